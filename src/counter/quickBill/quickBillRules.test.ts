import type { ItemModifier, MenuItem } from '../../api/types';
import { profileFrom } from '../../outlet/outletProfile';
import { EMPTY_CART, cartAmount, type Cart, type CartEntry } from '../../floor/itemPicker/cart';
import {
  EMPTY_FIELDS,
  addEntry,
  billLayout,
  createBody,
  currentType,
  entryDetail,
  filterDishes,
  itemsLine,
  kotHeader,
  kotSlipLines,
  needsDetail,
  offeredTypes,
  phoneRefused,
  phoneTyped,
  plainEntry,
  removeLastOf,
} from './quickBillRules';

const dish = (id: string, more: Partial<MenuItem> = {}): MenuItem => ({
  id,
  name: `Dish ${id}`,
  price: 100,
  category: 'cat-1',
  variants: [],
  modifiers: [],
  is_available: true,
  ...more,
});
const mod = (id: string, price = 10): ItemModifier => ({
  id,
  name: `Add ${id}`,
  price,
  is_required: false,
});

function fill(entries: CartEntry[], now?: () => number): Cart {
  return entries.reduce<Cart>((c, e) => addEntry(c, e, now) ?? c, EMPTY_CART);
}

describe('the bill', () => {
  const thali = dish('42', { modifiers: [mod('9'), mod('10')] });
  const withAddOns = (ids: string[], notes = ''): CartEntry => ({
    menuItem: thali,
    selectedModifiers: ids.map((id) => mod(id)),
    unitPrice: 120,
    quantity: 1,
    notes,
  });

  it('merges by dish, size, add-ons in any order and notes', () => {
    const plain = dish('7');
    const cart = fill([
      plainEntry(plain),
      plainEntry(plain),
      plainEntry(plain),
      withAddOns(['9', '10']),
      withAddOns(['10', '9']),
      withAddOns(['9', '10'], 'less spicy'),
    ]);
    expect([...cart.entries()].map(([k, e]) => [k, e.quantity])).toEqual([
      ['7:_base::', 3],
      ['42:_base:10,9:', 2],
      ['42:_base:10,9:less spicy', 1],
    ]);
    expect(cartAmount(cart)).toBe(300 + 360);
    expect(itemsLine(cart)).toBe('6 items · before tax');
    expect(itemsLine(fill([plainEntry(plain)]))).toBe('1 item · before tax');
  });

  it('keeps two weighings of the same weight apart, and merges a typed rate only at that rate', () => {
    let t = 1000;
    const fish = dish('5', { sold_by_weight: true });
    const weighed: CartEntry = { ...plainEntry(fish), weightG: 750, unitPrice: 1350 };
    const rate: CartEntry = {
      ...plainEntry(dish('6', { price: 0 })),
      openPrice: true,
      unitPrice: 80,
    };
    const cart = fill([weighed, weighed, rate, rate, { ...rate, unitPrice: 90 }], () => t++);
    expect([...cart.entries()].map(([k, e]) => [k, e.quantity])).toEqual([
      ['5:_base:::w750:1000', 1],
      ['5:_base:::w750:1001', 1],
      ['6:_base:::r80', 2],
      ['6:_base:::r90', 1],
    ]);
  });

  it('refuses an entry without a positive price', () => {
    const free = { ...plainEntry(dish('8', { price: 0 })), openPrice: true, unitPrice: 0 };
    expect(addEntry(EMPTY_CART, free)).toBeNull();
    expect(addEntry(EMPTY_CART, { ...free, unitPrice: -5 })).toBeNull();
  });

  it("the card's minus takes from the dish's last entry", () => {
    const sized = dish('3', { variants: [] });
    const half: CartEntry = {
      ...plainEntry(sized),
      variantId: 'h',
      variantName: 'Half',
      quantity: 2,
    };
    const full: CartEntry = { ...plainEntry(sized), variantId: 'f', variantName: 'Full' };
    const cart = removeLastOf(fill([half, plainEntry(dish('30')), full]), '3');
    expect([...cart.entries()].map(([k, e]) => [k, e.quantity])).toEqual([
      ['3:h::', 2],
      ['30:_base::', 1],
    ]);
    expect(removeLastOf(cart, 'nothing')).toBe(cart);
  });

  it('describes an entry and prints it on the phone ticket with its add-ons', () => {
    const e: CartEntry = {
      ...withAddOns(['9', '10'], 'no onion'),
      variantId: 'v',
      variantName: 'Full',
      quantity: 2,
    };
    expect(entryDetail(e)).toBe('Full · Add 9, Add 10 · "no onion"');
    expect(entryDetail(plainEntry(thali))).toBe('');
    expect(kotSlipLines(fill([e, plainEntry(dish('1'))]))).toEqual([
      { name: 'Dish 42 (Full)', qty: 2, addons: ['Add 9', 'Add 10'], notes: 'no onion' },
      { name: 'Dish 1', qty: 1 },
    ]);
  });
});

