import {
  itemLines,
  orderActions,
  orderLine,
  orderTitle,
  shownStores,
  storeTitle,
} from './onlineOrderText';

const items = Array.from({ length: 8 }, (_, i) => ({ qty: i + 1, name: `Dish ${i + 1}` }));

test('an order shows its first six items, add-ons in brackets', () => {
  const lines = itemLines({
    items: [
      { qty: 2, name: 'Gulab Jamun', addons: [{ name: 'Syrup' }, { name: 'Nuts' }] },
      ...items,
    ],
  });
  expect(lines).toHaveLength(6);
  expect(lines[0]).toBe('2 × Gulab Jamun (+Syrup, Nuts)');
  expect(lines[1]).toBe('1 × Dish 1');
  expect(itemLines({})).toEqual([]);
});

test.each([
  [{ status: 'NEW' }, { kind: 'accept', label: 'Accept · 20 min' }],
  [
    { status: 'NEW', prep_minutes: 0 },
    { kind: 'accept', label: 'Accept · 20 min' },
  ],
  [
    { status: 'NEW', prep_minutes: 30 },
    { kind: 'accept', label: 'Accept · 30 min' },
  ],
  [{ status: 'ACCEPTED' }, { kind: 'ready' }],
  [{ status: 'READY' }, { kind: 'none' }],
])('%j offers %j', (order, actions) => {
  expect(orderActions(order)).toEqual(actions);
});

test.each([
  [1234567, '₹12,345.67'],
  [10000000, '₹1,00,000.00'],
])('a total of %d paise reads %s', (total, money) => {
  expect(orderLine({ customer_name: '', total, created_at: '' })).toBe(`Customer · ${money} · `);
});

test('only enabled channels show; titles name channel, brand and order number', () => {
  const stores = [
    { id: 1, enabled: true, channel_label: 'FoodNow', brand_name: 'Orvanta' },
    { id: 2, enabled: false, channel_label: 'QuickEat' },
    { id: 3, channel_label: 'NoFlag' },
  ];
  expect(shownStores(stores).map((s) => s.id)).toEqual([1]);
  expect(storeTitle(stores[0])).toBe('FoodNow · Orvanta');
  expect(storeTitle({ channel_label: 'QuickEat' })).toBe('QuickEat');
  expect(orderTitle({ channel_label: 'FoodNow', external_order_id: 'FN-1' })).toBe('FoodNow #FN-1');
});
