import { shortenText } from "../util/shorten_text";
import { recordOf } from "./record";

const SHORT_TAG_LENGTH = 24;

/** Argument of the content details screen, built by the content lists from one item. */
export class ContentDetails extends recordOf({
  pageTitle: String,
  title: String,
  /** Still in the server's form. */
  date: String,
  content: String,
  pictureUrl: String,
  tag: String,
  link: String,
  shareable: Boolean,
}) {
  /** The badge text; lengths count UTF-16 code units. */
  getShortTag(): string {
    return shortenText(this.tag, SHORT_TAG_LENGTH);
  }
}
