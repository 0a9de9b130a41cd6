/*
 * Runs the API layer over real HTTP against a sample service started in the same process, and uses
 * a fake fetch where the exact call matters or where nothing may be sent. ApiManager turns answers
 * into records and a status other than 200 into an empty list; ApiClient beneath it builds the
 * address, appends the key, decodes the bytes and writes one masked debug line. The service, its
 * request log and the console spy are shared by the tests, so data and faults are set afresh
 * before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SampleData } from "../../sample-service/data";
import { SAMPLE_DEV_KEY } from "../../sample-service/dev_key";
import { type SampleService, startSampleService } from "../../sample-service/server";
import { ApiClient } from "../../src/api/api_client";
import { ApiManager } from "../../src/api/api_manager";
import { NewsCategory } from "../../src/model/news_response";
import { encodeAddress, encodeQueryValue } from "../../src/util/address_encoding";

const category = (id: string, pushnot: string) => ({
  id,
  name: `Categoria ${id}`,
  pushnot,
  created_at: "2023-01-01 10:00:00",
  is_deleted: "0",
});
/**
 * The values are strings, the identifier included: a numeric news_id makes decoding fail, as a
 * case further down shows.
 */
const item = (id: string) => ({
  news_id: id,
  news_title: `Titolo ${id}`,
  news_date: "16-12-2023",
  news_content: "<p>Testo</p>",
  photo_url: "https://cdn.example.net/a.png",
  link: "https://www.example.org/",
  pdf_url: "",
});
/**
 * The keys of items are category identifiers. Clubs are requested under "7", so its item differs
 * from that of "12" and a mixed-up category shows in the result.
 */
const data: SampleData = {
  newsCategories: [category("3", "notizie_3"), category("4", "notizie_4")],
  commCategories: [category("12", "com_12")],
  utilityCategories: [{ id: "20", name: "Moduli", created_at: "2023-01-01 10:00:00", is_deleted: "0" }],
  items: { "12": [item("120")], "7": [item("70")] },
};

const KEY = SAMPLE_DEV_KEY;
const REST = "/qez/rest_1.1/";
let service: SampleService;
let debugLines: string[];
/**
 * Built before beforeAll has stubbed the address and key, so this works only while both are read
 * no earlier than the first call.
 */
const api = new ApiManager();
/**
 * The path and query as the service received them, still percent-encoded, which lets the tests
 * compare the exact encoding.
 */
const lastRequest = () => service.requests.at(-1);

beforeAll(async () => {
  // The service has to be running before the stubs are set, because its address is known only
  // then.
  service = await startSampleService({ data });
  vi.stubEnv("VITE_API_BASE_URL", service.url);
  vi.stubEnv("VITE_API_KEY", KEY);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await service.close();
});
// The request and cancellation logs are not cleared here, so tests look at the last entry or
// compare lengths with an earlier count.
beforeEach(() => {
  service.setData(data);
  service.setFaults({});
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation((line: string) => void debugLines.push(line));
});
// Removes the console spy but leaves the stubbed environment, which has to last until afterAll.
afterEach(() => vi.restoreAllMocks());

