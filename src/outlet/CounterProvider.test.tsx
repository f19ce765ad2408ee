import { useEffect } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import { SecureStore } from '../api/secureStore';
import { storage } from '../platform/storage';
import type { BillingCounter } from '../api/types';
import { AuthProvider } from '../session/AuthProvider';
import { AppModeProvider } from '../app/AppModeProvider';
import {
  CounterProvider,
  counterKey,
  pickCounter,
  useCounter,
  type CounterContextValue,
} from './CounterProvider';

const counter = (id: string, isActive = true, open = false): BillingCounter => ({
  id,
  name: `Counter ${id}`,
  is_active: isActive,
  active_shift: open ? { opened_at: '2025-01-01T09:00:00Z' } : null,
});

describe('pickCounter', () => {
  it.each([
    ['one active, nothing stored: that one', [counter('1')], null, '1'],
    ['two active, nothing stored: none', [counter('1'), counter('2')], null, null],
    ['stored id among the active: it', [counter('1'), counter('2')], '2', '2'],
    ['stored id gone, one other active: the other', [counter('3')], '9', '3'],
    ['stored id gone, two active: none', [counter('1'), counter('2')], '9', null],
  ])('%s', (_name, active, stored, expected) => {
    expect(pickCounter(active, stored)).toBe(expected);
  });

  it('builds the device key with empty parts for missing fields', () => {
    expect(counterKey({ org_slug: 'spice', branch_id: 'b1' })).toBe('counter_id:spice:b1');
    expect(counterKey({ org_slug: '', branch_id: null })).toBe('counter_id::');
    expect(counterKey(null)).toBe('counter_id::');
  });
});

describe('CounterProvider', () => {
  let server: RecordingServer;
  let ctx: CounterContextValue;
  let counters: BillingCounter[];
  let settings: Record<string, unknown>;
  const KEY = 'counter_id:spice:b1';

  function Probe() {
    const v = useCounter();
    useEffect(() => {
      ctx = v;
    });
    return null;
  }

  async function mount(role = 'CASHIER') {
    await SecureStore.setItem(
      'user',
      JSON.stringify({ id: 'u1', role, org_slug: 'spice', branch_id: 'b1' }),
    );
    await render(
      <AuthProvider>
        <AppModeProvider>
          <CounterProvider>
            <Probe />
          </CounterProvider>
        </AppModeProvider>
      </AuthProvider>,
    );
  }

  beforeEach(async () => {
    counters = [];
    settings = {};
    server = await startRecordingServer((req) => {
      if (req.path === '/api/v1/counters/counters/') return { body: { results: counters } };
      if (req.path === '/api/v1/organizations/organization/app-settings/')
        return { body: settings };
      return { body: {} };
    });
    await setServerOverride(server.url);
  });
  afterEach(() => server.close());

  it('chooses and stores the only active counter, leaving inactive ones out', async () => {
    counters = [counter('1', true, true), counter('2', false)];
    await mount();
    await waitFor(() => expect(ctx.loading).toBe(false));
    expect(ctx.counters.map((c) => c.id)).toEqual(['1']);
    expect(ctx.counter?.id).toBe('1');
    expect(ctx.isOpen).toBe(true);
    expect(ctx.kotEnabled).toBe(true);
    expect(ctx.error).toBeNull();
    await waitFor(async () => expect(await storage.getItem(KEY)).toBe('1'));
  });

  it('with two counters waits for a choice; choose sets and removes it', async () => {
    counters = [counter('1'), counter('2')];
    settings = { kot_enabled: false };
    await mount();
    await waitFor(() => expect(ctx.loading).toBe(false));
    expect(ctx.counter).toBeNull();
    expect(ctx.kotEnabled).toBe(false);
    await act(() => ctx.choose('2'));
    expect(ctx.counter?.id).toBe('2');
    expect(ctx.isOpen).toBe(false);
    expect(await storage.getItem(KEY)).toBe('2');
    await act(() => ctx.choose(null));
    expect(ctx.counter).toBeNull();
    expect(await storage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['an error reply', { status: 500, body: {} }, 'Could not load the billing counters.'],
    ['no reply', { destroy: true }, 'Cannot reach the server.'],
  ])('a load that meets %s keeps what it had and says so', async (_n, reply, text) => {
    counters = [counter('1')];
    await mount();
    await waitFor(() => expect(ctx.counter?.id).toBe('1'));
    // The settings still answer: a failed load keeps the KOT switch as it was all the same.
    server.handle((req) =>
      req.path === '/api/v1/organizations/organization/app-settings/'
        ? { body: { kot_enabled: false } }
        : reply,
    );
    await act(() => ctx.refresh());
    expect(ctx.error).toBe(text);
    expect(ctx.counter?.id).toBe('1');
    expect(ctx.kotEnabled).toBe(true);
    expect(ctx.loading).toBe(false);
  });

  it('outside counter mode loads nothing and holds no counter', async () => {
    await storage.setItem(KEY, '1');
    counters = [counter('1')];
    await mount('CAPTAIN');
    await new Promise((r) => setTimeout(r, 100));
    await act(() => ctx.refresh());
    expect(server.requests.filter((r) => r.path.startsWith('/api/v1/counters/'))).toHaveLength(0);
    expect(ctx.counter).toBeNull();
    expect(ctx.loading).toBe(true);
  });
});
