/*
 * Runs the push topic rules as a table of scenarios: stored preferences go in, an action runs, and
 * the exact sequence of push calls and the stored values afterwards are compared. Preferences and
 * the push service are replaced by shared fakes, and every scenario gets a store of its own. Order
 * matters throughout, because the last call for a topic decides whether it ends up subscribed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The mock factories below are hoisted above the imports, so the fakes have to be loaded before
 * them.
 */
const fakes = await vi.hoisted(() => import("./fake_platform"));
vi.mock("@capacitor/preferences", () => ({ Preferences: fakes.fakePreferences }));
vi.mock("../../src/platform/push_service", () => ({ pushService: fakes.fakePush }));

import { CommonUtil } from "../../src/util/common_util";
import { SharedPref } from "../../src/util/shared_preference";
import * as rules from "../../src/util/topic_rules";

const { pushCalls, resetDevice } = fakes;

function startRun(stored: Record<string, unknown>): void {
  resetDevice(stored);
  // The rules reach the store through the static instance getter. Replacing it gives the rules and
  // the final assertions the same new store, with nothing kept from an earlier scenario.
  vi.spyOn(SharedPref, "instance", "get").mockReturnValue(new SharedPref());
}

afterEach(() => vi.restoreAllMocks());

// Stored state of a user who has used both category screens: news favourite "b", communication favourite "x".
const used = {
  key_all_news_category_names: ["a", "b", "c"],
  key_favourite_news_category_names: ["b"],
  key_all_comunicati_category_names: ["x", "y"],
  key_favourite_comunicati_category_names: ["x"],
};
const allOn = { preferiti: true, comunicati: true, notizie: true, clubxvq: true };
/**
 * The channel values a fresh install shows in settings: favourites and club on, the other two off.
 */
const freshDefaults = { preferiti: true, comunicati: false, notizie: false, clubxvq: true };

interface Scenario {
  name: string;
  stored: Record<string, unknown>;
  action: () => Promise<void>;
  /**
   * Expected push calls in order: "+" marks a subscription and "-" an unsubscription, followed by
   * the topic. News topics carry the prefix "news.", communication topics are the bare suffix.
   */
  calls: string[];
  /** Values the store holds afterwards. */
  after?: Record<string, unknown>;
}

