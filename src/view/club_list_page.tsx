/*
 * Shows the club items and the switch for their push channel. One effect after mounting starts the
 * load, and the list hook's state feeds the content list. The switch has its own hook, so flipping
 * it redraws the page without asking for the items again.
 */
import { useEffect } from "react";
import type { News } from "../model/news_response";
import { useClubSwitch } from "../push_channels/hooks";
import { RouteNames } from "../route_names";
import { textClass } from "../util/app_style";
import { useNavigator } from "../util/navigation";
import { loadClubItems } from "./club_items";
import { ContentList, contentDetailsOf } from "./widgets/content_list";
import { useListLoader } from "./widgets/list_loader";
import { ScreenFrame } from "./widgets/screen_frame";
import { SwitchControl } from "./widgets/switch_control";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./club_list_page.css";

/**
 * Passed twice for an opened item: as the title of its details page and as its tag.
 */
const CLUB = "CLUB";

/** The club tab: club items under the switch of the club push channel. */
export function ClubListPage() {
  const nav = useNavigator();
  const { loading, items, load } = useListLoader<News>();
  // Unreadable or never stored, the switch shows on.
  const [pushOn, _onPushSwitched] = useClubSwitch();

  // The block body returns nothing, so React, given this function as the effect, receives no
  // clean-up to call.
  const _loadData = () => {
    load(loadClubItems);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a tab page loads once per creation.
  useEffect(_loadData, []);

  return (
    <ScreenFrame asPage={false} className="club-list-page">
      <TopBarWidget title="Club" />
      <section className="club-push-strip" aria-labelledby="club-push-label">
        <span id="club-push-label" className={`club-push-label ${textClass("headlineLarge")}`}>
          NOTIFICHE PUSH
        </span>
        <SwitchControl label="NOTIFICHE PUSH" checked={pushOn} onChange={_onPushSwitched} />
      </section>
      <ContentList
        loading={loading}
        items={items}
        onOpen={(item) => nav.pushNamed(RouteNames.genericDetails, contentDetailsOf(item, CLUB, CLUB))}
      />
    </ScreenFrame>
  );
}
