import { Capacitor } from "@capacitor/core";

export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application. */
  open(url: string): Promise<void>;
}

/**
 * The only schemes the app ever hands to another application: web pages, mail, calls, text messages and
 * places, none of which can run script or reach the app's own files.
 */
export const OPENABLE_SCHEMES: readonly string[] = ["http:", "https:", "mailto:", "tel:", "sms:", "geo:"];

const browserLinkLauncher: LinkLauncher = {
  async canOpen(url) {
    return URL.canParse(url) && OPENABLE_SCHEMES.includes(new URL(url).protocol);
  },
  async open(url) {
    window.open(url, "_blank", "noopener");
  },
};

// The module, not the plugin: a promise resolved with a plugin object asks it for `then`, a method the native
// side does not have, and never settles.
const launcher = () => import("@capacitor/app-launcher");

const phoneLinkLauncher: LinkLauncher = {
  async canOpen(url) {
    return (await (await launcher()).AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await (await launcher()).AppLauncher.openUrl({ url });
  },
};

export const linkLauncher: LinkLauncher = Capacitor.isNativePlatform()
  ? phoneLinkLauncher
  : browserLinkLauncher;
