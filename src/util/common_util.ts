export interface ColorSwatch {
  /** ARGB value of the primary colour. */
  primary: number;
  /** ARGB shades keyed 50, 100, ..., 900 in that order. */
  shades: Map<number, number>;
}

const PRIMARY = 0xff0c458f;

/** Rounds halves away from zero (Math.round rounds -2.5 to -2). */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function createPrimarySwatch(): ColorSwatch {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const channels = [(PRIMARY >> 16) & 0xff, (PRIMARY >> 8) & 0xff, PRIMARY & 0xff];
  const shades = new Map<number, number>();
  for (const s of strengths) {
    const d = 0.5 - s;
    const [r, g, b] = channels.map((c) => {
      const shifted = c + roundHalfAwayFromZero(d < 0 ? c * d : (255 - c) * d);
      return shifted & 0xff;
    }) as [number, number, number];
    shades.set(roundHalfAwayFromZero(s * 1000), (0xff000000 | (r << 16) | (g << 8) | b) >>> 0);
  }
  return { primary: PRIMARY, shades };
}

/** Renders an ARGB value as a CSS colour. */
function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
  return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Number(a.toFixed(3))})`;
}

export const CommonUtil = {
  createPrimarySwatch,
  argbToCss,
};
