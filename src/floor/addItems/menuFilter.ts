// Which dishes the add-items grid shows for a search text and a category chip.
import type { MenuCategory, MenuItem } from '../../api/types';

export const ALL_CATEGORIES = 'all';

function idText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

function has(field: unknown, search: string, lower: boolean): boolean {
  if (typeof field !== 'string' || field === '') return false;
  return (lower ? field.toLowerCase() : field).includes(search);
}

/**
 * Whether `lowered` is in the dish's name or item code (both in lower case), or `code` in its
 * barcode (as stored); the sizes' codes and barcodes count for their dish.
 */
export function dishHolds(item: MenuItem, lowered: string, code: string): boolean {
  if (has(item.name, lowered, true) || has(item.item_code, lowered, true)) return true;
  if (has(item.barcode, code, false)) return true;
  return item.variants.some((v) => has(v.item_code, lowered, true) || has(v.barcode, code, false));
}

/**
 * The text as typed (not trimmed), in lower case, in the name or an item code; unchanged in a
 * barcode; sizes' codes count for their dish.
 */
export function matchesSearch(item: MenuItem, text: string): boolean {
  return text === '' || dishHolds(item, text.toLowerCase(), text);
}

/** The chip's category, compared as text: a category id 5 matches a dish's "5". */
export function inCategory(item: MenuItem, categoryId: string): boolean {
  if (categoryId === ALL_CATEGORIES) return true;
  return idText(item.category) === categoryId;
}

export function filterMenu(
  items: readonly MenuItem[],
  text: string,
  categoryId: string,
): MenuItem[] {
  return items.filter((i) => inCategory(i, categoryId) && matchesSearch(i, text));
}

/** The chip key of a category. */
export function categoryKey(category: MenuCategory): string {
  return idText(category.id) ?? '';
}

/** Only dishes marked available are offered, in the grid and to the barcode sheet. */
export function availableOnly(items: readonly MenuItem[]): MenuItem[] {
  return items.filter((i) => i.is_available === true);
}
