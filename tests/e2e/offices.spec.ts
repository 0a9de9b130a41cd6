/*
 * Drives the office list and the details screen with its map, then checks where the map library
 * ends up in the built output. OFFICES_TABLE supplies the expected texts and coordinates, while
 * the map's state is read from data attributes on its own element. Tests about loading hold a
 * request before the details screen opens and release it once the state in between has been
 * checked or the screen has been left. The last test needs no browser: it reads the built files
 * from disk.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { OFFICES_TABLE } from "../../src/model/offices_data";
import { expect, holdRequests, keepScreenshot, leaveScreen, pageIdle, test } from "./fixtures";
import { officeEntry, openOffice, openOffices } from "./screens";

const START = { latitude: 43.843014, longitude: 10.507994 };
const MAP_LIBRARY = "**/assets/map_library-*.js";
const MAP_STYLE = "**/map/local_style.json";
const MARKER_PICTURE = "**/assets/map_marker-*.png";

const seat = OFFICES_TABLE[0];
/**
 * The strict comparison keeps the earlier row when two addresses are equally long.
 */
const longest = OFFICES_TABLE.reduce((a, b) => (b.address.length > a.address.length ? b : a));
const withoutPec = OFFICES_TABLE.find((row) => row.pec === "");
if (!seat || !withoutPec) throw new Error("offices table is missing rows");

/**
 * An ion-content scrolls an inner element, so the offset is read there and not on the host.
 * Without an ion-content the result is -1, which no scrolled list gives.
 */
const listScrollTop = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>(".info-page ion-content");
    return content ? (await content.getScrollElement()).scrollTop : -1;
  });

/** Holds matching requests until released; a request the page dropped meanwhile is ignored. */
const mapBox = (page: Page) => page.locator(".info-details-page .map-view");

/**
 * A data attribute that is absent becomes NaN through Number, and NaN fails the closeness checks
 * instead of passing for 0.
 */
async function camera(page: Page) {
  return mapBox(page).evaluate((el: HTMLElement) => ({
    latitude: Number(el.dataset.latitude),
    longitude: Number(el.dataset.longitude),
    zoom: Number(el.dataset.zoom),
    bearing: Number(el.dataset.bearing),
    tilt: Number(el.dataset.tilt),
  }));
}

test.describe("offices list", () => {
  test("lists the 12 offices with the seat first, each once, and cuts a long address after 2 lines", async ({
    app,
    page,
  }) => {
    await openOffices(app);
    await expect(page.locator(".info-page .top-bar-title")).toHaveText("Info e Sedi");
    await expect(page.locator(".info-page").getByRole("button", { name: "Impostazioni" })).toBeVisible();
    const names = await page.locator(".info-page .info-item-name").allTextContents();
    expect(names).toEqual(OFFICES_TABLE.map((row) => row.name));
    expect(names[0]).toMatch(/^C\.R\. /);
    expect(new Set(names).size).toBe(12);
    await expect(page.locator(".info-page .info-item-icon")).toHaveCount(12);
    await expect(page.locator(".info-page .info-item-icon").first()).toHaveJSProperty("height", 40);

    const address = officeEntry(page, longest.name).locator(".info-item-address");
    await expect(address).toHaveText(longest.address);
    // Dividing the visible height by the line height gives the number of lines: 40px at 20px a
    // line is 2. The cut text still counts in scrollHeight, and the extra pixel absorbs rounding.
    const cut = await address.evaluate((el) => ({
      lines: el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight),
      hidden: el.scrollHeight > el.clientHeight + 1,
    }));
    expect(cut.lines).toBeCloseTo(2, 1);
    expect(cut.hidden).toBe(true);
    await keepScreenshot(page, "offices-list");

    // The same address is then followed to the details screen, where it must fit its box with
    // nothing cut.
    await openOffice(app.page, longest.name);
    const whole = page.locator(".info-details-address span");
    await expect(whole).toHaveText(longest.address);
    expect(await whole.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  });

  // First, middle and last rows: the list is scrolled towards 0, 360 and 660 pixels, so going back
  // is tried from the top as well as from further down.
  for (const index of [0, 6, 11]) {
    test(`a tap on entry ${index} opens that office and back returns to the same place`, async ({
      app,
      page,
    }) => {
      const office = OFFICES_TABLE[index];
      if (!office) throw new Error(`no row ${index}`);
      await openOffices(app);
      await page.locator(".info-page ion-content").evaluate(async (el: HTMLIonContentElement, y) => {
        await el.scrollToPoint(0, y);
      }, index * 60);
      const entry = officeEntry(page, office.name);
      // The scroll above is only approximate. This brings the entry fully into reach before the
      // offset and the place are measured; otherwise the click could scroll the list itself and
      // spoil the comparison.
      await entry.scrollIntoViewIfNeeded();
      const scrolledTo = await listScrollTop(page);
      const placeBefore = await entry.boundingBox();

      await openOffice(app.page, office.name);
      const details = page.locator(".info-details-page");
      await expect(details.locator(".top-bar-title")).toHaveText("INFO E SEDI");
      await expect(details.locator(".info-details-address span")).toHaveText(office.address);
      await expect(details.locator(".info-details-phone")).toHaveText(`Tel. ${office.phone}`);
      await expect(details.locator(".info-details-fax")).toHaveText(`Fax. ${office.fax}`);
      await expect(details.locator(".info-details-email")).toHaveText(office.email);
      await expect(details.getByRole("button", { name: "Impostazioni" })).toHaveCount(0);

      await leaveScreen(page);
      await expect(entry).toBeVisible();
      // The offset must match exactly, while the entry's place may differ by less than half a
      // pixel. If no box was measured before, the NaN fallback makes the comparison fail.
      expect(await listScrollTop(page)).toBe(scrolledTo);
      expect((await entry.boundingBox())?.y).toBeCloseTo(placeBefore?.y ?? Number.NaN, 0);
    });
  }
});

