// The new-order flow's steps in order, with its waits, guards and failure, against a local server.
import { setServerOverride } from '../../api/serverBase';
import type { AlertButton } from '../../platform/alert';
import { startRecordingServer, type RecordingServer } from '../../../test/support/recordingServer';
import { handleNewOrderType, type NewOrderDeps } from './newOrderFlow';

const mockAlerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
jest.mock('../../platform/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => {
    mockAlerts.push({ title, message, buttons });
    // The shift question is answered at once, as the person would.
    buttons?.find((b) => b.text === 'Start shift & continue')?.onPress?.();
  },
}));

let server: RecordingServer;
let dayStatus: Record<string, unknown>;
let createReply: { status?: number; body?: unknown };

beforeEach(async () => {
  mockAlerts.length = 0;
  dayStatus = {};
  createReply = { status: 201, body: { id: 'ord-9' } };
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/counters/counters/day-status/') return { body: dayStatus };
    if (req.path === '/api/v1/shifts/start/') return { status: 201, body: { id: 'sh1' } };
    if (req.path === '/api/v1/orders/') return createReply;
    return { status: 404, body: {} };
  });
  await setServerOverride(server.url);
});
afterEach(async () => {
  await server.close();
});

/** Runs the flow and answers the steps it took, in order. */
async function run(
  role: string,
  customer: { name: string; phone: string } | null = { name: 'Asha', phone: '' },
  shift: NewOrderDeps['shift'] = null,
) {
  const steps: string[] = [];
  await handleNewOrderType('WALKIN', {
    shift,
    setShift: (s) => steps.push(`shift ${s.id}`),
    role,
    closeSheet: () => steps.push('close'),
    ask: async (_initial, options) => {
      steps.push(`ask ${options?.orderType}`);
      return customer;
    },
    retain: (c) => steps.push(`retain ${c.name}`),
    setCreating: (on) => steps.push(on ? 'creating' : 'created'),
    openOrder: (p) => steps.push(`open ${p.tableName} ${p.orderId} ${p.orderType}`),
    errorTitle: 'Error',
    errorMessage: 'Could not create order. Please try again.',
    wait: async (ms) => {
      steps.push(`wait ${ms}`);
    },
  });
  return steps;
}

test('a manager waits once before the prompt; the order goes with the answered name only', async () => {
  expect(await run('MANAGER')).toEqual([
    'creating',
    'close',
    'wait 400',
    'ask WALKIN',
    'open Walk-in ord-9 WALKIN',
    'created',
  ]);
  const post = server.requests.find((r) => r.path === '/api/v1/orders/');
  expect(post?.body).toEqual({ order_type: 'WALKIN', member_name: 'Asha' });
});

test('a captain without a shift starts one, then meets the prompt 400 ms later', async () => {
  expect(await run('CAPTAIN')).toEqual([
    'creating',
    'close',
    'wait 400',
    'shift sh1',
    'close',
    'wait 400',
    'ask WALKIN',
    'open Walk-in ord-9 WALKIN',
    'created',
  ]);
  expect(mockAlerts.map((a) => a.title)).toEqual(['Start your shift']);
});

test('a captain with a running shift is not asked about it', async () => {
  const steps = await run(
    'CAPTAIN',
    { name: '', phone: '9845012345' },
    { id: 's', started_at: '' },
  );
  expect(steps.slice(0, 4)).toEqual(['creating', 'close', 'wait 400', 'ask WALKIN']);
  const post = server.requests.find((r) => r.path === '/api/v1/orders/');
  expect(post?.body).toEqual({ order_type: 'WALKIN', customer_phone: '9845012345' });
});

test('a closed day and a cancelled prompt each end the flow', async () => {
  dayStatus = { required: true, is_open: false };
  expect(await run('MANAGER')).toEqual(['creating', 'close', 'created']);
  expect(mockAlerts.pop()?.title).toBe('Day not open');

  dayStatus = {};
  expect(await run('MANAGER', null)).toEqual([
    'creating',
    'close',
    'wait 400',
    'ask WALKIN',
    'created',
  ]);
  expect(server.requests.some((r) => r.path === '/api/v1/orders/')).toBe(false);
});

test.each<[string, { status?: number; body?: unknown }]>([
  ['a refused creation', { status: 400, body: { detail: 'Internal: table_id missing' } }],
  ['a creation answered without the order', { status: 201, body: {} }],
  ['a creation answered with an order without an id', { status: 201, body: { status: 'DRAFT' } }],
])('%s opens no order, says so and keeps the customer for the next try', async (_name, reply) => {
  createReply = reply;
  expect(await run('MANAGER')).toEqual([
    'creating',
    'close',
    'wait 400',
    'ask WALKIN',
    'retain Asha',
    'close',
    'wait 400',
    'created',
  ]);
  expect(mockAlerts).toEqual([
    { title: 'Error', message: 'Could not create order. Please try again.', buttons: undefined },
  ]);
});
