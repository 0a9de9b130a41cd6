import { type BoolKey, missingSwitch, PrefKeys, type StringListKey } from "../util/shared_preference";

export type CategoryKind = "news" | "comunicati";

export const CATEGORY_KINDS: readonly CategoryKind[] = ["news", "comunicati"];

interface KindKeys {
  /** Topic of a category's "pushnot" suffix. */
  topicPrefix: string;
  /** Favourite categories' "id" values. */
  favouriteIds: StringListKey;
  /** Favourite categories' suffixes, in the same order. */
  favouriteNames: StringListKey;
  /** Suffixes of every category of the last download. */
  knownNames: StringListKey;
  /** The switch of the all-of-this-kind channel. */
  allChannel: SwitchName;
}

export const categoryKinds: Readonly<Record<CategoryKind, KindKeys>> = {
  news: {
    topicPrefix: "news.",
    favouriteIds: PrefKeys.newsPreference.key,
    favouriteNames: PrefKeys.favouriteNewsCategoryNames.key,
    knownNames: PrefKeys.allNewsCategoryNames.key,
    allChannel: "notizie",
  },
  comunicati: {
    topicPrefix: "",
    favouriteIds: PrefKeys.communicationPreference.key,
    favouriteNames: PrefKeys.favouriteComunicatiCategoryNames.key,
    knownNames: PrefKeys.allComunicatiCategoryNames.key,
    allChannel: "comunicati",
  },
};

export function topicOf(kind: CategoryKind, pushnot: string): string {
  return categoryKinds[kind].topicPrefix + pushnot;
}

export type SwitchName = "preferiti" | "comunicati" | "notizie" | "clubxvq";

export type PushSwitches = Record<SwitchName, boolean>;

/** In the order the settings screen shows, reads and stores them. */
export const SWITCH_NAMES: readonly SwitchName[] = ["preferiti", "comunicati", "notizie", "clubxvq"];

export const switchKeys: Readonly<Record<SwitchName, BoolKey>> = {
  preferiti: PrefKeys.pushChannelPreferiti.key,
  comunicati: PrefKeys.pushChannelComunicati.key,
  notizie: PrefKeys.pushChannelNotizie.key,
  clubxvq: PrefKeys.pushChannelClubxvq.key,
};

/** What the settings screen shows before the store is read, and for a switch never stored. */
export const SETTINGS_START = Object.fromEntries(
  SWITCH_NAMES.map((name) => [name, missingSwitch(switchKeys[name], "settings")]),
) as Readonly<PushSwitches>;

export const GENERAL_TOPIC = "generale";
export const CLUB_TOPIC = "ClubXvq";
