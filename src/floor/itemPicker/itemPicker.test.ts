// The item picker's rules: size rows, the add action's entries and alerts, the weight and rate
// fields, the code lookup and the cart's keys and merges.
import { mapMenuItem } from '../../api/normalise';
import type { MenuItem } from '../../api/types';
import {
  addToCart,
  cartAmount,
  cartKey,
  changeQuantity,
  dishQuantity,
  EMPTY_CART,
  entryLine,
  removeOneOf,
  type Cart,
  type CartEntry,
} from './cart';
import { findByCode } from './findByCode';
import {
  cardHint,
  entriesFor,
  initialCounts,
  priceBox,
  readDecimal,
  sizeRows,
  type DetailInput,
} from './itemDetail';
import { decimalChars } from '../../ui/typedDecimal';

/** A dish from wire fields (paise), as the menu service hands it on. */
const dish = (fields: Record<string, unknown> = {}): MenuItem =>
  mapMenuItem({ id: '12', name: 'Dal', base_price: 20000, is_available: true, ...fields });
/**
 * Deltas are wire paise, so 6000 on the default 20000 base makes Full 260 rupees. Half costs
 * nothing extra, which keeps the "Regular" row out of every dish built with this list.
 */
const HALF_FULL = [
  { id: 'h', name: 'Half', price_delta: 0, item_code: 'DH', barcode: '111' },
  { id: 'f', name: 'Full', price_delta: 6000, item_code: 'DF', barcode: '222' },
];
/**
 * Everything starts empty, and a row missing from `counts` is read as 0. An ordinary dish
 * therefore yields no entries unless the test names its rows, while a weighed dish counts as one
 * whatever `counts` holds.
 */
const input = (fields: Partial<DetailInput> = {}): DetailInput => ({
  counts: {},
  ticked: new Set(),
  notes: '',
  weightText: '',
  rateText: '',
  ...fields,
});

describe('size rows', () => {
  // Each expected row is key, label, price in rupees and starting count, so one table covers both
  // `sizeRows` and `initialCounts`.
  test.each<[string, unknown[], string | null, [string, string, number, number][]]>([
    [
      'one size at no extra cost',
      HALF_FULL,
      null,
      [
        ['h', 'Half', 200, 1],
        ['f', 'Full', 260, 0],
      ],
    ],
    [
      'preselected Full',
      HALF_FULL,
      'f',
      [
        ['h', 'Half', 200, 0],
        ['f', 'Full', 260, 1],
      ],
    ],
    [
      'every size costs extra',
      [{ id: 'l', name: 'Large', price_delta: 5000 }],
      null,
      [
        ['_base', 'Regular', 200, 1],
        ['l', 'Large', 250, 0],
      ],
    ],
    ['no sizes', [], null, [['_base', 'Dal', 200, 1]]],
  ])('%s', (_name, variants, preset, expected) => {
    const item = dish({ variants });
    // The starting 1 goes to the preset if it names a row, else to the size with a zero delta,
    // else to `_base`. With only Large at +5000 there is no zero delta, so "Regular" gets it.
    const counts = initialCounts(item, preset);
    expect(sizeRows(item).map((r) => [r.key, r.label, r.price, counts[r.key]])).toEqual(expected);
  });

  test('the card counts the rows a dish shows, and its add-ons', () => {
    expect(cardHint(dish({ variants: HALF_FULL, modifiers: [{ id: 'm', price: 0 }] }))).toBe(
      '2 sizes · 1 add-ons',
    );
    // One variant still gives "2 sizes": the hint counts the rows of the sheet, and Large costs
    // extra, so "Regular" is added in front of it.
    expect(cardHint(dish({ variants: [{ id: 'l', name: 'Large', price_delta: 5000 }] }))).toBe(
      '2 sizes',
    );
    expect(cardHint(dish())).toBe('');
  });
});

