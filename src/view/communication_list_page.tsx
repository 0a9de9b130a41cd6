/*
 * Shows the shared category list page, set up for communications.
 */
import { CATEGORY_LISTS, CategoryContentListPage } from "./category_content_list_page";

export function CommunicationListPage() {
  return <CategoryContentListPage kind={CATEGORY_LISTS.communication} />;
}
