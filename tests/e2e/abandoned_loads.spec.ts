import type { Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import type { SampleService } from "../../sample-service/server";
import { type AppHarness, expect, leaveScreen, test } from "./fixtures";
import { categoryJson as category, itemJson as item } from "./records";
import { openUtilityList, tab } from "./screens";

const FAILURE = "Impossibile caricare i dati, riprova!";
const UTILITY_CATEGORIES = "get_utility_categories.php";
const UTILITY = category("21", "Moduli Gare");
const CLUB = "7";

const DATA: SampleData = {
  newsCategories: [category("31", "Alto Verrino", "alto")],
  commCategories: [category("41", "Avvisi Uffici", "c_avvisi")],
  utilityCategories: [UTILITY],
  items: {
    [UTILITY.id]: [
      item("101", { news_title: "Modulo di iscrizione" }),
      item("102", { news_title: "Calendario" }),
    ],
    [CLUB]: [item("701", { news_title: "Torneo dei club" })],
  },
};

test.use({ appOptions: { service: { data: DATA } } });

const itemsPath = (id: string) => `get_news_2023.php?category=${id}`;
const newsBody = (...titles: string[]) =>
  JSON.stringify({ news: titles.map((title, i) => item(`9${i}`, { news_title: title })) });
const sent = (service: SampleService, part: string) => service.requests.filter((r) => r.includes(part));
const logLines = (app: AppHarness, part: string) => app.consoleLines.filter((line) => line.includes(part));

const cards = (page: Page) => page.locator(".category-details-card").filter({ visible: true });
const listScreens = (page: Page) => page.locator(".category-content-list-page");

/** An answer the service keeps back until the test lets it go. */
function heldAnswer() {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}

function serviceOf(app: AppHarness): SampleService {
  if (!app.service) throw new Error("these tests need the standalone service");
  return app.service;
}

test("tabs left while the service trickles give up their requests, so a later tab still reaches it", async ({
  app,
  page,
}) => {
  const service = serviceOf(app);
  // A byte a second: no answer can complete while the test runs, each would hold its connection.
  service.setFaults({ [UTILITY_CATEGORIES]: { trickleMs: 1000 }, [itemsPath(CLUB)]: { trickleMs: 1000 } });
  await app.openLanding();
  const churn = ["Utility", "Club", "Utility", "Club", "Utility", "Club", "Utility", "Club"];
  for (const [visit, name] of churn.entries()) {
    await tab(page, name).click();
    // Each visit's request is under way at the service when the tab is left.
    await expect
      .poll(() => sent(service, UTILITY_CATEGORIES).length + sent(service, `category=${CLUB}&`).length)
      .toBe(visit + 1);
  }
  await tab(page, "Info e Sedi").click();
  await expect.poll(() => service.cancelled.length).toBe(churn.length);

  service.setFaults({});
  await tab(page, "Utility").click();
  await expect(page.getByText(UTILITY.name, { exact: true })).toBeVisible();
  expect(sent(service, UTILITY_CATEGORIES)).toHaveLength(5);
  // Only the answer that came is logged; the cancelled requests show no message.
  expect(logLines(app, UTILITY_CATEGORIES)).toHaveLength(1);
  expect(logLines(app, `category=${CLUB}&`)).toEqual([]);
  await expect(page.getByText(FAILURE)).toHaveCount(0);
});

// The close is the route change itself; with transitions the screen stays a while before it is gone.
for (const animated of [false, true]) {
  test.describe(animated ? "with page transitions" : "without page transitions", () => {
    test.use({ appOptions: { service: { data: DATA }, animated } });

    test("closing a list gives up its load, sends no other and shows nothing", async ({ app, page }) => {
      const service = serviceOf(app);
      const held = heldAnswer();
      service.setFaults({ [itemsPath(UTILITY.id)]: { until: held.until, status: 500 } });
      await openUtilityList(app, UTILITY.name);
      await expect.poll(() => sent(service, `category=${UTILITY.id}&`).length).toBe(1);
      await leaveScreen(page);
      await expect.poll(() => service.cancelled).toEqual(sent(service, `category=${UTILITY.id}&`));
      await expect(listScreens(page)).toHaveCount(0);
      held.release();

      // Closed after a good load, while any new request would fail at once.
      service.setFaults({});
      await page.getByText(UTILITY.name, { exact: true }).click();
      await expect(cards(page)).toHaveCount(2);
      service.setFaults({ [itemsPath(UTILITY.id)]: { status: 500 } });
      await leaveScreen(page);
      await expect(listScreens(page)).toHaveCount(0);

      service.setFaults({});
      await page.getByText(UTILITY.name, { exact: true }).click();
      await expect(cards(page)).toHaveCount(2);
      // Opened three times; neither close asked for anything.
      expect(sent(service, `category=${UTILITY.id}&`)).toHaveLength(3);
      await expect(page.getByText(FAILURE)).toHaveCount(0);
    });
  });
}

test("the newest load of a list wins over an older one that answers last", async ({ app, page }) => {
  const service = serviceOf(app);
  await openUtilityList(app, UTILITY.name);
  await expect(cards(page)).toHaveCount(2);

  // The load started when the details cover the list is kept back...
  const held = heldAnswer();
  service.setFaults({ [itemsPath(UTILITY.id)]: { until: held.until, body: newsBody("Elenco superato") } });
  await cards(page).filter({ hasText: "Calendario" }).click();
  await expect(page.locator(".content-details-title").filter({ visible: true })).toHaveText("Calendario");
  await expect(listScreens(page)).toBeHidden();
  await expect.poll(() => sent(service, `category=${UTILITY.id}&`).length).toBe(2);
  const older = sent(service, `category=${UTILITY.id}&`)[1];

  // ...while the one started on coming back answers at once.
  service.setFaults({ [itemsPath(UTILITY.id)]: { body: newsBody("Elenco attuale") } });
  await leaveScreen(page);
  await expect(cards(page)).toHaveText([/Elenco attuale/]);

  held.release();
  await expect.poll(() => service.cancelled).toEqual([older]);
  await expect(cards(page)).toHaveText([/Elenco attuale/]);
});
