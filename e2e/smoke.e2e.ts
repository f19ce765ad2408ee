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
