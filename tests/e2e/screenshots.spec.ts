// Pictures of the main screens with the sample content, in the phone-sized viewport. `npm run screenshots`
// writes them to docs/screenshots/ for the README; in an ordinary run they are kept as test artefacts.
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { REVEAL_MS } from "../../src/library/overboard/overboard_animator";
import { OFFICES_TABLE } from "../../src/model/offices_data";
import { SPLASH_MS } from "../../src/util/start_clock";
import { type AppHarness, expect, expectSplash, keepScreenshot, test } from "./fixtures";
import { openOffice, openOffices, openSettings } from "./screens";

const DOCS_DIR = process.env.QEZ_SCREENSHOTS
  ? fileURLToPath(new URL("../../docs/screenshots/", import.meta.url))
  : undefined;

/** Waits until fonts and pictures are in and nothing moves, then takes the picture. */
async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // Transitions and reveals have ended; endless ones (a spinner) look alike in every frame.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  if (DOCS_DIR) await page.screenshot({ path: `${DOCS_DIR}${name}.png` });
  else await keepScreenshot(page, name);
}

const firstVisible = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).first();

test.describe("first run", () => {
  test.use({ appOptions: { clock: true } });

  test("splash and onboarding", async ({ app, page }) => {
    await app.open("/");
    await expectSplash(page);
    await page.clock.runFor(100);
    await shoot(page, "splash");
    await page.clock.runFor(SPLASH_MS);
    await expect(page.getByRole("button", { name: "INZIAMO", exact: true })).toBeVisible();
    await page.clock.runFor(REVEAL_MS + 100);
    await shoot(page, "onboarding");
  });
});

async function openNewsList(app: AppHarness) {
  const { page } = app;
  await app.openLanding();
  // The list of the tab not chosen is inert.
  const firstSwitch = firstVisible(page, "ion-segment-content:not([inert]) [role=switch]");
  await firstSwitch.click();
  await expect(firstSwitch).toHaveAttribute("aria-checked", "true");
  await shoot(page, "news_categories");
  await firstVisible(page, "ion-segment-content:not([inert]) .fav-category-open").click();
  await expect(firstVisible(page, ".content-list-row")).toBeVisible();
}

test("news categories, a news list and an item's details", async ({ app, page }) => {
  await openNewsList(app);
  await shoot(page, "news_list");
  await firstVisible(page, ".content-list-row").click();
  await expect.poll(() => page.url()).toMatch(/\/generic\/details$/);
  await shoot(page, "details");
});

test("an office with its map", async ({ app, page }) => {
  await openOffices(app);
  await openOffice(page, OFFICES_TABLE[0]?.name ?? "");
  await expect(page.locator(".info-details-page canvas.maplibregl-canvas")).toBeVisible();
  // The camera has come to rest when the marker's tip is at the map's centre.
  await expect
    .poll(async () => {
      const map = await page.locator(".info-details-page .map-view").boundingBox();
      const pin = await page.locator(".map-view-marker").boundingBox();
      return map && pin ? Math.abs(pin.y + pin.height - (map.y + map.height / 2)) < 1 : false;
    })
    .toBe(true);
  await shoot(page, "office_details");
});

test("settings", async ({ app, page }) => {
  await app.openLanding();
  await openSettings(page);
  await shoot(page, "settings");
});
