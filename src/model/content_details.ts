import { shortenText } from "../util/shorten_text";

export interface ContentDetailsFields {
  pageTitle: string;
  title: string;
  date: string;
  content: string;
  pictureUrl: string;
  tag: string;
  link: string;
  shareable: boolean;
}

const SHORT_TAG_LENGTH = 24;

/** Argument of the content details screen, built by the content lists from one item. */
export class ContentDetails implements ContentDetailsFields {
  readonly pageTitle: string;
  readonly title: string;
  /** Still in the server's form. */
  readonly date: string;
  readonly content: string;
  readonly pictureUrl: string;
  readonly tag: string;
  readonly link: string;
  readonly shareable: boolean;

  constructor(fields: ContentDetailsFields) {
    this.pageTitle = fields.pageTitle;
    this.title = fields.title;
    this.date = fields.date;
    this.content = fields.content;
    this.pictureUrl = fields.pictureUrl;
    this.tag = fields.tag;
    this.link = fields.link;
    this.shareable = fields.shareable;
  }

  /** The badge text; lengths count UTF-16 code units. */
  getShortTag(): string {
    return shortenText(this.tag, SHORT_TAG_LENGTH);
  }
}
