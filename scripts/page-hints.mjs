// Loading hints for an exported web build's index.html, so the first screen waits on as little
// as the page allows. Usage: node scripts/page-hints.mjs <dist>
// - The entry script is asked for first and at high priority: it is the longest step before the
//   sign-in screen, and the fonts must not slow its download.
// - The app's Roboto weights are declared here and preloaded behind it, so they have arrived by
//   the time the script has run (the root waits for them before it draws) instead of being asked
//   for only then. Each family is named after its file, as src/app/fontSources.ts registers it:
//   Roboto_600SemiBold.<hash>.ttf is "Roboto-SemiBold".
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const dist = process.argv[2];
if (!dist) throw new Error('usage: node scripts/page-hints.mjs <dist>');

function find(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) find(p, out);
    else if (/^Roboto_\w+\.[0-9a-f]{32}\.ttf$/.test(entry.name)) out.push(p);
  }
  return out;
}

const file = join(dist, 'index.html');
let html = readFileSync(file, 'utf8');
if (html.includes('data-hints')) process.exit(0);
if (!html.includes('<head>') || !html.includes('</head>')) throw new Error(`${file} has no head`);

const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
if (scripts.length === 0) throw new Error(`${file} loads no script`);
const fonts = find(join(dist, 'assets'))
  .sort()
  .map((f) => `/${relative(dist, f).split(sep).join('/')}`);
// A build without them means the font package or its paths changed: say so rather than ship a
// page that quietly stops preloading.
if (fonts.length === 0) throw new Error(`no Roboto fonts under ${join(dist, 'assets')}`);

/** Roboto_600SemiBold.<hash>.ttf → Roboto-SemiBold */
const family = (href) => `Roboto-${/Roboto_\d+(\w+?)\./.exec(href)[1]}`;
const faces = fonts
  .map(
    (href) =>
      `@font-face{font-family:"${family(href)}";src:url("${href}") format("truetype");font-display:block}`,
  )
  .join('\n');

const scriptHints = scripts.map(
  (src) => `    <link rel="preload" as="script" fetchpriority="high" href="${src}" data-hints />`,
);
// Font requests are always CORS requests, so the preload needs `crossorigin` to be reused.
const fontHints = fonts.map(
  (href) =>
    `    <link rel="preload" as="font" type="font/ttf" crossorigin fetchpriority="low" href="${href}" />`,
);
// Right after the charset, which must stay first.
const charset = /<meta charset="[^"]*" \/>/.exec(html)?.[0] ?? '<head>';
html = html
  .replace(charset, `${charset}\n${scriptHints.join('\n')}`)
  .replace(
    '</head>',
    `${fontHints.join('\n')}\n    <style id="app-fonts">\n${faces}\n    </style>\n  </head>`,
  )
  .replace(/<script src=/g, '<script fetchpriority="high" src=');
writeFileSync(file, html);
console.log(`${file}: ${scripts.length} script and ${fonts.length} font hints`);
