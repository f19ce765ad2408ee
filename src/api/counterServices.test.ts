// Wire tests of the billing counter, expense and approval services. The counter's day travels in
// rupees; expenses and approvals in paise.
import { countersService } from './countersService';
import { expensesService } from './expensesService';
import { approvalsService } from './approvalsService';
import { wireCases } from './wireTesting';

describe('countersService', () => {
  wireCases([
    {
      name: 'list reads a page',
      call: () => countersService.list(),
      reply: {
        body: { results: [{ id: 'c1', name: 'Front', is_active: true, active_shift: null }] },
      },
      method: 'GET',
      path: '/api/v1/counters/counters/',
      result: [{ id: 'c1', name: 'Front', is_active: true, active_shift: null }],
    },
    {
      name: 'dayStatus',
      call: () => countersService.dayStatus(),
      reply: { body: { required: true, is_open: false } },
      method: 'GET',
      path: '/api/v1/counters/counters/day-status/',
      result: { required: true, is_open: false },
    },
    {
      name: 'create',
      call: () => countersService.create('Bar'),
      reply: { body: { id: 'c2', name: 'Bar' } },
      method: 'POST',
      path: '/api/v1/counters/counters/',
      body: { name: 'Bar' },
      result: { id: 'c2', name: 'Bar' },
    },
    {
      name: 'openDay sends the rupees unchanged',
      call: () => countersService.openDay('c1', 1500.5),
      method: 'POST',
      path: '/api/v1/counters/counters/c1/open-shift/',
      body: { opening_cash: 1500.5 },
    },
    {
      name: 'summary as sent (rupees)',
      call: () => countersService.summary('c1'),
      reply: { body: { total_sales: 4520.5, order_count: 12 } },
      method: 'GET',
      path: '/api/v1/counters/counters/c1/shift-summary/',
      result: { total_sales: 4520.5, order_count: 12 },
    },
    {
      name: 'closeDay without force and with empty notes sends only the cash',
      call: () => countersService.closeDay('c1', 6020, { notes: '' }),
      reply: { body: { status: 'CLOSED', cash_variance: -20 } },
      method: 'POST',
      path: '/api/v1/counters/counters/c1/close-shift/',
      body: { closing_cash: 6020 },
      result: { status: 'CLOSED', cash_variance: -20 },
    },
    {
      name: 'closeDay with force and notes',
      call: () => countersService.closeDay('c1', 0, { force: true, notes: 'Power cut' }),
      method: 'POST',
      path: '/api/v1/counters/counters/c1/close-shift/',
      body: { closing_cash: 0, force: true, notes: 'Power cut' },
    },
    {
      name: 'days with the default page size',
      call: () => countersService.days('c1'),
      reply: { body: [{ id: 'd1' }] },
      method: 'GET',
      path: '/api/v1/counters/counter-shifts/',
      query: { counter: 'c1', page_size: '10' },
      result: [{ id: 'd1' }],
    },
  ]);
});

describe('expensesService', () => {
  wireCases([
    {
      name: 'list of one day',
      call: () => expensesService.list('2025-01-31'),
      reply: { body: { results: [{ category: 'Gas', amount: 120050 }] } },
      method: 'GET',
      path: '/api/v1/accounting/expenses/',
      query: { date_from: '2025-01-31', date_to: '2025-01-31' },
      result: [{ category: 'Gas', amount: 120050 }],
    },
    {
      name: 'create converts 120.5 rupees to 12050 paise, empty description',
      call: () =>
        expensesService.create({ category: 'Supplies', amount: 120.5, date: '2025-01-31' }),
      method: 'POST',
      path: '/api/v1/accounting/expenses/',
      body: { category: 'Supplies', amount: 12050, description: '', expense_date: '2025-01-31' },
    },
  ]);
});

describe('approvalsService', () => {
  wireCases([
    {
      name: 'request without an amount or reason',
      call: () => approvalsService.request('o1', 'VOID_ORDER'),
      reply: { body: { id: 'ap1', status: 'PENDING' } },
      method: 'POST',
      path: '/api/v1/approvals/',
      body: { order: 'o1', kind: 'VOID_ORDER', amount: 0, reason: '' },
      result: { id: 'ap1', status: 'PENDING' },
    },
    {
      name: 'request a discount in rupees, sent in paise',
      call: () => approvalsService.request('o1', 'DISCOUNT', 99.99, 'Regular'),
      method: 'POST',
      path: '/api/v1/approvals/',
      body: { order: 'o1', kind: 'DISCOUNT', amount: 9999, reason: 'Regular' },
    },
    {
      name: 'get',
      call: () => approvalsService.get('ap1'),
      reply: { body: { id: 'ap1', status: 'APPROVED' } },
      method: 'GET',
      path: '/api/v1/approvals/ap1/',
      result: { id: 'ap1', status: 'APPROVED' },
    },
    {
      name: 'list defaults to PENDING',
      call: () => approvalsService.list(),
      reply: { body: [{ id: 'ap1' }] },
      method: 'GET',
      path: '/api/v1/approvals/',
      query: { status: 'PENDING' },
      result: [{ id: 'ap1' }],
    },
    {
      name: 'approve without a note',
      call: () => approvalsService.approve('ap1'),
      method: 'POST',
      path: '/api/v1/approvals/ap1/approve/',
      body: { note: '' },
    },
    {
      name: 'reject with a note',
      call: () => approvalsService.reject('ap1', 'Not today'),
      method: 'POST',
      path: '/api/v1/approvals/ap1/reject/',
      body: { note: 'Not today' },
    },
    {
      name: 'withdraw',
      call: () => approvalsService.withdraw('ap1'),
      method: 'POST',
      path: '/api/v1/approvals/ap1/withdraw/',
    },
  ]);
});
