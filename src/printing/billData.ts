// The bill view of one order: the server's order as sent (paise, wire names) read defensively into
// what the renderer prints. Bad or missing fields fall back field by field; the one exception is a
// total that is not a number, which stops the print rather than print a wrong total.
import { SecureStore } from '../api/secureStore';
import type { BillItem, BillPrintData, OrgPrintDetails } from './billRenderer';
import type { PrintOptions, PrintPayment, RawOrder } from './types';

const present = (v: unknown): boolean => v !== undefined && v !== null;

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The value as a number, or undefined when it is missing or not a number. */
function num(v: unknown): number | undefined {
  if (!present(v) || typeof v === 'boolean' || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** A bill date: two-digit day and month, full year, two-digit hour and minute (en-IN). */
export function fmtDate(time: unknown): string {
  const at =
    time instanceof Date ? time : new Date(typeof time === 'number' ? time : String(time ?? ''));
  if (Number.isNaN(at.getTime())) return typeof time === 'string' ? time : '';
  return at.toLocaleString('en-IN', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The name of the user signed in on this phone; empty when there is none or it cannot be read. */
export async function currentUserName(): Promise<string> {
  try {
    const raw = await SecureStore.getItem('user');
    if (!raw) return '';
    const user = record(JSON.parse(raw));
    return typeof user?.name === 'string' ? user.name : '';
  } catch {
    return '';
  }
}

function itemOf(raw: Record<string, unknown>): BillItem {
  const qty = num(raw.qty) ?? num(raw.quantity) ?? 1;
  const amount = num(raw.total_price) ?? (num(raw.unit_price) ?? 0) * qty;
  return {
    name: text(raw.item_name) || text(raw.menu_item_name) || 'Item',
    variant: text(raw.variant_name),
    qty,
    amount,
    rate: qty === 0 ? amount : Math.round(amount / qty),
    notes: text(raw.notes),
  };
}

function paymentsOf(v: unknown): PrintPayment[] {
  if (!Array.isArray(v)) return [];
  return v
    .map(record)
    .filter((p): p is Record<string, unknown> => p !== null)
    .map((p) => ({ method: text(p.method), amount: num(p.amount) ?? 0 }));
}

export const BAD_TOTAL_MESSAGE =
  "This bill's total could not be read. Reload the order and try again.";

/** The grand total; a total that is there but is not a number stops the print rather than show 0. */
function totalOf(o: Record<string, unknown>): number {
  const source = present(o.grand_total) ? o.grand_total : o.total_amount;
  if (!present(source)) return 0;
  const total = num(source);
  if (total === undefined) throw new Error(BAD_TOTAL_MESSAGE);
  return total;
}

/** The bill view of the order; `userName` is the phone's signed-in user (`currentUserName`). */
export function billData(
  order: RawOrder,
  org: OrgPrintDetails,
  options: PrintOptions = {},
  userName = '',
  now: number = Date.now(),
): BillPrintData {
  const o = record(order) ?? {};
  const source = present(o.lines) ? o.lines : o.items;
  const items = (Array.isArray(source) ? source : [])
    .map(record)
    .filter((l): l is Record<string, unknown> => l !== null && l.is_void !== true)
    .map(itemOf);

  const table = record(o.table);
  const id = text(o.id);
  const customerName = text(o.member_name) || text(o.customer_name);

  const charges = (Array.isArray(o.charges) ? o.charges : [])
    .map(record)
    .filter((c): c is Record<string, unknown> => c !== null)
    .map((c) => ({
      label: text(c.label) || text(c.charge_type_display) || text(c.charge_type),
      amount: num(c.amount) ?? 0,
    }));

  const total = totalOf(o);
  const payments =
    options.payments && options.payments.length > 0
      ? paymentsOf(options.payments)
      : paymentsOf(o.payments);
  const paidSum = payments.reduce((s, p) => s + p.amount, 0);

  return {
    org,
    orderType: text(o.order_type) || 'DINE_IN',
    tableName: text(o.table_name) || text(table?.name),
    billNo: text(o.voucher_no) || id.slice(-6).toUpperCase(),
    date: fmtDate(text(o.settled_at) || text(o.created_at) || now),
    waiter: text(o.waiter_name) || text(o.staff_name),
    user: text(o.settled_by_name) || userName || text(o.staff_name),
    counter: text(o.counter_name),
    guests: num(o.member_count) ?? 0,
    customer: {
      name: customerName === 'Guest' || customerName === 'Walk-in' ? '' : customerName,
      phone: text(o.customer_phone),
      address: text(o.delivery_address),
    },
    notes: text(o.notes),
    groups: [{ title: '', items }],
    subtotal: num(o.subtotal) ?? 0,
    discount: num(o.discount_amount) ?? 0,
    tax: num(o.tax_amount) ?? 0,
    charges,
    serviceCharge: num(o.service_charge) ?? 0,
    roundOff: num(o.round_off) ?? 0,
    total,
    payments,
    received: options.received ? options.received : (num(o.cash_tendered) ?? 0),
    change: options.change ? options.change : (num(o.change_amount) ?? 0),
    paid:
      o.status === 'SETTLED' || o.payment_status === 'PAID' || (paidSum > 0 && paidSum >= total),
    paidAt: fmtDate(text(o.settled_at) || now),
  };
}
