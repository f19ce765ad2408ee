// The static server of the browser build: cache headers, the single-page fallback and the paths
// it refuses.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveApp, type StaticSite } from './serveApp';

const HASH = '0123456789abcdef0123456789abcdef';
let dir: string;
let site: StaticSite;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-app-'));
  const root = join(dir, 'site');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<html></html>');
  writeFileSync(join(root, 'metadata.json'), '{}');
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), 'run()');
  writeFileSync(join(root, 'assets', 'fonts', `Roboto_400Regular.${HASH}.ttf`), 'font');
  writeFileSync(join(root, 'assets', `icon.${HASH}@2x.png`), 'png');
  // A sibling folder whose name starts like the site's: never reachable through it.
  mkdirSync(join(dir, 'site-private'));
  writeFileSync(join(dir, 'site-private', 'secret.txt'), 'secret');
  site = await serveApp(root);
});

after(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET, so the path reaches the server exactly as written. */
function get(path: string): Promise<{ status: number; headers: Record<string, unknown> }> {
  const { hostname, port } = new URL(site.url);
  return new Promise((ok, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      res.resume();
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

test('hashed build files are kept for good; pages and unhashed files are checked each load', async () => {
  const cases: [string, number, string, string][] = [
    [`/_expo/static/js/web/index-${HASH}.js`, 200, 'text/javascript; charset=utf-8', IMMUTABLE],
    [`/assets/fonts/Roboto_400Regular.${HASH}.ttf`, 200, 'font/ttf', IMMUTABLE],
    [`/assets/icon.${HASH}@2x.png`, 200, 'image/png', IMMUTABLE],
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/metadata.json', 200, 'application/json', 'no-cache'],
    // A route of the app answers the page, which must never be kept.
    ['/tables/T4', 200, 'text/html; charset=utf-8', 'no-cache'],
  ];
  for (const [path, status, type, cache] of cases) {
    const r = await get(path);
    assert.equal(r.status, status, path);
    assert.equal(r.headers['content-type'], type, path);
    assert.equal(r.headers['cache-control'], cache, path);
  }
});

test('a missing file is a 404 rather than the page, so a stale script fails as a load error', async () => {
  const r = await get('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
  assert.equal(r.status, 404);
});

test('paths outside the build folder and undecodable paths are refused; the server stays up', async () => {
  assert.equal((await get('/%2E%2E/site-private/secret.txt')).status, 403);
  assert.equal((await get('/%E0%A4%A')).status, 400);
  assert.equal((await get('/')).status, 200);
});
