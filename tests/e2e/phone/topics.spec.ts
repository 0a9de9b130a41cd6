/*
 * Follows a member's choices from the landing screen and settings down to the topics the phone
 * ends up with. Taps on favourites change topics at once, while the channel switches take effect
 * when settings closes. The one long test builds on its own earlier steps: topics and stored
 * values from before the restart are what the later checks start from. `phone` holds both the
 * topic set and the native key-value store, so each step is checked there and not only on the
 * screen.
 */
import type { Page } from "@playwright/test";
import type { SampleData } from "../../../sample-service/data";
import { leaveScreen, pageIdle } from "../fixtures";
import { categoryJson as category } from "../records";
import { expect, test } from "./bridge_standin";

/**
 * The third value is the topic name. For news it is subscribed with a prefix, so "alto" becomes
 * `news.alto`.
 */
const DATA: SampleData = {
  newsCategories: [category("31", "Alto Verrino", "alto"), category("32", "Basso Verrino", "basso")],
  commCategories: [category("41", "Avvisi Uffici", "c_avvisi")],
  utilityCategories: [],
  items: {},
};

test.use({ appOptions: { service: { data: DATA } } });

/**
 * The locator is confined to one of the two lists, all news or favourites, as a marked category
 * can have a switch in both.
 */
const favourite = (page: Page, name: string, tab: "tutti" | "preferiti" = "tutti") =>
  page.locator(`ion-segment-content#news-${tab}`).getByRole("switch", { name: `Preferito ${name}` });

/**
 * Without `change` the visit still matters: leaving settings stores the switches as they stand.
 * The idle wait lets the resulting writes and topic calls through before the caller goes on.
 */
async function throughSettings(page: Page, change?: string) {
  await page.getByRole("button", { name: "Impostazioni" }).click();
  await expect(page.getByRole("heading", { name: "IMPOSTAZIONI" })).toBeVisible();
  if (change) await page.getByRole("switch", { name: change, exact: true }).click();
  await leaveScreen(page);
  await expect(page.locator(".landing-page")).toBeVisible();
  await pageIdle(page);
}

test("favourites and channel switches end in the push plugin's topic calls, and outlive a restart", async ({
  app,
  phone,
  page,
}) => {
  await app.openLanding();
  await expect(favourite(page, "Alto Verrino")).toBeVisible();
  // Closing settings once stores the switches; the club channel is on by default.
  await throughSettings(page);
  await expect.poll(() => phone.topics.has("ClubXvq")).toBe(true);
  // The native store holds text, so a boolean reads as "true" and a list as its JSON, such as
  // `["31"]`.
  expect(phone.store.get("CapacitorStorage.key_push_channel_preferiti")).toBe("true");
  expect(phone.store.get("CapacitorStorage.key_push_channel_notizie")).toBe("false");

  await favourite(page, "Alto Verrino").click();
  await expect.poll(() => phone.topics.has("news.alto")).toBe(true);
  // Leaving the tab stores the favourites.
  await page.getByRole("tab", { name: "Comunicati", exact: true }).click();
  await expect.poll(() => phone.store.get("CapacitorStorage.key_news_preference")).toBe('["31"]');
  expect(phone.store.get("CapacitorStorage.key_favourite_news_category_names")).toBe('["alto"]');

  await phone.restart();
  await expect(page.locator(".landing-page")).toBeVisible();
  await expect(favourite(page, "Alto Verrino")).toHaveAttribute("aria-checked", "true");
  // Sorting makes the order of subscription irrelevant. The default sort puts capitals before
  // small letters, hence `generale` after `QEZ_3023_TEST`.
  expect([...phone.topics].sort()).toEqual(["ClubXvq", "QEZ_3023_TEST", "generale", "news.alto"]);

  // All news on: every news topic but the favourite's is subscribed on closing.
  const mark = phone.topicCalls().length;
  await throughSettings(page, "Notizie (Tutte)");
  await expect.poll(() => phone.topics.has("news.basso")).toBe(true);
  // Only calls after `mark` count, which leaves out the earlier `subscribe news.alto` from the
  // tap. Order and further calls are left open.
  expect(phone.topicCalls().slice(mark)).toEqual(
    expect.arrayContaining(["subscribe news.alto", "subscribe news.basso", "subscribe ClubXvq"]),
  );
  expect(phone.store.get("CapacitorStorage.key_push_channel_notizie")).toBe("true");

  // Unmarking the favourite (the screen now opens on the favourites) unsubscribes it although all news is on.
  await favourite(page, "Alto Verrino", "preferiti").click();
  await expect.poll(() => phone.topics.has("news.alto")).toBe(false);
  // Being the last call matters: a later subscribe would bring the topic back.
  expect(phone.topicCalls().at(-1)).toBe("unsubscribe news.alto");
});
