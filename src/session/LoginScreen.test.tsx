import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import { SecureStore } from '../api/secureStore';
import { storage } from '../platform/storage';
import { AuthProvider, useAuth } from './AuthProvider';
import { LoginScreen } from './LoginScreen';
import { shownAlerts as mockAlerts } from '../../test/support/alerts';

// Jest hoists this call above the imports, so the factory has to require its helper itself. It
// loads the same module as the mockAlerts import, which is how the tests see the alerts shown.
jest.mock('../platform/alert', () => require('../../test/support/alerts').alertModule);
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to an outer variable.
 */
const mockBio = { sensor: 'none', prompt: true };
jest.mock('../platform/biometrics', () => ({
  biometrics: {
    // Read at call time, so a test can change mockBio before mounting and the screen sees the new
    // value.
    sensor: async () => mockBio.sensor,
    prompt: async () => mockBio.prompt,
  },
}));

const USER = {
  id: 'u1',
  role: 'CAPTAIN',
  username: 'ravi',
  name: 'Ravi',
  org_slug: 'spice',
  branch_id: 'b1',
};

let server: RecordingServer;
let loginReplies: Reply[];

/**
 * Takes the login screen away once signed in, as a navigator would. The tests use its
 * disappearance as the sign of success, and it makes the code after login run on an unmounted
 * screen.
 */
function Gate() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? null : <LoginScreen />;
}

async function mount() {
  await render(
    <AuthProvider>
      <Gate />
    </AuthProvider>,
  );
  await screen.findByTestId('login.submit');
}

function loginRequests() {
  return server.requests.filter((r) => r.path === '/api/v1/auth/login/');
}

/**
 * Callers hold the returned promise without awaiting it at first, look for the result on screen,
 * and then await it so that the press has settled before the next step.
 */
async function signIn(identifier: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.identifier'), identifier);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
  const pressed = fireEvent.press(screen.getByTestId('login.submit'));
  return pressed;
}

beforeEach(async () => {
  mockAlerts.length = 0;
  mockBio.sensor = 'none';
  mockBio.prompt = true;
  loginReplies = [];
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/auth/find-workspace/') return { body: { org_slug: 'spice' } };
    if (req.path === '/api/v1/auth/login/') {
      // Queued replies are used in order, one per login request. With the queue empty the login
      // succeeds, so a test queues just its refusals: one 409 in the queue means the retry gets
      // the tokens.
      return loginReplies.shift() ?? { body: { access: 'A', refresh: 'R', user: USER } };
    }
    return { body: {} };
  });
  await setServerOverride(server.url);
});
afterEach(() => server.close());

