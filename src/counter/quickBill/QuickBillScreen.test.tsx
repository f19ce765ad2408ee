import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import type { CounterContextValue } from '../../outlet/CounterProvider';
import { clearOutlet, setOutletFromSettings } from '../../outlet/outletProfile';
import { storage } from '../../platform/storage';
import { OPEN_COUNTER, counterValue, renderCounterTabs, stubParams } from '../counterTesting';
import { QuickBillScreen } from './QuickBillScreen';
import { shownAlerts as mockAlerts, type ShownAlert as Shown } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const mockCounter: { value: CounterContextValue | null } = { value: null };
jest.mock('../../outlet/CounterProvider', () => ({ useCounter: () => mockCounter.value }));
jest.mock('../../session/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 'u1', name: 'Lakshmi', username: 'lakshmi', role: 'CASHIER' } }),
}));
jest.mock('../../printing/printService', () => ({
  printKot: jest.fn(async () => {}),
  printKotTickets: jest.fn(async () => []),
}));
const printing = jest.requireMock('../../printing/printService') as {
  printKot: jest.Mock;
  printKotTickets: jest.Mock;
};

const ITEMS = [
  {
    id: 'd-chai',
    name: 'Masala Chai',
    base_price: 5000,
    category: 'cat-drinks',
    item_code: 'D140',
    barcode: '8901000140',
    is_available: true,
  },
  {
    id: 'd-cc',
    name: 'Chilli Chicken',
    base_price: 32000,
    category: 'cat-starters',
    item_code: 'D102',
    is_available: true,
    variants: [
      { id: 'v-half', name: 'Half', price_delta: 0, item_code: 'CCH' },
      { id: 'v-full', name: 'Full', price_delta: 14000, item_code: 'CCF' },
    ],
    modifiers: [{ id: 'm-spicy', name: 'Extra spicy', price: 1000 }],
  },
  { id: 'd-off', name: 'Gajar Halwa', base_price: 16000, is_available: false },
];
const ORDER_ID = 'ord-00a1b2c3';

let server: RecordingServer;
let held: unknown[];
let replies: Record<string, Reply | undefined>;

function defaultHandler(req: RecordedRequest): Reply {
  const key = `${req.method} ${req.path}`;
  const given = replies[key];
  if (given) return given;
  if (key === 'GET /api/v1/menu/categories/')
    return { body: [{ id: 'cat-drinks', name: 'Beverages' }] };
  if (key === 'GET /api/v1/menu/items/') return { body: ITEMS };
  if (key === 'GET /api/v1/orders/') return { body: { results: held } };
  if (key === 'POST /api/v1/orders/') return { status: 201, body: { id: ORDER_ID } };
  if (req.path.startsWith(`/api/v1/orders/${ORDER_ID}/`)) return { body: { id: ORDER_ID } };
  return { status: 404, body: {} };
}

beforeAll(async () => {
  server = await startRecordingServer(defaultHandler);
});
afterAll(() => server.close());
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  mockAlerts.length = 0;
  held = [];
  replies = {};
  printing.printKot.mockClear();
  printing.printKotTickets.mockClear().mockResolvedValue([]);
  mockCounter.value = counterValue(OPEN_COUNTER);
  setOutletFromSettings({ org_type: 'QSR' });
});
afterEach(() => clearOutlet());

async function mount() {
  await renderCounterTabs({ QuickBill: QuickBillScreen as never });
  await screen.findByTestId('quickBill.grid');
}

const sent = (method: string, suffix: string) =>
  server.requests.filter((r) => r.method === method && r.path.endsWith(suffix));

/** Chai twice by tap; Chilli Chicken found by its code, Full with the add-on. */
async function ringUp() {
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.plus'));
  await fireEvent.changeText(screen.getByTestId('quickBill.search'), ' ccf ');
  expect(screen.queryByTestId('menu.item.d-chai')).toBeNull();
  await fireEvent.press(screen.getByTestId('menu.item.d-cc.add'));
  await fireEvent.press(await screen.findByTestId('itemDetail.size.v-half.minus'));
  await fireEvent.press(screen.getByTestId('itemDetail.size.v-full.plus'));
  await fireEvent.press(screen.getByTestId('itemDetail.addOn.m-spicy'));
  await fireEvent.press(screen.getByTestId('itemDetail.add'));
  await waitFor(() => expect(screen.queryByTestId('itemDetail')).toBeNull());
  await fireEvent.press(screen.getByTestId('quickBill.search.clear'));
}

