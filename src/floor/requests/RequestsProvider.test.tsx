/*
 * Runs RequestsProvider on a fake clock, with sign-in, push messages, app lifecycle and the
 * requests service replaced by mocks the tests control. A test sets the server lists, renders the
 * provider in a chosen app mode, and moves time or fires a mocked event. Probe copies the context
 * value into ctx, where lists, count and loading are checked, while a spy on vibration counts the
 * buzzes. The mocks are shared by the whole file, so beforeEach has to reset them before each
 * render.
 */
import { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import type { QrOrderRequest, TableCall } from '../../api/types';
import { AppModeContext, APP_MODE_OUTSIDE, type AppMode } from '../../app/appModes';
import { vibration } from '../../platform/vibration';
import { RequestsProvider, useRequests, type RequestsContextValue } from './RequestsProvider';
import { NEW_REQUEST_VIBRATION, REQUESTS_POLL_MS } from './requestsText';

const mockAuth = { isAuthenticated: true };
// Jest hoists this call above the imports, so the factory must not touch mockAuth until useAuth is
// called. Reading it then also means a changed flag is seen on the next render.
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

type PushHandler = (title: string, body: string, data: Record<string, string>) => void;
/**
 * Holds the handlers subscribed at the moment. Unsubscribing deletes from the set, so its size
 * shows whether the provider has cleaned up after itself.
 */
const mockPush = { handlers: new Set<PushHandler>() };
jest.mock('../../session/pushRegistration', () => ({
  onForegroundMessage: (h: PushHandler) => {
    mockPush.handlers.add(h);
    return () => mockPush.handlers.delete(h);
  },
}));

type LifeListener = (s: 'active' | 'inactive' | 'background') => void;
/**
 * The state is what current() reports, and the listeners hear only what a test sends them.
 * Changing the state alone notifies nobody, which is how ticks in the background are tested.
 */
const mockLife = { state: 'active' as string, listeners: new Set<LifeListener>() };
jest.mock('../../platform/appLifecycle', () => ({
  appLifecycle: {
    current: () => mockLife.state,
    subscribe: (l: LifeListener) => {
      mockLife.listeners.add(l);
      return () => mockLife.listeners.delete(l);
    },
  },
}));

// The service's own requests are proven against a real server elsewhere; here it answers from the
// lists below, or fails when a list is set to an Error.
const mockServer = { qr: [] as QrOrderRequest[] | Error, calls: [] as TableCall[] | Error };
/**
 * Gets the value at the time of the call, so replacing a list between two ticks changes what the
 * next load receives.
 */
const answer = <T,>(v: T[] | Error) =>
  v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
jest.mock('../../api/requestsService', () => ({
  requestsService: {
    pending: jest.fn(() => answer(mockServer.qr)),
    calls: jest.fn(() => answer(mockServer.calls)),
  },
}));
/**
 * Fetches the same mock functions the provider calls, so that their calls can be counted and a
 * single answer replaced.
 */
const { requestsService } = jest.requireMock('../../api/requestsService') as {
  requestsService: { pending: jest.Mock; calls: jest.Mock };
};

const qr = (id: string): QrOrderRequest => ({ id, table: 'T1' });
const call = (id: string): TableCall => ({ id, kind: 'WATER' });

let ctx: RequestsContextValue;
function Probe() {
  const v = useRequests();
  // Has no dependency list on purpose: it runs after each commit of Probe, so ctx holds the latest
  // value. With an empty list it would stay at the first one.
  useEffect(() => {
    ctx = v;
  });
  return null;
}

/**
 * The element structure is the same for each mode, so a rerender keeps the provider mounted and
 * tests a change of mode, not a fresh start.
 */
function tree(mode: AppMode) {
  return (
    <AppModeContext.Provider value={{ ...APP_MODE_OUTSIDE, mode }}>
      <RequestsProvider>
        <Probe />
      </RequestsProvider>
    </AppModeContext.Provider>
  );
}

let buzz: jest.SpyInstance;
beforeEach(() => {
  // Must come before the render, so that the polling timer is created on the fake clock.
  jest.useFakeTimers();
  mockAuth.isAuthenticated = true;
  mockLife.state = 'active';
  mockServer.qr = [];
  mockServer.calls = [];
  // Clears the recorded calls but keeps the implementation, so the service goes on answering from
  // mockServer.
  requestsService.pending.mockClear();
  requestsService.calls.mockClear();
  buzz = jest.spyOn(vibration, 'vibrate').mockImplementation(() => {});
});
afterEach(() => {
  buzz.mockRestore();
  jest.useRealTimers();
});

/** Lets pending promises settle without moving the clock. */
const settle = () => act(async () => {});
/**
 * Moves the clock by exactly one polling interval. The async act also lets the promises of the
 * load started by it settle before the checks run.
 */
const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(REQUESTS_POLL_MS);
  });
/**
 * Counts calls of pending as the measure of loads; calls to the table call list are not included.
 */
const loads = () => requestsService.pending.mock.calls.length;

