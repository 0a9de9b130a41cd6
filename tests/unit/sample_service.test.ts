/*
 * Starts the sample HTTP service on the loopback interface and checks it through real requests:
 * endpoints, pictures, injected faults and use as middleware. One service instance is shared by
 * most tests, so faults are cleared before each test and the test that swaps the data puts it
 * back. The last group needs no server and checks that the built-in data has the shape the app can
 * decode.
 */
import { readdirSync } from "node:fs";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type SampleData, sampleData } from "../../sample-service/data";
import { createSampleHandler } from "../../sample-service/handler";
import { type SampleService, startSampleService } from "../../sample-service/server";

const KEY = "testkey0000000001";

/**
 * The pushnot follows from the name: "Alfa" gives "alfa".
 */
const category = (id: string, name: string) => ({
  id,
  name,
  pushnot: name.toLowerCase(),
  created_at: "2024-01-01 10:00:00",
  is_deleted: "0",
});
/**
 * The same photo address goes into the HTML and into photo_url, so one item shows whether both
 * places are rewritten.
 */
const news = (id: string, photo: string) => ({
  news_id: id,
  news_title: `Titolo ${id}`,
  news_date: "5-1-2024",
  news_content: `<p>Testo</p><img src="${photo}">`,
  photo_url: photo,
  link: "https://www.example.org/",
  pdf_url: "",
});

/**
 * Items are keyed by category id. The key "a b&c" holds a space and an ampersand, so it survives a
 * query string only when escaped and decoded properly.
 */
const data: SampleData = {
  newsCategories: [category("1", "Alfa")],
  commCategories: [category("2", "Beta")],
  utilityCategories: [{ id: "3", name: "Gamma", created_at: "2024-01-01 10:00:00", is_deleted: "0" }],
  items: {
    "1": [news("11", "/qez/images/campo.png")],
    "a b&c": [news("12", "https://cdn.example.net/x.png")],
  },
};

let service: SampleService;
/**
 * The endpoint is joined on without a separator, and service is read at call time, after beforeAll
 * has set it.
 */
const get = (endpoint: string) => fetch(service.url + endpoint);
/**
 * The endpoint must already end in "?" or "&", because the key parameter is appended directly.
 */
const withKey = (endpoint: string) => get(`${endpoint}api_key=${KEY}`);

// fetch normalises paths, so traversal attempts go out raw through node:http
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: "127.0.0.1", port: service.port, path }, (res) => {
      let body = "";
      // Latin-1 maps each byte to one character, so a binary body cannot break the decoding and
      // the text search on it stays meaningful.
      res.setEncoding("latin1");
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on("error", reject)
      .end();
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests take the
  // address from the service.
  service = await startSampleService({ port: 0, key: KEY, data });
});
afterAll(() => service.close());
// Faults are state of the shared service, and one left over would change the answers of later
// tests.
beforeEach(() => service.setFaults({}));

describe("endpoints", () => {
  it.each([
    ["get_news_categories.php?", data.newsCategories],
    ["get_comunicati_categories.php?", data.commCategories],
    ["get_utility_categories.php?", data.utilityCategories],
  ])("%s answers its categories", async (endpoint, categories) => {
    const res = await withKey(endpoint);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(res.headers.get("set-cookie")).toBeNull();
    expect(await res.json()).toEqual({ categories });
  });

  it.each([
    ["no key", "get_news_categories.php?"],
    ["a wrong key", "get_news_categories.php?api_key=wrongkey000000000"],
    ["a key with a suffix", `get_news_2023.php?category=1&api_key=${KEY}x`],
  ])("refuses %s with 401 and does not echo it", async (_, endpoint) => {
    // The third case sends the right key plus one character, so a comparison by prefix would let
    // it pass.
    const res = await get(endpoint);
    expect(res.status).toBe(401);
    // A response body can be consumed only once, so the text is kept and used for both checks.
    const body = await res.text();
    expect(JSON.parse(body)).toHaveProperty("error");
    expect(body).not.toMatch(/testkey|wrongkey/);
  });

  it("answers an unknown endpoint with a 404 HTML page", async () => {
    // The key is valid in both requests, so the 404 comes from the path alone: an unlisted
    // endpoint name, and a known one below an extra folder.
    for (const endpoint of [`get_news_2024.php?api_key=${KEY}`, `x/get_news_categories.php?api_key=${KEY}`]) {
      const res = await get(endpoint);
      expect(res.status).toBe(404);
      expect(res.headers.get("content-type")).toMatch(/^text\/html/);
      expect(await res.text()).toContain("Not Found");
    }
  });

  it("lists a category's items with service pictures made absolute", async () => {
    const res = await withKey("get_news_2023.php?category=1&");
    // The stored path starts with a slash; the expected one has the service's origin in front, in
    // photo_url and in the img tag alike.
    const own = `${service.origin}/qez/images/campo.png`;
    expect(await res.json()).toEqual({
      news: [{ ...news("11", own), news_content: `<p>Testo</p><img src="${own}">` }],
    });
    // A category without items answers an empty list, not an error.
    expect(await (await withKey("get_news_2023.php?category=99&")).json()).toEqual({ news: [] });
  });

  it("decodes an escaped category value as one value", async () => {
    // The value a%20b%26c must decode to "a b&c". If the query were decoded before being split,
    // the ampersand would end the value at "a b" and no item would be found.
    const endpoint = "get_news_2023.php?category=a%20b%26c&";
    const res = await withKey(endpoint);
    // The picture on another host comes back as stored; only the service's own paths are made
    // absolute.
    expect(await res.json()).toEqual({ news: [news("12", "https://cdn.example.net/x.png")] });
    // The request log keeps the path as it was sent, still escaped, so expectations on it must use
    // the escaped form.
    expect(service.requests).toContain(`/qez/rest_1.1/${endpoint}api_key=${KEY}`);
  });

  it("serves new data after setData", async () => {
    service.setData({ ...data, newsCategories: [category("5", "Delta")] });
    const res = await withKey("get_news_categories.php?");
    // The shared data is put back before the assertion, so a failed expectation does not leave the
    // changed data to later tests.
    service.setData(data);
    expect(await res.json()).toEqual({ categories: [category("5", "Delta")] });
  });
});

