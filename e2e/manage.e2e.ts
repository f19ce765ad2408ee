// The owner's manage screens in the browser build against the stand-in: a raised service charge
// and a new bill footer reach the next bill printed on the virtual printer (and the audit log names
// just those two), an online order brought in by the channel is accepted and marked ready and
// another is rejected with the last of its reasons, the audit log lists a void a captain's phone
// made and pages on as it scrolls, and a dish a manager switches off in menu management is no
// longer offered on a captain's add-items screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import { answer, submitSignIn, textOf, tokenOf, visible } from './support/steps';
import { checkedCall } from './support/standinApi';

type Any = Record<string, any>;

// The phone's bill printer, on this test's loopback range, reached through the print relay.
const PRINTER_HOST = '127.0.7.21';

// No hub: the signed-in gate would find it through the cloud and route requests to it.
const suite = browserSuite({
  hub: false,
  tcpRelay: true,
  printers: [{ host: PRINTER_HOST, port: 0 }],
});

/** A call to the stand-in as a phone (with a token) or a test (without one) makes it. */
const api = (method: string, path: string, body?: unknown, token?: string): Promise<Any> =>
  checkedCall(suite.standin.url, method, path, body, token);

async function chooseMode(page: Page, mode: 'floor' | 'counter' | 'owner'): Promise<void> {
  await visible(page, 'mode.toggle').click({ timeout: 20_000 });
  await visible(page, `mode.menu.${mode}`).click();
}

/** From the floor plan: a new order at T1 for a named guest, then the add-items screen. */
async function addItemsAtT1(page: Page, guest: string, shift: boolean): Promise<void> {
  await visible(page, 'tables.card.T1').click({ timeout: 20_000 });
  await visible(page, 'order.addItems').click();
  if (shift) await answer(page, 'Start your shift', 'Start shift & continue');
  await visible(page, 'customer.name').fill(guest);
  await visible(page, 'customer.continue').click();
  await visible(page, 'menu.screen').waitFor({ timeout: 10_000 });
}

async function dishId(name: string): Promise<string> {
  const items = (await api(
    'GET',
    '/api/v1/menu/items/',
    undefined,
    await tokenOf(suite.standin.url, 'manager'),
  )) as Any[];
  const dish = items.find((x) => x.name === name);
  assert.ok(dish, name);
  return dish.id;
}

async function openManage(page: Page, row: string): Promise<void> {
  await visible(page, 'tabs.OwnerManageTab').click({ timeout: 20_000 });
  await visible(page, `manageHome.row.${row}`).click();
}

