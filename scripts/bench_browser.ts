/**
 * The browser side of `npm run bench`: the box store on OPFS against IndexedDB, in Chromium with an on-disk
 * profile (an off-the-record context keeps both in memory, which is not what a user's phone does). Prints JSON.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestPageServer } from '../tests/browser/test_page_server';
import { launchPersistentPhoneContext } from '../tests/e2e/browser';

const profile = mkdtempSync(join(tmpdir(), 'sanavo-bench-profile-'));
const server = await startTestPageServer();
const context = await launchPersistentPhoneContext(profile);
try {
  const page = await context.newPage();
  page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
  const devTools = await context.newCDPSession(page);
  await page.exposeFunction('measureHeapAfterCollection', async () => {
    await devTools.send('HeapProfiler.collectGarbage');
    return (await devTools.send('Runtime.getHeapUsage')).usedSize;
  });
  await page.goto(`${server.origin}/bench.html`);
  await page.waitForFunction(() => window.benchPage !== undefined);
  const figures = await page.evaluate(() => window.benchPage.run());
  process.stdout.write(
    `${JSON.stringify({ ...figures, version: /Chrome\/([\d.]+)/.exec(await page.evaluate(() => navigator.userAgent))?.[1] ?? null })}\n`,
  );
} finally {
  await context.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
}
