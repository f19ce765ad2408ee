import type { MenuCategory, MenuItem } from '../../api/types';
import {
  buildSections,
  categoryChange,
  chipEntries,
  countLink,
  priceText,
  stepCount,
  type SectionQuery,
} from './stockLogic';
import { leadingDecimal } from '../../ui/typedDecimal';

const dish = (id: string, category: string | null, on: boolean, extra: Partial<MenuItem> = {}) =>
  ({
    id,
    name: `Dish ${id}`,
    price: 100,
    category,
    variants: [],
    modifiers: [],
    is_available: on,
    ...extra,
  }) as MenuItem;

const categories: MenuCategory[] = [
  { id: 'c1', name: 'Starters' },
  { id: 'c2', name: 'Mains' },
  { id: 'c3', name: 'Empty' },
];
// Listed out of order, with two categories the list does not know (x9 first, then x8).
const items = [
  dish('m1', 'c2', true),
  dish('u1', 'x9', false, { category_name: 'Specials' }),
  dish('s1', 'c1', false, { item_code: 'PT-1' }),
  dish('u2', 'x8', true),
  dish('s2', 'c1', true),
  dish('m2', 'c2', true),
];

const query = (q: Partial<SectionQuery> = {}): SectionQuery => ({
  tab: 'all',
  chip: 'all',
  search: '',
  collapsed: new Set(),
  otherTitle: 'Other',
  ...q,
});
const shape = (q: Partial<SectionQuery>) =>
  buildSections(items, categories, query(q)).map((s) => [
    s.title,
    `${s.inCount}/${s.total}`,
    s.data.map((d) => d.id).join(','),
  ]);

describe('buildSections', () => {
  it('orders by the category list, unlisted categories last in the order first met', () => {
    expect(shape({})).toEqual([
      ['Starters', '1/2', 's1,s2'],
      ['Mains', '2/2', 'm1,m2'],
      ['Specials', '0/1', 'u1'],
      ['Other', '1/1', 'u2'],
    ]);
  });

  it.each([
    [
      'the in-stock tab',
      { tab: 'in' as const },
      [
        ['Starters', 's2'],
        ['Mains', 'm1,m2'],
        ['Other', 'u2'],
      ],
    ],
    [
      'the out tab keeps whole-list counts',
      { tab: 'out' as const },
      [
        ['Starters', 's1'],
        ['Specials', 'u1'],
      ],
    ],
    ['a chip', { chip: 'c2' }, [['Mains', 'm1,m2']]],
    ['a search by code, any case', { search: ' pt-1 ' }, [['Starters', 's1']]],
    ['a search by name', { search: 'dish m2' }, [['Mains', 'm2']]],
    [
      'a collapsed section keeps its header',
      { collapsed: new Set(['c1']), chip: 'c1' },
      [['Starters', '']],
    ],
  ])('filters by %s', (_name, q, expected) => {
    expect(shape(q).map(([title, , ids]) => [title, ids])).toEqual(expected);
  });

  it('counts over the whole list whatever the tab', () => {
    const [starters] = buildSections(items, categories, query({ tab: 'out' }));
    expect([starters.inCount, starters.total]).toEqual([1, 2]);
  });
});

it('offers a chip per listed category that holds a dish, after "All categories"', () => {
  expect(chipEntries(items, categories, 'All categories').map((c) => [c.key, c.count])).toEqual([
    ['all', 6],
    ['c1', 2],
    ['c2', 2],
  ]);
});

describe('categoryChange', () => {
  it.each([
    ['some in stock: all out, only those in stock change', 'c1', false, ['s2']],
    ['all in stock: all out', 'c2', false, ['m1', 'm2']],
    ['none in stock: all in', 'x9', true, ['u1']],
  ])('%s', (_name, key, target, ids) => {
    expect(categoryChange(items, key)).toEqual({ target, ids });
  });
});

describe('countLink', () => {
  it.each([
    ['no count', { stock_quantity: null }, { kind: 'set', low: false }],
    ['3 left is low', { stock_quantity: 3 }, { kind: 'left', text: '3', low: true }],
    ['4 left is not', { stock_quantity: 4 }, { kind: 'left', text: '4', low: false }],
    [
      'the server text first',
      { stock_quantity: 0, stock_display: 'Sold out' },
      { kind: 'display', text: 'Sold out', low: true },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(countLink(dish('d', 'c1', true, fields))).toMatchObject(expected);
  });
});

describe('the count entry', () => {
  it.each([
    ['', null],
    ['.', null],
    ['12', 12],
    ['2.5.1', 2.5],
    ['.5', 0.5],
  ])('reads %j as %p', (entry, value) => {
    expect(leadingDecimal(entry)).toBe(value);
  });

  it.each([
    ['0', -1, '0'],
    ['', 1, '1'],
    ['2.5', -1, '1.5'],
    ['2.2', -1, '1.2'],
    ['9', 1, '10'],
  ] as const)('steps %j by %i to %j', (entry, by, next) => {
    expect(stepCount(entry, by)).toBe(next);
  });
});

it('shows the price to the nearest rupee, halves up', () => {
  expect([priceText(99.5), priceText(99.49), priceText(undefined)]).toEqual(['₹100', '₹99', '₹0']);
});
