/*
 * Runs PushChannels over given stored values and checks the ordered topic calls and the values
 * left in the store. The cases in rules and mends are played by one parametrised test: startRun
 * fills the fake device and builds a new store and owner, the action opens tabs, marks rows or
 * closes settings, and settle lets started work finish before the comparison. A call is written
 * "+topic" or "-topic"; a news topic is "news." plus the suffix, a communication topic the bare
 * suffix. Two further tests cover long call queues and closed tabs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The fakes are loaded inside vi.hoisted because the mock factories below need them before the
 * ordinary imports are evaluated.
 */
const fakes = await vi.hoisted(() => import("./fake_platform"));
vi.mock("@capacitor/preferences", () => ({ Preferences: fakes.fakePreferences }));
vi.mock("../../src/platform/push_service", () => ({ pushService: fakes.fakePush }));

import { NewsCategory } from "../../src/model/news_response";
import type { CategoryKind, PushSwitches } from "../../src/push_channels/channel_kinds";
import type { TabVisit } from "../../src/push_channels/channels_state";
import { PushChannels } from "../../src/push_channels/push_channels";
import { inNextTask, nextTask } from "../../src/util/next_task";
import { SharedPref } from "../../src/util/shared_preference";

const { device, pushCalls, resetDevice } = fakes;

afterEach(() => vi.restoreAllMocks());

/** A new process over the stored values: a fresh store copy and a fresh channels owner. */
function startRun(stored: Record<string, unknown>): PushChannels {
  // The device is refilled first, so that the new store and the new owner start from these values
  // and not from those of an earlier case.
  resetDevice(stored);
  // The SharedPref is built once, here, so repeated reads of instance within a run get the same
  // object. The spy is undone by restoreAllMocks after the test.
  vi.spyOn(SharedPref, "instance", "get").mockReturnValue(new SharedPref());
  return new PushChannels();
}

const category = (id: string, pushnot: string) =>
  new NewsCategory({ id, name: `Categoria ${id}`, pushnot, created_at: "", is_deleted: "0" });

/** Categories whose id is their suffix. */
const named = (...pushnots: string[]) => pushnots.map((p) => category(p, p));

/**
 * The tab is returned still open: favourites marked in it reach the store only when the caller
 * closes it.
 */
async function visit(ch: PushChannels, kind: CategoryKind, categories: NewsCategory[]): Promise<TabVisit> {
  const tab = ch.openTab(kind);
  await ch.categoriesDownloaded(tab, categories);
  return tab;
}

