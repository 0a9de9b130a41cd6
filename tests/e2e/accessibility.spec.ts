import type { Locator, Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import { expectNoAxeViolations } from "./axe";
import { type AppHarness, expect, test } from "./fixtures";
import { categoryJson as category, itemJson as item } from "./records";

const MAIL_FIRST = `<a href="mailto:moduli@example.org">moduli@example.org</a> per ogni domanda sui moduli.`;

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

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole("button", { name, exact: true }));
const heading = (page: Page, name: string) =>
  shown(page.getByRole("heading", { level: 1, name, exact: true }));
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

/** Through the splash to the first tutorial page, its reveal finished; time runs only when the test says. */
async function openTutorial(app: AppHarness) {
  const { page } = app;
  await page.clock.install();
  await app.open("/");
  await expect(page.getByText("Scarico gli aggiornamenti...")).toBeVisible();
  await page.clock.runFor(3100);
  await expect(button(page, "INZIAMO")).toBeVisible();
  await page.clock.runFor(600);
}

async function tutorialPage(app: AppHarness, index: number) {
  const { page } = app;
  await openTutorial(app);
  if (index > 0) await button(page, "INZIAMO").click();
  for (let i = 1; i < index; i++) await button(page, "AVANTI").click();
  await page.clock.runFor(600);
  await expect(page.locator(".overboard-announcer")).toHaveText(new RegExp(`^Pagina ${index + 1} di 5`));
}

async function openTab(app: AppHarness, name: string, title: string) {
  await app.openLanding();
  await tab(app.page, name).click();
  await expect(heading(app.page, title)).toBeVisible();
}

async function openUtilityList(app: AppHarness) {
  const { page } = app;
  await openTab(app, "Utility", "Utility");
  await shown(page.locator(".utility-category-row")).first().click();
  await expect(heading(page, "Moduli Delta")).toBeVisible();
  await expect(shown(page.locator(".content-list-row"))).toHaveCount(2);
}

async function openOffice(app: AppHarness) {
  const { page } = app;
  await openTab(app, "Info e Sedi", "Info e Sedi");
  await shown(page.locator(".info-item")).first().click();
  await expect(page.locator(".map-view-marker")).toBeVisible();
  await expect(button(page, "Aumenta zoom")).toBeVisible();
}

async function openSettings(app: AppHarness) {
  await app.openLanding();
  await button(app.page, "Impostazioni").click();
  await expect(heading(app.page, "IMPOSTAZIONI")).toBeVisible();
}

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
  { screen: "a content list", open: openUtilityList },
  {
    screen: "content details",
    open: async (app) => {
      await openUtilityList(app);
      await shown(app.page.locator(".content-list-row")).first().click();
      await expect(shown(app.page.locator(".content-details-title"))).toHaveText("Modulo di iscrizione");
      await expect(shown(app.page.locator(".content-details-picture img"))).toBeVisible();
    },
  },
  { screen: "office details", open: openOffice },
  { screen: "settings", open: openSettings },
  {
    screen: "settings' privacy notice",
    open: async (app) => {
      await openSettings(app);
      await button(app.page, "Privacy Policy").click();
      await expect(button(app.page, "Chiudere")).toBeVisible();
    },
  },
  {
    screen: "contact",
    open: async (app) => {
      await app.openLanding();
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
