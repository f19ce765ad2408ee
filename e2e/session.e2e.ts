// Staff sign in to the browser build against the stand-in: a wrong password, each role landing on
// its mode's first tab at the full-service and the counter outlet, the mode switch surviving a
// reload, the device limit freed from the devices sheet, and sign-out.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import { submitSignIn } from './support/steps';

// No hub: the signed-in gate would find it through the cloud and route requests to it.
const suite = browserSuite({ hub: false });

async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const app = await suite.h.open({ server: suite.standin.url });
  await byTestId(app.page, 'login.screen').first().waitFor({ timeout: 20_000 });
  return app;
}

async function visibleTabs(page: Page, candidates: string[]): Promise<string[]> {
  const shown: string[] = [];
  for (const tab of candidates) {
    if ((await byTestId(page, `tabs.${tab}`).count()) > 0) shown.push(tab);
  }
  return shown;
}

const FLOOR_TABS = ['TablesTab', 'RequestsTab', 'AllOrdersTab', 'ShiftsTab', 'ProfileTab'];
const COUNTER_TABS = [
  'CounterBillTab',
  'CounterOnlineTab',
  'CounterTokensTab',
  'CounterBillsTab',
  'CounterDayTab',
  'CounterMenuTab',
  'CounterProfileTab',
];
const OWNER_TABS = [
  'OwnerTodayTab',
  'OwnerAlertsTab',
  'OwnerReportsTab',
  'OwnerManageTab',
  'OwnerProfileTab',
];
const ALL_TABS = [...FLOOR_TABS, ...COUNTER_TABS, ...OWNER_TABS];

test('a wrong password shows the server message and signs nobody in', async () => {
  const { page, errors } = await openApp();
  await shot(page, 'login-screen');
  await submitSignIn(page, 'captain', 'not-the-password');
  const error = byTestId(page, 'login.error').first();
  await error.waitFor({ timeout: 10_000 });
  assert.equal(await error.textContent(), 'Invalid username or password.');
  assert.equal(await byTestId(page, 'login.screen').count(), 1);
  await shot(page, 'login-wrong-password');
  assert.deepEqual(errors, []);
  await page.context().close();
});

const LANDINGS: { user: string; screen: string; tabs: string[] }[] = [
  { user: 'owner', screen: 'ownerToday.screen', tabs: OWNER_TABS },
  { user: 'manager', screen: 'tables.screen', tabs: FLOOR_TABS },
  {
    user: 'cashier',
    screen: 'quickBill.screen',
    tabs: ['CounterBillTab', 'CounterBillsTab', 'CounterDayTab', 'CounterProfileTab'],
  },
  { user: 'captain', screen: 'tables.screen', tabs: FLOOR_TABS },
  {
    user: 'express.manager',
    screen: 'quickBill.screen',
    tabs: [
      'CounterBillTab',
      'CounterTokensTab',
      'CounterBillsTab',
      'CounterDayTab',
      'CounterMenuTab',
      'CounterProfileTab',
    ],
  },
  {
    user: 'express.cashier',
    screen: 'quickBill.screen',
    tabs: [
      'CounterBillTab',
      'CounterTokensTab',
      'CounterBillsTab',
      'CounterDayTab',
      'CounterProfileTab',
    ],
  },
  {
    user: 'express.captain',
    screen: 'quickBill.screen',
    tabs: [
      'CounterBillTab',
      'CounterTokensTab',
      'CounterBillsTab',
      'CounterDayTab',
      'CounterProfileTab',
    ],
  },
];

for (const { user, screen, tabs } of LANDINGS) {
  test(`${user} lands on the first tab of the default mode with its tab set`, async () => {
    const { page, errors } = await openApp();
    await submitSignIn(page, user);
    await byTestId(page, screen).first().waitFor({ timeout: 15_000 });
    // The outlet's settings arrive just after sign-in; the tab set follows them.
    const deadline = Date.now() + 5_000;
    let shown = await visibleTabs(page, ALL_TABS);
    while (JSON.stringify(shown) !== JSON.stringify(tabs) && Date.now() < deadline) {
      await page.waitForTimeout(200);
      shown = await visibleTabs(page, ALL_TABS);
    }
    assert.deepEqual(shown, tabs);
    assert.equal((await byTestId(page, screen).count()) > 0, true);
    await shot(page, `mode-${user.replace('.', '-')}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('the mode switch changes the tab set and the choice survives a reload', async () => {
  const { page } = await openApp();
  await submitSignIn(page, 'manager');
  await byTestId(page, 'tables.screen').first().waitFor({ timeout: 15_000 });
  const toggle = byTestId(page, 'mode.toggle').first();
  assert.equal(await toggle.getAttribute('aria-label'), 'Switch view');
  await toggle.click();
  await byTestId(page, 'mode.menu').first().waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'mode-menu');
  await byTestId(page, 'mode.menu.owner').first().click();
  await byTestId(page, 'ownerToday.screen').first().waitFor({ timeout: 10_000 });
  assert.deepEqual(await visibleTabs(page, ALL_TABS), OWNER_TABS);

  await page.reload();
  await byTestId(page, 'ownerToday.screen').first().waitFor({ timeout: 20_000 });
  assert.equal(await byTestId(page, 'login.screen').count(), 0);

  await byTestId(page, 'mode.toggle').first().click();
  await byTestId(page, 'mode.menu.counter').first().click();
  await byTestId(page, 'quickBill.screen').first().waitFor({ timeout: 10_000 });
  await page.context().close();
});

test('at the device limit the user signs another device out and is signed in', async () => {
  const { page } = await openApp();
  await submitSignIn(page, 'captain2');
  await byTestId(page, 'devices').first().waitFor({ timeout: 10_000 });
  assert.equal(await byTestId(page, 'devices.title').first().textContent(), 'Device limit reached');
  const description = (await byTestId(page, 'devices.description').first().textContent()) ?? '';
  assert.match(description, /Log out a device to continue signing in\.$/);
  await page.waitForTimeout(600); // let the sheet finish rising before the picture
  await shot(page, 'login-device-limit');
  await byTestId(page, 'devices.logout.sess-seed-1').first().click();
  await byTestId(page, 'tables.screen').first().waitFor({ timeout: 15_000 });
  assert.equal(await byTestId(page, 'devices').count(), 0);
  await page.context().close();
});

test('sign-out from the profile tab returns to the sign-in screen', async () => {
  const { page } = await openApp();
  await submitSignIn(page, 'captain');
  await byTestId(page, 'tables.screen').first().waitFor({ timeout: 15_000 });
  await byTestId(page, 'tabs.ProfileTab').first().click();
  const signOut = byTestId(page, 'profile.sign_out').first();
  await signOut.waitFor({ timeout: 10_000 });
  await signOut.scrollIntoViewIfNeeded();
  await signOut.click();
  await shot(page, 'profile-sign-out');
  // The profile tab asks first: the in-app dialog's last button signs out.
  await byTestId(page, 'alert.dialog').first().waitFor({ timeout: 5_000 });
  const buttons = byTestId(page, 'alert.dialog').first().locator('[data-testid^="alert.button."]');
  await buttons.last().click();
  await byTestId(page, 'login.screen').first().waitFor({ timeout: 15_000 });
  // The identifier field starts empty again.
  assert.equal(await byTestId(page, 'login.identifier').first().inputValue(), '');
  await page.context().close();
});
