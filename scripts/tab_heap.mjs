// Retained heap of the app after many visits of the category tabs: with 2,000 categories of each kind, the
// heap after garbage collection once the first tab is in, and again after 60 tab visits in all.
// Usage: node scripts/tab_heap.mjs
import { mb, retained, withApp } from "./heap_harness.mjs";

const CATEGORIES = 2000;
const VISITS = 60;
const TABS = [
  { label: "News", heading: "NEWS" },
  { label: "Comunicati", heading: "COMUNICATI" },
];

const categories = (prefix) =>
  Array.from({ length: CATEGORIES }, (_, i) => ({
    id: String(i + 1),
    name: `Categoria ${prefix} ${i + 1}`,
    pushnot: `${prefix}_${i + 1}`,
    created_at: "2023-01-01 00:00:00",
    is_deleted: "0",
  }));

async function visit(page, tab) {
  await page.getByRole("tab", { name: tab.label, exact: true }).click();
  await page.getByRole("heading", { name: tab.heading }).waitFor();
  await page
    .getByText(`Categoria ${tab.label === "News" ? "n" : "c"} 1`, { exact: true })
    .first()
    .waitFor();
}

async function main() {
  const data = {
    newsCategories: categories("n"),
    commCategories: categories("c"),
    utilityCategories: [],
    items: {},
  };
  await withApp(data, async (page, cdp) => {
    await page.getByText("Categoria n 1", { exact: true }).first().waitFor({ timeout: 30_000 });
    const afterOne = (await retained(cdp)).heap;
    for (let i = 1; i < VISITS; i++) await visit(page, TABS[i % 2]);
    const afterAll = (await retained(cdp)).heap;
    console.log(`${CATEGORIES} categories of each kind; heap after garbage collection`);
    console.log(`after 1 tab visit:       ${mb(afterOne)}`);
    console.log(`after ${VISITS} tab visits:     ${mb(afterAll)} (growth ${mb(afterAll - afterOne)})`);
  });
}

await main();
