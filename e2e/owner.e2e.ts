// Owner and manager views in the browser build against the stand-in: a captain asks on their phone
// for a void that the manager approves on theirs, and the decision reaches the captain's sheet; an
// owner's Today figures checked against the orders the stand-in settled; and a switch from Outlets
// to the quick-service outlet's counter tabs.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { apiAs, tableOrder, type Wire } from './support/standinApi';
import { browserSuite } from './support/suite';
import { submitSignIn, textOf, visible } from './support/steps';

type Any = Record<string, any>;

const suite = browserSuite({ hub: false });

/** A table order with one dish sent to the kitchen: cancelling it needs a manager. */
const orderInKitchen = async (): Promise<Wire> =>
  tableOrder(await apiAs(suite.standin.url, 'captain'), 'T2', [['Butter Naan', 2]]);

async function openSignedIn(
  username: string,
  screen: string,
): Promise<{ page: Page; errors: string[] }> {
  const app = await suite.h.open({ server: suite.standin.url });
  const { page } = app;
  await submitSignIn(page, username);
  await byTestId(page, screen).first().waitFor({ timeout: 15_000 });
  return app;
}

test('a captain asks for a void on their phone; the manager approves it on theirs with a note', async () => {
  const order = await orderInKitchen();
  const manager = await openSignedIn('manager', 'tables.screen');
  const captain = await openSignedIn('captain', 'tables.screen');
  const { page } = manager;
  const phone = captain.page;
  const onPhone = (id: string) => visible(phone, id);

  // The captain opens the table, gives a reason and asks on the manager's phone.
  await onPhone('tables.card.T2').click();
  await onPhone('order.header.number').waitFor({ timeout: 10_000 });
  await onPhone('order.delete').click();
  await onPhone('void.reason').fill('Guest left before the food');
  await onPhone('void.ask').click();
  await onPhone('approval.status')
    .filter({ hasText: 'Waiting for an owner or manager to answer on their phone…' })
    .waitFor({ timeout: 10_000 });
  assert.equal(await textOf(phone, 'approval.ask'), 'Cancel this order (already with the kitchen)');
  await phone.waitForTimeout(400); // let the card finish fading in before the picture
  await shot(phone, 'owner-approval-asked');
  const [asked] = (await (
    await apiAs(suite.standin.url, 'manager')
  )('GET', '/api/v1/approvals/?status=PENDING')) as unknown as Any[];
  const approvalId = String(asked.id);

  // The manager's phone polls every 10 s: the pill shows within one poll.
  const banner = byTestId(page, 'approvals.banner').first();
  await banner.waitFor({ timeout: 12_000 });
  assert.equal(await textOf(page, 'approvals.banner.text'), 'Ravi Kumar needs approval');
  await shot(page, 'owner-approvals-banner');
  await banner.click();
  await byTestId(page, 'approvals.sheet').first().waitFor({ timeout: 5_000 });
  assert.equal(
    await textOf(page, `approval.${approvalId}.title`),
    'Cancel an order with the kitchen',
  );
  assert.equal(
    await textOf(page, `approval.${approvalId}.reason`),
    '\u201CGuest left before the food\u201D',
  );
  await byTestId(page, `approval.${approvalId}.note`).first().fill('Fine, note it in the log');
  await page.waitForTimeout(500); // let the sheet finish rising before the picture
  await shot(page, 'owner-approvals-sheet');

  // The captain's cancel waits until the phone has been read.
  let release: () => void = () => undefined;
  const held = new Promise<void>((ok) => (release = ok));
  await phone.route('**/cancel/', async (route) => {
    await held;
    await route.continue();
  });
  await byTestId(page, `approval.${approvalId}.approve`).first().click();
  await byTestId(page, 'approvals.sheet.done').first().waitFor({ timeout: 5_000 });

  // The captain's sheet reads the request every 3 s and shows who decided, with the note.
  await onPhone('approval.status')
    .filter({ hasText: 'Approved by Vikram Shetty \u2014 \u201CFine, note it in the log\u201D' })
    .waitFor({ timeout: 10_000 });
  await shot(phone, 'owner-approval-approved');
  release();
  const dialog = byTestId(phone, 'alert.dialog').first();
  await dialog.waitFor({ timeout: 10_000 });
  assert.equal(await textOf(phone, 'alert.title'), 'Order cancelled');
  await dialog.getByText('OK', { exact: true }).click();
  await onPhone('tables.card.T2').waitFor({ timeout: 10_000 });
  const cancelled = await (
    await apiAs(suite.standin.url, 'manager')
  )('GET', `/api/v1/orders/${order.id}/`);
  assert.deepEqual(
    [cancelled.status, cancelled.void_reason],
    ['VOID', 'Guest left before the food'],
  );

  await byTestId(page, 'approvals.sheet.close').first().click();
  await byTestId(page, 'approvals.sheet').first().waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await byTestId(page, 'approvals.banner').count(), 0);
  assert.deepEqual(manager.errors, []);
  assert.deepEqual(captain.errors, []);
  await phone.context().close();
  await page.context().close();
});

