// `npm run bench`: the box store against a peer on the same records, on Node and in Chromium, in one run.
// Prints a table; asserts nothing.
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/**
 * Runs a script in a child Node process from the project root and resolves with the figures it
 * prints. Only stdout is captured; stderr goes straight to the terminal, so the child's progress
 * and error messages stay visible and cannot mix with the JSON.
 */
function runJson(args, label) {
  return new Promise((resolve, reject) => {
    process.stderr.write(`bench: ${label}...\n`);
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.on('error', reject);
    // `close` fires after the child's output streams have ended, so `out` is complete here; on
    // `exit` the last chunk could still be on its way.
    child.on('close', (code) => {
      // Only the last line has to be JSON, so a script may print other lines before it. With no
      // output at all this is an empty string, which fails to parse and rejects below.
      const last = out.trim().split('\n').at(-1) ?? '';
      if (code !== 0) return reject(new Error(`${label} exited with ${code}`));
      try {
        resolve(JSON.parse(last));
      } catch {
        reject(new Error(`${label} printed no figures: ${out}`));
      }
    });
  });
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
/**
 * The total is in milliseconds: 250 ms for 1,000 puts gives 250 µs/put. A missing figure adds
 * nothing, as `ms` has already printed n/a.
 */
const perPut = (value, count) =>
  value === null || value === undefined ? '' : ` (${((value * 1000) / count).toFixed(0)} µs/put)`;
const bytes = (value) => (value === null || value === undefined ? 'n/a' : `${Math.round(value)} B`);

/**
 * Each row pairs a label with a function that turns one column's figures into cell text, so a new
 * measurement needs only a new row here.
 */
const rows = [
  ['open a box of 10,000 records', (f) => ms(f.open10k)],
  ['open a box of 100,000 records', (f) => ms(f.open100k)],
  ['1,000 single awaited puts', (f) => `${ms(f.singlePuts1k)}${perPut(f.singlePuts1k, 1000)}`],
  ['one batch of 10,000 puts', (f) => ms(f.batch10k)],
  ['compact 100,000 entries, half dead', (f) => ms(f.compact100kHalfDead)],
  ['heap per entry (100,000 open)', (f) => bytes(f.heapPerEntry)],
  ['app start: 5 boxes of a heavy learner', (f) => ms(f.appStart)],
];

function table(title, columns) {
  const header = ['', ...columns.map(([name]) => name)];
  const body = rows.map(([label, cell]) => [label, ...columns.map(([, figures]) => cell(figures))]);
  // Widths are taken over the header and the formatted cells together, so one long cell widens its
  // whole column.
  const widths = header.map((_, index) => Math.max(...[header, ...body].map((line) => line[index].length)));
  const line = (cells) => `| ${cells.map((cell, index) => cell.padEnd(widths[index])).join(' | ')} |`;
  // The two extra dashes cover the spaces that `line` puts on either side of a cell.
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  const notes = columns.flatMap(([, figures]) => figures.notes ?? []);
  return [title, line(header), rule, ...body.map(line), ...notes.map((note) => `  ${note}`)].join('\n');
}

// The machine is shared: figures taken under load are slower on both sides, the OPFS side more so.
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
const loadBefore = load();
const started = performance.now();
/**
 * The two runs are awaited one after the other, so the Node and Chromium measurements do not
 * compete for the processor.
 */
const node = await runJson(
  ['--expose-gc', '--import', 'tsx', 'scripts/bench_node.ts'],
  'Node: box store vs better-sqlite3',
);
const browser = await runJson(
  ['--import', 'tsx', 'scripts/bench_browser.ts'],
  'Chromium: box store on OPFS vs IndexedDB',
);

console.log();
console.log(
  table(`Node ${process.version}, local disk`, [
    ['box store (Node fs)', node.boxStore],
    ['better-sqlite3', node.sqlite],
  ]),
);
console.log();
console.log(
  table(`Chromium ${browser.version ?? ''}, headless, on-disk profile`, [
    ['box store (OPFS)', browser.boxStore],
    ['IndexedDB', browser.indexedDb],
  ]),
);
console.log();
console.log(
  `Opening rows: median of 3 (app start: median of 11, the two stores taking turns; 522 records: a profile, 10 sessions, 10 progress records, 500 activities, settings). Single puts: the two stores take turns in rounds of 100. Total ${((performance.now() - started) / 1000).toFixed(0)} s.`,
);
console.log(`Load average (1, 5, 15 min): ${loadBefore} before, ${load()} after.`);
