import { Alert } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setServerOverride } from '../api/serverBase';
import { i18n } from '../i18n/i18n';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { ProfileScreen } from './ProfileScreen';
import { NOTICE_ARGS } from '../../test/support/alerts';

type User = Record<string, unknown> | null;
const mockAuth = { user: null as User, logout: jest.fn(async () => {}) };
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const mockInbox = { unread: 0 };
jest.mock('../session/NotificationsProvider', () => ({ useNotifications: () => mockInbox }));

const mockBio = { available: false, label: 'Biometrics', enabled: false };
jest.mock('../session/biometricStore', () => ({
  getBiometricInfo: jest.fn(async () => ({ available: mockBio.available, label: mockBio.label })),
  isBiometricEnabled: jest.fn(async () => mockBio.enabled),
  disableBiometric: jest.fn(async () => {}),
}));
const biometricStore = jest.requireMock('../session/biometricStore') as {
  disableBiometric: jest.Mock;
};

// The sheets of the session and hub areas are theirs to test; here each only shows that it opened.
function mockSheet(id: string) {
  return function FakeSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
    const { Text: T } = jest.requireActual('react-native');
    return visible ? (
      <T testID={`${id}.open`} onPress={onClose}>
        {id}
      </T>
    ) : null;
  };
}
jest.mock('../session/NotificationsSheet', () => ({
  NotificationsModal: mockSheet('notifications'),
}));
jest.mock('../session/SwitchUserSheet', () => ({ SwitchUserSheet: mockSheet('switch') }));
jest.mock('../session/AttendanceSheet', () => ({ MyAttendanceSheet: mockSheet('attendance') }));
jest.mock('../hub/HubSheet', () => ({ HubSheet: mockSheet('hub') }));
jest.mock('./printService', () => ({ printTestPage: jest.fn(async () => {}) }));

let server: RecordingServer;
let settings: Record<string, unknown>;
let sessions: { status?: number; body?: unknown };
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/organizations/organization/app-settings/') return { body: settings };
    if (req.path === '/api/v1/auth/sessions/' && req.method === 'GET') return sessions;
    if (req.path === '/api/v1/auth/sessions/s2/') return { status: 204 };
    if (req.path === '/api/v1/auth/sessions/s3/') return { status: 500, body: {} };
    return { status: 404, body: {} };
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await setServerOverride(server.url);
  mockAuth.user = {
    id: 'u1',
    name: 'asha   rao',
    username: 'asha',
    role: 'MANAGER',
    branch_name: 'MG Road',
  };
  mockInbox.unread = 0;
  mockBio.available = false;
  mockBio.enabled = false;
  settings = { upi_id: 'cafe@upi', upi_name: 'Cafe Blue' };
  sessions = { body: { sessions: [] } };
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await i18n.changeLanguage('en');
});
afterEach(() => alertSpy.mockRestore());

const Tab = createBottomTabNavigator();

async function renderProfile(route = 'ProfileTab') {
  await render(
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name={route} component={ProfileScreen} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('profile.screen');
  // The focus sync has answered once the UPI row shows the server's id.
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
}

function lastAlert() {
  return alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [
    string,
    string | undefined,
    { text: string; onPress?: () => void }[] | undefined,
  ];
}

test.each(['ProfileTab', 'CounterProfileTab', 'OwnerProfileTab'])(
  'as %s it lays out the same rows in order',
  async (route) => {
    await renderProfile(route);
    const ids = screen
      .getAllByTestId(
        /^profile\.(q\.[a-z]+|printer|test_print|kot|language|bio|devices|upi|sign_out)$/,
      )
      .map((n) => n.props.testID);
    expect(ids).toEqual([
      'profile.q.attendance',
      'profile.q.alerts',
      'profile.q.switch',
      'profile.q.hub',
      'profile.printer',
      'profile.test_print',
      'profile.kot',
      'profile.language',
      'profile.devices',
      'profile.upi',
      'profile.sign_out',
    ]);
    expect(screen.getByText('Orvanta Captain v1.0.0')).toBeTruthy();
  },
);

/** The switch drawn in a switch row: hidden from screen readers, since the row is the control. */
function shownSwitch(row: string) {
  return screen.getByTestId(`${row}.switch`, { includeHiddenElements: true });
}

describe('hero', () => {
  test.each([
    [
      { name: '  asha   rao ', username: 'asha', role: 'MANAGER' },
      'Asha Rao',
      'A',
      '@asha',
      'Manager',
    ],
    [{ name: '', username: 'ravi', role: 'CASHIER' }, 'Ravi', 'R', '@ravi', 'Cashier'],
    [{ id: 'u9' }, '', '?', null, 'Captain'],
    [{ name: 'jo', role: 'OWNER' }, 'Jo', 'J', null, 'Owner'],
  ])('%j shows %s', async (user, name, letter, username, role) => {
    mockAuth.user = user;
    await renderProfile();
    expect(screen.getByTestId('profile.name').props.children).toBe(name);
    expect(screen.getByTestId('profile.avatar').props.children).toBe(letter);
    if (username) expect(screen.getByTestId('profile.username').props.children).toBe(username);
    else expect(screen.queryByTestId('profile.username')).toBeNull();
    expect(screen.getByTestId('profile.role').props.children).toBe(role);
    expect(screen.queryByTestId('profile.branch')).toBeNull();
  });

  test('shows the branch', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile.branch').props.children).toBe('MG Road');
  });
});

