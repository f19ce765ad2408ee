// The owner's manage screens in the browser build against the stand-in: an online order brought
// in by the channel is accepted and marked ready, the audit log lists a void a captain's phone
// made and pages on as it scrolls, and a manager switches a dish off in menu management.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USERS, startStandin, type Standin } from '../standin/index';
import { byTestId, shot, startHarness, type Harness } from './support/harness';

type Any = Record<string, any>;
let h: Harness;
let standin: Standin;

before(async () => {
  // No hub: the signed-in gate would find it through the cloud and route requests to it.
  standin = await startStandin({ hub: false });
  h = await startHarness();
});
after(async () => {
  await h?.close();
  await standin?.close();
});
beforeEach(() => standin.reset());

/** A call to the stand-in as a phone (with a token) or a test (without one) makes it. */
async function api(method: string, path: string, body?: unknown, token?: string): Promise<Any> {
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
  assert.ok(r.ok, `${method} ${path}: ${r.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

function demo(username: string) {
  const u = DEMO_USERS.find((x) => x.username === username);
  assert.ok(u, `no demo user ${username}`);
  return u;
}

async function tokenOf(username: string): Promise<string> {
  const u = demo(username);
  const r = await api('POST', '/api/v1/auth/login/', {
    username,
    password: u.password,
    org_slug: 'demo',
  });
  return r.access;
}

/** The element with this testID that is on screen (screens left behind stay mounted, hidden). */
function visible(page: Page, id: string) {
  return byTestId(page, id).locator('visible=true').first();
}

async function signIn(page: Page, username: string): Promise<void> {
  const u = demo(username);
  await byTestId(page, 'login.screen').first().waitFor({ timeout: 20_000 });
  await byTestId(page, 'login.identifier').first().fill(u.username);
  await byTestId(page, 'login.password').first().fill(u.password);
  await byTestId(page, 'login.submit').first().click();
}

async function openManage(page: Page, row: string): Promise<void> {
  await visible(page, 'tabs.OwnerManageTab').click({ timeout: 20_000 });
  await visible(page, `manageHome.row.${row}`).click();
}

test('owner: an online order from the channel is accepted at 20 minutes and marked ready', async () => {
  const injected = await api('POST', '/__standin/online-orders/', {
    customer_name: 'Meena',
    items: [{ name: 'Masala Chai', qty: 2, addons: [{ name: 'Less sugar' }] }],
    instructions: 'Ring twice',
  });
  const id = injected.id as string;
  const { page, errors } = await h.open({ server: standin.url });
  await signIn(page, 'owner');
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
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('owner: the audit log lists a void a captain made, filters it, and pages on scrolling', async () => {
  // The captain's phone voids an order it never sent to the kitchen.
  const captain = await tokenOf('captain');
  const order = await api('POST', '/api/v1/orders/', { order_type: 'TAKEAWAY' }, captain);
  await api(
    'POST',
    `/api/v1/orders/${order.id}/cancel/`,
    { reason: 'Guest changed mind' },
    captain,
  );

  const { page, errors } = await h.open({ server: standin.url });
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/audit-log/') pages.push(url.searchParams.get('page') ?? '');
  });
  await signIn(page, 'owner');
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

test('manager: a dish switched off in menu management is sold out on the server', async () => {
  const { page, errors } = await h.open({ server: standin.url });
  await signIn(page, 'manager');
  await visible(page, 'mode.toggle').click({ timeout: 20_000 });
  await visible(page, 'mode.menu.counter').click();
  await visible(page, 'tabs.CounterMenuTab').click({ timeout: 15_000 });
  await visible(page, 'menuManage.search').fill('masala chai');
  const items = (await api(
    'GET',
    '/api/v1/menu/items/',
    undefined,
    await tokenOf('manager'),
  )) as Any[];
  const chai = items.find((x) => x.name === 'Masala Chai');
  assert.ok(chai);
  await visible(page, `menuManage.row.${chai.id}.stock`).click({ timeout: 10_000 });
  const token = await tokenOf('manager');
  let available = true;
  for (let i = 0; i < 50 && available; i += 1) {
    available = (await api('GET', `/api/v1/menu/items/${chai.id}/`, undefined, token)).is_available;
    if (available) await page.waitForTimeout(100);
  }
  assert.equal(available, false);
  // The row dims once the server's answer is in.
  await page.waitForFunction(
    (tid) => {
      const row = document.querySelector(`[data-testid="${tid}"]`) as HTMLElement | null;
      return row !== null && getComputedStyle(row).opacity === '0.6';
    },
    `menuManage.row.${chai.id}`,
    { timeout: 10_000 },
  );
  await shot(page, 'manage-menu-sold-out');
  assert.deepEqual(errors, []);
  await page.context().close();
});
