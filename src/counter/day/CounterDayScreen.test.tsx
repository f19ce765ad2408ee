import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import type { BillingCounter } from '../../api/types';
import { CounterProvider } from '../../outlet/CounterProvider';
import { storage } from '../../platform/storage';
import { OPEN_COUNTER, renderCounterTabs, stubParams } from '../counterTesting';
import { CounterDayScreen } from './CounterDayScreen';
import { X_TITLE, Z_TITLE, paperRows, when, xRows, zRows } from './dayReports';
import { shownAlerts as mockAlerts, type ShownAlert as Shown } from '../../../test/support/alerts';
import { localDate } from '../../ui/format';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const mockUser = {
  id: 'u1',
  role: 'CASHIER',
  name: 'Lakshmi',
  username: 'lakshmi',
  org_slug: 'demo',
  branch_id: 'b1',
};
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('../../app/appModes', () => ({ useAppMode: () => ({ mode: 'counter' }) }));
jest.mock('../../printing/printService', () => ({ printReport: jest.fn(async () => {}) }));
const { printReport } = jest.requireMock('../../printing/printService') as {
  printReport: jest.Mock;
};

const SUMMARY = {
  opened_at: '2025-03-04T09:15:00',
  order_count: 3,
  open_orders: 1,
  cash_sales: 450,
  card_sales: 0,
  upi_sales: 210,
  other_sales: 0,
  total_sales: 660,
  opening_cash: 2000,
  expected_cash: 2400,
};
const CLOSED = {
  id: 'day-9',
  status: 'CLOSED',
  counter_name: 'Counter 1',
  business_date: '2025-03-04',
  closed_at: '2025-03-04T22:10:00',
  closed_by_name: 'Lakshmi',
  ...SUMMARY,
  closing_cash: 2350,
  cash_variance: -50,
};

let server: RecordingServer;
let counters: BillingCounter[];
let summary: Reply;
let days: Reply;
let expenses: unknown[];
let closeReplies: Reply[];
let expenseReply: Reply | null;
/** False: the counter still reads as open after a close, as from a server that lags behind. */
let closeEndsDay: boolean;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const key = `${req.method} ${req.path}`;
    if (key === 'GET /api/v1/counters/counters/') return { body: counters };
    if (key === 'GET /api/v1/counters/counters/c1/shift-summary/') return summary;
    if (key === 'GET /api/v1/counters/counter-shifts/') return days;
    if (key === 'GET /api/v1/accounting/expenses/') return { body: expenses };
    if (key === 'POST /api/v1/accounting/expenses/') {
      if (expenseReply) return expenseReply;
      expenses = [...expenses, req.body];
      return { status: 201, body: req.body };
    }
    if (key === 'POST /api/v1/counters/counters/c1/close-shift/') {
      const reply = closeReplies.shift() ?? { body: CLOSED };
      if ((reply.status ?? 200) < 300 && closeEndsDay) {
        counters = [{ ...OPEN_COUNTER, active_shift: null }];
      }
      return reply;
    }
    if (req.path.endsWith('/app-settings/')) return { body: {} };
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  mockAlerts.length = 0;
  mockUser.role = 'CASHIER';
  printReport.mockClear().mockResolvedValue(undefined);
  counters = [OPEN_COUNTER];
  summary = { body: SUMMARY };
  days = { body: { results: [CLOSED, { ...CLOSED, id: 'day-open', status: 'OPEN' }] } };
  expenses = [];
  closeReplies = [];
  expenseReply = null;
  closeEndsDay = true;
});

function Wrapped() {
  return (
    <CounterProvider>
      <CounterDayScreen />
    </CounterProvider>
  );
}

/** The day screen under the real counter context, whose reads go to the test's server. */
async function mount() {
  await renderCounterTabs({ CounterDayTab: Wrapped as never }, 'CounterDayTab');
  await screen.findByTestId('day.counter', {}, { timeout: 3000 });
  await waitFor(() => expect(screen.queryByTestId('day.loading')).toBeNull());
}

const requests = (method: string, suffix: string) =>
  server.requests.filter((r) => r.method === method && r.path.endsWith(suffix));

async function alertTitled(title: string, text?: string): Promise<Shown> {
  const found = await waitFor(() => {
    const a = mockAlerts.find((x) => x.title === title);
    if (!a) throw new Error(`no alert "${title}" (saw ${mockAlerts.map((x) => x.title)})`);
    return a;
  });
  if (text) {
    mockAlerts.splice(mockAlerts.indexOf(found), 1);
    await act(async () => found.buttons?.find((b) => b.text === text)?.onPress?.());
  }
  return found;
}

