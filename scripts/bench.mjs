// Measures the app's speed as a mid-range phone would see it: one headless Chromium at 412x915 with the CPU
// slowed 4x, against the production build served by `vite preview` on its own sample service. Every figure is
// taken over several interleaved rounds (min / median / max) next to its floor of the same run: a React hello
// world page for the first paint, a blank Ionic page of the same stack and build settings for the bundle, and
// for scrolling, a page where the browser alone copies the app's card into the rows in view. Scrolling is driven
// open-loop at a thumb's speeds (a touch fling, a steady wheel), the same events for app and floor, and by the
// closed 800 px wheel loop as a stress figure.

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";
import { findChromium, MISSING_BROWSER_MESSAGE } from "./find_browser.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const ROUNDS = Number(process.env.BENCH_ROUNDS || 7);
const CPU_SLOWDOWN = 4;
const APP_PORT = 4250;
const FLOOR_PORT = 4251;
const VIEWPORT = { width: 412, height: 915 };
const SPLASH_MS = 3000;
const CLUB_CATEGORY = "7";
const SIZES = [20, 5000];
const TAB_VISITS = 5;
const WHEEL_STEP = 800;
const FLOORS = ["hello_react", "blank_ionic", "card_rows"];

function clubItems(count) {
  return Array.from({ length: count }, (_, i) => ({
    news_id: String(i + 1),
    news_title: `Notizia del club numero ${i + 1}`,
    news_date: "16-12-2023",
    news_content: `<p>Contenuto della notizia numero ${i + 1}, con <b>testo</b> di prova per misurare la lista.</p>`,
    photo_url: "",
    link: `https://www.example.org/club/${i + 1}`,
    pdf_url: "",
  }));
}

/** The sample service with its own categories and a club list of the size under test. */
async function benchService() {
  const { module: handler } = await runnerImport(join(root, "sample-service/handler.ts"));
  const { module: devKey } = await runnerImport(join(root, "sample-service/dev_key.ts"));
  const { module: sample } = await runnerImport(join(root, "sample-service/data.ts"));
  const handlers = new Map(
    SIZES.map((count) => {
      const data = {
        ...sample.sampleData,
        items: { ...sample.sampleData.items, [CLUB_CATEGORY]: clubItems(count) },
      };
      return [count, handler.createSampleHandler({ key: devKey.SAMPLE_DEV_KEY, data })];
    }),
  );
  let current = handlers.get(SIZES[0]);
  return {
    use(count) {
      current = handlers.get(count);
    },
    plugin: {
      name: "bench-service",
      enforce: "pre",
      configurePreviewServer(server) {
        server.middlewares.use((req, res, next) => current(req, res, next));
      },
    },
  };
}

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".json": "application/json",
};

/** A plain file server for the floor pages, each under /<name>/. */
function floorServer(dirs) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname));
    const [, name, ...rest] = path.split("/");
    const dir = dirs[name];
    try {
      if (!dir) throw new Error("no such page");
      const file = join(dir, rest.join("/") || "index.html");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(FLOOR_PORT, "127.0.0.1", () => resolve(server)));
}

/** Gzip size of the JS and CSS files a page fetched, read from the build it was served from. */
async function gzipOf(urls, outDir, prefix) {
  let total = 0;
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    if (!/\.(js|mjs|css)$/.test(path)) continue;
    const bytes = await readFile(join(outDir, path.slice(prefix.length)));
    total += gzipSync(bytes, { level: 9 }).length;
  }
  return total;
}

