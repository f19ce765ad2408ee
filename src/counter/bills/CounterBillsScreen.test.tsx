import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import type { CounterContextValue } from '../../outlet/CounterProvider';
import { OPEN_COUNTER, counterValue, renderCounterTabs, stubParams } from '../counterTesting';
import { CounterBillsScreen } from './CounterBillsScreen';
import { shownAlerts as mockAlerts, type ShownAlert as Shown } from '../../../test/support/alerts';
import { localDate } from '../../ui/format';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const mockCounter: { value: CounterContextValue | null } = { value: null };
jest.mock('../../outlet/CounterProvider', () => ({ useCounter: () => mockCounter.value }));
jest.mock('../../printing/printService', () => ({ printWithFallback: jest.fn(async () => {}) }));
const { printWithFallback } = jest.requireMock('../../printing/printService') as {
  printWithFallback: jest.Mock;
};
// The approval sheet follows its request on its own; here it answers at a tap.
jest.mock('../../floor/sheets/ApprovalSheet', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ApprovalSheet: (p: {
      visible: boolean;
      onApproved: (id: string) => void;
      kind: string;
      reason: string;
    }) =>
      p.visible ? (
        <Pressable testID="approval.stub" onPress={() => p.onApproved('ap-1')}>
          <Text testID="approval.stub.ask">{`${p.kind}: ${p.reason}`}</Text>
        </Pressable>
      ) : null,
  };
});

const HELD = [
  {
    id: 'ord-0000a1b2c3',
    order_type: 'TAKEAWAY',
    status: 'KOT_SENT',
    grand_total: 15750,
    created_at: '2025-03-04T12:00:00Z',
    token_number: 7,
    member_name: 'Asha',
    lines: [
      { id: 'l1', item: 'd1', qty: 2 },
      { id: 'l2', item: 'd2', qty: 3 },
    ],
  },
  {
    id: 'ord-0000d4e5f6',
    order_type: 'WALKIN',
    status: 'OPEN',
    grand_total: 5000,
    created_at: '2025-03-04T12:30:00Z',
  },
];
const PAID = [
  {
    id: 'ord-0000998877',
    order_type: 'WALKIN',
    status: 'SETTLED',
    grand_total: 10500,
    created_at: '2025-03-04T10:00:00Z',
    settled_at: '2025-03-04T10:05:00Z',
    voucher_no: 'KOR-12',
    token_number: 4,
    customer_phone: '9845012345',
  },
];

let server: RecordingServer;
let held: unknown[];
let cancelReplies: Reply[];

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.method === 'GET' && req.path === '/api/v1/orders/') {
      return { body: { results: req.query.status === 'SETTLED' ? PAID : held } };
    }
    if (req.method === 'GET' && req.path === '/api/v1/orders/ord-0000998877/') {
      return { body: PAID[0] };
    }
    const cancel = /^\/api\/v1\/orders\/([^/]+)\/cancel\/$/.exec(req.path);
    if (cancel) {
      const reply = cancelReplies.shift() ?? { body: {} };
      if ((reply.status ?? 200) < 300)
        held = held.filter((o) => (o as { id: string }).id !== cancel[1]);
      return reply;
    }
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  mockAlerts.length = 0;
  printWithFallback.mockClear();
  mockCounter.value = counterValue(OPEN_COUNTER);
  held = [...HELD];
  cancelReplies = [];
});

async function mount(params?: object) {
  await renderCounterTabs(
    { CounterBillsTab: CounterBillsScreen as never },
    'CounterBillsTab',
    params,
  );
  await waitFor(() => expect(screen.queryByTestId('bills.loading')).toBeNull());
}

const cancels = () => server.requests.filter((r) => r.path.endsWith('/cancel/')).map((r) => r.body);
const card = 'bills.card.ord-0000a1b2c3';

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

test('the held bills of this counter, newest first, searched without asking the server again', async () => {
  await mount();
  const listed = server.requests.filter((r) => r.path === '/api/v1/orders/');
  expect(listed.map((r) => r.query)).toEqual([
    { counter: 'c1', status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT' },
  ]);
  expect(screen.getByTestId('bills.count')).toHaveTextContent('2 bills · ₹207.50');
  const titles = screen.getAllByTestId(/^bills\.card\.[^.]+\.title$/).map((t) => t.props.children);
  expect(titles).toEqual(['Counter · #D4E5F6', 'Takeaway · #A1B2C3']);
  expect(screen.getByTestId(`${card}.line`)).toHaveTextContent(/ · 5 items · Asha$/);
  // A held bill shows the pause badge, never its token.
  expect(screen.queryByText('7')).toBeNull();

  await fireEvent.changeText(screen.getByTestId('bills.search'), '#a1b');
  expect(screen.getByTestId('bills.count')).toHaveTextContent('1 bill · ₹157.50');
  await fireEvent.changeText(screen.getByTestId('bills.search'), 'nobody');
  expect(screen.getByTestId('bills.empty')).toHaveTextContent(/No held bills$/);
  expect(server.requests.filter((r) => r.path === '/api/v1/orders/')).toHaveLength(1);
});

test('"Pay" opens the bill screen in the bill tab, above the quick bill', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId(`${card}.pay`));
  expect(stubParams(await screen.findByTestId('Bill.params'))).toEqual({
    orderId: 'ord-0000a1b2c3',
    tableName: 'Takeaway',
    counter: true,
  });
  // Under it, hidden, lies the quick bill: going back shows it.
  expect(screen.getByTestId('QuickBill.stub', { includeHiddenElements: true })).toBeTruthy();
});

