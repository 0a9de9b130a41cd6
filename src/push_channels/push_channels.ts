// The one owner of the push channels: favourites, known topics and the four switches. It reads them from the
// preference store once, keeps them in memory, writes them back at the moments the screens name and issues
// every subscribe and unsubscribe. Calls and writes are started in step order and never awaited.
import type { PushCategory } from "../model/push_category";
import { pushService } from "../platform/push_service";
import { type BoolKey, SharedPref, type StringListKey } from "../util/shared_preference";
import {
  CATEGORY_KINDS,
  type CategoryKind,
  CLUB_TOPIC,
  categoryKinds,
  GENERAL_TOPIC,
  type PushSwitches,
  SETTINGS_START,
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
  type TabVisit,
} from "./channels_state";
import { restoreMarks } from "./favourite_marks";
import { stillNeeded } from "./topic_claims";

/** Started, not awaited; a rejected call is dropped, since the next application of the rule issues it again. */
export function updateOtherTopicSubscription(topic: string, value: boolean): void {
  const call = value ? pushService.subscribeToTopic(topic) : pushService.unsubscribeFromTopic(topic);
  call.catch(() => {});
}

function quietly(write: Promise<void>): void {
  write.catch(() => {});
}

/** The store answers a missing key with the default it is given: two defaults tell a missing key. */
async function readSwitch(key: BoolKey): Promise<Read<boolean | undefined>> {
  try {
    const prefs = SharedPref.instance;
    const whenOff = await prefs.getBoolValue(key, false);
    const whenOn = await prefs.getBoolValue(key, true);
    return whenOff === whenOn ? whenOff : undefined;
  } catch {
    return null;
  }
}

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
    const list = (key: StringListKey) => prefs.getStringList(key).catch((): Read<string[]> => null);
    const stored: Partial<Record<CategoryKind, Partial<KindState>>> = {};
    for (const kind of CATEGORY_KINDS) {
      const keys = categoryKinds[kind];
      stored[kind] = {
        favouriteIds: await list(keys.favouriteIds),
        favouriteNames: await list(keys.favouriteNames),
        knownNames: await list(keys.knownNames),
      };
    }
    const switches = { ...this.#state.switches };
    for (const name of SWITCH_NAMES) switches[name] = await readSwitch(switchKeys[name]);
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
    this.#set({ ...this.#state, switches: { ...this.#state.switches, [name]: value } });
    quietly(SharedPref.instance.saveBoolValue(switchKeys[name], value));
  }

  #unsubscribeUnlessNeeded(topic: string, own: readonly { kind: CategoryKind; name: string }[] = []): void {
    if (!stillNeeded(this.#state, topic, own)) updateOtherTopicSubscription(topic, false);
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
    this.#setKind(kind, { rows: [], rowsHoldFavourites: false });
    return visit;
  }

  /**
   * A download with at least one category: marks the stored favourites, drops the topics of known suffixes
   * no longer offered, records the new ones and, with the kind's channel on, subscribes them all. Resolves
   * with whether the stored favourites are a readable empty list.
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
      rowsHoldFavourites: before.favouriteIds !== null,
      knownNames: pushnots,
    });
    for (const stale of (before.knownNames ?? []).filter((s) => !offered.has(s))) {
      this.#unsubscribeUnlessNeeded(topicOf(kind, stale));
    }
    quietly(SharedPref.instance.saveStringList(pushnots, categoryKinds[kind].knownNames));
    const { switches } = this.#state;
    const allOn = switches[categoryKinds[kind].allChannel] === true;
    if (allOn) for (const s of pushnots) updateOtherTopicSubscription(topicOf(kind, s), true);
    // A favourite whose category kept its id under a new suffix follows it to the new topic.
    const storedNames = before.favouriteNames;
    if (!allOn && switches.preferiti === true && storedNames !== null) {
      categories.forEach((category, i) => {
        if (marks[i] && !storedNames.includes(category.pushnot)) {
          updateOtherTopicSubscription(topicOf(kind, category.pushnot), true);
        }
      });
    }
    return before.favouriteIds?.length === 0;
  }

  /** Subscribed only while the favourites channel is on; unsubscribed whatever the switches say. */
  favouriteSwitched(visit: TabVisit, row: number, value: boolean): void {
    if (!this.#isLive(visit)) return;
    const { kind } = visit;
    const rows = this.#state.kinds[kind].rows;
    const switched = rows[row];
    if (!switched) return;
    this.#setKind(kind, {
      rows: rows.map((r, i) => (i === row ? { ...r, isFavourite: value } : r)),
      // The user's choice replaces a stored list that could not be read.
      rowsHoldFavourites: true,
    });
    const name = switched.category.pushnot;
    const topic = topicOf(kind, name);
    if (!value) this.#unsubscribeUnlessNeeded(topic, [{ kind, name }]);
    else if (this.#state.switches.preferiti === true) updateOtherTopicSubscription(topic, true);
  }

  /** Writes the live tab's favourites, if they are the kind's (nothing restored and nothing changed: kept). */
  storeFavourites(visit: TabVisit): void {
    if (!this.#isLive(visit)) return;
    const { kind } = visit;
    const state = this.#state.kinds[kind];
    if (!state.rowsHoldFavourites) return;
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
    this.#setKind(visit.kind, { rows: [], rowsHoldFavourites: false });
  }

  async clubSwitched(value: boolean): Promise<void> {
    await this.ready();
    this.#updateClubXvqSubscription(value);
  }

  /** Stores the club switch, then follows it with the club topic. */
  #updateClubXvqSubscription(value: boolean): void {
    this.#setSwitch("clubxvq", value);
    if (value) updateOtherTopicSubscription(CLUB_TOPIC, true);
    else this.#unsubscribeUnlessNeeded(CLUB_TOPIC);
  }

  /** What settings shows: a switch never stored or unreadable shows its starting value. */
  async settingsSwitches(): Promise<PushSwitches> {
    await this.ready();
    const { switches } = this.#state;
    const shown = { ...SETTINGS_START };
    for (const name of SWITCH_NAMES) shown[name] = switches[name] ?? SETTINGS_START[name];
    return shown;
  }

  /** Settings opened: every favourite of both kinds subscribed, news first. */
  async settingsOpened(): Promise<void> {
    await this.ready();
    this.#favouritesSweep(true);
  }

  /**
   * Settings closed: favourites, communications, news, club, each swept and then stored. A switch whose
   * stored value could not be read is left alone unless the user moved it.
   */
  async settingsClosed(values: PushSwitches, moved: ReadonlySet<SwitchName>): Promise<void> {
    await this.ready();
    const applies = (name: SwitchName) => moved.has(name) || this.#state.switches[name] !== null;
    // Every rule below sees the switches as the screen leaves them.
    const switches = { ...this.#state.switches };
    for (const name of SWITCH_NAMES) if (applies(name)) switches[name] = values[name];
    this.#set({ ...this.#state, switches });
    if (applies("preferiti")) {
      this.#favouritesSweep(values.preferiti);
      this.#setSwitch("preferiti", values.preferiti);
    }
    for (const kind of ["comunicati", "news"] as const) {
      const name = categoryKinds[kind].allChannel;
      if (!applies(name)) continue;
      this.#allOfKindSweep(kind, values[name]);
      this.#setSwitch(name, values[name]);
    }
    if (applies("clubxvq")) this.#updateClubXvqSubscription(values.clubxvq);
  }

  #favouritesSweep(value: boolean): void {
    const favourites = CATEGORY_KINDS.flatMap((kind) =>
      (favouriteNamesOf(this.#state.kinds[kind]) ?? []).map((name) => ({ kind, name })),
    );
    for (const { kind, name } of favourites) {
      const topic = topicOf(kind, name);
      if (value) updateOtherTopicSubscription(topic, true);
      else this.#unsubscribeUnlessNeeded(topic, favourites);
    }
  }

  /** Every known category of the kind except its favourites; nothing when either list cannot be read. */
  #allOfKindSweep(kind: CategoryKind, value: boolean): void {
    const state = this.#state.kinds[kind];
    const known = state.knownNames;
    const favourites = favouriteNamesOf(state);
    if (known === null || favourites === null) return;
    for (const name of known.filter((s) => !favourites.includes(s))) {
      const topic = topicOf(kind, name);
      if (value) updateOtherTopicSubscription(topic, true);
      else this.#unsubscribeUnlessNeeded(topic);
    }
  }
}

/** The app's one instance. */
export const pushChannels = new PushChannels();
