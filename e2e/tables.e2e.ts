// Tables with more than one bill, and the floor plan on a narrow phone, in the browser build
// against the stand-in: the order screen's "New order" chip opens a second bill on a table that
// has one, the chips switch between the bills and Add Items adds to the bill chosen; a manual
// discount lands on the bill as the discount sheet previewed it; and at 360 px, in every language,
// the stats bar sits between the section chips and the grid without covering either.
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, shot } from './support/harness';
import { apiAs, tableOrder, type Wire } from './support/standinApi';
import { browserSuite } from './support/suite';
import { answer, seededDishId, signIn, submitSignIn, textOf, visible } from './support/steps';

// Chromium reads the font set at launch; the Tamil pictures need it (see fonts.conf).
process.env.FONTCONFIG_FILE = join(__dirname, 'support', 'fonts.conf');
const suite = browserSuite({ hub: false });

const RUNNING = 'DRAFT,OPEN,KOT_SENT,AT_PAYMENT';
const orderNo = (id: string) => `#${id.slice(-6).toUpperCase()}`;

/** The running orders of a table as the server holds them, oldest first. */
async function runningAt(tableId: string): Promise<Wire[]> {
  const api = await apiAs(suite.standin.url, 'manager');
  const reply = await api('GET', `/api/v1/orders/?table=${tableId}&status=${RUNNING}`);
  return ((reply.results ?? reply) as Wire[]).sort((a, b) =>
    String(a.created_at).localeCompare(String(b.created_at)),
  );
}

// The design's primary colour, #16A34A: the chosen chip's border.
const PRIMARY = 'rgb(22, 163, 74)';

/** Whether the chip of this order is the chosen one (drawn with the primary border). */
async function chosen(page: Page, id: string): Promise<boolean> {
  const border = await visible(page, `order.chip.${id}`).evaluate(
    (el) => getComputedStyle(el).borderTopColor,
  );
  return border === PRIMARY;
}

