// The counter hub sheet against a stand-in hub on the loopback.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../platform/storage';
import { SecureStore } from '../api/secureStore';
import { AuthProvider } from '../session/AuthProvider';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { __resetHubForTests, hubSessionToken, markHubDown, setHub } from './hubState';
import { HubSheet } from './HubSheet';
import { shownAlerts } from '../../test/support/alerts';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn(async () => null) }));
jest.mock('../platform/alert', () => require('../../test/support/alerts').alertModule);

let hub: RecordingServer;

beforeEach(async () => {
  __resetHubForTests();
  hub = await startRecordingServer((req) => {
    if (req.path === '/hub/status') {
      return { body: { device: { id: 'PC1', name: 'Front desk' }, online: true, pending: 2 } };
    }
    if (req.path === '/hub/staff')
      return {
        body: [
          { id: 7, name: 'Asha' },
          { id: 8, name: 'Ravi' },
        ],
      };
    if (req.path === '/hub/login') {
      const body = req.body as { pin?: string };
      return body.pin === '1234'
        ? { body: { token: 'HUBTOKEN' } }
        : { status: 403, body: { detail: 'PIN does not match' } };
    }
    return { status: 404, body: {} };
  });
  shownAlerts.length = 0;
});

afterEach(async () => {
  await hub.close();
  __resetHubForTests();
});

function alerts(): unknown[][] {
  return shownAlerts.map((a) => [a.title, a.message]);
}

test('connects to a typed address, reads its status and stores it', async () => {
  await render(<HubSheet visible onClose={() => undefined} />);
  await fireEvent.changeText(
    screen.getByTestId('hub.address'),
    `  ${hub.url.replace('http://', '')}  `,
  );
  await fireEvent.press(screen.getByTestId('hub.connect'));
  await waitFor(() =>
    expect(alerts()).toContainEqual([
      'Connected',
      'Orders now go through Front desk on the Wi-Fi.',
    ]),
  );
  expect(await storage.getItem('hub_url')).toBe(hub.url);
  expect(await storage.getItem('hub_device')).toBe('PC1');
  expect(screen.getByTestId('hub.card.heading')).toHaveTextContent(`Front desk · ${hub.url}`);
  expect(screen.getByTestId('hub.status')).toHaveTextContent(
    'Connected · internet OK · 2 waiting to sync',
  );
});

test('a text that is no address, and a hub that does not answer', async () => {
  await render(<HubSheet visible onClose={() => undefined} />);
  expect(screen.getByTestId('hub.connect')).toBeDisabled();
  await fireEvent.changeText(screen.getByTestId('hub.address'), 'http://');
  await fireEvent.press(screen.getByTestId('hub.connect'));
  expect(alerts()).toContainEqual(['Not a hub address', expect.stringContaining('Offline Mode')]);

  hub.handle(() => ({ raw: '<html>not a hub</html>' }));
  await fireEvent.changeText(screen.getByTestId('hub.address'), hub.url);
  await fireEvent.press(screen.getByTestId('hub.connect'));
  await waitFor(() =>
    expect(alerts()).toContainEqual(['Hub not found', expect.stringContaining('restaurant Wi-Fi')]),
  );
  expect(await storage.getItem('hub_url')).toBeNull();
});

test('a stored hub that is down shows that the cloud is used', async () => {
  const dead = await startRecordingServer();
  await dead.close();
  await setHub(dead.url, 'PC1');
  markHubDown();
  await render(<HubSheet visible onClose={() => undefined} />);
  expect(await screen.findByText('Not reachable from here — using the cloud for now')).toBeTruthy();
  expect(screen.getByTestId('hub.card.heading')).toHaveTextContent(`Counter hub · ${dead.url}`);
});

