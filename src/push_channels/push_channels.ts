// The one owner of the push channels: favourites, known topics and the four switches. It reads them from the
// preference store once, keeps them in memory, writes them back at the moments the screens name and issues
// every subscribe and unsubscribe. Calls and writes are started in step order and never awaited.
import type { PushCategory } from "../model/push_category";
import { type PrefKey, SharedPref, type Stored, type StringListKey } from "../util/shared_preference";
import {
  CATEGORY_KINDS,
  type CategoryKind,
  CLUB_TOPIC,
  categoryKinds,
  GENERAL_TOPIC,
  type PushSwitches,
  SWITCH_NAMES,
  type SwitchName,
  switchKeys,
  topicOf,
} from "./channel_kinds";
import {
  type ChannelsState,
  favouriteNamesOf,
  INITIAL,
  type KindState,
  type Read,
  switchOn,
  type TabVisit,
} from "./channels_state";
import { restoreMarks } from "./favourite_marks";
import { updateOtherTopicSubscription } from "./topic_calls";
import { type Named, stillNeeded, topicNeeds } from "./topic_claims";

function quietly(write: Promise<void>): void {
  write.catch(() => {});
}

/** A list as the rules take it: a missing one is empty, one that cannot be read is `null`. */
function listOf(stored: Stored<string[]>): Read<string[]> {
  if (stored.found === "value") return stored.value;
  return stored.found === "missing" ? [] : null;
}

/** A store that cannot be read at all holds nothing that can be read. */
const UNREADABLE = { found: "unreadable" } as const;

export class PushChannels {
  #state: ChannelsState = INITIAL;
  readonly #listeners = new Set<() => void>();
  #ready: Promise<void> | undefined;
  readonly #liveTabs = new Map<CategoryKind, TabVisit>();

  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = () => this.#state;

  /** Completes once the stored values are in memory; every value is read on its own. */
  ready(): Promise<void> {
    this.#ready ??= this.#readStore();
    return this.#ready;
  }

