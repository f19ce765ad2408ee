/*
 * Pins what menuService sends and answers, and how its two list reads use their offline copies. A
 * table of cases gives calls with the method, path, body and result expected of them; menuItemBody
 * is then tested without a server. The last group changes the server's handler between reads: a
 * good reply fills the copy, a destroyed connection makes the read turn to it, an error status
 * must not. What storage holds at the start of each of those tests decides its outcome.
 */
import { menuService, menuItemBody, MENU_CACHE_KEYS } from './menuService';
import { failureReply } from './client';
import { storage } from '../platform/storage';
import { recordingServerForSuite, wireCases } from './wireTesting';

const WIRE_ITEM = {
  id: 'm1',
  name: 'Masala Dosa',
  base_price: 12050,
  category: { id: 'c1', name: 'South' },
  is_veg: true,
  stock_quantity: null,
  variants: [{ id: 'v1', name: 'Large', price_delta: 3000 }],
  modifiers: [{ id: 'a1', name: 'Cheese', price: '2500', is_required: true }],
};

/**
 * WIRE_ITEM as items() must answer it: 12050 paise become 120.5 rupees, the text '2500' becomes
 * 25, and the size gains null or empty text for fields the wire left out. The spread keeps
 * base_price, still in paise, beside the new price.
 */
const ITEM = {
  ...WIRE_ITEM,
  price: 120.5,
  category: 'c1',
  variants: [
    { id: 'v1', name: 'Large', price_delta: 30, unit_name: null, item_code: '', barcode: '' },
  ],
  modifiers: [{ id: 'a1', name: 'Cheese', price: 25, is_required: true }],
};

const CATEGORIES = [{ id: 'c1', name: 'South', color_hex: '#FFAA00' }];

