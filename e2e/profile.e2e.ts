// The profile tab in each mode: an owner, a captain and a cashier each open it; the captain
// switches the language to Hindi and back and saves a network printer that points at a virtual
// printer of the stand-in. The browser build has no TCP module, so its test print reports the
// missing printer module (the socket path is covered by the jest tests).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USERS, startStandin, type Standin } from '../standin/index';
import { byTestId, shot, startHarness, type Harness } from './support/harness';

// A virtual printer on another loopback host, as a receipt printer would be on the shop's network.
const PRINTER_HOST = '127.0.0.41';
const PRINTER_PORT = 9100;

let h: Harness;
let standin: Standin;

before(async () => {
  standin = await startStandin({ printers: [{ host: PRINTER_HOST, port: PRINTER_PORT }] });
  h = await startHarness();
});
after(async () => {
  await h?.close();
  await standin?.close();
});

/** Presses the button at `index` of the in-app alert when one is up; answers its title. */
async function answerAlert(page: Page, index = 0, timeout = 500): Promise<string | null> {
  const dialog = byTestId(page, 'alert.dialog').first();
  try {
    await dialog.waitFor({ timeout });
  } catch {
    return null;
  }
  const title = (await byTestId(page, 'alert.title').first().textContent()) ?? '';
  await byTestId(page, `alert.button.${index}`).first().click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  return title;
}

/** Waits for an alert with this title, answers it with the button at `index`; answers its message. */
async function expectAlert(page: Page, title: string, index = 0): Promise<string> {
  const deadline = Date.now() + 15_000;
  const seen: string[] = [];
  while (Date.now() < deadline) {
    const dialog = byTestId(page, 'alert.dialog').first();
    try {
      await dialog.waitFor({ timeout: 1_000 });
    } catch {
      continue;
    }
    const t = (await byTestId(page, 'alert.title').first().textContent()) ?? '';
    const message = (await byTestId(page, 'alert.message').first().textContent()) ?? '';
    await answerAlert(page, t === title ? index : 0);
    if (t === title) return message;
    seen.push(t);
  }
  await shot(page, 'profile-no-alert');
  assert.fail(`no alert "${title}" (saw: ${seen.join(', ') || 'none'})`);
}

/** The element with this testID that is on screen (tabs left behind stay mounted, hidden). */
function visible(page: Page, id: string) {
  return byTestId(page, id).locator('visible=true').first();
}

async function signIn(page: Page, username: string): Promise<void> {
  const user = DEMO_USERS.find((u) => u.username === username);
  assert.ok(user, `the stand-in has ${username}`);
  await byTestId(page, 'login.identifier').first().fill(user.username);
  await byTestId(page, 'login.password').first().fill(user.password);
  await byTestId(page, 'login.submit').first().click();
}

async function openProfile(page: Page, tab: string): Promise<void> {
  await byTestId(page, `tabs.${tab}`).first().waitFor({ timeout: 20_000 });
  await answerAlert(page);
  await byTestId(page, `tabs.${tab}`).first().click();
  await answerAlert(page);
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
    const { page, errors } = await h.open({ server: standin.url });
    await signIn(page, username);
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
  const { page, errors } = await h.open({ server: standin.url });
  await signIn(page, 'captain');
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
  assert.equal(standin.printers[0].jobs.length, 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
