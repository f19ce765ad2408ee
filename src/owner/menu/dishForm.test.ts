/*
 * Checks the menu rules without rendering anything: plain dishes and categories go in, and lists,
 * texts, forms and save results come out. The price cases run from the typed text through
 * checkDish and on through menuItemBody, so they cover the conversion from rupees to paise too.
 */
import { menuItemBody } from '../../api/menuService';
import type { MenuCategory, MenuItem } from '../../api/types';
import {
  checkDish,
  dishCount,
  dishMeta,
  dishPrice,
  formForDish,
  formForNew,
  readPrice,
  shownDishes,
} from './dishForm';

const cats: MenuCategory[] = [
  { id: 'c1', name: 'Tea & Coffee' },
  { id: '2', name: 'Snacks' },
];

/**
 * Fills in the fields a dish needs, so each test names only what it is about; the patch wins over
 * these defaults.
 */
function dish(patch: Partial<MenuItem>): MenuItem {
  return { id: 'i', name: 'Dish', price: 0, category: 'c1', variants: [], modifiers: [], ...patch };
}

/**
 * The category comes in three shapes here, as text, as a number and as an object with an id, and
 * the filter must match all of them. The number 2 has to match the text "2".
 */
const menu = [
  dish({ id: 'a', name: 'masala tea', item_code: 'MT', category: 'c1' }),
  dish({ id: 'b', name: 'Samosa', barcode: '8901234', category: 2 }),
  dish({ id: 'c', name: 'Filter Coffee', item_code: 'FC', category: { id: 'c1' } }),
];

// The expected order follows the locale and not character codes, which would put "Samosa" before
// "masala tea".
test.each([
  ['', 'all', ['Filter Coffee', 'masala tea', 'Samosa']],
  ['mt', 'all', ['masala tea']],
  ['  TEA ', 'all', ['masala tea']],
  ['8901', 'all', ['Samosa']],
  ['', '2', ['Samosa']],
  ['', 'c1', ['Filter Coffee', 'masala tea']],
  ['samosa', 'c1', []],
])('search %j in %s shows %j', (search, filter, names) => {
  expect(shownDishes(menu, search, filter).map((d) => d.name)).toEqual(names);
});

test.each([
  [0, '0 dishes'],
  [1, '1 dish'],
  [12, '12 dishes'],
])('%d → %s', (n, text) => {
  expect(dishCount(n)).toBe(text);
});

test('a row names its category, short code and sizes counted with the base', () => {
  const twoSizes = dish({
    item_code: 'MT',
    variants: [
      { id: 'v1', name: 'S', price_delta: 0, unit_name: null, item_code: '', barcode: '' },
      { id: 'v2', name: 'L', price_delta: 10, unit_name: null, item_code: '', barcode: '' },
    ],
  });
  // Two variants and the base make three sizes.
  expect(dishMeta(twoSizes, cats)).toBe('Tea & Coffee · MT · 3 sizes');
  // An unknown category, no code and no variants leave no parts, so no stray separator may remain.
  expect(dishMeta(dish({ category: 'gone' }), cats)).toBe('');
  expect(dishPrice(0)).toBe('Open');
  // The price is in rupees here, and the row shows whole rupees, so the half is rounded up.
  expect(dishPrice(1234.5)).toBe('₹1,235');
  const { form } = formForDish(twoSizes);
  // The form counts the variants alone, unlike the row text above.
  expect(form.sizes).toBe(2);
});

test('an existing dish fills the form; a missing tax mode reads as added on top', () => {
  expect(
    formForDish(dish({ id: 'x', name: 'Tea', price: 99.5, tax_rate: '5.00', is_veg: undefined })),
  ).toEqual({
    form: {
      id: 'x',
      name: 'Tea',
      category: 'c1',
      price: 99.5,
      is_veg: true,
      tax_rate: 5,
      tax_mode: 'EXCLUSIVE',
      item_code: '',
      barcode: '',
      sizes: 0,
    },
    priceText: '99.5',
  });
  // With no tax_rate on the dish the form reads 0, not the 5 that a new dish starts with.
  expect(formForDish(dish({ is_veg: false, tax_mode: 'INCLUSIVE' })).form).toMatchObject({
    is_veg: false,
    tax_mode: 'INCLUSIVE',
    tax_rate: 0,
  });
});

test('a new dish goes in the filtered category, else the first one, at 5% included', () => {
  expect(formForNew('2', cats).form.category).toBe('2');
  expect(formForNew('all', cats)).toEqual({
    form: {
      name: '',
      category: 'c1',
      price: 0,
      is_veg: true,
      tax_rate: 5,
      tax_mode: 'INCLUSIVE',
      item_code: '',
      barcode: '',
    },
    priceText: '',
  });
});

// A pasted text stays in the field as it came; only a plain number reads as a price.
test.each([
  ['0', 0],
  ['.5', 0.5],
  ['12.', 12],
  ['', null],
  ['.', null],
  ['12.5.3', null],
  ['1e3', null],
  ['-5', null],
  ['12,50', null],
  [' 12', null],
])('the price text %j reads %j', (text, value) => {
  expect(readPrice(text)).toBe(value);
});

// The price text at save, to the paise on the wire.
test.each([
  ['120', 12000],
  ['99.999', 10000],
  ['12.345', 1235],
  ['0', 0],
  ['.5', 50],
])('the price %j sends base_price %d', (typed, paise) => {
  // The new form's price is 0, so the amount expected below can come only from the typed text.
  // 12.345 rupees, for one, is 1234.5 paise and goes out as 1235.
  const { form } = formForNew('all', cats);
  const check = checkDish({ ...form, name: ' Tea ' }, typed);
  expect(check.ok).toBe(true);
  // Lets TypeScript see that the form exists; the line above has already failed the test
  // otherwise.
  if (!check.ok) return;
  expect(menuItemBody(check.form)).toEqual({
    name: 'Tea',
    category: 'c1',
    base_price: paise,
    is_veg: true,
    tax_rate: '5.00',
    tax_mode: 'INCLUSIVE',
    item_code: '',
    barcode: '',
  });
});

test('the save leaves out id and sizes, and refuses a blank name or a price that is no number', () => {
  const { form } = formForDish(dish({ id: 'x', name: 'Tea', price: 10 }));
  // The form holds both an id and a sizes count at this point, so their absence below shows that
  // the check removed them.
  const ok = checkDish({ ...form, sizes: 2 }, '10');
  expect(ok.ok && Object.keys(ok.form)).not.toContain('id');
  expect(ok.ok && Object.keys(ok.form)).not.toContain('sizes');
  expect(checkDish({ ...form, name: '  ' }, '10')).toEqual({
    ok: false,
    title: 'Name',
    message: 'Enter the dish name.',
  });
  // The form still holds the valid price 10, so these refusals show that the typed text decides.
  for (const text of ['', '.', '-5', '1e3', '12,50']) {
    expect(checkDish(form, text)).toEqual({
      ok: false,
      title: 'Price',
      message: 'Enter the price (0 = ask the rate at billing).',
    });
  }
});
