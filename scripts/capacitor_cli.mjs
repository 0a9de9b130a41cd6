// Runs the Capacitor CLI, which needs Node 22+: the machine's Node when new enough, else a Node 22
// taken from the npm registry (`npm exec --package=node@22`), so Node 20 machines need nothing else.
// By hand: `node scripts/capacitor_cli.mjs <cap arguments>`, e.g. `node scripts/capacitor_cli.mjs doctor`.
import { spawnSync } from "node:child_process";
import { fileURLToPath, pathToFileURL } from "node:url";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
const CAPACITOR_BIN = "node_modules/@capacitor/cli/bin/capacitor";
const VITE_BIN = "node_modules/vite/bin/vite.js";

/** Runs a command in the project folder; stops the script with its exit code when it fails. */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function nodeCanRunCapacitor(version = process.versions.node) {
  return Number(version.split(".")[0]) >= 22;
}

export function runCapacitor(args) {
  if (nodeCanRunCapacitor()) run(process.execPath, [CAPACITOR_BIN, ...args]);
  else run("npm", ["exec", "--yes", "--package=node@22", "--", "node", CAPACITOR_BIN, ...args]);
}

const PHONE_PLATFORMS = ["android", "ios"];

/** The phone platforms named on the command line; stops the script when there are none or unknown ones. */
export function phonePlatformArgs(script, args = process.argv.slice(2)) {
  if (args.length > 0 && args.every((arg) => PHONE_PLATFORMS.includes(arg))) return args;
  console.error(`usage: node scripts/${script} ${PHONE_PLATFORMS.join("|")}...`);
  process.exit(2);
}

/** The production web build into dist/, whatever output folder the end-to-end runs asked for. */
export function runViteBuild() {
  const { E2E_OUT: _ignored, ...env } = process.env;
  run(process.execPath, [VITE_BIN, "build"], env);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) runCapacitor(process.argv.slice(2));
