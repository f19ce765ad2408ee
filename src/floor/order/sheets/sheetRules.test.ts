import { normaliseOrder } from '../../../api/normalise';
import {
  billLabel,
  mergeCandidates,
  mergeQuestion,
  riderRows,
  splitButton,
  splitOffered,
  splitPlan,
  stepPick,
  taskText,
  type SplitPicks,
} from './sheetRules';

const bill = normaliseOrder({
  id: 'o1',
  status: 'KOT_SENT',
  lines: [
    { id: 'a', item_name: 'Paneer Tikka', qty: 3, unit_price: 12000, kot_number: 1 },
    { id: 'b', item_name: 'Naan', qty: 1, unit_price: 5050 },
    {
      id: 'c',
      item_name: 'Soup',
      qty: 2,
      unit_price: 9000,
      kot_number: 1,
      kot_status: 'cancelled',
    },
  ],
});

describe('split', () => {
  test.each<[string, SplitPicks, string, boolean, { line_id: string; qty: number }[]]>([
    ['nothing picked', {}, 'Pick dishes to move', false, []],
    [
      '2 of a dish at ₹120.00',
      { a: 2 },
      'Move ₹240.00 to a new bill',
      true,
      [{ line_id: 'a', qty: 2 }],
    ],
    [
      'paise add up exactly',
      { a: 1, b: 1 },
      'Move ₹170.50 to a new bill',
      true,
      [
        { line_id: 'a', qty: 1 },
        { line_id: 'b', qty: 1 },
      ],
    ],
    [
      'every offered line in full',
      { a: 3, b: 1 },
      'Leave at least one dish here',
      false,
      [
        { line_id: 'a', qty: 3 },
        { line_id: 'b', qty: 1 },
      ],
    ],
  ])('%s', (_name, picks, label, enabled, lines) => {
    const plan = splitPlan(bill, picks);
    expect(splitButton(plan)).toEqual({ label, enabled });
    expect(plan.lines).toEqual(lines);
  });

  test('cancelled lines are neither offered nor counted; picks stay within the line', () => {
    expect(splitOffered(bill).map((l) => l.id)).toEqual(['a', 'b']);
    const naan = bill.lines[1];
    expect(stepPick({}, naan, -1)).toEqual({ b: 0 });
    expect(stepPick(stepPick({}, naan, 1), naan, 1)).toEqual({ b: 1 });
  });
});

describe('merge', () => {
  const o = (fields: Record<string, unknown>) =>
    normaliseOrder({ id: 'x', status: 'OPEN', lines: [{ id: 'l', qty: 1 }], ...fields });

  test.each<[Record<string, unknown>, string]>([
    [{ table: 't2', table_name: 'T2', order_type: 'DINE_IN' }, 'T2'],
    [{ order_type: 'WALKIN' }, 'Counter'],
    [{ order_type: 'TAKEAWAY' }, 'Takeaway'],
    [{ order_type: 'DELIVERY' }, 'Delivery'],
    [{ order_type: 'DINE_IN' }, 'Bill'],
  ])('a bill %j is labelled %s', (fields, label) => {
    expect(billLabel(o(fields))).toBe(label);
  });

  test('the list leaves out this order and bills without lines', () => {
    const here = o({ id: 'here' });
    const list = [here, o({ id: 'empty', lines: [] }), o({ id: 'other' })];
    expect(mergeCandidates(list, here).map((b) => b.id)).toEqual(['other']);
    expect(
      mergeQuestion(
        o({ table_name: 'T2', table: 't2', grand_total: 45000 }),
        o({ order_type: 'WALKIN' }),
      ),
    ).toBe('Move every dish from T2 (₹450.00) into Counter. T2\u2019s bill closes.');
  });
});

test('riders: inactive ones are left out, each reads its state; tasks read their status', () => {
  expect(
    riderRows([
      { id: 'r1', name: 'Suresh', is_online: true, busy: true },
      { id: 'r2', name: 'Karthik', is_online: true, busy: false, is_active: true },
      { id: 'r3', name: 'Naveen', is_online: false },
      { id: 'r4', name: 'Gone', is_online: true, is_active: false },
    ]).map((r) => [r.name, r.state, r.online]),
  ).toEqual([
    ['Suresh', 'on a trip', true],
    ['Karthik', 'free', true],
    ['Naveen', 'offline', false],
  ]);
  expect(taskText('PICKED_UP')).toBe('Out for delivery');
  expect(taskText('RETURNED')).toBe('RETURNED');
});