describe('LoginScreen', () => {
  // An empty form fails both checks in one press. Typing clears the identifier's error at once,
  // and the space in "ravi kumar" is reported on the next press. The request list stays empty
  // because both presses stop before login is called.
  it('shows both field errors together and sends nothing', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('login.identifier.error')).toHaveTextContent(
      'Enter your username or email.',
    );
    expect(screen.getByTestId('login.password.error')).toHaveTextContent('Enter your password.');
    await fireEvent.changeText(screen.getByTestId('login.identifier'), 'ravi kumar');
    expect(screen.queryByTestId('login.identifier.error')).toBeNull();
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('login.identifier.error')).toHaveTextContent(
      'Username or email cannot contain spaces.',
    );
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['the reply detail', { status: 400, body: { detail: 'Wrong password.' } }, 'Wrong password.'],
    [
      'the first non_field_errors',
      { status: 400, body: { non_field_errors: ['Account locked.', 'x'] } },
      'Account locked.',
    ],
    [
      'the connection text',
      { destroy: true },
      'Cannot reach the server. Check your internet / Wi-Fi connection and try again.',
    ],
  ])('a refused sign-in shows %s and can be tried again', async (_n, reply, text) => {
    loginReplies = [reply as Reply];
    await mount();
    const pressed = signIn('  Ravi@Spice.IN ', 'pw');
    expect(await screen.findByTestId('login.error')).toHaveTextContent(text);
    await pressed;
    expect(loginRequests()[0].body).toMatchObject({ email: 'ravi@spice.in', password: 'pw' });
    expect(screen.getByTestId('login.submit')).not.toBeDisabled();
  });

  it('a second return-key press while signing in sends no second sign-in', async () => {
    // The 300 ms delay keeps the first sign-in open while the second return key arrives. With an
    // instant reply the second press could count as a fair new attempt.
    loginReplies = [{ status: 400, body: { detail: 'Wrong password.' }, delayMs: 300 }];
    await mount();
    await fireEvent.changeText(screen.getByTestId('login.identifier'), 'ravi');
    await fireEvent.changeText(screen.getByTestId('login.password'), 'pw');
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    expect(await screen.findByTestId('login.error')).toHaveTextContent('Wrong password.');
    expect(loginRequests()).toHaveLength(1);
  });

  // Two login requests are expected: the first is refused with the session list, the second
  // repeats the same credentials and names the device to drop.
  it('frees a device at the session limit and signs in with revoke_session', async () => {
    loginReplies = [
      {
        status: 409,
        body: {
          code: 'SESSION_LIMIT',
          detail: 'This account is signed in on 2 devices.',
          sessions: [
            { id: 's1', device_name: 'This phone', platform: 'mobile', current: true },
            { id: 's2', device_name: 'Front PC', platform: 'web', last_seen_at: null },
          ],
        },
      },
    ];
    await mount();
    const pressed = signIn('Ravi', 'pw');
    expect(await screen.findByTestId('devices.title')).toHaveTextContent('Device limit reached');
    await pressed;
    expect(screen.getByTestId('devices.description')).toHaveTextContent(
      'This account is signed in on 2 devices. Log out a device to continue signing in.',
    );
    // The limit is shown by the sheet alone; that branch sets no form error.
    expect(screen.queryByTestId('login.error')).toBeNull();
    expect(screen.getByText('This phone (this device)')).toBeTruthy();
    expect(screen.queryByTestId('devices.logout.s1')).toBeNull();
    // Both rows read "Unknown": s1 has no last_seen_at at all and s2 has null.
    expect(screen.getAllByText('Last used: Unknown')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('devices.logout.s2'));
    await waitFor(() => expect(screen.queryByTestId('login.screen')).toBeNull());
    // toEqual checks the whole body, so an extra field fails too. "Ravi" keeps its capital here,
    // unlike the e-mail address above.
    expect(loginRequests()[1].body).toEqual({
      username: 'Ravi',
      password: 'pw',
      org_slug: 'spice',
      revoke_session: 's2',
    });
    // The screen saves the name without waiting for it, so the write may land after the screen has
    // gone.
    await waitFor(async () =>
      expect(JSON.parse((await storage.getItem('recent_usernames')) ?? '[]')).toEqual(['Ravi']),
    );
  });

  it('offers biometrics after a password sign-in; "Not now" is remembered', async () => {
    mockBio.sensor = 'other';
    await mount();
    const pressed = signIn('ravi', 'pw');
    await waitFor(() => expect(mockAlerts[0]?.title).toBe('Enable Fingerprint?'));
    await pressed;
    expect(mockAlerts[0].message).toBe(
      'Sign in faster next time with Fingerprint. Your credentials stay encrypted on this device.',
    );
    mockAlerts[0].buttons?.find((b) => b.text === 'Not now')?.onPress?.();
    await waitFor(async () => expect(await storage.getItem('bio_declined')).toBe('1'));
    expect(await SecureStore.getItem('bio_credentials')).toBeNull();
  });

  // The saved password is sent first and refused with 401. That refusal has to undo everything:
  // the button, the stored credentials and the enabled flag, leaving the form ready for a typed
  // password.
  it('stale biometric credentials are removed and the password is asked for', async () => {
    mockBio.sensor = 'other';
    await storage.setItem('bio_enabled', '1');
    await SecureStore.setItem(
      'bio_credentials',
      JSON.stringify({ username: 'ravi', password: 'old' }),
    );
    loginReplies = [{ status: 401, body: { detail: 'Invalid credentials' } }];
    await mount();
    // The button appears after the stored flag and the sensor have been read, hence the wait.
    const button = await screen.findByTestId('login.biometric');
    expect(screen.getByText('Sign in with Fingerprint')).toBeTruthy();
    const pressed = fireEvent.press(button);
    expect(await screen.findByTestId('login.error')).toHaveTextContent(
      'Saved Fingerprint credentials are out of date. Sign in with your password.',
    );
    await pressed;
    expect(loginRequests()[0].body).toMatchObject({ username: 'ravi', password: 'old' });
    expect(screen.queryByTestId('login.biometric')).toBeNull();
    expect(await SecureStore.getItem('bio_credentials')).toBeNull();
    expect(await storage.getItem('bio_enabled')).toBe('0');
    // A biometric sign-in is never followed by the offer.
    expect(mockAlerts).toHaveLength(0);
  });

  it('a cancelled biometric prompt sends nothing', async () => {
    mockBio.sensor = 'face';
    mockBio.prompt = false;
    await storage.setItem('bio_enabled', '1');
    await SecureStore.setItem(
      'bio_credentials',
      JSON.stringify({ username: 'ravi', password: 'pw' }),
    );
    await mount();
    await fireEvent.press(await screen.findByTestId('login.biometric'));
    // The whole list is checked, so a workspace lookup would fail the test as well as a login.
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId('login.error')).toBeNull();
  });
});
