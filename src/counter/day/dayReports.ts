// The counter day's figures in words: the X report of the running day, the Z report of a closed
// one, the close confirmation and the paid-out total. The day's cash is rupees on the wire and on
// screen; only expenses come in paise.
import { numberOrNull } from '../../api/money';
import type { CounterShift, Expense, ShiftSummary } from '../../api/types';
import type { ReportRow } from '../../printing/types';
import { money } from '../amounts';

export const X_TITLE = 'X-REPORT · RUNNING TOTALS';
export const Z_TITLE = 'Z-REPORT · DAY CLOSE';

/** Day, short month and time of day in the phone's locale, no year or seconds; "" for none. */
export function when(at: string | number | Date | null | undefined): string {
  if (at === null || at === undefined || at === '') return '';
  const d = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleString(undefined, {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const whole = (v: unknown): string => String(Math.round(numberOrNull(v) ?? 0));
const paise = (v: unknown): number => Math.round((numberOrNull(v) ?? 0) * 100);

/** "Other" takings show only when there are some (a negative amount counts). */
export function hasOther(v: unknown): boolean {
  return paise(v) !== 0;
}

const row = (label: string, value: string): ReportRow => ({ label, value });

/** Cash, card, UPI and, when there is any, other takings. */
function takings(day: ShiftSummary | CounterShift): ReportRow[] {
  return [
    row('Cash', money(day.cash_sales)),
    row('Card', money(day.card_sales)),
    row('UPI', money(day.upi_sales)),
    ...(hasOther(day.other_sales) ? [row('Other', money(day.other_sales))] : []),
  ];
}

export function xRows(summary: ShiftSummary, counterName: string): ReportRow[] {
  return [
    row('Counter', counterName),
    row('Opened', when(summary.opened_at)),
    null,
    row('Bills paid', whole(summary.order_count)),
    row('Bills not paid', whole(summary.open_orders)),
    ...takings(summary),
    row('Total sales', money(summary.total_sales)),
    null,
    row('Opening cash', money(summary.opening_cash)),
    row('Cash expected', money(summary.expected_cash)),
  ];
}

/** "Short" below zero, else "Excess" (a zero or missing variance too), with the size. */
export function varianceRow(variance: unknown): { label: string; value: string } {
  const p = paise(variance);
  return { label: p < 0 ? 'Short' : 'Excess', value: money(Math.abs(p) / 100) };
}

export function zRows(day: CounterShift): ReportRow[] {
  return [
    row('Counter', text(day.counter_name)),
    row('Business day', text(day.business_date)),
    row('Opened', when(day.opened_at)),
    row('Closed', when(day.closed_at)),
    row('Closed by', text(day.closed_by_name)),
    null,
    row('Bills', whole(day.order_count)),
    ...takings(day),
    row('Total sales', money(day.total_sales)),
    null,
    row('Opening cash', money(day.opening_cash)),
    row('Cash expected', money(day.expected_cash)),
    row('Cash counted', money(day.closing_cash)),
    varianceRow(day.cash_variance),
  ];
}

/**
 * The rows as they go to paper: thermal printers have no rupee sign (its byte prints as a stray
 * box-drawing glyph), so money prints with "Rs.", as on the printed bills.
 */
export function paperRows(rows: ReportRow[]): ReportRow[] {
  return rows.map((r) => (r ? { label: r.label, value: r.value.replace(/₹/g, 'Rs.') } : null));
}

/** The rows the close result card shows: from "Bills" on. */
export function resultRows(day: CounterShift): ReportRow[] {
  return zRows(day).slice(6);
}

/** "Counted ₹…", and with running totals "Expected ₹… · short ₹…" (or excess, or matches). */
export function closeConfirmMessage(counted: number, summary: ShiftSummary | null): string {
  const head = `Counted ${money(counted)}`;
  if (!summary) return head;
  const diff = paise(counted) - paise(summary.expected_cash);
  const word = diff < 0 ? 'short' : diff > 0 ? 'excess' : 'matches';
  const size = diff === 0 ? '' : ` ${money(Math.abs(diff) / 100)}`;
  return `${head}\nExpected ${money(summary.expected_cash)} · ${word}${size}`;
}

/** The listed expenses' total in rupees (they come in paise; a missing amount counts 0). */
export function paidOutTotal(expenses: readonly Expense[]): number {
  return expenses.reduce((sum, e) => sum + Math.round(numberOrNull(e.amount) ?? 0), 0) / 100;
}

export function expenseLabel(e: Expense): string {
  const what = text(e.description);
  return what ? `${text(e.category)} · ${what}` : text(e.category);
}

/** Owners and managers record cash paid out of the drawer. */
export function isManager(role: unknown): boolean {
  const r = typeof role === 'string' ? role.toUpperCase() : '';
  return r === 'OWNER' || r === 'MANAGER';
}

export function recentDayTitle(day: CounterShift): string {
  return text(day.business_date) || when(day.opened_at);
}

export function recentDayLine(day: CounterShift): string {
  return `${whole(day.order_count)} bills · closed by ${text(day.closed_by_name) || '—'}`;
}
