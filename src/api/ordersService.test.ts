import { ordersService } from './ordersService';
import { orderLinesService } from './orderLinesService';
import { failureReply } from './client';
import { recordingServerForSuite, wireCases } from './wireTesting';

const WIRE_ORDER = {
  id: 'ord-9f3c2a7e',
  table: 't-12',
  table_name: 'T12',
  status: 'KOT_SENT',
  member_count: 3,
  member_name: 'Asha',
  customer_phone: '98450',
  grand_total: 24150,
  subtotal: 23000,
  tax_amount: 1150,
  lines: [{ id: 'l1', item: 'm1', item_name: 'Dosa', qty: 2, unit_price: 12000, kot_number: 4 }],
  extra_field: 'dropped',
};

const ORDER = {
  id: 'ord-9f3c2a7e',
  table: { id: 't-12', name: 'T12' },
  order_type: 'DINE_IN',
  status: 'KOT_SENT',
  lines: [
    {
      id: 'l1',
      menu_item: 'm1',
      menu_item_name: 'Dosa',
      variant_id: null,
      variant_name: null,
      modifier_names: [],
      quantity: 2,
      unit_price: 120,
      total_price: 240,
      kot_status: 'pending',
      kot_number: 4,
    },
  ],
  covers: 3,
  is_priority: false,
  customer_name: 'Asha',
  customer_phone: '98450',
  subtotal: 230,
  tax_amount: 11.5,
  discount_amount: 0,
  bill_discount: 0,
  offer_name: null,
  coupon_code: null,
  total_amount: 241.5,
  round_off: 0,
  created_at: '',
  kot_numbers: [],
  token_number: null,
  serve_to: '',
  food_ready: false,
  voucher_no: '',
  counter_name: null,
  settled_at: null,
};

const orderReply = { body: WIRE_ORDER };
const P = '/api/v1/orders/ord-9f3c2a7e';