test.each([
  [0, null],
  [7, '7'],
  [99, '99'],
  [150, '99+'],
])('%i unread notifications give the badge %s', async (unread, badge) => {
  mockInbox.unread = unread;
  await renderProfile();
  if (badge) expect(screen.getByTestId('profile.q.alerts.badge').props.children).toBe(badge);
  else expect(screen.queryByTestId('profile.q.alerts.badge')).toBeNull();
});

test.each([
  ['profile.q.attendance', 'attendance.open'],
  ['profile.q.alerts', 'notifications.open'],
  ['profile.q.switch', 'switch.open'],
  ['profile.q.hub', 'hub.open'],
])('%s opens its sheet, and the sheet closes it', async (tile, sheet) => {
  await renderProfile();
  expect(screen.queryByTestId(sheet)).toBeNull();
  await fireEvent.press(screen.getByTestId(tile));
  await fireEvent.press(screen.getByTestId(sheet));
  expect(screen.queryByTestId(sheet)).toBeNull();
});

describe('printing', () => {
  test('the chip follows the saved name; a printer saved in the sheet shows at once', async () => {
    await AsyncStorage.setItem('printer_ip', '127.0.0.31');
    await renderProfile();
    expect(screen.getByTestId('profile.printer.subtitle').props.children).toBe(
      'Not set up — tap to connect',
    );
    expect(within(screen.getByTestId('profile.printer.chip')).getByText('Set up')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('profile.printer'));
    await screen.findByText('Printer Settings');
    await waitFor(() =>
      expect(screen.getByTestId('printer.address').props.value).toBe('127.0.0.31'),
    );
    await fireEvent.changeText(screen.getByTestId('printer.name'), 'Kitchen');
    await fireEvent.press(screen.getByTestId('printer.save'));
    await waitFor(() =>
      expect(screen.getByTestId('profile.printer.subtitle').props.children).toBe('Kitchen'),
    );
    expect(within(screen.getByTestId('profile.printer.chip')).getByText('Ready')).toBeTruthy();
  });

  test.each([
    [null, false],
    ['true', false],
    ['1', true],
  ])('kot_autoprint %s shows the switch %s; turning it over writes 1 or 0', async (stored, on) => {
    if (stored !== null) await AsyncStorage.setItem('kot_autoprint', stored);
    await renderProfile();
    await waitFor(() => expect(shownSwitch('profile.kot').props.value).toBe(on));
    await fireEvent.press(screen.getByTestId('profile.kot'));
    expect(shownSwitch('profile.kot').props.value).toBe(!on);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('kot_autoprint')).toBe(on ? '0' : '1'),
    );
    // The row is the one control: a switch named by its title, whose state follows; the
    // switch drawn in it is hidden from screen readers.
    const row = screen.getByRole('switch', { name: 'Print KOT on send', checked: !on });
    expect(screen.getAllByRole('switch')).toEqual([row]);
    await fireEvent.press(row);
    expect(screen.getByRole('switch', { name: 'Print KOT on send', checked: on })).toBeTruthy();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('kot_autoprint')).toBe(on ? '1' : '0'),
    );
  });

  test('Test print uses the saved printer and reports the outcome', async () => {
    const { printTestPage } = jest.requireMock('./printService') as { printTestPage: jest.Mock };
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile.test_print'));
    expect(printTestPage).toHaveBeenCalledWith(undefined);
    await waitFor(() => expect(lastAlert()[0]).toBe('Test sent'));
  });
});

