import { useEffect, useLayoutEffect, useRef } from "react";
import { sanitizeHtmlOnce, withoutControls } from "../../util/sanitize_html";
import "./html_content.css";

export interface HtmlContentProps {
  /** HTML from the service; it is sanitised here, never inserted as it came. */
  html: string;
  className?: string;
  /** Called with a tapped link's address ("" when it has none). Without it a tap on a link does nothing. */
  onLinkTap?: (href: string) => void;
  /** Shown inside another control: links become text, so the markup holds no control of its own. */
  plain?: boolean;
  id?: string;
}

/** Renders service HTML; link taps never navigate the app's own page. */
export function HtmlContent({ html, className = "", onLinkTap, plain = false, id }: HtmlContentProps) {
  const box = useRef<HTMLDivElement>(null);
  const onLinkTapRef = useRef(onLinkTap);
  onLinkTapRef.current = onLinkTap;

  useLayoutEffect(() => {
    const fragment = sanitizeHtmlOnce(html);
    box.current?.replaceChildren(plain ? withoutControls(fragment) : fragment);
  }, [html, plain]);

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

  return <div ref={box} id={id} className={`html-content ${className}`} />;
}