describe("images", () => {
  it("serves a picture without a key, cacheable", async () => {
    const res = await fetch(`${service.origin}/qez/images/campo.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("cache-control")).toBe("public, max-age=86400, immutable");
    const bytes = new Uint8Array(await res.arrayBuffer());
    // These bytes open the PNG signature, so the check covers the content sent and not just the
    // header.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    "/qez/images/nessuna.png",
    "/qez/images/../dev_key.ts",
    "/qez/images/..%2Fdev_key.ts",
    "/qez/images/%2e%2e%2fhandler.ts",
    "/qez/images/../images/campo.png",
    "/qez/images/./campo.png",
    "/qez/images/campo.png/",
  ])("refuses %s", async (path) => {
    // fetch would resolve the dot segments before sending. Two of the paths would lead to the
    // existing campo.png once normalised, yet they must be refused as well.
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    // The status alone would not show a source file leaking through the body, so the text is
    // searched too.
    expect(res.body).not.toContain("SAMPLE_DEV_KEY");
  });
});

describe("faults", () => {
  const CATEGORIES = "get_news_categories.php?";

  it("replaces the status and keeps the normal body", async () => {
    // A fault is keyed by the endpoint name without the question mark that the request constant
    // carries.
    service.setFaults({ "get_news_categories.php": { status: 503 } });
    const res = await withKey(CATEGORIES);
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ categories: data.newsCategories });
  });

  it.each([
    ["invalid UTF-8 bytes", new Uint8Array([0x7b, 0xff, 0x7d])],
    ["a top-level array", new TextEncoder().encode("[]")],
  ])("sends %s unchanged", async (_, body) => {
    // The byte 0xff never occurs in valid UTF-8, so the comparison below works on raw bytes;
    // decoding to text would replace it and hide a change.
    service.setFaults({ "get_news_categories.php": { body } });
    const res = await withKey(CATEGORIES);
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(body);
  });

  it("delays the answer", async () => {
    service.setFaults({ "get_news_categories.php": { delayMs: 250 } });
    const start = performance.now();
    const res = await withKey(CATEGORIES);
    // The bound is 10 ms below the configured 250 ms, which leaves room for timer and clock
    // rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(240);
    expect(res.status).toBe(200);
  });

  it("resets the connection", async () => {
    service.setFaults({ "get_news_categories.php": { reset: true } });
    await expect(withKey(CATEGORIES)).rejects.toThrow();
  });

  it("trickles the body a byte at a time and records a client that leaves midway", async () => {
    service.setFaults({ "get_news_categories.php": { trickleMs: 2 } });
    expect(await (await withKey(CATEGORIES)).json()).toEqual({ categories: data.newsCategories });

    // With a minute between bytes, the second byte cannot arrive during the test, so the client
    // surely leaves in the middle of the body.
    service.setFaults({ "get_news_categories.php": { trickleMs: 60_000 } });
    const controller = new AbortController();
    // fetch is called directly because withKey has no way to pass an abort signal.
    const res = await fetch(`${service.url}${CATEGORIES}api_key=${KEY}`, { signal: controller.signal });
    expect(res.status).toBe(200);
    const first = await res.body?.getReader().read();
    expect(first?.value).toEqual(new TextEncoder().encode("{"));
    // Checked before the abort, so the entry found afterwards can only stem from this client
    // leaving.
    expect(service.cancelled).toEqual([]);
    controller.abort();
    // The server notices the closed connection some time after abort returns, so the record is
    // polled for.
    await vi.waitFor(() => expect(service.cancelled).toEqual([`/qez/rest_1.1/${CATEGORIES}api_key=${KEY}`]), {
      timeout: 4000,
    });
  });

  it("holds the answer until the test releases it", async () => {
    // The placeholder gives the variable a callable value; the promise executor runs synchronously
    // and replaces it before anything can call it.
    let release = () => {};
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    service.setFaults({ "get_news_categories.php": { until, status: 503 } });
    // Not awaited here: the answer depends on release, which is called further down, so awaiting
    // now would block the test.
    const answer = withKey(CATEGORIES);
    // Waiting until the request is logged makes sure it has reached the service before the
    // release; otherwise the hold would not be exercised.
    await vi.waitFor(() => expect(service.requests.at(-1)).toContain(CATEGORIES), { timeout: 4000 });
    release();
    expect((await answer).status).toBe(503);
  });

  it("prefers the category's own fault over the endpoint's", async () => {
    // The category in a fault key is written decoded, "a b&c", although the request sends it
    // escaped. Category 1 has no fault of its own and falls back to the endpoint's 500, and other
    // endpoints keep their normal 200.
    service.setFaults({
      "get_news_2023.php": { status: 500 },
      "get_news_2023.php?category=a b&c": { status: 418 },
    });
    expect((await withKey("get_news_2023.php?category=a%20b%26c&")).status).toBe(418);
    expect((await withKey("get_news_2023.php?category=1&")).status).toBe(500);
    expect((await withKey(CATEGORIES)).status).toBe(200);
  });

  it("follows setFaults while running", async () => {
    expect((await withKey(CATEGORIES)).status).toBe(200);
    service.setFaults({ "get_news_categories.php": { status: 500 } });
    expect((await withKey(CATEGORIES)).status).toBe(500);
    service.setFaults({});
    expect((await withKey(CATEGORIES)).status).toBe(200);
  });
});

it("as middleware, hands requests outside /qez/ to the next handler", async () => {
  const handler = createSampleHandler({ key: KEY, data });
  // The third argument is what the handler calls for a path it does not own; here it ends the
  // response with a recognisable text.
  const server = createServer((req, res) => handler(req, res, () => res.end("next")));
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // address() may also return a string or null by its type; after listening on a TCP port it is an
  // object with the port.
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    expect(await (await fetch(`${origin}/index.html`)).text()).toBe("next");
    expect((await fetch(`${origin}/qez/rest_1.1/get_news_categories.php?api_key=${KEY}`)).status).toBe(200);
  } finally {
    // fetch can keep connections alive, and close waits for open ones, so they are ended first.
    // The finally block does this even when an expectation fails.
    server.closeAllConnections();
    server.close();
  }
});

describe("built-in sample data", () => {
  const text = (value: unknown) => typeof value === "string";
  const pictures = new Set(readdirSync(new URL("../../sample-service/images/", import.meta.url)));
  const categoryKeys = ["id", "name", "pushnot", "created_at", "is_deleted"];
  const itemKeys = ["news_id", "news_title", "news_date", "news_content", "photo_url", "link", "pdf_url"];
  // Pairs each category with the keys it must have, so one loop can check all three kinds; the
  // utility kind lacks pushnot.
  const categories = [
    ...sampleData.newsCategories.map((c) => [c, categoryKeys] as const),
    ...sampleData.commCategories.map((c) => [c, categoryKeys] as const),
    ...sampleData.utilityCategories.map((c) => [c, categoryKeys.filter((k) => k !== "pushnot")] as const),
  ];

  it("has categories of the decodable form, in one numbering without the club category", () => {
    for (const [c, keys] of categories) {
      // Both sides are sorted, so key order does not matter. The expected keys are copied first
      // because sort works in place and the array is shared between categories.
      expect(Object.keys(c as object).sort()).toEqual([...keys].sort());
      expect(Object.values(c as object).every(text)).toBe(true);
    }
    const ids = categories.map(([c]) => (c as { id: string }).id);
    // The ids of the three kinds are counted together: an id used in two kinds would make the set
    // smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain("7");
  });

  it("has items of the decodable form for every category and the club", () => {
    // The club has items under "7" but no category entry, so its id is added by hand.
    const ids = [...categories.map(([c]) => (c as { id: string }).id), "7"];
    // Equality in both directions: a category without items fails, and so do items under an id
    // that no category has.
    expect(Object.keys(sampleData.items).sort()).toEqual(ids.sort());
    for (const items of Object.values(sampleData.items)) {
      expect(items.length).toBeGreaterThanOrEqual(3);
      for (const item of items as Record<string, unknown>[]) {
        expect(Object.keys(item).sort()).toEqual([...itemKeys].sort());
        expect(Object.values(item).every(text)).toBe(true);
        // Day and month may have one digit and the time is optional: "5-1-2024" and "16-12-2023
        // 10:30" both match.
        expect(item.news_date).toMatch(/^\d{1,2}-\d{1,2}-\d{4}( \d{2}:\d{2})?$/);
        const photo = item.photo_url as string;
        // An empty string means no picture. Otherwise the name left after removing the folder must
        // be a file in the images directory; an address on another host would keep its full text
        // and fail.
        if (photo !== "") expect(pictures).toContain(photo.replace("/qez/images/", ""));
      }
    }
  });
});
