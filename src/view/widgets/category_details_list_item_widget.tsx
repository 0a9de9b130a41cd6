import { type MouseEvent, type Ref, useId, useLayoutEffect, useMemo, useRef } from "react";
import { textClass } from "../../util/app_style";
import { sanitizePreview } from "../../util/sanitize_html";
import { shortenText } from "../../util/shorten_text";
import { ArrowForwardIcon, ClockIcon } from "./card_icons";
import "./html_content.css";
import "./category_details_list_item_widget.css";

const PREVIEW_LENGTH = 70;

/** The markup a card shows for a body: cut by characters of markup, so a tag can be left open (the parser closes it). */
export const previewOf = (content: string) => shortenText(content, PREVIEW_LENGTH);

/** What a card shows of its item. */
export interface CardFields {
  title: string;
  /** The item's body as HTML. */
  content: string;
  /** Already converted for display. */
  date: string;
}

interface CardParts {
  title: HTMLElement;
  date: HTMLElement;
  preview: HTMLElement;
  shownPreview?: string;
  open?: () => void;
}

// Each card's own elements, found once, with what they show and its tap action.
const cardParts = new WeakMap<Element, CardParts>();

function partsOf(card: Element): CardParts {
  let parts = cardParts.get(card);
  if (!parts) {
    const part = (name: string) => card.querySelector(`[data-card-part="${name}"]`) as HTMLElement;
    parts = { title: part("title"), date: part("date"), preview: part("preview") };
    cardParts.set(card, parts);
  }
  return parts;
}

/**
 * Shows an item in a card drawn by `CardShell`: its texts, its preview (replaced only when it changes) and the
 * action for a tap on it.
 */
export function fillCard(card: Element, { title, content, date }: CardFields, onOpen?: () => void): void {
  const parts = partsOf(card);
  parts.title.textContent = title;
  parts.date.textContent = date;
  const html = previewOf(content);
  if (parts.shownPreview !== html) {
    parts.preview.replaceChildren(sanitizePreview(html));
    parts.shownPreview = html;
  }
  parts.open = onOpen;
}

const openCard = (event: MouseEvent<HTMLElement>) =>
  cardParts.get(event.currentTarget.closest(".category-details-card") as Element)?.open?.();

/**
 * The card of one item in a content list, with nothing of the item in it yet: `fillCard` shows one. The list's
 * tap action is a button made of the title, whose tap area covers the whole card: a screen reader hears the
 * title as its name, the date and preview as its description.
 */
export function CardShell({ openable, ref }: { openable: boolean; ref?: Ref<HTMLElement> }) {
  const id = useId();
  // Read once, as the button's description.
  const described = openable || undefined;
  return (
    <article ref={ref} className="category-details-card">
      <div className="category-details-card-top">
        <h2 className={`category-details-card-title ${textClass("headlineMedium")}`}>
          {openable ? (
            <button
              type="button"
              className="category-details-card-open"
              onClick={openCard}
              aria-describedby={`${id}-date ${id}-preview`}
            >
              <span data-card-part="title" className="category-details-card-open-text qez-clamp-lines" />
            </button>
          ) : (
            <span data-card-part="title" />
          )}
        </h2>
        <span className="category-details-card-date" aria-hidden={described}>
          <ClockIcon />
          <span data-card-part="date" id={`${id}-date`} className={textClass("bodySmall")} />
        </span>
      </div>
      <div className="category-details-card-bottom" aria-hidden={described}>
        <div
          data-card-part="preview"
          id={`${id}-preview`}
          className={`html-content category-details-card-preview ${textClass("bodyMedium")}`}
        />
        <span className="qez-arrow-box" aria-hidden="true">
          <ArrowForwardIcon />
        </span>
      </div>
    </article>
  );
}

export interface CategoryDetailsListItemWidgetProps extends CardFields {
  /** The list's action for a tap anywhere on the card. */
  onOpen?: () => void;
}

/** A card showing one item. */
export function CategoryDetailsListItemWidget({ onOpen, ...fields }: CategoryDetailsListItemWidgetProps) {
  const card = useRef<HTMLElement>(null);
  const openable = onOpen !== undefined;
  useLayoutEffect(() => {
    fillCard(card.current as HTMLElement, fields, onOpen);
  });
  // The shell stays as it is when the card shows another item.
  return useMemo(() => <CardShell openable={openable} ref={card} />, [openable]);
}
