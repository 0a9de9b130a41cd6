import { gzipSync } from "node:zlib";
import { FIRST_TAB_ELEMENTS } from "../../src/view/first_tab_elements";
import { expect, holdRequests, test } from "./fixtures";

// The bench's budget for the JS and CSS loaded before the first category row (`npm run bench`).
const BUDGET_GZIP = 170 * 1024;

// Elements of Ionic for tabs, the back button and the navigation stack, which the React bindings define when
// their wrappers are kept; the app draws its own tab bar and top bar and uses none of them. (The bindings'
// bare "ion-tabs" element is defined by a plain statement of theirs in any case, and holds no tab code.)
const UNUSED_ELEMENTS = [
  "ion-tab-bar",
  "ion-tab-button",
  "ion-tab",
  "ion-back-button",
  "ion-nav",
  "ion-nav-link",
];

interface AtFirstRow {
  code: string[];
  defined: string[];
}

test("the code loaded before the first category row stays in the bench's budget and defines no tab, back-button or navigation-stack element", async ({
  app,
  page,
}) => {
  await page.addInitScript((unused) => {
    // Taken when the first row enters the page: the other screens' code is fetched only after it is painted.
    const observer = new MutationObserver(() => {
      if (!document.querySelector(".fav-category-row")) return;
      observer.disconnect();
      const at: AtFirstRow = {
        code: performance
          .getEntriesByType("resource")
          .map((entry) => entry.name)
          .filter((name) => /\.(js|css)$/.test(new URL(name).pathname)),
        defined: unused.filter((tag) => customElements.get(tag) !== undefined),
      };
      Object.assign(window, { __atFirstRow: at });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, UNUSED_ELEMENTS);
  await app.openLanding();
  await expect(page.locator(".fav-category-row").first()).toBeVisible();
  const at = await page.evaluate(() => (window as unknown as { __atFirstRow: AtFirstRow }).__atFirstRow);

  expect(at.defined).toEqual([]);
  expect(at.code.some((url) => /\/assets\/main-[\w-]+\.js$/.test(url))).toBe(true);
  let gzip = 0;
  for (const url of new Set(at.code))
    gzip += gzipSync(await (await page.request.get(url)).body(), { level: 9 }).length;
  expect(gzip).toBeLessThanOrEqual(BUDGET_GZIP);
});

test("the elements built during the splash are those the first tab is drawn with, loading and loaded", async ({
  app,
  page,
}) => {
  const categories = await holdRequests(page, /get_news_categories\.php/);
  const shown = new Set<string>();
  const collect = async () => {
    const tags = await page
      .locator(".landing-page")
      .evaluate((landing) => [...landing.querySelectorAll("*")].map((el) => el.localName));
    for (const tag of tags) if (tag.startsWith("ion-")) shown.add(tag);
  };
  await app.openLanding();
  await categories.seen;
  await expect(page.locator(".landing-page ion-spinner")).toBeVisible();
  await collect();
  categories.release();
  await expect(page.locator(".fav-category-row").first()).toBeVisible();
  await collect();

  expect([...shown].sort()).toEqual([...FIRST_TAB_ELEMENTS].sort());
});
