import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ContentDetails } from "../../model/content_details";
import type { News } from "../../model/news_response";
import { type CardPreparation, displayDateOf, prepareCards } from "./card_preparation";
import {
  type CardFields,
  CardShell,
  CategoryDetailsListItemWidget,
  fillCard,
} from "./category_details_list_item_widget";
import { LazyList } from "./lazy_list";
import type { RowRecycling } from "./windowed_rows";
import "./content_list.css";

export interface ContentListProps {
  loading: boolean;
  items: readonly News[];
  onOpen: (item: News) => void;
}

/** The items of a content list as cards; a tap on a card opens the item. */
export function ContentList({ loading, items, onOpen }: ContentListProps) {
  // Cards are made ready while nothing else happens, from the answer on, not while the list scrolls.
  const preparation = useRef<CardPreparation>(undefined);
  useEffect(() => {
    const cards = prepareCards(items);
    preparation.current = cards;
    return () => cards.cancel();
  }, [items]);
  const [onRowsShown] = useState(
    () => (first: number, last: number) => preparation.current?.shown(first, last),
  );

  // Rows refilled as the list scrolls open the item they show, with the latest `onOpen`.
  const latestOnOpen = useRef(onOpen);
  useLayoutEffect(() => {
    latestOnOpen.current = onOpen;
  });
  const [recycling] = useState<RowRecycling<News>>(() => ({
    shell: (
      <div className="content-list-row">
        <CardShell openable />
      </div>
    ),
    fill: (row, _index, item) =>
      fillCard(row.querySelector(".category-details-card") as Element, cardFieldsOf(item), () =>
        latestOnOpen.current(item),
      ),
  }));

  return (
    <LazyList
      loading={loading}
      items={items}
      edgeSpace={15}
      recycleRows={recycling}
      sameItem={sameNews}
      onRowsShown={onRowsShown}
      renderItem={(item) => (
        <div className="content-list-row">
          <CategoryDetailsListItemWidget {...cardFieldsOf(item)} onOpen={() => onOpen(item)} />
        </div>
      )}
    />
  );
}

const cardFieldsOf = (item: News): CardFields => ({
  title: item.news_title,
  content: item.news_content,
  date: displayDateOf(item),
});

/** The same record, field by field: a reload that brings the same items keeps the list where it stood. */
function sameNews(a: News, b: News): boolean {
  return (
    a.news_id === b.news_id &&
    a.news_title === b.news_title &&
    a.news_date === b.news_date &&
    a.news_content === b.news_content &&
    a.photo_url === b.photo_url &&
    a.link === b.link &&
    a.pdf_url === b.pdf_url
  );
}

/** The details screen's argument for a tapped item; the date stays in the server's form. */
export function contentDetailsOf(item: News, pageTitle: string, tag: string): ContentDetails {
  return new ContentDetails({
    pageTitle,
    title: item.news_title,
    date: item.news_date,
    content: item.news_content,
    pictureUrl: item.photo_url,
    tag,
    link: item.link,
    shareable: true,
  });
}
