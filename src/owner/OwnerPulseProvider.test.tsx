/*
 * Runs the real provider against a recording HTTP server and checks when it loads, what it keeps
 * and what it drops. Sign-in state and app lifecycle are mocked by plain objects that the tests
 * change in place, while the app mode comes in through its context. A change of user or mode
 * reaches the provider only with the next rerender; a lifecycle change reaches it through the
 * stored listeners. Poll timers are fake but sockets are real, so each step has to be followed by
 * settle before counts or ctx are read.
 */
import { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import { APP_MODE_OUTSIDE, AppModeContext, type AppMode } from '../app/appModes';
import {
  OwnerPulseProvider,
  useOwnerPulse,
  type OwnerPulseContextValue,
} from './OwnerPulseProvider';

type User = { id: string; role: string } | null;
/**
 * Changed in place and read by useAuth at each render, so a test must rerender after changing it.
 * The mock prefix is needed because Jest hoists jest.mock above these declarations and lets its
 * factory use only outer variables named that way.
 */
const mockAuth = { user: null as User, isAuthenticated: false };
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * Holds the subscribed callbacks so a test can play a move to the background or back by calling
 * them, and can count the subscriptions.
 */
const mockLifecycle = { state: 'active', listeners: new Set<(s: string) => void>() };
jest.mock('../platform/appLifecycle', () => ({
  appLifecycle: {
    current: () => mockLifecycle.state,
    subscribe: (l: (s: string) => void) => {
      mockLifecycle.listeners.add(l);
      return () => mockLifecycle.listeners.delete(l);
    },
  },
}));

const PULSE = { as_of: '2025-01-01T10:00:00Z', total: { net: 100 }, outlets: [], alerts: [] };
/**
 * It needs an id: the provider filters out list entries that have none.
 */
const REQUEST = { id: 'apr-1', kind: 'VOID_ORDER', status: 'PENDING', requested_by_name: 'Ravi' };

let server: RecordingServer;
/**
 * Read when a request arrives, so a test can swap the reply between two loads without touching the
 * server.
 */
let pulseReply: { status?: number; body?: unknown; destroy?: boolean };
let approvalsReply: { status?: number; body?: unknown };
let ctx: OwnerPulseContextValue;

/**
 * Copies the context value out to ctx for the tests to read. The effect has no dependency list, so
 * it runs after each render of the probe and ctx follows the latest value.
 */
function Probe() {
  const value = useOwnerPulse();
  useEffect(() => {
    ctx = value;
  });
  return null;
}

/**
 * Builds the same element structure each time, so a rerender updates the mounted provider instead
 * of mounting a new one; only the mode differs.
 */
function tree(mode: AppMode) {
  return (
    <AppModeContext.Provider value={{ ...APP_MODE_OUTSIDE, mode }}>
      <OwnerPulseProvider>
        <Probe />
      </OwnerPulseProvider>
    </AppModeContext.Provider>
  );
}

/**
 * Compares the bare path; the query is recorded separately, so the status filter of the approvals
 * call does not matter here.
 */
const count = (path: string) => server.requests.filter((r) => r.path === path).length;
const pulses = () => count('/api/v1/franchise/pulse/');
const approvalLoads = () => count('/api/v1/approvals/');

/** Lets the real sockets answer while the poll timers stay fake. */
async function settle(): Promise<void> {
  // One turn of the event loop is not enough for a request to go out, be answered and be parsed,
  // so it takes 40. Each turn runs inside act so that the state updates it causes are applied.
  for (let i = 0; i < 40; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/**
 * Ticks that fall due within the span fire together, before any reply can arrive; settle then lets
 * the replies in.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

function signIn(id: string, role: string) {
  mockAuth.user = { id, role };
  mockAuth.isAuthenticated = true;
}

/**
 * Every path other than the pulse gets the approvals reply.
 */
const answer = (req: { path: string }) =>
  req.path === '/api/v1/franchise/pulse/' ? pulseReply : approvalsReply;

beforeAll(async () => {
  server = await startRecordingServer(answer);
});
afterAll(async () => {
  await server.close();
});
// Puts back the default handler, since one test replaces it, and empties the recorded requests so
// counts start at zero. Fake timers must be installed before trackIntervals, which wraps whatever
// setInterval is in place at that moment.
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  server.handle(answer);
  pulseReply = { body: PULSE };
  approvalsReply = { body: [REQUEST] };
  mockAuth.user = null;
  mockAuth.isAuthenticated = false;
  mockLifecycle.state = 'active';
  mockLifecycle.listeners.clear();
  // These two stay real because settle waits on setImmediate and the sockets need both to make
  // progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  trackIntervals();
});
// The order matters: restoring the spies puts the fake timer functions back on the global object,
// and only then can the real ones replace them. The other way round would leave the fake ones
// behind.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The poll timers are the only repeating timers here; React's own one-shot timers are not counted.
const intervals = new Set<unknown>();
/**
 * Records each interval id when it is set and forgets it when it is cleared, so the size of the
 * set is the number of running polls. The originals are taken before spying, as calling the global
 * from inside its own replacement would recurse without end.
 */
function trackIntervals() {
  intervals.clear();
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = set(fn, ms);
    intervals.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((
    id: Parameters<typeof clearInterval>[0],
  ) => {
    intervals.delete(id);
    clear(id);
  }) as typeof clearInterval);
}
const liveTimers = () => intervals.size;

