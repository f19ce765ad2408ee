// Texts shared by the manage screens: today's date and money from paise.
import { numberFrom } from '../../api/money';
import { formatINR, paiseFigure } from '../../ui/format';

/** Paise as sent (number, numeric text, or missing as 0) to "₹1,23,456.78". */
export function moneyText(paise: unknown): string {
  return formatINR(numberFrom(paise), { decimals: true });
}

/** Paise to "₹1234.56": two decimals, no digit grouping. */
export function plainMoneyText(paise: unknown): string {
  const figure = paiseFigure(numberFrom(paise));
  return figure.startsWith('-') ? `-₹${figure.slice(1)}` : `₹${figure}`;
}

/** A timestamp's local day, short month, hour and minute ("12 Mar, 09:05"); "" when unreadable. */
export function dayAndTime(at: unknown): string {
  const d = dateOf(at);
  if (!d) return '';
  return d.toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

function dateOf(at: unknown): Date | null {
  if (typeof at !== 'string' && typeof at !== 'number') return null;
  if (at === '') return null;
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? null : d;
}