test.describe("office details", () => {
  for (const [what, office] of [
    ["the seat shows its PEC", seat],
    ["another office shows the PEC label alone", withoutPec],
  ] as const) {
    test(`${what}, and no text reacts to taps`, async ({ app, page, context }) => {
      // New pages and dialogs land in one list, so a single empty check after the taps covers
      // both.
      const opened: string[] = [];
      context.on("page", (p) => opened.push(p.url()));
      page.on("dialog", (d) => opened.push(`dialog ${d.message()}`));
      await openOffices(app);
      await openOffice(app.page, office.name);
      const details = page.locator(".info-details-page");
      // With an empty PEC the expected text shrinks to "PEC:", so one assertion serves both
      // offices.
      await expect(details.locator(".info-details-mail").filter({ hasText: "PEC:" })).toHaveText(
        `PEC:${office.pec}`,
      );
      await expect(details.locator(".info-details-mail").filter({ hasText: "Email:" })).toHaveText(
        `Email:${office.email}`,
      );
      // The map box is left out because the map brings buttons of its own.
      const texts = details.locator(".info-details-panel > :not(.info-details-map-box)");
      await expect(texts.locator("a, button, [role=link], [role=button]")).toHaveCount(0);

      const url = page.url();
      for (const text of [".info-details-phone", ".info-details-fax", ".info-details-email"]) {
        await details.locator(text).click();
      }
      // A reaction may come a moment after the tap, so the address, the name and the recorded
      // openings are read only once the page is idle.
      await pageIdle(page);
      expect(page.url()).toBe(url);
      await expect(details.locator(".info-details-name")).toHaveText(office.name);
      expect(opened).toEqual([]);
      expect(app.consoleLines.filter((line) => line.startsWith("Opening "))).toEqual([]);
    });
  }

  test("after going back, another office opens with its own texts and marker", async ({ app, page }) => {
    const [first, second] = [seat, withoutPec];
    await openOffices(app);
    await openOffice(app.page, first.name);
    await expect(page.locator(".map-view-marker")).toHaveAttribute("data-marker-id", first.name);
    await leaveScreen(page);
    await expect(page.locator(".info-page")).toBeVisible();

    await officeEntry(page, second.name).click();
    const details = page.locator(".info-details-page");
    await expect(details.locator(".info-details-name")).toHaveText(second.name);
    await expect(details.locator(".info-details-address span")).toHaveText(second.address);
    // Exactly one marker, and it bears the second office's name: nothing of the first map may
    // carry over.
    await expect(details.locator(".map-view-marker")).toHaveCount(1);
    await expect(details.locator(".map-view-marker")).toHaveAttribute("data-marker-id", second.name);
  });

  test("the map starts at the fixed point at zoom 13, then shows the office's marker at zoom 14", async ({
    app,
    page,
    baseURL,
  }) => {
    const office = OFFICES_TABLE[8];
    if (!office) throw new Error("no row 8");
    // Collects requests that leave the test server; data: and blob: addresses are made inside the
    // page and do not count. Without a baseURL the prefix "-" matches no address, so the check
    // gets stricter, not looser.
    const remote: string[] = [];
    page.on("request", (request) => {
      const url = request.url();
      if (!url.startsWith(baseURL ?? "-") && !/^(data|blob):/.test(url)) remote.push(url);
    });
    await openOffices(app);
    // Holding the marker picture freezes the map in its opening state. Unheld, it could move on to
    // zoom 14 before the checks of zoom 13 and the start point had run.
    const marker = await holdRequests(page, MARKER_PICTURE);
    await openOffice(app.page, office.name);
    await marker.seen;

    await expect(mapBox(page)).toHaveAttribute("data-zoom", "13");
    const start = await camera(page);
    expect(start.latitude).toBeCloseTo(START.latitude, 6);
    expect(start.longitude).toBeCloseTo(START.longitude, 6);
    expect([start.bearing, start.tilt]).toEqual([0, 0]);
    // The marker waits for its picture, so none may exist while that request is held.
    await expect(page.locator(".map-view-marker")).toHaveCount(0);

    marker.release();
    await expect(mapBox(page)).toHaveAttribute("data-zoom", "14");
    const moved = await camera(page);
    // Six decimals means a difference below 0.0000005 degrees.
    expect(moved.latitude).toBeCloseTo(office.latitude, 6);
    expect(moved.longitude).toBeCloseTo(office.longitude, 6);

    const pin = page.locator(".map-view-marker");
    await expect(pin).toHaveCount(1);
    await expect(pin).toHaveAttribute("data-marker-id", office.name);
    await expect(page.locator(".info-details-page canvas.maplibregl-canvas")).toBeVisible();
    await expect(page.locator(".maplibregl-ctrl-zoom-in")).toBeVisible();
    await expect(page.locator(".maplibregl-ctrl-compass")).toBeVisible();
    const box = await mapBox(page).boundingBox();
    const pinBox = await pin.boundingBox();
    if (!box || !pinBox) throw new Error("map or marker has no box");
    expect(box.height).toBeCloseTo(300, 0);
    // Anchored bottom centre: the pin's tip sits on the office, which is the map's centre.
    expect(pinBox.x + pinBox.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
    // For a map box 300px high whose top is at 200, the centre is at 350, and the pin's lower edge
    // must lie within half a pixel of it.
    expect(pinBox.y + pinBox.height).toBeCloseTo(box.y + box.height / 2, 0);

    await pin.click();
    await expect(page.locator(".maplibregl-popup")).toHaveText(office.name);
    await keepScreenshot(page, "office-details");
    expect(remote).toEqual([]);
  });

  // The camera the left map keeps: none without a map, the start point while the marker was pending.
  for (const [what, pattern, zoomAfter] of [
    ["the map library", MAP_LIBRARY, null],
    ["the map style", MAP_STYLE, undefined],
    ["the marker picture", MARKER_PICTURE, "13"],
  ] as const) {
    test(`leaving at once while ${what} is loading closes the screen without an error`, async ({
      app,
      page,
    }) => {
      const problems: string[] = [];
      page.on("console", (msg) => {
        // The browser's own favicon request is no concern of this screen.
        if (msg.type() === "error" && !msg.location().url.endsWith("/favicon.ico")) problems.push(msg.text());
      });
      await openOffices(app);
      // Each round stops the opening at a different stage. The hold is set before the details
      // screen opens, and seen confirms that the request was really under way when the screen is
      // left.
      const held = await holdRequests(page, pattern);
      await openOffice(app.page, seat.name);
      await held.seen;
      // A handle stays bound to this very element after the screen is gone, whereas a locator
      // would search the page again and find nothing.
      const box = await mapBox(page).elementHandle();
      await leaveScreen(page);
      await expect(page.locator(".info-page")).toBeVisible();

      // The answer is let through only now, so it reaches code whose screen has already closed.
      // Errors from that late arrival would show up in problems.
      held.release();
      await held.answered();
      await pageIdle(page);
      const left = await box?.evaluate((el: HTMLElement) => ({
        zoom: el.dataset.zoom ?? null,
        map: el.classList.contains("maplibregl-map"),
        markers: el.querySelectorAll(".map-view-marker").length,
      }));
      // Whether the map was never built or was taken down, the box must no longer carry the
      // library's class.
      expect(left?.map).toBe(false);
      expect(left?.markers).toBe(0);
      // Null and undefined differ here: null demands that no zoom was ever written, undefined
      // skips the check. For the marker picture "13" is expected, as the map had reached its start
      // point but not the office.
      if (zoomAfter !== undefined) expect(left?.zoom).toBe(zoomAfter);
      expect(problems).toEqual([]);
    });
  }

  test("without WebGL the texts show and a plain box takes the map's place", async ({ app, page }) => {
    // The replacement must be in place before the app's scripts run. It returns null for kinds
    // such as "webgl" and "webgl2" and passes others, like "2d", to the original.
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        return /webgl/.test(kind) ? null : original.call(this, kind as "2d", ...(rest as []));
      } as typeof original;
    });
    const libraryRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("map_library")) libraryRequests.push(request.url());
    });
    await openOffices(app);
    await openOffice(app.page, seat.name);
    const box = page.locator(".info-details-page .map-view-unavailable");
    await expect(box).toBeVisible();
    expect((await box.boundingBox())?.height).toBeCloseTo(300, 0);
    await expect(page.locator(".info-details-pec")).toHaveText(seat.pec);
    // The lack of WebGL has to be noticed before the library is requested, so the large file is
    // not fetched in vain.
    expect(libraryRequests).toEqual([]);
  });
});

