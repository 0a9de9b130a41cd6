// Writes android/app/google-services.json from the five VITE_PUSH_* settings. The file holds the push
// project's options, so it is produced at build time and never committed. Without the settings it is
// removed: the app then builds without a push project and its push start-up ends at the first step.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { loadEnv } from "vite";
import { ROOT } from "./capacitor_cli.mjs";

export const PUSH_SETTINGS = [
  "VITE_PUSH_API_KEY",
  "VITE_PUSH_APP_ID",
  "VITE_PUSH_SENDER_ID",
  "VITE_PUSH_PROJECT_ID",
  "VITE_PUSH_STORAGE_BUCKET",
];

const GRADLE_FILE = join(ROOT, "android/app/build.gradle");
export const GOOGLE_SERVICES_FILE = join(ROOT, "android/app/google-services.json");

/** The Android application id: the push project's registration must name the same package. */
export function androidPackageName(gradleText = readFileSync(GRADLE_FILE, "utf8")) {
  const match = /applicationId\s+"([^"]+)"/.exec(gradleText);
  if (!match?.[1]) throw new Error(`no applicationId in ${GRADLE_FILE}`);
  return match[1];
}

/** The Firebase configuration file, or the names of the settings that are missing. */
export function googleServicesConfig(env, packageName) {
  const missing = PUSH_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) return { missing };
  const value = (name) => env[name].trim();
  return {
    config: {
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
    },
  };
}

export function writePushConfig(env) {
  const { config, missing } = googleServicesConfig(env, androidPackageName());
  if (config) {
    writeFileSync(GOOGLE_SERVICES_FILE, `${JSON.stringify(config, null, 2)}\n`);
    console.log("Push: wrote android/app/google-services.json from the VITE_PUSH_* settings.");
    return;
  }
  if (existsSync(GOOGLE_SERVICES_FILE)) rmSync(GOOGLE_SERVICES_FILE);
  const note =
    missing.length === PUSH_SETTINGS.length ? "not set" : `incomplete (missing ${missing.join(", ")})`;
  console.log(`Push: the VITE_PUSH_* settings are ${note}; building without a push project.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  writePushConfig(loadEnv("production", ROOT, "VITE_"));
}
