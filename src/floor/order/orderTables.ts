// The tables the order screen, its line rows and its row of open orders share: kitchen badges, the
// status badge, closed orders and the test for a line that has not gone to the kitchen.
import { FLOOR_ORDER_TYPE_LABELS, TERMINAL_STATUSES } from '../../api/types';
import type { LineKotStatus, OrderLine, OrderRecord, OrderType } from '../../api/types';

export type Badge = { label: string; color: string; background: string };

export const KOT_BADGES: Record<LineKotStatus, Badge> = {
  unsent: { label: 'Not sent', color: '#92400E', background: '#FEF3C7' },
  pending: { label: 'Sent', color: '#1E40AF', background: '#DBEAFE' },
  preparing: { label: 'Preparing', color: '#1E40AF', background: '#DBEAFE' },
  ready: { label: 'Ready', color: '#065F46', background: '#BBF7D0' },
  served: { label: 'Served', color: '#374151', background: '#F3F4F6' },
  cancelled: { label: 'Cancelled', color: '#991B1B', background: '#FEE2E2' },
  no_kitchen: { label: 'No kitchen', color: '#6B21A8', background: '#F3E8FF' },
};

export const ORDER_STATUS_BADGES: Record<string, Badge> = {
  DRAFT: { label: 'Draft', color: '#92400E', background: '#FEF3C7' },
  OPEN: { label: 'Open', color: '#1E40AF', background: '#DBEAFE' },
  KOT_SENT: { label: 'KOT Sent', color: '#065F46', background: '#D1FAE5' },
  AT_PAYMENT: { label: 'At Payment', color: '#1D4ED8', background: '#BFDBFE' },
  SETTLED: { label: 'Settled', color: '#374151', background: '#F3F4F6' },
  VOID: { label: 'Void', color: '#991B1B', background: '#FEE2E2' },
  REFUNDED: { label: 'Refunded', color: '#5B21B6', background: '#EDE9FE' },
};

export function statusBadge(status: string | null | undefined): Badge {
  return ORDER_STATUS_BADGES[String(status ?? '')] ?? ORDER_STATUS_BADGES.OPEN;
}

/** The line has not gone to the kitchen: its `kot_number` is empty (a 0 counts as sent). */
export function isUnsent(line: OrderLine): boolean {
  return line.kot_number === null || line.kot_number === undefined || line.kot_number === '';
}

function isBadgeKey(key: string): key is LineKotStatus {
  return Object.prototype.hasOwnProperty.call(KOT_BADGES, key);
}

/** "unsent" for a line without a KOT number, else its kitchen state; "pending" when unknown. */
export function lineState(line: OrderLine): LineKotStatus {
  if (isUnsent(line)) return 'unsent';
  const s = String(line.kot_status ?? '');
  return isBadgeKey(s) ? s : 'pending';
}

export function lineBadge(line: OrderLine): Badge {
  return KOT_BADGES[lineState(line)];
}

/** "KOT-12" beside the badge of a line sent with a number above 0; empty otherwise. */
export function kotLabel(line: OrderLine): string {
  if (isUnsent(line)) return '';
  const n = Number(line.kot_number);
  return Number.isFinite(n) && n > 0 ? `KOT-${line.kot_number}` : '';
}

/** Settled, void or refunded: no more actions on the order. */
export function isTerminal(order: OrderRecord | null | undefined): boolean {
  return !!order && (TERMINAL_STATUSES as readonly string[]).includes(String(order.status ?? ''));
}

/** The header card's small label: "Table", or the order type's for orders not eaten at a table. */
export function headerTypeLabel(order: OrderRecord | null | undefined): string {
  const type = order?.order_type;
  if (!order || !type || type === 'DINE_IN') return 'Table';
  return FLOOR_ORDER_TYPE_LABELS[type as OrderType] ?? '';
}
