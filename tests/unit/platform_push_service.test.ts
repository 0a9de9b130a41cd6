/*
 * Drives the push service against a fake messaging plugin for the phone and a stubbed localStorage
 * for the browser. The hoisted plugin object is shared: the fake logs each request in calls before
 * it answers or throws, and tests set permission or an error field to choose the outcome. Phone
 * tests go through load, which stubs the build settings and imports the modules anew; afterEach
 * restores the shared state, stubs and spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  permission: "granted",
  tokenError: undefined as Error | undefined,
  topicError: undefined as Error | undefined,
}));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: {
    async requestPermissions() {
      plugin.calls.push("requestPermissions");
      return { receive: plugin.permission };
    },
    async getToken() {
      plugin.calls.push("getToken");
      // The request is logged before the throw, so a failed getToken still appears in calls and
      // shows how far the setup got.
      if (plugin.tokenError) throw plugin.tokenError;
      return { token: "fcm-token-0123456789" };
    },
    async subscribeToTopic({ topic }: { topic: string }) {
      plugin.calls.push(`subscribeToTopic ${topic}`);
      if (plugin.topicError) throw plugin.topicError;
    },
    async unsubscribeFromTopic({ topic }: { topic: string }) {
      plugin.calls.push(`unsubscribeFromTopic ${topic}`);
      if (plugin.topicError) throw plugin.topicError;
    },
  },
}));

const PUSH_ENV = {
  VITE_PUSH_API_KEY: "k".repeat(39),
  VITE_PUSH_APP_ID: "1:000000000000:android:0000000000000000000000",
  VITE_PUSH_SENDER_ID: "000000000000",
  VITE_PUSH_PROJECT_ID: "project",
  VITE_PUSH_STORAGE_BUCKET: "project.example.invalid",
};

/** Fresh modules, since the push options are read from the build settings when first imported. */
async function load(env: Record<string, string>) {
  vi.resetModules();
  // The settings must be stubbed before the imports below, because they are read while the modules
  // load. Both imports follow a single reset, so they share one set of module instances.
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const lines: string[] = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => lines.push(line));
  const { pushService } = await import("../../src/platform/push_service");
  const { _setupPushService } = await import("../../src/push_setup");
  return { pushService, setup: () => _setupPushService(), lines };
}

afterEach(() => {
  // calls becomes a new array here; the fake looks it up through plugin at each request, so later
  // requests land in the new one.
  Object.assign(plugin, { calls: [], permission: "granted", tokenError: undefined, topicError: undefined });
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("push service on the phone", () => {
  it("starts through the plugin: permission, token, test topic; the token is never logged", async () => {
    const { setup, lines } = await load(PUSH_ENV);
    await setup();
    // The topic call is started, not awaited.
    await vi.waitFor(() => expect(plugin.calls).toContain("subscribeToTopic QEZ_3023_TEST"));
    expect(plugin.calls).toEqual(["requestPermissions", "getToken", "subscribeToTopic QEZ_3023_TEST"]);
    expect(lines).toEqual(["Permission granted: authorized", "subscribed to the topic -> QEZ_3023_TEST"]);
    expect(lines.join("\n")).not.toContain("fcm-token");
  });

  it("without the push settings ends at the first step and never touches the plugin", async () => {
    const { setup, lines } = await load({});
    await setup();
    expect(plugin.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it("ends after the permission line when the platform gives no token (no push project in the build)", async () => {
    plugin.tokenError = new Error("Default FirebaseApp is not initialized in this process");
    const { setup, lines } = await load(PUSH_ENV);
    await setup();
    // No topic call follows: without a token the setup stops, yet its promise still resolves
    // instead of passing the error on.
    expect(plugin.calls).toEqual(["requestPermissions", "getToken"]);
    expect(lines).toEqual(["Permission granted: authorized"]);
  });

  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
    ["prompt-with-rationale", "notDetermined"],
  ])("reports the Android answer %s as %s", async (receive, state) => {
    plugin.permission = receive;
    const { pushService } = await load(PUSH_ENV);
    expect(await pushService.requestPermission()).toBe(state);
  });

  it("subscribes and unsubscribes topic names unchanged, and passes on the plugin's refusal", async () => {
    const { pushService } = await load(PUSH_ENV);
    await pushService.subscribeToTopic("news.cat_1%2B");
    await pushService.unsubscribeFromTopic("ClubXvq");
    expect(plugin.calls).toEqual(["subscribeToTopic news.cat_1%2B", "unsubscribeFromTopic ClubXvq"]);
    // Set only after the two calls above, because the fake's subscribe and unsubscribe both throw
    // when this field is filled.
    plugin.topicError = new Error("SERVICE_NOT_AVAILABLE");
    await expect(pushService.subscribeToTopic("generale")).rejects.toThrow("SERVICE_NOT_AVAILABLE");
  });
});

describe("push service in the browser", () => {
  it("keeps the topics sorted under its item, read once and written once for a burst of calls", async () => {
    // The stored list starts unsorted and holds "b", which is unsubscribed later, so the final
    // text shows both the sorting and the removal.
    const item = { text: '["b","a"]', reads: 0, writes: 0 };
    vi.stubGlobal("localStorage", {
      getItem: () => {
        item.reads++;
        return item.text;
      },
      setItem: (_: string, text: string) => {
        item.writes++;
        item.text = text;
      },
    });
    vi.resetModules();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { browserPushService } = await import("../../src/platform/push_service");
    const topics = Array.from({ length: 2000 }, (_, i) => `t${i}`);
    // The calls are started without awaiting in between: 2000 subscriptions and one removal are
    // pending together and can share one read and one write. Awaiting each in turn would no longer
    // test a burst.
    const calls = topics.map((topic) => browserPushService.subscribeToTopic(topic));
    calls.push(browserPushService.unsubscribeFromTopic("b"));
    await Promise.all(calls);
    expect([item.reads, item.writes]).toEqual([1, 1]);
    // The default sort compares strings, so "t10" comes before "t2"; a list in numeric order would
    // not match.
    expect(JSON.parse(item.text)).toEqual(["a", ...topics].sort());
  });
});
