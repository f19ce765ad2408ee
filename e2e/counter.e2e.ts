// A cashier's counter day in the browser build against the stand-in, at the quick-service outlet:
// the phone is tied to Counter 1 and its day opened with ₹2,000; a bill rung up by search and by
// code (a size and an add-on) is paid in cash with change, its token shows on the settled sheet
// and on the token board and is handed over; a second bill is held (its first create's reply is
// lost, and Hold again finds that order), found in the bills tab and paid by UPI; the X report
// prints; the day closes ₹50 short and the Z report prints. The phone
// prints its own KOTs and receipts, and every job reaches the virtual printer through the
// browser's print relay, where its text is checked.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import {
  answer,
  loseNextReply,
  seededDishId,
  submitSignIn,
  tokenOf,
  visible,
} from './support/steps';
import { checkedCall } from './support/standinApi';
import { demoUser } from '../standin/testClient';

const PRINTER_HOST = '127.0.10.21';
// The fine-dining outlet's counter PC; the quick-service outlet has none.
const HUB_HOST = '127.0.0.32';

const suite = browserSuite(
  {
    hub: { host: HUB_HOST, port: 8765 },
    tcpRelay: true,
    printers: [{ host: PRINTER_HOST, port: 0 }],
  },
  { resetEachTest: false },
);

type Json = Record<string, any>;

async function api(path: string): Promise<Json> {
  return checkedCall(
    suite.standin.url,
    'GET',
    path,
    undefined,
    await tokenOf(suite.standin.url, 'express.cashier'),
  );
}

/** Today's orders of Counter 1, newest first, as the server holds them. */
async function counterOrders(): Promise<Json[]> {
  const body = await api('/api/v1/orders/?counter=ctr-qsr-1&page_size=50');
  return (body.results as Json[]).filter((o) => o.status !== 'VOID');
}

const rupees = (paise: number) => (paise / 100).toFixed(2);

