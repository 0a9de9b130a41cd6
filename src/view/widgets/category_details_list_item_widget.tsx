import { memo, useId, useLayoutEffect, useRef } from "react";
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

/** The preview's cleaned markup; a card refilled with another item replaces it, nothing else is rebuilt. */
function Preview({ html, id }: { html: string; id: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizePreview(html));
  }, [html]);
  return (
    <div
      ref={box}
      id={id}
      className={`html-content category-details-card-preview ${textClass("bodyMedium")}`}
    />
  );
}

/**
 * The card of one item in a content list. The list's tap action is a button made of the title, whose tap area
 * covers the whole card: a screen reader hears the title as its name, the date and preview as its description.
 * A card whose props are the same is not built again when the list redraws the rows in view while it scrolls.
 */
export const CategoryDetailsListItemWidget = memo(function CategoryDetailsListItemWidget({
  title,
  content,
  date,
  onOpen,
}: CategoryDetailsListItemWidgetProps) {
  const id = useId();
  // Read once, as the button's description.
  const described = onOpen !== undefined || undefined;
  return (
    <article className="category-details-card">
      <div className="category-details-card-top">
        <h2 className={`category-details-card-title ${textClass("headlineMedium")}`}>
          {onOpen ? (
            <button
              type="button"
              className="category-details-card-open"
              onClick={onOpen}
              aria-describedby={`${id}-date ${id}-preview`}
            >
              <span className="category-details-card-open-text qez-clamp-lines">{title}</span>
            </button>
          ) : (
            title
          )}
        </h2>
        <span className="category-details-card-date" aria-hidden={described}>
          <ClockIcon />
          <span id={`${id}-date`} className={textClass("bodySmall")}>
            {date}
          </span>
        </span>
      </div>
      <div className="category-details-card-bottom" aria-hidden={described}>
        <Preview html={previewOf(content)} id={`${id}-preview`} />
        <span className="qez-arrow-box" aria-hidden="true">
          <ArrowForwardIcon />
        </span>
      </div>
    </article>
  );
});
