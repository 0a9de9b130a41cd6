// Retained heap of the app after many visits of the category tabs: with 2,000 categories of each kind, the
// heap after garbage collection once the first tab is in, and again after 60 tab visits in all.
// Usage: node scripts/tab_heap.mjs
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";
import { findChromium, MISSING_BROWSER_MESSAGE } from "./find_browser.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const CATEGORIES = 2000;
const VISITS = 60;
/**
 * The order matters: the app starts on News, and the loop begins with index 1, so every visit
 * really changes tab.
 */
const TABS = [
  { label: "News", heading: "NEWS" },
  { label: "Comunicati", heading: "COMUNICATI" },
];

/**
 * The prefix keeps the two kinds apart on screen: "Categoria n 1" and "Categoria c 1" share the id
 * "1" but not the name.
 */
const categories = (prefix) =>
  Array.from({ length: CATEGORIES }, (_, i) => ({
    id: String(i + 1),
    name: `Categoria ${prefix} ${i + 1}`,
    pushnot: `${prefix}_${i + 1}`,
    created_at: "2023-01-01 00:00:00",
    is_deleted: "0",
  }));

/**
 * Collects twice, as the second pass can free what the first only made collectable, so the figure
 * leaves out garbage awaiting collection.
 */
async function retainedHeap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * Waits for the heading and the first row, so a visit counts only once the list is drawn. The
 * exact match keeps "Categoria n 1" from also matching "Categoria n 10".
 */
async function visit(page, tab) {
  await page.getByRole("tab", { name: tab.label, exact: true }).click();
  await page.getByRole("heading", { name: tab.heading }).waitFor();
  await page
    .getByText(`Categoria ${tab.label === "News" ? "n" : "c"} 1`, { exact: true })
    .first()
    .waitFor();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER_MESSAGE);
  const outDir = await mkdtemp(join(tmpdir(), "qez-heap-"));
  // Must precede build and preview, which are not given the directory as an option.
  process.env.E2E_OUT = outDir;
  await build({ root, logLevel: "warn" });
  const server = await preview({
    root,
    logLevel: "warn",
    preview: { port: 0, host: "127.0.0.1", open: false },
  });
  const origin = server.resolvedUrls.local[0].replace(/\/$/, "");
  const { module } = await runnerImport(join(root, "sample-service/server.ts"));
  // Only the two visited tabs get data; the utility list and the items stay empty, so the category
  // lists dominate what is loaded.
  const service = await module.startSampleService({
    port: 0,
    data: {
      newsCategories: categories("n"),
      commCategories: categories("c"),
      utilityCategories: [],
      items: {},
    },
  });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // The host is swapped for the sample service's, on a port known only at run time; path and
    // query are kept.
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
    // The start page is the News tab, so its first row appearing counts as visit 1 and no click is
    // needed.
    await page.getByText("Categoria n 1", { exact: true }).first().waitFor({ timeout: 30_000 });
    const afterOne = await retainedHeap(cdp);
    // Starts at 1 because the first visit is already done: 59 more make 60. Odd numbers open
    // Comunicati and even ones News, so the last visit, 59, ends on Comunicati while the baseline
    // was taken on News.
    for (let i = 1; i < VISITS; i++) await visit(page, TABS[i % 2]);
    const afterAll = await retainedHeap(cdp);
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`${CATEGORIES} categories of each kind; heap after garbage collection`);
    console.log(`after 1 tab visit:       ${mb(afterOne)}`);
    // The growth is only reported, with no limit applied, and it is negative when the heap has
    // shrunk.
    console.log(`after ${VISITS} tab visits:     ${mb(afterAll)} (growth ${mb(afterAll - afterOne)})`);
  } finally {
    // The browser closes before the servers it uses, and the build directory is deleted last; a
    // failed visit takes this path too.
    await browser.close();
    await service.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
