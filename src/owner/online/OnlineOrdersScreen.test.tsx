import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { eventually, lastAlert, manageSuite, renderInStack } from '../manage/manageTesting';
import { OnlineOrdersScreen } from './OnlineOrdersScreen';

const s = manageSuite();
const ORDERS = 'GET /api/v1/online-orders/orders/';
const STORES = 'GET /api/v1/online-orders/stores/';

const STORE_LIST = [
  { id: 's1', enabled: true, is_open: true, channel_label: 'FoodNow', brand_name: 'Orvanta' },
  { id: 's2', enabled: true, is_open: false, channel_label: 'QuickEat' },
  { id: 's3', enabled: false, is_open: true, channel_label: 'Hidden' },
];
const NEW_ORDER = {
  id: 'o1',
  status: 'NEW',
  status_label: 'New',
  channel_label: 'FoodNow',
  external_order_id: 'FN-1',
  customer_name: 'Sanjay',
  total: 1234567,
  created_at: '2024-03-01T10:00:00Z',
  items: [{ qty: 2, name: 'Biryani', addons: [{ name: 'Raita' }] }],
  instructions: 'No onions',
};
const TIMED = { ...NEW_ORDER, id: 'o2', external_order_id: 'FN-2', prep_minutes: 30 };
const COOKING = { ...NEW_ORDER, id: 'o3', status: 'ACCEPTED', status_label: 'Preparing' };

function serveAll(orders: unknown[] = [NEW_ORDER, TIMED, COOKING], extra = {}) {
  s.serve({ [ORDERS]: { body: { results: orders } }, [STORES]: { body: STORE_LIST }, ...extra });
}

async function open() {
  await renderInStack(OnlineOrdersScreen);
  await screen.findByTestId('online.order.o1');
}

test('shows enabled channels and the orders with the actions their status allows', async () => {
  serveAll();
  await open();
  expect(s.sent(ORDERS)[0].query).toEqual({ status: 'active', page_size: '100' });
  expect(screen.getByTestId('online.store.s1.state')).toHaveTextContent('Taking orders');
  expect(screen.getByTestId('online.store.s2.state')).toHaveTextContent('Paused');
  expect(screen.queryByTestId('online.store.s3')).toBeNull();
  expect(screen.getByTestId('online.order.o1.status')).toHaveTextContent('NEW');
  expect(screen.getByTestId('online.order.o1.line')).toHaveTextContent(/^Sanjay · ₹12,345\.67 · /);
  expect(screen.getByTestId('online.order.o1.item')).toHaveTextContent('2 × Biryani (+Raita)');
  expect(screen.getAllByText('“No onions”')).toHaveLength(3);
  expect(screen.getByTestId('online.order.o1.accept')).toHaveTextContent('Accept · 20 min');
  expect(screen.getByTestId('online.order.o2.accept')).toHaveTextContent('Accept · 30 min');
  expect(screen.getByTestId('online.order.o3.ready')).toHaveTextContent('Food is ready');
  expect(screen.queryByTestId('online.order.o3.accept')).toBeNull();
});

