import { useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { ApiManager } from "../api/api_manager";
import { CommCategory } from "../model/communication_response";
import { type News, NewsCategory, type NewsList } from "../model/news_response";
import { UtilityCategory } from "../model/utility_response";
import { RouteNames } from "../route_names";
import { useLeaveClosesScreen, useNavigator, useRouteArg } from "../util/navigation";
import { ContentList, contentDetailsOf } from "./widgets/content_list";
import { useListLoader } from "./widgets/list_loader";
import { ScreenFrame } from "./widgets/screen_frame";
import { TopBarWidget } from "./widgets/top_bar_widget";

interface ListCategory {
  id: string;
  name: string;
}

/** What tells the three category lists apart. */
interface CategoryListKind<C extends ListCategory> {
  isCategory: (value: unknown) => value is C;
  fetch: (api: ApiManager, categoryId: string, signal: AbortSignal) => Promise<NewsList>;
  /** Kept when the screen is opened without a category. */
  initialTitle: string;
  /** Put before the category's name in the title. */
  titlePrefix: string;
  topBarHeight: number;
  /** Tag of an opened item when the screen has no category. */
  fallbackTag: string;
}

const NO_CATEGORY_ID = "0";

export const CATEGORY_LISTS = {
  news: {
    isCategory: (value): value is NewsCategory => value instanceof NewsCategory,
    fetch: (api, id, signal) => api.getNewsByCategory(id, signal),
    initialTitle: "dettagli della NEWS".toUpperCase(),
    titlePrefix: "NEWS ",
    topBarHeight: 140,
    fallbackTag: "Dal comitato",
  } satisfies CategoryListKind<NewsCategory>,
  communication: {
    isCategory: (value): value is CommCategory => value instanceof CommCategory,
    fetch: (api, id, signal) => api.getCommByCategory(id, signal),
    initialTitle: "dettagli della comunicati".toUpperCase(),
    titlePrefix: "COMUNICATI ",
    topBarHeight: 200,
    fallbackTag: "communicati ufficiali",
  } satisfies CategoryListKind<CommCategory>,
  utility: {
    isCategory: (value): value is UtilityCategory => value instanceof UtilityCategory,
    fetch: (api, id, signal) => api.getUtilityByCategory(id, signal),
    initialTitle: "dettagli di Utility".toUpperCase(),
    titlePrefix: "",
    topBarHeight: 140,
    fallbackTag: "UTILITY",
  } satisfies CategoryListKind<UtilityCategory>,
};

/** The items of one category, reloaded each time the screen comes to the top. */
export function CategoryContentListPage<C extends ListCategory>({ kind }: { kind: CategoryListKind<C> }) {
  const nav = useNavigator();
  const category = useRouteArg(kind.isCategory);
  const leaveClosesScreen = useLeaveClosesScreen();
  const { loading, items, load, cancel } = useListLoader<News>();
  const title = category ? kind.titlePrefix + category.name : kind.initialTitle;

  const _loadData = () => {
    load((signal) =>
      kind.fetch(new ApiManager(), category?.id ?? NO_CATEGORY_ID, signal).then((list) => list.news),
    );
  };
  // Becoming the top screen and being covered by another both load again; being closed loads nothing and
  // drops the load under way.
  useIonViewWillEnter(_loadData);
  useIonViewWillLeave(() => (leaveClosesScreen() ? cancel() : _loadData()));

  return (
    <ScreenFrame asPage className="category-content-list-page">
      <TopBarWidget title={title} showBack height={kind.topBarHeight} />
      <ContentList
        loading={loading}
        items={items}
        onOpen={(item) =>
          nav.pushNamed(
            RouteNames.genericDetails,
            contentDetailsOf(item, title, category?.name ?? kind.fallbackTag),
          )
        }
      />
    </ScreenFrame>
  );
}
