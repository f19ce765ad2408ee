// The order action sheets on their own against a local server: what each loads and offers, its
// one action and its failures.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { normaliseLine, normaliseOrder } from '../../../api/normalise';
import { setServerOverride } from '../../../api/serverBase';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '../../../../test/support/recordingServer';
import { EditLineSheet } from './EditLineSheet';
import { MergeSheet } from './MergeSheet';
import { MoreSheet } from './MoreSheet';
import { RiderSheet } from './RiderSheet';
import { SplitSheet } from './SplitSheet';
import { shownAlerts as mockAlerts } from '../../../../test/support/alerts';

jest.mock('../../../platform/alert', () => require('../../../../test/support/alerts').alertModule);

let server: RecordingServer;
let replies: Record<string, Reply>;

function answer(req: RecordedRequest): Reply {
  for (const [key, reply] of Object.entries(replies)) {
    const [method, suffix] = key.split(' ');
    if (req.method === method && req.path.endsWith(suffix)) return reply;
  }
  return { body: {} };
}
beforeAll(async () => {
  server = await startRecordingServer(answer);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  mockAlerts.length = 0;
  server.requests.length = 0;
  replies = {};
  await setServerOverride(server.url);
});

const calls = (suffix: string, method = 'POST') =>
  server.requests.filter((r) => r.method === method && r.path.endsWith(suffix));
const here = normaliseOrder({
  id: 'here',
  table: 't1',
  table_name: 'T1',
  status: 'KOT_SENT',
  lines: [
    { id: 'a', item_name: 'Paneer Tikka', variant_name: 'Full', qty: 2, unit_price: 12000 },
    {
      id: 'b',
      item_name: 'Soup',
      qty: 1,
      unit_price: 9000,
      kot_number: 1,
      kot_status: 'cancelled',
    },
  ],
});
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;
async function pressAlert(title: string, button: string) {
  await waitFor(() => expect(mockAlerts.map((a) => a.title)).toContain(title));
  const alert = mockAlerts.find((a) => a.title === title);
  await act(async () => alert?.buttons?.find((b) => b.text === button)?.onPress?.());
}

test('More: a tap closes the sheet, then runs the option', async () => {
  const steps: string[] = [];
  await render(
    <MoreSheet
      visible
      onClose={() => steps.push('close')}
      options={[
        { key: 'vip', icon: 'zap', label: 'Mark VIP / rush', onPress: () => steps.push('vip') },
      ]}
    />,
  );
  expect(screen.getByTestId('more.title')).toHaveTextContent('Order actions');
  await fireEvent.press(screen.getByTestId('more.option.vip'));
  expect(steps).toEqual(['close', 'vip']);
});

test('edit line: the stepper holds 1 to 99, the note goes trimmed and the sheet waits for the save', async () => {
  let finish: () => void = () => undefined;
  const onSave = jest.fn(() => new Promise<void>((ok) => (finish = ok)));
  const line = (qty: number, notes?: string) =>
    normaliseLine({ id: 'l', item_name: 'Dal', variant_name: 'Half', qty, notes });
  const view = await render(<EditLineSheet line={line(120)} onClose={jest.fn()} onSave={onSave} />);
  expect(screen.getByTestId('editLine.title')).toHaveTextContent('Dal (Half)');
  await fireEvent.press(screen.getByTestId('editLine.plus'));
  expect(screen.getByTestId('editLine.qty')).toHaveTextContent('99');
  await fireEvent.press(screen.getByTestId('editLine.plus'));
  expect(screen.getByTestId('editLine.qty')).toHaveTextContent('99');

  await view.rerender(
    <EditLineSheet line={line(1, 'spicy')} onClose={jest.fn()} onSave={onSave} />,
  );
  await fireEvent.press(screen.getByTestId('editLine.minus'));
  expect(screen.getByTestId('editLine.qty')).toHaveTextContent('1');
  expect(screen.getByTestId('editLine.note').props.value).toBe('spicy');
  await fireEvent.changeText(screen.getByTestId('editLine.note'), '   ');
  await fireEvent.press(screen.getByTestId('editLine.save'));
  expect(onSave).toHaveBeenCalledWith(1, '');
  expect(disabled('editLine.save')).toBe(true);
  await act(async () => finish());
  expect(disabled('editLine.save')).toBe(false);
});