describe("ApiManager against the sample service", () => {
  it.each([
    ["getNewsCategories", () => api.getNewsCategories(), "get_news_categories.php?", ["3", "4"]],
    ["getCommCategories", () => api.getCommCategories(), "get_comunicati_categories.php?", ["12"]],
    ["getUtilityCategories", () => api.getUtilityCategories(), "get_utility_categories.php?", ["20"]],
    ["getNewsByCategory", () => api.getNewsByCategory("12"), "get_news_2023.php?category=12&", ["120"]],
    ["getCommByCategory", () => api.getCommByCategory("12"), "get_news_2023.php?category=12&", ["120"]],
    ["getUtilityByCategory", () => api.getUtilityByCategory("12"), "get_news_2023.php?category=12&", ["120"]],
    ["getClubsByCategory", () => api.getClubsByCategory(), "get_news_2023.php?category=7&", ["70"]],
  ] as const)("%s sends %s with the key and decodes the answer", async (_, call, endpoint, ids) => {
    const record = await call();
    // News answers carry their list under news and the others under categories; the test on the
    // key also narrows the type for the compiler.
    const list = "news" in record ? record.news.map((n) => n.news_id) : record.categories.map((c) => c.id);
    expect(list).toEqual(ids);
    expect(lastRequest()).toBe(`${REST}${endpoint}api_key=${KEY}`);
  });

  it("gives NewsCategory records", async () => {
    const [first] = (await api.getNewsCategories()).categories;
    expect(first).toBeInstanceOf(NewsCategory);
  });

  // The identifier is one query value whatever it holds; the service must see it exactly.
  it.each([
    ["a b&x=1", "category=a%20b%26x%3D1&"],
    ["5#frag", "category=5%23frag&"],
    ["9?api_key=other", "category=9%3Fapi_key%3Dother&"],
    ["50%", "category=50%25&"],
    ["%41", "category=%2541&"],
    ["città", "category=citt%C3%A0&"],
  ])("sends the identifier %j as one value", async (id, query) => {
    // The item is stored under the raw identifier, so getting "99" back proves that the service
    // decoded the same text. "%41", for instance, travels as %2541 and comes back as "%41"; sent
    // unencoded it would be read as "A".
    service.setData({ ...data, items: { [id]: [item("99")] } });
    const list = await api.getNewsByCategory(id);
    expect(lastRequest()).toBe(`${REST}get_news_2023.php?${query}api_key=${KEY}`);
    expect(list.news.map((n) => n.news_id)).toEqual(["99"]);
  });

  it.each([500, 201, 404, 401])("status %i gives an empty list without reading the body", async (status) => {
    // The body holds two valid categories, so an empty result shows that the status alone decides,
    // even for 201.
    service.setFaults({
      "get_news_categories.php": { status, body: JSON.stringify({ categories: data.newsCategories }) },
    });
    expect((await api.getNewsCategories()).categories).toEqual([]);
  });

  it("gives an empty list for a wrong key, which the service answers with 401", async () => {
    const wrongKey = await startSampleService({ data, key: "another0key000000" });
    try {
      // A client of its own, with explicit settings, leaves the shared instance pointing at the
      // main service.
      const client = new ApiClient({ baseUrl: wrongKey.url, apiKey: KEY });
      expect((await client.getRequest("get_news_categories.php?")).statusCode).toBe(401);
    } finally {
      await wrongKey.close();
    }
  });

  it.each([
    ["an empty body", "", SyntaxError, /JSON/],
    ["invalid JSON", "{", SyntaxError, /JSON/],
    ["a top-level array", "[]", TypeError, /^NewsList: expected a JSON object/],
    ["a top-level string", '"news"', TypeError, /^NewsList: expected a JSON object/],
    [
      "a numeric news_id",
      JSON.stringify({ news: [{ ...item("1"), news_id: 12 }] }),
      TypeError,
      /^News\."news_id"/,
    ],
    [
      "a missing pdf_url",
      JSON.stringify({ news: [{ ...item("1"), pdf_url: undefined }] }),
      TypeError,
      /^News\."pdf_url"/,
    ],
  ])("fails the whole answer on status 200 with %s", async (_, body, kind, message) => {
    // JSON.stringify leaves out a key whose value is undefined, so the pdf_url case really sends
    // an item without that key.
    service.setFaults({ "get_news_2023.php": { status: 200, body } });
    // One request serves both checks, since a rejected promise can be awaited more than once.
    const answer = api.getNewsByCategory("12");
    await expect(answer).rejects.toThrow(kind);
    await expect(answer).rejects.toThrow(message);
  });

  it("reads a JSON answer behind a byte order mark; invalid UTF-8 behind it still fails", async () => {
    const bom = [0xef, 0xbb, 0xbf];
    const body = new TextEncoder().encode(JSON.stringify({ categories: data.newsCategories }));
    service.setFaults({ "get_news_categories.php": { body: new Uint8Array([...bom, ...body]) } });
    expect((await api.getNewsCategories()).categories.map((c) => c.id)).toEqual(["3", "4"]);
    // 0xc3 opens a two-byte UTF-8 sequence and 0x28 cannot continue it, so strict decoding throws
    // a TypeError before any JSON is parsed.
    service.setFaults({ "get_news_categories.php": { body: new Uint8Array([...bom, ...body, 0xc3, 0x28]) } });
    await expect(api.getNewsCategories()).rejects.toThrow(TypeError);
  });

  it("ignores keys a record does not know", async () => {
    service.setData({
      ...data,
      commCategories: [{ ...category("12", "com_12"), colore: "rosso", ordine: 3 }],
    });
    const [only] = (await api.getCommCategories()).categories;
    // toEqual ignores the class, so a plain object can stand for the record, but a colore or
    // ordine copied onto it would fail.
    expect(only).toEqual(category("12", "com_12"));
  });

  it("fails when the connection is reset", async () => {
    service.setFaults({ "get_utility_categories.php": { reset: true } });
    await expect(api.getUtilityCategories()).rejects.toThrow(TypeError);
    expect(debugLines).toEqual([]);
  });
});

