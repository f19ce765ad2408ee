// The counter bills' rules: labels and numbers of a bill, the search, the order of the list and
// when a refused cancel asks for a manager's PIN.
import { rupeesToPaise } from '../../api/money';
import { apiError, replyCode } from '../../api/replies';
import {
  COUNTER_BILLS_TYPE_LABELS,
  RUNNING_STATUS_FILTER,
  type Id,
  type OrderRecord,
} from '../../api/types';
import type { OrderListQuery } from '../../api/ordersService';
import { localDate, clockTime } from '../../ui/format';

export type BillsList = 'held' | 'settled';

export const CANCEL_REASON = 'Cancelled at the counter';

export function typeLabel(orderType: string): string {
  return (COUNTER_BILLS_TYPE_LABELS as Record<string, string>)[orderType] ?? 'Bill';
}

export const shortId = (id: Id): string => `#${String(id).slice(-6).toUpperCase()}`;

/** The voucher number once paid, else the short id. */
export function billNumber(bill: OrderRecord): string {
  return bill.voucher_no ? bill.voucher_no : shortId(bill.id);
}

/** Units, not lines. */
export function itemCount(bill: OrderRecord): number {
  return bill.lines.reduce((n, l) => n + (Number.isFinite(l.quantity) ? l.quantity : 0), 0);
}

/** When (paid, else made), how many items, and who, the present parts joined by " · ". */
export function billLine(bill: OrderRecord): string {
  const n = itemCount(bill);
  const who = [bill.customer_name, bill.customer_phone].filter((p) => p).join(' ');
  return [clockTime(bill.settled_at || bill.created_at), `${n} item${n === 1 ? '' : 's'}`, who]
    .filter((p) => p !== '')
    .join(' · ');
}

const rupees = (amount: unknown): number =>
  typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;

/** "3 bills · ₹450.00" over the bills shown. */
export function countLine(bills: readonly OrderRecord[]): string {
  const paise = bills.reduce((sum, b) => sum + rupeesToPaise(rupees(b.total_amount)), 0);
  const n = bills.length;
  return `${n} bill${n === 1 ? '' : 's'} · ₹${(paise / 100).toFixed(2)}`;
}

/**
 * The search: trimmed, lower case, one leading "#" dropped. A bill matches by the end of its id,
 * its voucher, exactly its token, its customer's name, or (three digits or more) their phone.
 */
export function matchesBill(bill: OrderRecord, search: string): boolean {
  const q = search.trim().toLowerCase().replace(/^#/, '');
  if (q === '') return true;
  const digits = q.replace(/\D/g, '');
  const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
  return (
    String(bill.id).slice(-6).toLowerCase().includes(q) ||
    lower(bill.voucher_no).includes(q) ||
    (bill.token_number !== null && String(bill.token_number) === q) ||
    lower(bill.customer_name).includes(q) ||
    (digits.length >= 3 &&
      String(bill.customer_phone ?? '')
        .replace(/\D/g, '')
        .includes(digits))
  );
}

/** Newest first, by the time paid or else made, compared as text. */
export function sortBills(bills: readonly OrderRecord[]): OrderRecord[] {
  const at = (b: OrderRecord) => b.settled_at || b.created_at || '';
  return [...bills].sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0));
}

export function billsQuery(list: BillsList, counterId: Id): OrderListQuery {
  return list === 'held'
    ? { counter: counterId, status: RUNNING_STATUS_FILTER }
    : { counter: counterId, status: 'SETTLED', date: localDate() };
}

export function cancelConfirmMessage(bill: OrderRecord): string {
  return `${typeLabel(String(bill.order_type))} ${shortId(bill.id)} · ₹${rupees(bill.total_amount).toFixed(2)}`;
}

/**
 * A cancel sent without a PIN that the server refused for want of a manager: its text speaks of a
 * PIN, or its code says a manager is needed (some servers word it without the word "PIN").
 */
export function wantsManagerPin(error: unknown, message: string): boolean {
  if (replyCode(error) === 'manager_pin_required') return true;
  return message.toLowerCase().includes('pin');
}

export const cancelFailureText = (error: unknown): string =>
  apiError(error, 'Could not cancel the bill.');
