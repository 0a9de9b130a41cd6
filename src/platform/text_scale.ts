import { Capacitor } from "@capacitor/core";

export interface TextScale {
  /** Makes the app's text follow the size the user chose in the phone's settings, from now on. */
  followSystem(): Promise<void>;
}

/**
 * Android's WebView scales every text by the system font size on its own (its text zoom starts at the
 * system's font scale), and a browser has its own zoom: nothing to do there.
 */
const noTextScale: TextScale = {
  async followSystem() {},
};

/** The body size of iOS's default text size setting: Dynamic Type's 100 %. */
const IOS_DEFAULT_BODY_PX = 17;

/** The size the user chose, as a percentage: WebKit resolves the system's body font to it. */
function iosChosenPercent(): number | undefined {
  const probe = document.createElement("span");
  probe.style.font = "-apple-system-body";
  probe.style.position = "absolute";
  probe.style.visibility = "hidden";
  document.body.append(probe);
  const px = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return px > 0 ? Math.round((px / IOS_DEFAULT_BODY_PX) * 100) : undefined;
}

/**
 * iOS's web view leaves the app's text at its own sizes whatever the user chose (Dynamic Type reaches only
 * text set in the system's fonts), so the chosen size is applied as Android's WebView does: every text is
 * scaled by it. Read again whenever the app comes back to the front, where the setting may have changed.
 */
const iosTextScale: TextScale = {
  async followSystem() {
    const apply = () => {
      const percent = iosChosenPercent();
      if (percent !== undefined) document.body.style.setProperty("-webkit-text-size-adjust", `${percent}%`);
    };
    apply();
    const { App } = await import("@capacitor/app");
    await App.addListener("resume", apply);
  },
};

export const textScale: TextScale = Capacitor.getPlatform() === "ios" ? iosTextScale : noTextScale;
