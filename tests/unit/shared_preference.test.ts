import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is hoisted above the imports, so the fakes its factory uses must be loaded even earlier;
 * a plain import would not be ready in time.
 */
const fakes = await vi.hoisted(() => import("./fake_platform"));
vi.mock("@capacitor/preferences", () => ({ Preferences: fakes.fakePreferences }));

import { type PrefKey, PrefKeys, SharedPref } from "../../src/util/shared_preference";

const { device, fakePreferences, resetDevice } = fakes;

// Each test is a new run of the app over what the device holds.
let prefs: SharedPref;
/**
 * The device is filled before the SharedPref is created, so the new instance starts with no memory
 * of the previous run.
 */
function startRun(values: Record<string, unknown> = {}): void {
  resetDevice(values);
  prefs = new SharedPref();
}

beforeEach(() => startRun());

describe("SharedPref", () => {
  it("reads every key of a fresh install as its stated absence", async () => {
    expect(await prefs.hasValue()).toBe(false);
    for (const entry of Object.values(PrefKeys)) {
      if (entry.kind === "bool") {
        const { settings } = entry.missing;
        // The settings default is passed in as the fallback, and a missing key must hand that same
        // value back.
        expect(await prefs.getBoolValue(entry.key, settings)).toBe(settings);
      }
      if (entry.kind === "stringList") expect(await prefs.getStringList(entry.key)).toEqual([]);
    }
    // Read without a default (the category screens), the favourites channel is off.
    expect(await prefs.getBoolValue(PrefKeys.pushChannelPreferiti.key)).toBe(false);
    // With a fallback of true, a missing key reads as true, unlike the favourites channel just
    // above, which is read without one.
    expect(await prefs.getBoolValue(PrefKeys.pushChannelClubxvq.key, true)).toBe(true);
  });

  it("sees a write at once, before the device has it, and stores JSON text", async () => {
    // The save is deliberately not awaited: the next read must see the value while the write may
    // still be under way.
    void prefs.saveBoolValue(PrefKeys.pushChannelNotizie.key, true);
    expect(await prefs.getBoolValue(PrefKeys.pushChannelNotizie.key)).toBe(true);
    void prefs.saveIntValue();
    expect(await prefs.hasValue()).toBe(true);
    await prefs.saveStringList(["news_a", "news b"], PrefKeys.allNewsCategoryNames.key);
    // The device holds text only: true becomes "true", the list becomes JSON, and saveIntValue,
    // called without arguments, leaves "1" under the onboarding key.
    expect(Object.fromEntries(device)).toEqual({
      key_push_channel_notizie: "true",
      key_onboarding_complete: "1",
      key_all_news_category_names: '["news_a","news b"]',
    });
  });

  it("keeps values across runs", async () => {
    startRun({
      key_onboarding_complete: 1,
      key_news_preference: ["12", "3"],
      key_push_channel_clubxvq: false,
    });
    expect(await prefs.hasValue()).toBe(true);
    expect(await prefs.getStringList(PrefKeys.newsPreference.key)).toEqual(["12", "3"]);
    // A stored false must win over the fallback of true; treating false like a missing value would
    // fail here.
    expect(await prefs.getBoolValue(PrefKeys.pushChannelClubxvq.key, true)).toBe(false);
  });

  it("stores an empty list as a list, not as an absence", async () => {
    startRun({ key_favourite_news_category_names: ["a"] });
    await prefs.saveStringList([], PrefKeys.favouriteNewsCategoryNames.key);
    // The device text is checked as well, because a missing key also reads as an empty list and
    // the read alone could not tell the two apart.
    expect(device.get("key_favourite_news_category_names")).toBe("[]");
    expect(await prefs.getStringList(PrefKeys.favouriteNewsCategoryNames.key)).toEqual([]);
  });

  it.each([
    [
      "an integer read as yes/no",
      { key_push_channel_notizie: 1 },
      () => prefs.getBoolValue("key_push_channel_notizie"),
    ],
    [
      "a list read as yes/no",
      { key_push_channel_notizie: ["a"] },
      () => prefs.getBoolValue("key_push_channel_notizie"),
    ],
    [
      "yes/no read as a list",
      { key_news_preference: true },
      () => prefs.getStringList("key_news_preference"),
    ],
    [
      "a list holding a number",
      { key_news_preference: ["1", 2] },
      () => prefs.getStringList("key_news_preference"),
    ],
    [
      "a list cut short",
      { key_news_preference: '["1", "2' },
      () => prefs.getStringList("key_news_preference"),
    ],
  ])("fails a wrong-kind read: %s", async (_, stored, read) => {
    // The read functions look up prefs when called, so they use the instance created here and not
    // the one from beforeEach.
    startRun(stored);
    await expect(read()).rejects.toThrow(/^key_\w+ holds .+, not a /);
  });

  it("tells in one read a missing value from one that cannot be read and from a value", async () => {
    // The raw texts are put on the device directly, so damaged JSON such as "tru" can be stored
    // exactly as written.
    resetDevice();
    for (const [key, text] of Object.entries({
      key_push_channel_notizie: "1",
      key_push_channel_comunicati: "tru",
      key_push_channel_clubxvq: "false",
      key_news_preference: '["1",',
      key_communication_preference: '["1",2]',
      key_all_news_category_names: '["a"]',
    }))
      device.set(key, text);
    prefs = new SharedPref();
    // Promise.all keeps the order of its input, so each result lines up with its key. The text "1"
    // is valid JSON but no boolean, and '["1",2]' is a list with a member that is no string; both
    // count as unreadable, not as missing.
    const found = await Promise.all(
      [
        "key_push_channel_preferiti",
        "key_push_channel_notizie",
        "key_push_channel_comunicati",
        "key_push_channel_clubxvq",
        "key_news_preference",
        "key_communication_preference",
        "key_all_news_category_names",
      ].map((key) => prefs.read(key as PrefKey)),
    );
    expect(found).toEqual([
      { found: "missing" },
      { found: "unreadable" },
      { found: "unreadable" },
      { found: "value", value: false },
      { found: "unreadable" },
      { found: "unreadable" },
      { found: "value", value: ["a"] },
    ]);
  });

  it("does not report a failed save and keeps the new value for the run", async () => {
    // Saves reject on the device from here on, yet the callers below must see them resolve and
    // read the new values back.
    fakePreferences.saveFails = true;
    await expect(
      prefs.saveStringList(["x"], PrefKeys.allComunicatiCategoryNames.key),
    ).resolves.toBeUndefined();
    await expect(prefs.saveBoolValue(PrefKeys.pushChannelComunicati.key, true)).resolves.toBeUndefined();
    expect(await prefs.getStringList(PrefKeys.allComunicatiCategoryNames.key)).toEqual(["x"]);
    expect(await prefs.getBoolValue(PrefKeys.pushChannelComunicati.key)).toBe(true);
    // The empty device proves that the saves did fail and that the values above came from the
    // run's own memory.
    expect(device.size).toBe(0);
  });

  it("reads ahead without failing; a read that failed ahead is made again by the first use", async () => {
    fakePreferences.readFails = true;
    await expect(prefs.preload()).resolves.toBeUndefined();
    // preload swallowed the failure, but the first real use reports it.
    await expect(prefs.hasValue()).rejects.toThrow("storage unreadable");
    fakePreferences.readFails = false;
    // The value is set behind the same SharedPref instance. The next read finds it only if the
    // failed one was not remembered as the answer.
    device.set(PrefKeys.onboardingComplete.key, "1");
    expect(await prefs.hasValue()).toBe(true);
  });
});
