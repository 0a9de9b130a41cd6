import { useRef } from "react";
import { ContentDetails } from "../../model/content_details";
import type { News } from "../../model/news_response";
import { CommonUtil } from "../../util/common_util";
import { CategoryDetailsListItemWidget } from "./category_details_list_item_widget";
import { LazyList } from "./lazy_list";
import "./content_list.css";

export interface ContentListProps {
  loading: boolean;
  items: readonly News[];
  onOpen: (item: News) => void;
}

/** The items of a content list as cards; a tap on a card opens the item. */
export function ContentList({ loading, items, onOpen }: ContentListProps) {
  // One tap action per item for the list's life, calling the latest `onOpen`: cards stay unchanged while scrolling.
  const latestOnOpen = useRef(onOpen);
  latestOnOpen.current = onOpen;
  const openers = useRef(new WeakMap<News, () => void>());
  const openerOf = (item: News) => {
    let open = openers.current.get(item);
    if (!open) {
      open = () => latestOnOpen.current(item);
      openers.current.set(item, open);
    }
    return open;
  };

  return (
    <LazyList
      loading={loading}
      items={items}
      edgeSpace={15}
      renderItem={(item) => (
        <div className="content-list-row">
          <CategoryDetailsListItemWidget
            title={item.news_title}
            content={item.news_content}
            date={CommonUtil.displayDate(item.news_date)}
            onOpen={openerOf(item)}
          />
        </div>
      )}
    />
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