describe('the add action', () => {
  // Mild and Spicy are both required, yet ticking either one is enough, because the check asks for
  // some required add-on and not for all of them. Cheese is optional and adds 20 rupees.
  const spicy = [
    { id: 'mild', name: 'Mild', price: 0, is_required: true },
    { id: 'spicy', name: 'Spicy', price: 0, is_required: true },
    { id: 'cheese', name: 'Cheese', price: 2000 },
  ];

  test('one entry per chosen size, Half first, each with the add-ons and the note', () => {
    const item = dish({ variants: HALF_FULL, modifiers: spicy });
    const result = entriesFor(
      item,
      input({ counts: { h: 2, f: 1 }, ticked: new Set(['spicy', 'cheese']), notes: ' less oil' }),
    );
    // The `in` test narrows the union so that `entries` can be read. If an alert came back, the
    // whole expression would be `false` and the comparison would fail. The add-on goes into each
    // unit price: 200 + 20 = 220 and 260 + 20 = 280. The note keeps its leading space because
    // nothing trims it.
    expect(
      'entries' in result &&
        result.entries.map((e) => [e.variantName, e.quantity, e.unitPrice, e.notes]),
    ).toEqual([
      ['Half', 2, 220, ' less oil'],
      ['Full', 1, 280, ' less oil'],
    ]);
    // The add-ons come out in the order of the dish's own list, since the ticked set is used only
    // as a filter over it.
    expect('entries' in result && result.entries[0].selectedModifiers.map((m) => m.id)).toEqual([
      'spicy',
      'cheese',
    ]);
  });

  // Each case passes the checks that run before the one it aims at. In the last case the base
  // price is 0 but the dish has sizes, so it is ordinary and not typed. Full comes to 0 and stops
  // the whole add, although XL at 1 rupee could be priced.
  test.each<[string, Record<string, unknown>, Partial<DetailInput>, string, string]>([
    [
      'no required add-on',
      { modifiers: spicy },
      { counts: { _base: 1 } },
      'Choose an option',
      'Pick one for Dal: Mild, Spicy.',
    ],
    [
      'a weight under 5 g',
      { sold_by_weight: true },
      { weightText: '0.004' },
      'Weigh it first',
      'Dal is sold by weight. Enter the weight in kg (0.005 to 50).',
    ],
    [
      'a weight over 50 kg',
      { sold_by_weight: true },
      { weightText: '50.001' },
      'Weigh it first',
      'Dal is sold by weight. Enter the weight in kg (0.005 to 50).',
    ],
    [
      'a weighed dish without a rate',
      { sold_by_weight: true, base_price: 0 },
      { weightText: '1' },
      'No rate',
      'Dal has no price per kg. Set it in the web app.',
    ],
    [
      'a typed rate of 0',
      { base_price: 0 },
      { counts: { _base: 1 }, rateText: '0' },
      'Enter the rate',
      'Dal has no fixed price. Type the rate for this sale.',
    ],
    [
      'a size without a price',
      {
        base_price: 0,
        variants: [
          { id: 'f', name: 'Full', price_delta: 0 },
          { id: 'x', name: 'XL', price_delta: 100 },
        ],
      },
      { counts: { f: 1, x: 1 } },
      'No rate',
      'Dal (Full) has no price. Set its rate in the web app before selling it.',
    ],
  ])('%s stops with an alert', (_name, fields, typed, title, message) => {
    expect(entriesFor(dish(fields), input(typed))).toEqual({ alert: { title, message } });
  });

  test('a weighed dish: 0.750 kg at ₹400 per kg is one entry of ₹300 and 750 g', () => {
    // The sizes are there to show that a weighed dish ignores them: it has a single `_base` row
    // named after the dish, with a count of 1 even though `counts` is empty.
    const item = dish({ sold_by_weight: true, base_price: 40000, variants: HALF_FULL });
    const typed = input({ weightText: '0.750' });
    expect(priceBox(item, typed)).toEqual({
      lines: [{ key: '_base', label: 'Dal × 1', amount: 300 }],
      total: 300,
    });
    expect(entriesFor(item, typed)).toEqual({
      entries: [expect.objectContaining({ unitPrice: 300, quantity: 1, weightG: 750 })],
    });
    // Both limits are inclusive, so exactly 0.005 kg and exactly 50 kg are accepted.
    expect(entriesFor(item, input({ weightText: '0.005' }))).toHaveProperty('entries');
    expect(entriesFor(item, input({ weightText: '50' }))).toHaveProperty('entries');
    // 0.7504 kg is 750.4 g, which rounds to 750 for the entry. Only the grams are rounded this
    // way; the price is worked out from the weight as typed.
    expect(entriesFor(item, input({ weightText: '0.7504' }))).toEqual({
      entries: [expect.objectContaining({ weightG: 750 })],
    });
  });

  test('a typed rate of 150 with an add-on of ₹20, two of them: ₹340 in all, ₹170 each', () => {
    // A base price of 0 and no sizes are what make this a typed-rate dish.
    const item = dish({ base_price: 0, modifiers: [{ id: 'x', name: 'Extra', price: 2000 }] });
    const typed = input({ counts: { _base: 2 }, ticked: new Set(['x']), rateText: '150' });
    // The box multiplies the rate and the add-on by the count: 150 × 2 + 20 × 2 = 340. The entry
    // below folds the add-on into one unit instead, 150 + 20 = 170 with quantity 2, and both must
    // reach the same sum.
    expect(priceBox(item, typed).total).toBe(340);
    expect(entriesFor(item, typed)).toEqual({
      entries: [expect.objectContaining({ unitPrice: 170, quantity: 2, openPrice: true })],
    });
  });

  test('typed numbers keep digits and points and read up to what fits', () => {
    expect(decimalChars('1a.2b')).toBe('1.2');
    expect(readDecimal('1.2.5')).toBe(1.2);
    // Text without a number reads as 0, which lies below the minimum weight and is not a rate
    // above 0, so an empty field ends in an alert and not in a free sale.
    expect(readDecimal('')).toBe(0);
    expect(readDecimal('.')).toBe(0);
  });
});

