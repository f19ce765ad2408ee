// A captain connects the phone to the counter hub from the hub sheet, signs in at it with a staff
// PIN, sees requests go to the hub, and keeps working through the cloud once the hub goes away.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import { expectAlert, pressAlert, submitSignIn } from './support/steps';
import { demoUser } from '../standin/testClient';

// The hub listens on another loopback host, as a counter PC would on the restaurant network.
const HUB_HOST = '127.0.0.31';
const HUB_PORT = 8765;
const HUB_URL = `http://${HUB_HOST}:${HUB_PORT}`;
const SETTINGS_PATH = '/api/v1/organizations/organization/app-settings/';

const suite = browserSuite({ hub: { host: HUB_HOST, port: HUB_PORT } }, { resetEachTest: false });

/** Leaves the profile tab and comes back: coming into view re-reads the app settings. */
async function revisitProfile(page: Page): Promise<void> {
  await byTestId(page, 'tabs.TablesTab').first().click();
  await pressAlert(page);
  await byTestId(page, 'tabs.ProfileTab').first().click();
}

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
