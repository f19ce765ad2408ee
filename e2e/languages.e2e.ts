// The app in English, Hindi, Tamil and Kannada on a narrow (360 px) phone, one sign-in per role
// and language: the sign-in screen; a captain's floor plan, stock sheet, order screen with its bar
// offering the KOT, the bill and the settle, bill screen, requests and profile tab; a cashier's
// quick bill and its bill sheet, held and paid bills, counter day and profile tab. On each screen
// no button, tab or chip cuts its label, breaks a word or wraps it past its room, no text breaks a
// word or runs off the window, and no placeholder is wider than its field (see `labelFaults`); in
// the translated languages no text shows a raw key or the English of a key that has a translation,
// and no translated text is cut short. Each reading waits for the screen to settle (fonts, replies,
// layout), never for a fixed time. Screenshots of every screen in every language land in
// test-results/e2e/.
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { CATALOGUE_EN, CATALOGUE_HI, CATALOGUE_KN, CATALOGUE_TA } from './support/catalogues';
import type { TranslationCatalogue } from '../src/i18n/catalogues/types';
import { apiAs, rowsOf, tableOrder } from './support/standinApi';
import { byTestId, shot } from './support/harness';
import { cutTexts, labelFaults, settled, shownTexts, trackRequests } from './support/pageText';
import { browserSuite } from './support/suite';
import { call, pressAlert, seededDishId, submitSignIn, visible } from './support/steps';

const VIEWPORT = { width: 360, height: 780 };
const CATALOGUES = { en: CATALOGUE_EN, hi: CATALOGUE_HI, ta: CATALOGUE_TA, kn: CATALOGUE_KN };
type Lang = keyof typeof CATALOGUES;
const LANGS = Object.keys(CATALOGUES) as Lang[];

/** Screens whose content is only photographed, not checked (none: every screen has landed). */
const STAND_IN_SCREENS: string[] = [];

// Chromium reads the font set at launch; see fonts.conf for why Tamil needs it.
process.env.FONTCONFIG_FILE = join(__dirname, 'support', 'fonts.conf');
const suite = browserSuite({ hub: false });

/** A guest's order from the QR menu of `table`, waiting on the captain's Requests tab. */
async function guestOrder(table: string): Promise<void> {
  const placed = await call(suite.standin.url, 'POST', '/__standin/guest/qr-order/', {
    table,
    guest_name: 'Neha',
    member_count: 2,
    items: [{ item: 'Paneer Tikka', qty: 1 }],
  });
  assert.equal(placed.status, 201, JSON.stringify(placed.body));
}

/** The text of `key` in the language's catalogue. */
function catalogueText(lang: Lang, key: string): string {
  const [group, name] = key.split('.');
  const text = CATALOGUES[lang][group]?.[name];
  assert.ok(text, `no ${key} in ${lang}`);
  return text;
}

/** Opens the day of the cashier's one counter, so the quick bill shows instead of its setup. */
async function openCashierCounter(): Promise<string> {
  const api = await apiAs(suite.standin.url, 'cashier');
  const list = rowsOf(await api('GET', '/api/v1/counters/counters/'));
  const counter = list.find((c) => c.is_active !== false);
  assert.ok(counter, 'the cashier has a counter');
  if (!counter.active_shift) {
    await api('POST', `/api/v1/counters/counters/${String(counter.id)}/open-shift/`, {
      opening_cash: 0,
    });
  }
  return String(counter.id);
}

/** One held and one paid takeaway bill at the counter, so both lists of the bills tab show cards. */
async function counterBills(counterId: string): Promise<void> {
  const api = await apiAs(suite.standin.url, 'cashier');
  const dish = rowsOf(await api('GET', '/api/v1/menu/items/?page_size=200')).find(
    (d) => d.name === 'Masala Chai',
  );
  assert.ok(dish, 'the menu has Masala Chai');
  for (const paid of [false, true]) {
    const order = await api('POST', '/api/v1/orders/', {
      order_type: 'TAKEAWAY',
      counter_id: counterId,
    });
    const added = await api('POST', `/api/v1/orders/${String(order.id)}/add-lines/`, {
      lines: [{ item: dish.id, variant: null, modifiers: [], qty: 2, unit_price: dish.base_price }],
    });
    if (paid) {
      await api('POST', `/api/v1/orders/${String(order.id)}/settle/`, {
        payments: [{ method: 'CASH', amount: added.grand_total }],
      });
    }
  }
}