test("an owner's Today matches the stand-in's orders; Outlets opens the quick-service counter", async () => {
  // One bill settled today at the full-service outlet; the seed settles nothing today.
  const cashier = await apiAs(suite.standin.url, 'manager');
  const items = (await cashier('GET', '/api/v1/menu/items/')) as Any[];
  const lassi = items.find((i) => i.name === 'Sweet Lassi');
  const order = await cashier('POST', '/api/v1/orders/', { order_type: 'TAKEAWAY' });
  const added = await cashier('POST', `/api/v1/orders/${order.id}/add-lines/`, {
    lines: [
      { item: lassi?.id, variant: null, modifiers: [], qty: 20, unit_price: lassi?.base_price },
    ],
  });
  await cashier('POST', `/api/v1/orders/${order.id}/settle/`, {
    payments: [{ method: 'UPI', amount: added.grand_total }],
  });
  // The stand-in's own sum of today's settled bills, in whole rupees with Indian grouping.
  const all = (await cashier('GET', '/api/v1/orders/?status=SETTLED&page_size=500')) as Any;
  const today = new Date().toDateString();
  const paise = ((all.results ?? all) as Any[])
    .filter((o) => o.settled_at && new Date(o.settled_at).toDateString() === today)
    .reduce((n, o) => n + Number(o.grand_total), 0);
  assert.ok(paise > 100000, 'a sum large enough to be grouped');
  const expected = `₹${Math.floor((paise + 50) / 100).toLocaleString('en-IN')}`;

  const { page, errors } = await openSignedIn('owner', 'ownerToday.screen');
  await byTestId(page, 'ownerToday.net').first().waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'ownerToday.net'), expected);
  assert.equal(await textOf(page, 'ownerToday.tile.bills.value'), '1');
  assert.match(await textOf(page, 'ownerToday.change'), /% vs same day last week$/);
  assert.match(await textOf(page, 'ownerToday.split.legend.upi'), /^UPI ₹[\d,]+ · 100%$/);
  await shot(page, 'owner-today');

  // The seeded online order and low stock are on the Alerts tab and its badge.
  await byTestId(page, 'tabs.OwnerAlertsTab').first().click();
  await byTestId(page, 'ownerAlerts.alert.0').first().waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'ownerAlerts.alert.0.title'), 'Online orders waiting');
  assert.equal(await textOf(page, 'tabs.OwnerAlertsTab.badge'), '2');
  await shot(page, 'owner-alerts');

  // Reports: the server counts; the last seven days hold the seeded bills and today's.
  await byTestId(page, 'tabs.OwnerReportsTab').first().click();
  await byTestId(page, 'ownerReports.row.0').first().waitFor({ timeout: 10_000 });
  assert.match(await textOf(page, 'ownerReports.range'), /^\d{4}-\d{2}-\d{2} → \d{4}-\d{2}-\d{2}$/);
  await shot(page, 'owner-reports');

  await byTestId(page, 'tabs.OwnerManageTab').first().click();
  await byTestId(page, 'manageHome.row.Outlets').first().click();
  await byTestId(page, 'outlets.card.br-qsr').first().waitFor({ timeout: 10_000 });
  await byTestId(page, 'outlets.card.br-qsr.toggle').first().click();
  await shot(page, 'owner-outlets');
  await byTestId(page, 'outlets.card.br-qsr.workAs').first().click();
  await byTestId(page, 'alert.dialog').first().waitFor({ timeout: 5_000 });
  assert.equal(await textOf(page, 'alert.title'), 'Work as Orvanta Express, Koramangala?');
  assert.match(await textOf(page, 'alert.message'), /^Opens the Counter tabs/);
  await byTestId(page, 'alert.button.1').first().click();

  await byTestId(page, 'main.counter').first().waitFor({ timeout: 15_000 });
  await byTestId(page, 'tabs.CounterBillTab').first().waitFor({ timeout: 5_000 });
  assert.equal(await byTestId(page, 'tabs.OwnerTodayTab').count(), 0);
  assert.equal(await byTestId(page, 'tabs.TablesTab').count(), 0);
  await shot(page, 'owner-switched-to-counter');
  assert.deepEqual(errors, []);
  await page.context().close();
});
