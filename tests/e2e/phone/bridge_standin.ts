import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "@playwright/test";
import { startSampleService } from "../../../sample-service/server";
import { type AppHarness, test as base, expect } from "../fixtures";
import {
  type NativeMethod,
  type NativeTable,
  nativeTable,
  type OptionType,
  type Platform,
  pluginHeaders,
} from "./native_plugins";

/**
 * The native side of a phone, in the test harness. The page gets what the phone's WebView gets before the app
 * runs: the global values, Capacitor's own bridge script from the installed package, and the plugin headers of
 * the plugins the phone project registers. Every call that crosses the bridge is checked against the table read
 * from the plugins' native sources and answered as the native method does, with the state a device keeps (its
 * preference store, subscribed topics, permission answer) living here, so that it outlives a restart of the app.
 */

const ROOT = join(import.meta.dirname, "../../..");
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");

const BRIDGE_SCRIPT: Record<Platform, string> = {
  android: "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ios: "node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js",
};
const PROJECT_CONFIG: Record<Platform, string> = {
  android: "android/app/src/main/assets/capacitor.config.json",
  ios: "ios/App/App/capacitor.config.json",
};
/** Android serves the app at https://localhost; iOS at capacitor://localhost, a scheme Chromium cannot load. */
const PHONE_ORIGIN = "https://localhost";
const INTERCEPTOR = "/_capacitor_http_interceptor_";

/** The Preferences plugin's store: Android's shared preferences file and iOS's key prefix. */
const STORE_GROUP = "CapacitorStorage";

/** The schemes the phone says some app can open: Android's `<queries>`, iOS's LSApplicationQueriesSchemes. */
function openableSchemes(platform: Platform): string[] {
  if (platform === "android") {
    const queries =
      /<queries>([\s\S]*?)<\/queries>/.exec(read("android/app/src/main/AndroidManifest.xml"))?.[1] ?? "";
    return [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => `${m[1]}:`);
  }
  const plist = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
    read("ios/App/App/Info.plist"),
  );
  return [...(plist?.[1] ?? "").matchAll(/<string>([^<]+)<\/string>/g)].map((m) => `${m[1]}:`);
}

/**
 * What the system asks the user when the push plugin requests permission: on Android the permission of the
 * plugin's alias, if the manifest declares it; on iOS the authorisation options its source inserts, the
 * conditional ones when the project's `presentationOptions` name them.
 */
function permissionQuestion(platform: Platform): string[] {
  const plugin = "node_modules/@capacitor-firebase/messaging";
  if (platform === "android") {
    const source = read(
      `${plugin}/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/FirebaseMessagingPlugin.java`,
    );
    const names = /@Permission\(\s*strings\s*=\s*\{([^}]*)\}/.exec(source)?.[1] ?? "";
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    return [...names.matchAll(/Manifest\.permission\.(\w+)/g)]
      .map((m) => `android.permission.${m[1]}`)
      .filter((name) => manifest.includes(`android:name="${name}"`));
  }
  const body =
    /func requestPermissions\([\s\S]*?requestAuthorization/.exec(
      read(`${plugin}/ios/Plugin/FirebaseMessaging.swift`),
    )?.[0] ?? "";
  const config = JSON.parse(read(PROJECT_CONFIG.ios)) as {
    plugins?: { FirebaseMessaging?: { presentationOptions?: string[] } };
  };
  const presentation = config.plugins?.FirebaseMessaging?.presentationOptions ?? [];
  const asked = [...body.matchAll(/^\s*options\.insert\(\.(\w+)\)/gm)].map((m) => m[1] ?? "");
  const conditional = [
    ...body.matchAll(/presentationOptions\.contains\("(\w+)"\)\s*\{\s*options\.insert\(\.(\w+)\)/g),
  ];
  return asked.filter(
    (option) => !conditional.some((m) => m[2] === option && !presentation.includes(m[1] ?? "")),
  );
}

/** The installed app's version name and build number, from the phone project. */
function appVersion(platform: Platform): { version: string; build: string } {
  if (platform === "android") {
    const gradle = read("android/app/build.gradle");
    return {
      version: /versionName\s+"([^"]+)"/.exec(gradle)?.[1] ?? "",
      build: /versionCode\s+(\d+)/.exec(gradle)?.[1] ?? "",
    };
  }
  const project = read("ios/App/App.xcodeproj/project.pbxproj");
  return {
    version: /MARKETING_VERSION = ([^;]+);/.exec(project)?.[1] ?? "",
    build: /CURRENT_PROJECT_VERSION = ([^;]+);/.exec(project)?.[1] ?? "",
  };
}

interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Answer = { data?: unknown } | { error: { message: string; code?: string } } | "none";

/** A step of the device that fails when asked, as a broken push service or a refusal of the platform would. */
type FailingStep = "requestPermissions" | "getToken";

export interface PhoneOptions {
  platform: Platform;
  /** Where the phone build is served: the WebView's local server reads the app's files from there. */
  server: string;
}

export interface Phone {
  platform: Platform;
  /** Every call that reached the native side, in order, as "Plugin.method" with its options. */
  calls: { call: string; options: Record<string, unknown> }[];
  /** Calls the installed native code would not take: the test fails with them. */
  violations: string[];
  /** The preference store, as the device keeps it: "CapacitorStorage.<key>" holding the stored text. */
  store: Map<string, string>;
  topics: Set<string>;
  /** What the user answers to the notification permission question. */
  permission: "granted" | "denied";
  /** What the system asked, once per question shown. */
  permissionQuestions: string[][];
  failing?: FailingStep;
  token: string;
  /** Each line the iOS bridge handed to the native console. */
  nativeConsole: string[];
  /** Requests that went out through the native HTTP path, by address. */
  nativeRequests: string[];
  exited: boolean;
  /** The installed app's version name and build number, as the phone project sets them. */
  version: { version: string; build: string };
  /** The hardware back key (Android). */
  pressBack(): Promise<void>;
  /** Starts the app at `path`. */
  start(path?: string): Promise<void>;
  /** Ends the app and starts it again: the native state stays, the page's does not (the browser's history does). */
  restart(): Promise<void>;
  /** Topic calls of the push plugin, as "subscribe <topic>" / "unsubscribe <topic>". */
  topicCalls(): string[];
}

function typeOf(value: unknown): OptionType | "absent" | "other" {
  if (value === undefined || value === null) return "absent";
  if (Array.isArray(value)) return "array";
  const kind = typeof value;
  return kind === "string" || kind === "boolean" || kind === "number" || kind === "object" ? kind : "other";
}

/** What the native method would refuse in these options, if anything. */
function refusal(
  method: NativeMethod,
  options: Record<string, unknown>,
): { problem: string; answer: Answer } | undefined {
  for (const rule of method.required) {
    if (rule.anyOf.some(({ name, type }) => typeOf(options[name]) === type)) continue;
    const names = rule.anyOf.map(({ name, type }) => `${name} (${type})`).join(" or ");
    return {
      problem: `needs ${names}`,
      answer: rule.onMissing === "none" ? "none" : { error: { message: rule.message ?? `missing ${names}` } },
    };
  }
  if (method.reads) {
    const unread = Object.keys(options).filter((name) => !method.reads?.has(name));
    if (unread.length > 0) return { problem: `never reads ${unread.join(", ")}`, answer: { data: {} } };
  }
  return undefined;
}