test('a second bill on a busy table: the New order chip, the chips and Add Items on the bill chosen', async () => {
  const captain = await apiAs(suite.standin.url, 'captain');
  const first = await tableOrder(captain, 'T2', [['Butter Naan', 2]]);
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tables.card.T2').click();
  await visible(page, `order.chip.${first.id}`).waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'order.header.number'), orderNo(first.id));

  // A second party at the same table gets a bill of its own.
  await visible(page, 'order.newOrder').click();
  await answer(page, 'Start your shift', 'Start shift & continue');
  await visible(page, 'customer.name').fill('Meera');
  await visible(page, 'customer.continue').click();
  await visible(page, 'order.empty').waitFor({ timeout: 10_000 });
  const both = await runningAt('tbl-t2');
  assert.deepEqual(
    both.map((o) => [o.id, o.member_name, o.order_type]),
    [
      [first.id, '', 'DINE_IN'],
      [both[1]?.id, 'Meera', 'DINE_IN'],
    ],
  );
  const second = both[1] as Wire;
  assert.equal(await textOf(page, 'order.header.number'), orderNo(second.id));
  assert.ok(await chosen(page, second.id));
  assert.ok(!(await chosen(page, first.id)));
  await shot(page, 'tables-second-bill');

  // The chips switch between the two bills.
  await visible(page, `order.chip.${first.id}`).click();
  assert.equal(await textOf(page, 'order.header.number'), orderNo(first.id));
  const naan = (first.lines as Wire[])[0];
  await visible(page, `order.line.${naan.id}`).waitFor();
  await visible(page, `order.chip.${second.id}`).click();
  await visible(page, 'order.empty').waitFor();

  // Add Items adds to the chosen bill; back on the order screen that bill stays chosen.
  await visible(page, 'order.addItems').click();
  await visible(page, 'menu.screen').waitFor({ timeout: 10_000 });
  await visible(page, 'menu.search').fill('Masala Chai');
  await visible(page, `menu.item.${seededDishId('Masala Chai')}.add`).click();
  await visible(page, 'itemDetail.add').click();
  await visible(page, 'itemDetail').waitFor({ state: 'detached' });
  await visible(page, 'menu.viewCart').click();
  await visible(page, 'menu.review.confirm').click();
  await visible(page, 'order.kot').waitFor({ timeout: 10_000 });
  assert.ok(await chosen(page, second.id));
  const [firstNow, secondNow] = await runningAt('tbl-t2');
  assert.deepEqual(
    (firstNow.lines as Wire[]).map((l) => [l.item_name, l.qty]),
    [['Butter Naan', 2]],
  );
  assert.deepEqual(
    (secondNow.lines as Wire[]).map((l) => [l.item_name, l.qty]),
    [['Masala Chai', 1]],
  );
  await shot(page, 'tables-second-bill-items');

  // The floor plan counts both bills on the table.
  await visible(page, 'header.back').click();
  await visible(page, 'tables.card.T2.activity').waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'tables.card.T2.activity'), '2 orders active');
  assert.equal(await textOf(page, 'tables.card.T2.state'), 'Occupied');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a manual discount lands on the bill as the discount sheet previewed it', async () => {
  // ₹280 of paneer and 5 % tax: a bill of ₹294.00. A manager gives discounts without asking.
  const manager = await apiAs(suite.standin.url, 'manager');
  const o = await tableOrder(manager, 'T3', [['Paneer Tikka', 1]]);
  assert.equal(o.grand_total, 29400);
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await submitSignIn(page, 'manager');
  await visible(page, 'tables.card.T3').click({ timeout: 20_000 });
  await visible(page, 'order.totals.total').waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'order.totals.total'), '₹294.00');

  await visible(page, 'order.offers').click();
  await visible(page, 'discount.mode.PERCENT').click();
  await visible(page, 'discount.value').fill('30');
  assert.equal(await textOf(page, 'discount.preview'), '₹88.20 off · bill becomes ₹205.80');
  await shot(page, 'tables-discount-preview');
  await visible(page, 'discount.apply').click();
  await byTestId(page, 'discount').first().waitFor({ state: 'detached', timeout: 10_000 });

  await visible(page, 'order.offers').filter({ hasText: '₹88.20 off this bill' }).waitFor();
  assert.equal(await textOf(page, 'order.totals.total'), '₹205.80');
  const [after] = await runningAt('tbl-t3');
  assert.deepEqual([after.bill_discount, after.grand_total], [8820, 20580]);
  await shot(page, 'tables-discount-applied');
  assert.deepEqual(errors, []);
  await page.context().close();
});

type Box = { top: number; bottom: number };

/** The boxes on screen of the elements whose testID matches, in page order. */
async function boxes(page: Page, selector: string): Promise<Box[]> {
  const out: Box[] = [];
  for (const el of await page.locator(selector).locator('visible=true').all()) {
    const b = await el.boundingBox();
    if (b) out.push({ top: b.y, bottom: b.y + b.height });
  }
  return out;
}

test('at 360 px the stats bar lies between the section chips and the grid, in every language', async () => {
  const problems: string[] = [];
  for (const lang of ['en', 'hi', 'ta', 'kn']) {
    const { page, errors } = await suite.h.open({
      server: suite.standin.url,
      viewport: { width: 360, height: 780 },
    });
    await page.evaluate((code) => window.localStorage.setItem('app_lang', code), lang);
    await page.reload();
    await signIn(page, 'captain');
    await visible(page, 'tables.stats').waitFor();
    await page.waitForTimeout(300); // let the fonts settle before measuring and the picture
    const chips = await boxes(page, '[data-testid^="tables.section."]');
    const [stats] = await boxes(page, '[data-testid="tables.stats"]');
    const [grid] = await boxes(page, '[data-testid="tables.grid"]');
    assert.equal(chips.length, 4, `${lang}: All and the three sections`);
    const lowestChip = Math.max(...chips.map((c) => c.bottom));
    if (stats.top < lowestChip)
      problems.push(`${lang}: stats from ${stats.top} over chips down to ${lowestChip}`);
    if (grid.top < stats.bottom)
      problems.push(`${lang}: grid from ${grid.top} over stats down to ${stats.bottom}`);
    await shot(page, `tables-360-${lang}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  }
  assert.deepEqual(problems, []);
});
