// The rules of the order screen's actions: which actions an order offers, who needs a manager to
// cancel, what the void question asks, which kitchen dishes a serve marks, and the closed bar's words.
import type { Id, KitchenItem, OrderLine, OrderRecord } from '../../api/types';
import { isUnsent } from './orderTables';
import { shortOrderNo } from './orderTotals';

/** The reasons offered for voiding a line that went to the kitchen, in this order. */
export const VOID_REASONS = [
  'Customer changed mind',
  'Wrong item punched',
  'Kitchen cannot make it',
  'Taking too long',
] as const;

/** The reason a draft with nothing sent is deleted with. */
export const DRAFT_CANCEL_REASON = 'Draft cancelled by staff';

/** At least one line of the order went to the kitchen. */
export function somethingSent(order: OrderRecord | null | undefined): boolean {
  return !!order && order.lines.some((l) => !isUnsent(l));
}

export function isManagerRole(role: string | null | undefined): boolean {
  const r = String(role ?? '').toUpperCase();
  return r === 'OWNER' || r === 'MANAGER';
}

/** Cancelling needs a manager's PIN (or approval): something sent, and the user is not one. */
export function needsPin(order: OrderRecord | null | undefined, role: string | null | undefined) {
  return somethingSent(order) && !isManagerRole(role);
}

/** A typed PIN keeps only its digits, and only the first 8 of them. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 8);
}

/** The question before a sent line is voided. */
export function voidQuestion(line: OrderLine): { title: string; message: string } {
  return {
    title: `Void ${line.menu_item_name}?`,
    message:
      line.kot_status === 'no_kitchen'
        ? 'It has been sent but not served yet. Why?'
        : 'It is already with the kitchen — they will be told to stop. Why?',
  };
}

/**
 * The kitchen dishes a serve marks: for each line the first dish of that line that is ready or,
 * for a line the kitchen does not cook, still pending or in preparation. Lines without one drop out.
 */
export function serveTargets(lines: OrderLine[], items: KitchenItem[]): Id[] {
  const ids: Id[] = [];
  for (const line of lines) {
    const waiting =
      line.kot_status === 'no_kitchen' ? ['READY', 'PENDING', 'PREPARING'] : ['READY'];
    const item = items.find(
      (i) =>
        i.order_line === line.id &&
        waiting.includes(String(i.status).toUpperCase()) &&
        !ids.includes(i.id),
    );
    if (item) ids.push(item.id);
  }
  return ids;
}

export type ActionKey = 'move' | 'rider' | 'collected' | 'vip' | 'merge' | 'split' | 'waiter';

export type ActionOptionText = { key: ActionKey; icon: string; label: string; hint?: string };

/** Which actions the More sheet offers for the order, in their order, with their words. */
export function orderActionOptions(
  order: OrderRecord,
  context: { tableId?: Id; waiterName: string },
): ActionOptionText[] {
  const type = String(order.order_type ?? '');
  const out: ActionOptionText[] = [];
  if (order.table && type === 'DINE_IN') {
    out.push({ key: 'move', icon: 'repeat', label: 'Move to another table' });
  }
  if (type === 'DELIVERY') {
    out.push({
      key: 'rider',
      icon: 'navigation',
      label: 'Send with a rider',
      hint: 'Assign one of your own riders',
    });
  }
  const token = order.token_number;
  if (
    token !== null &&
    token !== undefined &&
    token !== '' &&
    ['TAKEAWAY', 'WALKIN'].includes(type)
  ) {
    out.push({
      key: 'collected',
      icon: 'check-square',
      label: `Token ${token} collected`,
      hint: 'Takes it off the token board',
    });
  }
  out.push({
    key: 'vip',
    icon: 'zap',
    label: order.is_priority ? 'Remove VIP / rush' : 'Mark VIP / rush',
    hint: 'The kitchen screen puts this order first',
  });
  out.push({
    key: 'merge',
    icon: 'git-merge',
    label: 'Merge a bill into this one',
    hint: 'e.g. two tables joined',
  });
  if (order.lines.length > 0) {
    out.push({
      key: 'split',
      icon: 'scissors',
      label: 'Split into a new bill',
      hint: 'Pay per guest, or move dishes to another table',
    });
  }
  if (context.tableId) {
    out.push({
      key: 'waiter',
      icon: 'user-check',
      label: context.waiterName ? `Waiter: ${context.waiterName}` : 'Assign a waiter',
    });
  }
  return out;
}

/** The alert after a split: "₹120.00 moved to its own bill on T4." */
export function newBillMessage(newOrder: OrderRecord): string {
  const on = newOrder.table?.name ? ` on ${newOrder.table.name}` : '';
  return `₹${newOrder.total_amount.toFixed(2)} moved to its own bill${on}.`;
}

export type ClosedLook = { icon: 'x-circle' | 'check-circle'; tone: 'destructive' | 'primary' };

/** The closed bar's title and look for a terminal order. */
export function closedTitle(status: string): { title: string } & ClosedLook {
  if (status === 'VOID') return { title: 'Order Voided', icon: 'x-circle', tone: 'destructive' };
  if (status === 'REFUNDED')
    return { title: 'Order Refunded', icon: 'check-circle', tone: 'primary' };
  return { title: 'Order Settled', icon: 'check-circle', tone: 'primary' };
}

/** "Order #00AA11 (KOT-3, KOT-4)", the brackets only when the order has KOT numbers. */
export function closedSubtitle(order: OrderRecord): string {
  const base = `Order #${shortOrderNo(order.id)}`;
  const kots = order.kot_numbers.filter((k) => k !== null && k !== undefined && k !== '');
  return kots.length > 0 ? `${base} (${kots.map((k) => `KOT-${k}`).join(', ')})` : base;
}