/** The script the WebView runs before the app: what the native side injects, in its order. */
function injectedScript(platform: Platform, table: NativeTable): string {
  const config = JSON.parse(read(PROJECT_CONFIG[platform])) as {
    plugins?: Record<string, { enabled?: boolean }>;
  };
  const httpEnabled = config.plugins?.CapacitorHttp?.enabled === true;
  const cookiesEnabled = config.plugins?.CapacitorCookies?.enabled === true;
  const global = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${PHONE_ORIGIN}';`;
  const native =
    platform === "android"
      ? `window.androidBridge = { postMessage: (json) => window.__nativeSide(json).then((r) => r && window.androidBridge.onmessage({ data: r })) };
         window.CapacitorHttpAndroidInterface = { isEnabled: () => ${httpEnabled} };
         window.CapacitorCookiesAndroidInterface = { isEnabled: () => ${cookiesEnabled}, setCookie: () => {} };`
      : `window.CapacitorNativeConfig = { cookiesEnabled: ${cookiesEnabled}, httpEnabled: ${httpEnabled} };
         window.webkit = { messageHandlers: { bridge: { postMessage: (msg) =>
           window.__nativeSide(JSON.stringify(msg)).then((r) => r && window.Capacitor.fromNative(JSON.parse(r))) } } };`;
  const headers = pluginHeaders(table);
  // Each plugin's object as the native side writes it, then the headers. Core refuses a method missing from a
  // header before it reaches the native side, as on a device; here the call goes on to the stand-in instead,
  // which refuses it the same way and names it. The list of plugins stays exact.
  const plugins = `(() => {
    const cap = window.Capacitor;
    const headers = ${JSON.stringify(headers)};
    for (const { name, methods } of headers) {
      const plugin = (cap.Plugins[name] = {});
      plugin.addListener = (eventName, callback) => cap.addListener(name, eventName, callback);
      ${platform === "ios" ? "plugin.removeAllListeners = () => cap.nativePromise(name, 'removeAllListeners');" : ""}
      for (const { name: method, rtype } of methods) {
        if (method === "addListener" || method === "removeListener") continue;
        plugin[method] =
          rtype === "promise"
            ? (options) => cap.nativePromise(name, method, options)
            : (options, callback) => cap.nativeCallback(name, method, options, callback);
      }
      const exact = methods.slice();
      methods.find = (test) => exact.find(test) ?? { name: "(not declared)", rtype: "promise" };
    }
    cap.PluginHeaders = headers;
  })();`;
  return [global, native, read(BRIDGE_SCRIPT[platform]), plugins].join("\n");
}