describe('polling', () => {
  // Approvals load at 0, 10, 20 and 30 s, which makes 4, and the pulse at 0 and 30 s, which makes
  // 2. The lower-case role also shows that the role check ignores case.
  it('an owner in owner mode: one timer each, pulse every 30 s and approvals every 10 s', async () => {
    signIn('u-owner', 'owner');
    const r = await render(tree('owner'));
    await settle();
    expect([pulses(), approvalLoads()]).toEqual([1, 1]);
    expect(ctx.data).toEqual(PULSE);
    expect(ctx.loading).toBe(false);
    expect(ctx.approvals).toEqual([REQUEST]);
    expect(server.requests.find((x) => x.path === '/api/v1/approvals/')?.query).toEqual({
      status: 'PENDING',
    });
    expect(liveTimers()).toBe(2);

    // A parent's render hands over the same condition: no second timer.
    await r.rerender(tree('owner'));
    await settle();
    expect(liveTimers()).toBe(2);

    await advance(10_000);
    expect([pulses(), approvalLoads()]).toEqual([1, 2]);
    await advance(20_000);
    expect([pulses(), approvalLoads()]).toEqual([2, 4]);
    await r.unmount();
    expect(liveTimers()).toBe(0);
  });

  // Thirty seconds in the background would have brought three approvals ticks and one pulse tick;
  // the counts stay at 1. On return only the pulse goes to 2, as the approvals poll is set up with
  // onReturn false.
  it('in the background nothing loads; back in front the pulse loads at once, approvals at the tick', async () => {
    signIn('u-owner', 'OWNER');
    await render(tree('owner'));
    await settle();
    mockLifecycle.state = 'background';
    mockLifecycle.listeners.forEach((l) => l('background'));
    await advance(30_000);
    expect([pulses(), approvalLoads()]).toEqual([1, 1]);

    mockLifecycle.state = 'active';
    await act(async () => mockLifecycle.listeners.forEach((l) => l('active')));
    await settle();
    expect([pulses(), approvalLoads()]).toEqual([2, 1]);
    await advance(10_000);
    expect(approvalLoads()).toBe(2);
  });

  // The one timer left is that of the approvals, which reach 4 loads by 30 s. The lifecycle
  // listener goes with the pulse, since the approvals poll does not react to a return.
  it('floor mode stops the pulse, keeps its data and goes on with the approvals', async () => {
    signIn('u-manager', 'MANAGER');
    const r = await render(tree('owner'));
    await settle();
    await r.rerender(tree('floor'));
    await settle();
    expect(liveTimers()).toBe(1);
    expect(mockLifecycle.listeners.size).toBe(0);
    await advance(30_000);
    expect([pulses(), approvalLoads()]).toEqual([1, 4]);
    expect(ctx.data).toEqual(PULSE);
  });

  // Calling refreshApprovals directly sends nothing either, because it checks the role itself
  // before it asks the server.
  it('a captain or cashier asks for no approvals and outside owner mode for no pulse', async () => {
    signIn('u-captain', 'CAPTAIN');
    await render(tree('floor'));
    await settle();
    await advance(30_000);
    expect(server.requests).toEqual([]);
    expect(liveTimers()).toBe(0);
    await act(() => ctx.refreshApprovals());
    expect(approvalLoads()).toBe(0);
    expect(ctx.approvals).toEqual([]);
  });

  // Both counts end at 2: one load for the owner and one for the manager, with none for the
  // signed-out stretch.
  it('sign-out drops the pulse and the requests and stops both timers; a new user starts afresh', async () => {
    signIn('u-owner', 'OWNER');
    const r = await render(tree('owner'));
    await settle();
    mockAuth.user = null;
    mockAuth.isAuthenticated = false;
    await r.rerender(tree('owner'));
    await settle();
    expect(ctx.data).toBeNull();
    expect(ctx.approvals).toEqual([]);
    expect(liveTimers()).toBe(0);

    signIn('u-manager', 'MANAGER');
    await r.rerender(tree('owner'));
    await settle();
    expect([pulses(), approvalLoads()]).toEqual([2, 2]);
    expect(liveTimers()).toBe(2);
  });

  // The change comes at 5 s. A timer left from the first start would tick 5 s later, so a count
  // still at 2 proves it was cleared; the new one ticks 10 s after the change and makes 3.
  it('a change of user restarts both polls with one timer each', async () => {
    signIn('u-owner', 'OWNER');
    const r = await render(tree('owner'));
    await settle();
    await advance(5_000);
    signIn('u-manager', 'MANAGER');
    await r.rerender(tree('owner'));
    await settle();
    expect([pulses(), approvalLoads()]).toEqual([2, 2]);
    expect(liveTimers()).toBe(2);
    // The new timers count from the change, not from the first start.
    await advance(5_000);
    expect(approvalLoads()).toBe(2);
    await advance(5_000);
    expect(approvalLoads()).toBe(3);
  });
});

