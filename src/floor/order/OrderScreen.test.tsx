// The order screen against a local server and real loopback printers: the lazy order, the KOT
// with its tickets and print failures, the send failures and the bill hand-off.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { VirtualPrinter } from '../../../standin/index';
import { setServerOverride } from '../../api/serverBase';
import { storage } from '../../platform/storage';
import { clearCustomerPolicy } from '../../outlet/customerPolicy';
import { clearPrintCache } from '../../printing/printService';
import type { OrderParams } from '../../app/routes';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { renderTablesStack } from '../../../test/support/renderTablesStack';
import { OrderScreen } from './OrderScreen';
import { shownAlerts as mockAlerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
jest.mock('../../session/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 'u1', role: 'MANAGER' } }),
}));

type Wire = Record<string, unknown>;

let server: RecordingServer;
let running: Wire[];
let kotReply: Reply;
let createReply: Reply;
let paymentReply: Reply;
let customerMode: string;
let dayStatusHeld: Promise<void>;
let station: VirtualPrinter;
let phone: VirtualPrinter;

const dal = {
  id: 'l1',
  item: 'i1',
  item_name: 'Dal Fry',
  variant_name: 'Half',
  qty: 2,
  unit_price: 12000,
};
const naan = {
  id: 'l2',
  item: 'i2',
  item_name: 'Butter Naan',
  qty: 1,
  unit_price: 6000,
  notes: 'crisp',
};
const wireOrder = (fields: Wire = {}): Wire => ({
  id: 'ord-000000aa11',
  table: 't1',
  table_name: 'T1',
  status: 'OPEN',
  member_count: 3,
  lines: [dal, naan],
  subtotal: 30000,
  grand_total: 31500,
  tax_amount: 1500,
  ...fields,
});
const sentOrder = () =>
  wireOrder({
    status: 'KOT_SENT',
    lines: [dal, naan].map((l) => ({ ...l, kot_number: 7, kot_status: 'pending' })),
  });

beforeAll(async () => {
  station = new VirtualPrinter('127.0.3.11', 0);
  phone = new VirtualPrinter('127.0.3.12', 0);
  await station.start();
  await phone.start();
});
afterAll(async () => {
  await station.stop();
  await phone.stop();
});

beforeEach(async () => {
  mockAlerts.length = 0;
  clearCustomerPolicy();
  clearPrintCache();
  station.clear();
  phone.clear();
  await station.setMode('accept');
  await phone.setMode('accept');
  running = [];
  customerMode = 'DEFAULT';
  createReply = {
    status: 201,
    body: wireOrder({ id: 'ord-new00001', lines: [], status: 'DRAFT' }),
  };
  kotReply = { body: { order: sentOrder(), tickets: [] } };
  paymentReply = { body: wireOrder({ status: 'AT_PAYMENT' }) };
  dayStatusHeld = Promise.resolve();
  server = await startRecordingServer(async (req) => {
    const p = req.path;
    if (p.endsWith('/day-status/')) {
      await dayStatusHeld;
      return { body: {} };
    }
    if (p === '/api/v1/shifts/') return { body: [] };
    if (p === '/api/v1/orders/' && req.method === 'GET') return { body: { results: running } };
    if (p === '/api/v1/orders/' && req.method === 'POST') return createReply;
    if (p.endsWith('/send-kot/')) return kotReply;
    if (p.endsWith('/send-to-payment/')) return paymentReply;
    if (/^\/api\/v1\/orders\/[^/]+\/$/.test(p))
      return { body: running.find((o) => p.includes(String(o.id))) ?? wireOrder() };
    if (p === '/api/v1/organizations/organization/app-settings/')
      return {
        body: { order_customer_mode: customerMode, default_customer_name: 'Cash Customer' },
      };
    return { body: {} };
  });
  await setServerOverride(server.url);
});
afterEach(async () => {
  await server.close();
});

async function mount(params: OrderParams = { tableId: 't1', tableName: 'T1' }) {
  await renderTablesStack({ Order: OrderScreen }, 'Order', params);
  await screen.findByTestId('order.actionBar');
}
const calls = (suffix: string, method = 'POST') =>
  server.requests.filter((r) => r.method === method && r.path.endsWith(suffix));
const params = async (route: string) =>
  JSON.parse(String((await screen.findByTestId(`${route}.params`)).props.children));
