import { test as base, expect, type Locator, type Page, type Request, type Route } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import type { Faults } from "../../sample-service/handler";
import { type SampleService, startSampleService } from "../../sample-service/server";
import { SPLASH_MS } from "../../src/util/start_clock";

export { expect };

/** Store values as the app writes them: localStorage "CapacitorStorage.<key>" holding JSON text. */
export type PrefSeed = Record<string, boolean | number | string[]>;

export interface AppOptions {
  /** Preference values present before the app starts (once per test, not again on reload). */
  prefs?: PrefSeed;
  /** Data and faults of a standalone sample service that answers in place of the embedded one. */
  service?: { data?: SampleData; faults?: Faults };
  /** Install the Playwright clock before the app starts (splash and toast timers). */
  clock?: boolean;
  /** Let Ionic animate page transitions (off by default to keep tests fast). */
  animated?: boolean;
}

export interface AppHarness {
  page: Page;
  /** Every console line the page wrote, in order. */
  consoleLines: string[];
  /** Uncaught page errors. The test fails at its end if any occurred. */
  pageErrors: Error[];
  /** The standalone service, when one was asked for. */
  service?: SampleService;
  /** Starts the app at `path` ("/" by default). */
  open(path?: string): Promise<void>;
  /** From a fresh start with onboarding done, through the splash to the landing screen. */
  openLanding(): Promise<void>;
  readPref<T = unknown>(key: string): Promise<T | undefined>;
  /** The push calls reported by the browser stand-in, as "subscribe X" / "unsubscribe X". */
  pushCalls(): string[];
  /** Topics the stand-in holds now. */
  topics(): Promise<string[]>;
}

const PUSH_LINE = /^push: ((?:un)?subscribe) (.*)$/;

async function routeToService(page: Page, service: SampleService): Promise<void> {
  const forward = async (route: Route) => {
    const url = new URL(route.request().url());
    await route.continue({ url: `${service.origin}${url.pathname}${url.search}` });
  };
  await page.route("**/qez/rest_1.1/**", forward);
  await page.route("**/qez/images/**", forward);
}

export const test = base.extend<{ appOptions: AppOptions; app: AppHarness }>({
  appOptions: [{}, { option: true }],
  app: async ({ page, appOptions }, use) => {
    const consoleLines: string[] = [];
    const pageErrors: Error[] = [];
    page.on("console", (msg) => consoleLines.push(msg.text()));
    page.on("pageerror", (err) => pageErrors.push(err));

    await page.addInitScript(
      ({ prefs, animated }) => {
        if (!animated) window.__QEZ_NO_ANIMATIONS__ = true;
        // about:blank and other origins have no storage of the app's.
        if (window.location.protocol !== "http:") return;
        if (!sessionStorage.getItem("e2e.seeded")) {
          sessionStorage.setItem("e2e.seeded", "1");
          for (const [key, value] of Object.entries(prefs)) {
            localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
          }
        }
      },
      { prefs: appOptions.prefs ?? {}, animated: appOptions.animated ?? false },
    );
    if (appOptions.clock) await page.clock.install();

    let service: SampleService | undefined;
    if (appOptions.service) {
      service = await startSampleService({ port: 0, ...appOptions.service });
      await routeToService(page, service);
    }

    const harness: AppHarness = {
      page,
      consoleLines,
      pageErrors,
      service,
      async open(path = "/") {
        await page.goto(path);
      },
      async openLanding() {
        await page.addInitScript(() => {
          localStorage.setItem("CapacitorStorage.key_onboarding_complete", "1");
        });
        await page.goto("/");
        if (appOptions.clock) {
          await expectSplash(page);
          await page.clock.runFor(SPLASH_MS + 100);
        }
        await expect(page.locator(".landing-page")).toBeVisible({ timeout: 10_000 });
      },
      async readPref(key) {
        const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
        return raw === null ? undefined : JSON.parse(raw);
      },
      pushCalls() {
        return consoleLines.flatMap((line) => {
          const m = PUSH_LINE.exec(line);
          return m ? [`${m[1]} ${m[2]}`] : [];
        });
      },
      async topics() {
        return page.evaluate(() => JSON.parse(localStorage.getItem("push-standin.topics") ?? "[]"));
      },
    };

    await use(harness);

    await service?.close();
    expect(pageErrors, "uncaught page errors").toEqual([]);
  },
});

/** The app's splash screen is up, drawn over the static one of index.html, which it then removed. */
export async function expectSplash(page: Page): Promise<void> {
  await expect(page.locator("#static-splash")).toHaveCount(0);
  await expect(page.getByText("Scarico gli aggiornamenti...")).toBeVisible();
}

/** From the start of a fresh install through the tutorial and the consent to the landing screen. */
export async function throughOnboarding(app: AppHarness): Promise<void> {
  const { page } = app;
  await app.open("/");
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await button("INZIAMO").click();
  await button("SALTA").click();
  await button("INZIAMO").click();
  await button("Presto il consenso").click();
  await expect(page.locator(".landing-page")).toBeVisible();
}

/** Saves a screenshot of the current screen as a test artefact. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The screen on top: a pushed screen comes after the ones below it, and a screen that has left is hidden. */
export function topScreen(page: Page): Locator {
  return page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();
}

/**
 * Closes the screen on top, with its back arrow unless `close` does it another way (the back key, the
 * browser's back), and waits until that screen is no longer shown: while it leaves, two screens are on the
 * page, each with its own buttons, so the next step must not start before.
 */
export async function leaveScreen(page: Page, close?: () => Promise<unknown>): Promise<void> {
  const leaving = await topScreen(page).elementHandle();
  if (!leaving) throw new Error("no screen on top");
  try {
    if (close) await close();
    else {
      const back = await leaving.$('button[aria-label="Indietro"]');
      if (!back) throw new Error("the screen on top has no back arrow");
      await back.click();
    }
    await leaving.waitForElementState("hidden", { timeout: 10_000 });
  } finally {
    await leaving.dispose();
  }
}

/**
 * Lets the page finish the work it has already queued (a render, effects, the rest of a completion just
 * seen in the log): resolves at the page's next idle moment after a frame. Use it before checking that
 * something did not happen; a thing that must happen is waited for with `expect.poll`.
 */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
  );
}

export interface HeldRequests {
  /** Resolves when the first matching request has been held. */
  seen: Promise<void>;
  /** How many requests have been held so far. */
  count(): number;
  /** Lets the held requests, and every later one, go on. */
  release(): void;
  /** Resolves when every request held so far has had its whole answer, or has failed. */
  answered(): Promise<void>;
}

/**
 * Requests whose address matches `url` wait unanswered until `release()`: a screen stays in its loading
 * state for exactly as long as the test needs, whatever the machine's speed.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<HeldRequests> {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  let first = () => {};
  const seen = new Promise<void>((resolve) => {
    first = resolve;
  });
  const held: Request[] = [];
  await page.route(url, async (route) => {
    held.push(route.request());
    first();
    await gate;
    // The page may be gone by then.
    await route.fallback().catch(() => {});
  });
  return {
    seen,
    count: () => held.length,
    release: () => open(),
    async answered() {
      await Promise.all(held.map(async (request) => (await request.response())?.finished()));
    },
  };
}
