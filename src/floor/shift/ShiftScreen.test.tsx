// The shift screen against a real HTTP server that keeps the user's shifts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { untilReal } from '../../../test/support/untilReal';
import { setServerOverride } from '../../api/serverBase';
import { LIGHT_COLORS } from '../../ui/theme';
import { todayStr } from '../floorDates';
import { ShiftScreen } from './ShiftScreen';
import { shownAlerts as alerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);

const NOW = Date.parse('2025-06-10T12:00:00.000Z');
const ago = (s: number) => new Date(NOW - s * 1000).toISOString();

type Shift = Record<string, unknown> & { id: string; started_at: string; ended_at?: string | null };
let shifts: Shift[];
let refuse: ((path: string) => Reply | undefined) | null;
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const hit = refuse?.(req.path);
    if (hit) return hit;
    if (req.path === '/api/v1/shifts/') {
      const rows = req.query.active === '1' ? shifts.filter((s) => !s.ended_at) : shifts;
      return { body: { results: rows.slice(0, Number(req.query.page_size)) } };
    }
    if (req.path === '/api/v1/shifts/start/') {
      const s = { id: 'new', started_at: new Date(Date.now()).toISOString(), ended_at: null };
      shifts.unshift(s);
      return { status: 201, body: s };
    }
    const end = /^\/api\/v1\/shifts\/(.+)\/end\/$/.exec(req.path);
    if (end) {
      const s = shifts.find((x) => x.id === end[1])!;
      s.ended_at = new Date(Date.now()).toISOString();
      return { body: s };
    }
    if (req.path === '/api/v1/orders/') return { body: [] };
    return { status: 404, body: {} };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true, now: NOW });
  alerts.length = 0;
  refuse = null;
  shifts = [
    {
      id: 'old',
      started_at: ago(26 * 3600),
      ended_at: ago(26 * 3600 - (2 * 3600 + 3 * 60)),
      performance: { orders_taken: 12, sales: 456_000, orders_voided: 1 },
    },
  ];
  await setServerOverride(server.url);
  server.requests.length = 0;
});
afterEach(() => jest.useRealTimers());

async function mount() {
  await render(
    <NavigationContainer>
      <ShiftScreen />
    </NavigationContainer>,
  );
  await untilReal(() => screen.getByTestId('shift.screen'));
}

describe('ShiftScreen', () => {
  it('loads the running shift, the last ten and today’s own orders by the UTC date', async () => {
    await mount();
    expect(screen.getByText('No Active Shift')).toBeTruthy();
    expect(server.requests.map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        ['/api/v1/shifts/', { page_size: '1', ordering: '-started_at', mine: '1', active: '1' }],
        ['/api/v1/shifts/', { page_size: '10', ordering: '-started_at', mine: '1' }],
        ['/api/v1/orders/', { date: todayStr(new Date(NOW)), mine: '1' }],
      ]),
    );
    expect(screen.getByText('12 orders · ₹4,560 sales · 1 voided')).toBeTruthy();
    expect(screen.getByText(/^Ended .* · 2h 3m$/)).toBeTruthy();
  });

  it('shows a running shift with a clock that ticks, its figures and its pill', async () => {
    shifts.unshift({
      id: 'run',
      started_at: ago(3600 + 5 * 60 + 9),
      ended_at: null,
      performance: {
        orders_taken: 4,
        sales: 120_000,
        orders_settled: 3,
        avg_bill: 40_000,
        covers: 9,
        orders_voided: 2,
      },
    });
    await mount();
    expect(screen.getByTestId('shift.clock').props.children).toBe('01:05:09');
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('shift.clock').props.children).toBe('01:05:11');
    expect(screen.getByTestId('shift.figures.revenue').props.children).toBe('₹1,200');
    expect(screen.getByTestId('shift.more.avg').props.children).toBe('₹400');
    expect(screen.getByTestId('shift.more.voided').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: LIGHT_COLORS.destructive })]),
    );
    expect(screen.getByText('Currently active')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
  });

  it('starts a shift, then ends it after asking', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('shift.start'));
    await untilReal(() => screen.getByTestId('shift.active'));
    expect(screen.getByTestId('shift.clock').props.children).toBe('00:00:00');
    expect(screen.queryByTestId('shift.more')).toBeNull();

    await fireEvent.press(screen.getByTestId('shift.end'));
    expect(alerts[0]).toMatchObject({
      title: 'End Shift',
      message: 'Are you sure you want to end the current shift?',
    });
    await act(async () => alerts[0].buttons?.find((b) => b.text === 'End Shift')?.onPress?.());
    await untilReal(() => screen.getByTestId('shift.none'));
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/v1/shifts/start/',
      '/api/v1/shifts/new/end/',
    ]);
  });

  it.each([
    [
      'its detail',
      { status: 400, body: { detail: 'Settle your open bills first.' } },
      'Settle your open bills first.',
    ],
    ['no detail', { status: 500, body: {} }, 'Could not end shift.'],
  ])('an end refused with %s says so and the shift stays', async (_n, reply, message) => {
    shifts.unshift({ id: 'run', started_at: ago(60), ended_at: null });
    await mount();
    refuse = (p) => (p.endsWith('/end/') ? reply : undefined);
    await fireEvent.press(screen.getByTestId('shift.end'));
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    await untilReal(() => expect(alerts[1]).toMatchObject({ title: 'Error', message }));
    expect(screen.getByTestId('shift.active')).toBeTruthy();
  });

  it('a start refused says why', async () => {
    refuse = (p) =>
      p.endsWith('/start/')
        ? { status: 400, body: { detail: 'Your shift has already started.' } }
        : undefined;
    await mount();
    await fireEvent.press(screen.getByTestId('shift.start'));
    await untilReal(() =>
      expect(alerts[0]).toMatchObject({
        title: 'Error',
        message: 'Your shift has already started.',
      }),
    );
    expect(screen.getByTestId('shift.none')).toBeTruthy();
  });

  it('a first load with any of its three reads failing shows no shift, whatever runs', async () => {
    shifts.unshift({ id: 'run', started_at: ago(60), ended_at: null });
    refuse = (p) => (p === '/api/v1/orders/' ? { status: 500, body: {} } : undefined);
    await mount();
    expect(screen.getByTestId('shift.none')).toBeTruthy();
    expect(screen.queryByTestId('shift.recent')).toBeNull();
  });
});
