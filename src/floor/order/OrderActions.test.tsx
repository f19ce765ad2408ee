// The order screen's actions against a local server: delete and cancel with the manager's PIN or
// approval, the line actions, the More sheet's actions and the closed order's bar.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setServerOverride } from '../../api/serverBase';
import { clearCustomerPolicy } from '../../outlet/customerPolicy';
import { clearPrintCache } from '../../printing/printService';
import type { OrderParams } from '../../app/routes';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { renderTablesStack } from '../../../test/support/renderTablesStack';
import { OrderScreen } from './OrderScreen';
import { shownAlerts as mockAlerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const mockUser = { id: 'u1', role: 'CAPTAIN' };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

type Wire = Record<string, unknown>;

const naan = { id: 'l1', item: 'i1', item_name: 'Butter Naan', qty: 1, unit_price: 6000 };
const dal = { id: 'l2', item: 'i2', item_name: 'Dal Fry', qty: 2, unit_price: 12000 };
const sent = (line: Wire, kot_status = 'pending') => ({ ...line, kot_number: 3, kot_status });
const wireOrder = (fields: Wire = {}): Wire => ({
  id: 'ord-000000aa11',
  table: 't1',
  table_name: 'T1',
  order_type: 'DINE_IN',
  status: 'OPEN',
  member_name: 'Asha',
  customer_phone: '9876543210',
  lines: [naan, dal],
  grand_total: 30000,
  ...fields,
});

let server: RecordingServer;
let running: Wire[];
let replies: Record<string, Reply>;
let tables: Wire[];

/** The reply for a request: a test's own by "METHOD suffix", else the fixture's. */
function answer(req: RecordedRequest): Reply {
  for (const [key, reply] of Object.entries(replies)) {
    const [method, suffix] = key.split(' ');
    if (req.method === method && req.path.endsWith(suffix)) return reply;
  }
  const p = req.path;
  if (p === '/api/v1/shifts/') return { body: [] };
  if (p === '/api/v1/orders/' && req.method === 'GET') {
    const table = req.query.table;
    return { body: { results: running.filter((o) => !table || o.table === table) } };
  }
  if (/^\/api\/v1\/orders\/[^/]+\/$/.test(p) && req.method === 'GET')
    return { body: running.find((o) => p.includes(String(o.id))) ?? running[0] };
  if (p === '/api/v1/tables/tables/') return { body: tables };
  if (p === '/api/v1/organizations/organization/app-settings/')
    return { body: { order_customer_mode: 'DEFAULT', default_customer_name: 'Cash Customer' } };
  return { body: {} };
}

beforeAll(async () => {
  server = await startRecordingServer(answer);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  mockAlerts.length = 0;
  mockUser.role = 'CAPTAIN';
  clearCustomerPolicy();
  clearPrintCache();
  server.requests.length = 0;
  running = [wireOrder()];
  replies = {};
  tables = [
    { id: 't1', name: 'T1', status: 'AVAILABLE', waiter: 'u7', waiter_name: 'Meena' },
    { id: 't2', name: 'T2', status: 'AVAILABLE' },
    { id: 't3', name: 'T3', status_display: 'Occupied' },
    { id: 't4', name: 'T4', status: 'RESERVED' },
    { id: 't5', name: 'T5', status_display: 'Cleaning' },
  ];
  await setServerOverride(server.url);
});
afterEach(() => {
  jest.useRealTimers();
});

async function mount(params: OrderParams = { tableId: 't1', tableName: 'T1' }) {
  await renderTablesStack({ Order: OrderScreen }, 'Order', params, 'Tables');
  await screen.findByTestId('order.header.number');
}
const calls = (suffix: string, method = 'POST') =>
  server.requests.filter((r) => r.method === method && r.path.endsWith(suffix));
const loads = () => calls('/api/v1/orders/', 'GET').length;
const textOf = (id: string) => screen.getByTestId(id).props.children;
async function alerted(title: string) {
  await waitFor(() => expect(mockAlerts.map((a) => a.title)).toContain(title));
  // The latest one: an alert raised twice answers for its second raising.
  return [...mockAlerts].reverse().find((a) => a.title === title) as (typeof mockAlerts)[number];
}
async function pressAlert(title: string, button: string) {
  const alert = await alerted(title);
  await act(async () => alert.buttons?.find((b) => b.text === button)?.onPress?.());
}
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;

describe('delete and cancel', () => {
  test('a draft with nothing sent is deleted after the question, and the screen closes', async () => {
    running = [wireOrder({ status: 'DRAFT', lines: [] })];
    await mount();
    await fireEvent.press(screen.getByTestId('order.delete'));
    await pressAlert('Delete Order', 'Delete');
    expect((await alerted('Order deleted')).message).toBe('The table is free again.');
    expect(calls('/cancel/')[0].body).toEqual({ reason: 'Draft cancelled by staff' });
    await pressAlert('Order deleted', 'OK');
    expect(await screen.findByTestId('Tables.stub')).toBeTruthy();
  });

  test('an open order with nothing sent asks a reason only, and is deleted', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('order.delete'));
    expect(textOf('void.subtitle')).toBe('This cannot be undone');
    expect(screen.queryByTestId('void.pin')).toBeNull();
    expect(disabled('void.confirm')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('void.reason'), '  Guest left  ');
    await fireEvent.press(screen.getByTestId('void.confirm'));
    await alerted('Order deleted');
    expect(calls('/cancel/')[0].body).toEqual({ reason: 'Guest left' });
  });

  test('a captain on a sent order gives a reason and a PIN of 4 to 8 digits, kept nowhere', async () => {
    running = [wireOrder({ status: 'KOT_SENT', lines: [sent(naan), dal] })];
    await mount();
    await fireEvent.press(screen.getByTestId('order.delete'));
    expect(textOf('void.subtitle')).toBe('Already sent to the kitchen — a manager PIN is required');
    await fireEvent.changeText(screen.getByTestId('void.reason'), 'Wrong table');
    await fireEvent.changeText(screen.getByTestId('void.pin'), '2a4b6');
    expect(screen.getByTestId('void.pin').props.value).toBe('246');
    expect(disabled('void.confirm')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('void.pin'), '246813579');
    expect(screen.getByTestId('void.pin').props.value).toBe('24681357');
    expect(screen.getByTestId('void.pin').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('void.confirm'));
    expect((await alerted('Order cancelled')).message).toBe('The table is free again.');
    expect(calls('/cancel/')[0].body).toEqual({ reason: 'Wrong table', manager_pin: '24681357' });
    const kept = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(kept)).not.toContain('24681357');
  });

  test('an owner or manager cancels a sent order without a PIN or the ask link', async () => {
    mockUser.role = 'manager';
    running = [wireOrder({ status: 'KOT_SENT', lines: [sent(naan)] })];
    await mount();
    await fireEvent.press(screen.getByTestId('order.delete'));
    expect(screen.queryByTestId('void.pin')).toBeNull();
    expect(screen.queryByTestId('void.ask')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('void.reason'), 'Guest left');
    await fireEvent.press(screen.getByTestId('void.confirm'));
    await alerted('Order cancelled');
    expect(calls('/cancel/')[0].body).toEqual({ reason: 'Guest left' });
  });

  test.each<[string, Reply, string, string, boolean]>([
    [
      'a 403',
      { status: 403, body: { detail: 'That is not a manager PIN.' } },
      'Not allowed',
      'That is not a manager PIN.',
      false,
    ],
    [
      'a 400',
      { status: 400, body: { detail: 'Already cancelled.' } },
      'Could not cancel',
      'Already cancelled.',
      true,
    ],
    [
      'a 500 without words',
      { status: 500, body: {} },
      'Could not cancel',
      'Could not cancel the order.',
      false,
    ],
    [
      'too many wrong PINs',
      { status: 429, body: { detail: 'Slow down.' } },
      'Could not cancel',
      'Too many tries. Wait a minute.',
      false,
    ],
    ['no reply', { destroy: true }, 'Could not cancel', 'Cannot reach the server.', false],
  ])(
    'a cancel refused with %s keeps the order and what was typed',
    async (_n, reply, title, message, reloads) => {
      replies = { 'POST /cancel/': reply };
      running = [wireOrder({ status: 'KOT_SENT', lines: [sent(naan)] })];
      await mount();
      await fireEvent.press(screen.getByTestId('order.delete'));
      await fireEvent.changeText(screen.getByTestId('void.reason'), 'Guest left');
      await fireEvent.changeText(screen.getByTestId('void.pin'), '1111');
      const before = loads();
      await fireEvent.press(screen.getByTestId('void.confirm'));
      expect((await alerted(title)).message).toBe(message);
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(loads() > before).toBe(reloads);
      expect(screen.queryByTestId('Tables.stub')).toBeNull();
      await fireEvent.press(screen.getByTestId('order.delete'));
      expect(screen.getByTestId('void.reason').props.value).toBe('Guest left');
      expect(screen.getByTestId('void.pin').props.value).toBe('1111');
    },
  );

  test('asked on a manager\u2019s phone, the approval cancels with its id and no PIN', async () => {
    replies = {
      'POST /api/v1/approvals/': { status: 201, body: { id: 'apr-9', status: 'PENDING' } },
      'GET /api/v1/approvals/apr-9/': {
        body: { id: 'apr-9', status: 'APPROVED', decided_by_name: 'Vikram' },
      },
    };
    running = [wireOrder({ status: 'KOT_SENT', lines: [sent(naan)] })];
    await mount();
    await fireEvent.press(screen.getByTestId('order.delete'));
    expect(disabled('void.ask')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('void.reason'), ' Guest left ');
    await fireEvent.changeText(screen.getByTestId('void.pin'), '12');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await fireEvent.press(screen.getByTestId('void.ask'));
    expect(screen.queryByTestId('void')).toBeNull();
    await waitFor(() => expect(calls('/api/v1/approvals/')).toHaveLength(1));
    expect(calls('/api/v1/approvals/')[0].body).toEqual({
      order: 'ord-000000aa11',
      kind: 'VOID_ORDER',
      amount: 0,
      reason: 'Guest left',
    });
    await act(async () => {
      jest.advanceTimersByTime(3_000);
    });
    await waitFor(() => expect(calls('/cancel/')).toHaveLength(1));
    expect(calls('/cancel/')[0].body).toEqual({ reason: 'Guest left', approval_id: 'apr-9' });
    await alerted('Order cancelled');
    await waitFor(() => expect(screen.queryByTestId('approval')).toBeNull());
  });
});

