// The phone's fetch, as Capacitor's Android bridge patches it: the real bridge script runs in a VM
// context shaped like the WebView; only the native side is stood in for, the way WebViewLocalServer
// answers the proxy address (query parameter "u" decoded as android.net.Uri does, the address sent
// unchanged, the body stream passed through untouched).
import { readFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { createContext, runInContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../src/api/api_client";

const BRIDGE = readFileSync(
  createRequire(import.meta.url).resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js"),
  "utf8",
);
const KEY = "abcdefghij0123456";

let server: Server;
let base: string;
let answer: { status: number; body: Buffer } = { status: 200, body: Buffer.from("{}") };
const targets: string[] = [];
/** What the bridge handed to the WebView's own fetch of the proxy address. */
const webViewInits: (RequestInit | undefined)[] = [];

/** What WebViewLocalServer does with a proxied request, reduced to the parts that touch the bytes. */
async function nativeSide(proxyUrl: string): Promise<Response> {
  const proxied = new URL(proxyUrl);
  expect(proxied.origin + proxied.pathname).toBe("https://localhost/_capacitor_http_interceptor_");
  const target = proxied.searchParams.get("u") ?? "";
  const { hostname, port } = new URL(target);
  const pathAndQuery = target.slice(target.indexOf("/", target.indexOf("//") + 2));
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: pathAndQuery, method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve(new Response(Buffer.concat(chunks), { status: res.statusCode })));
    });
    req.on("error", reject);
    req.end();
  });
}

/** A WebView-like global with CapacitorHttp enabled; returns the fetch the app would see. */
function patchedFetch(): typeof fetch {
  class XMLHttpRequestStub {
    abort() {}
    open() {}
    send() {}
    setRequestHeader() {}
    getAllResponseHeaders() {
      return "";
    }
    getResponseHeader() {
      return null;
    }
  }
  const sandbox: Record<string, unknown> = {
    androidBridge: { postMessage() {} },
    CapacitorHttpAndroidInterface: { isEnabled: () => true },
    WEBVIEW_SERVER_URL: "https://localhost",
    fetch: (input: string, init?: RequestInit) => {
      webViewInits.push(init);
      return nativeSide(input);
    },
    XMLHttpRequest: XMLHttpRequestStub,
    Document: class {},
    HTMLDocument: class {},
    console: { ...console, debug() {}, log() {} },
    ...{ Headers, Request, Response, URL, URLSearchParams, FormData, File, ReadableStream, TextDecoder },
  };
  sandbox.window = sandbox;
  createContext(sandbox);
  runInContext(BRIDGE, sandbox);
  return sandbox.fetch as typeof fetch;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    targets.push(req.url ?? "");
    res.writeHead(answer.status, { "Content-Type": "application/json; charset=ISO-8859-1" });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/qez/rest_1.1/`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe("requests through the phone's patched fetch", () => {
  it("reach the service with the same address bytes as from a browser", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // A value with a space, "%", "&", "+" and a non-ASCII letter, escaped the way the operations do.
    const endpoint = "get_news_2023.php?category=Sport%20e%20100%25%20%26%20pi%C3%B9+altro&";
    const sent: string[] = [];
    for (const fetchFn of [fetch, patchedFetch()]) {
      targets.length = 0;
      await new ApiClient({ baseUrl: base, apiKey: KEY, fetchFn }).getRequest(endpoint);
      sent.push(targets[0] ?? "");
    }
    expect(sent[1]).toBe(sent[0]);
    expect(sent[1]).toBe(`/qez/rest_1.1/${endpoint}api_key=${KEY}`);
  });

  it("hand the body bytes to the decoder as sent: invalid UTF-8 still fails", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const client = new ApiClient({ baseUrl: base, apiKey: KEY, fetchFn: patchedFetch() });
    answer = { status: 200, body: Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x22, 0xc3, 0xa8, 0x22, 0x7d]) };
    expect(await client.getRequest("x.php?")).toEqual({ body: '{"è"}', statusCode: 200 });
    answer = { status: 404, body: Buffer.from([0x3c, 0x70, 0x3e, 0xe8, 0x3c]) };
    await expect(client.getRequest("x.php?")).rejects.toThrow(TypeError);
  });

  // The native side has no cancel hook: the bridge hands the signal to the WebView's request of the proxy
  // address, and an answer that still comes is dropped by the client.
  it("hand the cancel signal on, and drop an answer that completes after it fired", async () => {
    const debugLines: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => void debugLines.push(line));
    const controller = new AbortController();
    const fetchFn = patchedFetch();
    const client = new ApiClient({
      baseUrl: base,
      apiKey: KEY,
      fetchFn: (input, init) => {
        const answered = fetchFn(input, init);
        controller.abort();
        return answered;
      },
    });
    answer = { status: 200, body: Buffer.from("{}") };
    webViewInits.length = 0;
    await expect(client.getRequest("x.php?", controller.signal)).rejects.toThrow(
      expect.objectContaining({ name: "AbortError" }),
    );
    expect(webViewInits.map((init) => init?.signal)).toEqual([controller.signal]);
    expect(debugLines).toEqual([]);
  });
});
