// The approval sheet against a local server with fake poll timers: filing, following, the
// decisions it shows, withdrawing, and the failures of the create call.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { setServerOverride } from '../../api/serverBase';
import { ApprovalSheet, approvalAskText } from './ApprovalSheet';
import { APPROVAL_POLL_MS, approvalFailureText } from './useApprovalRequest';

let server: RecordingServer;
let createReply: Reply;
let reads: Reply[];
let withdrawReply: Reply;

const pending = { id: 'apr-1', kind: 'VOID_ORDER', status: 'PENDING' };

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/approvals/') return createReply;
    if (req.path.endsWith('/withdraw/')) return withdrawReply;
    return reads.length > 1 ? (reads.shift() as Reply) : reads[0];
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await setServerOverride(server.url);
  server.requests.length = 0;
  createReply = { status: 201, body: pending };
  reads = [{ body: pending }];
  withdrawReply = { body: { ...pending, status: 'WITHDRAWN' } };
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the real sockets answer while the poll timer stays fake. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
const reqs = (suffix: string, method = 'GET') =>
  server.requests.filter((r) => r.method === method && r.path.endsWith(suffix));
const status = () => screen.getByTestId('approval.status');

async function open(props: Partial<Parameters<typeof ApprovalSheet>[0]> = {}) {
  const onApproved = jest.fn();
  const onClose = jest.fn();
  const view = await render(
    <ApprovalSheet
      visible
      orderId="ord-1"
      kind="VOID_ORDER"
      reason="Guest left"
      onApproved={onApproved}
      onClose={onClose}
      {...props}
    />,
  );
  return { onApproved, onClose, view };
}

test('files the request, reads it every 3 s and hands an approval back once', async () => {
  const { onApproved } = await open({ kind: 'DISCOUNT', amount: 154.31, reason: '12.5%' });
  expect(screen.getByTestId('approval.ask')).toHaveTextContent('₹154.31 discount');
  await settle();
  expect(reqs('/api/v1/approvals/', 'POST')[0].body).toEqual({
    order: 'ord-1',
    kind: 'DISCOUNT',
    amount: 15431,
    reason: '12.5%',
  });
  expect(status()).toHaveTextContent('Waiting for an owner or manager to answer on their phone…');
  expect(screen.getByTestId('approval.button')).toHaveTextContent('Withdraw');

  await advance(APPROVAL_POLL_MS - 100);
  expect(reqs('/approvals/apr-1/')).toHaveLength(0);
  reads = [
    { body: pending },
    { status: 502, body: {} },
    { body: { ...pending, status: 'APPROVED', decided_by_name: 'Vikram', note: 'ok once' } },
  ];
  await advance(100);
  await advance(APPROVAL_POLL_MS); // a failed read is passed over
  expect(onApproved).not.toHaveBeenCalled();
  await advance(APPROVAL_POLL_MS);
  expect(onApproved).toHaveBeenCalledTimes(1);
  expect(onApproved).toHaveBeenCalledWith('apr-1');
  expect(status()).toHaveTextContent('Approved by Vikram — \u201Cok once\u201D');
  expect(screen.getByTestId('approval.button')).toHaveTextContent('Close');

  await advance(APPROVAL_POLL_MS * 3);
  expect(reqs('/approvals/apr-1/')).toHaveLength(3);
  expect(onApproved).toHaveBeenCalledTimes(1);
});

test.each<[string, Record<string, unknown>, string]>([
  [
    'declined with a note',
    { status: 'REJECTED', decided_by_name: 'Anita', note: 'Not today' },
    'Declined by Anita — \u201CNot today\u201D',
  ],
  [
    'declined without a note',
    { status: 'REJECTED', decided_by_name: 'Anita' },
    'Declined by Anita',
  ],
  ['expired', { status: 'EXPIRED' }, 'Nobody answered in time. Ask again or use a manager PIN.'],
])('a request %s shows it and offers Close', async (_name, decided, text) => {
  const { onApproved, onClose } = await open();
  await settle();
  reads = [{ body: { ...pending, ...decided } }];
  await advance(APPROVAL_POLL_MS);
  expect(status()).toHaveTextContent(text);
  expect(onApproved).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('approval.button'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(reqs('/withdraw/', 'POST')).toHaveLength(0);
});

test.each<[string, Reply]>([
  ['it succeeds', { body: {} }],
  ['it fails', { status: 500, body: {} }],
])('Withdraw on a pending request withdraws and closes when %s', async (_name, reply) => {
  withdrawReply = reply;
  const { onClose } = await open();
  await settle();
  await fireEvent.press(screen.getByTestId('approval.button'));
  await settle();
  expect(reqs('/approvals/apr-1/withdraw/', 'POST')).toHaveLength(1);
  expect(onClose).toHaveBeenCalledTimes(1);
  await advance(APPROVAL_POLL_MS * 2);
  expect(reqs('/approvals/apr-1/')).toHaveLength(0);
});

test('Withdraw while the request is still being sent closes without withdrawing', async () => {
  createReply = { hang: true };
  const { onClose } = await open();
  await settle();
  expect(status()).toHaveTextContent('Sending…');
  await fireEvent.press(screen.getByTestId('approval.button'));
  await settle();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(reqs('/withdraw/', 'POST')).toHaveLength(0);
});

test('each opening files a new request; hiding stops the reads', async () => {
  const { view, onApproved, onClose } = await open();
  await settle();
  const props = { orderId: 'ord-1', kind: 'VOID_ORDER' as const, onApproved, onClose };
  await view.rerender(<ApprovalSheet visible={false} {...props} />);
  await advance(APPROVAL_POLL_MS * 2);
  expect(reqs('/approvals/apr-1/')).toHaveLength(0);
  await view.rerender(<ApprovalSheet visible {...props} />);
  expect(status()).toHaveTextContent('Sending…');
  await settle();
  expect(reqs('/api/v1/approvals/', 'POST')).toHaveLength(2);
});

test.each<[string, Reply, string]>([
  ['a detail', { status: 400, body: { detail: 'Already asked.' } }, 'Already asked.'],
  [
    'a message only',
    { status: 400, body: { message: 'No managers on duty.' } },
    'No managers on duty.',
  ],
  ['neither', { status: 500, body: {} }, 'Request failed with status code 500'],
  ['no reply', { destroy: true }, 'Cannot reach the server.'],
  ['a reply that names no request', { status: 201, body: {} }, 'Could not send the request'],
])(
  'a create call with %s shows its text, offers Close and reads nothing',
  async (_n, reply, text) => {
    createReply = reply;
    const { onClose } = await open();
    await settle();
    expect(status()).toHaveTextContent(text);
    await advance(APPROVAL_POLL_MS * 2);
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('approval.button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  },
);

test('texts: the failure without words of its own, and the cancel ask whatever the amount', () => {
  expect(approvalFailureText(new Error(''))).toBe('Could not send the request');
  expect(approvalAskText('VOID_ORDER', 250)).toBe('Cancel this order (already with the kitchen)');
  expect(approvalAskText('DISCOUNT', 80)).toBe('₹80.00 discount');
});