describe('line actions', () => {
  test('an unsent line is removed at once, the totals wait for the next load', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('order.line.l1.remove'));
    await pressAlert('Remove item?', 'Remove');
    await waitFor(() => expect(screen.queryByTestId('order.line.l1')).toBeNull());
    expect(calls('/order-lines/l1/', 'DELETE')[0].query).toEqual({});
    expect(textOf('order.totals.total')).toBe('₹300.00');
    expect(screen.getByTestId('order.kot')).toHaveTextContent(/KOT \(1\)/);

    replies = { 'DELETE /order-lines/l2/': { status: 500, body: {} } };
    await fireEvent.press(screen.getByTestId('order.line.l2.remove'));
    await pressAlert('Remove item?', 'Remove');
    expect((await alerted('Error')).message).toBe('Could not remove item.');
    expect(screen.getByTestId('order.line.l2')).toBeTruthy();
  });

  test('two removals answered out of order leave both lines gone', async () => {
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    server.handle(async (req) => {
      if (req.method === 'DELETE' && req.path.endsWith('/order-lines/l1/')) await held;
      return answer(req);
    });
    try {
      await mount();
      await fireEvent.press(screen.getByTestId('order.line.l1.remove'));
      await fireEvent.press(screen.getByTestId('order.line.l2.remove'));
      const [first, second] = mockAlerts.map((a) => a.buttons?.find((b) => b.text === 'Remove'));
      await act(async () => first?.onPress?.());
      await waitFor(() => expect(calls('/order-lines/l1/', 'DELETE')).toHaveLength(1));
      await act(async () => second?.onPress?.());
      await waitFor(() => expect(screen.queryByTestId('order.line.l2')).toBeNull());
      release();
      await waitFor(() => expect(screen.queryByTestId('order.line.l1')).toBeNull());
      expect(screen.queryByTestId('order.line.l2')).toBeNull();
      expect(screen.queryByTestId('order.kot')).toBeNull();
    } finally {
      release();
      server.handle(answer);
    }
  });

  test('a sent line is voided with the reason chosen, then the order reloads', async () => {
    running = [
      wireOrder({ status: 'KOT_SENT', lines: [sent(naan, 'no_kitchen'), sent(dal, 'preparing')] }),
    ];
    await mount();
    await fireEvent.press(screen.getByTestId('order.line.l1.void'));
    expect(textOf('voidLine.title')).toBe('Void Butter Naan?');
    expect(textOf('voidLine.subtitle')).toBe('It has been sent but not served yet. Why?');
    await fireEvent.press(screen.getByTestId('voidLine.cancel'));
    expect(calls('/order-lines/l1/', 'DELETE')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('order.line.l2.void'));
    expect(textOf('voidLine.subtitle')).toMatch(/^It is already with the kitchen/);
    const before = loads();
    await fireEvent.press(screen.getByTestId('voidLine.reason.1'));
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(calls('/order-lines/l2/', 'DELETE')[0].query).toEqual({ reason: 'Wrong item punched' });

    replies = { 'DELETE /order-lines/l1/': { status: 400, body: { detail: 'Already served.' } } };
    await fireEvent.press(screen.getByTestId('order.line.l1.void'));
    await fireEvent.press(screen.getByTestId('voidLine.reason.0'));
    expect((await alerted('Could not void')).message).toBe('Already served.');
  });

  test('serve marks waiting kitchen dishes served, all at once, and reloads once', async () => {
    running = [wireOrder({ status: 'KOT_SENT', lines: [sent(naan, 'ready'), sent(dal, 'ready')] })];
    replies = {
      'GET /kitchen/kot-tickets/': {
        body: [
          { id: 'k', items: [{ id: 'k1', order_line: 'l1', status: 'READY' }] },
          { id: 'k', items: [{ id: 'k2', order_line: 'l2', status: 'READY' }] },
        ],
      },
    };
    await mount();
    const before = loads();
    await fireEvent.press(screen.getByTestId('order.serveAll'));
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(calls('/status/', 'PATCH').map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/kitchen/kot-items/k1/status/', { status: 'SERVED' }],
      ['/api/v1/kitchen/kot-items/k2/status/', { status: 'SERVED' }],
    ]);
    expect(calls('/kitchen/kot-tickets/', 'GET')[0].query).toEqual({ order: 'ord-000000aa11' });

    replies = {
      'GET /kitchen/kot-tickets/': {
        body: [{ items: [{ id: 'k1', order_line: 'l1', status: 'SERVED' }] }],
      },
    };
    await fireEvent.press(screen.getByTestId('order.line.l1.serve'));
    expect((await alerted('Already done')).message).toBe(
      'Those dishes are not waiting to be served.',
    );

    replies = {
      'GET /kitchen/kot-tickets/': { status: 500, body: { detail: 'Kitchen is offline.' } },
    };
    await fireEvent.press(screen.getByTestId('order.line.l1.serve'));
    expect((await alerted('Could not mark served')).message).toBe('Kitchen is offline.');
  });

  test('an unsent line is edited in its sheet; a refused edit says so and keeps what was typed', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('order.line.l2.edit'));
    expect(textOf('editLine.title')).toBe('Dal Fry');
    expect(textOf('editLine.qty')).toBe(2);
    await fireEvent.press(screen.getByTestId('editLine.plus'));
    await fireEvent.changeText(screen.getByTestId('editLine.note'), '  less oil ');
    const before = loads();
    await fireEvent.press(screen.getByTestId('editLine.save'));
    await waitFor(() => expect(screen.queryByTestId('editLine')).toBeNull());
    expect(calls('/order-lines/l2/', 'PATCH')[0].body).toEqual({ qty: 3, notes: 'less oil' });
    expect(loads()).toBe(before + 1);

    replies = {
      'PATCH /order-lines/l1/': { status: 400, body: { detail: '"notes" is too long.' } },
    };
    await fireEvent.press(screen.getByTestId('order.line.l1.edit'));
    await fireEvent.press(screen.getByTestId('editLine.plus'));
    await fireEvent.changeText(screen.getByTestId('editLine.note'), 'a long note');
    await fireEvent.press(screen.getByTestId('editLine.save'));
    expect((await alerted('Not saved')).message).toBe('"notes" is too long.');
    // The sheet stays up with the quantity and the note as typed, to be mended and saved again.
    expect(textOf('editLine.qty')).toBe(2);
    expect(screen.getByTestId('editLine.note').props.value).toBe('a long note');
    replies = {};
    await fireEvent.changeText(screen.getByTestId('editLine.note'), 'short');
    await fireEvent.press(screen.getByTestId('editLine.save'));
    await waitFor(() => expect(screen.queryByTestId('editLine')).toBeNull());
    expect(calls('/order-lines/l1/', 'PATCH').map((r) => r.body)).toEqual([
      { qty: 2, notes: 'a long note' },
      { qty: 2, notes: 'short' },
    ]);
  });
});

