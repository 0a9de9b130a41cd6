import {
  type JsonObject,
  readObjectList,
  readStringFields,
  type StringFields,
  writeStringFields,
} from "./json_fields";
import { definePushCategory } from "./push_category";

const NEWS_KEYS = [
  "news_id",
  "news_title",
  "news_date",
  "news_content",
  "photo_url",
  "link",
  "pdf_url",
] as const;

export type NewsFields = StringFields<typeof NEWS_KEYS>;

/** One content item: news, communication, utility document and club item all come in this form. */
export class News implements NewsFields {
  readonly news_id: string;
  readonly news_title: string;
  readonly news_date: string;
  readonly news_content: string;
  readonly photo_url: string;
  readonly link: string;
  readonly pdf_url: string;

  constructor(fields: NewsFields) {
    this.news_id = fields.news_id;
    this.news_title = fields.news_title;
    this.news_date = fields.news_date;
    this.news_content = fields.news_content;
    this.photo_url = fields.photo_url;
    this.link = fields.link;
    this.pdf_url = fields.pdf_url;
  }

  static fromJson(json: unknown): News {
    return new News(readStringFields(json, "News", NEWS_KEYS));
  }

  toJson(): JsonObject {
    return writeStringFields(this, NEWS_KEYS);
  }
}

export class NewsList {
  constructor(readonly news: News[]) {}

  static fromJson(json: unknown): NewsList {
    return new NewsList(readObjectList(json, "NewsList", "news", News.fromJson));
  }

  toJson(): JsonObject {
    return { news: this.news.map((item) => item.toJson()) };
  }
}

const newsCategory = definePushCategory("NewsCategory", "NewsCategoryList");

export const NewsCategory = newsCategory.Category;
export type NewsCategory = InstanceType<typeof NewsCategory>;
export const NewsCategoryList = newsCategory.CategoryList;
export type NewsCategoryList = InstanceType<typeof NewsCategoryList>;
