// Fails when a committed phone project (`node scripts/check_phone_drift.mjs android|ios`) no longer
// matches what `cap sync` makes of the current plugins and capacitor.config.ts. The web assets it
// copies are ignored by git, so any web build will do.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { phonePlatformArgs, ROOT, runCapacitor, runViteBuild } from "./capacitor_cli.mjs";

function git(args) {
  return spawnSync("git", args, { cwd: ROOT, encoding: "utf8" });
}

const platforms = phonePlatformArgs("check_phone_drift.mjs");
if (!existsSync(join(ROOT, "dist/index.html"))) runViteBuild();
let drifted = false;
for (const platform of platforms) {
  runCapacitor(["sync", platform]);
  const diff = git(["diff", "--exit-code", "--stat", "--", platform]);
  const untracked = git(["ls-files", "--others", "--exclude-standard", "--", platform]).stdout.trim();
  if (diff.status !== 0 || untracked !== "") {
    drifted = true;
    console.error(`${platform}/ drifted from \`cap sync ${platform}\`:`);
    if (diff.stdout) console.error(diff.stdout);
    if (untracked) console.error(`untracked:\n${untracked}`);
    console.error(`Run \`npm run build:${platform}\` and commit the changes under ${platform}/.`);
  } else {
    console.log(`${platform}/ matches \`cap sync ${platform}\`.`);
  }
}
if (drifted) process.exit(1);
