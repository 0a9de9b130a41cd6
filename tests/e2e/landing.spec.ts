/*
 * Runs the app against a sample service and checks the ways between the landing screen's tabs,
 * into the screens pushed on top, back again and out of the app. TABS gives the order that ties it
 * together: expectShown takes an index into it and checks the heading, the selected entry and the
 * icon tints as one state. Reloads are told from mere redraws by counting the news requests the
 * service has logged. Tests that leave the app visit an outside page first, so that the browser's
 * history has somewhere to go back to.
 */
import type { Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import {
  type AppHarness,
  expect,
  holdRequests,
  leaveScreen,
  pageIdle,
  test,
  throughOnboarding,
} from "./fixtures";
import { categoryJson as category, itemJson } from "./records";
import { openSettings, swipe, tab } from "./screens";

/**
 * The body is the title with more text after it, so an exact search for the title does not match
 * the body.
 */
const item = (id: string, title: string) =>
  itemJson(id, {
    news_title: title,
    news_date: "12-01-2024",
    news_content: `<p>${title}: testo.</p>`,
    link: `https://example.org/${id}`,
  });

/**
 * Items are keyed by category id. Key 7 belongs to none of the category lists: its item is the one
 * opened straight from the Club tab. Category 2 has no items.
 */
const data: SampleData = {
  newsCategories: [category("1", "Notizie Alfa", "alfa"), category("2", "Notizie Beta", "beta")],
  commCategories: [category("8", "Comunicati Gamma", "com_gamma")],
  utilityCategories: [{ id: "13", name: "Moduli Delta", created_at: "2024-01-10 09:00:00", is_deleted: "0" }],
  items: {
    "1": [item("101", "Articolo alfa uno")],
    "7": [item("701", "Articolo club")],
    "8": [item("801", "Comunicato gamma uno")],
    "13": [item("1301", "Modulo delta uno")],
  },
};

/**
 * In bar order, because the tints are compared by position. The label finds the entry in the bar
 * and the title is the screen's heading; headings are matched exactly, so "NEWS" and "News" are
 * not interchangeable.
 */
const TABS = [
  { label: "News", title: "NEWS" },
  { label: "Comunicati", title: "COMUNICATI" },
  { label: "Club", title: "Club" },
  { label: "Utility", title: "Utility" },
  { label: "Info e Sedi", title: "Info e Sedi" },
] as const;

const NEWS_CATEGORIES = "get_news_categories.php";
/** A page outside the app, so that leaving the app by going back can be seen. */
const OUTSIDE_PAGE = "/qez/rest_1.1/get_news_categories.php";

const title = (page: Page, text: string) => page.getByRole("heading", { level: 1, name: text, exact: true });
const spinner = (page: Page) => page.locator(".landing-area ion-spinner");
/**
 * Counts from the start of the service's log, so the number grows through a test; without a
 * service it is 0.
 */
const newsRequests = (app: AppHarness) =>
  app.service?.requests.filter((request) => request.includes(NEWS_CATEGORIES)).length ?? 0;

/** The tint of each bar entry's icon, in bar order. */
const barTints = (page: Page) =>
  page
    .locator(".landing-bar-icon")
    .evaluateAll((icons) => icons.map((el) => getComputedStyle(el).backgroundColor));

/**
 * Checks every entry, not just the chosen one, so two entries selected at once would fail. An
 * index outside TABS throws.
 */
async function expectShown(page: Page, index: number) {
  const shown = TABS[index];
  if (!shown) throw new Error(`no tab ${index}`);
  await expect(title(page, shown.title)).toBeVisible();
  for (const [i, t] of TABS.entries()) {
    await expect(tab(page, t.label)).toHaveAttribute("aria-selected", String(i === index));
  }
  // Spelled as getComputedStyle returns colours, since they are compared as strings.
  const white = "rgb(255, 255, 255)";
  const dimmed = "rgba(255, 255, 255, 0.38)";
  // Read once, without retries, so the waiting checks above have to come first. For index 2 the
  // third tint is white and the other four are dimmed.
  expect(await barTints(page)).toEqual(TABS.map((_, i) => (i === index ? white : dimmed)));
}

test.describe("with a small service", () => {
  test.use({ appOptions: { service: { data } } });

  test("opens on the news tab; tapping it again changes nothing", async ({ app, page }) => {
    await app.openLanding();
    await expectShown(page, 0);
    await expect(page.getByRole("button", { name: "Notizie Alfa" }).first()).toBeVisible();
    expect(newsRequests(app)).toBe(1);
    // The entries are icons without text, though they are looked up by their labels.
    for (const t of TABS) await expect(tab(page, t.label)).toHaveText("");

    await tab(page, "News").click();
    // Without this wait the checks below could pass before a wrongly started reload had shown its
    // spinner or reached the service.
    await pageIdle(page);
    await expectShown(page, 0);
    await expect(spinner(page)).toHaveCount(0);
    expect(newsRequests(app)).toBe(1);
  });

  test("leaving the news tab and coming back shows the spinner and loads again", async ({ app, page }) => {
    await app.openLanding();
    await expect(page.getByRole("button", { name: "Notizie Alfa" }).first()).toBeVisible();
    for (const [index, other] of TABS.entries()) {
      if (index === 0) continue;
      await tab(page, other.label).click();
      await expectShown(page, index);
      // Held before the tap, so that the load cannot finish before the spinner has been seen.
      const load = await holdRequests(page, /get_news_categories\.php/);
      await tab(page, "News").click();
      await expect(spinner(page)).toBeVisible();
      await expectShown(page, 0);
      load.release();
      await expect(page.getByRole("button", { name: "Notizie Alfa" }).first()).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      // Opening the app made one request and each return adds one: 2 after Comunicati (index 1), 5
      // after Info e Sedi (index 4).
      expect(newsRequests(app)).toBe(index + 1);
    }
  });

  for (const [index, t] of TABS.entries()) {
    test(`a horizontal swipe on ${t.label} never changes the bottom tab`, async ({ app, page }) => {
      await app.openLanding();
      await tab(page, t.label).click();
      await expectShown(page, index);
      for (const dx of [-300, 300]) {
        // Both swipes are centred on x = 206: with dx = -300 the start is 356, with dx = 300 it is
        // 56.
        await swipe(page, { x: 206 - dx / 2, y: 500 }, dx);
        await pageIdle(page);
        await expectShown(page, index);
      }
    });
  }

  test("the settings entry of every tab opens settings, and its back arrow returns to the tab", async ({
    app,
    page,
  }) => {
    await app.openLanding();
    for (const [index, t] of TABS.entries()) {
      await tab(page, t.label).click();
      await expectShown(page, index);
      await openSettings(page);
      await leaveScreen(page);
      await expectShown(page, index);
      // The address is the same for every tab, so it shows only that settings has closed;
      // expectShown tells which tab is back.
      expect(page.url()).toMatch(/\/landing$/);
    }
  });

  test("every pushed screen's back arrow returns to the screen below", async ({ app, page }) => {
    await app.openLanding();
    const back = async (path: RegExp) => {
      await leaveScreen(page);
      expect(page.url()).toMatch(path);
    };
    // The list and the item each have a back arrow, so waiting for exactly one also waits until
    // the screen below has dropped out of the role lookup.
    const open = async (name: string, path: RegExp) => {
      await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
      await expect.poll(() => page.url()).toMatch(path);
      await expect(page.getByRole("button", { name: "Indietro" })).toHaveCount(1);
    };

    // Only the tabs with a category list between landing and item; Club and Info e Sedi push their
    // screen directly and follow after the loop.
    const lists = [
      { tab: "News", category: "Notizie Alfa", list: /\/news\/list$/, card: "Articolo alfa uno" },
      {
        tab: "Comunicati",
        category: "Comunicati Gamma",
        list: /\/communication\/list$/,
        card: "Comunicato gamma uno",
      },
      { tab: "Utility", category: "Moduli Delta", list: /\/utility\/list$/, card: "Modulo delta uno" },
    ];
    for (const step of lists) {
      await tab(page, step.tab).click();
      await open(step.category, step.list);
      await open(step.card, /\/generic\/details$/);
      await back(step.list);
      // Exactly one visible copy: the list is drawn again, and neither the item's screen nor a
      // second list is still on view.
      await expect(page.getByText(step.card, { exact: true }).filter({ visible: true })).toHaveCount(1);
      await back(/\/landing$/);
      await expect(tab(page, step.tab)).toHaveAttribute("aria-selected", "true");
    }

    await tab(page, "Club").click();
    await open("Articolo club", /\/generic\/details$/);
    await back(/\/landing$/);

    await tab(page, "Info e Sedi").click();
    await page.locator(".info-item").first().click();
    await expect.poll(() => page.url()).toMatch(/\/info\/details$/);
    // The address changes before the screen's page is drawn: its back arrow says it is there.
    await expect(page.getByRole("button", { name: "Indietro" })).toHaveCount(1);
    await back(/\/landing$/);
    await expectShown(page, 4);
  });
});

/**
 * Both routes must end on the landing screen; they differ in the screens passed before it.
 */
const starts: { name: string; reach: (app: AppHarness) => Promise<void> }[] = [
  { name: "through the splash", reach: (app) => app.openLanding() },
  {
    name: "through the onboarding",
    reach: throughOnboarding,
  },
];

for (const start of starts) {
  test(`the browser back on the landing screen reached ${start.name} leaves the app`, async ({
    app,
    page,
  }) => {
    // A single step back has to reach this page, which works only if neither the splash nor the
    // onboarding leaves a history entry in between.
    await page.goto(OUTSIDE_PAGE);
    await start.reach(app);
    await page.goBack();
    await expect.poll(() => page.url()).toContain(OUTSIDE_PAGE);
    await expect(page.locator(".splash-page, .onboarding-page")).toHaveCount(0);
  });
}

test.describe("with a failing tab", () => {
  // Only the utility request fails, so the app still opens normally on News and the message
  // appears once Utility is tapped.
  test.use({ appOptions: { service: { data, faults: { "get_utility_categories.php": { status: 500 } } } } });

  test("the failure message sits above the bottom bar, which stays usable", async ({ app, page }) => {
    await app.openLanding();
    await tab(page, "Utility").click();
    const toast = page.locator("ion-toast.failure-toast");
    await expect(page.getByText("Impossibile caricare i dati, riprova!")).toBeVisible();
    // The message's box is inside the toast's shadow root. If it is not found, NaN fails the
    // comparison below, whereas a 0 would pass it.
    const message = await toast.evaluate((el) => {
      const wrapper = el.shadowRoot?.querySelector(".toast-wrapper");
      return wrapper?.getBoundingClientRect().bottom ?? Number.NaN;
    });
    const bar = await page.locator(".landing-bar").boundingBox();
    if (!bar) throw new Error("no bottom bar");
    expect(message).toBeLessThanOrEqual(bar.y);
    // A click waits until nothing covers its target. The short limit makes it fail if the toast
    // lies over the bar, instead of waiting for the toast to go.
    await tab(page, "Club").click({ timeout: 1000 });
    await expectShown(page, 2);
  });
});

test.describe("the back key", () => {
  test.use({ appOptions: { service: { data } } });
  // The key's press as the phone reports it; the page may already be leaving when the call returns.
  const pressBack = (page: Page) =>
    page.evaluate(() => document.dispatchEvent(new Event("backbutton"))).catch(() => {});
  // Counts whole lines equal to this text, so that one key press can be shown to leave the app
  // once and not twice.
  const exits = (app: AppHarness) => app.consoleLines.filter((line) => line === "app: exit").length;

  test("closes a pushed screen, and on the landing screen leaves the app", async ({ app, page }) => {
    await page.goto(OUTSIDE_PAGE);
    await app.openLanding();
    await openSettings(page);
    await leaveScreen(page, () => pressBack(page));
    await expect(title(page, "NEWS")).toBeVisible();
    await pageIdle(page);
    // Read after the page has settled, so an exit logged late by the first press would be counted
    // here.
    expect(exits(app)).toBe(0);

    await pressBack(page);
    await expect.poll(() => exits(app)).toBe(1);
    await expect.poll(() => page.url()).toContain(OUTSIDE_PAGE);
  });
});