describe('failures', () => {
  // The third case is a successful reply of the wrong shape: an array fails the record check, so
  // it counts as a failed load and does not replace the figures. The good reply at the end shows
  // that the error text is cleared again.
  it('maps each failure to its text and keeps the last good pulse', async () => {
    signIn('u-owner', 'OWNER');
    await render(tree('owner'));
    await settle();
    const cases: [typeof pulseReply, string][] = [
      [{ status: 403, body: { detail: 'nope' } }, 'Your account cannot view the owner dashboard.'],
      [{ status: 500, body: {} }, 'Could not load the numbers.'],
      [{ body: ['not', 'a', 'pulse'] }, 'Could not load the numbers.'],
      [{ destroy: true }, 'Cannot reach the server.'],
    ];
    for (const [reply, text] of cases) {
      pulseReply = reply;
      await act(() => ctx.refresh());
      expect(ctx.error).toBe(text);
      expect(ctx.data).toEqual(PULSE);
    }
    pulseReply = { body: { ...PULSE, as_of: 'later' } };
    await act(() => ctx.refresh());
    expect(ctx.error).toBe('');
    expect(ctx.data?.as_of).toBe('later');
  });

  // With no earlier pulse to fall back on, data stays null, yet loading must still turn false.
  it('a first load without a connection ends the spinner with no figures', async () => {
    pulseReply = { destroy: true };
    signIn('u-owner', 'OWNER');
    await render(tree('owner'));
    await settle();
    expect(ctx).toMatchObject({ data: null, loading: false, error: 'Cannot reach the server.' });
  });

  it('a failed approvals poll keeps the list it had', async () => {
    signIn('u-owner', 'OWNER');
    await render(tree('owner'));
    await settle();
    approvalsReply = { status: 500, body: {} };
    await advance(10_000);
    expect(ctx.approvals).toEqual([REQUEST]);
  });

  // The handler holds its reply until release is called. Floor mode keeps the pulse from asking,
  // so the held reply is the approvals one. The sign-out is rendered before the release, so the
  // reply finds a different user than the one it was asked for.
  it('a reply that lands after sign-out is dropped', async () => {
    signIn('u-owner', 'OWNER');
    let release: () => void = () => {};
    server.handle(
      () =>
        new Promise((ok) => {
          release = () => ok({ body: [REQUEST] });
        }),
    );
    const r = await render(tree('floor'));
    await settle();
    mockAuth.user = null;
    mockAuth.isAuthenticated = false;
    await r.rerender(tree('floor'));
    release();
    await settle();
    expect(ctx.approvals).toEqual([]);
  });
});
