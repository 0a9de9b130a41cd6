import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import { type SampleData, sampleData } from "./data.ts";

export interface Fault {
  status?: number;
  body?: string | Uint8Array;
  delayMs?: number;
  /** The answer waits until this settles (a test releases it). */
  until?: Promise<unknown>;
  reset?: boolean;
  /** The headers and the body's first byte go out at once, then one more byte every `trickleMs` milliseconds. */
  trickleMs?: number;
}

// Keyed by a request's file name ("get_news_categories.php", "campo.png") or, for one category's
// items, by "get_news_2023.php?category=<id>", which wins over the plain file name.
export type Faults = Record<string, Fault>;

export interface SampleHandlerOptions {
  key: string;
  data?: SampleData;
  faults?: Faults | (() => Faults);
  onRequest?: (pathAndQuery: string) => void;
  /** A request whose client went away before its answer was complete. */
  onCancel?: (pathAndQuery: string) => void;
}

export type SampleHandler = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;

interface Answer {
  status: number;
  body: string | Uint8Array;
  headers: Record<string, string>;
}

const REST_PREFIX = "/qez/rest_1.1/";
const IMAGES_PREFIX = "/qez/images/";
const ITEMS_ENDPOINT = "get_news_2023.php";
const IMAGE_PATH = /^\/qez\/images\/([A-Za-z0-9_-]+\.png)$/;
const imagesDir = fileURLToPath(new URL("./images/", import.meta.url));

const categoryEndpoints: Record<string, (data: SampleData) => unknown[]> = {
  "get_news_categories.php": (data) => data.newsCategories,
  "get_comunicati_categories.php": (data) => data.commCategories,
  "get_utility_categories.php": (data) => data.utilityCategories,
};

const NOT_FOUND: Answer = {
  status: 404,
  body: "<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1><p>The requested URL was not found on this server.</p></body></html>",
  headers: { "Content-Type": "text/html; charset=utf-8" },
};

const json = (status: number, value: unknown): Answer => ({
  status,
  body: JSON.stringify(value),
  headers: { "Content-Type": "application/json; charset=utf-8" },
});

// Picture paths in the data are relative to the service; clients get them absolute.
function withOrigin(item: unknown, origin: string): unknown {
  if (typeof item !== "object" || item === null || Array.isArray(item)) return item;
  const out: Record<string, unknown> = { ...item };
  if (typeof out.photo_url === "string" && out.photo_url.startsWith(IMAGES_PREFIX)) {
    out.photo_url = origin + out.photo_url;
  }
  if (typeof out.news_content === "string") {
    out.news_content = out.news_content.replaceAll(`src="${IMAGES_PREFIX}`, `src="${origin}${IMAGES_PREFIX}`);
  }
  return out;
}

function restAnswer(
  file: string,
  params: URLSearchParams,
  key: string,
  data: SampleData,
  origin: string,
): Answer {
  const list = categoryEndpoints[file];
  if (list === undefined && file !== ITEMS_ENDPOINT) return NOT_FOUND;
  if (params.get("api_key") !== key) return json(401, { error: "Chiave di accesso non valida" });
  if (list !== undefined) return json(200, { categories: list(data) });
  const id = params.get("category") ?? "";
  const items = Object.hasOwn(data.items, id) ? data.items[id] : [];
  return json(200, { news: Array.isArray(items) ? items.map((item) => withOrigin(item, origin)) : items });
}

async function imageAnswer(path: string): Promise<Answer> {
  const name = IMAGE_PATH.exec(path)?.[1];
  if (name === undefined) return NOT_FOUND;
  try {
    return {
      status: 200,
      body: await readFile(imagesDir + name),
      headers: { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400, immutable" },
    };
  } catch {
    return NOT_FOUND;
  }
}

function send(res: ServerResponse, answer: Answer, trickleMs?: number): void {
  if (res.destroyed) return;
  const body = Buffer.from(answer.body);
  res.writeHead(answer.status, { ...answer.headers, "Content-Length": String(body.byteLength) });
  if (!trickleMs) {
    res.end(body);
    return;
  }
  let sent = 0;
  const next = () => {
    if (res.destroyed) clearInterval(timer);
    else if (sent < body.byteLength) res.write(body.subarray(sent, ++sent));
    else {
      clearInterval(timer);
      res.end();
    }
  };
  const timer = setInterval(next, trickleMs);
  res.on("close", () => clearInterval(timer));
  next();
}

function findFault(faults: Faults, file: string, params: URLSearchParams): Fault | undefined {
  const category = params.get("category");
  const specific = `${file}?category=${category}`;
  if (file === ITEMS_ENDPOINT && category !== null && Object.hasOwn(faults, specific))
    return faults[specific];
  return Object.hasOwn(faults, file) ? faults[file] : undefined;
}

export function createSampleHandler(opts: SampleHandlerOptions): SampleHandler {
  const data = opts.data ?? sampleData;
  const currentFaults = (): Faults =>
    typeof opts.faults === "function" ? opts.faults() : (opts.faults ?? {});

  return (req, res, next) => {
    const url = req.url ?? "/";
    opts.onRequest?.(url);
    if (!url.startsWith("/qez/")) {
      if (next) next();
      else send(res, NOT_FOUND);
      return;
    }
    let resetHere = false;
    res.on("close", () => {
      if (!res.writableFinished && !resetHere) opts.onCancel?.(url);
    });
    const queryStart = url.indexOf("?");
    const path = queryStart < 0 ? url : url.slice(0, queryStart);
    const params = new URLSearchParams(queryStart < 0 ? "" : url.slice(queryStart + 1));
    const file = path.slice(path.lastIndexOf("/") + 1);
    const fault = findFault(currentFaults(), file, params);
    const origin = `http://${req.headers.host ?? `${req.socket.localAddress}:${req.socket.localPort}`}`;

    const answer = path.startsWith(IMAGES_PREFIX)
      ? imageAnswer(path)
      : Promise.resolve(
          path === REST_PREFIX + file ? restAnswer(file, params, opts.key, data, origin) : NOT_FOUND,
        );

    void answer.then(async (normal) => {
      if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      await fault?.until?.catch(() => {});
      if (fault?.reset) {
        resetHere = true;
        req.socket.resetAndDestroy();
        return;
      }
      send(
        res,
        { status: fault?.status ?? normal.status, body: fault?.body ?? normal.body, headers: normal.headers },
        fault?.trickleMs,
      );
    });
  };
}
