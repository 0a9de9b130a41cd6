// Retained memory of the app while items are read: the club list holds 20 items with 1 MB bodies each, and 60
// item visits open them in turn and go back. Heap and DOM nodes after garbage collection are taken after the
// first visit and along the way; the run fails when either grows by more than a small margin.
// Usage: node scripts/item_heap.mjs
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";
import { findChromium, MISSING_BROWSER_MESSAGE } from "./find_browser.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Also the length of one pass: the visit loop opens item 1 again at visit 21, so 60 visits open
 * each item three times.
 */
const ITEMS = 20;
const BODY_BYTES = 1024 * 1024;
const VISITS = 60;
/**
 * Visit 1 has to be in the set because it supplies the baseline, and 60 equals VISITS so that the
 * final state is measured too.
 */
const REPORT_AT = new Set([1, 10, 20, 40, 60]);
// What garbage collection leaves of a visit's drawing may wander a little, but must not build up per item.
const HEAP_MARGIN = 8 * 1024 * 1024;
/**
 * Spread over the 59 visits after the first, a steady growth of 85 nodes a visit (5,015 in all) is
 * enough to exceed this.
 */
const NODES_MARGIN = 5_000;

/**
 * Adds whole paragraphs until the length reaches the target, so a body overshoots by less than one
 * paragraph. The text is plain ASCII, so string length equals bytes; at 62 to 67 characters each,
 * a body has roughly 16,000 paragraphs.
 */
function body(item) {
  const paragraph = (n) => `<p>Paragrafo ${n} della notizia ${item}, con <b>testo</b> di prova.</p>`;
  const parts = [];
  let length = 0;
  for (let n = 1; length < BODY_BYTES; n++) {
    const part = paragraph(n);
    parts.push(part);
    length += part.length;
  }
  return parts.join("");
}

const items = Array.from({ length: ITEMS }, (_, i) => ({
  news_id: String(i + 1),
  news_title: `Notizia lunga ${i + 1}`,
  news_date: "16-12-2023",
  news_content: body(i + 1),
  photo_url: "",
  link: "",
  pdf_url: "",
}));

/**
 * The second collection can free what the first only made collectable. The node counter includes
 * nodes detached from the document but still referenced, which a query of the page would miss.
 */
async function retained(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { heap: usedSize, nodes };
}

/** Brings the card of `title` into view in the club list (its rows exist only while in view). */
function showCard(title) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // page globals, not this module's constants. The promise it returns is awaited by the evaluate
  // call.
  return (async () => {
    const scroller = await document.querySelector(".club-list-page ion-content").getScrollElement();
    scroller.scrollTop = 0;
    for (let tries = 0; tries < 200; tries++) {
      // The whole text is compared, so "Notizia lunga 1" does not stop at the card of "Notizia
      // lunga 10".
      const card = [...document.querySelectorAll(".category-details-card-open-text")].find(
        (el) => el.textContent === title,
      );
      if (card) {
        card.scrollIntoView({ block: "center" });
        return;
      }
      scroller.scrollTop += 200;
      // Two animation frames let the list draw the rows for the new scroll position before the
      // next search. With 200 steps of 200 px, the search reaches about 40,000 px down.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    throw new Error(`no card "${title}"`);
  })();
}

async function visit(page, title) {
  await page.evaluate(showCard, title);
  await page.locator(".category-details-card-open-text", { hasText: new RegExp(`^${title}$`) }).click();
  const details = page.locator(".content-details-title").filter({ visible: true });
  await details.filter({ hasText: title }).waitFor();
  // Ionic keeps covered pages in the document with a hidden class, so the button is looked for
  // only on pages that are showing, the last being the topmost.
  await page.locator('.ion-page:not(.ion-page-hidden) button[aria-label="Indietro"]').last().click();
  // The locator matches visible titles only, so this wait ends when none is showing. The next
  // visit then cannot mistake the old title for its own.
  await details.waitFor({ state: "detached" });
  await page.locator(".club-list-page .category-details-card").first().waitFor();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER_MESSAGE);
  const outDir = await mkdtemp(join(tmpdir(), "qez-item-heap-"));
  // The directory is not passed to build or preview as an option; it is handed on only through
  // this variable, which is therefore set before either starts.
  process.env.E2E_OUT = outDir;
  await build({ root, logLevel: "warn" });
  const server = await preview({
    root,
    logLevel: "warn",
    preview: { port: 0, host: "127.0.0.1", open: false },
  });
  const origin = server.resolvedUrls.local[0].replace(/\/$/, "");
  // runnerImport lets Vite load these TypeScript modules into a plain Node script.
  const { module: sample } = await runnerImport(join(root, "sample-service/data.ts"));
  const { module } = await runnerImport(join(root, "sample-service/server.ts"));
  // Key 7 is the category id the app requests for clubs, so only that list is replaced and the
  // other sample data stays.
  const service = await module.startSampleService({
    port: 0,
    data: { ...sample.sampleData, items: { ...sample.sampleData.items, 7: items } },
  });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
  let failed = false;
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // Sends the app's service calls to the sample service, whatever host they were built for, with
    // path and query unchanged.
    await page.route("**/qez/rest_1.1/**", async (route) => {
      const url = new URL(route.request().url());
      await route.continue({ url: `${service.origin}${url.pathname}${url.search}` });
    });
    // Init scripts run before the page's own scripts, so this must be registered before goto for
    // the app to find both values at start-up.
    await page.addInitScript(() => {
      window.__QEZ_NO_ANIMATIONS__ = true;
      localStorage.setItem("CapacitorStorage.key_onboarding_complete", "1");
    });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.locator(".landing-page").waitFor({ timeout: 30_000 });
    await page.getByRole("tab", { name: "Club", exact: true }).click();
    await page.locator(".club-list-page .category-details-card").first().waitFor({ timeout: 30_000 });

    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(`${ITEMS} club items with ${mb(BODY_BYTES)} bodies; after garbage collection`);
    let first;
    for (let v = 1; v <= VISITS; v++) {
      // Maps visits to items 1 to 20: visit 20 opens item 20 and visit 21 item 1.
      await visit(page, `Notizia lunga ${((v - 1) % ITEMS) + 1}`);
      if (!REPORT_AT.has(v)) continue;
      const now = await retained(cdp);
      first ??= now;
      console.log(`after ${String(v).padStart(2)} item visits: heap ${mb(now.heap)}, DOM nodes ${now.nodes}`);
      // Once set, the flag stays set even if a later measurement falls back. If each visit kept
      // another 1 MB, visit 10 would be 9 MB over the first and exceed the 8 MB margin.
      if (now.heap > first.heap + HEAP_MARGIN || now.nodes > first.nodes + NODES_MARGIN) failed = true;
    }
    console.log(
      failed
        ? `grows: more than ${mb(HEAP_MARGIN)} of heap or ${NODES_MARGIN} DOM nodes over the first visit`
        : "flat: heap and DOM nodes stay within the margins of the first visit",
    );
  } finally {
    // Runs after a failed visit too. The browser goes first, while its servers still answer, and
    // the directory is removed once the preview server has closed.
    await browser.close();
    await service.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

await main();
