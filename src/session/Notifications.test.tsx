// The local inbox, the notifications sheet (against a local server for the server inbox) and the
// push banner. Foreground messages come from a stand-in push client.
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setServerOverride } from '../api/serverBase';
import { storage } from '../platform/storage';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { InAppNotification } from '../ui/InAppNotification';
import {
  INBOX_KEY,
  NotificationsProvider,
  useNotifications,
  type NotificationItem,
} from './NotificationsProvider';
import { ageText, mergeRows, NotificationsModal } from './NotificationsSheet';

type Listener = (m: { title?: string; body?: string; data?: Record<string, string> }) => void;
const mockListeners = new Set<Listener>();
jest.mock('../platform/push', () => ({
  push: {
    available: () => true,
    onMessage: (l: Listener) => {
      mockListeners.add(l);
      return () => mockListeners.delete(l);
    },
  },
}));

const mockAuth = { isAuthenticated: true };
jest.mock('./AuthProvider', () => ({ useAuth: () => mockAuth }));

async function deliver(title: string, body = '', type?: string) {
  await act(async () => {
    mockListeners.forEach((l) => l({ title, body, data: type ? { type } : {} }));
  });
}

function item(id: string, at: number, extra: Partial<NotificationItem> = {}): NotificationItem {
  return { id, title: id, body: '', type: '', at, read: false, ...extra };
}

let server: RecordingServer;
beforeEach(async () => {
  mockAuth.isAuthenticated = true;
  mockListeners.clear();
  server = await startRecordingServer((req) =>
    req.path === '/api/v1/notifications/inbox/'
      ? {
          body: {
            results: [
              {
                id: 41,
                title: 'Void needs approval',
                body: 'Table 4',
                kind: 'APPROVAL_REQUEST',
                created_at: new Date(Date.now() - 5.5 * 60_000).toISOString(),
                read: false,
              },
            ],
          },
        }
      : { body: {} },
  );
  await setServerOverride(server.url);
});
afterEach(async () => {
  await server.close();
});

/** Shows the context's numbers and offers its operations as buttons. */
function Probe() {
  const { items, unread, markAllRead, clear } = useNotifications();
  return (
    <View>
      <Text testID="count">{`${items.length}/${unread}`}</Text>
      <Text testID="first">{items[0]?.title ?? ''}</Text>
      <Pressable testID="readAll" onPress={markAllRead} />
      <Pressable testID="clear" onPress={clear} />
    </View>
  );
}

describe('local inbox', () => {
  test('keeps 100, newest first, stored on the phone; markAllRead writes only when needed', async () => {
    await storage.setItem(INBOX_KEY, JSON.stringify([item('old', 1)]));
    await render(
      <NotificationsProvider>
        <Probe />
      </NotificationsProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('1/1'));
    for (let i = 1; i <= 100; i += 1) await deliver(`m${i}`, '', 'KOT_READY');
    expect(screen.getByTestId('count')).toHaveTextContent('100/100');
    expect(screen.getByTestId('first')).toHaveTextContent('m100');
    const stored = JSON.parse((await storage.getItem(INBOX_KEY)) ?? '[]') as NotificationItem[];
    expect(stored).toHaveLength(100);
    expect(stored[99].title).toBe('m1');
    expect(stored[0]).toMatchObject({ type: 'KOT_READY', read: false });
    expect(stored[0].id).toMatch(/^\d+-[0-9a-z]{5}$/);

    const writes = jest.spyOn(storage, 'setItem');
    await fireEvent.press(screen.getByTestId('readAll'));
    expect(screen.getByTestId('count')).toHaveTextContent('100/0');
    await fireEvent.press(screen.getByTestId('readAll'));
    expect(writes).toHaveBeenCalledTimes(1);
    writes.mockRestore();
  });

  test('after sign-out no items are added, and the stored inbox stays for the next user', async () => {
    await storage.setItem(INBOX_KEY, JSON.stringify([item('kept', 1)]));
    mockAuth.isAuthenticated = false;
    await render(
      <NotificationsProvider>
        <Probe />
      </NotificationsProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('1/1'));
    await deliver('ignored');
    expect(screen.getByTestId('count')).toHaveTextContent('1/1');
  });

  test('a stored inbox that is not a JSON list starts empty', async () => {
    await storage.setItem(INBOX_KEY, '{oops');
    await render(
      <NotificationsProvider>
        <Probe />
      </NotificationsProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('0/0'));
  });
});

