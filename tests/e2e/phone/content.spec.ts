import type { Page } from "@playwright/test";
import type { SampleData } from "../../../sample-service/data";
import { holdRequests, leaveScreen, pageIdle } from "../fixtures";
import { categoryJson as category, itemJson as item } from "../records";
import { expect, test } from "./bridge_standin";

const UTILITY = category("21", "Moduli Gare");

const OPENED = [
  "https://www.example.org/moduli",
  "http://www.example.org/albo",
  "mailto:segreteria@example.org",
  "tel:+390000000000",
  "sms:+390000000000",
  "geo:45.0,9.0",
];
// Some keep their address through the body's cleaning (ftp, xmpp), so that the app's own rule meets them.
const REFUSED = [
  "javascript:void(0)",
  "ftp://ftp.example.org/moduli",
  "xmpp:segreteria@example.org",
  "intent://x#Intent;end",
];
/**
 * The link text carries the position in the joined list, counted from 1: the six opened links are
 * 1 to 6 and the refused ones 7 to 10. The link test loops over the same joined order to find
 * them, so both must stay in step.
 */
const LINKS = [...OPENED, ...REFUSED]
  .map((href, i) => `<a href="${href}">Collegamento ${i + 1}</a>`)
  .join(" ");

const DATA: SampleData = {
  newsCategories: [],
  commCategories: [],
  utilityCategories: [UTILITY],
  items: {
    [UTILITY.id]: [
      item("101", {
        news_title: "Modulo di iscrizione",
        news_content: `<p>Compilare il modulo.</p><p>${LINKS}</p>`,
        photo_url: "/qez/images/modulistica.png",
        link: "https://www.example.org/moduli/101",
      }),
    ],
  },
};

// With a service set, the `app` fixture starts it for each test and the native HTTP path sends its
// requests there.
test.use({ appOptions: { service: { data: DATA } } });

const cards = (page: Page) => page.locator(".category-details-card").filter({ visible: true });

async function openList(app: { openLanding(): Promise<void>; page: Page }) {
  await app.openLanding();
  await app.page.getByRole("tab", { name: "Utility", exact: true }).click();
  await app.page.getByText(UTILITY.name, { exact: true }).click();
}

async function openItem(app: { openLanding(): Promise<void>; page: Page }) {
  await openList(app);
  await cards(app.page).filter({ hasText: "Modulo di iscrizione" }).click();
  await expect(app.page.locator(".content-details-page").filter({ visible: true })).toBeVisible();
}

test("a list loads through the native HTTP path, and the item's picture shows", async ({
  app,
  phone,
  page,
}) => {
  await openList(app);
  await expect(cards(page)).toHaveCount(1);
  // The closing `&` keeps the match exact: with id 21, `category=21&` does not match a request for
  // category 210.
  const asked = phone.nativeRequests.filter((url) => url.includes(`category=${UTILITY.id}&`));
  expect(asked).toHaveLength(1);
  // The same count at the service shows that the one native request arrived and that no second one
  // reached it by another way.
  expect(app.service?.requests.filter((r) => r.includes(`category=${UTILITY.id}&`))).toHaveLength(1);
  await cards(page).click();
  const picture = page.locator(".cache-network-image-picture").filter({ visible: true });
  await expect(picture).toHaveJSProperty("complete", true);
  // `complete` is also true for an image that failed to load, but its natural width is then 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test("a list closed while its request is on the native path drops the answer", async ({
  app,
  phone,
  page,
}) => {
  // The hold must be in place before the list opens, or the request could be answered before the
  // screen is left.
  const held = await holdRequests(page, /_capacitor_http_interceptor_.*get_news_2023/);
  await openList(app);
  await held.seen;
  await leaveScreen(page);
  held.release();
  await held.answered();
  await pageIdle(page);
  // One entry here proves the request did go out, so the missing error text below is not due to a
  // list that never asked.
  expect(phone.nativeRequests.filter((url) => url.includes(`category=${UTILITY.id}&`))).toHaveLength(1);
  expect(app.consoleLines.filter((line) => line.includes(`category=${UTILITY.id}&`))).toEqual([]);
  await expect(page.getByText("Impossibile caricare i dati, riprova!")).toHaveCount(0);
});

test("share hands the native sheet the item's text", async ({ app, phone, page }) => {
  await openItem(app);
  await page.getByRole("button", { name: "Condividi" }).filter({ visible: true }).click();
  // The click resolves before the bridge call is sure to be recorded, hence the poll.
  await expect
    .poll(() => phone.calls.filter(({ call }) => call === "Share.share"))
    .toEqual([
      {
        call: "Share.share",
        options: {
          text: "Leggi questo contenuti nell'app QEZ:\nModulo di iscrizione \nhttps://www.example.org/moduli/101",
        },
      },
    ]);
});

test("a link of each allowed scheme is asked about, then opened; other schemes never reach the plugin", async ({
  app,
  phone,
  page,
}) => {
  await openItem(app);
  const launcherCalls = () => phone.calls.filter(({ call }) => call.startsWith("AppLauncher."));
  // A refused link leaves no plugin call to wait for, so the app's "Opening " console line is the
  // sign that a tap was handled, for both kinds of link.
  const taps = () => app.consoleLines.filter((line) => line.startsWith("Opening ")).length;
  for (const [i, href] of [...OPENED, ...REFUSED].entries()) {
    // The call list grows over the whole loop, so each link is compared only with what came after
    // this count. For the third link it is 4, two calls for each earlier one, and `slice(4)`
    // leaves its own pair.
    const before = launcherCalls().length;
    await page.getByText(`Collegamento ${i + 1}`, { exact: true }).click();
    await expect.poll(taps).toBe(i + 1);
    if (OPENED.includes(href)) {
      await expect
        .poll(() => launcherCalls().slice(before))
        .toEqual([
          { call: "AppLauncher.canOpenUrl", options: { url: href } },
          { call: "AppLauncher.openUrl", options: { url: href } },
        ]);
    } else {
      // A poll for an empty list would pass at once, so the page has to settle before the absence
      // means anything.
      await pageIdle(page);
      expect(launcherCalls().slice(before)).toEqual([]);
    }
  }
});

test("settings shows the installed app's version and build", async ({ app, phone, page }) => {
  await app.openLanding();
  await page.getByRole("button", { name: "Impostazioni" }).click();
  // Version name and build number are joined by a dot, so version 2.3 with build 45 reads
  // "2.3.45".
  const shown = `${phone.version.version}.${phone.version.build}`;
  // The screen's own default is "1.0.0": the text must be the one the platform gave.
  expect(shown).not.toBe("1.0.0");
  await expect(page.locator(".settings-version").filter({ visible: true })).toHaveText(shown);
  expect(phone.calls.filter(({ call }) => call === "App.getInfo")).toEqual([
    { call: "App.getInfo", options: {} },
  ]);
});
