// The stand-in's counter days as the counter screens use them: figures worked out from the day's
// orders and expenses, tokens numbered per counter day, and a closed day refusing new sales.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startStandin, type Standin } from './index';
import { callStandin, signInAs } from './testClient';

type Any = Record<string, any>;
let sa: Standin;
let token = '';

const api = (method: string, path: string, body?: unknown) =>
  callStandin(sa.url, method, path, { body, token });

async function ok(method: string, path: string, body?: unknown): Promise<Any> {
  const r = await api(method, path, body);
  assert.ok(r.status < 300, `${method} ${path}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

before(async () => {
  sa = await startStandin({ hub: false, printers: [] });
});
after(async () => {
  await sa?.close();
});
beforeEach(async () => {
  sa.reset();
  token = String((await signInAs(sa.url, 'express.cashier')).access);
});

/** Two chai (₹100 before 5 % tax: ₹105) rung up on the counter; answers the order. */
async function sale(counter: string): Promise<Any> {
  const order = await ok('POST', '/api/v1/orders/', { order_type: 'WALKIN', counter_id: counter });
  const items = (await ok('GET', '/api/v1/menu/items/')) as unknown as Any[];
  const chai = items.find((i) => i.name === 'Masala Chai');
  await ok('POST', `/api/v1/orders/${order.id}/add-lines/`, {
    lines: [{ item: chai?.id, variant: null, modifiers: [], qty: 2, unit_price: 5000 }],
  });
  return order;
}

const pay = (id: string, counter: string, payments: Any[]) =>
  ok('POST', `/api/v1/orders/${id}/settle/`, { counter_id: counter, payments });

test('a counter day: tokens from 1, figures from its sales and the cash paid out, the variance at close', async () => {
  for (const c of ['ctr-qsr-1', 'ctr-qsr-2']) {
    await ok('POST', `/api/v1/counters/counters/${c}/open-shift/`, { opening_cash: 2000 });
  }
  const a = await sale('ctr-qsr-1');
  const b = await sale('ctr-qsr-1');
  const other = await sale('ctr-qsr-2');
  assert.deepEqual([a.token_number, b.token_number, other.token_number], [1, 2, 1]);

  // Cash 200 for 105 (95 back), UPI 105; another counter's sale and a held one do not count.
  await pay(a.id, 'ctr-qsr-1', [{ method: 'CASH', amount: 20000 }]);
  await pay(b.id, 'ctr-qsr-1', [{ method: 'UPI', amount: 10500 }]);
  await pay(other.id, 'ctr-qsr-2', [{ method: 'CASH', amount: 10500 }]);
  await sale('ctr-qsr-1');
  await ok('POST', '/api/v1/accounting/expenses/', {
    category: 'Gas',
    amount: 2550,
    description: 'cylinder',
    expense_date: new Date().toISOString().slice(0, 10),
  });

  const summary = await ok('GET', '/api/v1/counters/counters/ctr-qsr-1/shift-summary/');
  assert.deepEqual(
    [
      summary.order_count,
      summary.open_orders,
      summary.cash_sales,
      summary.upi_sales,
      summary.total_sales,
    ],
    [2, 1, 105, 105, 210],
  );
  assert.equal(summary.expected_cash, 2079.5, '2000 opening + 105 cash − 25.50 paid out');

  const refused = await api('POST', '/api/v1/counters/counters/ctr-qsr-1/close-shift/', {
    closing_cash: 2029.5,
  });
  assert.equal(refused.body.code, 'OPEN_ORDERS');
  const closed = await ok('POST', '/api/v1/counters/counters/ctr-qsr-1/close-shift/', {
    closing_cash: 2029.5,
    force: true,
  });
  assert.deepEqual(
    [
      closed.status,
      closed.counter_name,
      closed.order_count,
      closed.closing_cash,
      closed.cash_variance,
    ],
    ['CLOSED', 'Counter 1', 2, 2029.5, -50],
  );
  const days = await ok('GET', '/api/v1/counters/counter-shifts/?counter=ctr-qsr-1&page_size=8');
  assert.deepEqual(
    (days.results as Any[]).map((d) => [d.status, d.cash_variance]),
    [['CLOSED', -50]],
  );

  // The closed day takes no new sale; the next day's tokens start again from 1.
  const late = await api('POST', '/api/v1/orders/', {
    order_type: 'WALKIN',
    counter_id: 'ctr-qsr-1',
  });
  assert.equal(late.status, 400);
  assert.equal(late.body.code, 'COUNTER_CLOSED');
  assert.match(String(late.body.detail), /counter is closed/i);
  await ok('POST', '/api/v1/counters/counters/ctr-qsr-1/open-shift/', { opening_cash: 1500 });
  assert.equal((await sale('ctr-qsr-1')).token_number, 1);
});

test('the token board holds the paid orders until they are handed over', async () => {
  await ok('POST', '/api/v1/counters/counters/ctr-qsr-1/open-shift/', { opening_cash: 0 });
  const paid = await sale('ctr-qsr-1');
  const held = await sale('ctr-qsr-1');
  await pay(paid.id, 'ctr-qsr-1', [{ method: 'CASH', amount: 10500 }]);
  const board = async () =>
    ((await ok('GET', '/api/v1/orders/token-board/?counter=ctr-qsr-1')) as unknown as Any[]).map(
      (o) => o.id,
    );
  assert.deepEqual(await board(), [paid.id]);
  assert.ok(!(await board()).includes(held.id));
  await ok('POST', `/api/v1/orders/${paid.id}/mark-collected/`);
  assert.deepEqual(await board(), []);
});

test('a settlement that names no counter is asked for one, though the sale was rung up on one', async () => {
  for (const c of ['ctr-qsr-1', 'ctr-qsr-2']) {
    await ok('POST', `/api/v1/counters/counters/${c}/open-shift/`, { opening_cash: 0 });
  }
  const o = await sale('ctr-qsr-1');
  const asked = await api('POST', `/api/v1/orders/${o.id}/settle/`, {
    payments: [{ method: 'CASH', amount: 10500 }],
  });
  assert.equal(asked.body.code, 'COUNTER_REQUIRED');
  assert.deepEqual(
    (asked.body.counters as Any[]).map((c) => c.id),
    ['ctr-qsr-1', 'ctr-qsr-2'],
  );
  const settled = await pay(o.id, 'ctr-qsr-2', [{ method: 'CASH', amount: 10500 }]);
  assert.equal(settled.counter, 'ctr-qsr-2');
});
