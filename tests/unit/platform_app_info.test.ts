/*
 * Checks how appInfo.getVersion turns the app plugin's getInfo answer into a name and build pair,
 * or into undefined when the plugin rejects or stays silent. One hoisted getInfo mock plays the
 * plugin: each test sets its behaviour first, and afterEach resets it and brings back the real
 * clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/app", () => ({ App: plugin }));

import "@capacitor/app";
import { appInfo, GET_INFO_TIMEOUT_MS } from "../../src/platform/app_info";

const ANDROID_INFO = { name: "QEZ", id: "org.example.qez.tolvera", version: "1.4.2", build: "12" };

afterEach(() => {
  vi.useRealTimers();
  plugin.getInfo.mockReset();
});

describe("appInfo on the phone", () => {
  it("reports the version name and the build number of the installed app", async () => {
    plugin.getInfo.mockResolvedValue(ANDROID_INFO);
    expect(await appInfo.getVersion()).toEqual({ name: "1.4.2", build: "12" });
  });

  it("answers undefined when the plugin fails", async () => {
    plugin.getInfo.mockRejectedValue(new Error("Not implemented on web."));
    expect(await appInfo.getVersion()).toBeUndefined();
  });

  it.each([
    ["an answer just before the time limit", GET_INFO_TIMEOUT_MS - 1, { name: "1.4.2", build: "12" }],
    ["a plugin that never answers", undefined, undefined],
  ])("gives up at the time limit: %s", async (_case, answerAfterMs, expected) => {
    vi.useFakeTimers();
    plugin.getInfo.mockImplementation(
      () =>
        new Promise((resolve) => {
          // With undefined the promise stays pending, so only the limit inside getVersion can end
          // the wait.
          if (answerAfterMs !== undefined) setTimeout(resolve, answerAfterMs, ANDROID_INFO);
        }),
    );
    const version = appInfo.getVersion();
    // The call has to start before the clock moves, so that its timers sit on the fake clock.
    await vi.advanceTimersByTimeAsync(GET_INFO_TIMEOUT_MS);
    expect(await version).toEqual(expected);
  });
});
