import { capabilityMapOf, visibleRows } from './manageRows';

const ALL_ROWS = [
  'Outlets',
  'OnlineOrders',
  'DayClose',
  'Feedback',
  'AuditLog',
  'availability',
  'BillSettings',
  'AlertSettings',
];

test.each([
  ['pending', null, ALL_ROWS],
  ['a failed load', {}, ALL_ROWS],
  [
    'online orders off, feedback on, the rest missing',
    { online_orders: false, feedback: true },
    ALL_ROWS.filter((k) => k !== 'OnlineOrders'),
  ],
  [
    'every key false',
    {
      online_orders: false,
      day_close: false,
      feedback: false,
      audit_log: false,
      menu_availability: false,
      owner_view: false,
    },
    ['Outlets', 'AlertSettings'],
  ],
  [
    'values that are not the boolean false',
    { day_close: 0, feedback: null, audit_log: 'no' },
    ALL_ROWS,
  ],
])('%s', (_name, caps, keys) => {
  expect(visibleRows(caps).map((r) => r.key)).toEqual(keys);
});

test('a reply without a capabilities map holds none', () => {
  expect(capabilityMapOf({ role: 'OWNER' })).toBeNull();
  expect(capabilityMapOf({ capabilities: ['x'] })).toBeNull();
  expect(capabilityMapOf({ capabilities: { feedback: false } })).toEqual({ feedback: false });
});
