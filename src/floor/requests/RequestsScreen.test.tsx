// The requests screen against a real HTTP server, with alerts observed at their adapter and the
// kitchen printer a real TCP listener.
import net from 'net';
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
import type { QrOrderRequest, TableCall } from '../../api/types';
import { storage } from '../../platform/storage';
import * as printService from '../../printing/printService';
import { RequestsContext, REQUESTS_OUTSIDE } from './RequestsProvider';
import { RequestsScreen } from './RequestsScreen';
import { shownAlerts as alerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);

const press = (title: string, button: string) => {
  const a = alerts.find((x) => x.title === title);
  if (!a) throw new Error(`no alert "${title}" (saw ${alerts.map((x) => x.title).join(', ')})`);
  const b = a.buttons?.find((x) => x.text === button);
  if (!b) throw new Error(`alert "${title}" has no "${button}"`);
  return act(async () => b.onPress?.());
};

const NOW = Date.now();
const call: TableCall = {
  id: 'c1',
  kind: 'WATER',
  table_name: 'T3',
  label: 'Water please',
  section: 'Indoor',
  created_at: new Date(NOW - 3 * 60_000).toISOString(),
  waiter: 'Ravi',
};
const order: QrOrderRequest = {
  id: 'q1',
  table: 'P2',
  table_id: 'tbl-p2',
  section: 'Patio',
  guest_name: 'Neha',
  member_count: 2,
  created_at: new Date(NOW).toISOString(),
  total: 45_050,
  items: [{ item_id: 'i1', name: 'Sweet Lassi', qty: 2, price: 12_000, notes: 'no ice' }],
};

let server: RecordingServer;
let route: (path: string, method: string) => Reply | Promise<Reply> | undefined;
const refresh = jest.fn(async () => {});
const printKotTickets = jest.spyOn(printService, 'printKotTickets');