test('accept sends the order’s own time or an empty body; ready and a reason chosen in the reject sheet reload the list', async () => {
  serveAll(undefined, {
    'POST /api/v1/online-orders/orders/o1/accept/': { body: {} },
    'POST /api/v1/online-orders/orders/o2/accept/': { body: {} },
    'POST /api/v1/online-orders/orders/o3/ready/': { body: {} },
    'POST /api/v1/online-orders/orders/o1/reject/': { body: {} },
  });
  await open();
  const reads = () => s.sent(ORDERS).length;
  let before = reads();
  await fireEvent.press(screen.getByTestId('online.order.o1.accept'));
  await waitFor(() => expect(reads()).toBe(before + 1));
  expect(s.sent('POST /api/v1/online-orders/orders/o1/accept/')[0].body).toEqual({});

  await fireEvent.press(await screen.findByTestId('online.order.o2.accept'));
  await waitFor(() =>
    expect(s.sent('POST /api/v1/online-orders/orders/o2/accept/')).toHaveLength(1),
  );
  expect(s.sent('POST /api/v1/online-orders/orders/o2/accept/')[0].body).toEqual({
    prep_minutes: 30,
  });

  before = reads();
  await fireEvent.press(await screen.findByTestId('online.order.o3.ready'));
  await waitFor(() => expect(reads()).toBe(before + 1));
  expect(s.sent('POST /api/v1/online-orders/orders/o3/ready/')[0].rawBody).toBe('');

  // The reasons ask in a list sheet: a system alert on Android would drop the fourth button.
  await fireEvent.press(await screen.findByTestId('online.order.o1.reject'));
  expect(screen.getByTestId('online.reject.title')).toHaveTextContent('Reject this order?');
  expect(screen.getByTestId('online.reject.subtitle')).toHaveTextContent('FoodNow #FN-1');
  const rows = {
    'reason.0': 'Item out of stock',
    'reason.1': 'Kitchen too busy',
    'reason.2': 'Closing soon',
    cancel: 'Keep',
  };
  for (const [row, text] of Object.entries(rows))
    expect(screen.getByTestId(`online.reject.${row}`)).toHaveTextContent(text);
  await fireEvent.press(screen.getByTestId('online.reject.cancel'));
  expect(screen.queryByTestId('online.reject')).toBeNull();
  expect(s.sent('POST /api/v1/online-orders/orders/o1/reject/')).toHaveLength(0);

  before = reads();
  await fireEvent.press(await screen.findByTestId('online.order.o1.reject'));
  await fireEvent.press(screen.getByTestId('online.reject.reason.2'));
  expect(screen.queryByTestId('online.reject')).toBeNull();
  await waitFor(() => expect(reads()).toBe(before + 1));
  expect(s.sent('POST /api/v1/online-orders/orders/o1/reject/').map((r) => r.body)).toEqual([
    { reason: 'Closing soon' },
  ]);
});

test('a failed action says Not done, reloads nothing and shows the channel as loaded', async () => {
  serveAll(undefined, {
    'POST /api/v1/online-orders/stores/s1/toggle-open/': {
      status: 400,
      body: { detail: 'The channel is not answering.' },
    },
  });
  await open();
  const reads = s.sent(ORDERS).length;
  await fireEvent(screen.getByTestId('online.store.s1.switch'), 'valueChange', false);
  await waitFor(() => expect(lastAlert(s.alerts()).title).toBe('Not done'));
  expect(lastAlert(s.alerts()).message).toBe('The channel is not answering.');
  expect(s.sent('POST /api/v1/online-orders/stores/s1/toggle-open/')[0].body).toEqual({
    is_open: false,
  });
  expect(await screen.findByTestId('online.store.s1.switch')).toHaveProp('value', true);
  expect(s.sent(ORDERS).length).toBe(reads);
});

describe('polling', () => {
  beforeEach(() => {
    // Only the poll's interval is faked; the requests run on real sockets.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'performance',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  test('a failed poll shows its line over the lists it keeps; the next good one clears it', async () => {
    let fail = false;
    serveAll(undefined, {
      [STORES]: () => (fail ? { status: 502, body: {} } : { body: STORE_LIST }),
    });
    await renderInStack(OnlineOrdersScreen);
    await eventually(() => screen.getByTestId('online.order.o1'));
    expect(screen.queryByTestId('online.error')).toBeNull();
    fail = true;
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await eventually(() =>
      expect(screen.getByTestId('online.error')).toHaveTextContent('Could not load online orders.'),
    );
    expect(screen.getByTestId('online.order.o1')).toBeTruthy();
    expect(screen.getByTestId('online.store.s1')).toBeTruthy();
    fail = false;
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await eventually(() => expect(screen.queryByTestId('online.error')).toBeNull());
    expect(s.sent(ORDERS)).toHaveLength(3);
  });

  test('no order after the first load reads so; nothing is said before it ends', async () => {
    let answer: () => void = () => undefined;
    serveAll([], {
      [ORDERS]: () => new Promise((ok) => (answer = () => ok({ body: [] }))),
    });
    await renderInStack(OnlineOrdersScreen);
    await eventually(() => expect(s.sent(ORDERS)).toHaveLength(1));
    expect(screen.getByTestId('online.loading')).toBeTruthy();
    expect(screen.queryByTestId('online.empty')).toBeNull();
    answer();
    await eventually(() =>
      expect(screen.getByTestId('online.empty')).toHaveTextContent('No online orders right now.'),
    );
  });
});
