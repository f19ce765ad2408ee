import { createServer } from 'http';
import {
  apiClient,
  failureReply,
  newIdempotencyKey,
  NO_REPLY_TEXT,
  onHubLoginRequired,
  onSessionEnded,
  writeRequest,
} from './client';
import { setServerOverride } from './serverBase';
import { SecureStore } from './secureStore';
import { storage } from '../platform/storage';
import { __resetHubForTests, setHub, setHubSession, hubIsDown } from '../hub/hubState';
import { __resetRediscoverForTests, setHubSearch } from '../hub/rediscoverSoon';
import {
  startRecordingServer,
  type RecordingServer,
  type RecordedRequest,
} from '../../test/support/recordingServer';

let cloud: RecordingServer;
let hub: RecordingServer;

beforeEach(async () => {
  cloud = await startRecordingServer(() => ({ body: { where: 'cloud' } }));
  hub = await startRecordingServer(() => ({ body: { where: 'hub' } }));
  await setServerOverride(cloud.url);
  __resetHubForTests();
  __resetRediscoverForTests();
  setHubSearch(null);
});

afterEach(async () => {
  jest.useRealTimers();
  await cloud.close();
  await hub.close();
});

async function signedIn(access = 'A1', refresh = 'R1', slug = 'demo'): Promise<void> {
  await SecureStore.multiSet([
    ['access_token', access],
    ['refresh_token', refresh],
    ['user', '{"id":"u1"}'],
  ]);
  await storage.setItem('org_slug', slug);
}

const auth = (r: RecordedRequest) => r.headers.authorization;

async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !cond(); i++) await new Promise((r) => setImmediate(r));
  if (!cond()) throw new Error('condition never held');
}

describe('request headers', () => {
  it('sends the stored token, slug and JSON content type, read afresh for every request', async () => {
    await signedIn('tok-1');
    await apiClient.post('/api/v1/orders/', { a: 1 }, { headers: { 'X-Org-Slug': 'caller' } });
    await SecureStore.setItem('access_token', 'tok-2');
    await apiClient.get('/api/v1/orders/', { params: { status: 'OPEN' } });

    const [first, second] = cloud.requests;
    expect(first).toMatchObject({ method: 'POST', path: '/api/v1/orders/', body: { a: 1 } });
    expect(first.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'x-org-slug': 'demo',
      'content-type': 'application/json',
    });
    expect(second.headers.authorization).toBe('Bearer tok-2');
    expect(second.query).toEqual({ status: 'OPEN' });
  });

  it("keeps the caller's slug and sends no Authorization while nothing is stored", async () => {
    await apiClient.post('/api/v1/auth/login/', {}, { headers: { 'X-Org-Slug': 'typed' } });
    expect(cloud.requests[0].headers['x-org-slug']).toBe('typed');
    expect(cloud.requests[0].headers.authorization).toBeUndefined();
  });

  it('fails with the reply when the server answers an error, and without one when nobody answers', async () => {
    cloud.handle(() => ({ status: 400, body: { detail: 'Bad' } }));
    const withReply = await apiClient.get('/api/v1/x/').catch((e) => e);
    expect(failureReply(withReply)).toEqual({ status: 400, data: { detail: 'Bad' } });

    await setServerOverride('127.0.0.1:1');
    const noReply = await apiClient.get('/api/v1/x/').catch((e) => e);
    expect(noReply).toBeInstanceOf(Error);
    expect(failureReply(noReply)).toBeNull();
    expect(noReply.message).toBe(NO_REPLY_TEXT);
  });

  it("fails a reply cut off mid-body with the client's connection text, not the transport's", async () => {
    const cutting = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '200' });
      res.write('{"id": "ord-1", "grand_to');
      setImmediate(() => res.socket?.destroy());
    });
    await new Promise<void>((r) => cutting.listen(0, '127.0.1.9', r));
    try {
      const { port } = cutting.address() as { port: number };
      await setServerOverride(`127.0.1.9:${port}`);
      const e = await apiClient.get('/api/v1/orders/ord-1/').catch((err) => err);
      expect(failureReply(e)).toBeNull();
      expect(e.message).toBe('Cannot reach the server.');
    } finally {
      cutting.closeAllConnections();
      await new Promise((r) => cutting.close(r));
    }
  });

  it('turns a reply that is not JSON into a failure with a clear message', async () => {
    cloud.handle(() => ({ raw: '<html>gateway</html>' }));
    const e = await apiClient.get('/api/v1/x/').catch((err) => err);
    expect(e.message).toBe('The server sent a reply that is not JSON.');
    expect(failureReply(e)?.status).toBe(200);
  });

  it('answers an empty body as an empty reply', async () => {
    cloud.handle(() => ({ status: 204 }));
    await expect(apiClient.delete('/api/v1/x/1/')).resolves.toMatchObject({ status: 204 });
  });
});

