// Browser-test harness: the exported web build served on 127.0.0.1, driven by playwright-core in
// the chromium found on PATH. Every request that is not to the loopback is aborted.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { serveApp, type StaticSite } from '../../standin/index';

export const ROOT = resolve(__dirname, '..', '..');
export const SHOTS = join(ROOT, 'test-results', 'e2e');
const DIST = process.env.WEB_DIST ?? join(ROOT, 'dist-e2e');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found on PATH (install Debian's chromium package)");
}

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return url.startsWith('data:') || url.startsWith('blob:');
  }
}

export type AppPage = { page: Page; errors: string[] };

export type Harness = {
  site: StaticSite;
  browser: Browser;
  /** A fresh browser context and page; `server` is written as the app's server address before load. */
  open(options?: {
    server?: string;
    viewport?: { width: number; height: number };
  }): Promise<AppPage>;
  close(): Promise<void>;
};

export async function startHarness(): Promise<Harness> {
  const site = await serveApp(DIST);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(SHOTS, { recursive: true });
  return {
    site,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 412, height: 860 },
      });
      await context.route('**/*', (route) =>
        isLoopback(route.request().url()) ? route.continue() : route.abort(),
      );
      if (options.server) {
        await context.addInitScript((server: string) => {
          if (!window.localStorage.getItem('test_server_url')) {
            window.localStorage.setItem('test_server_url', server);
          }
        }, options.server);
      }
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(site.url);
      return { page, errors };
    },
    async close() {
      await browser.close();
      await site.close();
    },
  };
}

/**
 * Resolves once the page has drawn a frame of what is in its DOM now (two animation frames: the
 * first runs before the next paint, the second after it), or after a short wait when the page
 * draws no frames at all.
 */
async function paintedFrame(page: Page): Promise<void> {
  await page
    .evaluate(
      () =>
        new Promise<void>((done) => {
          const timer = setTimeout(done, 2_000);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              clearTimeout(timer);
              done();
            }),
          );
        }),
    )
    .catch(() => undefined);
}

/**
 * Saves a screenshot under test-results/e2e/ for a person to look at. Chromium copies the page's
 * last compositor frame; right after the DOM changes (a new screen, the first frames of a page)
 * there may be none for the current surface yet, and it answers "Unable to capture screenshot".
 * So the shot waits for a painted frame and tries once more after another; a shot that still
 * fails is reported and skipped, since a picture must never fail a test by itself.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const path = join(SHOTS, `${name}.png`);
  for (let attempt = 1; ; attempt += 1) {
    await paintedFrame(page);
    try {
      await page.screenshot({ path, timeout: 10_000 });
      return;
    } catch (e) {
      if (attempt >= 2) {
        console.warn(`screenshot ${name} skipped: ${String(e).split('\n')[0]}`);
        return;
      }
    }
  }
}

/** The element with this testID (react-native-web renders testID as data-testid). */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}
