// `npm run server -- enrol "Programme Nord-Kivu 2027"`: a new enrolment code, its join link and QR code.
import { randomInt } from 'node:crypto';
import QRCode from 'qrcode';
import { checkText } from '../cloud/rules.mjs';
import { APPLICATION_ID } from './app_config.mjs';
import { openDatabase } from './database.mjs';
import { freePort } from './free_port.mjs';
import { startParseProcess } from './parse_process.mjs';
import { paths } from './paths.mjs';

// No 0/O, 1/I/L or U: a code is read aloud and typed on a phone.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTVWXYZ';

export function newEnrolmentCode() {
  const part = () => Array.from({ length: 5 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
  return `${part()}-${part()}`;
}

/** The app's address that opens "Rejoindre une organisation" filled in. */
export function joinLink({ appUrl, apiUrl, code }) {
  const link = new URL('/profile-management-screen', appUrl);
  link.searchParams.set('join', apiUrl);
  link.searchParams.set('code', code);
  return link.toString();
}

async function storeCode(apiUrl, masterKey, code, programme) {
  return fetch(`${apiUrl}/classes/Enrolment`, {
    method: 'POST',
    headers: {
      'X-Parse-Application-Id': APPLICATION_ID,
      'X-Parse-Master-Key': masterKey,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ objectId: code, programme, revoked: false }),
  });
}

/** Stores through the running server when there is one, otherwise through a short-lived Parse process of its own. */
async function storeThroughParse(secrets, code, programme) {
  const localApi = `http://127.0.0.1:${process.env.SANAVO_SERVER_PORT ?? 1337}/parse`;
  const running = await storeCode(localApi, secrets.masterKey, code, programme).catch(() => null);
  if (running) return running;
  const database = await openDatabase({ directory: paths.postgres(), password: secrets.databasePassword });
  try {
    const parse = await startParseProcess({ databaseUri: database.uri, secrets, port: await freePort() });
    try {
      return await storeCode(parse.api, secrets.masterKey, code, programme);
    } finally {
      await parse.close();
    }
  } finally {
    await database.stop();
  }
}

export async function enrol(secrets, [programme]) {
  const problem =
    typeof programme === 'string' ? checkText('programme', programme, { required: true }) : 'missing';
  if (problem) {
    console.error('Usage: npm run server -- enrol "Programme name" (at most 200 characters, no markup)');
    process.exitCode = 2;
    return;
  }
  const name = programme.trim();
  const code = newEnrolmentCode();
  const response = await storeThroughParse(secrets, code, name);
  if (!response.ok) throw new Error(`The code was not stored: ${response.status} ${await response.text()}`);
  const port = process.env.SANAVO_SERVER_PORT ?? 1337;
  const apiUrl = `${process.env.SANAVO_PUBLIC_URL ?? `http://127.0.0.1:${port}`}/parse`;
  const link = joinLink({ appUrl: process.env.SANAVO_APP_URL ?? 'http://127.0.0.1:4173', apiUrl, code });
  console.log(`Enrolment code for "${name}": ${code}\nJoin link: ${link}\n`);
  console.log(await QRCode.toString(link, { type: 'terminal', small: true }));
}