describe('time-outs', () => {
  it('gives up on a silent cloud after 15,000 ms, or after the time-out the caller asked for', async () => {
    cloud.handle(() => ({ hang: true }));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let settled = false;
    const p = apiClient
      .get('/api/v1/slow/')
      .catch((e) => e)
      .finally(() => (settled = true));
    await until(() => cloud.requests.length === 1);
    jest.advanceTimersByTime(14_900);
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(200);
    const e = await p;
    expect(failureReply(e)).toBeNull();
    expect(e.message).toBe(NO_REPLY_TEXT);

    const q = apiClient
      .get('/api/v1/locate/', { timeout: 8_000, _cloudOnly: true })
      .catch((err) => err);
    await until(() => cloud.requests.length === 2);
    jest.advanceTimersByTime(8_100);
    expect(failureReply(await q)).toBeNull();
  });

  it('gives a hub 6,000 ms, then resends to the cloud, which answers', async () => {
    hub.handle(() => ({ hang: true }));
    await setHub(hub.url, 'dev-1');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const p = apiClient.get('/api/v1/orders/', { timeout: 30_000 });
    await until(() => hub.requests.length === 1);
    jest.advanceTimersByTime(6_100);
    await expect(p).resolves.toMatchObject({ data: { where: 'cloud' } });
    expect(hubIsDown()).toBe(true);
  });
});

describe('hub routing', () => {
  it('routes to the hub with its session, and after a silent hub resends once to the cloud', async () => {
    await signedIn();
    await setHub(hub.url, 'dev-1');
    await setHubSession('hs-1');
    const search = jest.fn(async () => undefined);
    setHubSearch(search);

    await expect(apiClient.get('/api/v1/tables/tables/')).resolves.toMatchObject({
      data: { where: 'hub' },
    });
    expect(hub.requests[0].headers).toMatchObject({
      'x-hub-session': 'hs-1',
      authorization: 'Bearer A1',
    });

    hub.handle(() => ({ destroy: true }));
    await expect(apiClient.post('/api/v1/orders/', { n: 2 })).resolves.toMatchObject({
      data: { where: 'cloud' },
    });
    expect(cloud.requests).toHaveLength(1);
    expect(cloud.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/orders/',
      body: { n: 2 },
    });
    expect(cloud.requests[0].headers['x-hub-session']).toBeUndefined();
    expect(search).toHaveBeenCalledTimes(1);

    // Marked down: the next requests go straight to the cloud.
    await apiClient.get('/api/v1/menu/items/');
    expect(hub.requests).toHaveLength(2);
    expect(cloud.requests).toHaveLength(2);
    expect(cloud.requests[1].headers['x-hub-session']).toBeUndefined();
  });

  it('does not resend a hub error reply to the cloud', async () => {
    await setHub(hub.url, 'dev-1');
    hub.handle(() => ({ status: 500, body: { detail: 'hub broke' } }));
    const e = await apiClient.get('/api/v1/x/').catch((err) => err);
    expect(failureReply(e)).toEqual({ status: 500, data: { detail: 'hub broke' } });
    expect(cloud.requests).toHaveLength(0);
  });

  it('keeps _cloudOnly requests off the hub', async () => {
    await setHub(hub.url, 'dev-1');
    await apiClient.get('/api/v1/sync/hub/locate/', { _cloudOnly: true });
    expect(hub.requests).toHaveLength(0);
    expect(cloud.requests).toHaveLength(1);
  });

  it('announces hub_login_required to the listeners without a token refresh', async () => {
    await signedIn();
    await setHub(hub.url, 'dev-1');
    hub.handle(() => ({ status: 401, body: { code: 'hub_login_required' } }));
    const heard = jest.fn();
    const off = onHubLoginRequired(heard);
    const e = await apiClient.get('/api/v1/x/').catch((err) => err);
    off();
    expect(failureReply(e)?.status).toBe(401);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(cloud.requests).toHaveLength(0);
    expect(await SecureStore.getItem('access_token')).toBe('A1');
  });
});

