// How an online order and a channel read, and which actions an order offers.
import { numberOrNull } from '../../api/money';
import { isRecord } from '../../api/replies';
import type { WireRecord } from '../../api/types';
import { moneyText } from '../manage/manageText';
import { clockTime } from '../../ui/format';

export const ONLINE_REJECT_REASONS = ['Item out of stock', 'Kitchen too busy', 'Closing soon'];
export const ONLINE_ORDERS_POLL_MS = 15_000;
export const ITEMS_SHOWN = 6;
/** The label's preparation time when the order names none; never sent. */
export const DEFAULT_PREP_MINUTES = 20;

export const GREEN = '#16A34A';
export const AMBER = '#F59E0B';
export const DARK_AMBER = '#B45309';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Only channels switched on for the outlet are shown. */
export function shownStores(stores: WireRecord[]): WireRecord[] {
  return stores.filter((s) => isRecord(s) && s.enabled === true);
}

/** "FoodNow · Orvanta Kitchen", the brand only when there is one. */
export function storeTitle(store: WireRecord): string {
  const brand = text(store.brand_name);
  return `${text(store.channel_label)}${brand ? ` · ${brand}` : ''}`;
}

/** "FoodNow #FN-20931". */
export function orderTitle(order: WireRecord): string {
  return `${text(order.channel_label)} #${text(order.external_order_id)}`;
}

/** "Sanjay · ₹740.00 · 19:05". */
export function orderLine(order: WireRecord): string {
  const name = text(order.customer_name) || 'Customer';
  return `${name} · ${moneyText(order.total)} · ${clockTime(order.created_at)}`;
}

/** The first six items, "2 × Gulab Jamun (+Extra syrup, Nuts)". */
export function itemLines(order: WireRecord): string[] {
  const items = Array.isArray(order.items) ? order.items.filter(isRecord) : [];
  return items.slice(0, ITEMS_SHOWN).map((it) => {
    const addons = Array.isArray(it.addons)
      ? it.addons.map((a) => (isRecord(a) ? text(a.name) : '')).filter((n) => n !== '')
      : [];
    return `${text(it.qty)} × ${text(it.name)}${addons.length ? ` (+${addons.join(', ')})` : ''}`;
  });
}

/** The order's own preparation time in minutes, or none (missing, zero or unreadable). */
export function prepMinutesOf(order: WireRecord): number | null {
  const n = numberOrNull(order.prep_minutes);
  return n === null || n === 0 ? null : n;
}

export type OrderActions = { kind: 'accept'; label: string } | { kind: 'ready' } | { kind: 'none' };

export function orderActions(order: WireRecord): OrderActions {
  if (order.status === 'NEW') {
    return {
      kind: 'accept',
      label: `Accept · ${prepMinutesOf(order) ?? DEFAULT_PREP_MINUTES} min`,
    };
  }
  if (order.status === 'ACCEPTED') return { kind: 'ready' };
  return { kind: 'none' };
}
