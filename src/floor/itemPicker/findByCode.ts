// Finds the dish (and size) whose barcode or item code a scanner or a person gave.
import type { Id, MenuItem } from '../../api/types';

export type CodeMatch = { item: MenuItem; variantId: Id | null };

function matches(barcode: unknown, itemCode: unknown, code: string): boolean {
  if (typeof barcode === 'string' && barcode !== '' && barcode === code) return true;
  return (
    typeof itemCode === 'string' && itemCode !== '' && itemCode.toLowerCase() === code.toLowerCase()
  );
}

/**
 * The first match in list order, each dish before its sizes: a barcode equal to the trimmed code,
 * or an item code equal to it in any letter case. None for an empty code.
 */
export function findByCode(code: string, items: readonly MenuItem[]): CodeMatch | null {
  const c = String(code ?? '').trim();
  if (c === '') return null;
  for (const item of items) {
    if (matches(item.barcode, item.item_code, c)) return { item, variantId: null };
    for (const v of Array.isArray(item.variants) ? item.variants : []) {
      if (matches(v.barcode, v.item_code, c)) return { item, variantId: v.id };
    }
  }
  return null;
}