describe('idempotency keys', () => {
  const key = (r: RecordedRequest) => r.headers['idempotency-key'];

  it('gives every write its own key and reads none', async () => {
    await apiClient.post('/api/v1/orders/', {});
    await apiClient.post('/api/v1/orders/', {});
    await apiClient.patch('/api/v1/orders/o1/', {});
    await apiClient.put('/api/v1/x/', {});
    await apiClient.delete('/api/v1/order-lines/l1/');
    await apiClient.get('/api/v1/orders/');
    const keys = cloud.requests.map(key);
    expect(keys.slice(0, 5).every((k) => typeof k === 'string' && /^[0-9a-f-]{36}$/.test(k))).toBe(
      true,
    );
    expect(new Set(keys.slice(0, 5)).size).toBe(5);
    expect(keys[5]).toBeUndefined();
  });

  it("sends the caller's operation key unchanged, so a retry is the same operation", async () => {
    await apiClient.post('/api/v1/orders/o1/settle/', {}, writeRequest({ idempotencyKey: 'op-1' }));
    await apiClient.post('/api/v1/orders/o1/settle/', {}, writeRequest({ idempotencyKey: 'op-1' }));
    await apiClient.post('/api/v1/orders/o1/settle/', {}, writeRequest({}));
    expect(cloud.requests.map(key)).toEqual([
      'op-1',
      'op-1',
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    ]);
  });

  it('makes distinct version-4 keys on an engine without crypto too', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const keys = Array.from({ length: 50 }, newIdempotencyKey);
      expect(new Set(keys).size).toBe(50);
      keys.forEach((k) =>
        expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      );
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });

  it('keeps the key of a settle that a slow hub answers after 6.5 s for the cloud resend', async () => {
    await signedIn();
    await setHub(hub.url, 'dev-1');
    hub.handle(() => ({ body: { where: 'hub' }, delayMs: 6_500 }));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const settled = apiClient.post('/api/v1/orders/o1/settle/', { payments: [] });
    await until(() => hub.requests.length === 1);
    jest.advanceTimersByTime(6_100);
    await expect(settled).resolves.toMatchObject({ data: { where: 'cloud' } });
    jest.advanceTimersByTime(500);
    expect(cloud.requests).toHaveLength(1);
    expect(key(cloud.requests[0])).toBe(key(hub.requests[0]));
    expect(key(hub.requests[0])).toBeTruthy();
  });

  it('keeps the key across the resend after a token refresh', async () => {
    await signedIn('OLD', 'R1');
    cloud.handle((r) => {
      if (r.path === '/api/v1/auth/token/refresh/') return { body: { access: 'NEW' } };
      return auth(r) === 'Bearer NEW' ? { body: {} } : { status: 401, body: {} };
    });
    await apiClient.post('/api/v1/orders/o1/send-kot/');
    const [first, , resent] = cloud.requests;
    expect(resent.headers.authorization).toBe('Bearer NEW');
    expect(key(first)).toBeTruthy();
    expect(key(resent)).toBe(key(first));
    expect(cloud.requests[1].headers['idempotency-key']).toBeUndefined();
  });
});