const rowTexts = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((t) => t.props.children);

test('the open day shows its running totals and prints the X report; a cashier sees no expenses', async () => {
  await mount();
  expect(screen.getByTestId('day.counter.state')).toHaveTextContent(
    `Open since ${when(OPEN_COUNTER.active_shift?.opened_at)} · by Lakshmi`,
  );
  expect(screen.getByTestId('day.stat.sales.value')).toHaveTextContent('₹660.00');
  expect(screen.getByTestId('day.stat.held.value')).toHaveTextContent('1');
  expect(rowTexts('day.today.rows')).toEqual([
    'Cash',
    '₹450.00',
    'Card',
    '₹0.00',
    'UPI',
    '₹210.00',
    'Opening cash',
    '₹2000.00',
    'Cash expected in drawer',
    '₹2400.00',
  ]);
  expect(screen.queryByTestId('day.expenses')).toBeNull();
  expect(requests('GET', '/accounting/expenses/')).toHaveLength(0);
  // Only the closed days are listed, from the counter's last 8.
  expect(requests('GET', '/counter-shifts/')[0].query).toEqual({ counter: 'c1', page_size: '8' });
  expect(screen.getByTestId('day.recent.day-9.variance')).toHaveTextContent('Short ₹50.00');
  expect(screen.queryByTestId('day.recent.day-open')).toBeNull();

  await fireEvent.press(screen.getByTestId('day.today.print'));
  expect(printReport).toHaveBeenCalledWith(
    X_TITLE,
    paperRows(xRows(SUMMARY, 'Counter 1')),
    expect.stringMatching(/^Printed \S/),
  );
});

test('closing with counted cash confirms the shortfall, shows the result and prints the Z report', async () => {
  await mount();
  await fireEvent.changeText(screen.getByTestId('day.close.cash'), '2350');
  await fireEvent.changeText(screen.getByTestId('day.close.note'), ' drawer recount ');
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  const confirm = await alertTitled('Close the day?');
  expect(confirm.message).toBe('Counted ₹2350.00\nExpected ₹2400.00 · short ₹50.00');
  await alertTitled('Close the day?', 'Close day');

  expect(await screen.findByTestId('day.result')).toBeTruthy();
  expect(requests('POST', '/close-shift/').map((r) => r.body)).toEqual([
    { closing_cash: 2350, notes: 'drawer recount' },
  ]);
  expect(rowTexts('day.result.rows')[0]).toBe('Bills');
  expect(rowTexts('day.result.rows').slice(-2)).toEqual(['Short', '₹50.00']);
  // The reloaded counter is closed: no close form, no "Open the counter" under the result.
  await waitFor(() => expect(screen.getByTestId('day.counter.state')).toHaveTextContent('Closed'));
  expect(screen.queryByTestId('day.close')).toBeNull();
  expect(screen.queryByTestId('day.open')).toBeNull();

  await fireEvent.press(screen.getByTestId('day.result.print'));
  expect(printReport).toHaveBeenCalledWith(
    Z_TITLE,
    paperRows(zRows(CLOSED)),
    expect.stringMatching(/^Printed /),
  );
  await fireEvent.press(screen.getByTestId('day.result.done'));
  expect(await screen.findByTestId('QuickBill.stub')).toBeTruthy();
});

test('a double tap raises one question, and the day closed here is not closed again', async () => {
  closeReplies = [{ body: CLOSED, delayMs: 50 }];
  closeEndsDay = false;
  await mount();
  const asked = () => mockAlerts.filter((a) => a.title === 'Close the day?');
  await fireEvent.changeText(screen.getByTestId('day.close.cash'), '2350');
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  expect(asked()).toHaveLength(1);
  // Cancel puts the question away; the next press asks again.
  await alertTitled('Close the day?', 'Cancel');
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  expect(asked()).toHaveLength(1);
  await alertTitled('Close the day?', 'Close day');
  expect(await screen.findByTestId('day.result')).toBeTruthy();

  // The counter still reads as open, so the form stays; pressing it again sends nothing.
  await fireEvent.changeText(screen.getByTestId('day.close.cash'), '2350');
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  expect(asked()).toHaveLength(0);
  expect(requests('POST', '/close-shift/')).toHaveLength(1);
});

