import { IonContent, IonSpinner } from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { WindowedRows } from "./windowed_rows";
import "./lazy_list.css";

export interface LazyListProps<T> {
  /** While set, a spinner takes the list's place. */
  loading: boolean;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Space before the first row and after the last, in pixels. */
  edgeSpace?: number;
}

interface ListContext {
  edgeSpace: number;
}

// About a screenful: built at once, so the first frame does not wait for the list to measure its viewport.
const FIRST_ROWS = 8;

const Edge = ({ context }: { context: ListContext }) => <div style={{ height: context.edgeSpace }} />;
const EDGES = { Header: Edge, Footer: Edge };

/** The screen's scrolling area: rows are built only while they are in view. */
export function LazyList<T>({ loading, items, renderItem, edgeSpace = 0 }: LazyListProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();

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
              customScrollParent={scroller}
              data={items}
              components={EDGES}
              context={{ edgeSpace }}
              increaseViewportBy={200}
              initialItemCount={Math.min(items.length, FIRST_ROWS)}
              itemContent={(index, item) => renderItem(item, index)}
            />
          </div>
        )
      )}
    </IonContent>
  );
}
