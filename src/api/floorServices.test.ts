// Wire tests of the services the floor screens use: tables, bookings, kitchen, guest requests,
// own shifts, customer look-up, low stock, delivery riders and the WhatsApp bill.
import { tablesService } from './tablesService';
import { reservationsService } from './reservationsService';
import { kitchenService } from './kitchenService';
import { requestsService } from './requestsService';
import { shiftsService } from './shiftsService';
import { customersService } from './customersService';
import { inventoryService } from './inventoryService';
import { deliveryService } from './deliveryService';
import { whatsappService } from './whatsappService';
import { recordingServerForSuite, wireCases } from './wireTesting';

describe('tablesService', () => {
  wireCases([
    {
      name: 'list lower-cases the display status, which wins over the status',
      call: () => tablesService.list(),
      reply: {
        body: [
          { id: 't1', name: 'T1', status_display: 'Cleaning', status: 'AVAILABLE', capacity: 4 },
          { id: 't2', name: 'T2', status: 'RESERVED' },
          { id: 't3', name: 'T3' },
        ],
      },
      method: 'GET',
      path: '/api/v1/tables/tables/',
      result: [
        { id: 't1', name: 'T1', status_display: 'Cleaning', status: 'dirty', capacity: 4 },
        { id: 't2', name: 'T2', status: 'reserved' },
        { id: 't3', name: 'T3', status: 'available' },
      ],
    },
    {
      name: 'setStatus',
      call: () => tablesService.setStatus('t1', 'DIRTY'),
      method: 'PATCH',
      path: '/api/v1/tables/tables/t1/status/',
      body: { status: 'DIRTY' },
    },
    {
      name: 'waiters as sent',
      call: () => tablesService.waiters(),
      reply: { body: [{ id: 'w1', name: 'Arun', role: 'CAPTAIN' }] },
      method: 'GET',
      path: '/api/v1/tables/tables/waiters/',
      result: [{ id: 'w1', name: 'Arun', role: 'CAPTAIN' }],
    },
    {
      name: 'assignWaiter',
      call: () => tablesService.assignWaiter('t1', 'w1'),
      method: 'POST',
      path: '/api/v1/tables/tables/t1/assign-waiter/',
      body: { waiter_id: 'w1' },
    },
    {
      name: 'assignWaiter with none sends null',
      call: () => tablesService.assignWaiter('t1', null),
      method: 'POST',
      path: '/api/v1/tables/tables/t1/assign-waiter/',
      body: { waiter_id: null },
    },
  ]);
});

describe('reservationsService', () => {
  wireCases([
    {
      name: 'upcoming covers today and the date 24 hours later, on the phone clock',
      call: () => reservationsService.upcoming(new Date(2025, 11, 31, 23, 30)),
      reply: { body: { results: [{ id: 'r1', status: 'PENDING' }] } },
      method: 'GET',
      path: '/api/v1/tables/reservations/',
      query: { status: 'PENDING,CONFIRMED,SEATED', date_from: '2025-12-31', date_to: '2026-01-01' },
      result: [{ id: 'r1', status: 'PENDING' }],
    },
    {
      name: 'create confirms the booking at once',
      call: () =>
        reservationsService.create({
          table: 't1',
          name: 'Iyer',
          phone: '98',
          party_size: 4,
          reserved_at: '2025-01-31T14:30:00.000Z',
          block_before_minutes: 30,
        }),
      method: 'POST',
      path: '/api/v1/tables/reservations/',
      body: {
        table: 't1',
        name: 'Iyer',
        phone: '98',
        party_size: 4,
        reserved_at: '2025-01-31T14:30:00.000Z',
        block_before_minutes: 30,
        status: 'CONFIRMED',
      },
    },
    {
      name: 'confirm with a table',
      call: () => reservationsService.confirm('r1', 't4'),
      method: 'POST',
      path: '/api/v1/tables/reservations/r1/confirm/',
      body: { table: 't4' },
    },
    {
      name: 'confirm without a table sends an empty record',
      call: () => reservationsService.confirm('r1'),
      method: 'POST',
      path: '/api/v1/tables/reservations/r1/confirm/',
      body: {},
    },
    {
      name: 'decline sends an empty record',
      call: () => reservationsService.decline('r1'),
      method: 'POST',
      path: '/api/v1/tables/reservations/r1/decline/',
      body: {},
      result: undefined,
    },
    {
      name: 'setStatus',
      call: () => reservationsService.setStatus('r1', 'NO_SHOW'),
      method: 'PATCH',
      path: '/api/v1/tables/reservations/r1/',
      body: { status: 'NO_SHOW' },
      result: undefined,
    },
  ]);
});

