// Guest requests in the browser build against the stand-in: a guest at T4 orders from the table's
// QR menu; the order shows on the captain's Requests tab within one poll, is accepted and sent to
// the kitchen, and nothing prints from the captain's phone, though it prints KOTs and the stations
// have printers. A table call is marked done.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { answer, call, signIn, tokenOf, visible } from './support/steps';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';

// The main kitchen's, the tandoor's and the bar's printers.
const STATION_HOSTS = ['127.0.6.21', '127.0.6.22', '127.0.6.23'];

const suite = browserSuite({
  hub: false,
  tcpRelay: true,
  printers: STATION_HOSTS.map((host) => ({ host, port: 0 })),
});

test('a guest QR order appears within one poll, is accepted and sent to the kitchen, printing nothing here', async () => {
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await page.evaluate(() => window.localStorage.setItem('kot_autoprint', '1'));
  await visible(page, 'tabs.RequestsTab').click();
  await visible(page, 'requests.screen').waitFor();
  // The seeded water call at T3 is there already.
  const seededCall = visible(page, 'requests.call.call-1');
  await seededCall.waitFor({ timeout: 10_000 });

  const placed = await call(suite.standin.url, 'POST', '/__standin/guest/qr-order/', {
    table: 'T4',
    guest_name: 'Neha',
    member_count: 2,
    items: [
      { item: 'Paneer Tikka', qty: 1, notes: 'less spicy' },
      { item: 'Sweet Lassi', qty: 2, size: 'Large' },
    ],
  });
  assert.equal(placed.status, 201, JSON.stringify(placed.body));
  const id = String(placed.body.id);
  // One poll is eight seconds.
  await visible(page, `requests.qr.${id}`).waitFor({ timeout: 10_000 });
  const card = visible(page, `requests.qr.${id}`);
  assert.match((await card.textContent()) ?? '', /T4 · Indoor/);
  assert.match((await card.textContent()) ?? '', /Neha · 2 guests/);
  assert.match((await card.textContent()) ?? '', /“less spicy”/);
  await shot(page, 'requests-tab');

  await visible(page, `requests.qr.${id}.accept`).click();
  const dialog = byTestId(page, 'alert.dialog').first();
  await dialog.waitFor({ timeout: 10_000 });
  assert.equal(await byTestId(page, 'alert.title').first().textContent(), 'Order accepted');
  assert.equal(
    await byTestId(page, 'alert.message').first().textContent(),
    "The dishes were added to T4's order.",
  );
  await dialog.getByText('Send to kitchen', { exact: true }).click();
  // The next alert takes the same dialog's place.
  await byTestId(page, 'alert.title').getByText('Sent', { exact: true }).waitFor();
  await answer(page, 'Sent', 'OK');
  await visible(page, `requests.qr.${id}`).waitFor({ state: 'detached', timeout: 10_000 });

  // The kitchen's tickets of that reply are not the phone's to print.
  assert.deepEqual(
    suite.standin.printers.map((p) => p.jobs.length),
    STATION_HOSTS.map(() => 0),
  );

  // The dishes are in T4's order as sent to the kitchen.
  const token = await tokenOf(suite.standin.url, 'manager');
  const running = await call(
    suite.standin.url,
    'GET',
    '/api/v1/orders/?status=KOT_SENT&table=tbl-t4',
    undefined,
    token,
  );
  const [order] = running.body.results as Record<string, any>[];
  assert.ok(order, 'T4 has a running order');
  assert.deepEqual(
    order.lines.map((l: Record<string, any>) => [l.item_name, l.qty, l.kot_number !== null]),
    [
      ['Paneer Tikka', 1, true],
      ['Sweet Lassi', 2, true],
    ],
  );

  // The water call is done.
  await visible(page, 'requests.call.call-1.done').click();
  await seededCall.waitFor({ state: 'detached', timeout: 10_000 });
  await shot(page, 'requests-answered');
  assert.deepEqual(errors, []);
  await page.context().close();
});
