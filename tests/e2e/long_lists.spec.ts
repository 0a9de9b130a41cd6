/*
 * Checks that long lists keep their place, their order and all their items although only rows near
 * the view are built. Titles carry running numbers, so a test can work out which card belongs at a
 * scroll position and whether the order is right. Most tests open the news list, scroll to about
 * the twentieth item and go on from there, by opening it or by scrolling back. Another group
 * blocks the windowing script and expects the lists to show every row without it.
 */
import type { Locator, Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import { type AppHarness, expect, leaveScreen, pageIdle, test } from "./fixtures";
import { categoryJson as category, itemJson as item } from "./records";

const FAILURE = "Impossibile caricare i dati, riprova!";
const NEWS = category("31", "Alto Verrino", "alto");
const COUNT = 30;

/**
 * Ids and titles run on together from the given number: newsItems(701) gives 701 to 730.
 */
const newsItems = (first: number) =>
  Array.from({ length: COUNT }, (_, i) => item(String(first + i), { news_title: `Notizia ${first + i}` }));

/**
 * Twenty categories: NEWS first, then "Categoria 2" to "Categoria 20" with ids 51 to 69. Only NEWS
 * has items among them; key 7 fills the Club tab.
 */
const DATA: SampleData = {
  newsCategories: Array.from({ length: 20 }, (_, i) =>
    i === 0 ? NEWS : category(String(50 + i), `Categoria ${i + 1}`),
  ),
  commCategories: [],
  utilityCategories: [],
  items: { [NEWS.id]: newsItems(1), "7": newsItems(701) },
};

test.use({ appOptions: { service: { data: DATA } } });

/**
 * The visible filter matters: the DOM also holds spare rows that are not drawn, and a plain count
 * would include them.
 */
const cards = (page: Page) => page.locator(".category-details-card").filter({ visible: true });
/**
 * Matched exactly, as "Notizia 2" would otherwise also find "Notizia 20" to "Notizia 29".
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByText(title, { exact: true }) });
const spinner = (page: Page) => page.locator(".lazy-list-loading").filter({ visible: true });

async function openNewsList(app: AppHarness) {
  await app.openLanding();
  await app.page.getByText(NEWS.name, { exact: true }).click();
  await expect(card(app.page, "Notizia 1")).toBeVisible();
}

const scrollerOf = (page: Page) => page.locator(".lazy-list").filter({ visible: true });
/** The cards' names as a screen reader finds them, in the page's order. */
const heardCards = (page: Page) =>
  page
    .getByRole("button")
    .filter({ hasText: /^Notizia \d+$/ })
    .allInnerTexts();

/** Scrolls the list to about the 20th item, which only then is built. */
async function scrollToTwentieth(page: Page): Promise<Locator> {
  // The element that scrolls is inside ion-content, so the position has to be set on what
  // getScrollElement returns, not on the host.
  await scrollerOf(page).evaluate(async (el) => {
    (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 1800;
  });
  const target = card(page, "Notizia 20");
  await expect(target).toBeInViewport();
  return target;
}

/**
 * Whether the rows in the DOM lie one after the other as drawn: the list has placed them by their measured
 * heights (it holds its corrections while it scrolls).
 */
const rowsAtRest = (page: Page) =>
  page.evaluate(() => {
    // Sorted by index because rows are reused, so their order in the DOM cannot be taken for
    // granted here. With no rows the answer is true, so callers first see a card in view.
    const rows = [...document.querySelectorAll<HTMLElement>(".lazy-list [data-index]")]
      .filter((row) => row.offsetHeight > 0)
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
    return rows.every((row, i) => {
      const next = rows[i + 1];
      // The last row, or one whose next index is not built, has no neighbour to be compared with.
      if (!next || Number(next.dataset.index) !== Number(row.dataset.index) + 1) return true;
      // A row at 100 with a height of 90.4 counts as 90, so the next has to start at 190; one
      // still at 195 means the list is not at rest.
      const { top, height } = row.getBoundingClientRect();
      // The list places rows by their heights in whole pixels.
      return Math.abs(next.getBoundingClientRect().top - top - Math.round(height)) < 0.5;
    });
  });

/** The distance from the top of the screen to the top of `target`, once it is drawn. */
const topOf = (target: Locator) => target.evaluate((el) => el.getBoundingClientRect().top);

test.describe("a list that reloads on return from an item", () => {
  test("stands where it stood when the same items come back in the same order", async ({ app, page }) => {
    await openNewsList(app);
    const target = await scrollToTwentieth(page);
    // Measured only at rest: a later correction of the row heights would move the card and spoil
    // the comparison.
    await expect.poll(() => rowsAtRest(page)).toBe(true);
    const before = await topOf(target);
    expect(before).toBeGreaterThan(0);

    await target.click();
    await expect(page.locator(".content-details-title").filter({ visible: true })).toHaveText("Notizia 20");
    await leaveScreen(page);
    await expect(spinner(page)).toHaveCount(0);
    await expect(target).toBeInViewport();
    await expect.poll(() => rowsAtRest(page)).toBe(true);
    // Compares positions on the screen, not scroll offsets, since it is the card that must seem
    // unmoved. One pixel is allowed for rounding.
    expect(Math.abs((await topOf(target)) - before)).toBeLessThanOrEqual(1);
  });

  // One case changes which items there are, the other only their order: the same ids reversed, so
  // "Notizia 30" comes first.
  const changes = [
    {
      name: "an item more at the start",
      items: [item("900", { news_title: "Notizia 900" }), ...newsItems(1)],
    },
    { name: "the same items in another order", items: newsItems(1).reverse() },
  ];
  for (const change of changes) {
    test(`starts at the top with ${change.name}`, async ({ app, page }) => {
      await openNewsList(app);
      await (await scrollToTwentieth(page)).click();
      await expect(page.locator(".content-details-title").filter({ visible: true })).toHaveText("Notizia 20");
      // Set while the item is open, so the old list was the one scrolled and the reload on return
      // gets the new one. DATA is copied, not changed, because other tests use it too.
      app.service?.setData({ ...DATA, items: { ...DATA.items, [NEWS.id]: change.items } });
      await leaveScreen(page);
      const first = change.items[0]?.news_title ?? "";
      await expect(card(page, first)).toBeInViewport();
      // Read after the first card is in view, which shows that the new items are drawn; before
      // that the offset could still belong to the old list.
      const scroller = await scrollerOf(page).evaluate(
        async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
      );
      expect(scroller).toBe(0);
    });
  }
});

test.describe("without the windowing code", () => {
  test.beforeEach(async ({ page }) => {
    // Has to be in place before the app asks for the script, hence beforeEach. The pattern leaves
    // open the part of the file name after the hyphen.
    await page.route(/\/assets\/virtual_rows-[^/]*\.js$/, (route) => route.abort());
  });

  // The last title is checked as well as the count: 700 + 30 gives "Notizia 730". The 20 category
  // rows include the first, which has a name of its own.
  const lists = [
    {
      name: "a content list",
      open: async (app: AppHarness) => {
        await app.openLanding();
        await app.page.getByRole("tab", { name: "Club", exact: true }).click();
      },
      rows: ".category-details-card",
      last: `Notizia ${700 + COUNT}`,
      count: COUNT,
    },
    {
      name: "a category list",
      open: (app: AppHarness) => app.openLanding(),
      rows: ".fav-category-row",
      last: "Categoria 20",
      count: 20,
    },
  ];
  for (const list of lists) {
    test(`${list.name} still shows every item it holds, and says nothing`, async ({ app, page }) => {
      await list.open(app);
      const rows = page.locator(list.rows).filter({ visible: true });
      await expect(rows).toHaveCount(list.count);
      const last = rows.filter({ hasText: list.last });
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
      // Gives a failure message time to appear, so that finding none means something.
      await pageIdle(page);
      await expect(page.getByText(FAILURE)).toHaveCount(0);
    });
  }
});

test("rows a long list keeps spare, out of view, are neither heard nor drawn", async ({ app, page }) => {
  await openNewsList(app);
  await scrollToTwentieth(page);
  // Back at the top, fewer rows are in view than were built: some are left spare.
  await scrollerOf(page).evaluate(async (el) => {
    (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  await expect(card(page, "Notizia 1")).toBeInViewport();
  await expect(card(page, "Notizia 20")).toHaveCount(0);
  // Makes sure that spare rows exist; without any, the comparisons below would prove nothing.
  expect(await page.locator(".category-details-card").count()).toBeGreaterThan(await cards(page).count());

  const heard = await heardCards(page);
  const drawn = await cards(page).locator(".category-details-card-open").allInnerTexts();
  expect(heard).toEqual(drawn);
  // A reused row that still offered an item shown elsewhere would make the set smaller than the
  // list.
  expect(new Set(heard).size).toBe(heard.length);
});

test("a long list going up keeps its rows in the order of their items, as heard and as tabbed", async ({
  app,
  page,
}) => {
  await openNewsList(app);
  await scrollToTwentieth(page);
  // The pitch runs from one card's top to the next, so it includes the gap between them as well as
  // the height.
  const { pitch, height } = await page.evaluate(() => {
    const [a, b] = [...document.querySelectorAll(".category-details-card")]
      .filter((el) => el.checkVisibility())
      .map((el) => el.getBoundingClientRect().top);
    return { pitch: (b as number) - (a as number), height: window.innerHeight };
  });
  // Two rows up at a time: each step refills rows at the top with earlier items.
  for (let top = 1800 - 2 * pitch; top > 0; top -= 2 * pitch) {
    await scrollerOf(page).evaluate(async (el, top) => {
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = top;
    }, top);
    // The item at the middle of the screen: with a pitch of 100, a height of 900 and top at 1600,
    // 2050 / 100 rounds down to 20, and titles count from 1, so 21. Waiting for it lets each
    // step's rows be refilled before the next.
    const middle = Math.floor((top + height / 2) / pitch) + 1;
    await expect(card(page, `Notizia ${middle}`)).toBeInViewport();
  }

  const heard = await heardCards(page);
  const numbers = heard.map((name) => Number(name.slice("Notizia ".length)));
  // The numbers must rise by one from the first: 3, 4, 5, 6 passes, while 3, 4, 1, 2, with
  // refilled rows left at the end, fails.
  expect(numbers).toEqual(numbers.map((_, i) => (numbers[0] as number) + i));

  const [first, second] = heard;
  // Exact names again, as "Notizia 1" is also the start of "Notizia 10".
  await page.getByRole("button", { name: first, exact: true }).focus();
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: second, exact: true })).toBeFocused();
});
