/*
 * Pins the geometry of a centred circle whose radius is the area's height times a fraction, both
 * as a bounding square and as CSS text.
 */
import { describe, expect, it } from "vitest";
import { CircularClipper } from "../../src/library/overboard/circular_clipper";

describe("CircularClipper", () => {
  // For 412 x 800 at 0.5 the radius is 400 around (206, 400), so left is 206 - 400 = -194 and the
  // side is 800.
  it.each([
    // w, h, f, clip rectangle
    [412, 800, 0, { left: 206, top: 400, width: 0, height: 0 }],
    [412, 800, 0.5, { left: -194, top: 0, width: 800, height: 800 }],
    [412, 800, 1, { left: -594, top: -400, width: 1600, height: 1600 }],
    [300, 100, 0.25, { left: 125, top: 25, width: 50, height: 50 }],
  ])("clips %d x %d at %d to the square around a circle of radius h·f", (w, h, f, rect) => {
    expect(new CircularClipper(f).getClip({ width: w, height: h })).toEqual(rect);
  });

  it("gives the same circle as a CSS clip path", () => {
    expect(new CircularClipper(0.5).toClipPath({ width: 412, height: 800 })).toBe(
      "circle(400px at 206px 400px)",
    );
    expect(new CircularClipper(0).toClipPath({ width: 320, height: 480 })).toBe("circle(0px at 160px 240px)");
  });

  // At 1000 x 600 the corner lies about 583 from the centre, within the radius of 600; at 1100 x
  // 600 it lies about 626 away, outside.
  it.each([
    [412, 915, true],
    [1000, 600, true],
    [1100, 600, false],
  ])("at the end covers a %d x %d area's corners: %s", (w, h, covers) => {
    const rect = new CircularClipper(1).getClip({ width: w, height: h });
    const radius = rect.width / 2;
    const cornerDistance = Math.hypot(w / 2, h / 2);
    expect(cornerDistance <= radius).toBe(covers);
  });
});
