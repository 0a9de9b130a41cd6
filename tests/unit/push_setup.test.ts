/*
 * Drives the push setup with a recording push service and checks which calls it makes, in which
 * order, and what it logs through console.debug. Each run through the helper loads the setup
 * module anew under stubbed options, then returns the call and log arrays for comparison. The last
 * case uses the browser's own service with spies instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushService } from "../../src/platform/push_service";

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false } }));

const OPTIONS = {
  VITE_PUSH_API_KEY: "k".repeat(39),
  VITE_PUSH_APP_ID: "1:000000000000:android:0000000000000000000000",
  VITE_PUSH_SENDER_ID: "000000000000",
  VITE_PUSH_PROJECT_ID: "project",
  VITE_PUSH_STORAGE_BUCKET: "project.example.invalid",
};

function recordingService(failAt?: keyof PushService) {
  const calls: string[] = [];
  const step =
    <T>(name: keyof PushService, value: T) =>
    async (arg?: unknown) => {
      // A text argument joins the entry, as in "subscribeToTopic QEZ_3023_TEST"; an object
      // argument leaves just the name. Recording comes before the throw, so a failing step still
      // shows up in the calls.
      calls.push(arg === undefined || typeof arg === "object" ? name : `${name} ${arg}`);
      if (name === failAt) throw new Error(`${name} failed`);
      return value;
    };
  const service: PushService = {
    initialize: step("initialize", undefined),
    requestPermission: step("requestPermission", "denied" as const),
    getToken: step("getToken", "secret-token-123"),
    subscribeToTopic: step("subscribeToTopic", undefined),
    unsubscribeFromTopic: step("unsubscribeFromTopic", undefined),
  };
  return { service, calls };
}

async function runSetup(env: Record<string, string>, failAt?: keyof PushService) {
  // The module cache is emptied and the options are stubbed before the import, so values read
  // while the module loads come from this run.
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  const lines: string[] = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
  const { _setupPushService } = await import("../../src/push_setup");
  const { service, calls } = recordingService(failAt);
  await _setupPushService(service);
  return { lines, calls };
}

afterEach(() => {
  // Without this, the stubbed options would carry over into the last case, which needs them empty.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("_setupPushService", () => {
  it("runs the steps in order, logs the permission state and the test topic, never the token", async () => {
    const { lines, calls } = await runSetup(OPTIONS);
    // The fake answers "denied", yet the token and the topic are still requested: a refusal does
    // not stop the setup.
    expect(calls).toEqual(["initialize", "requestPermission", "getToken", "subscribeToTopic QEZ_3023_TEST"]);
    expect(lines).toEqual(["Permission granted: denied", "subscribed to the topic -> QEZ_3023_TEST"]);
    expect(lines.join("\n")).not.toContain("secret-token");
  });

  it.each([
    ["initialize", ["initialize"], []],
    ["requestPermission", ["initialize", "requestPermission"], []],
    ["getToken", ["initialize", "requestPermission", "getToken"], ["Permission granted: denied"]],
  ] as const)("ends quietly when %s fails", async (failAt, expectedCalls, expectedLines) => {
    // The helper awaits the setup, so a rejection escaping from it would fail the case here.
    const { lines, calls } = await runSetup(OPTIONS, failAt);
    expect(calls).toEqual(expectedCalls);
    expect(lines).toEqual(expectedLines);
  });

  it("goes on to the log line when the topic subscription is rejected", async () => {
    const { lines } = await runSetup(OPTIONS, "subscribeToTopic");
    // This line therefore shows that a subscription was tried, not that it succeeded.
    expect(lines).toContain("subscribed to the topic -> QEZ_3023_TEST");
  });

  it("ends at its first step without a message when the push options are empty", async () => {
    vi.resetModules();
    const lines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
    const { browserPushService } = await import("../../src/platform/push_service");
    const { _setupPushService } = await import("../../src/push_setup");
    // A bare spy calls through, so the real initialize runs and its outcome ends the setup.
    const init = vi.spyOn(browserPushService, "initialize");
    const permission = vi.spyOn(browserPushService, "requestPermission");
    await _setupPushService(browserPushService);
    expect(init).toHaveBeenCalledOnce();
    expect(permission).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