/** Switches a row by its suffix. */
function mark(ch: PushChannels, tab: TabVisit, pushnot: string, value: boolean, nth = 0): void {
  const rows = ch.getSnapshot().kinds[tab.kind].rows;
  // favouriteSwitched takes a row position, not a suffix. Two rows with suffix "p" give indexes
  // [0, 1], and nth picks between them; a suffix with no row gives -1.
  const indexes = rows.flatMap((row, i) => (row.category.pushnot === pushnot ? [i] : []));
  ch.favouriteSwitched(tab, indexes[nth] ?? -1, value);
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * An absent key gives undefined, which lets a case state that something was not stored at all.
 */
const stored = (key: string) => (device.has(key) ? JSON.parse(device.get(key) as string) : undefined);

// A user who has used both category screens: news favourite "b", communication favourite "x".
const used = {
  key_news_preference: ["b"],
  key_all_news_category_names: ["a", "b", "c"],
  key_favourite_news_category_names: ["b"],
  key_communication_preference: ["x"],
  key_all_comunicati_category_names: ["x", "y"],
  key_favourite_comunicati_category_names: ["x"],
};
const allOn: PushSwitches = { preferiti: true, comunicati: true, notizie: true, clubxvq: true };
/**
 * What settings show when no switch is stored. The category tabs differ for the favourites
 * channel: there an absent switch counts as off.
 */
const freshDefaults: PushSwitches = { preferiti: true, comunicati: false, notizie: false, clubxvq: true };

/**
 * calls must match the complete log in order, counted from the start of the run unless the action
 * empties pushCalls itself. Keys left out of after are not compared.
 */
interface Scenario {
  name: string;
  stored: Record<string, unknown>;
  action: (ch: PushChannels) => Promise<void>;
  calls: string[];
  /** Raw store values afterwards (`undefined`: absent). */
  after?: Record<string, unknown>;
}

const rules: Scenario[] = [
  {
    name: "fresh install: marking a favourite subscribes nothing (favourites channel reads no)",
    stored: {},
    // The absent favourites switch reads as off here, although the settings screen would show it
    // as on.
    action: async (ch) => mark(ch, await visit(ch, "news", named("a")), "a", true),
    calls: [],
  },
  {
    name: "marking a news favourite with the favourites channel on",
    stored: { key_push_channel_preferiti: true },
    action: async (ch) => mark(ch, await visit(ch, "news", named("a")), "a", true),
    calls: ["+news.a"],
  },
  {
    name: "marking a communication favourite: the suffix itself is the topic",
    stored: { key_push_channel_preferiti: true },
    action: async (ch) => mark(ch, await visit(ch, "comunicati", named("x")), "x", true),
    calls: ["+x"],
  },
  {
    name: "unmarking unsubscribes whatever the switches say",
    stored: { ...used, key_push_channel_preferiti: true, key_push_channel_notizie: true },
    // The download subscribes the three categories because all news is on, so the log is emptied
    // to leave only the effect of unmarking. "news.b" is dropped even though that channel is still
    // on.
    action: async (ch) => {
      const tab = await visit(ch, "news", named("a", "b", "c"));
      pushCalls.length = 0;
      mark(ch, tab, "b", false);
    },
    calls: ["-news.b"],
  },
  {
    name: "first download with the news channel unset: nothing subscribed, suffixes stored",
    stored: {},
    action: async (ch) => void (await visit(ch, "news", named("a", "b"))),
    calls: [],
    after: { key_all_news_category_names: ["a", "b"] },
  },
  {
    name: "download prunes exactly the vanished suffixes",
    stored: { ...used, key_push_channel_preferiti: true },
    // Known a, b, c against downloaded c, b, d: only "a" has vanished. "d" gets no call because
    // the news channel is unset, and the new list is stored in download order.
    action: async (ch) => void (await visit(ch, "news", named("c", "b", "d"))),
    calls: ["-news.a"],
    after: { key_all_news_category_names: ["c", "b", "d"] },
  },
  {
    name: "download with the news channel on subscribes every category, favourites included, in order",
    stored: { ...used, key_push_channel_notizie: true },
    // The vanished topic is released before the subscriptions, which follow the order of the
    // download.
    action: async (ch) => void (await visit(ch, "news", named("c", "b", "d"))),
    calls: ["-news.a", "+news.c", "+news.b", "+news.d"],
  },
  {
    name: "download with the communications channel on subscribes suffixes without prefix",
    stored: { key_push_channel_comunicati: true, key_push_channel_notizie: true },
    // Only the kind that was downloaded is handled: the news switch is on too, but no news topic
    // is called and no news list is stored.
    action: async (ch) => void (await visit(ch, "comunicati", named("x", "z"))),
    calls: ["+x", "+z"],
    after: { key_all_comunicati_category_names: ["x", "z"], key_all_news_category_names: undefined },
  },
  {
    name: "an unmarked favourite comes back with the next download while all news is on",
    stored: { ...used, key_push_channel_notizie: true },
    // The first visit subscribes a, b, c and the unmarking releases b. The second download
    // subscribes a, b, c again, since the all-news channel covers b whether or not it is a
    // favourite.
    action: async (ch) => {
      const tab = await visit(ch, "news", named("a", "b", "c"));
      mark(ch, tab, "b", false);
      ch.closeTab(tab);
      await visit(ch, "news", named("a", "b", "c"));
    },
    calls: ["+news.a", "+news.b", "+news.c", "-news.b", "+news.a", "+news.b", "+news.c"],
    after: { key_news_preference: [], key_favourite_news_category_names: [] },
  },
  {
    name: "settings opened: every favourite subscribed, news first",
    stored: { ...used, key_favourite_news_category_names: ["b", "c"] },
    // No tab is opened, so the sweep works from the stored favourite suffixes alone.
    action: (ch) => ch.settingsOpened(),
    calls: ["+news.b", "+news.c", "+x"],
  },
  {
    name: "settings opened over a tab sweeps the favourite marked a moment ago, not yet stored",
    stored: used,
    // The mark on "c" lives only in the open tab, so the sweep has to join it with the stored "b".
    // The stored list stays at "b" because the tab is not closed.
    action: async (ch) => {
      const tab = await visit(ch, "news", named("a", "b", "c"));
      pushCalls.length = 0;
      mark(ch, tab, "c", true);
      await ch.settingsOpened();
    },
    calls: ["+news.b", "+news.c", "+x"],
    after: { key_favourite_news_category_names: ["b"] },
  },
  {
    name: "all-of-a-kind sweep leaves favourites alone",
    stored: used,
    // With news off, the sweep releases a and c but not b, which belongs to the favourites step
    // and was subscribed there.
    action: (ch) => ch.settingsClosed({ ...allOn, preferiti: true, comunicati: true, notizie: false }),
    calls: ["+news.b", "+x", "+y", "-news.a", "-news.c", "+ClubXvq"],
  },
  {
    name: "settings closed: favourites, communications, news, club, in that order, each stored",
    stored: used,
    // The favourites step releases "news.b" and "x". The communications sweep then subscribes only
    // "y", because "x" is a favourite and is left to the first step.
    action: (ch) => ch.settingsClosed({ preferiti: false, comunicati: true, notizie: false, clubxvq: false }),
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
    action: (ch) => ch.settingsClosed({ ...allOn, preferiti: false }),
    calls: ["-news.b", "-x", "+y", "+news.a", "+news.c", "+ClubXvq"],
  },
  {
    name: "fresh install: settings opened and closed untouched stores the defaults and subscribes the club",
    stored: {},
    // Opening finds no favourites and closing finds no known categories to sweep, so the club
    // topic is the only call.
    action: async (ch) => {
      await ch.settingsOpened();
      await ch.settingsClosed(await ch.settingsSwitches());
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
    // Closing settings stores the favourites switch as true; from then on the tab no longer sees
    // an absent value, and marking subscribes.
    action: async (ch) => {
      await ch.settingsClosed(freshDefaults);
      mark(ch, await visit(ch, "news", named("a")), "a", true);
    },
    calls: ["+ClubXvq", "+news.a"],
  },
  {
    name: "settings opened and closed untouched issues again every governed topic",
    stored: { ...used, key_push_channel_preferiti: true, key_push_channel_notizie: true },
    // Opening gives "+news.b" and "+x". Closing repeats both, then releases "y" because the unset
    // communications switch is shown as off, subscribes a and c for news, and ends with the club.
    action: async (ch) => {
      await ch.settingsOpened();
      await ch.settingsClosed(await ch.settingsSwitches());
    },
    calls: ["+news.b", "+x", "+news.b", "+x", "-y", "+news.a", "+news.c", "+ClubXvq"],
  },
  {
    name: "clubs tab switch stores and unsubscribes",
    stored: {},
    action: (ch) => ch.clubSwitched(false),
    calls: ["-ClubXvq"],
    after: { key_push_channel_clubxvq: false },
  },
  {
    name: "a known list stored with the wrong kind has nothing to prune and is replaced by the download",
    stored: { key_all_news_category_names: true, key_push_channel_notizie: true },
    // The stored true is not a list, so no suffix counts as vanished; the download is still
    // subscribed and overwrites the value.
    action: async (ch) => void (await visit(ch, "news", named("a"))),
    calls: ["+news.a"],
    after: { key_all_news_category_names: ["a"] },
  },
  {
    name: "settings closing with one unreadable known list skips that sweep only and stores every switch",
    stored: { ...used, key_all_comunicati_category_names: true },
    // "y" gets no call because the communications list cannot be read, while "x" is still
    // subscribed from the favourites list.
    action: (ch) => ch.settingsClosed(allOn),
    calls: ["+news.b", "+x", "+news.a", "+news.c", "+ClubXvq"],
    after: {
      key_push_channel_preferiti: true,
      key_push_channel_comunicati: true,
      key_push_channel_notizie: true,
    },
  },
];

// Faults of the former bookkeeping; each case shows the sound behaviour.
const mends: Scenario[] = [
  {
    name: "a favourite that kept its id under a new suffix is subscribed under the new topic at the download",
    stored: {
      key_push_channel_preferiti: true,
      key_news_preference: ["5"],
      key_favourite_news_category_names: ["old"],
      key_all_news_category_names: ["old"],
    },
    // The favourite is recognised by its id "5", so its suffix moves from "old" to "new": the old
    // topic is released first, the new one subscribed, and closing the tab stores the new suffix.
    action: async (ch) => ch.closeTab(await visit(ch, "news", [category("5", "new")])),
    calls: ["-news.old", "+news.new"],
    after: { key_news_preference: ["5"], key_favourite_news_category_names: ["new"] },
  },
  {
    name: "two categories sharing a suffix: unmarking one keeps the topic the all-news channel needs",
    stored: {
      key_push_channel_notizie: true,
      key_news_preference: ["1"],
      key_favourite_news_category_names: ["p"],
    },
    // Both rows map to "news.p". Category 2 is not a favourite and is still covered by the
    // all-news channel, so unmarking category 1 must not release the topic.
    action: async (ch) => {
      const tab = await visit(ch, "news", [category("1", "p"), category("2", "p")]);
      pushCalls.length = 0;
      mark(ch, tab, "p", false);
    },
    calls: [],
  },
  {
    name: "two favourites sharing a suffix: unmarking one keeps the other's topic",
    stored: {
      key_push_channel_preferiti: true,
      key_news_preference: ["1", "2"],
      key_favourite_news_category_names: ["p", "p"],
    },
    action: async (ch) =>
      mark(ch, await visit(ch, "news", [category("1", "p"), category("2", "p")]), "p", false),
    calls: [],
  },
  {
    name: 'a communication suffix equal to a news topic: unmarking the news favourite keeps "news.x"',
    stored: {
      key_push_channel_preferiti: true,
      key_news_preference: ["1"],
      key_favourite_news_category_names: ["x"],
      key_favourite_comunicati_category_names: ["news.x"],
    },
    // The news suffix "x" gives the topic "news.x", and the communication suffix "news.x" is used
    // as it stands, so both favourites need one and the same topic.
    action: async (ch) => mark(ch, await visit(ch, "news", [category("1", "x")]), "x", false),
    calls: [],
  },
  {
    name: "all news switched off keeps a news topic that a communication favourite names",
    stored: {
      ...used,
      key_push_channel_preferiti: true,
      key_favourite_comunicati_category_names: ["news.a"],
    },
    // The news sweep would release a and c, but "news.a" is also a communication favourite and was
    // just subscribed, so only "news.c" goes. "x" and "y" are released because neither is a
    // favourite here.
    action: (ch) => ch.settingsClosed({ ...freshDefaults, comunicati: false, notizie: false }),
    calls: ["+news.b", "+news.a", "-x", "-y", "-news.c", "+ClubXvq"],
  },
  {
    name: "a vanished news suffix is kept while the communications channel needs the same topic",
    stored: {
      key_push_channel_comunicati: true,
      key_all_news_category_names: ["x", "y"],
      key_all_comunicati_category_names: ["news.x"],
    },
    // Both x and y have vanished, yet "news.x" is still a known communication topic with that
    // channel on; only "news.y" is released.
    action: async (ch) => void (await visit(ch, "news", named("z"))),
    calls: ["-news.y"],
  },
  {
    name: "service suffixes equal to fixed topics: unmarking them unsubscribes none of the fixed topics",
    stored: { key_push_channel_preferiti: true },
    // Three of the four suffixes equal topics that are used apart from the categories, so marking
    // and unmarking them must leave those subscriptions alone. Only "own" belongs to the category
    // itself.
    action: async (ch) => {
      const tab = await visit(ch, "comunicati", named("generale", "ClubXvq", "QEZ_3023_TEST", "own"));
      for (const s of ["generale", "ClubXvq", "QEZ_3023_TEST", "own"]) mark(ch, tab, s, true);
      pushCalls.length = 0;
      for (const s of ["generale", "ClubXvq", "QEZ_3023_TEST", "own"]) mark(ch, tab, s, false);
    },
    calls: ["-own"],
  },
  {
    name: 'the club switch off keeps "ClubXvq" while a favourite communication category names it',
    stored: {
      key_push_channel_preferiti: true,
      key_communication_preference: ["1"],
      key_favourite_comunicati_category_names: ["ClubXvq"],
    },
    // The switch is stored as off, but the topic stays because the favourite with the same name
    // still needs it.
    action: (ch) => ch.clubSwitched(false),
    calls: [],
    after: { key_push_channel_clubxvq: false },
  },
  {
    name: "one unreadable favourites list does not stop the sweep of the other kind",
    stored: { ...used, key_favourite_news_category_names: true },
    action: (ch) => ch.settingsOpened(),
    calls: ["+x"],
  },
  {
    name: "a repeated id marks only the category the user chose",
    stored: {
      key_push_channel_preferiti: true,
      key_push_channel_notizie: false,
      key_news_preference: ["5"],
      key_favourite_news_category_names: ["b"],
    },
    action: async (ch) => {
      // Both rows have id "5", so the id alone cannot tell them apart; the stored favourite suffix
      // "b" selects the second row. Closing the tab and opening settings must then keep to that
      // one row.
      const tab = await visit(ch, "news", [category("5", "a"), category("5", "b")]);
      expect(ch.getSnapshot().kinds.news.rows.map((row) => row.isFavourite)).toEqual([false, true]);
      ch.closeTab(tab);
      await ch.settingsOpened();
    },
    calls: ["+news.b"],
    after: { key_news_preference: ["5"], key_favourite_news_category_names: ["b"] },
  },
  {
    name: "unreadable favourite ids are no favourite: their topics are released, the empty list stored",
    stored: { key_news_preference: true, key_favourite_news_category_names: ["a"] },
    action: async (ch) => {
      const tab = ch.openTab("news");
      // The tab then opens on "TUTTI", as for no stored favourites.
      expect(await ch.categoriesDownloaded(tab, named("a", "b"))).toBe(true);
      ch.closeTab(tab);
    },
    calls: ["-news.a"],
    after: { key_news_preference: [], key_favourite_news_category_names: [] },
  },
  {
    name: "unreadable favourite ids: a favourite switched in the visit replaces them at disposal",
    stored: { key_news_preference: true, key_favourite_news_category_names: ["a"] },
    // The download releases "news.a", as no readable id backs it. Marking b makes no call because
    // the favourites switch is absent; closing the tab stores b, and opening settings subscribes
    // it.
    action: async (ch) => {
      const tab = await visit(ch, "news", named("a", "b"));
      mark(ch, tab, "b", true);
      ch.closeTab(tab);
      await ch.settingsOpened();
    },
    calls: ["-news.a", "+news.b"],
    after: { key_news_preference: ["b"], key_favourite_news_category_names: ["b"] },
  },
  {
    name: "an unreadable switch is shown as its settings start, and closing stores and applies it as shown",
    stored: {
      ...used,
      key_push_channel_comunicati: 1,
      key_push_channel_notizie: true,
      key_push_channel_clubxvq: "no",
    },
    // The 1 is shown as off and the "no" as on, each the start value of its switch, while the
    // readable news value is kept. Closing then acts on what was shown, so "y" is released and the
    // club subscribed.
    action: async (ch) => {
      expect(await ch.settingsSwitches()).toEqual({ ...freshDefaults, notizie: true });
      await ch.settingsClosed(await ch.settingsSwitches());
    },
    calls: ["+news.b", "+x", "-y", "+news.a", "+news.c", "+ClubXvq"],
    after: {
      key_push_channel_preferiti: true,
      key_push_channel_comunicati: false,
      key_push_channel_notizie: true,
      key_push_channel_clubxvq: true,
    },
  },
  {
    name: "an unreadable favourites switch counts as on in the category tabs too, as settings shows it",
    stored: { key_push_channel_preferiti: 1 },
    // A value of the wrong kind is treated differently from an absent one, which would give no
    // call here.
    action: async (ch) => mark(ch, await visit(ch, "news", named("a")), "a", true),
    calls: ["+news.a"],
  },
  {
    name: "an unreadable known list: the download releases the topics of its categories that nothing needs",
    stored: { ...used, key_push_channel_preferiti: true, key_all_comunicati_category_names: 7 },
    // With no readable list, the downloaded categories serve as candidates for release: "x" is
    // kept by the favourites channel, while nothing needs "y".
    action: async (ch) => void (await visit(ch, "comunicati", named("x", "y"))),
    calls: ["-y"],
    after: { key_all_comunicati_category_names: ["x", "y"] },
  },
  {
    name: "a favourite no longer offered releases its topic though another category offers it",
    stored: {
      key_push_channel_preferiti: true,
      key_news_preference: ["2"],
      key_favourite_news_category_names: ["c1"],
      key_all_news_category_names: ["c1", "c1"],
    },
    // Suffix "c1" is still offered, so comparing known and downloaded lists finds nothing
    // vanished. The release comes from favourite id "2" being gone while the all-news channel is
    // unset.
    action: async (ch) => ch.closeTab(await visit(ch, "news", [category("1", "c1")])),
    calls: ["-news.c1"],
    after: { key_news_preference: [], key_favourite_news_category_names: [] },
  },
  {
    name: "a favourite and another category swapping suffixes: the favourite's old topic is released",
    stored: {
      key_push_channel_preferiti: true,
      key_news_preference: ["1"],
      key_favourite_news_category_names: ["x"],
      key_all_news_category_names: ["x", "y"],
    },
    // Neither suffix vanishes in a swap, so the change shows only by following id "1" from x to y.
    action: async (ch) => ch.closeTab(await visit(ch, "news", [category("1", "y"), category("2", "x")])),
    calls: ["-news.x", "+news.y"],
    after: { key_news_preference: ["1"], key_favourite_news_category_names: ["y"] },
  },
];

describe("push channels", () => {
  // The push fake rejects every call, so any rejection that escaped would fail the run.
  it.each([...rules, ...mends])("$name", async ({ stored: values, action, calls, after }) => {
    const ch = startRun(values);
    await action(ch);
    // Calls may still be issued after the action resolves, so the log is read only after a further
    // task.
    await settle();
    expect(pushCalls).toEqual(calls);
    // The key is compared along with its value so that a failure names the entry concerned.
    for (const [key, value] of Object.entries(after ?? {})) expect([key, stored(key)]).toEqual([key, value]);
  });

  it("issues a large download's calls in order over many tasks, also once the tab is gone", async () => {
    const ch = startRun({ key_push_channel_notizie: true });
    const tab = ch.openTab("news");
    const many = named(...Array.from({ length: 1000 }, (_, i) => `n${i}`));
    // The promise resolves before the queue is empty: only a first batch has been issued by then,
    // and the count on the next line captures it.
    await ch.categoriesDownloaded(tab, many);
    const inTheDownloadsTask = pushCalls.length;
    let inTheNextTask = -1;
    inNextTask(() => {
      inTheNextTask = pushCalls.length;
    });
    // The switch off is queued behind the 1000 pending subscriptions, so "-news.n0" must come
    // last, after its own "+news.n0". Closing the tab must not discard the queue.
    ch.favouriteSwitched(tab, 0, false);
    ch.closeTab(tab);
    // 1001 is the 1000 subscriptions plus the one release; the loop yields a task per turn so that
    // the batches can run.
    while (pushCalls.length < 1001) await nextTask();
    expect(inTheDownloadsTask).toBeGreaterThan(0);
    expect(inTheNextTask).toBeGreaterThan(inTheDownloadsTask);
    // More than the first batch but fewer than 1000 calls shows that the work is spread over
    // tasks.
    expect(inTheNextTask).toBeLessThan(many.length);
    expect(pushCalls).toEqual([...many.map((c) => `+news.${c.pushnot}`), "-news.n0"]);
    expect(stored("key_all_news_category_names")).toEqual(many.map((c) => c.pushnot));
  });

  it("drops what a tab does after its disposal", async () => {
    // Both channels are on, so a download or a mark that got through would leave a call in the
    // log.
    const ch = startRun({ key_push_channel_preferiti: true, key_push_channel_notizie: true });
    const tab = ch.openTab("news");
    ch.closeTab(tab);
    await ch.categoriesDownloaded(tab, named("a"));
    ch.favouriteSwitched(tab, 0, true);
    await settle();
    expect(pushCalls).toEqual([]);
    expect(ch.getSnapshot().kinds.news.rows).toEqual([]);
    expect(stored("key_all_news_category_names")).toBeUndefined();
  });
});