describe('more actions', () => {
  test('move lists only free tables but this one, and the screen follows the order there', async () => {
    replies = { 'POST /move-table/': { body: wireOrder({ table: 't2', table_name: 'T2' }) } };
    await mount();
    await fireEvent.press(screen.getByTestId('order.more'));
    await fireEvent.press(screen.getByTestId('more.option.move'));
    expect(screen.queryByTestId('more')).toBeNull();
    await screen.findByTestId('move.table.T2');
    expect(['T1', 'T3', 'T4', 'T5'].filter((n) => screen.queryByTestId(`move.table.${n}`))).toEqual(
      [],
    );
    running = [wireOrder({ table: 't2', table_name: 'T2' })];
    await fireEvent.press(screen.getByTestId('move.table.T2'));
    await waitFor(() => expect(textOf('order.header.table')).toBe('T2'));
    expect(calls('/move-table/')[0].body).toEqual({ table_id: 't2' });
    await waitFor(() =>
      expect(calls('/api/v1/orders/', 'GET').some((r) => r.query.table === 't2')).toBe(true),
    );
    expect(screen.getByTestId('order.header.number')).toBeTruthy();
  });

  test('VIP turns the option and collected says so; refusals show the reply', async () => {
    running = [
      wireOrder({ table: null, table_name: null, order_type: 'TAKEAWAY', token_number: 12 }),
    ];
    await mount({ orderId: 'ord-000000aa11', tableName: 'Takeaway' });
    await fireEvent.press(screen.getByTestId('order.more'));
    expect(screen.queryByTestId('more.option.move')).toBeNull();
    expect(screen.queryByTestId('more.option.waiter')).toBeNull();
    expect(textOf('more.option.collected.label')).toBe('Token 12 collected');
    running = [{ ...running[0], is_priority: true }];
    await fireEvent.press(screen.getByTestId('more.option.vip'));
    await waitFor(() => expect(calls('/api/v1/orders/ord-000000aa11/', 'PATCH')).toHaveLength(1));
    expect(calls('/api/v1/orders/ord-000000aa11/', 'PATCH')[0].body).toEqual({ is_priority: true });
    await fireEvent.press(screen.getByTestId('order.more'));
    await waitFor(() => expect(textOf('more.option.vip.label')).toBe('Remove VIP / rush'));

    await fireEvent.press(screen.getByTestId('more.option.collected'));
    const done = await alerted('Marked as collected');
    expect(done.message).toBeUndefined();
    replies = {
      'POST /mark-collected/': { status: 400, body: { detail: 'This order has no token.' } },
    };
    await fireEvent.press(screen.getByTestId('order.more'));
    await fireEvent.press(screen.getByTestId('more.option.collected'));
    expect((await alerted('Not saved')).message).toBe('This order has no token.');
  });

  test('a split asks where to go next and opens the new bill on its own screen', async () => {
    replies = {
      'POST /split/': {
        body: {
          order: wireOrder({ lines: [naan] }),
          new_order: wireOrder({
            id: 'ord-0000000bb2',
            table: null,
            table_name: null,
            lines: [dal],
            grand_total: 24000,
          }),
        },
      },
    };
    await mount();
    await fireEvent.press(screen.getByTestId('order.more'));
    await fireEvent.press(screen.getByTestId('more.option.split'));
    await fireEvent.press(screen.getByTestId('split.line.l2.plus'));
    await fireEvent.press(screen.getByTestId('split.line.l2.plus'));
    await fireEvent.press(screen.getByTestId('split.go'));
    const made = await alerted('New bill made');
    expect(made.message).toBe('₹240.00 moved to its own bill.');
    expect(made.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Stay here', 'cancel'],
      ['Open new bill', undefined],
    ]);
    expect(calls('/split/')[0].body).toEqual({ lines: [{ line_id: 'l2', qty: 2 }] });
    expect(screen.queryByTestId('split')).toBeNull();
    running = [...running, wireOrder({ id: 'ord-0000000bb2', table: null, lines: [dal] })];
    await pressAlert('New bill made', 'Open new bill');
    await waitFor(() =>
      expect(screen.getAllByTestId('order.header.number').map((n) => n.props.children)).toContain(
        '#000BB2',
      ),
    );
  });

  test('the waiter read on opening names the option; Nobody takes the waiter off', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('order.more'));
    await waitFor(() => expect(textOf('more.option.waiter.label')).toBe('Waiter: Meena'));
    replies = {
      'GET /tables/tables/waiters/': { body: [{ id: 'u7', name: 'Meena', role: 'CAPTAIN' }] },
    };
    await fireEvent.press(screen.getByTestId('more.option.waiter'));
    await screen.findByTestId('waiter.row.u7.current');
    tables = [{ id: 't1', name: 'T1', status: 'AVAILABLE', waiter: null, waiter_name: null }];
    await fireEvent.press(screen.getByTestId('waiter.nobody'));
    await waitFor(() => expect(screen.queryByTestId('waiter')).toBeNull());
    expect(calls('/assign-waiter/')[0].body).toEqual({ waiter_id: null });
    await fireEvent.press(screen.getByTestId('order.more'));
    await waitFor(() => expect(textOf('more.option.waiter.label')).toBe('Assign a waiter'));
  });

  test('the customer row opens the prompt even in the default mode, filled from the order', async () => {
    replies = {
      'PATCH /api/v1/orders/ord-000000aa11/': { body: wireOrder({ member_name: 'Asha K' }) },
    };
    await mount();
    await fireEvent.press(screen.getByTestId('order.customer.edit'));
    expect((await screen.findByTestId('customer.name')).props.value).toBe('Asha');
    await fireEvent.changeText(screen.getByTestId('customer.name'), 'Asha K');
    await fireEvent.press(screen.getByTestId('customer.continue'));
    await waitFor(() => expect(textOf('order.customer')).toMatch(/^Asha K/));
    expect(calls('/api/v1/orders/ord-000000aa11/', 'PATCH')[0].body).toEqual({
      member_name: 'Asha K',
      customer_phone: '9876543210',
    });
  });
});