const textOf = (id: string) => screen.getByTestId(id).props.children;
async function pressAlert(title: string, button: string) {
  await waitFor(() => expect(mockAlerts.map((a) => a.title)).toContain(title));
  const alert = mockAlerts.find((a) => a.title === title);
  await act(async () => alert?.buttons?.find((b) => b.text === button)?.onPress?.());
}
async function printOn(autoprint: boolean) {
  await storage.setItem('kot_autoprint', autoprint ? '1' : '0');
  await storage.setItem('printer_type', 'wifi');
  await storage.setItem('printer_ip', `${phone.host}:${phone.port}`);
}

describe('a free table', () => {
  test('shows the new state and creates its order only when Add Items needs one', async () => {
    await mount();
    expect(textOf('order.header.new')).toBe('New');
    expect(textOf('order.customer')).toBe('Walk-in Guest');
    expect(screen.getByTestId('order.empty')).toBeTruthy();
    expect(screen.queryByTestId('order.kot')).toBeNull();
    expect(screen.queryByTestId('order.bill')).toBeNull();
    expect(screen.queryByTestId('order.newOrder')).toBeNull();
    await fireEvent.press(screen.getByTestId('order.covers.plus'));
    expect(calls('/api/v1/orders/')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('order.addItems'));
    expect(await params('Menu')).toEqual({
      orderId: 'ord-new00001',
      tableId: 't1',
      tableName: 'T1',
    });
    expect(calls('/api/v1/orders/')[0].body).toEqual({
      order_type: 'DINE_IN',
      table_id: 't1',
      member_count: 2,
      member_name: 'Cash Customer',
    });
    expect(calls('/day-status/', 'GET')).toHaveLength(1);
  });

  test('opened for a booking, the order takes the booking without a prompt', async () => {
    customerMode = 'NAME';
    await mount({
      tableId: 't1',
      tableName: 'T1',
      reservation: { id: 'r9', name: 'Rao', phone: '98450', party: 5 },
    });
    expect(textOf('order.customer')).toBe('Rao · 98450');
    expect(textOf('order.covers')).toBe('5');
    await fireEvent.press(screen.getByTestId('order.addItems'));
    await params('Menu');
    expect(calls('/api/v1/orders/')[0].body).toEqual({
      order_type: 'DINE_IN',
      table_id: 't1',
      reservation_id: 'r9',
      member_count: 5,
      member_name: 'Rao',
      customer_phone: '98450',
    });
  });

  test('a cancelled prompt creates nothing and says nothing; a failed creation says so', async () => {
    customerMode = 'NAME';
    await mount();
    await fireEvent.press(screen.getByTestId('order.addItems'));
    await fireEvent.press(await screen.findByTestId('customer.close'));
    await waitFor(() => expect(screen.queryByTestId('customer')).toBeNull());
    expect(calls('/api/v1/orders/')).toHaveLength(0);
    expect(mockAlerts).toEqual([]);

    customerMode = 'DEFAULT';
    clearCustomerPolicy();
    createReply = { status: 400, body: { detail: 'T1 already has a running order.' } };
    await fireEvent.press(screen.getByTestId('order.addItems'));
    await waitFor(() => expect(mockAlerts[0]?.title).toBe('Error'));
    expect(mockAlerts[0].message).toBe('Could not open menu. Please try again.');
  });
});

test('a creation that fails keeps the customer typed for the next try', async () => {
  customerMode = 'NAME';
  createReply = { destroy: true };
  await mount();
  await fireEvent.press(screen.getByTestId('order.addItems'));
  await fireEvent.changeText(await screen.findByTestId('customer.name'), 'Ravi');
  await fireEvent.press(screen.getByTestId('customer.continue'));
  await waitFor(() =>
    expect(mockAlerts[0]?.message).toBe('Could not open menu. Please try again.'),
  );

  await fireEvent.press(screen.getByTestId('order.addItems'));
  expect((await screen.findByTestId('customer.name')).props.value).toBe('Ravi');
  createReply = { status: 201, body: wireOrder({ id: 'ord-new00001', lines: [] }) };
  await fireEvent.press(screen.getByTestId('customer.continue'));
  expect((await params('Menu')).orderId).toBe('ord-new00001');
  expect(calls('/api/v1/orders/').map((r) => (r.body as Wire).member_name)).toEqual([
    'Ravi',
    'Ravi',
  ]);
});

