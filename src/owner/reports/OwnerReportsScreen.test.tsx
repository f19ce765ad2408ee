/*
 * Drives the reports screen against a recording server and checks both the requests it sends and
 * the texts it shows. By default requests go to answer, which serves the saved list from
 * savedReply and everything else from runReply or, while that is null, from answerRun. All tests
 * share one server, so beforeEach restores its handler, its log and both reply variables. runs and
 * lastRun read that log back, while mount and choose wait until a result is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type RecordedRequest,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { renderOwnerScreen } from '../ownerTesting';
import { OwnerReportsScreen } from './OwnerReportsScreen';

/**
 * Has no sort of its own, so the sort in the run it leads to must come from its first measure. Its
 * id makes the chip key saved-r9.
 */
const SAVED = [
  {
    id: 'r9',
    name: 'Weekend dishes',
    dataset: 'items',
    config: { dimensions: ['item'], measures: ['qty'], filters: { range: 'today' } },
  },
];

type Config = { dimensions: string[]; measures: string[] };

/** A report builder that answers one row per run, shaped by what was asked. */
function answerRun(req: RecordedRequest): Reply {
  const { config } = req.body as { config: Config };
  // Dimensions come before measures, and a report without dimensions gets measure columns only,
  // which is what the payments test relies on.
  const columns = [
    ...config.dimensions.map((k) => ({ key: k, label: k, role: 'dimension', kind: 'text' })),
    ...config.measures.map((k) => ({ key: k, label: k, role: 'measure', kind: 'money' })),
  ];
  // Amounts are in paise: 12300 in a row shows as ₹123, and 45600 in the totals as ₹456.
  const row = Object.fromEntries(columns.map((c) => [c.key, c.role === 'measure' ? 12300 : 'x']));
  return {
    body: {
      columns,
      rows: [row],
      totals: Object.fromEntries(config.measures.map((k) => [k, 45600])),
      range: { from: '2025-02-26', to: '2025-03-04' },
      truncated: false,
      row_count: 1,
    },
  };
}

let server: RecordingServer;
/**
 * Set it before mounting, since the screen reads the saved reports once, on mount.
 */
let savedReply: Reply;
let runReply: ((req: RecordedRequest) => Reply) | null;

/**
 * Looks the variables up at each request, so a test can change a reply without installing a new
 * handler.
 */
const answer = (req: RecordedRequest): Reply => {
  if (req.path === '/api/v1/reports/builder/saved/') return savedReply;
  return runReply ? runReply(req) : answerRun(req);
};

beforeAll(async () => {
  server = await startRecordingServer(answer);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await setServerOverride(server.url);
  // Emptied in place so that the run counts in each test start from zero.
  server.requests.length = 0;
  // Needed because the pull test swaps in a handler that holds its replies back.
  server.handle(answer);
  savedReply = { body: SAVED };
  runReply = null;
});

/**
 * Leaves out the read of the saved reports, so the counts cover report runs alone.
 */
const runs = () =>
  server.requests
    .filter((r) => r.path === '/api/v1/reports/builder/run/')
    .map((r) => r.body as { dataset: string; config: Record<string, unknown> });
const lastRun = () => runs()[runs().length - 1];

/**
 * The range line is drawn only with a result and no spinner, so finding it means the first run is
 * complete.
 */
async function mount() {
  await renderOwnerScreen(OwnerReportsScreen);
  await screen.findByTestId('ownerReports.range');
}

/**
 * runsBefore is the number of runs so far, the one at mount included. The press must bring exactly
 * one more, and its result must be shown before the next step.
 */
async function choose(testID: string, runsBefore: number) {
  await fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(runs().length).toBe(runsBefore + 1));
  await screen.findByTestId('ownerReports.range');
}

test('at the start "Sales by day" runs over 7 days and lays out its answer', async () => {
  await mount();
  // The whole body is compared, so a stray key such as a null limit would fail here.
  expect(runs()).toEqual([
    {
      dataset: 'sales',
      config: {
        dimensions: ['day'],
        measures: ['net_sales', 'bills', 'avg_bill'],
        sort: { by: 'day', dir: 'desc' },
        filters: { range: 'last_7' },
      },
    },
  ]);
  expect(screen.getByTestId('ownerReports.report.day').props.accessibilityState.selected).toBe(
    true,
  );
  expect(screen.getByTestId('ownerReports.range.last_7').props.accessibilityState.selected).toBe(
    true,
  );
  expect(screen.getByTestId('ownerReports.range').props.children).toBe('2025-02-26 → 2025-03-04');
  expect(screen.getByTestId('ownerReports.total.net_sales').props.children).toBe('₹456');
  expect(screen.getByTestId('ownerReports.row.0.main').props.children).toBe('₹123');
});

