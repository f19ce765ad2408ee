import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, shot, startHarness, type Harness } from './support/harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

test('the root draws the sign-in screen after its start-up gate with no page errors', async () => {
  const { page, errors } = await h.open();
  await byTestId(page, 'login.screen').first().waitFor({ timeout: 20_000 });
  await shot(page, 'smoke-root');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the in-app alert host shows a dialog and closes on its button', async () => {
  const { page, errors } = await h.open();
  await byTestId(page, 'login.server.change').first().click();
  await byTestId(page, 'login.server.input').first().fill('http://bad host:x');
  await byTestId(page, 'login.server.save').first().click();
  const dialog = byTestId(page, 'alert.dialog').first();
  await dialog.waitFor({ timeout: 5_000 });
  assert.equal(await byTestId(page, 'alert.title').first().textContent(), 'Not an address');
  await byTestId(page, 'alert.button.0').first().click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});
