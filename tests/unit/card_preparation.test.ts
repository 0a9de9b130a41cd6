import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { News } from "../../src/model/news_response";

// Each preview cleaned is noted, and takes a millisecond of the page's clock.
const cleaned: number[] = [];
let clock = 0;
vi.mock("../../src/util/sanitize_html", () => ({
  preparePreview: (html: string) => {
    cleaned.push(Number(html.slice(1)));
    clock += 1;
  },
}));

const { prepareCards } = await import("../../src/view/widgets/card_preparation");

const items = Array.from(
  { length: 100 },
  (_, i) => ({ news_date: "16-12-2023", news_content: `c${i}` }) as unknown as News,
);
const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from <= to ? from + i : from - i));
const wait = (ms: number) => {
  clock += ms;
  vi.advanceTimersByTime(ms);
};
/** Runs slices, a millisecond apart, until one passes with nothing done. */
const slicesDue = () => {
  for (let before = -1; before !== cleaned.length; ) {
    before = cleaned.length;
    wait(1);
  }
};

describe("card preparation", () => {
  beforeEach(() => {
    cleaned.length = 0;
    clock = 0;
    vi.useFakeTimers();
    vi.spyOn(performance, "now").mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("makes every card ready once, in list order, a few per slice", () => {
    prepareCards(items);
    expect(cleaned).toEqual([]);
    vi.advanceTimersToNextTimer();
    // A slice stops once less than its reserve is left, so a frame that is due is not held up.
    expect(cleaned).toEqual([0, 1, 2, 3, 4]);
    slicesDue();
    expect(cleaned).toEqual(range(0, 99));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("makes the rows a list opens on ready first, then the rest without waiting", () => {
    prepareCards(items).shown(60, 67);
    slicesDue();
    expect(cleaned).toEqual([...range(60, 83), ...range(0, 59), ...range(84, 99)]);
  });

  it("while the list moves, makes the cards next to the rows in view ready in the way it moves, and the rest waits", () => {
    const cards = prepareCards(items);
    // Where the list opens: its rows come first, and the rest follows, as the list stands still.
    cards.shown(40, 47);
    vi.advanceTimersToNextTimer();
    expect(cleaned).toEqual(range(40, 44));

    cards.shown(41, 48);
    slicesDue();
    // Going down: the rows in view and the 16 below them; nothing further while the list still moves.
    expect(cleaned).toEqual(range(40, 64));

    cards.shown(30, 37);
    slicesDue();
    // Going up: from the last row in view to 16 above the first, skipping what is ready.
    expect(cleaned.slice(25)).toEqual(range(37, 14));

    // Standing still, the rest follows in list order.
    wait(200);
    slicesDue();
    expect(cleaned.slice(49)).toEqual([...range(0, 13), 38, 39, ...range(65, 99)]);
    expect(new Set(cleaned).size).toBe(100);
  });

  it("stops when called off, whether a slice or the wait for a still list is pending", () => {
    const first = prepareCards(items);
    first.cancel();
    slicesDue();
    expect(cleaned).toEqual([]);

    const second = prepareCards(items);
    second.shown(0, 7);
    second.shown(1, 8);
    slicesDue();
    expect(cleaned).toEqual(range(1, 24));
    second.cancel();
    // A list's rows may still report the view to the preparation of its former items.
    second.shown(50, 57);
    wait(1000);
    expect(cleaned).toHaveLength(24);
    expect(vi.getTimerCount()).toBe(0);
  });
});