test.each([
  [
    'the code OPEN_ORDERS',
    { code: 'OPEN_ORDERS', detail: '1 bill is open on Counter 1.' },
    '1 bill is open on Counter 1.',
  ],
  [
    'a text saying "not settled"',
    { detail: '2 bills are NOT SETTLED.' },
    '2 bills are NOT SETTLED.',
  ],
  [
    'OPEN_ORDERS with no text',
    { code: 'OPEN_ORDERS' },
    'Some bills on this counter are not paid yet.',
  ],
])(
  'a close refused with %s offers "Close anyway", which forces it without asking again',
  async (_w, body, message) => {
    closeReplies = [{ status: 400, body }];
    await mount();
    await fireEvent.changeText(screen.getByTestId('day.close.cash'), '2400');
    await fireEvent.press(screen.getByTestId('day.close.submit'));
    await alertTitled('Close the day?', 'Close day');
    const refused = await alertTitled('Bills not paid');
    expect(refused.message).toBe(message);
    expect(refused.buttons?.map((b) => b.text)).toEqual([
      'See held bills',
      'Close anyway',
      'Cancel',
    ]);
    await alertTitled('Bills not paid', 'Close anyway');
    expect(await screen.findByTestId('day.result')).toBeTruthy();
    expect(requests('POST', '/close-shift/').map((r) => r.body)).toEqual([
      { closing_cash: 2400 },
      { closing_cash: 2400, force: true },
    ]);
    expect(mockAlerts.filter((a) => a.title === 'Close the day?')).toHaveLength(0);
  },
);

test('another refusal is "Day not closed" and the texts stay; "See held bills" opens the held list', async () => {
  closeReplies = [
    { status: 400, body: { detail: 'Counter 1 is not open.' } },
    { status: 400, body: { code: 'OPEN_ORDERS', detail: 'Open bills.' } },
  ];
  await mount();
  await fireEvent.changeText(screen.getByTestId('day.close.cash'), '1.2.3');
  expect(screen.getByTestId('day.close.cash').props.value).toBe('1.2.3');
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  await alertTitled('Close the day?', 'Close day');
  expect((await alertTitled('Day not closed')).message).toBe('Counter 1 is not open.');
  expect(screen.getByTestId('day.close.cash').props.value).toBe('1.2.3');

  await fireEvent.press(screen.getByTestId('day.close.submit'));
  await alertTitled('Close the day?', 'Close day');
  await alertTitled('Bills not paid', 'See held bills');
  expect(stubParams(await screen.findByTestId('CounterBillsTab.params'))).toEqual({
    filter: 'held',
  });
  expect(requests('POST', '/close-shift/').map((r) => r.body)).toEqual([
    { closing_cash: 1.2 },
    { closing_cash: 1.2 },
  ]);
});

test('a close whose reply was lost is the same close when pressed again; the texts wait through another tab', async () => {
  closeReplies = [{ destroy: true }];
  await mount();
  await fireEvent.changeText(screen.getByTestId('day.close.cash'), '2350');
  await fireEvent.changeText(screen.getByTestId('day.close.note'), 'recount');
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  await alertTitled('Close the day?', 'Close day');
  expect((await alertTitled('Day not closed')).message).toMatch(/^Cannot reach the server/);

  await fireEvent.press(screen.getByText('CounterBillsTab'));
  expect(await screen.findByTestId('CounterBillsTab.stub')).toBeTruthy();
  await fireEvent.press(screen.getByText('CounterDayTab'));
  expect(screen.getByTestId('day.close.cash').props.value).toBe('2350');
  expect(screen.getByTestId('day.close.note').props.value).toBe('recount');

  mockAlerts.length = 0;
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  await alertTitled('Close the day?', 'Close day');
  expect(await screen.findByTestId('day.result')).toBeTruthy();
  const [lost, again] = requests('POST', '/close-shift/');
  expect(again.body).toEqual(lost.body);
  expect(again.headers['idempotency-key']).toBe(lost.headers['idempotency-key']);
});

test.each(['', '..'])('counted cash %j is refused before anything is sent', async (typed) => {
  await mount();
  await fireEvent.changeText(screen.getByTestId('day.close.cash'), typed);
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  expect(mockAlerts).toEqual([
    { title: 'Count the cash', message: 'Enter the cash in the drawer to close the day.' },
  ]);
});

