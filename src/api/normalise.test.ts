/*
 * Checks the readers that turn loosely shaped server JSON into the records the app works with.
 * Named cases come first and pin the fallbacks, the text and number conversions and the step from
 * paise to rupees. The second half builds random values from a seed, sends them through a JSON
 * round trip into each reader and requires that none throws. The generator, the key list and the
 * atoms serve only that half, and the same seeds are used for every reader.
 */
import {
  kitchenItemsOf,
  lowStockOf,
  mapMenuItem,
  mapTable,
  normaliseLine,
  normaliseOrder,
} from './normalise';
import { listOf } from './replies';
import { profileFrom } from '../outlet/outletProfile';

describe('normaliseOrder', () => {
  // Each row names only the fields it is about. The table name '#2A7E' is the last four characters
  // of '9f3c2a7e' in capitals; an id of 42 is shorter than that and is used whole. Zero is treated
  // by field: a table of 0 means no table, but a member_count of 0 stays 0, and covers become 1
  // only when no count is sent.
  it.each([
    [
      'a bare table id without a name gets # and its last four characters',
      { table: '9f3c2a7e' },
      { table: { id: '9f3c2a7e', name: '#2A7E' } },
    ],
    ['a numeric table id gets its text', { table: 42 }, { table: { id: '42', name: '#42' } }],
    [
      'a bare id takes table_name',
      { table: 't1', table_name: 'Patio 1' },
      { table: { id: 't1', name: 'Patio 1' } },
    ],
    [
      'a table record',
      { table: { id: 't1', name: 'T1', seats: 4 } },
      { table: { id: 't1', name: 'T1' } },
    ],
    ['an empty table is none', { table: '' }, { table: null }],
    ['a table of 0 is none', { table: 0 }, { table: null }],
    ['member_count 0 stays 0', { member_count: 0 }, { covers: 0 }],
    ['covers default to 1', {}, { covers: 1 }],
    ['covers fall back to the covers member', { covers: 5 }, { covers: 5 }],
    ['numeric-text covers', { member_count: '3' }, { covers: 3 }],
    ['grand_total as text', { grand_total: '12345' }, { total_amount: 123.45 }],
    ['a non-numeric grand_total is 0', { grand_total: 'lots' }, { total_amount: 0 }],
    ['total_amount when there is no grand_total', { total_amount: 999 }, { total_amount: 9.99 }],
    [
      'half a paisa rounds upwards',
      { subtotal: 10.5, round_off: -0.5 },
      { subtotal: 0.11, round_off: 0 },
    ],
    ['a negative round-off', { round_off: -40 }, { round_off: -0.4 }],
    [
      'member_name wins over customer_name',
      { member_name: 'A', customer_name: 'B' },
      { customer_name: 'A' },
    ],
    [
      'defaults',
      {},
      {
        order_type: 'DINE_IN',
        customer_name: '',
        customer_phone: '',
        serve_to: '',
        voucher_no: '',
        offer_name: null,
        coupon_code: null,
        counter_name: null,
        settled_at: null,
        token_number: null,
        kot_numbers: [],
        lines: [],
      },
    ],
    ['flags', { is_priority: 1, food_ready: 'yes' }, { is_priority: true, food_ready: true }],
    [
      'false-like flags',
      { is_priority: 0, food_ready: '' },
      { is_priority: false, food_ready: false },
    ],
    ['kot_numbers that are not a list', { kot_numbers: '1,2' }, { kot_numbers: [] }],
    ['lines that are not a list', { lines: { id: 'l1' } }, { lines: [] }],
    ['a numeric id becomes text', { id: 77 }, { id: '77' }],
  ])('%s', (_name, wire, expected) => {
    expect(normaliseOrder(wire)).toMatchObject(expected);
  });

  // The cases above use toMatchObject, which ignores extra fields, so dropped ones need their own
  // check. A surviving grand_total would put paise next to amounts in rupees.
  it('drops every field it does not name', () => {
    const o = normaliseOrder({ id: 'o1', secret: 'x', grand_total: 100 });
    expect(o).not.toHaveProperty('secret');
    expect(o).not.toHaveProperty('grand_total');
  });

  it.each([null, undefined, 'text', 12, [], true])('gives a well-formed order for %p', (wire) => {
    const o = normaliseOrder(wire);
    expect(o).toMatchObject({ id: '', table: null, lines: [], covers: 1, total_amount: 0 });
  });
});

