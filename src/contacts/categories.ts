import type { RecordId } from '../core/store/slices/records';
import type { CategoryType } from './components/CategoryFilter';
import type { Category } from './types';

const unique = <T extends { unique?: boolean }>(item: T) => item.unique === true;

/** Unique ones first, each group in the order given. */
export function uniqueFirst<T extends { unique?: boolean }>(items: readonly T[]): T[] {
  return [...items.filter(unique), ...items.filter((item) => !unique(item))];
}

export type CategoryChip = { key: string; text: string; unique: boolean };

/** The person's chips: the consultant's own first, then the others', unique ones first in each. */
export function categoryChips(
  myCategories: readonly Category[],
  otherCategories: readonly Category[],
  me: string,
): CategoryChip[] {
  const own = uniqueFirst(myCategories).map((category) => ({
    key: `me-${category.id}`,
    text: `${category.name} ${me}`,
    unique: unique(category),
  }));
  const others = uniqueFirst(otherCategories).map((category, index) => ({
    key: `other-${category.id}-${category.consultant_initials ?? ''}-${index}`,
    text: `${category.name} (${category.consultant_initials ?? ''})`,
    unique: unique(category),
  }));
  return [...own, ...others];
}

/**
 * The types the consultant may choose from: all of them with the right to hand out unique
 * categories, else all but the unique ones another consultant already holds.
 */
export function availableCategoryTypes(
  categoryTypes: readonly CategoryType[],
  otherCategories: readonly Category[],
  manageUniqueCategories: boolean,
): CategoryType[] {
  if (manageUniqueCategories) return [...categoryTypes];
  const heldElsewhere = new Set(otherCategories.filter(unique).map((category) => String(category.id)));
  return categoryTypes.filter((type) => !(unique(type) && heldElsewhere.has(String(type.id))));
}

/**
 * The types listed for a search text, or undefined when the text changes nothing (blanks only).
 * An empty text lists all; otherwise the names that contain the trimmed text, in any case.
 */
export function searchCategoryTypes(
  available: readonly CategoryType[],
  text: string,
): CategoryType[] | undefined {
  if (text === '') return [...available];
  const needle = text.trim().toLowerCase();
  if (needle === '') return undefined;
  return available.filter((type) => type.name.toLowerCase().includes(needle));
}

/** The listed types in their two sections, empty ones left out. */
export function categorySections(listed: readonly CategoryType[]) {
  return [
    { key: 'mobile' as const, data: listed.filter((type) => type.mobile === true) },
    { key: 'contact' as const, data: listed.filter((type) => type.mobile !== true) },
  ].filter((section) => section.data.length > 0);
}

export const categoryIds = (selection: readonly { id: RecordId }[]) => selection.map((item) => item.id);
