// Turns favourites and channel switches into push-topic calls. Calls are issued in step order and never
// awaited; each function's promise resolves once its calls have been issued, and never rejects.
import { CommonUtil } from "./common_util";
import { type BoolKey, PrefKeys, SharedPref, type StringListKey } from "./shared_preference";

export type CategoryKind = "news" | "comunicati";

interface KindRules {
  /** Topic of a category's "pushnot" suffix. */
  topicPrefix: string;
  /** Favourite categories' "id" values. */
  favouriteIds: StringListKey;
  /** Favourite categories' suffixes. */
  favouriteNames: StringListKey;
  /** Suffixes of every category of the last download. */
  allNames: StringListKey;
  /** Switch of the all-of-this-kind channel. */
  allChannel: BoolKey;
}

export const categoryKinds: Readonly<Record<CategoryKind, KindRules>> = {
  news: {
    topicPrefix: "news.",
    favouriteIds: PrefKeys.newsPreference.key,
    favouriteNames: PrefKeys.favouriteNewsCategoryNames.key,
    allNames: PrefKeys.allNewsCategoryNames.key,
    allChannel: PrefKeys.pushChannelNotizie.key,
  },
  comunicati: {
    topicPrefix: "",
    favouriteIds: PrefKeys.communicationPreference.key,
    favouriteNames: PrefKeys.favouriteComunicatiCategoryNames.key,
    allNames: PrefKeys.allComunicatiCategoryNames.key,
    allChannel: PrefKeys.pushChannelComunicati.key,
  },
};

const prefs = () => SharedPref.instance;

export function topicOf(kind: CategoryKind, pushnot: string): string {
  return categoryKinds[kind].topicPrefix + pushnot;
}

function topicsOf(kind: CategoryKind, suffixes: readonly string[]): string[] {
  return suffixes.map((s) => topicOf(kind, s));
}

function setTopics(topics: readonly string[], value: boolean): void {
  for (const topic of topics) CommonUtil.updateOtherTopicSubscription(topic, value);
}

function saveSwitch(key: BoolKey, value: boolean): void {
  prefs()
    .saveBoolValue(key, value)
    .catch(() => {});
}

/** Store reads fail only when a key holds the wrong kind; the rule then issues nothing. */
async function quietly(rule: () => Promise<void>): Promise<void> {
  try {
    await rule();
  } catch {
    // Not reported: the next application of the rule tries again.
  }
}

async function favouriteTopics(): Promise<string[]> {
  const news = await prefs().getStringList(categoryKinds.news.favouriteNames);
  const comunicati = await prefs().getStringList(categoryKinds.comunicati.favouriteNames);
  return [...topicsOf("news", news), ...topicsOf("comunicati", comunicati)];
}

/** Topics of the kind's last download, favourites left out. */
async function nonFavouriteTopics(kind: CategoryKind): Promise<string[]> {
  const all = await prefs().getStringList(categoryKinds[kind].allNames);
  const favourites = new Set(await prefs().getStringList(categoryKinds[kind].favouriteNames));
  const others = all.filter((s) => !favourites.has(s));
  return topicsOf(kind, others);
}

/** A category was marked (subscribed only while the favourites channel is on) or unmarked (always unsubscribed). */
export function onFavouriteSwitched(kind: CategoryKind, pushnot: string, value: boolean): Promise<void> {
  return quietly(async () => {
    if (value && !(await prefs().getBoolValue(PrefKeys.pushChannelPreferiti.key, false))) return;
    CommonUtil.updateOtherTopicSubscription(topicOf(kind, pushnot), value);
  });
}

/**
 * After a download with at least one category: drops the topics of stored suffixes that the download no
 * longer offers (the others are kept, so favourites stay subscribed), stores the new suffixes and, with the
 * kind's channel on, subscribes every one of them.
 */
export function processDownloadedCategories(kind: CategoryKind, pushnots: readonly string[]): Promise<void> {
  const rules = categoryKinds[kind];
  return quietly(async () => {
    const offered = new Set(pushnots);
    // An unreadable stored list has nothing to prune; the download's list then replaces it.
    const stored = await prefs()
      .getStringList(rules.allNames)
      .catch((): string[] => []);
    const stale = stored.filter((s) => !offered.has(s));
    setTopics(topicsOf(kind, stale), false);
    prefs()
      .saveStringList(pushnots, rules.allNames)
      .catch(() => {});
    if (await prefs().getBoolValue(rules.allChannel, false)) {
      setTopics(topicsOf(kind, pushnots), true);
    }
  });
}

/** Every stored favourite of both kinds, news first. */
export function favouritesSweep(value: boolean): Promise<void> {
  return quietly(async () => setTopics(await favouriteTopics(), value));
}

/** Every category of the kind's last download except its favourites. */
export function allOfKindSweep(kind: CategoryKind, value: boolean): Promise<void> {
  return quietly(async () => setTopics(await nonFavouriteTopics(kind), value));
}

export function onSettingsOpened(): Promise<void> {
  return favouritesSweep(true);
}

export interface PushSwitches {
  preferiti: boolean;
  comunicati: boolean;
  notizie: boolean;
  clubxvq: boolean;
}

/** A sweep whose lists cannot be read issues nothing; the other steps go on. */
const orNone = (topics: Promise<string[]>) => topics.catch((): string[] => []);

/** Applies and stores the four switches; the lists are read first so the calls go out in step order. */
export function onSettingsClosed(switches: PushSwitches): Promise<void> {
  return quietly(async () => {
    const [favourites, comunicati, news] = await Promise.all([
      orNone(favouriteTopics()),
      orNone(nonFavouriteTopics("comunicati")),
      orNone(nonFavouriteTopics("news")),
    ]);
    setTopics(favourites, switches.preferiti);
    saveSwitch(PrefKeys.pushChannelPreferiti.key, switches.preferiti);
    setTopics(comunicati, switches.comunicati);
    saveSwitch(PrefKeys.pushChannelComunicati.key, switches.comunicati);
    setTopics(news, switches.notizie);
    saveSwitch(PrefKeys.pushChannelNotizie.key, switches.notizie);
    CommonUtil.updateClubXvqSubscription(switches.clubxvq);
  });
}
