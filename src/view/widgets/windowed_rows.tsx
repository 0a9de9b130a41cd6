import { useEffect, useState } from "react";
import type { VirtuosoProps, Virtuoso as VirtuosoType } from "react-virtuoso";
import { onDemand, whenPrefetching } from "../../util/on_demand";

const loadVirtuoso = onDemand(() => import("react-virtuoso"));
let Virtuoso: typeof VirtuosoType | undefined;

export type WindowedRowsProps<T, C> = Pick<
  VirtuosoProps<T, C>,
  "customScrollParent" | "components" | "context" | "increaseViewportBy" | "computeItemKey"
> & {
  data: readonly T[];
  /** Rows drawn at once, before the list has measured anything. */
  initialItemCount: number;
  itemContent: (index: number, item: T, context: C) => React.ReactNode;
};

/**
 * Rows that exist only while in view (react-virtuoso). The windowing code is not part of the start-up: until
 * it is there, the first rows are drawn as they are.
 */
export function WindowedRows<T, C>(props: WindowedRowsProps<T, C>) {
  const [, setLoaded] = useState(Virtuoso !== undefined);

  // Rows that all fit in the first drawing need no windowing. Otherwise it comes with the other screens' code
  // once the first screen is drawn, or sooner when the user scrolls.
  const needed = props.data.length > props.initialItemCount;
  const scroller = props.customScrollParent;
  useEffect(() => {
    if (Virtuoso || !needed) return;
    let live = true;
    const load = () => {
      loadVirtuoso().then(
        (module) => {
          Virtuoso = module.Virtuoso;
          if (live) setLoaded(true);
        },
        () => {},
      );
    };
    const cancel = whenPrefetching(load);
    scroller?.addEventListener("scroll", load, { once: true });
    return () => {
      live = false;
      cancel();
      scroller?.removeEventListener("scroll", load);
    };
  }, [needed, scroller]);

  const { data, initialItemCount, itemContent, components, context, computeItemKey } = props;
  if (Virtuoso) return <Virtuoso {...props} data={data as T[]} />;
  const Header = components?.Header;
  const Footer = components?.Footer;
  const ctx = context as C;
  return (
    <div>
      {Header && <Header context={ctx} />}
      {data.slice(0, initialItemCount).map((item, index) => (
        <div key={computeItemKey ? computeItemKey(index, item, ctx) : index}>
          {itemContent(index, item, ctx)}
        </div>
      ))}
      {Footer && <Footer context={ctx} />}
    </div>
  );
}
