// What the sign-in screen waits on in the browser build: one entry script that holds none of the
// signed-in screens (they come as their own chunk, after sign-in or in the background), the
// page's own font faces fetched once each, and nothing fetched again on a second visit.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT, byTestId } from './support/harness';
import { browserSuite } from './support/suite';
import { submitSignIn } from './support/steps';

const DIST = process.env.WEB_DIST ?? join(ROOT, 'dist-e2e');
const JS = join(DIST, '_expo', 'static', 'js', 'web');
// A tab of each mode: their test ids are written in the tab sets' own code.
const SIGNED_IN_MARKS = ['tabs.TablesTab', 'tabs.CounterBillTab', 'tabs.OwnerTodayTab'];

const suite = browserSuite({ hub: false }, { resetEachTest: false });

test('the entry script holds no signed-in screen; the tab sets are a chunk of their own', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.equal(entry.length, 1, 'one entry script');
  const entryCode = readFileSync(join(DIST, entry[0]), 'utf8');
  const chunks = readdirSync(JS).filter((f) => !entry[0].endsWith(f));
  const chunkCode = chunks.map((f) => readFileSync(join(JS, f), 'utf8')).join('\n');
  for (const mark of SIGNED_IN_MARKS) {
    assert.ok(!entryCode.includes(mark), `${mark} is in the entry script`);
    assert.ok(chunkCode.includes(mark), `${mark} is in no chunk`);
  }
});

/** Paths that came over the network, as Chromium tells it: answers from its cache are left out. */
async function networkLog(page: Page): Promise<string[]> {
  const fetched: string[] = [];
  const cached = new Set<string>();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (!cached.has(e.requestId) && !e.response.fromDiskCache && !e.response.fromPrefetchCache)
      fetched.push(new URL(e.response.url).pathname);
  });
  return fetched;
}

async function signInScreen(page: Page): Promise<void> {
  await byTestId(page, 'login.identifier').first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

test('the page draws with its own font faces, each font fetched once; signing in draws the floor', async () => {
  const { page } = await suite.h.open({ server: suite.standin.url });
  const fetched = await networkLog(page);
  await page.reload();
  await signInScreen(page);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => `${f.family} ${f.status}`),
  );
  assert.deepEqual(faces.sort(), [
    'Roboto-Bold loaded',
    'Roboto-ExtraBold loaded',
    'Roboto-Medium loaded',
    'Roboto-Regular loaded',
    'Roboto-SemiBold loaded',
  ]);
  const fonts = fetched.filter((p) => p.endsWith('.ttf'));
  assert.equal(fonts.length, 5, `fonts fetched: ${fonts.join(', ')}`);
  assert.equal(new Set(fonts).size, 5);

  // The signed-in tree, fetched in the background meanwhile, draws the floor.
  await submitSignIn(page, 'captain');
  await byTestId(page, 'tables.screen').first().waitFor({ timeout: 20_000 });
  await page.context().close();
});

test('a second visit asks again for the page only; scripts, fonts and images are kept', async () => {
  // A context of its own: the harness's request routing turns the browser's cache off. Nothing
  // here leaves the loopback: the sign-in screen calls no server.
  const context = await suite.h.browser.newContext();
  const page = await context.newPage();
  await page.goto(suite.h.site.url);
  await signInScreen(page);
  const fetched = await networkLog(page);
  await page.reload();
  await signInScreen(page);
  assert.deepEqual(
    fetched.filter((p) => !p.startsWith('/api/')),
    ['/'],
  );
  await context.close();
});