test("a cashier's counter day: open, sell, hold, hand over, X report, close short and Z report", async () => {
  const printer = suite.standin.printers[0];
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await page.evaluate((address) => {
    localStorage.setItem('printer_type', 'wifi');
    localStorage.setItem('printer_ip', address);
    localStorage.setItem('kot_autoprint', '1');
  }, `${printer.host}:${printer.port}`);
  await submitSignIn(page, 'express.cashier');

  // Two counters and none chosen yet: the phone picks Counter 1 and opens its day.
  await visible(page, 'counterSetup.row.ctr-qsr-1').click({ timeout: 20_000 });
  assert.equal(await visible(page, 'counterSetup.title').textContent(), 'Open Counter 1');
  await visible(page, 'counterSetup.openingCash').fill('2000');
  await shot(page, 'counter-open-day');
  await visible(page, 'counterSetup.openDay').click();
  await visible(page, 'quickBill.grid').waitFor({ timeout: 15_000 });
  assert.equal(await visible(page, 'quickBill.counterName').textContent(), 'Counter 1');
  await shot(page, 'counter-grid');

  // A plain dish by search, then a dish with a size by its code, with an add-on.
  await visible(page, 'quickBill.search').fill('masala chai');
  await visible(page, `menu.item.${seededDishId('Masala Chai')}.add`).click();
  await visible(page, 'quickBill.search.clear').click();
  await visible(page, 'quickBill.scan').click();
  await visible(page, 'barcode.code').fill('BCF');
  await visible(page, 'barcode.match').waitFor();
  await visible(page, 'barcode.add').click();
  assert.equal(await visible(page, 'itemDetail.size.var-bc-full.count').textContent(), '1');
  await visible(page, 'itemDetail.addOn.mod-xgravy').click();
  await visible(page, 'itemDetail.add').click();
  await visible(page, 'itemDetail').waitFor({ state: 'detached' });
  assert.equal(await visible(page, 'quickBill.cart.units').textContent(), '2');
  assert.equal(await visible(page, 'quickBill.cart.label').textContent(), 'Eat here bill');
  await visible(page, 'quickBill.cart').click();
  assert.equal(await visible(page, 'quickBill.entry.1.detail').textContent(), 'Full · Extra gravy');
  // 50 + (360 + 180 + 60), before tax.
  assert.equal(await visible(page, 'quickBill.total').textContent(), '₹650.00');
  await page.waitForTimeout(400); // the sheet's slide
  await shot(page, 'counter-bill');
  await visible(page, 'quickBill.pay').click();

  // The sale is one order with both lines, sent to the kitchen, its ticket on the phone's printer.
  await visible(page, 'bill.screen').waitFor({ timeout: 15_000 });
  const [first] = await counterOrders();
  assert.deepEqual(
    (first.lines as Json[]).map((l) => [l.item_name, l.variant_name, l.modifier_names, l.qty]),
    [
      ['Masala Chai', null, [], 1],
      ['Butter Chicken', 'Full', ['Extra gravy'], 1],
    ],
  );
  assert.equal(first.status, 'KOT_SENT');
  await printer.waitForJobs(1, 15_000);
  const kot = printer.text(0);
  for (const line of [
    /KITCHEN ORDER \(KOT\)/,
    /Table : Eat here/,
    new RegExp(`Order : #${String(first.id).slice(-6).toUpperCase()}`),
    /1 x Masala Chai/,
    /1 x Butter Chicken \(Full\)/,
  ]) {
    assert.match(kot, line);
  }

  // Paid in cash with change; the token shows and the receipt prints by itself.
  const total = Number(first.grand_total);
  const tendered = Math.ceil((total + 1) / 10000) * 10000;
  await visible(page, 'bill.tile.CASH').click();
  await visible(page, 'bill.cash.amount').fill(String(tendered / 100));
  await visible(page, 'bill.settle').click();
  await answer(page, `Settle ₹${rupees(total)}?`, 'Settle');
  await visible(page, 'settled.token').waitFor({ timeout: 15_000 });
  assert.equal(await visible(page, 'settled.token').textContent(), 'Token 1');
  assert.equal(
    await visible(page, 'settled.change').textContent(),
    `Return change ₹${rupees(tendered - total)}`,
  );
  await shot(page, 'counter-settled');
  await printer.waitForJobs(2, 15_000);
  const receipt = printer.text(1);
  assert.match(receipt, /\*\*\* PAID \*\*\*/);
  assert.match(
    receipt,
    new RegExp(`Change\\s+Rs\\.${rupees(tendered - total).replace('.', '\\.')}`),
  );
  await visible(page, 'settled.done').click();
  await visible(page, 'quickBill.grid').waitFor({ timeout: 10_000 });

  // The token board has the paid order; it is handed over.
  await visible(page, 'tabs.CounterTokensTab').click();
  const row = `tokens.row.${first.id}`;
  assert.equal(await visible(page, `${row}.number`).textContent({ timeout: 10_000 }), '1');
  await shot(page, 'counter-tokens');
  await visible(page, `${row}.handOver`).click();
  await byTestId(page, row).first().waitFor({ state: 'detached', timeout: 10_000 });

  // A second bill is held, found in the bills tab and paid by UPI (the outlet's default).
  await visible(page, 'tabs.CounterBillTab').click();
  await visible(page, 'quickBill.search').fill('D137');
  await visible(page, `menu.item.${seededDishId('Masala Chai')}.add`).click();
  await visible(page, 'quickBill.cart').click();
  // The create's reply is lost after the server made the order; Hold again finds that order.
  const lost = await loseNextReply(page, 'POST', /^\/api\/v1\/orders\/$/);
  await visible(page, 'quickBill.hold').click();
  assert.match(await answer(page, 'Not billed', 'OK'), /^Cannot reach the server/);
  const made = await lost();
  assert.equal(made.status, 201);
  await visible(page, 'quickBill.hold').click();
  const held = await answer(page, 'Bill held', 'OK');
  assert.match(held, /^Eat here bill #[0-9A-F-]{6} is waiting in Bills → Held\.$/i);
  await printer.waitForJobs(3, 15_000);
  await visible(page, 'quickBill.held').getByText('Held 1').waitFor({ timeout: 10_000 });
  await visible(page, 'quickBill.held').click();
  const [second] = await counterOrders();
  assert.equal(second.id, made.body.id, 'the order made before the reply was lost');
  const running = await api(
    '/api/v1/orders/?counter=ctr-qsr-1&status=DRAFT,OPEN,KOT_SENT,AT_PAYMENT&page_size=50',
  );
  assert.deepEqual(
    (running.results as Json[]).map((o) => [o.id, (o.lines as Json[]).length]),
    [[second.id, 1]],
    'one held order, with its line, and no empty one',
  );
  const card = `bills.card.${second.id}`;
  await visible(page, `${card}.pay`).click({ timeout: 10_000 });
  await visible(page, 'bill.screen').waitFor({ timeout: 15_000 });
  await visible(page, 'bill.settle').click();
  await answer(page, `Settle ₹${rupees(Number(second.grand_total))}?`, 'Settle');
  await visible(page, 'settled.done').click({ timeout: 15_000 });
  await printer.waitForJobs(4, 15_000);
  assert.match(printer.text(3), /Paid \(UPI\)/);

  // The day's running figures, on the server and in the X report.
  const summary = await api('/api/v1/counters/counters/ctr-qsr-1/shift-summary/');
  assert.deepEqual(
    [summary.order_count, summary.open_orders, summary.cash_sales, summary.upi_sales],
    [2, 0, total / 100, Number(second.grand_total) / 100],
  );
  assert.equal(summary.expected_cash, 2000 + total / 100);
  await visible(page, 'tabs.CounterDayTab').click();
  await visible(page, 'day.today').waitFor({ timeout: 10_000 });
  assert.equal(
    await visible(page, 'day.stat.sales.value').textContent(),
    `₹${rupees(total + Number(second.grand_total))}`,
  );
  await shot(page, 'counter-day');
  await visible(page, 'day.today.print').click();
  await printer.waitForJobs(5, 15_000);
  const x = printer.text(4);
  for (const line of [
    /X-REPORT . RUNNING TOTALS/,
    /Counter\s+Counter 1/,
    /Bills paid\s+2/,
    new RegExp(`Cash\\s+Rs\\.${rupees(total).replace('.', '\\.')}`),
    /Opening cash\s+Rs\.2000\.00/,
    new RegExp(`Cash expected\\s+Rs\\.${(2000 + total / 100).toFixed(2).replace('.', '\\.')}`),
    /Printed /,
  ]) {
    assert.match(x, line);
  }

  // The drawer holds ₹50 less than expected: the close says so, and so does the Z report.
  const counted = (2000 + total / 100 - 50).toFixed(2);
  await visible(page, 'day.close.cash').fill(counted);
  await visible(page, 'day.close.submit').click();
  const asked = await answer(page, 'Close the day?', 'Close day');
  assert.equal(
    asked,
    `Counted ₹${counted}\nExpected ₹${(2000 + total / 100).toFixed(2)} · short ₹50.00`,
  );
  await visible(page, 'day.result').waitFor({ timeout: 15_000 });
  assert.match(
    (await visible(page, 'day.result.rows').innerText()).replace(/\s+/g, ' '),
    /Short ₹50\.00/,
  );
  await shot(page, 'counter-day-closed');
  await visible(page, 'day.result.print').click();
  await printer.waitForJobs(6, 15_000);
  const z = printer.text(5);
  for (const line of [
    /Z-REPORT . DAY CLOSE/,
    /Closed by\s+Lakshmi Iyer/,
    /Bills\s+2/,
    new RegExp(`Cash counted\\s+Rs\\.${counted.replace('.', '\\.')}`),
    /Short\s+Rs\.50\.00/,
  ]) {
    assert.match(z, line);
  }

  // Done leads to the bill tab, where the closed day brings back the day opening.
  await visible(page, 'day.result.done').click();
  assert.equal(
    await visible(page, 'counterSetup.title').textContent({ timeout: 10_000 }),
    'Open Counter 1',
  );
  await visible(page, 'tabs.CounterDayTab').click();
  const recent = await api('/api/v1/counters/counter-shifts/?counter=ctr-qsr-1&page_size=8');
  const closedDay = (recent.results as Json[])[0];
  assert.equal(closedDay.cash_variance, -50);
  assert.equal(
    await visible(page, `day.recent.${closedDay.id}.variance`).textContent({ timeout: 10_000 }),
    'Short ₹50.00',
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * Presses the first button of every in-app alert that is up or comes within `timeout` (the next
 * one within half a second of the last); answers their titles. Alerts show one at a time.
 */
async function closeAlerts(page: Page, timeout = 3_000): Promise<string[]> {
  const titles: string[] = [];
  const dialog = byTestId(page, 'alert.dialog').first();
  for (let wait = timeout; ; wait = 500) {
    try {
      await dialog.waitFor({ timeout: wait });
    } catch {
      return titles;
    }
    const shown = (await dialog.textContent()) ?? '';
    titles.push((await byTestId(page, 'alert.title').first().textContent()) ?? '');
    await byTestId(page, 'alert.button.0').first().click();
    // Gone, or the next alert in its place.
    await page
      .waitForFunction(
        ([id, before]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== before,
        ['alert.dialog', shown] as const,
        { timeout: 2_000 },
      )
      .catch(() => undefined);
  }
}

test('the opening cash typed before a failed "Open counter" is there after the hub PIN on the Profile tab', async () => {
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await submitSignIn(page, 'cashier');
  // The outlet's only counter is chosen by itself; its day is closed.
  await visible(page, 'counterSetup.openingCash').waitFor({ timeout: 20_000 });
  // Once the phone has found the counter PC its calls go there, and the PC wants a PIN first.
  await page.waitForFunction(() => !!localStorage.getItem('hub_url'));
  await closeAlerts(page, 500);
  await visible(page, 'counterSetup.openingCash').fill('1500');
  await visible(page, 'counterSetup.openDay').click();
  assert.ok((await closeAlerts(page)).includes('Could not open the counter'));

  await visible(page, 'tabs.CounterProfileTab').click();
  await closeAlerts(page, 500);
  await visible(page, 'profile.q.hub').click();
  await visible(page, 'hub.pinSignIn').click({ timeout: 10_000 });
  await visible(page, 'hub.staff.u-cashier').click();
  await visible(page, 'hub.pin').fill(demoUser('cashier').pin);
  await visible(page, 'hub.signIn').click();
  assert.ok((await closeAlerts(page)).includes('Signed in to the hub'));
  await visible(page, 'hub.sheet.close').click();

  await visible(page, 'tabs.CounterBillTab').click();
  await closeAlerts(page, 500);
  // A reload that met the hub's demand shows its error first; trying again brings the form back.
  const retry = visible(page, 'counterSetup.retry');
  if (await retry.isVisible()) await retry.click();
  assert.equal(await visible(page, 'counterSetup.openingCash').inputValue(), '1500');
  await shot(page, 'counter-open-after-hub-pin');
  await visible(page, 'counterSetup.openDay').click();
  await visible(page, 'quickBill.grid').waitFor({ timeout: 15_000 });
  const day = await checkedCall(
    suite.standin.url,
    'GET',
    '/api/v1/counters/counters/ctr-fsr-front/shift-summary/',
    undefined,
    await tokenOf(suite.standin.url, 'cashier'),
  );
  assert.equal(day.opening_cash, 1500);
  assert.deepEqual(errors, []);
  await page.context().close();
});