const scenarios: Scenario[] = [
  {
    name: "fresh install: marking a favourite subscribes nothing (favourites channel reads no)",
    stored: {},
    action: () => rules.onFavouriteSwitched("news", "a", true),
    calls: [],
  },
  {
    name: "marking a news favourite with the favourites channel on",
    stored: { key_push_channel_preferiti: true },
    action: () => rules.onFavouriteSwitched("news", "a", true),
    calls: ["+news.a"],
  },
  {
    name: "marking a communication favourite: the suffix itself is the topic",
    stored: { key_push_channel_preferiti: true },
    action: () => rules.onFavouriteSwitched("comunicati", "x", true),
    calls: ["+x"],
  },
  {
    name: "unmarking unsubscribes whatever the switches say",
    stored: { key_push_channel_preferiti: true, key_push_channel_notizie: true },
    action: () => rules.onFavouriteSwitched("news", "b", false),
    calls: ["-news.b"],
  },
  {
    name: "first download with the news channel unset: nothing subscribed, suffixes stored",
    stored: {},
    action: () => rules.processDownloadedCategories("news", ["a", "b"]),
    calls: [],
    after: { key_all_news_category_names: ["a", "b"] },
  },
  {
    name: "download prunes exactly the vanished suffixes",
    stored: used,
    // The stored suffixes are a, b, c and the download brings c, b, d, so only a has vanished. The
    // new d is stored but not subscribed, because the news channel is unset.
    action: () => rules.processDownloadedCategories("news", ["c", "b", "d"]),
    calls: ["-news.a"],
    after: { key_all_news_category_names: ["c", "b", "d"] },
  },
  {
    name: "download with the news channel on subscribes every category, favourites included, in order",
    stored: { ...used, key_push_channel_notizie: true },
    // Pruning comes before subscribing, and the subscriptions follow the order of the download,
    // not that of the stored list.
    action: () => rules.processDownloadedCategories("news", ["c", "b", "d"]),
    calls: ["-news.a", "+news.c", "+news.b", "+news.d"],
  },
  {
    name: "download with the communications channel on subscribes suffixes without prefix",
    stored: { key_push_channel_comunicati: true, key_push_channel_notizie: true },
    // The news channel is on too, but a download of communications must neither subscribe news
    // topics nor touch the stored news list.
    action: () => rules.processDownloadedCategories("comunicati", ["x", "z"]),
    calls: ["+x", "+z"],
    after: { key_all_comunicati_category_names: ["x", "z"], key_all_news_category_names: [] },
  },
  {
    name: "an unmarked favourite comes back with the next download while all news is on",
    stored: { ...used, key_push_channel_notizie: true },
    // The download equals the stored list, so nothing is pruned; b is subscribed again because the
    // news channel covers every category.
    action: async () => {
      await rules.onFavouriteSwitched("news", "b", false);
      await rules.processDownloadedCategories("news", ["a", "b", "c"]);
    },
    calls: ["-news.b", "+news.a", "+news.b", "+news.c"],
  },
  {
    name: "favourites sweep: news favourites first, then communication favourites",
    stored: { ...used, key_favourite_news_category_names: ["b", "c"] },
    // The argument false means unsubscribe; true would subscribe the same topics.
    action: () => rules.favouritesSweep(false),
    calls: ["-news.b", "-news.c", "-x"],
  },
  {
    name: "all-of-a-kind sweep leaves favourites alone",
    stored: used,
    // Of a, b and c, the favourite b is left out, since favourites follow their own channel.
    action: () => rules.allOfKindSweep("news", false),
    calls: ["-news.a", "-news.c"],
  },
  {
    name: "settings opened: every stored favourite subscribed",
    stored: used,
    action: () => rules.onSettingsOpened(),
    calls: ["+news.b", "+x"],
  },
  {
    name: "settings closed: favourites, communications, news, club, in that order",
    stored: used,
    // Trace: favourites off gives -news.b and -x; communications on gives +y, as x is a favourite;
    // news off gives -news.a and -news.c; the club comes last. All four switches are stored as
    // well.
    action: () =>
      rules.onSettingsClosed({ preferiti: false, comunicati: true, notizie: false, clubxvq: false }),
    calls: ["-news.b", "-x", "+y", "-news.a", "-news.c", "-ClubXvq"],
    after: {
      key_push_channel_preferiti: false,
      key_push_channel_comunicati: true,
      key_push_channel_notizie: false,
      key_push_channel_clubxvq: false,
    },
  },
  {
    name: "favourites channel off unsubscribes favourites even with all news on",
    stored: used,
    // The news sweep skips b as a favourite, so turning all news on does not bring it back here; a
    // later download with the channel on would.
    action: () => rules.onSettingsClosed({ ...allOn, preferiti: false }),
    calls: ["-news.b", "-x", "+y", "+news.a", "+news.c", "+ClubXvq"],
  },
  {
    name: "fresh install: settings opened and closed untouched stores the defaults and subscribes the club",
    stored: {},
    // No lists are stored yet, so opening and the first three sweeps have nothing to call. The
    // club is a fixed topic and is subscribed regardless.
    action: async () => {
      await rules.onSettingsOpened();
      await rules.onSettingsClosed(freshDefaults);
    },
    calls: ["+ClubXvq"],
    after: {
      key_push_channel_preferiti: true,
      key_push_channel_comunicati: false,
      key_push_channel_notizie: false,
      key_push_channel_clubxvq: true,
    },
  },
  {
    name: "after settings closed with favourites on, marking a category subscribes at once",
    stored: {},
    // Closing settings stores the favourites channel as on. That stored value makes the marking
    // subscribe, whereas on an untouched install the missing value reads as off.
    action: async () => {
      await rules.onSettingsClosed(freshDefaults);
      await rules.onFavouriteSwitched("news", "a", true);
    },
    calls: ["+ClubXvq", "+news.a"],
  },
  {
    name: "settings opened and closed untouched issues again every governed topic",
    stored: { ...used, key_push_channel_preferiti: true, key_push_channel_notizie: true },
    // Opening issues the first two calls and closing the other six. Nothing is skipped for being
    // subscribed already, so repeated calls are expected.
    action: async () => {
      await rules.onSettingsOpened();
      await rules.onSettingsClosed({ preferiti: true, comunicati: false, notizie: true, clubxvq: true });
    },
    calls: ["+news.b", "+x", "+news.b", "+x", "-y", "+news.a", "+news.c", "+ClubXvq"],
  },
  {
    name: "clubs tab switch stores and unsubscribes",
    stored: {},
    // This switch sits outside the settings screen, so it has to store its value itself besides
    // changing the topic.
    action: async () => CommonUtil.updateClubXvqSubscription(false),
    calls: ["-ClubXvq"],
    after: { key_push_channel_clubxvq: false },
  },
  {
    name: "a list stored with the wrong kind has nothing to prune and is replaced by the download",
    stored: { key_all_news_category_names: true, key_push_channel_notizie: true },
    // The stored value is a boolean where a list belongs. The failed read must not stop the
    // download, which subscribes a and overwrites the value with a proper list.
    action: () => rules.processDownloadedCategories("news", ["a"]),
    calls: ["+news.a"],
    after: { key_all_news_category_names: ["a"] },
  },
  {
    name: "settings closing with one unreadable list skips that sweep only and stores every switch",
    stored: { ...used, key_all_comunicati_category_names: true },
    // The communications sweep cannot read its list, so +y is absent, while the favourites before
    // it and the news and club after it still run.
    action: () => rules.onSettingsClosed(allOn),
    calls: ["+news.b", "+x", "+news.a", "+news.c", "+ClubXvq"],
    after: {
      key_push_channel_preferiti: true,
      key_push_channel_comunicati: true,
      key_push_channel_notizie: true,
    },
  },
];

describe("topic rules", () => {
  beforeEach(() => resetDevice());

  // The push fake rejects every call, so any rejection that escaped a rule would fail the run.
  it.each(scenarios)("$name", async ({ stored, action, calls, after }) => {
    // The store is set up before the action runs; the actions are functions so that nothing
    // touches it while the table is being built.
    startRun(stored);
    await action();
    // Compares the whole sequence, so an extra, missing or reordered call fails the scenario.
    expect(pushCalls).toEqual(calls);
    for (const [key, value] of Object.entries(after ?? {})) {
      // The expected value's type picks the getter. For a switch the fallback is the opposite of
      // the expected value, so a key that was never stored fails instead of matching by default.
      const read = Array.isArray(value)
        ? await SharedPref.instance.getStringList(key as "key_news_preference")
        : await SharedPref.instance.getBoolValue(key as "key_push_channel_notizie", !value);
      // The key is compared along with the value so that a failure message shows which preference
      // was wrong.
      expect([key, read]).toEqual([key, value]);
    }
  });
});
