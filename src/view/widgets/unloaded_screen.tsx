import { useEffect } from "react";
import type { ScreenPlace } from "../../util/on_demand";
import { useFailureMessage } from "../../util/screen_hooks";
import { ScreenFrame } from "./screen_frame";
import { TopBarWidget } from "./top_bar_widget";

/** A screen whose code could not be downloaded: its frame and top bar, and the failure message once. */
export function UnloadedScreen({ title, tab, root }: ScreenPlace) {
  const showFailure = useFailureMessage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one message per opening.
  useEffect(showFailure, []);
  return (
    <ScreenFrame asPage={!tab} className="unloaded-screen">
      <TopBarWidget title={title} showBack={!tab && !root} />
    </ScreenFrame>
  );
}
