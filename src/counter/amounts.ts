// Amounts typed at the counter and the day screen's money form. The counter's cash travels in
// rupees, so nothing here converts to paise.
import { numberOrNull } from '../api/money';
import { rupeesText } from '../ui/format';

/** Keeps only digits and points while typing, so letters and a minus sign never reach the field. */
export function decimalOnly(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * The leading decimal number of a typed text: reading stops at the first character that cannot
 * continue it, so "1.2.3" is 1.2. None for a text that holds no number (empty, a lone ".").
 */
export function readAmount(text: string): number | null {
  const n = Number.parseFloat(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** "₹" and the rupees with two decimals, no digit grouping; a missing amount shows 0.00. */
export function money(rupees: unknown): string {
  return rupeesText(numberOrNull(rupees) ?? 0);
}
