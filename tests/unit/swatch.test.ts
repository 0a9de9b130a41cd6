/*
 * Compares the generated colour swatch with a fixed table of shades, as keys, order and packed
 * ARGB numbers.
 */
import { describe, expect, it } from "vitest";
import { CommonUtil } from "../../src/util/common_util";

/**
 * Each row is the shade key followed by red, green and blue.
 */
const EXPECTED: [number, number, number, number][] = [
  [50, 121, 153, 193],
  [100, 109, 143, 188],
  [200, 85, 125, 177],
  [300, 61, 106, 165],
  [400, 36, 88, 154],
  [500, 12, 69, 143],
  [600, 11, 62, 129],
  [700, 10, 55, 114],
  [800, 8, 48, 100],
  [900, 7, 41, 86],
];

describe("createPrimarySwatch", () => {
  const swatch = CommonUtil.createPrimarySwatch();

  it("has the ten opaque shades in key order, 50 first", () => {
    expect([...swatch.shades.keys()]).toEqual(EXPECTED.map(([key]) => key));
    // Bitwise operators give signed 32-bit numbers, so a full alpha byte would make the result
    // negative; the unsigned shift by zero undoes that. Row 500 with 12, 69, 143 packs to
    // 0xff0c458f.
    const argb = EXPECTED.map(([, r, g, b]) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
    expect([...swatch.shades.values()]).toEqual(argb);
  });

  it("keeps the primary colour at 500", () => {
    expect(swatch.primary).toBe(0xff0c458f);
    expect(swatch.shades.get(500)).toBe(0xff0c458f);
  });
});
