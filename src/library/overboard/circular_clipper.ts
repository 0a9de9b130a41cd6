export interface ClipSize {
  width: number;
  height: number;
}

export interface ClipRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The reveal's shape for one frame: a circle of radius h · fraction centred in the area. */
export class CircularClipper {
  constructor(readonly fraction: number) {}

  /** The square around the circle; the circle is the oval inscribed in it. */
  getClip(size: ClipSize): ClipRect {
    const side = 2 * size.height * this.fraction;
    return {
      left: size.width / 2 - side / 2,
      top: size.height / 2 - side / 2,
      width: side,
      height: side,
    };
  }

  /** The clip as a CSS `clip-path` value. */
  toClipPath(size: ClipSize): string {
    const rect = this.getClip(size);
    const radius = rect.width / 2;
    return `circle(${radius}px at ${rect.left + radius}px ${rect.top + radius}px)`;
  }
}
