/**
 * @jest-environment ./test/support/indiaTimeEnv.js
 */
import type { OrderRecord } from '../../api/types';
import {
  cardName,
  itemsLine,
  lowStockLine,
  openParams,
  ordersQuery,
  searchOrders,
  summary,
} from './ordersLogic';

/**
 * Overrides are spread last and so win over the defaults. The cast lets a test give only the
 * fields it needs; the empty created_at is why the expected dishes lines below end right after the
 * dot.
 */
const order = (over: Partial<OrderRecord>): OrderRecord =>
  ({
    id: 'ord-000000',
    table: null,
    order_type: 'DINE_IN',
    status: 'OPEN',
    lines: [],
    customer_name: '',
    customer_phone: '',
    total_amount: 0,
    created_at: '',
    ...over,
  }) as OrderRecord;

describe('ordersQuery', () => {
  it.each([
    [
      'Today, Active, at 01:30 in India: the UTC date, still yesterday',
      'Today',
      'Active',
      {
        date: '2025-06-10',
        status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT',
      },
    ],
    ['Week, All: nothing', 'Week', 'All', {}],
    ['Week, At Payment: the status only', 'Week', 'AT_PAYMENT', { status: 'AT_PAYMENT' }],
  ] as const)('%s', (_name, period, status, query) => {
    // A date string with a time but no offset is read as local time, so the result depends on the
    // Indian time zone set for this test. 01:30 on 11 June at UTC+5:30 is 20:00 UTC on 10 June,
    // hence the expected 2025-06-10.
    expect(ordersQuery(period, status, new Date('2025-06-11T01:30'))).toEqual(query);
  });
});

describe('searchOrders', () => {
  // The last six characters of the ids differ, as the checks identify orders by them. The phones
  // contain spaces and a plus sign on purpose, to show that only their digits are compared.
  const orders = [
    order({ id: 'order-7f3a9c', table: { id: 't4', name: 'T4' }, customer_phone: '98450 12345' }),
    order({
      id: 'order-11aa22',
      order_type: 'TAKEAWAY',
      customer_name: 'Meera',
      customer_phone: '9123',
    }),
    order({ id: 'order-33bb44', customer_phone: '+91 70000 45000' }),
  ];
  // Keeps the order of the results, so the comparison below also checks that searching does not
  // reorder the list.
  const found = (q: string) => searchOrders(orders, q).map((o) => o.id.slice(-6));

  // For "450" the first phone becomes 9845012345 and the third 917000045000, and both contain it;
  // 9123 does not. "45" occurs in those phones too, but falls short of the three digits needed
  // before phones are looked at.
  it.each([
    ['the order number with "#" and in capitals', '#7F3A9C', ['7f3a9c']],
    ['part of the number', '3a9', ['7f3a9c']],
    ['the table', 't4', ['7f3a9c']],
    ['the type of an order without a table', 'take', ['11aa22']],
    ['the customer', 'meer', ['11aa22']],
    ['two digits, which do not look at phones', '45', []],
    ['three digits or more, across spaces in the phone', '450', ['7f3a9c', '33bb44']],
    ['letters, which never match a phone', 'abc', []],
    ['only spaces', '   ', ['7f3a9c', '11aa22', '33bb44']],
  ])('finds by %s', (_name, q, ids) => {
    expect(found(q)).toEqual(ids);
  });
});

describe('cards', () => {
  it.each([
    ['a dine-in order without a table', order({}), '—', null, 'Dine In'],
    [
      'a takeaway that has a table',
      order({ order_type: 'TAKEAWAY', table: { id: 't2', name: 'T2' } }),
      'Takeaway',
      'shopping-bag',
      'T2',
    ],
    ['a delivery', order({ order_type: 'DELIVERY' }), 'Delivery', 'truck', 'Delivery'],
  ])('%s shows its name and opens under its title', (_n, o, name, icon, title) => {
    // The card and the screen title may differ: for a takeaway at table T2 the card prefers the
    // type, while openParams prefers the table name.
    expect(cardName(o)).toEqual({ icon, text: name });
    expect(openParams(o).tableName).toBe(title);
  });

  it('counts lines, not quantities, in the singular only for one', () => {
    // A quantity of 3 on a single line tells the two ways of counting apart: the expected text is
    // "1 item", not "3 items".
    const line = { id: 'l', quantity: 3 } as OrderRecord['lines'][number];
    expect(itemsLine(order({ lines: [line] }))).toBe('1 item · ');
    expect(itemsLine(order({}))).toBe('0 items · ');
  });

  it('sums every order in the summary, void ones included', () => {
    // 100.5 plus 50 is 150.5 rupees, which is shown rounded to ₹151.
    expect(
      summary([order({ total_amount: 100.5 }), order({ status: 'VOID', total_amount: 50 })]),
    ).toEqual({ count: '2 orders', sum: '₹151' });
    expect(summary([order({ total_amount: 10 })]).count).toBe('1 order');
    // The sum of an empty list is null, not a formatted zero, so a caller can tell "nothing
    // listed" from "totals of zero".
    expect(summary([])).toEqual({ count: '0 orders', sum: null });
  });
});

it('writes low-stock quantities in their shortest form, the unit when there is one', () => {
  // The fractional stock of 2.5 must print as it is, and the whole 5 without decimals. With an
  // empty unit the space before it goes too, giving "3 (min 5)".
  const item = { id: '1', name: 'Milk', current_stock: 2.5, reorder_level: 5, unit: 'l' };
  expect(lowStockLine(item)).toBe('• Milk: 2.5 l (min 5)');
  expect(lowStockLine({ ...item, current_stock: 3, unit: '' })).toBe('• Milk: 3 (min 5)');
});
