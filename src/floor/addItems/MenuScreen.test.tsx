// The add-items screen against a local server: the menu and its filters, the cart, the review
// sheet and the one confirmation that posts every entry.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mapMenuItem } from '../../api/normalise';
import { setServerOverride } from '../../api/serverBase';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { renderTablesStack } from '../../../test/support/renderTablesStack';
import { filterMenu } from './menuFilter';
import { MenuScreen } from './MenuScreen';
import { shownAlerts as mockAlerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);
jest.mock('../../platform/camera', () => ({
  camera: { available: () => false, requestPermission: async () => false },
  CodeScanner: () => null,
}));

const ITEMS = [
  {
    id: 'pt',
    name: 'Paneer Tikka',
    category: 5,
    base_price: 28000,
    is_available: true,
    is_veg: true,
    item_code: 'D101',
  },
  {
    id: 'cc',
    name: 'Chilli Chicken',
    category: 'cat-x',
    base_price: 32000,
    is_available: true,
    variants: [
      { id: 'h', name: 'Half', price_delta: 0, item_code: 'CCH', barcode: '8902' },
      { id: 'f', name: 'Full', price_delta: 14000, item_code: 'CCF', barcode: '8903' },
    ],
  },
  {
    id: 'gh',
    name: 'Gajar Halwa',
    category: 5,
    base_price: 16000,
    is_available: false,
    barcode: '77',
  },
];

let server: RecordingServer;
let lineReplies: Reply[];
let refusedItem: string | null;

beforeEach(async () => {
  mockAlerts.length = 0;
  lineReplies = [];
  refusedItem = null;
  server = await startRecordingServer((req) => {
    if (req.path === '/api/v1/menu/categories/')
      return {
        body: [
          { id: 5, name: 'Starters', color_hex: '#F97316' },
          { id: 'cat-x', name: 'Chicken' },
        ],
      };
    if (req.path === '/api/v1/menu/items/') return { body: { results: ITEMS } };
    if (req.path === '/api/v1/orders/ord-0000abcdef/')
      return { body: { id: 'ord-0000abcdef', member_name: 'Asha', customer_phone: '98450' } };
    if (req.path === '/api/v1/order-lines/') {
      const body = req.body as { item?: string } | undefined;
      if (refusedItem && body?.item === refusedItem)
        return { status: 400, body: { detail: 'No.' } };
      return lineReplies.shift() ?? { status: 201, body: {} };
    }
    return { status: 404, body: {} };
  });
  await setServerOverride(server.url);
});
afterEach(async () => {
  await server.close();
});

test('the filters: search in any case and in size codes, together with the category', () => {
  const items = ITEMS.map(mapMenuItem);
  const names = (text: string, cat = 'all') => filterMenu(items, text, cat).map((i) => i.id);
  expect(names('PAN')).toEqual(['pt']);
  expect(names('ccf')).toEqual(['cc']);
  expect(names('890')).toEqual(['cc']);
  expect(names('', '5')).toEqual(['pt', 'gh']);
  expect(names('chi', '5')).toEqual([]);
  expect(names(' pan')).toEqual([]);
});

async function mount() {
  await renderTablesStack(
    { Menu: MenuScreen },
    'Menu',
    { orderId: 'ord-0000abcdef', tableName: 'T4' },
    'Order',
  );
  await screen.findByTestId('menu.item.pt');
}
const posts = () => server.requests.filter((r) => r.path === '/api/v1/order-lines/');

test('the grid holds the available dishes; the bar names the table, order and customer', async () => {
  await mount();
  expect(screen.queryByTestId('menu.item.gh')).toBeNull();
  await waitFor(() =>
    expect(screen.getByTestId('menu.context')).toHaveTextContent(
      /T4\s+·\s+Order #ABCDEF\s+·\s+Asha 98450/,
    ),
  );
  await fireEvent.press(screen.getByTestId('menu.category.5'));
  expect(screen.queryByTestId('menu.item.cc')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('menu.search'), 'zzz');
  expect(screen.getByTestId('menu.empty')).toBeTruthy();
});

test('dishes go through the detail sheet into the cart, merge by key and post as one line each', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.pt.add'));
  await fireEvent.press(screen.getByTestId('itemDetail.add'));
  await fireEvent.press(screen.getByTestId('menu.item.pt.plus'));
  await fireEvent.changeText(screen.getByTestId('itemDetail.notes'), 'no onion');
  await fireEvent.press(screen.getByTestId('itemDetail.add'));
  expect(screen.getByTestId('menu.item.pt.qty')).toHaveTextContent('2');

  // Chilli Chicken found by its Full size's barcode opens with Full preselected.
  await fireEvent.press(screen.getByTestId('menu.scan'));
  await fireEvent.changeText(await screen.findByTestId('barcode.code'), '8903');
  await fireEvent.press(screen.getByTestId('barcode.add'));
  expect(screen.getByTestId('itemDetail.size.f.count')).toHaveTextContent('1');
  await fireEvent.press(screen.getByTestId('itemDetail.add'));

  expect(screen.getByTestId('menu.viewCart.qty')).toHaveTextContent('3');
  expect(screen.getByTestId('menu.viewCart.amount')).toHaveTextContent('₹1020');
  await fireEvent.press(screen.getByTestId('menu.viewCart'));
  expect(screen.getByTestId('menu.review.row.0')).toHaveTextContent(/Paneer Tikka.*"no onion"/);
  await fireEvent.press(screen.getByTestId('menu.review.row.1.plus'));
  expect(screen.getByTestId('menu.review.total')).toHaveTextContent('Total: ₹1480');

  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  expect(await screen.findByTestId('Order.stub')).toBeTruthy();
  expect(posts().map((p) => p.body)).toEqual([
    {
      order: 'ord-0000abcdef',
      item: 'pt',
      variant: null,
      modifiers: [],
      qty: 2,
      unit_price: 28000,
      notes: 'no onion',
    },
    { order: 'ord-0000abcdef', item: 'cc', variant: 'f', modifiers: [], qty: 2, unit_price: 46000 },
  ]);
});

