// What the item picker hands to a cart, the cart's key for merging entries, and the cart itself:
// an ordered map in which a merge keeps an entry's place and a returning key goes last.
import { rupeesToPaise } from '../../api/money';
import type { Id, ItemModifier, MenuItem, NewOrderLine } from '../../api/types';

/** One dish as chosen in the detail sheet (rupees). */
export type CartEntry = {
  menuItem: MenuItem;
  variantId?: Id;
  variantName?: string;
  selectedModifiers: ItemModifier[];
  /** The price of one, add-ons included. */
  unitPrice: number;
  quantity: number;
  notes: string;
  /** Weighed dishes: the weight in grams. */
  weightG?: number;
  /** Dishes without a fixed price: the rate was typed for this sale. */
  openPrice?: boolean;
};

export type CartKeyOptions = {
  /** The counter's cart keeps entries with different notes apart. */
  withNotes?: boolean;
  /** The clock for a weighed entry's key; tests pass their own. */
  now?: () => number;
};

/** A rupee amount as a plain decimal number: 170, 99.5. */
function plainRupees(amount: number): string {
  return String(rupeesToPaise(amount) / 100);
}

/**
 * dish:size:add-ons (sorted as text), then for the counter ":notes", then ":w<grams>:<time>" for
 * a weighed entry (so two weighings never merge) and ":r<rate>" for a typed rate.
 */
export function cartKey(entry: CartEntry, options: CartKeyOptions = {}): string {
  const mods = entry.selectedModifiers.map((m) => String(m.id)).sort();
  let key = `${entry.menuItem.id}:${entry.variantId || '_base'}:${mods.join(',')}`;
  if (options.withNotes) key += `:${entry.notes ?? ''}`;
  if (entry.weightG && entry.weightG > 0) {
    key += `:w${entry.weightG}:${(options.now ?? Date.now)()}`;
  }
  if (entry.openPrice) key += `:r${plainRupees(entry.unitPrice)}`;
  return key;
}

export type Cart = ReadonlyMap<string, CartEntry>;

export const EMPTY_CART: Cart = new Map();

/** Adds the entry; under a key already held the quantities add and the newer entry wins. */
export function addToCart(cart: Cart, entry: CartEntry, options: CartKeyOptions = {}): Cart {
  const key = cartKey(entry, options);
  const next = new Map(cart);
  const held = cart.get(key);
  next.set(key, held ? { ...entry, quantity: held.quantity + entry.quantity } : entry);
  return next;
}

/** Changes one entry's quantity by `delta`; at 0 the entry leaves the cart. */
export function changeQuantity(cart: Cart, key: string, delta: number): Cart {
  const held = cart.get(key);
  if (!held) return cart;
  const next = new Map(cart);
  const quantity = held.quantity + delta;
  if (quantity <= 0) next.delete(key);
  else next.set(key, { ...held, quantity });
  return next;
}

function isDishKey(key: string, itemId: Id): boolean {
  return key.startsWith(`${itemId}:`);
}

/** All units of a dish in the cart, whatever their sizes. */
export function dishQuantity(cart: Cart, itemId: Id): number {
  let n = 0;
  for (const [key, e] of cart) if (isDishKey(key, itemId)) n += e.quantity;
  return n;
}

/** The card's minus: one off the dish's first entry in cart order. */
export function removeOneOf(cart: Cart, itemId: Id): Cart {
  for (const key of cart.keys()) {
    if (isDishKey(key, itemId)) return changeQuantity(cart, key, -1);
  }
  return cart;
}

export function cartQuantity(cart: Cart): number {
  let n = 0;
  for (const e of cart.values()) n += e.quantity;
  return n;
}

/** The cart's amount in rupees, summed in paise. */
export function cartAmount(cart: Cart): number {
  let paise = 0;
  for (const e of cart.values()) paise += rupeesToPaise(e.unitPrice) * e.quantity;
  return paise / 100;
}

/** The order line of one entry. */
export function entryLine(orderId: Id, entry: CartEntry): NewOrderLine {
  const line: NewOrderLine = {
    order: orderId,
    menu_item: entry.menuItem.id,
    variant_id: entry.variantId ?? null,
    modifier_ids: entry.selectedModifiers.map((m) => m.id),
    quantity: entry.quantity,
    unit_price_paise: rupeesToPaise(entry.unitPrice),
  };
  if (entry.notes) line.notes = entry.notes;
  if (entry.weightG) line.weight_g = entry.weightG;
  return line;
}
