import type { PushCategory } from "../model/push_category";
import { missingSwitch, type Stored, type SwitchReader } from "../util/shared_preference";
import { type CategoryKind, type SwitchName, switchKeys } from "./channel_kinds";

/** A stored list, or `null` when what the store holds under its key cannot be read. */
export type Read<T> = T | null;

export interface CategoryRow {
  readonly category: PushCategory;
  readonly isFavourite: boolean;
}

export interface KindState {
  /**
   * The live tab's download with its favourite marks, which are then the kind's favourites; empty until
   * it answers and once the tab is gone.
   */
  readonly rows: readonly CategoryRow[];
  /** An id list that cannot be read is no favourite, as the tab shows it. */
  readonly favouriteIds: readonly string[];
  readonly favouriteNames: Read<readonly string[]>;
  /** Suffixes of every category of the last download. */
  readonly knownNames: Read<readonly string[]>;
}

export interface ChannelsState {
  readonly kinds: Readonly<Record<CategoryKind, KindState>>;
  readonly switches: Readonly<Record<SwitchName, Stored<boolean>>>;
}

/** One creation of a category tab; what it does after its disposal is dropped. */
export interface TabVisit {
  readonly kind: CategoryKind;
}

const NOTHING_YET: KindState = { rows: [], favouriteIds: [], favouriteNames: [], knownNames: [] };
const MISSING = { found: "missing" } as const;

export const INITIAL: ChannelsState = {
  kinds: { news: NOTHING_YET, comunicati: NOTHING_YET },
  switches: { preferiti: MISSING, comunicati: MISSING, notizie: MISSING, clubxvq: MISSING },
};

/** The favourites' suffixes as the app holds them now: the live tab's marks, else the stored list. */
export function favouriteNamesOf(kind: KindState): Read<readonly string[]> {
  if (kind.rows.length === 0) return kind.favouriteNames;
  return kind.rows.filter((row) => row.isFavourite).map((row) => row.category.pushnot);
}

/**
 * Whether a switch is on: its stored value, else what the reader takes for a switch never stored. One that
 * cannot be read counts as what the settings screen shows for it, for every reader, until settings stores it.
 */
export function switchOn(state: ChannelsState, name: SwitchName, reader: SwitchReader = "screens"): boolean {
  const stored = state.switches[name];
  if (stored.found === "value") return stored.value;
  return missingSwitch(switchKeys[name], stored.found === "missing" ? reader : "settings");
}
