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
