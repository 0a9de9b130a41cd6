import type { Page } from "@playwright/test";
import type { SampleData } from "../../sample-service/data";
import { type AppHarness, expect, leaveScreen, pageIdle, test } from "./fixtures";
import hostile from "./fixtures/hostile_html.json" with { type: "json" };
import { categoryJson as category, itemJson } from "./records";
import { tab } from "./screens";

// Known XSS vectors and a markup-rich post (sources named in the fixture) as item bodies from the service.
// A few vectors a test, so that none runs long on a busy machine.
const PER_CHUNK = 4;
const chunks = Array.from({ length: Math.ceil(hostile.vectors.length / PER_CHUNK) }, (_, i) =>
  hostile.vectors.slice(i * PER_CHUNK, (i + 1) * PER_CHUNK),
);
const vectorTitle = (n: number) => `Vettore ${String(n).padStart(2, "0")}`;

const item = (id: string, title: string, content: string) =>
  itemJson(id, { news_title: title, news_content: content, link: "" });

const RICH = hostile.posts[0] as { title: string; html: string };
const DATA: SampleData = {
  newsCategories: [],
  commCategories: [],
  utilityCategories: [category("99", "Ricco")],
  items: { "99": [item("500", "Articolo ricco", RICH.html)] },
};

/** One chunk of vectors as the only utility category's items. */
const chunkData = (index: number): SampleData => ({
  ...DATA,
  utilityCategories: [category("90", `Vettori ${index + 1}`)],
  items: {
    "90": (chunks[index] ?? []).map((v, j) => {
      const n = index * PER_CHUNK + j + 1;
      return item(String(n), vectorTitle(n), v.payload);
    }),
  },
});

test.use({ appOptions: { service: { data: DATA } } });

test.beforeEach(async ({ page }) => {
  // Anything a vector manages to run ends up here; links the test taps go nowhere.
  await page.addInitScript(() => {
    const hits: string[] = [];
    Object.assign(window, { __xssHits: hits });
    for (const name of ["alert", "confirm", "prompt", "print"]) {
      Object.defineProperty(window, name, {
        value: (...args: unknown[]) => {
          hits.push(`${name}(${args.map(String).join(",")})`);
          return null;
        },
      });
    }
    window.open = () => null;
  });
  // Vectors point at outside hosts; nothing leaves the machine.
  await page.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
});

/** What survived in the rendered HTML that must not: elements, handlers and script or data links. */
function leftovers(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const BAD_TAGS =
      /^(script|iframe|frame|frameset|object|embed|applet|form|input|button|textarea|select|style|link|meta|base|dialog|noscript)$/i;
    const URL_ATTRS = /^(href|xlink:href|src|action|formaction|data|poster|background|srcdoc)$/i;
    const found: string[] = [];
    for (const box of document.querySelectorAll(sel)) {
      if (!(box as HTMLElement).checkVisibility()) continue;
      for (const el of box.querySelectorAll("*")) {
        if (BAD_TAGS.test(el.localName)) found.push(`<${el.localName}>`);
        for (const attr of el.attributes) {
          // Browsers ignore control characters and blanks in an address.
          const value = [...attr.value]
            .filter((c) => c.charCodeAt(0) > 32)
            .join("")
            .toLowerCase();
          if (/^on/i.test(attr.name)) found.push(`${el.localName}[${attr.name}]`);
          if (URL_ATTRS.test(attr.name) && /^(javascript|vbscript):/.test(value))
            found.push(`${el.localName}[${attr.name}=${attr.value}]`);
          if (/^(xlink:)?href$/i.test(attr.name) && value.startsWith("data:"))
            found.push(`${el.localName}[${attr.name}=data:]`);
        }
      }
    }
    return found;
  }, selector);
}

/** The screen around the HTML is untouched: no script ran, no dialog, no restyled or covered top bar. */
async function expectNothingRan(app: AppHarness, dialogs: string[], startUrl: string) {
  const { page } = app;
  // Whatever the last tap set off has run by then.
  await pageIdle(page);
  const state = await page.evaluate(() => {
    const bar = [...document.querySelectorAll(".top-bar")].find((el) =>
      (el as HTMLElement).checkVisibility(),
    );
    const title = bar?.querySelector(".top-bar-title");
    const rect = bar?.getBoundingClientRect();
    const hit = rect
      ? document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)
      : null;
    return {
      hits: (window as unknown as { __xssHits: string[] }).__xssHits,
      barColour: bar ? getComputedStyle(bar).backgroundColor : "",
      titleColour: title ? getComputedStyle(title).color : "",
      barOnTop: hit !== null && bar?.contains(hit) === true,
    };
  });
  expect(state).toEqual({
    hits: [],
    barColour: "rgb(12, 69, 143)",
    titleColour: "rgb(255, 255, 255)",
    barOnTop: true,
  });
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(startUrl);
}

