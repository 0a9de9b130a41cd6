import { describe, expect, it } from "vitest";
import { RouteNames } from "../../src/route_names";
import { lookupRoute, type RouteEntry } from "../../src/util/route_table";

const screen = () => null;
const table: RouteEntry[] = Object.values(RouteNames).map((name) => ({ name, screen }));

describe("route lookup", () => {
  it.each(Object.values(RouteNames))("finds %s by its exact name", (name) => {
    expect(lookupRoute(table, name)?.name).toBe(name);
  });

  it.each(["/Landing", "/webview", "/SETTINGS", "/news/list/", "news/list", "/news", "", "/"])(
    "yields no route for %j",
    (name) => {
      expect(lookupRoute(table, name)).toBeUndefined();
    },
  );

  it("takes the first entry when a name is listed twice", () => {
    const first = { name: "/a", screen };
    expect(lookupRoute([first, { name: "/a", screen }], "/a")).toBe(first);
  });
});