test('"Add dishes" opens the add-items screen with the type label', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId(`${card}.addDishes`));
  expect(stubParams(await screen.findByTestId('Menu.params'))).toEqual({
    orderId: 'ord-0000a1b2c3',
    tableName: 'Takeaway',
  });
});

test('a bill the server lets go is cancelled after one question and leaves the list', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId(`${card}.cancel`));
  const asked = await alertTitled('Cancel this bill?');
  expect(asked.message).toBe('Takeaway #A1B2C3 · ₹157.50');
  expect(asked.buttons?.map((b) => b.text)).toEqual(['Keep', 'Cancel bill']);
  await alertTitled('Cancel this bill?', 'Cancel bill');
  await waitFor(() => expect(screen.queryByTestId(card)).toBeNull());
  expect(cancels()).toEqual([{ reason: 'Cancelled at the counter' }]);
});

test('a bill the kitchen has takes a manager PIN of 4 to 6 characters; a wrong one keeps the sheet', async () => {
  cancelReplies = [
    { status: 403, body: { detail: 'Manager PIN required to cancel.' } },
    { status: 403, body: { detail: 'That is not a manager PIN.' } },
  ];
  await mount();
  await fireEvent.press(screen.getByTestId(`${card}.cancel`));
  await alertTitled('Cancel this bill?', 'Cancel bill');
  expect(await screen.findByTestId('managerPin')).toBeTruthy();
  expect(screen.getByTestId('managerPin.pin').props.value).toBe('');
  expect(screen.getByTestId('managerPin.pin').props.maxLength).toBe(6);

  await fireEvent.changeText(screen.getByTestId('managerPin.pin'), '123');
  await fireEvent.press(screen.getByTestId('managerPin.cancelBill'));
  expect(cancels()).toHaveLength(1);

  await fireEvent.changeText(screen.getByTestId('managerPin.pin'), '9999');
  await fireEvent.press(screen.getByTestId('managerPin.cancelBill'));
  expect((await alertTitled('Not cancelled')).message).toBe('That is not a manager PIN.');
  expect(screen.getByTestId('managerPin.pin').props.value).toBe('9999');

  await fireEvent.changeText(screen.getByTestId('managerPin.pin'), '2468');
  await fireEvent.press(screen.getByTestId('managerPin.cancelBill'));
  await waitFor(() => expect(screen.queryByTestId('managerPin')).toBeNull());
  expect(cancels()).toEqual([
    { reason: 'Cancelled at the counter' },
    { reason: 'Cancelled at the counter', manager_pin: '9999' },
    { reason: 'Cancelled at the counter', manager_pin: '2468' },
  ]);
  await waitFor(() => expect(screen.queryByTestId(card)).toBeNull());
});

test('the PIN typed for a bill waits while the cashier mends a failure elsewhere; the retry is the same cancel', async () => {
  const needsPin = { status: 403, body: { detail: 'Manager PIN required to cancel.' } };
  cancelReplies = [needsPin, { destroy: true }, needsPin];
  await mount();
  await fireEvent.press(screen.getByTestId(`${card}.cancel`));
  await alertTitled('Cancel this bill?', 'Cancel bill');
  await fireEvent.changeText(await screen.findByTestId('managerPin.pin'), '2468');
  await fireEvent.press(screen.getByTestId('managerPin.cancelBill'));
  expect((await alertTitled('Not cancelled')).message).toMatch(/^Cannot reach the server/);
  expect(screen.getByTestId('managerPin.pin').props.value).toBe('2468');

  // Back, to another tab and back again: the next cancel of this bill finds the PIN as typed.
  await fireEvent.press(screen.getByTestId('managerPin.back'));
  await fireEvent.press(screen.getByText('CounterDayTab'));
  await fireEvent.press(screen.getByText('CounterBillsTab'));
  await fireEvent.press(screen.getByTestId(`${card}.cancel`));
  await alertTitled('Cancel this bill?', 'Cancel bill');
  expect((await screen.findByTestId('managerPin.pin')).props.value).toBe('2468');
  await fireEvent.press(screen.getByTestId('managerPin.cancelBill'));
  await waitFor(() => expect(screen.queryByTestId(card)).toBeNull());

  const withPin = server.requests.filter(
    (r) => r.path.endsWith('/cancel/') && (r.body as { manager_pin?: string }).manager_pin,
  );
  expect(withPin).toHaveLength(2);
  expect(withPin[1].headers['idempotency-key']).toBe(withPin[0].headers['idempotency-key']);
});

