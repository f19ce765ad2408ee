// The order screen's actions in the browser build against the stand-in: a captain voids a sent dish
// and cancels the order with the manager's PIN; asks for a discount that a manager approves on
// their phone; splits dishes into a new bill on another table; merges a bill in and moves tables.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { apiAs, tableOrder, type Api, type Wire } from './support/standinApi';
import { browserSuite } from './support/suite';
import { answer, submitSignIn, textOf, visible } from './support/steps';
import { demoUser } from '../standin/testClient';

let captainApi: Api;
let managerApi: Api;

const suite = browserSuite({ hub: false });
beforeEach(async () => {
  captainApi = await apiAs(suite.standin.url, 'captain');
  managerApi = await apiAs(suite.standin.url, 'manager');
});

async function captainAt(table: string): Promise<{ page: Page; errors: string[] }> {
  const app = await suite.h.open({ server: suite.standin.url });
  const { page } = app;
  await submitSignIn(page, 'captain');
  await visible(page, `tables.card.${table}`).click({ timeout: 20_000 });
  await visible(page, 'order.header.number').waitFor({ timeout: 10_000 });
  return app;
}

const order = (id: string) => captainApi('GET', `/api/v1/orders/${id}/`);
const lineOf = (o: Wire, name: string) => (o.lines as Wire[]).find((l) => l.item_name === name);
const dishes = (o: Wire) =>
  (o.lines as Wire[])
    .filter((l) => l.kot_status !== 'cancelled')
    .map((l) => `${l.qty} ${l.item_name}`)
    .sort();

