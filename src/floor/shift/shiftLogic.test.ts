/**
 * @jest-environment ./test/support/indiaTimeEnv.js
 */
import type { OrderRecord, WaiterShift } from '../../api/types';
import { todayStr } from '../floorDates';
import { clockText, durationText, recentFigures, shiftFigures } from './shiftLogic';

const START = '2025-06-10T09:00:00.000Z';
const plus = (s: number) => new Date(Date.parse(START) + s * 1000).toISOString();

it.each([
  [3600 + 5 * 60 + 9, '01:05:09'],
  [100 * 3600, '100:00:00'],
  [0, '00:00:00'],
])('the clock shows %i s as %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});

it.each([
  [45 * 60, '45m'],
  [2 * 3600 + 3 * 60, '2h 3m'],
  [59, '0m'],
])('a shift of %i s lasted %s', (seconds, text) => {
  expect(durationText(START, plus(seconds))).toBe(text);
});

const order = (id: string, createdAt: string, total: number, status = 'KOT_SENT') =>
  ({ id, created_at: createdAt, total_amount: total, status }) as OrderRecord;
const today = [
  order('before', plus(-1), 500),
  order('at', plus(0), 250, 'SETTLED'),
  order('void', plus(60), 120.5, 'VOID'),
];

describe('shiftFigures', () => {
  it('without performance counts today’s orders from the start on, void ones too', () => {
    const shift: WaiterShift = { id: 's', started_at: START };
    expect(shiftFigures(shift, today)).toEqual({
      orders: 2,
      revenue: '₹371',
      settled: 1,
      more: null,
    });
  });

  it('with performance shows the server’s figures, zeros included, whatever the orders', () => {
    const zero = {
      orders_taken: 0,
      sales: 0,
      orders_settled: 0,
      avg_bill: 0,
      covers: 0,
      orders_voided: 0,
    };
    expect(shiftFigures({ id: 's', started_at: START, performance: zero }, today)).toEqual({
      orders: 0,
      revenue: '₹0',
      settled: 0,
      more: { avgBill: '₹0', guests: 0, voided: 0 },
    });
  });
});

it.each([
  [{ orders_taken: 12, sales: 456_050, orders_voided: 0 }, '12 orders · ₹4,561 sales'],
  [{ orders_taken: 3, sales: 90_000, orders_voided: 2 }, '3 orders · ₹900 sales · 2 voided'],
  [undefined, null],
])('a recent shift with %j reads %j', (performance, text) => {
  expect(recentFigures({ id: 's', started_at: START, performance })).toBe(text);
});

it('asks for today by the UTC date: at 01:30 in India that is still yesterday', () => {
  expect(todayStr(new Date('2025-06-11T01:30'))).toBe('2025-06-10');
});
