/*
 * Binds the shared favourite-category screen to news: one constant supplies the title, the
 * download and the route, and the page only passes it on.
 */
import { ApiManager } from "../api/api_manager";
import { RouteNames } from "../route_names";
import { FavouriteCategoryList, type FavouriteCategoryScreen } from "./widgets/favourite_category_list";

const NEWS_SCREEN: FavouriteCategoryScreen = {
  title: "NEWS",
  kind: "news",
  download: (signal) => new ApiManager().getNewsCategories(signal),
  listRoute: RouteNames.newsList,
  subscribesGeneralTopic: true,
};

export function NewsCategoryListPage() {
  return <FavouriteCategoryList screen={NEWS_SCREEN} />;
}
