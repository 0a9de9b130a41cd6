import { readObjectList } from "./json_fields";
import { serviceRecord } from "./record";

const CATEGORY_FIELDS = { id: String, name: String, pushnot: String, created_at: String, is_deleted: String };

/**
 * News and communication categories are the same record under two names; each pair of classes is made
 * here so decoding errors name the right record.
 */
export function definePushCategory(recordName: string, listName: string) {
  const Category = serviceRecord(recordName, CATEGORY_FIELDS);
  type Category = InstanceType<typeof Category>;

  class CategoryList {
    constructor(readonly categories: Category[]) {}

    static fromJson(json: unknown): CategoryList {
      return new CategoryList(readObjectList(json, listName, "categories", Category.fromJson));
    }
  }

  return { Category, CategoryList };
}

/** Either kind of category with a push topic (`NewsCategory` and `CommCategory` have this shape). */
export type PushCategory = InstanceType<ReturnType<typeof definePushCategory>["Category"]>;
