// Measures, in one headless Chromium run against the sample service with generated items, the club list with
// 20 and with 5,000 items: the first frame of the list (from the service's answer in hand to the first card
// painted) and, for reference, from the tab tap; the cards the long list keeps in the DOM; the time from a
// tab tap to its spinner; and the gzip size of the initial JS+CSS of the build.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";
import { findChromium, MISSING_BROWSER_MESSAGE } from "./find_browser.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const SIZES = [20, 5000];
const RUNS = 11;
const CLUB_CATEGORY = "7";

function generatedData(count) {
  const items = Array.from({ length: count }, (_, i) => ({
    news_id: String(i + 1),
    news_title: `Notizia del club numero ${i + 1}`,
    news_date: "16-12-2023",
    news_content: `<p>Contenuto della notizia numero ${i + 1}, con <b>testo</b> di prova per misurare la lista.</p>`,
    photo_url: "",
    link: `https://www.example.org/club/${i + 1}`,
    pdf_url: "",
  }));
  return { newsCategories: [], commCategories: [], utilityCategories: [], items: { [CLUB_CATEGORY]: items } };
}

/** Sizes of the files that index.html loads at start (entry script, preloaded chunks, style sheets). */
async function initialBundle(outDir) {
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:modulepreload|stylesheet)"/g),
  ].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const ref of new Set(refs)) {
    const bytes = await readFile(join(outDir, ref.replace(/^\//, "")));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: new Set(refs).size, raw, gzip };
}

/** In the page: taps a tab and reports when its spinner and its first card are first painted. */
function tapAndWatch(tabLabel) {
  return new Promise((resolve) => {
    const tab = document.querySelector(`[role=tab][aria-label="${tabLabel}"]`);
    const start = performance.now();
    let spinner;
    const watch = () => {
      spinner ??= document.querySelector(".lazy-list-loading") ? performance.now() - start : undefined;
      if (document.querySelector(".category-details-card")) {
        // The card is in the frame being produced; the next callback comes after it was painted.
        requestAnimationFrame(() => {
          const now = performance.now();
          resolve({
            fromTap: now - start,
            fromAnswer: now - window.__answerAt,
            spinner,
            cards: document.querySelectorAll(".category-details-card").length,
          });
        });
      } else requestAnimationFrame(watch);
    };
    window.__answerAt = Number.NaN;
    tab.click();
    requestAnimationFrame(watch);
  });
}

async function scrollToMiddleAndCount(page) {
  return page.evaluate(async () => {
    const content = document.querySelector(".club-list-page ion-content");
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight / 2;
    await new Promise((r) => setTimeout(r, 300));
    return document.querySelectorAll(".category-details-card").length;
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function measure(browser, origin, count) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, hasTouch: true });
  await page.addInitScript(() => {
    window.__QEZ_NO_ANIMATIONS__ = true;
    localStorage.setItem("CapacitorStorage.key_onboarding_complete", "1");
    // The client writes one debug line per answer once it has the body: that is when the list's work starts.
    const debug = console.debug;
    console.debug = (...args) => {
      debug.apply(console, args);
      if (String(args[0]).includes("get_news_2023.php")) window.__answerAt = performance.now();
    };
  });
  await page.goto(`${origin}/`);
  await page.locator(".landing-page").waitFor({ timeout: 15_000 });

  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await page.getByRole("tab", { name: "Info e Sedi", exact: true }).click();
    await page.waitForTimeout(150);
    runs.push(await page.evaluate(tapAndWatch, "Club"));
  }
  const cardsInMiddle = await scrollToMiddleAndCount(page);
  await page.close();
  return {
    count,
    fromAnswer: median(runs.map((r) => r.fromAnswer)),
    fromTap: median(runs.map((r) => r.fromTap)),
    spinner: median(runs.map((r) => r.spinner ?? Number.NaN)),
    cards: Math.max(...runs.map((r) => r.cards), cardsInMiddle),
  };
}

/** The sample service's handler with generated data, in front of the preview server's own sample data. */
async function generatedDataService() {
  const { module: handler } = await runnerImport(join(root, "sample-service/handler.ts"));
  const { module: devKey } = await runnerImport(join(root, "sample-service/dev_key.ts"));
  const handlers = new Map(
    SIZES.map((count) => [
      count,
      handler.createSampleHandler({ key: devKey.SAMPLE_DEV_KEY, data: generatedData(count) }),
    ]),
  );
  let current = handlers.get(SIZES[0]);
  return {
    use: (count) => {
      current = handlers.get(count);
    },
    plugin: {
      name: "bench-generated-data",
      enforce: "pre",
      configurePreviewServer(server) {
        server.middlewares.use((req, res, next) => current(req, res, next));
      },
    },
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER_MESSAGE);

  const outDir = await mkdtemp(join(tmpdir(), "qez-bench-"));
  process.env.E2E_OUT = outDir;
  await build({ root, logLevel: "warn" });
  const bundle = await initialBundle(outDir);

  const service = await generatedDataService();
  const server = await preview({
    root,
    logLevel: "warn",
    plugins: [service.plugin],
    preview: { port: 0, host: "127.0.0.1", open: false },
  });
  const origin = server.resolvedUrls.local[0].replace(/\/$/, "");
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });

  try {
    const results = [];
    for (const count of SIZES) {
      service.use(count);
      results.push(await measure(browser, origin, count));
    }
    const [few, many] = results;
    const ratio = many.fromAnswer / few.fromAnswer;
    const ms = (v) => `${v.toFixed(1)} ms`;
    const kb = (v) => `${(v / 1024).toFixed(1)} kB`;
    const met = (ok) => (ok ? "met" : "MISSED");
    console.log(`medians of ${RUNS} tab visits each`);
    console.log(`first frame of the list, ${few.count} items:   ${ms(few.fromAnswer)}`);
    console.log(`first frame of the list, ${many.count} items: ${ms(many.fromAnswer)}`);
    console.log(
      `ratio ${many.count}/${few.count}: ${ratio.toFixed(2)} (target <= 1.5: ${met(ratio <= 1.5)})`,
    );
    console.log(
      `tab tap to first card: ${ms(few.fromTap)} / ${ms(many.fromTap)} (ratio ${(many.fromTap / few.fromTap).toFixed(2)}; includes fetching and logging the answer)`,
    );
    console.log(`tab tap to spinner: ${ms(few.spinner)} / ${ms(many.spinner)}`);
    console.log(
      `cards in the DOM, ${many.count} items: ${many.cards} (target < 60: ${met(many.cards < 60)})`,
    );
    console.log(`initial JS+CSS (${bundle.files} files): ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip`);
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
