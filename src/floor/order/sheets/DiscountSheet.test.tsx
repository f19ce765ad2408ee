// The discount sheet against a local server: offers, the coupon, the manual amount with its checks,
// a discount that needs a manager (PIN or approval), and removal.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { normaliseOrder } from '../../../api/normalise';
import { setServerOverride } from '../../../api/serverBase';
import type { OrderRecord } from '../../../api/types';
import { LIGHT_COLORS } from '../../../ui/theme';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../../../test/support/recordingServer';
import { DiscountSheet } from './DiscountSheet';

const ORDER = { id: 'ord-1', status: 'OPEN', grand_total: 123450, lines: [{ id: 'l1', qty: 1 }] };
const OPTIONS = {
  offers: [
    { id: 'f1', name: 'Lunch 10%', discount: 12345 },
    { id: 'f2', name: 'Big bill', discount: 50000, error: 'Needs a bill of at least ₹2000.' },
  ],
  applied_offer: null,
};

let server: RecordingServer;
let replies: Record<string, Reply>;

function answer(req: RecordedRequest): Reply {
  for (const [key, reply] of Object.entries(replies)) {
    const [method, suffix] = key.split(' ');
    if (req.method === method && req.path.endsWith(suffix)) return reply;
  }
  if (req.path.endsWith('/payment-options/')) return { body: OPTIONS };
  return { body: { ...ORDER, bill_discount: 1000 } };
}

beforeAll(async () => {
  server = await startRecordingServer(answer);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.requests.length = 0;
  replies = {};
  await setServerOverride(server.url);
});
afterEach(() => {
  jest.useRealTimers();
});

async function open(fields: Record<string, unknown> = {}) {
  const onClose = jest.fn();
  const onChanged = jest.fn();
  const order: OrderRecord = normaliseOrder({ ...ORDER, ...fields });
  await render(
    <DiscountSheet
      visible
      order={order}
      colors={LIGHT_COLORS}
      onClose={onClose}
      onChanged={onChanged}
    />,
  );
  await waitFor(() => expect(calls('/payment-options/', 'GET')).toHaveLength(1));
  return { onClose, onChanged };
}
const calls = (suffix: string, method = 'POST') =>
  server.requests.filter((r) => r.method === method && r.path.endsWith(suffix));
const text = (id: string) => screen.getByTestId(id);
const disabled = (id: string) => !!text(id).props.accessibilityState?.disabled;
const type = (id: string, value: string) => fireEvent.changeText(text(id), value);

test('lists the offers; a usable one applies, hands the order back and closes', async () => {
  const { onClose, onChanged } = await open();
  expect(await screen.findByTestId('discount.offer.f1.note')).toHaveTextContent('Save ₹123.45');
  expect(text('discount.offer.f2.note')).toHaveTextContent('Needs a bill of at least ₹2000.');
  expect(screen.queryByTestId('discount.offer.f2.apply')).toBeNull();
  expect(screen.queryByTestId('discount.applied')).toBeNull();
  await fireEvent.press(text('discount.offer.f1.apply'));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(calls('/offers/')[0].body).toEqual({ offer_id: 'f1' });
  expect(onChanged.mock.calls[0][0].bill_discount).toBe(10);
});

test('a coupon is typed upper case without spaces; a refusal stays in the sheet', async () => {
  replies = { 'POST /offers/': { status: 400, body: { detail: 'No such coupon.' } } };
  const { onClose } = await open();
  expect(disabled('discount.code.apply')).toBe(true);
  await type('discount.code', 'save 10');
  expect(text('discount.code').props.value).toBe('SAVE10');
  await fireEvent.press(text('discount.code.apply'));
  expect(await screen.findByTestId('discount.error')).toHaveTextContent('No such coupon.');
  expect(calls('/offers/')[0].body).toEqual({ code: 'SAVE10' });
  expect(onClose).not.toHaveBeenCalled();
  expect(text('discount.code').props.value).toBe('SAVE10');
});

test('12.5 % of ₹1,234.50 previews and sends 15,431 paise', async () => {
  const { onChanged } = await open();
  expect(text('discount.apply.label')).toHaveTextContent('Apply discount');
  expect(disabled('discount.apply')).toBe(true);
  await fireEvent.press(text('discount.mode.PERCENT'));
  await fireEvent.press(text('discount.chip.10'));
  expect(text('discount.chip.10').props.accessibilityState).toEqual({ selected: true });
  await type('discount.value', '12.5');
  expect(text('discount.preview')).toHaveTextContent('₹154.31 off · bill becomes ₹1080.19');
  expect(text('discount.apply.label')).toHaveTextContent('Apply ₹154.31 discount');
  await fireEvent.press(text('discount.apply'));
  await waitFor(() => expect(onChanged).toHaveBeenCalled());
  expect(calls('/apply-discount/')[0].body).toEqual({ amount: 15431 });
});

