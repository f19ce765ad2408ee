// The rules of the stock sheet: which dishes a tab, chip and search show, how they group into
// category sections, the counts of tabs and chips, what a category switch changes, and the texts
// of a dish's price and portion count.
import type { Id, MenuCategory, MenuItem } from '../../api/types';
import { leadingDecimal } from '../../ui/typedDecimal';

export const LOW_STOCK_LEVEL = 3;
export const UNDO_WINDOW_MS = 5_000;
export const QUICK_COUNTS: readonly number[] = [5, 10, 20, 50];

export type StockTab = 'all' | 'in' | 'out';
/** A category id, or 'all'. */
export type StockChip = string;

export type StockSection = {
  key: string;
  title: string;
  /** The category's dishes in the whole list. */
  total: number;
  /** Of these, the ones in stock. */
  inCount: number;
  /** The rows to show; none while collapsed. */
  data: MenuItem[];
};

export const inStock = (item: MenuItem): boolean => item.is_available === true;

/** The dish's category id as text; '' when it has none. */
export function categoryKey(item: MenuItem): string {
  const c = item.category;
  if (c === null || c === undefined) return '';
  if (typeof c === 'object') return c.id === undefined || c.id === null ? '' : String(c.id);
  return String(c);
}

export function tabCounts(items: readonly MenuItem[]): Record<StockTab, number> {
  const inCount = items.filter(inStock).length;
  return { all: items.length, in: inCount, out: items.length - inCount };
}

export type ChipEntry = { key: StockChip; name: string; count: number };

/** "All categories", then each listed category that holds a dish, in the list's order. */
export function chipEntries(
  items: readonly MenuItem[],
  categories: readonly MenuCategory[],
  allLabel: string,
): ChipEntry[] {
  const counts = new Map<string, number>();
  for (const item of items) {
    const k = categoryKey(item);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const chips: ChipEntry[] = [{ key: 'all', name: allLabel, count: items.length }];
  for (const c of categories) {
    const n = counts.get(String(c.id)) ?? 0;
    if (n > 0) chips.push({ key: String(c.id), name: c.name, count: n });
  }
  return chips;
}

export function passes(item: MenuItem, tab: StockTab, chip: StockChip, search: string): boolean {
  if (tab === 'in' && !inStock(item)) return false;
  if (tab === 'out' && inStock(item)) return false;
  if (chip !== 'all' && categoryKey(item) !== chip) return false;
  const q = search.trim().toLowerCase();
  if (!q) return true;
  const name = typeof item.name === 'string' ? item.name.toLowerCase() : '';
  const code = typeof item.item_code === 'string' ? item.item_code.toLowerCase() : '';
  return name.includes(q) || code.includes(q);
}

export type SectionQuery = {
  tab: StockTab;
  chip: StockChip;
  search: string;
  collapsed: ReadonlySet<string>;
  otherTitle: string;
};

/**
 * One section per category with rows to show, in the category list's order; categories missing
 * from the list come last, in the order they first occur. Totals count the whole list.
 */
export function buildSections(
  items: readonly MenuItem[],
  categories: readonly MenuCategory[],
  q: SectionQuery,
): StockSection[] {
  const all = new Map<string, MenuItem[]>();
  for (const item of items) {
    const k = categoryKey(item);
    const list = all.get(k);
    if (list) list.push(item);
    else all.set(k, [item]);
  }
  const order = new Map(categories.map((c, i) => [String(c.id), i]));
  const keys = [...all.keys()].sort((a, b) => {
    const ia = order.get(a) ?? Number.MAX_SAFE_INTEGER;
    const ib = order.get(b) ?? Number.MAX_SAFE_INTEGER;
    return ia - ib; // stable: unlisted categories keep their first-occurrence order
  });
  const names = new Map(categories.map((c) => [String(c.id), c.name]));
  const sections: StockSection[] = [];
  for (const key of keys) {
    const dishes = all.get(key) ?? [];
    const rows = dishes.filter((d) => passes(d, q.tab, q.chip, q.search));
    if (rows.length === 0) continue;
    const fromRow = rows[0].category_name;
    sections.push({
      key,
      title:
        names.get(key) || (typeof fromRow === 'string' && fromRow ? fromRow : '') || q.otherTitle,
      total: dishes.length,
      inCount: dishes.filter(inStock).length,
      data: q.collapsed.has(key) ? [] : rows,
    });
  }
  return sections;
}

export type CategoryChange = { target: boolean; ids: Id[] };

/**
 * What the category switch does: all in stock when none of its dishes is, else all out. It
 * changes every dish of the category in the whole list, whatever the filters show.
 */
export function categoryChange(items: readonly MenuItem[], key: string): CategoryChange {
  const dishes = items.filter((i) => categoryKey(i) === key);
  const target = !dishes.some(inStock);
  return { target, ids: dishes.filter((d) => d.is_available !== target).map((d) => d.id) };
}

/** "₹" and the price to the nearest whole rupee, halves up. */
export const priceText = (rupees: unknown): string =>
  `₹${Math.round(typeof rupees === 'number' && Number.isFinite(rupees) ? rupees : 0)}`;

export type CountLink = { kind: 'set' | 'display' | 'left'; text: string; low: boolean };

/** The count link of a row: "Set count", the server's count text, or "{{count}} left". */
export function countLink(item: MenuItem): CountLink {
  const q = item.stock_quantity;
  if (q === null || q === undefined || typeof q !== 'number') {
    return { kind: 'set', text: '', low: false };
  }
  const low = q <= LOW_STOCK_LEVEL;
  const display = typeof item.stock_display === 'string' ? item.stock_display : '';
  return display ? { kind: 'display', text: display, low } : { kind: 'left', text: String(q), low };
}

/** Minus or plus one on the entry (read as 0 when it is no number), never below 0. */
export function stepCount(entry: string, by: 1 | -1): string {
  const next = Math.max(0, (leadingDecimal(entry) ?? 0) + by);
  // Rounded to drop binary noise (2.2 - 1 is 1.2000000000000002).
  return String(Math.round(next * 1e6) / 1e6);
}