describe('ordersService', () => {
  wireCases([
    {
      name: 'list sends the query unchanged and normalises a page',
      call: () =>
        ordersService.list({
          status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT',
          table: 't-12',
          page_size: 100,
        }),
      reply: { body: { results: [WIRE_ORDER], next: null, count: 1 } },
      method: 'GET',
      path: '/api/v1/orders/',
      query: { status: 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT', table: 't-12', page_size: '100' },
      result: [ORDER],
    },
    {
      name: 'list reads a bare list',
      call: () => ordersService.list({ mine: '1', date: '2025-01-31' }),
      reply: { body: [WIRE_ORDER, WIRE_ORDER] },
      method: 'GET',
      path: '/api/v1/orders/',
      query: { mine: '1', date: '2025-01-31' },
      result: [ORDER, ORDER],
    },
    {
      name: 'list takes a single order object as a list of one',
      call: () => ordersService.list(),
      reply: orderReply,
      method: 'GET',
      path: '/api/v1/orders/',
      result: [ORDER],
    },
    {
      name: 'get normalises',
      call: () => ordersService.get('ord-9f3c2a7e'),
      reply: orderReply,
      method: 'GET',
      path: `${P}/`,
      result: ORDER,
    },
    {
      name: 'getRaw answers the order as sent, in paise',
      call: () => ordersService.getRaw('ord-9f3c2a7e'),
      reply: orderReply,
      method: 'GET',
      path: `${P}/`,
      result: WIRE_ORDER,
    },
    {
      name: 'create sends the body unchanged',
      call: () =>
        ordersService.create({ order_type: 'TAKEAWAY', member_name: 'Ravi', counter_id: 'c1' }),
      reply: orderReply,
      method: 'POST',
      path: '/api/v1/orders/',
      body: { order_type: 'TAKEAWAY', member_name: 'Ravi', counter_id: 'c1' },
      result: ORDER,
    },
    {
      name: 'update patches the wire fields',
      call: () => ordersService.update('ord-9f3c2a7e', { member_count: 4 }),
      reply: orderReply,
      method: 'PATCH',
      path: `${P}/`,
      body: { member_count: 4 },
      result: ORDER,
    },
    {
      name: 'addLines maps each line to the wire names, leaving out empty notes and weight',
      call: () =>
        ordersService.addLines('ord-9f3c2a7e', [
          { menu_item: 'm1', quantity: 2, unit_price_paise: 12000 },
          {
            menu_item: 'm2',
            variant_id: 'v7',
            modifier_ids: ['a1', 'a2'],
            quantity: 1,
            unit_price_paise: 5050,
            notes: 'less spicy',
            weight_g: 250,
          },
          { menu_item: 'm3', quantity: 1, unit_price_paise: 100, notes: '', weight_g: 0 },
        ]),
      reply: orderReply,
      method: 'POST',
      path: `${P}/add-lines/`,
      body: {
        lines: [
          { item: 'm1', variant: null, modifiers: [], qty: 2, unit_price: 12000 },
          {
            item: 'm2',
            variant: 'v7',
            modifiers: ['a1', 'a2'],
            qty: 1,
            unit_price: 5050,
            notes: 'less spicy',
            weight_g: 250,
          },
          { item: 'm3', variant: null, modifiers: [], qty: 1, unit_price: 100 },
        ],
      },
      result: ORDER,
    },
    {
      name: 'sendKot answers the reply order and drops the tickets',
      call: () => ordersService.sendKot('ord-9f3c2a7e'),
      reply: { body: { order: WIRE_ORDER, tickets: [{ station_name: 'Grill' }] } },
      method: 'POST',
      path: `${P}/send-kot/`,
      result: ORDER,
    },
    {
      name: 'sendKotWithTickets answers the order and the tickets as sent',
      call: () => ordersService.sendKotWithTickets('ord-9f3c2a7e'),
      reply: {
        body: {
          order: WIRE_ORDER,
          tickets: [{ station_name: 'Grill', station_printer: { printer_ip: '10.0.0.9' } }],
        },
      },
      method: 'POST',
      path: `${P}/send-kot/`,
      result: {
        order: ORDER,
        tickets: [{ station_name: 'Grill', station_printer: { printer_ip: '10.0.0.9' } }],
      },
    },
    {
      name: 'sendKotWithTickets takes the reply itself as the order when it has no order',
      call: () => ordersService.sendKotWithTickets('ord-9f3c2a7e'),
      reply: orderReply,
      method: 'POST',
      path: `${P}/send-kot/`,
      result: { order: ORDER, tickets: [] },
    },
    {
      name: 'sendToPayment',
      call: () => ordersService.sendToPayment('ord-9f3c2a7e'),
      reply: orderReply,
      method: 'POST',
      path: `${P}/send-to-payment/`,
      result: ORDER,
    },
    {
      name: 'settle converts rupees to paise and sends no counter when none is given',
      call: () =>
        ordersService.settle('ord-9f3c2a7e', [
          { method: 'CASH', amount: 100.05 },
          { method: 'UPI', amount: 141.45 },
        ]),
      reply: orderReply,
      method: 'POST',
      path: `${P}/settle/`,
      body: {
        payments: [
          { method: 'CASH', amount: 10005 },
          { method: 'UPI', amount: 14145 },
        ],
      },
      result: ORDER,
    },
    {
      name: 'settle with a counter id',
      call: () => ordersService.settle('ord-9f3c2a7e', [{ method: 'CARD', amount: 241.5 }], 'c-2'),
      reply: orderReply,
      method: 'POST',
      path: `${P}/settle/`,
      body: { payments: [{ method: 'CARD', amount: 24150 }], counter_id: 'c-2' },
    },
    {
      name: 'settle with options: discount in paise and the manager proof',
      call: () =>
        ordersService.settle('ord-9f3c2a7e', {
          payments: [{ method: 'CASH', amount: 200 }],
          counter_id: 'c-2',
          discount_amount: 41.5,
          manager_pin: '4321',
          approval_id: 'ap-1',
        }),
      reply: orderReply,
      method: 'POST',
      path: `${P}/settle/`,
      body: {
        payments: [{ method: 'CASH', amount: 20000 }],
        counter_id: 'c-2',
        discount_amount: 4150,
        manager_pin: '4321',
        approval_id: 'ap-1',
      },
    },
    {
      name: 'settle leaves out a zero discount',
      call: () =>
        ordersService.settle('ord-9f3c2a7e', {
          payments: [{ method: 'CASH', amount: 1 }],
          discount_amount: 0,
        }),
      method: 'POST',
      path: `${P}/settle/`,
      body: { payments: [{ method: 'CASH', amount: 100 }] },
    },
    {
      name: 'paymentOptions as sent (paise)',
      call: () => ordersService.paymentOptions('ord-9f3c2a7e'),
      reply: { body: { offers: [{ id: 'f1', name: 'Ten off', discount: 1000 }] } },
      method: 'GET',
      path: `${P}/payment-options/`,
      result: { offers: [{ id: 'f1', name: 'Ten off', discount: 1000 }] },
    },
    {
      name: 'applyOffer with a code',
      call: () => ordersService.applyOffer('ord-9f3c2a7e', { code: 'FEST10' }),
      reply: orderReply,
      method: 'POST',
      path: `${P}/offers/`,
      body: { code: 'FEST10' },
      result: ORDER,
    },
    {
      name: 'applyOffer with an offer id',
      call: () => ordersService.applyOffer('ord-9f3c2a7e', { offer_id: 'f1' }),
      reply: orderReply,
      method: 'POST',
      path: `${P}/offers/`,
      body: { offer_id: 'f1' },
    },
    {
      name: 'removeOffer',
      call: () => ordersService.removeOffer('ord-9f3c2a7e'),
      reply: orderReply,
      method: 'DELETE',
      path: `${P}/offers/`,
      result: ORDER,
    },
    {
      name: 'applyDiscount 2.5 rupees sends 250 paise',
      call: () => ordersService.applyDiscount('ord-9f3c2a7e', 2.5),
      reply: orderReply,
      method: 'POST',
      path: `${P}/apply-discount/`,
      body: { amount: 250 },
      result: ORDER,
    },
    {
      name: 'applyDiscount 0 takes the discount off, with a manager PIN',
      call: () => ordersService.applyDiscount('ord-9f3c2a7e', 0, { manager_pin: '1234' }),
      reply: orderReply,
      method: 'POST',
      path: `${P}/apply-discount/`,
      body: { amount: 0, manager_pin: '1234' },
    },
    {
      name: 'merge sends the source',
      call: () => ordersService.merge('ord-9f3c2a7e', 'ord-2'),
      reply: orderReply,
      method: 'POST',
      path: `${P}/merge/`,
      body: { source_id: 'ord-2' },
      result: ORDER,
    },
    {
      name: 'split answers both orders',
      call: () =>
        ordersService.split('ord-9f3c2a7e', [{ line_id: 'l1', qty: 1 }], {
          table_id: 't-3',
          member_name: 'Guest 2',
        }),
      reply: { body: { order: WIRE_ORDER, new_order: WIRE_ORDER } },
      method: 'POST',
      path: `${P}/split/`,
      body: { lines: [{ line_id: 'l1', qty: 1 }], table_id: 't-3', member_name: 'Guest 2' },
      result: { order: ORDER, newOrder: ORDER },
    },
    {
      name: 'split leaves out an empty table and name',
      call: () =>
        ordersService.split('ord-9f3c2a7e', [{ line_id: 'l1', qty: 2 }], { member_name: '' }),
      reply: { body: { order: WIRE_ORDER, new_order: WIRE_ORDER } },
      method: 'POST',
      path: `${P}/split/`,
      body: { lines: [{ line_id: 'l1', qty: 2 }] },
    },
    {
      name: 'moveTable',
      call: () => ordersService.moveTable('ord-9f3c2a7e', 't-9'),
      reply: orderReply,
      method: 'POST',
      path: `${P}/move-table/`,
      body: { table_id: 't-9' },
      result: ORDER,
    },
    {
      name: 'cancel with a reason only',
      call: () => ordersService.cancel('ord-9f3c2a7e', 'Guest left'),
      reply: orderReply,
      method: 'POST',
      path: `${P}/cancel/`,
      body: { reason: 'Guest left' },
      result: ORDER,
    },
    {
      name: 'cancel with a manager PIN and an approval id',
      call: () => ordersService.cancel('ord-9f3c2a7e', 'Wrong table', '9999', 'ap-7'),
      reply: orderReply,
      method: 'POST',
      path: `${P}/cancel/`,
      body: { reason: 'Wrong table', manager_pin: '9999', approval_id: 'ap-7' },
    },
    {
      name: 'cancel with an override record',
      call: () => ordersService.cancel('ord-9f3c2a7e', 'Dup', { approval_id: 'ap-8' }),
      reply: orderReply,
      method: 'POST',
      path: `${P}/cancel/`,
      body: { reason: 'Dup', approval_id: 'ap-8' },
    },
    {
      name: 'markCollected',
      call: () => ordersService.markCollected('ord-9f3c2a7e'),
      reply: orderReply,
      method: 'POST',
      path: `${P}/mark-collected/`,
      result: ORDER,
    },
    {
      name: 'tokenBoard without a counter sends no query',
      call: () => ordersService.tokenBoard(),
      reply: { body: [WIRE_ORDER] },
      method: 'GET',
      path: '/api/v1/orders/token-board/',
      result: [ORDER],
    },
    {
      name: 'tokenBoard of a counter reads a page',
      call: () => ordersService.tokenBoard('c-2'),
      reply: { body: { results: [WIRE_ORDER] } },
      method: 'GET',
      path: '/api/v1/orders/token-board/',
      query: { counter: 'c-2' },
      result: [ORDER],
    },
  ]);
});

describe('orderLinesService', () => {
  wireCases([
    {
      name: 'create posts one line with its order',
      call: () =>
        orderLinesService.create({
          order: 'ord-1',
          menu_item: 'm1',
          quantity: 1,
          unit_price_paise: 9950,
          weight_g: 500,
        }),
      reply: { body: { id: 'l9', qty: 1 } },
      method: 'POST',
      path: '/api/v1/order-lines/',
      body: {
        order: 'ord-1',
        item: 'm1',
        variant: null,
        modifiers: [],
        qty: 1,
        unit_price: 9950,
        weight_g: 500,
      },
      result: { id: 'l9', qty: 1 },
    },
    {
      name: 'remove without a reason sends no query',
      call: () => orderLinesService.remove('l1'),
      method: 'DELETE',
      path: '/api/v1/order-lines/l1/',
      result: undefined,
    },
    {
      name: 'remove with a reason (a void)',
      call: () => orderLinesService.remove('l1', 'Spilled'),
      method: 'DELETE',
      path: '/api/v1/order-lines/l1/',
      query: { reason: 'Spilled' },
    },
    {
      name: 'update sends the patch unchanged',
      call: () => orderLinesService.update('l1', { qty: 3, notes: 'no onion' }),
      method: 'PATCH',
      path: '/api/v1/order-lines/l1/',
      body: { qty: 3, notes: 'no onion' },
      result: undefined,
    },
  ]);
});

describe('ordersService failures', () => {
  const server = recordingServerForSuite();

  it('passes an error reply to the caller unchanged, with its code', async () => {
    server().handle(() => ({
      status: 400,
      body: { code: 'COUNTER_REQUIRED', detail: 'Pick a counter', counters: [{ id: 'c1' }] },
    }));
    const e = await ordersService.settle('o1', [{ method: 'CASH', amount: 1 }]).catch((x) => x);
    expect(failureReply(e)).toEqual({
      status: 400,
      data: { code: 'COUNTER_REQUIRED', detail: 'Pick a counter', counters: [{ id: 'c1' }] },
    });
  });

  it('fails with a clear message on a reply that is not JSON', async () => {
    server().handle(() => ({ raw: '<html>502 Bad Gateway</html>' }));
    await expect(ordersService.get('o1')).rejects.toThrow(
      'The server sent a reply that is not JSON.',
    );
  });

  it('fails the split when the reply lacks one of the orders', async () => {
    server().handle(() => ({ body: { order: WIRE_ORDER } }));
    await expect(ordersService.split('o1', [{ line_id: 'l1', qty: 1 }])).rejects.toThrow(
      /unexpected reply/,
    );
  });
});

describe('replies that are not what they claim', () => {
  const server = recordingServerForSuite();

  // A blank order (no id, total 0) would show as an order; the read fails instead.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['an empty 200', { status: 200 }],
    ['a 204', { status: 204 }],
    ['a list', { body: [WIRE_ORDER] }],
    ['a record without an id', { body: { grand_total: 0 } }],
  ])('fails an order read answered with %s', async (_name, reply) => {
    server().handle(() => reply);
    for (const read of [() => ordersService.get('o1'), () => ordersService.getRaw('o1')]) {
      const e = await read().catch((x: unknown) => x);
      expect((e as Error).message).toBe('The server sent an unexpected reply for the order.');
      expect(failureReply(e)).toBeNull();
    }
  });

  // The server did it: refusing the reply would invite a second settlement.
  it('keeps a write answered 2xx with an empty body a success', async () => {
    server().handle(() => ({ status: 200 }));
    await expect(
      ordersService.settle('o1', [{ method: 'CASH', amount: 100 }]),
    ).resolves.toBeTruthy();
    await expect(ordersService.sendKotWithTickets('o1')).resolves.toMatchObject({ tickets: [] });
    server().handle(() => ({ status: 204 }));
    await expect(ordersService.addLines('o1', [])).resolves.toBeTruthy();
  });
});
