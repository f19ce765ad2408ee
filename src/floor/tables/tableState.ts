// The floor plan's rules: a table's state from its own status and the orders running on it, the
// card's texts and colours, the section tabs, the stats bar and the long-press status choices.
import { OCCUPYING_ORDER_STATUSES } from '../../api/types';
import type { FloorTable, OrderRecord, TableStatusWrite } from '../../api/types';
import { localTime } from '../../ui/format';

/** `available`, `occupied`, `atPayment`, `reserved`, `dirty`, or a status text the server chose. */
export type TableDisplayState = 'available' | 'occupied' | 'atPayment' | 'reserved' | 'dirty';

export const TABLE_STATE_LABELS: Record<TableDisplayState, string> = {
  available: 'Available',
  occupied: 'Occupied',
  atPayment: 'At Payment',
  reserved: 'Reserved',
  dirty: 'Cleaning',
};

export type TableTones = {
  card: string;
  ring: string;
  ringWidth: number;
  tile: string;
  tileBorder: string;
  pill: string;
  text: string;
};

export const TABLE_TONES: Record<TableDisplayState, TableTones> = {
  available: {
    card: '#F5FEF8',
    ring: '#4ADE8066',
    ringWidth: 1,
    tile: '#DCFCE7',
    tileBorder: '#86EFAC80',
    pill: '#DCFCE7',
    text: '#15803D',
  },
  occupied: {
    card: '#FFFAF4',
    ring: '#FB923C66',
    ringWidth: 1,
    tile: '#FFEDD5',
    tileBorder: '#FDBA7480',
    pill: '#FFEDD5',
    text: '#C2410C',
  },
  atPayment: {
    card: '#F4F8FF',
    ring: '#60A5FA99',
    ringWidth: 2,
    tile: '#DBEAFE',
    tileBorder: '#93C5FD80',
    pill: '#DBEAFE',
    text: '#1D4ED8',
  },
  reserved: {
    card: '#FCF9FF',
    ring: '#C084FC66',
    ringWidth: 1,
    tile: '#F3E8FF',
    tileBorder: '#D8B4FE80',
    pill: '#F3E8FF',
    text: '#7E22CE',
  },
  dirty: {
    card: '#F9FAFB',
    ring: '#E5E7EB',
    ringWidth: 1,
    tile: '#F3F4F6',
    tileBorder: '#E5E7EB',
    pill: '#F3F4F6',
    text: '#6B7280',
  },
};

export type FloorStatKey = 'occupied' | 'atPayment' | 'available' | 'reserved';

export const FLOOR_STATS: readonly { key: FloorStatKey; label: string; color: string }[] = [
  { key: 'occupied', label: 'Occupied', color: '#F97316' },
  { key: 'atPayment', label: 'At Payment', color: '#3B82F6' },
  { key: 'available', label: 'Available', color: '#16A34A' },
  { key: 'reserved', label: 'Reserved', color: '#9333EA' },
];

export const ALL_SECTIONS = 'All';
export const DEFAULT_SECTION = 'Default';

function isKnownState(state: string): state is TableDisplayState {
  return Object.prototype.hasOwnProperty.call(TABLE_STATE_LABELS, state);
}

export function isRunning(order: OrderRecord): boolean {
  return OCCUPYING_ORDER_STATUSES.includes(String(order.status ?? '').toUpperCase());
}

/** The orders on the table that still run. */
export function runningOrdersOf(table: FloorTable, orders: OrderRecord[]): OrderRecord[] {
  return orders.filter((o) => o.table?.id === table.id && isRunning(o));
}

/**
 * With running orders: at payment only when every one is exactly AT_PAYMENT (as sent, so a
 * lower-case one keeps the table occupied); else the table's own status.
 */
export function displayState(table: FloorTable, running: OrderRecord[]): string {
  if (running.length > 0) {
    return running.every((o) => o.status === 'AT_PAYMENT') ? 'atPayment' : 'occupied';
  }
  return String(table.status ?? '');
}

