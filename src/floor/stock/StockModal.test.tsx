// The stock sheet against a real HTTP server that keeps the dishes' state, with alerts observed at
// their adapter.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../test/support/recordingServer';
import { untilReal } from '../../../test/support/untilReal';
import { setServerOverride } from '../../api/serverBase';
import { MENU_CACHE_KEYS } from '../../api/menuService';
import { storage } from '../../platform/storage';
import { LIGHT_COLORS } from '../../ui/theme';
import { StockModal } from './StockModal';
import { UNDO_WINDOW_MS } from './stockLogic';
import { shownAlerts as alerts } from '../../../test/support/alerts';

jest.mock('../../platform/alert', () => require('../../../test/support/alerts').alertModule);

type WireDish = Record<string, unknown> & { id: string; is_available: boolean };
let dishes: WireDish[];
let fail: ((path: string) => Reply | undefined) | null;
/** While set, toggles wait for it before the server does them. */
let toggleGate: Promise<void> | null;
let server: RecordingServer;

function answer(path: string, method: string, body: unknown): Reply {
  const hit = fail?.(path);
  if (hit) return hit;
  if (path === '/api/v1/menu/categories/')
    return {
      body: [
        { id: 'c1', name: 'Starters' },
        { id: 'c2', name: 'Mains' },
      ],
    };
  if (path === '/api/v1/menu/items/') return { body: dishes };
  const toggle = /^\/api\/v1\/menu\/items\/(.+)\/toggle-stock\/$/.exec(path);
  if (toggle && method === 'PATCH') {
    const d = dishes.find((x) => x.id === toggle[1])!;
    d.is_available = !d.is_available;
    return { body: d };
  }
  if (path === '/api/v1/menu/items/set-availability/') {
    const { ids, available } = body as { ids: string[]; available: boolean };
    const changed = dishes.filter((d) => ids.includes(d.id) && d.is_available !== available);
    changed.forEach((d) => (d.is_available = available));
    return { body: { changed: changed.map((d) => d.id), available } };
  }
  const stock = /^\/api\/v1\/menu\/items\/(.+)\/set-stock\/$/.exec(path);
  if (stock) {
    const q = (body as { quantity: number | null }).quantity;
    return { body: { stock_quantity: q, stock_display: q === null ? null : `${q} portions` } };
  }
  return { status: 404, body: {} };
}

