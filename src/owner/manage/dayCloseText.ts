// Texts of the day close view; every amount is paise as the server sends it, missing counting as 0.
import { numberFrom } from '../../api/money';
import { isRecord } from '../../api/replies';
import { moneyText } from './manageText';

export type SummaryTile = { key: string; label: string; value: string; warn?: boolean };

/** The five tiles of today's figures; the open-bill count is none before a good load. */
export function summaryTiles(summary: unknown, openCount: number | null): SummaryTile[] {
  const s = isRecord(summary) ? summary : {};
  return [
    { key: 'sales', label: 'Sales', value: moneyText(s.total_sales) },
    { key: 'bills', label: 'Bills', value: String(numberFrom(s.order_count)) },
    { key: 'tax', label: 'Tax', value: moneyText(s.total_tax) },
    { key: 'discounts', label: 'Discounts', value: moneyText(s.total_discount) },
    {
      key: 'open',
      label: 'Open bills',
      value: openCount === null ? '—' : String(openCount),
      warn: openCount !== null && openCount > 0,
    },
  ];
}

/** The amber line under the tiles while bills are open; none with no open bill. */
export function openBillsWarning(count: number | null): string | null {
  if (count === null || count <= 0) return null;
  return (
    `${count} bill${count === 1 ? ' is' : 's are'} still open. ` +
    'The day can’t be closed until they’re settled or cancelled.'
  );
}

/** "Mon 3 Mar"-style head of a past day; the date's own text when it is no YYYY-MM-DD date. */
export function closeDateText(date: unknown): string {
  const text = typeof date === 'string' ? date : '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return text;
  // Built from its parts: Date("YYYY-MM-DD") is midnight UTC, a day early west of Greenwich.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' });
}

/** "12 bills · cash ₹5,000.00 → ₹12,500.50 · expenses ₹0.00 · discounts ₹0.00". */
export function closeFiguresLine(record: unknown): string {
  const r = isRecord(record) ? record : {};
  return (
    `${numberFrom(r.total_orders)} bills · cash ${moneyText(r.opening_cash)} → ` +
    `${moneyText(r.closing_cash)} · expenses ${moneyText(r.total_expense)} · ` +
    `discounts ${moneyText(r.total_discount)}`
  );
}
