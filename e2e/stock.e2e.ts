// Stock and availability in the browser build against the stand-in: a captain switches a dish off
// in the stock sheet from the floor plan and undoes it, switches it off again, finds it refused
// in add-items, switches it back on from the out-of-stock tab and finds it offered again. A dish
// is never switched twice at once, a late answer brings no snack into the next opening, and a
// count whose save failed is there again as typed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { answer, call, seededDishId, signIn, tokenOf, visible } from './support/steps';
import { byTestId, shot } from './support/harness';
import { browserSuite } from './support/suite';

const suite = browserSuite({ hub: false });

const KEBAB = seededDishId('Hara Bhara Kebab');
const SEEKH = seededDishId('Mutton Seekh Kebab');

/** Whether the stand-in has the dish in stock, once it says `expected`. */
async function availability(token: string, expected: boolean): Promise<void> {
  const deadline = Date.now() + 5_000;
  let seen: unknown;
  while (Date.now() < deadline) {
    seen = (await call(suite.standin.url, 'GET', `/api/v1/menu/items/${KEBAB}/`, undefined, token))
      .body.is_available;
    if (seen === expected) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`the dish's availability stayed ${String(seen)}`);
}

async function openStock(page: Page): Promise<void> {
  await visible(page, 'tables.stock').click();
  await visible(page, 'stock.summary').waitFor({ timeout: 10_000 });
}

async function kebabsOffered(page: Page): Promise<{ hara: number; seekh: number }> {
  await visible(page, 'menu.screen').waitFor({ timeout: 10_000 });
  await visible(page, 'menu.search').fill('Kebab');
  await visible(page, `menu.item.${SEEKH}`).waitFor();
  return {
    hara: await byTestId(page, `menu.item.${KEBAB}`).locator('visible=true').count(),
    seekh: await byTestId(page, `menu.item.${SEEKH}`).locator('visible=true').count(),
  };
}