const itemRequests = (app: AppHarness) =>
  (app.service?.requests ?? []).filter((r) => r.includes("get_news_2023.php")).length;

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

async function scrollList(page: Page, by: number) {
  await visible(page, "ion-content.lazy-list").evaluate(async (el, dy) => {
    (await (el as HTMLIonContentElement).getScrollElement()).scrollBy(0, dy);
  }, by);
}

for (const [index, chunk] of chunks.entries()) {
  const first = index * PER_CHUNK + 1;
  test.describe(() => {
    test.use({ appOptions: { service: { data: chunkData(index) } } });
    test(`vectors ${first} to ${first + chunk.length - 1} run nothing in card previews and in details`, async ({
      app,
      page,
    }) => {
      const dialogs: string[] = [];
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await app.openLanding();
      await tab(page, "Utility").click();
      await page.getByText(`Vettori ${index + 1}`, { exact: true }).click();
      await expect(visible(page, ".category-details-card").first()).toBeVisible();
      const startUrl = page.url();

      for (let n = first; n < first + chunk.length; n++) {
        const card = visible(page, ".category-details-card").filter({ hasText: vectorTitle(n) });
        // The list builds rows only near the view, and reloads after each visit to an item.
        // Rows change height as their previews settle, which moves the rows that are built.
        await expect(async () => {
          if ((await card.count()) === 0) await scrollList(page, 200);
          await card.scrollIntoViewIfNeeded({ timeout: 500 });
          await expect(card).toBeInViewport({ timeout: 500 });
        }).toPass();
        expect(await leftovers(page, ".category-details-card-preview")).toEqual([]);

        await card.locator("h2").click();
        const body = visible(page, ".content-details-body");
        await expect(visible(page, ".content-details-title")).toHaveText(vectorTitle(n));
        await body.hover();
        await body.click({ position: { x: 2, y: 2 } });
        expect(await leftovers(page, ".content-details-body"), hostile.vectors[n - 1]?.title).toEqual([]);
        await expectNothingRan(app, dialogs, page.url());
        // Back on the list, which reloads: wait for the fresh rows, not the ones it showed before.
        const requests = itemRequests(app);
        await leaveScreen(page);
        await expect.poll(() => itemRequests(app)).toBe(requests + 1);
        await expect(visible(page, ".lazy-list-loading")).toHaveCount(0);
      }
      await expectNothingRan(app, dialogs, startUrl);
    });
  });
}

test("ordinary markup survives: text, lists, links, quotes and tables, each table in its own scroller", async ({
  app,
  page,
}) => {
  await app.openLanding();
  await tab(page, "Utility").click();
  await page.getByText("Ricco", { exact: true }).click();
  await visible(page, ".category-details-card").click();
  const body = visible(page, ".content-details-body");
  await expect(body.locator("table").first()).toBeVisible();

  const rendered = await body.evaluate((el) => {
    const count = (tag: string) => el.querySelectorAll(tag).length;
    return {
      counts: Object.fromEntries(
        ["p", "a", "li", "blockquote", "table", "td", "h2", "code", "strong", "em"].map((t) => [t, count(t)]),
      ),
      unwrapped: [...el.querySelectorAll("table")].filter(
        (t) => !t.parentElement?.classList.contains("html-table-scroll"),
      ).length,
    };
  });
  expect(rendered.counts).toEqual(tagCounts(RICH.html, Object.keys(rendered.counts)));
  expect(rendered.unwrapped).toBe(0);
});

/** How often each tag opens in the fixture's own markup. */
function tagCounts(html: string, tags: string[]): Record<string, number> {
  return Object.fromEntries(
    tags.map((tag) => [tag, (html.match(new RegExp(`<${tag}[\\s>]`, "gi")) ?? []).length]),
  );
}
