import type { FloorTable, OrderRecord } from '../../api/types';
import { normaliseOrder } from '../../api/normalise';
import {
  activityText,
  bookingAlertMessage,
  bookingLine,
  displayState,
  floorStats,
  freeSeats,
  gridRows,
  runningOrdersOf,
  sectionTabs,
  stateLabel,
  stateTones,
  statusChoices,
  TABLE_TONES,
} from './tableState';

const table = (fields: Partial<FloorTable> = {}): FloorTable => ({
  id: 't1',
  name: 'T1',
  status: 'available',
  capacity: 4,
  ...fields,
});
const order = (status: unknown, fields: Record<string, unknown> = {}): OrderRecord =>
  normaliseOrder({ id: `o-${String(status)}`, table: 't1', status, ...fields });

describe('a table with running orders', () => {
  test.each<[string, unknown[], string, string, number]>([
    ['one at payment, one sent', ['AT_PAYMENT', 'KOT_SENT'], 'Occupied', '2 orders active', 1],
    ['both at payment', ['AT_PAYMENT', 'AT_PAYMENT'], 'At Payment', 'Awaiting payment', 2],
    ['a lower-case running status', ['kot_sent'], 'Occupied', '1 order active', 1],
    ['a lower-case at-payment status', ['at_payment'], 'Occupied', '1 order active', 1],
    ['settled and void only', ['SETTLED', 'VOID', null], 'Available', '', 1],
  ])('%s', (_name, statuses, label, activity, ring) => {
    const t = table();
    const running = runningOrdersOf(
      t,
      statuses.map((s, i) => ({ ...order(s), id: `o${i}` })),
    );
    const state = displayState(t, running);
    expect(stateLabel(state)).toBe(label);
    expect(activityText(state, running)).toBe(activity);
    expect(stateTones(state).ringWidth).toBe(ring);
  });

  test('only orders of this table count, and free seats never go below 0', () => {
    const t = table();
    const orders = [
      order('OPEN', { member_count: 3 }),
      { ...order('OPEN', { member_count: 3 }), id: 'o2' },
      { ...order('OPEN'), id: 'other', table: { id: 't2', name: 'T2' } },
    ];
    const running = runningOrdersOf(t, orders);
    expect(running.map((o) => o.id)).toEqual(['o-OPEN', 'o2']);
    expect(freeSeats(t, running)).toBe(0);
    expect(freeSeats(t, [])).toBe(4);
  });
});

describe('a table with nothing running', () => {
  test('its own status, an unknown one in its own words and the available colours', () => {
    expect(stateLabel(displayState(table({ status: 'dirty' }), []))).toBe('Cleaning');
    expect(stateLabel(displayState(table({ status: 'occupied' }), []))).toBe('Occupied');
    expect(stateLabel('blocked')).toBe('blocked');
    expect(stateTones('blocked')).toBe(TABLE_TONES.available);
  });

  test('a booking line only while nothing runs; the alert counts guests', () => {
    const r = { id: 'r1', name: 'Rao', party_size: 1, reserved_at: '2026-03-01T19:30:00' };
    const t = table({ reservation: r });
    expect(bookingLine(t, [])).toBe('7:30 PM · Rao (1)');
    expect(bookingLine(t, [order('OPEN')])).toBe('');
    expect(bookingAlertMessage(t)).toBe('Rao · 1 guest · 7:30 PM');
    expect(bookingAlertMessage(table({ reservation: { ...r, party_size: 0 } }))).toBe(
      'Rao · 0 guests · 7:30 PM',
    );
  });

  test.each([
    ['reserved', ['Available', 'Needs cleaning']],
    ['available', ['Needs cleaning', 'Reserved']],
    ['dirty', ['Available', 'Reserved']],
    ['occupied', ['Available', 'Needs cleaning', 'Reserved']],
  ])('a long press on a %s table offers %j', (status, labels) => {
    expect(statusChoices(table({ status })).map((c) => c.label)).toEqual(labels);
  });
});

test('sections in order of first appearance, a missing one as Default', () => {
  const tables = [
    table({ id: 'a', section: 'Patio' }),
    table({ id: 'b', section: null }),
    table({ id: 'c', section: 'Indoor' }),
    table({ id: 'd', section: 'Patio' }),
    table({ id: 'e', section: '' }),
  ];
  expect(sectionTabs(tables)).toEqual(['All', 'Patio', 'Default', 'Indoor']);
});

test('the stats count running tables by payment and free tables by status only', () => {
  const tables = [
    table({ id: 'a' }),
    table({ id: 'b' }),
    table({ id: 'c', status: 'reserved' }),
    table({ id: 'd', status: 'dirty' }),
    table({ id: 'e', status: 'occupied' }),
    table({ id: 'f', status: 'blocked' }),
    table({ id: 'g', status: 'reserved' }),
  ];
  const orders = [
    { ...order('KOT_SENT'), table: { id: 'a', name: 'a' } },
    { ...order('AT_PAYMENT'), table: { id: 'b', name: 'b' } },
    { ...order('at_payment'), table: { id: 'g', name: 'g' } },
  ];
  expect(floorStats(tables, orders)).toEqual({
    occupied: 2,
    atPayment: 1,
    available: 0,
    reserved: 1,
  });
});

test('the last grid row is filled with empty cells', () => {
  expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([
    [1, 2],
    [3, 4],
    [5, null],
  ]);
  expect(gridRows([], 3)).toEqual([]);
});
