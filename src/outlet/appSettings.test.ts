import { syncAppSettings, storedRoundOff } from './appSettings';
import { clearOutlet, OUTLET_PROFILES, OUTLET_PROFILE_KEY, outletNow } from './outletProfile';
import { taxName, taxShown } from './taxRegistration';
import { storage } from '../platform/storage';
import { recordingServerForSuite } from '../api/wireTesting';

const flush = () => new Promise((r) => setTimeout(r, 10));

async function stored(keys: string[]): Promise<Record<string, string | null>> {
  return Object.fromEntries(await storage.multiGet(keys));
}

const KEYS = ['upi_id', 'upi_name', 'default_settle_method', 'round_off', 'tax_registration'];

describe('syncAppSettings', () => {
  const server = recordingServerForSuite();

  beforeEach(() => {
    clearOutlet();
  });

  it('applies fresh settings: profile, tax registration and the device copies', async () => {
    const settings = {
      org_type: 'CAFE',
      enabled_order_types: ['DINE_IN', 'WALKIN'],
      tax_registration: 'VAT',
      upi_id: 'cafe@upi',
      upi_name: 'Cafe',
      default_settle_method: 'UPI',
      round_off_enabled: true,
      round_off_method: 'DOWN',
      round_off_decimals: 1,
    };
    server().handle(() => ({ body: settings }));
    const synced = await syncAppSettings();
    await flush();

    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/organizations/organization/app-settings/',
    ]);
    expect(synced).toEqual({
      upiId: 'cafe@upi',
      upiName: 'Cafe',
      settleMethod: 'UPI',
      fresh: true,
      settings,
    });
    expect(outletNow()).toEqual({ ...OUTLET_PROFILES.CAFE, order_types: ['WALKIN', 'DINE_IN'] });
    expect(JSON.parse((await storage.getItem(OUTLET_PROFILE_KEY)) ?? '{}').org_type).toBe('CAFE');
    expect(taxName()).toBe('VAT');
    expect(await stored(KEYS)).toEqual({
      upi_id: 'cafe@upi',
      upi_name: 'Cafe',
      default_settle_method: 'UPI',
      round_off: JSON.stringify({ enabled: true, method: 'DOWN', decimals: 1 }),
      tax_registration: 'VAT',
    });
    expect(await storedRoundOff()).toEqual({ enabled: true, method: 'DOWN', decimals: 1 });
  });

  it('stores the defaults for absent fields, copies an empty method, keeps the registration', async () => {
    server().handle(() => ({ body: { tax_registration: 'NONE' } }));
    await syncAppSettings();
    const multiSet = jest.spyOn(storage, 'multiSet');
    server().handle(() => ({ body: { default_settle_method: '', upi_id: null } }));
    const synced = await syncAppSettings();
    await flush();
    expect(synced).toMatchObject({ upiId: '', upiName: '', settleMethod: '', fresh: true });
    expect(multiSet.mock.calls).toEqual([
      [
        [
          ['upi_id', ''],
          ['upi_name', ''],
          ['default_settle_method', ''],
          ['round_off', JSON.stringify({ enabled: false, method: 'NEAREST', decimals: 0 })],
        ],
      ],
    ]);
    multiSet.mockRestore();
    expect(await storage.getItem('tax_registration')).toBe('NONE');
    // "NONE" is held: no tax line, and the name stays GST.
    expect([taxShown(), taxName()]).toEqual([false, 'GST']);
  });

  it.each([
    ['an error reply', { status: 500, body: { detail: 'down' } }],
    ['no reply', { destroy: true }],
    ['a reply that is not JSON', { raw: '<html>' }],
    ['a reply that is not a record', { body: [1, 2] }],
  ])('with %s answers the stored copies and keeps the profile', async (_name, reply) => {
    server().handle(() => ({ body: { org_type: 'QSR', upi_id: 'q@upi', upi_name: 'Q' } }));
    await syncAppSettings();
    server().handle(() => reply);
    const synced = await syncAppSettings();
    expect(synced).toEqual({ upiId: 'q@upi', upiName: 'Q', settleMethod: 'CASH', fresh: false });
    expect(outletNow().org_type).toBe('QSR');
  });

  it('with nothing stored and no server answers empty payee texts and CASH', async () => {
    server().handle(() => ({ destroy: true }));
    expect(await syncAppSettings()).toEqual({
      upiId: '',
      upiName: '',
      settleMethod: 'CASH',
      fresh: false,
    });
  });

  it('reads an empty stored method as CASH', async () => {
    await storage.setItem('default_settle_method', '');
    server().handle(() => ({ status: 503, body: {} }));
    expect((await syncAppSettings()).settleMethod).toBe('CASH');
  });
});