describe('RequestsProvider', () => {
  it('loads at once in floor mode without buzzing, then buzzes once per load that brings new ids', async () => {
    mockServer.qr = [qr('1')];
    mockServer.calls = [call('1')];
    await render(tree('floor'));
    await settle();
    expect(ctx.loading).toBe(false);
    expect(ctx.count).toBe(2);
    // The first load only sets the known ids: two requests are listed, yet neither counts as new.
    expect(buzz).not.toHaveBeenCalled();

    // Three new ids in one load: one buzz.
    mockServer.qr = [qr('1'), qr('2'), qr('3')];
    // New here are QR orders 2 and 3 and table call 2, since the 1 of each kind was already known.
    mockServer.calls = [call('1'), call('2')];
    await tick();
    expect(buzz).toHaveBeenCalledTimes(1);
    expect(buzz).toHaveBeenCalledWith(NEW_REQUEST_VIBRATION);

    // Fewer ids: no buzz.
    mockServer.qr = [qr('2')];
    mockServer.calls = [];
    await tick();
    expect(ctx.count).toBe(1);
    expect(buzz).toHaveBeenCalledTimes(1);

    // One that left and came back buzzes again.
    mockServer.qr = [qr('2'), qr('1')];
    // Id 1 was missing from the previous load and is new again, so ids are compared with the last
    // load and not with all that were ever seen.
    await tick();
    expect(buzz).toHaveBeenCalledTimes(2);
  });

  it('a call sharing its id with a known QR order still counts as new', async () => {
    mockServer.qr = [qr('7')];
    await render(tree('floor'));
    await settle();
    // The QR order 7 stays listed, so a buzz can only come from the call: ids are compared per
    // kind, not as bare values.
    mockServer.calls = [call('7')];
    await tick();
    expect(buzz).toHaveBeenCalledTimes(1);
  });

  it('a failed list keeps what it showed, adds no ids, and its next good read buzzes', async () => {
    mockServer.qr = [qr('1')];
    mockServer.calls = [call('c1')];
    await render(tree('floor'));
    await settle();

    mockServer.calls = new Error('down');
    await tick();
    expect(ctx.calls.map((c) => c.id)).toEqual(['c1']);
    // One QR order plus the table call kept from the earlier load, although the latest read of the
    // calls failed.
    expect(ctx.count).toBe(2);

    mockServer.calls = [call('c1')];
    await tick();
    // The failed read left c1 out of the known ids, so its return counts as new. A total of one
    // also shows that the failed load itself did not buzz.
    expect(buzz).toHaveBeenCalledTimes(1);
  });

  it('skips timer ticks while the app is in the background and loads when it becomes active', async () => {
    await render(tree('floor'));
    await settle();
    expect(loads()).toBe(1);
    mockLife.state = 'background';
    await tick();
    await tick();
    expect(loads()).toBe(1);
    mockLife.state = 'active';
    // The state is set back first, so current() already agrees with the event when the listeners
    // run.
    await act(async () => mockLife.listeners.forEach((l) => l('active')));
    expect(loads()).toBe(2);
  });

  it.each([
    ['qr_request', 1],
    ['table_call', 1],
    ['KOT_READY', 0],
  ])('a foreground push of type %s loads %i more time(s)', async (type, more) => {
    await render(tree('floor'));
    await settle();
    await act(async () => mockPush.handlers.forEach((h) => h('t', 'b', { type })));
    // The 1 is the load made on entering floor mode; a push of another type must leave the count
    // there.
    expect(loads()).toBe(1 + more);
  });

  it('leaving floor mode empties the lists and stops polling; coming back loads without buzzing', async () => {
    mockServer.qr = [qr('1')];
    const view = await render(tree('floor'));
    await settle();
    expect(ctx.count).toBe(1);

    await view.rerender(tree('counter'));
    await settle();
    expect(ctx.count).toBe(0);
    expect(ctx.loading).toBe(false);
    await tick();
    // Still the single load from before the mode change, though a full polling interval has
    // passed.
    expect(loads()).toBe(1);
    expect(mockPush.handlers.size).toBe(0);
    expect(mockLife.listeners.size).toBe(0);

    mockServer.qr = [qr('1'), qr('2')];
    await view.rerender(tree('floor'));
    await settle();
    expect(ctx.count).toBe(2);
    // Id 2 was not there before, but the first load after returning sets the known ids afresh,
    // just like the one after mounting.
    expect(buzz).not.toHaveBeenCalled();
  });

  it('a load still running at sign-out does not bring the lists back', async () => {
    // Will hold the resolver of the hanging request, so the test decides when the answer arrives.
    let release: (v: QrOrderRequest[]) => void = () => {};
    const view = await render(tree('floor'));
    await settle();
    requestsService.pending.mockImplementationOnce(
      () => new Promise<QrOrderRequest[]>((ok) => (release = ok)),
    );
    await tick();
    mockAuth.isAuthenticated = false;
    // Changing the flag renders nothing by itself; this rerender is what makes the provider read
    // the signed-out state, before the late answer is released.
    await view.rerender(tree('floor'));
    await act(async () => release([qr('late')]));
    expect(ctx.count).toBe(0);
  });

  it('outside floor mode loads nothing and stays loading', async () => {
    await render(tree('owner'));
    await settle();
    await tick();
    expect(loads()).toBe(0);
    // No load has finished here, so loading keeps its initial true, unlike after leaving floor
    // mode, where a completed load had already set it to false.
    expect(ctx.loading).toBe(true);
  });
});
