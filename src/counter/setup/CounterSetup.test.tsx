import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import type { BillingCounter } from '../../api/types';
import { CounterProvider, useCounter } from '../../outlet/CounterProvider';
import { storage } from '../../platform/storage';
import { CounterSetup } from './CounterSetup';
import { counterNamePlaceholder, counterStatusLine, defaultCounterName } from './setupRules';
import { shownAlerts as mockAlerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const mockUser = {
  id: 'u1',
  role: 'CASHIER',
  name: 'Priya Nair',
  username: 'priya',
  org_slug: 'demo',
  branch_id: 'b1',
};
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('../../app/appModes', () => ({ useAppMode: () => ({ mode: 'counter' }) }));

type Counter = BillingCounter;
let server: RecordingServer;
let counters: Counter[];
let openReply: Reply | null;
let createReply: Reply | null;
let listReply: Reply | null;

const counter = (id: string, name: string, open?: string): Counter => ({
  id,
  name,
  is_active: true,
  active_shift: open !== undefined ? { staff_name: open, opened_at: '2025-01-01T09:00:00Z' } : null,
});

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/counters/counters/' && req.method === 'GET')
      return listReply ?? { body: counters };
    if (req.path === '/api/v1/counters/counters/' && req.method === 'POST') {
      if (createReply) return createReply;
      const made = counter('c-new', String((req.body as { name: string }).name));
      counters = [...counters, made];
      return { status: 201, body: made };
    }
    const open = /^\/api\/v1\/counters\/counters\/([^/]+)\/open-shift\/$/.exec(req.path);
    if (open) {
      if (openReply) return openReply;
      counters = counters.map((c) =>
        c.id === open[1] ? { ...c, active_shift: { staff_name: 'Priya' } } : c,
      );
      return { status: 201, body: {} };
    }
    if (req.path.endsWith('/app-settings/')) return { body: {} };
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  mockAlerts.length = 0;
  counters = [];
  openReply = null;
  createReply = null;
  listReply = null;
});

/** Like the quick bill: the gate until the chosen counter's day is open. */
function Host() {
  const { counter, isOpen } = useCounter();
  return isOpen ? <Text testID="host.content">{counter?.name}</Text> : <CounterSetup />;
}

async function mount() {
  await render(
    <CounterProvider>
      <Host />
    </CounterProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('counterSetup.loading')).toBeNull());
}

