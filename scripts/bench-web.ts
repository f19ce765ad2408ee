// `npm run bench:web`: the browser build beside a one-screen bare Expo app built from the same
// node_modules. Prints the gzipped JavaScript of each (what the first screen loads, and all of
// it), the median time from navigation until the sign-in field (bare: its one text) is drawn over
// several cold loads in Chromium, at full speed and with the CPU slowed four times, and the ratios.
// A benchmark for a person to read, not a test: it never fails on a figure.
//
// BENCH_RUNS sets the cold loads per series (default 9); BENCH_APP_DIST / BENCH_BARE_DIST reuse a
// build instead of making one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { serveApp } from '../standin/serveApp';

const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.cache', 'bench');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const TARGET = { js: 3.5, shown: 2 };
const EXPO_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};

// The bare app: Expo's blank template, one screen with one text.
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text testID="bare.text">Open up App.js to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
  ].join('\n'),
  // Resolve every package from the app's own node_modules, two folders up.
  'metro.config.js': [
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    `const root = ${JSON.stringify(ROOT)};`,
    'const config = getDefaultConfig(__dirname);',
    'config.watchFolders = [root];',
    "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
    "config.cacheStores = [new (require('metro-cache').FileStore)({ root: path.join(__dirname, '.metro') })];",
    'module.exports = config;',
  ].join('\n'),
};

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}\n`);
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
  }
}

function buildApp(): string {
  if (process.env.BENCH_APP_DIST) return resolve(process.env.BENCH_APP_DIST);
  const out = join(WORK, 'app-dist');
  // The server address is never called before sign-in; it only has to be a loopback one.
  run('bash', ['scripts/build-web.sh'], ROOT, {
    ...EXPO_ENV,
    WEB_DIST: out,
    EXPO_PUBLIC_TEST_SERVER: 'http://127.0.2.1:8000',
  });
  return out;
}

function buildBare(): string {
  if (process.env.BENCH_BARE_DIST) return resolve(process.env.BENCH_BARE_DIST);
  const dir = join(WORK, 'bare');
  rmSync(join(dir, 'dist'), { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(BARE_FILES)) writeFileSync(join(dir, name), text);
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  run(expo, ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], dir, EXPO_ENV);
  return join(dir, 'dist');
}

type JsSize = { entry: number; all: number; chunks: number };

function gz(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

/** Gzipped JS: the scripts index.html loads (the first screen's critical path) and every chunk. */
function jsSize(dist: string): JsSize {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)]
    .map((m) => gz(join(dist, m[1])))
    .reduce((a, b) => a + b, 0);
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const all = files.map((f) => gz(join(jsDir, f))).reduce((a, b) => a + b, 0);
  return { entry, all, chunks: files.length };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Runs in the page before any script: notes the time, from navigation start, of the first frame
 * in which the element has a size. Checked once a frame, so both apps pay the same small cost.
 * Kept as text: the page must get it exactly as written, without the runner's helpers.
 */
function watchFor(selector: string): string {
  return `(() => {
    const frame = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) window.__shownAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

const SHOWN = 'window.__shownAt !== undefined';
const SHOWN_AT = 'window.__shownAt';

type Load = { shownMs: number; wireBytes: number; fontRequests: Map<string, number> };

async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  cpuRate: number,
): Promise<Load> {
  // A fresh context has an empty HTTP cache: every load is a first visit.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname.startsWith('127.') ? route.continue() : route.abort(),
    );
    await context.addInitScript(watchFor(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    let wireBytes = 0;
    cdp.on('Network.loadingFinished', (e) => {
      wireBytes += e.encodedDataLength;
    });
    const fontRequests = new Map<string, number>();
    page.on('request', (r) => {
      if (/\.(ttf|otf|woff2?)$/.test(r.url())) {
        const name = r.url().split('/').pop() ?? r.url();
        fontRequests.set(name, (fontRequests.get(name) ?? 0) + 1);
      }
    });
    await page.goto(url);
    await page.waitForFunction(SHOWN, undefined, { timeout: 60_000 });
    const shownMs = Number(await page.evaluate(SHOWN_AT));
    return { shownMs, wireBytes, fontRequests };
  } finally {
    await context.close();
  }
}

