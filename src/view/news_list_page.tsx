/*
 * Shows the shared category content page, set up for news.
 */
import { CATEGORY_LISTS, CategoryContentListPage } from "./category_content_list_page";

export function NewsListPage() {
  return <CategoryContentListPage kind={CATEGORY_LISTS.news} />;
}
