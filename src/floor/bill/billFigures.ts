// The money rules of the bill screen, kept pure: which methods are offered, the payment rows and
// what they add up to, the cash suggestions, and the payments printed on the receipt.
//
// Every figure here is whole paise. A typed amount is read into paise once, rounded half up, and
// all sums are integer sums, so what the screen checks is exactly what the settle request carries
// (the service turns each amount back into the same paise) and nothing drifts by a paisa.
import type { ComponentProps } from 'react';
import type Feather from '@expo/vector-icons/Feather';
import { numberFrom } from '../../api/money';
import { isRecord } from '../../api/replies';
import type { PaymentMethod, PaymentOptions } from '../../api/types';
import type { PrintOptions, PrintPayment } from '../../printing/types';
import { paiseFigure } from '../../ui/format';
import { decimalChars } from '../../ui/typedDecimal';

/** One payment as typed: `amount` holds digits and points only; empty means none typed. */
export type PaymentRow = { id: number; method: PaymentMethod | (string & {}); amount: string };

export type MethodInfo = {
  key: PaymentMethod;
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
};

/** The payment methods in the order the tiles and chips show them; Feather icon names. */
export const PAYMENT_METHODS: readonly MethodInfo[] = [
  { key: 'CASH', label: 'Cash', icon: 'dollar-sign' },
  { key: 'CARD', label: 'Card', icon: 'credit-card' },
  { key: 'UPI', label: 'UPI', icon: 'smartphone' },
  { key: 'WALLET', label: 'Wallet', icon: 'briefcase' },
  { key: 'CREDIT', label: 'Credit', icon: 'user-check' },
  { key: 'LOYALTY', label: 'Points', icon: 'gift' },
];

/** Longest amount text a field takes: ten digits of rupees, a point and paise stay exact. */
export const MAX_AMOUNT_CHARS = 13;

export function methodLabel(method: string): string {
  return PAYMENT_METHODS.find((m) => m.key === method)?.label ?? method;
}

/** The order's customer as the payment options carry it, every figure a number of paise. */
export type PayingCustomer = {
  walletBalance: number;
  creditLimit: number;
  creditAvailable: number;
  isDefault: boolean;
  points: number;
  loyaltyMax: number;
};

/** The customer of the payment options; none for options of any other shape. */
export function customerOf(options: PaymentOptions | null | undefined): PayingCustomer | null {
  if (!isRecord(options) || !isRecord(options.customer)) return null;
  const c = options.customer;
  const loyalty = isRecord(c.loyalty) ? c.loyalty : {};
  return {
    walletBalance: numberFrom(c.wallet_balance),
    creditLimit: numberFrom(c.credit_limit),
    creditAvailable: numberFrom(c.credit_available),
    isDefault: c.is_default === true,
    points: numberFrom(loyalty.points),
    loyaltyMax: numberFrom(loyalty.max_amount),
  };
}

/** Cash, Card and UPI always; the customer's wallet, credit and points where they hold any. */
export function offeredMethods(customer: PayingCustomer | null): MethodInfo[] {
  return PAYMENT_METHODS.filter((m) => {
    if (m.key === 'WALLET') return !!customer && customer.walletBalance > 0;
    if (m.key === 'CREDIT') return !!customer && customer.creditLimit > 0;
    if (m.key === 'LOYALTY') return !!customer && customer.loyaltyMax > 0;
    return true;
  });
}

/** Whole rupees of a paise figure, halves up. */
export function wholeRupees(paise: number): number {
  return Math.round(paise / 100);
}

// --- amounts as text --------------------------------------------------------------------------

/** What an amount field keeps of typed text: its digits and points ("12a.5" holds "12.5"). */
export function keepAmountChars(text: string): string {
  return decimalChars(text).slice(0, MAX_AMOUNT_CHARS);
}

/**
 * Paise of the decimal number at the start of the text, rounded half up ("12.3.4" reads 12.30,
 * "12.345" 12.35); a text with no number at its start is 0.
 */
export function readPaise(text: string): number {
  const m = /^(\d*)(?:\.(\d*))?/.exec(text.trimStart());
  const whole = m?.[1] ?? '';
  const fraction = m?.[2] ?? '';
  if (whole === '' && fraction === '') return 0;
  const digits = (fraction + '000').slice(0, 3);
  const paise = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  return Number(digits[2]) >= 5 ? paise + 1 : paise;
}

