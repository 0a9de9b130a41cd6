// A random walk through what drives push topics: the category tabs, the club tab and the settings screen,
// with the service adding, removing and renaming categories (suffixes shared between categories, between
// the two kinds and with the fixed topics; ids repeated), downloads failing and the app restarting. Each
// step drives the real push channels owner over the real preference store; only the device store and the
// push service are fakes. After every step the channels' promises are checked.
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";

const fakes = vi.hoisted(() => {
  const device = new Map<string, string>();
  const subscribed = new Set<string>();
  return {
    device,
    subscribed,
    preferences: {
      async get({ key }: { key: string }) {
        return { value: device.get(key) ?? null };
      },
      async set({ key, value }: { key: string; value: string }) {
        device.set(key, value);
      },
    },
    // The push service applies calls in the order they are issued.
    push: {
      async subscribeToTopic(topic: string) {
        subscribed.add(topic);
      },
      async unsubscribeFromTopic(topic: string) {
        subscribed.delete(topic);
      },
    },
  };
});
vi.mock("@capacitor/preferences", () => ({ Preferences: fakes.preferences }));
vi.mock("../../src/platform/push_service", () => ({ pushService: fakes.push }));

import { NewsCategory } from "../../src/model/news_response";
import {
  type CategoryKind,
  CLUB_TOPIC,
  categoryKinds,
  GENERAL_TOPIC,
  type PushSwitches,
  type SwitchName,
  switchKeys,
  topicOf,
} from "../../src/push_channels/channel_kinds";
import { switchOn, type TabVisit } from "../../src/push_channels/channels_state";
import { PushChannels } from "../../src/push_channels/push_channels";
import { TEST_TOPIC } from "../../src/push_setup";
import { SharedPref } from "../../src/util/shared_preference";

const SEED = Number(process.env.MODEL_SEED ?? 7_2024);
const RUNS = Number(process.env.MODEL_RUNS ?? 400);
const MAX_STEPS = 40;

const KINDS: readonly CategoryKind[] = ["news", "comunicati"];
/** Suffixes the service may use. Some collide: "news.x" is the topic of news "x"; three are fixed topics. */
const SUFFIXES: Record<CategoryKind, readonly string[]> = {
  news: ["regionale", "prov_a", "prov_b", "x"],
  comunicati: ["com_regionale", "com_a", "news.x", GENERAL_TOPIC, CLUB_TOPIC, TEST_TOPIC],
};
const FIXED = [TEST_TOPIC, GENERAL_TOPIC];
type Tab = CategoryKind | "club" | "other";
const TABS: readonly Tab[] = ["news", "comunicati", "club", "other"];
const SWITCHES: readonly SwitchName[] = ["preferiti", "comunicati", "notizie", "clubxvq"];

/** A category of the service; `uid` is the model's own identity, which survives a new suffix. */
interface Category {
  uid: number;
  id: string;
  pushnot: string;
  /** Got a new suffix since it was added. */
  renamed?: boolean;
}