describe('token refresh', () => {
  /** A cloud whose orders want the token "NEW" and whose refresh answers `refreshReply`. */
  function cloudWanting(refreshReply: () => { status?: number; body?: unknown; delayMs?: number }) {
    cloud.handle((r) => {
      if (r.path === '/api/v1/auth/token/refresh/') return refreshReply();
      return auth(r) === 'Bearer NEW'
        ? { body: { path: r.path } }
        : { status: 401, body: { detail: 'expired' } };
    });
  }

  it('refreshes once for many 401s and resends the waiters in arrival order before the first', async () => {
    await signedIn('OLD', 'R1');
    cloudWanting(() => ({ body: { access: 'NEW', refresh: 'R2' }, delayMs: 150 }));
    const results = await Promise.all(
      ['/api/v1/a/', '/api/v1/b/', '/api/v1/c/'].map((p) => apiClient.get<{ path: string }>(p)),
    );
    expect(results.map((r) => r.data.path)).toEqual(['/api/v1/a/', '/api/v1/b/', '/api/v1/c/']);

    const refreshes = cloud.requests.filter((r) => r.path === '/api/v1/auth/token/refresh/');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refresh: 'R1' });
    expect(refreshes[0].headers['x-org-slug']).toBe('demo');
    expect(refreshes[0].headers.authorization).toBeUndefined();

    const resent = cloud.requests.filter((r) => auth(r) === 'Bearer NEW').map((r) => r.path);
    expect(resent).toEqual(['/api/v1/b/', '/api/v1/c/', '/api/v1/a/']);
    expect(await SecureStore.getItem('access_token')).toBe('NEW');
    expect(await SecureStore.getItem('refresh_token')).toBe('R2');
  });

  it('keeps the stored refresh token when the reply carries none', async () => {
    await signedIn('OLD', 'R1');
    cloudWanting(() => ({ body: { access: 'NEW' } }));
    await apiClient.get('/api/v1/a/');
    expect(await SecureStore.getItem('refresh_token')).toBe('R1');
  });

  const refreshes = () => cloud.requests.filter((r) => r.path === '/api/v1/auth/token/refresh/');
  const secrets = () => SecureStore.multiGet(['access_token', 'refresh_token', 'user']);

  it.each([
    ['at once', 0],
    ['spread over 250 ms', 250],
  ])('refreshes once for 25 calls whose 401s arrive %s', async (_name, spread) => {
    await signedIn('OLD', 'R1');
    cloud.handle((r) => {
      if (r.path === '/api/v1/auth/token/refresh/') {
        return { body: { access: 'NEW', refresh: 'R2' }, delayMs: 20 };
      }
      if (auth(r) === 'Bearer NEW') return { body: { path: r.path } };
      const n = Number(r.path.split('/')[3]);
      return { status: 401, body: { detail: 'expired' }, delayMs: (n * spread) / 24 };
    });
    const calls = Array.from({ length: 25 }, (_, n) => apiClient.get(`/api/v1/${n}/`));
    const replies = await Promise.all(calls);
    expect(replies.map((r) => (r.data as { path: string }).path)).toEqual(
      Array.from({ length: 25 }, (_, n) => `/api/v1/${n}/`),
    );
    expect(refreshes()).toHaveLength(1);
    expect(await SecureStore.getItem('refresh_token')).toBe('R2');
  });

  it('on a refused refresh removes the session secrets, fails every call with a reply and announces the end once', async () => {
    await signedIn('OLD', 'R1');
    cloud.handle((r) => {
      if (r.path === '/api/v1/auth/token/refresh/') {
        return { status: 401, body: { detail: 'refresh expired' }, delayMs: 20 };
      }
      const n = Number(r.path.split('/')[3]);
      return { status: 401, body: { detail: 'expired' }, delayMs: n * 10 };
    });
    const ended = jest.fn();
    const off = onSessionEnded(ended);
    const outcomes = await Promise.all(
      Array.from({ length: 25 }, (_, n) => apiClient.get(`/api/v1/${n}/`).catch((e) => e)),
    );
    off();
    // Whether they waited for the refresh or met their 401 after it, every call has a server reply:
    // none reads as "cannot reach the server".
    outcomes.forEach((e) => expect(failureReply(e)?.status).toBe(401));
    expect(refreshes()).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await secrets()).toEqual([
      ['access_token', null],
      ['refresh_token', null],
      ['user', null],
    ]);
    expect(await storage.getItem('org_slug')).toBe('demo');
  });

  it.each([
    ['no reply', { destroy: true }],
    ['a server fault', { status: 503, body: { detail: 'down' } }],
  ])(
    'after %s keeps the session, fails the calls with the connection text and tries again on the next 401',
    async (_name, refreshReply) => {
      await signedIn('OLD', 'R1');
      cloud.handle((r) =>
        r.path === '/api/v1/auth/token/refresh/'
          ? refreshReply
          : { status: 401, body: { detail: 'expired' }, delayMs: 10 },
      );
      const ended = jest.fn();
      const off = onSessionEnded(ended);
      const outcomes = await Promise.all(
        ['/api/v1/a/', '/api/v1/b/'].map((p) => apiClient.get(p).catch((e) => e)),
      );
      outcomes.forEach((e) => {
        expect(failureReply(e)).toBeNull();
        expect(e.message).toBe(NO_REPLY_TEXT);
      });
      expect(await secrets()).toEqual([
        ['access_token', 'OLD'],
        ['refresh_token', 'R1'],
        ['user', '{"id":"u1"}'],
      ]);
      await apiClient.get('/api/v1/c/').catch(() => undefined);
      off();
      expect(refreshes()).toHaveLength(2);
      expect(ended).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'a user switch',
      [
        ['access_token', 'A2'],
        ['refresh_token', 'R2'],
        ['user', '{"id":"u2"}'],
      ],
    ],
    ['a sign-out', []],
  ])(
    'leaves the secrets of %s made while the refresh ran, whatever the refresh answers',
    async (_name, afterwards) => {
      for (const refreshReply of [
        { body: { access: 'NEW', refresh: 'R9' } },
        { status: 401, body: { detail: 'refresh expired' } },
      ]) {
        await signedIn('OLD', 'R1');
        cloud.requests.length = 0;
        let release: () => void = () => undefined;
        const answered = new Promise<void>((r) => (release = r));
        cloud.handle(async (r) => {
          if (r.path !== '/api/v1/auth/token/refresh/') return { status: 401, body: {} };
          await answered;
          return refreshReply;
        });
        const ended = jest.fn();
        const off = onSessionEnded(ended);
        const call = apiClient.get('/api/v1/a/').catch((e) => e);
        await until(() => refreshes().length === 1);
        await SecureStore.multiRemove(['access_token', 'refresh_token', 'user']);
        if (afterwards.length) await SecureStore.multiSet(afterwards as [string, string][]);
        release();
        const e = await call;
        off();
        expect(failureReply(e)?.status).toBe(401);
        expect(Object.fromEntries(await secrets())).toEqual({
          access_token: null,
          refresh_token: null,
          user: null,
          ...Object.fromEntries(afterwards),
        });
        expect(ended).not.toHaveBeenCalled();
        expect(cloud.requests.map((r) => r.path)).toEqual([
          '/api/v1/a/',
          '/api/v1/auth/token/refresh/',
        ]);
      }
    },
  );

  it('ends the session when no refresh token is stored, failing with the reply', async () => {
    await SecureStore.multiSet([
      ['access_token', 'OLD'],
      ['user', '{"id":"u1"}'],
    ]);
    cloud.handle(() => ({ status: 401, body: { detail: 'expired' } }));
    const ended = jest.fn();
    const off = onSessionEnded(ended);
    const e = await apiClient.get('/api/v1/a/').catch((err) => err);
    off();
    expect(failureReply(e)).toEqual({ status: 401, data: { detail: 'expired' } });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await SecureStore.getItem('user')).toBeNull();
    expect(refreshes()).toHaveLength(0);
  });

  it('sends a request without a token that meets 401 back to the caller, without a refresh', async () => {
    cloud.handle(() => ({ status: 401, body: { detail: 'Sign in first' } }));
    const e = await apiClient.get('/api/v1/a/').catch((err) => err);
    expect(failureReply(e)?.data).toEqual({ detail: 'Sign in first' });
    expect(cloud.requests).toHaveLength(1);
  });

  it('does not refresh a request that was already resent after a refresh', async () => {
    await signedIn('OLD', 'R1');
    cloud.handle((r) =>
      r.path === '/api/v1/auth/token/refresh/'
        ? { body: { access: 'NEW' } }
        : { status: 401, body: { detail: 'still no' } },
    );
    const e = await apiClient.get('/api/v1/a/').catch((err) => err);
    expect(failureReply(e)?.data).toEqual({ detail: 'still no' });
    expect(cloud.requests.map((r) => r.path)).toEqual([
      '/api/v1/a/',
      '/api/v1/auth/token/refresh/',
      '/api/v1/a/',
    ]);
  });

  it('never refreshes a 401 on the refresh path itself', async () => {
    await signedIn('OLD', 'R1');
    cloud.handle(() => ({ status: 401, body: {} }));
    await apiClient.post('/api/v1/auth/token/refresh/', { refresh: 'x' }).catch(() => undefined);
    expect(cloud.requests).toHaveLength(1);
  });
});