describe("ApiClient against the sample service", () => {
  it("sends the endpoint's own ? and & unchanged and a space as %20", async () => {
    // The key is simply appended, so an endpoint must end in ? or &. The client cannot tell a
    // separator from an & inside a value; callers must encode such values first.
    await ApiClient.instance.getRequest("get_news_2023.php?category=a b&x=1&");
    expect(lastRequest()).toBe(`${REST}get_news_2023.php?category=a%20b&x=1&api_key=${KEY}`);
  });

  it("returns a 404 HTML answer as a response", async () => {
    const html = "<html><body><h1>Non trovato</h1></body></html>";
    service.setFaults({ "get_news_categories.php": { status: 404, body: html } });
    // The client passes on any status it receives; turning a 404 into an empty list is left to
    // ApiManager.
    expect(await ApiClient.instance.getRequest("get_news_categories.php?")).toEqual({
      statusCode: 404,
      body: html,
    });
  });

  it("returns a 200 answer with an empty body as a response", async () => {
    service.setFaults({ "get_news_categories.php": { status: 200, body: "" } });
    expect(await ApiClient.instance.getRequest("get_news_categories.php?")).toEqual({
      statusCode: 200,
      body: "",
    });
  });

  it("decodes the bytes as UTF-8 whatever the answer declares, dropping one leading byte order mark", async () => {
    const answer = async (text: string) => {
      service.setFaults({ "get_news_categories.php": { body: new TextEncoder().encode(text) } });
      return (await ApiClient.instance.getRequest("get_news_categories.php?")).body;
    };
    expect(await answer("\ufeffperché")).toBe("perché");
    // Only the first mark is removed: two in front leave one, and a mark inside the text stays.
    expect(await answer("\ufeff\ufeffperché")).toBe("\ufeffperché");
    expect(await answer("per\ufeffché")).toBe("per\ufeffché");
    expect(debugLines.at(-1)).toMatch(/; 200; per\ufeffché$/);
  });

  it("fails on malformed UTF-8 before writing the log line", async () => {
    service.setFaults({
      "get_news_categories.php": { body: new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]) },
    });
    await expect(ApiClient.instance.getRequest("get_news_categories.php?")).rejects.toThrow(TypeError);
    expect(debugLines).toEqual([]);
  });

  it("logs address, status and body with the key masked, even when the body echoes it", async () => {
    // The key occurs twice, in the address and in the echoed body, and both places must be masked
    // in the log line.
    const body = `{"error":"chiave ${KEY} scaduta"}`;
    service.setFaults({ "get_news_categories.php": { status: 403, body } });
    await ApiClient.instance.getRequest("get_news_categories.php?");
    expect(debugLines).toEqual([
      `${service.url}get_news_categories.php?api_key=***; 403; {"error":"chiave *** scaduta"}`,
    ]);
  });
});

describe("cancelling a request", () => {
  it("stops a slow answer at once: no result, no log line, and the service sees the request given up", async () => {
    service.setFaults({ "get_news_categories.php": { trickleMs: 50 } });
    // Taken before the call as a baseline, because both logs still hold entries from earlier
    // tests.
    const [requests, cancelled] = [service.requests.length, service.cancelled.length];
    const controller = new AbortController();
    const answer = api.getNewsCategories(controller.signal);
    // Aborting before the request has arrived could leave the service with nothing to record as
    // cancelled, so the test waits for it first.
    await vi.waitFor(() => expect(service.requests).toHaveLength(requests + 1), { timeout: 4000 });
    controller.abort();
    await expect(answer).rejects.toThrow(expect.objectContaining({ name: "AbortError" }));
    await vi.waitFor(() => expect(service.cancelled).toHaveLength(cancelled + 1), { timeout: 4000 });
    expect(debugLines).toEqual([]);
  });

  it("drops an answer that a fetch ignoring the signal completes anyway", async () => {
    const controller = new AbortController();
    // Aborts and then still resolves with a valid answer, so the client has to check the signal
    // again after fetch returns, before it logs.
    const fetchFn = vi.fn<typeof fetch>(async () => {
      controller.abort();
      return new Response('{"categories":[]}', { status: 200 });
    });
    const client = new ApiClient({ baseUrl: "https://qez.example.org/r/", apiKey: "k", fetchFn });
    await expect(client.getRequest("x.php?", controller.signal)).rejects.toThrow(
      expect.objectContaining({ name: "AbortError" }),
    );
    expect(debugLines).toEqual([]);
  });
});

