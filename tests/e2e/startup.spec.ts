/*
 * Checks a start of the app in the browser: the splash comes first, push start-up is logged in
 * order, the main screen's Ionic elements are upgraded, and a reload begins again at the root
 * path. The console lines gathered by the app fixture serve as evidence both for the push order
 * and for the absence of the key. One test goes round the page and asks the embedded service
 * directly.
 */
import { SAMPLE_DEV_KEY } from "../../sample-service/dev_key";
import { expect, expectSplash, test } from "./fixtures";

test("starts on the splash, logs push start-up in order and never a secret", async ({ app, page }) => {
  await app.open();
  await expectSplash(page);
  await expect.poll(() => app.consoleLines.includes("subscribed to the topic -> QEZ_3023_TEST")).toBe(true);

  // A missing line gives index -1, which would pass the less-than check below. Reading the line at
  // that index first makes a missing permission line fail, because index -1 holds undefined.
  const permission = app.consoleLines.findIndex((line) => line.startsWith("Permission granted: "));
  const subscribed = app.consoleLines.indexOf("subscribed to the topic -> QEZ_3023_TEST");
  expect(app.consoleLines[permission]).toBe("Permission granted: authorized");
  expect(permission).toBeLessThan(subscribed);
  expect(app.pushCalls()).toContain("subscribe QEZ_3023_TEST");
  expect(await page.title()).toBe("QEZ");

  // Let a screen load from the service so its debug line is among those checked.
  await app.openLanding();
  await expect
    .poll(() => app.consoleLines.some((line) => line.includes("get_news_categories.php")))
    .toBe(true);
  const leaks = app.consoleLines.filter((line) => line.includes(SAMPLE_DEV_KEY) || line.includes("standin-"));
  expect(leaks).toEqual([]);
});

test("every Ionic component on the main screen is upgraded", async ({ app, page }) => {
  await app.openLanding();
  await expect(page.locator("ion-spinner, ion-segment").first()).toBeAttached();
  // Ionic adds the class hydrated to an element once it is defined and has rendered, so an
  // undefined ion- tag stays without it. Returning the tag names makes a failure say which ones.
  const notHydrated = await page.evaluate(() =>
    [...document.querySelectorAll("*")]
      .filter((el) => el.tagName.startsWith("ION-") && !el.classList.contains("hydrated"))
      .map((el) => el.tagName.toLowerCase()),
  );
  expect(notHydrated).toEqual([]);
});

test("the embedded service answers the development key and refuses another", async ({ request }) => {
  const ok = await request.get(`/qez/rest_1.1/get_news_categories.php?api_key=${SAMPLE_DEV_KEY}`);
  expect(ok.status()).toBe(200);
  const body = await ok.json();
  expect(Array.isArray(body.categories)).toBe(true);
  expect(body.categories.length).toBeGreaterThan(0);

  const wrong = await request.get("/qez/rest_1.1/get_news_categories.php?api_key=wrongkey000000000");
  expect(wrong.status()).toBe(401);
  expect(await wrong.text()).not.toContain("wrongkey");
});

test("every start begins at the splash, also a reload on a deeper screen", async ({ app, page }) => {
  await app.openLanding();
  await page.reload();
  await expectSplash(page);
  expect(new URL(page.url()).pathname).toBe("/");
  await expect(page.locator(".landing-page")).toBeVisible();
});
