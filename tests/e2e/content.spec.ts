/*
 * Drives the app in a browser against a sample service to check its list and details screens:
 * titles, tags, dates, previews, reloads, failures, sharing, links and pictures. DATA reaches the
 * service through appOptions, and the tests then open their screens from a tab or a category. The
 * shared locators keep to what is visible or on top, because a covered screen can still be in the
 * document. Request counts come from the service's log, and some requests are held or made to
 * fail.
 */
import type { Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import type { Fault } from "../../sample-service/handler";
import {
  type AppHarness,
  expect,
  holdRequests,
  keepScreenshot,
  leaveScreen,
  test,
  topScreen,
} from "./fixtures";
import { categoryJson as category, itemJson as item } from "./records";
import { openTab, openUtilityList, tab } from "./screens";

const FAILURE = "Impossibile caricare i dati, riprova!";

/**
 * Twelve bordered cells in one row make the table more than twice as wide as its scroller, which
 * the sideways scrolling test requires.
 */
const WIDE_TABLE = `<table border="1"><tr>${Array.from({ length: 12 }, (_, i) => `<td>Colonna numero ${i + 1}</td>`).join("")}</tr></table>`;
const LONG_TEXT = Array.from({ length: 40 }, (_, i) => `<p>Paragrafo ${i + 1} del regolamento.</p>`).join("");

const UTILITY = category("21", "Moduli Gare");
/**
 * The two names are 24 and 25 characters long, one on each side of the length at which a tag is
 * shortened.
 */
const LONG_TAGS = [category("22", "Regolamenti del comitato"), category("23", "Regolamenti del comitato!")];
const NEWS = category("31", "Alto Verrino", "alto");
const COMM = category("41", "Avvisi Uffici", "c_avvisi");

/**
 * Items are keyed by category id; key 7 stands in no category list, as the Club tab asks for that
 * id directly. Item 101 is dated 31 February: 2023 gives that month 28 days, so the three left
 * over make it 3 March.
 */
const DATA: SampleData = {
  newsCategories: [NEWS],
  commCategories: [COMM],
  utilityCategories: [UTILITY, ...LONG_TAGS],
  items: {
    [UTILITY.id]: [
      item("101", {
        news_title: "Modulo di iscrizione",
        news_date: "31-02-2023 10:30",
        news_content: `<p>Compilare il <b>modulo</b>.</p>${WIDE_TABLE}${LONG_TEXT}<p><a href="javascript:window.__opened=true">Iscriviti</a> <a href="https://www.example.org/moduli">Moduli</a></p>`,
        photo_url: "/qez/images/modulistica.png",
        link: "",
      }),
      item("102", { news_title: "Calendario", news_date: "ieri", photo_url: "/qez/images/mancante.png" }),
    ],
    [LONG_TAGS[0]?.id ?? ""]: [item("201")],
    [LONG_TAGS[1]?.id ?? ""]: [item("202")],
    [NEWS.id]: [item("301", { news_title: "Notizia di Alto Verrino" })],
    [COMM.id]: [item("401", { news_title: "Avviso agli uffici" })],
    "7": [item("701", { news_title: "Torneo dei club", news_date: "5-1-2024" }), item("702")],
  },
};

const itemsPath = (id: string) => `get_news_2023.php?category=${id}`;

test.use({ appOptions: { service: { data: DATA } } });

// While a screen enters, the one it covers is still shown: the title is the top screen's.
const topTitle = (page: Page) => topScreen(page).locator(".top-bar-title");
const cards = (page: Page) => page.locator(".category-details-card").filter({ visible: true });
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const spinner = (page: Page) => page.locator(".lazy-list-loading").filter({ visible: true });
const detailsTag = (page: Page) => page.locator(".content-details-tag").filter({ visible: true });
/**
 * The count runs from the start of the log, so tests compare totals. The closing & keeps id 7 from
 * also counting 71, and relies on another parameter following the category.
 */
const itemRequests = (app: AppHarness, id: string) =>
  (app.service?.requests ?? []).filter((r) => r.includes(`category=${id}&`)).length;

/**
 * Waiting for the visible title to equal the item's makes sure the details screen has arrived
 * before a caller goes on. The card must be the only match, since a click on several elements is
 * an error.
 */
async function openDetails(page: Page, title: string) {
  await card(page, title).click();
  await expect(page.locator(".content-details-title").filter({ visible: true })).toHaveText(title);
}

test.describe("category lists", () => {
  const lists = [
    {
      tab: "News",
      segment: "news",
      category: NEWS,
      title: `NEWS ${NEWS.name}`,
      item: "Notizia di Alto Verrino",
    },
    {
      tab: "Comunicati",
      segment: "comunicati",
      category: COMM,
      title: `COMUNICATI ${COMM.name}`,
      item: "Avviso agli uffici",
    },
  ];
  for (const list of lists) {
    test(`a ${list.tab} category opens its list titled "${list.title}" and its items tagged with the name`, async ({
      app,
      page,
    }) => {
      await app.openLanding();
      if (list.tab !== "News") await tab(page, list.tab).click();
      await page
        .locator(`ion-segment-content#${list.segment}-tutti`)
        .getByText(list.category.name, { exact: true })
        .click();
      await expect(topTitle(page)).toHaveText(list.title);
      await openDetails(page, list.item);
      await expect(topTitle(page)).toHaveText(list.title);
      await expect(detailsTag(page)).toHaveText(list.category.name);
    });
  }

  test("a utility list is titled with the name alone; dates show converted in the card and in details", async ({
    app,
    page,
  }) => {
    await openUtilityList(app, UTILITY.name);
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, "Modulo di iscrizione")).toContainText("03 mar 2023");
    // A date the service wrote in another form is shown as it came.
    await expect(card(page, "Calendario")).toContainText("ieri");
    // The preview is the first 70 characters of markup: this cut ends inside a table cell.
    const preview = (title: string) => card(page, title).locator(".category-details-card-preview");
    // The cut counts markup: the first paragraph with its tags takes 34 characters, the table's
    // opening tag 18, the row and cell tags 4 each, 60 in all. Ten characters remain for text,
    // which gives "Colonna nu", and two dots follow.
    await expect(preview("Modulo di iscrizione")).toHaveText("Compilare il modulo.Colonna nu..");
    await expect(preview("Modulo di iscrizione").locator(".html-table-scroll td")).toHaveText("Colonna nu..");
    await expect(preview("Calendario")).toHaveText("Testo della notizia 102");
    await keepScreenshot(page, "utility-list");

    await openDetails(page, "Modulo di iscrizione");
    await expect(topTitle(page)).toHaveText(UTILITY.name);
    await expect(detailsTag(page)).toHaveText(UTILITY.name);
    await expect(page.locator(".content-details-meta").filter({ visible: true })).toContainText(
      "03 mar 2023",
    );
    await keepScreenshot(page, "content-details");
  });

  test("being covered by an item and coming back both reload; a failed reload keeps the items", async ({
    app,
    page,
  }) => {
    await openUtilityList(app, UTILITY.name);
    await expect(cards(page)).toHaveCount(2);
    // The totals in this test are 1 on opening, 2 once an item covers the list, 3 on return, then
    // 4 and 5 for the second round, whose last request fails.
    expect(itemRequests(app, UTILITY.id)).toBe(1);

    await openDetails(page, "Calendario");
    // The reload caused by covering must have reached the service before requests are held, or the
    // hold could catch it in place of the one made on return.
    await expect.poll(() => itemRequests(app, UTILITY.id)).toBe(2);
    const reload = await holdRequests(page, new RegExp(`[?&]category=${UTILITY.id}&`));
    await leaveScreen(page);
    await expect(spinner(page)).toBeVisible();
    // Ionic's components get this class once they have loaded, so the spinner is really drawn and
    // not just an unknown element.
    await expect(spinner(page).locator("ion-spinner")).toHaveClass(/hydrated/);
    expect(reload.count()).toBe(1);
    reload.release();
    await expect(cards(page)).toHaveCount(2);
    await expect(spinner(page)).toHaveCount(0);
    expect(itemRequests(app, UTILITY.id)).toBe(3);

    await openDetails(page, "Calendario");
    await expect.poll(() => itemRequests(app, UTILITY.id)).toBe(4);
    // Set only after the fourth request was counted, so that the fifth, made on return, meets the
    // status 500.
    app.service?.setFaults({ [itemsPath(UTILITY.id)]: { status: 500 } });
    await leaveScreen(page);
    await expect(page.getByText(FAILURE)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    expect(itemRequests(app, UTILITY.id)).toBe(5);
  });

  test("the list can be dragged although its two rows fit", async ({ app, page }) => {
    await openUtilityList(app, UTILITY.name);
    await expect(cards(page)).toHaveCount(2);
    const scroll = await page
      .locator(".lazy-list")
      .filter({ visible: true })
      .evaluate(async (el) => {
        // An ion-content scrolls in an element inside itself, so its own heights would say
        // nothing; the method hands over that inner element asynchronously.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        return { height: scroller.scrollHeight, view: scroller.clientHeight };
      });
    expect(scroll.height).toBeGreaterThan(scroll.view);
  });
});

