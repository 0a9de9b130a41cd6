/**
 * The custom elements the landing's first tab is drawn with, built during the splash. A start-up test
 * compares it with the elements the tab shows.
 */
export const FIRST_TAB_ELEMENTS = [
  "ion-content",
  "ion-segment",
  "ion-segment-button",
  "ion-segment-view",
  "ion-segment-content",
  "ion-spinner",
];
