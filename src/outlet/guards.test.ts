import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../test/support/recordingServer';
import { setServerOverride } from '../api/serverBase';
import { ensureDayOpen, ensureShift, shiftOptional } from './guards';
import { shownAlerts as mockAlerts } from '../../test/support/alerts';

jest.mock('../platform/alert', () => require('../../test/support/alerts').alertModule);

let server: RecordingServer;
let routes: Record<string, Reply>;

beforeEach(async () => {
  mockAlerts.length = 0;
  routes = {};
  server = await startRecordingServer((req) => routes[`${req.method} ${req.path}`] ?? { body: {} });
  await setServerOverride(server.url);
});
afterEach(() => server.close());

describe('ensureDayOpen', () => {
  it.each([
    ['a required day that is closed', { body: { required: true, is_open: false } }, false],
    ['a required day that is open', { body: { required: true, is_open: true } }, true],
    ['no day required', { body: { required: false, is_open: false } }, true],
    ['an error reply', { status: 500, body: {} }, true],
    ['no reply', { destroy: true }, true],
  ])('%s → %p', async (_n, reply, expected) => {
    routes['GET /api/v1/counters/counters/day-status/'] = reply;
    expect(await ensureDayOpen()).toBe(expected);
    expect(mockAlerts.map((a) => a.title)).toEqual(expected ? [] : ['Day not open']);
  });
});

describe('shiftOptional', () => {
  it.each([
    ['OWNER', true],
    ['manager', true],
    ['Owner', true],
    ['CAPTAIN', false],
    [null, false],
  ])('%p → %p', (role, expected) => {
    expect(shiftOptional(role)).toBe(expected);
  });
});

describe('ensureShift', () => {
  const press = (text: string) => mockAlerts[0].buttons?.find((b) => b.text === text)?.onPress?.();
  const running = { id: 's1', started_at: '2025-01-01T09:00:00Z', ended_at: null };

  it('lets a running shift or a manager through without asking', async () => {
    const onStarted = jest.fn();
    expect(await ensureShift(running, 'CAPTAIN', onStarted)).toBe(true);
    expect(await ensureShift(null, 'manager', onStarted)).toBe(true);
    expect(mockAlerts).toHaveLength(0);
    expect(onStarted).not.toHaveBeenCalled();
  });

  it('Cancel answers false and starts nothing', async () => {
    const answer = ensureShift(null, 'CAPTAIN', jest.fn(), 'Start to send the KOT?');
    expect(mockAlerts[0]).toMatchObject({
      title: 'Start your shift',
      message: 'Start to send the KOT?',
    });
    press('Cancel');
    expect(await answer).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('starts the shift and hands it to the caller', async () => {
    routes['POST /api/v1/shifts/start/'] = { body: { id: 's2', started_at: 'now' } };
    const onStarted = jest.fn();
    const answer = ensureShift(null, 'CAPTAIN', onStarted);
    expect(mockAlerts[0].message).toBe(
      'Your shift is not started. Start it now so this counts toward your shift?',
    );
    press('Start shift & continue');
    expect(await answer).toBe(true);
    expect(onStarted).toHaveBeenCalledWith({ id: 's2', started_at: 'now' });
  });

  it('a refused start carries on with the shift that already runs', async () => {
    routes['POST /api/v1/shifts/start/'] = { status: 400, body: { detail: 'Shift already open' } };
    routes['GET /api/v1/shifts/'] = { body: { results: [running] } };
    const onStarted = jest.fn();
    const answer = ensureShift(null, 'CAPTAIN', onStarted);
    press('Start shift & continue');
    expect(await answer).toBe(true);
    expect(onStarted).toHaveBeenCalledWith(running);
    expect(mockAlerts).toHaveLength(1);
  });

  it.each([
    ['an empty body', { status: 201, raw: '' }],
    ['a body that is no shift', { status: 200, body: null }],
  ])('a start answered with %s carries on with the running shift', async (_n, reply) => {
    routes['POST /api/v1/shifts/start/'] = reply as Reply;
    routes['GET /api/v1/shifts/'] = { body: { results: [running] } };
    const onStarted = jest.fn();
    const answer = ensureShift(null, 'CAPTAIN', onStarted);
    press('Start shift & continue');
    expect(await answer).toBe(true);
    expect(onStarted).toHaveBeenCalledWith(running);
    expect(mockAlerts).toHaveLength(1);
  });

  it.each([
    [
      'with its detail',
      { status: 403, body: { detail: 'Not on the roster' } },
      'Not on the roster',
    ],
    ['without a reply', { destroy: true }, 'Could not start your shift.'],
  ])('a refused start with no running shift shows the error %s', async (_n, reply, text) => {
    routes['POST /api/v1/shifts/start/'] = reply as Reply;
    routes['GET /api/v1/shifts/'] = { body: [] };
    const onStarted = jest.fn();
    const answer = ensureShift(null, 'CAPTAIN', onStarted);
    press('Start shift & continue');
    expect(await answer).toBe(false);
    expect(mockAlerts[1]).toMatchObject({ title: 'Error', message: text });
    expect(onStarted).not.toHaveBeenCalled();
  });
});
