// The token board's order and the texts of its rows.
import type { OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { counterTypeLabel, type OutletProfile } from '../../outlet/outletProfile';

/** The automatic reload of the board. */
export const TOKENS_POLL_MS = 15_000;

function tokenOf(order: OrderRecord): number {
  const n = Number(order.token_number);
  return order.token_number === null || !Number.isFinite(n) ? 0 : n;
}

/** Ready orders first; within each group by token number, an order without one counting as 0. */
export function sortBoard(orders: readonly OrderRecord[]): OrderRecord[] {
  return [...orders].sort(
    (a, b) => Number(b.food_ready) - Number(a.food_ready) || tokenOf(a) - tokenOf(b),
  );
}

/** The order type's label, and "  →  " with where to serve it when the order says. */
export function tokenTitle(order: OrderRecord, profile: OutletProfile): string {
  const type = String(order.order_type);
  const label = tr(`tokens.type_${type}`, counterTypeLabel(type, profile));
  return order.serve_to ? `${label}  →  ${order.serve_to}` : label;
}

/** Ready or preparing, and " · " with the customer's name when the order has one. */
export function tokenStatus(order: OrderRecord): string {
  const state = order.food_ready
    ? tr('tokens.ready', 'Ready to hand over')
    : tr('tokens.preparing', 'Preparing');
  return order.customer_name ? `${state} · ${order.customer_name}` : state;
}
