// The scrolling floor: the app's own card, drawn once by its component and then copied by the browser into the
// rows in view. While the list moves, no framework, windowing library or sanitiser is at work: what is left is
// the browser's cost of drawing these cards. The list's box and its items come from the bench.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { NewsFields } from "../../../src/model/news_response";
import { installTheme } from "../../../src/util/app_style";
import { CommonUtil } from "../../../src/util/common_util";
import { shortenText } from "../../../src/util/shorten_text";
import { CategoryDetailsListItemWidget } from "../../../src/view/widgets/category_details_list_item_widget";
import "../../../src/view/widgets/content_list.css";

// As the app's list: space at both ends, rows built 200 px beyond the view.
const EDGE = 15;
const AHEAD = 200;

function fill(row: HTMLElement, item: NewsFields) {
  const text = (selector: string) => row.querySelector(selector) as HTMLElement;
  text(".category-details-card-open-text").textContent = item.news_title;
  text(".category-details-card-date > span").textContent = CommonUtil.displayDate(item.news_date);
  // The bench's own markup: nothing in it needs cleaning.
  text(".category-details-card-preview").innerHTML = shortenText(item.news_content, 70);
}

async function show() {
  const query = new URLSearchParams(location.search);
  const items: NewsFields[] = await (await fetch("./items.json")).json();
  const [firstItem] = items;
  if (!firstItem) throw new Error("the bench gave no items");
  installTheme();

  const scroller = document.createElement("div");
  scroller.className = "floor-rows";
  scroller.style.top = `${query.get("top")}px`;
  scroller.style.height = `${query.get("height")}px`;
  const rows = document.createElement("div");
  rows.style.position = "relative";
  scroller.append(rows);
  document.body.append(scroller);

  const drawn = document.createElement("div");
  flushSync(() =>
    createRoot(drawn).render(
      <div className="content-list-row">
        <CategoryDetailsListItemWidget title="" content="" date="" onOpen={() => {}} />
      </div>,
    ),
  );
  const template = drawn.firstElementChild as HTMLElement;
  fill(template, firstItem);
  rows.append(template);
  // Laid out once to start the web fonts' loads, measured once they are in: the app's rows are drawn in them.
  template.getBoundingClientRect();
  await document.fonts.ready;
  const pitch = template.getBoundingClientRect().height;
  template.remove();
  rows.style.height = `${items.length * pitch + 2 * EDGE}px`;

  const shown = new Map<number, HTMLElement>();
  const update = () => {
    const first = Math.max(0, Math.floor((scroller.scrollTop - AHEAD - EDGE) / pitch));
    const last = Math.min(
      items.length - 1,
      Math.floor((scroller.scrollTop + scroller.clientHeight + AHEAD - EDGE) / pitch),
    );
    for (const [index, row] of shown) {
      if (index < first || index > last) {
        row.remove();
        shown.delete(index);
      }
    }
    for (let index = first; index <= last; index++) {
      const item = items[index];
      if (!item || shown.has(index)) continue;
      const row = template.cloneNode(true) as HTMLElement;
      row.style.cssText = `position: absolute; left: 0; right: 0; top: ${EDGE + index * pitch}px`;
      fill(row, item);
      rows.append(row);
      shown.set(index, row);
    }
  };
  update();
  scroller.addEventListener("scroll", update);
}

void show();
