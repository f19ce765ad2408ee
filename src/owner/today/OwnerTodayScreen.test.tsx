import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { renderOwnerScreen } from '../ownerTesting';
import { OwnerTodayScreen } from './OwnerTodayScreen';

const mockAuth = { user: { id: 'u-owner', role: 'OWNER' }, isAuthenticated: true };
jest.mock('../../session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const PULSE = {
  as_of: '2025-03-04T10:05:00Z',
  total: {
    net: 1234500,
    change: -7,
    bills: 20,
    avg: 61725,
    running: 0,
    online_new: 2,
    voids: 0,
    discounts: 0,
    cash: 100,
    card: 200,
  },
  alerts: [
    { kind: 'online_new', level: 'urgent', text: '2 online orders waiting' },
    { kind: 'low_stock', level: 'warning', text: 'Paneer is low' },
  ],
};

let server: RecordingServer;
let reply: { status?: number; body?: unknown; destroy?: boolean };

beforeAll(async () => {
  server = await startRecordingServer((req) =>
    req.path === '/api/v1/franchise/pulse/' ? reply : { body: [] },
  );
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  reply = { body: PULSE };
});

const text = (id: string) => screen.getByTestId(id).props.children;

test('shows the figures, the split and the alerts of the pulse', async () => {
  await renderOwnerScreen(OwnerTodayScreen);
  await screen.findByTestId('ownerToday.net');
  expect(text('ownerToday.net')).toBe('₹12,345');
  expect(text('ownerToday.change')).toBe('-7% vs same day last week');
  expect(text('ownerToday.updated')).toMatch(/^Updated \d{1,2}:\d{2}/);
  expect(text('ownerToday.tile.online.sub')).toBe('to be accepted');
  expect(text('ownerToday.tile.running.sub')).toBe('none open');
  expect(screen.queryByTestId('ownerToday.tile.bills.sub')).toBeTruthy();
  expect(screen.queryByTestId('ownerToday.tile.voids.sub')).toBeNull();
  expect(text('ownerToday.split.legend.card')).toBe('Card ₹2 · 67%');
  expect(screen.getByText('2 online orders waiting')).toBeTruthy();
  expect(screen.getByText('Paneer is low')).toBeTruthy();
  expect(screen.queryByTestId('ownerToday.allClear')).toBeNull();
});

test('a first load without a connection: no figures, no spinner, the error and Retry', async () => {
  reply = { destroy: true };
  await renderOwnerScreen(OwnerTodayScreen);
  await screen.findByTestId('ownerToday.error');
  expect(text('ownerToday.error.text')).toBe('Cannot reach the server.');
  expect(screen.queryByTestId('ownerToday.spinner')).toBeNull();
  expect(screen.queryByTestId('ownerToday.net')).toBeNull();

  reply = { body: { ...PULSE, alerts: [] } };
  const asked = server.requests.length;
  await fireEvent.press(screen.getByTestId('ownerToday.retry'));
  await screen.findByTestId('ownerToday.net');
  expect(server.requests.length).toBe(asked + 1);
  expect(screen.queryByTestId('ownerToday.error')).toBeNull();
  expect(screen.getByTestId('ownerToday.allClear')).toBeTruthy();
});

test('a 403 after earlier figures keeps them under the error; a pull loads again', async () => {
  await renderOwnerScreen(OwnerTodayScreen);
  await screen.findByTestId('ownerToday.net');
  reply = { status: 403, body: { detail: 'Forbidden' } };
  const scroll = screen.getByTestId('ownerToday.screen');
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
  await waitFor(() =>
    expect(text('ownerToday.error.text')).toBe('Your account cannot view the owner dashboard.'),
  );
  expect(text('ownerToday.net')).toBe('₹12,345');
  await waitFor(() =>
    expect(screen.getByTestId('ownerToday.screen').props.refreshControl.props.refreshing).toBe(
      false,
    ),
  );
});