test('without running totals the close still shows and its confirm has the counted line only', async () => {
  summary = { status: 500, body: {} };
  days = { status: 500, body: {} };
  await mount();
  expect(screen.queryByTestId('day.today')).toBeNull();
  expect(screen.queryByTestId('day.recent')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('day.close.cash'), '100');
  await fireEvent.press(screen.getByTestId('day.close.submit'));
  expect((await alertTitled('Close the day?')).message).toBe('Counted ₹100.00');
});

test("a manager records cash paid out; it shows beside the drawer's expected cash", async () => {
  mockUser.role = 'MANAGER';
  expenses = [
    { category: 'Gas', amount: 5000, description: 'cylinder', expense_date: localDate() },
  ];
  await mount();
  expect(requests('GET', '/accounting/expenses/')[0].query).toEqual({
    date_from: localDate(),
    date_to: localDate(),
  });
  expect(rowTexts('day.expenses.rows')).toEqual(['Gas · cylinder', '₹50.00', 'Total', '₹50.00']);
  expect(rowTexts('day.today.rows').slice(-2)).toEqual([
    'Cash paid out today (expenses)',
    '\u2212₹50.00',
  ]);

  await fireEvent.press(screen.getByTestId('day.expenses.add'));
  await fireEvent.press(screen.getByTestId('day.expense.category.Transport'));
  await fireEvent.changeText(screen.getByTestId('day.expense.amount'), '.');
  await fireEvent.press(screen.getByTestId('day.expense.save'));
  expect(mockAlerts).toEqual([{ title: 'Amount', message: 'Enter the amount paid out.' }]);

  expenseReply = { status: 400, body: { detail: 'Too much.' } };
  await fireEvent.changeText(screen.getByTestId('day.expense.amount'), '120.5');
  await fireEvent.changeText(screen.getByTestId('day.expense.note'), ' auto ');
  await fireEvent.press(screen.getByTestId('day.expense.save'));
  expect((await alertTitled('Not saved')).message).toBe('Too much.');
  expect(screen.getByTestId('day.expense.amount').props.value).toBe('120.5');

  expenseReply = null;
  await fireEvent.press(screen.getByTestId('day.expense.save'));
  await waitFor(() => expect(screen.queryByTestId('day.expense.form')).toBeNull());
  expect(requests('POST', '/accounting/expenses/').at(-1)?.body).toEqual({
    category: 'Transport',
    amount: 12050,
    description: 'auto',
    expense_date: localDate(),
  });
  await waitFor(() =>
    expect(rowTexts('day.expenses.rows').slice(-2)).toEqual(['Total', '₹170.50']),
  );
  await fireEvent.press(screen.getByTestId('day.expenses.add'));
  expect(screen.getByTestId('day.expense.category.Supplies').props.accessibilityState).toEqual({
    selected: true,
  });
});

test('a closed day leads to the bill tab; a recent day reprints its Z report', async () => {
  counters = [{ ...OPEN_COUNTER, active_shift: null }];
  await mount();
  expect(screen.getByTestId('day.counter.state')).toHaveTextContent('Closed');
  expect(requests('GET', '/shift-summary/')).toHaveLength(0);
  await fireEvent.press(screen.getByTestId('day.recent.day-9'));
  expect(printReport).toHaveBeenCalledWith(Z_TITLE, paperRows(zRows(CLOSED)), expect.any(String));
  printReport.mockRejectedValueOnce(new Error('Printer 127.0.0.1:9100 did not answer.'));
  await fireEvent.press(screen.getByTestId('day.recent.day-9'));
  expect((await alertTitled('Print failed')).message).toBe(
    'Printer 127.0.0.1:9100 did not answer.',
  );
  await fireEvent.press(screen.getByTestId('day.open'));
  expect(await screen.findByTestId('QuickBill.stub')).toBeTruthy();
});

test('"Change" drops the phone\'s counter after a question, and the setup takes over', async () => {
  counters = [OPEN_COUNTER, { ...OPEN_COUNTER, id: 'c2', name: 'Counter 2' }];
  await storage.setItem('counter_id:demo:b1', 'c1');
  await mount();
  await fireEvent.press(screen.getByTestId('day.change'));
  const asked = await alertTitled('Use a different counter?');
  expect(asked.message).toBe('This phone will bill on the counter you pick next.');
  await alertTitled('Use a different counter?', 'Change');
  expect(await screen.findByTestId('counterSetup.row.c2')).toBeTruthy();
  expect(await storage.getItem('counter_id:demo:b1')).toBeNull();
});