test.each<[string, string, string]>([
  ['the whole bill', '1234.50', 'The discount can\u2019t be the whole bill.'],
  ['more than 100 %', '%150', 'The discount can\u2019t be the whole bill.'],
])('%s is refused without a call', async (_name, value, error) => {
  await open();
  if (value.startsWith('%')) await fireEvent.press(text('discount.mode.PERCENT'));
  await type('discount.value', value.replace('%', ''));
  await fireEvent.press(text('discount.apply'));
  expect(text('discount.error')).toHaveTextContent(error);
  expect(calls('/apply-discount/')).toHaveLength(0);
});

test('one paisa under the bill is sent', async () => {
  await open();
  await type('discount.value', '1234.49');
  await fireEvent.press(text('discount.apply'));
  await waitFor(() => expect(calls('/apply-discount/')).toHaveLength(1));
  expect(calls('/apply-discount/')[0].body).toEqual({ amount: 123449 });
});

test('a discount that needs a manager asks for a PIN; a new value hides the box, ₹/% does not', async () => {
  replies = {
    'POST /apply-discount/': {
      status: 403,
      body: { detail: 'This discount needs a manager.', code: 'manager_pin_required' },
    },
  };
  const { onChanged } = await open();
  await type('discount.value', '200');
  await fireEvent.press(text('discount.apply'));
  await screen.findByTestId('discount.manager');
  expect(text('discount.error')).toHaveTextContent('This discount needs a manager.');
  expect(screen.queryByTestId('discount.apply')).toBeNull();
  await type('discount.value', '20');
  expect(screen.queryByTestId('discount.manager')).toBeNull();
  await fireEvent.press(text('discount.apply'));
  await screen.findByTestId('discount.manager');
  await fireEvent.press(text('discount.mode.PERCENT'));
  expect(screen.getByTestId('discount.manager')).toBeTruthy();

  await type('discount.pin', '12a');
  expect(disabled('discount.pin.ok')).toBe(true);
  replies = { 'POST /apply-discount/': { status: 429, body: { detail: 'Locked.' } } };
  await type('discount.pin', '1234');
  await fireEvent.press(text('discount.pin.ok'));
  await waitFor(() =>
    expect(text('discount.error')).toHaveTextContent('Too many tries. Wait a minute.'),
  );
  expect(screen.getByTestId('discount.manager')).toBeTruthy();

  replies = {};
  await fireEvent.press(text('discount.pin.ok'));
  await waitFor(() => expect(onChanged).toHaveBeenCalled());
  // 20 % of the bill, with the PIN as typed.
  expect(calls('/apply-discount/').at(-1)?.body).toEqual({ amount: 24690, manager_pin: '1234' });
});

test('asked on a manager\u2019s phone, the approved discount is sent with its id', async () => {
  replies = {
    'POST /apply-discount/': { status: 403, body: { code: 'manager_pin_required' } },
    'POST /api/v1/approvals/': { status: 201, body: { id: 'apr-3', status: 'PENDING' } },
    'GET /api/v1/approvals/apr-3/': { body: { id: 'apr-3', status: 'APPROVED' } },
  };
  const { onChanged } = await open();
  await fireEvent.press(text('discount.mode.PERCENT'));
  await type('discount.value', '12.5');
  await fireEvent.press(text('discount.apply'));
  await screen.findByTestId('discount.manager');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await fireEvent.press(text('discount.ask'));
  await waitFor(() => expect(calls('/api/v1/approvals/')).toHaveLength(1));
  expect(calls('/api/v1/approvals/')[0].body).toEqual({
    order: 'ord-1',
    kind: 'DISCOUNT',
    amount: 15431,
    reason: '12.5%',
  });
  delete replies['POST /apply-discount/'];
  await act(async () => {
    jest.advanceTimersByTime(3_000);
  });
  await waitFor(() => expect(onChanged).toHaveBeenCalled());
  expect(calls('/apply-discount/').at(-1)?.body).toEqual({ amount: 15431, approval_id: 'apr-3' });
});