beforeAll(async () => {
  server = await startRecordingServer(
    async (req) => (await route(req.path, req.method)) ?? { body: {} },
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  alerts.length = 0;
  server.requests.length = 0;
  route = () => undefined;
  refresh.mockClear();
  printService.clearPrintCache();
  printKotTickets.mockClear();
  await setServerOverride(server.url);
});

const Tab = createBottomTabNavigator();
function TablesStub({ route: r }: { route: { params?: unknown } }) {
  return <Text testID="tables.params">{JSON.stringify(r.params ?? null)}</Text>;
}

async function renderScreen(qrRequests: QrOrderRequest[], calls: TableCall[], loading = false) {
  const value = {
    ...REQUESTS_OUTSIDE,
    qrRequests,
    calls,
    count: qrRequests.length + calls.length,
    loading,
    refresh,
  };
  await render(
    <RequestsContext.Provider value={value}>
      <NavigationContainer>
        <Tab.Navigator initialRouteName="RequestsTab">
          <Tab.Screen name="TablesTab" component={TablesStub} />
          <Tab.Screen name="RequestsTab" component={RequestsScreen} />
        </Tab.Navigator>
      </NavigationContainer>
    </RequestsContext.Provider>,
  );
}

const posted = () => server.requests.filter((r) => r.method === 'POST').map((r) => r.path);

describe('RequestsScreen', () => {
  it('says all is clear with nothing pending, and shows a spinner while the first load runs', async () => {
    await renderScreen([], []);
    expect(screen.getByText('All clear')).toBeTruthy();
    await renderScreen([], [], true);
    expect(screen.getByTestId('requests.loading')).toBeTruthy();
  });

  it('shows calls before orders, with the guest line, dishes, notes and whole-rupee total', async () => {
    await renderScreen([order], [call]);
    const texts = screen
      .getAllByText(/Table calls · 1|Guest QR orders · 1/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Table calls · 1', 'Guest QR orders · 1']);
    expect(screen.getByText('T3 · Water please')).toBeTruthy();
    expect(screen.getByText('Indoor · 3 min ago · Waiter: Ravi')).toBeTruthy();
    expect(screen.getByText('P2 · Patio')).toBeTruthy();
    expect(screen.getByText('Neha · 2 guests · just now')).toBeTruthy();
    expect(screen.getByTestId('requests.qr.q1.total').props.children).toBe('₹451');
    expect(screen.getByText('2× Sweet Lassi')).toBeTruthy();
    expect(screen.getByText('“no ice”')).toBeTruthy();
    expect(screen.getByText('₹240')).toBeTruthy();
  });

  it('marks a call done and reloads; a refused call says so and does not reload', async () => {
    await renderScreen([], [call]);
    await fireEvent.press(screen.getByTestId('requests.call.c1.done'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(posted()).toEqual(['/api/v1/qr-ordering/calls/c1/done/']);

    route = () => ({ status: 500, body: {} });
    await fireEvent.press(screen.getByTestId('requests.call.c1.done'));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Error']));
    expect(alerts[0].message).toBe('Could not mark the call as done. Please try again.');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps each card busy while its own action runs, a call and an order of the same id apart', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((ok) => (release = ok));
    route = (p) => (p.endsWith('/confirm/') ? gate.then(() => ({ body: {} })) : undefined);
    const sameId = { ...order, id: 'c1' };
    await renderScreen([sameId], [call]);
    const rejectOf = () => screen.getByTestId('requests.qr.c1.reject');
    const pressing = fireEvent.press(screen.getByTestId('requests.qr.c1.accept'));
    await waitFor(() => expect(rejectOf().props.accessibilityState.disabled).toBe(true));
    // The call of the same id is not busy; its action ends first and the order stays busy.
    expect(screen.getByTestId('requests.call.c1.done').props.accessibilityState.disabled).toBe(
      false,
    );
    await fireEvent.press(screen.getByTestId('requests.call.c1.done'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(rejectOf().props.accessibilityState.disabled).toBe(true);
    // A tap on the busy card starts nothing.
    await fireEvent(screen.getByTestId('requests.qr.c1.accept'), 'press');
    release();
    await pressing;
    await waitFor(() => expect(rejectOf().props.accessibilityState.disabled).toBe(false));
    expect(posted()).toEqual([
      '/api/v1/qr-ordering/requests/c1/confirm/',
      '/api/v1/qr-ordering/calls/c1/done/',
    ]);
  });

  describe('accepting a QR order', () => {
    let printer: net.Server;
    let jobs: string[];

    beforeEach(async () => {
      jobs = [];
      printer = net.createServer((socket) => {
        const chunks: Buffer[] = [];
        socket.on('data', (c) => chunks.push(c));
        socket.on('error', () => {});
        socket.on('end', () => {
          jobs.push(Buffer.concat(chunks).toString('latin1'));
          socket.end();
        });
      });
      await new Promise<void>((ok) => printer.listen(0, '127.0.0.1', ok));
    });
    afterEach(() => new Promise<void>((ok) => printer.close(() => ok())));

    const sendKotReply = (): Reply => ({
      body: {
        order: {
          id: 'order-00abc1',
          table: 'tbl-p2',
          table_name: 'P2',
          member_count: 2,
          lines: [],
        },
        tickets: [
          {
            station_name: 'Bar',
            station_printer: {
              printer_type: 'WIFI',
              printer_ip: '127.0.0.1',
              printer_port: (printer.address() as net.AddressInfo).port,
            },
            items: [
              { item_name: 'Sweet Lassi', variant_name: 'Regular', qty: 2, status: 'PENDING' },
            ],
          },
        ],
      },
    });

    it('reloads, then "Send to kitchen" sends the KOT and prints nothing from the phone', async () => {
      await storage.setItem('kot_autoprint', '1');
      route = (p) =>
        p.endsWith('/confirm/')
          ? { body: { order_id: 'order-00abc1' } }
          : p.endsWith('/send-kot/')
            ? sendKotReply()
            : undefined;
      await renderScreen([order], []);
      await fireEvent.press(screen.getByTestId('requests.qr.q1.accept'));
      await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Order accepted']));
      expect(alerts[0].message).toBe("The dishes were added to P2's order.");
      expect(alerts[0].buttons?.map((b) => b.text)).toEqual([
        'Later',
        'Send to kitchen',
        'Open order',
      ]);
      expect(refresh).toHaveBeenCalledTimes(1);

      await press('Order accepted', 'Send to kitchen');
      await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Sent'), { timeout: 5000 });
      expect(posted()).toEqual([
        '/api/v1/qr-ordering/requests/q1/confirm/',
        '/api/v1/orders/order-00abc1/send-kot/',
      ]);
      // The reply names a station printer and the phone prints KOTs, yet nothing is printed.
      expect(printKotTickets).not.toHaveBeenCalled();
      expect(jobs).toEqual([]);
    });

    it('an accept tapped again after its reply was lost is the same accept', async () => {
      let confirms = 0;
      route = (p) => {
        if (!p.endsWith('/confirm/')) return undefined;
        confirms += 1;
        return confirms === 1 ? { destroy: true } : { body: { order_id: 'o1' } };
      };
      await renderScreen([order], []);
      await fireEvent.press(screen.getByTestId('requests.qr.q1.accept'));
      await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Could not accept']));
      await fireEvent.press(screen.getByTestId('requests.qr.q1.accept'));
      await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Order accepted'));
      const [lost, again] = server.requests.map((r) => r.headers['idempotency-key']);
      expect(again).toBe(lost);
    });

    it('"Open order" opens the order screen in the Tables tab', async () => {
      route = (p) => (p.endsWith('/confirm/') ? { body: { order_id: 'o9' } } : undefined);
      await renderScreen([order], []);
      await fireEvent.press(screen.getByTestId('requests.qr.q1.accept'));
      await waitFor(() => expect(alerts).toHaveLength(1));
      await press('Order accepted', 'Open order');
      const params = JSON.parse(
        (await screen.findByTestId('tables.params')).props.children as string,
      );
      expect(params).toMatchObject({
        screen: 'Order',
        params: { tableId: 'tbl-p2', tableName: 'P2', orderId: 'o9' },
      });
    });

    it('without an order id in the reply, "Send to kitchen" and "Open order" do nothing', async () => {
      await renderScreen([order], []);
      await fireEvent.press(screen.getByTestId('requests.qr.q1.accept'));
      await waitFor(() => expect(alerts).toHaveLength(1));
      await press('Order accepted', 'Send to kitchen');
      await press('Order accepted', 'Open order');
      expect(posted()).toEqual(['/api/v1/qr-ordering/requests/q1/confirm/']);
      expect(screen.queryByTestId('tables.params')).toBeNull();
      expect(alerts).toHaveLength(1);
    });

    it.each([
      [
        'a refusal with a detail',
        { status: 400, body: { detail: 'Kitchen closed.' } },
        'Kitchen closed.',
      ],
      ['a refusal without one', { status: 400, body: {} }, 'Please try again from the order.'],
    ])('a KOT that fails with %s says why', async (_n, reply, message) => {
      route = (p) =>
        p.endsWith('/confirm/')
          ? { body: { order_id: 'o1' } }
          : p.endsWith('/send-kot/')
            ? reply
            : undefined;
      await renderScreen([order], []);
      await fireEvent.press(screen.getByTestId('requests.qr.q1.accept'));
      await waitFor(() => expect(alerts).toHaveLength(1));
      await press('Order accepted', 'Send to kitchen');
      await waitFor(() =>
        expect(alerts[1]).toEqual({ title: 'Could not send KOT', message, buttons: undefined }),
      );
    });

    it.each([
      ['a detail', { status: 409, body: { detail: 'Already answered.' } }, 'Already answered.'],
      ['no detail', { status: 500, body: {} }, 'Please try again.'],
      ['no reply at all', { destroy: true }, 'Cannot reach the server.'],
    ])('a confirmation that fails with %s reloads and says why', async (_n, reply, message) => {
      route = (p) => (p.endsWith('/confirm/') ? (reply as Reply) : undefined);
      await renderScreen([order], []);
      await fireEvent.press(screen.getByTestId('requests.qr.q1.accept'));
      await waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toMatchObject({ title: 'Could not accept', message });
      expect(refresh).toHaveBeenCalledTimes(1);
    });
  });

  it('rejects with the chosen reason after asking; a refusal says why and does not reload', async () => {
    await renderScreen([order], []);
    await fireEvent.press(screen.getByTestId('requests.qr.q1.reject'));
    expect(screen.getByTestId('requests.reject.title')).toHaveTextContent('Reject this order?');
    expect(screen.getByTestId('requests.reject.subtitle')).toHaveTextContent(
      'The guest is told it was not accepted.',
    );
    for (const [row, text] of [
      ['reason.0', 'Item not available'],
      ['reason.1', 'Kitchen is busy'],
      ['reason.2', 'Wrong table / not at the table'],
      ['cancel', 'Cancel'],
    ])
      expect(screen.getByTestId(`requests.reject.${row}`)).toHaveTextContent(text);
    await fireEvent.press(screen.getByTestId('requests.reject.cancel'));
    expect(screen.queryByTestId('requests.reject')).toBeNull();
    expect(server.requests).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('requests.qr.q1.reject'));
    await fireEvent.press(screen.getByTestId('requests.reject.reason.2'));
    expect(screen.queryByTestId('requests.reject')).toBeNull();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(server.requests[0]).toMatchObject({
      path: '/api/v1/qr-ordering/requests/q1/reject/',
      body: { reason: 'Wrong table / not at the table' },
    });

    route = () => ({ status: 500, body: {} });
    await fireEvent.press(screen.getByTestId('requests.qr.q1.reject'));
    await fireEvent.press(screen.getByTestId('requests.reject.reason.0'));
    await waitFor(() =>
      expect(alerts[0]).toMatchObject({ title: 'Error', message: 'Could not reject the order.' }),
    );
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
