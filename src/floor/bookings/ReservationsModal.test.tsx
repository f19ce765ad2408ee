// The bookings sheet against a real HTTP server, with alerts observed at their adapter.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { ReservationsModal } from './ReservationsModal';
import { shownAlerts as alerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
const press = (title: string, text: string) =>
  act(async () =>
    alerts
      .find((a) => a.title === title)
      ?.buttons?.find((b) => b.text === text)
      ?.onPress?.(),
  );

const inHours = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
const tables = [
  { id: 't4', name: 'T4', capacity: 4, status: 'AVAILABLE' },
  { id: 't6', name: 'T6', capacity: 6, status: 'AVAILABLE' },
];
let bookings: Record<string, unknown>[];
let refuse: ((path: string, method: string) => Reply | Promise<Reply> | undefined) | null;
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const hit = refuse?.(req.path, req.method);
    if (hit) return hit;
    if (req.path === '/api/v1/tables/reservations/' && req.method === 'GET')
      return { body: bookings };
    if (req.path === '/api/v1/tables/tables/') return { body: tables };
    return { body: {} };
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  alerts.length = 0;
  refuse = null;
  bookings = [
    {
      id: 'p1',
      status: 'PENDING',
      reserved_at: inHours(0),
      table: null,
      name: 'Deepak',
      party_size: 2,
    },
    {
      id: 'p2',
      status: 'PENDING',
      reserved_at: inHours(0),
      table: 't4',
      name: 'Asha',
      party_size: 4,
    },
    {
      id: 'c1',
      status: 'CONFIRMED',
      reserved_at: inHours(0),
      table: 't6',
      name: 'Kavya',
      phone: '9811122233',
      party_size: 5,
      notes: 'Birthday',
    },
    {
      id: 'c2',
      status: 'CONFIRMED',
      reserved_at: inHours(0),
      table: 'gone',
      table_name: 'T9',
      name: 'Ravi',
    },
  ];
  await setServerOverride(server.url);
  server.requests.length = 0;
});

const onClose = jest.fn();
const onArrived = jest.fn();
const onChanged = jest.fn();
beforeEach(() => [onClose, onArrived, onChanged].forEach((f) => f.mockClear()));

async function open() {
  await render(
    <ReservationsModal visible onClose={onClose} onArrived={onArrived} onChanged={onChanged} />,
  );
  await screen.findByTestId('bookings.card.p1');
  await waitFor(() => expect(screen.queryByTestId('bookings.loading')).toBeNull());
}
const reads = () =>
  server.requests.filter((r) => r.path === '/api/v1/tables/reservations/' && r.method === 'GET')
    .length;
const writes = () =>
  server.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body]);