test('each choice runs again with what it asks for', async () => {
  await mount();
  await choose('ownerReports.report.dishes', 1);
  expect(lastRun().config).toMatchObject({ limit: 20, filters: { range: 'last_7' } });
  await choose('ownerReports.report.tables', 2);
  expect(lastRun().config.filters).toEqual({ order_types: ['DINE_IN'], range: 'last_7' });
  // The limit of 20 belongs to the dishes report and must not carry over to the next choice.
  expect(lastRun().config).not.toHaveProperty('limit');
  await choose('ownerReports.range.today', 3);
  expect(lastRun().config.filters).toEqual({ order_types: ['DINE_IN'], range: 'today' });
  // A saved report runs over the range on the screen, sorted by its first measure.
  await screen.findByTestId('ownerReports.report.saved-r9');
  await choose('ownerReports.report.saved-r9', 4);
  expect(lastRun()).toEqual({
    dataset: 'items',
    config: {
      dimensions: ['item'],
      measures: ['qty'],
      sort: { by: 'qty', dir: 'desc' },
      filters: { range: 'today' },
    },
  });
  // The selected chip again changes nothing.
  await fireEvent.press(screen.getByTestId('ownerReports.report.saved-r9'));
  // Still the five runs from before: setting the same key changes no state, so the effect does not
  // fire.
  expect(runs()).toHaveLength(5);
});

// The server does send one row here, but without a dimension column rowCards makes no card of it.
test('the payments report has no rows to list, only its totals', async () => {
  await mount();
  await choose('ownerReports.report.pay', 1);
  expect(screen.getByTestId('ownerReports.total.cash')).toBeTruthy();
  expect(screen.queryByTestId('ownerReports.total.net_sales')).toBeNull();
  expect(screen.queryByTestId('ownerReports.row.0')).toBeNull();
});

test.each([
  ['no connection', { destroy: true }, 'Cannot reach the server.'],
  ['a refusal without detail', { status: 400, body: {} }, 'Could not load this report.'],
  [
    'a refusal with detail',
    { status: 400, body: { detail: 'Unknown measure.' } },
    'Unknown measure.',
  ],
  ['a reply that is no report', { body: { rows: [] } }, 'Could not load this report.'],
])('%s shows its text and no result', async (_name, reply, text) => {
  runReply = () => reply;
  // Rendered directly because mount waits for the range line, which a failed run never shows.
  await renderOwnerScreen(OwnerReportsScreen);
  expect((await screen.findByTestId('ownerReports.error')).props.children).toBe(text);
  expect(screen.queryByTestId('ownerReports.range')).toBeNull();
  expect(screen.queryByTestId('ownerReports.spinner')).toBeNull();
});

test('a pull runs again without the spinner and keeps the result until the answer', async () => {
  await mount();
  let release: () => void = () => {};
  // Holds the reply to the run open until release is called, so the state in between can be
  // checked.
  server.handle((req) =>
    req.path === '/api/v1/reports/builder/run/'
      ? new Promise((ok) => {
          release = () => ok(answerRun(req));
        })
      : answer(req),
  );
  await act(async () => {
    // Calls the handler of the refresh control directly in place of a pull gesture.
    screen.getByTestId('ownerReports.body').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(runs()).toHaveLength(2));
  expect(screen.queryByTestId('ownerReports.spinner')).toBeNull();
  expect(screen.getByTestId('ownerReports.range')).toBeTruthy();
  release();
  await waitFor(() =>
    expect(screen.getByTestId('ownerReports.body').props.refreshControl.props.refreshing).toBe(
      false,
    ),
  );
});

test('a failed read of the saved reports leaves the built-in chips alone', async () => {
  savedReply = { status: 500, body: {} };
  await mount();
  // The pattern matches report chips but not range chips, so ten is the number of built-in
  // reports.
  expect(screen.getAllByTestId(/^ownerReports\.report\./)).toHaveLength(10);
});
