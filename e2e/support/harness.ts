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

/** Saves a screenshot under test-results/e2e/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The element with this testID (react-native-web renders testID as data-testid). */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}
