// The floor plan against a local server: what the grid shows, where a tap goes, the status change
// and its failure, and a new takeaway order.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setServerOverride } from '../../api/serverBase';
import { clearCustomerPolicy } from '../../outlet/customerPolicy';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { renderTablesStack } from '../../../test/support/renderTablesStack';
import { TablesScreen } from './TablesScreen';
import { shownAlerts as mockAlerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const mockUser = { id: 'u1', role: 'MANAGER' };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

let server: RecordingServer;
let tables: Record<string, unknown>[];
let orders: { status?: number; body?: unknown };
let dayStatusHeld: Promise<void>;

const due = { id: 'r1', name: 'Rao', phone: '98450', party_size: 4, reserved_now: true };

beforeEach(async () => {
  mockAlerts.length = 0;
  clearCustomerPolicy();
  tables = [
    { id: 't1', name: 'T1', section: 'Indoor', capacity: 4, status: 'available' },
    { id: 't2', name: 'T2', section: 'Indoor', capacity: 4, status: 'available' },
    { id: 't3', name: 'T3', section: 'Patio', capacity: 2, status: 'reserved', reservation: due },
    { id: 't4', name: 'T4', section: 'Patio', capacity: 2, status: 'dirty' },
  ];
  orders = {
    body: {
      results: [
        { id: 'o1', table: 't1', status: 'KOT_SENT', member_count: 3 },
        { id: 'o2', table: 't2', status: 'AT_PAYMENT', member_count: 2 },
      ],
    },
  };
  dayStatusHeld = Promise.resolve();
  server = await startRecordingServer(async (req) => {
    if (req.path.endsWith('/day-status/')) {
      await dayStatusHeld;
      return { body: {} };
    }
    if (req.path === '/api/v1/tables/tables/') return { body: tables };
    if (req.path === '/api/v1/orders/' && req.method === 'GET') return orders;
    if (req.path === '/api/v1/orders/' && req.method === 'POST')
      return { status: 201, body: { id: 'new-order-1', order_type: 'TAKEAWAY', status: 'DRAFT' } };
    if (req.path === '/api/v1/shifts/') return { body: [] };
    if (req.path === '/api/v1/tables/reservations/')
      return { body: [{ status: 'PENDING' }, { status: 'CONFIRMED' }, { status: 'SEATED' }] };
    if (req.path === '/api/v1/tables/tables/t4/status/') return { body: {} };
    if (req.path === '/api/v1/tables/tables/t2/status/')
      return { status: 400, body: { detail: 'Table is busy.' } };
    if (req.path === '/api/v1/organizations/organization/app-settings/')
      return { body: { order_customer_mode: 'DEFAULT', default_customer_name: 'Cash Customer' } };
    return { body: {} };
  });
  await setServerOverride(server.url);
});
afterEach(async () => {
  await server.close();
});

async function mount() {
  await renderTablesStack({ Tables: TablesScreen }, 'Tables');
  await screen.findByTestId('tables.card.T1');
}

const text = (id: string) => screen.getByTestId(id).props.children;
const params = async (route: string) =>
  JSON.parse(String((await screen.findByTestId(`${route}.params`)).props.children));

test('the grid shows each table by its orders and status, and the sections filter it', async () => {
  await mount();
  expect(text('tables.card.T1.state')).toBe('Occupied');
  expect(text('tables.card.T1.activity')).toBe('1 order active');
  expect(screen.getByTestId('tables.card.T1.seats')).toHaveTextContent('1 / 4 free');
  expect(text('tables.card.T2.state')).toBe('At Payment');
  expect(text('tables.card.T2.activity')).toBe('Awaiting payment');
  expect(text('tables.card.T4.state')).toBe('Cleaning');
  expect(text('tables.stats.occupied')).toBe(1);
  expect(text('tables.stats.reserved')).toBe(1);
  expect(await screen.findByTestId('tables.bookings.badge')).toHaveTextContent('2');
  const orderReads = server.requests.filter((r) => r.path === '/api/v1/orders/');
  expect(orderReads[0].query.status).toBe('OPEN,DRAFT,ACTIVE,KOT_SENT,AT_PAYMENT');

  await fireEvent.press(screen.getByTestId('tables.section.Patio'));
  expect(screen.queryByTestId('tables.card.T1')).toBeNull();
  expect(screen.getByTestId('tables.card.T3')).toBeTruthy();
  expect(text('tables.stats.occupied')).toBe(0);
});

test('a failed reload keeps the grid as it was', async () => {
  await mount();
  orders = { status: 500, body: {} };
  tables = [];
  await fireEvent(screen.getByTestId('tables.grid'), 'refresh');
  await waitFor(() =>
    expect(server.requests.filter((r) => r.path === '/api/v1/orders/').length).toBeGreaterThan(2),
  );
  expect(screen.getByTestId('tables.card.T1')).toBeTruthy();
  expect(mockAlerts).toEqual([]);
});

test('a tap opens the table; a booking due now asks first', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('tables.card.T3'));
  expect(mockAlerts[0].title).toBe('T3 is reserved');
  expect(mockAlerts[0].message).toMatch(/^Rao · 4 guests · /);
  expect(mockAlerts[0].buttons?.map((b) => b.text)).toEqual([
    'Cancel',
    'Walk-in guest',
    'Guest arrived',
  ]);
  await act(async () => mockAlerts[0].buttons?.[2].onPress?.());
  expect(await params('Order')).toEqual({
    tableId: 't3',
    tableName: 'T3',
    reservation: { id: 'r1', name: 'Rao', phone: '98450', party: 4 },
  });
  await fireEvent.press(screen.getByTestId('Order.back'));
  await fireEvent.press(await screen.findByTestId('tables.card.T1'));
  expect(await params('Order')).toEqual({ tableId: 't1', tableName: 'T1' });
});

