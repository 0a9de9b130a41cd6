/*
 * Checks that, on a platform mocked as native, appExit.exit calls the app plugin's exitApp exactly
 * once, using a hoisted spy that simply resolves.
 */
import { describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ exitApp: vi.fn(async () => {}) }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/app", () => ({ App: plugin }));

import { appExit } from "../../src/platform/app_exit";

describe("appExit on the phone", () => {
  it("asks the app plugin to leave the app", async () => {
    await appExit.exit();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});
