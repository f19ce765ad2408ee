/*
 * Checks the path of alert preferences from a loaded reply to the save body through plain function
 * calls, without a screen or server. Replies with missing or odd parts must still give complete
 * state, muting edits that state, and the body is either built whole or refused with null.
 */
import {
  QUIET_TIME_PATTERN,
  heldFrom,
  preferencesBody,
  quietFrom,
  setKindOn,
} from './alertPreferences';

// The pattern is anchored at both ends, so even a trailing space fails.
test.each([
  ['00:00', true],
  ['23:59', true],
  ['07:00', true],
  ['7:00', false],
  ['24:00', false],
  ['23:60', false],
  ['2300', false],
  ['23:00 ', false],
])('the quiet time %j passes: %s', (time, ok) => {
  expect(QUIET_TIME_PATTERN.test(time)).toBe(ok);
});

test('with quiet hours off the fields are not checked and both times go as null', () => {
  expect(preferencesBody(['DAY_CLOSED'], { on: false, from: 'junk', to: '' })).toEqual({
    muted_kinds: ['DAY_CLOSED'],
    quiet_from: null,
    quiet_to: null,
  });
});

test('quiet hours across midnight or with equal ends pass; a bad end stops the save', () => {
  // Only the format of each end is checked, not their order, so 23:00 to 07:00 passes.
  expect(preferencesBody([], { on: true, from: '23:00', to: '07:00' })).toEqual({
    muted_kinds: [],
    quiet_from: '23:00',
    quiet_to: '07:00',
  });
  expect(preferencesBody([], { on: true, from: '12:00', to: '12:00' })).not.toBeNull();
  expect(preferencesBody([], { on: true, from: '23:00', to: '7:00' })).toBeNull();
});

test('muted kinds follow the order of switching; off and on again leaves it unmuted', () => {
  let muted = setKindOn([], 'B', false);
  muted = setKindOn(muted, 'A', false);
  expect(muted).toEqual(['B', 'A']);
  muted = setKindOn(muted, 'B', true);
  expect(muted).toEqual(['A']);
  expect(setKindOn(setKindOn(muted, 'C', false), 'C', true)).toEqual(['A']);
});

test('loading: quiet hours on exactly when quiet_from is set; a missing end keeps its default', () => {
  expect(quietFrom({ quiet_from: '22:30', quiet_to: null })).toEqual({
    on: true,
    from: '22:30',
    to: '07:00',
  });
  // A stored end time survives while quiet hours are off.
  expect(quietFrom({ quiet_from: null, quiet_to: '06:00' })).toEqual({
    on: false,
    from: '23:00',
    to: '06:00',
  });
  expect(quietFrom(undefined)).toEqual({ on: false, from: '23:00', to: '07:00' });
});

test('kinds are read as keys with labels; missing lists read as empty', () => {
  // The entry without a key and the 7 are dropped, as is the 3 among the muted keys.
  expect(
    heldFrom({
      kinds: [{ key: 'VOID_SPIKE', label: 'Many voids' }, 'DAY_CLOSED', { label: 'no key' }, 7],
      muted_kinds: ['DAY_CLOSED', 3],
    }),
  ).toEqual({
    kinds: [
      { key: 'VOID_SPIKE', label: 'Many voids' },
      { key: 'DAY_CLOSED', label: 'DAY_CLOSED' },
    ],
    muted_kinds: ['DAY_CLOSED'],
  });
  expect(heldFrom({})).toEqual({ kinds: [], muted_kinds: [] });
});