test('owner: a raised service charge and a new footer reach the next printed bill', async () => {
  const [printer] = suite.standin.printers;
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await page.evaluate((address) => {
    window.localStorage.setItem('printer_type', 'wifi');
    window.localStorage.setItem('printer_ip', address);
  }, `${PRINTER_HOST}:${printer.port}`);
  await submitSignIn(page, 'owner');
  await openManage(page, 'BillSettings');
  await visible(page, 'billSettings.service_charge_percent').fill('10');
  await visible(page, 'billSettings.receipt_footer').fill('Service charge goes to the team');
  await shot(page, 'manage-bill-settings');
  await visible(page, 'billSettings.save').click();
  assert.equal(await answer(page, 'Saved', 'OK'), 'New bills use these settings now.');
  // The form sends every field; the log names the two that changed.
  const owner = await tokenOf(suite.standin.url, 'owner');
  const logged = (await api('GET', '/api/v1/audit-log/?action=settings', undefined, owner))
    .results as Any[];
  assert.deepEqual(
    logged.map((x) => x.description),
    ['Changed service_charge_percent, receipt_footer'],
  );

  // The same phone serves a table and prints the bill for the guest.
  await visible(page, 'tabs.OwnerTodayTab').click();
  await chooseMode(page, 'floor');
  await addItemsAtT1(page, 'Kiran', false);
  const dal = await dishId('Dal Makhani');
  await visible(page, 'menu.search').fill('Dal Makhani');
  await visible(page, `menu.item.${dal}.add`).click();
  await visible(page, 'itemDetail.add').click();
  await visible(page, 'itemDetail').waitFor({ state: 'detached' });
  await visible(page, 'menu.viewCart').click();
  await visible(page, 'menu.review.confirm').click();
  await visible(page, 'order.bill').click({ timeout: 10_000 });
  await answer(page, 'Proceed to payment', 'Print Bill');
  await printer.waitForJobs(1, 15_000);
  const bill = printer.text(0);
  // ₹240 of dal: 10% service charge is ₹24; tax is 5% on the dal (₹12) and the outlet's 18% on
  // the service charge (₹4.32); ₹280.32 rounds to ₹280 (the printer font writes "Rs.").
  assert.match(bill, /Service charge\s+Rs\.24\.00/);
  assert.match(bill, /Tax\s+Rs\.16\.32/);
  assert.match(bill, /TOTAL\s+Rs\.280\.00/);
  assert.match(bill, /Service charge goes to the team/);
  assert.doesNotMatch(bill, /Thank you! Visit again\./);
  await visible(page, 'bill.screen').waitFor({ timeout: 10_000 });
  await shot(page, 'manage-bill-after-settings');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('owner: an online order is accepted at 20 minutes and marked ready; another is rejected as closing soon', async () => {
  const injected = await api('POST', '/__standin/online-orders/', {
    customer_name: 'Meena',
    items: [{ name: 'Masala Chai', qty: 2, addons: [{ name: 'Less sugar' }] }],
    instructions: 'Ring twice',
  });
  const id = injected.id as string;
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await submitSignIn(page, 'owner');
  await openManage(page, 'OnlineOrders');
  const card = visible(page, `online.order.${id}`);
  await card.waitFor({ timeout: 15_000 });
  assert.match((await card.textContent()) ?? '', /2 × Masala Chai \(\+Less sugar\)/);
  assert.equal(await visible(page, `online.order.${id}.accept`).textContent(), 'Accept · 20 min');
  await shot(page, 'manage-online-new');

  await visible(page, `online.order.${id}.accept`).click();
  await visible(page, `online.order.${id}.ready`).click({ timeout: 10_000 });
  await page.waitForFunction(
    (tid) => document.querySelector(`[data-testid="${tid}"]`)?.textContent === 'READY FOR PICKUP',
    `online.order.${id}.status`,
    { timeout: 10_000 },
  );
  const stored = ((await api('GET', '/__standin/online-orders/')) as Any[]).find(
    (x) => x.id === id,
  );
  assert.equal(stored?.status, 'READY');
  assert.equal(stored?.prep_minutes, 20);
  await shot(page, 'manage-online-ready');

  // A second order is rejected with the last of the reasons, which a system alert on Android
  // could not offer.
  const late = (await api('POST', '/__standin/online-orders/', {
    customer_name: 'Arun',
    items: [{ name: 'Veg Biryani', qty: 1 }],
  })) as Any;
  await visible(page, `online.order.${late.id}.reject`).click({ timeout: 20_000 });
  assert.equal(await textOf(page, 'online.reject.title'), 'Reject this order?');
  assert.deepEqual(
    await Promise.all(
      ['reason.0', 'reason.1', 'reason.2', 'cancel'].map((row) =>
        textOf(page, `online.reject.${row}`),
      ),
    ),
    ['Item out of stock', 'Kitchen too busy', 'Closing soon', 'Keep'],
  );
  await page.waitForTimeout(500); // let the sheet finish rising before the picture
  await shot(page, 'manage-online-reject');
  await visible(page, 'online.reject.reason.2').click();
  await byTestId(page, `online.order.${late.id}`).waitFor({ state: 'detached', timeout: 10_000 });
  const rejected = ((await api('GET', '/__standin/online-orders/')) as Any[]).find(
    (x) => x.id === late.id,
  );
  assert.deepEqual([rejected?.status, rejected?.reject_reason], ['REJECTED', 'Closing soon']);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('owner: the audit log lists a void a captain made, filters it, and pages on scrolling', async () => {
  // The captain's phone voids an order it never sent to the kitchen.
  const captain = await tokenOf(suite.standin.url, 'captain');
  const order = await api('POST', '/api/v1/orders/', { order_type: 'TAKEAWAY' }, captain);
  await api(
    'POST',
    `/api/v1/orders/${order.id}/cancel/`,
    { reason: 'Guest changed mind' },
    captain,
  );

  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/audit-log/') pages.push(url.searchParams.get('page') ?? '');
  });
  await submitSignIn(page, 'owner');
  await openManage(page, 'AuditLog');
  await visible(page, 'auditLog.row.0').waitFor({ timeout: 15_000 });
  const voidRow = page
    .getByText(/Guest changed mind/)
    .locator('visible=true')
    .first();
  await voidRow.waitFor();
  assert.match((await voidRow.textContent()) ?? '', /Cancelled .*: Guest changed mind/);

  await visible(page, 'auditLog.filter.Voids').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="auditLog.row."]').length === 1,
    undefined,
    { timeout: 10_000 },
  );
  assert.match((await visible(page, 'auditLog.row.0').textContent()) ?? '', /Guest changed mind/);
  assert.match((await visible(page, 'auditLog.row.0').textContent()) ?? '', /Ravi Kumar · /);
  await shot(page, 'manage-audit-voids');

  // The whole log holds the seeded history: more than a page of 50.
  await visible(page, 'auditLog.filter.All').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="auditLog.row."]').length > 1,
    undefined,
    { timeout: 10_000 },
  );
  const list = visible(page, 'auditLog.list');
  for (let i = 0; i < 20 && !pages.includes('2'); i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  assert.ok(pages.includes('2'), `asked pages ${pages.join(', ')}`);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="auditLog.row.50"]') !== null,
    undefined,
    { timeout: 10_000 },
  );
  await shot(page, 'manage-audit-page2');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('manager: a dish switched off in menu management is gone from a captain’s add-items', async () => {
  const chai = await dishId('Masala Chai');
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await submitSignIn(page, 'manager');
  await chooseMode(page, 'counter');
  await visible(page, 'tabs.CounterMenuTab').click({ timeout: 15_000 });
  await visible(page, 'menuManage.search').fill('masala chai');
  await visible(page, `menuManage.row.${chai}.stock`).click({ timeout: 10_000 });
  // The row dims once the server's answer is in.
  await page.waitForFunction(
    (tid) => {
      const row = document.querySelector(`[data-testid="${tid}"]`) as HTMLElement | null;
      return row !== null && getComputedStyle(row).opacity === '0.6';
    },
    `menuManage.row.${chai}`,
    { timeout: 10_000 },
  );
  const after = await api(
    'GET',
    `/api/v1/menu/items/${chai}/`,
    undefined,
    await tokenOf(suite.standin.url, 'manager'),
  );
  assert.equal(after.is_available, false);
  await shot(page, 'manage-menu-sold-out');
  assert.deepEqual(errors, []);
  await page.context().close();

  const captain = await suite.h.open({ server: suite.standin.url });
  await submitSignIn(captain.page, 'captain');
  await addItemsAtT1(captain.page, 'Asha', true);
  // Its neighbour by name still shows; the switched-off dish does not.
  const chaas = await dishId('Masala Chaas');
  await visible(captain.page, 'menu.search').fill('masala ch');
  await visible(captain.page, `menu.item.${chaas}`).waitFor({ timeout: 10_000 });
  assert.equal(await byTestId(captain.page, `menu.item.${chai}`).count(), 0);
  await shot(captain.page, 'manage-menu-captain');
  assert.deepEqual(captain.errors, []);
  await captain.page.context().close();
});
