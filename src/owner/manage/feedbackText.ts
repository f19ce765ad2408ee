// How a guest's feedback and the rating figures read on the feedback screen.
import { numberOrNull } from '../../api/money';
import { isRecord } from '../../api/replies';
import type { FeedbackOptions } from '../../api/types';
import { plainMoneyText } from './manageText';

export const LOW_RED = '#DC2626';
export const LOW_BORDER = '#FCA5A5';
export const HIGH_GREEN = '#16A34A';
export const MID_AMBER = '#B45309';

/** "Needs attention" asks only for low ratings nobody has handled. */
export function feedbackQuery(needsAttention: boolean): FeedbackOptions {
  return needsAttention ? { unresolved: true, rating_max: 3 } : {};
}

/** An average with one decimal and a star ("4.3 ★"), or "—" when there is none. */
export function averageText(value: unknown): string {
  const n = numberOrNull(value);
  return n === null ? '—' : `${n.toFixed(1)} ★`;
}

/** The rating as a whole number from 0 to 5 for drawing; anything unreadable draws as 0. */
function starsOf(rating: unknown): number {
  const n = numberOrNull(rating);
  if (n === null) return 0;
  return Math.max(0, Math.min(5, Math.round(n)));
}

/** Filled and empty stars up to five, red for 2 or less, amber for 3, green for 4 or more. */
export function starsText(rating: unknown): { text: string; color: string } {
  const n = starsOf(rating);
  const color = n <= 2 ? LOW_RED : n >= 4 ? HIGH_GREEN : MID_AMBER;
  return { text: '★'.repeat(n) + '☆'.repeat(5 - n), color };
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** "Name · phone · bill IND-9 · ₹1260.00": the guest, the phone when known, the bill. */
export function guestLine(entry: unknown): string {
  const e = isRecord(entry) ? entry : {};
  const name = textOf(e.customer_name) || textOf(e.guest_name) || 'Guest';
  const phone = textOf(e.guest_phone);
  const bill = textOf(e.bill_no) || '—';
  return `${name}${phone ? ` · ${phone}` : ''} · bill ${bill} · ${plainMoneyText(e.bill_total)}`;
}

export type FeedbackFoot = { kind: 'handled'; text: string } | { kind: 'mark' } | { kind: 'none' };

/** What a card shows: a red border for an unhandled 2 or less, and its foot. */
export function feedbackCard(entry: unknown): { redBorder: boolean; foot: FeedbackFoot } {
  const e = isRecord(entry) ? entry : {};
  const rating = starsOf(e.rating);
  const handled = e.resolved_at !== null && e.resolved_at !== undefined && e.resolved_at !== '';
  if (handled) {
    const note = textOf(e.resolution_note);
    return {
      redBorder: false,
      foot: { kind: 'handled', text: note ? `Handled: ${note}` : 'Handled' },
    };
  }
  return { redBorder: rating <= 2, foot: rating <= 3 ? { kind: 'mark' } : { kind: 'none' } };
}
