// Runs every check: typecheck, lint, jest, the stand-in's own tests and the browser tests.
// Ends with one line for all suites together: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
process.chdir(root);
mkdirSync('.cache', { recursive: true });
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

let passed = 0;
let failed = 0;
const summary = [];

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

function files(dir, pattern) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') out.push(...files(p, pattern));
    } else if (pattern.test(entry.name)) out.push(p);
  }
  return out.sort();
}

/** Runs node's test runner on the files; counts come from its TAP summary. */
function nodeTests(name, list, extra = []) {
  if (list.length === 0) return;
  const tap = join('.cache', `${name}.tap`);
  const ok = run('node', [
    '--import',
    'tsx',
    '--test',
    ...extra,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...list,
  ]);
  let p = 0;
  let f = 0;
  if (existsSync(tap)) {
    const text = readFileSync(tap, 'utf8');
    p = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    f = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  }
  if (!ok && f === 0) f = 1;
  passed += p;
  failed += f;
  summary.push(`${f === 0 ? 'ok  ' : 'FAIL'} ${name}: ${p} passed, ${f} failed`);
}

if (wanted('typecheck'))
  check(
    'typecheck',
    run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) &&
      (!existsSync('standin/tsconfig.json') ||
        run('npx', ['tsc', '--noEmit', '-p', 'standin/tsconfig.json'])),
  );
if (wanted('lint'))
  check(
    'lint',
    run('npx', ['eslint', '.', '--max-warnings=0']) &&
      run('npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  );

if (wanted('jest')) {
  const out = join('.cache', 'jest-results.json');
  const ok = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  let p = 0;
  let f = 0;
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    p = r.numPassedTests;
    f = r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  }
  if (!ok && f === 0) f = 1;
  passed += p;
  failed += f;
  summary.push(`${f === 0 ? 'ok  ' : 'FAIL'} jest: ${p} passed, ${f} failed`);
}

if (wanted('standin')) nodeTests('standin', files('standin', /\.test\.ts$/));

// The phone builds' resolved native configuration (offline: no Android SDK or Xcode needed).
if (wanted('native')) nodeTests('native', ['scripts/nativeConfig.test.ts']);

if (wanted('e2e')) {
  const built = run('bash', ['scripts/build-web.sh'], {
    WEB_DIST: 'dist-e2e',
    EXPO_PUBLIC_TEST_SERVER: 'http://127.0.0.1:18080',
  });
  if (!built) check('web build', false);
  else nodeTests('e2e', files('e2e', /\.e2e\.ts$/), ['--test-concurrency=1']);
}

console.log('');
for (const line of summary) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
