import type { ComponentType } from "react";

export interface RouteEntry {
  name: string;
  screen: ComponentType;
}

/** Route names are exact and case-sensitive; the first equal name wins and an unknown name yields nothing. */
export function lookupRoute(table: readonly RouteEntry[], name: string): RouteEntry | undefined {
  return table.find((entry) => entry.name === name);
}
