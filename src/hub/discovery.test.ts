// Hub discovery against real listeners on the loopback. The phone's own address is a loopback one
// (127.0.6.10 and friends: every /24 of 127.0.0.0/8 is loopback on Linux), and the stand-in hubs
// listen on other hosts of that /24, so no probe ever leaves the machine.
import { createServer, type Server } from 'http';
import * as Network from 'expo-network';
import { setServerOverride } from '../api/serverBase';
import { storage } from '../platform/storage';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import {
  __resetHubForTests,
  currentHubDevice,
  currentHubUrl,
  hubSessionToken,
  loadHub,
} from './hubState';
import { __resetRediscoverForTests, rediscoverSoon } from './rediscoverSoon';
import {
  discoverHub,
  fetchHubStaff,
  firstMatching,
  probe,
  scanOrder,
  scanSubnet,
  SCAN_BATCH_SIZE,
} from './discovery';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));
const phoneIp = Network.getIpAddressAsync as jest.Mock;

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
  __resetHubForTests();
  __resetRediscoverForTests();
  jest.restoreAllMocks();
});

/** A stand-in hub on a free port of the host that reports the given device id. */
async function hub(host: string, deviceId: string): Promise<RecordingServer> {
  const s = await startRecordingServer(
    (req) =>
      req.path === '/hub/status'
        ? { body: { device: { id: deviceId, name: `Hub ${deviceId}` }, online: true, pending: 0 } }
        : { status: 404, body: {} },
    host,
  );
  open.push(s);
  return s;
}

/** The same on a fixed port (the scan only knows the hub port), recording every request. */
async function hubOnPort(host: string, deviceId: string, port: number): Promise<RecordingServer> {
  const requests: RecordingServer['requests'] = [];
  const server = createServer((req, res) => {
    requests.push({
      method: req.method ?? 'GET',
      path: req.url ?? '/',
      query: {},
      headers: req.headers,
      body: undefined,
      rawBody: '',
    });
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ device: { id: deviceId, name: 'Counter PC' }, online: false }));
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const s: RecordingServer = {
    url: `http://${host}:${port}`,
    port,
    requests,
    handle: () => undefined,
    close: () => closeServer(server),
  };
  open.push(s);
  return s;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((ok) => {
    server.closeAllConnections();
    server.close(() => ok());
  });
}

/** An address on which nothing listens: a server's port, taken and given back. */
async function deadUrl(host = '127.0.0.1'): Promise<string> {
  const s = await startRecordingServer(() => ({ body: {} }), host);
  await s.close();
  return s.url;
}

async function cloud(list: unknown): Promise<RecordingServer> {
  const s = await startRecordingServer(() => ({ body: list }));
  open.push(s);
  await setServerOverride(s.url);
  return s;
}

async function storeHub(url: string, device: string, session = 'S1'): Promise<void> {
  await storage.multiSet([
    ['hub_url', url],
    ['hub_device', device],
    ['hub_session', session],
  ]);
}

async function stored(): Promise<[string | null, string | null, string | null]> {
  __resetHubForTests();
  await loadHub();
  return [currentHubUrl(), currentHubDevice(), hubSessionToken()];
}

describe('probe and first match', () => {
  test('a probe answers only a 2xx JSON record', async () => {
    const s = await startRecordingServer(() => ({ raw: '<html>' }));
    open.push(s);
    expect(await probe(s.url, 1000)).toBeNull();
    s.handle(() => ({ status: 503, body: { device: { id: 'A' } } }));
    expect(await probe(s.url, 1000)).toBeNull();
    s.handle(() => ({ hang: true }));
    expect(await probe(s.url, 200)).toBeNull();
    s.handle(() => ({ body: { device: { id: 'A' } } }));
    expect(await probe(s.url, 1000)).toEqual({ device: { id: 'A' } });
    expect(s.requests.map((r) => `${r.method} ${r.path}`)).toContain('GET /hub/status');
  });

  test('list order decides, and a hub with another device id is no match', async () => {
    const slow = await startRecordingServer(() => ({
      delayMs: 150,
      body: { device: { id: 'D' } },
    }));
    open.push(slow);
    const fast = await hub('127.0.0.1', 'D');
    const other = await hub('127.0.0.1', 'E');
    expect(await firstMatching([slow.url, fast.url], 'D', 1000)).toBe(slow.url);
    expect(await firstMatching([other.url], 'D', 1000)).toBeNull();
    expect(await firstMatching([], 'D', 1000)).toBeNull();
  });
});

