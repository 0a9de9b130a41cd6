// Writes the phone project's push configuration (android/app/google-services.json,
// ios/App/App/GoogleService-Info.plist) from the VITE_PUSH_* settings. The file holds the push project's
// options, so it is produced at build time and never committed. Without the settings it is removed: the
// app then builds without a push project and its push start-up ends at the first step.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import plist from "plist";
import { loadEnv } from "vite";
import { phonePlatformArgs, ROOT } from "./capacitor_cli.mjs";

export const PUSH_SETTINGS = [
  "VITE_PUSH_API_KEY",
  "VITE_PUSH_APP_ID",
  "VITE_PUSH_SENDER_ID",
  "VITE_PUSH_PROJECT_ID",
  "VITE_PUSH_STORAGE_BUCKET",
];
// The push project registers each platform's app on its own, with its own app id.
export const IOS_PUSH_SETTINGS = PUSH_SETTINGS.map((name) =>
  name === "VITE_PUSH_APP_ID" ? "VITE_PUSH_IOS_APP_ID" : name,
);

const GRADLE_FILE = join(ROOT, "android/app/build.gradle");
const XCODE_PROJECT_FILE = join(ROOT, "ios/App/App.xcodeproj/project.pbxproj");
export const GOOGLE_SERVICES_FILE = join(ROOT, "android/app/google-services.json");
export const GOOGLE_SERVICE_INFO_FILE = join(ROOT, "ios/App/App/GoogleService-Info.plist");

/** The Android application id: the push project's registration must name the same package. */
export function androidPackageName(gradleText = readFileSync(GRADLE_FILE, "utf8")) {
  const match = /applicationId\s+"([^"]+)"/.exec(gradleText);
  if (!match?.[1]) throw new Error(`no applicationId in ${GRADLE_FILE}`);
  return match[1];
}

/** The iOS bundle id, the same in every build configuration; the push registration names it too. */
export function iosBundleId(projectText = readFileSync(XCODE_PROJECT_FILE, "utf8")) {
  const ids = new Set([...projectText.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]));
  if (ids.size !== 1) throw new Error(`expected one PRODUCT_BUNDLE_IDENTIFIER in ${XCODE_PROJECT_FILE}`);
  return [...ids][0];
}

/** The configuration built from the named settings, or the names of those that are missing. */
function fromSettings(env, names, build) {
  const missing = names.filter((name) => !env[name]?.trim());
  if (missing.length > 0) return { missing };
  return { config: build((name) => env[name].trim()) };
}

/** The Android Firebase configuration file, or the names of the settings that are missing. */
export function googleServicesConfig(env, packageName) {
  return fromSettings(env, PUSH_SETTINGS, (value) => ({
    project_info: {
      project_number: value("VITE_PUSH_SENDER_ID"),
      project_id: value("VITE_PUSH_PROJECT_ID"),
      storage_bucket: value("VITE_PUSH_STORAGE_BUCKET"),
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: value("VITE_PUSH_APP_ID"),
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: value("VITE_PUSH_API_KEY") }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: "1",
  }));
}

/** The iOS Firebase configuration (the keys of GoogleService-Info.plist), or the missing settings. */
function googleServiceInfo(env, bundleId) {
  return fromSettings(env, IOS_PUSH_SETTINGS, (value) => ({
    API_KEY: value("VITE_PUSH_API_KEY"),
    GCM_SENDER_ID: value("VITE_PUSH_SENDER_ID"),
    PLIST_VERSION: "1",
    BUNDLE_ID: bundleId,
    PROJECT_ID: value("VITE_PUSH_PROJECT_ID"),
    STORAGE_BUCKET: value("VITE_PUSH_STORAGE_BUCKET"),
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: value("VITE_PUSH_IOS_APP_ID"),
  }));
}

const PUSH_CONFIG = {
  android: {
    file: GOOGLE_SERVICES_FILE,
    settings: PUSH_SETTINGS,
    make: (env) => googleServicesConfig(env, androidPackageName()),
    text: (config) => `${JSON.stringify(config, null, 2)}\n`,
  },
  ios: {
    file: GOOGLE_SERVICE_INFO_FILE,
    settings: IOS_PUSH_SETTINGS,
    make: (env) => googleServiceInfo(env, iosBundleId()),
    text: (config) => `${plist.build(config)}\n`,
  },
};

/** The push configuration file's text for a platform, or the settings that are missing. */
export function pushConfigText(env, platform) {
  const { make, text } = PUSH_CONFIG[platform];
  const { config, missing } = make(env);
  return config ? { text: text(config) } : { missing };
}

export function writePushConfig(env, platform) {
  const { file, settings } = PUSH_CONFIG[platform];
  const name = relative(ROOT, file);
  const { text, missing } = pushConfigText(env, platform);
  if (text) {
    writeFileSync(file, text);
    console.log(`Push (${platform}): wrote ${name} from the push settings.`);
    return;
  }
  if (existsSync(file)) rmSync(file);
  const note = missing.length === settings.length ? "not set" : `incomplete (missing ${missing.join(", ")})`;
  console.log(`Push (${platform}): the push settings are ${note}; building without a push project.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const env = loadEnv("production", ROOT, "VITE_");
  for (const platform of phonePlatformArgs("write_push_config.mjs")) writePushConfig(env, platform);
}
