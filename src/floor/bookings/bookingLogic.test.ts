/**
 * @jest-environment ./test/support/indiaTimeEnv.js
 */
import type { FloorTable, Reservation } from '../../api/types';
import { localTime } from '../../ui/format';
import {
  bookingActions,
  bookingBody,
  bookingError,
  groupByDay,
  saveErrorText,
  slotsFor,
  type BookingForm,
} from './bookingLogic';

// The phone is set to India time (UTC+05:30) by the environment named above.

const at = (local: string) => new Date(local); // "YYYY-MM-DDTHH:mm" reads as phone time

// These cases pass `now` in explicitly, so the results do not depend on when the suite runs. The
// slots are built in phone time, and so the expected UTC strings hold only under the India
// environment.
describe('slotsFor', () => {
  it('offers today only the half hours still ahead', () => {
    // At 21:10 the 21:00 slot is already past, so 21:30 is the first one kept.
    expect(slotsFor(0, at('2025-06-10T21:10')).map(localTime)).toEqual([
      '9:30 PM',
      '10:00 PM',
      '10:30 PM',
      '11:00 PM',
      '11:30 PM',
    ]);
  });

  // A slot must lie strictly after `now`: at 23:30 the last slot equals the clock and is dropped,
  // and at 23:59 it is past.
  it.each(['2025-06-10T23:30', '2025-06-10T23:59'])('leaves nothing today at %s', (now) => {
    expect(slotsFor(0, at(now))).toEqual([]);
  });

  it('offers all 28 tomorrow, from 10:00, even late at night', () => {
    const slots = slotsFor(1, at('2025-06-10T23:45'));
    // Hours 10 to 23 are 14 hours, each with two slots, which makes 28.
    expect(slots).toHaveLength(28);
    expect(slots[0].toISOString()).toBe('2025-06-11T04:30:00.000Z');
  });

  it('sends a 19:30 slot on India time as 14:00 UTC of the same date', () => {
    // Noon as `now` keeps 19:30 ahead, so the search finds it.
    const slot = slotsFor(0, at('2025-06-10T12:00')).find((s) => localTime(s) === '7:30 PM');
    const form = { ...valid(), slot: slot ?? null };
    expect(bookingBody(form).reserved_at).toBe('2025-06-10T14:00:00.000Z');
  });
});

const T4: FloorTable = { id: 't4', name: 'T4', capacity: 4, status: 'available' };
/**
 * A fresh form on each call, for the cases to spread and change. The party of 4 equals the
 * capacity of T4, the largest that table takes.
 */
function valid(): BookingForm {
  return {
    name: '  Kavya Shah ',
    phone: ' +91 98765 43210 ',
    party: 4,
    table: T4,
    slot: at('2025-06-10T20:00'),
    holdBefore: 30,
  };
}

describe('bookingError', () => {
  // Each failing row breaks one field of a valid form, so the earlier checks pass and the row
  // reaches its own. Only digits count: "98765 4321" has 9, while the valid phone has 12 with its
  // country code.
  it.each([
    ['an empty name', { name: '   ' }, 'Enter the guest name.'],
    ['a 9-digit phone', { phone: '98765 4321' }, 'Enter a valid phone number (10 digits).'],
    ['no table', { table: null }, 'Pick a table.'],
    ['no time', { slot: null }, 'Pick a time.'],
    ['a party above the table', { party: 5 }, 'T4 seats 4. Pick a bigger table.'],
    ['a party that fits, a phone with a country code and spaces', {}, null],
  ])('%s', (_name, change, error) => {
    expect(bookingError({ ...valid(), ...change })).toBe(error);
  });

  it('sends the name and phone trimmed, the phone as typed', () => {
    expect(bookingBody(valid())).toEqual({
      table: 't4',
      name: 'Kavya Shah',
      phone: '+91 98765 43210',
      party_size: 4,
      reserved_at: '2025-06-10T14:30:00.000Z',
      block_before_minutes: 30,
    });
  });
});

describe('saveErrorText', () => {
  // The hand-built shape of an axios error that carries a 400 reply.
  const refused = (data: unknown) => ({ isAxiosError: true, response: { status: 400, data } });
  // Without a detail the body's values are joined by spaces, with lists opened first; an empty
  // body yields no text and falls to the fixed sentence.
  it.each([
    ['the detail', refused({ detail: 'Table is held.' }), 'Table is held.'],
    [
      'every field message in one line',
      refused({ phone: ['Enter a valid phone.'], table: ['Busy then.', 'Pick another.'] }),
      'Enter a valid phone. Busy then. Pick another.',
    ],
    ['a list body', refused(['Closed on Mondays.']), 'Closed on Mondays.'],
    ['an empty body', refused({}), 'Could not save the booking.'],
    ['no reply', new Error('Network Error'), 'Could not save the booking.'],
  ])('%s', (_name, error, text) => {
    expect(saveErrorText(error)).toBe(text);
  });
});

/**
 * A waiting booking with no table, unless the case overrides it.
 */
const booking = (over: Partial<Reservation>): Reservation => ({
  id: 'b',
  status: 'PENDING',
  reserved_at: '2025-06-10T14:00:00Z',
  name: 'Guest',
  ...over,
});

it.each([
  ['waiting with a table', { table: 't4' }, ['confirm', 'decline']],
  ['waiting without one', { table: null }, ['pick', 'decline']],
  ['confirmed, with or without a table', { status: 'CONFIRMED' }, ['arrived', 'noShow', 'cancel']],
  ['seated', { status: 'SEATED' }, []],
  ['any other status', { status: 'NO_SHOW' }, []],
])('a booking %s offers %j', (_name, over, actions) => {
  expect(bookingActions(booking(over))).toEqual(actions);
});

it("shows today's bookings under Today and any other day under Tomorrow", () => {
  // 00:30 on 11 June in India is 19:00 UTC on 10 June, so a grouping by UTC date would wrongly put
  // "tomorrow" under Today. The booking of 13 June also lands under Tomorrow, and the input order
  // is kept.
  const now = at('2025-06-10T09:00');
  const groups = groupByDay(
    [
      booking({ id: 'today', reserved_at: at('2025-06-10T23:30').toISOString() }),
      booking({ id: 'later', reserved_at: at('2025-06-13T12:00').toISOString() }),
      booking({ id: 'tomorrow', reserved_at: at('2025-06-11T00:30').toISOString() }),
    ],
    now,
  );
  expect(groups.map((g) => [g.title, g.bookings.map((b) => b.id)])).toEqual([
    ['Today', ['today']],
    ['Tomorrow', ['later', 'tomorrow']],
  ]);
});
