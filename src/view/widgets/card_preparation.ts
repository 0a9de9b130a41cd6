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

// Time left in a slice below which it stops, so a frame that is due is not held up.
const SLICE_RESERVE_MS = 2;
// A slice's length where the browser gives no idle periods of its own.
const SLICE_MS = 6;

type Deadline = { timeRemaining(): number };
type BackgroundScheduler = {
  postTask(task: () => void, options: { priority: "background"; signal: AbortSignal }): Promise<void>;
};

const sliceFromNow = (): Deadline => {
  const end = performance.now() + SLICE_MS;
  return { timeRemaining: () => end - performance.now() };
};

function whenIdle(run: (deadline: Deadline) => void): () => void {
  // While a list scrolls the browser has no idle periods: background tasks still run between its frames, so
  // the cards ahead are ready before they come into view.
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (scheduler) {
    const call = new AbortController();
    scheduler
      .postTask(() => run(sliceFromNow()), { priority: "background", signal: call.signal })
      .catch(() => {});
    return () => call.abort();
  }
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => run(sliceFromNow()));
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
