import { useId, useLayoutEffect, useMemo, useRef } from "react";
import { textClass } from "../../util/app_style";
import { sanitizePreview } from "../../util/sanitize_html";
import { shortenText } from "../../util/shorten_text";
import { ArrowForwardIcon, ClockIcon } from "./card_icons";
import "./html_content.css";
import "./category_details_list_item_widget.css";

export interface CategoryDetailsListItemWidgetProps {
  title: string;
  /** The item's body as HTML. */
  content: string;
  /** Already converted for display. */
  date: string;
  /** The list's action for a tap anywhere on the card. */
  onOpen?: () => void;
}

const PREVIEW_LENGTH = 70;

/** The markup a card shows for a body: cut by characters of markup, so a tag can be left open (the parser closes it). */
export const previewOf = (content: string) => shortenText(content, PREVIEW_LENGTH);

/**
 * The card of one item in a content list. The list's tap action is a button made of the title, whose tap area
 * covers the whole card: a screen reader hears the title as its name, the date and preview as its description.
 * The card's elements are built once; a card refilled with another item while its list scrolls only has its
 * texts and preview replaced, which React would otherwise do by comparing the whole card again.
 */
export function CategoryDetailsListItemWidget({
  title,
  content,
  date,
  onOpen,
}: CategoryDetailsListItemWidgetProps) {
  const id = useId();
  const titleText = useRef<HTMLSpanElement>(null);
  const dateText = useRef<HTMLSpanElement>(null);
  const preview = useRef<HTMLDivElement>(null);
  const latestOnOpen = useRef(onOpen);
  const html = previewOf(content);
  useLayoutEffect(() => {
    latestOnOpen.current = onOpen;
  });
  useLayoutEffect(() => {
    (titleText.current as HTMLSpanElement).textContent = title;
    (dateText.current as HTMLSpanElement).textContent = date;
  }, [title, date]);
  useLayoutEffect(() => {
    preview.current?.replaceChildren(sanitizePreview(html));
  }, [html]);

  const openable = onOpen !== undefined;
  return useMemo(() => {
    // Read once, as the button's description.
    const described = openable || undefined;
    return (
      <article className="category-details-card">
        <div className="category-details-card-top">
          <h2 className={`category-details-card-title ${textClass("headlineMedium")}`}>
            {openable ? (
              <button
                type="button"
                className="category-details-card-open"
                onClick={() => latestOnOpen.current?.()}
                aria-describedby={`${id}-date ${id}-preview`}
              >
                <span ref={titleText} className="category-details-card-open-text qez-clamp-lines" />
              </button>
            ) : (
              <span ref={titleText} />
            )}
          </h2>
          <span className="category-details-card-date" aria-hidden={described}>
            <ClockIcon />
            <span ref={dateText} id={`${id}-date`} className={textClass("bodySmall")} />
          </span>
        </div>
        <div className="category-details-card-bottom" aria-hidden={described}>
          <div
            ref={preview}
            id={`${id}-preview`}
            className={`html-content category-details-card-preview ${textClass("bodyMedium")}`}
          />
          <span className="qez-arrow-box" aria-hidden="true">
            <ArrowForwardIcon />
          </span>
        </div>
      </article>
    );
  }, [id, openable]);
}
