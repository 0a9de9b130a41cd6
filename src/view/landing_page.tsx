import { IonPage } from "@ionic/react";
import { type ComponentType, useEffect, useState } from "react";
import clubIcon from "../assets/images/bottomnav/club.png";
import communicationIcon from "../assets/images/bottomnav/communication.png";
import infoIcon from "../assets/images/bottomnav/info.png";
import newsIcon from "../assets/images/bottomnav/news.png";
import utilityIcon from "../assets/images/bottomnav/utility.png";
import { inNextTask } from "../util/next_task";
import { lazyScreen } from "../util/on_demand";
import { ToastAnchorContext } from "../util/screen_hooks";
import { warmUpAssets, warmUpElements } from "../util/warm_up";
import { FIRST_TAB_ELEMENTS } from "./first_tab_elements";
import { NewsCategoryListPage } from "./news_category_list_page";
import { CATEGORY_ROW_ASSETS } from "./widgets/favourite_category_list";
import { TOP_BAR_PICTURES } from "./widgets/top_bar_widget";
import "./landing_page.css";

interface Tab {
  page: ComponentType;
  icon: string;
  iconHeight: number;
  /** Accessible name; the visible label stays empty. */
  label: string;
}

// The first tab is part of the start-up code; the others come on demand.
const CommCategoryListPage = lazyScreen(
  () => import("./comm_category_list_page").then((m) => m.CommCategoryListPage),
  { title: "COMUNICATI", tab: true },
);
const ClubListPage = lazyScreen(() => import("./club_list_page").then((m) => m.ClubListPage), {
  title: "Club",
  tab: true,
});
const UtilityCategoryListPage = lazyScreen(
  () => import("./utility_category_list_page").then((m) => m.UtilityCategoryListPage),
  { title: "Utility", tab: true },
);
const InfoPage = lazyScreen(() => import("./info_page").then((m) => m.InfoPage), {
  title: "Info e Sedi",
  tab: true,
});

const TABS: readonly Tab[] = [
  { page: NewsCategoryListPage, icon: newsIcon, iconHeight: 32, label: "News" },
  { page: CommCategoryListPage, icon: communicationIcon, iconHeight: 32, label: "Comunicati" },
  { page: ClubListPage, icon: clubIcon, iconHeight: 32, label: "Club" },
  { page: UtilityCategoryListPage, icon: utilityIcon, iconHeight: 26, label: "Utility" },
  { page: InfoPage, icon: infoIcon, iconHeight: 30, label: "Info e Sedi" },
];

/** Makes the landing's first drawing cheaper; for idle time before it opens. */
export async function warmUpLanding(): Promise<void> {
  await warmUpAssets({
    pictures: [...TABS.map((tab) => tab.icon), ...TOP_BAR_PICTURES, ...CATEGORY_ROW_ASSETS.pictures],
    fonts: CATEGORY_ROW_ASSETS.fonts,
  });
  await warmUpElements(FIRST_TAB_ELEMENTS);
}

const BAR_ID = "landing-bar";
const PANEL_ID = "landing-panel";
const tabId = (index: number) => `landing-tab-${index}`;

export function LandingPage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The frame and its bar come first; the tab follows in a task of its own, so no single task builds both.
  const [framed, setFramed] = useState(false);
  useEffect(() => inNextTask(() => setFramed(true)), []);
  const Page = framed ? TABS[selectedIndex]?.page : undefined;

  const select = (index: number) => {
    setSelectedIndex(index);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <IonPage className="landing-page">
      {/* Only the shown tab is mounted: leaving a tab disposes it, coming back creates it afresh. */}
      <div className="landing-area" id={PANEL_ID} role="tabpanel" aria-labelledby={tabId(selectedIndex)}>
        {/* A tab's failure message stays above the bar, which is always visible. */}
        <ToastAnchorContext.Provider value={BAR_ID}>
          {Page && <Page key={selectedIndex} />}
        </ToastAnchorContext.Provider>
      </div>
      <nav id={BAR_ID} className="landing-bar" aria-label="Sezioni">
        <div className="landing-bar-tabs" role="tablist">
          {TABS.map((tab, index) => (
            <button
              key={tab.label}
              id={tabId(index)}
              type="button"
              role="tab"
              aria-label={tab.label}
              aria-selected={index === selectedIndex}
              aria-controls={PANEL_ID}
              className={`landing-bar-entry${index === selectedIndex ? " selected" : ""}`}
              onClick={() => select(index)}
            >
              <span
                className="landing-bar-icon"
                style={{ height: tab.iconHeight, width: tab.iconHeight, maskImage: `url(${tab.icon})` }}
              />
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}
