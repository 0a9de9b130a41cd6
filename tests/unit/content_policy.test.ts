/*
 * Builds the content policy from different service and map addresses and compares single
 * directives of the resulting text. The service address decides most cases: a relative one is
 * treated as development, an https one as production.
 */
import { describe, expect, it } from "vitest";
import { contentPolicy } from "../../scripts/content_policy";

/**
 * Returns a directive's sources without its name, or undefined if it is absent. The space after
 * the name prevents a match on a longer name with the same beginning.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((part) => part.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("content policy from the build settings", () => {
  // An https service adds only its origin, without the `/rest/` path. A map style on another host
  // widens connections to `https:` as a whole, while a style served by the app adds nothing.
  it.each([
    [
      "same-origin service, default map",
      "/qez/rest_1.1/",
      undefined,
      ["'self'", "https://tiles.openfreemap.org"],
    ],
    [
      "https service, default map",
      "https://api.example.org/rest/",
      "",
      ["'self'", "https://api.example.org", "https://tiles.openfreemap.org"],
    ],
    ["same-origin service, map style of the app", "/qez/rest_1.1/", "/map/local_style.json", ["'self'"]],
    [
      "https service, map style elsewhere",
      "https://api.example.org/rest/",
      "https://maps.example.net/style.json",
      ["'self'", "https://api.example.org", "https:"],
    ],
  ])("%s: connections", (_, apiBaseUrl, mapStyleUrl, connect) => {
    expect(directive(contentPolicy({ apiBaseUrl, mapStyleUrl }), "connect-src")).toEqual(connect);
  });

  it("allows plain http pictures only from this machine, and only for a development service", () => {
    expect(directive(contentPolicy({ apiBaseUrl: "/qez/rest_1.1/" }), "img-src")).toContain(
      "http://127.0.0.1:*",
    );
    const production = directive(contentPolicy({ apiBaseUrl: "https://api.example.org/rest/" }), "img-src");
    expect(production).toEqual(["'self'", "https:", "data:", "blob:"]);
  });

  it.each(["/qez/rest_1.1/", "https://api.example.org/rest/"])(
    "lets videos and sounds come from wherever pictures may (service %s)",
    (apiBaseUrl) => {
      const policy = contentPolicy({ apiBaseUrl });
      expect(directive(policy, "media-src")).toEqual(directive(policy, "img-src"));
    },
  );

  it("never allows inline script, eval, objects, frames, form targets or a base address", () => {
    const policy = contentPolicy({
      apiBaseUrl: "https://api.example.org/rest/",
      mapStyleUrl: "https://m.example/s",
    });
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
    for (const name of ["object-src", "frame-src", "child-src", "form-action", "base-uri"]) {
      expect(directive(policy, name)).toEqual(["'none'"]);
    }
    // `[^;]*` keeps the search inside script-src, so `unsafe-inline` in another directive does not
    // fail this test.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});
