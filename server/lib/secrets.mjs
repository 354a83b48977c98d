// The server's keys, made on first start into a file only its owner can read. Nothing here is ever logged.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const KEY_NAMES = [
  'masterKey',
  'readOnlyMasterKey',
  'maintenanceKey',
  'dashboardPassword',
  'databasePassword',
  'cookieSecret',
];

function newKey() {
  return randomBytes(32).toString('base64url');
}

/** Reads the keys at `path`, making the missing ones (and the file, mode 0600) when needed. */
export function loadSecrets(path) {
  let secrets = {};
  if (existsSync(path)) {
    if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
    secrets = JSON.parse(readFileSync(path, 'utf8'));
  }
  const missing = KEY_NAMES.filter((name) => typeof secrets[name] !== 'string' || secrets[name].length < 32);
  if (missing.length > 0) {
    for (const name of missing) secrets[name] = newKey();
    mkdirSync(dirname(path), { recursive: true, mode: 0o711 });
    writeFileSync(path, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600 });
    chmodSync(path, 0o600);
  }
  return secrets;
}
