import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { WindowedRowsProps } from "./windowed_rows";

// Until a row is measured; a card is about this tall.
const ESTIMATED_ROW = 112;
// Rows built beyond each end of the view, about 200 px.
const OVERSCAN = 2;

/**
 * Gives each row in view a slot of the pool; a row that stays keeps its slot, a row that enters takes one that
 * is free. The pool grows when more rows are in view than ever before, and never shrinks.
 */
function assignSlots(previous: ReadonlyMap<number, number>, poolSize: number, indexes: readonly number[]) {
  const wanted = new Set(indexes);
  const taken = new Set<number>();
  for (const [index, slot] of previous) if (wanted.has(index)) taken.add(slot);
  const free: number[] = [];
  for (let slot = poolSize - 1; slot >= 0; slot--) if (!taken.has(slot)) free.push(slot);
  let size = poolSize;
  const slots = new Map<number, number>();
  for (const index of indexes) slots.set(index, previous.get(index) ?? free.pop() ?? size++);
  return slots;
}

/** Positions of the longest run of `values` that already rises, in order. */
function risingRun(values: readonly number[]): Set<number> {
  const length = values.map(() => 1);
  const previous = values.map(() => -1);
  for (let i = 0; i < values.length; i++)
    for (let j = 0; j < i; j++)
      if ((values[j] as number) < (values[i] as number) && (length[j] as number) >= (length[i] as number)) {
        length[i] = (length[j] as number) + 1;
        previous[i] = j;
      }
  const run = new Set<number>();
  for (let at = length.indexOf(Math.max(...length)); at >= 0; at = previous[at] as number) run.add(at);
  return run;
}

/**
 * Puts the rows in view in the order of their items, moving as few as possible: a screen reader and the Tab key
 * follow the page's order, and a recycled row stays where it was first placed otherwise.
 */
function putInOrder(box: HTMLElement): void {
  const rows: { row: Element; index: number }[] = [];
  for (const row of box.children)
    if ((row as HTMLElement).style.display !== "none")
      rows.push({ row, index: Number(row.getAttribute("data-index")) });
  const run = risingRun(rows.map((row) => row.index));
  if (run.size === rows.length) return;
  const kept = new Set(rows.filter((_, at) => run.has(at)).map(({ row }) => row));
  const sorted = rows.sort((a, b) => a.index - b.index).map(({ row }) => row);
  // From the last: a row out of order goes just before the one that follows it, already in its place. Moved
  // in one step where the browser can, so that a control focused in the row keeps its focus.
  for (let at = sorted.length - 1; at >= 0; at--) {
    const row = sorted[at] as Element;
    if (kept.has(row)) continue;
    const next = sorted[at + 1] ?? null;
    if (typeof box.moveBefore === "function" && box.isConnected) box.moveBefore(row, next);
    else box.insertBefore(row, next);
  }
}

interface ShownRow<T> {
  index: number;
  item: T;
  top: number;
}