test('a dish switched off is refused in add-items, and offered again once back on', async () => {
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  const token = await tokenOf(suite.standin.url, 'manager');
  await signIn(page, 'captain');

  await openStock(page);
  await visible(page, 'stock.search').fill('hara bhara');
  await visible(page, `stock.row.${KEBAB}.switch`).click();
  await visible(page, 'stock.snack').waitFor();
  assert.match(
    (await visible(page, 'stock.snack').textContent()) ?? '',
    /Hara Bhara Kebab marked out of stock/,
  );
  await availability(token, false);
  await shot(page, 'stock-snack');
  await visible(page, 'stock.snack.undo').click();
  await visible(page, 'stock.snack').waitFor({ state: 'detached' });
  await availability(token, true);

  await visible(page, `stock.row.${KEBAB}.switch`).click();
  await visible(page, 'stock.snack').waitFor();
  await availability(token, false);
  await visible(page, 'stock.back').click();
  await visible(page, 'stock.sheet').waitFor({ state: 'detached' });

  await visible(page, 'tables.card.T1').click();
  await visible(page, 'order.addItems').click();
  await answer(page, 'Start your shift', 'Start shift & continue');
  await visible(page, 'customer.name').fill('Asha');
  await visible(page, 'customer.continue').click();
  assert.deepEqual(await kebabsOffered(page), { hara: 0, seekh: 1 });
  await shot(page, 'stock-refused-in-menu');

  // Back to the floor plan; on from the out-of-stock tab.
  await visible(page, 'header.back').click();
  await visible(page, 'order.screen').waitFor();
  await visible(page, 'header.back').click();
  await openStock(page);
  await visible(page, 'stock.tab.out').click();
  await visible(page, `stock.row.${KEBAB}.switch`).click();
  await availability(token, true);
  await visible(page, 'stock.back').click();

  await visible(page, 'tables.card.T1').click();
  await visible(page, 'order.addItems').click();
  assert.deepEqual(await kebabsOffered(page), { hara: 1, seekh: 1 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** Holds the dish's next switch on its way to the stand-in until the answer is called. */
async function holdNextSwitch(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((ok) => (release = ok));
  const pattern = `**/api/v1/menu/items/${KEBAB}/toggle-stock/`;
  let taken = false;
  const handler = async (route: Route): Promise<void> => {
    if (taken || route.request().method() !== 'PATCH') return route.fallback();
    taken = true;
    await gate;
    // Left in place, passing requests on: an unroute while a handler runs would hand it on twice.
    await route.fallback();
  };
  await page.route(pattern, handler);
  return release;
}

test('one switch of a dish at a time, no late snack, and a failed count kept as typed', async () => {
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  const token = await tokenOf(suite.standin.url, 'manager');
  let switches = 0;
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().includes(`/items/${KEBAB}/toggle-stock/`)) switches += 1;
  });
  await signIn(page, 'captain');
  await openStock(page);
  await visible(page, 'stock.search').fill('hara bhara');

  // Off, then on again; UNDO while that is on its way does nothing.
  await visible(page, `stock.row.${KEBAB}.switch`).click();
  await visible(page, 'stock.snack').waitFor();
  await availability(token, false);
  let release = await holdNextSwitch(page);
  await visible(page, `stock.row.${KEBAB}.switch`).click();
  await visible(page, `stock.row.${KEBAB}.busy`).waitFor();
  await visible(page, 'stock.snack.undo').click();
  release();
  await visible(page, 'stock.snack').waitFor({ state: 'detached' });
  await availability(token, true);
  await visible(page, `stock.row.${KEBAB}.switch`).waitFor();
  assert.equal(switches, 2);

  // Off, answered only after the sheet has closed: the next opening shows no snack.
  release = await holdNextSwitch(page);
  await visible(page, `stock.row.${KEBAB}.switch`).click();
  await visible(page, `stock.row.${KEBAB}.busy`).waitFor();
  await visible(page, 'stock.back').click();
  await visible(page, 'stock.sheet').waitFor({ state: 'detached' });
  const answered = page.waitForResponse((r) => r.url().includes(`/items/${KEBAB}/toggle-stock/`));
  release();
  await answered;
  await availability(token, false);
  await openStock(page);
  await visible(page, 'stock.search').fill('hara bhara');
  await visible(page, `stock.row.${KEBAB}.switch`).waitFor();
  assert.equal(await byTestId(page, 'stock.snack').count(), 0);
  await shot(page, 'stock-no-late-snack');

  // A count that did not reach the server waits, as typed, through a visit to another tab.
  const counts = `**/api/v1/menu/items/${KEBAB}/set-stock/`;
  await page.route(counts, (route) =>
    route.request().method() === 'OPTIONS' ? route.fallback() : route.abort('failed'),
  );
  await visible(page, `stock.row.${KEBAB}.count`).click();
  await visible(page, 'stockCount.entry').fill('14');
  await visible(page, 'stockCount.save').click();
  await answer(page, 'Not changed', 'OK');
  await page.unroute(counts);
  await visible(page, 'stockCount.backdrop').click();
  await visible(page, 'stock.back').click();
  await visible(page, 'tabs.ProfileTab').click();
  await visible(page, 'profile.screen').waitFor();
  await visible(page, 'tabs.TablesTab').click();
  await openStock(page);
  await visible(page, 'stock.search').fill('hara bhara');
  await visible(page, `stock.row.${KEBAB}.count`).click();
  assert.equal(await visible(page, 'stockCount.entry').inputValue(), '14');
  await visible(page, 'stockCount.save').click();
  await visible(page, 'stockCount').waitFor({ state: 'detached', timeout: 10_000 });
  const dish = await call(
    suite.standin.url,
    'GET',
    `/api/v1/menu/items/${KEBAB}/`,
    undefined,
    token,
  );
  assert.equal(dish.body.stock_quantity, 14);
  assert.deepEqual(errors, []);
  await page.context().close();
});