export function stateLabel(state: string): string {
  return isKnownState(state) ? TABLE_STATE_LABELS[state] : state;
}

export function stateTones(state: string): TableTones {
  return isKnownState(state) ? TABLE_TONES[state] : TABLE_TONES.available;
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Seats left: capacity less the running orders' covers, never below 0. */
export function freeSeats(table: FloorTable, running: OrderRecord[]): number {
  const taken = running.reduce((sum, o) => sum + num(o.covers), 0);
  return Math.max(0, num(table.capacity) - taken);
}

/** "Awaiting payment", or "2 orders active"; empty when nothing runs. */
export function activityText(state: string, running: OrderRecord[]): string {
  if (running.length === 0) return '';
  if (state === 'atPayment') return 'Awaiting payment';
  return `${running.length} ${running.length > 1 ? 'orders' : 'order'} active`;
}

/** "7:30 PM · Rao (4)" for the booking due at a free table; empty otherwise. */
export function bookingLine(table: FloorTable, running: OrderRecord[]): string {
  const r = table.reservation;
  if (running.length > 0 || !r) return '';
  return `${localTime(r.reserved_at)} · ${r.name ?? ''} (${r.party_size ?? ''})`;
}

export function sectionOf(table: FloorTable): string {
  return typeof table.section === 'string' && table.section !== ''
    ? table.section
    : DEFAULT_SECTION;
}

/** "All" and each section in order of first appearance. */
export function sectionTabs(tables: FloorTable[]): string[] {
  const seen: string[] = [];
  for (const t of tables) {
    const s = sectionOf(t);
    if (!seen.includes(s)) seen.push(s);
  }
  return [ALL_SECTIONS, ...seen];
}

export function tablesIn(tables: FloorTable[], section: string): FloorTable[] {
  return section === ALL_SECTIONS ? tables : tables.filter((t) => sectionOf(t) === section);
}

export function floorStats(
  tables: FloorTable[],
  orders: OrderRecord[],
): Record<FloorStatKey, number> {
  const stats: Record<FloorStatKey, number> = {
    occupied: 0,
    atPayment: 0,
    available: 0,
    reserved: 0,
  };
  for (const t of tables) {
    const running = runningOrdersOf(t, orders);
    const state = displayState(t, running);
    if (running.length > 0) stats[state === 'atPayment' ? 'atPayment' : 'occupied'] += 1;
    else if (state === 'available' || state === 'reserved') stats[state] += 1;
  }
  return stats;
}

/** The cells of a grid row by row: the last row is filled up with empty cells. */
export function gridRows<T>(items: T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  const n = Math.max(1, Math.floor(columns));
  for (let i = 0; i < items.length; i += n) {
    const row: (T | null)[] = items.slice(i, i + n);
    while (row.length < n) row.push(null);
    rows.push(row);
  }
  return rows;
}

export const STATUS_CHOICES: readonly { label: string; code: TableStatusWrite; state: string }[] = [
  { label: 'Available', code: 'AVAILABLE', state: 'available' },
  { label: 'Needs cleaning', code: 'DIRTY', state: 'dirty' },
  { label: 'Reserved', code: 'RESERVED', state: 'reserved' },
];

/** The status choices of a long press: all three but the table's current one. */
export function statusChoices(table: FloorTable): typeof STATUS_CHOICES {
  return STATUS_CHOICES.filter((c) => c.state !== table.status);
}

/** A booking due now at a table with nothing running asks before the order screen opens. */
export function bookingDueNow(table: FloorTable, running: OrderRecord[]): boolean {
  return running.length === 0 && table.reservation?.reserved_now === true;
}

/** "Rao · 4 guests · 7:30 PM" */
export function bookingAlertMessage(table: FloorTable): string {
  const r = table.reservation;
  const party = num(r?.party_size);
  return `${r?.name ?? ''} · ${party} ${party === 1 ? 'guest' : 'guests'} · ${localTime(r?.reserved_at)}`;
}
