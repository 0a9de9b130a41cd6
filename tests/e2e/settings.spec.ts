/*
 * Checks that the settings screen works as a draft: switches change only what is shown, and
 * closing the screen stores them and issues the topic calls. The tests therefore open settings,
 * move switches, take a mark in the list of push calls, close, and then look at the stored values
 * and at the calls made since the mark. Favourites matter throughout, since their topics belong to
 * a channel of their own and are treated apart from the "all" channels. The last test covers the
 * contact screen, which is reached by its address.
 */
import type { Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import { type AppHarness, expect, keepScreenshot, leaveScreen, pageIdle, test } from "./fixtures";
import { categoryJson as category } from "./records";
import { openSettings } from "./screens";

/**
 * The third value is the topic name. News topics are subscribed with a prefix, as `news.n_alfa`,
 * and communications as they stand, as `c_delta`.
 */
const data: SampleData = {
  newsCategories: [
    category("1", "Alfa", "n_alfa"),
    category("2", "Beta", "n_beta"),
    category("3", "Gamma", "n_gamma"),
  ],
  commCategories: [category("8", "Delta", "c_delta"), category("9", "Epsilon", "c_epsilon")],
  utilityCategories: [],
  items: {},
};

/** A user who marked "Beta" among the news and "Delta" among the communications. */
const withFavourites = {
  key_news_preference: ["2"],
  key_favourite_news_category_names: ["n_beta"],
  key_communication_preference: ["8"],
  key_favourite_comunicati_category_names: ["c_delta"],
  key_all_comunicati_category_names: ["c_delta", "c_epsilon"],
};

/**
 * Matched by position with `CHANNEL_KEYS`: the second switch is stored under the second key. The
 * arrays of four booleans in the tests follow this order too, so a change to one list needs the
 * same change to the other and to those arrays.
 */
const SWITCHES = ["Canali Preferiti", "Comunicati (Tutti)", "Notizie (Tutte)", "Club XVQ"] as const;
const CHANNEL_KEYS = [
  "key_push_channel_preferiti",
  "key_push_channel_comunicati",
  "key_push_channel_notizie",
  "key_push_channel_clubxvq",
] as const;

const toggle = (page: Page, name: string) => page.getByRole("switch", { name, exact: true });

/**
 * Closing is the act under test in most cases. The landing screen coming back shows only that the
 * screen has gone; the writes and topic calls may still be under way, so callers poll or settle
 * afterwards.
 */
async function closeSettings(page: Page) {
  await leaveScreen(page);
  await expect(page.locator(".landing-page")).toBeVisible();
}

async function expectSwitches(page: Page, values: readonly boolean[]) {
  for (const [i, name] of SWITCHES.entries()) {
    await expect(toggle(page, name)).toHaveAttribute("aria-checked", String(values[i]));
  }
}

/**
 * A key not yet stored reads as undefined, which lets the tests tell "never stored" from a stored
 * false.
 */
const readChannels = (app: AppHarness) => Promise.all(CHANNEL_KEYS.map((key) => app.readPref(key)));

/** Push calls issued since `mark`, a count taken from `app.pushCalls()` earlier. */
const callsSince = (app: AppHarness, mark: number) => app.pushCalls().slice(mark);

/** Lets the not-awaited store writes and topic calls of a close, which has begun, go through. */
const settle = pageIdle;

test.describe("with a small service", () => {
  test.use({ appOptions: { service: { data } } });

  test("a fresh install shows on, off, off, on; closing at once stores them and subscribes ClubXvq", async ({
    app,
    page,
  }) => {
    await app.openLanding();
    await openSettings(page);
    await expectSwitches(page, [true, false, false, true]);
    await expect(page.getByText("1.0.0", { exact: true })).toBeVisible();
    // The values on view are defaults; opening the screen must not write them.
    expect(await readChannels(app)).toEqual([undefined, undefined, undefined, undefined]);
    await keepScreenshot(page, "settings");

    // White knob on a blue track when on, on a grey track when off.
    const looks = await page
      .getByRole("switch")
      .evaluateAll((switches) =>
        switches.map((el) => [
          getComputedStyle(el, "::after").backgroundColor,
          getComputedStyle(el, "::before").backgroundColor,
        ]),
      );
    // Each pair is the track (`::after`) and then the knob (`::before`), in the order the styles
    // are read above.
    const on = ["rgb(12, 69, 143)", "rgb(255, 255, 255)"];
    const off = ["rgb(189, 189, 189)", "rgb(255, 255, 255)"];
    expect(looks).toEqual([on, off, off, on]);

    // Taken just before closing, so a subscription made earlier cannot satisfy the check below.
    const mark = app.pushCalls().length;
    await closeSettings(page);
    await expect.poll(() => readChannels(app)).toEqual([true, false, false, true]);
    await expect.poll(() => callsSince(app, mark)).toContain("subscribe ClubXvq");
    expect(await app.topics()).toContain("ClubXvq");
  });

  // `on` lists the topics the channel must subscribe, and `fav` the marked one it must leave
  // alone. For news, Beta is the favourite, which leaves Alfa and Gamma.
  const allChannels = [
    {
      name: "Notizie (Tutte)",
      key: "key_push_channel_notizie",
      on: ["news.n_alfa", "news.n_gamma"],
      fav: "news.n_beta",
    },
    { name: "Comunicati (Tutti)", key: "key_push_channel_comunicati", on: ["c_epsilon"], fav: "c_delta" },
  ];
  for (const channel of allChannels) {
    test.describe(() => {
      test.use({ appOptions: { service: { data }, prefs: withFavourites } });

      test(`"${channel.name}" on subscribes every stored topic of its kind except the favourites'`, async ({
        app,
        page,
      }) => {
        await app.openLanding();
        await openSettings(page);
        // With the favourites channel off as well, a favourite's topic is left to that channel alone.
        await toggle(page, channel.name).click();
        // This channel starts on, so one click turns it off.
        await toggle(page, "Canali Preferiti").click();
        const mark = app.pushCalls().length;
        await closeSettings(page);
        await expect.poll(() => app.readPref(channel.key)).toBe(true);
        // The stored value can appear before the last topic call. The `not` checks below need the
        // whole close to have gone through.
        await settle(page);

        const calls = callsSince(app, mark);
        for (const topic of channel.on) expect(calls).toContain(`subscribe ${topic}`);
        expect(calls).toContain(`unsubscribe ${channel.fav}`);
        // The final topic set alone would not show a favourite that was subscribed and then
        // dropped again, so the calls are checked as well.
        expect(calls).not.toContain(`subscribe ${channel.fav}`);
        const topics = await app.topics();
        expect(topics).toEqual(expect.arrayContaining(channel.on));
        expect(topics).not.toContain(channel.fav);
      });
    });
  }

  test.describe(() => {
    test.use({ appOptions: { service: { data }, prefs: withFavourites } });

    test("switching on and off again before closing is the same as not touching", async ({ app, page }) => {
      await app.openLanding();
      // The news tab's own subscriptions come with its rows; none of them may fall into the first close.
      await expect(page.locator(".fav-category-row").filter({ visible: true }).first()).toBeVisible();
      // One full visit, giving back all that a close leaves behind: calls, stored values and
      // topics. Settling before the results are read keeps the calls of one close from falling
      // into the next one's count.
      const closeOnce = async (moves: readonly string[]) => {
        await openSettings(page);
        const mark = app.pushCalls().length;
        for (const name of moves) await toggle(page, name).click();
        await closeSettings(page);
        await settle(page);
        return { calls: callsSince(app, mark), stored: await readChannels(app), topics: await app.topics() };
      };
      const untouched = await closeOnce([]);
      // Eight clicks: each of the four switches is turned over, then each is turned back. The
      // first visit has already stored the defaults, so both visits should end in the same state.
      const touched = await closeOnce([...SWITCHES, ...SWITCHES]);
      // Without this, two closes that did nothing at all would compare as equal.
      expect(untouched.calls.length).toBeGreaterThan(0);
      expect(touched).toEqual(untouched);
    });
  });

  test('the privacy row opens the notice with only "Chiudere"; closing it leaves everything as it was', async ({
    app,
    page,
  }) => {
    await app.openLanding();
    await openSettings(page);
    // Leaves a change not yet stored, so the checks after the dialog can show that it was neither
    // lost nor saved.
    await toggle(page, "Notizie (Tutte)").click();
    const row = page.getByRole("button", { name: "Privacy Policy" });
    const box = await row.boundingBox();
    // The position counts from the row's top left corner: in a row 360 by 50 the tap lands at 252,
    // 25. It shows that the whole row answers, not just its label.
    if (!box) throw new Error("privacy row not shown");
    // A tap on the blank middle of the row.
    await row.click({ position: { x: box.width * 0.7, y: box.height / 2 } });
    const dialog = page.locator("dialog.terms-dialog");
    await expect(page.getByRole("heading", { name: "La nostra Privacy Policy" })).toBeVisible();
    // A list given to `toHaveText` also fixes the number of matches, so a second button would fail
    // here.
    await expect(dialog.getByRole("button")).toHaveText(["Chiudere"]);
    await dialog.getByRole("button", { name: "Chiudere" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("heading", { name: "IMPOSTAZIONI" })).toBeVisible();
    await expectSwitches(page, [true, false, true, true]);
    // The dialog closed, but settings did not, so the switch moved above is still unsaved.
    expect(await readChannels(app)).toEqual([undefined, undefined, undefined, undefined]);
  });

  test("a reload while settings is shown stores nothing", async ({ app, page }) => {
    await app.openLanding();
    await openSettings(page);
    await toggle(page, "Notizie (Tutte)").click();
    await toggle(page, "Club XVQ").click();
    await page.reload();
    // The app starts over, through the splash.
    await expect(page.locator(".landing-page")).toBeVisible();
    // Nothing is expected to happen, so late writes and calls get their chance before the checks.
    await settle(page);
    expect(await readChannels(app)).toEqual([undefined, undefined, undefined, undefined]);
    // Neither call may appear, as the club channel is applied by a close and none took place.
    expect(app.pushCalls()).not.toContain("subscribe ClubXvq");
    expect(app.pushCalls()).not.toContain("unsubscribe ClubXvq");
  });

  test.describe(() => {
    test.use({ appOptions: { service: { data }, prefs: withFavourites } });

    test("the browser back closes settings too; the next opening starts afresh from the store", async ({
      app,
      page,
    }) => {
      await app.openLanding();
      // Counts over the whole run and not from a mark, so the expected numbers add up: 1 after the
      // first opening, then one more for the close and one for the second opening, which makes 3.
      const sweeps = () => app.pushCalls().filter((call) => call === "subscribe news.n_beta").length;
      await openSettings(page);
      await expect.poll(sweeps).toBe(1);
      await toggle(page, "Notizie (Tutte)").click();
      // The browser's own back step takes the place of the usual way out and must store the
      // switches just the same.
      await leaveScreen(page, () => page.goBack());
      await expect(page.locator(".landing-page")).toBeVisible();
      await expect.poll(() => app.readPref("key_push_channel_notizie")).toBe(true);

      await openSettings(page);
      // The third value is true because it now comes from the store; the default is off.
      await expectSwitches(page, [true, false, true, true]);
      // Opening sweeps the favourites in again; closing with them on does so once more.
      await expect.poll(sweeps).toBe(3);
      await toggle(page, "Notizie (Tutte)").click();
      await closeSettings(page);
      await expect.poll(() => app.readPref("key_push_channel_notizie")).toBe(false);
    });
  });

  test.describe("with one switch stored as another kind", () => {
    // The number 1 is the value of the wrong kind. It must not pass for true: the switch falls
    // back to its default, off, while the proper boolean beside it is kept.
    const prefs = { ...withFavourites, key_push_channel_comunicati: true, key_push_channel_notizie: 1 };
    test.use({ appOptions: { service: { data }, prefs } });

    test("it shows its starting value, and closing stores and applies it as shown, with the others", async ({
      app,
      page,
    }) => {
      // The pattern looks only at the end of the call, so it catches subscribing and unsubscribing
      // alike. Beta is left out because it is the favourite.
      const newsCalls = (since: number) =>
        callsSince(app, since).filter((call) => /news\.n_(alfa|gamma)$/.test(call));
      await app.openLanding();
      // These prefs hold no list of news topics, so the test waits until the app has stored all
      // three. The calls expected after the close need Alfa and Gamma to be known.
      await expect.poll(() => app.readPref("key_all_news_category_names")).toHaveLength(3);
      await openSettings(page);
      await expectSwitches(page, [true, true, false, true]);
      const mark = app.pushCalls().length;
      await closeSettings(page);
      await expect.poll(() => readChannels(app)).toEqual([true, true, false, true]);
      // The exact list also rules out a subscribe for either topic, which would mean the 1 had
      // been taken as on.
      await expect
        .poll(() => newsCalls(mark))
        .toEqual(["unsubscribe news.n_alfa", "unsubscribe news.n_gamma"]);
      await expect.poll(() => callsSince(app, mark)).toContain("subscribe ClubXvq");
      // Not polled: this call must already be there when the club's is seen.
      expect(callsSince(app, mark)).toContain("subscribe c_epsilon");
    });
  });

  test.describe("the category tab below settings", () => {
    // No favourites are stored here, so any that turn up come from the tap in `markAlfa`.
    const channelsOn = { key_push_channel_preferiti: true, key_push_channel_notizie: true };
    test.use({ appOptions: { service: { data }, prefs: channelsOn } });

    const markAlfa = async (page: Page) => {
      const alfa = page
        .locator("ion-segment-content#news-tutti")
        .getByRole("switch", { name: "Preferito Alfa" });
      await alfa.click();
      await expect(alfa).toHaveAttribute("aria-checked", "true");
    };

    test('a favourite marked in this visit keeps its topic when "Notizie (Tutte)" is switched off over it', async ({
      app,
      page,
    }) => {
      await app.openLanding();
      await markAlfa(page);
      await expect.poll(() => app.topics()).toContain("news.n_alfa");
      await openSettings(page);
      // Settings works on the favourites as they are now; the tab stores them only when it goes away.
      expect(await app.readPref("key_news_preference")).toBeUndefined();
      await toggle(page, "Notizie (Tutte)").click();
      // Marking Alfa has subscribed its topic already. Only a subscribe issued by the close itself
      // counts below.
      const mark = app.pushCalls().length;
      await closeSettings(page);
      await expect.poll(() => app.readPref("key_push_channel_notizie")).toBe(false);
      await settle(page);
      expect(callsSince(app, mark)).toEqual(
        expect.arrayContaining([
          "subscribe news.n_alfa",
          "unsubscribe news.n_beta",
          "unsubscribe news.n_gamma",
        ]),
      );
      // An unsubscribe followed by a new subscribe would end with the right topics, yet it is
      // still ruled out here.
      expect(callsSince(app, mark)).not.toContain("unsubscribe news.n_alfa");
      expect(await app.topics()).toContain("news.n_alfa");
    });

    test("the favourites of this visit are stored when the app goes to the background", async ({
      app,
      page,
    }) => {
      await app.openLanding();
      await markAlfa(page);
      // Shows that the write seen below comes from going to the background and not from the tap.
      expect(await app.readPref("key_news_preference")).toBeUndefined();
      await page.evaluate(() => {
        // An own property on `document` hides the browser's read-only value. The page is not
        // really hidden, so the event has to be sent by hand, after the value is in place for
        // listeners to read.
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      });
      // The two keys hold different things: this one the category's id, the next its topic name.
      await expect.poll(() => app.readPref("key_news_preference")).toEqual(["1"]);
      expect(await app.readPref("key_favourite_news_category_names")).toEqual(["n_alfa"]);
    });
  });

  test("the contact screen is registered: heading, logo and placeholder; the back action returns", async ({
    app,
    page,
  }) => {
    await app.openLanding();
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the app follow the new address.
    await page.evaluate(() => {
      history.pushState({}, "", "/webView");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    const heading = page.getByRole("heading", { name: "CONTATTACI" });
    await expect(heading).toBeVisible();
    await expect(page.getByText("Body here", { exact: true })).toBeVisible();
    // There is no back button on this screen, which is why the test leaves it through the
    // browser's history.
    await expect(page.getByRole("button", { name: "Indietro" })).toHaveCount(0);
    const logo = page.locator(".web-view-heading img");
    // A picture that failed to load has a natural width of 0, although its element would still
    // count as present.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A tap on the logo must lead nowhere: heading and address stay as they were.
    await logo.click();
    await expect(heading).toBeVisible();
    expect(page.url()).toMatch(/\/webView$/);
    await keepScreenshot(page, "contact");
    await leaveScreen(page, () => page.goBack());
    await expect(page.locator(".landing-page")).toBeVisible();
  });
});
