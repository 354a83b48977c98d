// Installs what is missing before `npm start` and `npm test`: the npm dependencies when absent or stale,
// the native addons checked to load, and (with --with-chromium) Debian's Chromium when no Chromium is found and
// Debian's poppler-utils (pdftotext, pdfinfo: the journeys read the PDFs the app makes) when they are missing.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { findChromium } from './find_chromium.mjs';

const STAMP = 'node_modules/.sanavo-install-stamp';
const withChromium = process.argv.includes('--with-chromium');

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
  run('npm ci --no-audit --no-fund');
  writeFileSync(STAMP, hash);
}

function nativeAddonsLoad() {
  const require = createRequire(import.meta.url);
  try {
    require('fs-ext');
    require('better-sqlite3');
    return true;
  } catch (error) {
    console.log(`A native addon does not load (${error.message}); rebuilding.`);
    return false;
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

installDependencies();
if (!nativeAddonsLoad()) {
  run('npm rebuild fs-ext better-sqlite3');
  if (!nativeAddonsLoad()) {
    console.error(
      'The native addons fs-ext and better-sqlite3 do not build here; they need python3, make and g++.',
    );
    process.exit(1);
  }
}
if (withChromium) {
  ensureChromium();
  ensurePoppler();
}
