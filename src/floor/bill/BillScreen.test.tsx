import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { storage } from '../../platform/storage';
import type { BillParams } from '../../app/routes';
import { BillScreen } from './BillScreen';
import { shownAlerts as mockAlerts, type ShownAlert as Shown } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const mockAuth = { user: { id: 'u1', role: 'CAPTAIN' } as { id: string; role: string } | null };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));
const mockCounter = { counter: null as { id: string; name: string } | null };
jest.mock('../../outlet/CounterProvider', () => ({ useCounter: () => mockCounter }));
jest.mock('../../printing/printService', () => ({ printWithFallback: jest.fn(async () => {}) }));
const { printWithFallback } = jest.requireMock('../../printing/printService') as {
  printWithFallback: jest.Mock;
};

const ORDER = {
  id: 'ord-a1b2c3',
  grand_total: 12345,
  member_count: 2,
  member_name: 'Asha',
  customer_phone: '9876543210',
  bill_discount: 0,
  status: 'AT_PAYMENT',
};

/** A second bill, opened on a screen that still shows the first. */
const NEXT = { ...ORDER, id: 'ord-d4e5f6', grand_total: 8000, member_name: '' };
const NEXT_PATH = '/api/v1/orders/ord-d4e5f6/';

let server: RecordingServer;
let nextRead: Promise<void>;
let nextOffers: Promise<void>;
let order: Record<string, unknown> | null;
let shifts: unknown[];
let settings: Record<string, unknown>;
let options: Reply;
let settleReplies: Reply[];

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/orders/ord-a1b2c3/' && req.method === 'GET') {
      return order ? { body: order } : { status: 404, body: { detail: 'Not found.' } };
    }
    if (req.path === NEXT_PATH) return nextRead.then(() => ({ body: NEXT }));
    if (req.path === `${NEXT_PATH}payment-options/`) {
      return nextOffers.then(() => ({ body: { offers: [] } }));
    }
    if (req.path === `${NEXT_PATH}settle/`) return { body: { ...NEXT, status: 'SETTLED' } };
    if (req.path === '/api/v1/shifts/') return { body: { results: shifts } };
    if (req.path === '/api/v1/organizations/organization/app-settings/') return { body: settings };
    if (req.path === '/api/v1/orders/ord-a1b2c3/payment-options/') return options;
    if (req.path === '/api/v1/orders/ord-a1b2c3/settle/') {
      return settleReplies.shift() ?? { body: { ...ORDER, status: 'SETTLED', token_number: 17 } };
    }
    return { status: 404, body: {} };
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  mockAlerts.length = 0;
  printWithFallback.mockClear();
  mockAuth.user = { id: 'u1', role: 'CAPTAIN' };
  mockCounter.counter = null;
  order = { ...ORDER };
  shifts = [{ id: 'sh1', started_at: '2025-01-01T09:00:00Z', ended_at: null }];
  settings = { upi_id: 'cafe@upi', upi_name: 'Cafe Blue', default_settle_method: 'CASH' };
  options = { body: { offers: [] } };
  settleReplies = [];
  nextRead = Promise.resolve();
  nextOffers = Promise.resolve();
});

const popToTop = jest.fn();

async function mount(params: Partial<BillParams> = {}) {
  popToTop.mockClear();
  const route = { params: { orderId: 'ord-a1b2c3', tableName: 'T4', ...params } };
  const view = await render(<BillScreen route={route} navigation={{ popToTop }} />);
  await screen.findByTestId('bill.screen');
  // The payment options answer on their own; wait for them so late arrivals do not race a test.
  await waitFor(() =>
    expect(server.requests.some((r) => r.path.endsWith('/payment-options/'))).toBe(true),
  );
  return view;
}

function settleBodies() {
  return server.requests.filter((r) => r.path.endsWith('/settle/')).map((r) => r.body);
}