/** Runs in the page before anything else: watches paints, long tasks and the first row of the news tab. */
function pageProbe() {
  const probe = { longTasks: [], firstRow: undefined };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.left < innerWidth && box.top < innerHeight;
  };
  // Checked in every frame: a row may come into view by scrolling, which changes nothing in the DOM. The frame
  // that first shows it is painted before the next frame's callbacks run.
  const check = () => {
    if ([...document.querySelectorAll(".fav-category-row")].some(inView)) {
      requestAnimationFrame(() => {
        probe.firstRow = performance.now();
      });
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function slowPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: "it-IT" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const fetched = [];
  page.on("request", (request) => fetched.push({ url: request.url(), at: Date.now() }));
  return { context, page, fetched };
}

const paintOf = (page) =>
  page.evaluate(() => {
    const paint =
      performance.getEntriesByName("first-paint")[0] ??
      performance.getEntriesByName("first-contentful-paint")[0];
    return paint?.startTime;
  });

/** A floor page: its first paint, the longest task until it is drawn, the JS and CSS it loads. */
async function floorRound(browser, name, outDir) {
  const { context, page, fetched } = await slowPage(browser);
  await page.addInitScript(pageProbe);
  await page.goto(`http://127.0.0.1:${FLOOR_PORT}/${name}/`, { waitUntil: "load" });
  await page.locator(name === "blank_ionic" ? "ion-content.hydrated" : "h1").waitFor();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const firstPaint = await paintOf(page);
  const longest = await page.evaluate(() => Math.max(0, ...window.__probe.longTasks.map((t) => t.duration)));
  const bundle = await gzipOf(
    fetched.map((f) => f.url),
    outDir,
    `/${name}/`,
  );
  await context.close();
  return { firstPaint, longest, bundle };
}

/** A returning user's start: static paint, splash, first news category row, and what was loaded for it. */
async function startRound(browser, origin, outDir) {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.key_onboarding_complete", "1"));
  await page.addInitScript(pageProbe);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__probe.firstRow > 0, undefined, { timeout: 30_000, polling: 100 });
  const result = await page.evaluate(() => {
    const { firstRow, longTasks } = window.__probe;
    const before = longTasks.filter((t) => t.start < firstRow);
    const resources = performance
      .getEntriesByType("resource")
      .filter((r) => r.startTime < firstRow && /\.(js|mjs|css)$/.test(new URL(r.name).pathname))
      .map((r) => r.name);
    return { firstRow, longest: Math.max(0, ...before.map((t) => t.duration)), resources };
  });
  const firstPaint = await paintOf(page);
  const bundle = await gzipOf(result.resources, outDir, "/");
  await context.close();
  return { firstPaint, afterSplash: result.firstRow - SPLASH_MS, longest: result.longest, bundle };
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

async function openLanding(page, origin) {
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
  await page.locator(".landing-page").waitFor({ timeout: 30_000 });
}

/** Club tab visits with the list of the given size: first frame from the answer, spinner, cards in the DOM. */
async function listRound(browser, origin, service, count) {
  service.use(count);
  const { context, page } = await slowPage(browser);
  await openLanding(page, origin);
  const visits = [];
  for (let i = 0; i < TAB_VISITS; i++) {
    await page.getByRole("tab", { name: "Info e Sedi", exact: true }).click();
    await page.locator(".info-page").waitFor();
    visits.push(await page.evaluate(tapAndWatch, "Club"));
  }
  const cardsInMiddle = await page.evaluate(async () => {
    const scroller = await document.querySelector(".club-list-page ion-content").getScrollElement();
    scroller.scrollTop = scroller.scrollHeight / 2;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return document.querySelectorAll(".category-details-card").length;
  });
  await context.close();
  return {
    fromAnswer: median(visits.map((v) => v.fromAnswer)),
    fromTap: median(visits.map((v) => v.fromTap)),
    spinner: median(visits.map((v) => v.spinner ?? Number.NaN)),
    cards: Math.max(cardsInMiddle, ...visits.map((v) => v.cards)),
  };
}

/** In the page: counts frames and notes when a measured workload starts. */
function startFrames() {
  const frames = [];
  window.__frames = frames;
  window.__scrollEnd = undefined;
  window.__scrollStart = performance.now();
  const tick = (t) => {
    frames.push(t);
    if (!window.__scrollEnd) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** In the page: frames dropped since `startFrames`, and the longest task meanwhile (0: none over 50 ms). */
function stopFrames() {
  window.__scrollEnd = performance.now();
  const frames = window.__frames;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++)
    dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
  const start = window.__scrollStart;
  const tasks = window.__probe.longTasks.filter((t) => t.start >= start).map((t) => t.duration);
  return { dropped: dropped / (frames.length - 1 + dropped), longest: Math.max(0, ...tasks) };
}

/** In the page: the scroll offset of the list inside `selector`. */
async function offsetOf(selector) {
  const box = document.querySelector(selector);
  const scroller = box.getScrollElement ? await box.getScrollElement() : box;
  return scroller.scrollTop;
}

const wallClock = () => performance.now();
const until = (at) => new Promise((r) => setTimeout(r, Math.max(0, at - wallClock())));

/** Waits until the list has stood still for a quarter of a second (the browser's fling has ended). */
async function whenStill(page, selector) {
  let last = await page.evaluate(offsetOf, selector);
  let stillSince = wallClock();
  const giveUp = wallClock() + 10_000;
  while (wallClock() - stillSince < 250) {
    if (wallClock() > giveUp) throw new Error("the list did not come to rest");
    await until(wallClock() + 50);
    const now = await page.evaluate(offsetOf, selector);
    if (now !== last) stillSince = wallClock();
    last = now;
  }
  return last;
}

const FRAME_MS = 1000 / 60;
const FLINGS = 3;
const FLING_SPEED = 3000;
const FLING_DRAG = { from: 820, to: 220 };
const WHEEL_PER_FRAME = 100;
const WHEEL_MS = 4000;

/**
 * Three touch flings: a finger moving up at 3,000 px/s, released at that speed, then the browser's own fling.
 * The events go out at fixed times from here, whatever the page does meanwhile (open loop).
 */
async function touchFlings(page, cdp, selector) {
  const x = VIEWPORT.width / 2;
  const dragMs = ((FLING_DRAG.from - FLING_DRAG.to) / FLING_SPEED) * 1000;
  let travelled = 0;
  await page.evaluate(startFrames);
  for (let fling = 0; fling < FLINGS; fling++) {
    const before = await page.evaluate(offsetOf, selector);
    const sent = [
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: FLING_DRAG.from }] }),
    ];
    const start = wallClock();
    for (let step = 1; ; step++) {
      await until(start + step * FRAME_MS);
      const t = Math.min(step * FRAME_MS, dragMs);
      const y = FLING_DRAG.from - (t / 1000) * FLING_SPEED;
      sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] }));
      if (t >= dragMs) break;
    }
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
    await Promise.all(sent);
    travelled += (await whenStill(page, selector)) - before;
  }
  const result = await page.evaluate(stopFrames);
  return { ...result, travelled };
}