test.describe("own position", () => {
  test("is not shown without location access", async ({ app, page }) => {
    await openOffices(app);
    await openOffice(app.page, seat.name);
    // Zoom 14 shows that the map is up. Earlier, the missing dot would prove nothing.
    await expect(mapBox(page)).toHaveAttribute("data-zoom", "14");
    // The screen asked for the permission's state when its map came up; once this later question is
    // answered, the screen's answer has come too.
    expect(
      await page.evaluate(async () => (await navigator.permissions.query({ name: "geolocation" })).state),
    ).not.toBe("granted");
    await pageIdle(page);
    await expect(page.locator(".map-view-own-position")).toHaveCount(0);
  });

  test.describe("with location access granted", () => {
    // Granting the permission and fixing a position lets the dot appear without a prompt.
    test.use({ permissions: ["geolocation"], geolocation: { latitude: 43.8471, longitude: 10.5125 } });

    test("is shown as a dot, with no button to centre on it", async ({ app, page }) => {
      await openOffices(app);
      await openOffice(app.page, withoutPec.name);
      await expect(page.locator(".map-view-own-position")).toHaveCount(1);
      await expect(page.locator(".maplibregl-ctrl-geolocate")).toHaveCount(0);
    });
  });
});

test("the map library is not part of the start-up bundle", () => {
  const out = resolve(process.env.E2E_OUT || "dist-e2e");
  const html = readFileSync(join(out, "index.html"), "utf8");
  // Takes module scripts and preloaded modules from the page. The leading slash stays outside the
  // capture, so "/assets/a.js" becomes assets/a.js below the output folder.
  const entries = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+)"/g),
  ].map((m) => join(out, m[1] ?? ""));
  // If the pattern matched nothing, the walk would be empty and the final check for the library
  // would pass without having looked at anything.
  expect(entries.length).toBeGreaterThan(0);

  // Follow static imports only: `import(` is a lazy load and is left out.
  const staticImport =
    /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  const initial = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    // Skipping files already seen ends the walk when modules import each other in a circle; the
    // existence test keeps the read below from throwing.
    if (initial.has(file) || !existsSync(file)) continue;
    initial.add(file);
    // Paths are relative to the importing file: "./b.js" inside assets/a.js leads to assets/b.js.
    for (const m of readFileSync(file, "utf8").matchAll(staticImport))
      queue.push(join(dirname(file), m[1] ?? ""));
  }

  // The class name is a string the library needs at run time, so it is still there in minified
  // code and can serve as its mark.
  const holdsMapLibrary = (file: string) => readFileSync(file, "utf8").includes("maplibregl-map");
  const chunks = readdirSync(join(out, "assets"))
    .filter((name) => name.endsWith(".js"))
    .map((name) => join(out, "assets", name));
  // Proves that the mark is found somewhere in the build; without this, the empty result on the
  // next line could merely mean that the mark had changed.
  expect(chunks.filter(holdsMapLibrary).length).toBeGreaterThan(0);
  expect([...initial].filter(holdsMapLibrary)).toEqual([]);
  // Entries missing on disk are dropped during the walk, so this confirms that at least one script
  // was really examined.
  expect([...initial].some((file) => file.endsWith(".js"))).toBe(true);
});
