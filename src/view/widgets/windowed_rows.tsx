import { type ReactNode, useEffect, useState } from "react";
import { onDemand, whenPrefetching } from "../../util/on_demand";
import type { VirtualRows as VirtualRowsType } from "./virtual_rows";

export interface ListPosition<T> {
  /** The rows' items and where the list stood when its rows were last taken down. */
  saved?: { items: readonly T[]; offset: number; sizes: Map<number, number> };
  /** Whether two items are the same; the saved place is taken again only for the same items in the same order. */
  sameItem: (a: T, b: T) => boolean;
}

/** How a recycled row is built and refilled, outside React, as the list scrolls. */
export interface RowRecycling<T> {
  /** A row's content with no item in it, built once for each row. */
  shell: ReactNode;
  /** Shows an item in a row built from the shell: the row's element, holding the shell. */
  fill: (row: HTMLElement, index: number, item: T) => void;
}

export interface WindowedRowsProps<T> {
  /** The element that scrolls, holding the rows. */
  scroller: HTMLElement;
  data: readonly T[];
  /** Rows drawn at once, before the list has measured anything. */
  initialItemCount: number;
  itemContent: (index: number, item: T) => ReactNode;
  /** Keys of rows that are not recycled; by default, the index. */
  itemKey?: (index: number, item: T) => string;
  /** Space before the first row and after the last, in pixels. */
  edgeSpace?: number;
  /**
   * Rows that leave the view are refilled with the items that enter it rather than built anew, once the rows
   * are windowed: only for rows that keep no state of their own.
   */
  recycle?: RowRecycling<T>;
  /** Where the list stood, kept across its rows being taken down and drawn again. */
  position?: ListPosition<T>;
  /** Told the first and last row in view whenever they change, once the rows are windowed. */
  onRowsShown?: (first: number, last: number) => void;
}

const loadRows = onDemand(() => import("./virtual_rows"));
let VirtualRows: typeof VirtualRowsType | undefined;

/**
 * Rows that exist only while in view. The windowing code is not part of the start-up: until it is there, the
 * first rows are drawn as they are; if it cannot be had, every row is drawn, and the next list tries again.
 */
export function WindowedRows<T>(props: WindowedRowsProps<T>) {
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(VirtualRows !== undefined);

  // Rows that all fit in the first drawing need no windowing. Otherwise it comes with the other screens' code
  // once the first screen is drawn, or sooner when the user scrolls.
  const needed = props.data.length > props.initialItemCount;
  const { scroller } = props;
  useEffect(() => {
    if (VirtualRows || !needed) return;
    let live = true;
    const load = () => {
      loadRows().then(
        (module) => {
          VirtualRows = module.VirtualRows;
          if (live) setLoaded(true);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    };
    const cancel = whenPrefetching(load);
    scroller.addEventListener("scroll", load, { once: true });
    return () => {
      live = false;
      cancel();
      scroller.removeEventListener("scroll", load);
    };
  }, [needed, scroller]);

  if (VirtualRows) return <VirtualRows {...props} />;
  const { data, initialItemCount, itemContent, itemKey, edgeSpace = 0 } = props;
  const shown = failed ? data : data.slice(0, initialItemCount);
  return (
    <div style={{ paddingTop: edgeSpace, paddingBottom: edgeSpace }}>
      {shown.map((item, index) => (
        <div key={itemKey ? itemKey(index, item) : index}>{itemContent(index, item)}</div>
      ))}
    </div>
  );
}
