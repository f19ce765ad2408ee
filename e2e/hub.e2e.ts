// A captain meets the counter hub's PIN demand at sign-in and gives the PIN in the hub sheet; then
// connects the phone to the counter hub from the hub sheet, signs in at it with a staff PIN, sees
// requests go to the hub, and keeps working through the cloud once the hub goes away.
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import { answer, expectAlert, pressAlert, submitSignIn } from './support/steps';
import { demoUser } from '../standin/testClient';
import { labelFaults, settled, trackRequests } from './support/pageText';

// The hub listens on another loopback host, as a counter PC would on the restaurant network.
const HUB_HOST = '127.0.0.31';
const HUB_PORT = 8765;
const HUB_URL = `http://${HUB_HOST}:${HUB_PORT}`;
const SETTINGS_PATH = '/api/v1/organizations/organization/app-settings/';

// Chromium reads the font set at launch; see fonts.conf for why Tamil needs it.
process.env.FONTCONFIG_FILE = join(__dirname, 'support', 'fonts.conf');
const suite = browserSuite({ hub: { host: HUB_HOST, port: HUB_PORT } }, { resetEachTest: false });

/** Leaves the profile tab and comes back: coming into view re-reads the app settings. */
async function revisitProfile(page: Page): Promise<void> {
  await byTestId(page, 'tabs.TablesTab').first().click();
  await pressAlert(page);
  await byTestId(page, 'tabs.ProfileTab').first().click();
}

type AlertLog = { titles: string[]; most: number };

/** Notes the title of every in-app alert that comes up, and the most dialogs up at one time. */
async function watchAlerts(page: Page): Promise<() => Promise<AlertLog>> {
  await page.evaluate(() => {
    const log: AlertLog = { titles: [], most: 0 };
    (window as unknown as { __alertLog: AlertLog }).__alertLog = log;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      const dialogs = document.querySelectorAll('[data-testid="alert.dialog"]');
      log.most = Math.max(log.most, dialogs.length);
      dialogs.forEach((d) => {
        if (seen.has(d)) return;
        seen.add(d);
        log.titles.push(d.querySelector('[data-testid="alert.title"]')?.textContent ?? '');
      });
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __alertLog: AlertLog }).__alertLog);
}

