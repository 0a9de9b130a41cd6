/*
 * Shows the shared category content page, set up for utility documents.
 */
import { CATEGORY_LISTS, CategoryContentListPage } from "./category_content_list_page";

export function UtilityListPage() {
  return <CategoryContentListPage kind={CATEGORY_LISTS.utility} />;
}