/** A wheel turned steadily by 100 px per frame (6,000 px/s) for 4 s, open loop. */
async function steadyWheel(page, cdp, selector) {
  const point = { x: VIEWPORT.width / 2, y: 600 };
  const before = await page.evaluate(offsetOf, selector);
  await page.evaluate(startFrames);
  const sent = [];
  const start = wallClock();
  for (let step = 0; step * FRAME_MS < WHEEL_MS; step++) {
    await until(start + step * FRAME_MS);
    sent.push(
      cdp.send("Input.dispatchMouseEvent", {
        type: "mouseWheel",
        ...point,
        deltaX: 0,
        deltaY: WHEEL_PER_FRAME,
      }),
    );
  }
  await Promise.all(sent);
  const travelled = (await whenStill(page, selector)) - before;
  const result = await page.evaluate(stopFrames);
  return { ...result, travelled };
}

/** Scrolls the list inside `selector` to its end in 800 px wheel steps, each after the page's next frame. */
async function scrollToEnd(page, selector) {
  await page.mouse.move(VIEWPORT.width / 2, 600);
  await page.evaluate(startFrames);
  const atEnd = () =>
    page.evaluate(async (selector) => {
      const box = document.querySelector(selector);
      const scroller = box.getScrollElement ? await box.getScrollElement() : box;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    }, selector);
  let steps = 0;
  for (;;) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    steps++;
    if (steps % 10 === 0 && (await atEnd())) break;
    if (steps > 5000) throw new Error("the list did not reach its end");
  }
  const result = await page.evaluate(stopFrames);
  // The last card drawn: a list may keep spare rows, hidden, after the ones in view.
  const lastShown = await page.evaluate(() =>
    [...document.querySelectorAll(".category-details-card-title")]
      .filter((el) => el.checkVisibility())
      .map((el) => el.textContent)
      .at(-1),
  );
  if (!lastShown?.endsWith(`${SIZES[1]}`))
    throw new Error(`scrolling ended at "${lastShown}", not at the last item`);
  return { ...result, steps };
}

