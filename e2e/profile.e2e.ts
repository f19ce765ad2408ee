// The profile tab in each mode: an owner, a captain and a cashier each open it; the captain
// switches the language to Hindi and back and saves a network printer that points at a virtual
// printer of the stand-in. Without the stand-in's print relay the browser build has no TCP module,
// so its test print reports the missing printer module (the socket path is covered by the jest
// tests). With the relay, the printer search finds every virtual printer of its /24.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startStandin, type Standin } from '../standin/index';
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

describe('with the print relay', () => {
  // Three printers on the raw printing port, in the /24 of the stand-in's own address (127.0.0.1),
  // where the browser build, which cannot see the phone's address, starts its search. They are
  // the last hosts of the first batch of 30 probes, whose connections the browser begins last.
  const SCAN_HOSTS = ['127.0.0.28', '127.0.0.29', '127.0.0.30'];
  let relayed: Standin;
  before(async () => {
    relayed = await startStandin({
      hub: false,
      tcpRelay: true,
      printers: SCAN_HOSTS.map((host) => ({ host, port: PRINTER_PORT })),
    });
  });
  after(async () => {
    await relayed?.close();
  });

  test('captain: the printer search finds all three printers of the network and fills one in', async () => {
    const { page, errors } = await suite.h.open({ server: relayed.url });
    await submitSignIn(page, 'captain');
    await openProfile(page, 'ProfileTab');
    await visible(page, 'profile.printer').click();
    await visible(page, 'printer').waitFor();
    await visible(page, 'printer.name').fill('Counter');
    // The first opening already knows the relay is there: the search is offered.
    await visible(page, 'printer.search').click();
    await visible(page, 'wifiscan').waitFor();
    assert.equal(await byTestId(page, 'printer.missing').count(), 0);
    assert.equal(await visible(page, 'wifiscan.prefix').inputValue(), '127.0.0.');

    await visible(page, 'wifiscan.start').click();
    await page
      .locator('[data-testid="wifiscan.progress.text"]:visible', { hasText: '254/254' })
      .first()
      .waitFor({ timeout: 30_000 });
    await visible(page, 'wifiscan.start').getByText('Scan for Printers').waitFor();
    for (const host of SCAN_HOSTS) await visible(page, `wifiscan.found.${host}`).waitFor();
    await shot(page, 'profile-printer-search');

    await visible(page, `wifiscan.found.${SCAN_HOSTS[1]}`).click();
    await byTestId(page, 'wifiscan').first().waitFor({ state: 'detached' });
    assert.equal(await visible(page, 'printer.address').inputValue(), SCAN_HOSTS[1]);
    assert.equal(await visible(page, 'printer.name').inputValue(), 'Counter');
    // A probe only opens a connection: no printer printed anything.
    assert.deepEqual(
      relayed.printers.map((p) => p.jobs.length),
      [0, 0, 0],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
