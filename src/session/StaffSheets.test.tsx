// The switch-user and attendance sheets against a local server.
import {
  ActivityIndicator,
  Alert,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  TextInput,
} from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setServerOverride } from '../api/serverBase';
import { startRecordingServer, type RecordingServer } from '../../test/support/recordingServer';
import { MyAttendanceSheet } from './AttendanceSheet';
import { SwitchUserSheet } from './SwitchUserSheet';
import { NOTICE_ARGS } from '../../test/support/alerts';

// The session provider's switch sends the PIN through the service; the rest of it is its own test's.
jest.mock('./AuthProvider', () => ({
  useAuth: () => ({
    switchUser: async (pin: string, id?: string | null) => {
      const { authService: mockService } = jest.requireActual('../api/authService');
      await mockService.switchUser(pin, id);
    },
  }),
}));

// react-native loads these components on first use, which made the first test pay for compiling
// them: with a cold transform cache (a fresh checkout, as in CI) that took most of its 5 s limit, and
// under a loaded full run all of it. Touching them here loads them with this file, outside any test.
void [ActivityIndicator, FlatList, KeyboardAvoidingView, Modal, Pressable, ScrollView, TextInput];

let server: RecordingServer;
let alert: jest.SpyInstance;
beforeEach(async () => {
  server = await startRecordingServer(() => ({ status: 404, body: {} }));
  await setServerOverride(server.url);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  alert.mockRestore();
  await server.close();
});

