// The app in Hindi, Tamil and Kannada on a narrow (360 px) phone: the sign-in screen, a captain's
// floor plan, order screen, bill screen and profile tab, a cashier's quick bill and profile tab. On each screen no text shows
// a raw key or the English of a key that has a translation, and no translated label is cut
// short by an ellipsis or the edge of its button. Screenshots of every screen in every language land in test-results/e2e/.
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { CATALOGUE_EN, CATALOGUE_HI, CATALOGUE_KN, CATALOGUE_TA } from './support/catalogues';
import { apiAs, checkedCall, rowsOf } from './support/standinApi';
import { byTestId, shot } from './support/harness';
import { cutTexts, shownTexts } from './support/pageText';
import { browserSuite } from './support/suite';
import { pressAlert, submitSignIn, tokenOf, visible } from './support/steps';

const VIEWPORT = { width: 360, height: 780 };
const CATALOGUES = { hi: CATALOGUE_HI, ta: CATALOGUE_TA, kn: CATALOGUE_KN };
type Lang = keyof typeof CATALOGUES;

/** Screens whose content is only photographed, not checked (none: every screen has landed). */
const STAND_IN_SCREENS: string[] = [];

// Chromium reads the font set at launch; see fonts.conf for why Tamil needs it.
process.env.FONTCONFIG_FILE = join(__dirname, 'support', 'fonts.conf');
const suite = browserSuite({ hub: false });

const call = (token: string, method: string, path: string, body?: unknown) =>
  checkedCall(suite.standin.url, method, path, body, token);

/** A running order on table T4 with one dish sent to the kitchen, made through the server's API. */
async function orderOnT4(): Promise<void> {
  const token = await tokenOf(suite.standin.url, 'captain');
  const list = rowsOf(await call(token, 'GET', '/api/v1/menu/items/?page_size=200'));
  const dish = list.find((d) => d.name === 'Steamed Rice');
  assert.ok(dish, 'the menu has Steamed Rice');
  const order = await call(token, 'POST', '/api/v1/orders/', {
    order_type: 'DINE_IN',
    table_id: 'tbl-t4',
    member_count: 2,
  });
  await call(token, 'POST', `/api/v1/orders/${String(order.id)}/add-lines/`, {
    lines: [{ item: dish.id, variant: null, modifiers: [], qty: 1, unit_price: dish.base_price }],
  });
  await call(token, 'POST', `/api/v1/orders/${String(order.id)}/send-kot/`);
}

/** Opens the day of the cashier's one counter, so the quick bill shows instead of its setup. */
async function openCashierCounter(): Promise<void> {
  const api = await apiAs(suite.standin.url, 'cashier');
  const list = rowsOf(await api('GET', '/api/v1/counters/counters/'));
  const counter = list.find((c) => c.is_active !== false);
  assert.ok(counter, 'the cashier has a counter');
  if (!counter.active_shift) {
    await api('POST', `/api/v1/counters/counters/${String(counter.id)}/open-shift/`, {
      opening_cash: 0,
    });
  }
}

/**
 * Fixed English texts of the screens that happen to equal a catalogue text, by where they show:
 * the floor plan's "All" section tab, a line's kitchen badge, the order type on the header card.
 */
const FIXED_ENGLISH: { text: string; testId: RegExp }[] = [
  { text: 'All', testId: /^tables\.section\./ },
  { text: 'All', testId: /^quickBill\.category\.all$/ },
  { text: 'Sent', testId: /^order\.line\..*\.badge$/ },
  { text: 'Table', testId: /^order\.header\.type$/ },
];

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

/** Matchers for the language's own texts, a placeholder standing for any value. */
function ownTexts(lang: Lang): RegExp[] {
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return Object.values(CATALOGUES[lang]).flatMap((keys) =>
    Object.values(keys).map(
      (t) =>
        new RegExp(
          `^${t
            .split(/\{\{[a-z]+\}\}/)
            .map(escape)
            .join('.+')}$`,
        ),
    ),
  );
}

