import type { Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import { expect, holdRequests, keepScreenshot, leaveScreen, type PrefSeed, pageIdle, test } from "./fixtures";
import { categoryJson as category } from "./records";
import { openSettings, swipe, tab } from "./screens";

// The two category tabs behave alike; this table holds what differs between them.
interface Kind {
  /**
   * Goes into suite titles and screenshot names, so it has to differ between the two entries.
   */
  name: string;
  /** Bottom bar entry; the news tab is the one the landing screen opens on. */
  tab: "News" | "Comunicati";
  /** The other category tab, used to leave this one. */
  otherTab: "News" | "Comunicati";
  title: string;
  /**
   * Joined with the inner tab's name to form an element id, such as news-tutti or
   * comunicati-preferiti.
   */
  contentPrefix: string;
  /**
   * Serves as the key of an injected fault and as the text looked for in request URLs and console
   * lines.
   */
  endpoint: string;
  /**
   * Turns a category's pushnot into its push topic: "alto" becomes "news.alto" for news, while
   * "c_avvisi" stays as it is for communications.
   */
  topic: (pushnot: string) => string;
  /**
   * Preference key of the favourites' category ids. The key below it holds the pushnot values of
   * the same favourites, in the same order.
   */
  ids: string;
  favouriteNames: string;
  /**
   * Preference key of the pushnot values from the last download. Comparing it with a new download
   * is what shows that a category has vanished.
   */
  allNames: string;
  /**
   * Preference key of the yes/no channel that subscribes the topics of the whole list, favourite
   * or not.
   */
  allChannel: string;
  listRoute: string;
  /**
   * Whether opening this tab subscribes the topic "generale". The news tab does so on each visit,
   * which some tests use as a sign that earlier calls are already recorded.
   */
  subscribesGenerale: boolean;
}

const NEWS: Kind = {
  name: "news",
  tab: "News",
  otherTab: "Comunicati",
  title: "NEWS",
  contentPrefix: "news",
  endpoint: "get_news_categories.php",
  topic: (p) => `news.${p}`,
  ids: "key_news_preference",
  favouriteNames: "key_favourite_news_category_names",
  allNames: "key_all_news_category_names",
  allChannel: "key_push_channel_notizie",
  listRoute: "/news/list",
  subscribesGenerale: true,
};

const COMM: Kind = {
  name: "communications",
  tab: "Comunicati",
  otherTab: "News",
  title: "COMUNICATI",
  contentPrefix: "comunicati",
  endpoint: "get_comunicati_categories.php",
  // There is no prefix here, so a communication category can carry the same topic name as a fixed
  // topic; a suite further down covers that clash.
  topic: (p) => p,
  ids: "key_communication_preference",
  favouriteNames: "key_favourite_comunicati_category_names",
  allNames: "key_all_comunicati_category_names",
  allChannel: "key_push_channel_comunicati",
  listRoute: "/communication/list",
  subscribesGenerale: false,
};

const KINDS = [NEWS, COMM];

// Same ids on both sides on purpose: each screen must keep to its own keys.
const NEWS_CATEGORIES = [category("31", "Alto Verrino", "alto"), category("32", "Basso Verrino", "basso")];
/**
 * The ids repeat those of the news list but the pushnot values differ, so a value stored under the
 * wrong tab's key shows up in the comparisons.
 */
const COMM_CATEGORIES = [
  category("31", "Avvisi Uffici", "c_avvisi"),
  category("32", "Bandi Gare", "c_bandi"),
];

const DATA: SampleData = {
  newsCategories: NEWS_CATEGORIES,
  commCategories: COMM_CATEGORIES,
  utilityCategories: [],
  items: {},
};

/**
 * Compares by identity, so pass NEWS itself: a copy of it would get the communication categories.
 */
const categoriesOf = (kind: Kind) => (kind === NEWS ? NEWS_CATEGORIES : COMM_CATEGORIES);
/**
 * The cast drops the undefined that an index lookup may carry; it holds because both lists have
 * two entries.
 */
const first = (kind: Kind) => categoriesOf(kind)[0] as ReturnType<typeof category>;
const second = (kind: Kind) => categoriesOf(kind)[1] as ReturnType<typeof category>;
/**
 * Topics in download order. Tests compare this order exactly, so sorting here would break them.
 */
const topicsOf = (kind: Kind) => categoriesOf(kind).map((c) => kind.topic(c.pushnot));

// Default for the whole file. A nested test.use replaces the appOptions object instead of merging
// into it, which is why the groups below repeat the service data.
test.use({ appOptions: { service: { data: DATA } } });

const content = (page: Page, kind: Kind, tab: "preferiti" | "tutti") =>
  page.locator(`ion-segment-content#${kind.contentPrefix}-${tab}`);

const segmentTab = (page: Page, label: "PREFERITI" | "TUTTI") =>
  page.locator("ion-segment-button", { hasText: label });

const rowButton = (page: Page, kind: Kind, tab: "preferiti" | "tutti", name: string) =>
  content(page, kind, tab).getByRole("button", { name });

const favouriteSwitch = (page: Page, kind: Kind, tab: "preferiti" | "tutti", name: string) =>
  content(page, kind, tab).getByRole("switch", { name: `Preferito ${name}` });

/**
 * Opens the app on the given tab and returns once its heading is visible, which can be before its
 * categories have arrived. Pass landed when the landing screen is already open, so that the app is
 * not opened a second time.
 */
async function openKind(
  app: { openLanding(): Promise<void>; page: Page },
  kind: Kind,
  { landed = false } = {},
) {
  if (!landed) await app.openLanding();
  // The landing screen opens on the news tab, so only the other one needs a tap.
  if (kind.tab !== "News") await tab(app.page, kind.tab).click();
  await expect(app.page.getByRole("heading", { name: kind.title })).toBeVisible();
}

/** The selected tab, both in the tab bar and in the page area that is scrolled into view. */
async function expectSelected(page: Page, kind: Kind, label: "PREFERITI" | "TUTTI") {
  await expect(page.locator("ion-segment-button.segment-button-checked")).toHaveText(label);
  const index = label === "PREFERITI" ? 0 : 1;
  // The button can be marked before the area has finished scrolling, so the position is polled.
  // With an area 400 pixels wide, PREFERITI expects a scrollLeft near 0 and TUTTI one near 400;
  // the margin of under 2 pixels absorbs fractional positions.
  await expect
    .poll(() =>
      page
        .locator("ion-segment-view")
        .evaluate((view, i) => Math.abs(view.scrollLeft - i * view.clientWidth) < 2, index),
    )
    .toBe(true);
  await expect(content(page, kind, label === "PREFERITI" ? "preferiti" : "tutti")).toBeInViewport({
    ratio: 0.9,
  });
}

/**
 * Switches to the other category tab and waits for its heading. The favourites are stored on the
 * way out, possibly a little later, so callers poll for the first stored value.
 */
async function leave(page: Page, kind: Kind) {
  await tab(page, kind.otherTab).click();
  await expect(
    page.getByRole("heading", { name: kind.otherTab === "News" ? "NEWS" : "COMUNICATI" }),
  ).toBeVisible();
}

/**
 * Compares whole strings, so "unsubscribe generale" is not counted as "subscribe generale".
 */
const count = (calls: string[], call: string) => calls.filter((c) => c === call).length;

/** The calls for this kind's category topics (the other tab and the general topic left out). */
const callsOf = (calls: string[], kind: Kind) =>
  calls.filter((c) => topicsOf(kind).some((t) => c === `subscribe ${t}` || c === `unsubscribe ${t}`));

// The suites are registered while the file loads, once per kind, so the values computed directly
// inside a describe are ready before any test runs.
for (const kind of KINDS) {
  test.describe(`${kind.name} categories`, () => {
    test("first use lands on TUTTI, records the topics and subscribes no category", async ({ app, page }) => {
      await app.openLanding();
      await expect.poll(() => app.pushCalls()).toContain("subscribe generale");
      // The landing screen opens on the news tab, which has subscribed "generale" by now. The
      // count taken here lets the communications run prove that its own tab adds no further
      // subscription.
      const generaleBefore = count(app.pushCalls(), "subscribe generale");
      await openKind(app, kind, { landed: true });

      await expectSelected(page, kind, "TUTTI");
      await expect(content(page, kind, "tutti").getByRole("button")).toHaveText(
        categoriesOf(kind).map((c) => c.name),
      );
      await expect(content(page, kind, "preferiti").getByRole("button")).toHaveCount(0);
      // The stored list appears only after the download has been handled, so waiting for it gives
      // the checks for missing subscriptions below something to rest on.
      await expect.poll(() => app.readPref(kind.allNames)).toEqual(categoriesOf(kind).map((c) => c.pushnot));
      await keepScreenshot(page, `${kind.name}-first-use`);

      const calls = app.pushCalls();
      for (const topic of topicsOf(kind)) expect(calls).not.toContain(`subscribe ${topic}`);
      if (kind.subscribesGenerale) expect(calls).toContain("subscribe generale");
      else expect(count(calls, "subscribe generale")).toBe(generaleBefore);

      // Ionic puts the class "hydrated" on a component once it has rendered. An ion- tag whose
      // component is not registered stays without it, so this lists the tags the app uses but does
      // not load.
      const notHydrated = await page.evaluate(() =>
        [...document.querySelectorAll("*")]
          .filter((el) => el.tagName.startsWith("ION-") && !el.classList.contains("hydrated"))
          .map((el) => el.tagName.toLowerCase()),
      );
      expect(notHydrated).toEqual([]);
    });

    test.describe("with the favourites channel on", () => {
      test.use({ appOptions: { service: { data: DATA }, prefs: { key_push_channel_preferiti: true } } });

      test("a favourite switched on subscribes its topic, switched off in PREFERITI leaves and unsubscribes", async ({
        app,
        page,
      }) => {
        const b = second(kind);
        await openKind(app, kind);
        await expectSelected(page, kind, "TUTTI");

        await favouriteSwitch(page, kind, "tutti", b.name).click();
        await expect(favouriteSwitch(page, kind, "tutti", b.name)).toBeChecked();
        await expect(rowButton(page, kind, "tutti", b.name)).toContainText("Aggiunto ai canali preferiti");
        await expect.poll(() => app.pushCalls()).toContain(`subscribe ${kind.topic(b.pushnot)}`);
        expect(app.pushCalls()).not.toContain(`subscribe ${kind.topic(first(kind).pushnot)}`);

        await segmentTab(page, "PREFERITI").click();
        await expectSelected(page, kind, "PREFERITI");
        // The name and the note are separate texts in one button and are read without a space
        // between them. Passing an array also fixes the number of rows at one.
        await expect(content(page, kind, "preferiti").getByRole("button")).toHaveText([
          `${b.name}Aggiunto ai canali preferiti`,
        ]);
        await keepScreenshot(page, `${kind.name}-favourites`);

        await favouriteSwitch(page, kind, "preferiti", b.name).click();
        await expect(content(page, kind, "preferiti").getByRole("button")).toHaveCount(0);
        // Switching off in PREFERITI removes the row there, while the row in TUTTI stays and loses
        // its note.
        await expect(rowButton(page, kind, "tutti", b.name)).not.toContainText("Aggiunto");
        await expect.poll(() => app.pushCalls()).toContain(`unsubscribe ${kind.topic(b.pushnot)}`);
        expect(await app.readPref(kind.ids)).toBeUndefined(); // stored only when the screen goes away
      });
    });

    test.describe("with the all channel on and the favourites channel unset", () => {
      test.use({ appOptions: { service: { data: DATA }, prefs: { [kind.allChannel]: true } } });

      test("each download subscribes every topic; a favourite on adds nothing, off unsubscribes", async ({
        app,
        page,
      }) => {
        const a = first(kind);
        const topicA = kind.topic(a.pushnot);
        await openKind(app, kind);
        // For news this gives "subscribe news.alto", then "subscribe news.basso". The comparison
        // is exact, so an extra, repeated or reordered call fails it.
        const everyTopic = topicsOf(kind).map((t) => `subscribe ${t}`);
        await expect.poll(() => callsOf(app.pushCalls(), kind)).toEqual(everyTopic);

        await favouriteSwitch(page, kind, "tutti", a.name).click();
        await expect(rowButton(page, kind, "tutti", a.name)).toContainText("Aggiunto ai canali preferiti");
        // The second tap switches the favourite off again. The wait for the note in between makes
        // sure that the first tap has taken effect.
        await favouriteSwitch(page, kind, "tutti", a.name).click();
        await expect.poll(() => app.pushCalls()).toContain(`unsubscribe ${topicA}`);
        // The one subscription is the download's: switching on with the channel unset added none.
        expect(count(app.pushCalls(), `subscribe ${topicA}`)).toBe(1);

        await leave(page, kind);
        await tab(page, kind.tab).click();
        // Coming back downloads again and subscribes the whole list again, including the topic
        // just unsubscribed: two calls, one unsubscribe and two more calls, five in all.
        await expect
          .poll(() => callsOf(app.pushCalls(), kind))
          .toEqual([...everyTopic, `unsubscribe ${topicA}`, ...everyTopic]);
      });
    });

    test.describe("with a category that has vanished since the last download", () => {
      const stored = [...categoriesOf(kind).map((c) => c.pushnot), "vanished"];
      test.use({ appOptions: { service: { data: DATA }, prefs: { [kind.allNames]: stored } } });

      test("its topic is unsubscribed and the stored list follows the download", async ({ app }) => {
        await openKind(app, kind);
        await expect
          .poll(() => app.readPref(kind.allNames))
          .toEqual(categoriesOf(kind).map((c) => c.pushnot));
        // Read once, without polling: the unsubscribe must already be recorded when the new list
        // is stored. The categories still offered must not be unsubscribed.
        expect(app.pushCalls().filter((c) => c.startsWith("unsubscribe"))).toEqual([
          `unsubscribe ${kind.topic("vanished")}`,
        ]);
      });
    });

    test.describe("with a stored favourite", () => {
      const a = first(kind);
      const b = second(kind);
      test.use({
        appOptions: {
          service: { data: DATA },
          prefs: { [kind.ids]: [b.id], [kind.favouriteNames]: [b.pushnot] },
        },
      });

      test("PREFERITI shows it, and leaving the tab stores the favourites in list order", async ({
        app,
        page,
      }) => {
        await openKind(app, kind);
        await expect(favouriteSwitch(page, kind, "preferiti", b.name)).toBeChecked();
        // With a stored favourite the screen opens on PREFERITI; with none, as in the first-use
        // test, it opens on TUTTI.
        await expectSelected(page, kind, "PREFERITI");

        await segmentTab(page, "TUTTI").click();
        await expectSelected(page, kind, "TUTTI");
        await favouriteSwitch(page, kind, "tutti", a.name).click();
        await expect(content(page, kind, "preferiti").getByRole("switch")).toHaveCount(2);

        await leave(page, kind);
        // The second category was a favourite first and the first was added later, yet the result
        // is ["31", "32"]: the order of the list counts, not the order of marking.
        await expect.poll(() => app.readPref(kind.ids)).toEqual([a.id, b.id]);
        expect(await app.readPref(kind.favouriteNames)).toEqual([a.pushnot, b.pushnot]);

        // The next visit restores both.
        await tab(page, kind.tab).click();
        await expect(content(page, kind, "preferiti").getByRole("switch", { checked: true })).toHaveCount(2);
        await expectSelected(page, kind, "PREFERITI");
      });
    });

    test.describe("with stored favourites none of which is offered", () => {
      test.use({
        appOptions: {
          service: { data: DATA },
          prefs: { [kind.ids]: ["99"], [kind.favouriteNames]: ["gone"] },
        },
      });

      test("PREFERITI stays selected and empty, and leaving empties the favourite lists", async ({
        app,
        page,
      }) => {
        await openKind(app, kind);
        // Waits for the download, because before it an empty PREFERITI would prove nothing.
        await expect(content(page, kind, "tutti").getByRole("button")).toHaveCount(2);
        await expect
          .poll(() => app.readPref(kind.allNames))
          .toEqual(categoriesOf(kind).map((c) => c.pushnot));
        // The stored id "99" matches no category, but the stored list is not empty, and that is
        // enough to keep PREFERITI selected.
        await expectSelected(page, kind, "PREFERITI");
        await expect(content(page, kind, "preferiti").getByRole("button")).toHaveCount(0);

        await leave(page, kind);
        await expect.poll(() => app.readPref(kind.ids)).toEqual([]);
        expect(await app.readPref(kind.favouriteNames)).toEqual([]);
      });
    });

    // The third case is a valid answer with an empty list. It is expected to behave like a
    // failure, so it must not wipe the stored lists or unsubscribe their topics.
    const failures = [
      { name: "a failed download", fault: { status: 500, body: "Errore" } },
      { name: "a broken connection", fault: { reset: true } },
      { name: "a download with no categories", fault: { status: 200, body: '{"categories":[]}' } },
    ];
    for (const failure of failures) {
      test.describe(`after ${failure.name}`, () => {
        // Both channels are on and the old names differ from those the service offers, so handling
        // the answer as a normal download would change the stored list and leave push calls.
        const seeded: PrefSeed = {
          [kind.ids]: [first(kind).id],
          [kind.favouriteNames]: [first(kind).pushnot],
          [kind.allNames]: ["old_one", "old_two"],
          [kind.allChannel]: true,
          key_push_channel_preferiti: true,
        };
        // The fault is tied to this kind's endpoint, so the other tab still loads normally, and
        // the test uses that as its signal to go on.
        test.use({
          appOptions: { service: { data: DATA, faults: { [kind.endpoint]: failure.fault } }, prefs: seeded },
        });

        test("the toast shows, PREFERITI stays empty and nothing stored or subscribed changes", async ({
          app,
          page,
        }) => {
          await openKind(app, kind);
          await expect(page.getByText("Impossibile caricare i dati, riprova!")).toBeVisible();
          await expect(page.locator(".fav-category-loading")).toHaveCount(0);
          await expectSelected(page, kind, "PREFERITI");
          await expect(content(page, kind, "preferiti").getByRole("button")).toHaveCount(0);
          await expect(content(page, kind, "tutti").getByRole("button")).toHaveCount(0);

          await leave(page, kind);
          // The other tab has loaded and processed its own download by now.
          await expect(page.getByRole("switch").first()).toBeVisible();
          for (const [key, value] of Object.entries(seeded)) expect(await app.readPref(key)).toEqual(value);
          // Covers the topics now offered and the old stored ones, for example "news.old_one". The
          // other tab's calls and "generale" are expected and stay out of the comparison.
          const mine = [...topicsOf(kind), ...["old_one", "old_two"].map(kind.topic)];
          // Strips the verb, so that "subscribe news.alto" and "unsubscribe news.alto" both reduce
          // to the topic.
          expect(app.pushCalls().filter((c) => mine.includes(c.replace(/^(un)?subscribe /, "")))).toEqual([]);
        });
      });
    }

    test.describe("when the tab is left before its download answers", () => {
      const seeded: PrefSeed = { [kind.ids]: [first(kind).id], [kind.favouriteNames]: [first(kind).pushnot] };
      test.use({ appOptions: { service: { data: DATA }, prefs: seeded } });

      test("its request is cancelled: no message, no debug line, the stored favourites are kept", async ({
        app,
        page,
      }) => {
        // Unanswered until the tab is left, however slow the machine.
        await holdRequests(page, new RegExp(kind.endpoint.replace(".", "\\.")));
        await openKind(app, kind);
        await expect(page.locator(".fav-category-loading ion-spinner")).toBeVisible();
        // The wait is set up before the tab is left and awaited afterwards; started later, it
        // could miss the event.
        const cancelled = page.waitForEvent("requestfailed", (request) =>
          request.url().includes(`${kind.endpoint}?`),
        );
        await leave(page, kind);
        // ERR_ABORTED is what Chromium reports for a request the page itself cancelled, as opposed
        // to one that failed on the network.
        expect((await cancelled).failure()?.errorText).toContain("ERR_ABORTED");
        // The other tab has loaded and processed its own download by now.
        await expect(page.getByRole("switch").first()).toBeVisible();
        await expect(page.getByText("Impossibile caricare i dati, riprova!")).toHaveCount(0);
        expect(app.consoleLines.filter((line) => line.includes(kind.endpoint))).toEqual([]);
        for (const [key, value] of Object.entries(seeded)) expect(await app.readPref(key)).toEqual(value);
        // No download was handled, so the list of known categories must not exist at all; an empty
        // list would also fail here.
        expect(await app.readPref(kind.allNames)).toBeUndefined();
        expect(callsOf(app.pushCalls(), kind)).toEqual([]);
      });
    });

    test.describe("with stored favourites that cannot be read", () => {
      // A yes/no value under the list key: shown as no favourite, and so it is taken everywhere.
      const seeded: PrefSeed = { [kind.ids]: true, [kind.favouriteNames]: [first(kind).pushnot] };
      test.use({ appOptions: { service: { data: DATA }, prefs: seeded } });

      test("they mark nothing, TUTTI is selected, and leaving the tab stores the empty lists", async ({
        app,
        page,
      }) => {
        await openKind(app, kind);
        await expectSelected(page, kind, "TUTTI");
        await expect(favouriteSwitch(page, kind, "tutti", first(kind).name)).toHaveAttribute(
          "aria-checked",
          "false",
        );
        await leave(page, kind);
        // The unreadable value is replaced by an empty list although nothing was switched during
        // the visit, and the names list is emptied with it.
        await expect.poll(() => app.readPref(kind.ids)).toEqual([]);
        expect(await app.readPref(kind.favouriteNames)).toEqual([]);
      });

      test("a favourite switched in the visit replaces them when the tab is left", async ({ app, page }) => {
        const b = second(kind);
        await openKind(app, kind);
        await expectSelected(page, kind, "TUTTI");
        await favouriteSwitch(page, kind, "tutti", b.name).click();
        await expect(rowButton(page, kind, "tutti", b.name)).toContainText("Aggiunto ai canali preferiti");
        await leave(page, kind);
        await expect.poll(() => app.readPref(kind.ids)).toEqual([b.id]);
        expect(await app.readPref(kind.favouriteNames)).toEqual([b.pushnot]);
      });
    });

    test("a swipe inside the screen moves between its two tabs", async ({ app, page }) => {
      await openKind(app, kind);
      await expectSelected(page, kind, "TUTTI");
      const box = await page.locator("ion-segment-view").boundingBox();
      if (!box) throw new Error("no tab area");
      const y = box.y + 60;
      // PREFERITI lies to the left, so a drag to the right brings it in. In an area 400 pixels
      // wide the finger goes from 60 to 340, and the second drag goes back from 340 to 60.
      await swipeTabs(page, { x: box.x + 60, y }, box.width - 120);
      await expectSelected(page, kind, "PREFERITI");
      await swipeTabs(page, { x: box.x + box.width - 60, y }, 120 - box.width);
      await expectSelected(page, kind, "TUTTI");
    });

    test("a tap on a row opens its list, a tap on its switch does not", async ({ app, page }) => {
      const a = first(kind);
      await openKind(app, kind);
      await favouriteSwitch(page, kind, "tutti", a.name).click();
      await expect(rowButton(page, kind, "tutti", a.name)).toContainText("Aggiunto ai canali preferiti");
      // The address check passes at once if the address is still the old one, so the page must
      // settle first for a late navigation to be noticed.
      await pageIdle(page);
      await expect(page).toHaveURL(/\/landing$/);

      // Near the row's right edge, beside the switch, still opens the list.
      const row = content(page, kind, "tutti").locator(".fav-category-row").first();
      const box = await row.boundingBox();
      if (!box) throw new Error("no row");
      // Clicks by coordinates, 8 pixels in from the right edge and 6 below the top, because a
      // locator click would aim at the middle of the element.
      await page.mouse.click(box.x + box.width - 8, box.y + 6);
      await expect(page).toHaveURL(new RegExp(`${kind.listRoute}$`));
    });
  });
}

/**
 * A finger drag across the tab area. While the area scrolls to a tab chosen by the app, Ionic lets no touch
 * through it until that scroll has ended: the drag waits for the area to take touches.
 */
async function swipeTabs(page: Page, from: { x: number; y: number }, dx: number) {
  await expect(page.locator("ion-segment-view")).not.toHaveClass(/segment-view-scroll-disabled/);
  await swipe(page, from, dx);
}

test.describe("with a favourite whose category got a new suffix", () => {
  // The stored id still matches the download while the stored name "old_alto" does not, so the
  // category stays marked and only its topic changes. The second category is stored unchanged.
  const a = first(NEWS);
  test.use({
    appOptions: {
      service: { data: DATA },
      prefs: {
        key_push_channel_preferiti: true,
        [NEWS.ids]: [a.id],
        [NEWS.favouriteNames]: ["old_alto"],
        [NEWS.allNames]: ["old_alto", second(NEWS).pushnot],
      },
    },
  });

  test("the download moves its subscription to the new topic", async ({ app, page }) => {
    await openKind(app, NEWS);
    await expect(favouriteSwitch(page, NEWS, "preferiti", a.name)).toBeChecked();
    await expect.poll(() => app.topics()).toContain(NEWS.topic(a.pushnot));
    expect(app.pushCalls()).toContain("unsubscribe news.old_alto");
  });
});

test.describe("with communication categories named like fixed topics", () => {
  // Communication topics have no prefix, so these two favourites stand for the very topics
  // "generale" and "ClubXvq", which must survive the favourite being switched off.
  const fixed = [category("41", "Generale", "generale"), category("42", "Club", "ClubXvq")];
  test.use({
    appOptions: {
      service: { data: { ...DATA, commCategories: fixed } },
      prefs: { key_push_channel_preferiti: true },
    },
  });

  test("unmarking them keeps the fixed topics", async ({ app, page }) => {
    await openKind(app, COMM);
    for (const c of fixed) {
      await favouriteSwitch(page, COMM, "tutti", c.name).click();
      await expect(rowButton(page, COMM, "tutti", c.name)).toContainText("Aggiunto ai canali preferiti");
    }
    for (const c of fixed) {
      await favouriteSwitch(page, COMM, "tutti", c.name).click();
      await expect(rowButton(page, COMM, "tutti", c.name)).not.toContainText("Aggiunto");
    }
    // The news tab subscribes "generale" again: once that line is in, every earlier call is too.
    const generale = count(app.pushCalls(), "subscribe generale");
    await leave(page, COMM);
    await expect.poll(() => count(app.pushCalls(), "subscribe generale")).toBeGreaterThan(generale);
    expect(app.pushCalls().filter((call) => call.startsWith("unsubscribe"))).toEqual([]);
    expect(await app.topics()).toEqual(expect.arrayContaining(["generale", "ClubXvq"]));
  });
});

test.describe("with a favourite of each kind", () => {
  const [news, comm] = [first(NEWS), first(COMM)];
  test.use({
    appOptions: {
      service: { data: DATA },
      prefs: {
        key_push_channel_preferiti: true,
        [NEWS.ids]: [news.id],
        [NEWS.favouriteNames]: [news.pushnot],
        [COMM.ids]: [comm.id],
        [COMM.favouriteNames]: [comm.pushnot],
      },
    },
  });

  // A tab is built again on each visit, inside the one landing screen: work a tab left for the landing's leave
  // would run once for every visit since.
  test("after many tab visits, settings opening over the landing does what it does after one", async ({
    app,
    page,
  }) => {
    // The service's requests as the page sends them: one sent at the leave is seen before its answer.
    const requests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/qez/rest_1.1/")) requests.push(request.url());
    });
    // The news tab is on view with its download in: the line of its request is in the log.
    const newsTabReady = () => expect(favouriteSwitch(page, NEWS, "preferiti", news.name)).toBeChecked();
    /** The debug lines and the service requests of settings opening over the landing, then settings closed. */
    const openSettingsOverLanding = async () => {
      // Remembers how long both logs are now, so that the slices below hold only what is added
      // while settings opens.
      const [lines, sent] = [app.consoleLines.length, requests.length];
      await openSettings(page);
      // Both logs are read only when the page has settled; work arriving later would be missing
      // from this window and could spill into the next one.
      await pageIdle(page);
      const work = { lines: app.consoleLines.slice(lines), requests: requests.slice(sent) };
      await leaveScreen(page);
      return work;
    };

    await openKind(app, NEWS);
    await newsTabReady();
    const once = await openSettingsOverLanding();
    // Settings subscribes the favourites as it opens: the window sees the app's work.
    expect(once.lines).toEqual(
      expect.arrayContaining([
        `push: subscribe ${NEWS.topic(news.pushnot)}`,
        `push: subscribe ${comm.pushnot}`,
      ]),
    );
    // Each pass visits the communications tab once and returns to news, so both tabs are built
    // five more times without reopening the landing screen.
    for (let visit = 0; visit < 5; visit++) {
      await openKind(app, COMM, { landed: true });
      await leave(page, COMM);
    }
    // The last visit's download must be finished before measuring, or its lines would land in the
    // window and spoil the comparison.
    await newsTabReady();
    // Lines and requests must match the first measurement in content, order and number, so work
    // piled up by the extra visits would show as repeated entries.
    expect(await openSettingsOverLanding()).toEqual(once);
  });
});

test.describe("with a long list of categories", () => {
  // Ids run from "1000" to "2999", names from "Categoria 1" to "Categoria 2000" and pushnot values
  // from "c0" to "c1999".
  const many = Array.from({ length: 2000 }, (_, i) =>
    category(String(1000 + i), `Categoria ${i + 1}`, `c${i}`),
  );
  test.use({ appOptions: { service: { data: { ...DATA, newsCategories: many } } } });

  test("builds only the rows in view, and the last one is reached by scrolling", async ({ app, page }) => {
    await app.openLanding();
    const tutti = content(page, NEWS, "tutti");
    // The exact match matters, since "Categoria 1" is also the beginning of "Categoria 10" and
    // many others.
    await expect(tutti.getByText("Categoria 1", { exact: true })).toBeVisible();
    expect(await page.locator(".fav-category-row").count()).toBeLessThan(60);

    await tutti.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(tutti.getByText("Categoria 2000", { exact: true })).toBeVisible();
    // Counted again at the bottom: rows scrolled out of view must be removed, not merely added to
    // as the list moves.
    expect(await page.locator(".fav-category-row").count()).toBeLessThan(60);
  });
});
