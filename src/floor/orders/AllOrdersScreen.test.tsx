// The orders tab against a real HTTP server, inside a tab navigator whose Tables tab shows where
// an order was opened.
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { clearCustomerPolicy } from '../../outlet/customerPolicy';
import { todayStr } from '../floorDates';
import { StockAlertContext } from '../StockAlertProvider';
import { AllOrdersScreen } from './AllOrdersScreen';
import { shownAlerts as alerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
jest.mock('../../session/AuthProvider', () => ({
  useAuth: () => ({ user: { id: 'u1', role: 'MANAGER' } }),
}));
jest.mock('../../printing/printService', () => ({ printWithFallback: jest.fn(async () => {}) }));
const { printWithFallback } = jest.requireMock('../../printing/printService') as {
  printWithFallback: jest.Mock;
};

const wire = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  order_type: 'DINE_IN',
  status: 'KOT_SENT',
  table: 'tbl-t4',
  table_name: 'T4',
  grand_total: 45_000,
  lines: [{ id: 'l1', item: 'i', item_name: 'Dal', qty: 2, unit_price: 22_500, kot_number: 1 }],
  created_at: new Date().toISOString(),
  ...over,
});

let orders: Reply;
let lowStock: unknown[];
let server: RecordingServer;
const refreshCount = jest.fn(async () => {});

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/orders/' && req.method === 'GET') return orders;
    if (req.path === '/api/v1/orders/' && req.method === 'POST')
      return { status: 201, body: wire('order-new001', { order_type: 'TAKEAWAY', table: null }) };
    if (req.path === '/api/v1/orders/order-settled/')
      return { body: { id: 'order-settled', raw: true } };
    if (req.path === '/api/v1/orders/order-broken/') return { status: 500, body: {} };
    if (req.path === '/api/v1/inventory/items/') return { body: { results: lowStock } };
    if (req.path === '/api/v1/shifts/') return { body: { results: [] } };
    if (req.path.endsWith('/app-settings/')) return { body: { order_customer_mode: 'DEFAULT' } };
    return { body: {} };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  alerts.length = 0;
  refreshCount.mockClear();
  printWithFallback.mockClear();
  clearCustomerPolicy();
  orders = {
    body: {
      results: [
        wire('order-7f3a9c', { member_name: 'Meera', customer_phone: '98450 12345' }),
        wire('order-settled', { status: 'SETTLED', table: null, order_type: 'TAKEAWAY' }),
        wire('order-broken', { status: 'SETTLED' }),
      ],
    },
  };
  lowStock = [
    { id: 'm', name: 'Milk', current_stock: 2.5, reorder_level: 5, unit: { abbreviation: 'l' } },
    { id: 'r', name: 'Rice', current_stock: 1, reorder_level: 4, unit: 'kg' },
  ];
  await setServerOverride(server.url);
  server.requests.length = 0;
});

const Tab = createBottomTabNavigator();
function TablesStub({ route }: { route: { params?: unknown } }) {
  return <Text testID="tables.params">{JSON.stringify(route.params ?? null)}</Text>;
}

async function mount() {
  await render(
    <StockAlertContext.Provider value={{ alertCount: 0, refresh: refreshCount }}>
      <NavigationContainer>
        <Tab.Navigator initialRouteName="AllOrdersTab">
          <Tab.Screen name="TablesTab" component={TablesStub} />
          <Tab.Screen name="AllOrdersTab" component={AllOrdersScreen} />
        </Tab.Navigator>
      </NavigationContainer>
    </StockAlertContext.Provider>,
  );
  await screen.findByTestId('orders.card.order-7f3a9c');
}
const orderQueries = () =>
  server.requests
    .filter((r) => r.path === '/api/v1/orders/' && r.method === 'GET')
    .map((r) => r.query);
const openedWith = async () =>
  JSON.parse((await screen.findByTestId('tables.params')).props.children as string);