async function openSheet() {
  await fireEvent.press(screen.getByTestId('quickBill.cart'));
  return screen.findByTestId('quickBill.sheet');
}

/** Waits for the alert; presses its button `text` when given. */
async function alertTitled(title: string, text?: string): Promise<Shown> {
  const found = await waitFor(() => {
    const a = mockAlerts.find((x) => x.title === title);
    if (!a) throw new Error(`no alert "${title}" (saw ${mockAlerts.map((x) => x.title)})`);
    return a;
  });
  if (text) await act(async () => found.buttons?.find((b) => b.text === text)?.onPress?.());
  return found;
}

test('a sale rung up by tap and by code is paid: one order, all lines at once, the KOT printed', async () => {
  await storage.setItem('kot_autoprint', '1');
  await mount();
  // The dish that is off is not offered.
  expect(screen.queryByTestId('menu.item.d-off')).toBeNull();
  expect(screen.getByTestId('quickBill.counterName')).toHaveTextContent('Counter 1');
  await ringUp();
  expect(screen.getByTestId('quickBill.cart.units')).toHaveTextContent('3');
  expect(screen.getByTestId('quickBill.cart.label')).toHaveTextContent('Eat here bill');
  expect(screen.getByTestId('quickBill.cart.total')).toHaveTextContent('₹570');

  const sheet = await openSheet();
  expect(within(sheet).getByTestId('quickBill.entry.1.detail')).toHaveTextContent(
    'Full · Extra spicy',
  );
  expect(within(sheet).getByTestId('quickBill.units')).toHaveTextContent('3 items · before tax');
  expect(within(sheet).getByTestId('quickBill.total')).toHaveTextContent('₹570.00');
  await fireEvent.changeText(within(sheet).getByTestId('quickBill.name'), ' Asha ');
  await fireEvent.press(within(sheet).getByTestId('quickBill.pay'));

  expect(await screen.findByTestId('Bill.stub')).toBeTruthy();
  expect(stubParams(screen.getByTestId('Bill.params'))).toEqual({
    orderId: ORDER_ID,
    tableName: 'Eat here',
    counter: true,
  });
  expect(sent('POST', '/api/v1/orders/').map((r) => r.body)).toEqual([
    { order_type: 'WALKIN', counter_id: 'c1', member_name: 'Asha' },
  ]);
  expect(sent('POST', '/add-lines/').map((r) => r.body)).toEqual([
    {
      lines: [
        { item: 'd-chai', variant: null, modifiers: [], qty: 2, unit_price: 5000 },
        { item: 'd-cc', variant: 'v-full', modifiers: ['m-spicy'], qty: 1, unit_price: 47000 },
      ],
    },
  ]);
  expect(sent('POST', '/send-kot/')).toHaveLength(1);
  // No station tickets in the reply: one ticket for the whole bill on the phone's printer.
  expect(printing.printKot).toHaveBeenCalledWith({
    tableName: 'Eat here',
    orderNo: 'A1B2C3',
    lines: [
      { name: 'Masala Chai', qty: 2 },
      { name: 'Chilli Chicken (Full)', qty: 1, addons: ['Extra spicy'] },
    ],
  });
});

