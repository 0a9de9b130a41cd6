/*
 * Checks that shareSheet.shareText passes the text to the share plugin and lets its rejection
 * through, with the platform mocked as native and one hoisted share mock reset after each test.
 */
import { afterEach, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/share", () => ({ Share: plugin }));

import { shareSheet } from "../../src/platform/share_sheet";

afterEach(() => plugin.share.mockReset());

it("hands the system share sheet exactly one plain text, with no title or subject", async () => {
  plugin.share.mockResolvedValue({ activityType: undefined });
  const text = "Assemblea regionale\nhttps://service.example.org/news?id=7&x=a%20b";
  await shareSheet.shareText(text);
  // Comparing the whole call list also catches a second call or an extra option field.
  expect(plugin.share.mock.calls).toEqual([[{ text }]]);
});

it("passes on the plugin's refusal (the user closed the sheet) to the caller", async () => {
  plugin.share.mockRejectedValue(new Error("Share canceled"));
  await expect(shareSheet.shareText("x")).rejects.toThrow("Share canceled");
});
