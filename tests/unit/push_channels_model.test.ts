// A random walk through the screens that drive push topics: the category tabs, the club tab and the
// settings screen, with the service changing its categories, downloads failing and the app restarting.
// The screens' routines are replayed here step by step over the real topic rules and preference store;
// only the device store and the push service are fakes. After every step the channels' promises are checked.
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

import { CommonUtil } from "../../src/util/common_util";
import { type BoolKey, PrefKeys, SharedPref } from "../../src/util/shared_preference";
import {
  type CategoryKind,
  categoryKinds,
  onFavouriteSwitched,
  onSettingsClosed,
  onSettingsOpened,
  type PushSwitches,
  processDownloadedCategories,
  topicOf,
} from "../../src/util/topic_rules";

const SEED = Number(process.env.MODEL_SEED ?? 7_2024);
const RUNS = Number(process.env.MODEL_RUNS ?? 500);
const MAX_STEPS = 40;

const KINDS: readonly CategoryKind[] = ["news", "comunicati"];
/** Suffixes the service may use; disjoint per kind, so every topic names one kind. */
const SUFFIXES: Record<CategoryKind, readonly string[]> = {
  news: ["regionale", "prov_a", "prov_b", "prov_c", "giovanile"],
  comunicati: ["com_regionale", "com_a", "com_b", "com_giudice"],
};
type Tab = CategoryKind | "club" | "other";
const TABS: readonly Tab[] = ["news", "comunicati", "club", "other"];
const SWITCHES: readonly (keyof PushSwitches)[] = ["preferiti", "comunicati", "notizie", "clubxvq"];

interface Category {
  id: string;
  name: string;
  pushnot: string;
  isFavourite?: boolean;
}

/**
 * When a category tab stores its favourites besides its disposal. The app stores them when the tab is
 * covered by another screen, before settings sweeps them, and when the app goes to the background.
 */
interface Mends {
  whenCovered: "before-sweep" | "after-sweep" | "never";
  whenPaused: boolean;
}
const APP_MENDS: Mends = { whenCovered: "before-sweep", whenPaused: true };

