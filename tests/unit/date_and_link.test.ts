import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const launcher = vi.hoisted(() => ({
  canOpen: vi.fn<(url: string) => Promise<boolean>>(),
  open: vi.fn<(url: string) => Promise<void>>(),
}));
vi.mock("../../src/platform/link_launcher", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../src/platform/link_launcher")>()),
  linkLauncher: launcher,
}));

import { ContentDetails } from "../../src/model/content_details";
import { CommonUtil } from "../../src/util/common_util";
import { shortenText } from "../../src/util/shorten_text";

describe("convertServerDateTimeToLocal", () => {
  beforeEach(() => CommonUtil.setDefaultDateLocale("it"));

  it.each([
    ["16-12-2023", "16 dic 2023"],
    ["5-1-2024", "05 gen 2024"],
    ["16-12-2023 10:30", "16 dic 2023"],
    ["16-12-2023T10:30:00Z", "16 dic 2023"],
    ["00-12-2023", "01 dic 2023"],
    ["31-02-2023", "03 mar 2023"],
    ["00-00-0000", "01 dic 0001"],
    ["29-02-2024", "29 feb 2024"],
    ["15-13-2023", "15 gen 2024"],
    ["15-00-2023", "15 dic 2022"],
    ["1-6-23", "01 giu 0023"],
    ["0007-0008-02023", "07 ago 2023"],
  ])("%s → %s", (text, shown) => {
    expect(CommonUtil.convertServerDateTimeToLocal(text)).toBe(shown);
  });

  it("uses the Italian month abbreviations, without a trailing dot", () => {
    const months = Array.from(
      { length: 12 },
      (_, m) => CommonUtil.convertServerDateTimeToLocal(`10-${m + 1}-2023`).split(" ")[1],
    );
    expect(months).toEqual([
      "gen",
      "feb",
      "mar",
      "apr",
      "mag",
      "giu",
      "lug",
      "ago",
      "set",
      "ott",
      "nov",
      "dic",
    ]);
  });

  it("follows the default locale", () => {
    CommonUtil.setDefaultDateLocale("en");
    expect(CommonUtil.convertServerDateTimeToLocal("16-12-2023")).toBe("16 Dec 2023");
  });

  it.each(["16/12/2023", "", " 16-12-2023", "x16-12-2023", "16-12", "16-12-", "16--12-2023", "16-dic-2023"])(
    "fails on %j, and the view wrapper shows it unchanged",
    (text) => {
      expect(() => CommonUtil.convertServerDateTimeToLocal(text)).toThrow(SyntaxError);
      expect(CommonUtil.displayDate(text)).toBe(text);
    },
  );

  it("the view wrapper converts good dates", () => {
    expect(CommonUtil.displayDate("16-12-2023 10:30")).toBe("16 dic 2023");
  });
});

describe("getShortTag", () => {
  const details = (tag: string) =>
    new ContentDetails({
      pageTitle: "",
      title: "",
      date: "",
      content: "",
      pictureUrl: "",
      tag,
      link: "",
      shareable: true,
    });

  it.each([
    ["", ""],
    ["A".repeat(24), "A".repeat(24)],
    ["A".repeat(25), `${"A".repeat(24)}..`],
    ["😀".repeat(12), "😀".repeat(12)],
    [`${"😀".repeat(12)}a`, `${"😀".repeat(12)}..`],
    // The 24th unit starts an emoji: the cut ends before it rather than show half of it.
    [`a${"😀".repeat(12)}`, `a${"😀".repeat(11)}..`],
  ])("%j → %j", (tag, shown) => {
    expect(details(tag).getShortTag()).toBe(shown);
  });
});

