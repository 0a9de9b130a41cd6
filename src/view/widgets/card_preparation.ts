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

// Cards made ready beyond the rows in view, in the way the list moves: more than a fling brings in between slices.
const AHEAD = 16;
// The list counts as moving until its rows in view have stood this long.
const STILL_MS = 200;

export interface CardPreparation {
  /**
   * The rows in view, first to last. The cards next to them, in the way the list moves, are made ready first;
   * while the list moves, the cards further away wait for it to stand still.
   */
  shown(first: number, last: number): void;
  cancel(): void;
}

/**
 * Makes every card of a list ready to draw (its date for display, its preview cleaned) in idle slices, so that
 * a row entering the view while the list scrolls only fills in what is ready.
 */
export function prepareCards(items: readonly News[]): CardPreparation {
  const ready = new Uint8Array(items.length);
  let next = 0;
  let view = { first: 0, last: -1, forward: true };
  let movedAt = Number.NEGATIVE_INFINITY;
  let pending: (() => void) | undefined;
  let resume: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;

  const prepare = (index: number) => {
    ready[index] = 1;
    const item = items[index] as News;
    displayDateOf(item);
    preparePreview(previewOf(item.news_content));
  };
  const nextAhead = () => {
    const { first, last, forward } = view;
    for (let step = 0; step <= last - first + AHEAD; step++) {
      const index = forward ? first + step : last - step;
      if (index >= 0 && index < items.length && !ready[index]) return index;
    }
    return undefined;
  };
  const moving = () => performance.now() - movedAt < STILL_MS;
  const nextIndex = () => {
    const ahead = nextAhead();
    if (ahead !== undefined || moving()) return ahead;
    while (next < items.length && ready[next]) next++;
    return next < items.length ? next : undefined;
  };

  const slice = (deadline: Deadline) => {
    pending = undefined;
    for (let index = nextIndex(); index !== undefined; index = nextIndex()) {
      prepare(index);
      if (deadline.timeRemaining() < SLICE_RESERVE_MS) break;
    }
    schedule();
  };
  const schedule = () => {
    if (cancelled || pending) return;
    if (nextIndex() !== undefined) pending = whenIdle(slice);
    else if (moving()) {
      clearTimeout(resume);
      resume = setTimeout(schedule, movedAt + STILL_MS - performance.now());
    }
  };

  schedule();
  return {
    shown(first, last) {
      // The first rows drawn are where the list opens, not a move.
      if (view.last >= 0) movedAt = performance.now();
      view = { first, last, forward: first >= view.first };
      schedule();
    },
    cancel() {
      cancelled = true;
      clearTimeout(resume);
      pending?.();
    },
  };
}