describe('ReservationsModal', () => {
  it('lists the bookings with their table, guest and badge', async () => {
    await open();
    const kavya = within(screen.getByTestId('bookings.card.c1'));
    expect(kavya.getByTestId('bookings.card.c1.when').props.children).toMatch(/ · T6$/);
    expect(kavya.getByText('9811122233')).toBeTruthy();
    expect(kavya.getByText('“Birthday”')).toBeTruthy();
    expect(kavya.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByTestId('bookings.card.p1.when').props.children).toMatch(/ · no table yet$/);
    expect(screen.getByTestId('bookings.card.c2.when').props.children).toMatch(/ · T9$/);
    expect(
      within(screen.getByTestId('bookings.card.p1')).getByText('Waiting for a yes'),
    ).toBeTruthy();
  });

  it('shows the empty hint when there is no booking', async () => {
    bookings = [];
    await render(<ReservationsModal visible onClose={onClose} onArrived={onArrived} />);
    expect(await screen.findByText('No bookings')).toBeTruthy();
  });

  it('confirms a booking without a table by picking one, then reloads and tells the floor', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('bookings.card.p1.pick'));
    expect(screen.getByText('Choose a table below')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bookings.card.p1.table.t6'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('bookings.card.p1.picker')).toBeNull();
    expect(writes()).toEqual([
      ['POST', '/api/v1/tables/reservations/p1/confirm/', { table: 't6' }],
    ]);
    expect(reads()).toBe(2);
  });

  it('confirms one with a table as it is, and declines only after asking', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('bookings.card.p2.confirm'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByTestId('bookings.card.p2.decline'));
    expect(alerts[0]).toMatchObject({
      title: 'Decline this booking?',
      message: 'The guest is told it was declined.',
    });
    await press('Decline this booking?', 'Decline');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(writes()).toEqual([
      ['POST', '/api/v1/tables/reservations/p2/confirm/', {}],
      ['POST', '/api/v1/tables/reservations/p2/decline/', {}],
    ]);
  });

  it('"Guest arrived" closes the sheet and hands over the table; without a known table it says so', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('bookings.card.c1.arrived'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onArrived).toHaveBeenCalledWith(
      expect.objectContaining({ id: 't6', name: 'T6' }),
      expect.objectContaining({ id: 'c1', name: 'Kavya' }),
    );

    await fireEvent.press(screen.getByTestId('bookings.card.c2.arrived'));
    expect(alerts[0]).toMatchObject({
      title: 'No table',
      message: 'Pick a table for this booking first.',
    });
    expect(onArrived).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bookings.card.c2.pick')).toBeNull();
  });

  it('marks a no-show at once and cancels after asking', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('bookings.card.c1.noShow'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByTestId('bookings.card.c1.cancel'));
    expect(alerts[0].title).toBe('Cancel this booking?');
    await press('Cancel this booking?', 'Cancel booking');
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(writes()).toEqual([
      ['PATCH', '/api/v1/tables/reservations/c1/', { status: 'NO_SHOW' }],
      ['PATCH', '/api/v1/tables/reservations/c1/', { status: 'CANCELLED' }],
    ]);
  });

  it('keeps each booking busy while its own action runs, whichever ends first', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((ok) => (release = ok));
    refuse = (p) => (p.endsWith('/p2/confirm/') ? gate.then(() => ({ body: {} })) : undefined);
    await open();
    const confirmOf = () => screen.getByTestId('bookings.card.p2.confirm');
    const pressing = fireEvent.press(confirmOf());
    await waitFor(() => expect(confirmOf().props.accessibilityState.disabled).toBe(true));
    await fireEvent.press(screen.getByTestId('bookings.card.c1.noShow'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(confirmOf().props.accessibilityState.disabled).toBe(true);
    // A tap on the busy booking starts nothing.
    await fireEvent(confirmOf(), 'press');
    release();
    await pressing;
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(writes().map(([m, path]) => `${m} ${path}`)).toEqual([
      'POST /api/v1/tables/reservations/p2/confirm/',
      'PATCH /api/v1/tables/reservations/c1/',
    ]);
  });

  it('a confirm pressed again after its reply was lost is the same confirm', async () => {
    let confirms = 0;
    refuse = (p) => {
      if (!p.endsWith('/confirm/')) return undefined;
      confirms += 1;
      return confirms === 1 ? { destroy: true } : { body: {} };
    };
    await open();
    await fireEvent.press(screen.getByTestId('bookings.card.p1.pick'));
    await fireEvent.press(screen.getByTestId('bookings.card.p1.table.t6'));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Could not confirm']));
    await fireEvent.press(screen.getByTestId('bookings.card.p1.pick'));
    await fireEvent.press(screen.getByTestId('bookings.card.p1.table.t6'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const [lost, again] = server.requests
      .filter((r) => r.path.endsWith('/confirm/'))
      .map((r) => r.headers['idempotency-key']);
    expect(again).toBe(lost);
  });

  it.each([
    ['its detail', { status: 400, body: { detail: 'Too late for that.' } }, 'Too late for that.'],
    ['no detail', { status: 500, body: {} }, 'Please try again.'],
    ['no reply', { destroy: true }, 'Please try again.'],
  ])('a failed action shows %s and reloads nothing', async (_n, reply, message) => {
    await open();
    refuse = (_p, m) => (m === 'PATCH' ? (reply as Reply) : undefined);
    await fireEvent.press(screen.getByTestId('bookings.card.c1.noShow'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: 'Could not mark no-show', message });
    expect(reads()).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('bookings.card.c1.noShow').props.accessibilityState.disabled).toBe(
      false,
    );
  });

  describe('a new booking', () => {
    async function fill() {
      await open();
      await fireEvent.press(screen.getByTestId('bookings.new'));
      await fireEvent.changeText(screen.getByTestId('newBooking.name'), ' Neha ');
      await fireEvent.changeText(screen.getByTestId('newBooking.phone'), '98333 44455');
      await fireEvent.press(screen.getByTestId('newBooking.day.1'));
      await fireEvent.press(screen.getByTestId('newBooking.slot.10:00'));
    }

    it('checks the form in order, then saves it and reloads', async () => {
      await fill();
      await fireEvent.press(screen.getByTestId('newBooking.save'));
      expect(screen.getByTestId('newBooking.error').props.children).toBe('Pick a table.');
      await fireEvent.press(screen.getByTestId('newBooking.table.t4'));
      expect(screen.queryByTestId('newBooking.error')).toBeNull();
      for (let i = 0; i < 3; i += 1)
        await fireEvent.press(screen.getByTestId('newBooking.party.plus'));
      await fireEvent.press(screen.getByTestId('newBooking.save'));
      expect(screen.getByTestId('newBooking.error').props.children).toBe(
        'T4 seats 4. Pick a bigger table.',
      );
      await fireEvent.press(screen.getByTestId('newBooking.party.minus'));
      await fireEvent.press(screen.getByTestId('newBooking.hold.60'));
      await fireEvent.press(screen.getByTestId('newBooking.save'));
      await waitFor(() => expect(screen.queryByTestId('newBooking')).toBeNull());
      await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
      const [post] = server.requests.filter((r) => r.method === 'POST');
      expect(post.body).toMatchObject({
        table: 't4',
        name: 'Neha',
        phone: '98333 44455',
        party_size: 4,
        block_before_minutes: 60,
        status: 'CONFIRMED',
      });
      const at = new Date((post.body as { reserved_at: string }).reserved_at);
      expect([at.getHours(), at.getMinutes()]).toEqual([10, 0]);
      expect(reads()).toBe(2);
    });

    it('shows the field errors of a refused save in one line and keeps the form', async () => {
      await fill();
      await fireEvent.press(screen.getByTestId('newBooking.table.t6'));
      refuse = (_p, m) =>
        m === 'POST'
          ? { status: 400, body: { phone: ['Invalid phone.'], reserved_at: ['Too soon.'] } }
          : undefined;
      await fireEvent.press(screen.getByTestId('newBooking.save'));
      await waitFor(() =>
        expect(screen.getByTestId('newBooking.error').props.children).toBe(
          'Invalid phone. Too soon.',
        ),
      );
      expect(screen.getByTestId('newBooking.name').props.value).toBe(' Neha ');
      expect(onChanged).not.toHaveBeenCalled();
    });

    it('a refused save keeps what was typed for the next opening, until a save succeeds', async () => {
      await fill();
      await fireEvent.press(screen.getByTestId('newBooking.table.t6'));
      await fireEvent.press(screen.getByTestId('newBooking.party.plus'));
      refuse = (_p, m) => (m === 'POST' ? { destroy: true } : undefined);
      await fireEvent.press(screen.getByTestId('newBooking.save'));
      await screen.findByTestId('newBooking.error');

      // The form and the sheet close (to mend the connection elsewhere) and open again.
      await fireEvent.press(screen.getByTestId('newBooking.close'));
      await screen.rerender(
        <ReservationsModal visible={false} onClose={onClose} onArrived={onArrived} />,
      );
      await screen.rerender(<ReservationsModal visible onClose={onClose} onArrived={onArrived} />);
      await fireEvent.press(await screen.findByTestId('bookings.new'));
      expect(screen.getByTestId('newBooking.name').props.value).toBe(' Neha ');
      expect(screen.getByTestId('newBooking.phone').props.value).toBe('98333 44455');
      expect(screen.getByTestId('newBooking.party')).toHaveTextContent('3');
      expect(screen.getByTestId('newBooking.table.t6').props.accessibilityState.selected).toBe(
        true,
      );
      expect(screen.getByTestId('newBooking.slot.10:00').props.accessibilityState.selected).toBe(
        true,
      );
      expect(screen.queryByTestId('newBooking.error')).toBeNull();

      refuse = null;
      await fireEvent.press(screen.getByTestId('newBooking.save'));
      await waitFor(() => expect(screen.queryByTestId('newBooking')).toBeNull());
      await fireEvent.press(screen.getByTestId('bookings.new'));
      expect(screen.getByTestId('newBooking.name').props.value).toBe('');
      expect(screen.getByTestId('newBooking.party')).toHaveTextContent('2');
    });
  });
});