describe('dishes', () => {
  const items = [
    dish('1', { name: 'Masala Chai', item_code: 'D140', barcode: '8901000140', category: 5 }),
    dish('2', {
      name: 'Sweet Lassi',
      category: 'cat-2',
      variants: [
        {
          id: 'lg',
          name: 'Large',
          price_delta: 50,
          unit_name: null,
          item_code: 'LSL',
          barcode: 'AB902',
        },
      ],
    }),
  ];
  it.each([
    ['chai', 'all', ['1']],
    ['  CHAI ', 'all', ['1']],
    ['d14', 'all', ['1']],
    ['lsl', 'all', ['2']],
    ['902', 'all', ['2']],
    ['   ', 'all', ['1', '2']],
    ['', '5', ['1']],
    ['', 'cat-2', ['2']],
  ])('search %j in %s', (search, category, ids) => {
    expect(filterDishes(items, search, category).map((d) => d.id)).toEqual(ids);
  });

  it.each([
    ['a plain dish', false, dish('a')],
    ['add-ons', true, dish('b', { modifiers: [mod('m')] })],
    ['a weight', true, dish('c', { sold_by_weight: true })],
    ['no price', true, dish('d', { price: 0 })],
    ['sizes', true, items[1]],
  ])('a tap on a dish with %s opens the detail sheet: %s', (_what, expected, item) => {
    expect(needsDetail(item)).toBe(expected);
  });
});

describe('order types', () => {
  it.each<[string, object, string[], string]>([
    ['FSR', {}, ['Counter', 'Takeaway', 'Delivery'], 'WALKIN'],
    ['QSR', {}, ['Eat here', 'Parcel', 'Delivery'], 'WALKIN'],
    ['CAFE', {}, ['Eat here', 'Parcel'], 'WALKIN'],
    ['CLOUD_KITCHEN', {}, ['Pickup', 'Delivery'], 'TAKEAWAY'],
    ['FSR', { enabled_order_types: ['DINE_IN'] }, [], 'WALKIN'],
  ])('%s %j offers %j, first %s', (orgType, more, labels, first) => {
    const offered = offeredTypes(profileFrom({ org_type: orgType, ...more }));
    expect(offered.map((t) => t.label)).toEqual(labels);
    expect(currentType(null, offered)).toBe(first);
    // A chosen type holds only while it is offered.
    expect(currentType('DELIVERY', offered)).toBe(labels.includes('Delivery') ? 'DELIVERY' : first);
  });
});

describe('customer and submit', () => {
  it.each([
    ['', false],
    ['98450 12345', false],
    ['+91 98450 12345', false],
    ['98450', true],
    ['   ', true],
    ['+', true],
  ])('phone %j refused: %s', (phone, refused) => {
    expect(phoneRefused(phone)).toBe(refused);
  });

  it('drops what a phone field cannot hold while typing', () => {
    expect(phoneTyped('+91-98a45 (0)12345678901')).toBe('+919845 0123456');
  });

  it('sends only the fields that apply; serve-to only eats here, but still heads the KOT', () => {
    const fields = {
      name: ' Asha ',
      phone: ' 9845012345 ',
      address: ' 12 MG Rd ',
      serveTo: ' T4 ',
    };
    expect(createBody('WALKIN', 'c1', fields)).toEqual({
      order_type: 'WALKIN',
      counter_id: 'c1',
      member_name: 'Asha',
      customer_phone: '9845012345',
      serve_to: 'T4',
    });
    expect(createBody('TAKEAWAY', 'c1', fields)).toEqual({
      order_type: 'TAKEAWAY',
      counter_id: 'c1',
      member_name: 'Asha',
      customer_phone: '9845012345',
    });
    expect(createBody('DELIVERY', 'c1', { ...EMPTY_FIELDS, address: ' 12 MG Rd ' })).toEqual({
      order_type: 'DELIVERY',
      counter_id: 'c1',
      delivery_address: '12 MG Rd',
    });
    expect(kotHeader('Parcel', ' T4 ', 'ord-0a1b2c3d')).toEqual({
      tableName: 'Parcel → T4',
      orderNo: '1B2C3D',
    });
    expect(kotHeader('Parcel', '  ', 'ord-0a1b2c3d').tableName).toBe('Parcel');
  });
});

describe('layout', () => {
  it.each([
    [400, false, 2],
    [700, false, 3],
    [900, true, 2],
    [1000, true, 3],
    [1300, true, 4],
  ])('a window %i wide: side bill %s, %i columns', (width, wide, columns) => {
    expect(billLayout(width)).toMatchObject({ wide, columns });
  });
});
