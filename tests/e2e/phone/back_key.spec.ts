/*
 * Presses the phone's back key at several points of the app and checks what closes and when the
 * app ends. `phone.pressBack()` fires the app's `backButton` listeners through the bridge. An
 * `App.exitApp` call coming back is recorded in `phone.calls` and sets `phone.exited`, so leaving
 * is judged by what reached the native side.
 */
import { type AppHarness, leaveScreen, pageIdle, throughOnboarding, topScreen } from "../fixtures";
import { expect, test } from "./bridge_standin";

test.beforeEach(({ phone }) => {
  test.skip(phone.platform !== "android", "an iPhone has no back key");
});

test("the back key closes a pushed screen, then on the landing screen leaves the app", async ({
  app,
  phone,
  page,
}) => {
  await app.openLanding();
  await page.getByRole("button", { name: "Impostazioni" }).click();
  await expect(page.getByRole("heading", { name: "IMPOSTAZIONI" })).toBeVisible();
  await leaveScreen(page, () => phone.pressBack());
  await expect(topScreen(page)).toHaveClass(/landing-page/);
  expect(phone.exited).toBe(false);

  await phone.pressBack();
  // The exit call can cross the bridge after `pressBack()` has resolved, so the flag is polled.
  await expect.poll(() => phone.exited).toBe(true);
  expect(phone.calls.filter(({ call }) => call === "App.exitApp")).toEqual([
    { call: "App.exitApp", options: {} },
  ]);
});

test("the back key closes the privacy dialog first and stores nothing", async ({ app, phone, page }) => {
  // `openLanding()` would write the very key that the last check expects to be absent.
  await app.open("/");
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await button("INZIAMO").click();
  await button("SALTA").click();
  await button("INZIAMO").click();
  const dialog = page.getByRole("dialog", { name: "La nostra Privacy Policy" });
  await expect(dialog).toBeVisible();
  await phone.pressBack();
  await expect(dialog).toBeHidden();
  // The checks below expect something not to happen, so the page must settle first or a late call
  // would slip past them.
  await pageIdle(page);
  expect(phone.exited).toBe(false);
  expect(phone.store.has("CapacitorStorage.key_onboarding_complete")).toBe(false);
});

const FIRST_SCREENS = [
  {
    name: "the onboarding of a fresh install",
    reach: async (app: AppHarness) => {
      await app.open("/");
      await expect(app.page.getByRole("button", { name: "INZIAMO", exact: true })).toBeVisible();
    },
  },
  // The consent leaves the landing screen as the only one.
  { name: "the landing screen after the consent", reach: throughOnboarding },
];

for (const { name, reach } of FIRST_SCREENS) {
  test(`on ${name} the back key leaves the app`, async ({ app, phone }) => {
    await reach(app);
    await phone.pressBack();
    await expect.poll(() => phone.exited).toBe(true);
    // Comparing the whole filtered list also fails on a second exit call.
    expect(phone.calls.filter(({ call }) => call === "App.exitApp")).toEqual([
      { call: "App.exitApp", options: {} },
    ]);
  });
}