describe("shortenText, the card preview's cut at 70", () => {
  const a = (n: number) => "a".repeat(n);
  it.each([
    [a(70), a(70)],
    [a(71), `${a(70)}..`],
    [`<p>${a(65)}</p>`, `<p>${a(65)}</..`],
    [`${a(68)}😀b`, `${a(68)}😀..`],
    [`${a(69)}😀`, `${a(69)}..`],
    [`${a(69)}😀b`, `${a(69)}..`],
    [`${a(69)}é😀`, `${a(69)}é..`],
  ])("%j → %j", (text, shown) => {
    const cut = shortenText(text, 70);
    expect(cut).toBe(shown);
    // No lone half of a surrogate pair.
    expect(cut).not.toMatch(/\p{Cs}/u);
  });
});

describe("openUrl", () => {
  let debugLines: string[];
  beforeEach(() => {
    launcher.canOpen.mockReset().mockResolvedValue(true);
    launcher.open.mockReset().mockResolvedValue(undefined);
    debugLines = [];
    vi.spyOn(console, "debug").mockImplementation((line: string) => void debugLines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["  https://www.example.org/a b  ", "https://www.example.org/a%20b"],
    ["https://www.example.org/città?q=1&r=a b#top", "https://www.example.org/citt%C3%A0?q=1&r=a%20b#top"],
    ["https://www.example.org/100%", "https://www.example.org/100%25"],
    // Escapes the link already holds are kept; a "%" that starts none is escaped.
    ["https://example.org/Modulo%20A.pdf", "https://example.org/Modulo%20A.pdf"],
    ["https://example.org/a%2Fb%c3%a8 c", "https://example.org/a%2Fb%c3%a8%20c"],
    ["https://example.org/sconto%2?x=50%&y=%zz", "https://example.org/sconto%252?x=50%25&y=%25zz"],
    ["https://example.org/%25%20già", "https://example.org/%25%20gi%C3%A0"],
    ["mailto:segreteria@example.org", "mailto:segreteria@example.org"],
    ["tel:+39 0123 456789", "tel:+39%200123%20456789"],
    ["sms:+390123456789?body=Ci vediamo", "sms:+390123456789?body=Ci%20vediamo"],
    ["geo:45.07,7.68?q=Sede del comitato", "geo:45.07,7.68?q=Sede%20del%20comitato"],
  ])("opens %j as %j", async (link, address) => {
    await CommonUtil.openUrl(link);
    expect(launcher.canOpen.mock.calls).toEqual([[address]]);
    expect(launcher.open.mock.calls).toEqual([[address]]);
  });

  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/hosts",
    "intent://scan#Intent;end",
    "content://org.example.qez.files/modulo.pdf",
    "blob:https://www.example.org/0b1c",
    "vbscript:msgbox(1)",
    "ftp://ftp.example.org/modulo.pdf",
    "whatsapp://send?text=ciao",
    "",
    "   ",
    "www.example.org/relativo",
  ])("never hands %j to the launcher", async (link) => {
    await CommonUtil.openUrl(link);
    expect(launcher.canOpen).not.toHaveBeenCalled();
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it("does nothing when no application can open the address", async () => {
    launcher.canOpen.mockResolvedValue(false);
    await CommonUtil.openUrl("https://www.example.org/");
    expect(launcher.open).not.toHaveBeenCalled();
    expect(debugLines).toEqual([]);
  });

  it("does not wait for the opening", async () => {
    launcher.open.mockReturnValue(new Promise(() => {}));
    await CommonUtil.openUrl("https://www.example.org/");
    expect(launcher.open).toHaveBeenCalledOnce();
  });

  it.each([
    ["the can-open test", () => launcher.canOpen.mockRejectedValue(new Error("no activity"))],
    ["the opening", () => launcher.open.mockRejectedValue(new Error("no activity"))],
  ])("writes a failure of %s to the debug log only", async (_, fail) => {
    fail();
    await expect(CommonUtil.openUrl("https://www.example.org/")).resolves.toBeUndefined();
    await vi.waitFor(() => expect(debugLines).toEqual(["link launcher: Error: no activity"]));
  });
});
