// The commonest failure of a map: its style or its tiles cannot be had. The office screen then says so in place
// of the map, keeps the rest, and has its map again when it is opened again with the network back.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { OFFICES_TABLE } from "../../src/model/offices_data";
import { expect, leaveScreen, test } from "./fixtures";

const MAP_STYLE = "**/map/local_style.json";
const TILES = "**/map-test-tiles/**";
/**
 * One real PNG answers the tile requests of the second visit, so the picture decodes and the map
 * can finish drawing.
 */
const TILE_PNG = readFileSync(new URL("../../public/icons/icon_192.png", import.meta.url));
/**
 * The check below stops the whole file at load if the table has no rows. Its narrowing does not
 * reach into the function declarations further down, which is why they still write seat?.name.
 */
const seat = OFFICES_TABLE[0];
if (!seat) throw new Error("offices table is empty");

/** A style whose only layer is drawn from picture tiles of this origin. */
const tiledStyle = (origin: string) =>
  JSON.stringify({
    version: 8,
    sources: {
      tiles: { type: "raster", tiles: [`${origin}/map-test-tiles/{z}/{x}/{y}.png`], tileSize: 256 },
    },
    layers: [{ id: "tiles", type: "raster", source: "tiles" }],
  });

async function openSeat(page: Page) {
  await page.locator(".info-page .info-item").filter({ hasText: seat?.name }).click();
  await expect(page.locator(".info-details-page .info-details-name")).toHaveText(seat?.name ?? "");
}

const unavailable = (page: Page) => page.locator(".info-details-page").getByText("Mappa non disponibile");

/**
 * The message is awaited first. The zero counts after it would also pass on a screen that had not
 * begun to load its map, so on their own they would prove nothing. The box must keep its 300px and
 * the PEC its text, which shows that only the map gave way.
 */
async function expectUnavailable(page: Page) {
  await expect(unavailable(page)).toBeVisible({ timeout: 5_000 });
  await expect(page.locator(".info-details-page .maplibregl-ctrl button")).toHaveCount(0);
  await expect(page.locator(".info-details-page .maplibregl-canvas")).toHaveCount(0);
  await expect(page.locator(".info-details-page .info-details-map-box")).toHaveCSS("height", "300px");
  await expect(page.locator(".info-details-page .info-details-pec")).toHaveText(seat?.pec ?? "");
}

/**
 * Zoom 14 is the map's state once the office is shown, not the zoom 13 it starts from, so waiting
 * for it rules out a map that stopped halfway.
 */
async function expectMap(page: Page) {
  await expect(page.locator(".info-details-page .map-view")).toHaveAttribute("data-zoom", "14");
  await expect(page.locator(".info-details-page .maplibregl-canvas")).toBeVisible();
  await expect(page.getByRole("button", { name: "Aumenta zoom" })).toBeVisible();
  await expect(unavailable(page)).toHaveCount(0);
}

test.beforeEach(async ({ app, page }) => {
  await app.openLanding();
  await page.getByRole("tab", { name: "Info e Sedi" }).click();
});

test("the style host refused: the map says it is unavailable, and comes back on reopening", async ({
  page,
}) => {
  // The route has to stand before the office is opened, since the style is requested while that
  // screen loads.
  await page.route(MAP_STYLE, (route) => route.abort("connectionrefused"));
  await openSeat(page);
  await expectUnavailable(page);

  // The refusal is lifted while the failed screen is still open; leaving and opening again then
  // gives the map a fresh start.
  await page.unroute(MAP_STYLE);
  await leaveScreen(page);
  await openSeat(page);
  await expectMap(page);
});

test("the tiles refused: the map says it is unavailable, and comes back on reopening", async ({ page }) => {
  // The landing page is already open here, so its address yields the origin from which the style
  // builds full tile addresses that TILES matches.
  const origin = new URL(page.url()).origin;
  await page.route(MAP_STYLE, (route) =>
    route.fulfill({ contentType: "application/json", body: tiledStyle(origin) }),
  );
  await page.route(TILES, (route) => route.abort("connectionrefused"));
  await openSeat(page);
  await expectUnavailable(page);

  // The tiled style stays routed for both visits, so between them only the answer to the tile
  // requests changes.
  await page.unroute(TILES);
  await page.route(TILES, (route) => route.fulfill({ contentType: "image/png", body: TILE_PNG }));
  await leaveScreen(page);
  await openSeat(page);
  await expectMap(page);
});