describe('discoverHub through the cloud', () => {
  test('nothing stored: the first located hub that answers with its own id is stored', async () => {
    const b = await hub('127.0.0.1', 'B');
    const deadA = await deadUrl();
    const c = await cloud([
      { device_id: 'A', name: 'A', urls: [deadA] },
      { device_id: 'B', name: 'B', urls: [await deadUrl(), b.url] },
    ]);
    expect(await discoverHub()).toBe(b.url);
    expect(await stored()).toEqual([b.url, 'B', null]);
    const locate = c.requests[0];
    expect(locate.path).toBe('/api/v1/sync/hub/locate/');
  });

  test('a stored hub that moved: the new URL is stored, the session kept, other hubs never tried', async () => {
    const other = await hub('127.0.0.1', 'E');
    const moved = await hub('127.0.0.1', 'D');
    const old = await deadUrl();
    await storeHub(old, 'D');
    await cloud([
      { device_id: 'E', urls: [other.url] },
      { device_id: 'D', urls: [old, moved.url] },
    ]);
    expect(await discoverHub()).toBe(moved.url);
    expect(await stored()).toEqual([moved.url, 'D', 'S1']);
    expect(other.requests).toHaveLength(0);
  });

  test('the only URL that answers names another device: nothing found, nothing written', async () => {
    const impostor = await hub('127.0.0.1', 'X');
    await cloud([{ device_id: 'D', urls: [impostor.url] }]);
    expect(await discoverHub()).toBeNull();
    expect(impostor.requests).toHaveLength(1);
    expect(await stored()).toEqual([null, null, null]);
  });

  test('odd cloud replies count as no hubs', async () => {
    for (const reply of [{ results: [{ device_id: 'D', urls: [] }] }, null, 'hub']) {
      await cloud(reply);
      expect(await discoverHub()).toBeNull();
    }
  });
});

describe('discoverHub with the scan (internet down)', () => {
  beforeEach(async () => {
    await setServerOverride(await deadUrl());
  });

  test('the stored URL still answers: it is answered and nothing is written', async () => {
    phoneIp.mockResolvedValue('127.0.6.10');
    const h = await hub('127.0.6.20', 'D');
    await storeHub(h.url, 'D');
    const writes = jest.spyOn(storage, 'multiSet');
    const removals = jest.spyOn(storage, 'multiRemove');
    expect(await discoverHub({ scan: true })).toBe(h.url);
    expect(writes).not.toHaveBeenCalled();
    expect(removals).not.toHaveBeenCalled();
  });

  test('a hub moved to host 31 is found in the first batch and stored with the old device id', async () => {
    phoneIp.mockResolvedValue('127.0.6.10');
    const found = await hubOnPort('127.0.6.31', 'D', 8765);
    const secondBatch = await hubOnPort('127.0.6.37', 'D', 8765);
    await storeHub('http://127.0.6.20:8765', 'D');
    expect(await discoverHub({ scan: true })).toBe('http://127.0.6.31:8765');
    expect(await stored()).toEqual(['http://127.0.6.31:8765', 'D', 'S1']);
    expect(found.requests).toHaveLength(1);
    expect(secondBatch.requests).toHaveLength(0);
  });

  test('at host 37 it is found in the second batch; host 70 of the third is never probed', async () => {
    phoneIp.mockResolvedValue('127.0.6.10');
    await hubOnPort('127.0.6.37', 'D', 8765);
    const third = await hubOnPort('127.0.6.70', 'D', 8765);
    const impostor = await hubOnPort('127.0.6.21', 'X', 8765);
    await storeHub('http://127.0.6.20:8000', 'D');
    expect(await discoverHub({ scan: true })).toBe('http://127.0.6.37:8765');
    expect(impostor.requests).toHaveLength(1);
    expect(third.requests).toHaveLength(0);
  });

  test.each([
    ['a host name', 'http://counter-pc.local:8765', '127.0.6.10'],
    ['an address outside the phone’s /24', 'http://127.0.7.20:8765', '127.0.6.10'],
    ['no address of the phone’s own', 'http://127.0.7.20:8765', null],
    ['an IPv6 phone address', 'http://127.0.7.20:8765', 'fe80::1'],
  ])('%s: no scan, and discovery answers none', async (_name, base, ip) => {
    phoneIp.mockResolvedValue(ip);
    const neighbour = await hubOnPort('127.0.7.21', 'D', 8765);
    await storeHub(base, 'D');
    expect(await discoverHub({ scan: true })).toBeNull();
    expect(neighbour.requests).toHaveLength(0);
    expect((await stored())[0]).toBe(base);
  });

  test('a stored URL without a device id is never probed or scanned', async () => {
    phoneIp.mockResolvedValue('127.0.6.10');
    const h = await hub('127.0.6.20', 'D');
    await storage.setItem('hub_url', h.url);
    expect(await discoverHub({ scan: true })).toBeNull();
    expect(h.requests).toHaveLength(0);
  });
});

