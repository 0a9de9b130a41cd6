// What the heap scripts share: the production build served locally, the sample service with the script's
// data behind it, and a phone-sized page past the onboarding.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";
import { findChromium, MISSING_BROWSER_MESSAGE } from "./find_browser.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Heap and DOM nodes left after garbage collection. */
export async function retained(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { heap: usedSize, nodes };
}

/** The sample service's own data, for a script that changes only part of it. */
export async function sampleData() {
  const { module } = await runnerImport(join(root, "sample-service/data.ts"));
  return module.sampleData;
}

/** Runs `use(page, cdp)` on the app opened at its landing screen, with the service answering from `data`. */
export async function withApp(data, use) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER_MESSAGE);
  const outDir = await mkdtemp(join(tmpdir(), "qez-heap-"));
  process.env.E2E_OUT = outDir;
  await build({ root, logLevel: "warn" });
  const server = await preview({
    root,
    logLevel: "warn",
    preview: { port: 0, host: "127.0.0.1", open: false },
  });
  const origin = server.resolvedUrls.local[0].replace(/\/$/, "");
  const { module } = await runnerImport(join(root, "sample-service/server.ts"));
  const service = await module.startSampleService({ port: 0, data });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.route("**/qez/rest_1.1/**", async (route) => {
      const url = new URL(route.request().url());
      await route.continue({ url: `${service.origin}${url.pathname}${url.search}` });
    });
    await page.addInitScript(() => {
      window.__QEZ_NO_ANIMATIONS__ = true;
      localStorage.setItem("CapacitorStorage.key_onboarding_complete", "1");
    });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.locator(".landing-page").waitFor({ timeout: 30_000 });
    return await use(page, cdp);
  } finally {
    await browser.close();
    await service.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
