/*
 * Runs the outlets screen against a local recording server and follows an owner from the cards to
 * working at another outlet. The pulse is handed in as ready data, so the server only has to
 * answer the branch switch and the app settings read. A test sets switchReply or settings, mounts,
 * presses "work as" and then the Switch button of the recorded alert, and looks at the requests
 * and at setMode. The server is shared by all tests, so its recorded requests and both replies are
 * reset before each one.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { authService } from '../../api/authService';
import { setServerOverride } from '../../api/serverBase';
import type { OwnerPulse } from '../../api/types';
import { clearOutlet } from '../../outlet/outletProfile';
import { renderOwnerScreen } from '../ownerTesting';
import { OwnerOutletsScreen } from './OwnerOutletsScreen';

/**
 * The signed-in owner starts at br-fsr, so working as br-qsr is a real change of outlet.
 */
const mockAuth = {
  user: { id: 'u-owner', role: 'OWNER', branch_id: 'br-fsr' },
  isAuthenticated: true,
  // Goes through the real authService, so the request reaches the recording server. The reply is
  // dropped but a rejection passes through, which the refused switch depends on.
  switchBranch: (id: string) => authService.switchBranch(id).then(() => undefined),
};
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

/**
 * Amounts are in hundredths of a rupee: net 250000 over 1 bill gives an average shown as ₹2,500.
 * The second outlet has a null change and leaves out several figures, to cover the cards'
 * fallbacks.
 */
const PULSE: OwnerPulse = {
  as_of: '2025-03-04T10:05:00Z',
  total: {},
  alerts: [],
  outlets: [
    {
      id: 'br-fsr',
      name: 'Indiranagar',
      net: 250000,
      change: 4.5,
      bills: 1,
      avg: 250000,
      running: 2,
      running_value: 80000,
      discounts: 1000,
      last_week_net: 240000,
      cash: 250000,
    },
    {
      id: 'br-qsr',
      name: 'Koramangala',
      org_type: 'QSR',
      net: 0,
      change: null,
      bills: 0,
      avg: 0,
      online_new: 3,
      voids: 1,
    },
  ],
};

let server: RecordingServer;
/**
 * The server handler reads these variables at each request, so a test can change a reply although
 * the server started long before.
 */
let switchReply: { status?: number; body?: unknown; delayMs?: number };
let settings: Record<string, unknown>;
let alertSpy: jest.SpyInstance;
const setMode = jest.fn();

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/auth/switch-branch/') return switchReply;
    if (req.path === '/api/v1/organizations/organization/app-settings/') return { body: settings };
    // An unexpected path gets a 404 instead of hanging the test.
    return { status: 404, body: {} };
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await setServerOverride(server.url);
  // Empties the list in place, so counts such as "one request so far" start from zero in each
  // test.
  server.requests.length = 0;
  clearOutlet();
  switchReply = { body: { access: 'A2', refresh: 'R2', user: mockAuth.user } };
  settings = { org_type: 'QSR' };
  setMode.mockClear();
  // Keeps the native alert from opening and records its arguments, from which lastAlert takes the
  // buttons to press.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

/**
 * The given pulse fields are laid over the default ones, so mount({ error }) still has the outlets
 * of PULSE.
 */
function mount(pulse: Partial<{ data: OwnerPulse | null; error: string }> = {}) {
  return renderOwnerScreen(OwnerOutletsScreen, {
    pulse: { data: PULSE, loading: false, ...pulse },
    appMode: { mode: 'owner', modes: ['owner', 'floor', 'counter'], setMode },
  });
}

/**
 * Gives the raw children, not joined text: toBe matches only if the element holds one ready
 * string, since mixed JSX pieces would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * The arguments of Alert.alert in order: title, message, buttons.
 */
