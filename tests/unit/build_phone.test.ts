/*
 * Tests the phone build from two sides: script functions that check settings and compose the push
 * configuration are called with invented values, and the files of the Android and iOS projects are
 * read from disk and compared with the app's own constants. The script functions report trouble
 * through what they return, a list of messages or a `missing` list, so the tests compare values
 * and expect no exceptions. Project files are located relative to this module, whereas the last
 * test runs git in the working directory of the process.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import plist from "plist";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config";
import { checkBuildSettings } from "../../scripts/build_phone.mjs";
import {
  androidPackageName,
  GOOGLE_SERVICE_INFO_FILE,
  GOOGLE_SERVICES_FILE,
  googleServicesConfig,
  IOS_PUSH_SETTINGS,
  iosBundleId,
  PUSH_SETTINGS,
  pushConfigText,
} from "../../scripts/write_push_config.mjs";
import { OPENABLE_SCHEMES } from "../../src/platform/link_launcher";

const KEY = "abcdefghij0123456";

describe("phone build settings", () => {
  // The third value lists how each expected message begins. Plain http is refused even for the
  // loopback address, a relative path is refused too, and a key made of two spaces counts as
  // missing.
  it.each([
    ["https://service.example.org/qez/rest_1.1/", KEY, []],
    ["", KEY, ["VITE_API_BASE_URL is missing"]],
    ["http://example.org/", KEY, ["VITE_API_BASE_URL must be an https address"]],
    ["http://127.0.0.1:4173/qez/rest_1.1/", KEY, ["VITE_API_BASE_URL must be an https address"]],
    ["/qez/rest_1.1/", KEY, ["VITE_API_BASE_URL must be an https address"]],
    ["https://service.example.org/qez/rest_1.1/", "  ", ["VITE_API_KEY is missing"]],
    [undefined, undefined, ["VITE_API_BASE_URL is missing", "VITE_API_KEY is missing"]],
  ])("base %j with key %j", (base, key, expected) => {
    const problems = checkBuildSettings({ VITE_API_BASE_URL: base, VITE_API_KEY: key });
    // `^` ties each expected text to the start of its message and leaves the rest of the wording
    // free. Comparing whole arrays also fixes the number and order of messages: with both settings
    // undefined, the address comes before the key. The text enters the pattern unescaped, so a
    // special character in a new row would act as pattern syntax.
    expect(problems).toEqual(expected.map((start) => expect.stringMatching(new RegExp(`^${start}`))));
  });

  it("never repeats the access key in its messages", () => {
    // The http address is there to produce a message; with valid settings the list would be empty
    // and the check would prove nothing.
    const problems = checkBuildSettings({ VITE_API_BASE_URL: "http://example.org/", VITE_API_KEY: KEY });
    expect(problems.join("\n")).not.toContain(KEY);
  });
});

describe("push configuration file", () => {
  const push = {
    VITE_PUSH_API_KEY: "A".repeat(39),
    VITE_PUSH_APP_ID: "1:123456789012:android:0123456789abcdef012345",
    VITE_PUSH_SENDER_ID: "123456789012",
    VITE_PUSH_PROJECT_ID: "progetto",
    VITE_PUSH_STORAGE_BUCKET: "progetto.example.invalid",
  };

  it("puts each of the five settings where the Android push SDK reads it, for the app's package", () => {
    const { config } = googleServicesConfig(push, "org.example.qez.tolvera");
    // `?.` turns an absent config into a failed comparison instead of a TypeError.
    expect(config?.project_info).toEqual({
      project_number: "123456789012",
      project_id: "progetto",
      storage_bucket: "progetto.example.invalid",
    });
    // The array must hold exactly one client, but `objectContaining` lets that client carry
    // further fields.
    expect(config?.client).toEqual([
      expect.objectContaining({
        client_info: {
          mobilesdk_app_id: "1:123456789012:android:0123456789abcdef012345",
          android_client_info: { package_name: "org.example.qez.tolvera" },
        },
        api_key: [{ current_key: "A".repeat(39) }],
      }),
    ]);
  });

  // An empty environment reports the full list of settings. In the second row a blank value and an
  // undefined one are both reported, while the three valid settings are not.
  it.each([
    [{}, PUSH_SETTINGS],
    [
      { ...push, VITE_PUSH_SENDER_ID: " ", VITE_PUSH_APP_ID: undefined },
      ["VITE_PUSH_APP_ID", "VITE_PUSH_SENDER_ID"],
    ],
  ])("writes nothing while settings are missing: %j", (env, missing) => {
    expect(googleServicesConfig(env, "org.example.qez.tolvera")).toEqual({ missing });
  });

  it("registers the push project for the app id that both phone projects build", () => {
    expect(androidPackageName()).toBe(capacitorConfig.appId);
    expect(iosBundleId()).toBe(capacitorConfig.appId);
  });

  // The iOS app id differs from the Android one, so a property list written with the wrong id
  // fails the comparison.
  const iosPush = { ...push, VITE_PUSH_IOS_APP_ID: "1:123456789012:ios:fedcba9876543210fedcba" };

  it("writes a property list that the iOS push SDK reads, with the iOS app id and bundle", () => {
    // The spaces and `<&>` test two steps at once: the value must be trimmed and its markup
    // characters escaped, or parsing would not give back `progetto<&>`.
    const { text } = pushConfigText({ ...iosPush, VITE_PUSH_PROJECT_ID: " progetto<&> " }, "ios");
    // The header is matched on the raw text because parsing discards it.
    expect(text).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<!DOCTYPE plist /);
    expect(plist.parse(text ?? "")).toEqual({
      API_KEY: "A".repeat(39),
      GCM_SENDER_ID: "123456789012",
      PLIST_VERSION: "1",
      BUNDLE_ID: "org.example.qez.tolvera",
      PROJECT_ID: "progetto<&>",
      STORAGE_BUCKET: "progetto.example.invalid",
      IS_ADS_ENABLED: false,
      IS_ANALYTICS_ENABLED: false,
      IS_APPINVITE_ENABLED: true,
      IS_GCM_ENABLED: true,
      IS_SIGNIN_ENABLED: true,
      GOOGLE_APP_ID: "1:123456789012:ios:fedcba9876543210fedcba",
    });
  });

  it.each([
    [{}, IOS_PUSH_SETTINGS],
    // The Android app id is no registration of the iOS app.
    [push, ["VITE_PUSH_IOS_APP_ID"]],
    [{ ...iosPush, VITE_PUSH_API_KEY: "" }, ["VITE_PUSH_API_KEY"]],
  ])("writes no property list while settings are missing: %j", (env, missing) => {
    expect(pushConfigText(env, "ios")).toEqual({ missing });
  });
});

describe("Android project", () => {
  // Read while the tests are being collected, so an absent manifest fails before any of them runs.
  const manifest = readFileSync(
    new URL("../../android/app/src/main/AndroidManifest.xml", import.meta.url),
    "utf8",
  );

  it("declares the notification permission and keeps cleartext traffic off", () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
  });

  it("can see an app for every scheme the link launcher opens, and for no other", () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? "";
    // The manifest names schemes without a colon and OPENABLE_SCHEMES has them with one, so
    // `https` becomes `https:` before comparing.
    const schemes = [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => `${m[1]}:`);
    // `sort` works in place, so the shared constant is copied first. Equality in both directions
    // means a scheme added to the launcher must be added to the manifest too, and one listed twice
    // fails.
    expect(schemes.sort()).toEqual([...OPENABLE_SCHEMES].sort());
    // Requires one VIEW action for each scheme and no other action within the queries.
    expect(queries.match(/<action [^>]*>/g)).toEqual(
      schemes.map(() => '<action android:name="android.intent.action.VIEW" />'),
    );
  });
});

describe("iOS project", () => {
  const infoPlist = plist.parse(
    readFileSync(new URL("../../ios/App/App/Info.plist", import.meta.url), "utf8"),
  ) as Record<string, unknown>;
  const entitlements = plist.parse(
    readFileSync(new URL("../../ios/App/App/App.entitlements", import.meta.url), "utf8"),
  ) as Record<string, unknown>;

  it("carries the Android app's version name and build number in every build configuration", () => {
    const gradle = readFileSync(new URL("../../android/app/build.gradle", import.meta.url), "utf8");
    const project = readFileSync(
      new URL("../../ios/App/App.xcodeproj/project.pbxproj", import.meta.url),
      "utf8",
    );
    // Collects the distinct values of a setting across the project file. Two configurations with
    // `MARKETING_VERSION = 1.2;` give `["1.2"]`, while a differing one adds a second element and
    // fails the one-element comparison below.
    const values = (setting: string) => [
      ...new Set([...project.matchAll(new RegExp(`${setting} = ([^;]+);`, "g"))].map((m) => m[1])),
    ];
    expect(values("MARKETING_VERSION")).toEqual([/versionName "([^"]+)"/.exec(gradle)?.[1]]);
    expect(values("CURRENT_PROJECT_VERSION")).toEqual([/versionCode (\d+)/.exec(gradle)?.[1]]);
  });

  it("is Italian, named QEZ, woken for background pushes and entitled to them", () => {
    expect(infoPlist).toMatchObject({
      CFBundleDevelopmentRegion: "it",
      CFBundleDisplayName: "QEZ",
      UIBackgroundModes: ["remote-notification"],
    });
    expect(entitlements["aps-environment"]).toBe("development");
  });

  it("asks for no facility the app does not use and keeps App Transport Security at its default", () => {
    // Comparing the filtered keys with an empty array, rather than counting them, makes a failure
    // name the offending keys.
    expect(Object.keys(infoPlist).filter((key) => /UsageDescription$/.test(key))).toEqual([]);
    expect(infoPlist).not.toHaveProperty("NSAppTransportSecurity");
  });

  it("can ask about an app for every scheme the link launcher opens", () => {
    const schemes = (infoPlist.LSApplicationQueriesSchemes as string[]).map((s) => `${s}:`);
    // Extra schemes are accepted here, unlike in the Android test. iOS answers that an unlisted
    // scheme cannot be opened, so each one the launcher uses has to be present.
    expect(schemes).toEqual(expect.arrayContaining([...OPENABLE_SCHEMES]));
  });
});

it.each([GOOGLE_SERVICES_FILE, GOOGLE_SERVICE_INFO_FILE])(
  "never commits the push configuration %s",
  (file) => {
    // `git check-ignore` prints the path of an ignored file. For one that is not ignored, or is
    // already tracked, it exits with a failure status, and `execFileSync` then throws, which fails
    // the test.
    expect(execFileSync("git", ["check-ignore", file], { encoding: "utf8" }).trim()).not.toBe("");
  },
);