/** Waits for the alert with this title; presses the button with `text` when given. */
async function alertTitled(title: string, text?: string): Promise<Shown> {
  const found = await waitFor(() => {
    const a = mockAlerts.find((x) => x.title === title);
    if (!a) throw new Error(`no alert "${title}" (saw ${mockAlerts.map((x) => x.title)})`);
    return a;
  });
  if (text) {
    const button = found.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    mockAlerts.splice(mockAlerts.indexOf(found), 1);
    await act(async () => button.onPress?.());
  }
  return found;
}

async function splitCard100Cash50() {
  await fireEvent.press(screen.getByTestId('bill.tile.CARD'));
  await fireEvent.press(screen.getByTestId('bill.split'));
  await fireEvent.changeText(screen.getByTestId('bill.row.0.amount'), '100');
  await fireEvent.changeText(screen.getByTestId('bill.row.1.amount'), '50');
}

test('a table sale paid by card 100 and cash 50 settles, shows the change and prints the receipt', async () => {
  await mount();
  expect(screen.getByTestId('bill.total')).toHaveTextContent('₹123.45');
  expect(screen.getByTestId('bill.summary')).toHaveTextContent('Table T4 · Asha · 2 pax');
  await splitCard100Cash50();
  expect(screen.getByTestId('bill.status')).toHaveTextContent('Return ₹26.55 change');

  await fireEvent.press(screen.getByTestId('bill.settle'));
  const confirm = await alertTitled('Settle ₹123.45?');
  expect(confirm.message).toBe('Paid by Card + Cash. Return ₹26.55 change.');
  await alertTitled('Settle ₹123.45?', 'Settle');

  expect(await screen.findByTestId('settled.change')).toHaveTextContent('Return change ₹26.55');
  expect(screen.getByTestId('settled.message')).toHaveTextContent('Table T4 is now free.');
  expect(screen.getByTestId('settled.token')).toHaveTextContent('Token 17');
  // A floor phone has no counter: the body carries the payments as tendered and nothing else.
  expect(settleBodies()).toEqual([
    {
      payments: [
        { method: 'CARD', amount: 10000 },
        { method: 'CASH', amount: 5000 },
      ],
    },
  ]);
  expect(printWithFallback).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('settled.print'));
  await waitFor(() => expect(printWithFallback).toHaveBeenCalledTimes(1));
  expect(printWithFallback.mock.calls[0]).toEqual([
    expect.objectContaining({ id: 'ord-a1b2c3' }),
    {
      payments: [
        { method: 'CARD', amount: 10000 },
        { method: 'CASH', amount: 2345 },
      ],
      received: 5000,
      change: 2655,
    },
  ]);
  expect(screen.getByTestId('bill.settle')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('settled.done'));
  expect(popToTop).toHaveBeenCalledTimes(1);
});

test('one cash row with nothing typed settles exactly the total; cash typed shows change', async () => {
  await mount();
  await fireEvent.changeText(screen.getByTestId('bill.cash.amount'), '500');
  expect(screen.getByTestId('bill.change')).toHaveTextContent('₹376.55');
  await fireEvent.press(screen.getByTestId('bill.cash.note.130'));
  expect(screen.getByTestId('bill.change')).toHaveTextContent('₹6.55');
  await fireEvent.changeText(screen.getByTestId('bill.cash.amount'), '100');
  expect(screen.getByTestId('bill.short')).toHaveTextContent('₹23.45 short');
  await fireEvent.press(screen.getByTestId('bill.cash.exact'));

  await fireEvent.press(screen.getByTestId('bill.settle'));
  expect((await alertTitled('Settle ₹123.45?')).message).toBe('Paid by Cash.');
  await alertTitled('Settle ₹123.45?', 'Settle');
  await screen.findByTestId('settled');
  expect(settleBodies()).toEqual([{ payments: [{ method: 'CASH', amount: 12345 }] }]);
});

