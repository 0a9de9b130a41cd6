/*
 * Checks the page's content security policy from both sides. One test reads the policy from the
 * page and puts forbidden elements into it to see that the browser refuses them; the other walks
 * through the app's screens and expects no refusal. Both start listening before the app loads and
 * read the refusals back from an array kept on the window.
 */
import type { Page } from "@playwright/test";
import { OFFICES_TABLE } from "../../src/model/offices_data";
import { expect, leaveScreen, test, throughOnboarding } from "./fixtures";
import { openOffice, openSettings, tab } from "./screens";

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    __violations: Violation[];
    __ran: string[];
  }
}

/** Collects the policy's refusals from the page's start on. */
async function watchViolations(page: Page) {
  // Added before the app opens so that the listener is there ahead of the page's own scripts. It
  // runs again on each load and then empties both arrays, so they cover the current load only.
  await page.addInitScript(() => {
    window.__violations = [];
    window.__ran = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      window.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
}

const violations = (page: Page) => page.evaluate(() => window.__violations);
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

test("the page carries the policy, and it refuses inline script, handlers and objects itself", async ({
  app,
  page,
}) => {
  await watchViolations(page);
  await app.openLanding();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // The semicolon after 'self' is part of the check: a further script source would break the
  // match.
  for (const part of ["script-src 'self';", "object-src 'none'", "base-uri 'none'", "form-action 'none'"]) {
    expect(policy).toContain(part);
  }
  // No eval and no inline script anywhere.
  expect(policy).not.toContain("unsafe-eval");
  expect(policy?.match(/script-src[^;]*/)?.[0]).toBe("script-src 'self'");

  // Put straight into the page, past the sanitiser, as if it had let them through.
  await page.evaluate(() => {
    const body = document.createElement("div");
    document.body.append(body);
    // A script element made this way runs on insertion if the policy allows it, whereas one
    // written through innerHTML never would.
    const script = document.createElement("script");
    script.textContent = "window.__ran.push('inline script')";
    body.append(script);
    const picture = document.createElement("img");
    picture.setAttribute("onerror", "window.__ran.push('handler')");
    picture.src = "/no-such-picture.png";
    body.append(picture);
    const object = document.createElement("object");
    object.data = "/qez/rest_1.1/get_news_categories.php";
    body.append(object);
  });

  // The browser names the finer directive, so script-src in the policy is reported as
  // script-src-elem for the element and script-src-attr for the handler. The list is sorted so
  // that the order of the reports does not matter.
  await expect
    .poll(async () => (await violations(page)).map((v) => v.directive).sort())
    .toEqual(["object-src", "script-src-attr", "script-src-elem"]);
  expect(await page.evaluate(() => window.__ran)).toEqual([]);
});

test("every screen works under the policy, the map included", async ({ app, page }) => {
  await watchViolations(page);
  // First run: splash, tutorial, privacy dialog, consent.
  await throughOnboarding(app);
  const button = (name: string) => page.getByRole("button", { name, exact: true });

  // News categories, a news list, an item with its picture, and back.
  await visible(page, "ion-segment-content .fav-category-open").click();
  await visible(page, ".content-list-row").click();
  await expect(visible(page, ".content-details-title")).toBeVisible();
  // A failed image is complete as well; only a natural width above zero shows that it was decoded.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  await leaveScreen(page);
  await leaveScreen(page);

  await tab(page, "Comunicati").click();
  await expect(visible(page, "ion-segment-content .fav-category-open")).toBeVisible();
  await tab(page, "Club").click();
  await expect(visible(page, ".category-details-card")).toBeVisible();
  await tab(page, "Utility").click();
  await expect(visible(page, ".utility-category-row")).toBeVisible();

  // An office and its map, drawn by the library's worker from the configured style.
  await tab(page, "Info e Sedi").click();
  await openOffice(page, OFFICES_TABLE[0]?.name ?? "");
  await expect(page.locator(".info-details-page canvas.maplibregl-canvas")).toBeVisible();
  await expect(page.locator(".info-details-page .maplibregl-marker").first()).toBeVisible();
  await leaveScreen(page);

  // Settings with the privacy notice.
  await openSettings(page);
  await page.getByText("Privacy Policy", { exact: true }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await button("Chiudere").click();
  await expect(page.getByRole("dialog")).toBeHidden();

  // The console is read too, because it keeps refusals from before a later load emptied the array.
  expect(await violations(page)).toEqual([]);
  expect(app.consoleLines.filter((line) => line.includes("Content Security Policy"))).toEqual([]);
});
