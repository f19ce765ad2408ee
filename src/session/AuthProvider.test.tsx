/*
 * Drives the session provider through real HTTP requests to a recording server, with the
 * lifecycle, print cache and customer policy mocked. Tests seed the secure and plain stores,
 * render the provider around a probe that publishes its context value, then call that value's
 * methods inside act. Results are read from three places: the published context, the stored keys
 * and the recorded requests. Seeding must come before rendering, because the provider reads the
 * stored session once as it mounts. Work it leaves running in the background is awaited with
 * waitFor, or given a short pause when nothing should happen.
 */
import { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import { SecureStore } from '../api/secureStore';
import { storage } from '../platform/storage';
import { outletNow } from '../outlet/outletProfile';
import {
  AuthProvider,
  IDLE_SIGN_OUT_MS,
  beginSessionRestore,
  useAuth,
  type AuthContextValue,
} from './AuthProvider';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The set holds the
 * provider's own callbacks, so a test can send state changes and count subscriptions.
 */
const mockLifecycle = { listeners: new Set<(s: string) => void>() };
jest.mock('../platform/appLifecycle', () => ({
  appLifecycle: {
    current: () => 'active',
    subscribe: (l: (s: string) => void) => {
      mockLifecycle.listeners.add(l);
      // The provider calls this when its effect is cleaned up, so an empty set shows that it
      // stopped watching.
      return () => mockLifecycle.listeners.delete(l);
    },
  },
}));
const mockClearPrintCache = jest.fn();
const mockClearCustomerPolicy = jest.fn();
// The arrow puts off reading the mock until the function is called. The factory can run while
// imports load, before the constant above has its value.
jest.mock('../printing/printSetup', () => ({ clearPrintCache: () => mockClearPrintCache() }));
jest.mock('../outlet/customerPolicy', () => ({
  clearCustomerPolicy: () => mockClearCustomerPolicy(),
}));

const USER = {
  id: 'u1',
  role: 'CAPTAIN',
  username: 'ravi',
  name: 'Ravi',
  org_slug: 'spice',
  branch_id: 'b1',
  branch_name: 'MG Road',
};

let server: RecordingServer;
let ctx: AuthContextValue;

function Probe() {
  const value = useAuth();
  // With no dependency list the effect runs after every render of Probe, so ctx follows each new
  // context value. Read ctx afresh after an act; a copy taken earlier keeps the old user.
  useEffect(() => {
    ctx = value;
  });
  return null;
}

async function mount() {
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Loading ends when the stored session has been read, not when the settings request it may start
  // has finished. Tests that need those settings wait for them separately.
  await waitFor(() => expect(ctx.isLoading).toBe(false));
}

function paths() {
  return server.requests.map((r) => `${r.method} ${r.path}`);
}

beforeEach(async () => {
  mockLifecycle.listeners.clear();
  mockClearPrintCache.mockClear();
  mockClearCustomerPolicy.mockClear();
  // Default replies for a normal sign-in; paths not named here get an empty object. Tests needing
  // another answer replace the handler through server.handle.
  server = await startRecordingServer((req) => {
    switch (req.path) {
      case '/api/v1/auth/find-workspace/':
        return { body: { org_slug: 'spice' } };
      case '/api/v1/auth/login/':
        return { body: { access: 'A1', refresh: 'R1', user: USER } };
      case '/api/v1/organizations/organization/app-settings/':
        return { body: { org_type: 'QSR', upi_id: 'spice@upi', upi_name: 'Spice' } };
      default:
        return { body: {} };
    }
  });
  // The address is known only once the server has started, so the override comes after it and
  // before any provider mounts.
  await setServerOverride(server.url);
});

afterEach(async () => {
  await server.close();
});

describe('restore at start', () => {
  it('holds the stored user and refreshes profile and payee in the background', async () => {
    await SecureStore.setItem('access_token', 'A0');
    await SecureStore.setItem('user', JSON.stringify(USER));
    await mount();
    expect(ctx.user?.username).toBe('ravi');
    expect(ctx.isAuthenticated).toBe(true);
    // The payee is written after the outlet profile is set, so once upi_id is there the org_type
    // check below needs no wait of its own.
    await waitFor(async () => expect(await storage.getItem('upi_id')).toBe('spice@upi'));
    expect(outletNow().org_type).toBe('QSR');
    // The restore copies only the payee: no settle method or round-off.
    expect(await storage.getItem('default_settle_method')).toBeNull();
  });

  // Both cases make parseUser return null, one from missing text and one from a JSON.parse
  // failure. The settings request depends on the token alone, so it still goes out.
  it.each([
    ['a token without a user', 'A0', null],
    ['a user that is not JSON', 'A0', '{not json'],
  ])('%s shows the sign-in screen and still fetches the settings', async (_n, token, userText) => {
    await SecureStore.setItem('access_token', token);
    if (userText) await SecureStore.setItem('user', userText);
    await mount();
    expect(ctx.user).toBeNull();
    await waitFor(() =>
      expect(paths()).toContain('GET /api/v1/organizations/organization/app-settings/'),
    );
  });

  it('a stored role that is not text counts as no role', async () => {
    // asUser replaces the number 7 with an empty string and spreads the other fields unchanged, so
    // the user stays signed in under the same username.
    await SecureStore.setItem('user', JSON.stringify({ ...USER, role: 7 }));
    await mount();
    expect(ctx.user?.username).toBe('ravi');
    expect(ctx.user?.role).toBe('');
  });

  it('a session read at start-up is drawn on the first render; a later provider reads the store again', async () => {
    await SecureStore.setItem('access_token', 'A0');
    await SecureStore.setItem('user', JSON.stringify(USER));
    // Awaiting this fills the slot's value, which the provider uses as its initial state. Were the
    // read still pending, the first render would report loading.
    await beginSessionRestore();
    const seen: boolean[] = [];
    function FirstRender() {
      seen.push(useAuth().isLoading);
      return null;
    }
    // Rendered without mount, which waits for loading to end and would hide a first frame that was
    // still loading.
    const first = await render(
      <AuthProvider>
        <FirstRender />
      </AuthProvider>,
    );
    expect(seen[0]).toBe(false);
    first.unmount();

    // Signed out meanwhile: the start-up read is spent and must not sign the user in again.
    await SecureStore.multiRemove(['access_token', 'user']);
    // The first provider took the early read and left the slot null, so this one reads the emptied
    // store and finds no user.
    await mount();
    expect(ctx.user).toBeNull();
  });

  it('without a token fetches nothing', async () => {
    await mount();
    expect(ctx.isAuthenticated).toBe(false);
    // An absent request cannot be awaited, so a stray one gets 50 ms to arrive before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
  });
});

describe('login', () => {
  it('finds the workspace, signs in, stores the session and syncs the settings', async () => {
    await mount();
    await act(() => ctx.login('ravi', 'pw'));
    expect(ctx.user?.id).toBe('u1');
    // These two come first and in this order because login awaits the workspace lookup before
    // signing in, and starts the settings sync only after the session is stored.
    const [find, login] = server.requests;
    expect(find.path).toBe('/api/v1/auth/find-workspace/');
    expect(find.body).toEqual({ username: 'ravi' });
    expect(login.body).toEqual({ username: 'ravi', password: 'pw', org_slug: 'spice' });
    expect(login.headers['x-org-slug']).toBe('spice');
    expect(await SecureStore.getItem('access_token')).toBe('A1');
    expect(await SecureStore.getItem('refresh_token')).toBe('R1');
    expect(JSON.parse((await SecureStore.getItem('user')) ?? '')).toEqual(USER);
    expect(await storage.getItem('org_slug')).toBe('spice');
    // The full sync copies the settle method too; no push client in this build, so no subscribe.
    await waitFor(async () => expect(await storage.getItem('default_settle_method')).toBe('CASH'));
    expect(paths()).not.toContain('POST /api/v1/notifications/push/subscribe/');
  });

  it('keeps the looked-up slug when the user record has none', async () => {
    server.handle((req) =>
      req.path === '/api/v1/auth/find-workspace/'
        ? { body: { org_slug: 'found-slug' } }
        : req.path === '/api/v1/auth/login/'
          ? { body: { access: 'A', refresh: 'R', user: { ...USER, org_slug: '' } } }
          : { body: {} },
    );
    await mount();
    await act(() => ctx.login('ravi@x.in', 'pw'));
    expect(server.requests[0].body).toEqual({ email: 'ravi@x.in' });
    expect(await storage.getItem('org_slug')).toBe('found-slug');
  });

  it('hands back a session-limit reply unchanged, stores nothing, and retries with revoke_session', async () => {
    let limit = true;
    server.handle((req) => {
      if (req.path === '/api/v1/auth/find-workspace/') return { body: { org_slug: 'spice' } };
      if (req.path === '/api/v1/auth/login/' && limit) {
        // Only the first sign-in is refused; the flag is down by the time the second call arrives.
        limit = false;
        return {
          status: 409,
          body: { code: 'SESSION_LIMIT', detail: 'Too many devices.', sessions: [{ id: 's9' }] },
        };
      }
      if (req.path === '/api/v1/auth/login/')
        return { body: { access: 'A', refresh: 'R', user: USER } };
      return { body: {} };
    });
    await mount();
    let failure: unknown;
    await act(async () => {
      // Caught inside act so that act itself completes, and kept so the reply can be examined
      // afterwards.
      await ctx.login('ravi', 'pw').catch((e: unknown) => {
        failure = e;
      });
    });
    const reply = (failure as { response?: { status: number; data: { sessions: unknown[] } } })
      .response;
    expect(reply?.status).toBe(409);
    expect(reply?.data.sessions).toEqual([{ id: 's9' }]);
    expect(await SecureStore.getItem('access_token')).toBeNull();
    expect(ctx.user).toBeNull();

    await act(() => ctx.login('ravi', 'pw', 's9'));
    // The retry looks up the workspace again, so requests are filtered by path; index 1 is the
    // second sign-in attempt.
    expect(server.requests.filter((r) => r.path === '/api/v1/auth/login/')[1].body).toMatchObject({
      revoke_session: 's9',
    });
    expect(ctx.user?.id).toBe('u1');
  });

  it('refuses a 2xx reply without tokens or user and stores nothing', async () => {
    server.handle((req) =>
      req.path === '/api/v1/auth/login/' ? { body: { ok: true } } : { body: { org_slug: 's' } },
    );
    await mount();
    await act(async () => {
      await expect(ctx.login('ravi', 'pw')).rejects.toThrow();
    });
    expect(ctx.user).toBeNull();
    expect(await SecureStore.getItem('user')).toBeNull();
  });
});

describe('switches', () => {
  it('a branch switch stores the new session, keeps org_slug, drops the caches, registers no push', async () => {
    server.handle((req) =>
      req.path === '/api/v1/auth/switch-branch/'
        ? { body: { access: 'A2', refresh: 'R2', user: { ...USER, branch_id: 'b2' } } }
        : { body: {} },
    );
    // No access token is stored, so mounting requests no settings and the switch is the first
    // recorded request.
    await SecureStore.setItem('user', JSON.stringify(USER));
    await storage.setItem('org_slug', 'spice');
    await mount();
    await act(() => ctx.switchBranch('b2'));
    expect(server.requests[0].body).toEqual({ branch_id: 'b2' });
    expect(ctx.user?.branch_id).toBe('b2');
    expect(await SecureStore.getItem('access_token')).toBe('A2');
    expect(await storage.getItem('org_slug')).toBe('spice');
    expect(mockClearPrintCache).toHaveBeenCalledTimes(1);
    expect(mockClearCustomerPolicy).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(paths()).toContain('GET /api/v1/organizations/organization/app-settings/'),
    );
  });

  it('a refused user switch changes nothing', async () => {
    // Every path gets 429, including the start-up settings read, whose failure the provider
    // ignores.
    server.handle(() => ({ status: 429, body: { detail: 'Slow down' } }));
    await SecureStore.setItem('user', JSON.stringify(USER));
    await SecureStore.setItem('access_token', 'A0');
    await mount();
    await act(async () => {
      // The request rejects before adoptSwitch is entered, so storing, changing the user and
      // dropping the caches are all skipped.
      await expect(ctx.switchUser('1234', 'u2')).rejects.toMatchObject({
        response: { status: 429 },
      });
    });
    expect(server.requests.find((r) => r.path === '/api/v1/auth/switch-user/')?.body).toEqual({
      pin: '1234',
      staff_id: 'u2',
    });
    expect(ctx.user?.id).toBe('u1');
    expect(await SecureStore.getItem('access_token')).toBe('A0');
    expect(mockClearPrintCache).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  async function signedIn() {
    await SecureStore.multiSet([
      ['access_token', 'A0'],
      ['refresh_token', 'R0'],
      ['user', JSON.stringify(USER)],
    ]);
    // Mixes keys that sign-out must remove with app_mode and hub_url, which must outlive it.
    await storage.multiSet([
      ['org_slug', 'spice'],
      ['app_mode', 'counter'],
      ['hub_url', 'http://127.0.0.9:8765'],
      ['outlet_profile', '{"org_type":"QSR"}'],
    ]);
    await mount();
  }

  it('tells the server with the token still stored, then removes only the session keys', async () => {
    await signedIn();
    await act(() => ctx.logout());
    const out = server.requests.find((r) => r.path === '/api/v1/auth/logout/');
    // The header shows the order inside logout: the request goes out before the tokens are
    // removed.
    expect(out?.headers.authorization).toBe('Bearer A0');
    expect(ctx.user).toBeNull();
    for (const k of ['access_token', 'refresh_token', 'user']) {
      expect(await SecureStore.getItem(k)).toBeNull();
    }
    expect(await storage.getItem('org_slug')).toBeNull();
    expect(await storage.getItem('outlet_profile')).toBeNull();
    // QSR was stored, so FSR here shows that the profile in memory was dropped along with the
    // stored one.
    expect(outletNow().org_type).toBe('FSR');
    expect(await storage.getItem('app_mode')).toBe('counter');
    expect(await storage.getItem('hub_url')).toBe('http://127.0.0.9:8765');
  });

  it('completes when the server cannot be reached', async () => {
    await signedIn();
    server.handle(() => ({ destroy: true }));
    await act(() => ctx.logout());
    expect(ctx.user).toBeNull();
    expect(await SecureStore.getItem('access_token')).toBeNull();
  });
});

describe('a session the server will not renew', () => {
  // Stores without mounting, unlike signedIn, so each test can install its replies before the
  // start-up settings request leaves.
  async function storedSession() {
    await SecureStore.multiSet([
      ['access_token', 'OLD'],
      ['refresh_token', 'R1'],
      ['user', JSON.stringify(USER)],
    ]);
    await storage.multiSet([
      ['org_slug', 'spice'],
      ['hub_url', 'http://127.0.1.9:8765'],
      ['outlet_profile', '{"org_type":"QSR"}'],
    ]);
  }

  it('signs out as sign-out does when the refresh is refused, so the sign-in screen shows', async () => {
    await storedSession();
    server.handle((req) =>
      req.path === '/api/v1/auth/token/refresh/'
        ? { status: 401, body: { detail: 'Token is blacklisted' } }
        : { status: 401, body: { detail: 'expired' } },
    );
    // The start-up settings read meets the expired token.
    await mount();
    // Clearing the user is the last step of logout, so the storage checks below need no waiting.
    await waitFor(() => expect(ctx.isAuthenticated).toBe(false));
    expect(paths()).toContain('POST /api/v1/auth/logout/');
    expect(await storage.getItem('org_slug')).toBeNull();
    expect(await storage.getItem('outlet_profile')).toBeNull();
    expect(await storage.getItem('hub_url')).toBe('http://127.0.1.9:8765');
    // The settings read and the logout request are both answered with 401, yet just one refresh
    // may be sent.
    expect(paths().filter((p) => p.endsWith('/token/refresh/'))).toHaveLength(1);
  });

  it('keeps the user and the tokens when the refresh gets no reply', async () => {
    await storedSession();
    server.handle((req) =>
      req.path === '/api/v1/auth/token/refresh/'
        ? { destroy: true }
        : { status: 401, body: { detail: 'expired' } },
    );
    await mount();
    await waitFor(() => expect(paths()).toContain('POST /api/v1/auth/token/refresh/'));
    // Leaves time for a wrong sign-out to show before checking that nothing changed.
    await new Promise((r) => setTimeout(r, 50));
    expect(ctx.user?.id).toBe('u1');
    expect(await SecureStore.getItem('refresh_token')).toBe('R1');
    expect(paths()).not.toContain('POST /api/v1/auth/logout/');
  });
});

describe('automatic sign-out', () => {
  async function emit(state: string) {
    // A sign-out started by a listener is not awaited by it, so callers use waitFor for its
    // outcome.
    await act(async () => mockLifecycle.listeners.forEach((l) => l(state)));
  }

  // The 30-minute timers are caught on their way to the clock; every other timer runs as usual.
  type IdleTimer = { fn: () => void; cleared: boolean };
  let idle: IdleTimer[];
  beforeEach(() => {
    idle = [];
    // The real functions are kept before the spies go in; calling the global from inside its own
    // mock would recurse without end.
    const realSet = global.setTimeout;
    const realClear = global.clearTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms !== IDLE_SIGN_OUT_MS) return realSet(fn, ms);
      const t: IdleTimer = { fn, cleared: false };
      idle.push(t);
      // The record itself serves as the timer id, so the mocked clearTimeout can find it again by
      // identity.
      return t as unknown as NodeJS.Timeout;
    }) as typeof setTimeout);
    jest.spyOn(global, 'clearTimeout').mockImplementation(((id: unknown) => {
      const t = idle.find((x) => x === id);
      if (t) t.cleared = true;
      else realClear(id as NodeJS.Timeout);
    }) as typeof clearTimeout);
  });
  afterEach(() => jest.restoreAllMocks());
  const pending = () => idle.filter((t) => !t.cleared);

  it('keeps one timer per trip away, cancels it on return, and signs out after 30 minutes away', async () => {
    await SecureStore.setItem('access_token', 'A0');
    await SecureStore.setItem('user', JSON.stringify(USER));
    await mount();
    await waitFor(() => expect(mockLifecycle.listeners.size).toBe(1));
    // One trip away brings two changes and leaves one timer.
    await emit('inactive');
    await emit('background');
    // Inactive starts a first timer; background clears it and starts a second. Two are recorded
    // and one is pending.
    expect(pending()).toHaveLength(1);
    await emit('active');
    expect(pending()).toHaveLength(0);
    expect(ctx.user).not.toBeNull();

    await emit('background');
    expect(pending()).toHaveLength(1);
    const fire = pending()[0].fn;
    jest.restoreAllMocks();
    await act(async () => fire());
    await waitFor(() => expect(ctx.user).toBeNull());
    expect(paths()).toContain('POST /api/v1/auth/logout/');
    expect(await SecureStore.getItem('access_token')).toBeNull();
    // Signed out: the lifecycle is no longer watched.
    expect(mockLifecycle.listeners.size).toBe(0);
  });

  // Phones pause timers in the background: the clock on return decides, with no timer fired.
  it.each([
    ['29 minutes 59 seconds', 'still signed in', IDLE_SIGN_OUT_MS - 1_000],
    ['30 minutes', 'signed out', IDLE_SIGN_OUT_MS],
    ['two hours', 'signed out', 4 * IDLE_SIGN_OUT_MS],
  ])('after %s away by the clock the user is %s on return', async (_n, outcome, away) => {
    const stays = outcome === 'still signed in';
    await SecureStore.setItem('access_token', 'A0');
    await SecureStore.setItem('user', JSON.stringify(USER));
    await mount();
    await waitFor(() => expect(mockLifecycle.listeners.size).toBe(1));
    const realNow = Date.now.bind(Date);
    let offset = 0;
    // The offset is added to the running clock. With 1,799,000 the time away stays under the
    // 1,800,000 limit as long as the test itself takes less than a second; exactly 1,800,000
    // already signs out, as the comparison includes the limit.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
    await emit('inactive');
    await emit('background');
    // Moved after the last change away, which restarts the count, and before the return, so the
    // whole offset counts as time away.
    offset = away;
    await emit('active');
    if (stays) {
      await new Promise((r) => setTimeout(r, 50));
      expect(ctx.user?.id).toBe('u1');
    } else {
      await waitFor(() => expect(ctx.user).toBeNull());
      expect(paths()).toContain('POST /api/v1/auth/logout/');
    }
    // The return cancels the pending timer before the clock is consulted, so in all three cases
    // the outcome comes from the elapsed time.
    expect(idle.every((t) => t.cleared)).toBe(true);
  });
});
