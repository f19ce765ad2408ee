// Adds <link rel="preload"> tags for the app's Roboto weights to an exported web build's
// index.html, so the browser fetches them while the script downloads instead of after it has run
// (the root waits for the fonts before it draws). Usage: node scripts/preload-fonts.mjs <dist>
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const dist = process.argv[2];
if (!dist) throw new Error('usage: node scripts/preload-fonts.mjs <dist>');

function find(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) find(p, out);
    else if (/^Roboto_\w+\.[0-9a-f]{32}\.ttf$/.test(entry.name)) out.push(p);
  }
  return out;
}

const fonts = find(join(dist, 'assets')).sort();
// A build without them means the font package or its paths changed: say so rather than ship a
// page that quietly stops preloading.
if (fonts.length === 0) throw new Error(`no Roboto fonts under ${join(dist, 'assets')}`);

const file = join(dist, 'index.html');
const html = readFileSync(file, 'utf8');
if (html.includes('rel="preload" as="font"')) process.exit(0);
// Font requests are always CORS requests, so the preload needs `crossorigin` to be reused.
const links = fonts
  .map((f) => `/${relative(dist, f).split(sep).join('/')}`)
  .map((href) => `    <link rel="preload" as="font" type="font/ttf" crossorigin href="${href}" />`)
  .join('\n');
if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
writeFileSync(file, html.replace('</head>', `${links}\n  </head>`));
console.log(`preloading ${fonts.length} fonts in ${file}`);