/** The three workloads in turn on one list: touch flings, the steady wheel, then the stress loop to the end. */
async function scrollWorkloads(page, selector) {
  await page.locator(".category-details-card").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const cdp = await page.context().newCDPSession(page);
  const fling = await touchFlings(page, cdp, selector);
  const wheel = await steadyWheel(page, cdp, selector);
  const stress = await scrollToEnd(page, selector);
  return { fling, wheel, stress };
}

/** The distance between the tops of the list's first two cards, as drawn. */
const rowPitch = (page) =>
  page.evaluate(() => {
    const [a, b] = [...document.querySelectorAll(".category-details-card")].map(
      (el) => el.getBoundingClientRect().top,
    );
    return b - a;
  });

/** The 5,000-item club list, opened from the landing. */
async function openClubList(browser, origin, service) {
  service.use(SIZES[1]);
  const slow = await slowPage(browser);
  await slow.page.addInitScript(pageProbe);
  await openLanding(slow.page, origin);
  await slow.page.getByRole("tab", { name: "Club", exact: true }).click();
  await slow.page.locator(".category-details-card").nth(1).waitFor();
  await slow.page.evaluate(() => document.fonts.ready);
  return slow;
}

/** The club list's box and row pitch, for the floor to take the same. */
async function appListShape(browser, origin, service) {
  const { context, page } = await openClubList(browser, origin, service);
  const box = await page.evaluate(async () => {
    const scroller = await document.querySelector(".club-list-page ion-content").getScrollElement();
    const { top, height } = scroller.getBoundingClientRect();
    return { top, height };
  });
  const pitch = await rowPitch(page);
  await context.close();
  return { box, pitch };
}

/** The workloads on the 5,000-item club list. */
async function scrollRound(browser, origin, service) {
  const { context, page } = await openClubList(browser, origin, service);
  const result = await scrollWorkloads(page, ".club-list-page ion-content");
  await context.close();
  return result;
}

/** The same workloads on the floor page's copies of the app's card, in a list of the same box and pitch. */
async function cardRowsRound(browser, shape) {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(pageProbe);
  await page.goto(
    `http://127.0.0.1:${FLOOR_PORT}/card_rows/?top=${shape.box.top}&height=${shape.box.height}`,
  );
  await page.locator(".category-details-card").nth(1).waitFor();
  const pitch = await rowPitch(page);
  // A floor with rows of another height would scroll past another number of cards per pixel.
  if (Math.abs(pitch - shape.pitch) > 0.5)
    throw new Error(`the floor's rows are ${pitch} px apart, the app's ${shape.pitch} px`);
  const result = await scrollWorkloads(page, ".floor-rows");
  await context.close();
  return result;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: median(sorted), max: sorted.at(-1) };
}

