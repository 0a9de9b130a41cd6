// Fails when the committed android/ project no longer matches what `cap sync` makes of the current
// plugins and capacitor.config.ts. The web assets it copies are ignored by git, so any web build will do.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { ROOT, runCapacitor, runViteBuild } from "./capacitor_cli.mjs";

function git(args) {
  return spawnSync("git", args, { cwd: ROOT, encoding: "utf8" });
}

if (!existsSync(join(ROOT, "dist/index.html"))) runViteBuild();
runCapacitor(["sync", "android"]);

const diff = git(["diff", "--exit-code", "--stat", "--", "android"]);
const untracked = git(["ls-files", "--others", "--exclude-standard", "--", "android"]).stdout.trim();
if (diff.status !== 0 || untracked !== "") {
  console.error("android/ drifted from `cap sync android`:");
  if (diff.stdout) console.error(diff.stdout);
  if (untracked) console.error(`untracked:\n${untracked}`);
  console.error("Run `npm run build:android` and commit the changes under android/.");
  process.exit(1);
}
console.log("android/ matches `cap sync android`.");
