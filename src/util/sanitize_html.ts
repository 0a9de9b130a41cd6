import DOMPurify from "dompurify";

// An instance of its own: settings and hooks stay away from any other user of DOMPurify.
const purifier = DOMPurify(window);

// Ordinary markup stays (text, lists, links, pictures, tables, inline styles); scripts, handlers, frames and
// unsafe addresses are DOMPurify's defaults. Forms and their controls, dialogs and style sheets go as well:
// an item body has no use for them, and a style sheet would restyle the whole app.
const FORBID_TAGS = [
  "style",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "option",
  "optgroup",
  "datalist",
  "fieldset",
  "output",
  "dialog",
];

// DOMPurify's own address rule with "geo:" added: places are among the links the app hands to other apps, and
// the default rule would strip their address.
const ALLOWED_URI_REGEXP =
  /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Set once: reading the settings again on every call costs a list a good part of each card's cleaning.
purifier.setConfig({ FORBID_TAGS, ALLOWED_URI_REGEXP, RETURN_DOM_FRAGMENT: true });

export const TABLE_SCROLLER_CLASS = "html-table-scroll";
const TABLE_SCROLLER_NAME = "Tabella, scorre di lato";

/**
 * The service's HTML as a fragment that is safe to insert, each table inside a box that scrolls sideways.
 * Returning nodes, not text, avoids a second parse of the cleaned markup.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment =
    (purifier.sanitize(html) as unknown as DocumentFragment | null) ?? document.createDocumentFragment();
  // Wrapping happens here rather than in a hook: DOMPurify does not allow tree changes while it walks.
  for (const table of fragment.querySelectorAll("table")) {
    const scroller = table.ownerDocument.createElement("div");
    scroller.className = TABLE_SCROLLER_CLASS;
    // The keyboard reaches the scroller and its arrow keys move the table; a screen reader hears its name.
    scroller.tabIndex = 0;
    scroller.setAttribute("role", "region");
    scroller.setAttribute("aria-label", TABLE_SCROLLER_NAME);
    table.replaceWith(scroller);
    scroller.append(table);
  }
  return fragment;
}

const LINK_TEXT_CLASS = "html-link-text";

// What would make a part of the markup a control of its own.
const INTERACTIVE_ATTRIBUTES = ["tabindex", "usemap", "controls", "contenteditable"];
// Found in one pass: cards are cleaned by the thousand.
const CONTROLS = ["a", "area", ...INTERACTIVE_ATTRIBUTES.map((attribute) => `[${attribute}]`)].join(",");

/**
 * The same markup with nothing in it that can be tapped or focused on its own: for markup shown inside another
 * control, such as a card's preview. Links keep their look as plain text.
 */
function withoutControls(fragment: DocumentFragment): DocumentFragment {
  for (const element of fragment.querySelectorAll(CONTROLS)) {
    for (const attribute of INTERACTIVE_ATTRIBUTES) element.removeAttribute(attribute);
    if (element.localName === "area") element.remove();
    else if (element.localName === "a") {
      const text = element.ownerDocument.createElement("span");
      text.className = LINK_TEXT_CLASS;
      text.append(...element.childNodes);
      element.replaceWith(text);
    }
  }
  return fragment;
}

// A card's preview is cleaned once: lists come back with the same texts, and cards are refilled as they scroll.
// Bounded by the text kept; only short texts are kept, so a body never stays here after its screen.
const PREVIEW_LONGEST = 1_000;
const PREVIEWS_KEPT_CHARS = 500_000;
const previews = new Map<string, DocumentFragment>();
let previewChars = 0;

function cleanedPreview(html: string): DocumentFragment {
  let fragment = previews.get(html);
  if (fragment) {
    previews.delete(html);
    previews.set(html, fragment);
    return fragment;
  }
  fragment = withoutControls(sanitizeHtml(html));
  if (html.length <= PREVIEW_LONGEST) {
    previews.set(html, fragment);
    previewChars += html.length;
    for (const [oldest] of previews) {
      if (previewChars <= PREVIEWS_KEPT_CHARS) break;
      previews.delete(oldest);
      previewChars -= oldest.length;
    }
  }
  return fragment;
}

/** A card's preview, sanitised, without controls: a copy to insert. */
export function sanitizePreview(html: string): DocumentFragment {
  return cleanedPreview(html).cloneNode(true) as DocumentFragment;
}

/** Cleans a card's preview ahead of its first drawing. */
export function preparePreview(html: string): void {
  cleanedPreview(html);
}