describe('normaliseLine', () => {
  // Totals are worked out in paise and then converted: 333 * 0.25 is 83.25, rounded to 83, so 0.83
  // rupees. A sent total of 20000 gives 200 although 12000 * 2 would give 240. An empty kot_number
  // must stay distinct from null, which stands for a missing one. Among modifier names, numbers
  // become text while null and records are dropped.
  it.each([
    [
      'unit price times quantity when no total is sent',
      { unit_price: 12000, qty: 2 },
      { unit_price: 120, total_price: 240, quantity: 2 },
    ],
    ['a sent total wins', { unit_price: 12000, qty: 2, total_price: 20000 }, { total_price: 200 }],
    [
      'numeric-text prices and quantity',
      { unit_price: '2550', quantity: '3' },
      { unit_price: 25.5, total_price: 76.5, quantity: 3 },
    ],
    [
      'a weighed quantity rounds the total to whole paise',
      { unit_price: 333, qty: 0.25 },
      { total_price: 0.83 },
    ],
    ['variant 0 is none', { variant: 0 }, { variant_id: null }],
    ['an empty variant is none', { variant: '' }, { variant_id: null }],
    ['variant 7 becomes "7"', { variant: 7 }, { variant_id: '7' }],
    [
      'wire names map to the app names',
      { item: 'm1', item_name: 'Dosa' },
      { menu_item: 'm1', menu_item_name: 'Dosa' },
    ],
    [
      'app names are read when wire names are missing',
      { menu_item: 'm2', menu_item_name: 'Idli' },
      { menu_item: 'm2', menu_item_name: 'Idli' },
    ],
    [
      'kitchen state defaults to pending',
      {},
      { kot_status: 'pending', kot_number: null, quantity: 0, modifier_names: [] },
    ],
    ['an empty kot_number is kept (not sent yet)', { kot_number: '' }, { kot_number: '' }],
    [
      'modifier names keep texts only',
      { modifier_names: ['Cheese', null, 3, { x: 1 }] },
      { modifier_names: ['Cheese', '3'] },
    ],
  ])('%s', (_name, wire, expected) => {
    expect(normaliseLine(wire)).toMatchObject(expected);
  });

  // The key itself must be absent; toHaveProperty would still find a `notes` that is present but
  // undefined.
  it('leaves notes out when the server sends none', () => {
    expect(normaliseLine({ id: 'l1' })).not.toHaveProperty('notes');
    expect(normaliseLine({ notes: 'no onion' }).notes).toBe('no onion');
  });
});

describe('mapMenuItem', () => {
  // A base_price of 0 is a real price, so the fallback to `price` must depend on the member being
  // missing, not on it being falsy. Sizes are rebuilt from known fields and lose `extra`, while
  // unknown fields of the dish itself pass through. A null add-on becomes a blank entry, so the
  // list keeps its length.
  it.each([
    ['a base_price of 0 wins over price', { base_price: 0, price: 5000 }, { price: 0 }],
    ['price when there is no base_price', { price: '5000' }, { price: 50 }],
    ['no price at all', {}, { price: 0, variants: [], modifiers: [], category: null }],
    [
      'a category record without id stays the record',
      { category: { name: 'X' } },
      { category: { name: 'X' } },
    ],
    ['a numeric category stays', { category: 3 }, { category: 3 }],
    [
      'sizes hold only their fields',
      { variants: [{ id: 1, name: 'L', price_delta: '1000', extra: 1 }] },
      {
        variants: [
          { id: '1', name: 'L', price_delta: 10, unit_name: null, item_code: '', barcode: '' },
        ],
      },
    ],
    [
      'add-ons default',
      { modifiers: [{ id: 'a', name: 'Egg' }, null] },
      {
        modifiers: [
          { id: 'a', name: 'Egg', price: 0, is_required: false },
          { id: '', name: '', price: 0, is_required: false },
        ],
      },
    ],
    [
      'other fields as sent',
      { is_veg: true, stock_quantity: null, image: 'x.png' },
      { is_veg: true, stock_quantity: null, image: 'x.png' },
    ],
  ])('%s', (_name, wire, expected) => {
    expect(mapMenuItem(wire)).toMatchObject(expected);
  });
});

describe('reply readers', () => {
  // listOf answers an empty list for a body that holds none, where the replyList used by the
  // services can fail the call instead.
  it.each([
    ['a bare list', [1, 2], [1, 2]],
    ['a page', { results: [3], next: null }, [3]],
    ['a page without results', { count: 0 }, []],
    ['results that are not a list', { results: 'x' }, []],
    ['an empty reply', '', []],
    ['null', null, []],
  ])('listOf %s', (_name, body, expected) => {
    expect(listOf(body)).toEqual(expected);
  });

  it('mapTable with a numeric status and a missing name', () => {
    expect(mapTable({ id: 5, status: 3 })).toMatchObject({ id: '5', name: '', status: '3' });
  });

  // The first two tickets add nothing, but the 7 inside a valid list becomes a dish with empty
  // fields, so two dishes come out.
  it('kitchenItemsOf skips tickets without items and non-record items', () => {
    expect(
      kitchenItemsOf([
        null,
        { items: 'x' },
        { items: [7, { id: 'i1', order_line: 'l1', status: 'READY' }] },
      ]),
    ).toEqual([
      { id: '', order_line: '', status: '' },
      { id: 'i1', order_line: 'l1', status: 'READY' },
    ]);
  });

  // Both records would be listed if bad values were converted loosely: 'a' read as 0 is below a
  // level of 1, and `true` read as 1 equals a stock of 1.
  it('lowStockOf leaves out items whose stock or level is not numeric', () => {
    expect(
      lowStockOf([
        { current_stock: 'a', reorder_level: 1 },
        { current_stock: 1, reorder_level: true },
        'x',
      ]),
    ).toEqual([]);
  });
});

