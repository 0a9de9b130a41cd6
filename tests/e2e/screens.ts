/** Locators and moves that several specs share: the landing's tabs, the screens reached from them, a swipe. */
import type { Page } from "@playwright/test";
import { type AppHarness, expect, topScreen } from "./fixtures";

/** An entry of the landing screen's bottom bar. */
export const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

/** A screen's title. While a screen enters, the one it covers is still shown: the title is the top screen's. */
export const heading = (page: Page, name: string) =>
  topScreen(page).getByRole("heading", { level: 1, name, exact: true });

/** Through the splash to the landing screen, then to the tab `name`, whose title is `title`. */
export async function openTab(app: AppHarness, name: string, title: string): Promise<void> {
  await app.openLanding();
  await tab(app.page, name).click();
  await expect(heading(app.page, title)).toBeVisible();
}

/**
 * From the landing screen, the list of the utility category `name`. It returns once the push has ended: a tap
 * on the back arrow then cannot meet a transition under way.
 */
export async function openUtilityList(app: AppHarness, name: string): Promise<void> {
  const { page } = app;
  await openTab(app, "Utility", "Utility");
  await page.getByText(name, { exact: true }).click();
  await expect(heading(page, name)).toBeVisible();
  await expect(page.locator(".landing-page")).toBeHidden();
}

/** Settings, opened with the entry of the screen on view. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Impostazioni", exact: true }).filter({ visible: true }).click();
  await expect(heading(page, "IMPOSTAZIONI")).toBeVisible();
}

/** The offices tab of the landing screen. */
export async function openOffices(app: AppHarness): Promise<void> {
  await openTab(app, "Info e Sedi", "Info e Sedi");
  await expect(app.page.locator(".info-page")).toBeVisible();
}

/** An entry of the offices list. */
export const officeEntry = (page: Page, name: string) =>
  page.locator(".info-page .info-item").filter({ has: page.getByText(name, { exact: true }) });

/** From the offices list, the details of the office `name`. */
export async function openOffice(page: Page, name: string): Promise<void> {
  await officeEntry(page, name).click();
  await expect(page.locator(".info-details-page .info-details-name")).toHaveText(name);
}

/**
 * A finger drag from `from` by `dx`, `dy`, as the touchscreen reports it: the browser's own touch input, so the
 * page's scrolling and gestures see it as they would a finger.
 */
export async function swipe(page: Page, from: { x: number; y: number }, dx: number, dy = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