test('a long press changes a free table’s status; a refusal shows the server’s words', async () => {
  await mount();
  await fireEvent(screen.getByTestId('tables.card.T1'), 'longPress');
  expect(mockAlerts.pop()?.message).toBe(
    'This table has an open order. Settle it, or move it to another table, first.',
  );

  const choices = (...rows: [string, string][]) =>
    rows.forEach(([id, text]) =>
      expect(screen.getByTestId(`tables.status.${id}`)).toHaveTextContent(text),
    );
  await fireEvent(screen.getByTestId('tables.card.T4'), 'longPress');
  expect(screen.getByTestId('tables.status.title')).toHaveTextContent('T4');
  expect(screen.getByTestId('tables.status.subtitle')).toHaveTextContent('Set the table status');
  expect(screen.queryByTestId('tables.status.DIRTY')).toBeNull();
  choices(['AVAILABLE', 'Available'], ['RESERVED', 'Reserved'], ['cancel', 'Cancel']);
  const reads = server.requests.length;
  await fireEvent.press(screen.getByTestId('tables.status.AVAILABLE'));
  expect(screen.queryByTestId('tables.status')).toBeNull();
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(reads + 1));
  const patch = server.requests.find((r) => r.method === 'PATCH');
  expect(patch?.path).toBe('/api/v1/tables/tables/t4/status/');
  expect(patch?.body).toEqual({ status: 'AVAILABLE' });

  // A table the server calls occupied, with nothing running on it, is offered all three.
  orders = { body: [] };
  tables = [...tables, { id: 't5', name: 'T5', capacity: 2, status: 'occupied' }];
  await fireEvent(screen.getByTestId('tables.grid'), 'refresh');
  await waitFor(() => expect(text('tables.card.T2.state')).toBe('Available'));
  await fireEvent(screen.getByTestId('tables.card.T5'), 'longPress');
  choices(
    ['AVAILABLE', 'Available'],
    ['DIRTY', 'Needs cleaning'],
    ['RESERVED', 'Reserved'],
    ['cancel', 'Cancel'],
  );
  const before = server.requests.length;
  await fireEvent.press(screen.getByTestId('tables.status.cancel'));
  expect(screen.queryByTestId('tables.status')).toBeNull();
  expect(server.requests).toHaveLength(before);

  await fireEvent(screen.getByTestId('tables.card.T2'), 'longPress');
  await fireEvent.press(screen.getByTestId('tables.status.DIRTY'));
  await waitFor(() => expect(mockAlerts[0]?.title).toBe('Could not change status'));
  expect(mockAlerts[0].message).toBe('Table is busy.');
});

test('a takeaway from the "+" is created with the default customer and opens its order', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('tables.newOrder'));
  expect(within(screen.getByTestId('newOrder')).getByText('Takeaway')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('newOrder.TAKEAWAY'));
  expect(await params('Order')).toEqual({
    tableName: 'Takeaway',
    orderId: 'new-order-1',
    orderType: 'TAKEAWAY',
  });
  const post = server.requests.find((r) => r.method === 'POST' && r.path === '/api/v1/orders/');
  expect(post?.body).toEqual({ order_type: 'TAKEAWAY', member_name: 'Cash Customer' });
});

test('a second tap on the sheet while the day check is out starts no second order', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('tables.newOrder'));
  let release = () => {};
  dayStatusHeld = new Promise((ok) => (release = ok));
  const first = fireEvent.press(screen.getByTestId('newOrder.TAKEAWAY'));
  await waitFor(() =>
    expect(server.requests.filter((r) => r.path.endsWith('/day-status/'))).toHaveLength(1),
  );
  expect(screen.getByTestId('newOrder.WALKIN')).toBeDisabled();
  const second = fireEvent.press(screen.getByTestId('newOrder.WALKIN'));
  release();
  await first;
  await second;
  await params('Order');
  const posts = server.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/orders/');
  expect(posts.map((r) => r.body)).toEqual([
    { order_type: 'TAKEAWAY', member_name: 'Cash Customer' },
  ]);
});