test.describe("load failures", () => {
  // A valid answer with no items counts as a failure just like a bad status, a broken connection
  // or a body that ends too early.
  const faults: { name: string; fault: Fault }[] = [
    { name: "an empty answer", fault: { body: '{"news":[]}' } },
    { name: "status 500", fault: { status: 500 } },
    { name: "a reset connection", fault: { reset: true } },
    { name: "invalid JSON", fault: { body: '{"news":[' } },
  ];
  for (const { name, fault } of faults) {
    test.describe(name, () => {
      // DATA is repeated because this object replaces the one set for the whole file instead of
      // adding to it.
      test.use({ appOptions: { service: { data: DATA, faults: { [itemsPath("7")]: fault } }, clock: true } });

      test("leaves the area blank and shows the message for 4 seconds", async ({ app, page }) => {
        // Held before the tab opens, so the answer cannot arrive while time still runs. The
        // pattern's ending admits 7 alone, not 70 or 71.
        const items = await holdRequests(page, /get_news_2023\.php\?category=7(&|$)/);
        await openTab(app, "Club", "Club");
        // The request has to be on its way before time stops. The extra second below keeps the
        // pause target ahead of the page's clock, which runs on until the call takes effect.
        await items.seen;
        // From here the page's time moves only when the test moves it: the 4 s count from the message's
        // appearance, however slowly the machine gets there.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        items.release();
        const message = page.getByText(FAILURE);
        await expect
          .poll(async () => {
            await page.clock.runFor(20);
            return message.isVisible();
          })
          .toBe(true);
        await expect(spinner(page)).toHaveCount(0);
        await expect(cards(page)).toHaveCount(0);
        // The polling above moved time in steps of 20 ms, so little of the message's time is gone.
        // After 3800 ms it is still within its 4000; the next 1000 bring the sum to 4800, past the
        // limit.
        await page.clock.runFor(3800);
        await expect(message).toBeVisible();
        await page.clock.runFor(1000);
        await expect(message).toBeHidden();
      });
    });
  }
});

