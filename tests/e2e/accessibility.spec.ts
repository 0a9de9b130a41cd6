/*
 * Opens each main screen of the app against sample data and checks it for users of assistive
 * technology: an axe scan, the size of tap areas, what a screen reader is told, and where keyboard
 * focus goes. The opener functions bring a screen up and wait until it has settled, because the
 * checks that follow mostly read the page once and do not retry. Two tables pair screen names with
 * openers, and a loop makes one test of each row. The measuring functions run inside the browser
 * and return plain data, which the tests compare with exact lists. Those lists and the row counts
 * depend on the sample data, so the two change together.
 */
import type { Locator, Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import { REVEAL_MS } from "../../src/library/overboard/overboard_animator";
import { OFFICES_TABLE } from "../../src/model/offices_data";
import { SPLASH_MS } from "../../src/util/start_clock";
import { expectNoAxeViolations } from "./axe";
import { type AppHarness, expect, test } from "./fixtures";
import { categoryJson as category, itemJson as item } from "./records";
import { heading, openOffice, openOffices, openSettings, openTab, openUtilityList, tab } from "./screens";

const SEAT = OFFICES_TABLE[0]?.name ?? "";
/**
 * The link comes first so that a preview cut from the markup has a tag to deal with. Its first 70
 * characters are 58 up to the end of the closing tag and 12 more, " per ogni do", which is where
 * the description expected in the content list test stops.
 */
const MAIL_FIRST = `<a href="mailto:moduli@example.org">moduli@example.org</a> per ogni domanda sui moduli.`;

/**
 * Row and switch counts below follow from this data: two news categories, one communication
 * category, two items under "7" for the club, one utility category with two items. The order
 * matters too, since tests open the first row of "13" and expect "Modulo di iscrizione".
 */
const DATA: SampleData = {
  newsCategories: [category("1", "Notizie Alfa", "alfa"), category("2", "Notizie Beta", "beta")],
  commCategories: [category("8", "Comunicati Gamma", "com_gamma")],
  utilityCategories: [{ id: "13", name: "Moduli Delta", created_at: "2024-01-10 09:00:00", is_deleted: "0" }],
  items: {
    "1": [item("101", { news_title: "Assemblea dei soci", news_content: "<p>Si riunisce l'assemblea.</p>" })],
    "7": [item("701", { news_title: "Torneo dei club" }), item("702", { news_title: "Gita sociale" })],
    "8": [item("801", { news_title: "Avviso agli uffici" })],
    "13": [
      item("1301", { news_title: "Modulo di iscrizione", news_content: MAIL_FIRST, news_date: "16-12-2023" }),
      item("1302", { news_title: "Calendario", news_content: "<p>Le date dell'anno.</p>" }),
    ],
  },
};

test.use({ appOptions: { service: { data: DATA } } });

/**
 * Leaves out matches that are in the DOM but not drawn. Without it a hidden match would add to the
 * counts and could make a click ambiguous, which Playwright refuses.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole("button", { name, exact: true }));
/** A category's switch in the list on view (the other list is inert). */
const favouriteSwitch = (page: Page, category: string) =>
  page
    .locator("ion-segment-content:not([inert])")
    .getByRole("switch", { name: `Preferito ${category}`, exact: true });

/** Whether a tap at the middle of the element reaches it (nothing lies over it, nothing holds taps back). */
const reachable = (locator: Locator) =>
  locator.evaluate((el) => {
    // The box and elementFromPoint both use viewport coordinates, so no scroll offset is added. A
    // middle point outside the viewport gives null, hence false; a hit on a descendant counts as
    // reaching the element.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });

/** The landing screen with the news categories in view, at rest: the list slides into view when it opens. */
async function openNewsCategories(app: AppHarness) {
  await app.openLanding();
  // The last category of the sample data is the one waited for. Being wholly in the viewport is
  // not enough, as something may still lie over the switch, so the hit test is repeated until it
  // succeeds; callers tap and measure right after this.
  const last = favouriteSwitch(app.page, "Notizie Beta");
  await expect(last).toBeInViewport({ ratio: 1 });
  await expect.poll(() => reachable(last)).toBe(true);
}

/** Through the splash to the first tutorial page, its reveal finished; time runs only when the test says. */
async function openTutorial(app: AppHarness) {
  const { page } = app;
  // Installed before the page is opened, so that the splash's timers are already made on the
  // controlled clock.
  await page.clock.install();
  await app.open("/");
  await expect(page.getByText("Scarico gli aggiornamenti...")).toBeVisible();
  // The extra 100 ms here and after the reveal carry the clock past the moment each timer is due,
  // rather than exactly to it.
  await page.clock.runFor(SPLASH_MS + 100);
  await expect(button(page, "INZIAMO")).toBeVisible();
  await page.clock.runFor(REVEAL_MS + 100);
}

/**
 * The index counts from 0 while the page announces itself from 1. The first page is left with
 * "INZIAMO" and the later ones with "AVANTI": index 3 takes one "INZIAMO" and two "AVANTI", and
 * the announcer must then begin with "Pagina 4 di 5". The clock is run once after the last click
 * to finish that page's reveal.
 */
async function tutorialPage(app: AppHarness, index: number) {
  const { page } = app;
  await openTutorial(app);
  if (index > 0) await button(page, "INZIAMO").click();
  for (let i = 1; i < index; i++) await button(page, "AVANTI").click();
  await page.clock.runFor(REVEAL_MS + 100);
  await expect(page.locator(".overboard-announcer")).toHaveText(new RegExp(`^Pagina ${index + 1} di 5`));
}

/** The list of the utility category, its two items shown. */
async function openContentList(app: AppHarness) {
  await openUtilityList(app, "Moduli Delta");
  await expect(shown(app.page.locator(".content-list-row"))).toHaveCount(2);
}

async function openOfficeDetails(app: AppHarness) {
  const { page } = app;
  await openOffices(app);
  await openOffice(page, SEAT);
  // The marker and the zoom button belong to the map, so waiting for both keeps a scan or a
  // measurement from reading the screen before its map controls are there.
  await expect(page.locator(".map-view-marker")).toBeVisible();
  await expect(button(page, "Aumenta zoom")).toBeVisible();
}

async function openLandingSettings(app: AppHarness) {
  await app.openLanding();
  await openSettings(app.page);
}

/**
 * Each opener must end by waiting for something that only the finished screen shows, because the
 * test scans as soon as the opener returns. The tutorial rows are generated from indexes 0 to 4.
 */
const SCREENS: { screen: string; open: (app: AppHarness) => Promise<void> }[] = [
  {
    screen: "splash",
    open: async (app) => {
      await app.page.clock.install();
      await app.open("/");
      await expect(app.page.getByText("Scarico gli aggiornamenti...")).toBeVisible();
    },
  },
  ...[0, 1, 2, 3, 4].map((index) => ({
    screen: `tutorial page ${index + 1}`,
    open: (app: AppHarness) => tutorialPage(app, index),
  })),
  {
    screen: "privacy dialog",
    open: async (app) => {
      // Index 4 is the fifth and last page. Its button has the same label as the first page's, but
      // here it opens the privacy dialog.
      await tutorialPage(app, 4);
      await button(app.page, "INZIAMO").click();
      await expect(button(app.page, "Presto il consenso")).toBeVisible();
    },
  },
  {
    screen: "news categories",
    open: async (app) => {
      await app.openLanding();
      await expect(shown(app.page.getByRole("switch"))).toHaveCount(2);
    },
  },
  {
    screen: "communication categories",
    open: async (app) => {
      await openTab(app, "Comunicati", "COMUNICATI");
      await expect(shown(app.page.getByRole("switch"))).toHaveCount(1);
    },
  },
  {
    screen: "club items",
    open: async (app) => {
      await openTab(app, "Club", "Club");
      await expect(shown(app.page.locator(".content-list-row"))).toHaveCount(2);
    },
  },
  {
    screen: "utility categories",
    open: async (app) => {
      await openTab(app, "Utility", "Utility");
      await expect(shown(app.page.locator(".utility-category-row"))).toHaveCount(1);
    },
  },
  { screen: "offices", open: (app) => openTab(app, "Info e Sedi", "Info e Sedi") },
  { screen: "a content list", open: openContentList },
  {
    screen: "content details",
    open: async (app) => {
      await openContentList(app);
      await shown(app.page.locator(".content-list-row")).first().click();
      await expect(shown(app.page.locator(".content-details-title"))).toHaveText("Modulo di iscrizione");
      await expect(shown(app.page.locator(".content-details-picture img"))).toBeVisible();
    },
  },
  { screen: "office details", open: openOfficeDetails },
  { screen: "settings", open: openLandingSettings },
  {
    screen: "settings' privacy notice",
    open: async (app) => {
      await openLandingSettings(app);
      await button(app.page, "Privacy Policy").click();
      await expect(button(app.page, "Chiudere")).toBeVisible();
    },
  },
  {
    screen: "contact",
    open: async (app) => {
      await app.openLanding();
      // The route is changed from within the running app, without a reload. pushState fires no
      // popstate event by itself, so one is dispatched by hand for the router to notice the new
      // path.
      await app.page.evaluate(() => {
        history.pushState({}, "", "/webView");
        dispatchEvent(new PopStateEvent("popstate"));
      });
      await expect(heading(app.page, "CONTATTACI")).toBeVisible();
    },
  },
];

test.describe("axe finds nothing but colour contrast", () => {
  for (const { screen, open } of SCREENS) {
    test(screen, async ({ app }) => {
      await open(app);
      await expectNoAxeViolations(app.page, screen);
    });
  }
});

/**
 * One selector serves two purposes: it finds the controls to measure, and it decides which control
 * a probed point belongs to. A kind of control added here is therefore measured and also counts as
 * an obstacle to its neighbours.
 */
const CONTROLS = [
  "button",
  "summary",
  "a[href]",
  "[role=tab]",
  "[role=button]",
  "[role=switch]",
  "ion-segment-button",
  "[tabindex]:not([tabindex='-1'])",
].join(", ");

interface TargetReport {
  /** The controls measured: those shown in full. */
  checked: string[];
  /** Per control, the first point of its square that reaches another control or none, and what it reaches. */
  problems: string[];
}

/**
 * Probes a 4 px grid over the 46 x 46 square (48 less a pixel at each edge, where the browser rounds a point to whole pixels) centred on each control shown in full, and lists the controls where a
 * point reaches another control or none: each listed control lacks a hit area of its own of at least that size.
 * Links inside running text (WCAG's inline exception) and the map's drag surface are left out.
 */
function measureTargets(page: Page): Promise<TargetReport> {
  // The function is sent to the browser as source, so it cannot use anything from this module. Its
  // helpers are defined inside it and the selector is passed as an argument.
  return page.evaluate((selector) => {
    // These are not measured themselves, but controlAt still recognises those that match the
    // selector, so one lying within another control's square is reported as a problem of that
    // control.
    const LEFT_OUT = ".html-content a, .maplibregl-ctrl-attrib-inner a, .maplibregl-canvas";
    // Gives the tag and a name, as in button "INZIAMO". The name is the aria-label, else the text
    // of the first label, else the element's own text, with text cut to 30 characters. The
    // includes lists of TARGET_SCREENS must be written in this same form.
    const describe = (el: Element | null) =>
      el
        ? `${el.tagName.toLowerCase()} "${el.getAttribute("aria-label") ?? ((el as HTMLInputElement).labels?.[0] ?? el).textContent?.trim().slice(0, 30)}"`
        : "nothing";
    // Climbs the tree as it is drawn: from slotted content to its slot, and from the top of a
    // shadow tree to its host. The document has no host, so the climb ends in null there.
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const shownInFull = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // Every ancestor that clips its content must hold the whole box, with half a pixel allowed
      // for fractional layout. A control half scrolled out of a list is therefore passed over
      // instead of being reported as too small.
      for (let up = parentOf(el); up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = up.getBoundingClientRect();
        if (box.left < clip.left - 0.5 || box.top < clip.top - 0.5) return false;
        if (box.right > clip.right + 0.5 || box.bottom > clip.bottom + 0.5) return false;
      }
      return true;
    };
    // The topmost element at a point is often an icon or a text inside the control, so the search
    // climbs to the nearest element matching the selector. It returns null when there is none, or
    // when the point is outside the viewport.
    const controlAt = (x: number, y: number): Element | null => {
      let el = document.elementFromPoint(x, y);
      while (el && !el.matches(selector)) el = parentOf(el);
      return el;
    };
    const firstMiss = (control: Element, cx: number, cy: number) => {
      // Offsets run from the centre in steps of 46/12, about 3.8 px, and stop at the first miss. A
      // control whose area is 40 px square reaches only 20 px each way, so with no other control
      // around it the first point already gives "at -23,-23 reaches nothing".
      for (let dx = -23; dx <= 23; dx += 46 / 12) {
        for (let dy = -23; dy <= 23; dy += 46 / 12) {
          const reached = controlAt(cx + dx, cy + dy);
          if (reached !== control) return `at ${dx.toFixed(0)},${dy.toFixed(0)} reaches ${describe(reached)}`;
        }
      }
      return undefined;
    };
    const report: TargetReport = { checked: [], problems: [] };
    // querySelectorAll does not look into shadow trees, so a component such as ion-segment-button
    // is found by its host element.
    for (const control of document.querySelectorAll(selector)) {
      if (control.matches(LEFT_OUT) || control.closest("[inert], [aria-hidden=true]")) continue;
      // A control inside another (a segment button's inner parts) is a part of the outer one.
      const outer = parentOf(control);
      if (outer?.closest(selector) || !shownInFull(control)) continue;
      const box = control.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Covered where it is drawn: not shown.
      if (controlAt(cx, cy) !== control) continue;
      // Recorded before the square is probed, so the list tells what was measured whether or not
      // it passed.
      report.checked.push(describe(control));
      const miss = firstMiss(control, cx, cy);
      if (miss) report.problems.push(`${describe(control)} ${miss}`);
    }
    return report;
  }, CONTROLS);
}

/**
 * The includes list names controls that must be among those measured. It keeps a test from passing
 * merely because every control was skipped, which would also leave the problems empty.
 */
const TARGET_SCREENS: { screen: string; open: (app: AppHarness) => Promise<void>; includes: string[] }[] = [
  { screen: "tutorial page 1", open: (app) => tutorialPage(app, 0), includes: ['button "INZIAMO"'] },
  {
    screen: "tutorial page 2",
    open: (app) => tutorialPage(app, 1),
    includes: ['button "SALTA"', 'button "AVANTI"'],
  },
  {
    screen: "privacy dialog",
    open: async (app) => {
      await tutorialPage(app, 4);
      await button(app.page, "INZIAMO").click();
      await expect(button(app.page, "Presto il consenso")).toBeVisible();
    },
    includes: ['button "Nego il consenso"', 'button "Presto il consenso"'],
  },
  {
    screen: "news categories",
    open: openNewsCategories,
    includes: [
      'button "Impostazioni"',
      'input "Preferito Notizie Alfa"',
      'ion-segment-button "TUTTI"',
      'button "News"',
    ],
  },
  {
    screen: "club items",
    open: async (app) => {
      await openTab(app, "Club", "Club");
      await expect(shown(app.page.locator(".content-list-row"))).toHaveCount(2);
    },
    includes: ['input "NOTIFICHE PUSH"'],
  },
  {
    screen: "offices",
    open: (app) => openTab(app, "Info e Sedi", "Info e Sedi"),
    includes: ['button "Info e Sedi"'],
  },
  { screen: "a content list", open: openContentList, includes: ['button "Indietro"'] },
  {
    screen: "content details",
    open: async (app) => {
      await openContentList(app);
      await shown(app.page.locator(".content-list-row")).first().click();
      await expect(button(app.page, "Condividi")).toBeVisible();
    },
    includes: ['button "Indietro"', 'button "Condividi"'],
  },
  {
    screen: "office details",
    open: openOfficeDetails,
    includes: ['button "Aumenta zoom"', 'button "Riduci zoom"'],
  },
  {
    screen: "settings",
    open: openLandingSettings,
    includes: ['input "Canali Preferiti"', 'input "Club XVQ"', 'button "Privacy Policy"'],
  },
];

test.describe("every control shown has a hit area of at least 48 x 48 px of its own", () => {
  for (const { screen, open, includes } of TARGET_SCREENS) {
    test(screen, async ({ app }) => {
      await open(app);
      const { checked, problems } = await measureTargets(app.page);
      for (const name of includes) expect(checked).toContain(name);
      expect(problems).toEqual([]);
    });
  }
});

test("a tap 8 px above a category's switch moves the switch and stays on the screen", async ({
  app,
  page,
}) => {
  await openNewsCategories(app);
  const favourite = favouriteSwitch(page, "Notizie Alfa");
  await expect(favourite).toHaveAttribute("aria-checked", "false");
  // The tap lands 15 px above the box's centre: 7 px to the upper edge of the track and 8 px
  // beyond. In a box 48 px high that is 9 px below its top, so still inside the switch's own area.
  const box = await favourite.boundingBox();
  if (!box) throw new Error("switch not shown");
  // The track drawn is 14 px high, in the middle of the switch's box.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 - 7 - 8);
  await expect(favourite).toHaveAttribute("aria-checked", "true");
  // The title and the path show that the tap did not also reach the category's row, which would
  // have opened another screen.
  await expect(heading(page, "NEWS")).toBeVisible();
  expect(page.url()).toMatch(/\/landing$/);
});

interface Heard {
  role: string;
  name: string;
  /**
   * Present only when the browser reports a description that is not empty, so expected entries
   * without one can leave it out.
   */
  description?: string;
}

/**
 * Nodes with other roles, such as plain text, are not listed, but the walk still goes through
 * their children.
 */
const HEARD_ROLES = new Set(["heading", "button", "link", "tab", "switch", "region", "dialog"]);

/** What a screen reader hears of the screen: Chromium's own accessibility tree, walked in reading order. */
async function heard(page: Page): Promise<Heard[]> {
  // This uses the DevTools protocol, so these tests need a Chromium browser. The tree arrives as a
  // flat list whose nodes refer to each other by id.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const out: Heard[] = [];
  const walk = (id: string) => {
    const node = byId.get(id);
    if (!node) return;
    const role = String(node.role?.value ?? "");
    // An ignored node adds nothing itself, yet its children are walked below all the same, since a
    // wrapper without meaning may hold real controls.
    if (!node.ignored && HEARD_ROLES.has(role)) {
      const description = node.description?.value;
      out.push({
        role,
        name: String(node.name?.value ?? ""),
        ...(description ? { description: String(description) } : {}),
      });
    }
    for (const child of node.childIds ?? []) walk(child);
  };
  // The root is the node without a parent. Following childIds in order from there gives the
  // reading order that the tests compare.
  const root = nodes.find((node) => node.parentId === undefined);
  if (root) walk(root.nodeId);
  return out;
}

test.describe("what a screen reader hears", () => {
  test("the landing screen: each category once, the list out of view left out", async ({ app, page }) => {
    await openNewsCategories(app);
    // A favourite's row button carries extra text in its name. Switching on only the first
    // category puts both forms in the expected list; the attribute is awaited because the tree is
    // read just once.
    await favouriteSwitch(page, "Notizie Alfa").click();
    await expect(favouriteSwitch(page, "Notizie Alfa")).toHaveAttribute("aria-checked", "true");
    expect(await heard(page)).toEqual([
      { role: "heading", name: "NEWS" },
      { role: "button", name: "Impostazioni" },
      { role: "region", name: "Scelta dell'elenco" },
      { role: "tab", name: "PREFERITI" },
      { role: "tab", name: "TUTTI" },
      { role: "button", name: "Notizie Alfa Aggiunto ai canali preferiti" },
      { role: "switch", name: "Preferito Notizie Alfa" },
      { role: "button", name: "Notizie Beta" },
      { role: "switch", name: "Preferito Notizie Beta" },
      { role: "tab", name: "News" },
      { role: "tab", name: "Comunicati" },
      { role: "tab", name: "Club" },
      { role: "tab", name: "Utility" },
      { role: "tab", name: "Info e Sedi" },
    ]);
  });

  test("a content list: each card a heading and a button by its title, date and preview as description", async ({
    app,
    page,
  }) => {
    await openContentList(app);
    // The whole array is compared, so a control that is added, missing, announced twice or out of
    // order fails the test.
    expect(await heard(page)).toEqual([
      { role: "button", name: "Indietro" },
      { role: "heading", name: "Moduli Delta" },
      { role: "heading", name: "Modulo di iscrizione" },
      {
        role: "button",
        name: "Modulo di iscrizione",
        // The preview is the first 70 characters of the markup.
        description: "16 dic 2023 moduli@example.org per ogni do..",
      },
      { role: "heading", name: "Calendario" },
      { role: "button", name: "Calendario", description: "16 dic 2023 Le date dell'anno." },
    ]);
  });
});

/**
 * Positions are viewport pixels rounded to whole numbers, read at the moment the focus arrives.
 */
interface FocusStop {
  name: string;
  top: number;
  left: number;
  /** The focus ring drawn, as "style width". */
  ring: string;
}

/** Presses a key and reports where the focus went: its name, place and ring. */
async function press(page: Page, key: string): Promise<FocusStop> {
  await page.keyboard.press(key);
  return page.evaluate(() => {
    const el = document.activeElement;
    // With the focus on the body or nowhere, the stop has a blank name, which tabThrough takes as
    // having left the screen.
    if (!el || el === document.body) return { name: "", top: 0, left: 0, ring: "" };
    const box = el.getBoundingClientRect();
    // A control whose tap area is laid over a larger box draws its ring on that layer.
    const own = getComputedStyle(el);
    // Only the style of the outline decides where to look: if the element has none, the ring is
    // read from its ::after layer.
    const style = own.outlineStyle === "none" ? getComputedStyle(el, "::after") : own;
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text keeps the break between a row's lines
    const text = ((el as HTMLInputElement).labels?.[0] ?? (el as HTMLElement)).innerText;
    // Runs of whitespace become one space, so a row drawn on two lines is named "Notizie Alfa
    // Aggiunto ai canali preferiti".
    return {
      name: (el.getAttribute("aria-label") ?? text).replace(/\s+/g, " ").trim(),
      top: Math.round(box.top),
      left: Math.round(box.left),
      ring: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });
}

/** Tabs forward from where the focus is until it leaves the screen, and returns each stop. */
async function tabThrough(page: Page, max: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < max; i++) {
    const stop = await press(page, "Tab");
    // Tabbing also ends when a stop with the same name and top comes round again, and that
    // repeated stop is not added. The maximum bounds the loop; callers pass more than they expect,
    // 10 for a handful of controls, so that surplus stops show up in the comparison.
    if (stop.name === "" || stops.some((s) => s.name === stop.name && s.top === stop.top)) break;
    stops.push(stop);
  }
  return stops;
}

const inReadingOrder = (stops: FocusStop[]) =>
  stops.every((stop, i) => {
    // Tops within 2 px count as one line, where the next stop must lie further right; otherwise it
    // must be lower. From a top of 100, a stop at 101 is judged by its left edge, one at 110 is
    // accepted, and one at 90 fails.
    const before = stops[i - 1];
    return (
      !before ||
      stop.top > before.top + 2 ||
      (Math.abs(stop.top - before.top) <= 2 && stop.left > before.left)
    );
  });

/** The stops are these controls, top to bottom and left to right, each showing the focus ring. */
function expectStops(stops: FocusStop[], names: string[]) {
  expect(stops.map((s) => s.name)).toEqual(names);
  expect(inReadingOrder(stops)).toBe(true);
  // The second argument puts the control's name in the failure message, as the ring alone would
  // not tell which one lacks it.
  for (const stop of stops) expect(stop.ring, stop.name).toBe("solid 3px");
}

test.describe("keyboard focus", () => {
  test("opening a screen puts the focus on its title", async ({ app, page }) => {
    await openNewsCategories(app);
    await expect(heading(page, "NEWS")).toBeFocused();
    await button(page, "Impostazioni").click();
    await expect(heading(page, "IMPOSTAZIONI")).toBeFocused();
    await button(page, "Indietro").click();
    await tab(page, "Utility").click();
    await expect(heading(page, "Utility")).toBeFocused();
    await shown(page.locator(".utility-category-row")).first().click();
    await expect(heading(page, "Moduli Delta")).toBeFocused();
    await shown(page.locator(".content-list-row")).first().click();
    // The details screen has the same title as the list it was opened from, so the focused heading
    // alone cannot prove that the details opened. The item's own title is checked next for that.
    await expect(heading(page, "Moduli Delta")).toBeFocused();
    await expect(shown(page.locator(".content-details-title"))).toHaveText("Modulo di iscrizione");
  });

  test("settings: every control in reading order, each with a ring", async ({ app, page }) => {
    await openLandingSettings(app);
    await expect(heading(page, "IMPOSTAZIONI")).toBeFocused();
    // The focus starts on the title, and the back button comes before it. One step backwards
    // collects that button, and tabbing forward from there collects the rest.
    const back = await press(page, "Shift+Tab");
    expectStops(
      [back, ...(await tabThrough(page, 10))],
      ["Indietro", "Canali Preferiti", "Comunicati (Tutti)", "Notizie (Tutte)", "Club XVQ", "Privacy Policy"],
    );
  });

  test("the news categories: the list out of view is skipped, switches show a ring", async ({
    app,
    page,
  }) => {
    await openNewsCategories(app);
    await favouriteSwitch(page, "Notizie Alfa").click();
    await expect(favouriteSwitch(page, "Notizie Alfa")).toHaveAttribute("aria-checked", "true");
    // The click above moved the focus to the switch. Starting again from the title makes the
    // tabbing cover the screen from its first controls.
    await heading(page, "NEWS").focus();
    expectStops(await tabThrough(page, 20), [
      "Impostazioni",
      "PREFERITI",
      "TUTTI",
      "Notizie Alfa Aggiunto ai canali preferiti",
      "Preferito Notizie Alfa",
      "Notizie Beta",
      "Preferito Notizie Beta",
      "News",
      "Comunicati",
      "Club",
      "Utility",
      "Info e Sedi",
    ]);
  });

  test("a content list: each card reached in turn, with a ring", async ({ app, page }) => {
    await openContentList(app);
    await expect(heading(page, "Moduli Delta")).toBeFocused();
    const back = await press(page, "Shift+Tab");
    expectStops([back, ...(await tabThrough(page, 10))], ["Indietro", "Modulo di iscrizione", "Calendario"]);
  });

  // Both notices are opened by a button and closed by another, but the labels differ; in the
  // tutorial, refusing consent is what closes the dialog.
  const PRIVACY_OPENERS = [
    { from: "settings", open: openLandingSettings, opener: "Privacy Policy", closer: "Chiudere" },
    {
      from: "the tutorial",
      open: (app: AppHarness) => tutorialPage(app, 4),
      opener: "INZIAMO",
      closer: "Nego il consenso",
    },
  ];
  for (const { from, open, opener, closer } of PRIVACY_OPENERS) {
    test(`closing the privacy notice of ${from} gives the focus back to what opened it`, async ({
      app,
      page,
    }) => {
      await open(app);
      // Opened and closed with Enter on a focused button, as a keyboard user would, so there is a
      // definite control for the focus to return to.
      await button(page, opener).focus();
      await page.keyboard.press("Enter");
      await expect(button(page, closer)).toBeVisible();
      await button(page, closer).focus();
      await page.keyboard.press("Enter");
      // The notice must be gone before the focus is checked, because it is given back as part of
      // closing.
      await expect(button(page, closer)).toBeHidden();
      await expect(button(page, opener)).toBeFocused();
    });
  }
});