// --- arbitrary JSON never makes a reader throw ------------------------------------------------------

/** A small seeded generator (mulberry32), so a failure can be replayed from its seed. */
function random(seed: number): () => number {
  // The state lives in the closure and is kept to 32 unsigned bits, so equal seeds give equal
  // sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(next() * n)` is a valid index into a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Keys the readers look at, so that random records hit the interesting paths.
const KEYS = [
  'id',
  'table',
  'table_name',
  'order_type',
  'status',
  'lines',
  'member_count',
  'covers',
  'is_priority',
  'member_name',
  'customer_name',
  'grand_total',
  'total_amount',
  'subtotal',
  'round_off',
  'kot_numbers',
  'token_number',
  'item',
  'qty',
  'quantity',
  'unit_price',
  'total_price',
  'variant',
  'notes',
  'kot_number',
  'modifier_names',
  'base_price',
  'price',
  'category',
  'variants',
  'modifiers',
  'price_delta',
  'status_display',
  'items',
  'order_line',
  'current_stock',
  'reorder_level',
  'unit',
  'abbreviation',
  'results',
  'org_type',
  'outlet',
  'enabled_order_types',
  'order_types',
  'pay_first',
  'name',
  '__proto__',
  'constructor',
];
/**
 * Chosen to strain number handling: '1e400' reads as Infinity, and 1e308 times a quantity of 12345
 * overflows to it. ' ' would be 0 to a bare Number() call.
 */
const ATOMS: unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  0.5,
  1e308,
  -1e308,
  12345,
  '',
  ' ',
  '12.5',
  'NaN',
  'Infinity',
  '1e400',
  'DINE_IN',
  'QSR',
  'cleaning',
  '9f3c2a7e',
  [],
  {},
];

/**
 * The first draw picks the kind: below 0.45 an atom, below 0.6 a list of up to three values,
 * otherwise a record. Each level passes on depth - 1 and depth 0 yields an atom, so the recursion
 * ends.
 */
function arbitrary(next: () => number, depth: number): unknown {
  const pick = next();
  if (depth <= 0 || pick < 0.45) return ATOMS[Math.floor(next() * ATOMS.length)];
  if (pick < 0.6)
    return Array.from({ length: Math.floor(next() * 4) }, () => arbitrary(next, depth - 1));
  const out: Record<string, unknown> = {};
  // Up to seven draws; a key drawn twice keeps its later value, so the record may hold fewer.
  const n = Math.floor(next() * 8);
  for (let i = 0; i < n; i++) {
    out[KEYS[Math.floor(next() * KEYS.length)]] = arbitrary(next, depth - 1);
  }
  return out;
}

/**
 * kitchenItemsOf and lowStockOf take a list, which the services get from replyList; a single
 * random value is wrapped to respect that.
 */
function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [v];
}

describe('arbitrary JSON', () => {
  const readers: [string, (v: unknown) => unknown][] = [
    ['normaliseOrder', normaliseOrder],
    ['normaliseLine', normaliseLine],
    ['mapMenuItem', mapMenuItem],
    ['mapTable', mapTable],
    ['kitchenItemsOf', (v) => kitchenItemsOf(asList(v))],
    ['lowStockOf', (v) => lowStockOf(asList(v))],
    ['listOf', listOf],
    ['profileFrom', (v) => profileFrom(v as never)],
  ];

  it.each(readers)('%s never throws and answers finite money', (_name, read) => {
    for (let seed = 1; seed <= 400; seed++) {
      // One generator feeds the whole value, so its seed alone rebuilds it.
      const value = arbitrary(random(seed), 4);
      let out: unknown;
      try {
        // Through a JSON round trip, as a reply would arrive.
        out = read(JSON.parse(JSON.stringify(value ?? null)));
      } catch (e) {
        // Names the seed and the value, as the bare error would not tell which of the 400 rounds
        // failed.
        throw new Error(`seed ${seed}: ${String(e)} for ${JSON.stringify(value)}`);
      }
      // Only orders are checked for finite amounts and profiles for their shape; the other readers
      // pass by not throwing.
      if (_name === 'normaliseOrder') {
        const o = out as ReturnType<typeof normaliseOrder>;
        const money = [
          o.subtotal,
          o.tax_amount,
          o.total_amount,
          o.round_off,
          ...o.lines.map((l) => l.total_price),
        ];
        // Number.isFinite is false for anything but a number, so a missing or text amount fails
        // here as well as NaN and Infinity.
        expect(money.every(Number.isFinite)).toBe(true);
        expect(Array.isArray(o.lines)).toBe(true);
        expect(Number.isFinite(o.covers)).toBe(true);
      }
      if (_name === 'profileFrom') {
        const p = out as ReturnType<typeof profileFrom>;
        expect(Array.isArray(p.order_types)).toBe(true);
        expect(typeof p.tables).toBe('boolean');
      }
    }
  });
});