type AlertCall = [
  string,
  string,
  { text: string; style?: string; onPress?: () => void }[] | undefined,
];
/**
 * Call it only once an alert has been raised; before that there is no call to return.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as AlertCall;

test('one card per outlet with its figures and chips', async () => {
  await mount();
  expect(text('outlets.card.br-fsr.bills')).toBe('1 bill · avg ₹2,500');
  expect(text('outlets.card.br-fsr.change')).toBe('+4.5% vs same day last week');
  expect(text('outlets.card.br-qsr.bills')).toBe('0 bills · avg ₹0');
  expect(text('outlets.card.br-qsr.change')).toBe('no data for last week');
  expect(text('outlets.card.br-qsr.chip.online')).toBe('3 online waiting');
  expect(text('outlets.card.br-qsr.chip.voids')).toBe('1 void');
  // A count the pulse leaves out gives no chip at all, rather than "0 voids".
  expect(screen.queryByTestId('outlets.card.br-fsr.chip.voids')).toBeNull();
});

test('one card is expanded at a time; tapping it again collapses it', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('outlets.card.br-fsr.toggle'));
  expect(screen.getByText('Same day last week')).toBeTruthy();
  expect(screen.getByText('₹2,400')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('outlets.card.br-qsr.toggle'));
  // The "work as" button exists only in an expanded card, so its absence shows that opening the
  // second card closed the first.
  expect(screen.queryByTestId('outlets.card.br-fsr.workAs')).toBeNull();
  expect(screen.getByTestId('outlets.card.br-qsr.workAs')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('outlets.card.br-qsr.toggle'));
  expect(screen.queryByTestId('outlets.card.br-qsr.workAs')).toBeNull();
});

test('no outlets, and an error above the cards of the last pulse', async () => {
  await mount({ data: { ...PULSE, outlets: [] } });
  expect(screen.getByTestId('outlets.empty')).toBeTruthy();
  // Takes the first tree down, so the second mount starts with fresh state.
  await screen.unmount();
  await mount({ error: 'Could not load the numbers.' });
  expect(text('outlets.error')).toBe('Could not load the numbers.');
  expect(screen.getByTestId('outlets.card.br-fsr')).toBeTruthy();
});

/**
 * Expects the card to be collapsed: the toggle has to expand it before the button exists. Returns
 * the question that the press raised; nothing is switched yet.
 */
async function workAs(id: string) {
  await fireEvent.press(screen.getByTestId(`outlets.card.${id}.toggle`));
  await fireEvent.press(screen.getByTestId(`outlets.card.${id}.workAs`));
  return lastAlert();
}

/**
 * The handler starts asynchronous work that sets state, so it runs inside act. Callers still have
 * to wait for the server's reply themselves.
 */
async function pressSwitch(call: AlertCall) {
  const button = call[2]?.find((b) => b.text === 'Switch');
  await act(async () => button?.onPress?.());
}

// Each row gives the outlet, its name, the settings the server will report, the word in the
// question and the mode that must be set.
test.each([
  // The quick-service outlet has no tables: its counter tabs, though the owner is at a floor outlet.
  ['br-qsr', 'Koramangala', { org_type: 'QSR' }, 'Counter', 'counter'],
  ['br-fsr', 'Indiranagar', { org_type: 'FSR' }, 'Floor', 'floor'],
])('working as %s switches the branch and opens its tabs', async (id, name, s, words, mode) => {
  settings = s;
  await mount();
  const call = await workAs(id);
  expect(call[0]).toBe(`Work as ${name}?`);
  // Anchored at the start only, so the wording after "tabs" is free to change.
  expect(call[1]).toMatch(new RegExp(`^Opens the ${words} tabs`));
  expect(call[2]?.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Switch', undefined],
  ]);
  await pressSwitch(call);
  await waitFor(() => expect(setMode).toHaveBeenCalledWith(mode));
  expect(server.requests.find((r) => r.path === '/api/v1/auth/switch-branch/')?.body).toEqual({
    branch_id: id,
  });
});

test('while a switch is under way every outlet button is off', async () => {
  // Held long enough to look at the buttons, then answered, so nothing runs after the test ends.
  switchReply = { delayMs: 500, body: { access: 'A2', refresh: 'R2', user: mockAuth.user } };
  await mount();
  await pressSwitch(await workAs('br-qsr'));
  // One recorded request means the switch has reached the server, and its reply is now held for
  // 500 ms, which is the window for the checks below.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(screen.getByTestId('outlets.card.br-qsr.workAs').props.accessibilityState).toMatchObject({
    disabled: true,
    busy: true,
  });
  // The other outlet was not pressed, yet its button must be off too, so that two switches cannot
  // overlap.
  await fireEvent.press(screen.getByTestId('outlets.card.br-fsr.toggle'));
  expect(screen.getByTestId('outlets.card.br-fsr.workAs').props.accessibilityState.disabled).toBe(
    true,
  );
  await waitFor(() => expect(setMode).toHaveBeenCalledWith('counter'));
});

test('a refused switch says why and leaves owner mode as it was', async () => {
  switchReply = { status: 403, body: { detail: 'You may not work at this outlet.' } };
  await mount();
  await pressSwitch(await workAs('br-qsr'));
  // The question was the last alert until now, so waiting for this title makes sure the next line
  // reads the failure and not the question.
  await waitFor(() => expect(lastAlert()[0]).toBe('Could not switch'));
  expect(lastAlert()[1]).toBe('You may not work at this outlet.');
  expect(setMode).not.toHaveBeenCalled();
  // The button is on again after the failure, so the owner can try once more from the same card.
  expect(screen.getByTestId('outlets.card.br-qsr.workAs').props.accessibilityState.disabled).toBe(
    false,
  );
});
