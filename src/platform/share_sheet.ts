import { Capacitor } from "@capacitor/core";
import { debugLog } from "../util/debug_log";

export interface ShareSheet {
  /** Offers one plain text, without subject, to the system share sheet. */
  shareText(text: string): Promise<void>;
}

/** Web Share where the browser has it; desktop browsers often lack it, so the text goes to the debug log. */
const browserShareSheet: ShareSheet = {
  async shareText(text) {
    const data: ShareData = { text };
    if (typeof navigator.share === "function" && navigator.canShare?.(data) === true) {
      await navigator.share(data);
    } else {
      debugLog(`share: ${text}`);
    }
  },
};

const phoneShareSheet: ShareSheet = {
  async shareText(text) {
    const { Share } = await import("@capacitor/share");
    await Share.share({ text });
  },
};

export const shareSheet: ShareSheet = Capacitor.isNativePlatform() ? phoneShareSheet : browserShareSheet;
