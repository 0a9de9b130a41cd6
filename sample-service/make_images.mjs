// Draws the sample item pictures as PNG files with Node built-ins only: node sample-service/make_images.mjs
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const WIDTH = 480;
const HEIGHT = 270;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

// pixel(x, y) returns [r, g, b]; rows use the "Up" filter, which keeps vertical gradients small.
function encodePng(pixel) {
  const stride = WIDTH * 3 + 1;
  const raw = Buffer.alloc(stride * HEIGHT);
  const prev = Buffer.alloc(WIDTH * 3);
  const row = Buffer.alloc(WIDTH * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) row.set(pixel(x, y).map(Math.round), x * 3);
    raw[y * stride] = 2;
    for (let i = 0; i < row.length; i++) raw[y * stride + 1 + i] = (row[i] - prev[i]) & 0xff;
    row.copy(prev);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const pictures = {
  // a pitch under an evening sky, with a ball
  campo: (x, y) => {
    if (inCircle(x, y, 360, 200, 18)) return [250, 250, 245];
    if (y < 150) return mix([40, 70, 140], [250, 170, 90], y / 150);
    const stripe = Math.floor(x / 40) % 2 === 0 ? 0 : 14;
    return [40 + stripe, 130 + stripe, 60 + stripe];
  },
  // a podium with three steps
  premiazione: (x, y) => {
    const steps = [
      [140, 220, 170],
      [220, 300, 120],
      [300, 380, 200],
    ];
    for (const [x0, x1, top] of steps) if (x >= x0 && x < x1 && y >= top) return [12, 69, 143];
    if (inCircle(x, y, 260, 70, 30)) return [240, 190, 40];
    return mix([235, 240, 250], [190, 205, 230], y / HEIGHT);
  },
  // a meeting table seen from above
  assemblea: (x, y) => {
    const table = (x - 240) ** 2 / 180 ** 2 + (y - 135) ** 2 / 80 ** 2;
    if (table <= 1) return mix([150, 100, 60], [110, 70, 40], table);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * 2 * Math.PI;
      if (inCircle(x, y, 240 + Math.cos(a) * 205, 135 + Math.sin(a) * 105, 14)) return [200, 40, 50];
    }
    return [225, 225, 220];
  },
  // a whistle and stripes on a referee's shirt
  arbitri: (x, y) => {
    if (inCircle(x, y, 330, 130, 45) && !inCircle(x, y, 330, 130, 25)) return [230, 230, 230];
    return Math.floor((x + y) / 30) % 2 === 0 ? [20, 20, 20] : [245, 200, 30];
  },
  // sheets of paper on a desk
  modulistica: (x, y) => {
    const sheets = [
      [120, 40, 240, 230],
      [200, 60, 330, 250],
    ];
    for (const [x0, y0, x1, y1] of sheets.toReversed()) {
      if (x >= x0 && x < x1 && y >= y0 && y < y1) {
        const line = y > y0 + 25 && (y - y0) % 18 < 3 && x > x0 + 15 && x < x1 - 15;
        return line ? [120, 140, 170] : [252, 252, 250];
      }
    }
    return mix([70, 110, 90], [40, 80, 60], x / WIDTH);
  },
  // young players' shirts in a row
  giovani: (x, y) => {
    const colours = [
      [220, 60, 60],
      [60, 120, 220],
      [250, 190, 40],
      [60, 170, 90],
    ];
    const slot = Math.floor(x / 120);
    const cx = slot * 120 + 60;
    if (inCircle(x, y, cx, 80, 28)) return [240, 200, 170];
    if (y > 115 && y < 240 && Math.abs(x - cx) < 42) return colours[slot];
    return mix([200, 230, 250], [150, 200, 235], y / HEIGHT);
  },
};

for (const [name, pixel] of Object.entries(pictures)) {
  const file = new URL(`images/${name}.png`, import.meta.url);
  const png = encodePng(pixel);
  writeFileSync(file, png);
  console.log(`${name}.png ${png.length} bytes`);
}
