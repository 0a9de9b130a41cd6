import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from "react";
import type { PushCategory } from "../model/push_category";
import type { CategoryKind } from "./channel_kinds";
import { type CategoryRow, switchOn, type TabVisit } from "./channels_state";
import { pushChannels } from "./push_channels";

function usePushChannels() {
  return useSyncExternalStore(pushChannels.subscribe, pushChannels.getSnapshot);
}

export type CategoryDownload = (
  signal: AbortSignal,
) => Promise<{ readonly categories: readonly PushCategory[] }>;

interface CategoryTabEvents {
  /** An empty answer or a failed request; a request cancelled by the tab's disposal reports nothing. */
  onFailure(): void;
  /** There are no stored favourites. */
  onNoFavourites(): void;
}

/**
 * One visit of a category tab: downloads once per creation, shows the kind's rows with their marks, and at
 * disposal cancels its request and stores the favourites; also when the app goes to the background, where
 * the system may end it without a disposal.
 */
export function useCategoryTab(
  kind: CategoryKind,
  download: CategoryDownload,
  events: CategoryTabEvents,
): { loading: boolean; rows: readonly CategoryRow[]; switchFavourite(row: number, value: boolean): void } {
  const rows = usePushChannels().kinds[kind].rows;
  const [loading, setLoading] = useState(true);
  const visit = useRef<TabVisit | undefined>(undefined);
  const onFailure = useEffectEvent(() => events.onFailure());
  const onNoFavourites = useEffectEvent(() => events.onNoFavourites());

  useEffect(() => {
    const thisVisit = pushChannels.openTab(kind);
    visit.current = thisVisit;
    const request = new AbortController();
    const live = () => !request.signal.aborted;
    setLoading(true);
    download(request.signal).then(
      ({ categories }) => {
        if (!live()) return;
        setLoading(false);
        if (categories.length === 0) {
          onFailure();
          return;
        }
        void pushChannels.categoriesDownloaded(thisVisit, categories).then((none) => {
          if (none && live()) onNoFavourites();
        });
      },
      () => {
        if (!live()) return;
        setLoading(false);
        onFailure();
      },
    );
    const onHidden = () => {
      if (document.visibilityState === "hidden") pushChannels.storeFavourites(thisVisit);
    };
    document.addEventListener("visibilitychange", onHidden);
    return () => {
      request.abort();
      document.removeEventListener("visibilitychange", onHidden);
      pushChannels.closeTab(thisVisit);
    };
  }, [kind, download]);

  return {
    loading,
    rows,
    switchFavourite(row, value) {
      if (visit.current) pushChannels.favouriteSwitched(visit.current, row, value);
    },
  };
}

/** The club switch as the app holds it, and its change: stored and followed by the club topic at once. */
export function useClubSwitch(): [boolean, (value: boolean) => void] {
  const on = switchOn(usePushChannels(), "clubxvq");
  useEffect(() => {
    void pushChannels.ready();
  }, []);
  return [on, (value) => void pushChannels.clubSwitched(value)];
}

/** "generale" when the tab is shown, and again whenever the window around it changes. */
export function useGeneralTopic(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const subscribe = () => pushChannels.subscribeGeneralTopic();
    subscribe();
    window.addEventListener("resize", subscribe);
    return () => window.removeEventListener("resize", subscribe);
  }, [enabled]);
}
