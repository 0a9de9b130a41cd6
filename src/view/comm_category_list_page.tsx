import { ApiManager } from "../api/api_manager";
import { RouteNames } from "../route_names";
import { FavouriteCategoryList, type FavouriteCategoryScreen } from "./widgets/favourite_category_list";

const COMM_SCREEN: FavouriteCategoryScreen = {
  title: "COMUNICATI",
  kind: "comunicati",
  download: (signal) => new ApiManager().getCommCategories(signal),
  listRoute: RouteNames.communicationList,
  // The news tab opens first at every start and subscribes the general topic already.
  subscribesGeneralTopic: false,
};

export function CommCategoryListPage() {
  return <FavouriteCategoryList screen={COMM_SCREEN} />;
}
