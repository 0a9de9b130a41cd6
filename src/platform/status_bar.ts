import { Capacitor } from "@capacitor/core";

export interface StatusBarAdapter {
  /** Transparent bar over the app with dark icons. */
  setTransparentWithDarkIcons(): Promise<void>;
}

const browserStatusBar: StatusBarAdapter = {
  async setTransparentWithDarkIcons() {},
};

const phoneStatusBar: StatusBarAdapter = {
  async setTransparentWithDarkIcons() {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light is the light bar style, i.e. dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  },
};

export const statusBar: StatusBarAdapter = Capacitor.isNativePlatform() ? phoneStatusBar : browserStatusBar;