describe("ApiClient address rules", () => {
  // Makes a new Response for each call, because a response body can be read only once.
  const answer = () => Promise.resolve(new Response("{}", { status: 200 }));

  it.each([
    ["https://qez.example.org/qez/rest_1.1/", "https://qez.example.org/qez/rest_1.1/x.php?api_key=k"],
    ["http://localhost:5173/qez/rest_1.1/", "http://localhost:5173/qez/rest_1.1/x.php?api_key=k"],
    ["http://127.0.0.2:8080/r/", "http://127.0.0.2:8080/r/x.php?api_key=k"],
    ["http://[::1]:8080/r/", "http://[::1]:8080/r/x.php?api_key=k"],
  ])("sends to %s", async (baseUrl, address) => {
    const fetchFn = vi.fn<typeof fetch>(answer);
    await new ApiClient({ baseUrl, apiKey: "k", fetchFn }).getRequest("x.php?");
    // Comparing the whole call list also proves that there was exactly one call. Omitting
    // credentials keeps cookies out of the request.
    expect(fetchFn.mock.calls).toEqual([[address, { method: "GET", credentials: "omit" }]]);
  });

  // Plain http is accepted for loopback hosts only. 127.0.0.1.example.org merely begins like one
  // and is an ordinary host name, so matching on a prefix would let it through. The path base
  // fails because there is no page origin here to resolve it against; the next test supplies one.
  it.each([
    ["http://qez.example.org/qez/rest_1.1/", /must use https/],
    ["http://192.168.1.10/qez/rest_1.1/", /must use https/],
    ["http://127.0.0.1.example.org/r/", /must use https/],
    ["ftp://qez.example.org/r/", /must use https/],
    ["", /VITE_API_BASE_URL is not set/],
    ["/qez/rest_1.1/", /Invalid URL/],
  ])("refuses %j without sending", async (baseUrl, message) => {
    const fetchFn = vi.fn<typeof fetch>(answer);
    await expect(new ApiClient({ baseUrl, apiKey: "k", fetchFn }).getRequest("x.php?")).rejects.toThrow(
      message,
    );
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it("resolves a path base against the page's own origin, where plain http is allowed", async () => {
    vi.stubGlobal("location", { origin: "http://devbox.example:5173" });
    try {
      const fetchFn = vi.fn<typeof fetch>(answer);
      await new ApiClient({ baseUrl: "/qez/rest_1.1/", apiKey: "k", fetchFn }).getRequest("x.php?");
      expect(fetchFn.mock.calls[0]?.[0]).toBe("http://devbox.example:5173/qez/rest_1.1/x.php?api_key=k");
      // Same scheme and port as the page but another host, so the exception for the page's own
      // origin does not apply.
      const elsewhere = new ApiClient({ baseUrl: "http://other.example:5173/r/", apiKey: "k", fetchFn });
      await expect(elsewhere.getRequest("x.php?")).rejects.toThrow(/must use https/);
    } finally {
      // The afterEach hook restores mocks only, so without this the stubbed location would reach
      // the later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe("address encoding", () => {
  // A percent sign is kept when two hex digits follow, so a%20b is not encoded twice; otherwise it
  // becomes %25, as in 100% and %zz. The brackets of an IPv6 host stay as they are.
  it.each([
    ["https://h.example/a b?q=1&r=2#f", "https://h.example/a%20b?q=1&r=2#f"],
    ["https://h.example/è", "https://h.example/%C3%A8"],
    ["https://h.example/100%", "https://h.example/100%25"],
    ["https://h.example/%zz", "https://h.example/%25zz"],
    ["https://h.example/a%20b", "https://h.example/a%20b"],
    ["http://[::1]:8/a b", "http://[::1]:8/a%20b"],
  ])("encodeAddress(%j) = %j", (text, encoded) => {
    expect(encodeAddress(text)).toBe(encoded);
  });

  it("leaves ordinary identifiers as they are", () => {
    // Spaces and accented letters pass through this step and are encoded later with the whole
    // address: "città" leaves here unchanged, yet the service receives citt%C3%A0.
    expect(["12", "7", "a b", "città", "x-y_z.1"].map(encodeQueryValue)).toEqual([
      "12",
      "7",
      "a b",
      "città",
      "x-y_z.1",
    ]);
  });
});