describe('findByCode', () => {
  // The first dish has a barcode that is a prefix of its item code, and its Half size shares the
  // code DH with the second dish. The table uses both overlaps.
  const items = [
    dish({ id: 'a', item_code: 'ABC12', barcode: 'ABC', variants: HALF_FULL }),
    dish({ id: 'b', item_code: 'DH', barcode: '999' }),
  ];
  // "abc" finds nothing because barcodes are compared with letter case and "ABC12" must match in
  // full. "dh" goes to the Half of dish a, since a dish's sizes are tried before the next dish.
  test.each<[string, string | null, string | null]>([
    [' abc12 ', 'a', null],
    ['abc', null, null],
    ['ABC', 'a', null],
    ['dh', 'a', 'h'],
    ['222', 'a', 'f'],
    ['999', 'b', null],
    ['   ', null, null],
  ])('%j', (code, item, size) => {
    const m = findByCode(code, items);
    expect(m ? [m.item.id, m.variantId] : [null, null]).toEqual([item, size]);
  });
});

describe('the cart', () => {
  const item = dish({ variants: HALF_FULL });
  const entry = (fields: Partial<CartEntry> = {}): CartEntry => ({
    menuItem: item,
    selectedModifiers: [],
    unitPrice: 200,
    quantity: 1,
    notes: '',
    ...fields,
  });
  const mods = (...ids: string[]) =>
    ids.map((id) => ({ id, name: id, price: 0, is_required: false }));
  // A fixed clock makes the time at the end of a weighed entry's key predictable.
  const now = () => 1700000000000;

  // "10" sorts before "7" and "9" because ids are compared as text. With no add-ons their part is
  // empty but its colon stays, hence the double colon before `w750` and `r99.5`.
  test.each<[string, Partial<CartEntry>, string, boolean]>([
    ['plain', {}, '12:_base:', false],
    ['add-ons sorted as text', { selectedModifiers: mods('10', '7') }, '12:_base:10,7', false],
    ['a size', { variantId: 'f' }, '12:f:', false],
    ['weighed', { weightG: 750 }, '12:_base::w750:1700000000000', false],
    ['a typed rate', { openPrice: true, unitPrice: 99.5 }, '12:_base::r99.5', false],
    [
      'notes, for the counter',
      { notes: 'less spicy', selectedModifiers: mods('9', '10') },
      '12:_base:10,9:less spicy',
      true,
    ],
  ])('key: %s', (_name, fields, key, withNotes) => {
    expect(cartKey(entry(fields), { now, withNotes })).toBe(key);
  });

  test('merges add quantities, keep their place, and the newer note wins', () => {
    let cart: Cart = EMPTY_CART;
    cart = addToCart(cart, entry({ notes: 'no onion' }));
    cart = addToCart(cart, entry({ variantId: 'f', variantName: 'Full', unitPrice: 260 }));
    // This entry has no size and no add-ons, so it shares the key of the first one. Notes are not
    // part of the key without `withNotes`, so "no onion" is replaced by the empty note.
    cart = addToCart(cart, entry({ quantity: 2 }));
    expect([...cart.entries()].map(([k, e]) => [k, e.quantity, e.notes])).toEqual([
      ['12:_base:', 3, ''],
      ['12:f:', 1, ''],
    ]);
    // 3 × 200 + 1 × 260 = 860.
    expect(cartAmount(cart)).toBe(860);
    expect(dishQuantity(cart, '12')).toBe(4);
  });

  test('weighed entries never merge; typed rates merge only at the same rate', () => {
    let t = 0;
    // The clock moves on at each reading, so the two keys end in 1 and 2. Equal times would give
    // equal keys, and the two weighings would merge.
    const clock = () => ++t;
    let cart = addToCart(EMPTY_CART, entry({ weightG: 500 }), { now: clock });
    cart = addToCart(cart, entry({ weightG: 500 }), { now: clock });
    expect(cart.size).toBe(2);
    let rated = addToCart(EMPTY_CART, entry({ openPrice: true, unitPrice: 170 }));
    rated = addToCart(rated, entry({ openPrice: true, unitPrice: 170 }));
    rated = addToCart(rated, entry({ openPrice: true, unitPrice: 180 }));
    expect([...rated.values()].map((e) => e.quantity)).toEqual([2, 1]);
  });

  test('the card minus lowers the first entry of the dish; a returning key goes last', () => {
    let cart = addToCart(EMPTY_CART, entry({ variantId: 'h' }));
    cart = addToCart(cart, entry({ variantId: 'f', quantity: 2 }));
    // Half holds a single unit, so taking one off removes its entry and Full becomes the first of
    // the dish. The next minus therefore lowers Full from 2 to 1.
    cart = removeOneOf(cart, '12');
    expect([...cart.keys()]).toEqual(['12:f:']);
    cart = removeOneOf(cart, '12');
    expect(cart.get('12:f:')?.quantity).toBe(1);
    // Half was removed earlier, so it comes back behind Full. Full is then taken to 0 and added
    // again, which puts it behind Half.
    cart = addToCart(cart, entry({ variantId: 'h' }));
    cart = changeQuantity(cart, '12:f:', -1);
    cart = addToCart(cart, entry({ variantId: 'f' }));
    expect([...cart.keys()]).toEqual(['12:h:', '12:f:']);
  });

  test('an entry becomes the order line the server takes', () => {
    // 12.5 rupees become 1250 paise.
    expect(
      entryLine(
        'o1',
        entry({
          unitPrice: 12.5,
          quantity: 2,
          selectedModifiers: mods('a'),
          variantId: 'f',
          notes: 'x',
        }),
      ),
    ).toEqual({
      order: 'o1',
      menu_item: '12',
      variant_id: 'f',
      modifier_ids: ['a'],
      quantity: 2,
      unit_price_paise: 1250,
      notes: 'x',
    });
    // An entry without a size sends `null` for the variant and does not leave the field out.
    expect(entryLine('o1', entry({ weightG: 750 }))).toMatchObject({
      variant_id: null,
      weight_g: 750,
    });
  });
});
