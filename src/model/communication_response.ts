/*
 * Builds the communication category and its list wrapper with the shared push-category factory;
 * the two strings passed in are the names its decoding errors report.
 */
import { definePushCategory } from "./push_category";

const commCategory = definePushCategory("CommCategory", "CommCategoryList");

export const CommCategory = commCategory.Category;
export type CommCategory = InstanceType<typeof CommCategory>;
export const CommCategoryList = commCategory.CategoryList;
export type CommCategoryList = InstanceType<typeof CommCategoryList>;
