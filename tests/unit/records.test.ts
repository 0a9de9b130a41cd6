/*
 * Exercises the static fromJson of each record class: parsed JSON goes in, and either an object
 * holding the known keys comes out or an error that names the record and key. The complete
 * fixtures at the top feed the success cases. Most failure cases spread a fixture and spoil one
 * field, so the fixtures must stay valid themselves or a case would fail for a second reason.
 */
import { describe, expect, it } from "vitest";
import { CommCategory, CommCategoryList } from "../../src/model/communication_response";
import { News, NewsCategory, NewsCategoryList, NewsList } from "../../src/model/news_response";
import { UtilityCategory, UtilityCategoryList } from "../../src/model/utility_response";

const newsJson = {
  news_id: "41",
  news_title: "Assemblea",
  news_date: "16-12-2023 10:30",
  news_content: "<p>Ordine del giorno</p>",
  photo_url: "https://www.example.org/a.png",
  link: "https://www.example.org/assemblea",
  pdf_url: "",
};
const categoryJson = {
  id: "12",
  name: "Arbitri",
  pushnot: "arbitri",
  created_at: "2023-01-01 10:00:00",
  is_deleted: "0",
};
/**
 * Utility categories have no pushnot. Unknown keys are dropped in decoding, so a fixture that kept
 * it could not equal the decoded record.
 */
const { pushnot: _pushnot, ...utilityJson } = categoryJson;
const { pdf_url: _pdf, ...newsWithoutPdf } = newsJson;

describe("records", () => {
  it.each([
    ["News", News, newsJson],
    ["NewsList", NewsList, { news: [newsJson, newsJson] }],
    ["NewsCategory", NewsCategory, categoryJson],
    ["NewsCategoryList", NewsCategoryList, { categories: [categoryJson] }],
    ["CommCategory", CommCategory, categoryJson],
    ["CommCategoryList", CommCategoryList, { categories: [categoryJson] }],
    ["UtilityCategory", UtilityCategory, utilityJson],
    ["UtilityCategoryList", UtilityCategoryList, { categories: [utilityJson] }],
  ] as const)("%s holds exactly the decoded keys, unknown keys dropped", (_, Record, json) => {
    // The extra keys are added at the top level only; records inside a list wrapper get none.
    const withExtra = { ...json, extra: 1, nested: { a: null } };
    // toEqual compares fields recursively and ignores the class, so a decoded instance can equal a
    // plain literal.
    expect(Record.fromJson(withExtra)).toEqual(json);
  });

  it("keeps the service's order", () => {
    // Id 3 stands after id 12, so a numeric sort by id would swap the two pairs and fail here.
    const other = { ...categoryJson, id: "3", pushnot: "gare" };
    const list = NewsCategoryList.fromJson({ categories: [categoryJson, other] });
    expect(list.categories.map((c) => [c.id, c.pushnot])).toEqual([
      ["12", "arbitri"],
      ["3", "gare"],
    ]);
  });

  it("decodes empty lists", () => {
    expect(NewsList.fromJson({ news: [] }).news).toEqual([]);
    expect(CommCategoryList.fromJson({ categories: [] }).categories).toEqual([]);
  });

  // Each failure fails the whole answer and says which record and key broke.
  it.each([
    ["a top-level array", NewsList, [], /^NewsList: expected a JSON object, found an array$/],
    ["a missing wrapper", NewsList, {}, /^NewsList\."news": expected a JSON array, found nothing$/],
    ["a null wrapper", NewsCategoryList, { categories: null }, /^NewsCategoryList\."categories": .* null$/],
    [
      "an element that is not an object",
      NewsList,
      { news: [newsJson, "x"] },
      /^NewsList\."news"\[1\]: .* a string$/,
    ],
    [
      "a numeric news_id",
      NewsList,
      { news: [{ ...newsJson, news_id: 12 }] },
      /^News\."news_id": .* a number$/,
    ],
    ["a missing pdf_url", NewsList, { news: [newsWithoutPdf] }, /^News\."pdf_url": .* nothing$/],
    [
      "a boolean is_deleted",
      CommCategoryList,
      { categories: [{ ...categoryJson, is_deleted: false }] },
      /^CommCategory\."is_deleted": .* a boolean$/,
    ],
    [
      "a null pushnot",
      NewsCategory,
      { ...categoryJson, pushnot: null },
      /^NewsCategory\."pushnot": .* null$/,
    ],
    [
      "an object name",
      UtilityCategory,
      { ...utilityJson, name: { it: "x" } },
      /^UtilityCategory\."name": .* an object$/,
    ],
  ] as const)("fails on %s", (_, Record, json, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. A bad field is
    // reported under the inner record, as in News."news_id", while an element that is no object is
    // reported by the list with its zero-based index, here [1].
    expect(() => Record.fromJson(json)).toThrow(message);
  });
});
