// The phone build of one platform (`node scripts/build_phone.mjs android|ios`): checks the service
// settings, writes the push configuration, builds the web app and syncs it into the platform's project.
// A user build must never fall back to the sample service.
import { pathToFileURL } from "node:url";
import { loadEnv } from "vite";
import { phonePlatformArgs, ROOT, runCapacitor, runViteBuild } from "./capacitor_cli.mjs";
import { writePushConfig } from "./write_push_config.mjs";

/** What is wrong with the service settings of a phone build; empty when they will do. */
export function checkBuildSettings(env) {
  const problems = [];
  const base = env.VITE_API_BASE_URL?.trim() ?? "";
  if (base === "") {
    problems.push("VITE_API_BASE_URL is missing: set it to the service's https address.");
  } else if (!URL.canParse(base) || new URL(base).protocol !== "https:") {
    problems.push(
      `VITE_API_BASE_URL must be an https address, not "${base}": the access key is never sent in the clear.`,
    );
  }
  if ((env.VITE_API_KEY?.trim() ?? "") === "") {
    problems.push("VITE_API_KEY is missing: set it to the service's access key.");
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const platforms = phonePlatformArgs("build_phone.mjs");
  const env = loadEnv("production", ROOT, "VITE_");
  const problems = checkBuildSettings(env);
  if (problems.length > 0) {
    console.error(`build:${platforms.join("+")} stopped:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
    console.error("Set them in the environment or in .env.local (never committed), then run it again.");
    process.exit(1);
  }
  for (const platform of platforms) writePushConfig(env, platform);
  runViteBuild();
  for (const platform of platforms) runCapacitor(["sync", platform]);
}