test('PIN sign-in at the hub: 4 to 8 digits, wrong PIN, then the session is stored', async () => {
  await setHub(hub.url, 'PC1');
  await render(<HubSheet visible onClose={() => undefined} />);
  await screen.findByText('Connected · internet OK · 2 waiting to sync');
  await fireEvent.press(screen.getByTestId('hub.pinSignIn'));
  await fireEvent.press(await screen.findByTestId('hub.staff.7'));

  const pin = screen.getByTestId('hub.pin');
  await fireEvent.changeText(pin, '12a');
  expect(pin).toHaveProp('value', '12');
  expect(screen.getByTestId('hub.signIn')).toBeDisabled();
  await fireEvent.changeText(pin, '123456789');
  expect(pin).toHaveProp('value', '12345678');

  await fireEvent.press(screen.getByTestId('hub.signIn'));
  await waitFor(() => expect(alerts()).toContainEqual(['Not signed in', 'PIN does not match']));

  await fireEvent.changeText(pin, '1234');
  await fireEvent.press(screen.getByTestId('hub.signIn'));
  await waitFor(() =>
    expect(alerts()).toContainEqual([
      'Signed in to the hub',
      'You can take orders while the internet is down.',
    ]),
  );
  expect(hubSessionToken()).toBe('HUBTOKEN');
  expect(await storage.getItem('hub_session')).toBe('HUBTOKEN');
  expect(screen.queryByTestId('hub.staff')).toBeNull();
  const login = hub.requests.filter((r) => r.path === '/hub/login').pop();
  expect(login?.body).toEqual({ staff_id: 7, pin: '1234' });
});

test('the staff list comes with the signed-in member chosen; Enter in the PIN field signs in once', async () => {
  await SecureStore.setItem('user', JSON.stringify({ id: '8', role: 'CAPTAIN', name: 'Ravi' }));
  await setHub(hub.url, 'PC1');
  await render(
    <AuthProvider>
      <HubSheet visible onClose={() => undefined} />
    </AuthProvider>,
  );
  await screen.findByText('Connected · internet OK · 2 waiting to sync');
  await fireEvent.press(screen.getByTestId('hub.pinSignIn'));
  // The hub's id is a number, the session's a text: the same member all the same.
  expect(await screen.findByTestId('hub.staff.8')).toHaveProp('accessibilityState', {
    selected: true,
  });
  expect(screen.getByTestId('hub.staff.7')).toHaveProp('accessibilityState', { selected: false });

  const pin = screen.getByTestId('hub.pin');
  await fireEvent.changeText(pin, '123');
  await fireEvent(pin, 'submitEditing');
  expect(hub.requests.filter((r) => r.path === '/hub/login')).toHaveLength(0);

  await fireEvent.changeText(pin, '1234');
  await act(async () => {
    // A second Enter while the first sign-in is on its way sends nothing more.
    pin.props.onSubmitEditing();
    pin.props.onSubmitEditing();
  });
  await waitFor(() => expect(hubSessionToken()).toBe('HUBTOKEN'));
  const logins = hub.requests.filter((r) => r.path === '/hub/login');
  expect(logins.map((r) => r.body)).toEqual([{ staff_id: 8, pin: '1234' }]);
  expect(alerts()).toEqual([
    ['Signed in to the hub', 'You can take orders while the internet is down.'],
  ]);
});

test('forget removes the hub, its device id and its session', async () => {
  await setHub(hub.url, 'PC1');
  await storage.setItem('hub_session', 'OLD');
  await render(<HubSheet visible onClose={() => undefined} />);
  await fireEvent.press(await screen.findByTestId('hub.forget'));
  await waitFor(() => expect(screen.queryByTestId('hub.card')).toBeNull());
  expect(await storage.multiGet(['hub_url', 'hub_device', 'hub_session'])).toEqual([
    ['hub_url', null],
    ['hub_device', null],
    ['hub_session', null],
  ]);
});

test('the first code the scanner reads connects; a second read in the same moment is ignored', async () => {
  const { Camera } = jest.requireActual('expo-camera');
  const permission = jest
    .spyOn(Camera, 'requestCameraPermissionsAsync')
    .mockResolvedValue({ granted: true });
  await render(<HubSheet visible onClose={() => undefined} />);
  await fireEvent.press(screen.getByTestId('hub.scan'));
  const cam = await screen.findByTestId('hub.scanner.camera');
  // The camera reports codes faster than the scanner view goes away.
  await act(async () => {
    cam.props.onBarcodeScanned({
      nativeEvent: { type: 'qr', data: JSON.stringify({ orvanta_hub: hub.url }) },
    });
    cam.props.onBarcodeScanned({ nativeEvent: { type: 'ean13', data: '8901234567890' } });
  });
  await waitFor(() =>
    expect(alerts()).toContainEqual([
      'Connected',
      'Orders now go through Front desk on the Wi-Fi.',
    ]),
  );
  expect(screen.queryByTestId('hub.scanner')).toBeNull();
  expect(alerts()).toHaveLength(1);
  expect(await storage.getItem('hub_url')).toBe(hub.url);
  permission.mockRestore();
});
