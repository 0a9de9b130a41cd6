/*
 * Loads the utility categories when the page is created and lists them as tappable rows. The list
 * loader holds the loading flag and the items, which go straight to `LazyList`; a tap on a row
 * opens the utility list with the tapped category as its argument.
 */
import { useEffect } from "react";
import { ApiManager } from "../api/api_manager";
import logo from "../assets/images/logo.png";
import type { UtilityCategory } from "../model/utility_response";
import { RouteNames } from "../route_names";
import { textClass } from "../util/app_style";
import { useNavigator } from "../util/navigation";
import { LazyList } from "./widgets/lazy_list";
import { useListLoader } from "./widgets/list_loader";
import { ScreenFrame } from "./widgets/screen_frame";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./utility_category_list_page.css";

/** The utility tab: the categories of utility documents. */
export function UtilityCategoryListPage() {
  const nav = useNavigator();
  const { loading, items, load } = useListLoader<UtilityCategory>();

  // The loader's signal is passed on to the request, and the response is unwrapped because the
  // loader holds a plain array of categories.
  const _loadData = () => {
    load((signal) => new ApiManager().getUtilityCategories(signal).then((list) => list.categories));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a tab page loads once per creation.
  useEffect(_loadData, []);

  // The divider belongs to the row below it, so none precedes the first: indexes 0, 1 and 2 give
  // two dividers, above 1 and 2.
  const _buildCategoryItemView = (category: UtilityCategory, index: number) => (
    <>
      {index > 0 && <div className="utility-category-divider" />}
      <button
        type="button"
        className="utility-category-row"
        onClick={() => nav.pushNamed(RouteNames.utilityList, category)}
      >
        <img src={logo} alt="" height={50} />
        <span className={`utility-category-name ${textClass("headlineLarge")}`}>{category.name}</span>
      </button>
    </>
  );

  return (
    <ScreenFrame asPage={false} className="utility-category-list-page">
      <TopBarWidget title="Utility" />
      <LazyList loading={loading} items={items} renderItem={_buildCategoryItemView} />
    </ScreenFrame>
  );
}