/** Paise as the shortest rupee text: 10000 → "100", 9950 → "99.5", 12345 → "123.45". */
export function shortText(paise: number): string {
  return paiseFigure(paise).replace(/\.?0+$/, '');
}

// --- rows -------------------------------------------------------------------------------------

/** A row added beside others is numbered by the clock, but never takes an id already in use. */
export function nextRowId(rows: PaymentRow[], now: number = Date.now()): number {
  return Math.max(now, ...rows.map((r) => r.id + 1));
}

export const FIRST_ROW: PaymentRow = { id: 1, method: 'CASH', amount: '' };

/** The whole list as one row of this method paying exactly the total. */
export function singleRow(method: string): PaymentRow[] {
  return [{ id: 1, method, amount: '' }];
}

/**
 * A tile pressed: Points that cannot pay the whole bill split into Points and Cash for the rest;
 * any other method becomes the one row, dropping what was typed.
 */
export function pickTile(
  method: string,
  customer: PayingCustomer | null,
  total: number,
  now: number = Date.now(),
): PaymentRow[] {
  if (method !== 'LOYALTY' || !customer || customer.loyaltyMax <= 0) return singleRow(method);
  const cover = Math.min(Math.round(customer.loyaltyMax), total);
  const rest = total - cover;
  const rows: PaymentRow[] = [{ id: 1, method: 'LOYALTY', amount: paiseFigure(cover) }];
  if (rest > 0) rows.push({ id: nextRowId(rows, now), method: 'CASH', amount: paiseFigure(rest) });
  return rows;
}

/**
 * Splits the single row: it keeps what was typed (at most the total), and a second row takes the
 * rest, UPI beside cash and cash beside anything else.
 */
export function startSplit(
  rows: PaymentRow[],
  total: number,
  now: number = Date.now(),
): PaymentRow[] {
  const first = rows[0] ?? FIRST_ROW;
  const typed = first.amount === '' ? total : readPaise(first.amount);
  const kept = Math.min(typed, total);
  const rest = total - kept;
  const head: PaymentRow = { ...first, amount: shortText(kept) };
  return [
    head,
    {
      id: nextRowId([head], now),
      method: first.method === 'CASH' ? 'UPI' : 'CASH',
      amount: rest > 0 ? paiseFigure(rest) : '',
    },
  ];
}

/** Appends a card row for what is still to pay (empty when nothing is). */
export function addSplit(
  rows: PaymentRow[],
  stillToPay: number,
  now: number = Date.now(),
): PaymentRow[] {
  return [
    ...rows,
    {
      id: nextRowId(rows, now),
      method: 'CARD',
      amount: stillToPay > 0 ? paiseFigure(stillToPay) : '',
    },
  ];
}

/** Drops a row; the last one left pays exactly the total again. */
export function removeRow(rows: PaymentRow[], id: number): PaymentRow[] {
  const left = rows.filter((r) => r.id !== id);
  if (left.length === 0) return rows;
  return left.length === 1 ? [{ ...left[0], amount: '' }] : left;
}

export function setRowMethod(rows: PaymentRow[], id: number, method: string): PaymentRow[] {
  return rows.map((r) => (r.id === id ? { ...r, method } : r));
}

export function setRowAmount(rows: PaymentRow[], id: number, typed: string): PaymentRow[] {
  const amount = keepAmountChars(typed);
  return rows.map((r) => (r.id === id ? { ...r, amount } : r));
}

/**
 * The outlet's default method for an untouched single cash row. Credit only for a named customer
 * whose credit covers the bill; a method the bill does not offer (a wallet without a customer, an
 * unknown code) is not taken, since no tile could show it and the server would refuse it.
 */
export function applyDefaultMethod(
  rows: PaymentRow[],
  method: string,
  customer: PayingCustomer | null,
  total: number,
): PaymentRow[] {
  if (method === 'CASH' || rows.length !== 1) return rows;
  const [row] = rows;
  if (row.method !== 'CASH' || row.amount !== '') return rows;
  if (!offeredMethods(customer).some((m) => m.key === method)) return rows;
  if (
    method === 'CREDIT' &&
    (!customer || customer.isDefault || customer.creditAvailable < total)
  ) {
    return rows;
  }
  return [{ ...row, method }];
}

