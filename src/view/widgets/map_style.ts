/** The map style of a build that configures none; the content policy of the build lists its hosts. */
export const DEFAULT_MAP_STYLE_URL = "https://tiles.openfreemap.org/styles/liberty";
