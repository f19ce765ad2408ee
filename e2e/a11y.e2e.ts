// Accessibility of the sign-in screen, each mode's landing and its profile tab, checked with
// axe-core against the WCAG 2 A and AA rules. Colour contrast is left out: the palette is fixed by
// the design. A violation names the rule and the elements, so the report says what to mend.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';
import { submitSignIn, visible } from './support/steps';

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// No hub: its sign-in alert would cover the screens under audit.
const suite = browserSuite({ hub: false }, { resetEachTest: false });

type Violation = { id: string; help: string; nodes: { target: string[] }[] };

/** The WCAG 2 A/AA violations on the page as it stands, one line per rule. */
async function audit(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: { 'color-contrast': { enabled: false } },
    })) as { violations: Violation[] };
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target })),
    }));
  });
  return violations.map(
    (v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

test('the sign-in screen passes the audit', async () => {
  const { page } = await suite.h.open({ server: suite.standin.url });
  await byTestId(page, 'login.identifier').first().waitFor({ timeout: 20_000 });
  const found = await audit(page);
  if (found.length > 0) await shot(page, 'a11y-login');
  assert.deepEqual(found, []);
  await page.context().close();
});

for (const [username, landing, profileTab] of [
  ['owner', 'ownerToday.screen', 'OwnerProfileTab'],
  ['captain', 'tables.screen', 'ProfileTab'],
  ['cashier', 'quickBill.screen', 'CounterProfileTab'],
] as const) {
  test(`${username}: the landing and the profile tab pass the audit`, async () => {
    suite.standin.reset();
    const { page } = await suite.h.open({ server: suite.standin.url });
    await byTestId(page, 'login.identifier').first().waitFor({ timeout: 20_000 });
    await submitSignIn(page, username);
    await visible(page, landing).waitFor({ timeout: 20_000 });
    const onLanding = await audit(page);
    await byTestId(page, `tabs.${profileTab}`).first().click();
    await visible(page, 'profile.screen').waitFor();
    // The rows that read the device settle on their values before the audit.
    await visible(page, 'profile.printer.chip').waitFor();
    const onProfile = await audit(page);
    if (onLanding.length + onProfile.length > 0) await shot(page, `a11y-${username}`);
    assert.deepEqual({ landing: onLanding, profile: onProfile }, { landing: [], profile: [] });
    await page.context().close();
  });
}

test('the KOT auto-print row is one switch: a tap on the drawn switch or the row turns it over', async () => {
  suite.standin.reset();
  const { page } = await suite.h.open({ server: suite.standin.url });
  await byTestId(page, 'login.identifier').first().waitFor({ timeout: 20_000 });
  await submitSignIn(page, 'captain');
  await byTestId(page, 'tabs.ProfileTab').first().click();
  const row = page.getByRole('switch', { name: 'Print KOT on send' });
  await row.waitFor();
  assert.equal(await row.getAttribute('aria-checked'), 'false');
  // Where the switch is drawn: the tap must reach the row, not a second control.
  const box = await visible(page, 'profile.kot.switch').boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="profile.kot"]')?.getAttribute('aria-checked') ===
      'true',
  );
  await row.focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="profile.kot"]')?.getAttribute('aria-checked') ===
      'false',
  );
  await page.context().close();
});
