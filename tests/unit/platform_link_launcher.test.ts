/*
 * Runs linkLauncher and CommonUtil.openUrl against a fake launcher plugin on a platform mocked as
 * native. The hoisted plugin object is shared by the fake and the tests: openable decides what
 * canOpenUrl answers, openFails makes openUrl throw, and calls records the requests in order.
 * Tests of openUrl wait for settle before they read that log, and afterEach clears the shared
 * state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({
  /** Addresses some application on the phone can take. */
  openable: new Set<string>(),
  calls: [] as string[],
  openFails: false,
}));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/preferences", () => ({ Preferences: {} }));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    async canOpenUrl({ url }: { url: string }) {
      plugin.calls.push(`canOpenUrl ${url}`);
      return { value: plugin.openable.has(url) };
    },
    async openUrl({ url }: { url: string }) {
      plugin.calls.push(`openUrl ${url}`);
      if (plugin.openFails) throw new Error("No Activity found to handle Intent");
      return { completed: true };
    },
  },
}));

import { linkLauncher } from "../../src/platform/link_launcher";
import { CommonUtil } from "../../src/util/common_util";

/**
 * A zero timeout fires after pending promise callbacks, giving work that openUrl may start without
 * awaiting a chance to reach the fake.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  plugin.openable.clear();
  plugin.calls.length = 0;
  plugin.openFails = false;
  vi.restoreAllMocks();
});

describe("link launcher on the phone", () => {
  it("answers with the plugin's can-open result", async () => {
    plugin.openable.add("https://www.example.org/");
    expect(await linkLauncher.canOpen("https://www.example.org/")).toBe(true);
    expect(await linkLauncher.canOpen("https://nessuna-app.example/")).toBe(false);
  });

  it.each([
    ["https://www.example.org/pagina con spazio", "https://www.example.org/pagina%20con%20spazio"],
    ["mailto:segreteria@example.org", "mailto:segreteria@example.org"],
    ["tel:+39 0123 456789", "tel:+39%200123%20456789"],
  ])("openUrl asks, then opens %s as %s", async (link, sent) => {
    // The set matches exact strings, so it must hold the escaped form: with "pagina con spazio"
    // stored unescaped, the fake would answer false for the address it is asked about.
    plugin.openable.add(sent);
    await CommonUtil.openUrl(link);
    await settle();
    expect(plugin.calls).toEqual([`canOpenUrl ${sent}`, `openUrl ${sent}`]);
  });

  it("openUrl does not open an address that no application can take", async () => {
    await CommonUtil.openUrl("https://nessuna-app.example/");
    await settle();
    expect(plugin.calls).toEqual(["canOpenUrl https://nessuna-app.example/"]);
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///data/data/org.example.qez.tolvera/",
    "intent://scan/#Intent;scheme=zxing;end",
    "content://org.example.qez.tolvera.fileprovider/x",
  ])("openUrl never hands %s to the phone, even if an app would take it", async (link) => {
    // The fake would answer yes for this address, so an empty log shows that the refusal comes
    // before the plugin is even asked.
    plugin.openable.add(link);
    await CommonUtil.openUrl(link);
    await settle();
    expect(plugin.calls).toEqual([]);
  });

  it("openUrl writes a launcher failure to the debug log and goes on", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    plugin.openable.add("https://www.example.org/");
    plugin.openFails = true;
    // The plugin's error must not reach the caller: the promise still resolves, and the failure
    // shows only in the debug line.
    await expect(CommonUtil.openUrl("https://www.example.org/")).resolves.toBeUndefined();
    await settle();
    expect(lines).toEqual(["link launcher: Error: No Activity found to handle Intent"]);
  });
});
