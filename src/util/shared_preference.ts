import { Preferences } from "@capacitor/preferences";

type PrefKind = "int" | "bool" | "stringList";

interface PrefKeyEntry {
  readonly key: string;
  readonly kind: PrefKind;
  /** What a read gives when nothing is stored (null: "not present" is the answer itself). */
  readonly absent: boolean | readonly [] | null;
}

/** Every key the app stores, with its kind and what its absence means. */
export const PrefKeys = {
  /** Present once the first run has been completed. */
  onboardingComplete: { key: "key_onboarding_complete", kind: "int", absent: null },
  /** The settings screen reads it as yes when absent; the category screens read it as no. */
  pushChannelPreferiti: { key: "key_push_channel_preferiti", kind: "bool", absent: true },
  pushChannelComunicati: { key: "key_push_channel_comunicati", kind: "bool", absent: false },
  pushChannelNotizie: { key: "key_push_channel_notizie", kind: "bool", absent: false },
  pushChannelClubxvq: { key: "key_push_channel_clubxvq", kind: "bool", absent: true },
  /** "id" of each favourite news category. */
  newsPreference: { key: "key_news_preference", kind: "stringList", absent: [] },
  /** "id" of each favourite communication category. */
  communicationPreference: { key: "key_communication_preference", kind: "stringList", absent: [] },
  /** The "_names" lists hold "pushnot" values (topic suffixes). */
  favouriteNewsCategoryNames: { key: "key_favourite_news_category_names", kind: "stringList", absent: [] },
  favouriteComunicatiCategoryNames: {
    key: "key_favourite_comunicati_category_names",
    kind: "stringList",
    absent: [],
  },
  allNewsCategoryNames: { key: "key_all_news_category_names", kind: "stringList", absent: [] },
  allComunicatiCategoryNames: { key: "key_all_comunicati_category_names", kind: "stringList", absent: [] },
} as const satisfies Record<string, PrefKeyEntry>;

type Entry = (typeof PrefKeys)[keyof typeof PrefKeys];
export type BoolKey = Extract<Entry, { kind: "bool" }>["key"];
export type StringListKey = Extract<Entry, { kind: "stringList" }>["key"];

const ALL_KEYS = Object.values(PrefKeys).map((entry) => entry.key);

/** Reads everything once; afterwards the copy answers every read and every write changes it at once. */
async function loadAll(): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  await Promise.all(
    ALL_KEYS.map(async (key) => {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }),
  );
  return values;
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

  async #read(key: string): Promise<{ text: string; value: unknown } | undefined> {
    const text = (await this.#store()).get(key);
    return text === undefined ? undefined : { text, value: JSON.parse(text) };
  }

  async #write(key: string, value: unknown, waitForDevice: boolean): Promise<void> {
    const text = JSON.stringify(value);
    (await this.#store()).set(key, text);
    // A failed save is not reported; the copy keeps the new value for the rest of the run.
    const saved = Preferences.set({ key, value: text }).catch(() => {});
    if (waitForDevice) await saved;
  }

  async getBoolValue(key: BoolKey, defaultValue = false): Promise<boolean> {
    const stored = await this.#read(key);
    if (stored === undefined) return defaultValue;
    if (typeof stored.value !== "boolean")
      throw new TypeError(`${key} holds ${stored.text}, not a yes/no value`);
    return stored.value;
  }

  /** Completes once the value is in the store's copy, before it reaches the device. */
  saveBoolValue(key: BoolKey, value: boolean): Promise<void> {
    return this.#write(key, value, false);
  }

  /** Marks the first run as completed. */
  saveIntValue(): Promise<void> {
    return this.#write(PrefKeys.onboardingComplete.key, 1, false);
  }

  async getStringList(key: StringListKey): Promise<string[]> {
    const stored = await this.#read(key);
    if (stored === undefined) return [];
    const list = stored.value;
    if (!Array.isArray(list) || !list.every((item) => typeof item === "string")) {
      throw new TypeError(`${key} holds ${stored.text}, not a list of text`);
    }
    return list;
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
