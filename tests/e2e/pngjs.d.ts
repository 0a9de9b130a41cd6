// The part of pngjs (a dev dependency without types of its own) that the specs use: decoding a screenshot.
declare module "pngjs" {
  export const PNG: {
    sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
  };
}
