/*
 * Checks the pure functions behind the reports screen, with no rendering and no server. One part
 * covers how an answer is read and laid out: single values, the range line, the totals strip, the
 * row cards and the cut-short note. The other covers what a built-in or saved report sends when it
 * runs. The layout tests share one result that goes through readResult first, so they see the same
 * cleaned shape as the screen.
 */
import {
  readResult,
  rangeLine,
  rowCards,
  showValue,
  totalsStrip,
  truncatedNote,
} from './reportLayout';
import { REPORT_PRESETS, presetFromSaved, runConfig } from './reportPresets';

// Money arrives in paise and shows in whole rupees: 4550 is 45.50 and rounds to ₹46. Unreadable
// money or numbers count as 0, while empty text becomes a dash.
test.each([
  ['money', 123456789, '₹12,34,568'],
  ['money', '4550', '₹46'],
  ['money', 'n/a', '₹0'],
  ['number', 7.6, '8'],
  ['number', null, '0'],
  ['text', '', '—'],
  ['text', undefined, '—'],
  ['text', 14, '14'],
  ['text', 'Dine in', 'Dine in'],
])('a %s value %p shows as %s', (kind, value, shown) => {
  expect(showValue(kind, value)).toBe(shown);
});

// A range of a single day shows its date once.
test.each([
  [{ from: '2025-03-04', to: '2025-03-04' }, '2025-03-04'],
  [{ from: '2025-02-26', to: '2025-03-04' }, '2025-02-26 → 2025-03-04'],
])('range %p', (range, line) => {
  expect(rangeLine(range)).toBe(line);
});

/**
 * The label is the key in capitals, so the expected texts show which of the two was used.
 */
const col = (key: string, role: string, kind: string) => ({
  key,
  label: key.toUpperCase(),
  role,
  kind,
});

describe('layout of a result', () => {
  // The gaps are deliberate: no row has a discount or covers, one outlet is blank and one
  // net_sales is not a number. Five measures are one more than the strip holds.
  const result = readResult({
    columns: [
      col('day', 'dimension', 'text'),
      col('outlet', 'dimension', 'text'),
      col('net_sales', 'measure', 'money'),
      col('bills', 'measure', 'number'),
      col('avg_bill', 'measure', 'money'),
      col('discount', 'measure', 'money'),
      col('covers', 'measure', 'number'),
    ],
    rows: [
      { day: '2025-03-04', outlet: 'Indiranagar', net_sales: 100000, bills: 4, avg_bill: 25000 },
      { day: '2025-03-03', outlet: '', net_sales: 1000, bills: 1, avg_bill: 1000 },
      { day: '2025-03-02', outlet: 'Koramangala', net_sales: 'x', bills: 0 },
    ],
    totals: { net_sales: 101000, bills: 5, avg_bill: 20200, discount: 0, covers: 9 },
    range: { from: '2025-03-02', to: '2025-03-04' },
    truncated: true,
    row_count: 3,
  });
  // Narrows the type for the tests below and stops early if the fixture is not read as a result.
  if (!result) throw new Error('no result');

  // COVERS is the fifth measure, so it is left out although it has a total.
  test('the strip holds the first four measures and their totals', () => {
    expect(totalsStrip(result)).toEqual([
      { key: 'net_sales', label: 'NET_SALES', value: '₹1,010' },
      { key: 'bills', label: 'BILLS', value: '5' },
      { key: 'avg_bill', label: 'AVG_BILL', value: '₹202' },
      { key: 'discount', label: 'DISCOUNT', value: '₹0' },
    ]);
  });

  // The largest net_sales is 100000, so 1000 would fill 1% and is raised to 2. The unreadable 'x'
  // counts as 0 and is raised as well.
  test('rows name their dimensions, show the first measure and a bar of at least 2%', () => {
    const cards = rowCards(result, { bar: 'net_sales' });
    expect(cards.map((c) => [c.name, c.main, c.bar])).toEqual([
      ['2025-03-04 · Indiranagar', '₹1,000', 100],
      ['2025-03-03 · —', '₹10', 2],
      ['2025-03-02 · Koramangala', '₹0', 2],
    ]);
    expect(cards[0].more).toBe('BILLS 4  ·  AVG_BILL ₹250  ·  DISCOUNT ₹0  ·  COVERS 0');
    expect(rowCards(result, { bar: null })[0].bar).toBeNull();
  });

  // The largest value is taken as at least 1, so this divides 0 by 1 and not 0 by 0, which would
  // give NaN.
  test('all bar values 0: every fill is 2%', () => {
    expect(rowCards(result, { bar: 'covers' }).map((c) => c.bar)).toEqual([2, 2, 2]);
  });

  test('a cut-short result says how many it shows', () => {
    expect(truncatedNote(result)).toBe('Showing the top 3.');
    expect(truncatedNote({ ...result, truncated: false })).toBeNull();
  });

  // The rows are still there; dropping the dimension columns alone is enough to leave no cards.
  test('without a dimension there are no row cards', () => {
    const pay = { ...result, columns: result.columns.filter((c) => c.role === 'measure') };
    expect(rowCards(pay, { bar: null })).toEqual([]);
  });
});

test.each([null, [], 'oops', { rows: [] }])('%p is no result', (reply) => {
  expect(readResult(reply)).toBeNull();
});

describe('what a run sends', () => {
  // Throws on an unknown key, so a renamed report fails with its name.
  const byKey = (key: string) => {
    const p = REPORT_PRESETS.find((x) => x.key === key);
    if (!p) throw new Error(key);
    return runConfig(p);
  };

  test('only the top dishes send a limit; only the tables send filters of their own', () => {
    // Tests for the key itself, so a limit sent as null would count as well.
    expect(REPORT_PRESETS.filter((p) => 'limit' in runConfig(p)).map((p) => p.key)).toEqual([
      'dishes',
    ]);
    expect(byKey('dishes').limit).toBe(20);
    expect(
      REPORT_PRESETS.filter((p) => Object.keys(runConfig(p).filters ?? {}).length).map(
        (p) => p.key,
      ),
    ).toEqual(['tables']);
    expect(byKey('tables').filters).toEqual({ order_types: ['DINE_IN'] });
  });

  // The range goes because each run takes the one chosen on the screen; other filters such as x
  // stay. With no sort given, sales is used because it comes first.
  test('a saved report loses its own range and without a sort goes by its first measure', () => {
    const p = presetFromSaved({
      id: '7',
      name: 'Weekend dishes',
      dataset: 'items',
      config: {
        dimensions: ['item'],
        measures: ['sales', 'qty'],
        filters: { range: 'today', x: 1 },
      },
    });
    expect(p).toMatchObject({
      key: 'saved-7',
      label: '★ Weekend dishes',
      sort: { by: 'sales', dir: 'desc' },
      limit: null,
      bar: 'sales',
      filters: { x: 1 },
    });
  });

  test('a saved report without measures or config still makes a definition; one without an id does not', () => {
    expect(
      presetFromSaved({ id: 'r', name: 'Empty', dataset: 'sales', config: null as never }),
    ).toMatchObject({
      dimensions: [],
      measures: [],
      sort: { by: '', dir: 'desc' },
      bar: null,
      filters: {},
    });
    // Without an id there is nothing to build a key from, and the screen filters the null out.
    expect(presetFromSaved({ name: 'x', dataset: 'sales', config: {} } as never)).toBeNull();
  });
});
