// The profile tab in each mode: an owner, a captain and a cashier each open it; the captain
// switches the language to Hindi and back and saves a network printer that points at a virtual
// printer of the stand-in. The browser build has no TCP module, so its test print reports the
// missing printer module (the socket path is covered by the jest tests).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import { expectAlert, pressAlert, submitSignIn, visible } from './support/steps';

// A virtual printer on another loopback host, as a receipt printer would be on the shop's network.
const PRINTER_HOST = '127.0.0.41';
const PRINTER_PORT = 9100;

const suite = browserSuite(
  { printers: [{ host: PRINTER_HOST, port: PRINTER_PORT }] },
  { resetEachTest: false },
);

async function openProfile(page: Page, tab: string): Promise<void> {
  await byTestId(page, `tabs.${tab}`).first().waitFor({ timeout: 20_000 });
  await pressAlert(page);
  await byTestId(page, `tabs.${tab}`).first().click();
  await pressAlert(page);
  await visible(page, 'profile.screen').waitFor();
}

const ROWS = [
  'profile.q.attendance',
  'profile.q.alerts',
  'profile.q.switch',
  'profile.q.hub',
  'profile.printer',
  'profile.test_print',
  'profile.kot',
  'profile.language',
  'profile.devices',
  'profile.upi',
  'profile.sign_out',
];

for (const [username, tab, role] of [
  ['owner', 'OwnerProfileTab', 'Owner'],
  ['captain', 'ProfileTab', 'Captain'],
  ['cashier', 'CounterProfileTab', 'Cashier'],
] as const) {
  test(`${username}: the profile tab of ${tab} shows every row and signs out`, async () => {
    const { page, errors } = await suite.h.open({ server: suite.standin.url });
    await submitSignIn(page, username);
    await openProfile(page, tab);
    for (const id of ROWS) await visible(page, id).waitFor();
    assert.equal(await visible(page, 'profile.role').textContent(), role);
    await shot(page, `profile-${tab}`);

    await visible(page, 'profile.sign_out').click();
    await expectAlert(page, 'Sign out', 1);
    await byTestId(page, 'login.screen').first().waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('captain: the language goes to Hindi and back, and a network printer is saved', async () => {
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await submitSignIn(page, 'captain');
  await openProfile(page, 'ProfileTab');

  // Hindi: the signed-in tree is rebuilt, so the tab set starts again from its first tab.
  await visible(page, 'profile.language').click();
  await visible(page, 'language.option.hi').click();
  await openProfile(page, 'ProfileTab');
  assert.equal(await visible(page, 'profile.language.subtitle').textContent(), 'हिन्दी');
  assert.equal(await page.evaluate(() => window.localStorage.getItem('app_lang')), 'hi');
  await shot(page, 'profile-hindi');

  await visible(page, 'profile.language').click();
  await visible(page, 'language.check.hi').waitFor();
  await visible(page, 'language.option.en').click();
  await openProfile(page, 'ProfileTab');
  assert.equal(await visible(page, 'profile.language.subtitle').textContent(), 'English');

  // The printer sheet: no socket module in the browser, so the search explains and the test
  // print reports the missing module; typing the printer and saving still works.
  await visible(page, 'profile.printer').click();
  await visible(page, 'printer').waitFor();
  await visible(page, 'printer.missing').waitFor();
  await visible(page, 'printer.search').click();
  await expectAlert(page, 'Needs the full app');
  await visible(page, 'printer.name').fill('Bar printer');
  await visible(page, 'printer.address').fill(` ${PRINTER_HOST}:${PRINTER_PORT} `);
  await visible(page, 'printer.paper.58mm').click();
  await shot(page, 'profile-printer-sheet');
  await visible(page, 'printer.test').click();
  const failure = await expectAlert(page, 'Test print failed');
  assert.match(failure, /missing the printer module/);
  await visible(page, 'printer.save').click();
  await expectAlert(page, 'Saved');
  await byTestId(page, 'printer').first().waitFor({ state: 'detached' });

  await page
    .locator('[data-testid="profile.printer.subtitle"]:visible', { hasText: 'Bar printer' })
    .first()
    .waitFor();
  const saved = await page.evaluate(() =>
    ['printer_type', 'printer_ip', 'printer_name', 'printer_paper'].map((k) =>
      window.localStorage.getItem(k),
    ),
  );
  assert.deepEqual(saved, ['wifi', `${PRINTER_HOST}:${PRINTER_PORT}`, 'Bar printer', '58mm']);
  await shot(page, 'profile-printer-saved');

  // Nothing reached the printer: the browser has no sockets and the probe sends nothing anyway.
  assert.equal(suite.standin.printers[0].jobs.length, 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
