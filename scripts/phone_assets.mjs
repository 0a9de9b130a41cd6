// Renders the phone apps' launcher icons and launch-screen pictures from the app's logo, over the
// primary colour, under the file names of the Capacitor templates (so no project file changes with them).
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { PNG } from "pngjs";
import { ROOT } from "./capacitor_cli.mjs";

const PRIMARY = "#0C458F";
const RES = join(ROOT, "android/app/src/main/res");
const ASSETS = join(ROOT, "ios/App/App/Assets.xcassets");
const logo = readFileSync(join(ROOT, "scripts/assets/logo.svg"), "utf8").trim();
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The logo as a square of `size` pixels centred at (cx, cy). */
function placedLogo(cx, cy, size) {
  return logo.replace(
    /^<svg\b/,
    `<svg x="${cx - size / 2}" y="${cy - size / 2}" width="${size}" height="${size}"`,
  );
}

function render(width, height, body) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render();
}

function write(path, width, height, body) {
  writeFileSync(join(RES, path), render(width, height, body).asPng());
}

/** iOS pictures are opaque, without an alpha channel: the App Store refuses an app icon that has one. */
function writeIos(path, size, body) {
  const { pixels } = render(size, size, body);
  const png = PNG.sync.write({ width: size, height: size, data: pixels }, { colorType: 2 });
  writeFileSync(join(ASSETS, path), png);
}

for (const [name, scale] of Object.entries(DENSITIES)) {
  const icon = 48 * scale;
  write(
    `mipmap-${name}/ic_launcher.png`,
    icon,
    icon,
    `<rect width="${icon}" height="${icon}" rx="${icon * 0.12}" fill="${PRIMARY}"/>${placedLogo(icon / 2, icon / 2, icon * 0.82)}`,
  );
  write(
    `mipmap-${name}/ic_launcher_round.png`,
    icon,
    icon,
    `<circle cx="${icon / 2}" cy="${icon / 2}" r="${icon / 2}" fill="${PRIMARY}"/>${placedLogo(icon / 2, icon / 2, icon * 0.72)}`,
  );
  // Adaptive icons: 108 dp, of which the launcher's mask keeps at least the central 66 dp.
  const layer = 108 * scale;
  write(
    `mipmap-${name}/ic_launcher_foreground.png`,
    layer,
    layer,
    placedLogo(layer / 2, layer / 2, 64 * scale),
  );
  // The launch screen leads into the app's own splash: the same colour with the logo, 200 dp high.
  const [short, long] = [320 * scale, 480 * scale];
  for (const [folder, width, height] of [
    [`drawable-port-${name}`, short, long],
    [`drawable-land-${name}`, long, short],
  ]) {
    write(
      `${folder}/splash.png`,
      width,
      height,
      `<rect width="${width}" height="${height}" fill="${PRIMARY}"/>${placedLogo(width / 2, height / 2, Math.min(200 * scale, height * 0.6))}`,
    );
  }
}
write(
  "drawable/splash.png",
  480,
  320,
  `<rect width="480" height="320" fill="${PRIMARY}"/>${placedLogo(240, 160, 200)}`,
);
console.log(`Android icons and launch pictures written under ${RES}`);

// One 1024 px icon, which iOS masks to its own rounded shape.
writeIos(
  "AppIcon.appiconset/AppIcon-512@2x.png",
  1024,
  `<rect width="1024" height="1024" fill="${PRIMARY}"/>${placedLogo(512, 512, 1024 * 0.72)}`,
);
// The launch screen fills the phone with the middle of this square: the logo about 200 pt high.
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
  writeIos(
    `Splash.imageset/${name}`,
    2732,
    `<rect width="2732" height="2732" fill="${PRIMARY}"/>${placedLogo(1366, 1366, 656)}`,
  );
}
console.log(`iOS icon and launch pictures written under ${ASSETS}`);