const ms = (v) => `${Math.round(v)} ms`;
const kib = (v) => `${(v / 1024).toFixed(1)} KiB`;
const pct = (v) => `${(v * 100).toFixed(1)} %`;
const px = (v) => `${Math.round(v)} px`;
const spread = (values, unit) => {
  const s = stats(values);
  return `${unit(s.min)} / ${unit(s.median)} / ${unit(s.max)}`;
};
const longTask = (v) => (v === 0 ? "none over 50 ms" : ms(v));

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER_MESSAGE);

  const tmp = await mkdtemp(join(tmpdir(), "qez-bench-"));
  const appOut = join(tmp, "app");
  process.env.E2E_OUT = appOut;
  await build({ root, logLevel: "warn" });
  const floorDirs = {};
  for (const name of FLOORS) {
    floorDirs[name] = join(tmp, name);
    await build({
      root: join(root, "scripts/bench_pages", name),
      configFile: join(root, "vite.config.ts"),
      base: `/${name}/`,
      logLevel: "warn",
      build: { outDir: floorDirs[name] },
    });
  }
  await writeFile(join(floorDirs.card_rows, "items.json"), JSON.stringify(clubItems(SIZES[1])));

  const service = await benchService();
  const server = await preview({
    root,
    logLevel: "warn",
    plugins: [service.plugin],
    preview: { port: APP_PORT, strictPort: true, host: "127.0.0.1", open: false },
  });
  const floors = await floorServer(floorDirs);
  const origin = `http://127.0.0.1:${APP_PORT}`;
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });

  const rounds = { hello: [], blank: [], start: [], few: [], many: [], scroll: [], cardRows: [] };
  try {
    const shape = await appListShape(browser, origin, service);
    const measures = [
      ["hello", () => floorRound(browser, "hello_react", floorDirs.hello_react)],
      ["blank", () => floorRound(browser, "blank_ionic", floorDirs.blank_ionic)],
      ["start", () => startRound(browser, origin, appOut)],
      ["few", () => listRound(browser, origin, service, SIZES[0])],
      ["many", () => listRound(browser, origin, service, SIZES[1])],
      ["scroll", () => scrollRound(browser, origin, service)],
      ["cardRows", () => cardRowsRound(browser, shape)],
    ];
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts one measure later, so no figure always runs first or always after the same one.
      for (let i = 0; i < measures.length; i++) {
        const [key, measure] = measures[(round + i) % measures.length];
        rounds[key].push(await measure());
      }
      process.stderr.write(`round ${round + 1} of ${ROUNDS} done\n`);
    }
  } finally {
    await browser.close();
    await server.close();
    floors.close();
    await rm(tmp, { recursive: true, force: true });
  }

  const pick = (list, key) => list.map((r) => r[key]);
  // Frames dropped against the floor's in the same run, and the longest task (0 when none is over 50 ms).
  const scrollFigures = (name, workload, limit, noLongTask) => {
    const app = rounds.scroll.map((r) => r[workload]);
    const floor = rounds.cardRows.map((r) => r[workload]);
    const floorDropped = stats(pick(floor, "dropped")).median;
    const bound = Math.min(
      floorDropped * limit.times,
      floorDropped + (limit.plus ?? Number.POSITIVE_INFINITY),
    );
    const appDropped = stats(pick(app, "dropped")).median;
    const ratio =
      floorDropped > 0 ? `${(appDropped / floorDropped).toFixed(2)}x` : "none (the floor dropped none)";
    // The open-loop workloads move the list as far as it goes, whatever the page does: the same for both.
    const travel =
      "travelled" in app[0]
        ? `; travel ${spread(pick(app, "travelled"), px)} against ${spread(pick(floor, "travelled"), px)}`
        : "";
    const dropped = {
      name: `${name}: frames dropped`,
      values: pick(app, "dropped"),
      unit: pct,
      floor: `the app's card, copied into the rows by the browser alone ${spread(pick(floor, "dropped"), pct)}; app / floor ${ratio}${travel}`,
      target: `median <= ${limit.times}x the floor's${limit.plus ? ` and <= the floor's + ${limit.plus * 100} points` : ""} (${pct(bound)})`,
      met: (s) => s.median <= bound,
    };
    const longest = {
      name: "  the same: longest task",
      values: pick(app, "longest"),
      unit: longTask,
      floor: `the same copies ${spread(pick(floor, "longest"), longTask)}`,
      ...(noLongTask && { target: "median none over 50 ms", met: (s) => s.median === 0 }),
    };
    return [dropped, longest];
  };
  const ratios = rounds.many.map((m, i) => m.fromAnswer / rounds.few[i].fromAnswer);
  const figures = [
    {
      name: "first paint after navigation",
      values: pick(rounds.start, "firstPaint"),
      unit: ms,
      floor: `React hello world ${spread(pick(rounds.hello, "firstPaint"), ms)}`,
      target: "median <= 300 ms",
      met: (s) => s.median <= 300,
    },
    {
      name: "first category row painted, minus the 3 s splash",
      values: pick(rounds.start, "afterSplash"),
      unit: ms,
      floor: `blank Ionic page drawn at ${spread(pick(rounds.blank, "firstPaint"), ms)}`,
      target: "median <= 700 ms",
      met: (s) => s.median <= 700,
    },
    {
      name: "JS+CSS loaded before the first row, gzip",
      values: pick(rounds.start, "bundle"),
      unit: kib,
      floor: `blank tree-shaken Ionic page ${spread(pick(rounds.blank, "bundle"), kib)}`,
      target: "<= 170 KiB",
      met: (s) => s.max <= 170 * 1024,
    },
    {
      name: "longest main-thread task before the first row",
      values: pick(rounds.start, "longest"),
      unit: longTask,
      floor: `blank Ionic page ${spread(pick(rounds.blank, "longest"), longTask)}`,
      target: "median <= 150 ms",
      met: (s) => s.median <= 150,
    },
    ...scrollFigures(
      "touch fling, 3 times 3,000 px/s at release then the browser's own fling",
      "fling",
      { times: 1.5, plus: 0.05 },
      true,
    ),
    ...scrollFigures("steady wheel, 100 px per frame for 4 s", "wheel", { times: 1.5 }, true),
    ...scrollFigures(
      `stress: ${SIZES[1]} items to the end in ${WHEEL_STEP} px wheel steps, each after a frame`,
      "stress",
      { times: 1.3 },
      false,
    ),
    {
      name: `first frame of the list, ${SIZES[1]} / ${SIZES[0]} items (from the answer)`,
      values: ratios,
      unit: (v) => v.toFixed(2),
      floor: `${SIZES[0]} items: ${spread(pick(rounds.few, "fromAnswer"), ms)}; ${SIZES[1]}: ${spread(pick(rounds.many, "fromAnswer"), ms)}`,
      target: "ratio <= 1.5",
      met: (s) => s.median <= 1.5,
    },
    {
      name: `cards in the DOM, ${SIZES[1]} items`,
      values: pick(rounds.many, "cards"),
      unit: String,
      floor: "none",
      target: "< 60",
      met: (s) => s.max < 60,
    },
    {
      name: "tab tap to spinner, 20 items",
      values: pick(rounds.few, "spinner"),
      unit: ms,
      floor: "none",
    },
    {
      name: "tab tap to first card (fetch and answer included), 20 / 5000 items",
      values: pick(rounds.few, "fromTap"),
      unit: ms,
      floor: `${SIZES[1]} items: ${spread(pick(rounds.many, "fromTap"), ms)}`,
    },
  ];

  console.log(
    `${ROUNDS} interleaved rounds, CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width}x${VIEWPORT.height}; min / median / max`,
  );
  let allMet = true;
  for (const figure of figures) {
    console.log(`${figure.name}: ${spread(figure.values, figure.unit)}`);
    console.log(`    floor: ${figure.floor}`);
    // A figure kept for comparison has no target of its own.
    if (!figure.met) {
      console.log("    no target: reported");
      continue;
    }
    const s = stats(figure.values);
    const ok = figure.met(s);
    allMet &&= ok;
    console.log(
      `    target ${figure.target}: ${ok ? "target met" : `falls short (${figure.unit(s.median)} median)`}`,
    );
  }
  console.log(allMet ? "all targets met" : "some targets fall short");
}

await main();