  async #readStore(): Promise<void> {
    const prefs = SharedPref.instance;
    const read = <K extends PrefKey>(key: K) => prefs.read(key).catch((): Stored<never> => UNREADABLE);
    const list = async (key: StringListKey) => listOf(await read(key));
    const stored: Partial<Record<CategoryKind, Partial<KindState>>> = {};
    for (const kind of CATEGORY_KINDS) {
      const keys = categoryKinds[kind];
      stored[kind] = {
        favouriteIds: (await list(keys.favouriteIds)) ?? [],
        favouriteNames: await list(keys.favouriteNames),
        knownNames: await list(keys.knownNames),
      };
    }
    const switches = { ...this.#state.switches };
    for (const name of SWITCH_NAMES) switches[name] = await read(switchKeys[name]);
    // Merged into what the tabs did meanwhile (opened, closed: their rows).
    const { kinds } = this.#state;
    this.#set({
      kinds: {
        news: { ...kinds.news, ...stored.news },
        comunicati: { ...kinds.comunicati, ...stored.comunicati },
      },
      switches,
    });
  }

  #set(state: ChannelsState): void {
    this.#state = state;
    for (const listener of this.#listeners) listener();
  }

  #setKind(kind: CategoryKind, change: Partial<KindState>): void {
    const kinds = { ...this.#state.kinds, [kind]: { ...this.#state.kinds[kind], ...change } };
    this.#set({ ...this.#state, kinds });
  }

  #setSwitch(name: SwitchName, value: boolean): void {
    this.#set({ ...this.#state, switches: { ...this.#state.switches, [name]: { found: "value", value } } });
    quietly(SharedPref.instance.saveBoolValue(switchKeys[name], value));
  }

  /** Unsubscribes each topic that no choice other than the categories in `own` needs. */
  #release(topics: Iterable<string>, own: readonly Named[] = []): void {
    const needs = topicNeeds(this.#state);
    for (const topic of topics)
      if (!stillNeeded(needs, topic, own)) updateOtherTopicSubscription(topic, false);
  }

  #isLive(visit: TabVisit): boolean {
    return this.#liveTabs.get(visit.kind) === visit;
  }

  subscribeGeneralTopic(): void {
    updateOtherTopicSubscription(GENERAL_TOPIC, true);
  }

  openTab(kind: CategoryKind): TabVisit {
    const visit: TabVisit = { kind };
    this.#liveTabs.set(kind, visit);
    this.#setKind(kind, { rows: [] });
    return visit;
  }

  /**
   * A download with at least one category: marks the stored favourites, records the new suffixes, releases
   * the topics that no choice needs any more and, with the kind's channel on, subscribes them all. Resolves
   * with whether there are no stored favourites.
   */
  async categoriesDownloaded(visit: TabVisit, categories: readonly PushCategory[]): Promise<boolean> {
    await this.ready();
    if (!this.#isLive(visit)) return false;
    const { kind } = visit;
    const before = this.#state.kinds[kind];
    const marks = restoreMarks(categories, before.favouriteIds, before.favouriteNames);
    const pushnots = categories.map((category) => category.pushnot);
    const offered = new Set(pushnots);
    this.#setKind(kind, {
      rows: categories.map((category, i) => ({ category, isFavourite: marks[i] === true })),
      knownNames: pushnots,
    });
    // What this kind may hold from before: the topics of suffixes no longer offered and of the stored
    // favourites, or of this whole download when either list cannot be read.
    const held = new Set((before.knownNames ?? []).filter((s) => !offered.has(s)));
    for (const s of before.favouriteNames ?? []) held.add(s);
    if (before.knownNames === null || before.favouriteNames === null) for (const s of pushnots) held.add(s);
    this.#release([...held].map((s) => topicOf(kind, s)));
    quietly(SharedPref.instance.saveStringList(pushnots, categoryKinds[kind].knownNames));
    const allOn = switchOn(this.#state, categoryKinds[kind].allChannel);
    if (allOn) for (const s of pushnots) updateOtherTopicSubscription(topicOf(kind, s), true);
    // A favourite whose category kept its id under a new suffix follows it to the new topic.
    const storedNames = before.favouriteNames;
    if (!allOn && switchOn(this.#state, "preferiti")) {
      categories.forEach((category, i) => {
        if (marks[i] && !storedNames?.includes(category.pushnot)) {
          updateOtherTopicSubscription(topicOf(kind, category.pushnot), true);
        }
      });
    }
    return before.favouriteIds.length === 0;
  }

  /** Subscribed only while the favourites channel is on; unsubscribed whatever the switches say. */
  favouriteSwitched(visit: TabVisit, row: number, value: boolean): void {
    if (!this.#isLive(visit)) return;
    const { kind } = visit;
    const rows = this.#state.kinds[kind].rows;
    const switched = rows[row];
    if (!switched) return;
    this.#setKind(kind, { rows: rows.map((r, i) => (i === row ? { ...r, isFavourite: value } : r)) });
    const name = switched.category.pushnot;
    const topic = topicOf(kind, name);
    if (!value) this.#release([topic], [{ kind, name }]);
    else if (switchOn(this.#state, "preferiti")) updateOtherTopicSubscription(topic, true);
  }

  /** Writes the live tab's favourites; without a download in this visit, the stored ones are kept. */
  storeFavourites(visit: TabVisit): void {
    if (!this.#isLive(visit)) return;
    const { kind } = visit;
    const state = this.#state.kinds[kind];
    if (state.rows.length === 0) return;
    const favourites = state.rows.filter((row) => row.isFavourite).map((row) => row.category);
    const ids = favourites.map((category) => category.id);
    const names = favourites.map((category) => category.pushnot);
    const keys = categoryKinds[kind];
    quietly(SharedPref.instance.saveStringList(ids, keys.favouriteIds));
    quietly(SharedPref.instance.saveStringList(names, keys.favouriteNames));
    this.#setKind(kind, { favouriteIds: ids, favouriteNames: names });
  }

  closeTab(visit: TabVisit): void {
    if (!this.#isLive(visit)) return;
    this.storeFavourites(visit);
    this.#liveTabs.delete(visit.kind);
    this.#setKind(visit.kind, { rows: [] });
  }

  async clubSwitched(value: boolean): Promise<void> {
    await this.ready();
    this.#updateClubXvqSubscription(value);
  }

  /** Stores the club switch, then follows it with the club topic. */
  #updateClubXvqSubscription(value: boolean): void {
    this.#setSwitch("clubxvq", value);
    if (value) updateOtherTopicSubscription(CLUB_TOPIC, true);
    else this.#release([CLUB_TOPIC]);
  }

  /** What settings shows. */
  async settingsSwitches(): Promise<PushSwitches> {
    await this.ready();
    return Object.fromEntries(
      SWITCH_NAMES.map((name) => [name, switchOn(this.#state, name, "settings")]),
    ) as PushSwitches;
  }

  /** Settings opened: every favourite of both kinds subscribed, news first. */
  async settingsOpened(): Promise<void> {
    await this.ready();
    this.#favouritesSweep(true);
  }

  /** Settings closed: favourites, communications, news, club, each swept and then stored, as shown. */
  async settingsClosed(values: PushSwitches): Promise<void> {
    await this.ready();
    // Every rule below sees the switches as the screen leaves them.
    const switches = { ...this.#state.switches };
    for (const name of SWITCH_NAMES) switches[name] = { found: "value", value: values[name] };
    this.#set({ ...this.#state, switches });
    this.#favouritesSweep(values.preferiti);
    this.#setSwitch("preferiti", values.preferiti);
    for (const kind of ["comunicati", "news"] as const) {
      const name = categoryKinds[kind].allChannel;
      this.#allOfKindSweep(kind, values[name]);
      this.#setSwitch(name, values[name]);
    }
    this.#updateClubXvqSubscription(values.clubxvq);
  }

  #favouritesSweep(value: boolean): void {
    const favourites = CATEGORY_KINDS.flatMap((kind) =>
      (favouriteNamesOf(this.#state.kinds[kind]) ?? []).map((name) => ({ kind, name })),
    );
    const topics = favourites.map(({ kind, name }) => topicOf(kind, name));
    if (value) for (const topic of topics) updateOtherTopicSubscription(topic, true);
    else this.#release(topics, favourites);
  }

  /** Every known category of the kind except its favourites; nothing when the known list cannot be read. */
  #allOfKindSweep(kind: CategoryKind, value: boolean): void {
    const state = this.#state.kinds[kind];
    const known = state.knownNames;
    if (known === null) return;
    const favourites = new Set(favouriteNamesOf(state));
    const topics = known.filter((s) => !favourites.has(s)).map((s) => topicOf(kind, s));
    if (value) for (const topic of topics) updateOtherTopicSubscription(topic, true);
    else this.#release(topics);
  }
}

/** The app's one instance. */
export const pushChannels = new PushChannels();