/** The rows in view and around it, placed in a box as tall as all rows (TanStack Virtual). */
export function VirtualRows<T>({
  scroller,
  data,
  itemContent,
  itemKey,
  edgeSpace = 0,
  recycle,
  position,
  onRowsShown,
}: WindowedRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [restored] = useState(() => {
    const saved = position?.saved;
    const same =
      saved !== undefined &&
      saved.items.length === data.length &&
      saved.items.every((item, index) => position?.sameItem(item, data[index] as T));
    return same ? saved : undefined;
  });
  // Rows' heights as drawn, by index; kept with the place, and never taken from a hidden (zero) drawing.
  const [sizes] = useState(() => restored?.sizes ?? new Map<number, number>());
  // A focused row stays built while the list scrolls away from it, so focus is neither lost nor moved.
  const focused = useRef<number | undefined>(undefined);

  // Where the list stands, as the user left it: read from scroll events, not from a scroller that may be hidden.
  const offset = useRef(restored?.offset ?? 0);

  // Before the virtualizer reads the offset: where the rows' box stands in the scroller (below other content,
  // it may be), and the saved place taken again at once, or as soon as the scroller is shown.
  useLayoutEffect(() => {
    const top = box.current?.getBoundingClientRect().top ?? 0;
    const margin = top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin(margin);
    const onScroll = () => {
      if (scroller.clientHeight > 0) offset.current = Math.max(0, scroller.scrollTop - margin);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    let shown: ResizeObserver | undefined;
    if (restored) {
      const restore = () => {
        if (scroller.clientHeight === 0) return false;
        scroller.scrollTop = restored.offset + margin;
        return true;
      };
      if (!restore()) {
        shown = new ResizeObserver(() => restore() && shown?.disconnect());
        shown.observe(scroller);
      }
    }
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      shown?.disconnect();
    };
  }, [scroller, restored]);

  const virtualizer = useVirtualizer({
    count: data.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => sizes.get(index) ?? ESTIMATED_ROW,
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const size = measureElement(element, entry, instance);
      if (size > 0) sizes.set(index, size);
      return size > 0 ? size : (sizes.get(index) ?? ESTIMATED_ROW);
    },
    overscan: OVERSCAN,
    paddingStart: edgeSpace,
    paddingEnd: edgeSpace,
    scrollMargin,
    initialOffset: restored ? restored.offset + scrollMargin : 0,
    initialRect: { width: scroller.clientWidth, height: scroller.clientHeight },
    // Rows entering the view are drawn in the browser's next frame, not inside each scroll event.
    useFlushSync: false,
    rangeExtractor: (range) => {
      const indexes: number[] = [];
      for (
        let i = Math.max(0, range.startIndex - range.overscan);
        i <= Math.min(range.count - 1, range.endIndex + range.overscan);
        i++
      )
        indexes.push(i);
      const held = focused.current;
      if (held !== undefined && held < range.count && !indexes.includes(held)) {
        indexes.push(held);
        indexes.sort((a, b) => a - b);
      }
      return indexes;
    },
  });

  // The place is kept for the next drawing of the same list.
  useLayoutEffect(
    () => () => {
      if (position) position.saved = { items: data, offset: offset.current, sizes };
    },
    [position, data, sizes],
  );

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      const row = (event.target as Element).closest("[data-index]");
      focused.current = row ? Number(row.getAttribute("data-index")) : undefined;
    };
    const onFocusOut = () => {
      focused.current = undefined;
    };
    element.addEventListener("focusin", onFocusIn);
    element.addEventListener("focusout", onFocusOut);
    return () => {
      element.removeEventListener("focusin", onFocusIn);
      element.removeEventListener("focusout", onFocusOut);
    };
  }, []);

  const rows = virtualizer.getVirtualItems();
  const { startIndex: firstInView, endIndex: lastInView } = virtualizer.range ?? {
    startIndex: 0,
    endIndex: -1,
  };
  useEffect(() => {
    if (lastInView >= firstInView) onRowsShown?.(firstInView, lastInView);
  }, [firstInView, lastInView, onRowsShown]);
  const slots = useRef(new Map<number, number>());
  // The pool's rows, by slot, with what each shows: a slot with no row in view keeps it, hidden, so that the
  // row count changing by one as rows cross the view's edges neither takes down a row nor builds one.
  const pool = useRef(new Map<number, PoolRow<T>>());
  const slotOf = recycle
    ? assignSlots(
        slots.current,
        pool.current.size,
        rows.map((row) => row.index),
      )
    : undefined;

  // A row is measured when it is drawn for an item. A refilled row is one the virtualizer observes already,
  // which it would measure again only when its height changes: observed anew here, its new item is measured
  // after the browser's own layout, never by reading its height in the middle of the list's update.
  const [refilled] = useState(
    () =>
      new ResizeObserver((entries) => {
        for (const entry of entries) {
          const size = Math.round(entry.borderBoxSize[0]?.blockSize ?? 0);
          const index = Number((entry.target as HTMLElement).dataset.index);
          if (size > 0 && Number.isInteger(index)) {
            sizes.set(index, size);
            virtualizer.resizeItem(index, size);
          }
        }
      }),
  );
  useLayoutEffect(() => () => refilled.disconnect(), [refilled]);
  const measure = (element: HTMLDivElement | null) => {
    virtualizer.measureElement(element);
    if (element) {
      refilled.unobserve(element);
      refilled.observe(element);
    }
  };
  const measures = useRef(new Map<number, (element: HTMLDivElement | null) => void>());
  const measureOf = (index: number) => {
    let measureRow = measures.current.get(index);
    if (!measureRow) {
      measureRow = (element) => measure(element);
      measures.current.set(index, measureRow);
    }
    return measureRow;
  };
  useLayoutEffect(() => {
    const drawn = new Set(rows.map((row) => row.index));
    for (const index of measures.current.keys()) if (!drawn.has(index)) measures.current.delete(index);
  });

  const shown = rows.map((row) => ({
    index: row.index,
    item: data[row.index] as T,
    top: row.start - scrollMargin,
  }));

  // A recycled row is refilled here, outside React: the list only places it and hands it its new item.
  const slotElements = useRef(new Map<number, (element: HTMLDivElement | null) => void>());
  const elementOf = (slot: number) => {
    let attach = slotElements.current.get(slot);
    if (!attach) {
      attach = (element) => {
        if (element) pool.current.set(slot, { element });
        else pool.current.delete(slot);
      };
      slotElements.current.set(slot, attach);
    }
    return attach;
  };
  useLayoutEffect(() => {
    if (!slotOf || !recycle) return;
    slots.current = slotOf;
    for (const row of shown) {
      const drawn = pool.current.get(slotOf.get(row.index) as number);
      if (!drawn) continue;
      if (drawn.top !== row.top) {
        drawn.element.style.transform = `translateY(${row.top}px)`;
        drawn.top = row.top;
      }
      if (drawn.index !== row.index || drawn.item !== row.item) {
        drawn.element.dataset.index = String(row.index);
        recycle.fill(drawn.element, row.index, row.item);
        drawn.index = row.index;
        drawn.item = row.item;
        measure(drawn.element);
      }
    }
    if (box.current) putInOrder(box.current);
  });

  let children: ReactNode[];
  if (slotOf && recycle) {
    // In the order of the slots, which never changes: React moves no row (it would move every row but one
    // when the list goes up), and `putInOrder` moves the one that needs it.
    const inUse = new Set(slotOf.values());
    const count = Math.max(pool.current.size, ...[...inUse].map((slot) => slot + 1));
    children = [...Array(count).keys()].map((slot) => (
      <PoolRowBox
        key={`slot-${slot}`}
        attach={elementOf(slot)}
        shell={recycle.shell}
        hidden={!inUse.has(slot)}
      />
    ));
  } else {
    children = shown.map((row) => (
      <Row
        key={itemKey ? itemKey(row.index, row.item) : row.index}
        {...row}
        measure={measureOf(row.index)}
        itemContent={itemContent}
      />
    ));
  }

  return (
    <div ref={box} style={{ position: "relative", height: virtualizer.getTotalSize() }}>
      {children}
    </div>
  );
}

interface PoolRow<T> {
  element: HTMLDivElement;
  index?: number;
  item?: T;
  top?: number;
}

const ROW_STYLE = { position: "absolute", top: 0, left: 0, width: "100%" } as const;
const SPARE_ROW_STYLE = { ...ROW_STYLE, display: "none" } as const;

/**
 * A row of the pool, built once from the shell; the list fills and places it. A spare row is out of view, out
 * of the page's reading and focus order.
 */
const PoolRowBox = memo(function PoolRowBox({
  attach,
  shell,
  hidden,
}: {
  attach: (element: HTMLDivElement | null) => void;
  shell: ReactNode;
  hidden: boolean;
}) {
  return (
    <div ref={attach} style={hidden ? SPARE_ROW_STYLE : ROW_STYLE}>
      {shell}
    </div>
  );
});

interface RowProps<T> extends ShownRow<T> {
  measure: (element: HTMLDivElement | null) => void;
  itemContent: WindowedRowsProps<T>["itemContent"];
}

/** One row in place. While the list scrolls, only the rows that enter it or move are built again. */
const Row = memo(function Row<T>({ index, item, top, measure, itemContent }: RowProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: "100%",
        transform: `translateY(${top}px)`,
      }}
    >
      {itemContent(index, item)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;
