/*
 * Checks that latitude is clamped to -90..90 and longitude wrapped into -180 up to, but not
 * including, 180.
 */
import { describe, expect, it } from "vitest";
import { toLatLng } from "../../src/view/widgets/lat_lng";

describe("map position", () => {
  // 540 - 360 gives 180, which becomes -180; 725.25 - 720 gives 5.25.
  it.each([
    [43.84, 10.51, 43.84, 10.51],
    [90, 0, 90, 0],
    [95.5, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 725.25, 0, 5.25],
    [0, -359, 0, 1],
  ])("(%d, %d) becomes (%d, %d)", (lat, lng, wantLat, wantLng) => {
    const position = toLatLng(lat, lng);
    expect(position.latitude).toBeCloseTo(wantLat, 9);
    expect(position.longitude).toBeCloseTo(wantLng, 9);
  });
});