/** The app as the user sees it, and what the store should hold. */
interface World {
  mends: Mends;
  service: Record<CategoryKind, Category[]>;
  /** The categories of each kind's last successful download: what the app offers. */
  offered: Record<CategoryKind, readonly Category[]>;
  /** The favourites each kind's screen stored last, in list order. */
  saved: Record<CategoryKind, readonly Category[]>;
  tab: Tab;
  /** The category tab alive now; `list` is absent after a failed download. */
  screen?: { kind: CategoryKind; list?: Category[] };
  /** The club tab's switch as its visit read it. */
  clubShown: boolean;
  settings?: PushSwitches;
  /** Settings was closed once or the club switch was used. */
  clubFollows: boolean;
  /** Set by a step that downloaded a kind's categories. */
  downloaded?: { kind: CategoryKind; pushnots: readonly string[] };
  nextId: number;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const prefs = () => SharedPref.instance;

function storedBool(key: BoolKey): boolean | undefined {
  const text = fakes.device.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

function storedList(key: string): string[] {
  return JSON.parse(fakes.device.get(key) ?? "[]");
}

/** What a new process sees: the device's values, read afresh. */
function startProcess(): void {
  vi.spyOn(SharedPref, "instance", "get").mockReturnValue(new SharedPref());
}

// --- the screens' routines ---------------------------------------------------------------------------

/** A category screen's disposal; with the mends also its being covered and the app's going to the background. */
function saveFavourites(world: World): void {
  const screen = world.screen;
  if (!screen?.list) return;
  const favourites = screen.list.filter((c) => c.isFavourite === true);
  const rules = categoryKinds[screen.kind];
  void prefs().saveStringList(
    favourites.map((c) => c.id),
    rules.favouriteIds,
  );
  void prefs().saveStringList(
    favourites.map((c) => c.pushnot),
    rules.favouriteNames,
  );
  world.saved[screen.kind] = favourites.map((c) => ({ ...c }));
}

function leaveTab(world: World): void {
  saveFavourites(world);
  world.screen = undefined;
}

async function enterTab(world: World, tab: Tab, fails: boolean): Promise<void> {
  world.tab = tab;
  if (tab === "club") {
    world.clubShown = await prefs().getBoolValue(PrefKeys.pushChannelClubxvq.key, true);
    return;
  }
  if (tab === "other") return;
  const kind = tab;
  if (kind === "news") CommonUtil.updateOtherTopicSubscription("generale", true);
  world.screen = { kind };
  // A failed request and an answer with no categories are treated alike.
  const list: Category[] = fails
    ? []
    : world.service[kind].map((c) => ({ id: c.id, name: c.name, pushnot: c.pushnot }));
  if (list.length === 0) return;
  world.screen.list = list;
  world.offered[kind] = list.map((c) => ({ ...c }));
  const pushnots = list.map((c) => c.pushnot);
  const processing = processDownloadedCategories(kind, pushnots);
  const restoring = prefs()
    .getStringList(categoryKinds[kind].favouriteIds)
    .then((ids) => {
      for (const c of list) if (ids.includes(c.id)) c.isFavourite = true;
    });
  await Promise.all([processing, restoring]);
  world.downloaded = { kind, pushnots };
}

async function openSettings(world: World): Promise<void> {
  if (world.mends.whenCovered === "before-sweep") saveFavourites(world);
  const sweep = onSettingsOpened();
  if (world.mends.whenCovered === "after-sweep") saveFavourites(world);
  const p = prefs();
  const loaded = {
    preferiti: await p.getBoolValue(PrefKeys.pushChannelPreferiti.key, true),
    comunicati: await p.getBoolValue(PrefKeys.pushChannelComunicati.key, false),
    notizie: await p.getBoolValue(PrefKeys.pushChannelNotizie.key, false),
    clubxvq: await p.getBoolValue(PrefKeys.pushChannelClubxvq.key, true),
  };
  await sweep;
  world.settings = loaded;
}

/** The user leaves the app and the system ends it; then the app starts again. */
async function restart(world: World, fails: boolean): Promise<void> {
  if (world.mends.whenPaused) saveFavourites(world);
  // The system ends a background app well after its writes are through.
  await settle();
  // An ended app runs no disposal and does not close its settings screen.
  world.screen = undefined;
  world.settings = undefined;
  startProcess();
  await enterTab(world, "news", fails);
}

// --- the promises ------------------------------------------------------------------------------------

/** The favourites of a kind as the app holds them now: the live screen's marks, else the stored ones. */
function favouritesOf(world: World, kind: CategoryKind): readonly Category[] {
  const screen = world.screen;
  if (screen?.kind === kind && screen.list) return screen.list.filter((c) => c.isFavourite === true);
  return world.saved[kind];
}

function kindOfTopic(topic: string): { kind: CategoryKind; suffix: string } | undefined {
  for (const kind of KINDS) {
    const prefix = categoryKinds[kind].topicPrefix;
    const suffix = topic.slice(prefix.length);
    if (topic.startsWith(prefix) && SUFFIXES[kind].includes(suffix)) return { kind, suffix };
  }
  return undefined;
}

function checkPromises(world: World): void {
  const subscribed = fakes.subscribed;
  // An absent favourites switch counts as off for the category screens.
  if (storedBool(PrefKeys.pushChannelPreferiti.key) === true) {
    for (const kind of KINDS) {
      const offered = new Set(world.offered[kind].map((c) => c.id));
      for (const c of favouritesOf(world, kind)) {
        if (offered.has(c.id)) {
          expect(subscribed, `favourite ${kind} "${c.pushnot}" while the favourites channel is on`).toContain(
            topicOf(kind, c.pushnot),
          );
        }
      }
    }
  }

  if (world.downloaded) {
    const { kind, pushnots } = world.downloaded;
    if (storedBool(categoryKinds[kind].allChannel) === true) {
      for (const s of pushnots) {
        expect(subscribed, `every ${kind} topic after a download with its channel on`).toContain(
          topicOf(kind, s),
        );
      }
    }
    for (const topic of subscribed) {
      const owner = kindOfTopic(topic);
      if (owner?.kind === kind) {
        expect(pushnots, `"${topic}" is no longer offered after the download`).toContain(owner.suffix);
      }
    }
  }

  const club = subscribed.has("ClubXvq");
  if (world.clubFollows) {
    expect(club, "ClubXvq follows its switch").toBe(storedBool(PrefKeys.pushChannelClubxvq.key) ?? true);
  } else {
    expect(club, "ClubXvq before settings was closed or the club switch was used").toBe(false);
  }

  for (const kind of KINDS) {
    const rules = categoryKinds[kind];
    const saved = world.saved[kind];
    expect(storedList(rules.favouriteIds), `stored ${kind} favourites`).toEqual(saved.map((c) => c.id));
    expect(storedList(rules.favouriteNames), `stored ${kind} favourite suffixes`).toEqual(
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
    run(w, async () => {
      const screen = w.screen;
      if (!screen?.list) return;
      const c = screen.list[this.row % screen.list.length] as Category;
      c.isFavourite = c.isFavourite !== true;
      await onFavouriteSwitched(screen.kind, c.pushnot, c.isFavourite);
    });
  toString = () => `switchFavourite(row ${this.row})`;
}

class OpenSettings implements Step {
  check = (w: Readonly<World>) => !w.settings;
  run = (_: World, w: World) => run(w, () => openSettings(w));
  toString = () => "openSettings";
}

class MoveSwitch implements Step {
  constructor(readonly which: keyof PushSwitches) {}
  check = (w: Readonly<World>) => w.settings !== undefined;
  run = (_: World, w: World) =>
    run(w, () => {
      if (w.settings) w.settings = { ...w.settings, [this.which]: !w.settings[this.which] };
    });
  toString = () => `moveSwitch(${this.which})`;
}

class CloseSettings implements Step {
  check = (w: Readonly<World>) => w.settings !== undefined;
  run = (_: World, w: World) =>
    run(w, async () => {
      if (!w.settings) return;
      await onSettingsClosed(w.settings);
      w.settings = undefined;
      w.clubFollows = true;
    });
  toString = () => "closeSettings";
}

class ClubSwitch implements Step {
  check = (w: Readonly<World>) => !w.settings && w.tab === "club";
  run = (_: World, w: World) =>
    run(w, () => {
      w.clubShown = !w.clubShown;
      CommonUtil.updateClubXvqSubscription(w.clubShown);
      w.clubFollows = true;
    });
  toString = () => "clubSwitch";
}

class ServiceAdds implements Step {
  constructor(
    readonly kind: CategoryKind,
    readonly suffix: string,
  ) {}
  check = (w: Readonly<World>) => !w.service[this.kind].some((c) => c.pushnot === this.suffix);
  run = (_: World, w: World) =>
    run(w, () => {
      const id = String(w.nextId++);
      w.service[this.kind].push({ id, name: `Categoria ${id}`, pushnot: this.suffix });
    });
  toString = () => `serviceAdds(${this.kind}, "${this.suffix}")`;
}

class ServiceRemoves implements Step {
  constructor(
    readonly kind: CategoryKind,
    readonly index: number,
  ) {}
  check = (w: Readonly<World>) => w.service[this.kind].length > 0;
  run = (_: World, w: World) =>
    run(w, () => {
      const list = w.service[this.kind];
      list.splice(this.index % list.length, 1);
    });
  toString = () => `serviceRemoves(${this.kind}, #${this.index})`;
}

class Restart implements Step {
  constructor(readonly fails: boolean) {}
  check = () => true;
  run = (_: World, w: World) => run(w, () => restart(w, this.fails));
  toString = () => `restart${this.fails ? "(news download fails)" : ""}`;
}

const kindArb = fc.constantFrom(...KINDS);
const stepArbs = [
  fc.tuple(fc.constantFrom(...TABS), fc.boolean()).map(([tab, fails]) => new Visit(tab, fails)),
  fc.nat(9).map((row) => new SwitchFavourite(row)),
  fc.nat(9).map((row) => new SwitchFavourite(row)),
  fc.constant(new OpenSettings()),
  fc.constantFrom(...SWITCHES).map((which) => new MoveSwitch(which)),
  fc.constant(new CloseSettings()),
  fc.constant(new ClubSwitch()),
  kindArb.chain((kind) => fc.constantFrom(...SUFFIXES[kind]).map((s) => new ServiceAdds(kind, s))),
  fc.tuple(kindArb, fc.nat(9)).map(([kind, i]) => new ServiceRemoves(kind, i)),
  fc.boolean().map((fails) => new Restart(fails)),
];

/** The service's first categories: a non-empty subset of each kind's suffixes. */
const serviceArb = fc.record({
  news: fc.subarray([...SUFFIXES.news], { minLength: 1 }),
  comunicati: fc.subarray([...SUFFIXES.comunicati], { minLength: 1 }),
});

async function freshInstall(mends: Mends, suffixes: Record<CategoryKind, string[]>): Promise<World> {
  fakes.device.clear();
  fakes.subscribed.clear();
  let nextId = 1;
  const categories = (list: string[]) =>
    list.map((pushnot) => {
      const id = String(nextId++);
      return { id, name: `Categoria ${id}`, pushnot };
    });
  const world: World = {
    mends,
    service: { news: categories(suffixes.news), comunicati: categories(suffixes.comunicati) },
    offered: { news: [], comunicati: [] },
    saved: { news: [], comunicati: [] },
    tab: "news",
    clubShown: true,
    clubFollows: false,
    nextId,
  };
  await restart(world, false);
  checkPromises(world);
  return world;
}

function walk(mends: Mends) {
  return fc.asyncProperty(
    serviceArb,
    fc.commands(stepArbs, { maxCommands: MAX_STEPS }),
    async (suffixes, steps) => {
      const world = await freshInstall(mends, suffixes);
      await fc.asyncModelRun(() => ({ model: world, real: world }), steps);
    },
  );
}

/** Runs fixed steps from a fresh install with every suffix offered; resolves with the first broken promise. */
async function replay(mends: Mends, steps: Step[]): Promise<string | undefined> {
  const world = await freshInstall(mends, { news: [...SUFFIXES.news], comunicati: [...SUFFIXES.comunicati] });
  try {
    for (const step of steps) if (step.check(world)) await step.run(world, world);
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message.split("\n")[0] : String(error);
  }
}

afterEach(() => vi.restoreAllMocks());

describe("push channels across screens", () => {
  it(`keep their promises in random walks (seed ${SEED}, ${RUNS} runs, up to ${MAX_STEPS} steps)`, async () => {
    await fc.assert(walk(APP_MENDS), { seed: SEED, numRuns: RUNS });
  }, 120_000);

  // Sequences where the rules alone break a promise; each is kept by the app's mends and broken without one.
  const faults: { name: string; steps: Step[]; brokenWith: Mends[]; promise: string }[] = [
    {
      name: 'a favourite marked in this visit, then "Notizie (Tutte)" switched off in settings',
      steps: [
        new OpenSettings(),
        new MoveSwitch("notizie"),
        new CloseSettings(),
        new SwitchFavourite(1),
        new OpenSettings(),
        new MoveSwitch("notizie"),
        new CloseSettings(),
      ],
      brokenWith: [{ ...APP_MENDS, whenCovered: "never" }],
      promise: "while the favourites channel is on",
    },
    {
      name: "a favourite that the service dropped in this visit, swept back by settings",
      steps: [
        new SwitchFavourite(0),
        new Visit("other", false),
        new ServiceRemoves("news", 0),
        new Visit("news", false),
        new OpenSettings(),
        new CloseSettings(),
        new Visit("other", false),
        new Visit("news", false),
      ],
      brokenWith: [
        { ...APP_MENDS, whenCovered: "never" },
        { ...APP_MENDS, whenCovered: "after-sweep" },
      ],
      promise: "is no longer offered after the download",
    },
    {
      name: "a favourite unmarked in this visit comes back after a restart without its topic",
      steps: [
        new SwitchFavourite(0),
        new Visit("other", false),
        new OpenSettings(),
        new CloseSettings(),
        new Visit("news", false),
        new SwitchFavourite(0),
        new Restart(false),
      ],
      brokenWith: [{ ...APP_MENDS, whenPaused: false }],
      promise: "while the favourites channel is on",
    },
    {
      name: "a favourite dropped by the service before a restart, swept back after a failed visit",
      steps: [
        new SwitchFavourite(0),
        new Visit("other", false),
        new ServiceRemoves("news", 0),
        new Visit("news", false),
        new Restart(true),
        new OpenSettings(),
        new CloseSettings(),
        new Visit("other", false),
        new Visit("news", false),
      ],
      brokenWith: [{ ...APP_MENDS, whenPaused: false }],
      promise: "is no longer offered after the download",
    },
  ];

  it.each(faults)("$name: kept by the mends", async ({ steps, brokenWith, promise }) => {
    expect(await replay(APP_MENDS, steps)).toBeUndefined();
    for (const mends of brokenWith)
      expect(await replay(mends, steps), JSON.stringify(mends)).toContain(promise);
  });
});