describe('notifications sheet', () => {
  test('rows merge newest first; the server kinds come only from the server inbox', () => {
    const rows = mergeRows(
      [item('a', 300), item('approval', 250, { type: 'APPROVAL_REQUEST' }), item('b', 200)],
      [item('srv-1', 200), item('srv-2', 400)],
    );
    expect(rows.map((r) => r.id)).toEqual(['srv-2', 'a', 'b', 'srv-1']);
  });

  test.each([
    [30_000, 'just now'],
    [59 * 60_000, '59 min ago'],
    [60 * 60_000, '1 h ago'],
    [(23 * 60 + 59) * 60_000, '23 h ago'],
  ])('age of %d ms: %s', (ms, text) => {
    expect(ageText(1_000_000_000_000 - ms, 1_000_000_000_000)).toBe(text);
  });

  test('24 hours shows the date', () => {
    const at = new Date(2026, 0, 5, 10, 0).getTime();
    expect(ageText(at, at + 24 * 3_600_000)).toBe(new Date(at).toLocaleDateString());
  });

  function Host({ open }: { open: boolean }) {
    return (
      <NotificationsProvider>
        <Probe />
        <NotificationsModal visible={open} onClose={() => undefined} />
      </NotificationsProvider>
    );
  }

  test('opening reads the server inbox, marks all read after 800 ms; Clear keeps server rows', async () => {
    await storage.setItem(
      INBOX_KEY,
      JSON.stringify([
        item('local-1', Date.now() - 60_000, { title: 'Table 5 ready', type: 'KOT_READY' }),
        item('local-2', Date.now(), { title: 'Local approval', type: 'APPROVAL_REQUEST' }),
      ]),
    );
    await render(<Host open />);
    expect(await screen.findByText('Void needs approval')).toBeTruthy();
    expect(screen.getByTestId('notifications.row.local-1')).toHaveTextContent(/Table 5 ready/);
    expect(screen.queryByText('Local approval')).toBeNull();
    expect(screen.getByText('5 min ago')).toBeTruthy();

    await waitFor(() =>
      expect(server.requests.map((r) => r.path)).toContain('/api/v1/notifications/inbox/read/'),
    );
    expect(server.requests.find((r) => r.path.endsWith('/read/'))?.body).toEqual({ all: true });
    expect(screen.getByTestId('count')).toHaveTextContent('2/0');

    await fireEvent.press(screen.getByTestId('notifications.clear'));
    expect(screen.queryByTestId('notifications.row.local-1')).toBeNull();
    expect(screen.getByText('Void needs approval')).toBeTruthy();
  });

  test('closed within 800 ms: nothing is marked read; a failed read keeps the last server rows', async () => {
    await deliver('Fresh');
    const view = await render(<Host open />);
    expect(await screen.findByText('Void needs approval')).toBeTruthy();
    await view.rerender(<Host open={false} />);
    await new Promise((r) => setTimeout(r, 1000));
    expect(server.requests.map((r) => r.path)).not.toContain('/api/v1/notifications/inbox/read/');

    server.handle(() => ({ status: 500, body: {} }));
    await view.rerender(<Host open />);
    expect(await screen.findByText('Void needs approval')).toBeTruthy();
  });

  test('with no rows: the empty text', async () => {
    server.handle(() => ({ body: { results: [] } }));
    await render(<Host open />);
    expect(await screen.findByTestId('notifications.empty')).toBeTruthy();
    expect(screen.queryByTestId('notifications.clear')).toBeNull();
  });
});

describe('push banner', () => {
  test('shows the newest message in its colour and goes away by itself', async () => {
    await render(<InAppNotification />);
    expect(screen.queryByTestId('banner')).toBeNull();
    await deliver('Low stock', 'Paneer is running out', 'LOW_STOCK');
    expect(screen.getByTestId('banner.title')).toHaveTextContent('Low stock');
    expect(screen.getByTestId('banner.strip')).toHaveStyle({ backgroundColor: '#F97316' });
    await deliver('No type');
    expect(screen.getByTestId('banner.title')).toHaveTextContent('No type');
    expect(screen.getByTestId('banner.strip')).toHaveStyle({ backgroundColor: '#16A34A' });
    await waitFor(() => expect(screen.queryByTestId('banner')).toBeNull(), { timeout: 7000 });
  }, 10_000);

  test('a tap hides it', async () => {
    await render(<InAppNotification />);
    await deliver('Table call', 'T4', 'table_call');
    expect(screen.getByTestId('banner.strip')).toHaveStyle({ backgroundColor: '#EF4444' });
    await fireEvent.press(screen.getByTestId('banner'));
    await waitFor(() => expect(screen.queryByTestId('banner')).toBeNull());
  });
});
