/*
 * Decodes the service's news JSON into records and makes the news category classes. The wrapper's
 * `news` array is walked in order, and each element becomes a record holding only the listed text
 * fields. One bad element throws and no list is returned, while an empty array gives an empty
 * list.
 */
import { readObjectList } from "./json_fields";
import { definePushCategory } from "./push_category";
import { type FieldsOf, serviceRecord } from "./record";

const NEWS_FIELDS = {
  news_id: String,
  news_title: String,
  news_date: String,
  news_content: String,
  photo_url: String,
  link: String,
  pdf_url: String,
};

export type NewsFields = FieldsOf<typeof NEWS_FIELDS>;

/** One content item: news, communication, utility document and club item all come in this form. */
export const News = serviceRecord("News", NEWS_FIELDS);
export type News = InstanceType<typeof News>;

export class NewsList {
  constructor(readonly news: News[]) {}

  static fromJson(json: unknown): NewsList {
    // `News.fromJson` can be passed bare because it is an arrow function that closes over its own
    // class and keys and never reads `this`.
    return new NewsList(readObjectList(json, "NewsList", "news", News.fromJson));
  }
}

const newsCategory = definePushCategory("NewsCategory", "NewsCategoryList");

export const NewsCategory = newsCategory.Category;
export type NewsCategory = InstanceType<typeof NewsCategory>;
export const NewsCategoryList = newsCategory.CategoryList;
export type NewsCategoryList = InstanceType<typeof NewsCategoryList>;
