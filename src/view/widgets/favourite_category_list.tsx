import {
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonSpinner,
  IonToggle,
  useIonViewWillLeave,
} from "@ionic/react";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import logo from "../../assets/images/logo.png";
import type { PushCategory } from "../../model/push_category";
import { pushService } from "../../platform/push_service";
import { textClass } from "../../util/app_style";
import { useNavigator } from "../../util/navigation";
import { prefetchWhenIdle } from "../../util/route_table";
import { useFailureMessage, useMountedRef } from "../../util/screen_hooks";
import { SharedPref } from "../../util/shared_preference";
import {
  type CategoryKind,
  categoryKinds,
  onFavouriteSwitched,
  processDownloadedCategories,
} from "../../util/topic_rules";
import { ScreenFrame } from "./screen_frame";
import { TopBarWidget } from "./top_bar_widget";
import { WindowedRows } from "./windowed_rows";
import "./favourite_category_list.css";

/** What tells the news categories screen from the communication categories screen. */
export interface FavouriteCategoryScreen<C extends PushCategory> {
  title: string;
  /** Topic names and store keys of the kind. */
  kind: CategoryKind;
  download(): Promise<{ readonly categories: readonly C[] }>;
  /** Opened with the tapped row's category. */
  listRoute: string;
  subscribesGeneralTopic: boolean;
}

export const GENERAL_TOPIC = "generale";

const TAB_LABELS = ["PREFERITI", "TUTTI"] as const;

// About a screenful: built at once, so the first frame does not wait for the list to measure itself.
const FIRST_ROWS = 8;

/** One tab's rows; the tab's own box scrolls, and rows exist only while in view. */
function CategoryRows<C extends PushCategory>({
  id,
  list,
  renderRow,
}: {
  id: string;
  list: readonly C[];
  renderRow: (category: C) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <IonSegmentContent id={id} ref={setScroller}>
      <div className="fav-category-rows">
        {scroller && (
          <WindowedRows
            customScrollParent={scroller}
            data={list}
            initialItemCount={Math.min(list.length, FIRST_ROWS)}
            // The service may repeat an id; the position keeps keys unique.
            computeItemKey={(row, category) => `${row}-${category.id}`}
            itemContent={(row, category) => (
              <>
                {row > 0 && <div className="fav-category-divider" />}
                {renderRow(category)}
              </>
            )}
          />
        )}
      </div>
    </IonSegmentContent>
  );
}

