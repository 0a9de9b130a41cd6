// Retained memory of the app while items are read: the club list holds 20 items with 1 MB bodies each, and 60
// item visits open them in turn and go back. Heap and DOM nodes after garbage collection are taken after the
// first visit and along the way; the run fails when either grows by more than a small margin.
// Usage: node scripts/item_heap.mjs
import { mb, retained, sampleData, withApp } from "./heap_harness.mjs";

const ITEMS = 20;
const BODY_BYTES = 1024 * 1024;
const VISITS = 60;
const REPORT_AT = new Set([1, 10, 20, 40, 60]);
// What garbage collection leaves of a visit's drawing may wander a little, but must not build up per item.
const HEAP_MARGIN = 8 * 1024 * 1024;
const NODES_MARGIN = 5_000;

function body(item) {
  const paragraph = (n) => `<p>Paragrafo ${n} della notizia ${item}, con <b>testo</b> di prova.</p>`;
  const parts = [];
  let length = 0;
  for (let n = 1; length < BODY_BYTES; n++) {
    const part = paragraph(n);
    parts.push(part);
    length += part.length;
  }
  return parts.join("");
}

const items = Array.from({ length: ITEMS }, (_, i) => ({
  news_id: String(i + 1),
  news_title: `Notizia lunga ${i + 1}`,
  news_date: "16-12-2023",
  news_content: body(i + 1),
  photo_url: "",
  link: "",
  pdf_url: "",
}));

/** Brings the card of `title` into view in the club list (its rows exist only while in view). */
function showCard(title) {
  return (async () => {
    const scroller = await document.querySelector(".club-list-page ion-content").getScrollElement();
    scroller.scrollTop = 0;
    for (let tries = 0; tries < 200; tries++) {
      const card = [...document.querySelectorAll(".category-details-card-open-text")].find(
        (el) => el.textContent === title,
      );
      if (card) {
        card.scrollIntoView({ block: "center" });
        return;
      }
      scroller.scrollTop += 200;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    throw new Error(`no card "${title}"`);
  })();
}

async function visit(page, title) {
  await page.evaluate(showCard, title);
  await page.locator(".category-details-card-open-text", { hasText: new RegExp(`^${title}$`) }).click();
  const details = page.locator(".content-details-title").filter({ visible: true });
  await details.filter({ hasText: title }).waitFor();
  await page.locator('.ion-page:not(.ion-page-hidden) button[aria-label="Indietro"]').last().click();
  await details.waitFor({ state: "detached" });
  await page.locator(".club-list-page .category-details-card").first().waitFor();
}

async function main() {
  const sample = await sampleData();
  const data = { ...sample, items: { ...sample.items, 7: items } };
  const failed = await withApp(data, async (page, cdp) => {
    await page.getByRole("tab", { name: "Club", exact: true }).click();
    await page.locator(".club-list-page .category-details-card").first().waitFor({ timeout: 30_000 });

    console.log(`${ITEMS} club items with ${mb(BODY_BYTES)} bodies; after garbage collection`);
    let first;
    let grew = false;
    for (let v = 1; v <= VISITS; v++) {
      await visit(page, `Notizia lunga ${((v - 1) % ITEMS) + 1}`);
      if (!REPORT_AT.has(v)) continue;
      const now = await retained(cdp);
      first ??= now;
      console.log(`after ${String(v).padStart(2)} item visits: heap ${mb(now.heap)}, DOM nodes ${now.nodes}`);
      if (now.heap > first.heap + HEAP_MARGIN || now.nodes > first.nodes + NODES_MARGIN) grew = true;
    }
    console.log(
      grew
        ? `grows: more than ${mb(HEAP_MARGIN)} of heap or ${NODES_MARGIN} DOM nodes over the first visit`
        : "flat: heap and DOM nodes stay within the margins of the first visit",
    );
    return grew;
  });
  if (failed) process.exitCode = 1;
}

await main();
