// "Condividi" where the browser has no share sheet (desktop browsers, many web views): the text goes to the
// clipboard with a short message, or, with the clipboard refused as well, shows in a dialog to copy by hand.
import type { Page } from "@playwright/test";
import { type AppHarness, expect, test, topScreen } from "./fixtures";

const SHARED = /^Leggi questo contenuti nell'app QEZ:\n(.+) \nhttps:\/\/\S+$/;

async function openAnItem(app: AppHarness): Promise<string> {
  const { page } = app;
  // A browser without the Web Share API.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
  });
  await app.openLanding();
  await page
    .locator("ion-segment-content:not([inert]) .fav-category-open")
    .filter({ visible: true })
    .first()
    .click();
  const card = page.locator(".category-details-card-open").filter({ visible: true }).first();
  const title = (await card.textContent()) ?? "";
  await card.click();
  await expect(topScreen(page).locator(".content-details-title")).toHaveText(title);
  return title;
}

const share = (page: Page) => topScreen(page).getByRole("button", { name: "Condividi" }).click();

test.describe("with the clipboard allowed", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("copies the text and says so", async ({ app, page }) => {
    const title = await openAnItem(app);
    await share(page);
    await expect(page.getByText("Testo copiato negli appunti")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(SHARED);
    expect(SHARED.exec(copied)?.[1]).toBe(title);
  });
});

test("with the clipboard refused too, shows the text selected in a dialog that Escape closes", async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(Clipboard.prototype, "writeText", {
      value: () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")),
    });
  });
  const title = await openAnItem(app);
  await share(page);
  const dialog = page.getByRole("dialog", { name: "Copia il testo da condividere" });
  await expect(dialog).toBeVisible();
  const field = dialog.getByRole("textbox");
  const shown = await field.inputValue();
  expect(shown).toMatch(SHARED);
  expect(SHARED.exec(shown)?.[1]).toBe(title);
  await expect(field).toBeFocused();
  expect(await field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    0,
    shown.length,
  ]);

  // Escape closes the dialog, not the screen under it.
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(topScreen(page).locator(".content-details-title")).toHaveText(title);
});