const posts = (suffix: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

describe('setup rules', () => {
  it.each([
    [{ name: 'Priya Nair', username: 'priya' }, 'Phone · Priya Nair', 'Phone · Priya Nair'],
    [{ name: '', username: 'priya' }, 'Phone · priya', 'Phone · Counter'],
    [{ name: '  ', username: '' }, 'Phone · Counter', 'Phone · Counter'],
    [null, 'Phone · Counter', 'Phone · Counter'],
  ])('user %j: named %s, placeholder %s', (user, name, placeholder) => {
    expect(defaultCounterName(user)).toBe(name);
    expect(counterNamePlaceholder(user)).toBe(placeholder);
  });

  it('status lines', () => {
    expect(counterStatusLine(counter('c', 'C', 'Ravi'))).toBe('Open · by Ravi');
    expect(counterStatusLine(counter('c', 'C', ''))).toBe('Open · by staff');
    expect(counterStatusLine(counter('c', 'C'))).toBe('Closed');
  });
});

describe('CounterSetup', () => {
  it.each([
    ['', 0],
    ['2500', 2500],
    ['12.50', 12.5],
    ['1.2.3', 1.2],
    ['-5a0', 50],
  ])(
    'the only counter opens with %j typed: %s rupees, then the host shows',
    async (typed, sent) => {
      counters = [counter('c1', 'Counter 1')];
      await mount();
      expect(screen.getByTestId('counterSetup.title')).toHaveTextContent('Open Counter 1');
      if (typed) await fireEvent.changeText(screen.getByTestId('counterSetup.openingCash'), typed);
      await fireEvent.press(screen.getByTestId('counterSetup.openDay'));
      expect(await screen.findByTestId('host.content')).toHaveTextContent('Counter 1');
      expect(posts('/open-shift/').map((r) => [r.path, r.body])).toEqual([
        ['/api/v1/counters/counters/c1/open-shift/', { opening_cash: sent }],
      ]);
    },
  );

  it('a lone point is refused before anything is sent', async () => {
    counters = [counter('c1', 'Counter 1')];
    await mount();
    await fireEvent.changeText(screen.getByTestId('counterSetup.openingCash'), '.');
    await fireEvent.press(screen.getByTestId('counterSetup.openDay'));
    expect(mockAlerts).toEqual([
      { title: 'Opening cash', message: 'Enter the cash in the drawer (0 if empty).' },
    ]);
    expect(posts('/open-shift/')).toHaveLength(0);
  });

  it('a refused opening shows the server text and reloads to what the server holds', async () => {
    counters = [counter('c1', 'Counter 1')];
    openReply = { status: 400, body: { detail: 'Counter 1 is already open.' } };
    await mount();
    const loads = () => server.requests.filter((r) => r.path === '/api/v1/counters/counters/');
    expect(loads()).toHaveLength(1);
    // Meanwhile another phone opened the day: the reload takes the gate away.
    counters = [counter('c1', 'Counter 1', 'Ravi')];
    await fireEvent.press(screen.getByTestId('counterSetup.openDay'));
    expect(await screen.findByTestId('host.content')).toBeTruthy();
    expect(mockAlerts).toEqual([
      { title: 'Could not open the counter', message: 'Counter 1 is already open.' },
    ]);
    expect(loads()).toHaveLength(2);
  });

  it('a press again after a lost reply is the same opening, and the typed cash waits through a failed reload', async () => {
    counters = [counter('c1', 'Counter 1')];
    await mount();
    await fireEvent.changeText(screen.getByTestId('counterSetup.openingCash'), '1500');
    // The reply never comes, and the reload after it fails too (the hub wants its PIN, say).
    openReply = { destroy: true };
    listReply = { status: 401, body: { code: 'hub_login_required' } };
    await fireEvent.press(screen.getByTestId('counterSetup.openDay'));
    expect(await screen.findByTestId('counterSetup.errorText')).toHaveTextContent(
      'Could not load the billing counters.',
    );
    expect(mockAlerts.map((a) => a.title)).toEqual(['Could not open the counter']);

    // Mended elsewhere, the cashier comes back: the cash is as typed and opens the same day.
    openReply = null;
    listReply = null;
    await fireEvent.press(screen.getByTestId('counterSetup.retry'));
    expect((await screen.findByTestId('counterSetup.openingCash')).props.value).toBe('1500');
    await fireEvent.press(screen.getByTestId('counterSetup.openDay'));
    expect(await screen.findByTestId('host.content')).toBeTruthy();
    const opens = posts('/open-shift/');
    expect(opens.map((r) => r.body)).toEqual([{ opening_cash: 1500 }, { opening_cash: 1500 }]);
    expect(opens[1].headers['idempotency-key']).toBe(opens[0].headers['idempotency-key']);
  });

  it('a second press while the day opens does nothing', async () => {
    counters = [counter('c1', 'Counter 1')];
    await mount();
    openReply = { status: 201, body: {}, delayMs: 80 };
    await fireEvent.press(screen.getByTestId('counterSetup.openDay'));
    await fireEvent.press(screen.getByTestId('counterSetup.openDay'));
    await waitFor(() => expect(screen.queryByTestId('counterSetup.openDay.busy')).toBeNull());
    expect(posts('/open-shift/')).toHaveLength(1);
  });

  it('with no counter the phone is set up as one, named after the user, and chosen', async () => {
    await mount();
    expect(screen.getByTestId('counterSetup.addLink')).toHaveTextContent(
      'Set up this phone as a counter',
    );
    await fireEvent.press(screen.getByTestId('counterSetup.addLink'));
    expect(screen.getByTestId('counterSetup.name').props.placeholder).toBe('Phone · Priya Nair');
    await fireEvent.press(screen.getByTestId('counterSetup.add'));
    expect(await screen.findByTestId('counterSetup.title')).toHaveTextContent(
      'Open Phone · Priya Nair',
    );
    expect(posts('/counters/counters/').map((r) => r.body)).toEqual([
      { name: 'Phone · Priya Nair' },
    ]);
    expect(await storage.getItem('counter_id:demo:b1')).toBe('c-new');
  });

  it('a refused addition keeps the form and the typed name', async () => {
    counters = [counter('c1', 'Counter 1'), counter('c2', 'Counter 2')];
    createReply = { status: 403, body: { detail: 'Only managers can add counters.' } };
    await mount();
    expect(screen.getByTestId('counterSetup.addLink')).toHaveTextContent(
      'Add this phone as a new counter',
    );
    await fireEvent.press(screen.getByTestId('counterSetup.addLink'));
    await fireEvent.changeText(screen.getByTestId('counterSetup.name'), '  Window  ');
    await fireEvent.press(screen.getByTestId('counterSetup.add'));
    await waitFor(() =>
      expect(mockAlerts).toEqual([
        { title: 'Could not add the counter', message: 'Only managers can add counters.' },
      ]),
    );
    expect(posts('/counters/counters/').map((r) => r.body)).toEqual([{ name: 'Window' }]);
    expect(screen.getByTestId('counterSetup.name').props.value).toBe('  Window  ');
  });

  it('picks among several counters; an open one lets the host through at once', async () => {
    counters = [counter('c1', 'Counter 1'), counter('c2', 'Counter 2', '')];
    await mount();
    expect(screen.getByTestId('counterSetup.row.c1.status')).toHaveTextContent('Closed');
    expect(screen.getByTestId('counterSetup.row.c2.status')).toHaveTextContent('Open · by staff');
    await fireEvent.press(screen.getByTestId('counterSetup.row.c2'));
    expect(await screen.findByTestId('host.content')).toHaveTextContent('Counter 2');
    expect(await storage.getItem('counter_id:demo:b1')).toBe('c2');
  });

  it('"Use a different counter" goes back to the picker without asking', async () => {
    counters = [counter('c1', 'Counter 1')];
    await mount();
    await fireEvent.press(screen.getByTestId('counterSetup.different'));
    expect(await screen.findByTestId('counterSetup.row.c1')).toBeTruthy();
    expect(mockAlerts).toEqual([]);
  });

  it('a failed load shows the context text and tries again', async () => {
    await setServerOverride('http://127.0.0.1:9');
    await mount();
    expect(screen.getByTestId('counterSetup.errorText')).toHaveTextContent(
      'Cannot reach the server.',
    );
    await setServerOverride(server.url);
    counters = [counter('c1', 'Counter 1')];
    await fireEvent.press(screen.getByTestId('counterSetup.retry'));
    expect(await screen.findByTestId('counterSetup.title')).toHaveTextContent('Open Counter 1');
  });
});
