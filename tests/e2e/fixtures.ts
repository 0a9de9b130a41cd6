import { test as base, expect, type Page, type Route } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import type { Faults } from "../../sample-service/handler";
import { type SampleService, startSampleService } from "../../sample-service/server";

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
          await page.clock.runFor(3100);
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
