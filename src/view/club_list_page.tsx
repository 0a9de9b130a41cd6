import { IonToggle } from "@ionic/react";
import { useEffect, useState } from "react";
import { ApiManager } from "../api/api_manager";
import type { News } from "../model/news_response";
import { RouteNames } from "../route_names";
import { textClass } from "../util/app_style";
import { CommonUtil } from "../util/common_util";
import { useNavigator } from "../util/navigation";
import { useMountedRef } from "../util/screen_hooks";
import { PrefKeys, SharedPref } from "../util/shared_preference";
import { ContentList, contentDetailsOf } from "./widgets/content_list";
import { useListLoader } from "./widgets/list_loader";
import { ScreenFrame } from "./widgets/screen_frame";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./club_list_page.css";

const CLUB = "CLUB";

/** The club tab: club items under the switch of the club push channel. */
export function ClubListPage() {
  const nav = useNavigator();
  const mounted = useMountedRef();
  const { loading, items, load } = useListLoader<News>();
  const [pushOn, setPushOn] = useState(true);

  const _loadData = () => {
    load(async (signal) => {
      const stored = await SharedPref.instance
        .getBoolValue(PrefKeys.pushChannelClubxvq.key, true)
        .catch(() => true);
      if (mounted.current) setPushOn(stored);
      return (await new ApiManager().getClubsByCategory(signal)).news;
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a tab page loads once per creation.
  useEffect(_loadData, []);

  const _onPushSwitched = (value: boolean) => {
    setPushOn(value);
    CommonUtil.updateClubXvqSubscription(value);
  };

  return (
    <ScreenFrame asPage={false} className="club-list-page">
      <TopBarWidget title="Club" />
      <div className="club-push-strip">
        <span className={`club-push-label ${textClass("headlineLarge")}`}>NOTIFICHE PUSH</span>
        <IonToggle
          className="club-push-toggle"
          aria-label="NOTIFICHE PUSH"
          checked={pushOn}
          onIonChange={(event) => _onPushSwitched(event.detail.checked)}
        />
      </div>
      <ContentList
        loading={loading}
        items={items}
        onOpen={(item) => nav.pushNamed(RouteNames.genericDetails, contentDetailsOf(item, CLUB, CLUB))}
      />
    </ScreenFrame>
  );
}