test.each<[string, Reply, string, string]>([
  [
    'a closed counter, with the reply detail',
    { status: 400, body: { code: 'COUNTER_CLOSED', detail: 'Counter 1 is closed.' } },
    'Counter closed',
    'Counter 1 is closed.',
  ],
  [
    'a closed counter without detail',
    { status: 400, body: { code: 'COUNTER_CLOSED' } },
    'Counter closed',
    'Open the counter day before settling bills.',
  ],
  [
    'a refusal with 403',
    { status: 403, body: { detail: 'Captains may not settle.' } },
    'Not allowed',
    'You do not have permission to settle this bill.',
  ],
  [
    'COUNTER_REQUIRED without a list',
    { status: 400, body: { code: 'COUNTER_REQUIRED', detail: 'Pick a counter.' } },
    'Error',
    'Pick a counter.',
  ],
  [
    'a server error without detail',
    { status: 500, body: {} },
    'Error',
    'Settlement failed. Please try again.',
  ],
  ['no reply at all', { destroy: true }, 'Error', 'Settlement failed. Please try again.'],
])('%s: the alert, and rows and order stay for another try', async (_n, reply, title, message) => {
  settleReplies = [reply];
  await mount();
  await splitCard100Cash50();
  await fireEvent.press(screen.getByTestId('bill.settle'));
  await alertTitled('Settle ₹123.45?', 'Settle');
  expect((await alertTitled(title)).message).toBe(message);

  expect(screen.queryByTestId('settled')).toBeNull();
  expect(screen.queryByTestId('counterPick')).toBeNull();
  expect(screen.getByTestId('bill.row.0.amount').props.value).toBe('100');
  expect(screen.getByTestId('bill.row.1.amount').props.value).toBe('50');
  await waitFor(() => expect(screen.getByTestId('bill.settle')).toBeEnabled());
  await fireEvent.press(screen.getByTestId('bill.settle'));
  await alertTitled('Settle ₹123.45?', 'Settle');
  await screen.findByTestId('settled');
  expect(settleBodies()).toHaveLength(2);
  expect(settleBodies()[1]).toEqual(settleBodies()[0]);
});

describe('a settlement whose reply was lost', () => {
  const keys = () =>
    server.requests
      .filter((r) => r.path.endsWith('/settle/'))
      .map((r) => r.headers['idempotency-key']);

  test('is sent again as the same settlement, and its answer shows the settled sheet', async () => {
    settleReplies = [{ destroy: true }];
    await mount();
    await splitCard100Cash50();
    await fireEvent.press(screen.getByTestId('bill.settle'));
    await alertTitled('Settle ₹123.45?', 'Settle');
    await alertTitled('Error');
    await waitFor(() => expect(screen.getByTestId('bill.settle')).toBeEnabled());
    await fireEvent.press(screen.getByTestId('bill.settle'));
    await alertTitled('Settle ₹123.45?', 'Settle');
    expect(await screen.findByTestId('settled.change')).toHaveTextContent('Return change ₹26.55');
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
  });

  test.each<[string, unknown[], boolean]>([
    [
      'the order read back holds the lost payments: settled, as if the reply had come',
      [
        { method: 'CASH', amount: 5000 },
        { method: 'CARD', amount: 10000 },
      ],
      true,
    ],
    ['it holds other payments: the refusal stands', [{ method: 'CASH', amount: 12345 }], false],
  ])('then changed and refused as settled: %s', async (_n, held, settles) => {
    settleReplies = [
      { destroy: true },
      { status: 400, body: { detail: 'This order is settled and can no longer change.' } },
    ];
    await mount();
    await splitCard100Cash50();
    await fireEvent.press(screen.getByTestId('bill.settle'));
    await alertTitled('Settle ₹123.45?', 'Settle');
    await alertTitled('Error');
    mockAlerts.length = 0;
    // The server did the first one; the cashier, unsure, types the cash again.
    order = { ...ORDER, status: 'SETTLED', payments: held, token_number: 21 };
    await fireEvent.changeText(screen.getByTestId('bill.row.1.amount'), '60');
    await waitFor(() => expect(screen.getByTestId('bill.settle')).toBeEnabled());
    await fireEvent.press(screen.getByTestId('bill.settle'));
    await alertTitled('Settle ₹123.45?', 'Settle');
    expect(keys()[1]).not.toBe(keys()[0]);
    if (settles) {
      // The first settlement's change and the token the server gave it.
      expect(await screen.findByTestId('settled.change')).toHaveTextContent('Return change ₹26.55');
      expect(screen.getByTestId('settled.token')).toHaveTextContent('Token 21');
      expect(mockAlerts).toEqual([]);
    } else {
      expect((await alertTitled('Error')).message).toBe(
        'This order is settled and can no longer change.',
      );
      expect(screen.queryByTestId('settled')).toBeNull();
    }
  });
});

