// Prints the gzipped size of the JavaScript and CSS that the first screen loads, as Chromium fetches them
// (service worker blocked, so the offline precache does not count), and what that code is made of. Run after
// `npm run build`; --dist=DIR measures another build than dist/.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './chromium.mjs';
import { startStaticServer } from './static_server.mjs';

const BUDGET_KB = 100;

const distArgument = process.argv.find((argument) => argument.startsWith('--dist='));
const root = distArgument ? distArgument.slice('--dist='.length).replace(/\/$/, '') : 'dist';
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

/** Each origin's share of the gzipped first screen, by its share of each chunk's rendered code. */
function byOrigin(chunks) {
  const modulesFile = `${root}-modules.json`;
  if (!existsSync(modulesFile)) return null;
  const modules = JSON.parse(readFileSync(modulesFile, 'utf8'));
  const totals = new Map();
  for (const [path, gz] of chunks) {
    const origins = modules[path.replace(/^\//, '')];
    if (!origins) continue;
    const rendered = Object.values(origins).reduce((sum, length) => sum + length, 0);
    for (const [origin, length] of Object.entries(origins))
      totals.set(origin, (totals.get(origin) ?? 0) + (gz * length) / rendered);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * The scripts and styles a visit to the first screen fetches. With `holdIdleWork`, what the app puts off until the
 * browser is idle (the code of the screens likely to come next) never runs, so only what the screen needs counts.
 */
async function scriptsAndStyles(context, { holdIdleWork }) {
  const page = await context.newPage();
  if (holdIdleWork) await page.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
  const loaded = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.add(path);
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.close();
  return loaded;
}

const { server, url } = await startStaticServer({ root });
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 393, height: 851 },
  });
  const firstScreen = await scriptsAndStyles(context, { holdIdleWork: true });
  const withIdle = await scriptsAndStyles(context, { holdIdleWork: false });
  const loaded = firstScreen;
  let js = 0;
  let css = 0;
  const rows = [];
  const chunks = [];
  for (const path of [...loaded].sort()) {
    const bytes = readFileSync(join(root, path));
    const gz = gzipSync(bytes, { level: 9 }).length;
    if (path.endsWith('.css')) css += gz;
    else js += gz;
    chunks.push([path, gz]);
    rows.push(`  ${kb(gz)}  ${path}`);
  }
  console.log('First screen, gzipped:');
  console.log(rows.join('\n'));
  const total = (js + css) / 1024;
  console.log(
    `JavaScript ${(js / 1024).toFixed(1)} KB + CSS ${(css / 1024).toFixed(1)} KB = ${total.toFixed(1)} KB (aim: ${BUDGET_KB} KB or less)`,
  );
  const ahead = [...withIdle].filter((path) => !firstScreen.has(path)).sort();
  const aheadGz = ahead.map((path) => gzipSync(readFileSync(join(root, path)), { level: 9 }).length);
  console.log(
    `Fetched when the browser is idle, ahead of need: ${ahead.length} files, ${(aheadGz.reduce((a, b) => a + b, 0) / 1024).toFixed(1)} KB`,
  );
  const origins = byOrigin(chunks);
  if (origins) {
    console.log("Made of (gzipped, shared out by each chunk's code before minifying; 0.5 KB or more):");
    for (const [origin, gz] of origins) if (gz >= 512) console.log(`  ${kb(gz)}  ${origin}`);
  }
} finally {
  await browser.close();
  server.close();
}
