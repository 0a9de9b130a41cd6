import {
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonSpinner,
} from "@ionic/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import logo from "../../assets/images/logo.png";
import type { CategoryKind } from "../../push_channels/channel_kinds";
import type { CategoryRow } from "../../push_channels/channels_state";
import { type CategoryDownload, useCategoryTab, useGeneralTopic } from "../../push_channels/hooks";
import { cssFont, textClass } from "../../util/app_style";
import { useNavigator } from "../../util/navigation";
import { prefetchWhenIdle } from "../../util/on_demand";
import { useFailureMessage } from "../../util/screen_hooks";
import { ScreenFrame } from "./screen_frame";
import { SwitchControl } from "./switch_control";
import { TopBarWidget } from "./top_bar_widget";
import { WindowedRows } from "./windowed_rows";
import "./favourite_category_list.css";

/** The pictures and fonts a category row is drawn with. */
export const CATEGORY_ROW_ASSETS = {
  pictures: [logo],
  fonts: [cssFont("headlineLarge"), cssFont("bodyMedium")],
};

/** What tells the news categories screen from the communication categories screen. */
export interface FavouriteCategoryScreen {
  title: string;
  kind: CategoryKind;
  download: CategoryDownload;
  /** Opened with the tapped row's category. */
  listRoute: string;
  subscribesGeneralTopic: boolean;
}

const TAB_LABELS = ["PREFERITI", "TUTTI"] as const;

// About a screenful: built at once, so the first frame does not wait for the list to measure itself.
const FIRST_ROWS = 8;

/** A row of the download and its place in it. */
interface ListedRow {
  row: CategoryRow;
  index: number;
}

/** One tab's rows; the tab's own box scrolls, and rows exist only while in view. */
function CategoryRows({
  id,
  list,
  shown,
  renderRow,
}: {
  id: string;
  list: readonly ListedRow[];
  /** The other tab's rows stay out of the tab order and out of what a screen reader reads. */
  shown: boolean;
  renderRow: (row: ListedRow) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <IonSegmentContent id={id} ref={setScroller} inert={!shown}>
      <div className="fav-category-rows">
        {scroller && (
          <WindowedRows
            scroller={scroller}
            data={list}
            initialItemCount={Math.min(list.length, FIRST_ROWS)}
            // The service may repeat an id; the place in the download keeps keys unique.
            itemKey={(_, { row, index }) => `${index}-${row.category.id}`}
            itemContent={(position, listed) => (
              <>
                {position > 0 && <div className="fav-category-divider" />}
                {renderRow(listed)}
              </>
            )}
          />
        )}
      </div>
    </IonSegmentContent>
  );
}

/** A category tab of the landing screen: favourites and all categories; the push channels keep the marks. */
export function FavouriteCategoryList({ screen }: { screen: FavouriteCategoryScreen }) {
  const nav = useNavigator();
  const showFailure = useFailureMessage();
  const [tabIndex, setTabIndex] = useState(0);
  const segmentView = useRef<HTMLIonSegmentViewElement>(null);
  const contentIds = TAB_LABELS.map((label) => `${screen.kind}-${label.toLowerCase()}`);

  const { loading, rows, switchFavourite } = useCategoryTab(screen.kind, screen.download, {
    onFailure: showFailure,
    // No stored favourites: "TUTTI" once the categories are in.
    onNoFavourites: () => {
      setTabIndex(1);
      void segmentView.current?.setContent(contentIds[1] ?? "", false);
    },
  });

  useGeneralTopic(screen.subscribesGeneralTopic);

  // The first tab has its content (or its failure): now the other screens' code may come.
  useEffect(() => {
    if (!loading) prefetchWhenIdle();
  }, [loading]);

  const _getFavouriteData = () => rows.flatMap((row, index) => (row.isFavourite ? [{ row, index }] : []));

  const _updateFavStatus = (index: number, value: boolean) => switchFavourite(index, value);

  const _buildCategoryItemView = ({ row: { category, isFavourite }, index }: ListedRow) => (
    <div className="fav-category-row">
      <button
        type="button"
        className="fav-category-open"
        onClick={() => nav.pushNamed(screen.listRoute, category)}
      >
        <img src={logo} alt="" height={50} />
        <span className="fav-category-texts">
          <span className={`fav-category-name qez-clamp-lines ${textClass("headlineLarge")}`}>
            {category.name}
          </span>
          {isFavourite && (
            <span className={`fav-category-added ${textClass("bodyMedium")}`}>
              Aggiunto ai canali preferiti
            </span>
          )}
        </span>
      </button>
      <SwitchControl
        className="fav-category-switch"
        label={`Preferito ${category.name}`}
        checked={isFavourite}
        onChange={(checked) => _updateFavStatus(index, checked)}
      />
    </div>
  );

  const lists = [_getFavouriteData(), rows.map((row, index) => ({ row, index }))];

  return (
    <ScreenFrame asPage={false} className="fav-category-page">
      <TopBarWidget title={screen.title} />
      <section className="fav-category-tabs" aria-label="Scelta dell'elenco">
        <IonSegment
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
      </section>
      <IonContent scrollY={false} className="fav-category-area">
        <IonSegmentView ref={segmentView}>
          {lists.map((list, index) => (
            <CategoryRows
              key={contentIds[index]}
              id={contentIds[index] ?? ""}
              list={list}
              shown={index === tabIndex}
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