test("the hub's PIN demand says where to sign in, stays away from the hub sheet, and Enter signs in", async () => {
  const captain = demoUser('captain');
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  const alerts = await watchAlerts(page);
  const DEMAND = 'Sign in to the counter hub';

  // The cloud names the outlet's hub; the first calls through it meet its demand for a PIN.
  await submitSignIn(page, 'captain');
  assert.equal(
    await expectAlert(page, DEMAND),
    'The counter hub needs your PIN before it takes orders from this phone. Enter it at Profile → Counter hub → PIN sign-in.',
  );

  // Where the alert says. The hub answers, its internet is up, and no demand comes over the sheet.
  await byTestId(page, 'tabs.ProfileTab').first().click();
  await pressAlert(page);
  await byTestId(page, 'profile.q.hub').first().click();
  await byTestId(page, 'hub.sheet').first().waitFor();
  await page.getByText('Connected · internet OK').first().waitFor({ timeout: 10_000 });
  // Past the alert's one-minute gap, the guest-request poll meets the hub's demand again.
  await page.evaluate(() => {
    const real = Date.now.bind(Date);
    Date.now = () => real() + 120_000;
  });
  await page.waitForResponse(
    (r) => r.url().startsWith(`${HUB_URL}/api/v1/`) && r.status() === 401,
    { timeout: 20_000 },
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const demands = async () => (await alerts()).titles.filter((t) => t === DEMAND).length;
  assert.equal(await demands(), 1, 'no demand over the hub sheet');

  // The member signed in on the phone is chosen already (the PIN field shows without a tap on a
  // name); Enter in the PIN field signs in as that member.
  await byTestId(page, 'hub.pinSignIn').first().click();
  const pin = byTestId(page, 'hub.pin').first();
  await pin.waitFor();
  await pin.fill(captain.pin);
  const login = page.waitForRequest((r) => r.url() === `${HUB_URL}/hub/login`);
  await pin.press('Enter');
  assert.deepEqual((await login).postDataJSON(), { staff_id: 'u-captain', pin: captain.pin });
  // The first alert up is the sign-in's own: no demand was raised while the sheet was open.
  await answer(page, 'Signed in to the hub', 'OK');
  await shot(page, 'hub-pin-entered');
  await byTestId(page, 'hub.sheet.close').first().click();

  // The calls now pass the hub with its session.
  const viaHub = page.waitForResponse(
    (r) => r.url() === `${HUB_URL}${SETTINGS_PATH}` && r.request().method() === 'GET',
  );
  await revisitProfile(page);
  assert.equal((await viaHub).status(), 200);

  const log = await alerts();
  assert.equal(await demands(), 1, log.titles.join(', '));
  assert.equal(log.most, 1, 'never two alerts on screen at once');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the hub sheet holds its buttons, names and fields at 360 px in every language', async () => {
  const { page, errors } = await suite.h.open({
    server: suite.standin.url,
    viewport: { width: 360, height: 780 },
  });
  trackRequests(page);
  await submitSignIn(page, 'captain');
  await expectAlert(page, 'Sign in to the counter hub');
  /** The hub sheet of the profile tab, with the staff list and the PIN field open. */
  const openSheet = async () => {
    await byTestId(page, 'tabs.ProfileTab').first().click();
    await byTestId(page, 'profile.q.hub').first().click();
    await byTestId(page, 'hub.status').first().waitFor({ timeout: 10_000 });
    await byTestId(page, 'hub.pinSignIn').first().click();
    await byTestId(page, 'hub.pin').first().waitFor();
  };
  // Signed in at the hub, so no demand comes up over the sheets that follow.
  await openSheet();
  await byTestId(page, 'hub.pin').first().fill(demoUser('captain').pin);
  await byTestId(page, 'hub.pin').first().press('Enter');
  await answer(page, 'Signed in to the hub', 'OK');
  const problems: string[] = [];
  for (const lang of ['en', 'hi', 'ta', 'kn']) {
    await page.evaluate((code) => window.localStorage.setItem('app_lang', code), lang);
    await page.reload();
    await openSheet();
    await settled(page);
    await shot(page, `hub-sheet-${lang}`);
    problems.push(...(await labelFaults(page)).map((f) => `${lang}: ${f}`));
  }
  assert.deepEqual(problems, []);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('hub PIN sign-in from the hub sheet, requests through the hub, fail-over to the cloud', async () => {
  const captain = demoUser('captain');
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  const failed: string[] = [];
  page.on('requestfailed', (r: Request) => failed.push(r.url()));

  await submitSignIn(page, 'captain');
  await byTestId(page, 'tabs.ProfileTab').first().waitFor({ timeout: 20_000 });
  await pressAlert(page);
  await byTestId(page, 'tabs.ProfileTab').first().click();
  await pressAlert(page);

  // Connect by typed address.
  await byTestId(page, 'profile.q.hub').first().click();
  await byTestId(page, 'hub.sheet').first().waitFor();
  await byTestId(page, 'hub.address').first().fill(`${HUB_HOST}:${HUB_PORT}`);
  await byTestId(page, 'hub.connect').first().click();
  await expectAlert(page, 'Connected');
  await byTestId(page, 'hub.status').first().waitFor();
  assert.match(
    (await byTestId(page, 'hub.card.heading').first().textContent()) ?? '',
    new RegExp(`· ${HUB_URL}$`),
  );

  // Sign in at the hub with the captain's staff PIN.
  await byTestId(page, 'hub.pinSignIn').first().click();
  await byTestId(page, 'hub.staff.u-captain').first().click();
  await byTestId(page, 'hub.pin').first().fill(captain.pin);
  await byTestId(page, 'hub.signIn').first().click();
  await expectAlert(page, 'Signed in to the hub');
  await shot(page, 'hub-signed-in');
  await byTestId(page, 'hub.sheet.close').first().click();

  // The next request goes to the hub, with the hub session.
  const viaHub = page.waitForResponse(
    (r) => r.url() === `${HUB_URL}${SETTINGS_PATH}` && r.request().method() === 'GET',
  );
  await revisitProfile(page);
  const hubReply = await viaHub;
  assert.equal(hubReply.status(), 200);
  assert.ok(await hubReply.request().headerValue('x-hub-session'), 'sent with the hub session');

  // The hub stops answering: the same request goes to the cloud and succeeds.
  await suite.standin.stopHub();
  const failedBefore = failed.length;
  const viaCloud = page.waitForResponse(
    (r) => r.url() === `${suite.standin.url}${SETTINGS_PATH}` && r.request().method() === 'GET',
  );
  await revisitProfile(page);
  const cloudReply = await viaCloud;
  assert.equal(cloudReply.status(), 200);
  // The floor plan on the way may be the first to meet the stopped hub; a hub that did not answer
  // is then skipped, so the settings read itself may go straight to the cloud.
  assert.ok(
    failed.slice(failedBefore).some((u) => u.startsWith(`${HUB_URL}/api/v1/`)),
    'the hub was tried first',
  );
  assert.equal(await cloudReply.request().headerValue('x-hub-session'), null);
  await byTestId(page, 'profile.screen').first().waitFor();
  await shot(page, 'hub-failover-cloud');

  // The sheet now tells the user that the cloud is in use.
  await byTestId(page, 'profile.q.hub').first().click();
  await page
    .getByText('Not reachable from here — using the cloud for now')
    .first()
    .waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500); // let the sheet finish rising before the picture
  await shot(page, 'hub-sheet-down');

  assert.deepEqual(errors, []);
  await page.context().close();
});
