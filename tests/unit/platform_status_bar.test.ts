import { expect, it, vi } from "vitest";

const calls = vi.hoisted(() => [] as unknown[][]);
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
// The plugin's own Style values, so a wrong member would show as a wrong native value.
vi.mock("@capacitor/status-bar", async () => ({
  ...(await import("@capacitor/status-bar/dist/esm/definitions.js")),
  StatusBar: {
    setOverlaysWebView: async (options: unknown) => void calls.push(["setOverlaysWebView", options]),
    setStyle: async (options: unknown) => void calls.push(["setStyle", options]),
  },
}));

import { statusBar } from "../../src/platform/status_bar";

it("lays the app under a transparent status bar and asks for dark icons", async () => {
  await statusBar.setTransparentWithDarkIcons();
  expect(calls).toEqual([
    ["setOverlaysWebView", { overlay: true }],
    // Natively "LIGHT" is the style for light backgrounds: dark text and icons.
    ["setStyle", { style: "LIGHT" }],
  ]);
});
