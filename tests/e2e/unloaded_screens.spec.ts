/*
 * Checks what a user sees when the script of a separately fetched screen fails to download, and
 * that the failure does not last. Each test blocks one built script, opens its screen, expects the
 * failure message within the usual frame, then lifts the block and opens the screen again without
 * reloading the page.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { expect, leaveScreen, test, topScreen } from "./fixtures";
import { tab } from "./screens";

const FAILURE = "Impossibile caricare i dati, riprova!";

/** Refuses the script of one screen until the returned function is called. */
async function refuseCode(page: Page, chunk: string): Promise<() => Promise<void>> {
  // Matches the built file whatever its hash, for example /assets/settings_page-Ab3_x.js for the
  // chunk settings_page.
  const url = new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`);
  await page.route(url, (route) => route.abort("connectionfailed"));
  return () => page.unroute(url);
}

test("a screen whose code cannot be downloaded shows its top bar, its back arrow and the failure message, and loads when opened again", async ({
  app,
  page,
}) => {
  // The block must be in place before the landing opens, since the other screens' code may be
  // fetched once the first category row is painted.
  const allow = await refuseCode(page, "settings_page");
  await app.openLanding();
  await page.getByRole("button", { name: "Impostazioni", exact: true }).click();

  const screen = topScreen(page);
  await expect(screen.getByRole("heading", { name: "IMPOSTAZIONI" })).toBeVisible();
  await expect(page.getByText(FAILURE)).toBeVisible();
  await expectNoAxeViolations(page, "settings without its code");
  await leaveScreen(page);
  await expect(page.locator(".landing-page")).toBeVisible();

  await allow();
  await page.getByRole("button", { name: "Impostazioni", exact: true }).click();
  await expect(topScreen(page).getByText("Privacy Policy", { exact: true })).toBeVisible();
});

test("a tab whose code cannot be downloaded keeps its top bar and the tab bar, and loads at the next visit", async ({
  app,
  page,
}) => {
  const allow = await refuseCode(page, "club_list_page");
  await app.openLanding();
  await tab(page, "Club").click();
  await expect(page.getByRole("heading", { name: "Club" })).toBeVisible();
  await expect(page.getByText(FAILURE)).toBeVisible();
  await expect(page.getByRole("button", { name: "Impostazioni", exact: true })).toBeVisible();

  await allow();
  // Club is still the current tab, so going to News first makes the next click a new visit.
  await tab(page, "News").click();
  await expect(page.getByRole("heading", { name: "NEWS" })).toBeVisible();
  await tab(page, "Club").click();
  await expect(page.getByText("NOTIFICHE PUSH", { exact: true })).toBeVisible();
});