describe('kitchenService', () => {
  wireCases([
    {
      name: 'itemsForOrder flattens the tickets in order',
      call: () => kitchenService.itemsForOrder('o1'),
      reply: {
        body: [
          {
            id: 'k1',
            items: [
              { id: 'i1', order_line: 'l1', status: 'READY', name: 'x' },
              { id: 'i2', order_line: 'l2', status: 'PENDING' },
            ],
          },
          { id: 'k2' },
          {
            id: 'k3',
            items: [
              { id: 'i3', order_line: 'l3', status: 'SERVED' },
              { id: 'i4', order_line: 'l4', status: 'PREPARING' },
              { id: 'i5', order_line: 'l5', status: 'PENDING' },
            ],
          },
        ],
      },
      method: 'GET',
      path: '/api/v1/kitchen/kot-tickets/',
      query: { order: 'o1' },
      result: [
        { id: 'i1', order_line: 'l1', status: 'READY' },
        { id: 'i2', order_line: 'l2', status: 'PENDING' },
        { id: 'i3', order_line: 'l3', status: 'SERVED' },
        { id: 'i4', order_line: 'l4', status: 'PREPARING' },
        { id: 'i5', order_line: 'l5', status: 'PENDING' },
      ],
    },
    {
      name: 'setItemStatus',
      call: () => kitchenService.setItemStatus('i1', 'SERVED'),
      method: 'PATCH',
      path: '/api/v1/kitchen/kot-items/i1/status/',
      body: { status: 'SERVED' },
      result: undefined,
    },
  ]);
});

describe('requestsService', () => {
  wireCases([
    {
      name: 'pending reads a bare list',
      call: () => requestsService.pending(),
      reply: { body: [{ id: 'q1', total: 45000 }] },
      method: 'GET',
      path: '/api/v1/qr-ordering/requests/',
      query: { status: 'PENDING' },
      result: [{ id: 'q1', total: 45000 }],
    },
    {
      name: 'pending does not read a page',
      call: () => requestsService.pending(),
      reply: { body: { results: [{ id: 'q1' }] } },
      method: 'GET',
      path: '/api/v1/qr-ordering/requests/',
      query: { status: 'PENDING' },
      result: [],
    },
    {
      name: 'confirm',
      call: () => requestsService.confirm('q1'),
      reply: { body: { order_id: 'o5' } },
      method: 'POST',
      path: '/api/v1/qr-ordering/requests/q1/confirm/',
      result: { order_id: 'o5' },
    },
    {
      name: 'reject',
      call: () => requestsService.reject('q1', 'Kitchen closed'),
      method: 'POST',
      path: '/api/v1/qr-ordering/requests/q1/reject/',
      body: { reason: 'Kitchen closed' },
    },
    {
      name: 'calls answers [] for a page',
      call: () => requestsService.calls(),
      reply: { body: { results: [] } },
      method: 'GET',
      path: '/api/v1/qr-ordering/calls/',
      result: [],
    },
    {
      name: 'callDone',
      call: () => requestsService.callDone('c1'),
      method: 'POST',
      path: '/api/v1/qr-ordering/calls/c1/done/',
      result: undefined,
    },
  ]);
});

describe('shiftsService', () => {
  wireCases([
    {
      name: 'list with the default page size',
      call: () => shiftsService.list(),
      reply: { body: { results: [{ id: 's2' }, { id: 's1' }] } },
      method: 'GET',
      path: '/api/v1/shifts/',
      query: { page_size: '10', ordering: '-started_at', mine: '1' },
      result: [{ id: 's2' }, { id: 's1' }],
    },
    {
      name: 'current answers the first shift without an end',
      call: () => shiftsService.current(),
      reply: {
        body: [
          { id: 's2', ended_at: '2025-01-01T10:00:00Z' },
          { id: 's1', ended_at: null },
        ],
      },
      method: 'GET',
      path: '/api/v1/shifts/',
      query: { page_size: '1', ordering: '-started_at', mine: '1', active: '1' },
      result: { id: 's1', ended_at: null },
    },
    {
      name: 'current answers null when every shift has ended',
      call: () => shiftsService.current(),
      reply: { body: { results: [{ id: 's2', ended_at: '2025-01-01T10:00:00Z' }] } },
      method: 'GET',
      path: '/api/v1/shifts/',
      query: { page_size: '1', ordering: '-started_at', mine: '1', active: '1' },
      result: null,
    },
    {
      name: 'start',
      call: () => shiftsService.start(),
      reply: { body: { id: 's3', started_at: 'now' } },
      method: 'POST',
      path: '/api/v1/shifts/start/',
      result: { id: 's3', started_at: 'now' },
    },
    {
      name: 'end',
      call: () => shiftsService.end('s3'),
      method: 'POST',
      path: '/api/v1/shifts/s3/end/',
    },
  ]);
});