describe('AllOrdersScreen', () => {
  it('loads today’s running orders, the low-stock banner and the tab badge', async () => {
    await mount();
    expect(orderQueries()).toEqual([
      { date: todayStr(), status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT' },
    ]);
    expect(refreshCount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3 orders')).toBeTruthy();
    expect(screen.getByTestId('orders.sum').props.children).toBe('₹1,350');
    expect(screen.getAllByText(/^1 item · \d/)).toHaveLength(3);
    expect(screen.getByText('Meera')).toBeTruthy();
    expect(screen.getByTestId('orders.card.order-settled.name').props.children).toBe('Takeaway');

    expect(screen.getByText('2 items low on stock')).toBeTruthy();
    expect(screen.queryByText('• Milk: 2.5 l (min 5)')).toBeNull();
    await fireEvent.press(screen.getByTestId('orders.lowStock'));
    expect(screen.getByText('• Milk: 2.5 l (min 5)')).toBeTruthy();
    expect(screen.getByText('• Rice: 1 kg (min 4)')).toBeTruthy();
  });

  it('asks again at once when a chip changes', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('orders.period.Week'));
    await waitFor(() => expect(orderQueries()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('orders.status.All'));
    await waitFor(() => expect(orderQueries()).toHaveLength(3));
    expect(orderQueries().slice(1)).toEqual([{ status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT' }, {}]);
  });

  it('finds an order by its number and opens it in the Tables tab', async () => {
    await mount();
    await fireEvent.changeText(screen.getByTestId('orders.search'), '#7F3A9C');
    expect(screen.getByText('1 order')).toBeTruthy();
    expect(screen.queryByTestId('orders.card.order-settled')).toBeNull();
    await fireEvent.press(screen.getByTestId('orders.card.order-7f3a9c'));
    expect(await openedWith()).toMatchObject({
      screen: 'Order',
      params: { tableId: 'tbl-t4', tableName: 'T4', orderId: 'order-7f3a9c', orderType: 'DINE_IN' },
    });
  });

  it('says when a search finds nothing', async () => {
    await mount();
    await fireEvent.changeText(screen.getByTestId('orders.search'), 'zzz');
    expect(screen.getByText('Try a different search term.')).toBeTruthy();
  });

  it('prints a settled bill from the raw order; one that cannot be read says so', async () => {
    await mount();
    expect(screen.queryByTestId('orders.card.order-7f3a9c.print')).toBeNull();
    await fireEvent.press(screen.getByTestId('orders.card.order-settled.print'));
    await waitFor(() =>
      expect(printWithFallback).toHaveBeenCalledWith({ id: 'order-settled', raw: true }),
    );

    await fireEvent.press(screen.getByTestId('orders.card.order-broken.print'));
    await waitFor(() =>
      expect(alerts[0]).toMatchObject({
        title: 'Print failed',
        message: 'Could not load the bill. Please try again.',
      }),
    );
    expect(printWithFallback).toHaveBeenCalledTimes(1);
  });

  it('sends a settled bill on WhatsApp to the number typed in its sheet', async () => {
    orders = {
      body: {
        results: [
          wire('order-7f3a9c'),
          wire('order-settled', { status: 'SETTLED', customer_phone: '9845012345' }),
        ],
      },
    };
    await mount();
    await fireEvent.press(screen.getByTestId('orders.card.order-settled.whatsapp'));
    expect((await screen.findByTestId('wa.phone')).props.value).toBe('9845012345');
    await fireEvent.press(screen.getByTestId('wa.send'));
    await screen.findByTestId('wa.sent');
    expect(server.requests.find((r) => r.path === '/api/v1/whatsapp/send-bill/')?.body).toEqual(
      expect.objectContaining({ order_id: 'order-settled' }),
    );
  });

  it('a failed reload keeps the orders and the banner shown', async () => {
    await mount();
    orders = { status: 500, body: {} };
    lowStock = [];
    await fireEvent.press(screen.getByTestId('orders.status.All'));
    await waitFor(() => expect(orderQueries()).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByTestId('orders.card.order-7f3a9c')).toBeTruthy();
    expect(screen.getByText('2 items low on stock')).toBeTruthy();
    expect(refreshCount).toHaveBeenCalledTimes(1);
  });

  it('starts a takeaway with the outlet’s default customer and opens it', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('orders.newOrder'));
    expect(screen.getByText('For dine-in, select a table from the Tables tab.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('newOrder.TAKEAWAY'));
    expect(await openedWith()).toMatchObject({
      screen: 'Order',
      params: { tableName: 'Takeaway', orderId: 'order-new001', orderType: 'TAKEAWAY' },
    });
    const post = server.requests.find((r) => r.method === 'POST' && r.path === '/api/v1/orders/');
    expect(post?.body).toEqual({ order_type: 'TAKEAWAY', member_name: 'Cash Customer' });
  });
});
