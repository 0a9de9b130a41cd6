import { linkLauncher, OPENABLE_SCHEMES } from "../platform/link_launcher";
import { encodeAddress } from "./address_encoding";
import { debugLog } from "./debug_log";

interface ColorSwatch {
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

function shortMonthNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { month: "short", timeZone: "UTC" });
  return Array.from({ length: 12 }, (_, month) => format.format(Date.UTC(2000, month, 15)));
}

// Built at the first date shown: the formatter is costly to set up and the start does not need it.
let monthLocale = "it";
let monthNames: string[] | undefined;

/** Locale of the month names in displayed dates. */
function setDefaultDateLocale(locale: string): void {
  monthLocale = locale;
  monthNames = undefined;
}

// Day, month and year as digit runs from the start; whatever follows the year (a time of day) is ignored.
const SERVER_DATE = /^(\d+)-(\d+)-(\d+)/;

/** "DD-MM-yyyy" as the server writes it to "dd MMM yyyy"; out-of-range values roll over like a calendar. */
function convertServerDateTimeToLocal(text: string): string {
  const match = SERVER_DATE.exec(text);
  if (match === null) throw new SyntaxError(`not a server date (DD-MM-yyyy): "${text}"`);
  const [day, month, year] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear takes a two-digit year as written; a day of 0 counts as the 1st.
  date.setFullYear(year, month - 1, Math.max(day, 1));
  if (Number.isNaN(date.getTime())) throw new SyntaxError(`server date out of range: "${text}"`);
  const dd = String(date.getDate()).padStart(2, "0");
  // Years before 1 (day and month zero roll back into them) keep four digits instead of a stray sign.
  const yyyy = String(Math.abs(date.getFullYear())).padStart(4, "0");
  monthNames ??= shortMonthNames(monthLocale);
  return `${dd} ${monthNames[date.getMonth()]} ${yyyy}`;
}

/** For views: the server's text unchanged when it is not a date. */
function displayDate(text: string): string {
  try {
    return convertServerDateTimeToLocal(text);
  } catch {
    return text;
  }
}

/** Opens a link in another application when one can take it; only the schemes of `OPENABLE_SCHEMES`. */
async function openUrl(link: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(encodeAddress(link.trim()));
  } catch {
    return;
  }
  if (!OPENABLE_SCHEMES.includes(url.protocol)) return;
  try {
    if (!(await linkLauncher.canOpen(url.href))) return;
    linkLauncher.open(url.href).catch((error: unknown) => debugLog(`link launcher: ${String(error)}`));
  } catch (error) {
    debugLog(`link launcher: ${String(error)}`);
  }
}

export const CommonUtil = {
  createPrimarySwatch,
  argbToCss,
  setDefaultDateLocale,
  convertServerDateTimeToLocal,
  displayDate,
  openUrl,
};