describe('customersService', () => {
  wireCases([
    {
      name: 'lookup sends the digits only, country code included',
      call: () => customersService.lookup('+91 98450 12345'),
      reply: { body: [{ id: 'cu1', name: 'Asha', phone: '919845012345', total_visits: 3 }] },
      method: 'GET',
      path: '/api/v1/customers/lookup/',
      query: { phone: '919845012345' },
      result: [{ id: 'cu1', name: 'Asha', phone: '919845012345', total_visits: 3 }],
    },
    {
      name: 'lookup answers [] for anything but a list',
      call: () => customersService.lookup('98450'),
      reply: { body: { results: [{ id: 'cu1' }] } },
      method: 'GET',
      path: '/api/v1/customers/lookup/',
      query: { phone: '98450' },
      result: [],
    },
  ]);
});

describe('customersService without a request', () => {
  const server = recordingServerForSuite();
  it('lookup with fewer than 4 digits sends nothing', async () => {
    expect(await customersService.lookup('98 4')).toEqual([]);
    expect(server().requests).toHaveLength(0);
  });
});

describe('inventoryService', () => {
  wireCases([
    {
      name: 'lowStock keeps items at or below a level above zero, in order',
      call: () => inventoryService.lowStock(),
      reply: {
        body: {
          results: [
            {
              id: 'i1',
              name: 'Rice',
              current_stock: '5',
              reorder_level: 5,
              unit: { abbreviation: 'kg' },
            },
            { id: 'i2', name: 'Salt', current_stock: -1, reorder_level: 0, unit: 'kg' },
            { id: 'i3', name: 'Oil', current_stock: 2.5, reorder_level: '10', unit: 'l' },
            { id: 'i4', name: 'Dal', current_stock: 11, reorder_level: 10 },
            { id: 'i5', name: 'Ghee', current_stock: null, reorder_level: 3 },
            { id: 'i6', name: 'Milk', current_stock: 'lots', reorder_level: 3 },
            { id: 'i7', name: 'Curd', current_stock: 1, reorder_level: 2, unit: { name: 'cup' } },
          ],
        },
      },
      method: 'GET',
      path: '/api/v1/inventory/items/',
      query: { page_size: '100' },
      result: [
        { id: 'i1', name: 'Rice', current_stock: 5, reorder_level: 5, unit: 'kg' },
        { id: 'i3', name: 'Oil', current_stock: 2.5, reorder_level: 10, unit: 'l' },
        { id: 'i7', name: 'Curd', current_stock: 1, reorder_level: 2, unit: '' },
      ],
    },
  ]);
});

describe('deliveryService', () => {
  wireCases([
    {
      name: 'board',
      call: () => deliveryService.board(),
      reply: { body: { active: [{ order_id: 'o1', status: 'PICKED' }], riders: [{ id: 'r1' }] } },
      method: 'GET',
      path: '/api/v1/delivery/board/',
      result: { active: [{ order_id: 'o1', status: 'PICKED' }], riders: [{ id: 'r1' }] },
    },
    {
      name: 'board answers empty lists for absent members',
      call: () => deliveryService.board(),
      reply: { body: { riders: 'none' } },
      method: 'GET',
      path: '/api/v1/delivery/board/',
      result: { active: [], riders: [] },
    },
    {
      name: 'assign',
      call: () => deliveryService.assign('r1', 'o1'),
      method: 'POST',
      path: '/api/v1/delivery/tasks/',
      body: { rider_id: 'r1', order_id: 'o1' },
    },
    {
      name: 'markCollected answers as sent',
      call: () => deliveryService.markCollected('o1'),
      reply: { body: { id: 'o1', grand_total: 100 } },
      method: 'POST',
      path: '/api/v1/orders/o1/mark-collected/',
      result: { id: 'o1', grand_total: 100 },
    },
  ]);
});

describe('whatsappService', () => {
  wireCases([
    {
      name: 'sendBill sends the number unchanged',
      call: () => whatsappService.sendBill('o1', '+91 98450-12345'),
      reply: { body: { sent: true } },
      method: 'POST',
      path: '/api/v1/whatsapp/send-bill/',
      body: { order_id: 'o1', phone: '+91 98450-12345' },
      result: { sent: true },
    },
  ]);
});

describe('list readers that fail on an unusable reply', () => {
  const server = recordingServerForSuite();
  it.each([
    ['tablesService.list', () => tablesService.list()],
    ['kitchenService.itemsForOrder', () => kitchenService.itemsForOrder('o1')],
    ['shiftsService.current', () => shiftsService.current()],
    ['inventoryService.lowStock', () => inventoryService.lowStock()],
  ])('%s', async (_name, call) => {
    server().handle(() => ({ body: { results: 'nope' } }));
    await expect(call()).rejects.toThrow(/unexpected reply/);
  });
});
