// Benchmarks, not timed tests: the floor plan and the add-items grid at a small outlet (20 dishes,
// 15 tables) and a large one (2,000 dishes in 40 categories, 150 tables). Each figure is a median
// of repeated runs; what matters is the large/small ratio of the first renders, which stays small
// only while the grids draw the rows on screen rather than every card.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mapMenuItem, normaliseOrder } from '../api/normalise';
import type { FloorTable, MenuCategory, MenuItem, OrderRecord } from '../api/types';
import { renderTablesStack } from '../../test/support/renderTablesStack';
import { ThemeProvider } from '../ui/theme';
import { filterMenu } from './addItems/menuFilter';
import { MenuScreen } from './addItems/MenuScreen';
import { TablesScreen } from './tables/TablesScreen';

/**
 * What the mocked services hand to the screens for one size of outlet.
 */
type Outlet = {
  categories: MenuCategory[];
  items: MenuItem[];
  tables: FloorTable[];
  orders: OrderRecord[];
};

/**
 * Builds an outlet from its counts alone, with no randomness, so each run measures the same data.
 * Remainders of the index spread categories, sizes, extras and statuses evenly.
 */
function outlet(dishes: number, categoryCount: number, tableCount: number): Outlet {
  const categories = Array.from({ length: categoryCount }, (_, c) => ({
    id: `cat-${c}`,
    name: `Category ${c + 1}`,
    color_hex: '#16A34A',
  }));
  // Nine words taken in turn: "Paneer" falls on items 0, 9 and 18 of the small menu, 3 of 20, and
  // on 223 of the 2,000, so a search narrows both menus by a similar share.
  const words = ['Paneer', 'Chicken', 'Dal', 'Aloo', 'Gobi', 'Mutton', 'Fish', 'Veg', 'Egg'];
  // Raw records go through the app's own mapper, so the screens get items in the shape they
  // expect. One dish in five has two sizes and one in seven has an extra.
  const items = Array.from({ length: dishes }, (_, i) =>
    mapMenuItem({
      id: `item-${i}`,
      name: `${words[i % words.length]} special ${i + 1}`,
      category: `cat-${i % categoryCount}`,
      base_price: 10000 + (i % 50) * 500,
      is_veg: i % 2 === 0,
      is_available: true,
      item_code: `D${1000 + i}`,
      barcode: `8901${String(i).padStart(6, '0')}`,
      variants:
        i % 5 === 0
          ? [
              { id: `v${i}h`, name: 'Half', price_delta: 0, item_code: `D${1000 + i}H` },
              { id: `v${i}f`, name: 'Full', price_delta: 8000, item_code: `D${1000 + i}F` },
            ]
          : [],
      modifiers: i % 7 === 0 ? [{ id: `m${i}`, name: 'Extra', price: 2000 }] : [],
    }),
  );
  const tables = Array.from({ length: tableCount }, (_, t) => ({
    id: `tbl-${t}`,
    name: `T${t + 1}`,
    section: `Section ${(t % 5) + 1}`,
    capacity: 4,
    status: t % 9 === 0 ? 'reserved' : 'available',
  }));
  // Every third table has an order: 5 of 15, or 50 of 150. The second index counts the filtered
  // tables, so one order in four is at payment whatever the table numbers are.
  const orders = tables
    .filter((_, t) => t % 3 === 0)
    .map((t, i) =>
      normaliseOrder({
        id: `ord-${i}`,
        table: t.id,
        status: i % 4 === 0 ? 'AT_PAYMENT' : 'KOT_SENT',
        member_count: 2,
      }),
    );
  return { categories, items, tables, orders };
}

/**
 * Both outlets are built once at load, outside every timed span. The report lines spell these
 * sizes out as text, so a change here needs the same change there.
 */
const SMALL = outlet(20, 4, 15);
const LARGE = outlet(2_000, 40, 150);
/**
 * The outlet the mocked services read at each call; assign it before mounting. Jest lifts
 * `jest.mock` above the imports and lets a factory refer to outer variables only when their names
 * begin with "mock".
 */
let mockOutlet: Outlet = SMALL;
const mockOrder = normaliseOrder({ id: 'ord-bench00001' });

// The outlet is read inside the functions, not when the factory runs. That lets a later assignment
// switch sizes, and it avoids touching the variable before it is initialised.
jest.mock('../api/menuService', () => ({
  menuService: {
    categories: async () => mockOutlet.categories,
    items: async () => mockOutlet.items,
  },
}));
jest.mock('../api/ordersService', () => ({
  ordersService: {
    get: async () => mockOrder,
    list: async () => mockOutlet.orders,
  },
}));
jest.mock('../api/tablesService', () => ({
  tablesService: { list: async () => mockOutlet.tables },
}));
jest.mock('../api/shiftsService', () => ({ shiftsService: { current: async () => null } }));
jest.mock('../api/reservationsService', () => ({
  reservationsService: { upcoming: async () => [] },
}));
jest.mock('../session/AuthProvider', () => ({ useAuth: () => ({ user: { role: 'MANAGER' } }) }));

