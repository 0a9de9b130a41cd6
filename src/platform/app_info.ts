import { Capacitor } from "@capacitor/core";

/** The version name ("1.4.2") and build number ("12") of the installed app. */
interface AppVersion {
  name: string;
  build: string;
}

export interface AppInfoAdapter {
  /** Undefined when the platform cannot tell. */
  getVersion(): Promise<AppVersion | undefined>;
}

/** getInfo has hung when called early in the app's start on Android; the caller then keeps its default. */
export const GET_INFO_TIMEOUT_MS = 2000;

const browserAppInfo: AppInfoAdapter = {
  async getVersion() {
    return undefined;
  },
};

async function readNativeVersion(): Promise<AppVersion> {
  const { App } = await import("@capacitor/app");
  const { version, build } = await App.getInfo();
  return { name: version, build };
}

const phoneAppInfo: AppInfoAdapter = {
  async getVersion() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(resolve, GET_INFO_TIMEOUT_MS, undefined);
    });
    try {
      return await Promise.race([readNativeVersion(), timeout]);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  },
};

export const appInfo: AppInfoAdapter = Capacitor.isNativePlatform() ? phoneAppInfo : browserAppInfo;
