// Texts from the service of any length: they may wrap or be cut, but the controls stay in reach.
import type { Locator, Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import { expect, test } from "./fixtures";
import { categoryJson as category, itemJson as item } from "./records";

/**
 * Ten characters repeated 10,000 times give a name of 100,000 characters.
 */
const HUGE_NAME = "Categoria ".repeat(10_000);
/**
 * Fifteen characters repeated 7,000 times make 105,000, none of which form a date.
 */
const HUGE_DATE = "non è una data ".repeat(7_000);

/**
 * Only category 1 has items, and its two differ mainly in their date, so the width of their titles
 * can be compared within one list.
 */
const DATA: SampleData = {
  newsCategories: [category("1", HUGE_NAME, "enorme"), category("2", "Notizie Beta", "beta")],
  commCategories: [],
  utilityCategories: [],
  items: {
    "1": [
      item("101", { news_title: "Data illeggibile", news_date: HUGE_DATE }),
      item("102", { news_title: "Data giusta", news_date: "16-12-2023" }),
    ],
  },
};

test.use({ appOptions: { service: { data: DATA } } });

const shown = (locator: Locator) => locator.filter({ visible: true });
/** The category rows on view (the other list is inert). */
const liveRows = (page: Page) => page.locator("ion-segment-content:not([inert])");

/** The control's middle, where a finger goes: on the screen and reaching the control itself. */
async function fingerPoint(page: Page, control: Locator) {
  // The box is measured from the viewport's corner and may lie outside it, so having a box does
  // not yet mean that the control is on the screen.
  const box = await control.boundingBox();
  if (!box) throw new Error("control not shown");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // With no known viewport the size falls back to 0 by 0, which fails the checks for a control at
  // or beyond the origin instead of letting them pass.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  expect(point.x, "on the screen").toBeLessThan(viewport.width);
  expect(point.y, "on the screen").toBeLessThan(viewport.height);
  // The topmost element at the point must be the control or something inside it, such as its icon;
  // text lying over the control would be hit instead.
  const reaches = await control.evaluate((el, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  }, point);
  expect(reaches, "nothing lies over it").toBe(true);
  return point;
}

test.describe("a huge category name", () => {
  test("keeps its row's switch in reach", async ({ app, page }) => {
    await app.openLanding();
    const favourite = liveRows(page).getByRole("switch", { name: `Preferito ${HUGE_NAME}`, exact: true });
    await expect(favourite).toHaveAttribute("aria-checked", "false");
    await expect(favourite).toBeInViewport({ ratio: 1 });
    const atSwitch = await fingerPoint(page, favourite);
    // A tap at plain coordinates does not scroll first. A tap through the locator could bring a
    // displaced control into view and hide the fault this test looks for.
    await page.touchscreen.tap(atSwitch.x, atSwitch.y);
    await expect(favourite).toHaveAttribute("aria-checked", "true");
  });

  test("as a list's title keeps the back arrow in the bar", async ({ app, page }) => {
    await app.openLanding();
    await liveRows(page).locator(".fav-category-open").first().click();
    // Two rows can only come from category 1, so this also confirms that the huge name was the one
    // opened.
    await expect(shown(page.locator(".content-list-row"))).toHaveCount(2);
    const bar = await shown(page.locator(".top-bar")).boundingBox();
    const atBack = await fingerPoint(page, shown(page.getByRole("button", { name: "Indietro" })));
    // With a bar from 0 to 56px, the arrow's middle must lie above 56. A missing bar yields null,
    // which fails too.
    expect(bar && atBack.y < bar.y + bar.height).toBe(true);
    await page.touchscreen.tap(atBack.x, atBack.y);
    await expect(page.getByRole("heading", { level: 1, name: "NEWS", exact: true })).toBeVisible();
  });

  test("as an item's page title keeps the back arrow and the share entry in the bar", async ({
    app,
    page,
  }) => {
    await app.openLanding();
    await liveRows(page).locator(".fav-category-open").first().click();
    await shown(page.locator(".content-list-row")).first().click();
    const share = shown(page.getByRole("button", { name: "Condividi" }));
    await expect(share).toBeVisible();
    const bar = await shown(page.locator(".top-bar")).boundingBox();
    const atShare = await fingerPoint(page, share);
    const atBack = await fingerPoint(page, shown(page.getByRole("button", { name: "Indietro" })));
    // The lower of the two controls decides: if its middle is within the bar, so is the other's.
    expect(bar && Math.max(atShare.y, atBack.y) < bar.y + bar.height).toBe(true);
    await page.touchscreen.tap(atBack.x, atBack.y);
    await expect(share).toBeHidden();
  });
});

test("a huge date that is no date leaves a card's title its width", async ({ app, page }) => {
  await app.openLanding();
  await liveRows(page).locator(".fav-category-open").first().click();
  // Not waiting for the titles to be visible: a title squeezed to nothing is not.
  const title = (text: string) => page.locator(".category-details-card-title", { hasText: text });
  await expect(title("Data giusta")).toBeVisible();
  // A title without a box counts as 0 wide, so one squeezed away entirely fails the comparison
  // below instead of stopping the test with an error.
  const width = async (text: string) => (await title(text).boundingBox())?.width ?? 0;
  const beside = { real: await width("Data giusta"), huge: await width("Data illeggibile") };
  // The cut date may take a little more room than a real one, never the title's share of the line.
  expect(beside.huge).toBeGreaterThan(beside.real * 0.8);
  // A real date is shown whole.
  const realDate = shown(page.locator(".category-details-card-date > span")).filter({
    hasText: "16 dic 2023",
  });
  // Text that was cut would make scrollWidth larger than clientWidth.
  expect(await realDate.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
