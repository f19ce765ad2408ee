// Owner and manager views in the browser build against the stand-in: a captain's void request
// answered on the manager's phone and the decision reaching the captain; an owner's Today figures
// checked against the orders the stand-in settled; and a switch from Outlets to the quick-service
// outlet's counter tabs.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USERS, startStandin, type Standin } from '../standin/index';
import { byTestId, shot, startHarness, type Harness } from './support/harness';

type Any = Record<string, any>;

let h: Harness;
let standin: Standin;

before(async () => {
  standin = await startStandin({ hub: false });
  h = await startHarness();
});
after(async () => {
  await h?.close();
  await standin?.close();
});
beforeEach(() => standin.reset());

function demo(username: string) {
  const u = DEMO_USERS.find((x) => x.username === username);
  assert.ok(u, `no demo user ${username}`);
  return u;
}

/** The stand-in's HTTP API, called as a phone of this user would call it. */
async function apiAs(username: string) {
  const u = demo(username);
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    const r = await fetch(standin.url + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        'X-Org-Slug': 'demo',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    const data = text ? JSON.parse(text) : {};
    assert.ok(r.ok, `${method} ${path}: ${r.status} ${text}`);
    return data as Any;
  };
  const login = await send('POST', '/api/v1/auth/login/', {
    username: u.username,
    password: u.password,
    org_slug: 'demo',
  });
  const token = String(login.access);
  return (method: string, path: string, body?: unknown) => send(method, path, body, token);
}
type Api = Awaited<ReturnType<typeof apiAs>>;

/** A table order with one dish sent to the kitchen: cancelling it needs a manager. */
async function orderInKitchen(api: Api): Promise<string> {
  const tables = (await api('GET', '/api/v1/tables/tables/')) as Any[];
  const table = tables.find((t) => t.name === 'T2');
  const order = await api('POST', '/api/v1/orders/', {
    order_type: 'DINE_IN',
    table_id: table?.id,
  });
  const items = (await api('GET', '/api/v1/menu/items/')) as Any[];
  const naan = items.find((i) => i.name === 'Butter Naan');
  await api('POST', `/api/v1/orders/${order.id}/add-lines/`, {
    lines: [{ item: naan?.id, variant: null, modifiers: [], qty: 2, unit_price: naan?.base_price }],
  });
  await api('POST', `/api/v1/orders/${order.id}/send-kot/`);
  return String(order.id);
}

/**
 * The captain's side of an approval, as the approval sheet does it: ask, then read the request
 * every 3,000 ms until it is answered, then use the approval. A browser context driving the sheet
 * can stand in for this with the same three steps.
 */
type CaptainPhone = {
  askForVoid(orderId: string, reason: string): Promise<string>;
  waitForDecision(approvalId: string, timeoutMs: number): Promise<Any>;
  cancelWith(orderId: string, approvalId: string): Promise<Any>;
};

async function captainOverHttp(): Promise<CaptainPhone> {
  const api = await apiAs('captain');
  return {
    async askForVoid(orderId, reason) {
      const r = await api('POST', '/api/v1/approvals/', {
        order: orderId,
        kind: 'VOID_ORDER',
        amount: 0,
        reason,
      });
      return String(r.id);
    },
    async waitForDecision(approvalId, timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const r = await api('GET', `/api/v1/approvals/${approvalId}/`);
        if (r.status !== 'PENDING' || Date.now() > deadline) return r;
        await new Promise((ok) => setTimeout(ok, 3_000));
      }
    },
    cancelWith: (orderId, approvalId) =>
      api('POST', `/api/v1/orders/${orderId}/cancel/`, {
        reason: 'Guest left',
        approval_id: approvalId,
      }),
  };
}

async function openSignedIn(
  username: string,
  screen: string,
): Promise<{ page: Page; errors: string[] }> {
  const u = demo(username);
  const app = await h.open({ server: standin.url });
  const { page } = app;
  await byTestId(page, 'login.screen').first().waitFor({ timeout: 20_000 });
  await byTestId(page, 'login.identifier').first().fill(u.username);
  await byTestId(page, 'login.password').first().fill(u.password);
  await byTestId(page, 'login.submit').first().click();
  await byTestId(page, screen).first().waitFor({ timeout: 15_000 });
  return app;
}

const textOf = async (page: Page, id: string) =>
  ((await byTestId(page, id).first().textContent()) ?? '').trim();

test('a captain asks for a void; the manager approves it on their phone with a note', async () => {
  const manager = await openSignedIn('manager', 'tables.screen');
  const { page } = manager;
  const captain = await captainOverHttp();
  const orderId = await orderInKitchen(await apiAs('captain'));
  const approvalId = await captain.askForVoid(orderId, 'Guest left before the food');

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
  await byTestId(page, `approval.${approvalId}.approve`).first().click();
  await byTestId(page, 'approvals.sheet.done').first().waitFor({ timeout: 5_000 });

  const decided = await captain.waitForDecision(approvalId, 10_000);
  assert.deepEqual(
    [decided.status, decided.decided_by_name, decided.note],
    ['APPROVED', 'Vikram Shetty', 'Fine, note it in the log'],
  );
  const cancelled = await captain.cancelWith(orderId, approvalId);
  assert.equal(cancelled.status, 'VOID');

  await byTestId(page, 'approvals.sheet.close').first().click();
  await byTestId(page, 'approvals.sheet').first().waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await byTestId(page, 'approvals.banner').count(), 0);
  assert.deepEqual(manager.errors, []);
  await page.context().close();
});

test("an owner's Today matches the stand-in's orders; Outlets opens the quick-service counter", async () => {
  // One bill settled today at the full-service outlet; the seed settles nothing today.
  const cashier = await apiAs('manager');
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
