// Amounts shown at the counter and on the day screen. The counter's cash travels in rupees, so
// nothing here converts to paise.
import { numberOrNull } from '../api/money';
import { rupeesText } from '../ui/format';

/** "₹" and the rupees with two decimals, no digit grouping; a missing amount shows 0.00. */
export function money(rupees: unknown): string {
  return rupeesText(numberOrNull(rupees) ?? 0);
}
