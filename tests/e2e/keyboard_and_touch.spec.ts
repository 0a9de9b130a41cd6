// The keyboard's place across screens, the focus ring and the pressed state of what a finger touches, and the
// tables and previews of item bodies.
import type { Locator, Page } from "@playwright/test";
import { PNG } from "pngjs";
import type { SampleData } from "../../sample-service/data";
import { expect, leaveScreen, test, topScreen } from "./fixtures";
import { categoryJson as category, itemJson as item } from "./records";

/**
 * More than one screen can be in the DOM at once, so hidden matches are dropped before the first
 * is taken. The locator is looked up afresh at each use.
 */
const firstShown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? "");

/**
 * Takes x and y in CSS pixels from the target's top left corner and returns red, green and blue,
 * without alpha. One CSS pixel is taken as one image pixel, and a point below the image gives
 * undefined values.
 */
const pixelAt = async (target: Locator, x: number, y: number) => {
  const png = PNG.sync.read(await target.screenshot());
  // Pixels lie row after row, four bytes each: in an image 412 wide, the point (2, 50) starts at
  // byte (412 * 50 + 2) * 4 = 82408.
  const i = (png.width * Math.round(y) + Math.round(x)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
};

test("closing a screen gives the focus back to what opened it; Escape closes a screen opened on top", async ({
  app,
  page,
}) => {
  await app.openLanding();
  // The second row, and below the second card, so that a screen which merely focused its first
  // control on return would fail.
  const category = page.locator("ion-segment-content:not([inert]) .fav-category-open").nth(1);
  await category.focus();
  const categoryName = await category.textContent();
  await page.keyboard.press("Enter");
  const card = page.locator(".category-content-list-page .category-details-card-open").nth(1);
  await expect(card).toBeVisible();
  await card.focus();
  const cardTitle = await card.textContent();
  await page.keyboard.press("Enter");
  await expect(topScreen(page).locator(".content-details-title")).toHaveText(cardTitle ?? "");

  // The list loads again on the way back: the card that opened the item has the focus once it is drawn.
  await leaveScreen(page, () => page.keyboard.press("Escape"));
  await expect.poll(() => focusedText(page)).toBe(cardTitle);
  await leaveScreen(page, () => page.keyboard.press("Escape"));
  await expect.poll(() => focusedText(page)).toBe(categoryName);

  // On the first screen there is nothing to close.
  await page.keyboard.press("Escape");
  await expect(topScreen(page)).toHaveClass(/landing-page/);

  const settings = firstShown(page, ".landing-page .top-bar-settings");
  await settings.click();
  await expect(page.getByRole("heading", { name: "IMPOSTAZIONI" })).toBeVisible();
  await leaveScreen(page);
  // Recognised by its label, not its text as the rows above are. The focus may come back after the
  // screen has closed, hence the poll.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
    .toBe("Impostazioni");
});

test("a card reached by the keyboard shows its whole focus ring", async ({ app, page }) => {
  await app.openLanding();
  await firstShown(page, "ion-segment-content:not([inert]) .fav-category-open").click();
  const cardBox = firstShown(page, ".category-details-card");
  await expect(cardBox).toBeVisible();
  const box = await cardBox.boundingBox();
  if (!box) throw new Error("no card");
  // Has to be read before the Tab press: this one unfocused pixel is the baseline for all four
  // sides below.
  const before = await pixelAt(cardBox, 2, box.height / 2);
  // A real key press, because browsers may style focus differently when a pointer or a script
  // moved it.
  await page.keyboard.press("Tab");
  await expect(firstShown(page, ".category-details-card-open")).toBeFocused();
  // The ring is drawn inside the card's edge, on every side, in the app's blue.
  for (const [x, y] of [
    [2, box.height / 2],
    [box.width - 3, box.height / 2],
    [box.width / 2, 2],
    [box.width / 2, box.height - 3],
  ] as const) {
    // Both ends are equally far in: on a card 380 wide, x = 377 has two pixels to its right, as x
    // = 2 has two to its left.
    const [r, g, b] = await pixelAt(cardBox, x, y);
    expect([r, g, b], `ring at ${x}, ${y}`).not.toEqual(before);
    // A mere change of shade is not enough: a grey of 120, 120, 120 differs from the card but
    // fails, since 120 is not above 170.
    expect(b ?? 0).toBeGreaterThan((r ?? 0) + 50);
  }
});

test("rows, cards, tabs and buttons show a pressed state while the finger is down", async ({ app, page }) => {
  await app.openLanding();
  // Where on the control to press, as fractions of its box: a part that shows its background.
  const pressed = async (target: Locator, name: string, where = { x: 0.5, y: 0.5 }) => {
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name} not shown`);
    // Page coordinates, used for the mouse and for the body's screenshot alike: a box at x = 10,
    // 200 wide, pressed at 0.1 gives x = 30.
    const at = { x: box.x + box.width * where.x, y: box.y + box.height * where.y };
    const idle = await pixelAt(page.locator("body"), at.x, at.y);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Polled, as the colour may take a moment to change; the name tells which control failed.
    await expect.poll(() => pixelAt(page.locator("body"), at.x, at.y), name).not.toEqual(idle);
    // Released away from it: nothing opens.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    // The idle colour must return, which shows that the pressed state ends and leaves the screen
    // as it was for the next control.
    await expect.poll(() => pixelAt(page.locator("body"), at.x, at.y), name).toEqual(idle);
  };
  await pressed(firstShown(page, "ion-segment-content:not([inert]) .fav-category-open"), "category row");
  await pressed(page.getByRole("tab", { name: "Club" }), "tab", { x: 0.1, y: 0.1 });
  // A full click this time: the card and the back arrow pressed below exist only on the category's
  // screen.
  await firstShown(page, "ion-segment-content:not([inert]) .fav-category-open").click();
  await pressed(firstShown(page, ".category-details-card"), "card", { x: 0.3, y: 0.8 });
  await pressed(firstShown(page, ".category-content-list-page .top-bar-button"), "back arrow", {
    x: 0.5,
    y: 0.1,
  });
});

/**
 * Each body blows up the preview by another route: the font size, the line height, or the box's
 * own height and padding.
 */
const HUGE_PREVIEWS = [
  '<p style="font-size:20000px">Enorme</p>',
  '<p style="line-height:9000px">Altissimo</p>',
  '<div style="height:20000px;padding:3000px">Gonfio</div>',
];

test.describe("previews with inline sizes", () => {
  // Holds for this describe block only. The ordinary item has to stay first, because the test
  // takes the first card's height as the measure; the huge bodies follow with ids 2, 3 and 4.
  test.use({
    appOptions: {
      service: {
        data: {
          newsCategories: [category("1", "Prove")],
          commCategories: [],
          utilityCategories: [],
          items: {
            "1": [
              item("1", {
                news_content: "<p>Una notizia come le altre, con un testo di una certa lunghezza.</p>",
              }),
              ...HUGE_PREVIEWS.map((html, i) => item(String(i + 2), { news_content: html })),
            ],
          },
        } satisfies SampleData,
      },
    },
  });

  test("a card's preview is at most its lines, whatever the body's inline styles", async ({ app, page }) => {
    await app.openLanding();
    await firstShown(page, "ion-segment-content:not([inert]) .fav-category-open").click();
    const cards = page.locator(".category-content-list-page .category-details-card");
    // Waits for all four cards, since evaluateAll reads whatever is there at that moment without
    // waiting.
    await expect(cards).toHaveCount(1 + HUGE_PREVIEWS.length);
    const heights = await cards.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().height));
    // The extra pixel allowed below is for rounding: beside an ordinary card of 120, a height of
    // 121 passes and 122 fails.
    const [ordinary = 0, ...huge] = heights;
    for (const [i, height] of huge.entries()) {
      expect(height, HUGE_PREVIEWS[i]).toBeLessThanOrEqual(ordinary + 1);
    }
  });
});

test("a table in a body: cells apart, a scroller the keyboard reaches and moves, an edge that shows more", async ({
  app,
  page,
}) => {
  await app.openLanding();
  await firstShown(page, "ion-segment-content:not([inert]) .fav-category-open").click();
  await firstShown(page, ".category-details-card-open").click();
  const scroller = topScreen(page).getByRole("region", { name: "Tabella, scorre di lato" });
  await expect(scroller).toBeVisible();
  const more = () => scroller.getAttribute("data-more");
  // The attribute names the sides where more of the table is out of view: only the end at first,
  // both sides midway, only the start once scrolled fully.
  await expect.poll(more).toBe("end");

  // Neighbouring header cells' texts stand apart.
  const gaps = await scroller
    .locator("tr")
    .first()
    .evaluate((row) => {
      const texts = [...row.children].map((cell) => {
        // A range measures the text itself. The cells' own boxes may touch while their texts stand
        // apart, so they would not show the gap.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return range.getBoundingClientRect();
      });
      // After slice(1), index i points at the cell before: a text starting at 95 after one ending
      // at 80 gives 15. A row of one cell gives no gaps.
      return texts.slice(1).map((r, i) => r.left - (texts[i]?.right ?? 0));
    });
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(12);

  await page.keyboard.press("Tab");
  // Stops at the scroller or after 20 more presses, so a scroller the keyboard cannot reach fails
  // at the check below instead of looping for ever.
  for (let i = 0; i < 20 && !(await scroller.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press("Tab");
  }
  await expect(scroller).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect.poll(more).toBe("start end");
  // The browser limits this to the furthest position: content 700 wide in a box of 380 stops at
  // 320.
  await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect.poll(more).toBe("start");
  await leaveScreen(page);
});
