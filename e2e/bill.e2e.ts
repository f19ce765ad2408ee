// Paying a bill in the browser against the stand-in. A captain's table order (made and sent to
// the kitchen through the server's API) is opened from the floor plan, handed to payment from the
// order screen and settled by card 100 and cash 50; the stand-in must hold exactly those paise and
// the change, and the receipt printed from the settled sheet must reach the virtual printer
// through the browser's print relay.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USERS, startStandin, type Standin } from '../standin/index';
import { byTestId, shot, startHarness, type Harness } from './support/harness';

const PRINTER_HOST = '127.0.4.21';

let h: Harness;
let standin: Standin;

before(async () => {
  standin = await startStandin({
    hub: false,
    tcpRelay: true,
    printers: [{ host: PRINTER_HOST, port: 0 }],
  });
  h = await startHarness();
});
after(async () => {
  await h?.close();
  await standin?.close();
});
beforeEach(() => standin.reset());

type Json = Record<string, unknown>;

function user(username: string) {
  const u = DEMO_USERS.find((x) => x.username === username);
  assert.ok(u, `the stand-in has ${username}`);
  return u;
}

async function call(token: string, method: string, path: string, body?: unknown): Promise<Json> {
  const r = await fetch(new URL(path, standin.url), {
    method,
    headers: {
      'content-type': 'application/json',
      'x-org-slug': 'demo',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = (await r.json().catch(() => null)) as Json;
  assert.ok(r.ok, `${method} ${path}: ${r.status} ${JSON.stringify(data)}`);
  return data;
}

async function apiToken(username: string): Promise<string> {
  const u = user(username);
  const reply = await call('', 'POST', '/api/v1/auth/login/', {
    username: u.username,
    password: u.password,
    device_name: 'e2e setup',
  });
  return String(reply.access);
}

async function dishId(token: string, name: string): Promise<{ id: string; price: number }> {
  const reply = (await call(token, 'GET', '/api/v1/menu/items/?page_size=200')) as unknown;
  const list = (Array.isArray(reply) ? reply : (reply as { results: Json[] }).results) as Json[];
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

/** Answers every alert on the way until one with this title shows; presses `button` on it. */
async function expectAlert(page: Page, title: string, button: string): Promise<string> {
  const deadline = Date.now() + 15_000;
  const seen: string[] = [];
  while (Date.now() < deadline) {
    const dialog = byTestId(page, 'alert.dialog').first();
    try {
      await dialog.waitFor({ timeout: 1_000 });
    } catch {
      continue;
    }
    const t = (await byTestId(page, 'alert.title').first().textContent()) ?? '';
    const message = (await byTestId(page, 'alert.message').first().textContent()) ?? '';
    if (t === title) {
      await dialog.getByText(button, { exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      return message;
    }
    seen.push(t);
    await byTestId(page, 'alert.button.0').first().click();
  }
  await shot(page, `bill-no-alert-${title.replace(/\W+/g, '-')}`);
  assert.fail(`no alert "${title}" (saw: ${seen.join(', ') || 'none'})`);
}

function visible(page: Page, id: string) {
  return byTestId(page, id).locator('visible=true').first();
}

async function signIn(page: Page, username: string): Promise<void> {
  const u = user(username);
  await byTestId(page, 'login.identifier').first().fill(u.username);
  await byTestId(page, 'login.password').first().fill(u.password);
  await byTestId(page, 'login.submit').first().click();
}

/** The phone's own printer is the virtual one (the web build prints through the relay). */
async function savePrinter(page: Page): Promise<void> {
  const printer = standin.printers[0];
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

  const { page, errors } = await h.open({ server: standin.url });
  await savePrinter(page);
  await signIn(page, 'captain');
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

  const printer = standin.printers[0];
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
  const { page, errors } = await h.open({ server: standin.url });
  await signIn(page, 'express.cashier');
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
