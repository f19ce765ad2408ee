// A reply lost on the way back, in the browser against the stand-in: the stand-in has done the work
// and the phone sees the connection fail, so the person taps again. The retry must reach the
// server as the same operation: the dishes of Add to Order land once each, and the settlement
// happens once and shows the settled sheet instead of an error that invites collecting again. And
// the opposite case: a refusal that no retry can pass says why.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { browserSuite } from './support/suite';
import { apiAs, tableOrder, type Wire } from './support/standinApi';
import { answer, expectAlert, loseNextReply, seededDishId, signIn, visible } from './support/steps';

const suite = browserSuite({ hub: false });

async function addDish(page: Page, name: string): Promise<void> {
  await visible(page, 'menu.search').fill(name);
  await visible(page, `menu.item.${seededDishId(name)}.add`).click();
  await visible(page, 'itemDetail').waitFor();
  await visible(page, 'itemDetail.add').click();
  await visible(page, 'itemDetail').waitFor({ state: 'detached' });
}

test('Add to Order whose reply was lost: the retry stores each dish once', async () => {
  const api = await apiAs(suite.standin.url, 'captain');
  const tables = (await api('GET', '/api/v1/tables/tables/')) as Wire[];
  const t2 = tables.find((t) => t.name === 'T2');
  assert.ok(t2);
  const order = await api('POST', '/api/v1/orders/', { order_type: 'DINE_IN', table_id: t2.id });

  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tables.card.T2').click();
  await visible(page, 'order.header.number').waitFor({ timeout: 10_000 });
  await visible(page, 'order.addItems').click();
  await answer(page, 'Start your shift', 'Start shift & continue');
  await visible(page, 'menu.screen').waitFor({ timeout: 10_000 });
  await addDish(page, 'Hara Bhara Kebab');
  await addDish(page, 'Dal Makhani');
  await visible(page, 'menu.viewCart').click();
  await visible(page, 'menu.review').waitFor();

  // The first dish's post reaches the stand-in, which stores it; its reply never comes back.
  const lost = await loseNextReply(page, 'POST', /^\/api\/v1\/order-lines\/$/);
  await visible(page, 'menu.review.confirm').click();
  assert.equal(
    await answer(page, 'Error', 'OK'),
    'Could not add items to order. Please try again.',
  );
  assert.equal((await lost()).status, 201);
  await shot(page, 'retries-add-lost');

  await visible(page, 'menu.review.confirm').click();
  await visible(page, 'order.kot').waitFor({ timeout: 10_000 });
  assert.match((await visible(page, 'order.kot').textContent()) ?? '', /KOT \(2\)/);
  const held = await api('GET', `/api/v1/orders/${order.id}/`);
  const names = (held.lines as Wire[]).map((l) => `${l.qty} x ${l.item_name}`).sort();
  assert.deepEqual(names, ['1 x Dal Makhani', '1 x Hara Bhara Kebab']);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a settlement whose reply was lost: the retry shows the settled sheet, and the bill is paid once', async () => {
  const api = await apiAs(suite.standin.url, 'captain');
  const order = await tableOrder(api, 'T4', [['Dal Makhani', 1]]);
  const total = Number(order.grand_total);

  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tables.card.T4').click();
  await visible(page, 'order.bill').click({ timeout: 15_000 });
  await expectAlert(page, 'Start your shift', 'Start shift & continue');
  await expectAlert(page, 'Proceed to payment', 'Skip');
  await visible(page, 'bill.screen').waitFor({ timeout: 15_000 });
  const amount = `₹${(total / 100).toFixed(2)}`;

  const lost = await loseNextReply(page, 'POST', /\/settle\/$/);
  await visible(page, 'bill.settle').click();
  await answer(page, `Settle ${amount}?`, 'Settle');
  assert.equal(await answer(page, 'Error', 'OK'), 'Settlement failed. Please try again.');
  const first = await lost();
  assert.equal(first.status, 200);
  assert.equal(first.body.status, 'SETTLED');

  // The cashier tries again: the same settlement, answered with the first one.
  await visible(page, 'bill.settle').click();
  await answer(page, `Settle ${amount}?`, 'Settle');
  await visible(page, 'settled.done').waitFor({ timeout: 15_000 });
  assert.equal(await visible(page, 'settled.message').textContent(), 'Table T4 is now free.');
  await shot(page, 'retries-settled');

  const held = await api('GET', `/api/v1/orders/${order.id}/`);
  assert.equal(held.status, 'SETTLED');
  assert.equal(held.voucher_no, first.body.voucher_no);
  assert.deepEqual(held.payments, [{ method: 'CASH', amount: total }]);
  await visible(page, 'settled.done').click();
  await visible(page, 'tables.screen').waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a dish refused for a note the server does not take says why, and goes once the note is cut', async () => {
  const api = await apiAs(suite.standin.url, 'captain');
  const tables = (await api('GET', '/api/v1/tables/tables/')) as Wire[];
  const t3 = tables.find((t) => t.name === 'T3');
  assert.ok(t3);
  const order = await api('POST', '/api/v1/orders/', { order_type: 'DINE_IN', table_id: t3.id });

  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tables.card.T3').click();
  await visible(page, 'order.addItems').click({ timeout: 10_000 });
  await answer(page, 'Start your shift', 'Start shift & continue');
  await visible(page, 'menu.search').fill('Dal Makhani');
  await visible(page, `menu.item.${seededDishId('Dal Makhani')}.add`).click();
  await visible(page, 'itemDetail.notes').fill('less oil, '.repeat(25));
  await visible(page, 'itemDetail.add').click();
  await visible(page, 'menu.viewCart').click();
  await visible(page, 'menu.review.confirm').click();
  // Trying again as it stands cannot succeed, so the alert gives the server's reason.
  assert.equal(await answer(page, 'Error', 'OK'), '"notes" is too long.');

  await visible(page, 'menu.review.row.0.minus').click();
  await visible(page, 'menu.review.close').click();
  await addDish(page, 'Dal Makhani');
  await visible(page, 'menu.viewCart').click();
  await visible(page, 'menu.review.confirm').click();
  await visible(page, 'order.kot').waitFor({ timeout: 10_000 });
  const held = await api('GET', `/api/v1/orders/${order.id}/`);
  assert.deepEqual(
    (held.lines as Wire[]).map((l) => [l.item_name, l.qty, l.notes]),
    [['Dal Makhani', 1, '']],
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
