import { IonIcon } from "@ionic/react";
import { arrowForward, timeOutline } from "ionicons/icons";
import { textClass } from "../../util/app_style";
import { HtmlContent } from "./html_content";
import "./category_details_list_item_widget.css";

export interface CategoryDetailsListItemWidgetProps {
  title: string;
  /** The item's body as HTML. */
  content: string;
  /** Already converted for display. */
  date: string;
  /** Prefix of the ids of the card's parts, which name and describe the control laid over it. */
  id?: string;
}

/** The card's title names the control laid over the card; its date and preview describe it. */
export function cardLabelling(id: string) {
  return { "aria-labelledby": `${id}-title`, "aria-describedby": `${id}-date ${id}-preview` };
}

const PREVIEW_LENGTH = 70;

/** The card of one item in a content list; the list around it handles taps. */
export function CategoryDetailsListItemWidget({
  title,
  content,
  date,
  id,
}: CategoryDetailsListItemWidgetProps) {
  const part = (name: string) => (id === undefined ? undefined : `${id}-${name}`);
  // With ids the card names and describes a control laid over it, and is not read a second time itself.
  const labelsControl = id !== undefined || undefined;
  // Cut by characters of markup, so a tag can be left open; the sanitiser's parser closes it.
  const preview = content.length > PREVIEW_LENGTH ? `${content.slice(0, PREVIEW_LENGTH)}..` : content;
  return (
    <article className="category-details-card" aria-hidden={labelsControl}>
      <div className="category-details-card-top">
        <h2 id={part("title")} className={`category-details-card-title ${textClass("headlineMedium")}`}>
          {title}
        </h2>
        <span className="category-details-card-date">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span id={part("date")} className={textClass("bodySmall")}>
            {date}
          </span>
        </span>
      </div>
      <div className="category-details-card-bottom">
        <HtmlContent
          html={preview}
          id={part("preview")}
          plain
          className={`category-details-card-preview ${textClass("bodyMedium")}`}
        />
        <span className="qez-arrow-box" aria-hidden="true">
          <IonIcon icon={arrowForward} />
        </span>
      </div>
    </article>
  );
}