test('with no manager at hand the approval on their phone cancels the bill, without another question', async () => {
  cancelReplies = [
    { status: 403, body: { code: 'manager_pin_required', detail: 'Needs a manager.' } },
  ];
  await mount();
  await fireEvent.press(screen.getByTestId(`${card}.cancel`));
  await alertTitled('Cancel this bill?', 'Cancel bill');
  await fireEvent.press(await screen.findByTestId('managerPin.ask'));
  expect(screen.queryByTestId('managerPin')).toBeNull();
  expect(screen.getByTestId('approval.stub.ask')).toHaveTextContent(
    'VOID_ORDER: Cancelled at the counter',
  );
  await fireEvent.press(screen.getByTestId('approval.stub'));
  await waitFor(() => expect(screen.queryByTestId(card)).toBeNull());
  expect(cancels()).toEqual([
    { reason: 'Cancelled at the counter' },
    { reason: 'Cancelled at the counter', approval_id: 'ap-1' },
  ]);
  expect(mockAlerts).toEqual([]);
});

test('a refusal that is not about a manager shows "Not cancelled"', async () => {
  cancelReplies = [{ status: 400, body: { detail: 'This order is already cancelled.' } }];
  await mount();
  await fireEvent.press(screen.getByTestId(`${card}.cancel`));
  await alertTitled('Cancel this bill?', 'Cancel bill');
  expect((await alertTitled('Not cancelled')).message).toBe('This order is already cancelled.');
  expect(screen.queryByTestId('managerPin')).toBeNull();
});

test('paid today: the token badge, reprint from the card or its button, and WhatsApp with the phone', async () => {
  await mount({ filter: 'settled' });
  expect(server.requests.find((r) => r.path === '/api/v1/orders/')?.query).toEqual({
    counter: 'c1',
    status: 'SETTLED',
    date: localDate(),
  });
  const paid = 'bills.card.ord-0000998877';
  expect(screen.getByTestId(`${paid}.title`)).toHaveTextContent('Counter · KOR-12');
  expect(screen.getByTestId(`${paid}.badge`)).toHaveTextContent('4');
  await fireEvent.press(screen.getByTestId(`${paid}.open`));
  await fireEvent.press(screen.getByTestId(`${paid}.reprint`));
  await waitFor(() => expect(printWithFallback).toHaveBeenCalledTimes(2));
  expect(printWithFallback.mock.calls[0]).toEqual([PAID[0]]);

  await fireEvent.press(screen.getByTestId(`${paid}.whatsapp`));
  expect(screen.getByTestId('wa.phone').props.value).toBe('9845012345');
});

test('a reprint whose bill cannot be read says so', async () => {
  await mount({ filter: 'settled' });
  await setServerOverride('http://127.0.0.1:9');
  await fireEvent.press(screen.getByTestId('bills.card.ord-0000998877.reprint'));
  const failed = await alertTitled('Print failed');
  expect(failed.message).toBe('Could not load the bill. Please try again.');
  expect(printWithFallback).not.toHaveBeenCalled();
});

test('the two lists switch by tab, keeping the search; without a counter nothing is asked', async () => {
  await mount();
  await fireEvent.changeText(screen.getByTestId('bills.search'), 'kor');
  await fireEvent.press(screen.getByTestId('bills.tab.settled'));
  expect(await screen.findByTestId('bills.card.ord-0000998877')).toBeTruthy();
  expect(screen.getByTestId('bills.search').props.value).toBe('kor');
  await fireEvent.press(screen.getByTestId('bills.tab.held'));
  expect(await screen.findByTestId('bills.empty')).toHaveTextContent(/No held bills$/);
});

test('with no counter chosen the tabs and search stand above a hint', async () => {
  mockCounter.value = counterValue(null);
  await mount();
  expect(screen.getByTestId('bills.noCounter')).toHaveTextContent(
    "Choose this phone's counter on the Bill tab first.",
  );
  expect(screen.getByTestId('bills.tab.held')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

test('a later "held" from another tab shows the held bills again, also after a switch by hand', async () => {
  // The quick bill's held pill, as far as this list is concerned.
  let navigate: (tab: string, params: object) => void = () => undefined;
  function QuickBill() {
    navigate = useNavigation<{ navigate: typeof navigate }>().navigate;
    return null;
  }
  await renderCounterTabs({
    QuickBill: QuickBill as never,
    CounterBillsTab: CounterBillsScreen as never,
  });
  const held = () => act(async () => navigate('CounterBillsTab', { filter: 'held' }));
  await held();
  expect(await screen.findByTestId(card)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('bills.tab.settled'));
  expect(await screen.findByTestId('bills.card.ord-0000998877')).toBeTruthy();
  await held();
  expect(await screen.findByTestId(card)).toBeTruthy();
  expect(screen.getByTestId('bills.tab.held').props.accessibilityState).toEqual({ selected: true });
});
