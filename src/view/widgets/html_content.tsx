import { useEffect, useLayoutEffect, useRef } from "react";
import { sanitizeHtml } from "../../util/sanitize_html";
import "./html_content.css";

export interface HtmlContentProps {
  /** HTML from the service; it is sanitised here, never inserted as it came. */
  html: string;
  className?: string;
  /** Called with a tapped link's address ("" when it has none). Without it a tap on a link does nothing. */
  onLinkTap?: (href: string) => void;
}

/** Renders service HTML, sanitised once per text shown; link taps never navigate the app's own page. */
export function HtmlContent({ html, className = "", onLinkTap }: HtmlContentProps) {
  const box = useRef<HTMLDivElement>(null);
  const onLinkTapRef = useRef(onLinkTap);
  onLinkTapRef.current = onLinkTap;

  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeHtml(html));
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
