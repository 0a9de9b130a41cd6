import type { BrowserContextOptions, Page } from "@playwright/test";

/**
 * A phone's larger text as its web view applies it: every text of the page scaled, whatever unit its size
 * is given in, the boxes around it left as they are. Chromium does this for `text-size-adjust` in a phone's
 * viewport, which is also how the app applies iOS's setting.
 */
export async function scaleText(page: Page, percent: number): Promise<void> {
  if (percent === 100) return;
  await page.addInitScript((value) => {
    const css = `html, body { -webkit-text-size-adjust: ${value}% !important; text-size-adjust: ${value}% !important; }`;
    const add = () => {
      const style = document.createElement("style");
      style.textContent = css;
      document.head.append(style);
    };
    if (document.head) add();
    else document.addEventListener("DOMContentLoaded", add);
  }, percent);
}

/** The phone settings the screens are checked in. */
export interface PhoneSetting {
  name: string;
  viewport: { width: number; height: number };
  textPercent: number;
}

const PORTRAIT = { width: 412, height: 915 };

export const PHONE_SETTINGS: readonly PhoneSetting[] = [
  { name: "portrait, text 100 %", viewport: PORTRAIT, textPercent: 100 },
  { name: "portrait, text 130 %", viewport: PORTRAIT, textPercent: 130 },
  { name: "portrait, text 200 %", viewport: PORTRAIT, textPercent: 200 },
  { name: "landscape 915 x 412", viewport: { width: 915, height: 412 }, textPercent: 100 },
  { name: "landscape 640 x 360", viewport: { width: 640, height: 360 }, textPercent: 100 },
];

export const phoneContext = (setting: PhoneSetting): BrowserContextOptions => ({
  viewport: setting.viewport,
  isMobile: true,
  hasTouch: true,
});

/**
 * What is wrong with the texts on view: a text cut by a box that does not scroll (a cut that a text asks for
 * itself, with a line clamp or an ellipsis, is no fault), a text that lies under a control it is not part of,
 * and a word split over two lines. Only the parts of texts on the screen count: text scrolled out of view is
 * not cut.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="tab"], [role="link"]';
    const BREAKABLE_AFTER = /[\s\-/\u00ad\u200b]/;
    const faults: string[] = [];
    const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    type Box = { left: number; top: number; right: number; bottom: number };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const label = (text: string) => JSON.stringify(text.trim().slice(0, 40));

    const controls = [...document.querySelectorAll(CONTROLS)].filter(
      (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest("[inert]"),
    );
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const el = node.parentElement;
      if (!el || text.trim() === "" || el.closest("[inert], script, style, noscript")) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;

      // The boxes on the way up that cut what lies outside them, and those that scroll it out of view.
      let visibleArea: Box = view;
      const cutBy: { box: Box; el: Element }[] = [];
      let intendedCut = false;
      let visuallyHidden = false;
      for (let up: Element | null = el; up && up !== document.documentElement; up = parentOf(up)) {
        const style = getComputedStyle(up);
        const own = up.getBoundingClientRect();
        // A box drawn at most a pixel wide holds text for screen readers only (a slot draws no box at all).
        if (style.display !== "contents" && own.width <= 1 && own.height <= 1) visuallyHidden = true;
        if (style.webkitLineClamp !== "none" || style.textOverflow === "ellipsis") intendedCut = true;
        const overflow = `${style.overflowX} ${style.overflowY}`;
        const scrolls = /auto|scroll/.test(overflow);
        const cuts = /hidden|clip/.test(overflow) || /paint|strict|content/.test(style.contain);
        if (!scrolls && !cuts) continue;
        const inner = {
          left: own.left + up.clientLeft,
          top: own.top + up.clientTop,
          right: own.left + up.clientLeft + (up.clientWidth || own.width),
          bottom: own.top + up.clientTop + (up.clientHeight || own.height),
        };
        if (scrolls) visibleArea = meet(visibleArea, inner);
        else cutBy.push({ box: inner, el: up });
      }
      if (visuallyHidden) continue;
      const shown = rects.map((r) => meet(r, visibleArea)).filter((r) => !empty(r));
      if (shown.length === 0) continue;

      const cut = intendedCut
        ? undefined
        : cutBy.find(({ box }) =>
            shown.some((r) => {
              const inside = meet(r, box);
              return (
                empty(inside) ||
                inside.right - inside.left < r.right - r.left - 1 ||
                inside.bottom - inside.top < r.bottom - r.top - 1
              );
            }),
          );
      if (cut)
        faults.push(
          `${label(text)} is cut by ${cut.el.tagName.toLowerCase()}.${[...cut.el.classList].join(".")}`,
        );

      // What is painted: the parts inside every box that cuts.
      const painted = shown
        .map((r) => cutBy.reduce((area, { box }) => meet(area, box), r))
        .filter((r) => !empty(r));
      for (const control of controls) {
        if (control.contains(el)) continue;
        const c = control.getBoundingClientRect();
        if (
          painted.some((r) => {
            const m = meet(r, c);
            return m.right - m.left > 2 && m.bottom - m.top > 2;
          })
        ) {
          faults.push(
            `${label(text)} lies under ${control.tagName.toLowerCase()} ${label(control.textContent || control.getAttribute("aria-label") || "")}`,
          );
        }
      }

      const onScreen = (r: Box) => {
        const all = cutBy.reduce((area, { box }) => meet(area, box), visibleArea);
        const m = meet(r, all);
        return !empty(m) && m.right - m.left >= r.right - r.left - 1;
      };
      if (rects.length > 1) {
        // A new line may start only after a space or a hyphen: anything else is a word split in two. Lines that
        // a clamp hides do not count.
        let lastTop: number | undefined;
        let lastHeight = 0;
        for (let i = 0; i < text.length; i++) {
          if (/\s/.test(text.charAt(i))) continue;
          const char = document.createRange();
          char.setStart(node, i);
          char.setEnd(node, i + 1);
          const r = char.getBoundingClientRect();
          if (r.height === 0 || !onScreen(r)) continue;
          if (
            lastTop !== undefined &&
            r.top > lastTop + lastHeight / 2 &&
            !BREAKABLE_AFTER.test(text.charAt(i - 1))
          ) {
            faults.push(
              `${label(text)} is split inside a word at "${text.slice(Math.max(0, i - 8), i)}|${text.slice(i, i + 8)}"`,
            );
            break;
          }
          lastTop = r.top;
          lastHeight = r.height;
        }
      }
    }
    return faults;
  });
}