test.each<[string, Wire[], string]>([
  ['Add Items on a free table', [], 'order.addItems'],
  ['the new-order chip', [wireOrder()], 'order.newOrder'],
])('%s tapped twice during the day check creates one order', async (_name, list, testID) => {
  running = list;
  await mount();
  let release = () => {};
  dayStatusHeld = new Promise((ok) => (release = ok));
  const first = fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(calls('/day-status/', 'GET')).toHaveLength(1));
  const second = fireEvent.press(screen.getByTestId(testID));
  release();
  await first;
  await second;
  await waitFor(() => expect(calls('/api/v1/orders/')).toHaveLength(1));
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(calls('/api/v1/orders/')).toHaveLength(1);
  expect(calls('/day-status/', 'GET')).toHaveLength(1);
});

describe('a table with orders', () => {
  beforeEach(() => {
    running = [wireOrder(), wireOrder({ id: 'ord-0000000bb2', member_count: 2, lines: [] })];
  });

  test('shows a chip per order, the first selected, its lines, totals and KOT count', async () => {
    await mount();
    expect(screen.getByTestId('order.chip.ord-000000aa11')).toBeTruthy();
    expect(screen.getByTestId('order.newOrder')).toBeTruthy();
    expect(textOf('order.header.number')).toBe('#00AA11');
    expect(textOf('order.covers')).toBe('3');
    expect(textOf('order.line.l1.name')).toBe('Dal Fry (Half)');
    expect(textOf('order.line.l1.badge')).toBe('Not sent');
    expect(textOf('order.totals.total')).toBe('₹315.00');
    expect(screen.getByTestId('order.kot')).toHaveTextContent(/KOT \(2\)/);

    await fireEvent.press(screen.getByTestId('order.chip.ord-0000000bb2'));
    expect(textOf('order.covers')).toBe('2');
    expect(screen.getByTestId('order.empty')).toBeTruthy();
  });

  test('KOT prints each station ticket on its printer and the rest on the phone', async () => {
    await printOn(true);
    kotReply = {
      body: {
        order: sentOrder(),
        tickets: [
          {
            station_name: 'Main kitchen',
            station_printer: {
              printer_type: 'WIFI',
              printer_ip: station.host,
              printer_port: station.port,
            },
            items: [{ item_name: 'Dal Fry', variant_name: 'Half', qty: 2 }],
          },
          {
            station_name: 'Bar',
            station_printer: null,
            items: [{ item_name: 'Butter Naan', qty: 1 }],
          },
        ],
      },
    };
    await mount();
    await fireEvent.press(screen.getByTestId('order.kot'));
    await station.waitForJobs(1);
    await phone.waitForJobs(1);
    await waitFor(() => expect(textOf('order.line.l1.badge')).toBe('Sent'));
    expect(textOf('order.line.l1.kot')).toBe('KOT-7');
    expect(screen.getByTestId('order.kotSent')).toBeTruthy();
    expect(station.text(0)).toMatch(/MAIN KITCHEN/);
    expect(station.text(0)).toMatch(/Dal Fry \(Half\)/);
    expect(station.text(0)).toMatch(/T1/);
    expect(phone.text(0)).toMatch(/Butter Naan/);
    await waitFor(() => expect(screen.getByTestId('order.bill')).toHaveTextContent('To Payment'));
    expect(mockAlerts).toEqual([]);
  });

  test.each<[string, boolean, 'station' | 'phone' | 'none', string | null]>([
    ['a station printer that refuses', true, 'station', 'KOT sent, but not all printed'],
    ['a phone printer that refuses, without tickets', false, 'phone', 'KOT sent, but not printed'],
    ['auto-print off', false, 'none', null],
  ])('%s', async (_name, withTicket, refusing, alert) => {
    await printOn(refusing !== 'none');
    if (refusing === 'station') await station.setMode('refuse');
    if (refusing === 'phone') await phone.setMode('refuse');
    if (withTicket) {
      kotReply = {
        body: {
          order: sentOrder(),
          tickets: [
            {
              station_name: 'Tandoor',
              station_printer: {
                printer_type: 'WIFI',
                printer_ip: station.host,
                printer_port: station.port,
              },
              items: [{ item_name: 'Dal Fry', qty: 2 }],
            },
          ],
        },
      };
    }
    await mount();
    await fireEvent.press(screen.getByTestId('order.kot'));
    await waitFor(() => expect(screen.getByTestId('order.kotSent')).toBeTruthy());
    if (alert) {
      await waitFor(() => expect(mockAlerts[0]?.title).toBe(alert));
      if (withTicket) expect(mockAlerts[0].message).toMatch(/^Tandoor: /);
    } else {
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(mockAlerts).toEqual([]);
      expect(phone.jobs).toHaveLength(0);
    }
  });

  test.each<[string, Reply, string, string, boolean]>([
    [
      'a refusal with a detail',
      { status: 400, body: { detail: 'Nothing new to send.' } },
      'Cannot send KOT',
      'Nothing new to send.',
      true,
    ],
    [
      'a refusal without one',
      { status: 500, body: {} },
      'Error',
      'Failed to punch KOT. Please try again.',
      false,
    ],
    ['no reply at all', { destroy: true }, 'Error', 'Cannot reach the server.', false],
  ])('a failed KOT: %s', async (_name, reply, title, message, reloads) => {
    kotReply = reply;
    await mount();
    const loads = calls('/api/v1/orders/', 'GET').length;
    await fireEvent.press(screen.getByTestId('order.kot'));
    await waitFor(() => expect(mockAlerts[0]?.title).toBe(title));
    expect(mockAlerts[0].message).toBe(message);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(calls('/api/v1/orders/', 'GET').length > loads).toBe(reloads);
    expect(textOf('order.line.l1.badge')).toBe('Not sent');
  });

  test('a KOT whose reply was lost is sent again as the same KOT', async () => {
    kotReply = { destroy: true };
    await mount();
    await fireEvent.press(screen.getByTestId('order.kot'));
    await waitFor(() => expect(mockAlerts[0]?.message).toBe('Cannot reach the server.'));
    kotReply = { body: { order: sentOrder(), tickets: [] } };
    await fireEvent.press(screen.getByTestId('order.kot'));
    await waitFor(() => expect(screen.getByTestId('order.kotSent')).toBeTruthy());
    const keys = calls('/send-kot/').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a long press on KOT shares the unsent lines and sends nothing', async () => {
    const share = jest.spyOn(require('../../platform/share').shareSheet, 'shareText');
    share.mockResolvedValue(undefined);
    await mount();
    await fireEvent(screen.getByTestId('order.kot'), 'longPress');
    expect(share).toHaveBeenCalledWith(
      'KOT — T1',
      expect.stringContaining('  Dal Fry (Half)         x2'),
    );
    expect(calls('/send-kot/')).toHaveLength(0);
    share.mockRestore();
  });
});