test('a held bill is announced, empties the bill and raises the Held count', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  const sheet = await openSheet();
  await fireEvent.press(within(sheet).getByTestId('quickBill.type.TAKEAWAY'));
  held = [{ id: ORDER_ID, status: 'KOT_SENT' }];
  await fireEvent.press(within(sheet).getByTestId('quickBill.hold'));
  const shown = await alertTitled('Bill held');
  expect(shown.message).toBe('Parcel bill #A1B2C3 is waiting in Bills → Held.');
  expect(await screen.findByText('Held 1')).toBeTruthy();
  expect(screen.queryByTestId('quickBill.cart')).toBeNull();
  expect(sent('POST', '/api/v1/orders/')[0].body).toEqual({
    order_type: 'TAKEAWAY',
    counter_id: 'c1',
  });
  // Without auto-print the KOT is sent and nothing prints.
  expect(sent('POST', '/send-kot/')).toHaveLength(1);
  expect(printing.printKot).not.toHaveBeenCalled();
  expect(sent('GET', '/api/v1/orders/').at(-1)?.query).toEqual({
    counter: 'c1',
    status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT',
  });
});

test('the held pill opens the held bills', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('quickBill.held'));
  expect(stubParams(await screen.findByTestId('CounterBillsTab.params'))).toEqual({
    filter: 'held',
  });
});

test.each([
  [
    'the lines are refused: the order is cancelled',
    { 'POST /api/v1/orders/ord-00a1b2c3/add-lines/': { status: 400, body: { detail: 'Gone.' } } },
    'Gone.',
    true,
    false,
  ],
  [
    'the order is refused on a closed counter: the counter context reloads',
    {
      'POST /api/v1/orders/': {
        status: 400,
        body: { detail: 'This counter is closed. Open its day before billing.' },
      },
    },
    'This counter is closed. Open its day before billing.',
    false,
    true,
  ],
  [
    'the server answers without a text',
    { 'POST /api/v1/orders/': { status: 500, body: {} } },
    'Could not create the bill. Please try again.',
    false,
    false,
  ],
])('%s; "Not billed" and the bill stays', async (_what, given, text, cancelled, reloaded) => {
  replies = given;
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  const sheet = await openSheet();
  await fireEvent.press(within(sheet).getByTestId('quickBill.pay'));
  expect((await alertTitled('Not billed')).message).toBe(text);
  await waitFor(() => expect(sent('POST', '/cancel/').length).toBe(cancelled ? 1 : 0));
  if (cancelled)
    expect(sent('POST', '/cancel/')[0].body).toEqual({ reason: 'Cart could not be added' });
  expect(mockCounter.value?.refresh).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  expect(within(sheet).getByTestId('quickBill.entry.0.qty')).toHaveTextContent('1');
  expect(screen.queryByTestId('Bill.stub')).toBeNull();
});

const keyOf = (r: { headers: Record<string, unknown> }) => String(r.headers['idempotency-key']);
/** The key of the submit a create belongs to: each step's key is the submit's and its name. */
const submitOf = (create: RecordedRequest) => keyOf(create).replace(/\.create$/, '');

