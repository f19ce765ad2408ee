// The rules of the guest requests: which loads announce something new, and the texts of the cards
// (ages, expiry, the guest line, money in whole rupees).
import type { QrOrderRequest, TableCall, WireRecord } from '../../api/types';
import { numberFrom } from '../../api/money';
import { formatINR } from '../../ui/format';

export const REQUESTS_POLL_MS = 8_000;
/** Wait, vibrate, wait, vibrate (ms). */
export const NEW_REQUEST_VIBRATION: readonly number[] = [0, 300, 150, 300];
export const REQUESTS_CLOCK_MS = 20_000;
/** The expiry line shows from this many minutes left. */
export const EXPIRY_WARNING_MIN = 5;

export const CALL_KIND_ICONS = {
  WAITER: 'user',
  WATER: 'droplet',
  BILL: 'file-text',
} as const;
export type CallIcon = (typeof CALL_KIND_ICONS)[keyof typeof CALL_KIND_ICONS] | 'bell';

export const QR_REJECT_REASONS: readonly string[] = [
  'Item not available',
  'Kitchen is busy',
  'Wrong table / not at the table',
];

export function callIcon(kind: unknown): CallIcon {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(CALL_KIND_ICONS, kind)
    ? CALL_KIND_ICONS[kind as keyof typeof CALL_KIND_ICONS]
    : 'bell';
}

/**
 * The ids a load answered. A QR order and a call may share an id on the server, so each is kept
 * under its kind: a new call must not pass for a known order.
 */
export function requestIds(qr: readonly QrOrderRequest[], calls: readonly TableCall[]): string[] {
  return [...qr.map((r) => `qr:${String(r?.id)}`), ...calls.map((c) => `call:${String(c?.id)}`)];
}

/** True when a set of known ids stands and the new ones hold any it lacks. */
export function hasNewIds(known: ReadonlySet<string> | null, next: Iterable<string>): boolean {
  if (!known) return false;
  for (const id of next) if (!known.has(id)) return true;
  return false;
}

function timeOf(at: unknown): number | null {
  if (typeof at !== 'string' || at === '') return null;
  const t = Date.parse(at);
  return Number.isNaN(t) ? null : t;
}

/** "just now", "12 min ago", "2 h ago"; empty when the time cannot be read. */
export function relativeAge(createdAt: unknown, now: number): string {
  const t = timeOf(createdAt);
  if (t === null) return '';
  const minutes = Math.floor((now - t) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  return `${Math.floor(minutes / 60)} h ago`;
}

/** Whole minutes (rounded up, never below 0) to `expires_at`; null when it is not set. */
export function minutesLeft(expiresAt: unknown, now: number): number | null {
  const t = timeOf(expiresAt);
  if (t === null) return null;
  return Math.max(0, Math.ceil((t - now) / 60_000));
}

/** The amber line of an order about to lapse, or null while there is time. */
export function expiryLine(expiresAt: unknown, now: number): string | null {
  const left = minutesLeft(expiresAt, now);
  if (left === null || left > EXPIRY_WARNING_MIN) return null;
  return `Expires in ${left} min — the guest is waiting`;
}

const join = (parts: (string | null | undefined)[]): string =>
  parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');

/** Name (not the placeholder "Guest"), phone, guests and age. */
export function guestLine(r: QrOrderRequest, now: number): string {
  const name = typeof r.guest_name === 'string' && r.guest_name !== 'Guest' ? r.guest_name : '';
  const phone = typeof r.guest_phone === 'string' ? r.guest_phone : '';
  const n = r.member_count;
  const guests =
    typeof n === 'number' && Number.isFinite(n) ? `${n} guest${n === 1 ? '' : 's'}` : '';
  return join([name, phone, guests, relativeAge(r.created_at, now)]);
}

export function callLine(c: TableCall, now: number): string {
  const waiter = typeof c.waiter === 'string' && c.waiter !== '' ? `Waiter: ${c.waiter}` : '';
  return join([
    typeof c.section === 'string' ? c.section : '',
    relativeAge(c.created_at, now),
    waiter,
  ]);
}

export function qrTitle(r: QrOrderRequest): string {
  const table = typeof r.table === 'string' ? r.table : '';
  return typeof r.section === 'string' && r.section !== '' ? `${table} · ${r.section}` : table;
}

export function callTitle(c: TableCall): string {
  return join([c.table_name ?? '', c.label ?? '']);
}

/** "₹" and paise in whole rupees. */
export const wholeRupees = (paise: unknown): string => formatINR(numberFrom(paise));

export type QrDish = { key: string; qty: number; name: string; notes: string; amount: string };

/** The dishes of a guest order, each with `price` × `qty` in whole rupees. */
export function qrDishes(r: QrOrderRequest): QrDish[] {
  const items = Array.isArray(r.items) ? r.items : [];
  return items
    .filter((i): i is WireRecord => typeof i === 'object' && i !== null)
    .map((i, index) => {
      const qty = numberFrom(i.qty);
      return {
        key: `${String(i.item_id ?? '')}:${index}`,
        qty,
        name: typeof i.name === 'string' ? i.name : '',
        notes: typeof i.notes === 'string' ? i.notes.trim() : '',
        amount: formatINR(numberFrom(i.price) * qty),
      };
    });
}
