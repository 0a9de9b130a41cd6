import { Capacitor } from "@capacitor/core";

/**
 * What became of a shared text: offered to the system's share sheet, copied to the clipboard where there is
 * no sheet, or neither (no sheet, and the clipboard refused).
 */
type ShareOutcome = "sheet" | "copied" | "not-shared";

export interface ShareSheet {
  /** Offers one plain text, without subject, to the system share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** Web Share where the browser has it; desktop browsers and many web views lack it: the clipboard then. */
const browserShareSheet: ShareSheet = {
  async shareText(text) {
    const data: ShareData = { text };
    if (typeof navigator.share === "function" && navigator.canShare?.(data) === true) {
      await navigator.share(data);
      return "sheet";
    }
    try {
      await navigator.clipboard.writeText(text);
      return "copied";
    } catch {
      return "not-shared";
    }
  },
};

const phoneShareSheet: ShareSheet = {
  async shareText(text) {
    const { Share } = await import("@capacitor/share");
    await Share.share({ text });
    return "sheet";
  },
};

export const shareSheet: ShareSheet = Capacitor.isNativePlatform() ? phoneShareSheet : browserShareSheet;
