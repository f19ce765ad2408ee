// A captain connects the phone to the counter hub from the hub sheet, signs in at it with a staff
// PIN, sees requests go to the hub, and keeps working through the cloud once the hub goes away.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { DEMO_USERS, startStandin, type Standin } from '../standin/index';
import { byTestId, shot, startHarness, type Harness } from './support/harness';

// The hub listens on another loopback host, as a counter PC would on the restaurant network.
const HUB_HOST = '127.0.0.31';
const HUB_PORT = 8765;
const HUB_URL = `http://${HUB_HOST}:${HUB_PORT}`;
const SETTINGS_PATH = '/api/v1/organizations/organization/app-settings/';

let h: Harness;
let standin: Standin;

before(async () => {
  standin = await startStandin({ hub: { host: HUB_HOST, port: HUB_PORT } });
  h = await startHarness();
});
after(async () => {
  await h?.close();
  await standin?.close();
});

/** Presses the first button of the in-app alert when one is up; answers its title. */
async function dismissAlert(page: Page, timeout = 500): Promise<string | null> {
  const dialog = byTestId(page, 'alert.dialog').first();
  try {
    await dialog.waitFor({ timeout });
  } catch {
    return null;
  }
  const title = (await byTestId(page, 'alert.title').first().textContent()) ?? '';
  await byTestId(page, 'alert.button.0').first().click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  return title;
}

/** Waits for an alert with this title and dismisses it (and any other alert in front of it). */
async function expectAlert(page: Page, title: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  const seen: string[] = [];
  while (Date.now() < deadline) {
    const t = await dismissAlert(page, 1_000);
    if (t === title) return;
    if (t) seen.push(t);
  }
  await shot(page, `hub-no-alert-${title.replace(/\W+/g, '-')}`);
  assert.fail(`no alert "${title}" (saw: ${seen.join(', ') || 'none'})`);
}

/** Leaves the profile tab and comes back: coming into view re-reads the app settings. */
async function revisitProfile(page: Page): Promise<void> {
  await byTestId(page, 'tabs.TablesTab').first().click();
  await dismissAlert(page);
  await byTestId(page, 'tabs.ProfileTab').first().click();
}

test('hub PIN sign-in from the hub sheet, requests through the hub, fail-over to the cloud', async () => {
  const captain = DEMO_USERS.find((u) => u.username === 'captain');
  assert.ok(captain, 'the stand-in has a captain');
  const { page, errors } = await h.open({ server: standin.url });
  const failed: string[] = [];
  page.on('requestfailed', (r: Request) => failed.push(r.url()));

  await byTestId(page, 'login.identifier').first().fill(captain.username);
  await byTestId(page, 'login.password').first().fill(captain.password);
  await byTestId(page, 'login.submit').first().click();
  await byTestId(page, 'tabs.ProfileTab').first().waitFor({ timeout: 20_000 });
  await dismissAlert(page);
  await byTestId(page, 'tabs.ProfileTab').first().click();
  await dismissAlert(page);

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
  await standin.stopHub();
  const failedBefore = failed.length;
  const viaCloud = page.waitForResponse(
    (r) => r.url() === `${standin.url}${SETTINGS_PATH}` && r.request().method() === 'GET',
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
