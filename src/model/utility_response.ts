/*
 * Decodes the utility categories from the service's JSON, failing as a whole on the first bad
 * element. These records have no `pushnot` field, so they do not fit the `PushCategory` shape.
 */
import { readObjectList } from "./json_fields";
import { serviceRecord } from "./record";

export const UtilityCategory = serviceRecord("UtilityCategory", {
  id: String,
  name: String,
  created_at: String,
  is_deleted: String,
});
export type UtilityCategory = InstanceType<typeof UtilityCategory>;

export class UtilityCategoryList {
  constructor(readonly categories: UtilityCategory[]) {}

  static fromJson(json: unknown): UtilityCategoryList {
    return new UtilityCategoryList(
      readObjectList(json, "UtilityCategoryList", "categories", UtilityCategory.fromJson),
    );
  }
}