// --- figures ----------------------------------------------------------------------------------

export type SettleFigures = {
  total: number;
  split: boolean;
  /** Each row's effective amount, in row order. */
  amounts: number[];
  paid: number;
  cashPaid: number;
  /** Above 0 while the payments fall short. */
  stillToPay: number;
  change: number;
  /** Only cash may exceed the bill, and a bill of 0 is never settled here. */
  settleable: boolean;
  /** The labels of the rows that pay something, each once, joined by " + ". */
  methodsText: string;
};

/** What the rows pay against a total (all paise). A lone row without an amount pays the total. */
export function settleFigures(total: number, rows: PaymentRow[]): SettleFigures {
  const split = rows.length > 1;
  const amounts = rows.map((r) => (!split && r.amount.trim() === '' ? total : readPaise(r.amount)));
  const paid = amounts.reduce((sum, a) => sum + a, 0);
  const cashPaid = rows.reduce((sum, r, i) => (r.method === 'CASH' ? sum + amounts[i] : sum), 0);
  const stillToPay = total - paid;
  const change = stillToPay < 0 ? -stillToPay : 0;
  const labels: string[] = [];
  rows.forEach((r, i) => {
    const label = methodLabel(r.method);
    if (amounts[i] > 0 && !labels.includes(label)) labels.push(label);
  });
  return {
    total,
    split,
    amounts,
    paid,
    cashPaid,
    stillToPay,
    change,
    settleable: total > 0 && stillToPay <= 0 && change <= cashPaid,
    methodsText: labels.join(' + '),
  };
}

/** The payments a settlement sends: the rows that pay something, cash as tendered (paise). */
export function settlePayments(rows: PaymentRow[], figures: SettleFigures): PrintPayment[] {
  return rows
    .map((r, i) => ({ method: r.method, amount: figures.amounts[i] ?? 0 }))
    .filter((p) => p.amount > 0);
}

/**
 * The receipt's payments: the change comes off the cash rows in order, each giving up as much as
 * it holds; a row left at 0 is dropped. `received` is the cash tendered (paise).
 */
export function receiptPayments(payments: PrintPayment[], change: number): Required<PrintOptions> {
  let left = Math.max(0, change);
  let received = 0;
  const out: PrintPayment[] = [];
  for (const p of payments) {
    let amount = p.amount;
    if (p.method === 'CASH') {
      received += p.amount;
      const taken = Math.min(left, amount);
      amount -= taken;
      left -= taken;
    }
    if (amount > 0) out.push({ method: p.method, amount });
  }
  return { payments: out, received, change: Math.max(0, change) };
}

/**
 * Whether a settled order (as the server sends it, paise) holds exactly these payments, in any
 * order: read back after a retry was refused, it tells a settlement of this screen whose reply was
 * lost from one made elsewhere.
 */
export function settledWith(raw: unknown, payments: readonly PrintPayment[]): boolean {
  if (!isRecord(raw) || raw.status !== 'SETTLED' || !Array.isArray(raw.payments)) return false;
  const key = (p: { method: unknown; amount: unknown }) =>
    `${String(p.method)}:${Number(p.amount)}`;
  const held = raw.payments
    .filter(isRecord)
    .map((p) => key({ method: p.method, amount: p.amount }));
  const sent = payments.map(key);
  return held.length === sent.length && [...held].sort().join('|') === [...sent].sort().join('|');
}

/**
 * Up to three cash amounts a guest is likely to hand over: the total rounded up to the next 10,
 * 50, 100, 500 and 2000 rupees, above the total, lowest first. Whole rupees.
 */
export function cashNotes(total: number): number[] {
  if (!(total > 0)) return [];
  const found: number[] = [];
  for (const note of [10, 50, 100, 500, 2000]) {
    const step = note * 100;
    const up = Math.ceil(total / step) * step;
    if (up > total && !found.includes(up)) found.push(up);
  }
  return found
    .sort((a, b) => a - b)
    .slice(0, 3)
    .map((p) => p / 100);
}
