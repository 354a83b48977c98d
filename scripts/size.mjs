// Prints the gzipped size of the JavaScript and CSS that the first screen loads, as Chromium fetches them
// (service worker blocked, so the offline precache does not count). Run after `npm run build`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './chromium.mjs';
import { startStaticServer } from './static_server.mjs';

const BUDGET_KB = 150;

const { server, url } = await startStaticServer({ root: 'dist' });
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 393, height: 851 },
  });
  const page = await context.newPage();
  const loaded = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) loaded.add(path);
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  let js = 0;
  let css = 0;
  const rows = [];
  for (const path of [...loaded].sort()) {
    const bytes = readFileSync(join('dist', path));
    const gz = gzipSync(bytes, { level: 9 }).length;
    if (path.endsWith('.css')) css += gz;
    else js += gz;
    rows.push(`  ${(gz / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log('First screen, gzipped:');
  console.log(rows.join('\n'));
  const total = (js + css) / 1024;
  console.log(
    `JavaScript ${(js / 1024).toFixed(1)} KB + CSS ${(css / 1024).toFixed(1)} KB = ${total.toFixed(1)} KB (aim: ${BUDGET_KB} KB or less)`,
  );
} finally {
  await browser.close();
  server.close();
}
