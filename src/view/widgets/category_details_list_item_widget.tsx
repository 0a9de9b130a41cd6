import { memo } from "react";
import { textClass } from "../../util/app_style";
import { shortenText } from "../../util/shorten_text";
import { ArrowForwardIcon, ClockIcon } from "./card_icons";
import { HtmlContent } from "./html_content";
import "./category_details_list_item_widget.css";

export interface CategoryDetailsListItemWidgetProps {
  title: string;
  /** The item's body as HTML. */
  content: string;
  /** Already converted for display. */
  date: string;
}

const PREVIEW_LENGTH = 70;

/**
 * The card of one item in a content list; the list around it handles taps. A card whose texts are the same is
 * not built again when the list redraws the rows in view while it scrolls.
 */
export const CategoryDetailsListItemWidget = memo(function CategoryDetailsListItemWidget({
  title,
  content,
  date,
}: CategoryDetailsListItemWidgetProps) {
  // Cut by characters of markup, so a tag can be left open; the sanitiser's parser closes it.
  const preview = shortenText(content, PREVIEW_LENGTH);
  return (
    <article className="category-details-card">
      <div className="category-details-card-top">
        <h2 className={`category-details-card-title ${textClass("headlineMedium")}`}>{title}</h2>
        <span className="category-details-card-date">
          <ClockIcon />
          <span className={textClass("bodySmall")}>{date}</span>
        </span>
      </div>
      <div className="category-details-card-bottom">
        <HtmlContent html={preview} className={`category-details-card-preview ${textClass("bodyMedium")}`} />
        <span className="qez-arrow-box" aria-hidden="true">
          <ArrowForwardIcon />
        </span>
      </div>
    </article>
  );
});
