import { Capacitor } from "@capacitor/core";
import { hasPushOptions, type PushOptions } from "../push_options";
import { debugLog } from "../util/debug_log";

/** Names of the authorisation states reported after the permission request. */
type PermissionState = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PushService {
  initialize(options: PushOptions): Promise<void>;
  requestPermission(): Promise<PermissionState>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

const STANDIN_TOPICS_KEY = "push-standin.topics";

function readStandinTopics(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(STANDIN_TOPICS_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === "string") : [];
  } catch {
    return [];
  }
}

let standinTopics: Set<string> | undefined;
let writePlanned = false;

/**
 * Changes the held topics in memory, read from the item once; the item is written once after all the calls
 * of the current task, so a burst of calls costs one write however many topics it holds.
 */
function changeStandinTopics(change: (topics: Set<string>) => void): void {
  standinTopics ??= new Set(readStandinTopics());
  change(standinTopics);
  if (writePlanned) return;
  writePlanned = true;
  queueMicrotask(() => {
    writePlanned = false;
    localStorage.setItem(STANDIN_TOPICS_KEY, JSON.stringify([...(standinTopics ?? [])].sort()));
  });
}

/** Browser stand-in: keeps the subscribed topics in localStorage and reports each call in the debug log. */
export const browserPushService: PushService = {
  async initialize(options) {
    if (!hasPushOptions(options)) throw new Error("push project options are not set");
  },
  async requestPermission() {
    return "authorized";
  },
  async getToken() {
    return `standin-${crypto.randomUUID()}`;
  },
  async subscribeToTopic(topic) {
    changeStandinTopics((topics) => topics.add(topic));
    debugLog(`push: subscribe ${topic}`);
  },
  async unsubscribeFromTopic(topic) {
    changeStandinTopics((topics) => topics.delete(topic));
    debugLog(`push: unsubscribe ${topic}`);
  },
};

// The module, not the plugin: a promise resolved with a plugin object asks it for `then`, a method the native
// side does not have, and never settles.
const sdk = () => import("@capacitor-firebase/messaging");

/** Phone: the native push plugin; the SDK is loaded only when first used. */
const phonePushService: PushService = {
  async initialize(options) {
    // The native side reads its project configuration from the build; empty options mean no push project.
    if (!hasPushOptions(options)) throw new Error("push project options are not set");
    await sdk();
  },
  async requestPermission() {
    const { receive } = await (await sdk()).FirebaseMessaging.requestPermissions();
    if (receive === "granted") return "authorized";
    if (receive === "denied") return "denied";
    return "notDetermined";
  },
  async getToken() {
    return (await (await sdk()).FirebaseMessaging.getToken()).token;
  },
  async subscribeToTopic(topic) {
    await (await sdk()).FirebaseMessaging.subscribeToTopic({ topic });
  },
  async unsubscribeFromTopic(topic) {
    await (await sdk()).FirebaseMessaging.unsubscribeFromTopic({ topic });
  },
};

export const pushService: PushService = Capacitor.isNativePlatform() ? phonePushService : browserPushService;