describe('the bill hand-off', () => {
  test('moves the order to payment, offers the print and opens the bill', async () => {
    running = [sentOrder()];
    await mount();
    await fireEvent.press(screen.getByTestId('order.bill'));
    await pressAlert('Proceed to payment', 'Skip');
    expect(await params('Bill')).toEqual({
      orderId: 'ord-000000aa11',
      tableId: 't1',
      tableName: 'T1',
    });
    expect(calls('/send-to-payment/')).toHaveLength(1);
  });

  test('an order at payment opens the bill at once; a failed move opens it without a word', async () => {
    running = [wireOrder({ ...sentOrder(), status: 'AT_PAYMENT' })];
    await mount();
    expect(screen.getByTestId('order.bill')).toHaveTextContent('Settle Bill');
    await fireEvent.press(screen.getByTestId('order.bill'));
    await params('Bill');
    expect(calls('/send-to-payment/')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('Bill.back'));
    running = [sentOrder()];
    paymentReply = { status: 400, body: { detail: 'No.' } };
    await fireEvent(await screen.findByTestId('order.lines'), 'refresh');
    await waitFor(() => expect(screen.getByTestId('order.bill')).toHaveTextContent('To Payment'));
    await fireEvent.press(screen.getByTestId('order.bill'));
    expect((await params('Bill')).orderId).toBe('ord-000000aa11');
    expect(mockAlerts).toEqual([]);
  });
});

test('opened with an order id, only that order shows', async () => {
  running = [wireOrder(), wireOrder({ id: 'ord-0000000bb2' })];
  await mount({ tableId: 't1', tableName: 'T1', orderId: 'ord-0000000bb2' });
  expect(textOf('order.header.number')).toBe('#000BB2');
  expect(screen.queryByTestId('order.chip.ord-000000aa11')).toBeNull();
  expect(calls('/api/v1/orders/ord-0000000bb2/', 'GET').length).toBeGreaterThan(0);
});
