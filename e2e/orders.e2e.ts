// The orders tab in the browser build against the stand-in: a captain finds a colleague's order by
// its number, opens it in the Tables tab, and sees the low-stock banner and the tab's badge.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ITEMS } from '../standin/seed';
import { call, signIn, tokenOf, visible } from './support/steps';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import { apiAs, tableOrder, type Wire } from './support/standinApi';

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

// The one WhatsApp sheet of the tab serves every settled bill in turn: a send for one bill that is
// slow to answer must not show as sent on the next bill opened meanwhile.
test('a slow WhatsApp send for one settled bill never shows as sent on the next', async () => {
  const api = await apiAs(suite.standin.url, 'manager');
  const settled: Wire[] = [];
  for (const [table, phone] of [
    ['T5', '9845011111'],
    ['T6', '9845022222'],
  ]) {
    const order = await tableOrder(api, table, [['Dal Makhani', 1]]);
    await api('PATCH', `/api/v1/orders/${order.id}/`, { customer_phone: phone });
    settled.push(
      await api('POST', `/api/v1/orders/${order.id}/settle/`, {
        payments: [{ method: 'CASH', amount: order.grand_total }],
      }),
    );
  }
  const [a, b] = settled;

  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  // The send for bill A waits at the network until the test lets it through.
  let release = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  const forA = (req: { method(): string; postDataJSON(): unknown }) =>
    req.method() === 'POST' &&
    (req.postDataJSON() as { order_id?: string } | null)?.order_id === a.id;
  await page.route('**/api/v1/whatsapp/send-bill/', async (route) => {
    if (forA(route.request())) await held;
    await route.fallback();
  });
  await signIn(page, 'captain');
  await visible(page, 'tabs.AllOrdersTab').click();
  await visible(page, 'orders.status.SETTLED').click();
  await visible(page, `orders.card.${a.id}.whatsapp`).click({ timeout: 10_000 });
  assert.equal(await visible(page, 'wa.phone').inputValue(), '9845011111');
  await visible(page, 'wa.send').click();
  await visible(page, 'wa.close').click();

  await visible(page, `orders.card.${b.id}.whatsapp`).click();
  assert.equal(await visible(page, 'wa.phone').inputValue(), '9845022222');
  const answeredA = page.waitForResponse((r) => forA(r.request()));
  release();
  assert.equal((await answeredA).status(), 200);
  // Two frames after the reply: what it changed on screen is drawn by then.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  assert.equal(await byTestId(page, 'wa.sent').count(), 0);
  // The button carries the WhatsApp glyph before its words.
  assert.match((await visible(page, 'wa.send').textContent()) ?? '', /Send bill$/);

  await visible(page, 'wa.send').click();
  await visible(page, 'wa.sent').waitFor({ timeout: 10_000 });
  await shot(page, 'orders-whatsapp-next-bill');
  assert.deepEqual(errors, []);
  await page.context().close();
});
