import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { normaliseOrder } from '../../api/normalise';
import type { CounterContextValue } from '../../outlet/CounterProvider';
import { clearOutlet, profileFrom, setOutletFromSettings } from '../../outlet/outletProfile';
import { OPEN_COUNTER, counterValue, renderCounterTabs } from '../counterTesting';
import { TOKENS_POLL_MS, sortBoard, tokenStatus, tokenTitle } from './tokenBoard';
import { TokenQueueScreen } from './TokenQueueScreen';
import { shownAlerts as mockAlerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const mockCounter: { value: CounterContextValue | null } = { value: null };
jest.mock('../../outlet/CounterProvider', () => ({ useCounter: () => mockCounter.value }));

const order = (id: string, token: number | null, ready: boolean, more: object = {}) => ({
  id,
  order_type: 'TAKEAWAY',
  token_number: token,
  food_ready: ready,
  status: 'SETTLED',
  ...more,
});

describe('the board', () => {
  it('puts ready orders first, each group by token, no token counting as 0', () => {
    const board = [
      order('a', 5, true),
      order('b', 2, false),
      order('c', 3, true),
      order('d', null, false),
    ].map(normaliseOrder);
    expect(sortBoard(board).map((o) => o.id)).toEqual(['c', 'a', 'd', 'b']);
  });

  it.each([
    ['QSR', order('a', 1, false), 'Parcel', 'Preparing'],
    ['FSR', order('a', 1, true, { order_type: 'WALKIN' }), 'Counter', 'Ready to hand over'],
    [
      'QSR',
      order('a', 1, false, { serve_to: 'T4', member_name: 'Asha' }),
      'Parcel  →  T4',
      'Preparing · Asha',
    ],
  ])('at %s: %j reads %s / %s', (orgType, wire, title, status) => {
    const o = normaliseOrder(wire);
    expect(tokenTitle(o, profileFrom({ org_type: orgType }))).toBe(title);
    expect(tokenStatus(o)).toBe(status);
  });
});

describe('TokenQueueScreen', () => {
  let server: RecordingServer;
  let board: Reply;
  let collect: Reply;

  beforeAll(async () => {
    server = await startRecordingServer((req) => {
      if (req.path === '/api/v1/orders/token-board/') return board;
      if (req.path.endsWith('/mark-collected/')) return collect;
      return { status: 404, body: {} };
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await setServerOverride(server.url);
    server.requests.length = 0;
    mockAlerts.length = 0;
    mockCounter.value = counterValue(OPEN_COUNTER);
    setOutletFromSettings({ org_type: 'QSR' });
    board = { body: [order('o5', 5, true), order('o2', 2, false), order('o3', 3, true)] };
    collect = { body: {} };
  });
  afterEach(() => {
    clearOutlet();
    jest.useRealTimers();
  });

  const boardReads = () => server.requests.filter((r) => r.path.endsWith('/token-board/'));

  async function mount() {
    await renderCounterTabs({ CounterTokensTab: TokenQueueScreen as never }, 'CounterTokensTab');
    await screen.findByTestId('tokens.list');
  }

  it('shows the counter board ready first and hands a token over with one tap', async () => {
    await mount();
    const numbers = screen
      .getAllByTestId(/^tokens\.row\.[^.]+\.number$/)
      .map((n) => n.props.children);
    expect(numbers).toEqual(['3', '5', '2']);
    expect(boardReads()[0].query).toEqual({ counter: 'c1' });
    // A preparing order can be handed over too.
    await fireEvent.press(screen.getByTestId('tokens.row.o2.handOver'));
    await waitFor(() => expect(screen.queryByTestId('tokens.row.o2')).toBeNull());
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'POST /api/v1/orders/o2/mark-collected/',
    );
    expect(boardReads()).toHaveLength(1);
  });

  it('a refused hand-over keeps the row and shows the server text, or nothing', async () => {
    collect = { status: 400, body: {} };
    await mount();
    await fireEvent.press(screen.getByTestId('tokens.row.o3.handOver'));
    await waitFor(() => expect(mockAlerts).toEqual([{ title: 'Could not update', message: '' }]));
    expect(screen.getByTestId('tokens.row.o3')).toBeTruthy();
    expect(screen.queryByTestId('tokens.row.o3.busy')).toBeNull();
  });

  it('a failed reload keeps the rows under an error line; the next good one clears it', async () => {
    await mount();
    board = { status: 500, body: { detail: 'Board is down.' } };
    await fireEvent(screen.getByTestId('tokens.list'), 'refresh');
    expect(await screen.findByTestId('tokens.error')).toHaveTextContent('Board is down.');
    expect(screen.getByTestId('tokens.row.o5')).toBeTruthy();
    board = { body: [] };
    await fireEvent(screen.getByTestId('tokens.list'), 'refresh');
    expect(await screen.findByTestId('tokens.empty')).toHaveTextContent(/No tokens waiting/);
    expect(screen.queryByTestId('tokens.error')).toBeNull();
  });

  it('reloads every 15 s, and without a counter asks for the whole board', async () => {
    // Only the interval is faked: the test's HTTP server and its waits keep real time.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
        'Date',
        'queueMicrotask',
      ],
    });
    const reads = async (n: number) => {
      for (let i = 0; i < 100 && boardReads().length < n; i += 1) {
        await act(() => new Promise((r) => setTimeout(r, 10)));
      }
      expect(boardReads()).toHaveLength(n);
    };
    mockCounter.value = counterValue(null);
    await renderCounterTabs({ CounterTokensTab: TokenQueueScreen as never }, 'CounterTokensTab');
    await reads(1);
    expect(boardReads()[0].query).toEqual({});
    await act(async () => jest.advanceTimersByTime(TOKENS_POLL_MS - 1));
    await reads(1);
    await act(async () => jest.advanceTimersByTime(1));
    await reads(2);
    await act(async () => jest.advanceTimersByTime(TOKENS_POLL_MS));
    await reads(3);
  });
});