test.each<[string, string, () => Promise<void>]>([
  [
    'a customer edit',
    'PATCH /api/v1/orders/ord-000000aa11/',
    async () => {
      await fireEvent.press(screen.getByTestId('order.customer.edit'));
      await fireEvent.changeText(await screen.findByTestId('customer.name'), 'Asha K');
      await fireEvent.press(screen.getByTestId('customer.continue'));
    },
  ],
  [
    'a discount',
    'POST /apply-discount/',
    async () => {
      await fireEvent.press(screen.getByTestId('order.offers'));
      await fireEvent.changeText(await screen.findByTestId('discount.value'), '20');
      await fireEvent.press(screen.getByTestId('discount.apply'));
    },
  ],
])('%s answered without the order reads it back and keeps it selected', async (_n, call, act_) => {
  replies = { [call]: { body: {} } };
  await mount();
  const before = loads();
  running = [wireOrder({ member_name: 'Asha K', bill_discount: 2000 })];
  await act_();
  await waitFor(() => expect(loads()).toBeGreaterThan(before));
  await waitFor(() => expect(textOf('order.customer')).toMatch(/^Asha K/));
  expect(textOf('order.header.number')).toBe('#00AA11');
  expect(screen.queryByTestId('order.header.new')).toBeNull();
});

