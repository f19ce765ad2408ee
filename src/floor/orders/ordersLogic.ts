// The rules of the orders tab: the period and status chips and the query they send, the phone-side
// search, the card's texts, where tapping a card goes, and the low-stock banner's lines.
import { numberFrom, rupeesToPaise } from '../../api/money';
import type { OrderListQuery } from '../../api/ordersService';
import {
  FLOOR_ORDER_TYPE_LABELS,
  ORDER_TYPES,
  RUNNING_STATUS_FILTER,
  type LowStockItem,
  type OrderRecord,
  type OrderType,
} from '../../api/types';
import { formatINR, clockTime } from '../../ui/format';
import { todayStr } from '../floorDates';

export type OrderPeriod = 'Today' | 'Week';
export const ORDER_PERIODS: readonly OrderPeriod[] = ['Today', 'Week'];

export type StatusFilter = { key: string; label: string; status?: string };
export const ORDER_STATUS_FILTERS: readonly StatusFilter[] = [
  { key: 'Active', label: 'Active', status: RUNNING_STATUS_FILTER },
  { key: 'All', label: 'All' },
  { key: 'AT_PAYMENT', label: 'At Payment', status: 'AT_PAYMENT' },
  { key: 'SETTLED', label: 'SETTLED', status: 'SETTLED' },
  { key: 'VOID', label: 'VOID', status: 'VOID' },
  { key: 'REFUNDED', label: 'REFUNDED', status: 'REFUNDED' },
];

export const ORDER_TYPE_ICONS = {
  TAKEAWAY: 'shopping-bag',
  DELIVERY: 'truck',
  WALKIN: 'user',
} as const;

/** "Today" asks by the UTC date; "Week" sends no date. "All" sends no status. */
export function ordersQuery(
  period: OrderPeriod,
  statusKey: string,
  now = new Date(),
): OrderListQuery {
  const q: OrderListQuery = {};
  if (period === 'Today') q.date = todayStr(now);
  const status = ORDER_STATUS_FILTERS.find((f) => f.key === statusKey)?.status;
  if (status) q.status = status;
  return q;
}

const asType = (t: unknown): OrderType | null =>
  typeof t === 'string' && (ORDER_TYPES as readonly string[]).includes(t) ? (t as OrderType) : null;

const typeLabel = (t: unknown): string => {
  const type = asType(t);
  return type ? FLOOR_ORDER_TYPE_LABELS[type] : '';
};

/** The table's name, else the type's label, else empty. */
export const orderName = (o: OrderRecord): string => o.table?.name || typeLabel(o.order_type);

/**
 * Finds orders on the phone: by name, customer, the last six characters of the id (a leading "#"
 * ignored) or, from three digits on, the digits of the phone. Keeps the server's order.
 */
export function searchOrders(orders: readonly OrderRecord[], text: string): OrderRecord[] {
  const raw = text.trim().toLowerCase();
  if (!raw) return [...orders];
  const q = raw.startsWith('#') ? raw.slice(1) : raw;
  const digits = q.replace(/\D/g, '');
  return orders.filter((o) => {
    if (orderName(o).toLowerCase().includes(q)) return true;
    if ((o.customer_name ?? '').toLowerCase().includes(q)) return true;
    if (String(o.id).slice(-6).toLowerCase().includes(q)) return true;
    return digits.length >= 3 && (o.customer_phone ?? '').replace(/\D/g, '').includes(digits);
  });
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "3 orders" and the sum of every listed order's total (void and refunded too), or none. */
export function summary(orders: readonly OrderRecord[]): { count: string; sum: string | null } {
  const total = orders.reduce((s, o) => s + numberFrom(o.total_amount), 0);
  return {
    count: plural(orders.length, 'order'),
    sum: orders.length > 0 ? formatINR(rupeesToPaise(total)) : null,
  };
}

export type CardName = {
  icon: (typeof ORDER_TYPE_ICONS)[keyof typeof ORDER_TYPE_ICONS] | null;
  text: string;
};

/** A non-dine-in order shows its type (and glyph); a dine-in one its table, else "—". */
export function cardName(o: OrderRecord): CardName {
  const type = o.order_type || 'DINE_IN';
  if (type !== 'DINE_IN') {
    const icon = Object.prototype.hasOwnProperty.call(ORDER_TYPE_ICONS, type)
      ? ORDER_TYPE_ICONS[type as keyof typeof ORDER_TYPE_ICONS]
      : null;
    return { icon, text: typeLabel(type) || String(type) };
  }
  return { icon: null, text: o.table?.name || '—' };
}

export const itemsLine = (o: OrderRecord): string =>
  `${plural(Array.isArray(o.lines) ? o.lines.length : 0, 'item')} · ${clockTime(o.created_at)}`;

export const cardTotal = (o: OrderRecord): string =>
  formatINR(rupeesToPaise(numberFrom(o.total_amount)));

/** The order screen's parameters for a card. */
export function openParams(o: OrderRecord) {
  return {
    tableId: o.table?.id || undefined,
    tableName: o.table?.name || typeLabel(o.order_type) || 'Order',
    orderId: o.id,
    orderType: asType(o.order_type) ?? undefined,
  };
}

export const lowStockTitle = (items: readonly LowStockItem[]): string =>
  `${plural(items.length, 'item')} low on stock`;

/** "• Milk: 2.5 l (min 5)". */
export function lowStockLine(i: LowStockItem): string {
  const unit = i.unit ? ` ${i.unit}` : '';
  return `• ${i.name}: ${String(i.current_stock)}${unit} (min ${String(i.reorder_level)})`;
}