/** A category tab of the landing screen: favourites and all categories, with the push-topic bookkeeping. */
export function FavouriteCategoryList<C extends PushCategory>({
  screen,
}: {
  screen: FavouriteCategoryScreen<C>;
}) {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const showFailure = useFailureMessage();
  const [tabIndex, setTabIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  // The records carry the favourite flags, set in place; a rebuild shows them.
  const categoryList = useRef<C[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Only a visit that has its list and its restored favourites may overwrite the stored favourites.
  const favouritesRestored = useRef(false);
  const jumpToTab = useRef(false);
  const segmentView = useRef<HTMLIonSegmentViewElement>(null);
  const rules = categoryKinds[screen.kind];
  const contentIds = TAB_LABELS.map((label) => `${screen.kind}-${label.toLowerCase()}`);

  const _subscribeToGeneralTopic = () => {
    pushService.subscribeToTopic(GENERAL_TOPIC).catch(() => {});
  };

  const _processDownloadCategories = () =>
    processDownloadedCategories(
      screen.kind,
      categoryList.current.map((category) => category.pushnot),
    );

  const _loadFavListFromCache = async () => {
    let ids: string[];
    try {
      ids = await SharedPref.instance.getStringList(rules.favouriteIds);
    } catch {
      // Unreadable favourites are not "none": leave them stored as they are.
      return;
    }
    if (ids.length === 0 && mounted.current) {
      jumpToTab.current = true;
      setTabIndex(1);
    }
    for (const category of categoryList.current) {
      if (ids.includes(category.id)) category.isFavourite = true;
    }
    favouritesRestored.current = true;
    if (mounted.current) rebuild();
  };

  const _loadData = () => {
    setLoading(true);
    screen
      .download()
      .then(
        (list) => {
          if (!mounted.current) return;
          setLoading(false);
          if (list.categories.length === 0) {
            showFailure();
            return;
          }
          categoryList.current = [...list.categories];
          rebuild();
          void _processDownloadCategories();
          // Once the rows are shown on their tab, the other screens' code may come.
          void _loadFavListFromCache().finally(prefetchWhenIdle);
        },
        () => {
          if (!mounted.current) return;
          setLoading(false);
          showFailure();
        },
      )
      .finally(() => {
        if (categoryList.current.length === 0) prefetchWhenIdle();
      });
  };

  const _getFavouriteData = () => categoryList.current.filter((category) => category.isFavourite === true);

  const _updateFavStatus = (category: C, value: boolean) => {
    category.isFavourite = value;
    rebuild();
    void onFavouriteSwitched(screen.kind, category.pushnot, value);
  };

  const _saveFavouriteItems = () => {
    if (!favouritesRestored.current) return;
    const favourites = _getFavouriteData();
    const store = SharedPref.instance;
    store
      .saveStringList(
        favourites.map((category) => category.id),
        rules.favouriteIds,
      )
      .catch(() => {});
    store
      .saveStringList(
        favourites.map((category) => category.pushnot),
        rules.favouriteNames,
      )
      .catch(() => {});
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per creation; the routines read refs only
  useEffect(() => {
    _loadData();
    return _saveFavouriteItems;
  }, []);

  // Also stored when another screen covers the tab, so that settings sweeps this visit's favourites. The
  // landing keeps the callbacks of disposed tabs too: only the live one stores.
  useIonViewWillLeave(() => {
    if (mounted.current) _saveFavouriteItems();
  });

  // And when the app goes to the background, where the system may end it without a disposal.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per creation; the routine reads refs only
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === "hidden") _saveFavouriteItems();
    };
    document.addEventListener("visibilitychange", onHidden);
    return () => document.removeEventListener("visibilitychange", onHidden);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per creation
  useEffect(() => {
    if (!screen.subscribesGeneralTopic) return;
    const subscribe = _subscribeToGeneralTopic;
    subscribe();
    // A changed window is a new environment for the screen: subscribe again.
    window.addEventListener("resize", subscribe);
    return () => window.removeEventListener("resize", subscribe);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: contentIds follow the fixed kind
  useEffect(() => {
    if (!jumpToTab.current) return;
    jumpToTab.current = false;
    void segmentView.current?.setContent(contentIds[tabIndex] ?? "", false);
  }, [tabIndex]);

  const _buildCategoryItemView = (category: C) => (
    <div className="fav-category-row">
      <button
        type="button"
        className="fav-category-open"
        onClick={() => nav.pushNamed(screen.listRoute, category)}
      >
        <img src={logo} alt="" height={50} />
        <span className="fav-category-texts">
          <span className={`fav-category-name ${textClass("headlineLarge")}`}>{category.name}</span>
          {category.isFavourite === true && (
            <span className={`fav-category-added ${textClass("bodyMedium")}`}>
              Aggiunto ai canali preferiti
            </span>
          )}
        </span>
      </button>
      <IonToggle
        className="fav-category-switch"
        aria-label={`Preferito ${category.name}`}
        checked={category.isFavourite === true}
        onIonChange={(event) => _updateFavStatus(category, event.detail.checked)}
      />
    </div>
  );

  // Fresh arrays, so the rows show the flags that changed in place.
  const lists = [_getFavouriteData(), [...categoryList.current]];

  return (
    <ScreenFrame asPage={false} className="fav-category-page">
      <TopBarWidget title={screen.title} />
      <IonSegment
        className="fav-category-tabs"
        value={contentIds[tabIndex]}
        onIonChange={(event) => {
          const index = contentIds.indexOf(String(event.detail.value));
          if (index >= 0) setTabIndex(index);
        }}
      >
        {TAB_LABELS.map((label, index) => (
          <IonSegmentButton key={label} value={contentIds[index]} contentId={contentIds[index]}>
            <span className="fav-category-tab-label">{label}</span>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonContent scrollY={false} className="fav-category-area">
        <IonSegmentView ref={segmentView}>
          {lists.map((list, index) => (
            <CategoryRows
              key={contentIds[index]}
              id={contentIds[index] ?? ""}
              list={list}
              renderRow={_buildCategoryItemView}
            />
          ))}
        </IonSegmentView>
        {loading && (
          <div className="fav-category-loading">
            <IonSpinner name="circular" aria-label="Caricamento" />
          </div>
        )}
      </IonContent>
    </ScreenFrame>
  );
}