/** Answers alerts until `screen` shows, pressing the first of `buttons` that an alert offers. */
async function throughAlerts(page: Page, screen: string, buttons: string[]): Promise<void> {
  const target = visible(page, screen);
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline && !(await target.isVisible())) {
    const dialog = byTestId(page, 'alert.dialog').first();
    if (!(await dialog.isVisible())) {
      await page.waitForTimeout(200);
      continue;
    }
    const named = buttons.map((b) => dialog.getByText(b, { exact: true }));
    let pressed = false;
    for (const button of named) {
      if (!pressed && (await button.count()) > 0) {
        await button.first().click();
        pressed = true;
      }
    }
    if (!pressed) await byTestId(page, 'alert.button.0').first().click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  }
  await target.waitFor({ timeout: 1_000 });
}

async function openIn(lang: Lang): Promise<{ page: Page; errors: string[] }> {
  const app = await suite.h.open({ server: suite.standin.url, viewport: VIEWPORT });
  await app.page.evaluate((code) => window.localStorage.setItem('app_lang', code), lang);
  await app.page.reload();
  await byTestId(app.page, 'login.screen').first().waitFor({ timeout: 20_000 });
  return app;
}

async function signIn(page: Page, username: string, firstTab: string): Promise<void> {
  await submitSignIn(page, username);
  await byTestId(page, `tabs.${firstTab}`).first().waitFor({ timeout: 20_000 });
  await pressAlert(page);
}

async function openTab(page: Page, tab: string, screen: string): Promise<void> {
  await byTestId(page, `tabs.${tab}`).first().click();
  await pressAlert(page);
  await visible(page, screen).waitFor({ timeout: 10_000 });
}

/** Photographs the screen and lists what a reader of `lang` would find wrong on it. */
async function check(page: Page, lang: Lang, name: string): Promise<string[]> {
  await page.waitForTimeout(300); // let the fonts and layout settle before the picture
  await shot(page, `lang-${lang}-${name}`);
  const fallbacks = englishFallbacks(lang);
  const fixed = (text: string, testId: string | null) =>
    FIXED_ENGLISH.some((f) => f.text === text && testId !== null && f.testId.test(testId));
  const problems: string[] = [];
  for (const { text, testId } of await shownTexts(page, STAND_IN_SCREENS)) {
    if (/^[a-z]+\.[A-Za-z0-9_]+$/.test(text)) problems.push(`${name}: raw key ${text}`);
    else if (fallbacks.has(text) && !fixed(text, testId)) {
      problems.push(`${name}: English "${text}" (${testId ?? '?'})`);
    }
  }
  // Only translated labels: a long guest name or dish cut on a card is the layout's business.
  const own = ownTexts(lang);
  for (const label of await cutTexts(page)) {
    if (own.some((re) => re.test(label))) problems.push(`${name}: cut label "${label}"`);
  }
  return problems;
}

for (const lang of Object.keys(CATALOGUES) as Lang[]) {
  test(`[${lang}] sign-in, a captain's floor plan, order and bill screens, profile tab`, async () => {
    await orderOnT4();
    const { page, errors } = await openIn(lang);
    const problems = await check(page, lang, 'sign-in');
    await signIn(page, 'captain', 'TablesTab');
    await visible(page, 'tables.card.T4').waitFor();
    problems.push(...(await check(page, lang, 'floor-plan')));
    await visible(page, 'tables.card.T4').click();
    await visible(page, 'order.bill').waitFor();
    problems.push(...(await check(page, lang, 'order')));
    await visible(page, 'order.bill').click();
    // The shift prompt and the bill-print question carry fixed English buttons.
    await throughAlerts(page, 'bill.screen', ['Start shift & continue', 'Skip']);
    await visible(page, 'bill.total').waitFor();
    problems.push(...(await check(page, lang, 'bill')));
    await openTab(page, 'ProfileTab', 'profile.screen');
    problems.push(...(await check(page, lang, 'profile')));
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test(`[${lang}] a cashier's quick bill and profile tab`, async () => {
    await openCashierCounter();
    const { page, errors } = await openIn(lang);
    await signIn(page, 'cashier', 'CounterBillTab');
    await visible(page, 'quickBill.screen').waitFor();
    const problems = await check(page, lang, 'quick-bill');
    await openTab(page, 'CounterProfileTab', 'profile.screen');
    problems.push(...(await check(page, lang, 'counter-profile')));
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