/**
 * Fixed English texts of the screens that happen to equal a catalogue text, by where they show:
 * the floor plan's "All" section tab, a line's kitchen badge, the order type on the header card,
 * the counter bills' "Held" list.
 */
const FIXED_ENGLISH: { text: string; testId: RegExp }[] = [
  { text: 'All', testId: /^tables\.section\./ },
  { text: 'All', testId: /^quickBill\.category\.all$/ },
  { text: 'Sent', testId: /^order\.line\..*\.badge$/ },
  { text: 'Table', testId: /^order\.header\.type$/ },
  { text: 'Held', testId: /^bills\.tab\.held$/ },
];

/** English texts that the language translates: seeing one on screen is a fall-back. */
function englishFallbacks(catalogue: TranslationCatalogue): Set<string> {
  const out = new Set<string>();
  for (const [group, keys] of Object.entries(CATALOGUE_EN)) {
    for (const [name, english] of Object.entries(keys)) {
      const translated = catalogue[group]?.[name];
      if (translated && translated !== english && !english.includes('{{')) out.add(english);
    }
  }
  return out;
}

/** Matchers for the language's own texts, a placeholder standing for any value. */
function ownTexts(catalogue: TranslationCatalogue): RegExp[] {
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return Object.values(catalogue).flatMap((keys) =>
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

/**
 * Answers alerts until `screen` shows, pressing the first of `buttons` that an alert offers. The
 * next alert may take the dialog's place at once (the shift prompt is followed by the bill-print
 * question), so each press waits for the dialog it answered to go, not for no dialog at all.
 */
async function throughAlerts(page: Page, screen: string, buttons: string[]): Promise<void> {
  const target = visible(page, screen);
  const dialog = byTestId(page, 'alert.dialog').first();
  const deadline = Date.now() + 20_000;
  while (!(await target.isVisible())) {
    await target
      .or(dialog)
      .first()
      .waitFor({ timeout: Math.max(1, deadline - Date.now()) });
    if ((await dialog.count()) === 0) continue;
    const answered = await dialog.elementHandle();
    const named = buttons.map((b) => dialog.getByText(b, { exact: true }));
    let pressed = false;
    for (const button of named) {
      if (!pressed && (await button.count()) > 0) {
        await button.first().click();
        pressed = true;
      }
    }
    if (!pressed) await byTestId(page, 'alert.button.0').first().click();
    await answered.waitForElementState('hidden', { timeout: 5_000 });
  }
}

async function openIn(lang: Lang): Promise<{ page: Page; errors: string[] }> {
  const app = await suite.h.open({ server: suite.standin.url, viewport: VIEWPORT });
  trackRequests(app.page);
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

/** Goes back from a pushed screen until `screen` shows. */
async function backTo(page: Page, screen: string): Promise<void> {
  await visible(page, 'header.back').click();
  await visible(page, screen).waitFor({ timeout: 10_000 });
}

/** Photographs the screen and lists what a reader of `lang` would find wrong on it. */
async function check(page: Page, lang: Lang, name: string): Promise<string[]> {
  await settled(page);
  await shot(page, `lang-${lang}-${name}`);
  const problems = (await labelFaults(page)).map((f) => `${name}: ${f}`);
  if (lang === 'en') return problems;
  const catalogue = CATALOGUES[lang];
  const fallbacks = englishFallbacks(catalogue);
  const fixed = (text: string, testId: string | null) =>
    FIXED_ENGLISH.some((f) => f.text === text && testId !== null && f.testId.test(testId));
  for (const { text, testId } of await shownTexts(page, STAND_IN_SCREENS)) {
    if (/^[a-z]+\.[A-Za-z0-9_]+$/.test(text)) problems.push(`${name}: raw key ${text}`);
    else if (fallbacks.has(text) && !fixed(text, testId)) {
      problems.push(`${name}: English "${text}" (${testId ?? '?'})`);
    }
  }
  // Only translated labels: a long guest name or dish cut on a card is the layout's business.
  const own = ownTexts(catalogue);
  for (const label of await cutTexts(page)) {
    if (own.some((re) => re.test(label))) problems.push(`${name}: cut label "${label}"`);
  }
  return problems;
}

for (const lang of LANGS) {
  test(`[${lang}] sign-in and a captain's floor plan, stock sheet, order screens, bill, requests and profile`, async () => {
    const api = await apiAs(suite.standin.url, 'captain');
    // T4's dish is with the kitchen (the bar offers the bill), T5's is not yet (it offers the KOT).
    await tableOrder(api, 'T4', [['Steamed Rice', 1]]);
    await tableOrder(api, 'T5', [['Steamed Rice', 1]], false);
    await guestOrder('T3');
    const { page, errors } = await openIn(lang);
    const problems = await check(page, lang, 'sign-in');
    await signIn(page, 'captain', 'TablesTab');
    await visible(page, 'tables.card.T4').waitFor();
    problems.push(...(await check(page, lang, 'floor-plan')));

    await visible(page, 'tables.stock').click();
    await visible(page, 'stock.list').waitFor({ timeout: 10_000 });
    problems.push(...(await check(page, lang, 'stock')));
    await visible(page, 'stock.back').click();
    await visible(page, 'stock.sheet').waitFor({ state: 'hidden' });

    await visible(page, 'tables.card.T5').click();
    await visible(page, 'order.kot').waitFor({ timeout: 10_000 });
    problems.push(...(await check(page, lang, 'order-kot')));
    await backTo(page, 'tables.card.T4');
    await visible(page, 'tables.card.T4').click();
    await visible(page, 'order.kotSent').waitFor({ timeout: 10_000 });
    problems.push(...(await check(page, lang, 'order')));
    await visible(page, 'order.bill').click();
    // The shift prompt and the bill-print question carry fixed English buttons.
    await throughAlerts(page, 'bill.screen', ['Start shift & continue', 'Skip']);
    await visible(page, 'bill.total').waitFor();
    problems.push(...(await check(page, lang, 'bill')));
    // Back on the order, now at payment, the bar's button settles the bill.
    await backTo(page, 'order.kotSent');
    await visible(page, 'order.bill').getByText(catalogueText(lang, 'order.settle_bill')).waitFor();
    problems.push(...(await check(page, lang, 'order-settle')));

    await openTab(page, 'RequestsTab', 'requests.screen');
    await visible(page, 'requests.call.call-1').waitFor({ timeout: 10_000 });
    await page.locator('[data-testid^="requests.qr."]').first().waitFor({ timeout: 10_000 });
    problems.push(...(await check(page, lang, 'requests')));
    await openTab(page, 'ProfileTab', 'profile.screen');
    problems.push(...(await check(page, lang, 'profile')));
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test(`[${lang}] a cashier's quick bill and its bill, held and paid bills, day and profile tab`, async () => {
    await counterBills(await openCashierCounter());
    const { page, errors } = await openIn(lang);
    await signIn(page, 'cashier', 'CounterBillTab');
    await visible(page, 'quickBill.grid').waitFor({ timeout: 10_000 });
    const problems = await check(page, lang, 'quick-bill');
    await visible(page, 'quickBill.search').fill('Masala Chai');
    await visible(page, `menu.item.${seededDishId('Masala Chai')}.add`).click();
    await visible(page, 'quickBill.cart').click();
    await visible(page, 'quickBill.pay').waitFor();
    problems.push(...(await check(page, lang, 'quick-bill-cart')));
    await visible(page, 'quickBill.sheet.close').click();
    await visible(page, 'quickBill.sheet').waitFor({ state: 'hidden' });

    await openTab(page, 'CounterBillsTab', 'bills.screen');
    await page.locator('[data-testid^="bills.card."]').first().waitFor({ timeout: 10_000 });
    problems.push(...(await check(page, lang, 'bills-held')));
    await visible(page, 'bills.tab.settled').click();
    await page.locator('[data-testid^="bills.card."][data-testid$=".reprint"]').first().waitFor();
    problems.push(...(await check(page, lang, 'bills-paid')));
    await openTab(page, 'CounterDayTab', 'day.today');
    problems.push(...(await check(page, lang, 'counter-day')));
    await openTab(page, 'CounterProfileTab', 'profile.screen');
    problems.push(...(await check(page, lang, 'counter-profile')));
    assert.deepEqual(problems, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
