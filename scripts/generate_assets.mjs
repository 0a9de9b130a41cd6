// Renders the vector sources in scripts/assets to the PNG pictures in src/assets/images.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "scripts", "assets");
const outputDir = join(root, "src", "assets", "images");

// Path without extension, then the pixel size (2x or 3x the size the app shows), and the output's name where
// one source gives pictures of several sizes.
const pictures = [
  ["logo", 600, 600],
  // The splash's logo for screens of lower density: the first picture of every start.
  ["logo", 200, 200, "logo_200"],
  ["logo", 400, 400, "logo_400"],
  ["credit_image", 600, 150],
  ["logo_header", 750, 750],
  ["settings", 90, 90],
  ["content_placeholder", 1200, 600],
  ["info_list_icon", 120, 120],
  ["address_icon", 105, 105],
  ["map_marker", 64, 96],
  ["bottomnav/news", 96, 96],
  ["bottomnav/communication", 96, 96],
  ["bottomnav/club", 96, 96],
  ["bottomnav/utility", 96, 96],
  ["bottomnav/info", 96, 96],
  ["onboarding/onboarding_1", 900, 900],
  ["onboarding/onboarding_2", 900, 900],
  ["onboarding/onboarding_3", 900, 900],
  ["onboarding/onboarding_4", 900, 900],
  ["onboarding/onboarding_5", 900, 900],
];

// Pictures placed with <image href="other.svg"> are inlined as nested <svg> elements: resvg would resolve the
// path from the working directory and does not draw images inside an embedded SVG image.
function loadSvg(file) {
  const text = readFileSync(file, "utf8").trim();
  if (text.includes("<text")) {
    throw new Error(`${file}: text depends on installed fonts; draw it as paths`);
  }
  return text.replace(/<image href="([^"]+\.svg)"([^>]*)\/>/g, (_, ref, placement) =>
    loadSvg(join(dirname(file), ref)).replace(/^<svg\b/, `<svg${placement}`),
  );
}

// The web build's icons (favicon, home screen, web app manifest), served as they are from public/icons.
const webIconDir = join(root, "public", "icons");
const webIcons = [
  ["logo", 32, 32, "icon_32"],
  ["logo", 180, 180, "icon_180"],
  ["logo", 192, 192, "icon_192"],
  ["logo", 512, 512, "icon_512"],
];

for (const [name, width, height, output = name, dir = outputDir] of [
  ...pictures,
  ...webIcons.map((entry) => [...entry, webIconDir]),
]) {
  const svg = loadSvg(join(sourceDir, `${name}.svg`));
  const image = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${name}: rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  const target = join(dir, `${output}.png`);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, image.asPng());
  console.log(`${output}.png ${width}x${height}`);
}