// A captain without a shift is asked to start one first: the second tap lands while that question
// is up, before anything was sent.
test.each<[string, Wire, string, string]>([
  ['Send KOT', wireOrder(), 'order.kot', '/send-kot/'],
  [
    'the bill hand-off',
    wireOrder({ status: 'KOT_SENT', lines: [sent(naan)] }),
    'order.bill',
    '/send-to-payment/',
  ],
])('%s tapped twice runs once', async (_n, order, testID, path) => {
  running = [order];
  await mount();
  await fireEvent.press(screen.getByTestId(testID));
  await alerted('Start your shift');
  await fireEvent.press(screen.getByTestId(testID));
  for (const a of mockAlerts.filter((x) => x.title === 'Start your shift')) {
    await act(async () => a.buttons?.find((b) => b.text === 'Start shift & continue')?.onPress?.());
  }
  await waitFor(() => expect(calls(path)).toHaveLength(1));
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(calls(path)).toHaveLength(1);
  expect(mockAlerts.filter((x) => x.title === 'Start your shift')).toHaveLength(1);
});

test('the customer row of a table without an order creates one order for two taps', async () => {
  running = [];
  replies = {
    'POST /api/v1/orders/': { status: 201, delayMs: 100, body: wireOrder({ lines: [] }) },
  };
  await renderTablesStack({ Order: OrderScreen }, 'Order', { tableId: 't1', tableName: 'T1' });
  await fireEvent.press(await screen.findByTestId('order.customer.edit'));
  await fireEvent.changeText(await screen.findByTestId('customer.name'), 'Ravi');
  await fireEvent.press(screen.getByTestId('customer.continue'));
  await fireEvent.press(screen.getByTestId('order.customer.edit'));
  expect(screen.queryByTestId('customer')).toBeNull();
  await screen.findByTestId('order.header.number');
  expect(calls('/api/v1/orders/')).toHaveLength(1);
  expect(calls('/api/v1/orders/')[0].body).toMatchObject({ member_name: 'Ravi', table_id: 't1' });
});