beforeAll(async () => {
  server = await startRecordingServer(async (req) => {
    if (toggleGate && req.path.endsWith('/toggle-stock/')) await toggleGate;
    return answer(req.path, req.method, req.body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  alerts.length = 0;
  fail = null;
  toggleGate = null;
  dishes = [
    { id: 's1', name: 'Paneer Tikka', category: 'c1', base_price: 25000, is_available: true },
    { id: 's2', name: 'Hara Kebab', category: 'c1', base_price: 22000, is_available: true },
    { id: 'm1', name: 'Dal Makhani', category: 'c2', base_price: 30000, is_available: false },
    {
      id: 'm2',
      name: 'Butter Naan',
      category: 'c2',
      base_price: 6000,
      is_available: true,
      stock_quantity: 3,
    },
  ];
  await setServerOverride(server.url);
  server.requests.length = 0;
});
afterEach(() => jest.useRealTimers());

const onClose = jest.fn();
const sheet = (visible: boolean) => (
  <StockModal visible={visible} onClose={onClose} colors={LIGHT_COLORS} />
);
async function open() {
  const view = await render(sheet(true));
  await screen.findByTestId('stock.summary');
  return view;
}
const rows = () => screen.queryAllByTestId(/^stock\.row\.[a-z0-9]+$/).map((r) => r.props.testID);
const flip = (id: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(`stock.row.${id}.switch`), 'valueChange');
  });
/** Holds the next toggles until the answer it gives is called. */
function holdToggles(): () => void {
  let open: () => void = () => {};
  toggleGate = new Promise<void>((ok) => (open = ok));
  return () => {
    toggleGate = null;
    open();
  };
}
const writes = () =>
  server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

describe('StockModal', () => {
  it('shows the counts, sections in category order and the count links', async () => {
    await open();
    expect(screen.getByText('3 in stock · 1 out of stock')).toBeTruthy();
    expect(rows()).toEqual(['stock.row.s1', 'stock.row.s2', 'stock.row.m1', 'stock.row.m2']);
    expect(screen.getByText('1 of 2 in stock')).toBeTruthy();
    const naan = screen.getByTestId('stock.row.m2.countText');
    expect(naan.props.children).toBe('3 left');
    expect(naan.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: LIGHT_COLORS.warning })]),
    );
    expect(screen.getByTestId('stock.row.s1.countText').props.children).toBe('Set count');
    await fireEvent.press(screen.getByTestId('stock.back'));
    expect(onClose).toHaveBeenCalled();
  });

  it('on the in-stock tab a dish switched off leaves the list, and UNDO brings it back', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('stock.tab.in'));
    await flip('s1');
    await waitFor(() => expect(rows()).not.toContain('stock.row.s1'));
    expect(screen.getByText('Paneer Tikka marked out of stock')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('stock.snack.undo'));
    await waitFor(() => expect(rows()).toContain('stock.row.s1'));
    expect(screen.queryByTestId('stock.snack')).toBeNull();
    expect(writes()).toEqual([
      'PATCH /api/v1/menu/items/s1/toggle-stock/',
      'PATCH /api/v1/menu/items/s1/toggle-stock/',
    ]);
  });

  it('the snack names the last dish switched off and lasts the undo window from its answer', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    await render(sheet(true));
    await untilReal(() => screen.getByTestId('stock.summary'));
    await flip('s1');
    await untilReal(() => screen.getByText('Paneer Tikka marked out of stock'));
    await act(async () => jest.advanceTimersByTime(UNDO_WINDOW_MS - 1000));
    await flip('s2');
    await untilReal(() => screen.getByText('Hara Kebab marked out of stock'));
    await act(async () => jest.advanceTimersByTime(UNDO_WINDOW_MS - 1000));
    expect(screen.getByTestId('stock.snack')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('stock.snack')).toBeNull();
  });

  it('UNDO while that dish is still being switched back does nothing: one change of a dish at a time', async () => {
    await open();
    await flip('s1');
    await screen.findByText('Paneer Tikka marked out of stock');
    const release = holdToggles();
    await flip('s1');
    await screen.findByTestId('stock.row.s1.busy');
    await fireEvent.press(screen.getByTestId('stock.snack.undo'));
    release();
    await waitFor(() => expect(screen.getByTestId('stock.row.s1.switch').props.value).toBe(true));
    expect(screen.queryByTestId('stock.snack')).toBeNull();
    expect(writes()).toEqual([
      'PATCH /api/v1/menu/items/s1/toggle-stock/',
      'PATCH /api/v1/menu/items/s1/toggle-stock/',
    ]);
    expect(dishes.find((d) => d.id === 's1')?.is_available).toBe(true);
  });

  it('a switch answered after the sheet closed brings no snack into the next opening', async () => {
    const view = await open();
    const release = holdToggles();
    await flip('s1');
    await view.rerender(sheet(false));
    release();
    await view.rerender(sheet(true));
    // The dish is free again once its answer has been taken in.
    await screen.findByTestId('stock.row.s1.switch');
    await act(async () => {});
    expect(screen.getByTestId('stock.row.s1.switch').props.value).toBe(false);
    expect(screen.queryByTestId('stock.snack')).toBeNull();
  });

  it('a refused switch says so and leaves the dish as it was', async () => {
    await open();
    fail = (p) => (p.endsWith('/toggle-stock/') ? { status: 500, body: {} } : undefined);
    await flip('s1');
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Not changed']));
    expect(screen.getByTestId('stock.row.s1.switch').props.value).toBe(true);
    expect(screen.queryByTestId('stock.snack')).toBeNull();
  });

  it('a collapsed category under a search still switches all its dishes, after asking', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('stock.search'), 'paneer');
    await fireEvent.press(screen.getByTestId('stock.section.c1.chevron'));
    expect(rows()).toEqual([]);
    await act(async () => {
      fireEvent(screen.getByTestId('stock.section.c1.switch'), 'valueChange');
    });
    expect(alerts[0]).toMatchObject({
      title: 'Mark all out of stock?',
      message: '2 item(s) in Starters will change.',
    });
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Mark out of stock', 'destructive'],
    ]);
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    await waitFor(() => expect(screen.getByText('0 of 2 in stock')).toBeTruthy());
    expect(server.requests.find((r) => r.path.endsWith('set-availability/'))?.body).toEqual({
      ids: ['s1', 's2'],
      available: false,
    });
  });

  it('on the out tab a category with dishes in stock shows its switch on and switches those out', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('stock.tab.out'));
    expect(rows()).toEqual(['stock.row.m1']);
    expect(screen.getByTestId('stock.section.c2.switch').props.value).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('stock.section.c2.switch'), 'valueChange');
    });
    expect(alerts[0].message).toBe('1 item(s) in Mains will change.');
    await act(async () => alerts[0].buttons?.[1].onPress?.());
    await waitFor(() => expect(rows()).toEqual(['stock.row.m1', 'stock.row.m2']));
    expect(screen.getByText('2 in stock · 2 out of stock')).toBeTruthy();
  });

  it.each([
    ['an error reply', { status: 500, body: {} }, ['Could not load the menu']],
    ['no reply at all', { destroy: true }, ['Could not load the menu']],
  ])('a load that meets %s keeps the earlier list', async (_n, reply, titles) => {
    const view = await open();
    await view.rerender(sheet(false));
    fail = (p) => (p.startsWith('/api/v1/menu/') ? (reply as Reply) : undefined);
    await storage.removeItem(MENU_CACHE_KEYS.items);
    await view.rerender(sheet(true));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(titles));
    expect(rows()).toHaveLength(4);
  });

  it('with no reply at all it shows the stored copies without an alert', async () => {
    const view = await open();
    await view.rerender(sheet(false));
    fail = () => ({ destroy: true });
    await view.rerender(sheet(true));
    await screen.findByTestId('stock.summary');
    expect(rows()).toHaveLength(4);
    expect(alerts).toEqual([]);
  });

  describe('the count sheet', () => {
    it('saves a count, steps within bounds and refuses an entry that is no number', async () => {
      await open();
      await fireEvent.press(screen.getByTestId('stock.row.s1.count'));
      const save = () => screen.getByTestId('stockCount.save');
      expect(screen.getByTestId('stockCount.entry').props.value).toBe('');
      expect(save().props.accessibilityState.disabled).toBe(true);
      await fireEvent.press(screen.getByTestId('stockCount.minus'));
      expect(screen.getByTestId('stockCount.entry').props.value).toBe('0');
      await fireEvent.changeText(screen.getByTestId('stockCount.entry'), '.');
      expect(save().props.accessibilityState.disabled).toBe(true);
      await fireEvent.changeText(screen.getByTestId('stockCount.entry'), '2.5x');
      await fireEvent.press(screen.getByTestId('stockCount.minus'));
      expect(screen.getByTestId('stockCount.entry').props.value).toBe('1.5');
      await fireEvent.press(screen.getByTestId('stockCount.quick.20'));
      expect(screen.getByTestId('stockCount.quick.20').props.accessibilityState.selected).toBe(
        true,
      );
      expect(screen.queryByTestId('stockCount.stop')).toBeNull();
      await fireEvent.press(save());
      await waitFor(() => expect(screen.queryByTestId('stockCount')).toBeNull());
      expect(screen.getByTestId('stock.row.s1.countText').props.children).toBe('20 portions');
      expect(server.requests.at(-1)).toMatchObject({
        path: '/api/v1/menu/items/s1/set-stock/',
        body: { quantity: 20 },
      });
    });

    it('stops tracking a counted dish; a refusal keeps the sheet open as typed', async () => {
      await open();
      await fireEvent.press(screen.getByTestId('stock.row.m2.count'));
      expect(screen.getByTestId('stockCount.entry').props.value).toBe('3');
      fail = (p) => (p.endsWith('/set-stock/') ? { status: 500, body: {} } : undefined);
      await fireEvent.changeText(screen.getByTestId('stockCount.entry'), '7');
      await fireEvent.press(screen.getByTestId('stockCount.save'));
      await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Not changed']));
      expect(screen.getByTestId('stockCount.entry').props.value).toBe('7');

      fail = null;
      await fireEvent.press(screen.getByTestId('stockCount.stop'));
      await waitFor(() => expect(screen.queryByTestId('stockCount')).toBeNull());
      expect(
        within(screen.getByTestId('stock.row.m2')).getByTestId('stock.row.m2.countText').props
          .children,
      ).toBe('Set count');
      expect(server.requests.at(-1)?.body).toEqual({ quantity: null });
    });

    it('a count whose save failed is there again at the next opening, until it is saved', async () => {
      const view = await open();
      await fireEvent.press(screen.getByTestId('stock.row.m2.count'));
      await fireEvent.changeText(screen.getByTestId('stockCount.entry'), '12');
      fail = (p) => (p.endsWith('/set-stock/') ? { destroy: true } : undefined);
      await fireEvent.press(screen.getByTestId('stockCount.save'));
      await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Not changed']));

      // Away to mend the connection: the count sheet and the stock sheet close, then open again.
      await fireEvent.press(screen.getByTestId('stockCount.backdrop'));
      await view.rerender(sheet(false));
      fail = null;
      await view.rerender(sheet(true));
      await screen.findByTestId('stock.summary');
      await fireEvent.press(screen.getByTestId('stock.row.s1.count'));
      expect(screen.getByTestId('stockCount.entry').props.value).toBe('');
      await fireEvent.press(screen.getByTestId('stockCount.backdrop'));
      await fireEvent.press(screen.getByTestId('stock.row.m2.count'));
      expect(screen.getByTestId('stockCount.entry').props.value).toBe('12');
      await fireEvent.press(screen.getByTestId('stockCount.save'));
      await waitFor(() => expect(screen.queryByTestId('stockCount')).toBeNull());
      expect(server.requests.at(-1)?.body).toEqual({ quantity: 12 });

      // Saved: the next opening starts from the dish's count as the sheet holds it.
      dishes.find((d) => d.id === 'm2')!.stock_quantity = 9;
      await view.rerender(sheet(false));
      await view.rerender(sheet(true));
      await screen.findByTestId('stock.summary');
      await fireEvent.press(await screen.findByTestId('stock.row.m2.count'));
      expect(screen.getByTestId('stockCount.entry').props.value).toBe('9');
    });
  });
});