test('a captain voids a sent dish with a reason, then cancels the order with the manager PIN', async () => {
  const o = await tableOrder(captainApi, 'T1', [
    ['Butter Naan', 2],
    ['Masala Chai', 1],
  ]);
  const naan = lineOf(o, 'Butter Naan') as Wire;
  const { page, errors } = await captainAt('T1');

  await visible(page, `order.line.${naan.id}.void`).click();
  assert.equal(await textOf(page, 'voidLine.title'), 'Void Butter Naan?');
  await shot(page, 'order-void-line');
  await visible(page, 'voidLine.reason.3').click();
  await visible(page, `order.line.${naan.id}.badge`).filter({ hasText: 'Cancelled' }).waitFor();
  const voided = lineOf(await order(o.id), 'Butter Naan') as Wire;
  assert.deepEqual([voided.kot_status, voided.void_reason], ['cancelled', 'Taking too long']);

  await visible(page, 'order.delete').click();
  assert.equal(
    await textOf(page, 'void.subtitle'),
    'Already sent to the kitchen — a manager PIN is required',
  );
  await visible(page, 'void.reason').fill('Guest left');
  await visible(page, 'void.pin').fill(demoUser('captain').pin);
  await visible(page, 'void.confirm').click();
  assert.equal(await answer(page, 'Not allowed', 'OK'), 'That is not a manager PIN.');
  assert.equal((await order(o.id)).status, 'KOT_SENT');

  await visible(page, 'order.delete').click();
  await visible(page, 'void.reason').fill('Guest left');
  await visible(page, 'void.pin').fill(demoUser('manager').pin);
  await page.waitForTimeout(400); // let the sheet finish rising before the picture
  await shot(page, 'order-cancel-pin');
  await visible(page, 'void.confirm').click();
  assert.equal(await answer(page, 'Order cancelled', 'OK'), 'The table is free again.');
  await visible(page, 'tables.card.T1').waitFor({ timeout: 10_000 });
  assert.deepEqual(
    [(await order(o.id)).status, (await order(o.id)).void_reason],
    ['VOID', 'Guest left'],
  );
  const log = (await managerApi('GET', '/api/v1/audit-log/?action=void_order')).results as Wire[];
  assert.match(log[0].description, /: Guest left \(PIN of Vikram Shetty\)$/);
  assert.match(log[1].description, /^Cancelled 2 × Butter Naan on #\w{6}: Taking too long$/);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a discount over the captain\u2019s limit is approved by the manager and lands on the order', async () => {
  // ₹1,200 of dal and ₹60 of tax: the captain may give 10 % of the dishes on their own.
  const o = await tableOrder(captainApi, 'T2', [['Dal Makhani', 5]], false);
  const { page, errors } = await captainAt('T2');
  await visible(page, 'order.offers').click();
  await visible(page, 'discount.value').fill('300');
  assert.equal(await textOf(page, 'discount.preview'), '₹300.00 off · bill becomes ₹960.00');
  await visible(page, 'discount.apply').click();
  await visible(page, 'discount.manager').waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'discount.error'), 'This discount needs a manager.');
  await shot(page, 'order-discount-needs-manager');

  // Hold the discount that the approval allows until the sheet has been read.
  let release: () => void = () => undefined;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route('**/apply-discount/', async (route) => {
    await held;
    await route.continue();
  });
  await visible(page, 'discount.ask').click();
  await visible(page, 'approval.status')
    .filter({ hasText: 'Waiting for an owner or manager to answer on their phone…' })
    .waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'approval.ask'), '₹300.00 discount');

  // The manager answers on their own phone, here through the server as that phone would.
  const pending = (await managerApi(
    'GET',
    '/api/v1/approvals/?status=PENDING',
  )) as unknown as Wire[];
  assert.deepEqual(
    pending.map((x) => [x.kind, x.amount, x.requested_by_name]),
    [['DISCOUNT', 30000, 'Ravi Kumar']],
  );
  await managerApi('POST', `/api/v1/approvals/${pending[0].id}/approve/`, {
    note: 'Regular guest',
  });
  await visible(page, 'approval.status')
    .filter({ hasText: 'Approved by Vikram Shetty — \u201CRegular guest\u201D' })
    .waitFor({ timeout: 10_000 });
  await shot(page, 'order-discount-approved');
  release();

  await byTestId(page, 'discount').first().waitFor({ state: 'detached', timeout: 10_000 });
  await visible(page, 'order.offers').filter({ hasText: '₹300.00 off this bill' }).waitFor();
  const after = await order(o.id);
  assert.deepEqual([after.bill_discount, after.subtotal], [30000, 120000]);
  const log = (await managerApi('GET', '/api/v1/audit-log/?action=discount')).results as Wire[];
  assert.match(
    log[0].description,
    /^Discount of ₹300\.00 on #\w{6} \(approved by Vikram Shetty\)$/,
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a split moves two dishes to a new bill on a free table; both bills add up', async () => {
  const o = await tableOrder(captainApi, 'T3', [
    ['Butter Naan', 2],
    ['Dal Makhani', 1],
    ['Masala Chai', 1],
  ]);
  const naan = lineOf(o, 'Butter Naan') as Wire;
  const chai = lineOf(o, 'Masala Chai') as Wire;
  const { page, errors } = await captainAt('T3');
  await visible(page, 'order.more').click();
  await visible(page, 'more.option.split').click();
  await visible(page, `split.line.${naan.id}.plus`).click();
  await visible(page, `split.line.${chai.id}.plus`).click();
  await visible(page, 'split.table.T6').click();
  await visible(page, 'split.name').fill('Kiran');
  assert.equal(await textOf(page, 'split.go.label'), 'Move ₹110.00 to a new bill');
  await shot(page, 'order-split');
  await visible(page, 'split.go').click();
  const message = await answer(page, 'New bill made', 'Open new bill');
  assert.match(message, /^₹\d+\.\d{2} moved to its own bill on T6\.$/);

  await visible(page, 'order.header.table').filter({ hasText: 'T6' }).waitFor({ timeout: 10_000 });
  const kept = await order(o.id);
  const running = (await captainApi('GET', '/api/v1/orders/?table=tbl-t6&status=KOT_SENT'))
    .results as Wire[];
  assert.equal(running.length, 1);
  const fresh = running[0];
  assert.deepEqual(dishes(kept), ['1 Butter Naan', '1 Dal Makhani']);
  assert.deepEqual(dishes(fresh), ['1 Butter Naan', '1 Masala Chai']);
  assert.equal(fresh.member_name, 'Kiran');
  assert.equal(kept.subtotal + fresh.subtotal, o.subtotal);
  assert.equal(message, `₹${(fresh.grand_total / 100).toFixed(2)} moved to its own bill on T6.`);
  for (const l of fresh.lines as Wire[]) await visible(page, `order.line.${l.id}`).waitFor();
  assert.equal(
    await textOf(page, 'order.totals.total'),
    `₹${(fresh.grand_total / 100).toFixed(2)}`,
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a bill merged in brings its dishes; the order then moves to a free table', async () => {
  const here = await tableOrder(captainApi, 'T4', [['Butter Naan', 1]]);
  const there = await tableOrder(captainApi, 'T5', [['Masala Chai', 2]]);
  const { page, errors } = await captainAt('T4');
  await visible(page, 'order.more').click();
  await visible(page, 'more.option.merge').click();
  await visible(page, `merge.bill.${there.id}`).click();
  const question = await answer(page, 'Merge bills?', 'Merge');
  assert.match(question, /^Move every dish from T5 \(₹\d+\.\d{2}\) into T4\. T5’s bill closes\.$/);
  const chai = lineOf(await order(here.id), 'Masala Chai') as Wire;
  await visible(page, `order.line.${chai.id}`).waitFor({ timeout: 10_000 });
  assert.equal((await order(there.id)).status, 'VOID');

  await visible(page, 'order.more').click();
  await visible(page, 'more.option.move').click();
  await visible(page, 'move.table.P1').waitFor({ timeout: 10_000 });
  // T5 is free again once its bill closed; T4 is this order's own table.
  assert.equal(await byTestId(page, 'move.table.T4').count(), 0);
  assert.equal(await visible(page, 'move.table.T5').count(), 1);
  await shot(page, 'order-move');
  await visible(page, 'move.table.P1').click();
  await visible(page, 'order.header.table').filter({ hasText: 'P1' }).waitFor({ timeout: 10_000 });
  await visible(page, `order.line.${chai.id}`).waitFor({ timeout: 10_000 });
  const moved = await order(here.id);
  assert.deepEqual([moved.table_name, dishes(moved)], ['P1', ['1 Butter Naan', '2 Masala Chai']]);
  assert.deepEqual(errors, []);
  await page.context().close();
});
