import { encodeAddress } from "../util/address_encoding";
import { debugLog } from "../util/debug_log";

export interface ApiResponse {
  /** The body bytes decoded as UTF-8. */
  body: string;
  statusCode: number;
}

export interface ApiClientConfig {
  /** Ends in "/"; absolute, or a path on the page's own origin ("/qez/rest_1.1/") in development. */
  baseUrl: string;
  apiKey: string;
  fetchFn?: typeof fetch;
}

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function pageOrigin(): string | undefined {
  return typeof location === "undefined" ? undefined : location.origin;
}

/** The only way the app talks to the web service: one GET per call, answers returned whatever their status. */
export class ApiClient {
  static #shared: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.#shared ??= new ApiClient({
      baseUrl: import.meta.env.VITE_API_BASE_URL ?? "",
      apiKey: import.meta.env.VITE_API_KEY ?? "",
    });
    return ApiClient.#shared;
  }

  readonly #baseUrl: string;
  readonly #apiKey: string;
  readonly #fetch: typeof fetch;

  constructor({ baseUrl, apiKey, fetchFn }: ApiClientConfig) {
    this.#baseUrl = baseUrl;
    this.#apiKey = apiKey;
    // Looked up at call time so the phone's native HTTP patch of fetch is the one used.
    this.#fetch = fetchFn ?? ((input, init) => fetch(input, init));
  }

  /**
   * `endpoint` is service-relative, with its query, and ends in "?" or "&" so the key can follow. `signal`
   * cancels the request (a screen that is gone); the returned promise then rejects with an "AbortError".
   */
  async getRequest(endpoint: string, signal?: AbortSignal): Promise<ApiResponse> {
    const address = this.#address(endpoint);
    // No headers, time limit or cookies of our own; the platform verifies certificates. A cache mode such as
    // "no-store" is left out because it adds Pragma and Cache-Control request headers.
    const response = await this.#fetch(address, { method: "GET", credentials: "omit", signal });
    const bytes = await response.arrayBuffer();
    // The phone's native HTTP path may finish a request despite the signal: its answer is dropped here.
    signal?.throwIfAborted();
    // The standard UTF-8 decode: one leading byte order mark is the encoding's signature, not text.
    const body = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    debugLog(`${this.#mask(address)}; ${response.status}; ${this.#mask(body)}`);
    return { body, statusCode: response.status };
  }

  #address(endpoint: string): string {
    if (this.#baseUrl === "") throw new Error("VITE_API_BASE_URL is not set");
    const origin = pageOrigin();
    const url = new URL(encodeAddress(`${this.#baseUrl}${endpoint}api_key=${this.#apiKey}`), origin);
    const allowed =
      url.protocol === "https:" ||
      (url.protocol === "http:" && (isLoopback(url.hostname) || url.origin === origin));
    if (!allowed) {
      throw new Error(`refusing to send the access key to ${url.origin}: the service address must use https`);
    }
    return url.href;
  }

  #mask(text: string): string {
    const masked = text.replace(/([?&]api_key=)[^&#]*/g, "$1***");
    return this.#apiKey === "" ? masked : masked.replaceAll(this.#apiKey, "***");
  }
}
