// The app in Hindi, Tamil and Kannada on a narrow (360 px) phone: the sign-in screen, a captain's
// floor plan and profile tab, a cashier's quick bill and profile tab. On each screen no text shows
// a raw key or the English of a key that has a translation, and no button or tab label is cut
// short by an ellipsis. Screenshots of every screen in every language land in test-results/e2e/.
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USERS, startStandin, type Standin } from '../standin/index';
import { CATALOGUE_EN, CATALOGUE_HI, CATALOGUE_KN, CATALOGUE_TA } from './support/catalogues';
import { byTestId, shot, startHarness, type Harness } from './support/harness';
import { cutButtonLabels, shownTexts } from './support/pageText';

const VIEWPORT = { width: 360, height: 780 };
const CATALOGUES = { hi: CATALOGUE_HI, ta: CATALOGUE_TA, kn: CATALOGUE_KN };
type Lang = keyof typeof CATALOGUES;

/**
 * Screens still drawn by the navigator's stand-in (a fixed English title): their content is not
 * checked, only photographed. Drop an id here once its screen has landed.
 */
const STAND_IN_SCREENS = ['tables.screen', 'order.screen', 'bill.screen', 'quickBill.screen'];

let h: Harness;
let standin: Standin;

before(async () => {
  // Chromium reads the font set at launch; see fonts.conf for why Tamil needs it.
  process.env.FONTCONFIG_FILE = join(__dirname, 'support', 'fonts.conf');
  standin = await startStandin({ hub: false });
  h = await startHarness();
});
after(async () => {
  await h?.close();
  await standin?.close();
});

/** English texts that the language translates: seeing one on screen is a fall-back. */
function englishFallbacks(lang: Lang): Set<string> {
  const out = new Set<string>();
  for (const [group, keys] of Object.entries(CATALOGUE_EN)) {
    for (const [name, english] of Object.entries(keys)) {
      const translated = CATALOGUES[lang][group]?.[name];
      if (translated && translated !== english && !english.includes('{{')) out.add(english);
    }
  }
  return out;
}

/** Presses the first button of any in-app alert that is up (a shift prompt and the like). */
async function dismissAlert(page: Page): Promise<void> {
  const dialog = byTestId(page, 'alert.dialog').first();
  try {
    await dialog.waitFor({ timeout: 500 });
  } catch {
    return;
  }
  await byTestId(page, 'alert.button.0').first().click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
}

async function openIn(lang: Lang): Promise<{ page: Page; errors: string[] }> {
  const app = await h.open({ server: standin.url, viewport: VIEWPORT });
  await app.page.evaluate((code) => window.localStorage.setItem('app_lang', code), lang);
  await app.page.reload();
  await byTestId(app.page, 'login.screen').first().waitFor({ timeout: 20_000 });
  return app;
}

async function signIn(page: Page, username: string, firstTab: string): Promise<void> {
  const user = DEMO_USERS.find((u) => u.username === username);
  assert.ok(user, `the stand-in has ${username}`);
  await byTestId(page, 'login.identifier').first().fill(user.username);
  await byTestId(page, 'login.password').first().fill(user.password);
  await byTestId(page, 'login.submit').first().click();
  await byTestId(page, `tabs.${firstTab}`).first().waitFor({ timeout: 20_000 });
  await dismissAlert(page);
}

async function openTab(page: Page, tab: string, screen: string): Promise<void> {
  await byTestId(page, `tabs.${tab}`).first().click();
  await dismissAlert(page);
  await byTestId(page, screen).locator('visible=true').first().waitFor({ timeout: 10_000 });
}

/** Photographs the screen and lists what a reader of `lang` would find wrong on it. */
async function check(page: Page, lang: Lang, name: string): Promise<string[]> {
  await page.waitForTimeout(300); // let the fonts and layout settle before the picture
  await shot(page, `lang-${lang}-${name}`);
  const fallbacks = englishFallbacks(lang);
  const problems: string[] = [];
  for (const { text, testId } of await shownTexts(page, STAND_IN_SCREENS)) {
    if (/^[a-z]+\.[A-Za-z0-9_]+$/.test(text)) problems.push(`${name}: raw key ${text}`);
    else if (fallbacks.has(text)) problems.push(`${name}: English "${text}" (${testId ?? '?'})`);
  }
  for (const label of await cutButtonLabels(page)) problems.push(`${name}: cut label "${label}"`);
  return problems;
}

for (const lang of Object.keys(CATALOGUES) as Lang[]) {
  test(`[${lang}] sign-in, a captain's floor plan and profile tab`, async () => {
    const { page, errors } = await openIn(lang);
    const problems = await check(page, lang, 'sign-in');
    await signIn(page, 'captain', 'TablesTab');
    await byTestId(page, 'tables.screen').locator('visible=true').first().waitFor();
    problems.push(...(await check(page, lang, 'floor-plan')));
    await openTab(page, 'ProfileTab', 'profile.screen');
    problems.push(...(await check(page, lang, 'profile')));
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test(`[${lang}] a cashier's quick bill and profile tab`, async () => {
    const { page, errors } = await openIn(lang);
    await signIn(page, 'cashier', 'CounterBillTab');
    const problems = await check(page, lang, 'quick-bill');
    await openTab(page, 'CounterProfileTab', 'profile.screen');
    problems.push(...(await check(page, lang, 'counter-profile')));
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
