import { AxiosError, type AxiosResponse } from 'axios';
import { apiError, replyCode, unexpectedReply } from './replies';
import { apiClient, failureReply } from './client';
import { recordingServerForSuite } from './wireTesting';
import { approvalsService } from './approvalsService';
import { attendanceService } from './attendanceService';
import { branchService } from './branchService';
import { capabilitiesService } from './capabilitiesService';
import { countersService } from './countersService';
import { dayCloseService } from './dayCloseService';
import { feedbackService } from './feedbackService';
import { inboxService } from './inboxService';
import { ordersService } from './ordersService';
import { auditService } from './auditService';
import { expensesService } from './expensesService';
import { onlineOrdersService } from './onlineOrdersService';
import { reportsService } from './reportsService';
import { reservationsService } from './reservationsService';
import { shiftsService } from './shiftsService';
import { tablesService } from './tablesService';
import type { Reply } from '../../test/support/recordingServer';
import { outletSettingsService } from './outletSettingsService';
import { ownerService } from './ownerService';

function withReply(data: unknown, status = 400): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_REQUEST', undefined, undefined, response);
}

describe('apiError', () => {
  it.each([
    ['a non-empty detail', { detail: 'Day is closed', message: 'm' }, 'Day is closed'],
    ['the message when detail is empty', { detail: '', message: 'Try later' }, 'Try later'],
    ['the message when detail is not text', { detail: ['x'], message: 'Try later' }, 'Try later'],
    ['the fallback when neither is text', { detail: 5, message: '' }, 'Could not save'],
    ['the fallback for a list body', [{ detail: 'x' }], 'Could not save'],
    ['the fallback for an empty body', '', 'Could not save'],
    ['the fallback for a text body', '<html>', 'Could not save'],
  ])('gives %s', (_name, data, expected) => {
    expect(apiError(withReply(data), 'Could not save')).toBe(expected);
  });

  it('gives the fallback for a reply that came but could not be read', () => {
    expect(apiError(unexpectedReply('the tokens'), 'Could not load')).toBe('Could not load');
  });

  it('gives the connection text when no reply came', () => {
    expect(apiError(new AxiosError('Network Error', 'ERR_NETWORK'), 'Could not save')).toBe(
      'Cannot reach the server. Check the internet connection.',
    );
    expect(apiError(new Error('boom'), 'x')).toBe(
      'Cannot reach the server. Check the internet connection.',
    );
  });
});

test.each([
  ['a code', withReply({ code: 'OPEN_ORDERS', detail: 'x' }), 'OPEN_ORDERS'],
  ['a code that is not text', withReply({ code: 42 }), null],
  ['a list body', withReply([{ code: 'OPEN_ORDERS' }]), null],
  ['no reply', new AxiosError('Network Error', 'ERR_NETWORK'), null],
])('replyCode of %s', (_name, error, code) => {
  expect(replyCode(error)).toBe(code);
});

describe('apiError with real failures', () => {
  const server = recordingServerForSuite();

  it('reads the detail of a real error reply and the fallback for a non-JSON one', async () => {
    server().handle(() => ({ status: 403, body: { detail: 'Not allowed' } }));
    const refused = await apiClient.get('/api/v1/x/').catch((e: unknown) => e);
    expect(apiError(refused, 'fallback')).toBe('Not allowed');

    server().handle(() => ({ raw: 'Bad Gateway' }));
    const garbled = await apiClient.get('/api/v1/x/').catch((e: unknown) => e);
    expect(apiError(garbled, 'fallback')).toBe('fallback');
    expect((garbled as Error).message).toBe('The server sent a reply that is not JSON.');

    server().handle(() => ({ destroy: true }));
    const silent = await apiClient.get('/api/v1/x/').catch((e: unknown) => e);
    expect(apiError(silent, 'fallback')).toBe(
      'Cannot reach the server. Check the internet connection.',
    );
  });
});

describe('reads of one record', () => {
  const server = recordingServerForSuite();

  // An empty body would otherwise reach a screen as a blank record: zero figures, a form that would
  // save empty settings over the real ones.
  it.each<[string, () => Promise<unknown>]>([
    ['payment options', () => ordersService.paymentOptions('o1')],
    ['an approval request', () => approvalsService.get('ap1')],
    ['the day status', () => countersService.dayStatus()],
    ["the day's summary", () => countersService.summary('c1')],
    ['the cash summary', () => dayCloseService.cashSummary('2027-01-15')],
    ['the owner pulse', () => ownerService.pulse()],
    ['the app settings', () => branchService.appSettings()],
    ['attendance', () => attendanceService.me()],
    ['the outlet settings', () => outletSettingsService.get()],
    ['capabilities', () => capabilitiesService.get()],
    ['alert settings', () => inboxService.preferences()],
    ['feedback figures', () => feedbackService.stats()],
  ])('fail for %s answered with an empty body or a list', async (_name, read) => {
    for (const reply of [{ status: 200 }, { body: [] }]) {
      server().handle(() => reply);
      const e = await read().catch((x: unknown) => x);
      expect((e as Error).message).toMatch(/^The server sent an unexpected reply for /);
      expect(failureReply(e)).toBeNull();
    }
    server().handle(() => ({ body: { id: 'x' } }));
    await expect(read()).resolves.toEqual({ id: 'x' });
  });
});

describe('list reads', () => {
  const server = recordingServerForSuite();

  // Each answers how many entries it read. An empty list read from an unusable reply would show as
  // "nothing pending", no open bills, a free floor: the read fails instead.
  const reads: [string, () => Promise<number>][] = [
    ['orders', () => ordersService.list().then((l) => l.length)],
    ['the token board', () => ordersService.tokenBoard().then((l) => l.length)],
    ['billing counters', () => countersService.list().then((l) => l.length)],
    ["a counter's past days", () => countersService.days('c1').then((l) => l.length)],
    ['expenses', () => expensesService.list('2027-01-15').then((l) => l.length)],
    ['approval requests', () => approvalsService.list().then((l) => l.length)],
    ['day closes', () => dayCloseService.recent().then((l) => l.length)],
    ['open bills', () => dayCloseService.openOrders()],
    ['guest feedback', () => feedbackService.list().then((l) => l.length)],
    ['the audit log', () => auditService.list().then((p) => p.rows.length)],
    ['online orders', () => onlineOrdersService.list().then((l) => l.length)],
    ['online channels', () => onlineOrdersService.stores().then((l) => l.length)],
    ['saved reports', () => reportsService.saved().then((l) => l.length)],
    ['bookings', () => reservationsService.upcoming().then((l) => l.length)],
    ['shifts', () => shiftsService.list().then((l) => l.length)],
    ['waiters', () => tablesService.waiters().then((l) => l.length)],
  ];

  it.each(reads)('of %s fail on an unusable reply and read a list or a page', async (_n, read) => {
    const unusable: Reply[] = [
      { status: 200 },
      { status: 204 },
      { body: { detail: 'odd' } },
      { body: { results: null, next: null } },
      { body: 7 },
    ];
    for (const reply of unusable) {
      server().handle(() => reply);
      const e = await read().catch((x: unknown) => x);
      expect({ reply, message: (e as Error).message }).toEqual({
        reply,
        message: expect.stringMatching(/^The server sent an unexpected reply for /),
      });
      expect(failureReply(e)).toBeNull();
    }
    for (const body of [[{ id: 'x1' }], { results: [{ id: 'x1' }], next: null }]) {
      server().handle(() => ({ body }));
      await expect(read()).resolves.toBe(1);
    }
  });
});
