import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import { ApprovalsBanner } from './ApprovalsBanner';
import { renderOwnerScreen } from './ownerTesting';
import { NOTICE_ARGS } from '../../test/support/alerts';

const mockAuth = { user: { id: 'u-manager', role: 'MANAGER' }, isAuthenticated: true };
jest.mock('../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const request = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  kind: 'DISCOUNT',
  status: 'PENDING',
  amount: 5000,
  order_total: 40000,
  requested_by_name: 'Ravi',
  order_label: 'Table T4',
  branch_name: 'Indiranagar',
  created_at: new Date().toISOString(),
  reason: 'Regular guest',
  ...fields,
});

let server: RecordingServer;
let pending: unknown[];
let answerReply: { status?: number; body?: unknown };
let alertSpy: jest.SpyInstance;

const answer = (req: { path: string; method: string }) => {
  if (req.path === '/api/v1/approvals/') return { body: pending };
  if (req.method === 'POST') return answerReply;
  return { status: 404, body: {} };
};

beforeAll(async () => {
  server = await startRecordingServer(answer);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  server.handle(answer);
  pending = [request('apr-1')];
  answerReply = { body: {} };
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

const Floor = () => <ApprovalsBanner hidden={false} />;
const Owner = () => <ApprovalsBanner hidden />;
const answers = () => server.requests.filter((r) => r.method === 'POST');

async function openSheet() {
  await renderOwnerScreen(Floor, { appMode: { mode: 'floor' } });
  await fireEvent.press(await screen.findByTestId('approvals.banner'));
  await screen.findByTestId('approvals.sheet');
}

test.each([
  [[request('apr-1')], 'Ravi needs approval'],
  [[request('a'), request('b'), request('c')], '3 approval requests'],
])('the pill over the floor tabs: %#', async (list, text) => {
  pending = list;
  await renderOwnerScreen(Floor, { appMode: { mode: 'floor' } });
  expect((await screen.findByTestId('approvals.banner.text')).props.children).toBe(text);
});

test('owner mode hides the pill even with requests pending', async () => {
  await renderOwnerScreen(Owner);
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
  await act(async () => {});
  expect(screen.queryByTestId('approvals.banner')).toBeNull();
});

test('the card shows the request and an approval sends the typed note', async () => {
  await openSheet();
  expect(screen.getByTestId('approval.apr-1.title').props.children).toBe('₹50.00 discount (~13%)');
  expect(screen.getByTestId('approval.apr-1.line').props.children).toBe(
    'Ravi · Table T4 · bill ₹400.00 · Indiranagar · just now',
  );
  expect(screen.getByTestId('approval.apr-1.reason').props.children).toBe(
    '\u201CRegular guest\u201D',
  );
  await fireEvent.changeText(screen.getByTestId('approval.apr-1.note'), 'Once only');
  pending = [];
  await fireEvent.press(screen.getByTestId('approval.apr-1.approve'));
  await screen.findByTestId('approvals.sheet.done');
  expect(answers().map((r) => [r.path, r.body])).toEqual([
    ['/api/v1/approvals/apr-1/approve/', { note: 'Once only' }],
  ]);
  // The sheet stays open until it is closed; then nothing shows.
  expect(screen.getByTestId('approvals.sheet')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('approvals.sheet.close'));
  expect(screen.queryByTestId('approvals.sheet')).toBeNull();
  expect(screen.queryByTestId('approvals.banner')).toBeNull();
});

test('a decline without a note sends an empty note; both buttons wait for the answer', async () => {
  await openSheet();
  let release: () => void = () => {};
  server.handle((req) => {
    if (req.path === '/api/v1/approvals/') return { body: pending };
    return new Promise((ok) => {
      release = () => ok({ body: {} });
    });
  });
  // The press waits for its handler, which waits for the held reply: keep it and await it later.
  const pressed = fireEvent.press(screen.getByTestId('approval.apr-1.decline'));
  await waitFor(() => expect(answers()).toHaveLength(1));
  for (const b of ['approve', 'decline']) {
    expect(screen.getByTestId(`approval.apr-1.${b}`).props.accessibilityState.disabled).toBe(true);
  }
  pending = [];
  release();
  await pressed;
  await screen.findByTestId('approvals.sheet.done');
  expect(answers()[0]).toMatchObject({
    path: '/api/v1/approvals/apr-1/reject/',
    body: { note: '' },
  });
});

test.each([
  // The request was answered elsewhere: the server says so and the card goes with the reload.
  [{ detail: 'This request is already approved.' }, [], 'This request is already approved.'],
  // Still pending: the card stays, with its note.
  [{}, [request('apr-1')], 'Please try again.'],
])(
  'a refused answer shows "Could not answer" and reloads the list (%#)',
  async (body, after, message) => {
    await openSheet();
    answerReply = { status: 400, body };
    await fireEvent.changeText(screen.getByTestId('approval.apr-1.note'), 'ok');
    pending = after;
    const loads = server.requests.filter((r) => r.path === '/api/v1/approvals/').length;
    await fireEvent.press(screen.getByTestId('approval.apr-1.approve'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Could not answer', message, ...NOTICE_ARGS),
    );
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path === '/api/v1/approvals/').length).toBe(loads + 1),
    );
    await act(async () => {});
    if (after.length === 0) {
      expect(screen.queryByTestId('approval.apr-1')).toBeNull();
    } else {
      expect(screen.getByTestId('approval.apr-1.note').props.value).toBe('ok');
      expect(screen.getByTestId('approval.apr-1.approve').props.accessibilityState.disabled).toBe(
        false,
      );
    }
  },
);
