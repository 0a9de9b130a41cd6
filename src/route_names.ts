export const RouteNames = {
  onBoarding: "/on-boarding",
  landing: "/landing",
  newsList: "/news/list",
  communicationList: "/communication/list",
  utilityList: "/utility/list",
  genericDetails: "/generic/details",
  infoDetails: "/info/details",
  settings: "/settings",
  webView: "/webView",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

const NAMES: readonly string[] = Object.values(RouteNames);

/** Route names are exact, case-sensitive texts: another case, an extra segment or slash is no route. */
export function isRouteName(name: string): name is RouteName {
  return NAMES.includes(name);
}
