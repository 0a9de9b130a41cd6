import {
  type JsonObject,
  readObjectList,
  readStringFields,
  type StringFields,
  writeStringFields,
} from "./json_fields";

const CATEGORY_KEYS = ["id", "name", "pushnot", "created_at", "is_deleted"] as const;

export type PushCategoryFields = StringFields<typeof CATEGORY_KEYS>;

/**
 * News and communication categories are the same record under two names; each pair of classes is made
 * here so decoding errors name the right record.
 */
export function definePushCategory(recordName: string, listName: string) {
  class Category implements PushCategoryFields {
    readonly id: string;
    readonly name: string;
    readonly pushnot: string;
    readonly created_at: string;
    readonly is_deleted: string;

    constructor(fields: PushCategoryFields) {
      this.id = fields.id;
      this.name = fields.name;
      this.pushnot = fields.pushnot;
      this.created_at = fields.created_at;
      this.is_deleted = fields.is_deleted;
    }

    static fromJson(json: unknown): Category {
      return new Category(readStringFields(json, recordName, CATEGORY_KEYS));
    }

    toJson(): JsonObject {
      return writeStringFields(this, CATEGORY_KEYS);
    }
  }

  class CategoryList {
    constructor(readonly categories: Category[]) {}

    static fromJson(json: unknown): CategoryList {
      return new CategoryList(readObjectList(json, listName, "categories", Category.fromJson));
    }

    toJson(): JsonObject {
      return { categories: this.categories.map((category) => category.toJson()) };
    }
  }

  return { Category, CategoryList };
}

/** Either kind of category with a push topic (`NewsCategory` and `CommCategory` have this shape). */
export type PushCategory = InstanceType<ReturnType<typeof definePushCategory>["Category"]>;