describe('switch user', () => {
  const PEOPLE = [
    { id: 'u1', name: 'Meera Iyer', role: 'OWNER', current: true },
    { id: 'u2', name: 'Asha Rao', role: 'CAPTAIN' },
    { id: 'u3', name: 'Ravi', role: 'CASHIER', current: false },
  ];

  function serve(switchReply: () => { status: number; body: unknown }) {
    server.handle((req) => {
      if (req.path === '/api/v1/auth/switch-user/people/') return { body: PEOPLE };
      if (req.path === '/api/v1/auth/switch-user/') return switchReply();
      return { status: 404, body: {} };
    });
  }

  test('lists the others, greets by first name, takes 4 to 8 digits, closes on success', async () => {
    serve(() => ({ status: 200, body: {} }));
    const onClose = jest.fn();
    await render(<SwitchUserSheet visible onClose={onClose} />);
    expect(await screen.findByTestId('switchUser.person.u2')).toHaveTextContent(/Asha Raocaptain/);
    expect(screen.queryByTestId('switchUser.person.u1')).toBeNull();
    expect(screen.getByTestId('switchUser.title')).toHaveTextContent('Who is using the phone?');

    await fireEvent.press(screen.getByTestId('switchUser.person.u2'));
    expect(screen.getByTestId('switchUser.title')).toHaveTextContent('Hi Asha');
    expect(screen.getByTestId('switchUser.continue')).toHaveTextContent('Continue as Asha');

    const pin = screen.getByTestId('switchUser.pin');
    await fireEvent.changeText(pin, '12x3');
    expect(pin).toHaveProp('value', '123');
    expect(screen.getByTestId('switchUser.continue')).toBeDisabled();
    await fireEvent(pin, 'submitEditing');
    expect(server.requests.filter((r) => r.path === '/api/v1/auth/switch-user/')).toHaveLength(0);

    await fireEvent.changeText(pin, '123456789');
    expect(pin).toHaveProp('value', '12345678');
    await fireEvent.press(screen.getByTestId('switchUser.continue'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(server.requests.find((r) => r.path === '/api/v1/auth/switch-user/')?.body).toEqual({
      pin: '12345678',
      staff_id: 'u2',
    });
  });

  test.each([
    [429, { detail: 'Slow down' }, 'Too many tries. Wait a minute.'],
    [400, { detail: 'Wrong PIN for Asha' }, 'Wrong PIN for Asha'],
    [500, {}, 'Could not switch.'],
  ])('a %d refusal empties the PIN and says why', async (status, body, text) => {
    serve(() => ({ status, body }));
    const onClose = jest.fn();
    await render(<SwitchUserSheet visible onClose={onClose} />);
    await fireEvent.press(await screen.findByTestId('switchUser.person.u3'));
    await fireEvent.changeText(screen.getByTestId('switchUser.pin'), '4321');
    await fireEvent.press(screen.getByTestId('switchUser.continue'));
    expect(await screen.findByTestId('switchUser.error')).toHaveTextContent(text);
    expect(screen.getByTestId('switchUser.pin')).toHaveProp('value', '');
    expect(onClose).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('switchUser.notYou'));
    expect(screen.queryByTestId('switchUser.error')).toBeNull();
    expect(screen.getByTestId('switchUser.person.u2')).toBeTruthy();
  });

  test('people unreadable: the empty text; only the cross closes the sheet', async () => {
    server.handle(() => ({ body: { results: PEOPLE } }));
    const onClose = jest.fn();
    await render(<SwitchUserSheet visible onClose={onClose} />);
    expect(await screen.findByTestId('switchUser.empty')).toHaveTextContent(/Nobody else/);
    await fireEvent.press(screen.getByTestId('switchUser.backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('switchUser.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('attendance', () => {
  let record: Record<string, unknown>;
  beforeEach(() => {
    record = {
      employee: { shift: { name: 'Morning', start: '09:00', end: '17:00' } },
      today: { check_in: null, check_out: null, late_minutes: 0 },
      recent: [
        { date: '2026-01-05', status: 'WEEK_OFF', check_in: null, check_out: null },
        {
          date: '2026-01-06',
          status: 'ODD',
          check_in: '09:10',
          check_out: '17:00',
          late_minutes: 10,
        },
        { date: '2026-01-07', status: null },
      ],
      leaves: [
        {
          id: 1,
          type: 'Casual',
          start_date: '2026-02-01',
          end_date: '2026-02-01',
          days: 1,
          status: 'APPROVED',
        },
        {
          id: 2,
          type: 'Sick',
          start_date: '2026-02-03',
          end_date: '2026-02-04',
          days: 2,
          status: 'PENDING',
        },
      ],
      leave_types: [
        { id: 11, name: 'Casual' },
        { id: 12, name: 'Sick' },
      ],
    };
    server.handle((req) => {
      if (req.path === '/api/v1/hr/me/') return { body: record };
      if (req.path === '/api/v1/hr/me/clock-in/') {
        record = { ...record, today: { check_in: '09:05', check_out: null, late_minutes: 5 } };
        return { body: {} };
      }
      if (req.path === '/api/v1/hr/me/clock-out/')
        return { status: 400, body: { message: 'Shift not over' } };
      if (req.path === '/api/v1/hr/me/leave/') return { status: 201, body: {} };
      return { status: 404, body: {} };
    });
  });

  test('shows today, the days and the leaves; clock in enables clock out', async () => {
    await render(<MyAttendanceSheet visible onClose={() => undefined} />);
    expect(await screen.findByTestId('attendance.shift')).toHaveTextContent(
      'Shift Morning: 09:00 – 17:00',
    );
    expect(screen.getByTestId('attendance.today')).toHaveTextContent('Not clocked in');
    expect(screen.getByTestId('attendance.clockOut')).toBeDisabled();
    expect(screen.getByTestId('attendance.day.0.status')).toHaveTextContent('Week off');
    expect(screen.getByTestId('attendance.day.0.status')).toHaveStyle({ color: '#6B7280' });
    expect(screen.getByTestId('attendance.day.1.status')).toHaveTextContent('ODD');
    expect(screen.getByTestId('attendance.day.1')).toHaveTextContent(/09:10 – 17:00 · 10m late/);
    expect(screen.getByTestId('attendance.day.2.status')).toHaveTextContent('—');
    expect(screen.getByTestId('attendance.leave.0')).toHaveTextContent(
      'Casual · 2026-02-01 · 1 day(s) · approved',
    );
    expect(screen.getByTestId('attendance.leave.1')).toHaveTextContent(
      'Sick · 2026-02-03 → 2026-02-04 · 2 day(s) · pending',
    );

    await fireEvent.press(screen.getByTestId('attendance.clockIn'));
    await waitFor(() =>
      expect(screen.getByTestId('attendance.today')).toHaveTextContent('In at 09:05'),
    );
    expect(alert.mock.calls[0][0]).toBe('Clocked in');
    alert.mock.calls[0][2][0].onPress(); // one alert at a time: the next waits for this one
    expect(screen.getByTestId('attendance.late')).toHaveTextContent('5 min late');
    expect(screen.getByTestId('attendance.clockIn')).toBeDisabled();
    expect(screen.getByTestId('attendance.clockOut')).not.toBeDisabled();

    await fireEvent.press(screen.getByTestId('attendance.clockOut'));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Not done', 'Shift not over', ...NOTICE_ARGS),
    );
  });

  test('after a clock-out the button reads "Clock out again"', async () => {
    record.today = { check_in: '09:00', check_out: '13:00', late_minutes: 0 };
    await render(<MyAttendanceSheet visible onClose={() => undefined} />);
    expect(await screen.findByTestId('attendance.clockOut')).toHaveTextContent('Clock out again');
    expect(screen.getByTestId('attendance.today')).toHaveTextContent('In at 09:00 · out at 13:00');
  });

  test('asks for leave with the dates as typed and closes the form', async () => {
    await render(<MyAttendanceSheet visible onClose={() => undefined} />);
    await fireEvent.press(await screen.findByTestId('attendance.askLeave'));
    await fireEvent.press(screen.getByTestId('attendance.type.12'));
    await fireEvent.changeText(screen.getByTestId('attendance.from'), '2026-03-01');
    await fireEvent.changeText(screen.getByTestId('attendance.to'), '2026-03-02');
    await fireEvent.changeText(screen.getByTestId('attendance.reason'), 'Fever');
    await fireEvent.press(screen.getByTestId('attendance.sendLeave'));
    await waitFor(() => expect(screen.queryByTestId('attendance.form')).toBeNull());
    expect(alert.mock.calls[0][0]).toBe('Leave requested — your manager will answer');
    expect(server.requests.find((r) => r.path === '/api/v1/hr/me/leave/')?.body).toEqual({
      leave_type: 12,
      start_date: '2026-03-01',
      end_date: '2026-03-02',
      reason: 'Fever',
    });
  });

  test('no leave types: no "Ask for leave"; a failed load shows its detail', async () => {
    record.leave_types = [];
    const view = await render(<MyAttendanceSheet visible onClose={() => undefined} />);
    await screen.findByTestId('attendance.today');
    expect(screen.queryByTestId('attendance.askLeave')).toBeNull();

    await view.rerender(<MyAttendanceSheet visible={false} onClose={() => undefined} />);
    server.handle(() => ({ status: 403, body: { detail: 'No employee record' } }));
    await view.rerender(<MyAttendanceSheet visible onClose={() => undefined} />);
    expect(await screen.findByTestId('attendance.error')).toHaveTextContent('No employee record');
    expect(screen.queryByTestId('attendance.today')).toBeNull();
  });
});