describe('a closed order', () => {
  test('settled: its number with KOTs, the WhatsApp bill with the guest\u2019s number, and a reprint', async () => {
    const share = jest.spyOn(require('../../platform/share').shareSheet, 'shareText');
    share.mockResolvedValue(undefined);
    running = [
      wireOrder({
        status: 'SETTLED',
        kot_numbers: [3, 4],
        member_count: 4,
        lines: [sent(naan, 'served')],
      }),
    ];
    await mount();
    expect(textOf('order.closedBar.title')).toBe('Order Settled');
    expect(textOf('order.closedBar.number')).toBe('Order #00AA11 (KOT-3, KOT-4)');
    expect(screen.queryByTestId('order.more')).toBeNull();
    expect(screen.queryByTestId('order.line.l1.void')).toBeNull();
    expect(textOf('order.covers')).toBe('4');
    expect(screen.queryByTestId('order.covers.plus')).toBeNull();
    expect(screen.queryByTestId('order.covers.minus')).toBeNull();
    await fireEvent.press(screen.getByTestId('order.closedBar.whatsapp'));
    expect(screen.getByTestId('wa.phone').props.value).toBe('9876543210');
    await fireEvent.press(screen.getByTestId('wa.close'));
    await fireEvent.press(screen.getByTestId('order.closedBar.print'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share.mock.calls[0][1]).toMatch(/Butter Naan/);
    share.mockRestore();
  });

  test('voided: no WhatsApp and no printer button', async () => {
    running = [wireOrder({ status: 'VOID', lines: [] })];
    await mount();
    expect(textOf('order.closedBar.title')).toBe('Order Voided');
    expect(screen.queryByTestId('order.closedBar.whatsapp')).toBeNull();
    expect(screen.queryByTestId('order.closedBar.print')).toBeNull();
  });
});