describe('a submit pressed again after a failure is the same submit to the server', () => {
  test('a create whose reply was lost: the retry finds that order again, and every step has its key', async () => {
    let creates = 0;
    replies = {};
    server.handle((req) => {
      const key = `${req.method} ${req.path}`;
      if (key === 'POST /api/v1/orders/') {
        creates += 1;
        return creates === 1 ? { destroy: true } : { status: 201, body: { id: ORDER_ID } };
      }
      if (key === 'GET /api/v1/menu/items/') return { body: ITEMS };
      if (key === 'GET /api/v1/orders/') return { body: { results: held } };
      if (req.path.startsWith(`/api/v1/orders/${ORDER_ID}/`)) return { body: { id: ORDER_ID } };
      return { body: [] };
    });
    try {
      await mount();
      await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
      let sheet = await openSheet();
      await fireEvent.changeText(within(sheet).getByTestId('quickBill.name'), 'Asha');
      await fireEvent.press(within(sheet).getByTestId('quickBill.pay'));
      expect((await alertTitled('Not billed')).message).toMatch(/^Cannot reach the server/);
      expect(sent('POST', '/cancel/')).toHaveLength(0);
      // Away to another tab to mend it and back: the bill and its customer are as they were.
      await fireEvent.press(within(sheet).getByTestId('quickBill.sheet.close'));
      await fireEvent.press(screen.getByText('CounterDayTab'));
      await fireEvent.press(screen.getByText('CounterBillTab'));
      sheet = await openSheet();
      expect(within(sheet).getByTestId('quickBill.name').props.value).toBe('Asha');
      // Hold sends what Pay sent: the same submit.
      await fireEvent.press(within(sheet).getByTestId('quickBill.hold'));
      await alertTitled('Bill held');
      const [lost, retried] = sent('POST', '/api/v1/orders/');
      const key = submitOf(lost);
      expect(keyOf(lost)).toBe(`${key}.create`);
      expect(keyOf(retried)).toBe(keyOf(lost));
      expect(sent('POST', '/add-lines/').map(keyOf)).toEqual([`${key}.lines`]);
      expect(sent('POST', '/send-kot/').map(keyOf)).toEqual([`${key}.kot`]);

      // The next sale of the same dish is another submit.
      await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
      await fireEvent.press(within(await openSheet()).getByTestId('quickBill.hold'));
      await waitFor(() => expect(sent('POST', '/api/v1/orders/')).toHaveLength(3));
      expect(submitOf(sent('POST', '/api/v1/orders/')[2])).not.toBe(key);
    } finally {
      server.handle(defaultHandler);
    }
  });

  test.each([
    ['once the order is cancelled the retry is a new sale', 200, false],
    ['while the cancel failed the retry finds the same order', 500, true],
  ])('lines refused: %s', async (_what, cancelStatus, sameOrder) => {
    replies = {
      'POST /api/v1/orders/ord-00a1b2c3/add-lines/': { status: 400, body: { detail: 'Gone.' } },
      'POST /api/v1/orders/ord-00a1b2c3/cancel/': { status: cancelStatus, body: {} },
    };
    await mount();
    await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
    const sheet = await openSheet();
    await fireEvent.press(within(sheet).getByTestId('quickBill.pay'));
    await alertTitled('Not billed');
    // The next press waits for the cancel to have ended.
    await waitFor(() => expect(within(sheet).queryByTestId('quickBill.pay.busy')).toBeNull());
    const key = submitOf(sent('POST', '/api/v1/orders/')[0]);
    expect(sent('POST', '/cancel/').map(keyOf)).toEqual([`${key}.cancel`]);
    replies = {};
    await fireEvent.press(within(sheet).getByTestId('quickBill.pay'));
    expect(await screen.findByTestId('Bill.stub')).toBeTruthy();
    expect(submitOf(sent('POST', '/api/v1/orders/')[1]) === key).toBe(sameOrder);
  });
});

test.each([
  ['DELIVERY', '', 'Delivery address', 'Enter the address to deliver to.'],
  ['WALKIN', '98450', 'Phone number', 'Enter a 10-digit number, or leave it empty.'],
])('a %s bill with phone %j is stopped by "%s"', async (type, phone, title, message) => {
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  const sheet = await openSheet();
  await fireEvent.press(within(sheet).getByTestId(`quickBill.type.${type}`));
  await fireEvent.changeText(within(sheet).getByTestId('quickBill.phone'), phone);
  await fireEvent.press(within(sheet).getByTestId('quickBill.hold'));
  expect(mockAlerts).toEqual([{ title, message }]);
  expect(sent('POST', '/api/v1/orders/')).toHaveLength(0);
});

test('station tickets print on their printers and their failures are listed once', async () => {
  await storage.setItem('kot_autoprint', '1');
  const tickets = [{ station_name: 'Bar', items: [{ item_name: 'Masala Chai', qty: 1 }] }];
  replies = {
    'POST /api/v1/orders/ord-00a1b2c3/send-kot/': { body: { order: { id: ORDER_ID }, tickets } },
  };
  printing.printKotTickets.mockResolvedValue(['Bar: printer not reachable']);
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  const sheet = await openSheet();
  await fireEvent.press(within(sheet).getByTestId('quickBill.hold'));
  await alertTitled('Bill held');
  expect(printing.printKotTickets).toHaveBeenCalledWith(tickets, {
    tableName: 'Eat here',
    orderNo: 'A1B2C3',
  });
  expect(printing.printKot).not.toHaveBeenCalled();
  const failed = await alertTitled('KOT sent, but not all printed');
  expect(failed.message).toBe('Bar: printer not reachable');
});