/**
 * readWithCopy starts storage.setItem without awaiting it, so a read can resolve before its copy
 * is written. The 20 ms let that write land before a test looks at storage.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

describe('menuService', () => {
  wireCases([
    {
      name: 'categories answers the list as sent',
      call: () => menuService.categories(),
      reply: { body: { results: CATEGORIES } },
      method: 'GET',
      path: '/api/v1/menu/categories/',
      result: CATEGORIES,
    },
    {
      name: 'items maps prices to rupees, the category to its id, sizes and add-ons',
      call: () => menuService.items(),
      reply: { body: [WIRE_ITEM] },
      method: 'GET',
      path: '/api/v1/menu/items/',
      result: [ITEM],
    },
    {
      name: 'items with a filter sends it as the query',
      call: () => menuService.items({ category: 'c1', search: 'dosa' }),
      reply: { body: [] },
      method: 'GET',
      path: '/api/v1/menu/items/',
      query: { category: 'c1', search: 'dosa' },
      result: [],
    },
    {
      name: 'createItem sends the write body',
      // The answer stays in paise: createItem hands back the server's record unmapped, unlike
      // items().
      call: () => menuService.createItem({ name: ' Idli ', price: 45.5, tax_rate: 5 }),
      reply: { body: { id: 'm9', base_price: 4550 } },
      method: 'POST',
      path: '/api/v1/menu/items/',
      body: { name: 'Idli', base_price: 4550, tax_rate: '5.00' },
      result: { id: 'm9', base_price: 4550 },
    },
    {
      name: 'updateItem patches the write body',
      call: () => menuService.updateItem('m1', { is_available: false, barcode: ' 890 ' }),
      method: 'PATCH',
      path: '/api/v1/menu/items/m1/',
      body: { is_available: false, barcode: '890' },
    },
    {
      name: 'deleteItem',
      call: () => menuService.deleteItem('m1'),
      method: 'DELETE',
      path: '/api/v1/menu/items/m1/',
      result: undefined,
    },
    {
      name: 'createCategory',
      call: () => menuService.createCategory('Drinks'),
      reply: { body: { id: 'c9', name: 'Drinks' } },
      method: 'POST',
      path: '/api/v1/menu/categories/',
      body: { name: 'Drinks' },
      result: { id: 'c9', name: 'Drinks' },
    },
    {
      name: 'setAvailability',
      call: () => menuService.setAvailability(['m1', 'm2'], false),
      reply: { body: { changed: ['m1'], available: false } },
      method: 'POST',
      path: '/api/v1/menu/items/set-availability/',
      body: { ids: ['m1', 'm2'], available: false },
      result: { changed: ['m1'], available: false },
    },
    {
      name: 'toggleStock sends no body',
      call: () => menuService.toggleStock('m1'),
      reply: { body: { id: 'm1', is_available: false } },
      method: 'PATCH',
      path: '/api/v1/menu/items/m1/toggle-stock/',
      result: { id: 'm1', is_available: false },
    },
    {
      name: 'setStock reads the quantity as a number',
      call: () => menuService.setStock('m1', 12),
      reply: { body: { stock_quantity: '12', stock_display: '12 left' } },
      method: 'POST',
      path: '/api/v1/menu/items/m1/set-stock/',
      body: { quantity: 12 },
      result: { stock_quantity: 12, stock_display: '12 left' },
    },
    {
      name: 'setStock with none stops counting',
      call: () => menuService.setStock('m1', null),
      reply: { body: {} },
      method: 'POST',
      path: '/api/v1/menu/items/m1/set-stock/',
      body: { quantity: null },
      result: { stock_quantity: null, stock_display: null },
    },
  ]);
});

describe('menuItemBody', () => {
  // 1.005 * 100 comes out just under 100.5; rupeesToPaise cleans it to 100.5 before rounding,
  // hence 101. The empty barcode and the price of 0 are sent because menuItemBody leaves out only
  // undefined fields.
  it.each([
    ['leaves out what the form does not hold', {}, {}],
    [
      'trims texts, converts the price and writes the tax rate with two decimals',
      {
        name: '  Vada ',
        category: 'c2',
        price: 1.005,
        is_veg: false,
        tax_rate: 12.5,
        tax_mode: 'INCLUSIVE' as const,
        item_code: ' V1 ',
        barcode: '',
        is_available: true,
      },
      {
        name: 'Vada',
        category: 'c2',
        base_price: 101,
        is_veg: false,
        tax_rate: '12.50',
        tax_mode: 'INCLUSIVE',
        item_code: 'V1',
        barcode: '',
        is_available: true,
      },
    ],
    ['a price of 0 is sent', { price: 0 }, { base_price: 0 }],
    ['drops members the body does not know', { id: 'm1', sizes: [] }, {}],
  ])('%s', (_name, form, body) => {
    expect(menuItemBody(form)).toEqual(body);
  });
});

describe('menu offline copies', () => {
  const server = recordingServerForSuite();

  it.each([
    ['categories', () => menuService.categories(), MENU_CACHE_KEYS.categories],
    ['items', () => menuService.items(), MENU_CACHE_KEYS.items],
  ] as const)(
    '%s: written after a good read, used only when no reply comes',
    async (_n, read, key) => {
      const body = key === MENU_CACHE_KEYS.items ? [WIRE_ITEM] : CATEGORIES;
      // The reply wraps the list in `results`, while the copy must hold just the list that
      // replyList took out of it.
      server().handle(() => ({ body: { results: body } }));
      const fresh = await read();
      await flush();
      // The copy holds the wire list (paise, wire names), not the mapped one.
      expect(JSON.parse((await storage.getItem(key)) ?? 'null')).toEqual(body);

      // With no reply, failureReply answers null and readWithCopy turns to the copy. Items pass
      // through mapMenuItem again on that path, so a copy in rupees would have its add-on price
      // divided by 100 twice.
      server().handle(() => ({ destroy: true }));
      expect(await read()).toEqual(fresh);

      // The copy is still in storage here, so the rejection shows that an error status bypasses
      // it.
      server().handle(() => ({ status: 500, body: { detail: 'Down' } }));
      const e = await read().catch((x: unknown) => x);
      expect(failureReply(e)).toEqual({ status: 500, data: { detail: 'Down' } });
    },
  );

  // Relies on storage holding no items copy at this point: getItem then answers null and
  // readWithCopy rethrows the request's own error.
  it('fails with the request error when no reply comes and nothing is stored', async () => {
    server().handle(() => ({ destroy: true }));
    const e = await menuService.items().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    expect(failureReply(e)).toBeNull();
  });

  // JSON.parse throws inside the catch block of readWithCopy, so the parse error reaches the
  // caller in place of the request error.
  it('fails when the stored copy cannot be read', async () => {
    await storage.setItem(MENU_CACHE_KEYS.categories, '{not json');
    server().handle(() => ({ destroy: true }));
    await expect(menuService.categories()).rejects.toThrow();
  });

  // replyList runs after the try block and before setItem. Its error is therefore not taken for a
  // lost connection, which would answer from the copy, and the maintenance body cannot replace the
  // good list.
  it('keeps the copy when a reply is not a list, and fails that read', async () => {
    await storage.setItem(MENU_CACHE_KEYS.items, JSON.stringify([WIRE_ITEM]));
    server().handle(() => ({ body: { detail: 'maintenance' } }));
    await expect(menuService.items()).rejects.toThrow(/unexpected reply/);
    await flush();
    expect(JSON.parse((await storage.getItem(MENU_CACHE_KEYS.items)) ?? 'null')).toEqual([
      WIRE_ITEM,
    ]);
  });

  // A filter makes items() pass a null cache key. Were the empty search result stored, the next
  // offline read would show an empty menu.
  it('a filtered read neither writes nor reads the copy', async () => {
    await storage.setItem(MENU_CACHE_KEYS.items, JSON.stringify([WIRE_ITEM]));
    server().handle(() => ({ body: [] }));
    await menuService.items({ search: 'x' });
    await flush();
    expect(JSON.parse((await storage.getItem(MENU_CACHE_KEYS.items)) ?? 'null')).toEqual([
      WIRE_ITEM,
    ]);
    // A full copy exists, yet the read must fail: serving it would show dishes that do not match
    // the search.
    server().handle(() => ({ destroy: true }));
    await expect(menuService.items({ search: 'x' })).rejects.toThrow();
  });
});
