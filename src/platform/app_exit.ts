import { Capacitor } from "@capacitor/core";
import { debugLog } from "../util/debug_log";

export interface AppExit {
  /** Leaves the app, as the back key does on the root screen. */
  exit(): Promise<void>;
}

/** A page cannot close its browser tab: the request is only noted. */
const browserAppExit: AppExit = {
  async exit() {
    debugLog("app: exit");
  },
};

const phoneAppExit: AppExit = {
  async exit() {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
  },
};

export const appExit: AppExit = Capacitor.isNativePlatform() ? phoneAppExit : browserAppExit;