test('an outlet without KOTs sends none; a failed KOT does not stop the sale', async () => {
  mockCounter.value = counterValue(OPEN_COUNTER, { kotEnabled: false });
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  let sheet = await openSheet();
  await fireEvent.press(within(sheet).getByTestId('quickBill.hold'));
  await alertTitled('Bill held');
  expect(sent('POST', '/send-kot/')).toHaveLength(0);

  mockAlerts.length = 0;
  mockCounter.value = counterValue(OPEN_COUNTER);
  replies = { 'POST /api/v1/orders/ord-00a1b2c3/send-kot/': { status: 500, body: {} } };
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  sheet = await openSheet();
  await fireEvent.press(within(sheet).getByTestId('quickBill.pay'));
  expect(await screen.findByTestId('Bill.stub')).toBeTruthy();
  expect(sent('POST', '/send-kot/')).toHaveLength(1);
  expect(mockAlerts).toEqual([]);
});

test('a second press while the bill is being made makes no second order', async () => {
  replies = { 'POST /api/v1/orders/': { status: 201, body: { id: ORDER_ID }, delayMs: 60 } };
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  const sheet = await openSheet();
  await fireEvent.press(within(sheet).getByTestId('quickBill.pay'));
  expect(within(sheet).getByTestId('quickBill.pay.busy')).toBeTruthy();
  await fireEvent.press(within(sheet).getByTestId('quickBill.hold'));
  await fireEvent.press(within(sheet).getByTestId('quickBill.pay'));
  expect(await screen.findByTestId('Bill.stub')).toBeTruthy();
  expect(sent('POST', '/api/v1/orders/')).toHaveLength(1);
});

test("the card's minus, the bill's steppers and Clear", async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.plus'));
  await fireEvent.press(screen.getByTestId('menu.item.d-chai.minus'));
  expect(screen.getByTestId('menu.item.d-chai.qty')).toHaveTextContent('1');
  const sheet = await openSheet();
  await fireEvent.press(within(sheet).getByTestId('quickBill.entry.0.plus'));
  expect(within(sheet).getByTestId('quickBill.entry.0.total')).toHaveTextContent('₹100');
  await fireEvent.press(within(sheet).getByTestId('quickBill.clear'));
  await alertTitled('Clear the bill?', 'Clear');
  expect(screen.queryByTestId('quickBill.sheet')).toBeNull();
  expect(screen.getByTestId('menu.item.d-chai.add')).toBeTruthy();
});

test('without an open day the counter setup stands in for the bill', async () => {
  mockCounter.value = counterValue({ ...OPEN_COUNTER, active_shift: null });
  await renderCounterTabs({ QuickBill: QuickBillScreen as never });
  expect(await screen.findByTestId('counterSetup.title')).toHaveTextContent('Open Counter 1');
  expect(screen.queryByTestId('quickBill.grid')).toBeNull();
  expect(sent('GET', '/api/v1/menu/items/')).toHaveLength(0);
});

test('a wide window keeps the bill beside the grid, with no cart button', async () => {
  const phone = Dimensions.get('window');
  const wide = { ...phone, width: 1000, height: 700 };
  Dimensions.set({ window: wide, screen: wide });
  try {
    await mount();
    await fireEvent.press(screen.getByTestId('menu.item.d-chai.add'));
    expect(screen.queryByTestId('quickBill.cart')).toBeNull();
    expect(screen.queryByTestId('quickBill.sheet')).toBeNull();
    expect(screen.getByTestId('quickBill.entry.0.name')).toHaveTextContent('Masala Chai');
    expect(screen.queryByTestId('quickBill.sheet.close')).toBeNull();
    // 1000 less the 360 of the bill leaves 640: three cards to a row.
    expect(screen.getByTestId('menu.item.d-chai').props.style).toEqual(
      expect.arrayContaining([{ width: Math.floor((640 - 32 - 16) / 3) }]),
    );
  } finally {
    Dimensions.set({ window: phone, screen: phone });
  }
});
