/*
 * Runs the push registration code against a local recording server, with only the platform's push
 * client replaced by a mock. Each test sets the mock's state, calls the code and then looks at the
 * requests received and at the mock's counters and listeners.
 */
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import {
  onForegroundMessage,
  registerPushToken,
  unregisterPushToken,
  SUBSCRIBE_PATH,
  UNSUBSCRIBE_PATH,
} from './pushRegistration';

type Raw = { title?: string; body?: string; data?: Record<string, unknown> };
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * if their names start with "mock". The fields are read when a method is called, so a test can
 * change them midway.
 */
const mockPush = {
  available: true,
  granted: true,
  token: 'tok-1' as string | null,
  deleted: 0,
  listeners: new Set<(m: Raw) => void>(),
};
jest.mock('../platform/push', () => ({
  push: {
    available: () => mockPush.available,
    requestPermission: async () => mockPush.granted,
    getToken: async () => mockPush.token,
    deleteToken: async () => {
      mockPush.deleted += 1;
    },
    onMessage: (l: (m: Raw) => void) => {
      mockPush.listeners.add(l);
      return () => mockPush.listeners.delete(l);
    },
  },
}));

let server: RecordingServer;
beforeEach(async () => {
  // Changed in place, because the mocked module holds on to this same object.
  Object.assign(mockPush, { available: true, granted: true, token: 'tok-1', deleted: 0 });
  mockPush.listeners.clear();
  server = await startRecordingServer(() => ({ body: {} }));
  // Needs the running server's address, so it comes after the start.
  await setServerOverride(server.url);
});
afterEach(() => server.close());

it('registers the token when permission is granted, and not when it is denied', async () => {
  await registerPushToken();
  expect(server.requests.map((r) => [r.path, r.body])).toEqual([
    [SUBSCRIBE_PATH, { fcm_token: 'tok-1' }],
  ]);
  mockPush.granted = false;
  await registerPushToken();
  // Still the one request from before permission was taken away.
  expect(server.requests).toHaveLength(1);
});

it('unregisters at the server, then deletes the token; a failed unsubscribe keeps it', async () => {
  await unregisterPushToken();
  expect(server.requests[0]).toMatchObject({
    path: UNSUBSCRIBE_PATH,
    body: { fcm_token: 'tok-1' },
  });
  expect(mockPush.deleted).toBe(1);
  // From here on the unsubscribe request fails. The call must still resolve, and the count stays
  // at the 1 left by the first, successful call.
  server.handle(() => ({ destroy: true }));
  await expect(unregisterPushToken()).resolves.toBeUndefined();
  expect(mockPush.deleted).toBe(1);
});

it('without a push client does nothing at all', async () => {
  mockPush.available = false;
  await registerPushToken();
  await unregisterPushToken();
  const handler = jest.fn();
  // Calls the returned function at once: it has to be callable even when no listener was added.
  onForegroundMessage(handler)();
  expect(server.requests).toHaveLength(0);
  expect(mockPush.listeners.size).toBe(0);
});

it('hands foreground messages on with their defaults and text data only', () => {
  const handler = jest.fn();
  const off = onForegroundMessage(handler);
  // No title or body, so the defaults are expected; `extra` holds an object, not text, and is left
  // out.
  mockPush.listeners.forEach((l) => l({ data: { type: 'qr_request', extra: { x: 1 } } }));
  expect(handler).toHaveBeenCalledWith('Orvanta', '', { type: 'qr_request' });
  off();
  expect(mockPush.listeners.size).toBe(0);
});
