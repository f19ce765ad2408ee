// The rules of the bookings sheet: badges, the day a booking shows under, the actions its status
// offers, the half-hour slots of a day, the checks of a new booking and its body, and the words
// of a refused save.
import { failureReply } from '../../api/client';
import { isRecord } from '../../api/replies';
import type { FloorTable, NewReservation, Reservation } from '../../api/types';
import { replyDetail } from '../../ui/errText';

export type Badge = { label: string; background: string; color: string };

export const BOOKING_BADGES: Record<'PENDING' | 'CONFIRMED' | 'SEATED', Badge> = {
  PENDING: { label: 'Waiting for a yes', background: '#FEF3C7', color: '#92400E' },
  CONFIRMED: { label: 'Confirmed', background: '#F3E8FF', color: '#6B21A8' },
  SEATED: { label: 'Seated', background: '#DCFCE7', color: '#166534' },
};

export const bookingBadge = (status: unknown): Badge =>
  status === 'PENDING' || status === 'SEATED' ? BOOKING_BADGES[status] : BOOKING_BADGES.CONFIRMED;

export const HOLD_BEFORE_OPTIONS: readonly number[] = [0, 15, 30, 45, 60, 90];
export const DEFAULT_HOLD_BEFORE = 30;
export const holdLabel = (minutes: number): string =>
  minutes === 0 ? 'At the time' : `${minutes} min`;

export const FIRST_SLOT_HOUR = 10;
export const LAST_SLOT_HOUR = 23;

export type BookingDay = 0 | 1;

/** The half-hour slots from 10:00 to 23:30 of today (0) or tomorrow (1) that lie after `now`. */
export function slotsFor(day: BookingDay, now: Date = new Date()): Date[] {
  const base = new Date(now.getTime());
  base.setDate(base.getDate() + day);
  const slots: Date[] = [];
  for (let h = FIRST_SLOT_HOUR; h <= LAST_SLOT_HOUR; h += 1) {
    for (const m of [0, 30]) {
      const at = new Date(base.getFullYear(), base.getMonth(), base.getDate(), h, m, 0, 0);
      if (at.getTime() > now.getTime()) slots.push(at);
    }
  }
  return slots;
}

const sameLocalDate = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export type BookingGroup = { key: 'today' | 'tomorrow'; title: string; bookings: Reservation[] };

/** Today's bookings, then every other day's under "Tomorrow"; each group only when it holds one. */
export function groupByDay(
  bookings: readonly Reservation[],
  now: Date = new Date(),
): BookingGroup[] {
  const today: Reservation[] = [];
  const later: Reservation[] = [];
  for (const b of bookings) {
    const at = new Date(b.reserved_at);
    if (!Number.isNaN(at.getTime()) && sameLocalDate(at, now)) today.push(b);
    else later.push(b);
  }
  const groups: BookingGroup[] = [];
  if (today.length) groups.push({ key: 'today', title: 'Today', bookings: today });
  if (later.length) groups.push({ key: 'tomorrow', title: 'Tomorrow', bookings: later });
  return groups;
}

export type BookingAction = 'pick' | 'confirm' | 'decline' | 'arrived' | 'noShow' | 'cancel';

/** The buttons a booking offers by its status (and, while it waits, whether it has a table). */
export function bookingActions(b: Reservation): BookingAction[] {
  if (b.status === 'PENDING') return [b.table ? 'confirm' : 'pick', 'decline'];
  if (b.status === 'CONFIRMED') return ['arrived', 'noShow', 'cancel'];
  return [];
}

export const tableOf = (b: Reservation, tables: readonly FloorTable[]): FloorTable | undefined =>
  b.table ? tables.find((t) => t.id === String(b.table)) : undefined;

export function tableLabel(b: Reservation, tables: readonly FloorTable[]): string {
  return tableOf(b, tables)?.name || b.table_name || 'no table yet';
}

export type BookingForm = {
  name: string;
  phone: string;
  party: number;
  table: FloorTable | null;
  slot: Date | null;
  holdBefore: number;
};

export const digitsIn = (text: string): number => text.replace(/\D/g, '').length;

/** The first check that fails, as the error line words it; null when the booking may go. */
export function bookingError(form: BookingForm): string | null {
  if (!form.name.trim()) return 'Enter the guest name.';
  if (digitsIn(form.phone) < 10) return 'Enter a valid phone number (10 digits).';
  if (!form.table) return 'Pick a table.';
  if (!form.slot) return 'Pick a time.';
  const capacity = form.table.capacity;
  if (typeof capacity === 'number' && form.party > capacity) {
    return `${form.table.name} seats ${capacity}. Pick a bigger table.`;
  }
  return null;
}

/** The booking as sent; call only after `bookingError` answered null. */
export function bookingBody(form: BookingForm): NewReservation {
  return {
    table: form.table?.id ?? null,
    name: form.name.trim(),
    phone: form.phone.trim(),
    party_size: Math.max(1, Math.floor(form.party)),
    reserved_at: (form.slot ?? new Date()).toISOString(),
    block_before_minutes: form.holdBefore,
  };
}

const words = (v: unknown): string[] => {
  if (v === null || v === undefined || v === '') return [];
  if (typeof v === 'object') return [JSON.stringify(v)];
  return [String(v)];
};

/**
 * A refused save in the server's words: its `detail`, else every value of the body (lists opened
 * one level, so field errors read as one line), else the fixed text.
 */
export function saveErrorText(error: unknown): string {
  const detail = replyDetail(error);
  if (detail) return detail;
  const body = failureReply(error)?.data;
  const values = isRecord(body) ? Object.values(body) : Array.isArray(body) ? body : null;
  if (values) {
    const text = values
      .flatMap((v) => (Array.isArray(v) ? v.flatMap(words) : words(v)))
      .join(' ')
      .trim();
    if (text) return text;
  }
  return 'Could not save the booking.';
}