test.describe("club list", () => {
  test("fresh install: switch on; off stores false and leaves the club topic; items open as CLUB", async ({
    app,
    page,
  }) => {
    await openTab(app, "Club", "Club");
    await expect(topTitle(page)).toHaveText("Club");
    await expect(card(page, "Torneo dei club")).toContainText("05 gen 2024");
    const toggle = page.getByRole("switch", { name: "NOTIFICHE PUSH" });
    await expect(toggle).toBeChecked();
    // The clock (16 px) and the arrow (20 px) are drawn by the card itself.
    const icons = card(page, "Torneo dei club").locator("svg.card-icon");
    expect(await icons.evaluateAll((all) => all.map((icon) => icon.getBoundingClientRect().height))).toEqual([
      16, 20,
    ]);
    await keepScreenshot(page, "club-list");

    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect.poll(() => app.readPref("key_push_channel_clubxvq")).toBe(false);
    await expect.poll(() => app.pushCalls()).toContain("unsubscribe ClubXvq");
    expect(itemRequests(app, "7")).toBe(1);

    await openDetails(page, "Torneo dei club");
    await expect(topTitle(page)).toHaveText("CLUB");
    await expect(detailsTag(page)).toHaveText("CLUB");
    await leaveScreen(page);

    await tab(page, "Utility").click();
    await tab(page, "Club").click();
    await expect(page.getByRole("switch", { name: "NOTIFICHE PUSH" })).not.toBeChecked();
  });
});