/** The app as the user sees it, and what the store should hold. */
interface World {
  channels: PushChannels;
  service: Record<CategoryKind, Category[]>;
  /** The categories of each kind's last successful download: what the app offers. */
  offered: Record<CategoryKind, readonly Category[]>;
  /** The categories the user chose, by uid. */
  chosen: Record<CategoryKind, Set<number>>;
  /** The favourites each kind's screen stored last, in list order. */
  saved: Record<CategoryKind, readonly Category[]>;
  /** Offered categories whose own all-of-a-kind topic may be missing: the rules let it lapse. */
  lapsed: Record<CategoryKind, Set<number>>;
  tab: Tab;
  /** The category tab alive now; `list` is absent after a failed download. */
  screen?: { visit: TabVisit; list?: readonly Category[] };
  settings?: { shown: PushSwitches };
  /** Settings was closed once or the club switch was used. */
  clubFollows: boolean;
  newsVisited: boolean;
  /** Set by a step that downloaded a kind's categories. */
  downloaded?: { kind: CategoryKind; pushnots: readonly string[] };
  nextUid: number;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function storedBool(name: SwitchName): boolean | undefined {
  const text = fakes.device.get(switchKeys[name]);
  return text === undefined ? undefined : JSON.parse(text);
}

function storedList(key: string): string[] {
  return JSON.parse(fakes.device.get(key) ?? "[]");
}

const record = (c: Category) =>
  new NewsCategory({
    id: c.id,
    name: `Categoria ${c.uid}`,
    pushnot: c.pushnot,
    created_at: "",
    is_deleted: "0",
  });

/** The favourites of a kind as the app holds them now: the live tab's, else the stored ones. */
function favouritesOf(world: World, kind: CategoryKind): readonly Category[] {
  const screen = world.screen;
  if (screen?.visit.kind === kind && screen.list)
    return screen.list.filter((c) => world.chosen[kind].has(c.uid));
  return world.saved[kind];
}

// --- the screens, as the user drives them -------------------------------------------------------------

function leaveTab(world: World): void {
  const screen = world.screen;
  if (!screen) return;
  world.channels.closeTab(screen.visit);
  if (screen.list) {
    const kind = screen.visit.kind;
    // A stored favourite that this download did not offer is not stored again.
    world.saved[kind] = screen.list.filter((c) => world.chosen[kind].has(c.uid));
    world.chosen[kind] = new Set(world.saved[kind].map((c) => c.uid));
  }
  world.screen = undefined;
}

async function enterTab(world: World, tab: Tab, fails: boolean): Promise<void> {
  world.tab = tab;
  if (tab === "club" || tab === "other") return;
  const kind = tab;
  const visit = world.channels.openTab(kind);
  world.screen = { visit };
  if (kind === "news") {
    world.channels.subscribeGeneralTopic();
    world.newsVisited = true;
  }
  // A failed request and an answer with no categories are treated alike.
  const list = fails ? [] : world.service[kind].map((c) => ({ ...c }));
  if (list.length === 0) return;
  await world.channels.categoriesDownloaded(visit, list.map(record));
  world.screen.list = list;
  world.offered[kind] = list;
  world.lapsed[kind].clear();
  world.downloaded = { kind, pushnots: list.map((c) => c.pushnot) };
}

/** The user leaves the app and the system ends it; then the app starts again. */
async function restart(world: World, fails: boolean): Promise<void> {
  if (world.screen) world.channels.storeFavourites(world.screen.visit);
  const screen = world.screen;
  if (screen?.list) {
    const kind = screen.visit.kind;
    world.saved[kind] = favouritesOf(world, kind);
    world.chosen[kind] = new Set(world.saved[kind].map((c) => c.uid));
  }
  // The system ends a background app well after its writes are through.
  await settle();
  // An ended app runs no disposal and does not close its settings screen.
  world.screen = undefined;
  world.settings = undefined;
  vi.spyOn(SharedPref, "instance", "get").mockReturnValue(new SharedPref());
  world.channels = new PushChannels();
  void fakes.push.subscribeToTopic(TEST_TOPIC);
  await enterTab(world, "news", fails);
}

async function closeSettings(world: World): Promise<void> {
  const settings = world.settings;
  if (!settings) return;
  // The lists of the sweeps as the app holds them before closing.
  const favouriteNames = Object.fromEntries(
    KINDS.map((kind) => [kind, new Set(favouritesOf(world, kind).map((c) => c.pushnot))]),
  ) as Record<CategoryKind, Set<string>>;
  await world.channels.settingsClosed(settings.shown);
  world.settings = undefined;
  world.clubFollows = true;
  for (const kind of KINDS) {
    // The all-of-a-kind sweep leaves the favourites' suffixes alone; with the favourites channel off,
    // their topics stay off until the next download.
    const lapsing = settings.shown.preferiti
      ? []
      : world.offered[kind].filter((c) => favouriteNames[kind].has(c.pushnot));
    world.lapsed[kind] = new Set(lapsing.map((c) => c.uid));
  }
}

// --- the promises ------------------------------------------------------------------------------------

/** Topics that categories offered now may give, of either kind. */
function offeredTopics(world: World): Set<string> {
  return new Set(KINDS.flatMap((kind) => world.offered[kind].map((c) => topicOf(kind, c.pushnot))));
}

/** The category topics that the user's choices need now. */
function neededTopics(world: World): Set<string> {
  const needed = new Set<string>();
  for (const kind of KINDS) {
    if (storedBool("preferiti") === true)
      for (const c of favouritesOf(world, kind)) needed.add(topicOf(kind, c.pushnot));
    if (storedBool(categoryKinds[kind].allChannel) === true)
      for (const c of world.offered[kind]) needed.add(topicOf(kind, c.pushnot));
  }
  return needed;
}

function checkPromises(world: World): void {
  const subscribed = fakes.subscribed;
  const has = (topic: string, why: string) => expect(subscribed, `"${topic}": ${why}`).toContain(topic);

  for (const topic of FIXED) {
    if (topic !== GENERAL_TOPIC || world.newsVisited) has(topic, "a fixed topic is never removed");
  }
  const club = storedBool("clubxvq") ?? true;
  if (world.clubFollows && club) has(CLUB_TOPIC, "the club channel is on");
  else if (!offeredTopics(world).has(CLUB_TOPIC)) {
    expect(subscribed.has(CLUB_TOPIC), "ClubXvq follows its switch, and is off before it was used").toBe(
      false,
    );
  }

  // An absent favourites switch counts as off for the category screens.
  if (storedBool("preferiti") === true) {
    for (const kind of KINDS) {
      const offered = new Set(world.offered[kind].map((c) => c.uid));
      for (const c of favouritesOf(world, kind)) {
        if (offered.has(c.uid))
          has(topicOf(kind, c.pushnot), `favourite ${kind} while the favourites channel is on`);
      }
    }
  }

  for (const kind of KINDS) {
    if (storedBool(categoryKinds[kind].allChannel) !== true) continue;
    for (const c of world.offered[kind]) {
      if (!world.lapsed[kind].has(c.uid))
        has(topicOf(kind, c.pushnot), `every ${kind} topic while its channel is on`);
    }
  }

  if (world.downloaded) {
    // After a download, no topic of its kind stays without a choice that needs it, whoever offers it. A
    // topic that the other kind or a fixed topic may also name is left to the checks around.
    const { kind } = world.downloaded;
    const other = KINDS.find((k) => k !== kind) as CategoryKind;
    const shared = new Set([...FIXED, CLUB_TOPIC, ...SUFFIXES[other].map((s) => topicOf(other, s))]);
    const needed = neededTopics(world);
    for (const s of SUFFIXES[kind]) {
      const topic = topicOf(kind, s);
      if (subscribed.has(topic) && !shared.has(topic)) {
        expect(needed, `"${topic}" is subscribed after the ${kind} download`).toContain(topic);
      }
    }
  }

  if (world.downloaded) {
    const { kind, pushnots } = world.downloaded;
    const other = KINDS.find((k) => k !== kind) as CategoryKind;
    const kept = new Set([
      ...FIXED,
      CLUB_TOPIC,
      ...world.offered[other].map((c) => topicOf(other, c.pushnot)),
    ]);
    for (const s of SUFFIXES[kind]) {
      const topic = topicOf(kind, s);
      if (subscribed.has(topic) && !kept.has(topic)) {
        expect(pushnots, `"${topic}" is no longer offered after the download`).toContain(s);
      }
    }
  }

  const screen = world.screen;
  if (screen?.list) {
    const kind = screen.visit.kind;
    const marks = world.channels.getSnapshot().kinds[kind].rows.map((row) => row.isFavourite);
    expect(marks, `${kind} rows marked as the user chose`).toEqual(
      screen.list.map((c) => world.chosen[kind].has(c.uid)),
    );
  }

  for (const kind of KINDS) {
    const keys = categoryKinds[kind];
    const saved = world.saved[kind];
    expect(storedList(keys.favouriteIds), `stored ${kind} favourites`).toEqual(saved.map((c) => c.id));
    expect(storedList(keys.favouriteNames), `stored ${kind} favourite suffixes`).toEqual(
      saved.map((c) => c.pushnot),
    );
  }
}

// --- the user's and the service's actions -----------------------------------------------------------

type Step = fc.AsyncCommand<World, World>;

const run = async (world: World, act: () => Promise<void> | void) => {
  world.downloaded = undefined;
  await act();
  await settle();
  checkPromises(world);
};

class Visit implements Step {
  constructor(
    readonly tab: Tab,
    readonly fails: boolean,
  ) {}
  check = (w: Readonly<World>) => !w.settings && w.tab !== this.tab;
  run = (_: World, w: World) =>
    run(w, async () => {
      leaveTab(w);
      await enterTab(w, this.tab, this.fails);
    });
  toString = () => `visit(${this.tab}${this.fails ? ", download fails" : ""})`;
}

class SwitchFavourite implements Step {
  constructor(readonly row: number) {}
  check = (w: Readonly<World>) => !w.settings && w.screen?.list !== undefined;
  run = (_: World, w: World) =>
    run(w, () => {
      const screen = w.screen;
      if (!screen?.list) return;
      const index = this.row % screen.list.length;
      const c = screen.list[index] as Category;
      const chosen = w.chosen[screen.visit.kind];
      const value = !chosen.has(c.uid);
      if (value) chosen.add(c.uid);
      else {
        chosen.delete(c.uid);
        w.lapsed[screen.visit.kind].add(c.uid);
      }
      w.channels.favouriteSwitched(screen.visit, index, value);
    });
  toString = () => `switchFavourite(row ${this.row})`;
}

class OpenSettings implements Step {
  check = (w: Readonly<World>) => !w.settings;
  run = (_: World, w: World) =>
    run(w, async () => {
      await w.channels.settingsOpened();
      w.settings = { shown: await w.channels.settingsSwitches() };
    });
  toString = () => "openSettings";
}

class MoveSwitch implements Step {
  constructor(readonly which: SwitchName) {}
  check = (w: Readonly<World>) => w.settings !== undefined;
  run = (_: World, w: World) =>
    run(w, () => {
      const settings = w.settings;
      if (!settings) return;
      settings.shown = { ...settings.shown, [this.which]: !settings.shown[this.which] };
    });
  toString = () => `moveSwitch(${this.which})`;
}

class CloseSettings implements Step {
  check = (w: Readonly<World>) => w.settings !== undefined;
  run = (_: World, w: World) => run(w, () => closeSettings(w));
  toString = () => "closeSettings";
}

class ClubSwitch implements Step {
  check = (w: Readonly<World>) => !w.settings && w.tab === "club";
  run = (_: World, w: World) =>
    run(w, async () => {
      await w.channels.clubSwitched(!switchOn(w.channels.getSnapshot(), "clubxvq"));
      w.clubFollows = true;
    });
  toString = () => "clubSwitch";
}

class ServiceAdds implements Step {
  /** `repeatId`: the new category takes the id of an existing one (with another suffix). */
  constructor(
    readonly kind: CategoryKind,
    readonly suffix: string,
    readonly repeatId?: number,
  ) {}
  #twin = (w: Readonly<World>) => {
    const list = w.service[this.kind];
    return this.repeatId === undefined || list.length === 0 ? undefined : list[this.repeatId % list.length];
  };
  check = (w: Readonly<World>) => {
    const twin = this.#twin(w);
    // Two categories with one id and one suffix cannot be told apart by anyone, nor a twin from a
    // category that has got a new suffix.
    return (
      !twin ||
      (!twin.renamed && !w.service[this.kind].some((c) => c.id === twin.id && c.pushnot === this.suffix))
    );
  };
  run = (_: World, w: World) =>
    run(w, () => {
      const uid = w.nextUid++;
      w.service[this.kind].push({ uid, id: this.#twin(w)?.id ?? String(uid), pushnot: this.suffix });
    });
  toString = () =>
    `serviceAdds(${this.kind}, "${this.suffix}"${this.repeatId === undefined ? "" : ", repeated id"})`;
}

class ServiceRemoves implements Step {
  constructor(
    readonly kind: CategoryKind,
    readonly index: number,
  ) {}
  check = (w: Readonly<World>) => w.service[this.kind].length > 0;
  // The id goes with it: a twin left alone would be the same category under a new suffix to anyone.
  run = (_: World, w: World) =>
    run(w, () => {
      const list = w.service[this.kind];
      const gone = list[this.index % list.length]?.id;
      w.service[this.kind] = list.filter((c) => c.id !== gone);
    });
  toString = () => `serviceRemoves(${this.kind}, #${this.index})`;
}

/** A category keeps its id and gets a new suffix. */
class ServiceRenames implements Step {
  constructor(
    readonly kind: CategoryKind,
    readonly index: number,
    readonly suffix: string,
  ) {}
  #target = (w: Readonly<World>) => {
    const list = w.service[this.kind];
    return list[this.index % list.length];
  };
  // With its id repeated, a renamed category could not be told from its twin.
  check = (w: Readonly<World>) => {
    const target = this.#target(w);
    return target !== undefined && w.service[this.kind].filter((c) => c.id === target.id).length === 1;
  };
  run = (_: World, w: World) =>
    run(w, () => {
      const target = this.#target(w);
      if (target) Object.assign(target, { pushnot: this.suffix, renamed: true });
    });
  toString = () => `serviceRenames(${this.kind}, #${this.index}, "${this.suffix}")`;
}

class Restart implements Step {
  constructor(readonly fails: boolean) {}
  check = () => true;
  run = (_: World, w: World) => run(w, () => restart(w, this.fails));
  toString = () => `restart${this.fails ? "(news download fails)" : ""}`;
}

const kindArb = fc.constantFrom(...KINDS);
const suffixArb = (kind: CategoryKind) => fc.constantFrom(...SUFFIXES[kind]);
const stepArbs = [
  fc.tuple(fc.constantFrom(...TABS), fc.boolean()).map(([tab, fails]) => new Visit(tab, fails)),
  fc.nat(9).map((row) => new SwitchFavourite(row)),
  fc.nat(9).map((row) => new SwitchFavourite(row)),
  fc.constant(new OpenSettings()),
  fc.constantFrom(...SWITCHES).map((which) => new MoveSwitch(which)),
  fc.constant(new CloseSettings()),
  fc.constant(new ClubSwitch()),
  kindArb.chain((kind) =>
    fc
      .tuple(suffixArb(kind), fc.option(fc.nat(9), { nil: undefined }))
      .map(([s, twin]) => new ServiceAdds(kind, s, twin)),
  ),
  fc.tuple(kindArb, fc.nat(9)).map(([kind, i]) => new ServiceRemoves(kind, i)),
  kindArb.chain((kind) =>
    fc.tuple(fc.nat(9), suffixArb(kind)).map(([i, s]) => new ServiceRenames(kind, i, s)),
  ),
  fc.boolean().map((fails) => new Restart(fails)),
];

/** The service's first categories: a non-empty subset of each kind's suffixes. */
const serviceArb = fc.record({
  news: fc.subarray([...SUFFIXES.news], { minLength: 1 }),
  comunicati: fc.subarray([...SUFFIXES.comunicati], { minLength: 1 }),
});

async function freshInstall(suffixes: Record<CategoryKind, readonly string[]>): Promise<World> {
  fakes.device.clear();
  fakes.subscribed.clear();
  let nextUid = 1;
  const categories = (list: readonly string[]) =>
    list.map((pushnot) => ({ uid: nextUid, id: String(nextUid++), pushnot }));
  const world: World = {
    channels: new PushChannels(),
    service: { news: categories(suffixes.news), comunicati: categories(suffixes.comunicati) },
    offered: { news: [], comunicati: [] },
    chosen: { news: new Set(), comunicati: new Set() },
    saved: { news: [], comunicati: [] },
    lapsed: { news: new Set(), comunicati: new Set() },
    tab: "news",
    clubFollows: false,
    newsVisited: false,
    nextUid,
  };
  await restart(world, false);
  checkPromises(world);
  return world;
}

/** Runs fixed steps from a fresh install; resolves with the first broken promise. */
async function replay(
  suffixes: Record<CategoryKind, readonly string[]>,
  steps: Step[],
): Promise<string | undefined> {
  const world = await freshInstall(suffixes);
  try {
    for (const step of steps) {
      expect(step.check(world), `${step} can run`).toBe(true);
      await step.run(world, world);
    }
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message.split("\n")[0] : String(error);
  }
}

afterEach(() => vi.restoreAllMocks());

describe("push channels across screens", () => {
  it(`keep their promises in random walks (seed ${SEED}, ${RUNS} runs, up to ${MAX_STEPS} steps)`, async () => {
    console.info(`push channels model: seed ${SEED}, ${RUNS} runs`);
    await fc.assert(
      fc.asyncProperty(
        serviceArb,
        fc.commands(stepArbs, { maxCommands: MAX_STEPS }),
        async (suffixes, steps) => {
          const world = await freshInstall(suffixes);
          await fc.asyncModelRun(() => ({ model: world, real: world }), steps);
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  }, 120_000);

  // Each walk reaches a collision; kept here so the generator cannot drift away from them.
  const favouritesOn = [new OpenSettings(), new CloseSettings()];
  const walks: { name: string; suffixes: Record<CategoryKind, string[]>; steps: Step[] }[] = [
    {
      name: "two news categories sharing a suffix, all news on, one unmarked",
      suffixes: { news: ["x"], comunicati: ["com_a"] },
      steps: [
        new OpenSettings(),
        new MoveSwitch("notizie"),
        new CloseSettings(),
        new ServiceAdds("news", "x"),
        new Visit("other", false),
        new Visit("news", false),
        new SwitchFavourite(0),
        new SwitchFavourite(0),
      ],
    },
    {
      name: 'a communication favourite "news.x" while the news favourite "x" is unmarked',
      suffixes: { news: ["x"], comunicati: ["news.x"] },
      steps: [
        ...favouritesOn,
        new SwitchFavourite(0),
        new Visit("comunicati", false),
        new SwitchFavourite(0),
        new Visit("news", false),
        new SwitchFavourite(0),
      ],
    },
    {
      name: "communication suffixes equal to the fixed topics, marked and unmarked",
      suffixes: { news: ["x"], comunicati: [GENERAL_TOPIC, CLUB_TOPIC, TEST_TOPIC] },
      steps: [
        ...favouritesOn,
        new Visit("comunicati", false),
        new SwitchFavourite(0),
        new SwitchFavourite(1),
        new SwitchFavourite(2),
        new SwitchFavourite(0),
        new SwitchFavourite(1),
        new SwitchFavourite(2),
      ],
    },
    {
      name: "a favourite renamed by the service while the favourites channel is on",
      suffixes: { news: ["x", "prov_a"], comunicati: ["com_a"] },
      steps: [
        ...favouritesOn,
        new SwitchFavourite(0),
        new Visit("other", false),
        new ServiceRenames("news", 0, "prov_b"),
        new Visit("news", false),
      ],
    },
    {
      name: "a repeated id after a favourite was stored",
      suffixes: { news: ["x"], comunicati: ["com_a"] },
      steps: [
        ...favouritesOn,
        new SwitchFavourite(0),
        new Visit("other", false),
        new ServiceAdds("news", "prov_a", 0),
        new Visit("news", false),
        new OpenSettings(),
      ],
    },
    {
      name: "a favourite sharing its suffix with another category is no longer offered",
      suffixes: { news: ["prov_a"], comunicati: ["com_a"] },
      steps: [
        ...favouritesOn,
        new ServiceAdds("news", "prov_a"),
        new Visit("other", false),
        new Visit("news", false),
        new SwitchFavourite(1),
        new Visit("other", false),
        new ServiceRemoves("news", 1),
        new Visit("news", false),
      ],
    },
    {
      name: "a favourite and another category swap their suffixes",
      suffixes: { news: ["prov_a", "prov_b"], comunicati: ["com_a"] },
      steps: [
        ...favouritesOn,
        new SwitchFavourite(0),
        new Visit("other", false),
        new ServiceRenames("news", 0, "prov_b"),
        new ServiceRenames("news", 1, "prov_a"),
        new Visit("news", false),
      ],
    },
  ];

  it.each(walks)("$name", async ({ suffixes, steps }) => {
    expect(await replay(suffixes, steps)).toBeUndefined();
  });
});
