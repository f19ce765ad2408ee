// Stock and availability in the browser build against the stand-in: a captain switches a dish off
// in the stock sheet from the floor plan and undoes it, switches it off again, finds it refused
// in add-items, switches it back on from the out-of-stock tab and finds it offered again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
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