describe('scanSubnet', () => {
  test('hosts go nearest first, lower first at equal distance, 253 in all', () => {
    const order = scanOrder(20);
    expect(order.slice(0, 6)).toEqual([19, 21, 18, 22, 17, 23]);
    expect(order.slice(0, 32).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 33 }, (_, i) => i + 4).filter((h) => h !== 20),
    );
    expect(order).toHaveLength(253);
    expect(new Set(order).size).toBe(253);
    expect(scanOrder(254).slice(0, 3)).toEqual([253, 252, 251]);
  });

  test('never more than 32 probes in flight', async () => {
    // A listener on every other host of 127.0.8.0/24, each holding its reply a little so the
    // probes of a batch overlap, and counting how many are open at once.
    const stats = { inFlight: 0, max: 0, total: 0 };
    const servers: Server[] = [];
    for (const h of scanOrder(20)) {
      const server = createServer((_req, res) => {
        stats.inFlight += 1;
        stats.total += 1;
        stats.max = Math.max(stats.max, stats.inFlight);
        setTimeout(() => {
          stats.inFlight -= 1;
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ device: { id: 'someone-else' } }));
        }, 120);
      });
      await new Promise<void>((ok, fail) => {
        server.once('error', fail);
        server.listen(8765, `127.0.8.${h}`, ok);
      });
      servers.push(server);
    }
    open.push({ close: () => Promise.all(servers.map(closeServer)).then(() => undefined) });

    expect(await scanSubnet('http://127.0.8.20:8765', 'D', '127.0.8.10')).toBeNull();
    expect(stats.total).toBe(253);
    expect(stats.max).toBe(SCAN_BATCH_SIZE);
  }, 20_000);
});

describe('rediscoverSoon', () => {
  test('one search per 120 s, and none without a stored hub', async () => {
    phoneIp.mockResolvedValue(null);
    const c = await cloud([]);
    const now = jest.spyOn(Date, 'now');
    const settle = () => new Promise((r) => setTimeout(r, 100));

    now.mockReturnValue(1_000_000);
    await loadHub();
    rediscoverSoon();
    await settle();
    expect(c.requests).toHaveLength(0);

    __resetHubForTests();
    await storeHub(await deadUrl(), 'D');
    await loadHub();
    rediscoverSoon();
    await settle();
    expect(c.requests).toHaveLength(1);

    now.mockReturnValue(1_010_000);
    rediscoverSoon();
    await settle();
    expect(c.requests).toHaveLength(1);

    now.mockReturnValue(1_121_000);
    rediscoverSoon();
    await settle();
    expect(c.requests).toHaveLength(2);
  });
});

describe('fetchHubStaff', () => {
  test.each([
    [
      'a bare list',
      { body: [{ id: 7, name: 'Asha' }, { name: 'no id' }] },
      [{ id: 7, name: 'Asha' }],
    ],
    ['a page instead of a list', { body: { results: [{ id: 7, name: 'Asha' }] } }, []],
    ['a 2xx body that is not JSON', { raw: 'staff' }, []],
    ['a JSON error reply', { status: 500, body: { detail: 'down' } }, 'fails'],
    ['an error page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, 'fails'],
  ] as const)('%s', async (_name, reply, expected) => {
    const s = await startRecordingServer(() => reply);
    open.push(s);
    const read = fetchHubStaff(s.url);
    if (expected === 'fails') await expect(read).rejects.toThrow();
    else await expect(read).resolves.toEqual(expected);
  });
});
