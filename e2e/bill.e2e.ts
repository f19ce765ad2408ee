// Paying a bill in the browser against the stand-in. A captain's table order (made and sent to
// the kitchen through the server's API) is opened from the floor plan, handed to payment from the
// order screen and settled by card 100 and cash 50; the stand-in must hold exactly those paise and
// the change, and the receipt printed from the settled sheet must reach the virtual printer
// through the browser's print relay.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { browserSuite } from './support/suite';
import { expectAlert, submitSignIn, tokenOf, visible } from './support/steps';
import { checkedCall, rowsOf } from './support/standinApi';

const PRINTER_HOST = '127.0.4.21';

const suite = browserSuite({
  hub: false,
  tcpRelay: true,
  printers: [{ host: PRINTER_HOST, port: 0 }],
});

type Json = Record<string, unknown>;

const call = (token: string, method: string, path: string, body?: unknown) =>
  checkedCall(suite.standin.url, method, path, body, token);
const apiToken = (username: string) => tokenOf(suite.standin.url, username);

async function dishId(token: string, name: string): Promise<{ id: string; price: number }> {
  const list = rowsOf(await call(token, 'GET', '/api/v1/menu/items/?page_size=200'));
  const dish = list.find((d) => d.name === name);
  assert.ok(dish, `the menu has ${name}`);
  return { id: String(dish.id), price: Number(dish.base_price) };
}

/** An order with one dish, sent to the kitchen; answers its id and total in paise. */
async function orderWith(token: string, body: Json, dish: string, qty = 1) {
  const d = await dishId(token, dish);
  const order = await call(token, 'POST', '/api/v1/orders/', body);
  const id = String(order.id);
  await call(token, 'POST', `/api/v1/orders/${id}/add-lines/`, {
    lines: [{ item: d.id, variant: null, modifiers: [], qty, unit_price: d.price }],
  });
  const sent = await call(token, 'POST', `/api/v1/orders/${id}/send-kot/`);
  return { id, total: Number((sent.order as Json).grand_total) };
}

/** The phone's own printer is the virtual one (the web build prints through the relay). */
async function savePrinter(page: Page): Promise<void> {
  const printer = suite.standin.printers[0];
  await page.evaluate((address) => {
    localStorage.setItem('printer_type', 'wifi');
    localStorage.setItem('printer_ip', address);
  }, `${printer.host}:${printer.port}`);
}