test('a counter sale asked to name a counter picks one and settles again without a new confirmation', async () => {
  settleReplies = [
    {
      status: 400,
      body: {
        code: 'COUNTER_REQUIRED',
        counters: [
          { id: 'c1', name: 'Counter 1' },
          { id: 'c2', name: 'Counter 2' },
          { name: 'no id' },
        ],
      },
    },
  ];
  settings = { ...settings, default_settle_method: 'UPI' };
  shifts = [];
  await storage.setItem('printer_ip', '127.0.4.9');
  await mount({ tableName: 'Parcel', counter: true });
  await fireEvent.press(screen.getByTestId('bill.settle'));
  // A counter sale skips the shift check even with no shift running.
  await alertTitled('Settle ₹123.45?', 'Settle');

  await screen.findByTestId('counterPick');
  expect(screen.getByText('Counter 1')).toBeTruthy();
  expect(screen.queryByText('no id')).toBeNull();
  expect(mockAlerts).toEqual([]);
  await fireEvent.press(screen.getByTestId('counterPick.option.c2'));

  expect(await screen.findByTestId('settled.message')).toHaveTextContent('Parcel bill paid.');
  expect(screen.queryByTestId('settled.change')).toBeNull();
  expect(settleBodies()).toEqual([
    { payments: [{ method: 'UPI', amount: 12345 }] },
    { payments: [{ method: 'UPI', amount: 12345 }], counter_id: 'c2' },
  ]);
  expect(mockAlerts).toEqual([]);
  // A counter sale prints its receipt by itself when the phone has a printer.
  await waitFor(() => expect(printWithFallback).toHaveBeenCalledTimes(1));
  expect(printWithFallback.mock.calls[0][1]).toEqual({
    payments: [{ method: 'UPI', amount: 12345 }],
    received: 0,
    change: 0,
  });
});

test('a counter sale names the phone counter, and without a printer prints nothing by itself', async () => {
  mockCounter.counter = { id: 'c1', name: 'Counter 1' };
  await mount({ tableName: 'Parcel', counter: true });
  await fireEvent.press(screen.getByTestId('bill.settle'));
  await alertTitled('Settle ₹123.45?', 'Settle');
  await screen.findByTestId('settled');
  expect(settleBodies()).toEqual([
    { payments: [{ method: 'CASH', amount: 12345 }], counter_id: 'c1' },
  ]);
  expect(printWithFallback).not.toHaveBeenCalled();
});

test('a floor sale with no running shift asks to start one before the confirmation', async () => {
  shifts = [];
  const view = await mount();
  await fireEvent.press(screen.getByTestId('bill.settle'));
  const ask = await alertTitled('Start your shift');
  expect(ask.message).toBe(
    'Your shift is not started. Start it now so this bill counts toward your shift?',
  );
  await alertTitled('Start your shift', 'Cancel');
  expect(mockAlerts.find((a) => a.title.startsWith('Settle'))).toBeUndefined();

  // A manager needs no shift.
  mockAuth.user = { id: 'u2', role: 'manager' };
  const route = { params: { orderId: 'ord-a1b2c3', tableName: 'T4' } };
  await view.rerender(<BillScreen route={route} navigation={{ popToTop }} />);
  await fireEvent.press(screen.getByTestId('bill.settle'));
  await alertTitled('Settle ₹123.45?');
});

