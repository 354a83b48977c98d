// Installs what is missing before `npm start`, `npm test`, `npm run bench` and the other commands.
//
//   node scripts/setup.mjs                      the npm dependencies, when absent or stale: all that the app needs
//   node scripts/setup.mjs --with fs-ext,...    also the named native addons, built and checked to load
//   node scripts/setup.mjs --with-chromium      also Debian's Chromium when no Chromium is found, and Debian's
//                                               poppler-utils (pdftotext, pdfinfo: the journeys read the PDFs
//                                               the app makes) when they are missing
//
// Dependencies install without their install scripts, so nothing is compiled for `npm start`. The native addons
// are only for Node: fs-ext (file locks for the tests and the box CLI) and better-sqlite3 (the benchmark's peer);
// each is built the first time a command asks for it.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { findChromium } from './find_chromium.mjs';

const STAMP = 'node_modules/.sanavo-install-stamp';
const NATIVE_ADDONS = ['fs-ext', 'better-sqlite3'];

function parseArguments(argv) {
  const addons = [];
  let withChromium = false;
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index];
    if (argument === '--with-chromium') withChromium = true;
    else if (argument === '--with') addons.push(...(argv[++index] ?? '').split(',').filter(Boolean));
    else throw new Error(`setup: unknown argument "${argument}"`);
  }
  for (const addon of addons) {
    if (!NATIVE_ADDONS.includes(addon))
      throw new Error(`setup: "${addon}" is not one of ${NATIVE_ADDONS.join(', ')}`);
  }
  return { addons, withChromium };
}

function run(command) {
  console.log(`> ${command}`);
  execSync(command, { stdio: 'inherit' });
}

function lockHash() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

function installDependencies() {
  const hash = lockHash();
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) return;
  run('npm ci --no-audit --no-fund --ignore-scripts');
  writeFileSync(STAMP, hash);
}

/** The addons of `names` that do not load, each with its error. */
function brokenAddons(names) {
  const require = createRequire(import.meta.url);
  const broken = [];
  for (const name of names) {
    try {
      // better-sqlite3 loads its binary only when a database opens.
      if (name === 'better-sqlite3') new (require(name))(':memory:').close();
      else require(name);
    } catch (error) {
      broken.push({ name, message: error.message.split('\n')[0] });
    }
  }
  return broken;
}

function ensureAddons(names) {
  const broken = brokenAddons(names);
  if (broken.length === 0) return;
  for (const { name, message } of broken) console.log(`${name} is not built yet (${message}); building it.`);
  run(`npm rebuild ${broken.map(({ name }) => name).join(' ')}`);
  const still = brokenAddons(names);
  if (still.length > 0) {
    console.error(
      `The native addons ${still.map(({ name }) => name).join(' and ')} do not build here; they need python3, make and g++.`,
    );
    process.exit(1);
  }
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.error(
      'No Chromium found: install Debian\'s "chromium" package (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  if (!findChromium()) {
    console.error(
      'Chromium is still not found after installing Debian\'s "chromium" package; set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

function commandExists(name) {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

function ensurePoppler() {
  if (commandExists('pdftotext') && commandExists('pdfinfo')) return;
  if (process.getuid?.() !== 0) {
    console.error(
      'No pdftotext found: install Debian\'s "poppler-utils" package (sudo apt-get install poppler-utils).',
    );
    process.exit(1);
  }
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils');
}

const { addons, withChromium } = parseArguments(process.argv.slice(2));
installDependencies();
ensureAddons(addons);
if (withChromium) {
  ensureChromium();
  ensurePoppler();
}
