/*
 * Keeps the app's text styles as plain numbers and turns them into CSS. `installTheme` puts the
 * text built by `themeCss` into the document head: colour variables from `CommonUtil`'s swatch,
 * then one class per style. `textClass` names those classes for the sheet and for callers alike,
 * so the two cannot drift apart. `cssFont` reads the same table, and the font imports supply the
 * faces it names.
 */
import "@fontsource/bebas-neue/latin-400.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/noto-sans/latin-400.css";
import "./app_style.css";
import { CommonUtil } from "./common_util";

type FontFamily = "BebasNeue" | "Roboto" | "NotoSans";

interface TextStyle {
  color: number;
  fontFamily: FontFamily;
  fontSize: number;
  fontWeight: number;
}

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

/**
 * Colours are ARGB with alpha in the top byte: 0xdd is 221/255, which `argbToCss` writes as 0.867,
 * and 0x8a gives 0.541.
 */
const BLUE = 0xff0c458f;
const BLACK_87 = 0xdd000000;
const BLACK_54 = 0x8a000000;

const style = (color: number, fontFamily: FontFamily, fontSize: number, fontWeight: number): TextStyle => ({
  color,
  fontFamily,
  fontSize,
  fontWeight,
});

/**
 * `satisfies` makes a missing or misspelt style name a compile error. The freeze is shallow: it
 * covers the table, not each style's fields.
 */
const AppTextStyle = {
  defaultFontFamily: "BebasNeue" as FontFamily,
  appTextTheme: Object.freeze({
    displayLarge: style(BLUE, "BebasNeue", 36, 700),
    displayMedium: style(BLUE, "BebasNeue", 30, 700),
    displaySmall: style(BLUE, "BebasNeue", 24, 700),
    headlineLarge: style(BLUE, "BebasNeue", 28, 400),
    headlineMedium: style(BLUE, "BebasNeue", 22, 400),
    headlineSmall: style(BLUE, "BebasNeue", 18, 400),
    titleLarge: style(BLUE, "BebasNeue", 24, 700),
    titleMedium: style(BLUE, "BebasNeue", 20, 400),
    titleSmall: style(BLUE, "BebasNeue", 18, 400),
    bodyLarge: style(BLACK_87, "Roboto", 16, 400),
    bodyMedium: style(BLACK_54, "Roboto", 15, 400),
    bodySmall: style(BLACK_54, "Roboto", 14, 400),
    labelLarge: style(BLACK_87, "NotoSans", 16, 400),
    labelMedium: style(BLACK_54, "NotoSans", 15, 400),
    labelSmall: style(BLACK_54, "NotoSans", 14, 400),
  } satisfies Record<TextStyleName, TextStyle>),
};

const CSS_FAMILY: Record<FontFamily, string> = {
  BebasNeue: '"Bebas Neue", sans-serif',
  Roboto: "Roboto, sans-serif",
  NotoSans: '"Noto Sans", sans-serif',
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** CSS class of a text style, e.g. "text-headline-large". */
export function textClass(name: TextStyleName): string {
  return `text-${kebab(name)}`;
}

/** A text style as a CSS font, as `document.fonts.load` takes it. */
export function cssFont(name: TextStyleName): string {
  const s = AppTextStyle.appTextTheme[name];
  // The font shorthand needs the size directly before the family: bodyLarge gives "400 16px
  // Roboto, sans-serif".
  return `${s.fontWeight} ${s.fontSize}px ${CSS_FAMILY[s.fontFamily]}`;
}

/** The theme's CSS: one class per text style and Ionic's primary colour from the swatch. */
function themeCss(): string {
  const swatch = CommonUtil.createPrimarySwatch();
  const css = CommonUtil.argbToCss;
  const p = swatch.primary;
  // Bare channels, "12, 69, 143" for 0xff0c458f, so that CSS can add its own alpha inside rgba().
  const rgb = `${(p >>> 16) & 0xff}, ${(p >>> 8) & 0xff}, ${p & 0xff}`;
  // Shade 600 is darker than the primary, rgb(11, 62, 129), and 400 lighter, rgb(36, 88, 154); the
  // primary stands in if a key is absent.
  const vars = [
    `--ion-color-primary: ${css(p)};`,
    `--ion-color-primary-rgb: ${rgb};`,
    "--ion-color-primary-contrast: #ffffff;",
    "--ion-color-primary-contrast-rgb: 255, 255, 255;",
    `--ion-color-primary-shade: ${css(swatch.shades.get(600) ?? p)};`,
    `--ion-color-primary-tint: ${css(swatch.shades.get(400) ?? p)};`,
    ...[...swatch.shades].map(([key, shade]) => `--qez-primary-${key}: ${css(shade)};`),
    `--ion-font-family: ${CSS_FAMILY[AppTextStyle.defaultFontFamily]};`,
  ];
  const classes = Object.entries(AppTextStyle.appTextTheme).map(
    ([name, s]) =>
      `.${textClass(name as TextStyleName)} { color: ${css(s.color)}; font-family: ${CSS_FAMILY[s.fontFamily]}; font-size: ${s.fontSize}px; font-weight: ${s.fontWeight}; }`,
  );
  return `:root { ${vars.join(" ")} }\n${classes.join("\n")}\n`;
}

/**
 * Each call appends another element. Coming last in the head, its rules win over equally specific
 * ones already there.
 */
export function installTheme(): void {
  const el = document.createElement("style");
  el.id = "qez-theme";
  el.textContent = themeCss();
  document.head.appendChild(el);
}
