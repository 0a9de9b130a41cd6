import type { PushCategory } from "../model/push_category";

/**
 * Which categories of a download the stored favourites name. Each stored id marks one category: the one
 * with that id and the stored suffix at the same place, else (a category that got a new suffix) the first
 * one with that id not yet marked; so a service that repeats an id does not mark a category nobody chose.
 */
export function restoreMarks(
  categories: readonly PushCategory[],
  ids: readonly string[],
  names: readonly string[] | null,
): boolean[] {
  const marks = categories.map(() => false);
  const paired = names !== null && names.length === ids.length ? names : undefined;
  const unmatched: string[] = [];
  ids.forEach((id, i) => {
    const exact = categories.findIndex(
      (category, j) => !marks[j] && category.id === id && category.pushnot === paired?.[i],
    );
    if (exact >= 0) marks[exact] = true;
    else unmatched.push(id);
  });
  for (const id of unmatched) {
    const first = categories.findIndex((category, j) => !marks[j] && category.id === id);
    if (first >= 0) marks[first] = true;
  }
  return marks;
}
