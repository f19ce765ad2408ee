// Table service in the browser build against the stand-in: a captain with KOT auto-print on opens a
// free table, adds a dish with a size and an add-on, a weighed dish and a dish found by its code,
// sends the KOT (the tickets reach the stations' virtual printers through the print relay) and
// hands the order to payment; and a takeaway started from the floor plan's "+".
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ITEMS } from '../standin/seed';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import { answer, seededDishId, signIn, tokenOf, visible } from './support/steps';
import { checkedCall } from './support/standinApi';

// The three kitchen stations' printers (main kitchen, tandoor, bar) on this test's loopback range.
const STATION_HOSTS = ['127.0.3.21', '127.0.3.22', '127.0.3.23'];

const suite = browserSuite({
  hub: false,
  tcpRelay: true,
  printers: STATION_HOSTS.map((host) => ({ host, port: 0 })),
});

const tableOrder = () => orderWhere(suite.standin.url, (o) => o.table === 'tbl-t1');

async function openDish(page: Page, name: string): Promise<void> {
  await visible(page, 'menu.search').fill(name);
  await visible(page, `menu.item.${seededDishId(name)}.add`).click();
  await visible(page, 'itemDetail').waitFor();
}

test('a captain serves a free table: dishes with a size, a weight and a code, KOT printed per station, to payment', async () => {
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await page.evaluate(() => window.localStorage.setItem('kot_autoprint', '1'));
  await shot(page, 'floor-plan');

  // A free table opens in the "New" state; the order comes into being with Add Items.
  await visible(page, 'tables.card.T1').click();
  await visible(page, 'order.header.new').waitFor();
  await visible(page, 'order.addItems').click();
  await answer(page, 'Start your shift', 'Start shift & continue');
  await visible(page, 'customer.name').fill('Asha');
  await visible(page, 'customer.continue').click();
  await visible(page, 'menu.screen').waitFor({ timeout: 10_000 });

  // Chilli Chicken, Full, extra spicy.
  await openDish(page, 'Chilli Chicken');
  const chilli = ITEMS.find((i) => i.name === 'Chilli Chicken');
  const full = chilli?.variants?.find((v) => v.name === 'Full');
  const half = chilli?.variants?.find((v) => v.name === 'Half');
  assert.ok(full && half);
  await visible(page, `itemDetail.size.${half.id}.minus`).click();
  await visible(page, `itemDetail.size.${full.id}.plus`).click();
  await visible(page, 'itemDetail.addOn.mod-spicy').click();
  await shot(page, 'floor-item-detail');
  await visible(page, 'itemDetail.add').click();
  await visible(page, 'itemDetail').waitFor({ state: 'detached' });

  // The weighed fish at 0.750 kg.
  await openDish(page, 'Tandoori Pomfret (per kg)');
  await visible(page, 'itemDetail.weight').fill('0.750');
  assert.match((await visible(page, 'itemDetail.total').textContent()) ?? '', /₹1350\.00/);
  await visible(page, 'itemDetail.add').click();
  await visible(page, 'itemDetail').waitFor({ state: 'detached' });

  // A large lassi found by its size's barcode, typed (the browser has no camera).
  await visible(page, 'menu.search').fill('');
  await visible(page, 'menu.scan').click();
  await visible(page, 'barcode.code').fill('8901000902');
  await visible(page, 'barcode.match').waitFor();
  await visible(page, 'barcode.add').click();
  await visible(page, 'itemDetail.size.var-lassi-lg.count').waitFor();
  assert.equal(await visible(page, 'itemDetail.size.var-lassi-lg.count').textContent(), '1');
  await visible(page, 'itemDetail.add').click();
  await visible(page, 'itemDetail').waitFor({ state: 'detached' });

  assert.equal(await visible(page, 'menu.viewCart.qty').textContent(), '3');
  await visible(page, 'menu.viewCart').click();
  await visible(page, 'menu.review').waitFor();
  // The category row keeps its height while the review sheet takes the lower half: the grid
  // starts below the chips, not over them.
  const chip = await visible(page, 'menu.category.all').boundingBox();
  const grid = await visible(page, 'menu.grid').boundingBox();
  assert.ok(
    chip && grid && grid.y >= chip.y + chip.height,
    `chips ${chip?.y}+${chip?.height}, grid ${grid?.y}`,
  );
  await shot(page, 'floor-review');
  await visible(page, 'menu.review.confirm').click();

  // Back on the order: three unsent lines; the KOT goes to the kitchen and prints per station.
  await visible(page, 'order.kot').waitFor({ timeout: 10_000 });
  assert.match((await visible(page, 'order.kot').textContent()) ?? '', /KOT \(3\)/);
  const order = await tableOrder();
  assert.equal(order.lines.length, 3);
  await visible(page, 'order.kot').click();

  const [kitchen, , bar] = suite.standin.printers;
  await kitchen.waitForJobs(1, 15_000);
  await bar.waitForJobs(1, 15_000);
  const orderNo = `#${String(order.id).slice(-6).toUpperCase()}`;
  const kitchenText = kitchen.text(0);
  assert.match(kitchenText, /MAIN KITCHEN/);
  assert.match(kitchenText, /Table : T1/);
  assert.ok(kitchenText.includes(orderNo), kitchenText);
  assert.match(kitchenText, /1 x Chilli Chicken \(Full\)/);
  // The add-on chosen in the picker prints under its dish, so the kitchen cooks what was asked.
  assert.match(kitchenText, /1 x Chilli Chicken \(Full\)\n {4}\+ Extra spicy\n/);
  assert.match(kitchenText, /1 x Tandoori Pomfret \(per kg\)/);
  assert.match(bar.text(0), /1 x Sweet Lassi \(Large\)/);
  assert.equal(suite.standin.printers[1].jobs.length, 0);

  // The order shows what the kitchen has, with the KOT number.
  await visible(page, 'order.kotSent').waitFor({ timeout: 10_000 });
  assert.equal(await visible(page, 'order.header.status').textContent(), 'KOT Sent');
  const sent = await tableOrder();
  for (const line of sent.lines) {
    assert.equal(await visible(page, `order.line.${line.id}.badge`).textContent(), 'Sent');
    assert.equal(await visible(page, `order.line.${line.id}.kot`).textContent(), 'KOT-1');
  }
  assert.equal(await byTestId(page, 'alert.dialog').count(), 0);
  await shot(page, 'floor-order-sent');

  // To Payment: the print offer, then the bill screen for this order.
  await visible(page, 'order.bill').click();
  await answer(page, 'Proceed to payment', 'Skip');
  await visible(page, 'bill.screen').waitFor({ timeout: 10_000 });
  assert.equal((await tableOrder()).status, 'AT_PAYMENT');
  await shot(page, 'floor-bill');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a takeaway from the floor plan goes through the customer prompt to its order screen', async () => {
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tables.newOrder').click();
  await visible(page, 'newOrder.TAKEAWAY').click();
  await answer(page, 'Start your shift', 'Start shift & continue');
  await visible(page, 'customer.name').fill('Ravi');
  await visible(page, 'customer.phone').fill('9845012345');
  await visible(page, 'customer.continue').click();
  await visible(page, 'order.screen').waitFor({ timeout: 10_000 });
  await visible(page, 'order.header.number').waitFor();
  assert.equal(await visible(page, 'order.header.type').textContent(), 'Takeaway');
  assert.equal(await visible(page, 'order.customer').textContent(), 'Ravi · 9845012345');
  assert.equal(await byTestId(page, 'order.covers').count(), 0);
  const order = await orderWhere(suite.standin.url, (o) => o.member_name === 'Ravi');
  assert.equal(order.order_type, 'TAKEAWAY');
  assert.equal(order.member_name, 'Ravi');
  assert.equal(order.table, null);
  await shot(page, 'floor-takeaway');
  assert.deepEqual(errors, []);
  await page.context().close();
});

type WireOrder = Record<string, any>;

/** The one order the stand-in holds that passes `pick`, as the server sends it. */
async function orderWhere(base: string, pick: (o: WireOrder) => boolean): Promise<WireOrder> {
  // The seeded day holds earlier orders: only today's running ones are looked at.
  const body = await checkedCall(
    base,
    'GET',
    '/api/v1/orders/?status=DRAFT,OPEN,KOT_SENT,AT_PAYMENT&page_size=500',
    undefined,
    await tokenOf(base, 'manager'),
  );
  const found = (body.results as WireOrder[]).filter(pick);
  assert.equal(found.length, 1, `${found.length} orders match`);
  return found[0];
}
