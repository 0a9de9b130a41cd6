import type { PushCategory } from "../model/push_category";
import type { CategoryKind, SwitchName } from "./channel_kinds";

/** A stored value, or `null` when the store holds another kind under its key and it cannot be read. */
export type Read<T> = T | null;

export interface CategoryRow {
  readonly category: PushCategory;
  readonly isFavourite: boolean;
}

export interface KindState {
  /** The live tab's download with its favourite marks; empty until it answers and once the tab is gone. */
  readonly rows: readonly CategoryRow[];
  /** The marks are the kind's favourites: restored from a readable list, or changed by the user. */
  readonly rowsHoldFavourites: boolean;
  readonly favouriteIds: Read<readonly string[]>;
  readonly favouriteNames: Read<readonly string[]>;
  /** Suffixes of every category of the last download. */
  readonly knownNames: Read<readonly string[]>;
}

export interface ChannelsState {
  readonly kinds: Readonly<Record<CategoryKind, KindState>>;
  /** `undefined`: never stored. */
  readonly switches: Readonly<Record<SwitchName, Read<boolean | undefined>>>;
}

/** One creation of a category tab; what it does after its disposal is dropped. */
export interface TabVisit {
  readonly kind: CategoryKind;
}

const NOTHING_YET: KindState = {
  rows: [],
  rowsHoldFavourites: false,
  favouriteIds: [],
  favouriteNames: [],
  knownNames: [],
};

export const INITIAL: ChannelsState = {
  kinds: { news: NOTHING_YET, comunicati: NOTHING_YET },
  switches: { preferiti: undefined, comunicati: undefined, notizie: undefined, clubxvq: undefined },
};

/** The favourites' suffixes as the app holds them now: the live tab's marks, else the stored list. */
export function favouriteNamesOf(kind: KindState): Read<readonly string[]> {
  if (!kind.rowsHoldFavourites) return kind.favouriteNames;
  return kind.rows.filter((row) => row.isFavourite).map((row) => row.category.pushnot);
}

/** The club channel counts as on unless it was switched off. */
export const clubSwitchOf = (state: ChannelsState) => state.switches.clubxvq ?? true;
