// A stored value that cannot be read (of another kind, or cut short) counts as what the screens show for
// it: after the screens are used, closed and the app started again, the phone's topics and the store hold
// exactly what the screens showed, whatever topics the phone held before.
import type { Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import { expect, leaveScreen, pageIdle, test } from "./fixtures";
import { categoryJson as category } from "./records";
import { tab } from "./screens";

const NEWS = [
  category("1", "Alfa", "n_alfa"),
  category("2", "Beta", "n_beta"),
  category("3", "Gamma", "n_gamma"),
];
const COMM = [category("8", "Delta", "c_delta"), category("9", "Epsilon", "c_epsilon")];
const data: SampleData = { newsCategories: NEWS, commCategories: COMM, utilityCategories: [], items: {} };

type Switch = "preferiti" | "comunicati" | "notizie" | "clubxvq";
/**
 * The start field is what a switch shows when its stored value cannot be read; it need not match
 * the user's store below. For clubxvq the store says false, but a damaged value shows as true.
 */
const SWITCHES: readonly { name: Switch; label: string; start: boolean }[] = [
  { name: "preferiti", label: "Canali Preferiti", start: true },
  { name: "comunicati", label: "Comunicati (Tutti)", start: false },
  { name: "notizie", label: "Notizie (Tutte)", start: false },
  { name: "clubxvq", label: "Club XVQ", start: true },
];
const switchKey = (name: Switch) => `key_push_channel_${name}`;

/** A user with a favourite of each kind and only the favourites channel on. */
const USER: Record<string, boolean | string[]> = {
  key_push_channel_preferiti: true,
  key_push_channel_comunicati: false,
  key_push_channel_notizie: false,
  key_push_channel_clubxvq: false,
  key_news_preference: ["2"],
  key_favourite_news_category_names: ["n_beta"],
  key_communication_preference: ["8"],
  key_favourite_comunicati_category_names: ["c_delta"],
  key_all_news_category_names: NEWS.map((c) => c.pushnot),
  key_all_comunicati_category_names: COMM.map((c) => c.pushnot),
};

const FIXED_TOPICS = ["QEZ_3023_TEST", "generale"];
/**
 * News topics carry the prefix "news."; those of the communications are the bare names.
 */
const EVERY_TOPIC = [
  ...FIXED_TOPICS,
  "ClubXvq",
  ...NEWS.map((c) => `news.${c.pushnot}`),
  ...COMM.map((c) => c.pushnot),
];

/**
 * The first damage is valid JSON of the wrong type: a boolean becomes the number 1, a list becomes
 * true. The second drops the last character, so true becomes tru and ["2"] loses its closing
 * bracket, and neither parses.
 */
const DAMAGES = [
  { name: "of another kind", text: (value: unknown) => (typeof value === "boolean" ? "1" : "true") },
  { name: "cut short", text: (value: unknown) => JSON.stringify(value).slice(0, -1) },
];

/**
 * The two extremes show that topics are both left and joined as needed: from every topic the
 * surplus has to go, from none the expected ones have to be added.
 */
const HELD = [
  { name: "every topic", topics: EVERY_TOPIC },
  { name: "no topic", topics: [] },
];

/** What the screens show for the user's store with `damaged` unreadable. */
function shown(damaged: string) {
  // Only the damaged key falls back; the other switches keep the user's values. Damage to a list
  // of names changes nothing here, because the marks follow the id lists.
  const switches = Object.fromEntries(
    SWITCHES.map(({ name, start }) => [name, damaged === switchKey(name) ? start : USER[switchKey(name)]]),
  ) as Record<Switch, boolean>;
  // An id list that cannot be read marks no favourite.
  const news = NEWS.filter((c) => c.id === "2" && damaged !== "key_news_preference");
  const comm = COMM.filter((c) => c.id === "8" && damaged !== "key_communication_preference");
  return { switches, news, comm };
}

const favouriteSwitch = (page: Page, kind: "news" | "comunicati", name: string) =>
  page.locator(`ion-segment-content#${kind}-tutti`).getByRole("switch", { name: `Preferito ${name}` });

async function openTab(page: Page, name: string, heading: string) {
  await tab(page, name).click();
  await expect(page.getByRole("heading", { name: heading })).toBeVisible();
}

/**
 * Compares by identity, so the marked entries must be the very objects of the full list. Unmarked
 * ones are checked too and must say false.
 */
async function expectMarks(page: Page, kind: "news" | "comunicati", all: typeof NEWS, marked: typeof NEWS) {
  for (const c of all) {
    await expect(favouriteSwitch(page, kind, c.name)).toHaveAttribute(
      "aria-checked",
      String(marked.includes(c)),
    );
  }
}

// Ten keys, two damages and two sets of topics make forty tests, each with one damaged value among
// nine readable ones.
for (const key of Object.keys(USER)) {
  for (const damage of DAMAGES) {
    for (const held of HELD) {
      test.describe(`"${key}" ${damage.name}, the phone holding ${held.name}`, () => {
        const texts = Object.fromEntries(
          Object.entries(USER).map(([k, value]) => [
            k,
            k === key ? damage.text(value) : JSON.stringify(value),
          ]),
        );
        test.use({ appOptions: { service: { data } } });
        test.beforeEach(async ({ page }) => {
          await page.addInitScript(
            ({ texts, topics }) => {
              // Init scripts run again on reload. The mark in sessionStorage outlives the reload,
              // so the damage is written once and what the app has stored since is kept. The
              // protocol check skips pages such as about:blank, which have no storage of their
              // own.
              if (window.location.protocol !== "http:" || sessionStorage.getItem("e2e.damaged")) return;
              sessionStorage.setItem("e2e.damaged", "1");
              // Capacitor's preferences live in localStorage under this prefix in a browser.
              for (const [k, text] of Object.entries(texts))
                localStorage.setItem(`CapacitorStorage.${k}`, text);
              localStorage.setItem("push-standin.topics", JSON.stringify([...topics].sort()));
            },
            { texts, topics: held.topics },
          );
        });

        test("the screens show it as its starting value, and after a restart the phone and the store agree", async ({
          app,
          page,
        }) => {
          const screens = shown(key);
          // Marked by the user in this visit.
          const gamma = NEWS[2] as (typeof NEWS)[number];
          // Filtering the full list keeps category order: normally ids 2 and 3, and only 3 when
          // the id list itself is damaged.
          const newsFavourites = NEWS.filter((c) => c === gamma || screens.news.includes(c));

          await app.openLanding();
          await expectMarks(page, "news", NEWS, screens.news);
          await page.locator("ion-segment-button", { hasText: "TUTTI" }).click();
          await favouriteSwitch(page, "news", gamma.name).click();
          await expectMarks(page, "news", NEWS, newsFavourites);
          // Settings before the communications tab: it works on the stored lists of that kind.
          await page.getByRole("button", { name: "Impostazioni" }).click();
          for (const { name, label } of SWITCHES) {
            await expect(page.getByRole("switch", { name: label, exact: true })).toHaveAttribute(
              "aria-checked",
              String(screens.switches[name]),
            );
          }
          await leaveScreen(page);
          await openTab(page, "Comunicati", "COMUNICATI");
          await expectMarks(page, "comunicati", COMM, screens.comm);
          await openTab(page, "Info e Sedi", "INFO E SEDI");

          // Plays the part of closing and starting the app: what the page held in memory is lost,
          // its storage stays.
          await page.reload();
          await expect(page.locator(".landing-page")).toBeVisible();
          await expectMarks(page, "news", NEWS, newsFavourites);
          await openTab(page, "Comunicati", "COMUNICATI");
          await expectMarks(page, "comunicati", COMM, screens.comm);
          await openTab(page, "Info e Sedi", "INFO E SEDI");

          // With a damaged clubxvq value, for example, the list becomes both fixed topics,
          // ClubXvq, news.n_beta, news.n_gamma and c_delta.
          const { switches } = screens;
          const topics = [
            ...FIXED_TOPICS,
            ...(switches.clubxvq ? ["ClubXvq"] : []),
            ...(switches.preferiti
              ? [...newsFavourites.map((c) => `news.${c.pushnot}`), ...screens.comm.map((c) => c.pushnot)]
              : []),
            ...(switches.notizie ? NEWS.map((c) => `news.${c.pushnot}`) : []),
            ...(switches.comunicati ? COMM.map((c) => c.pushnot) : []),
          ];
          const expected = [...new Set(topics)].sort();
          await expect.poll(() => app.topics()).toEqual(expected);
          // The poll stops at the first match, so the topics are read again once the page is idle,
          // in case a late call changed them.
          await pageIdle(page);
          expect(await app.topics()).toEqual(expected);

          // Covers the same ten keys as the user's store, so the damaged one has to hold a proper
          // value again.
          const store: Record<string, unknown> = {
            ...Object.fromEntries(SWITCHES.map(({ name }) => [switchKey(name), switches[name]])),
            key_news_preference: newsFavourites.map((c) => c.id),
            key_favourite_news_category_names: newsFavourites.map((c) => c.pushnot),
            key_communication_preference: screens.comm.map((c) => c.id),
            key_favourite_comunicati_category_names: screens.comm.map((c) => c.pushnot),
            key_all_news_category_names: NEWS.map((c) => c.pushnot),
            key_all_comunicati_category_names: COMM.map((c) => c.pushnot),
          };
          // The key is put into both sides so that a failure names it.
          for (const [k, value] of Object.entries(store))
            expect([k, await app.readPref(k)]).toEqual([k, value]);
        });
      });
    }
  }
}
