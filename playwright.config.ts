import { defineConfig } from "@playwright/test";
import { findChromium, MISSING_BROWSER_MESSAGE } from "./scripts/find_browser.mjs";
import type { PhoneOptions } from "./tests/e2e/phone/bridge_standin";

const port = Number(process.env.E2E_PORT || 4173);
// The phone build, served apart: its service address is absolute, so the bridge sends it the native way.
const phonePort = Number(process.env.E2E_PHONE_PORT || port + 10);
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

const pushEnv = { ...SAMPLE_PUSH_ENV, VITE_MAP_STYLE_URL: "/map/local_style.json" };
const buildAndPreview = (at: number) =>
  `npx vite build --logLevel warn --bypass-lock && npx vite preview --port ${at} --strictPort --bypass-lock`;
const launchOptions = {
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
};
const phoneProject = (platform: "android" | "ios") => ({
  name: platform,
  testDir: "tests/e2e/phone",
  use: {
    phoneOptions: { platform, server: `http://127.0.0.1:${phonePort}` },
    // The app's origin is https://localhost there, and the sample service's pictures are on a loopback address,
    // which Chromium keeps from a secure page; a phone's pictures come from the service's https host.
    launchOptions: {
      ...launchOptions,
      args: [
        ...launchOptions.args,
        "--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests",
      ],
    },
  },
});

export default defineConfig<{ phoneOptions: PhoneOptions }>({
  testDir: "tests/e2e",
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
    launchOptions,
  },
  projects: [
    {
      name: "chromium",
      // The README's pictures are retaken only on request (`npm run screenshots`); they assert nothing of their own.
      testIgnore: [...(process.env.QEZ_SCREENSHOTS ? [] : ["screenshots.spec.ts"]), "**/tests/e2e/phone/**"],
    },
    phoneProject("android"),
    phoneProject("ios"),
  ],
  webServer: [
    {
      // Its own out dir, so a build running beside it (another `npm run build`) is no reason to stop.
      command: buildAndPreview(port),
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      // The office map draws a local style: nothing leaves the machine.
      env: { ...pushEnv, E2E_OUT: outDir },
    },
    {
      // A phone build: the service at a loopback address, which a phone build may name as it would an https one.
      command: buildAndPreview(phonePort),
      url: `http://127.0.0.1:${phonePort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: {
        ...pushEnv,
        E2E_OUT: `${outDir}-phone`,
        VITE_API_BASE_URL: `http://127.0.0.1:${phonePort}/qez/rest_1.1/`,
      },
    },
  ],
});