test.describe("content details", () => {
  test("a 24-character tag shows whole, a 25-character one as 24 and two dots", async ({ app, page }) => {
    const [tag24, tag25] = LONG_TAGS.map((c) => c.name) as [string, string];
    expect([tag24.length, tag25.length]).toEqual([24, 25]);
    await openTab(app, "Utility", "Utility");
    // The second opening of each screen must show its own category and item, not the first one's.
    for (const [name, shown, itemTitle] of [
      [tag24, tag24, "Titolo 201"],
      [tag25, `${tag25.slice(0, 24)}..`, "Titolo 202"],
    ] as const) {
      // Without the exact match the 24-character name would also find the 25-character row, which
      // begins with it.
      await page.getByText(name, { exact: true }).click();
      await expect(topTitle(page)).toHaveText(name);
      await openDetails(page, itemTitle);
      // Only the tag is shortened, not the title bar. The two tags share their first 24
      // characters, so the dots alone tell them apart.
      await expect(detailsTag(page)).toHaveText(shown);
      await leaveScreen(page);
      await leaveScreen(page);
    }
  });

  test("sharing an item without a link ends the text with a blank and a line feed", async ({ app, page }) => {
    // Init scripts run at page load, so this has to come before the list is opened. The replaced
    // share function records the text instead of handing it to the system.
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          shared.push(data.text ?? "");
        },
      });
    });
    await openUtilityList(app, UTILITY.name);
    await openDetails(page, "Modulo di iscrizione");
    await page.getByRole("button", { name: "Condividi" }).filter({ visible: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual(["Leggi questo contenuti nell'app QEZ:\nModulo di iscrizione \n"]);
  });

  test("a wide table scrolls sideways by itself while the page scrolls up and down", async ({
    app,
    page,
  }) => {
    await openUtilityList(app, UTILITY.name);
    await openDetails(page, "Modulo di iscrizione");
    const scroller = page.locator(".html-table-scroll").filter({ visible: true });
    const pageScroll = () =>
      page
        .locator("ion-content")
        .filter({ visible: true })
        .evaluate(async (el) => {
          const s = await (el as HTMLIonContentElement).getScrollElement();
          return { top: s.scrollTop, left: s.scrollLeft, wide: s.scrollWidth > s.clientWidth };
        });

    await scroller.hover();
    await page.mouse.wheel(300, 0);
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    expect(await scroller.evaluate((el) => el.scrollWidth > 2 * el.clientWidth)).toBe(true);
    // The sideways turn must be used up by the table: the page has not moved, and its content is
    // no wider than its view.
    expect(await pageScroll()).toEqual({ top: 0, left: 0, wide: false });

    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await pageScroll()).top).toBeGreaterThan(0);
    expect((await pageScroll()).left).toBe(0);
  });

  test("a javascript: link opens nothing; a web link opens outside", async ({ app, page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { __windowOpens: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openUtilityList(app, UTILITY.name);
    await openDetails(page, "Modulo di iscrizione");
    const opens = () => page.evaluate(() => (window as unknown as { __windowOpens: string[] }).__windowOpens);
    const url = page.url();

    await page.getByText("Iscriviti", { exact: true }).click();
    // The app logs the address it opens before the dots; for the javascript: link that place is
    // blank. Waiting for the line also proves that the first click was handled before the second
    // is made.
    await expect.poll(() => app.consoleLines).toContain("Opening ...");
    await page.getByText("Moduli", { exact: true }).click();
    // One entry in the whole list means that the first link never reached window.open.
    await expect.poll(opens).toEqual(["https://www.example.org/moduli"]);
    expect(app.consoleLines).toContain("Opening https://www.example.org/moduli...");
    expect(await page.evaluate(() => "__opened" in window)).toBe(false);
    expect(page.url()).toBe(url);
  });

  test("the picture is cached; a picture that fails shows the placeholder", async ({ app, page }) => {
    const picture = page.locator(".cache-network-image-picture").filter({ visible: true });
    const placeholder = page.locator(".cache-network-image-placeholder").filter({ visible: true });
    const pictureRequests = () => (app.service?.requests ?? []).filter((r) => r.includes("modulistica.png"));

    await openUtilityList(app, UTILITY.name);
    await openDetails(page, "Modulo di iscrizione");
    // An image counts as complete even after it failed, so the missing placeholder below is what
    // shows that it loaded.
    await expect(picture).toHaveJSProperty("complete", true);
    await expect(placeholder).toHaveCount(0);
    const box = await picture.boundingBox();
    expect(box?.height).toBe(250);
    await leaveScreen(page);
    await openDetails(page, "Modulo di iscrizione");
    await expect(picture).toBeVisible();
    // Two openings and one logged request: the second picture came from the cache.
    expect(pictureRequests()).toHaveLength(1);

    await leaveScreen(page);
    await openDetails(page, "Calendario");
    await expect.poll(() => (app.service?.requests ?? []).some((r) => r.includes("mancante.png"))).toBe(true);
    await expect(placeholder).toBeVisible();
    await expect(picture).toHaveCount(0);
  });
});
