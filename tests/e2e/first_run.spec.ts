/*
 * Drives the app's first launch in a browser: splash, five-page tutorial, privacy dialog, stored
 * consent mark and landing screen. The tests using the app harness share one order of calls:
 * start() freezes the page's clock and opens the app, startOnboarding() runs the splash out, and
 * openDialog() goes on from the first tutorial page to the consent dialog. From then on timers and
 * animation frames move only through clock.runFor, so a test can look at the exact moment before
 * and after a change. Results are read from the page, its address and history, the stored
 * preference and the console.
 */
import type { Page } from "@playwright/test";
import { REVEAL_MS } from "../../src/library/overboard/overboard_animator";
import { SPLASH_MS } from "../../src/util/start_clock";
import { type AppHarness, expect, expectSplash, keepScreenshot, test } from "./fixtures";
import { swipe } from "./screens";

// The fixture reads this option and installs the fake clock before the app loads, so the splash
// timer and the reveal's frames are created on it.
test.use({ appOptions: { clock: true } });

/**
 * Indexed from 0, while the page label counts from 1: TITLES[1] belongs to "Pagina 2 di 5".
 * toHaveText treats a line break like a space, so the breaks written here are not proved by it;
 * the carousel test counts the lines separately.
 */
const TITLES = [
  "BENVENUTO\nSULLA NUOVA APP DI\nQEZ TOLVERA XVQ",
  "LEGGI LE ULTIME NEWS",
  "COMUNICATI UFFICIALI",
  "SCARICA LA MODULISTICA",
  "RIMANI AGGIORNATO CON\nGLI ALERT",
];
/**
 * Written in the rgb() form in which the browser reports computed colours, since toHaveCSS
 * compares that text.
 */
const ORANGE = "rgb(247, 156, 8)";
const BLUE = "rgb(12, 69, 143)";

const title = (page: Page) => page.locator(".overboard-title");
const carouselButtons = (page: Page) => page.locator(".overboard-buttons button");
/**
 * The first and last tutorial pages both have a button called INZIAMO, so the same call finds a
 * different step depending on the page shown.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Starts the app with time standing still, so every timer and animation frame runs only when the test says. */
async function start(app: AppHarness) {
  // pauseAt can only jump forward, so the extra second keeps the target ahead of the page's clock.
  // It comes before open() because a clock still running during the load would use up part of the
  // splash time.
  await app.page.clock.pauseAt(Date.now() + 1000);
  await app.open("/");
  await expectSplash(app.page);
}

async function startOnboarding(app: AppHarness) {
  await start(app);
  // Stops at the very moment the splash ends, so the first page's reveal has not advanced and its
  // circle still has radius 0. The reveal test depends on this.
  await app.page.clock.runFor(SPLASH_MS);
  await expect(button(app.page, "INZIAMO")).toBeVisible();
}

