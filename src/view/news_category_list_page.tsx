import { ApiManager } from "../api/api_manager";
import type { NewsCategory } from "../model/news_response";
import { RouteNames } from "../route_names";
import { FavouriteCategoryList, type FavouriteCategoryScreen } from "./widgets/favourite_category_list";

const NEWS_SCREEN: FavouriteCategoryScreen<NewsCategory> = {
  title: "NEWS",
  kind: "news",
  download: () => new ApiManager().getNewsCategories(),
  listRoute: RouteNames.newsList,
  subscribesGeneralTopic: true,
};

export function NewsCategoryListPage() {
  return <FavouriteCategoryList screen={NEWS_SCREEN} />;
}
