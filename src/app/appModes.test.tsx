import { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { profileFrom, setOutletFromSettings, clearOutlet } from '../outlet/outletProfile';
import { SecureStore } from '../api/secureStore';
import { storage } from '../platform/storage';
import { AuthProvider } from '../session/AuthProvider';
import { AppModeProvider } from './AppModeProvider';
import { modeInForce, modesFor, useAppMode, type AppModeContextValue } from './appModes';

const FSR = profileFrom({ org_type: 'FSR' });
const FSR_NO_TABLES = profileFrom({ org_type: 'FSR', outlet: { tables: false } });
const FSR_NO_DINE_IN = profileFrom({ org_type: 'FSR', enabled_order_types: ['TAKEAWAY'] });
const QSR = profileFrom({ org_type: 'QSR' });
const CAFE = profileFrom({ org_type: 'CAFE' });
const CAFE_NO_DINE_IN = profileFrom({ org_type: 'CAFE', enabled_order_types: ['WALKIN'] });
const CLOUD = profileFrom({ org_type: 'CLOUD_KITCHEN' });
const ODD = profileFrom({ org_type: 'FOOD_TRUCK' });

describe('modesFor', () => {
  it.each([
    ['OWNER', 'FSR', FSR, ['owner', 'floor', 'counter']],
    ['MANAGER', 'FSR', FSR, ['floor', 'counter', 'owner']],
    ['CASHIER', 'FSR', FSR, ['counter', 'floor']],
    ['CAPTAIN', 'FSR', FSR, ['floor']],
    ['WAITER', 'FSR', FSR, ['floor']],
    ['owner', 'FSR (role in lower case)', FSR, ['owner', 'floor', 'counter']],
    ['OWNER', 'FSR without tables', FSR_NO_TABLES, ['owner', 'counter']],
    ['MANAGER', 'FSR without tables', FSR_NO_TABLES, ['counter', 'owner']],
    ['CASHIER', 'FSR without tables', FSR_NO_TABLES, ['counter']],
    ['CAPTAIN', 'FSR without tables', FSR_NO_TABLES, ['counter']],
    ['WAITER', 'FSR without tables', FSR_NO_TABLES, []],
    ['', 'FSR without dine-in (no role)', FSR_NO_DINE_IN, []],
    ['OWNER', 'QSR', QSR, ['owner', 'counter']],
    ['MANAGER', 'QSR', QSR, ['counter', 'owner']],
    ['CAPTAIN', 'QSR', QSR, ['counter']],
    ['OWNER', 'CAFE', CAFE, ['owner', 'counter', 'floor']],
    ['MANAGER', 'CAFE', CAFE, ['counter', 'floor', 'owner']],
    ['CAPTAIN', 'CAFE', CAFE, ['counter', 'floor']],
    ['WAITER', 'CAFE', CAFE, ['counter', 'floor']],
    ['MANAGER', 'CAFE without dine-in', CAFE_NO_DINE_IN, ['counter', 'owner']],
    ['CASHIER', 'CLOUD_KITCHEN', CLOUD, ['counter']],
    ['CAPTAIN', 'an unknown type (read as FSR)', ODD, ['floor']],
  ])('%s at %s → %p', (role, _outlet, profile, expected) => {
    expect(modesFor(role, profile)).toEqual(expected);
  });

  it('reads the held profile when none is given', () => {
    setOutletFromSettings({ org_type: 'QSR' });
    expect(modesFor('CAPTAIN')).toEqual(['counter']);
    clearOutlet();
    expect(modesFor('CAPTAIN')).toEqual(['floor']);
  });
});

describe('modeInForce', () => {
  it.each([
    ['owner', ['floor', 'counter'], 'floor'],
    ['counter', ['floor', 'counter'], 'counter'],
    [null, ['counter', 'floor'], 'counter'],
    ['owner', [], 'floor'],
  ] as const)('choice %p with %p → %p', (choice, modes, expected) => {
    expect(modeInForce(choice, modes)).toBe(expected);
  });
});

describe('AppModeProvider', () => {
  let ctx: AppModeContextValue;
  function Probe() {
    const v = useAppMode();
    useEffect(() => {
      ctx = v;
    });
    return null;
  }

  afterEach(() => clearOutlet());

  it('puts the stored choice in force only while it is offered, and keeps it stored', async () => {
    await SecureStore.setItem('user', JSON.stringify({ id: 'c1', role: 'CAPTAIN' }));
    await storage.setItem('app_mode', 'owner');
    await render(
      <AuthProvider>
        <AppModeProvider>
          <Probe />
        </AppModeProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(ctx.modes).toEqual(['floor']));
    expect(ctx.mode).toBe('floor');
    expect(ctx.canSwitch).toBe(false);

    // setMode with a mode not offered stores it and leaves the mode in force.
    await act(async () => ctx.setMode('counter'));
    expect(ctx.mode).toBe('floor');
    await waitFor(async () => expect(await storage.getItem('app_mode')).toBe('counter'));

    // The outlet changes to a café: counter is offered now, and the stored choice takes over.
    await act(async () => setOutletFromSettings({ org_type: 'CAFE' }));
    expect(ctx.modes).toEqual(['counter', 'floor']);
    expect(ctx.mode).toBe('counter');
    expect(ctx.canSwitch).toBe(true);
    await act(async () => ctx.setMode('floor'));
    expect(ctx.mode).toBe('floor');
  });

  it('answers floor alone outside a provider', async () => {
    await render(<Probe />);
    expect(ctx.mode).toBe('floor');
    expect(ctx.modes).toEqual(['floor']);
    expect(ctx.canSwitch).toBe(false);
  });
});
