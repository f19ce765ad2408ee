import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  clearOutlet,
  counterTypeLabel,
  loadOutlet,
  OUTLET_PROFILES,
  OUTLET_PROFILE_KEY,
  outletNow,
  profileFrom,
  setOutletFromSettings,
  subscribeOutlet,
  useOutlet,
} from './outletProfile';
import { storage } from '../platform/storage';

const flush = () => new Promise((r) => setTimeout(r, 10));

beforeEach(async () => {
  clearOutlet();
  await flush();
});

describe('profileFrom', () => {
  it.each(['FSR', 'QSR', 'CAFE', 'CLOUD_KITCHEN'] as const)('gives the %s defaults', (type) => {
    expect(profileFrom({ org_type: type })).toEqual(OUTLET_PROFILES[type]);
  });

  it.each([
    ['no settings', undefined],
    ['an unknown type', { org_type: 'BAR' }],
    ['settings that are not a record', 'QSR'],
  ])('gives FSR for %s', (_name, settings) => {
    expect(profileFrom(settings as never)).toEqual(OUTLET_PROFILES.FSR);
  });

  it('lays the outlet record over the defaults, keeping the type and extra members', () => {
    expect(
      profileFrom({
        org_type: 'QSR',
        outlet: {
          tokens: false,
          tables: true,
          org_type: 'CAFE',
          order_types: ['TAKEAWAY'],
          theme: 'x',
        },
      }),
    ).toEqual({
      ...OUTLET_PROFILES.QSR,
      tokens: false,
      tables: true,
      order_types: ['TAKEAWAY'],
      theme: 'x',
    });
  });

  it('keeps the defaults for outlet members of the wrong kind', () => {
    expect(
      profileFrom({
        org_type: 'CAFE',
        outlet: { order_types: 'DINE_IN', pay_first: 'no', home: 3 },
      }),
    ).toEqual(OUTLET_PROFILES.CAFE);
  });

  it.each([
    ['keeps the profile order', 'FSR', ['TAKEAWAY', 'DINE_IN'], ['DINE_IN', 'TAKEAWAY']],
    ['ignores a list that shares nothing', 'QSR', ['DINE_IN'], ['WALKIN', 'TAKEAWAY', 'DELIVERY']],
    ['ignores an empty list', 'CLOUD_KITCHEN', [], ['DELIVERY', 'TAKEAWAY']],
    [
      'ignores a list of the wrong kind',
      'FSR',
      'DINE_IN',
      ['DINE_IN', 'TAKEAWAY', 'DELIVERY', 'WALKIN'],
    ],
  ])('enabled_order_types %s', (_name, type, enabled, expected) => {
    expect(
      profileFrom({ org_type: type, enabled_order_types: enabled as never }).order_types,
    ).toEqual(expected);
  });
});

describe('the held profile', () => {
  it('applying the same settings twice notifies once and writes once', async () => {
    const heard = jest.fn();
    const unsubscribe = subscribeOutlet(heard);
    const setItem = jest.spyOn(storage, 'setItem');
    setOutletFromSettings({ org_type: 'QSR' });
    setOutletFromSettings({ org_type: 'QSR' });
    await flush();
    unsubscribe();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(setItem.mock.calls.filter(([k]) => k === OUTLET_PROFILE_KEY)).toHaveLength(1);
    expect(JSON.parse((await storage.getItem(OUTLET_PROFILE_KEY)) ?? '{}')).toEqual(
      OUTLET_PROFILES.QSR,
    );
    setItem.mockRestore();
  });

  it('loads the stored copy over the FSR defaults, and clears back to them', async () => {
    await storage.setItem(OUTLET_PROFILE_KEY, JSON.stringify({ org_type: 'CAFE', tokens: false }));
    await loadOutlet();
    expect(outletNow()).toEqual({ ...OUTLET_PROFILES.FSR, org_type: 'CAFE', tokens: false });

    clearOutlet();
    await flush();
    expect(outletNow()).toEqual(OUTLET_PROFILES.FSR);
    expect(await storage.getItem(OUTLET_PROFILE_KEY)).toBeNull();
  });

  it.each([['{broken'], ['[1,2]'], ['"QSR"']])(
    'an unreadable copy %s changes nothing',
    async (text) => {
      setOutletFromSettings({ org_type: 'QSR' });
      await storage.setItem(OUTLET_PROFILE_KEY, text);
      await loadOutlet();
      expect(outletNow()).toEqual(OUTLET_PROFILES.QSR);
    },
  );

  it('useOutlet draws again on every change', async () => {
    function Probe() {
      const p = useOutlet();
      return <Text testID="probe">{`${p.org_type} ${p.tables}`}</Text>;
    }
    await render(<Probe />);
    expect(screen.getByTestId('probe').props.children).toBe('FSR true');
    await act(async () => setOutletFromSettings({ org_type: 'CLOUD_KITCHEN' }));
    expect(screen.getByTestId('probe').props.children).toBe('CLOUD_KITCHEN false');
  });
});

describe('counterTypeLabel', () => {
  it.each([
    ['WALKIN', 'QSR', 'Eat here'],
    ['WALKIN', 'FSR', 'Counter'],
    ['TAKEAWAY', 'CLOUD_KITCHEN', 'Pickup'],
    ['TAKEAWAY', 'CAFE', 'Parcel'],
    ['TAKEAWAY', 'FSR', 'Takeaway'],
    ['DELIVERY', 'QSR', 'Delivery'],
    ['DINE_IN', 'CLOUD_KITCHEN', 'Dine in'],
    ['SOMETHING', 'FSR', 'Dine in'],
  ] as const)('%s at %s is %s', (type, org, label) => {
    expect(counterTypeLabel(type, OUTLET_PROFILES[org])).toBe(label);
  });

  it('uses the held profile when none is given', () => {
    setOutletFromSettings({ org_type: 'QSR' });
    expect(counterTypeLabel('WALKIN')).toBe('Eat here');
  });
});
