// Menu management's rules: which dishes show for a search and category, how a dish's row reads,
// and the dish form from a dish to the create or update body.
import { numberFrom, rupeesToPaise } from '../../api/money';
import { isRecord } from '../../api/replies';
import type { Id, MenuCategory, MenuItem, MenuItemForm, TaxMode } from '../../api/types';
import { formatINR } from '../../ui/format';
import { isPlainNumber } from '../numberInput';

export const TAX_RATE_CHOICES = [0, 5, 12, 18, 28] as const;
export const ALL = 'all';

export type DishForm = {
  /** Existing dishes only. */
  id?: Id;
  name: string;
  category: string;
  /** Rupees; replaced by the price text read as a number at save. */
  price: number;
  is_veg: boolean;
  tax_rate: number;
  tax_mode: TaxMode;
  item_code: string;
  barcode: string;
  /** Existing dishes only: how many sizes (`variants`) the dish has. */
  sizes?: number;
};

/** A dish's category id as text ("" when it has none). */
export function categoryIdOf(item: MenuItem): string {
  const c = item.category;
  if (isRecord(c)) return c.id === undefined || c.id === null ? '' : String(c.id);
  return c === null || c === undefined ? '' : String(c);
}

/** The dishes passing the category filter and the search, by name in the phone's locale order. */
export function shownDishes(items: MenuItem[], search: string, filter: string): MenuItem[] {
  const q = search.trim().toLowerCase();
  return items
    .filter((it) => filter === ALL || categoryIdOf(it) === filter)
    .filter((it) => {
      if (!q) return true;
      const code = typeof it.item_code === 'string' ? it.item_code.toLowerCase() : '';
      const barcode = typeof it.barcode === 'string' ? it.barcode : '';
      return it.name.toLowerCase().includes(q) || code.includes(q) || barcode.includes(q);
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** "1 dish", "0 dishes", "12 dishes". */
export function dishCount(n: number): string {
  return `${n} dish${n === 1 ? '' : 'es'}`;
}

/** Category name · short code · "3 sizes" (the sizes and the base), empty parts left out. */
export function dishMeta(item: MenuItem, categories: MenuCategory[]): string {
  const id = categoryIdOf(item);
  const cat = categories.find((c) => String(c.id) === id);
  const sizes = item.variants.length;
  return [
    cat ? String(cat.name ?? '') : '',
    typeof item.item_code === 'string' ? item.item_code : '',
    sizes > 0 ? `${sizes + 1} sizes` : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** "₹120" in whole rupees, or "Open" for a price of 0 (the rate is asked at billing). */
export function dishPrice(price: number): string {
  const paise = rupeesToPaise(price);
  return paise === 0 ? 'Open' : formatINR(paise);
}

/** The form and price text for a tapped dish. */
export function formForDish(item: MenuItem): { form: DishForm; priceText: string } {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    form: {
      id: item.id,
      name: item.name,
      category: categoryIdOf(item),
      price: item.price,
      is_veg: item.is_veg !== false,
      tax_rate: numberFrom(item.tax_rate),
      tax_mode: item.tax_mode === 'INCLUSIVE' ? 'INCLUSIVE' : 'EXCLUSIVE',
      item_code: text(item.item_code),
      barcode: text(item.barcode),
      sizes: item.variants.length,
    },
    priceText: String(item.price),
  };
}

/** The form for a new dish: in the filtered category, else the first one. */
export function formForNew(
  filter: string,
  categories: MenuCategory[],
): { form: DishForm; priceText: string } {
  return {
    form: {
      name: '',
      category: filter !== ALL ? filter : String(categories[0]?.id ?? ''),
      price: 0,
      is_veg: true,
      tax_rate: 5,
      tax_mode: 'INCLUSIVE',
      item_code: '',
      barcode: '',
    },
    priceText: '',
  };
}

/**
 * The price text as a number; none unless it is one plain number. A pasted "1e3", "12,50" or
 * "-5" is refused rather than read as some other price.
 */
export function readPrice(text: string): number | null {
  return isPlainNumber(text) ? Number(text) : null;
}

export type SaveCheck =
  { ok: true; form: MenuItemForm } | { ok: false; title: string; message: string };

/** The save checks and the form for the body: everything but `id` and `sizes`. */
export function checkDish(form: DishForm, priceText: string): SaveCheck {
  if (form.name.trim() === '') return { ok: false, title: 'Name', message: 'Enter the dish name.' };
  const price = readPrice(priceText);
  if (price === null || price < 0) {
    return { ok: false, title: 'Price', message: 'Enter the price (0 = ask the rate at billing).' };
  }
  const { id: _id, sizes: _sizes, ...rest } = form;
  return { ok: true, form: { ...rest, price } };
}
