import type { Plugin } from "vite";
import { DEFAULT_MAP_STYLE_URL } from "../src/view/widgets/map_style.ts";

// The hosts of the default map style: its tiles, glyphs and sprites.
const DEFAULT_MAP_HOSTS = ["https://tiles.openfreemap.org"];

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** The origin of an absolute address; a same-origin (relative) one needs no entry of its own. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The content security policy of the web build. Connections go to the app itself, the configured service and
 * the map style's hosts. Another style's tiles, glyphs and sprites may sit on hosts not known here: then any
 * https host is allowed for connections rather than a broken map.
 */
export function contentPolicy(settings: { apiBaseUrl: string; mapStyleUrl?: string }): string {
  const connect = new Set(["'self'"]);
  const service = originOf(settings.apiBaseUrl);
  if (service) connect.add(service);
  const style = settings.mapStyleUrl || DEFAULT_MAP_STYLE_URL;
  if (style === DEFAULT_MAP_STYLE_URL) for (const host of DEFAULT_MAP_HOSTS) connect.add(host);
  else if (originOf(style)) connect.add("https:");
  // A development build's service runs on this machine and names its pictures by plain http addresses there.
  const images = ["'self'", "https:", "data:", "blob:"];
  if (!service || LOOPBACK.test(service)) images.push("http://127.0.0.1:*", "http://localhost:*");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The map's worker is a file of the app.
    "worker-src 'self'",
    // Ionic sets inline styles and style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Item bodies show pictures, and the videos and sounds the sanitiser keeps, from any https host.
    `img-src ${images.join(" ")}`,
    `media-src ${images.join(" ")}`,
    "font-src 'self'",
    `connect-src ${[...connect].join(" ")}`,
    "object-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join("; ");
}

/** Puts the policy first in the built index.html; the dev server's own inline scripts stay allowed. */
export function contentPolicyPlugin(settings: { apiBaseUrl: string; mapStyleUrl?: string }): Plugin {
  return {
    name: "qez-content-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentPolicy(settings) },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
