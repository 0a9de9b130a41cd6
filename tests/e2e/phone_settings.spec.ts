// Every screen with the phone settings many members use: larger text (as the phones' web views scale it) and the
// phone on its side. Each setting walks the main screens once; on each, no text is cut or under a control, no
// word is split over two lines, and axe finds nothing but the committee's colour pairs.
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { expect, leaveScreen, test } from "./fixtures";
import { layoutFaults, PHONE_SETTINGS, type PhoneSetting, phoneContext, scaleText } from "./layout_checks";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Screens below the top one can stay in the page, so hidden matches are dropped before the first
 * is taken.
 */
const firstShown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

/** The tutorial's page has grown to its full circle. */
async function revealed(page: Page) {
  await expect
    .poll(() =>
      page.locator(".overboard").evaluate((area) => {
        // The reveal is read from the layer's inline clip path. A value starting `circle(900px`
        // gives a radius of 900, which passes for an area 800 high, while 400 would keep the poll
        // going. A missing layer or a clip of another form counts as radius 0.
        const clip = area.querySelector<HTMLElement>(".overboard-page-layer")?.style.clipPath ?? "";
        const radius = Number(/^circle\(([\d.]+)px/.exec(clip)?.[1] ?? 0);
        return radius >= area.clientHeight;
      }),
    )
    .toBe(true);
}

async function expectWhole(page: Page, setting: PhoneSetting, screen: string) {
  // Text measured in a fallback font would have other widths and line breaks, so the layout is
  // checked only after the fonts are in.
  await page.evaluate(() => document.fonts.ready);
  // The screen and setting go into the message, because the same check runs many times in one test
  // and the fault list alone would not tell where it failed.
  expect(await layoutFaults(page), `${screen}, ${setting.name}`).toEqual([]);
  await expectNoAxeViolations(page, `${screen}, ${setting.name}`);
}

for (const setting of PHONE_SETTINGS) {
  test.describe(setting.name, () => {
    // The viewport belongs to the browser context, which exists before the test body runs. It
    // therefore has to be set here, for the whole group, and not inside the test.
    test.use(phoneContext(setting));

    test("every screen keeps its texts whole and clear of the controls", async ({ app, page }) => {
      await scaleText(page, setting.textPercent);
      await app.open("/");
      // The splash comes first, so this wait is given more time.
      await expect(button(page, "INZIAMO")).toBeVisible({ timeout: 10_000 });
      // While the circle grows, part of the page is clipped away, and a check made then would
      // judge a half-shown screen.
      await revealed(page);
      await expectWhole(page, setting, "tutorial, first page");
      await button(page, "INZIAMO").click();
      await expect(button(page, "AVANTI")).toBeVisible();
      await revealed(page);
      await expectWhole(page, setting, "tutorial, a middle page");
      await button(page, "SALTA").click();
      await expect(page.locator(".overboard-button-final")).toBeVisible();
      await revealed(page);
      await expectWhole(page, setting, "tutorial, last page");

      await app.openLanding();
      // The list of the tab not chosen is inert. Leaving it out makes sure the tap below lands on
      // a category that answers.
      const category = firstShown(page, "ion-segment-content:not([inert]) .fav-category-open");
      await expect(category).toBeVisible();
      await expectWhole(page, setting, "news categories");
      await category.click();
      const card = firstShown(page, ".category-details-card-open");
      await expect(card).toBeVisible();
      await expectWhole(page, setting, "news list");
      // Only a phone on its side is short enough for the bar to crowd out the list, so upright
      // settings skip this.
      if (setting.viewport.width > setting.viewport.height) {
        // At least four cards' worth of the list below the bar.
        const room = await page.evaluate(() => {
          // The last match in the document is taken as the page on top.
          const page = [...document.querySelectorAll(".category-content-list-page")].at(-1);
          const bar = page?.querySelector(".top-bar")?.getBoundingClientRect();
          const cards = [...(page?.querySelectorAll(".category-details-card") ?? [])].map(
            (c) => c.getBoundingClientRect().height,
          );
          // With a window 390 high and a bar ending at 60, 330 is left, enough for four cards of
          // up to 82.5. If no card were found, the minimum would be Infinity and the check below
          // would fail rather than pass on nothing.
          return { below: window.innerHeight - (bar?.bottom ?? 0), card: Math.min(...cards) };
        });
        expect(room.below).toBeGreaterThanOrEqual(4 * room.card);
      }
      await card.click();
      await expect(firstShown(page, ".content-details-page .content-details-title")).toBeVisible();
      await expectWhole(page, setting, "item details");
      // Two screens were opened on top of the landing screen, the list and the details, so it
      // takes two steps back to reach the tabs.
      await leaveScreen(page);
      await leaveScreen(page);

      await page.getByRole("tab", { name: "Info e Sedi" }).click();
      await expect(firstShown(page, ".info-item")).toBeVisible();
      await expectWhole(page, setting, "offices");
      await firstShown(page, ".info-item").click();
      // The name is awaited because an empty details page would pass the layout check without
      // showing any of its text.
      await expect(page.locator(".info-details-page .info-details-name")).not.toBeEmpty();
      await expectWhole(page, setting, "office details");
      await leaveScreen(page);

      await firstShown(page, ".landing-page .top-bar-settings").click();
      await expect(page.getByRole("heading", { name: "IMPOSTAZIONI" })).toBeVisible();
      await expectWhole(page, setting, "settings");
    });
  });
}