/** Bytes over the wire on a second visit in the same browser profile (cached assets stay put). */
async function repeatVisitBytes(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(watchFor(selector));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(SHOWN);
    // The first visit also fetches the signed-in tree once the sign-in screen is up.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => {
      bytes += e.encodedDataLength;
    });
    await page.goto(url);
    await page.waitForFunction(SHOWN);
    await page.waitForLoadState('networkidle');
    return bytes;
  } finally {
    await context.close();
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0) return r.stdout.trim();
  }
  throw new Error("chromium not found on PATH (install Debian's chromium package)");
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  console.log('building the browser app and the bare Expo app…');
  const appDist = buildApp();
  const bareDist = buildBare();
  const appJs = jsSize(appDist);
  const bareJs = jsSize(bareDist);

  const app = await serveApp(appDist);
  const bare = await serveApp(bareDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const series: { cpu: number; app: number[]; bare: number[] }[] = [];
  let fontCounts = new Map<string, number>();
  let coldBytes = 0;
  try {
    for (const cpu of [1, 4]) {
      const s = { cpu, app: [] as number[], bare: [] as number[] };
      // One untimed load of each first, then the two apps in turn so drift hits both alike.
      await coldLoad(browser, app.url, '[data-testid="login.identifier"]', cpu);
      await coldLoad(browser, bare.url, '[data-testid="bare.text"]', cpu);
      for (let i = 0; i < RUNS; i += 1) {
        const a = await coldLoad(browser, app.url, '[data-testid="login.identifier"]', cpu);
        const b = await coldLoad(browser, bare.url, '[data-testid="bare.text"]', cpu);
        s.app.push(a.shownMs);
        s.bare.push(b.shownMs);
        if (cpu === 1) {
          fontCounts = a.fontRequests;
          coldBytes = a.wireBytes;
        }
      }
      series.push(s);
    }
    const again = await repeatVisitBytes(browser, app.url, '[data-testid="login.identifier"]');

    const rows: string[][] = [
      ['', 'app', 'bare', 'ratio', 'target'],
      [
        'gzipped JS, first screen',
        kb(appJs.entry),
        kb(bareJs.entry),
        ratio(appJs.entry, bareJs.entry),
        `≤ ${TARGET.js}×`,
      ],
      [
        `gzipped JS, all ${appJs.chunks} chunks`,
        kb(appJs.all),
        kb(bareJs.all),
        ratio(appJs.all, bareJs.all),
        '',
      ],
    ];
    for (const s of series) {
      const [a, b] = [median(s.app), median(s.bare)];
      rows.push([
        `sign-in shown, median of ${RUNS}${s.cpu > 1 ? `, CPU ÷${s.cpu}` : ''}`,
        ms(a),
        ms(b),
        ratio(a, b),
        `≤ ${TARGET.shown}×`,
      ]);
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    console.log('');
    for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));
    console.log('');
    for (const s of series) {
      console.log(
        `loads${s.cpu > 1 ? ` (CPU ÷${s.cpu})` : ''}: app ${s.app.map(Math.round).join(' ')}; ` +
          `bare ${s.bare.map(Math.round).join(' ')}`,
      );
    }
    const fonts = [...fontCounts.entries()].map(([f, n]) => `${f.split('.')[0]}×${n}`);
    console.log(`fonts fetched on a cold load: ${fonts.join(', ') || 'none'}`);
    console.log(`app over the wire: first visit ${kb(coldBytes)}, repeat visit ${kb(again)}`);
    const js = appJs.entry / bareJs.entry;
    const shown = series.map((s) => median(s.app) / median(s.bare));
    const ok = js <= TARGET.js && shown.every((r) => r <= TARGET.shown);
    console.log(ok ? 'within the targets' : 'OVER a target');
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
