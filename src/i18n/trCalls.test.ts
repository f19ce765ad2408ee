// Reads every `tr(key, default)` call in the app's source and holds it against the English
// catalogue: a screen whose default drifts from the catalogue (or whose key is misspelt) would show
// one text with no catalogue and another with it, and a Hindi user would see a stale translation.
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';
import { CATALOGUE_EN } from './catalogues/en';

/**
 * While the screens are still being built, a catalogue key that no `tr` call names is listed in
 * the test output instead of failing. Set to true once every screen that owns a key has landed.
 */
const EVERY_KEY_MUST_BE_USED = true;

/** Keys the catalogues hold for alerts that no screen raises at present. */
const HELD_FOR_LATER = [
  'order.nothing_to_send',
  'order.all_items_are_already_sent_to',
  'order.nothing_to_print',
  'order.no_pending_items_in_kot',
];
/** Keys screens ask for that no catalogue holds: their default shows in every language. */
const isHeldByNone = (key: string) =>
  ['tabs.online', 'tabs.tokens', 'counter.serve_to_placeholder'].includes(key) ||
  key.startsWith('tokens.');

const SRC = path.resolve(__dirname, '..');

type Call = { where: string; key: string; fallback: string | null };

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Tests lay fixture keys into the catalogues; they are not screens.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function literal(node: ts.Node | undefined): string | null {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : null;
}

/** Local short names for `tr`, written as `const t = (key, text) => tr(key, text)`. */
function trAliases(source: ts.SourceFile): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
      const init = node.initializer;
      const body = init && ts.isArrowFunction(init) ? init.body : undefined;
      if (body && ts.isCallExpression(body) && ts.isIdentifier(body.expression)) {
        if (body.expression.text === 'tr') names.push(node.name.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/**
 * The `tr` calls of one file whose key is a literal (keys built at run time are skipped), and the
 * entries of choice tables that pass their `key` and `label` to `tr`.
 */
function trCalls(file: string): Call[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const calls: Call[] = [];
  const callees = new Set(['tr', ...trAliases(source)]);
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const key = callees.has(node.expression.text) ? literal(node.arguments[0]) : null;
      if (key !== null) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        const where = `${path.relative(SRC, file)}:${line + 1}`;
        calls.push({ where, key, fallback: literal(node.arguments[1]) });
      }
    }
    // A table of choices that hands `key` and `label` to `tr` later: { key: 'group.name', label }.
    if (ts.isObjectLiteralExpression(node)) {
      const prop = (name: string) =>
        node.properties.find(
          (p): p is ts.PropertyAssignment =>
            ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name,
        )?.initializer;
      const key = literal(prop('key'));
      if (key !== null && /^[a-z]+\.[A-Za-z0-9_]+$/.test(key)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        const where = `${path.relative(SRC, file)}:${line + 1}`;
        calls.push({ where, key, fallback: literal(prop('label')) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls;
}

function english(key: string): string | undefined {
  const dot = key.indexOf('.');
  return CATALOGUE_EN[key.slice(0, dot)]?.[key.slice(dot + 1)];
}

/** What is wrong with one call, or null. */
function problem({ key, fallback }: Call): string | null {
  const text = english(key);
  if (isHeldByNone(key)) return text === undefined ? null : 'held by a catalogue';
  if (text === undefined) return 'not in the English catalogue';
  if (fallback === null) return null; // a computed default: only the key can be checked
  return fallback === text ? null : `default ${JSON.stringify(fallback)} ≠ ${JSON.stringify(text)}`;
}

const files = sourceFiles(SRC)
  .map((file) => ({ file: path.relative(SRC, file), calls: trCalls(file) }))
  .filter(({ calls }) => calls.length > 0);
const allCalls = files.flatMap(({ calls }) => calls);

describe('tr calls in the source', () => {
  it('are found (the reader still understands the code)', () => {
    expect(allCalls.length).toBeGreaterThan(50);
    expect(allCalls.some((c) => c.key === 'login.sign_in' && c.fallback === 'Sign in')).toBe(true);
  });

  it.each(files)('$file passes each key with its English text', ({ calls }) => {
    const bad = calls.flatMap((call) => {
      const why = problem(call);
      return why ? [`${call.where} ${call.key}: ${why}`] : [];
    });
    expect(bad).toEqual([]);
  });

  it('leave no catalogue key unasked for', () => {
    const used = new Set(allCalls.map((c) => c.key));
    const unused = Object.entries(CATALOGUE_EN)
      .flatMap(([group, keys]) => Object.keys(keys).map((name) => `${group}.${name}`))
      .filter((key) => !used.has(key) && !HELD_FOR_LATER.includes(key));
    if (EVERY_KEY_MUST_BE_USED) {
      expect(unused).toEqual([]);
    } else if (unused.length > 0) {
      console.info(`${unused.length} catalogue keys not yet asked for by any screen`);
    }
  });
});
