// `npm run audit`: first visits measured by Lighthouse (mobile, its default throttling) on four pages of the built
// app, then the common case timed in Chromium: a repeat visit, offline, served by the service worker, with a
// learner's data in the store and the CPU slowed four times. Options: --runs=N Lighthouse runs per page (the run of
// median performance is shown, with what it lost points on); --repeat-only skips Lighthouse, --first-only the repeat
// visits; --dist=DIR audits another build than dist/, --against=DIR a reference build too, the two taking turns run by
// run so that both meet the same load on a busy machine.
import { createRequire } from 'node:module';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { BrowserContext } from 'playwright-core';
import { runnerImport } from 'vite';
import { chromiumArgs, launchChromium, phoneContextOptions, requireChromium } from './chromium.mjs';
import { startStaticServer } from './static_server.mjs';

const PAGES: readonly (readonly [string, string])[] = [
  ['dashboard', '/'],
  ['course list', '/course-list-screen'],
  ['reading', '/session-detail-screen?sessionId=1'],
  ['quiz', '/quiz-screen'],
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/** The text whose appearance ends the repeat-visit timing: the dashboard's greeting. */
export const DASHBOARD_READY_TEXT = 'Bonjour, ';
const REPEAT_VISITS = 5;
const CPU_SLOWDOWN = 4;

interface PageFigures {
  scores: Record<(typeof CATEGORIES)[number], number>;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  notes: string[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function lighthousePage(port: number, url: string): Promise<PageFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const notes: string[] = [];
  if (lhr.runtimeError) notes.push(`runtime error: ${lhr.runtimeError.message}`);
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (
        ref.weight > 0 &&
        audit.score !== null &&
        audit.score < 1 &&
        audit.scoreDisplayMode !== 'informative'
      ) {
        notes.push(`${category}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      }
    }
  }
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
    },
    fcp: lhr.audits['first-contentful-paint'].numericValue ?? Number.NaN,
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? Number.NaN,
    speedIndex: lhr.audits['speed-index'].numericValue ?? Number.NaN,
    notes,
  };
}

interface Build {
  readonly label: string;
  readonly url: string;
}

/** Lighthouse on every page of every build, the builds taking turns run by run so that they share the machine's load. */
async function firstVisits(builds: readonly Build[], runs: number): Promise<void> {
  const chrome = await chromeLauncher.launch({
    chromePath: requireChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    console.log(
      `First visit: Lighthouse ${lighthouseVersion()}, mobile, default throttling; ${runs} run(s) a page, median` +
        (builds.length > 1 ? `; builds interleaved: ${builds.map((build) => build.label).join(' / ')}` : ''),
    );
    console.log(
      '  page          route                                perf  a11y  best    FCP      LCP      TBT       SI   (perf of each run)',
    );
    for (const [name, route] of PAGES) {
      const figures: PageFigures[][] = builds.map(() => []);
      for (let run = 0; run < runs; run++) {
        for (const [index, build] of builds.entries())
          figures[index].push(await lighthousePage(chrome.port, new URL(route, build.url).href));
      }
      for (const [index, build] of builds.entries()) {
        const label = builds.length > 1 ? `${name} [${build.label}]` : name;
        printFigures(label, route, figures[index]);
      }
    }
  } finally {
    chrome.kill();
  }
}

function printFigures(name: string, route: string, figures: PageFigures[]): void {
  figures.sort((a, b) => a.scores.performance - b.scores.performance);
  const middle = figures[Math.floor(figures.length / 2)];
  const { performance, accessibility } = middle.scores;
  const cells = [
    name.padEnd(13),
    route.padEnd(36),
    String(performance).padStart(4),
    String(accessibility).padStart(5),
    String(middle.scores['best-practices']).padStart(5),
    `${(median(figures.map((f) => f.fcp)) / 1000).toFixed(2)} s`.padStart(8),
    `${(median(figures.map((f) => f.lcp)) / 1000).toFixed(2)} s`.padStart(8),
    `${Math.round(median(figures.map((f) => f.tbt)))} ms`.padStart(8),
    `${(median(figures.map((f) => f.speedIndex)) / 1000).toFixed(2)} s`.padStart(8),
    `  (${figures.map((f) => f.scores.performance).join(', ')})`,
  ];
  console.log(`  ${cells.join(' ')}`);
  for (const note of middle.notes) console.log(`      ${note}`);
}

function lighthouseVersion(): string {
  return createRequire(import.meta.url)('lighthouse/package.json').version;
}

/** Writes the learner's box files into the origin's private file system, from a page of the origin. */
async function seedLearner(context: BrowserContext, baseUrl: string): Promise<void> {
  // Through Vite, as the app is built: the app's code reads its message catalogs with `import.meta.glob`.
  const { module } = await runnerImport<typeof import('./audit_learner')>('./scripts/audit_learner.ts');
  const files = [...(await module.learnerBoxFiles()).entries()].map(
    ([name, bytes]) => [name, Buffer.from(bytes).toString('base64')] as const,
  );
  const page = await context.newPage();
  // A plain file of the origin, opened before the service worker exists, so the app does not start and hold the boxes.
  await page.goto(new URL('/robots.txt', baseUrl).href);
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('sanavo', { create: true });
    for (const [name, base64] of entries) {
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    }
  }, files);
  await page.close();
}

/** Milliseconds from navigation start to the frame that first shows `text`. */
async function timeRepeatVisit(context: BrowserContext, baseUrl: string, text: string): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A script as text: tsx would wrap named functions in a helper that the page does not have.
    await page.addInitScript({
      content: `
        new MutationObserver((records, observer) => {
          if (!document.body || !document.body.textContent.includes(${JSON.stringify(text)})) return;
          observer.disconnect();
          requestAnimationFrame(() => { window.readyAt = performance.now(); });
        }).observe(document, { subtree: true, childList: true, characterData: true });`,
    });
    const response = await page.goto(baseUrl);
    if (!response?.fromServiceWorker())
      throw new Error('The repeat visit was not served by the service worker');
    const handle = await page.waitForFunction(
      () => (window as unknown as { readyAt?: number }).readyAt,
      null,
      {
        timeout: 60_000,
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

async function repeatVisits(baseUrl: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phoneContextOptions);
    await seedLearner(context, baseUrl);
    const first = await context.newPage();
    await first.goto(baseUrl);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await first.getByText(DASHBOARD_READY_TEXT).first().waitFor({ timeout: 60_000 });
    await first.close();

    await context.setOffline(true);
    const times: number[] = [];
    for (let visit = 0; visit < REPEAT_VISITS; visit++)
      times.push(await timeRepeatVisit(context, baseUrl, DASHBOARD_READY_TEXT));
    console.log(
      `Repeat visit, offline from the service worker, a learner's data in the store, CPU ${CPU_SLOWDOWN}x slower: ` +
        `navigation to "${DASHBOARD_READY_TEXT}" on screen, median of ${REPEAT_VISITS}: ${Math.round(median(times))} ms ` +
        `(${times.map((t) => Math.round(t)).join(', ')} ms)`,
    );
  } finally {
    await browser.close();
  }
}

function option(name: string): string | undefined {
  const argument = process.argv.find((candidate) => candidate.startsWith(`--${name}=`));
  return argument?.slice(name.length + 3);
}

const runs = Math.max(1, Number(option('runs') ?? 1) || 1);
const root = option('dist') ?? 'dist';
const against = option('against');
type Served = { server: import('node:http').Server; url: string };
const served = (await startStaticServer({ root, port: 0 })) as Served;
const reference = against ? ((await startStaticServer({ root: against, port: 0 })) as Served) : null;
try {
  const builds: Build[] = [{ label: root, url: served.url }];
  if (reference && against) builds.push({ label: against, url: reference.url });
  if (!process.argv.includes('--repeat-only')) await firstVisits(builds, runs);
  if (!process.argv.includes('--first-only')) {
    for (const build of builds) {
      if (builds.length > 1) console.log(`[${build.label}]`);
      await repeatVisits(build.url);
    }
  }
} finally {
  served.server.close();
  reference?.server.close();
}
