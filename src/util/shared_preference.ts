import { Preferences } from "@capacitor/preferences";

/** The readers of a yes/no key: the settings screen, and every other screen (the category and club tabs). */
export type SwitchReader = "settings" | "screens";

interface IntEntry {
  readonly key: string;
  readonly kind: "int";
}

interface BoolEntry {
  readonly key: string;
  readonly kind: "bool";
  /** What each reader takes for a value never stored. */
  readonly missing: Readonly<Record<SwitchReader, boolean>>;
}

/** A missing list reads as the empty list everywhere. */
interface StringListEntry {
  readonly key: string;
  readonly kind: "stringList";
}

type PrefEntry = IntEntry | BoolEntry | StringListEntry;

/** Every key the app stores, with its kind and what a missing value reads as. */
export const PrefKeys = {
  /** Present once the first run has been completed; only its presence is read. */
  onboardingComplete: { key: "key_onboarding_complete", kind: "int" },
  pushChannelPreferiti: {
    key: "key_push_channel_preferiti",
    kind: "bool",
    missing: { settings: true, screens: false },
  },
  pushChannelComunicati: {
    key: "key_push_channel_comunicati",
    kind: "bool",
    missing: { settings: false, screens: false },
  },
  pushChannelNotizie: {
    key: "key_push_channel_notizie",
    kind: "bool",
    missing: { settings: false, screens: false },
  },
  pushChannelClubxvq: {
    key: "key_push_channel_clubxvq",
    kind: "bool",
    missing: { settings: true, screens: true },
  },
  /** "id" of each favourite news category. */
  newsPreference: { key: "key_news_preference", kind: "stringList" },
  /** "id" of each favourite communication category. */
  communicationPreference: { key: "key_communication_preference", kind: "stringList" },
  /** The "_names" lists hold "pushnot" values (topic suffixes). */
  favouriteNewsCategoryNames: { key: "key_favourite_news_category_names", kind: "stringList" },
  favouriteComunicatiCategoryNames: { key: "key_favourite_comunicati_category_names", kind: "stringList" },
  allNewsCategoryNames: { key: "key_all_news_category_names", kind: "stringList" },
  allComunicatiCategoryNames: { key: "key_all_comunicati_category_names", kind: "stringList" },
} as const satisfies Record<string, PrefEntry>;

type Entry = (typeof PrefKeys)[keyof typeof PrefKeys];
export type BoolKey = Extract<Entry, { kind: "bool" }>["key"];
export type StringListKey = Extract<Entry, { kind: "stringList" }>["key"];
export type PrefKey = Entry["key"];

interface KindValue {
  int: number;
  bool: boolean;
  stringList: string[];
}
type ValueOf<K extends PrefKey> = KindValue[Extract<Entry, { key: K }>["kind"]];

/** What a read finds: a value of the key's kind, nothing, or something that is not of that kind. */
export type Stored<T> =
  { readonly found: "value"; readonly value: T } | { readonly found: "missing" | "unreadable" };

const ENTRIES = new Map<string, PrefEntry>(Object.values(PrefKeys).map((entry) => [entry.key, entry]));

const KIND_TESTS: Readonly<Record<PrefEntry["kind"], (value: unknown) => boolean>> = {
  int: Number.isInteger,
  bool: (value) => typeof value === "boolean",
  stringList: (value) => Array.isArray(value) && value.every((item) => typeof item === "string"),
};

const KIND_NAMES: Readonly<Record<PrefEntry["kind"], string>> = {
  int: "an integer",
  bool: "a yes/no value",
  stringList: "a list of text",
};

/** The default of a yes/no key for one reader. */
export function missingSwitch(key: BoolKey, reader: SwitchReader): boolean {
  const entry = ENTRIES.get(key) as BoolEntry;
  return entry.missing[reader];
}

/** Reads everything once; afterwards the copy answers every read and every write changes it at once. */
async function loadAll(): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  await Promise.all(
    [...ENTRIES.keys()].map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }),
  );
  return values;
}

/** The value of a stored text, if it is one of the key's kind. */
function decode<K extends PrefKey>(key: K, text: string | undefined): Stored<ValueOf<K>> {
  if (text === undefined) return { found: "missing" };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { found: "unreadable" };
  }
  const { kind } = ENTRIES.get(key) as PrefEntry;
  return KIND_TESTS[kind](value) ? { found: "value", value: value as ValueOf<K> } : { found: "unreadable" };
}

/** Typed access to the device's preference store; values are stored as JSON text. */
export class SharedPref {
  static #shared: SharedPref | undefined;

  static get instance(): SharedPref {
    SharedPref.#shared ??= new SharedPref();
    return SharedPref.#shared;
  }

  #values: Promise<Map<string, string>> | undefined;

  #store(): Promise<Map<string, string>> {
    this.#values ??= loadAll().catch((error: unknown) => {
      this.#values = undefined;
      throw error;
    });
    return this.#values;
  }

  async #readOrThrow<K extends PrefKey>(key: K, whenMissing: ValueOf<K>): Promise<ValueOf<K>> {
    const text = (await this.#store()).get(key);
    const stored = decode(key, text);
    if (stored.found === "value") return stored.value;
    if (stored.found === "missing") return whenMissing;
    const { kind } = ENTRIES.get(key) as PrefEntry;
    throw new TypeError(`${key} holds ${text}, not ${KIND_NAMES[kind]}`);
  }

  async #write(key: string, value: unknown, waitForDevice: boolean): Promise<void> {
    const text = JSON.stringify(value);
    (await this.#store()).set(key, text);
    // A failed save is not reported; the copy keeps the new value for the rest of the run.
    const saved = Preferences.set({ key, value: text }).catch(() => {});
    if (waitForDevice) await saved;
  }

  /** One read that tells a missing value from one that is cut short or of another kind. */
  async read<K extends PrefKey>(key: K): Promise<Stored<ValueOf<K>>> {
    return decode(key, (await this.#store()).get(key));
  }

  /** Fails when the key holds something that is not a yes/no value. */
  getBoolValue(key: BoolKey, defaultValue = false): Promise<boolean> {
    return this.#readOrThrow(key, defaultValue);
  }

  /** Completes once the value is in the store's copy, before it reaches the device. */
  saveBoolValue(key: BoolKey, value: boolean): Promise<void> {
    return this.#write(key, value, false);
  }

  /** Marks the first run as completed. */
  saveIntValue(): Promise<void> {
    return this.#write(PrefKeys.onboardingComplete.key, 1, false);
  }

  /** Fails when the key holds something that is not a list of text. */
  getStringList(key: StringListKey): Promise<string[]> {
    return this.#readOrThrow(key, []);
  }

  /** Completes when the device reports the list saved. */
  saveStringList(list: readonly string[], key: StringListKey): Promise<void> {
    return this.#write(key, list, true);
  }

  /** Reads the device's store ahead of its first use; a failure meets that use again. */
  preload(): Promise<void> {
    return this.#store().then(
      () => {},
      () => {},
    );
  }

  /** Whether the first run has been completed. */
  async hasValue(): Promise<boolean> {
    return (await this.#store()).has(PrefKeys.onboardingComplete.key);
  }
}