test('the settle check explains what is wrong and sends nothing', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('bill.tile.CARD'));
  await fireEvent.press(screen.getByTestId('bill.split'));
  await fireEvent.changeText(screen.getByTestId('bill.row.0.amount'), '150');
  await fireEvent.changeText(screen.getByTestId('bill.row.1.amount'), '0');
  await fireEvent.press(screen.getByTestId('bill.settle'));
  expect((await alertTitled('Check payment')).message).toBe(
    'Only cash can be over-paid. Reduce the card / UPI amount.',
  );

  mockAlerts.length = 0;
  await fireEvent.press(screen.getByTestId('bill.row.1.method.UPI'));
  await fireEvent.changeText(screen.getByTestId('bill.row.0.amount'), '100');
  await fireEvent.changeText(screen.getByTestId('bill.row.1.amount'), '');
  expect(screen.getByTestId('bill.status')).toHaveTextContent('₹23.45 still to pay');
  await fireEvent.press(screen.getByTestId('bill.settle'));
  expect((await alertTitled('Check payment')).message).toBe('₹23.45 is still to be paid.');
  await fireEvent.press(screen.getByTestId('bill.row.1.qr'));
  expect(await screen.findByTestId('upi.amount')).toHaveTextContent('₹23.45');
  expect(settleBodies()).toEqual([]);
});

test('a double tap on Settle in the confirmation sends one settlement', async () => {
  settleReplies = [{ body: { ...ORDER, status: 'SETTLED' }, delayMs: 50 }];
  await mount();
  await fireEvent.press(screen.getByTestId('bill.settle'));
  await fireEvent.press(screen.getByTestId('bill.settle'));
  await waitFor(() =>
    expect(mockAlerts.filter((a) => a.title.startsWith('Settle'))).toHaveLength(2),
  );
  const [first, second] = mockAlerts.map((a) => a.buttons?.find((b) => b.text === 'Settle'));
  await act(async () => {
    first?.onPress?.();
    second?.onPress?.();
  });
  // A settle reply without a token still shows the settled sheet, with no token line.
  await screen.findByTestId('settled');
  expect(screen.queryByTestId('settled.token')).toBeNull();
  second?.onPress?.();
  expect(settleBodies()).toHaveLength(1);
});

test('another bill on the same screen starts clean: nothing of the last one shows or settles while it loads', async () => {
  options = { body: { customer: { wallet_balance: 25050 } } };
  const view = await mount({ tableName: 'Parcel', counter: true });
  expect(await screen.findByTestId('bill.tile.WALLET')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('bill.cash.amount'), '500');

  let answer = () => {};
  let offer = () => {};
  nextRead = new Promise((resolve) => (answer = resolve));
  nextOffers = new Promise((resolve) => (offer = resolve));
  const route = { params: { orderId: NEXT.id, tableName: 'Parcel', counter: true } };
  await view.rerender(<BillScreen route={route} navigation={{ popToTop }} />);
  expect(screen.getByTestId('bill.loading')).toBeTruthy();
  expect(screen.queryByTestId('bill.settle')).toBeNull();

  // The next bill's own options are still on their way: the last customer's wallet is not offered.
  answer();
  expect(await screen.findByTestId('bill.total')).toHaveTextContent('₹80.00');
  expect(screen.getByTestId('bill.cash.amount').props.value).toBe('');
  expect(screen.queryByTestId('bill.tile.WALLET')).toBeNull();
  offer();
  await fireEvent.press(screen.getByTestId('bill.settle'));
  await alertTitled('Settle ₹80.00?', 'Settle');
  await screen.findByTestId('settled');
  expect(server.requests.filter((r) => r.path.endsWith('/settle/'))).toEqual([
    expect.objectContaining({
      path: `${NEXT_PATH}settle/`,
      body: { payments: [{ method: 'CASH', amount: 8000 }] },
    }),
  ]);
});

test('a default method of UPI opens with the UPI tile and its QR card', async () => {
  settings = { ...settings, default_settle_method: 'UPI' };
  await mount();
  expect(screen.getByTestId('bill.tile.UPI')).toBeSelected();
  await fireEvent.press(screen.getByTestId('bill.upi.show'));
  const qr = await screen.findByTestId('upi.qr');
  expect(qr).toBeTruthy();
  expect(screen.getByTestId('upi.amount')).toHaveTextContent('₹123.45');
});