test('one failed post out of three: one alert, the cart stays, and a second try posts only the rest', async () => {
  await mount();
  for (const id of ['pt', 'cc']) {
    await fireEvent.press(screen.getByTestId(`menu.item.${id}.add`));
    await fireEvent.press(screen.getByTestId('itemDetail.add'));
  }
  await fireEvent.press(screen.getByTestId('menu.item.cc.plus'));
  await fireEvent.press(screen.getByTestId('itemDetail.size.h.minus'));
  await fireEvent.press(screen.getByTestId('itemDetail.size.f.plus'));
  await fireEvent.press(screen.getByTestId('itemDetail.add'));
  lineReplies = [
    { status: 201, body: {} },
    { status: 500, body: {} },
    { status: 201, body: {} },
  ];
  await fireEvent.press(screen.getByTestId('menu.viewCart'));
  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  await waitFor(() => expect(mockAlerts).toHaveLength(1));
  expect(mockAlerts[0]).toMatchObject({
    title: 'Error',
    message: 'Could not add items to order. Please try again.',
  });
  await waitFor(() => expect(posts()).toHaveLength(3));
  expect(screen.getByTestId('menu.review.row.2')).toBeTruthy();
  expect(screen.getByTestId('menu.review.confirm')).not.toBeDisabled();

  const failed = posts()[1].body;
  await act(async () => undefined);
  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  expect(await screen.findByTestId('Order.stub')).toBeTruthy();
  expect(posts()).toHaveLength(4);
  expect(posts()[3].body).toEqual(failed);
});

test('a dish raised after its post was stored sends the difference on the next try', async () => {
  await mount();
  for (const id of ['pt', 'cc']) {
    await fireEvent.press(screen.getByTestId(`menu.item.${id}.add`));
    await fireEvent.press(screen.getByTestId('itemDetail.add'));
  }
  refusedItem = 'cc';
  await fireEvent.press(screen.getByTestId('menu.viewCart'));
  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  await waitFor(() => expect(mockAlerts).toHaveLength(1));
  await waitFor(() => expect(posts()).toHaveLength(2));

  refusedItem = null;
  await fireEvent.press(screen.getByTestId('menu.review.row.0.plus'));
  await fireEvent.press(screen.getByTestId('menu.review.row.0.plus'));
  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  expect(await screen.findByTestId('Order.stub')).toBeTruthy();
  const retried = posts()
    .slice(2)
    .map((p) => p.body as { item: string; qty: number });
  expect(retried.map((b) => [b.item, b.qty]).sort()).toEqual([
    ['cc', 1],
    ['pt', 2],
  ]);
});

test('an emptied cart posts nothing', async () => {
  await mount();
  await fireEvent.press(screen.getByTestId('menu.item.pt.add'));
  await fireEvent.press(screen.getByTestId('itemDetail.add'));
  await fireEvent.press(screen.getByTestId('menu.viewCart'));
  await fireEvent.press(screen.getByTestId('menu.review.row.0.minus'));
  expect(screen.queryByTestId('menu.review.row.0')).toBeNull();
  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  expect(posts()).toHaveLength(0);
  expect(screen.getByTestId('menu.review')).toBeTruthy();
});

async function cartOfTwo() {
  await mount();
  for (const id of ['pt', 'cc']) {
    await fireEvent.press(screen.getByTestId(`menu.item.${id}.add`));
    await fireEvent.press(screen.getByTestId('itemDetail.add'));
  }
  await fireEvent.press(screen.getByTestId('menu.viewCart'));
}
const keyOf = (r: { headers: Record<string, unknown> }) => String(r.headers['idempotency-key']);
const itemOf = (r: { body: unknown }) => (r.body as { item: string }).item;

test('a line whose reply was lost is posted again under its own key, and only that line', async () => {
  await cartOfTwo();
  // The server takes the Chilli Chicken post and the connection drops before its reply.
  server.handle((req) => {
    if (req.path === '/api/v1/order-lines/' && itemOf(req) === 'cc' && posts().length <= 2)
      return { destroy: true };
    return { status: 201, body: {} };
  });
  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  await waitFor(() => expect(mockAlerts).toHaveLength(1));
  expect(mockAlerts[0].message).toBe('Could not add items to order. Please try again.');
  expect(keyOf(posts()[0])).not.toBe(keyOf(posts()[1]));

  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  expect(await screen.findByTestId('Order.stub')).toBeTruthy();
  expect(posts()).toHaveLength(3);
  const [lost] = posts().filter((r) => itemOf(r) === 'cc');
  expect(itemOf(posts()[2])).toBe('cc');
  expect(keyOf(posts()[2])).toBe(keyOf(lost));
});

test.each<[string, Reply, string]>([
  [
    'a refusal that gives its reason',
    { status: 400, body: { detail: '"notes" is too long.' } },
    '"notes" is too long.',
  ],
  [
    'a server fault',
    { status: 500, body: { detail: 'Internal error' } },
    'Could not add items to order. Please try again.',
  ],
  ['no reply at all', { destroy: true }, 'Could not add items to order. Please try again.'],
])('a failed add: %s', async (_name, reply, message) => {
  await cartOfTwo();
  lineReplies = [reply];
  await fireEvent.press(screen.getByTestId('menu.review.confirm'));
  await waitFor(() => expect(mockAlerts).toHaveLength(1));
  expect(mockAlerts[0]).toMatchObject({ title: 'Error', message });
});
