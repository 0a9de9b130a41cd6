import { useEffect, useLayoutEffect, useRef } from "react";
import { sanitizeHtml, TABLE_SCROLLER_CLASS } from "../../util/sanitize_html";
import "./html_content.css";

export interface HtmlContentProps {
  /** HTML from the service; it is sanitised here, never inserted as it came. */
  html: string;
  className?: string;
  /** Called with a tapped link's address ("" when it has none). Without it a tap on a link does nothing. */
  onLinkTap?: (href: string) => void;
}

const TABLE_SELECTOR = `.${TABLE_SCROLLER_CLASS}`;

/** Marks on a table's scroller on which sides more of the table lies out of view ("start", "end"). */
function markMore(scroller: Element): void {
  const start = scroller.scrollLeft > 1;
  const end = scroller.scrollLeft + scroller.clientWidth < scroller.scrollWidth - 1;
  const more = [start && "start", end && "end"].filter(Boolean).join(" ");
  if (more) scroller.setAttribute("data-more", more);
  else scroller.removeAttribute("data-more");
}

/** Renders service HTML, sanitised once per text shown; link taps never navigate the app's own page. */
export function HtmlContent({ html, className = "", onLinkTap }: HtmlContentProps) {
  const box = useRef<HTMLDivElement>(null);
  const onLinkTapRef = useRef(onLinkTap);
  onLinkTapRef.current = onLinkTap;

  useLayoutEffect(() => {
    if (!box.current) return;
    box.current.replaceChildren(sanitizeHtml(html));
    // A table's cue follows its scroller's size (first drawing, a turned phone) and its scrolling.
    const scrollers = box.current.querySelectorAll(TABLE_SELECTOR);
    const resized = new ResizeObserver((entries) => {
      for (const entry of entries) markMore(entry.target);
    });
    const onScroll = (event: Event) => {
      if (event.target instanceof Element) markMore(event.target);
    };
    for (const scroller of scrollers) {
      resized.observe(scroller);
      scroller.addEventListener("scroll", onScroll, { passive: true });
    }
    return () => {
      resized.disconnect();
      for (const scroller of scrollers) scroller.removeEventListener("scroll", onScroll);
    };
  }, [html]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest("a, area") : null;
      if (!link || !el.contains(link)) return;
      event.preventDefault();
      onLinkTapRef.current?.(link.getAttribute("href") ?? link.getAttribute("xlink:href") ?? "");
    };
    el.addEventListener("click", onClick);
    return () => el.removeEventListener("click", onClick);
  }, []);

  return <div ref={box} className={`html-content ${className}`} />;
}