const median = (xs: number[]): number => {
  // Sorts a copy, so the caller's samples keep their order, and compares as numbers because the
  // default sort compares text. With an even count the middle two are averaged: 1, 2, 4, 9 gives
  // 3.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
/** Milliseconds from a monotonic clock fine enough for sub-millisecond work. */
const now = (): number => Number(process.hrtime.bigint()) / 1e6;
/**
 * Lines gather here and are written together after the last test, so they are not scattered among
 * Jest's own output.
 */
const figures: string[] = [];
const report = (line: string): void => {
  figures.push(line);
};
afterAll(() => process.stdout.write(`\n${figures.join('\n')}\n`));

/** Waits, without polling timers, until the element is drawn. */
async function settle(testID: string): Promise<void> {
  // Each empty `act` lets resolved promises and the state updates they cause go through. Fifty
  // rounds is the cap.
  for (let i = 0; i < 50 && !screen.queryByTestId(testID); i += 1) {
    await act(async () => undefined);
  }
  // Failing here keeps a screen that did not draw from being recorded as a fast render.
  if (!screen.queryByTestId(testID)) throw new Error(`${testID} never drew`);
}

/**
 * Medians of first renders at both sizes. The sizes take turns run by run, after two warm-up runs
 * each, so neither profits from caches the other filled.
 */
async function timeRenders(mount: () => Promise<unknown>, ready: string, runs: number) {
  const sizes = [SMALL, LARGE];
  const times: number[][] = [[], []];
  const cards = [0, 0];
  // With 15 runs this loops 17 times, and the first two rounds are dropped below, leaving 15
  // samples per size.
  for (let i = 0; i < runs + 2; i += 1) {
    for (let k = 0; k < sizes.length; k += 1) {
      // Must come before the mount, since the screen's loads read this variable.
      mockOutlet = sizes[k];
      const t0 = now();
      await mount();
      await settle(ready);
      // The span covers the mount, the mocked loads and the wait for the grid. Counting cards and
      // unmounting stay outside it.
      const t = now() - t0;
      if (i >= 2) times[k].push(t);
      // Matches a card's own id, such as `menu.item.item-3`, but not ids with a further dot, so
      // parts inside a card are not counted. Each run overwrites the count, and the last one is
      // reported.
      cards[k] = screen.queryAllByTestId(/^(menu\.item\.[^.]+|tables\.card\.[^.]+)$/).length;
      await screen.unmount();
    }
  }
  return {
    small: { ms: median(times[0]), cards: cards[0] },
    large: { ms: median(times[1]), cards: cards[1] },
  };
}

const mountMenu = () =>
  render(
    <ThemeProvider>
      <MenuScreen route={{ params: { orderId: 'ord-bench00001', tableName: 'T1' } }} />
    </ThemeProvider>,
  );
const mountFloor = () => renderTablesStack({ Tables: TablesScreen }, 'Tables');

// Everything except `useNavigation` stays real, because the floor plan is still mounted in a
// stack. The replacement holds for the whole test file.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  // The add-items screen is measured on its own, outside a navigator.
  return { ...actual, useNavigation: () => ({ goBack: () => undefined }) };
});

const RUNS = 15;
const results: Record<string, { small: number; large: number }> = {};

it('search filtering per keystroke', () => {
  const keys = ['p', 'pa', 'pan', 'pane', 'panee', 'paneer', 'paneer ', 'paneer s'];
  const perKey = (items: MenuItem[]) => {
    // Twenty untimed passes let the engine optimise the filter before measuring starts.
    for (let i = 0; i < 20; i += 1) for (const k of keys) filterMenu(items, k, 'all');
    const times: number[] = [];
    for (let r = 0; r < 200; r += 1) {
      const t0 = now();
      for (const k of keys) filterMenu(items, k, 'all');
      // One sample is the mean over the eight texts of a pass, since a single call may be too
      // short to time well; the median is then taken over 200 passes.
      times.push((now() - t0) / keys.length);
    }
    return median(times);
  };
  const small = perKey(SMALL.items);
  const large = perKey(LARGE.items);
  results.filter = { small, large };
  report(
    `search filter per keystroke: ${small.toFixed(3)} ms at 20 dishes, ${large.toFixed(3)} ms at 2,000`,
  );
});

it('a keystroke in the search field, re-rendering the grid', async () => {
  const keystroke = async (o: Outlet) => {
    mockOutlet = o;
    await mountMenu();
    await settle('menu.grid');
    const times: number[] = [];
    // The closing empty text brings the full grid back, so each of the three rounds starts from
    // the same state. Nine texts a round give 27 samples on one mounted screen.
    const keys = ['c', 'ch', 'chi', 'chic', 'chick', 'chicke', 'chicken', 'chicken ', ''];
    for (let r = 0; r < 3; r += 1) {
      for (const k of keys) {
        const t0 = now();
        // The event runs inside `act`, so the renders it causes are flushed before the clock is
        // read again.
        await fireEvent.changeText(screen.getByTestId('menu.search'), k);
        times.push(now() - t0);
      }
    }
    await screen.unmount();
    return median(times);
  };
  const small = await keystroke(SMALL);
  const large = await keystroke(LARGE);
  results.keystroke = { small, large };
  report(
    `keystroke with grid update: ${small.toFixed(2)} ms at 20 dishes, ${large.toFixed(2)} ms at 2,000`,
  );
});

it('first render of the add-items grid', async () => {
  const { small, large } = await timeRenders(mountMenu, 'menu.grid', RUNS);
  results.menu = { small: small.ms, large: large.ms };
  // Prints both medians, the cards drawn and the ratio: 10 ms against 25 ms reads 2.50×.
  report(
    `add-items first render: ${small.ms.toFixed(1)} ms at 20 dishes (${small.cards} cards drawn), ` +
      `${large.ms.toFixed(1)} ms at 2,000 (${large.cards} drawn): ${(large.ms / small.ms).toFixed(2)}×`,
  );
});

it('first render of the floor plan', async () => {
  const { small, large } = await timeRenders(mountFloor, 'tables.grid', RUNS);
  results.floor = { small: small.ms, large: large.ms };
  report(
    `floor plan first render: ${small.ms.toFixed(1)} ms at 15 tables (${small.cards} cards drawn), ` +
      `${large.ms.toFixed(1)} ms at 150 (${large.cards} drawn): ${(large.ms / small.ms).toFixed(2)}×`,
  );
});
