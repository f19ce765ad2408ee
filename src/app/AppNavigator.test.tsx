import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import { apiClient } from '../api/client';
import { SecureStore } from '../api/secureStore';
import { storage } from '../platform/storage';
import { __resetHubForTests, setHub } from '../hub/hubState';
import { profileFrom, clearOutlet } from '../outlet/outletProfile';
import { AuthProvider } from '../session/AuthProvider';
import { AppNavigator } from './AppNavigator';
import { counterTabsFor } from './CounterTabs';
import { setLanguage, tr } from '../i18n/i18n';
import { shownAlerts as mockAlerts } from '../../test/support/alerts';

jest.mock('../platform/alert', () => require('../../test/support/alerts').alertModule);
const mockDiscover = jest.fn(async (_o?: { scan?: boolean }) => null);
jest.mock('../hub/discovery', () => ({
  ...jest.requireActual('../hub/discovery'),
  discoverHub: (o?: { scan?: boolean }) => mockDiscover(o),
}));

describe('counterTabsFor', () => {
  it.each([
    ['CASHIER', 'CLOUD_KITCHEN', ['Bill', 'Online', 'Tokens', 'Bills', 'Day', 'Profile']],
    ['MANAGER', 'CLOUD_KITCHEN', ['Bill', 'Online', 'Tokens', 'Bills', 'Day', 'Menu', 'Profile']],
    ['CAPTAIN', 'CLOUD_KITCHEN', ['Bill', 'Tokens', 'Bills', 'Day', 'Profile']],
    ['CASHIER', 'FSR', ['Bill', 'Bills', 'Day', 'Profile']],
    ['owner', 'FSR', ['Bill', 'Bills', 'Day', 'Menu', 'Profile']],
  ])('%s at %s', (role, orgType, expected) => {
    const names = counterTabsFor(role, profileFrom({ org_type: orgType })).map((t) =>
      t.replace(/^Counter/, '').replace(/Tab$/, ''),
    );
    expect(names).toEqual(expected);
  });
});

