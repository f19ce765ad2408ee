// The orders tab in the browser build against the stand-in: a captain finds a colleague's order by
// its number, opens it in the Tables tab, and sees the low-stock banner and the tab's badge.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ITEMS } from '../standin/seed';
import { call, signIn, tokenOf, visible } from './support/steps';
import { shot } from './support/harness';
import { browserSuite } from './support/suite';

const suite = browserSuite({ hub: false });

test('the orders tab finds an order by its number and opens it on the order screen', async () => {
  const token = await tokenOf(suite.standin.url, 'manager');
  const made = await call(
    suite.standin.url,
    'POST',
    '/api/v1/orders/',
    { order_type: 'DINE_IN', table_id: 'tbl-t2', member_count: 2, member_name: 'Kiran' },
    token,
  );
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const dal = ITEMS.find((i) => i.name === 'Dal Makhani');
  assert.ok(dal);
  const lines = await call(
    suite.standin.url,
    'POST',
    `/api/v1/orders/${made.body.id}/add-lines/`,
    { lines: [{ item: dal.id, qty: 2, unit_price: dal.base_price }] },
    token,
  );
  assert.equal(lines.status, 200, JSON.stringify(lines.body));
  const number = String(made.body.id).slice(-6).toUpperCase();

  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tabs.AllOrdersTab').click();
  await visible(page, `orders.card.${made.body.id}`).waitFor({ timeout: 10_000 });
  // The seeded inventory runs low on a few items: the banner and the tab's badge say so.
  await visible(page, 'orders.lowStock').waitFor();
  await visible(page, 'tabs.AllOrdersTab.badge').waitFor({ timeout: 5_000 });

  await visible(page, 'orders.search').fill(`#${number}`);
  const shown = page.locator('[data-testid^="orders.card."][data-testid$=".status"]');
  const deadline = Date.now() + 5_000;
  while ((await shown.locator('visible=true').count()) !== 1 && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
  assert.equal(await shown.locator('visible=true').count(), 1);
  assert.equal(await visible(page, 'orders.count').textContent(), '1 order');
  const card = visible(page, `orders.card.${made.body.id}`);
  assert.match((await card.textContent()) ?? '', /T2.*1 item.*Kiran/s);
  await shot(page, 'orders-found');

  await card.click();
  await visible(page, 'order.screen').waitFor({ timeout: 10_000 });
  assert.equal(await visible(page, 'order.header.table').textContent(), 'T2');
  assert.match(
    (await visible(page, 'order.header.number').textContent()) ?? '',
    new RegExp(number),
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