/** Radius of the reveal circle, from the page layer's clip. */
async function revealRadius(page: Page): Promise<number> {
  // Reads the inline style, which holds the value last set by the animation.
  const clip = await page
    .locator(".overboard-page-layer")
    .evaluate((el) => (el as HTMLElement).style.clipPath);
  // For "circle(457.5px at 206px 457.5px)" this captures 457.5. An empty or differently shaped
  // clip throws, so a missing animation is not mistaken for radius 0.
  const m = /^circle\(([\d.]+)px at /.exec(clip);
  if (!m) throw new Error(`unexpected clip ${clip}`);
  return Number(m[1]);
}

/** A press and release at one point, with no movement between. */
async function mouseTap(page: Page, at = { x: 206, y: 300 }) {
  // The pointer is placed before the press, so this movement is not part of the gesture.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** A mouse drag from (x, y) by (dx, dy), moving in a few steps. */
async function mouseDrag(page: Page, dx: number, dy: number, from = { x: 206, y: 300 }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // With dx = -120 the page gets five moves of 24 px each, which resembles a real drag more than a
  // single jump.
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
  await page.mouse.up();
}

async function centreOf(page: Page, name: string) {
  // The box is null when the button is not visible. A box at x 200 with width 100 gives a centre
  // at x 250.
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`${name} not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Needs the carousel on its first page. The first INZIAMO leads to page 2, SALTA jumps to the last
 * page, and only there does INZIAMO open the dialog. The clock is frozen, so the 100 ms must be
 * run by hand for the dialog to appear.
 */
async function openDialog(page: Page) {
  await button(page, "INZIAMO").click();
  await button(page, "SALTA").click();
  await button(page, "INZIAMO").click();
  await page.clock.runFor(100);
  await expect(page.getByRole("dialog")).toBeVisible();
}

/** A page outside the app, so that leaving the app by going back can be seen. */
const OUTSIDE_PAGE = "/qez/rest_1.1/get_news_categories.php";

test("before any script has run the page shows the splash, laid out as the splash screen", async ({
  page,
}) => {
  // With the scripts blocked the app cannot start and remove the static splash, so what is
  // measured comes from the HTML and its styles alone.
  await page.route("**/*.js", (route) => route.abort());
  await page.goto("/");
  const splash = page.locator("#static-splash");
  await expect(splash).toHaveCSS("background-color", "rgb(12, 69, 143)");
  const logo = splash.locator(".static-splash-logo");
  // The expression is false while the image loads and 0 if it is broken, so the poll ends only
  // when the real 200 px wide picture is there and the layout can be measured.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(200);
  // In the 412 by 915 viewport this means x = 106 and y = 342.5.
  expect(await logo.boundingBox()).toEqual({
    x: (412 - 200) / 2,
    y: (915 - 230) / 2,
    width: 200,
    height: 200,
  });
  const text = await splash.getByText("Scarico gli aggiornamenti...").boundingBox();
  // The text's lower edge must be at 885, within half a pixel. A missing box counts as 0 and so
  // fails the comparison.
  expect((text?.y ?? 0) + (text?.height ?? 0)).toBeCloseTo(915 - 30, 0);
  expect(await splash.locator("img").nth(1).boundingBox()).toMatchObject({ width: 200, height: 50 });
});

test("a fresh install shows the splash for 3 s, then the onboarding, and back leaves the app", async ({
  app,
  page,
}) => {
  // Gives the history an entry before the app, so that going back has somewhere to land.
  await page.goto(OUTSIDE_PAGE);
  await start(app);
  const logo = await page.getByAltText("QEZ").boundingBox();
  expect(logo).toMatchObject({ height: 200, y: (915 - 230) / 2 });
  // Twice the left edge plus the width equals the viewport width only when the logo is centred,
  // whatever its width: 2 * 106 + 200 = 412.
  expect((logo?.x ?? 0) * 2 + (logo?.width ?? 0)).toBeCloseTo(412, 0);
  const text = await page.getByText("Scarico gli aggiornamenti...").boundingBox();
  expect((text?.y ?? 0) + (text?.height ?? 0)).toBeCloseTo(915 - 30, 0);
  // A custom property is reported as written, not converted to rgb(), hence the hexadecimal
  // pattern that ignores case. It is the same colour as BLUE.
  await expect(page.locator(".splash-content")).toHaveCSS("--background", /#0c458f/i);
  // The page shows from its first animation frame on.
  await page.clock.runFor(100);
  await keepScreenshot(page, "splash");

  // Together with the 100 ms already run, this stops 100 ms before the end: at 2900 ms of a 3 s
  // splash. The next 100 ms reach the limit exactly, which pins the duration from both sides.
  await page.clock.runFor(SPLASH_MS - 200);
  await expect(page.locator(".overboard")).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(button(page, "INZIAMO")).toBeVisible();
  await expect(page.locator(".splash-page")).toHaveCount(0);
  expect(page.url()).toMatch(/\/on-boarding$/);
  expect(await app.readPref("key_onboarding_complete")).toBeUndefined();

  // One step back reaches the outside page, which shows that the onboarding took the splash's
  // place in the history instead of being added after it.
  await page.goBack();
  expect(page.url()).toContain(OUTSIDE_PAGE);
});

test("resizes during the splash start more timers, and still the next screen opens once", async ({
  app,
  page,
}) => {
  type Spy = { opened: string[]; resizes: number };
  // The function is sent to the page as text and cannot use variables of the test. The Spy type is
  // no obstacle, because types are gone at run time.
  await page.addInitScript(() => {
    const spy: Spy = { opened: [], resizes: 0 };
    (window as unknown as { spy: Spy }).spy = spy;
    addEventListener("resize", () => {
      spy.resizes++;
    });
    for (const method of ["pushState", "replaceState"] as const) {
      // Bound to history because the browser's method fails when called without its object.
      const original = history[method].bind(history);
      history[method] = (data, unused, url) => {
        // Calls without an address change only the state and open no screen, so they are not
        // recorded.
        if (url != null) spy.opened.push(String(url));
        original(data, unused, url);
      };
    }
  });
  const spy = () => page.evaluate(() => (window as unknown as { spy: Spy }).spy);
  // The count is the running total of resize events. Waiting for it makes sure the page has
  // handled the resize before the clock moves, so the timer it starts begins at a known time.
  const resize = async (height: number, count: number) => {
    await page.setViewportSize({ width: 412, height });
    await expect.poll(async () => (await spy()).resizes).toBe(count);
  };
  await start(app);
  // The second timer ends together with the first one, the third a second later.
  await resize(800, 1);
  await page.clock.runFor(1000);
  await resize(915, 2);
  await page.clock.runFor(SPLASH_MS - 1000);
  await expect(button(page, "INZIAMO")).toBeVisible();
  // Leaves the first page on purpose: if a later timer opened the onboarding again, the title
  // would fall back to TITLES[0].
  await button(page, "INZIAMO").click();
  await expect(title(page)).toHaveText(TITLES[1] as string);

  // Runs well past the third timer's end. With 3 s timers that one ends at 4 s, and the clock now
  // reaches 6 s.
  await page.clock.runFor(SPLASH_MS);
  await expect(title(page)).toHaveText(TITLES[1] as string);
  expect((await spy()).opened).toEqual(["/on-boarding"]);
});

test("when the preference store cannot be read the splash stays and says so in the debug log", async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      // Only the app's preference keys fail; other reads pass through, among them the fixture's
      // own check in sessionStorage, which shares this prototype.
      if (key.startsWith("CapacitorStorage.")) throw new Error("storage locked");
      return getItem.call(this, key);
    };
  });
  await start(app);
  await page.clock.runFor(2 * SPLASH_MS);
  await expectSplash(page);
  await expect(page.locator(".overboard")).toHaveCount(0);
  // Console lines reach the test with a delay, so they are polled. The length of 1 also rejects a
  // repeated message.
  await expect
    .poll(() => app.consoleLines.filter((line) => line.startsWith("splash: preference store unreadable")))
    .toHaveLength(1);
});

test("the carousel's buttons move through the pages by the three rules", async ({ app, page }) => {
  await startOnboarding(app);
  await expect(carouselButtons(page)).toHaveText(["INZIAMO"]);
  await expect(button(page, "INZIAMO")).toHaveCSS("background-color", ORANGE);
  await expect(title(page)).toHaveText(TITLES[0] as string);
  // Three lines as written, none added by wrapping.
  const lineTops = await title(page).evaluate((el) => {
    // A range yields rectangles for each line of text, and those on one line share a top edge.
    // Counting the distinct rounded tops therefore counts the lines.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lineTops).toBe(3);
  await expect(page.locator(".overboard-body")).toHaveText(
    "In questo breve tutorial scoprirai le funzioni della nuova App di QEZ Tolvera Val Dorsena.",
  );
  // Lets the reveal finish, since a screenshot taken now would show the page clipped by the
  // circle.
  await page.clock.runFor(REVEAL_MS);
  await keepScreenshot(page, "onboarding_first");

  await button(page, "INZIAMO").click();
  await expect(title(page)).toHaveText(TITLES[1] as string);
  await expect(carouselButtons(page)).toHaveText(["SALTA", "AVANTI"]);
  await expect(page.getByText("Pagina 2 di 5: LEGGI LE ULTIME NEWS")).toHaveAttribute("aria-live", "polite");
  await expect(button(page, "SALTA")).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(button(page, "AVANTI")).toHaveCSS("background-color", ORANGE);
  await page.clock.runFor(REVEAL_MS);
  await keepScreenshot(page, "onboarding_middle");

  await button(page, "AVANTI").click();
  await expect(title(page)).toHaveText(TITLES[2] as string);
  await button(page, "SALTA").click();
  await expect(title(page)).toHaveText(TITLES[4] as string);
  await expect(carouselButtons(page)).toHaveText(["INZIAMO"]);
  await expect(button(page, "INZIAMO")).toHaveCSS("background-color", BLUE);
  await expect(page.getByText("Pagina 5 di 5: RIMANI AGGIORNATO CON GLI ALERT")).toBeAttached();
  await page.clock.runFor(REVEAL_MS);
  await keepScreenshot(page, "onboarding_last");
});

test("swipes move a page back or forward; a release without movement does nothing", async ({ app, page }) => {
  await startOnboarding(app);
  // Each step starts where the previous one ended, so their order matters. The 3 px drag shows
  // that horizontal direction decides, however small. On AVANTI a swipe that also pressed the
  // button would give 3 instead of 2; its centre is looked up inside the function because that
  // button does not exist on the first page.
  const steps: [string, () => Promise<void>, number][] = [
    ["swipe right on the first page", () => mouseDrag(page, 120, 0), 0],
    ["swipe left", () => mouseDrag(page, -120, 0), 1],
    ["release without movement after that swipe", () => mouseTap(page), 1],
    ["swipe right", () => mouseDrag(page, 120, 0), 0],
    ["mostly vertical drag ending a little to the left", () => mouseDrag(page, -3, 250), 1],
    // Begins and ends on the button: a swipe, not also a press.
    [
      "short swipe left across AVANTI",
      async () => mouseDrag(page, -40, 0, await centreOf(page, "AVANTI")),
      2,
    ],
    ["finger swipe left", () => swipe(page, { x: 206, y: 300 }, -120), 3],
    ["SALTA", () => button(page, "SALTA").click(), 4],
    ["swipe left on the last page", () => mouseDrag(page, -120, 0), 4],
    ["finger swipe right on the last page", () => swipe(page, { x: 206, y: 300 }, 120), 3],
  ];
  for (const [what, act, expected] of steps) {
    await act();
    await expect(title(page), what).toHaveText(TITLES[expected] as string);
  }
  // Swiping left on the last page must not act like INZIAMO and open the consent dialog.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the reveal's circle grows from the centre to the area's height in 500 ms, again on each page", async ({
  app,
  page,
}) => {
  await startOnboarding(app);
  const area = await page.locator(".overboard").evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }));
  expect(area.h).toBeGreaterThan(800);
  const clip = await page
    .locator(".overboard-page-layer")
    .evaluate((el) => (el as HTMLElement).style.clipPath);
  expect(clip).toBe(`circle(0px at ${area.w / 2}px ${area.h / 2}px)`);

  // Growth is linear and drawn by frames, so the last frame may lie slightly before the halfway
  // time. For a height of 915 the radius must be above 411.75 and at most 457.5.
  await page.clock.runFor(REVEAL_MS / 2);
  const halfway = await revealRadius(page);
  expect(halfway).toBeGreaterThan(0.45 * area.h);
  expect(halfway).toBeLessThanOrEqual(0.5 * area.h);
  // The extra 50 ms leave room for a frame after the end, where the radius must stop exactly at
  // the height.
  await page.clock.runFor(REVEAL_MS / 2 + 50);
  expect(await revealRadius(page)).toBe(area.h);

  await button(page, "INZIAMO").click();
  // Interrupts the second page's reveal partway, so the 0 read after AVANTI shows a restart, not a
  // continuation.
  await page.clock.runFor(100);
  await button(page, "AVANTI").click();
  expect(await revealRadius(page)).toBe(0);
  await page.clock.runFor(REVEAL_MS / 2);
  expect(await revealRadius(page)).toBeLessThanOrEqual(0.5 * area.h);
  await page.clock.runFor(REVEAL_MS / 2 + 50);
  expect(await revealRadius(page)).toBe(area.h);
});

test("deny and a backdrop tap store nothing; consent stores the mark and leaves only the landing screen", async ({
  app,
  page,
}) => {
  await page.goto(OUTSIDE_PAGE);
  await startOnboarding(app);
  await openDialog(page);
  const dialog = page.getByRole("dialog");
  const content = page.locator("dialog.terms-dialog");
  await expect(content.getByText("La nostra Privacy Policy")).toBeVisible();
  await expect(content.locator(".terms-dialog-notice b").first()).toContainText(
    "Informativa sul trattamento dei dati personali ai sensi dell’art. 13 del D.Lgs. 30 giugno 2003, n. 196",
  );
  await expect(content.getByRole("button")).toHaveText(["Nego il consenso", "Presto il consenso"]);
  await keepScreenshot(page, "privacy_dialog");

  await button(page, "Nego il consenso").click();
  await page.clock.runFor(100);
  await expect(dialog).toBeHidden();
  await expect(carouselButtons(page)).toHaveText(["INZIAMO"]);
  expect(await app.readPref("key_onboarding_complete")).toBeUndefined();

  await button(page, "INZIAMO").click();
  await page.clock.runFor(100);
  await expect(dialog).toBeVisible();
  // A point in the corner, outside the dialog's content, so the click lands on the backdrop.
  await page.mouse.click(10, 10);
  await page.clock.runFor(100);
  await expect(dialog).toBeHidden();
  await expect(title(page)).toHaveText(TITLES[4] as string);
  expect(await app.readPref("key_onboarding_complete")).toBeUndefined();

  await button(page, "INZIAMO").click();
  await page.clock.runFor(100);
  await button(page, "Presto il consenso").click();
  await page.clock.runFor(100);
  await expect(page.locator(".landing-page")).toBeVisible();
  await expect(page.locator(".onboarding-page")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await app.readPref("key_onboarding_complete")).toBe(1);
  // Back from the landing screen skips both the splash and the tutorial, so neither is left in the
  // history.
  await page.goBack();
  expect(page.url()).toContain(OUTSIDE_PAGE);

  // A new start; the clock stays paused where it is.
  await app.open("/");
  await expectSplash(page);
  // Storage outlives the reload, so the consent mark is still set. The splash nevertheless lasts
  // its full time, checked 100 ms before the end and at the end.
  await page.clock.runFor(SPLASH_MS - 100);
  await expect(page.locator(".landing-page")).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(page.locator(".landing-page")).toBeVisible();
  await expect(page.locator(".overboard")).toHaveCount(0);
});

test.describe("on a small screen", () => {
  // Changes only the viewport; the clock option set at the top still applies.
  test.use({ viewport: { width: 320, height: 480 } });

  test("the privacy notice scrolls down to the consent line", async ({ app, page }) => {
    await startOnboarding(app);
    await openDialog(page);
    const area = page.locator(".terms-dialog-scroll");
    const consentLine = page.getByText("Il consenso è obbligatorio");
    // Confirms that the line starts out of view; otherwise its visibility later would prove
    // nothing about scrolling.
    await expect(consentLine).not.toBeInViewport();

    const box = await area.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must first be inside the scrolling
    // area.
    await page.mouse.move((box?.x ?? 0) + 50, (box?.y ?? 0) + 50);
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
    // This is the distance left to scroll. The wheel call does not wait for the scrolling to end,
    // hence the poll, and scrollTop may be fractional, hence the tolerance of 1: 1200 - 300 -
    // 899.5 leaves 0.5.
    await expect
      .poll(() => area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThanOrEqual(1);
    await expect(consentLine).toBeInViewport();
    const areaBottom = await area.evaluate((el) => el.getBoundingClientRect().bottom);
    const lineBottom = await consentLine.evaluate((el) => el.getBoundingClientRect().bottom);
    // At full scroll the two lower edges coincide, so the consent line is the last thing in the
    // area and is not cut off.
    expect(Math.abs(areaBottom - lineBottom)).toBeLessThanOrEqual(1);
    await expect(button(page, "Presto il consenso")).toBeInViewport();
    await keepScreenshot(page, "privacy_dialog_small");
  });
});