describe('merge', () => {
  test('lists the other running bills with lines, asks, merges and reports', async () => {
    replies = {
      'GET /api/v1/orders/': {
        body: {
          results: [
            { id: 'here', status: 'OPEN', lines: [{ id: 'x', qty: 1 }] },
            { id: 'empty', status: 'OPEN', table_name: 'T5', table: 't5', lines: [] },
            {
              id: 'walk',
              status: 'OPEN',
              order_type: 'WALKIN',
              grand_total: 45000,
              lines: [
                { id: 'y', qty: 1 },
                { id: 'z', qty: 1 },
              ],
            },
          ],
        },
      },
    };
    const onDone = jest.fn();
    await render(<MergeSheet visible order={here} onClose={jest.fn()} onDone={onDone} />);
    await screen.findByTestId('merge.bill.walk');
    expect(calls('/api/v1/orders/', 'GET')[0].query).toEqual({
      status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT',
      page_size: '100',
    });
    expect(screen.queryByTestId('merge.bill.here')).toBeNull();
    expect(screen.queryByTestId('merge.bill.empty')).toBeNull();
    expect(screen.getByTestId('merge.bill.walk')).toHaveTextContent(/Counter.*2 dishes · ₹450\.00/);
    await fireEvent.press(screen.getByTestId('merge.bill.walk'));
    expect(mockAlerts[0].message).toBe(
      'Move every dish from Counter (₹450.00) into T1. Counter\u2019s bill closes.',
    );
    await pressAlert('Merge bills?', 'Merge');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(calls('/orders/here/merge/')[0].body).toEqual({ source_id: 'walk' });
  });

  test('a failed load lists nothing; a refused merge says why and keeps the sheet', async () => {
    replies = { 'GET /api/v1/orders/': { status: 500, body: {} } };
    const onDone = jest.fn();
    const view = await render(
      <MergeSheet visible order={here} onClose={jest.fn()} onDone={onDone} />,
    );
    expect(await screen.findByTestId('merge.empty')).toHaveTextContent('No other running bills.');

    replies = {
      'GET /api/v1/orders/': { body: [{ id: 'o2', status: 'OPEN', lines: [{ id: 'y', qty: 1 }] }] },
      'POST /merge/': { status: 400, body: { detail: 'That bill is settled.' } },
    };
    await view.rerender(
      <MergeSheet visible={false} order={here} onClose={jest.fn()} onDone={onDone} />,
    );
    await view.rerender(<MergeSheet visible order={here} onClose={jest.fn()} onDone={onDone} />);
    await fireEvent.press(await screen.findByTestId('merge.bill.o2'));
    await pressAlert('Merge bills?', 'Merge');
    await waitFor(() => expect(mockAlerts.map((a) => a.title)).toContain('Could not merge'));
    expect(mockAlerts.at(-1)?.message).toBe('That bill is settled.');
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('merge.bill.o2')).toBeTruthy();
  });
});

test('split: cancelled lines are not offered; a free table and a name go with the lines', async () => {
  replies = {
    'GET /tables/tables/': {
      body: [
        { id: 't1', name: 'T1', status: 'AVAILABLE' },
        { id: 't4', name: 'T4', status: 'AVAILABLE' },
        { id: 't5', name: 'T5', status_display: 'Occupied' },
      ],
    },
    'POST /split/': { status: 400, body: { detail: 'T4 already has a running order.' } },
  };
  const onDone = jest.fn();
  await render(<SplitSheet visible order={here} onClose={jest.fn()} onDone={onDone} />);
  expect(screen.queryByTestId('split.line.b')).toBeNull();
  expect(screen.getByTestId('split.line.a')).toHaveTextContent(/2 on this bill · ₹120\.00 each/);
  expect(screen.getByTestId('split.go.label')).toHaveTextContent('Pick dishes to move');
  expect(disabled('split.go')).toBe(true);
  await fireEvent.press(screen.getByTestId('split.line.a.plus'));
  await fireEvent.press(screen.getByTestId('split.line.a.plus'));
  await fireEvent.press(screen.getByTestId('split.line.a.plus'));
  expect(screen.getByTestId('split.line.a.pick')).toHaveTextContent('2');
  expect(screen.getByTestId('split.go.label')).toHaveTextContent('Leave at least one dish here');
  expect(disabled('split.go')).toBe(true);
  await fireEvent.press(screen.getByTestId('split.line.a.minus'));
  expect(screen.getByTestId('split.go.label')).toHaveTextContent('Move ₹120.00 to a new bill');
  await fireEvent.press(await screen.findByTestId('split.table.T4'));
  expect(screen.queryByTestId('split.table.T5')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('split.name'), ' Ravi ');
  await fireEvent.press(screen.getByTestId('split.go'));
  await waitFor(() => expect(mockAlerts[0]?.title).toBe('Could not split'));
  expect(mockAlerts[0].message).toBe('T4 already has a running order.');
  expect(calls('/split/')[0].body).toEqual({
    lines: [{ line_id: 'a', qty: 1 }],
    table_id: 't4',
    member_name: 'Ravi',
  });
  expect(onDone).not.toHaveBeenCalled();
});

