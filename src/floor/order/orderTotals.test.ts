import { normaliseLine, normaliseOrder } from '../../api/normalise';
import type { OrderLine } from '../../api/types';
import { headerTypeLabel, isTerminal, isUnsent, kotLabel, lineBadge } from './orderTables';
import {
  actionBarState,
  chipLines,
  kotSlipLines,
  readyText,
  shareKotText,
  totalsRows,
} from './orderTotals';

const line = (fields: Record<string, unknown>): OrderLine =>
  normaliseLine({ id: 'l1', item_name: 'Dal Fry', qty: 1, unit_price: 10000, ...fields });
const order = (fields: Record<string, unknown> = {}) =>
  normaliseOrder({ id: 'ord-abcdef123456', status: 'OPEN', ...fields });

describe('kitchen badges', () => {
  test.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['no KOT number, whatever the status', { kot_status: 'ready' }, 'Not sent', '', true],
    ['an empty KOT number', { kot_number: '', kot_status: 'served' }, 'Not sent', '', true],
    ['sent without a status', { kot_number: 4, kot_status: null }, 'Sent', 'KOT-4', false],
    [
      'sent with a status outside the table',
      { kot_number: 4, kot_status: 'odd' },
      'Sent',
      'KOT-4',
      false,
    ],
    ['KOT number 0 counts as sent', { kot_number: 0, kot_status: 'ready' }, 'Ready', '', false],
    ['no kitchen', { kot_number: '12', kot_status: 'no_kitchen' }, 'No kitchen', 'KOT-12', false],
  ])('%s', (_name, fields, label, kot, unsent) => {
    const l = line(fields);
    expect(lineBadge(l).label).toBe(label);
    expect(kotLabel(l)).toBe(kot);
    expect(isUnsent(l)).toBe(unsent);
  });
});

test('header labels and closed orders', () => {
  expect(headerTypeLabel(null)).toBe('Table');
  expect(headerTypeLabel(order({ order_type: 'DINE_IN' }))).toBe('Table');
  expect(headerTypeLabel(order({ order_type: 'WALKIN' }))).toBe('Walk-in');
  expect(headerTypeLabel(order({ order_type: 'TAKEAWAY' }))).toBe('Takeaway');
  expect(headerTypeLabel(order({ order_type: 'CATERING' }))).toBe('');
  expect(isTerminal(order({ status: 'AT_PAYMENT' }))).toBe(false);
  expect(isTerminal(order({ status: 'REFUNDED' }))).toBe(true);
  expect(isTerminal(null)).toBe(false);
});

describe('totals', () => {
  const rows = (fields: Record<string, unknown>) =>
    totalsRows(order({ subtotal: 50000, grand_total: 52500, ...fields })).map(
      (r) => `${r.label} ${r.value}`,
    );

  test.each<[string, Record<string, unknown>, string[]]>([
    ['no tax, no discount, no round-off', {}, ['Subtotal ₹500.00', 'Total ₹525.00']],
    [
      'a tax, a coupon and a round-off down',
      { tax_amount: 2500, bill_discount: 5000, coupon_code: 'WELCOME10', round_off: -50 },
      [
        'Subtotal ₹500.00',
        'Tax ₹25.00',
        'Coupon WELCOME10 \u2212₹50.00',
        'Round off \u2212₹0.50',
        'Total ₹525.00',
      ],
    ],
    [
      'a manual discount and a round-off up',
      { bill_discount: 1000, round_off: 40 },
      ['Subtotal ₹500.00', 'Discount \u2212₹10.00', 'Round off +₹0.40', 'Total ₹525.00'],
    ],
    ['a round-off below a paisa', { round_off: 0.4 }, ['Subtotal ₹500.00', 'Total ₹525.00']],
  ])('%s', (_name, fields, expected) => {
    expect(rows(fields)).toEqual(expected);
  });
});

test('the ready banner and the order chips', () => {
  expect(readyText(1)).toBe('1 dish ready to serve');
  expect(readyText(3)).toBe('3 dishes ready to serve');
  expect(chipLines(order({ member_name: 'Asha', customer_phone: '98450' }))).toEqual([
    '98450',
    'Asha',
  ]);
  expect(chipLines(order({ member_name: 'Asha' }))).toEqual(['Asha', '#3456']);
  expect(chipLines(order())).toEqual(['#3456', '#3456']);
});

test('the action bar: open while anything is unsent, then the payment button', () => {
  const unsent = line({});
  const sent = line({ id: 'l2', kot_number: 1 });
  expect(actionBarState(null)).toEqual({ kind: 'open', unsent: 0, showBill: false });
  expect(actionBarState(order({ lines: [] }))).toEqual({
    kind: 'open',
    unsent: 0,
    showBill: false,
  });
  const mixed = { ...order(), lines: [unsent, sent] };
  expect(actionBarState(mixed)).toEqual({ kind: 'open', unsent: 1, showBill: true });
  expect(actionBarState({ ...order(), lines: [sent] })).toEqual({
    kind: 'sent',
    payLabel: 'To Payment',
  });
  expect(actionBarState({ ...order({ status: 'AT_PAYMENT' }), lines: [sent] })).toEqual({
    kind: 'sent',
    payLabel: 'Settle Bill',
  });
});

test('the shared KOT pads names to 22 characters, never cuts a longer one and lists the add-ons', () => {
  const lines = [
    line({ qty: 2, variant_name: 'Half' }),
    line({
      item_name: 'Paneer Butter Masala Special',
      qty: 1,
      modifier_names: ['Extra spicy', 'Butter naan'],
    }),
  ];
  expect(shareKotText('T4', lines)).toBe(
    [
      'KOT — T4',
      '='.repeat(30),
      '  Dal Fry (Half)         x2',
      '  Paneer Butter Masala Special x1',
      '    + Extra spicy, Butter naan',
      '='.repeat(30),
    ].join('\n'),
  );
  expect(
    kotSlipLines([
      line({ qty: 2, variant_name: 'Half', modifier_names: ['Extra spicy'], notes: 'no onion' }),
      line({ modifier_names: [] }),
    ]),
  ).toEqual([
    { name: 'Dal Fry (Half)', qty: 2, addons: ['Extra spicy'], notes: 'no onion' },
    { name: 'Dal Fry', qty: 1 },
  ]);
});