test.each<[string, Record<string, unknown>, Reply | null, string, string]>([
  [
    'a manual discount',
    { bill_discount: 5000, grand_total: 95000 },
    null,
    'Manual discount',
    '/apply-discount/',
  ],
  [
    'a listed offer',
    { bill_discount: 5000 },
    { body: { ...OPTIONS, applied_offer: { id: 'f1', name: 'Lunch 10%', code: 'LUNCH10' } } },
    'LUNCH10',
    '/offers/',
  ],
  [
    'an offer named on the order only',
    { bill_discount: 5000, offer_name: 'Happy hour' },
    { status: 500 },
    'Happy hour',
    '/offers/',
  ],
])('removing %s', async (_name, fields, optionsReply, title, path) => {
  if (optionsReply) replies = { 'GET /payment-options/': optionsReply };
  const { onClose } = await open(fields);
  await waitFor(() => expect(text('discount.applied.title')).toHaveTextContent(title));
  expect(text('discount.applied')).toHaveTextContent(/₹50\.00 off this bill/);
  await fireEvent.press(text('discount.remove'));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  const sent = server.requests.filter((r) => r.path.endsWith(path) && r.method !== 'GET');
  expect(sent.map((r) => [r.method, r.body])).toEqual(
    path === '/offers/' ? [['DELETE', undefined]] : [['POST', { amount: 0 }]],
  );
});

test('a manual discount on an order that has one is measured against the bill before it', async () => {
  await open({ bill_discount: 5000, grand_total: 95000 });
  await type('discount.value', '80');
  expect(text('discount.preview')).toHaveTextContent('₹80.00 off · bill becomes ₹920.00');
});

describe('replies belong to the order the sheet was opened for', () => {
  const A = normaliseOrder({ ...ORDER, id: 'ord-A' });
  const B = normaliseOrder({ ...ORDER, id: 'ord-B', grand_total: 50000 });
  async function openOn(first: OrderRecord) {
    const props = { onClose: jest.fn(), onChanged: jest.fn(), onLateChange: jest.fn() };
    const sheet = (order: OrderRecord, visible = true) => (
      <DiscountSheet visible={visible} order={order} colors={LIGHT_COLORS} {...props} />
    );
    // Each opening reads the order's offers; the sheet is ready once they show.
    const ready = () => screen.findByTestId('discount.offer.f1.note');
    const view = await render(sheet(first));
    await ready();
    const show = async (o: OrderRecord, visible = true) => {
      await view.rerender(sheet(o, visible));
      if (visible) await ready();
    };
    return { ...props, show };
  }
  function holdDiscounts(reply: Reply) {
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    server.handle(async (req) => {
      if (req.path.endsWith('/ord-A/apply-discount/')) {
        await held;
        return reply;
      }
      return answer(req);
    });
    return () => release();
  }
  afterEach(() => server.handle(answer));

  test.each<[string, Reply]>([
    ['a success', { body: { ...ORDER, id: 'ord-A', bill_discount: 2000 } }],
    [
      'a refusal for a manager',
      { status: 403, body: { detail: 'Ask a manager.', code: 'manager_pin_required' } },
    ],
  ])('%s for A that lands while B is shown changes nothing on B', async (name, reply) => {
    const release = holdDiscounts(reply);
    const sheet = await openOn(A);
    await type('discount.value', '20');
    await fireEvent.press(text('discount.apply'));
    await waitFor(() => expect(calls('/ord-A/apply-discount/')).toHaveLength(1));
    expect(disabled('discount.apply')).toBe(true);

    // Closed while the reply is on its way, and opened for B.
    await sheet.show(A, false);
    await sheet.show(B);
    expect(text('discount.value').props.value).toBe('');
    await type('discount.value', '10');
    expect(disabled('discount.apply')).toBe(false);
    release();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(sheet.onChanged).not.toHaveBeenCalled();
    expect(sheet.onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('discount.error')).toBeNull();
    expect(screen.queryByTestId('discount.manager')).toBeNull();
    expect(text('discount.value').props.value).toBe('10');
    // The order did change: the screen behind reads it again.
    expect(sheet.onLateChange).toHaveBeenCalledTimes(name === 'a success' ? 1 : 0);
  });

  test('a discount whose reply was lost is sent again under the same key', async () => {
    replies = { 'POST /apply-discount/': { destroy: true } };
    const sheet = await openOn(A);
    await type('discount.value', '20');
    await fireEvent.press(text('discount.apply'));
    await screen.findByTestId('discount.error');
    replies = {};
    await fireEvent.press(text('discount.apply'));
    await waitFor(() => expect(sheet.onChanged).toHaveBeenCalled());
    const keys = calls('/apply-discount/').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