describe('rider', () => {
  const board = (active: unknown[], riders: unknown[]): Reply => ({ body: { active, riders } });

  test('offers the active riders, online ones only, and assigns one', async () => {
    replies = {
      'GET /delivery/board/': board(
        [{ order_id: 'other', status: 'ASSIGNED' }],
        [
          { id: 'r1', name: 'Suresh', is_online: true, busy: false },
          { id: 'r2', name: 'Karthik', is_online: false },
          { id: 'r3', name: 'Old', is_online: true, is_active: false },
        ],
      ),
    };
    const onDone = jest.fn();
    await render(<RiderSheet visible orderId="o1" onClose={jest.fn()} onDone={onDone} />);
    expect(await screen.findByTestId('rider.row.r1.state')).toHaveTextContent('free');
    expect(screen.getByTestId('rider.row.r2.state')).toHaveTextContent('offline');
    expect(disabled('rider.row.r2')).toBe(true);
    expect(screen.queryByTestId('rider.row.r3')).toBeNull();
    await fireEvent.press(screen.getByTestId('rider.row.r1'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(calls('/delivery/tasks/')[0].body).toEqual({ rider_id: 'r1', order_id: 'o1' });
  });

  test.each<[string, Reply, string, string]>([
    [
      'a task for this order',
      board([{ order_id: 'o1', status: 'PICKED_UP' }], [{ id: 'r1', is_online: true }]),
      'rider.task.text',
      'Out for delivery',
    ],
    [
      'only inactive riders',
      board([], [{ id: 'r1', is_active: false }]),
      'rider.none',
      'No riders yet. Add them on the web under Dispatch → Riders.',
    ],
    [
      'a 403',
      { status: 403, body: { detail: 'No.' } },
      'rider.message',
      'Only cashiers and managers send riders.',
    ],
    ['another refusal', { status: 500, body: {} }, 'rider.message', 'Could not load riders.'],
    ['no reply', { destroy: true }, 'rider.message', 'Cannot reach the server.'],
  ])('with %s it shows that alone', async (_name, reply, id, text) => {
    replies = { 'GET /delivery/board/': reply };
    await render(<RiderSheet visible orderId="o1" onClose={jest.fn()} onDone={jest.fn()} />);
    expect(await screen.findByTestId(id)).toHaveTextContent(text);
    expect(screen.queryByTestId('rider.row.r1')).toBeNull();
  });

  test('a refused assignment says why', async () => {
    replies = {
      'GET /delivery/board/': board([], [{ id: 'r1', name: 'Suresh', is_online: true }]),
      'POST /delivery/tasks/': { status: 400, body: { detail: 'Suresh is offline.' } },
    };
    const onDone = jest.fn();
    await render(<RiderSheet visible orderId="o1" onClose={jest.fn()} onDone={onDone} />);
    await fireEvent.press(await screen.findByTestId('rider.row.r1'));
    await waitFor(() => expect(mockAlerts[0]?.title).toBe('Not assigned'));
    expect(mockAlerts[0].message).toBe('Suresh is offline.');
    expect(onDone).not.toHaveBeenCalled();
  });
});
