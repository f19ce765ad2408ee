/*
 * Checks the sign-in form's rules as plain functions, with no screen and no network. Most cases
 * are tables of input and expected answer, and failed sign-ins are built by hand as axios errors
 * so that status and body can be set freely. The current time is passed in as well, which keeps
 * the "last used" cases independent of the clock.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import {
  NO_CONNECTION_LOGIN,
  checkIdentifier,
  checkPassword,
  identifierToSend,
  lastUsedText,
  signInOutcome,
  suggestionsFor,
} from './loginForm';

/**
 * An axios error with a server reply attached; a plain Error, as in the "no reply" row, stands for
 * a request that got none.
 */
function failure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('x', 'ERR', config, null, {
    status,
    data,
    statusText: '',
    headers: {},
    config,
  });
}

describe('identifier and password checks', () => {
  it.each([
    ['', 'Enter your username or email.'],
    ['   ', 'Enter your username or email.'],
    ['ravi kumar', 'Username or email cannot contain spaces.'],
    ['ravi@spice.c', 'Enter a valid email address.'],
    ['ravi@spice', 'Enter a valid email address.'],
    ['@spice.in', 'Enter a valid email address.'],
    ['ravi@@spice.in', 'Enter a valid email address.'],
    ['ravi@spice.in', ''],
    ['  Ravi_K  ', ''],
  ])('%p → %p', (text, error) => {
    expect(checkIdentifier(text)).toBe(error);
  });

  // Unlike the identifier, the password is compared untrimmed.
  it('counts spaces as a password', () => {
    expect(checkPassword('')).toBe('Enter your password.');
    expect(checkPassword('   ')).toBe('');
  });

  it.each([
    ['  Ravi  ', 'Ravi'],
    [' Ravi@Spice.IN ', 'ravi@spice.in'],
  ])('sends %p as %p', (typed, sent) => {
    expect(identifierToSend(typed)).toBe(sent);
  });
});

describe('suggestionsFor', () => {
  // "RA" is compared as "ra": it equals the third entry, which is left out, and is contained in
  // the first two.
  const recent = ['Ravi', 'ravina@x.in', 'ra', 'Meena'];
  it('offers names containing the text in any case, but not one equal to it', () => {
    expect(suggestionsFor(recent, 'RA')).toEqual(['Ravi', 'ravina@x.in']);
    expect(suggestionsFor(recent, '')).toEqual(recent);
    expect(suggestionsFor(recent, 'zz')).toEqual([]);
  });
});

describe('signInOutcome', () => {
  // The third column says whether the attempt came from biometrics. A 401 then gives "stale"
  // despite its `detail`, while a 500 still shows its message. The session limit wins even for a
  // biometric attempt, and its non-object entry "junk" is dropped.
  it.each([
    [
      'detail first',
      failure(400, { detail: 'Wrong password', non_field_errors: ['x'] }),
      false,
      { kind: 'message', text: 'Wrong password' },
    ],
    [
      'then the first non_field_errors',
      failure(400, { detail: '', non_field_errors: ['Bad login', 'y'] }),
      false,
      { kind: 'message', text: 'Bad login' },
    ],
    [
      'then the fixed text',
      failure(500, ['oops']),
      false,
      { kind: 'message', text: 'Invalid credentials. Please try again.' },
    ],
    ['no reply', new Error('network'), false, { kind: 'message', text: NO_CONNECTION_LOGIN }],
    ['a refused biometric attempt', failure(401, { detail: 'No' }), true, { kind: 'stale' }],
    [
      'a biometric attempt meeting a 500',
      failure(500, { detail: 'Down' }),
      true,
      { kind: 'message', text: 'Down' },
    ],
    [
      'the session limit',
      failure(409, {
        code: 'SESSION_LIMIT',
        detail: 'Two devices.',
        sessions: [{ id: 's1' }, 'junk'],
      }),
      true,
      { kind: 'limit', detail: 'Two devices.', sessions: [{ id: 's1' }] },
    ],
    [
      'a limit without sessions',
      failure(409, { code: 'SESSION_LIMIT' }),
      false,
      { kind: 'limit', detail: '', sessions: [] },
    ],
  ])('%s', (_n, error, bio, expected) => {
    expect(signInOutcome(error, bio)).toEqual(expected);
  });
});

describe('lastUsedText', () => {
  // Days are full 24-hour spans, not calendar dates: 30 hours ago is 1.25, so "Yesterday", and 73
  // hours ago is 3.04, so "3 days ago". A time 23 hours ahead rounds down to -1 and reads "Today".
  const now = Date.parse('2025-03-10T12:00:00Z');
  it.each([
    [undefined, 'Unknown'],
    ['not a date', 'Unknown'],
    ['2025-03-10T11:00:00Z', 'Today'],
    ['2025-03-11T11:00:00Z', 'Today'],
    ['2025-03-09T06:00:00Z', 'Yesterday'],
    ['2025-03-07T11:00:00Z', '3 days ago'],
  ])('%p → %p', (at, text) => {
    expect(lastUsedText(at, now)).toBe(text);
  });
});
