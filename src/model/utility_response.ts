import {
  type JsonObject,
  readObjectList,
  readStringFields,
  type StringFields,
  writeStringFields,
} from "./json_fields";

const UTILITY_KEYS = ["id", "name", "created_at", "is_deleted"] as const;

export type UtilityCategoryFields = StringFields<typeof UTILITY_KEYS>;

export class UtilityCategory implements UtilityCategoryFields {
  readonly id: string;
  readonly name: string;
  readonly created_at: string;
  readonly is_deleted: string;

  constructor(fields: UtilityCategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.created_at = fields.created_at;
    this.is_deleted = fields.is_deleted;
  }

  static fromJson(json: unknown): UtilityCategory {
    return new UtilityCategory(readStringFields(json, "UtilityCategory", UTILITY_KEYS));
  }

  toJson(): JsonObject {
    return writeStringFields(this, UTILITY_KEYS);
  }
}

export class UtilityCategoryList {
  constructor(readonly categories: UtilityCategory[]) {}

  static fromJson(json: unknown): UtilityCategoryList {
    return new UtilityCategoryList(
      readObjectList(json, "UtilityCategoryList", "categories", UtilityCategory.fromJson),
    );
  }

  toJson(): JsonObject {
    return { categories: this.categories.map((category) => category.toJson()) };
  }
}
