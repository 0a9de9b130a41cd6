// Finds the Chromium that the end-to-end tests drive: CHROMIUM_PATH, else the first of the usual names on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Searches synchronously and returns undefined instead of throwing, so importing scripts choose
 * how to fail; run directly, it prints the path or exits with 1.
 */
const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A set but unusable CHROMIUM_PATH ends the search: PATH is not tried.
  if (configured) return executable(configured) ? configured : undefined;
  // Folder order outranks name order: google-chrome in the first folder beats chromium in the
  // second.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, as join would leave a bare name resolved from the working
      // directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const MISSING_BROWSER_MESSAGE =
  "No Chromium found for the end-to-end tests. Install one (Debian: sudo apt-get install -y chromium) " +
  "or set CHROMIUM_PATH to its executable.";

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = findChromium();
  if (!found) {
    console.error(MISSING_BROWSER_MESSAGE);
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
}
