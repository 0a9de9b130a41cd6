import { defineConfig } from "@playwright/test";
import { findChromium, MISSING_BROWSER_MESSAGE } from "./scripts/find_browser.mjs";

const port = Number(process.env.E2E_PORT || 4173);
const outDir = process.env.E2E_OUT || "dist-e2e";
const chromium = findChromium();
if (!chromium) throw new Error(MISSING_BROWSER_MESSAGE);

/** Stand-in push project options: the browser stand-in only checks that they are present. */
export const SAMPLE_PUSH_ENV = {
  VITE_PUSH_API_KEY: "standin0key0for0tests0only0000000000000",
  VITE_PUSH_APP_ID: "1:000000000000:android:0000000000000000000000",
  VITE_PUSH_SENDER_ID: "000000000000",
  VITE_PUSH_PROJECT_ID: "standinproject",
  VITE_PUSH_STORAGE_BUCKET: "standinproject.example.invalid",
};

export default defineConfig({
  testDir: "tests/e2e",
  // The README's pictures are retaken only on request (`npm run screenshots`); they assert nothing of their own.
  testIgnore: process.env.QEZ_SCREENSHOTS ? [] : ["screenshots.spec.ts"],
  outputDir: process.env.E2E_OUT ? `${outDir}-results` : "test-results",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // A test that passes only on a second try is a race to fix, not to hide.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: "it-IT",
    launchOptions: {
      executablePath: chromium,
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
      ],
    },
  },
  webServer: {
    // Its own out dir, so a build running beside it (another `npm run build`) is no reason to stop.
    command: `npx vite build --logLevel warn --bypass-lock && npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    // The office map draws a local style: nothing leaves the machine.
    env: { ...SAMPLE_PUSH_ENV, VITE_MAP_STYLE_URL: "/map/local_style.json", E2E_OUT: outDir },
  },
});
