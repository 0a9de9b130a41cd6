/*
 * Pins the table of route names and checks that the navigator acts on exactly those names. Valid
 * and near-miss names run through the same two navigator calls, over a router made of spies, so
 * what reaches the router is the whole result.
 */
import { describe, expect, it, vi } from "vitest";
import { isRouteName, RouteNames } from "../../src/route_names";
import { navigatorOf } from "../../src/util/navigation";

const NAMES = Object.values(RouteNames);
// Near misses of the listed names: letter case, an extra segment, a trailing slash, a missing part.
const NOT_NAMES = [
  "/Landing",
  "/webview",
  "/SETTINGS",
  "/settings/xyz",
  "/news/list/",
  "/news/list/7",
  "/generic/details/x/y",
  "news/list",
  "/news",
  "",
  "/",
];

/**
 * A new set of spies for each test keeps calls from one name out of the next name's assertions.
 */
function fakeRouter() {
  return { push: vi.fn(), navigateRoot: vi.fn(), goBack: vi.fn() };
}

describe("route names", () => {
  it("are the nine names of the table", () => {
    expect(NAMES).toEqual([
      "/on-boarding",
      "/landing",
      "/news/list",
      "/communication/list",
      "/utility/list",
      "/generic/details",
      "/info/details",
      "/settings",
      "/webView",
    ]);
    expect(NAMES.every(isRouteName)).toBe(true);
  });

  it.each(NOT_NAMES)("%j is no route", (name) => {
    expect(isRouteName(name)).toBe(false);
  });
});

describe("the navigator", () => {
  it.each(NAMES)("opens %s, pushed or as the only screen", (name) => {
    const router = fakeRouter();
    const nav = navigatorOf(router);
    nav.pushNamed(name, { id: "1" });
    nav.pushNamedAndRemoveAll(name);
    // The exact argument lists show that the id parameter is not handed to push and that
    // navigateRoot receives the name alone.
    expect(router.push.mock.calls).toEqual([[name, "forward", "push"]]);
    expect(router.navigateRoot.mock.calls).toEqual([[name]]);
  });

  it.each(NOT_NAMES)("opens nothing for %j", (name) => {
    const router = fakeRouter();
    const nav = navigatorOf(router);
    nav.pushNamed(name, { id: "1" });
    nav.pushNamedAndRemoveAll(name);
    // Both spies are checked because each navigator method reaches a different router method.
    expect(router.push).not.toHaveBeenCalled();
    expect(router.navigateRoot).not.toHaveBeenCalled();
  });
});
