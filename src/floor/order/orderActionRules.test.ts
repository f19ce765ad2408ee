import { normaliseLine, normaliseOrder } from '../../api/normalise';
import type { KitchenItem } from '../../api/types';
import {
  closedSubtitle,
  closedTitle,
  needsPin,
  newBillMessage,
  orderActionOptions,
  pinDigits,
  serveTargets,
  voidQuestion,
} from './orderActionRules';

const order = (fields: Record<string, unknown> = {}) =>
  normaliseOrder({ id: 'ord-abcdef123456', status: 'OPEN', ...fields });
const dish = { id: 'l1', item_name: 'Dal Fry', qty: 1, unit_price: 10000 };

describe('which actions an order offers', () => {
  const keys = (fields: Record<string, unknown>, tableId?: string, waiterName = '') =>
    orderActionOptions(order(fields), { tableId, waiterName }).map((o) => o.label);

  test.each<[string, Record<string, unknown>, string | undefined, string[]]>([
    [
      'a dine-in order of a table with lines',
      { order_type: 'DINE_IN', table: 't1', table_name: 'T1', lines: [dish] },
      't1',
      [
        'Move to another table',
        'Mark VIP / rush',
        'Merge a bill into this one',
        'Split into a new bill',
        'Assign a waiter',
      ],
    ],
    [
      'a takeaway with token 12 and no lines',
      { order_type: 'TAKEAWAY', token_number: 12 },
      undefined,
      ['Token 12 collected', 'Mark VIP / rush', 'Merge a bill into this one'],
    ],
    [
      'a priority delivery order',
      { order_type: 'DELIVERY', is_priority: true, lines: [dish] },
      undefined,
      [
        'Send with a rider',
        'Remove VIP / rush',
        'Merge a bill into this one',
        'Split into a new bill',
      ],
    ],
    [
      'a dine-in order without a table, opened without a table id',
      { order_type: 'DINE_IN', lines: [dish] },
      undefined,
      ['Mark VIP / rush', 'Merge a bill into this one', 'Split into a new bill'],
    ],
    [
      'a dine-in token order is not collected',
      { order_type: 'DINE_IN', token_number: 3 },
      undefined,
      ['Mark VIP / rush', 'Merge a bill into this one'],
    ],
  ])('%s', (_name, fields, tableId, labels) => {
    expect(keys(fields, tableId)).toEqual(labels);
  });

  test('the waiter option names the waiter, the others carry their hints and icons', () => {
    const options = orderActionOptions(order({ order_type: 'WALKIN', token_number: 4 }), {
      tableId: 't9',
      waiterName: 'Meena',
    });
    expect(options.map((o) => [o.key, o.icon, o.hint])).toEqual([
      ['collected', 'check-square', 'Takes it off the token board'],
      ['vip', 'zap', 'The kitchen screen puts this order first'],
      ['merge', 'git-merge', 'e.g. two tables joined'],
      ['waiter', 'user-check', undefined],
    ]);
    expect(options[3].label).toBe('Waiter: Meena');
  });
});

test.each<[string, string, Record<string, unknown>[], boolean]>([
  ['a captain, nothing sent', 'CAPTAIN', [dish], false],
  ['a captain, a line sent', 'captain', [dish, { ...dish, id: 'l2', kot_number: 1 }], true],
  ['a manager, a line sent', 'manager', [{ ...dish, kot_number: 1 }], false],
  ['an owner, a line sent', 'OWNER', [{ ...dish, kot_number: 1 }], false],
  ['a cashier, a line sent as KOT 0', 'CASHIER', [{ ...dish, kot_number: 0 }], true],
])('a PIN to cancel: %s', (_name, role, lines, expected) => {
  expect(needsPin(order({ lines }), role)).toBe(expected);
});

test('a PIN keeps its first 8 digits only', () => {
  expect(pinDigits('12a3-4')).toBe('1234');
  expect(pinDigits('123456789')).toBe('12345678');
});

test('the void question follows the kitchen state', () => {
  const sent = (kot_status: string) =>
    voidQuestion(normaliseLine({ ...dish, variant_name: 'Half', kot_number: 2, kot_status }));
  expect(sent('no_kitchen')).toEqual({
    title: 'Void Dal Fry?',
    message: 'It has been sent but not served yet. Why?',
  });
  expect(sent('preparing').message).toBe(
    'It is already with the kitchen — they will be told to stop. Why?',
  );
});

test('serving marks the first waiting kitchen dish of each line', () => {
  const line = (id: string, kot_status: string) =>
    normaliseLine({ ...dish, id, kot_number: 1, kot_status });
  const items: KitchenItem[] = [
    { id: 'k1', order_line: 'ready', status: 'SERVED' },
    { id: 'k2', order_line: 'ready', status: 'READY' },
    { id: 'k3', order_line: 'bar', status: 'PENDING' },
    { id: 'k4', order_line: 'cooking', status: 'PREPARING' },
    { id: 'k5', order_line: 'done', status: 'SERVED' },
  ];
  expect(
    serveTargets(
      [
        line('ready', 'ready'),
        line('bar', 'no_kitchen'),
        line('cooking', 'preparing'),
        line('done', 'ready'),
      ],
      items,
    ),
  ).toEqual(['k2', 'k3']);
});

test('the split message names the new table only when there is one', () => {
  expect(newBillMessage(order({ grand_total: 24000, table: 't4', table_name: 'T4' }))).toBe(
    '₹240.00 moved to its own bill on T4.',
  );
  expect(newBillMessage(order({ grand_total: 9950 }))).toBe('₹99.50 moved to its own bill.');
});

test.each<[string, Record<string, unknown>, string, string]>([
  ['VOID', { kot_numbers: [3, 4] }, 'Order Voided', 'Order #123456 (KOT-3, KOT-4)'],
  ['REFUNDED', {}, 'Order Refunded', 'Order #123456'],
  ['SETTLED', { kot_numbers: [] }, 'Order Settled', 'Order #123456'],
])('the closed bar of a %s order', (status, fields, title, sub) => {
  const o = order({ status, ...fields });
  expect(closedTitle(status).title).toBe(title);
  expect(closedSubtitle(o)).toBe(sub);
});