test.each<[string, string, unknown]>([
  [
    'credit that covers the bill',
    'CREDIT',
    { customer: { credit_limit: 50000, credit_available: 20000 } },
  ],
  [
    'the default customer',
    'CASH',
    { customer: { credit_limit: 50000, credit_available: 20000, is_default: true } },
  ],
  ['options of the wrong shape', 'CASH', ['customer']],
])('a CREDIT default with %s selects %s', async (_n, selected, body) => {
  settings = { ...settings, default_settle_method: 'CREDIT' };
  options = { body };
  await mount();
  await waitFor(() => expect(screen.getByTestId(`bill.tile.${selected}`)).toBeSelected());
});

test('payment options of the wrong shape offer Cash, Card and UPI only; typed text keeps digits and points', async () => {
  options = { body: { customer: 'Asha', offers: 'none' } };
  await mount();
  expect(screen.getAllByTestId(/^bill\.tile\.[A-Z]+$/).map((n) => n.props.testID)).toEqual([
    'bill.tile.CASH',
    'bill.tile.CARD',
    'bill.tile.UPI',
  ]);
  for (const [typed, kept] of [
    ['12a.5', '12.5'],
    ['1e5', '15'],
    ['-3', '3'],
    ['..', '..'],
  ]) {
    await fireEvent.changeText(screen.getByTestId('bill.cash.amount'), typed);
    expect(screen.getByTestId('bill.cash.amount').props.value).toBe(kept);
  }
  // ".." reads as nothing paid: refused, not settled for a wrong amount.
  await fireEvent.press(screen.getByTestId('bill.settle'));
  expect((await alertTitled('Check payment')).message).toBe('₹123.45 is still to be paid.');
});

test('a customer with points, wallet and credit shows their tiles and notes; points split the bill', async () => {
  options = {
    body: {
      customer: {
        wallet_balance: 25050,
        credit_limit: 100000,
        credit_available: 40000,
        loyalty: { points: 50, max_amount: 5000 },
      },
    },
  };
  order = { ...ORDER, bill_discount: 1500, coupon_code: 'WELCOME10', member_count: 0 };
  await mount();
  expect(await screen.findByTestId('bill.tile.LOYALTY.note')).toHaveTextContent(
    '50 pts · up to ₹50',
  );
  expect(screen.getByTestId('bill.tile.WALLET.note')).toHaveTextContent('Balance ₹251');
  expect(screen.getByTestId('bill.tile.CREDIT.note')).toHaveTextContent('₹400 available');
  expect(screen.getByTestId('bill.saved')).toHaveTextContent('₹15.00 saved · WELCOME10', {
    exact: false,
  });
  expect(screen.getByTestId('bill.summary')).toHaveTextContent('Table T4 · Asha');
  await fireEvent.press(screen.getByTestId('bill.tile.LOYALTY'));
  expect(screen.getByTestId('bill.row.0.amount').props.value).toBe('50.00');
  expect(screen.getByTestId('bill.row.1.amount').props.value).toBe('73.45');
  await fireEvent.press(screen.getByTestId('bill.row.1.remove'));
  expect(screen.getByTestId('bill.tile.LOYALTY')).toBeSelected();
});

test('an order that cannot be read shows "Order not found." and nothing else', async () => {
  order = null;
  const route = { params: { orderId: 'ord-a1b2c3', tableName: 'T4' } };
  await render(<BillScreen route={route} navigation={{ popToTop }} />);
  expect(await screen.findByText('Order not found.')).toBeTruthy();
  expect(screen.queryByTestId('bill.settle')).toBeNull();
});

test('the footer prints the bill as it stands; an order that cannot be read for it alerts', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('bill.print'));
  await waitFor(() => expect(printWithFallback).toHaveBeenCalledTimes(1));
  expect(printWithFallback.mock.calls[0]).toEqual([
    expect.objectContaining({ id: 'ord-a1b2c3' }),
    undefined,
  ]);

  order = null;
  await fireEvent.press(screen.getByTestId('bill.print'));
  expect((await alertTitled('Print failed')).message).toMatch(/404/);
  expect(printWithFallback).toHaveBeenCalledTimes(1);
});
