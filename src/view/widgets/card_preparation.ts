import type { News } from "../../model/news_response";
import { CommonUtil } from "../../util/common_util";
import { preparePreview } from "../../util/sanitize_html";
import { previewOf } from "./category_details_list_item_widget";

const dates = new WeakMap<News, string>();

/** The item's date as its card shows it. */
export function displayDateOf(item: News): string {
  let date = dates.get(item);
  if (date === undefined) {
    date = CommonUtil.displayDate(item.news_date);
    dates.set(item, date);
  }
  return date;
}

// Time left in an idle period below which a slice stops, so a frame that is due is not held up.
const SLICE_RESERVE_MS = 2;
// Phones whose web view has no idle callbacks get short slices between tasks.
const FALLBACK_SLICE_MS = 6;

type Deadline = { timeRemaining(): number };

function whenIdle(run: (deadline: Deadline) => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    run({ timeRemaining: () => end - performance.now() });
  });
  return () => clearTimeout(handle);
}

/**
 * Makes every card of a list ready to draw (its date for display, its preview cleaned) in idle slices, so that
 * a row entering the view while the list scrolls only fills in what is ready. Returns the call-off.
 */
export function prepareCards(items: readonly News[]): () => void {
  let next = 0;
  let cancel = () => {};
  const slice = (deadline: Deadline) => {
    while (next < items.length) {
      const item = items[next++] as News;
      displayDateOf(item);
      preparePreview(previewOf(item.news_content));
      if (deadline.timeRemaining() < SLICE_RESERVE_MS) break;
    }
    if (next < items.length) cancel = whenIdle(slice);
  };
  cancel = whenIdle(slice);
  return () => cancel();
}