describe('preferences', () => {
  test('no sensor: no biometric row; the language shows its label', async () => {
    await i18n.changeLanguage('ta');
    await renderProfile();
    expect(screen.queryByTestId('profile.bio')).toBeNull();
    expect(screen.getByTestId('profile.language.subtitle').props.children).toBe('தமிழ்');
  });

  test('switching the language to Hindi and back', async () => {
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile.language'));
    expect(screen.getByTestId('language.check.en')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language.option.hi'));
    expect(screen.queryByTestId('language.dialog')).toBeNull();
    await waitFor(() => expect(i18n.language).toBe('hi'));
    expect(await AsyncStorage.getItem('app_lang')).toBe('hi');

    await fireEvent.press(screen.getByTestId('profile.language'));
    await fireEvent.press(screen.getByTestId('language.option.en'));
    await waitFor(() => expect(i18n.language).toBe('en'));
  });

  test('a language outside the list shows English and no check mark', async () => {
    await i18n.changeLanguage('fr');
    await renderProfile();
    expect(screen.getByTestId('profile.language.subtitle').props.children).toBe('English');
    await fireEvent.press(screen.getByTestId('profile.language'));
    expect(screen.queryByTestId(/^language\.check\./)).toBeNull();
    await fireEvent.press(screen.getByTestId('language.backdrop'));
    expect(screen.queryByTestId('language.dialog')).toBeNull();
  });

  test('biometric sign-in on: turning it off asks first, then switches it off', async () => {
    mockBio.available = true;
    mockBio.label = 'Fingerprint';
    mockBio.enabled = true;
    await renderProfile();
    expect(await screen.findByText('Fingerprint sign-in')).toBeTruthy();
    expect(shownSwitch('profile.bio').props.value).toBe(true);
    await fireEvent.press(screen.getByTestId('profile.bio'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Turn off Fingerprint?',
      'You will need your password to sign in.',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Turn off']);
    await act(async () => buttons?.[1].onPress?.());
    expect(biometricStore.disableBiometric).toHaveBeenCalled();
    expect(shownSwitch('profile.bio').props.value).toBe(false);
    expect(screen.getByTestId('profile.bio.subtitle').props.children).toBe(
      'Off — sign in with your password',
    );
  });

  test('biometric sign-in off: the tab only explains how to turn it on', async () => {
    mockBio.available = true;
    mockBio.label = 'Face ID';
    await renderProfile();
    await screen.findByText('Face ID sign-in');
    await fireEvent.press(screen.getByTestId('profile.bio'));
    expect(lastAlert()[0]).toBe('Enable Face ID');
    expect(lastAlert()[2]?.map((b) => b.text)).toEqual(['OK']);
    expect(shownSwitch('profile.bio').props.value).toBe(false);
  });
});

describe('devices', () => {
  const list = [
    { id: 's1', device_name: 'This phone', platform: 'mobile', current: true },
    { id: 's2', device_name: 'Office PC', platform: 'web' },
    { id: 's3', device_name: 'Old tablet', platform: 'mobile' },
  ];

  test('lists the devices; signing one out drops only it, a failure keeps the list', async () => {
    sessions = { body: { sessions: list } };
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile.devices'));
    expect(await screen.findByTestId('devices.row.s2')).toBeTruthy();
    expect(screen.getByTestId('devices.title').props.children).toBe('Active devices');

    await fireEvent.press(screen.getByTestId('devices.logout.s2'));
    await waitFor(() => expect(screen.queryByTestId('devices.row.s2')).toBeNull());
    expect(
      server.requests.some((r) => r.method === 'DELETE' && r.path === '/api/v1/auth/sessions/s2/'),
    ).toBe(true);
    expect(screen.getByTestId('devices.row.s3')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('devices.logout.s3'));
    await waitFor(() =>
      expect(lastAlert()[1]).toBe('Could not log out that device. Please try again.'),
    );
    expect(screen.getByTestId('devices.row.s3')).toBeTruthy();
  });

  test('a failed load closes the sheet and says so', async () => {
    sessions = { status: 500, body: {} };
    await renderProfile();
    await fireEvent.press(screen.getByTestId('profile.devices'));
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Error',
        'Could not load devices. Please try again.',
        ...NOTICE_ARGS,
      ]),
    );
    expect(screen.queryByTestId('devices')).toBeNull();
  });
});

describe('payments', () => {
  test('the UPI row shows what the sync answered', async () => {
    await renderProfile();
    await waitFor(() =>
      expect(screen.getByTestId('profile.upi.subtitle').props.children).toBe(
        'cafe@upi · Cafe Blue',
      ),
    );
  });

  test('a payee name without a UPI id shows the hint', async () => {
    settings = { upi_id: '', upi_name: 'Cafe Blue' };
    await renderProfile();
    await waitFor(() =>
      expect(screen.getByTestId('profile.upi.subtitle').props.children).toBe(
        'Set UPI ID in the web back-office (Organization settings).',
      ),
    );
  });
});

test('Sign out asks first, then signs out', async () => {
  await renderProfile();
  await fireEvent.press(screen.getByTestId('profile.sign_out'));
  const [title, message, buttons] = lastAlert();
  expect([title, message]).toEqual(['Sign out', 'Are you sure you want to sign out?']);
  expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Sign out']);
  expect(mockAuth.logout).not.toHaveBeenCalled();
  await act(async () => buttons?.[1].onPress?.());
  expect(mockAuth.logout).toHaveBeenCalled();
});
