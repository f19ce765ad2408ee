// The quick bill's rules: which order types the counter offers, which dishes the grid shows, how
// the bill merges entries, what a submit sends and prints, and how wide the grid is.
import type { ComponentProps } from 'react';
import type Feather from '@expo/vector-icons/Feather';
import type { Id, MenuItem, NewOrderLine, OrderCreateBody, OrderType } from '../../api/types';
import { counterTypeLabel, type OutletProfile } from '../../outlet/outletProfile';
import type { KotHeader, KotSlipLine } from '../../printing/types';
import {
  addToCart,
  cartQuantity,
  changeQuantity,
  entryLine,
  type Cart,
  type CartEntry,
} from '../../floor/itemPicker/cart';
import { dishHolds, inCategory } from '../../floor/addItems/menuFilter';

type Icon = ComponentProps<typeof Feather>['name'];

export const COUNTER_ORDER_TYPES: readonly { type: OrderType; icon: Icon }[] = [
  { type: 'WALKIN', icon: 'shopping-cart' },
  { type: 'TAKEAWAY', icon: 'shopping-bag' },
  { type: 'DELIVERY', icon: 'truck' },
];

export type OfferedType = { type: OrderType; icon: Icon; label: string };

/** The counter's order types that the outlet offers, in the counter's order, with their labels. */
export function offeredTypes(profile: OutletProfile): OfferedType[] {
  const types = Array.isArray(profile.order_types) ? profile.order_types : [];
  return COUNTER_ORDER_TYPES.filter((t) => types.includes(t.type)).map((t) => ({
    ...t,
    label: counterTypeLabel(t.type, profile),
  }));
}

/** The cashier's choice while it is offered, else the first offered type, else WALKIN. */
export function currentType(chosen: OrderType | null, offered: OfferedType[]): OrderType {
  if (chosen && offered.some((t) => t.type === chosen)) return chosen;
  return offered[0]?.type ?? 'WALKIN';
}

/** The counter's carts keep entries with different notes apart. */
export const COUNTER_KEYS = { withNotes: true } as const;

/**
 * The search, trimmed and in lower case, in a dish's name or item code (lower-cased) or its
 * barcode (as stored), or in one of its sizes' codes; spaces alone let every dish pass.
 */
export function matchesCounterSearch(item: MenuItem, search: string): boolean {
  const q = search.trim().toLowerCase();
  return q === '' || dishHolds(item, q, q);
}

export function filterDishes(items: readonly MenuItem[], search: string, category: string) {
  return items.filter((i) => matchesCounterSearch(i, search) && inCategory(i, category));
}

/** A dish with sizes, add-ons, a weight or no fixed price goes through the detail sheet. */
export function needsDetail(item: MenuItem): boolean {
  return (
    item.variants.length > 0 ||
    item.modifiers.length > 0 ||
    item.sold_by_weight === true ||
    !(item.price > 0)
  );
}

/** One unit of a plain dish at its price. */
export function plainEntry(item: MenuItem): CartEntry {
  return { menuItem: item, selectedModifiers: [], unitPrice: item.price, quantity: 1, notes: '' };
}

/** Adds under the counter's key; an entry without a positive price answers null (refused). */
export function addEntry(cart: Cart, entry: CartEntry, now?: () => number): Cart | null {
  if (!(entry.unitPrice > 0)) return null;
  return addToCart(cart, entry, { ...COUNTER_KEYS, now });
}

/** The card's minus: one unit off the dish's entry that was put in last. */
export function removeLastOf(cart: Cart, itemId: Id): Cart {
  let last: string | null = null;
  for (const key of cart.keys()) if (key.startsWith(`${itemId}:`)) last = key;
  return last === null ? cart : changeQuantity(cart, last, -1);
}

/** "2 items · before tax". */
export function itemsLine(cart: Cart): string {
  const n = cartQuantity(cart);
  return `${n} item${n === 1 ? '' : 's'} · before tax`;
}

/** The size, the add-ons and the notes in quotes, the present ones joined by " · ". */
export function entryDetail(entry: CartEntry): string {
  const parts: string[] = [];
  if (entry.variantName) parts.push(entry.variantName);
  const addOns = entry.selectedModifiers.map((m) => m.name).filter(Boolean);
  if (addOns.length > 0) parts.push(addOns.join(', '));
  if (entry.notes) parts.push(`"${entry.notes}"`);
  return parts.join(' · ');
}

/** Digits, "+" and spaces only, at most 15 characters. */
export function phoneTyped(text: string): string {
  return text.replace(/[^0-9+ ]/g, '').slice(0, 15);
}

/** A typed phone that is not empty needs at least 10 digits. */
export function phoneRefused(phone: string): boolean {
  return phone !== '' && phone.replace(/\D/g, '').length < 10;
}

export type CustomerFields = { name: string; phone: string; address: string; serveTo: string };

export const EMPTY_FIELDS: CustomerFields = { name: '', phone: '', address: '', serveTo: '' };

/** The new order on this counter, with only the fields that apply. */
export function createBody(
  type: OrderType,
  counterId: Id,
  fields: CustomerFields,
): OrderCreateBody {
  const body: OrderCreateBody = { order_type: type, counter_id: counterId };
  const name = fields.name.trim();
  const phone = fields.phone.trim();
  const serveTo = fields.serveTo.trim();
  if (name) body.member_name = name;
  if (phone) body.customer_phone = phone;
  if (type === 'DELIVERY') body.delivery_address = fields.address.trim();
  if (serveTo && type === 'WALKIN') body.serve_to = serveTo;
  return body;
}

/** Every entry in bill order, prices in paise. */
export function billLines(orderId: Id, cart: Cart): NewOrderLine[] {
  return [...cart.values()].map((e) => {
    const { order: _order, ...line } = entryLine(orderId, e);
    return line;
  });
}

export const shortNo = (id: Id): string => String(id).slice(-6).toUpperCase();

/** The kitchen ticket's head: the type's label, "→ <serve-to>" when one was typed, the order no. */
export function kotHeader(label: string, serveTo: string, orderId: Id): KotHeader {
  const to = serveTo.trim();
  return { tableName: to ? `${label} → ${to}` : label, orderNo: shortNo(orderId) };
}

/** The phone's own ticket when the kitchen sent none: dish (size), quantity, add-ons and notes. */
export function kotSlipLines(cart: Cart): KotSlipLine[] {
  return [...cart.values()].map((e) => {
    const addons = e.selectedModifiers.map((m) => m.name);
    return {
      name: e.variantName ? `${e.menuItem.name} (${e.variantName})` : e.menuItem.name,
      qty: e.quantity,
      ...(addons.length > 0 ? { addons } : {}),
      ...(e.notes ? { notes: e.notes } : {}),
    };
  });
}

export function heldMessage(label: string, orderId: Id): string {
  return `${label} bill #${shortNo(orderId)} is waiting in Bills → Held.`;
}

export const WIDE_FROM = 820;
export const SIDE_BILL_WIDTH = 360;

/** 4 columns from 900, 3 from 600, else 2. */
export function gridColumns(gridWidth: number): number {
  if (gridWidth >= 900) return 4;
  if (gridWidth >= 600) return 3;
  return 2;
}

export type BillLayout = { wide: boolean; gridWidth: number; columns: number };

export function billLayout(windowWidth: number): BillLayout {
  const wide = windowWidth >= WIDE_FROM;
  const gridWidth = wide ? windowWidth - SIDE_BILL_WIDTH : windowWidth;
  return { wide, gridWidth, columns: gridColumns(gridWidth) };
}
