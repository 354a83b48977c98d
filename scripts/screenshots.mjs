// Takes phone-sized screenshots of the built app: `node scripts/screenshots.mjs [--out DIR] [route ...]`.
// Each route is opened directly, in light and in dark mode; the pictures go to screenshots/ (or DIR).
// `npm run screenshots` makes the README's four: the dashboard, the course list, a session and the quiz.
import { mkdirSync } from 'node:fs';
import { launchChromium, phoneContextOptions } from './chromium.mjs';
import { startStaticServer } from './static_server.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? args.splice(outIndex, 2)[1] : 'screenshots';
const routes = args;
if (routes.length === 0) routes.push('/');

mkdirSync(outDir, { recursive: true });
const { server, url } = await startStaticServer({ root: 'dist' });
const browser = await launchChromium();
try {
  for (const colorScheme of ['light', 'dark']) {
    const context = await browser.newContext({
      ...phoneContextOptions,
      colorScheme,
      serviceWorkers: 'block',
    });
    for (const route of routes) {
      const page = await context.newPage();
      await page.goto(new URL(route, url).href, { waitUntil: 'networkidle' });
      await page.waitForTimeout(600);
      const name = route === '/' ? 'root' : route.replace(/^\//, '').replace(/[/?=&]/g, '_');
      const file = `${outDir}/${name}-${colorScheme}.png`;
      await page.screenshot({ path: file });
      console.log(file);
      await page.close();
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