test('a table order is settled by card 100 and cash 50, and its receipt prints with the change', async () => {
  const token = await apiToken('captain');
  const { id, total } = await orderWith(
    token,
    { order_type: 'DINE_IN', table_id: 'tbl-t4', member_count: 2 },
    'Steamed Rice',
  );
  // 140 and 5 % tax: 147, so card 100 and cash 50 leave 3 of change.
  assert.equal(total, 14700);

  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await savePrinter(page);
  await submitSignIn(page, 'captain');
  await visible(page, 'tables.card.T4').click({ timeout: 20_000 });
  await visible(page, 'order.bill').click({ timeout: 15_000 });
  // The captain has no shift running yet: handing the bill over starts one.
  await expectAlert(page, 'Start your shift', 'Start shift & continue');
  // The bill for the guest is not printed here: the only job the printer gets is the receipt.
  await expectAlert(page, 'Proceed to payment', 'Skip');
  await visible(page, 'bill.screen').waitFor({ timeout: 15_000 });
  assert.equal(await visible(page, 'bill.total').textContent(), '₹147.00');

  await visible(page, 'bill.tile.CARD').click();
  await visible(page, 'bill.split').click();
  await visible(page, 'bill.row.0.amount').fill('100');
  await visible(page, 'bill.row.1.amount').fill('50');
  assert.equal(await visible(page, 'bill.status').textContent(), 'Return ₹3.00 change');
  await shot(page, 'bill-split');

  await visible(page, 'bill.settle').click();
  const confirm = await expectAlert(page, 'Settle ₹147.00?', 'Settle');
  assert.equal(confirm, 'Paid by Card + Cash. Return ₹3.00 change.');

  await visible(page, 'settled.done').waitFor({ timeout: 15_000 });
  assert.equal(await visible(page, 'settled.change').textContent(), 'Return change ₹3.00');
  assert.equal(await visible(page, 'settled.message').textContent(), 'Table T4 is now free.');
  await shot(page, 'bill-settled');

  // The stand-in holds the payments as tendered, to the paisa.
  const held = await call(token, 'GET', `/api/v1/orders/${id}/`);
  assert.deepEqual(
    {
      status: held.status,
      payments: held.payments,
      cash_tendered: held.cash_tendered,
      change_amount: held.change_amount,
    },
    {
      status: 'SETTLED',
      payments: [
        { method: 'CARD', amount: 10000 },
        { method: 'CASH', amount: 5000 },
      ],
      cash_tendered: 5000,
      change_amount: 300,
    },
  );

  const printer = suite.standin.printers[0];
  await visible(page, 'settled.print').click();
  await printer.waitForJobs(1, 15_000);
  const receipt = printer.text(0);
  // On paper money prints with "Rs."; the cash line is what stayed after the change went back.
  for (const line of [
    /\*\*\* PAID \*\*\*/,
    /Paid \(Card\)\s+Rs\.100\.00/,
    /Paid \(Cash\)\s+Rs\.47\.00/,
    /Received\s+Rs\.50\.00/,
    /Change\s+Rs\.3\.00/,
  ]) {
    assert.match(receipt, line);
  }

  await visible(page, 'settled.done').click();
  await visible(page, 'tables.screen').waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

// A counter sale whose phone has left its counter while the bill was open (the Day tab's
// "Change"): the settlement names no counter, the server asks which one takes the money, and the
// bill settles on the one picked.
test('a counter sale with two open counters gets the counter pick and settles on the picked one', async () => {
  const token = await apiToken('express.cashier');
  for (const counter of ['ctr-qsr-1', 'ctr-qsr-2']) {
    await call(token, 'POST', `/api/v1/counters/counters/${counter}/open-shift/`, {
      opening_cash: 1000,
    });
  }
  const chai = await dishId(token, 'Masala Chai');
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await submitSignIn(page, 'express.cashier');
  // Two open counters and none chosen: the phone takes Counter 1, whose day is open already.
  await visible(page, 'counterSetup.row.ctr-qsr-1').click({ timeout: 20_000 });
  await visible(page, 'quickBill.search').fill('Masala Chai');
  await visible(page, `menu.item.${chai.id}.add`).click();
  await visible(page, `menu.item.${chai.id}.plus`).click();
  await visible(page, 'quickBill.cart').click();
  await visible(page, 'quickBill.pay').click();
  await visible(page, 'bill.screen').waitFor({ timeout: 15_000 });
  const running = (await call(
    token,
    'GET',
    '/api/v1/orders/?counter=ctr-qsr-1&status=DRAFT,OPEN,KOT_SENT,AT_PAYMENT',
  )) as { results: Json[] };
  assert.equal(running.results.length, 1);
  const id = String(running.results[0].id);
  const total = Number(running.results[0].grand_total);

  await visible(page, 'tabs.CounterDayTab').click();
  await visible(page, 'day.change').click();
  await expectAlert(page, 'Use a different counter?', 'Change');
  await visible(page, 'counterSetup.picker').waitFor({ timeout: 10_000 });
  await visible(page, 'tabs.CounterBillTab').click();
  await visible(page, 'bill.screen').waitFor({ timeout: 15_000 });
  await visible(page, 'bill.settle').click();
  await expectAlert(page, `Settle ₹${(total / 100).toFixed(2)}?`, 'Settle');
  await visible(page, 'counterPick.option.ctr-qsr-2').click({ timeout: 10_000 });
  await visible(page, 'settled.done').waitFor({ timeout: 15_000 });
  const held = await call(token, 'GET', `/api/v1/orders/${id}/`);
  assert.equal(held.status, 'SETTLED');
  assert.equal(held.counter, 'ctr-qsr-2');
  assert.deepEqual(errors, []);
  await page.context().close();
});
