import { IonContent, IonSpinner } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { type ListPosition, type RowRecycling, WindowedRows } from "./windowed_rows";
import "./lazy_list.css";

export interface LazyListProps<T> {
  /** While set, a spinner takes the list's place. */
  loading: boolean;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Space before the first row and after the last, in pixels. */
  edgeSpace?: number;
  /** Rows keep no state of their own: those leaving the view are refilled with the items entering it. */
  recycleRows?: RowRecycling<T>;
  /**
   * Whether two items are the same: with it, a list drawn again with the same items in the same order (a reload)
   * stands where it stood; otherwise it starts at the top.
   */
  sameItem?: (a: T, b: T) => boolean;
  /** Told the first and last row in view whenever they change, once the rows are windowed. */
  onRowsShown?: (first: number, last: number) => void;
}

// About a screenful: built at once, so the first frame does not wait for the list to measure its viewport.
const FIRST_ROWS = 8;

/** The screen's scrolling area: rows are built only while they are in view. */
export function LazyList<T>({
  loading,
  items,
  renderItem,
  edgeSpace = 0,
  recycleRows,
  sameItem,
  onRowsShown,
}: LazyListProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  // Outlives the rows, which the spinner replaces while the list loads again.
  const [position] = useState<ListPosition<T> | undefined>(() => (sameItem ? { sameItem } : undefined));

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonContent ref={content} className="lazy-list">
      {loading ? (
        <div className="lazy-list-loading">
          <IonSpinner name="circular" aria-label="Caricamento" />
        </div>
      ) : (
        scroller && (
          // One pixel taller than the view, so the list can be dragged even when its rows fit.
          <div className="lazy-list-rows">
            <WindowedRows
              scroller={scroller}
              data={items}
              edgeSpace={edgeSpace}
              recycle={recycleRows}
              position={position}
              onRowsShown={onRowsShown}
              initialItemCount={Math.min(items.length, FIRST_ROWS)}
              itemContent={(index, item) => renderItem(item, index)}
            />
          </div>
        )
      )}
    </IonContent>
  );
}
