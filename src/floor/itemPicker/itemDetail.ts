// The rules of the item detail sheet: the kind of dish, its size rows, the weight and rate fields,
// the price box and the entries its add action hands on (or the alert that stops it).
// Sums are made in whole paise so that a total never shows binary noise.
import { rupeesToPaise } from '../../api/money';
import type { ItemModifier, ItemVariant, MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import type { CartEntry } from './cart';
import { leadingDecimal } from '../../ui/typedDecimal';

export type DishKind = 'weighed' | 'typed' | 'ordinary';

export const BASE_ROW = '_base';
export const MIN_WEIGHT_KG = 0.005;
export const MAX_WEIGHT_KG = 50;

export function dishKind(item: MenuItem): DishKind {
  if (item.sold_by_weight === true) return 'weighed';
  if (item.variants.length === 0 && !(item.price > 0)) return 'typed';
  return 'ordinary';
}

export type SizeRow = { key: string; label: string; price: number; variant: ItemVariant | null };

/**
 * A dish with sizes: "Regular" at the base price first unless a size costs nothing extra, then
 * each size. Without sizes (and always for a weighed dish): one row named after the dish.
 */
export function sizeRows(item: MenuItem): SizeRow[] {
  if (item.variants.length === 0 || dishKind(item) === 'weighed') {
    return [{ key: BASE_ROW, label: item.name, price: item.price, variant: null }];
  }
  const rows: SizeRow[] = [];
  if (!item.variants.some((v) => v.price_delta === 0)) {
    rows.push({ key: BASE_ROW, label: 'Regular', price: item.price, variant: null });
  }
  for (const v of item.variants) {
    rows.push({
      key: v.id,
      label: v.name,
      price: (rupeesToPaise(item.price) + rupeesToPaise(v.price_delta)) / 100,
      variant: v,
    });
  }
  return rows;
}

/** One of the preselected size, else of the size at no extra cost, else of the dish itself. */
export function initialCounts(
  item: MenuItem,
  defaultVariantId?: string | null,
): Record<string, number> {
  const rows = sizeRows(item);
  const wanted =
    (defaultVariantId && rows.find((r) => r.key === defaultVariantId)?.key) ||
    rows.find((r) => r.variant?.price_delta === 0)?.key ||
    BASE_ROW;
  const counts: Record<string, number> = {};
  for (const r of rows) counts[r.key] = 0;
  counts[rows.some((r) => r.key === wanted) ? wanted : rows[0].key] = 1;
  return counts;
}

/** A decimal read up to the first character that does not fit ("1.2.5" is 1.2); else 0. */
export function readDecimal(text: string): number {
  return leadingDecimal(text) ?? 0;
}

export type DetailInput = {
  counts: Record<string, number>;
  ticked: ReadonlySet<string>;
  notes: string;
  weightText: string;
  rateText: string;
};

function tickedMods(item: MenuItem, ticked: ReadonlySet<string>): ItemModifier[] {
  return item.modifiers.filter((m) => ticked.has(m.id));
}

function modsPaise(mods: ItemModifier[]): number {
  return mods.reduce((sum, m) => sum + rupeesToPaise(m.price), 0);
}

/** The price of one unit of the row in the price box: weighed amount, typed rate or list price. */
function rowPaise(item: MenuItem, row: SizeRow, input: DetailInput): number {
  const kind = dishKind(item);
  if (kind === 'weighed') return rupeesToPaise(item.price * readDecimal(input.weightText));
  if (kind === 'typed') return rupeesToPaise(readDecimal(input.rateText));
  return rupeesToPaise(row.price);
}

export function totalCount(item: MenuItem, counts: Record<string, number>): number {
  if (dishKind(item) === 'weighed') return 1;
  return sizeRows(item).reduce((sum, r) => sum + (counts[r.key] ?? 0), 0);
}

export type PriceLine = { key: string; label: string; amount: number };

/** The price box's lines and its total (rupees), exactly what the add action hands on. */
export function priceBox(
  item: MenuItem,
  input: DetailInput,
): { lines: PriceLine[]; total: number } {
  const count = totalCount(item, input.counts);
  const lines: PriceLine[] = [];
  let paise = 0;
  for (const row of sizeRows(item)) {
    const n = dishKind(item) === 'weighed' ? 1 : (input.counts[row.key] ?? 0);
    if (n <= 0) continue;
    const p = rowPaise(item, row, input) * n;
    paise += p;
    lines.push({ key: row.key, label: `${row.label} × ${n}`, amount: p / 100 });
  }
  for (const m of tickedMods(item, input.ticked)) {
    const p = rupeesToPaise(m.price) * count;
    paise += p;
    lines.push({ key: `mod:${m.id}`, label: `${m.name} × ${count}`, amount: p / 100 });
  }
  return { lines, total: paise / 100 };
}

export function requiredModifiers(item: MenuItem): ItemModifier[] {
  return item.modifiers.filter((m) => m.is_required);
}

export type AddResult = { entries: CartEntry[] } | { alert: { title: string; message: string } };

const alert = (title: string, message: string): AddResult => ({ alert: { title, message } });

/** The add action: its checks in order, then one entry per chosen row (or one in all). */
export function entriesFor(item: MenuItem, input: DetailInput): AddResult {
  const kind = dishKind(item);
  const mods = tickedMods(item, input.ticked);
  const extra = modsPaise(mods);
  const base = { menuItem: item, selectedModifiers: mods, notes: input.notes };
  if (kind === 'weighed') {
    const kg = readDecimal(input.weightText);
    if (!(kg >= MIN_WEIGHT_KG && kg <= MAX_WEIGHT_KG)) {
      return alert(
        tr('menu.weigh_it_first', 'Weigh it first'),
        `${item.name} is sold by weight. Enter the weight in kg (0.005 to 50).`,
      );
    }
    if (!(item.price > 0)) {
      return alert(
        tr('menu.no_rate', 'No rate'),
        `${item.name} has no price per kg. Set it in the web app.`,
      );
    }
  }
  if (kind === 'typed' && !(readDecimal(input.rateText) > 0)) {
    return alert(
      tr('menu.enter_the_rate', 'Enter the rate'),
      `${item.name} has no fixed price. Type the rate for this sale.`,
    );
  }
  const required = requiredModifiers(item);
  if (required.length > 0 && !required.some((m) => input.ticked.has(m.id))) {
    return alert(
      tr('menu.choose_an_option', 'Choose an option'),
      `Pick one for ${item.name}: ${required.map((m) => m.name).join(', ')}.`,
    );
  }
  if (kind === 'weighed') {
    const kg = readDecimal(input.weightText);
    return {
      entries: [
        {
          ...base,
          unitPrice: (rupeesToPaise(item.price * kg) + extra) / 100,
          quantity: 1,
          weightG: Math.round(Number((kg * 1000).toPrecision(12))),
        },
      ],
    };
  }
  if (kind === 'typed') {
    return {
      entries: [
        {
          ...base,
          unitPrice: (rupeesToPaise(readDecimal(input.rateText)) + extra) / 100,
          quantity: Math.max(1, input.counts[BASE_ROW] ?? 0),
          openPrice: true,
        },
      ],
    };
  }
  const chosen = sizeRows(item).filter((r) => (input.counts[r.key] ?? 0) > 0);
  const unpriced = chosen.find((r) => rupeesToPaise(r.price) + extra <= 0);
  if (unpriced) {
    const name = unpriced.variant ? `${item.name} (${unpriced.variant.name})` : item.name;
    return alert(
      tr('menu.no_rate', 'No rate'),
      `${name} has no price. Set its rate in the web app before selling it.`,
    );
  }
  return {
    entries: chosen.map((r) => ({
      ...base,
      ...(r.variant ? { variantId: r.variant.id, variantName: r.variant.name } : {}),
      unitPrice: (rupeesToPaise(r.price) + extra) / 100,
      quantity: input.counts[r.key],
    })),
  };
}

/** The card's hint: the rows the detail sheet shows for sizes, and the add-ons. */
export function cardHint(item: MenuItem): string {
  const parts: string[] = [];
  if (item.variants.length > 0) parts.push(`${sizeRows(item).length} sizes`);
  if (item.modifiers.length > 0) parts.push(`${item.modifiers.length} add-ons`);
  return parts.join(' · ');
}

/** Allergens as texts; anything else the server sends counts as none. */
export function allergensOf(item: MenuItem): string[] {
  return Array.isArray(item.allergens)
    ? item.allergens.filter((a): a is string => typeof a === 'string' && a !== '')
    : [];
}