describe('AppNavigator', () => {
  let server: RecordingServer;
  let settings: Record<string, unknown>;

  beforeEach(async () => {
    mockAlerts.length = 0;
    mockDiscover.mockClear();
    __resetHubForTests();
    settings = { org_type: 'FSR' };
    server = await startRecordingServer((req) => {
      if (req.path === '/api/v1/organizations/organization/app-settings/')
        return { body: settings };
      if (req.path === '/api/v1/auth/find-workspace/') return { body: { org_slug: 'spice' } };
      if (req.path === '/api/v1/auth/login/') {
        return {
          body: {
            access: 'A',
            refresh: 'R',
            user: { id: 'm1', role: 'MANAGER', org_slug: 'spice' },
          },
        };
      }
      return { body: [] };
    });
    await setServerOverride(server.url);
  });
  afterEach(async () => {
    clearOutlet();
    await server.close();
  });

  async function mountAs(role: string | null) {
    if (role) {
      await SecureStore.setItem('access_token', 'A0');
      await SecureStore.setItem(
        'user',
        JSON.stringify({ id: `${role}-1`, role, org_slug: 'spice', branch_id: 'b1' }),
      );
    }
    await render(
      <AuthProvider>
        <AppNavigator />
      </AuthProvider>,
    );
  }

  it('shows the sign-in screen when nobody is stored, and swaps to Main on sign-in', async () => {
    await mountAs(null);
    await screen.findByTestId('login.screen');
    await fireEvent.changeText(screen.getByTestId('login.identifier'), 'meena');
    await fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
    const pressed = fireEvent.press(screen.getByTestId('login.submit'));
    // A manager at a full-service outlet starts on the floor tabs.
    expect(await screen.findByTestId('tables.screen')).toBeTruthy();
    await pressed;
    expect(screen.queryByTestId('login.screen')).toBeNull();
  });

  it('a captain at a full-service outlet gets the floor tabs and no mode switch; the hub is looked for', async () => {
    await mountAs('CAPTAIN');
    expect(await screen.findByTestId('tables.screen')).toBeTruthy();
    for (const tab of ['TablesTab', 'RequestsTab', 'AllOrdersTab', 'ShiftsTab', 'ProfileTab']) {
      expect(screen.getByTestId(`tabs.${tab}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('mode.toggle')).toBeNull();
    await waitFor(() => expect(mockDiscover).toHaveBeenCalledWith({ scan: false }));
  });

  it('a manager switches modes through the "Switch view" menu, and the choice is stored', async () => {
    await mountAs('MANAGER');
    await screen.findByTestId('tables.screen');
    const toggle = screen.getByTestId('mode.toggle');
    expect(toggle.props.accessibilityLabel).toBe('Switch view');
    await fireEvent.press(toggle);
    await fireEvent.press(screen.getByTestId('mode.menu.owner'));
    expect(await screen.findByTestId('ownerToday.screen')).toBeTruthy();
    expect(screen.getByTestId('tabs.OwnerManageTab')).toBeTruthy();
    await waitFor(async () => expect(await storage.getItem('app_mode')).toBe('owner'));

    await fireEvent.press(screen.getByTestId('mode.toggle'));
    await fireEvent.press(screen.getByTestId('mode.menu.counter'));
    expect(await screen.findByTestId('quickBill.screen')).toBeTruthy();
    expect(screen.queryByTestId('tabs.CounterTokensTab')).toBeNull();
    expect(screen.getByTestId('tabs.CounterMenuTab')).toBeTruthy();
  });

  it('a cashier at a café sees a pill naming the other mode', async () => {
    settings = { org_type: 'CAFE' };
    await mountAs('CASHIER');
    // The stored profile is FSR until the background settings arrive; then counter comes first.
    expect(await screen.findByTestId('quickBill.screen')).toBeTruthy();
    expect(screen.getByTestId('tabs.CounterTokensTab')).toBeTruthy();
    const pill = screen.getByTestId('mode.toggle');
    expect(pill.props.accessibilityLabel).toBe('Switch to floor view');
    await fireEvent.press(pill);
    expect(await screen.findByTestId('tables.screen')).toBeTruthy();
  });

  it('a role with no mode at the outlet sees the no-mode screen and can sign out', async () => {
    settings = { org_type: 'FSR', outlet: { tables: false } };
    await mountAs('CHEF');
    expect(await screen.findByTestId('nomode.screen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nomode.signout'));
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
  });

  it('the hub sign-in alert: at most once a minute, not while the hub sheet is open', async () => {
    const hub = await startRecordingServer(
      () => ({
        status: 401,
        body: { code: 'hub_login_required' },
      }),
      '127.0.0.21',
    );
    await setHub(hub.url, 'hub-1');
    const demands = () => mockAlerts.filter((a) => a.title === 'Sign in to the counter hub');
    /** A hub-routed request whose reply demands the hub sign-in, at this time. */
    const demandAt = async (at: number) => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(at);
      await act(async () => {
        await apiClient.get('/api/v1/tables/tables/').catch(() => undefined);
      });
      now.mockRestore();
    };
    try {
      await mountAs('CAPTAIN');
      await screen.findByTestId('tables.screen');
      // Loads at mount may already have met the hub's demand; start the clock past their alert.
      await act(async () => new Promise((r) => setTimeout(r, 100)));
      mockAlerts.length = 0;
      const t0 = Date.now() + 120_000;
      for (const at of [t0, t0 + 10_000, t0 + 61_000]) await demandAt(at);
      expect(demands()).toHaveLength(2);
      // The cloud may well answer: the alert says only what the hub needs, and where to give it.
      expect(mockAlerts[0].message).toBe(
        'The counter hub needs your PIN before it takes orders from this phone. Enter it at Profile → Counter hub → PIN sign-in.',
      );

      // While the person is in the hub sheet, its demand shows nothing and starts no gap.
      await fireEvent.press(screen.getByTestId('tabs.ProfileTab'));
      await fireEvent.press(await screen.findByTestId('profile.q.hub'));
      await screen.findByTestId('hub.sheet');
      await demandAt(t0 + 130_000);
      expect(demands()).toHaveLength(2);
      await fireEvent.press(screen.getByTestId('hub.sheet.close'));
      await waitFor(() => expect(screen.queryByTestId('hub.sheet')).toBeNull());
      await demandAt(t0 + 140_000);
      expect(demands()).toHaveLength(3);
      // With a hub stored no discovery runs.
      expect(mockDiscover).not.toHaveBeenCalled();
    } finally {
      await hub.close();
    }
  });
});

describe('the hub sign-in alert in every language', () => {
  afterEach(async () => {
    await setLanguage('en');
  });

  // The message names the way to the PIN field by the texts the tab and buttons show.
  it.each(['en', 'hi', 'ta', 'kn'] as const)(
    '[%s] names Profile → Counter hub → PIN sign-in',
    async (lang) => {
      await setLanguage(lang);
      const way = [
        tr('tabs.profile', 'Profile'),
        tr('profile.q_hub', 'Counter hub'),
        tr('sheets.pin_sign_in', 'PIN sign-in'),
      ].join(' → ');
      expect(tr('sheets.the_counter_hub_needs_your_pin', '')).toContain(way);
      expect(tr('sheets.the_counter_hub_needs_your_pin', '')).toContain('PIN');
    },
  );
});
