// Money and time texts.
import { rupeesToPaise } from '../api/money';

export type FormatINROptions = { decimals?: boolean };

function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  let head = digits.slice(0, -3);
  const pairs: string[] = [];
  while (head.length > 2) {
    pairs.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  if (head) pairs.unshift(head);
  return `${pairs.join(',')},${last3}`;
}

/**
 * "₹" with Indian digit grouping; whole rupees (halves up) unless `decimals`. A negative amount
 * gets "−" (U+2212) before the "₹", decided before rounding, so −40 paise shows "−₹0".
 * Rounds in paise, never in fractions of a rupee, so no floating-point drift.
 */
export function formatINR(paise: number, options: FormatINROptions = {}): string {
  const value = Number.isFinite(paise) ? paise : 0;
  const negative = value < 0;
  // Rounded once, from the exact magnitude: a figure such as an average can carry part of a paisa.
  const abs = Math.abs(value);
  let text: string;
  if (options.decimals) {
    const whole = Math.round(abs);
    const rupees = Math.floor(whole / 100);
    const rest = whole % 100;
    text = `${groupIndian(String(rupees))}.${String(rest).padStart(2, '0')}`;
  } else {
    text = groupIndian(String(Math.floor((abs + 50) / 100)));
  }
  return `${negative ? '\u2212' : ''}₹${text}`;
}

/**
 * Paise as the rupee figure of bills, receipts and payment links: two decimals, "." as the point,
 * no grouping, no symbol; 12345 → "123.45", −5 → "-0.05". Integer arithmetic on whole paise
 * (halves up), so 1005 paise give 10.05 and never 10.04 through a binary fraction; a value that
 * is no finite number counts as 0.
 */
export function paiseFigure(paise: number): string {
  const whole = Math.round(Number.isFinite(paise) ? paise : 0);
  const abs = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Rupees worked out on the phone as the same figure, rounded to whole paise first: 12.5 → "12.50". */
export function rupeeFigure(rupees: number): string {
  return paiseFigure(rupeesToPaise(rupees));
}

/** "₹" and the rupee figure: 320 → "₹320.00". */
export function rupeesText(rupees: number): string {
  return `₹${rupeeFigure(rupees)}`;
}

/** The phone's local calendar date, YYYY-MM-DD (not the UTC one). */
export function localDate(at: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
}

/**
 * The phone's local time of day, two-digit hour and minute, in its own format; "" for a value that
 * is no readable timestamp.
 */
export function clockTime(at: unknown): string {
  if (!(at instanceof Date) && typeof at !== 'string' && typeof at !== 'number') return '';
  if (at === '') return '';
  const d = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** The local time of day, en-US style: "7:05 PM". An unreadable timestamp gives "". */
export function localTime(at: string | number | Date | null | undefined): string {
  if (at === null || at === undefined || at === '') return '';
  const d = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(d.getTime())) return '';
  let h = d.getHours();
  const m = d.getMinutes();
  const half = h >= 12 ? 'PM' : 'AM';
  h = h % 12;
  if (h === 0) h = 12;
  return `${h}:${String(m).padStart(2, '0')} ${half}`;
}