async function installPhone(page: Page, options: PhoneOptions, serviceOrigin: () => string): Promise<Phone> {
  const { platform } = options;
  const table = nativeTable(platform);
  const schemes = openableSchemes(platform);
  const version = appVersion(platform);
  const listeners = new Map<string, { pluginId: string; eventName: string }>();

  const phone: Phone = {
    platform,
    calls: [],
    violations: [],
    store: new Map(),
    topics: new Set(),
    permission: "granted",
    permissionQuestions: [],
    token: `device-token-${platform}-0123456789abcdef`,
    nativeConsole: [],
    nativeRequests: [],
    exited: false,
    version,
    async pressBack() {
      const back = [...listeners].filter(([, l]) => l.pluginId === "App" && l.eventName === "backButton");
      if (back.length === 0) {
        await page.goBack();
        return;
      }
      const results = back.map(([callbackId]) =>
        JSON.stringify({
          callbackId,
          pluginId: "App",
          methodName: "addListener",
          save: true,
          success: true,
          data: {},
        }),
      );
      await page.evaluate((messages) => {
        const bridge = (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } })
          .androidBridge;
        for (const data of messages) bridge.onmessage({ data });
        (
          window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
        ).Capacitor.triggerEvent("backbutton", "document");
      }, results);
    },
    async start(path = "/") {
      const url = `${PHONE_ORIGIN}${path}`;
      if (page.url() !== "about:blank") {
        await page.goto(url);
        return;
      }
      // A WebView's history begins with the app: there is nothing behind its first page to go back to.
      await Promise.all([page.waitForURL(url), page.evaluate((u) => location.replace(u), url)]);
    },
    async restart() {
      listeners.clear();
      phone.exited = false;
      await phone.start();
    },
    topicCalls() {
      return phone.calls.flatMap(({ call, options }) => {
        const kind = {
          "FirebaseMessaging.subscribeToTopic": "subscribe",
          "FirebaseMessaging.unsubscribeFromTopic": "unsubscribe",
        }[call];
        return kind ? [`${kind} ${String(options.topic)}`] : [];
      });
    },
  };

  const storeKey = (options: Record<string, unknown>) => `${STORE_GROUP}.${String(options.key)}`;
  const fails = (step: FailingStep): Answer | undefined =>
    phone.failing === step ? { error: { message: `${step} failed on the device` } } : undefined;
  const behaviours: Record<string, (o: Record<string, unknown>, c: BridgeCall) => Answer> = {
    "FirebaseMessaging.requestPermissions": () => {
      phone.permissionQuestions.push(permissionQuestion(platform));
      return fails("requestPermissions") ?? { data: { receive: phone.permission } };
    },
    "FirebaseMessaging.getToken": () => fails("getToken") ?? { data: { token: phone.token } },
    "FirebaseMessaging.subscribeToTopic": (o) => {
      phone.topics.add(String(o.topic));
      return { data: {} };
    },
    "FirebaseMessaging.unsubscribeFromTopic": (o) => {
      phone.topics.delete(String(o.topic));
      return { data: {} };
    },
    "Preferences.get": (o) => ({ data: { value: phone.store.get(storeKey(o)) ?? null } }),
    "Preferences.set": (o) => {
      phone.store.set(storeKey(o), String(o.value));
      return { data: {} };
    },
    "App.getInfo": () => ({ data: { name: "QEZ", id: "org.example.qez.tolvera", ...version } }),
    "App.exitApp": () => {
      if (platform === "ios") return { error: { message: "not implemented", code: "UNIMPLEMENTED" } };
      phone.exited = true;
      return { data: {} };
    },
    "App.addListener": (o, c) => {
      listeners.set(c.callbackId, { pluginId: c.pluginId, eventName: String(o.eventName) });
      return "none";
    },
    "AppLauncher.canOpenUrl": (o) => ({ data: { value: schemes.includes(new URL(String(o.url)).protocol) } }),
    "AppLauncher.openUrl": () => ({ data: { completed: true } }),
    "Share.share": () => ({ data: { activityType: "" } }),
    "StatusBar.setOverlaysWebView": () => ({ data: {} }),
    "StatusBar.setStyle": () => ({ data: {} }),
    "Console.log": (o) => {
      phone.nativeConsole.push(String(o.message));
      return "none";
    },
  };

  const answer = (call: BridgeCall): Answer => {
    const name = `${call.pluginId}.${call.methodName}`;
    const said = `${name}(${JSON.stringify(call.options)}) on ${platform}`;
    const method = table.get(call.pluginId)?.get(call.methodName);
    if (!table.has(call.pluginId) || !method) {
      phone.violations.push(`${said}: not declared by the installed native code`);
      return { error: { message: `"${name}()" is not implemented on ${platform}`, code: "UNIMPLEMENTED" } };
    }
    const refused = refusal(method, call.options);
    if (refused) {
      phone.violations.push(`${said}: the native method ${refused.problem}`);
      return refused.answer;
    }
    const behaviour = behaviours[name];
    if (!behaviour) {
      phone.violations.push(`${said}: declared, but this stand-in has no answer for it`);
      return { error: { message: "no answer in the stand-in" } };
    }
    return behaviour(call.options, call);
  };

  await page.exposeBinding("__nativeSide", (_source, json: string) => {
    const message = JSON.parse(json) as BridgeCall & { type?: string };
    if (message.type === "js.error") return undefined;
    const call = { ...message, options: message.options ?? {} };
    if (call.pluginId !== "Console")
      phone.calls.push({ call: `${call.pluginId}.${call.methodName}`, options: call.options });
    const result = answer(call);
    // A call without a callback gets no answer; neither does one the native method leaves unanswered.
    if (result === "none" || call.callbackId === "-1") return undefined;
    const reply = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
    return JSON.stringify(
      "error" in result
        ? { ...reply, success: false, error: result.error }
        : { ...reply, success: true, data: result.data ?? {} },
    );
  });
  await page.addInitScript({ content: injectedScript(platform, table) });
  // An app registering a plugin that the phone project lacks would get "not implemented" at its first call.
  await page.addInitScript(() => {
    const cap = (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor;
    let register: ((name: string, impl?: unknown) => unknown) | undefined;
    Object.defineProperty(cap, "registerPlugin", {
      configurable: true,
      get: () => register,
      set(fn: (name: string, impl?: unknown) => unknown) {
        register = (name, impl) => {
          const headers = (cap.PluginHeaders as { name: string }[]).map((h) => h.name);
          if (!headers.includes(name)) {
            void (window as unknown as { __nativeSide(json: string): Promise<unknown> }).__nativeSide(
              JSON.stringify({ callbackId: "-1", pluginId: name, methodName: "(registered)", options: {} }),
            );
          }
          return fn(name, impl);
        };
      },
    });
  });

  // The WebView's local server: the app's files, and the native HTTP path behind the interceptor address.
  await page.route(`${PHONE_ORIGIN}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith(INTERCEPTOR)) {
      await nativeHttp(route, url.searchParams.get("u") ?? "");
      return;
    }
    // At the end of a test the page may close while a file is on its way.
    await route
      .fetch({ url: `${options.server}${url.pathname}${url.search}` })
      .then((response) => route.fulfill({ response }))
      .catch(() => {});
  });

  const nativeHttp = async (route: Route, target: string) => {
    phone.nativeRequests.push(target);
    const request = route.request();
    const headers = await request.allHeaders();
    const sent = new URL(target);
    const to = new URL(`${serviceOrigin()}${sent.pathname}${sent.search}`);
    try {
      const response = await fetch(to, {
        method: request.method(),
        headers: Object.fromEntries(
          Object.entries(headers).filter(([name]) => !name.startsWith(":") && name !== "host"),
        ),
      });
      const body = Buffer.from(await response.arrayBuffer());
      // The native server answers with the service's headers and a policy that keeps the answer inert.
      await route.fulfill({
        status: response.status,
        headers: {
          ...Object.fromEntries(response.headers),
          "content-security-policy": "sandbox; frame-ancestors 'none'",
        },
        body,
      });
    } catch {
      // The page gave the request up, or the service is gone: the WebView sees a failed request either way.
      await route.abort().catch(() => {});
    }
  };

  return phone;
}

/** The app on a simulated phone: the existing harness, its store and push calls read from the native side. */
export const test = base.extend<{ phoneOptions: PhoneOptions; phone: Phone }>({
  phoneOptions: [{ platform: "android", server: "" }, { option: true }],
  phone: async ({ app }, use) => {
    await use((app as AppHarness & { phone: Phone }).phone);
  },
  app: async ({ page, appOptions, phoneOptions }, use) => {
    const consoleLines: string[] = [];
    const pageErrors: Error[] = [];
    page.on("console", (msg) => consoleLines.push(msg.text()));
    page.on("pageerror", (err) => pageErrors.push(err));
    if (!appOptions.animated)
      await page.addInitScript(() => Object.assign(window, { __QEZ_NO_ANIMATIONS__: true }));
    if (appOptions.clock) await page.clock.install();
    const service = appOptions.service
      ? await startSampleService({ port: 0, ...appOptions.service })
      : undefined;
    const phone = await installPhone(page, phoneOptions, () => service?.origin ?? phoneOptions.server);
    for (const [key, value] of Object.entries(appOptions.prefs ?? {})) {
      phone.store.set(`${STORE_GROUP}.${key}`, JSON.stringify(value));
    }
    const harness: AppHarness & { phone: Phone } = {
      page,
      consoleLines,
      pageErrors,
      service,
      phone,
      open: (path) => phone.start(path),
      async openLanding() {
        phone.store.set(`${STORE_GROUP}.key_onboarding_complete`, "1");
        await phone.start();
        if (appOptions.clock) {
          await expect(page.getByText("Scarico gli aggiornamenti...")).toBeVisible();
          await page.clock.runFor(3100);
        }
        await expect(page.locator(".landing-page")).toBeVisible({ timeout: 10_000 });
      },
      async readPref(key) {
        const raw = phone.store.get(`${STORE_GROUP}.${key}`);
        return raw === undefined ? undefined : JSON.parse(raw);
      },
      pushCalls: () => phone.topicCalls(),
      topics: async () => [...phone.topics].sort(),
    };
    await use(harness);
    await service?.close();
    expect(pageErrors, "uncaught page errors").toEqual([]);
    expect(phone.violations, "calls the native side would not take").toEqual([]);
  },
});

export { expect };
