// `npm run server -- load`: 1,000 simulated devices send 10 events each (an enrolment and nine passed sessions)
// through two Parse processes on one fresh PostgreSQL, then send them all again, as an outbox does when an answer
// is lost. Prints the throughput and checks in SQL that every event is stored exactly once.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APPLICATION_ID } from './app_config.mjs';
import { openDatabase, withSql } from './database.mjs';
import { eventId } from './event_id.mjs';
import { freePort } from './free_port.mjs';
import { loadSecrets } from './secrets.mjs';

const DEVICES = Number(process.env.SANAVO_LOAD_DEVICES ?? 1000);
const SESSIONS = 9;
const CONCURRENCY = 64;

async function waitForHealth(api, child) {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) throw new Error('A Parse process stopped while starting.');
    const healthy = await fetch(`${api}/health`)
      .then((response) => response.ok)
      .catch(() => false);
    if (healthy) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${api} did not become healthy.`);
}

async function startChild(dataDirectory, databaseUri) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(import.meta.dirname, '..', 'cli.mjs'), 'parse-process'], {
    env: {
      ...process.env,
      SANAVO_SERVER_DATA: dataDirectory,
      DATABASE_URI: databaseUri,
      SANAVO_SERVER_PORT: port,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const api = `http://127.0.0.1:${port}/parse`;
  await waitForHealth(api, child);
  return { child, api };
}

function residentMegabytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name) => Number(status.match(new RegExp(`${name}:\\s+(\\d+)`))[1]) / 1024;
  return { now: field('VmRSS'), peak: field('VmHWM') };
}

async function post(api, path, body, headers = {}) {
  const response = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': APPLICATION_ID, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const date = (iso) => ({ __type: 'Date', iso });

function deviceEvents(index, code) {
  const secret = randomBytes(32);
  const enrolment = {
    objectId: eventId(secret, 'enrolment'),
    enrolmentCode: code,
    name: `Apprenant ${index}`,
    role: 'Infirmier',
    organisation: 'Centre de santé',
    province: 'Nord-Kivu',
    timestamp: date(new Date().toISOString()),
  };
  const sessions = Array.from({ length: SESSIONS }, (_, offset) => ({
    objectId: eventId(secret, `session-${offset + 1}-attempt-1`),
    verb: 'passed',
    sessionId: offset + 1,
    result: { score: { raw: 4, min: 0, max: 5, scaled: 0.8 }, success: true, completion: true },
    timestamp: date(new Date().toISOString()),
  }));
  return { enrolment, sessions };
}

/** One device's run: sign up, enrol, then its sessions (singly or in one /batch), each answered 201 or 137. */
async function runDevice(index, apis, code, outcome) {
  const api = () => apis[outcome.requests++ % apis.length];
  // Each simulated phone has its own address, as it would behind the organisation's proxy.
  const address = { 'X-Forwarded-For': `10.${(index >> 16) & 255}.${(index >> 8) & 255}.${index & 255}` };
  const signUp = await post(
    api(),
    '/users',
    { authData: { anonymous: { id: randomBytes(16).toString('hex') } } },
    address,
  );
  if (signUp.status !== 201)
    throw new Error(`sign-up answered ${signUp.status} ${JSON.stringify(signUp.body)}`);
  const headers = { ...address, 'X-Parse-Session-Token': signUp.body.sessionToken };
  const { enrolment, sessions } = deviceEvents(index, code);
  const tally = (code) => {
    if (code === 201) outcome.created++;
    else if (code === 137) outcome.duplicates++;
    else throw new Error(`an event was answered ${code}`);
  };
  for (let round = 0; round < 2; round++) {
    const answer = await post(api(), '/classes/Learner', enrolment, headers);
    tally(answer.status === 201 ? 201 : answer.body.code);
    if (index % 2 === 0) {
      for (const session of sessions) {
        const single = await post(api(), '/classes/Statement', session, headers);
        tally(single.status === 201 ? 201 : single.body.code);
      }
    } else {
      const requests = sessions.map((body) => ({ method: 'POST', path: '/parse/classes/Statement', body }));
      const batch = await post(api(), '/batch', { requests }, headers);
      if (batch.status !== 200)
        throw new Error(`/batch answered ${batch.status} ${JSON.stringify(batch.body)}`);
      for (const item of batch.body) tally(item.success ? 201 : item.error.code);
    }
    if (round === 0) outcome.firstPassDone++;
  }
}

export async function load() {
  const directory = mkdtempSync(join(tmpdir(), 'sanavo-load-'));
  // The cluster runs as the postgres user, which must reach its folder.
  chmodSync(directory, 0o711);
  const secrets = loadSecrets(join(directory, 'secrets.json'));
  const database = await openDatabase({
    directory: join(directory, 'postgres'),
    password: secrets.databasePassword,
  });
  const children = [];
  try {
    // One process first, so that it alone creates the schema; the second starts on a ready database.
    children.push(await startChild(directory, database.uri));
    children.push(await startChild(directory, database.uri));
    const apis = children.map(({ api }) => api);
    const code = 'LOADT-ESTCD';
    const enrolled = await post(
      apis[0],
      '/classes/Enrolment',
      { objectId: code, programme: 'Essai de charge' },
      {
        'X-Parse-Master-Key': secrets.masterKey,
      },
    );
    if (enrolled.status !== 201)
      throw new Error(`the enrolment code was not stored: ${JSON.stringify(enrolled.body)}`);
    const outcome = { requests: 0, created: 0, duplicates: 0, firstPassDone: 0 };
    const started = performance.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (next < DEVICES) await runDevice(next++, apis, code, outcome);
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    const counts = await withSql(database.uri, async (sql) => {
      const count = async (table) =>
        (
          await sql.query(
            `SELECT count(*)::int AS rows, count(DISTINCT "objectId")::int AS ids FROM "${table}"`,
          )
        ).rows[0];
      return { learners: await count('Learner'), statements: await count('Statement') };
    });
    const memory = children.map(({ child }) => residentMegabytes(child.pid));
    const events = DEVICES * (1 + SESSIONS);
    const stored = counts.learners.rows + counts.statements.rows;
    const exactlyOnce =
      stored === events &&
      counts.learners.rows === counts.learners.ids &&
      counts.statements.rows === counts.statements.ids &&
      outcome.created === events &&
      outcome.duplicates === events;
    console.log(`Load: ${DEVICES} devices x ${1 + SESSIONS} events, each sent twice, through 2 Parse processes
  time:          ${seconds.toFixed(1)} s for ${outcome.requests} requests (sign-ups, single creates, /batch)
  throughput:    ${((2 * events) / seconds).toFixed(0)} events/s answered (${(events / seconds).toFixed(0)} new events/s)
  answers:       ${outcome.created} created (201), ${outcome.duplicates} duplicates (137)
  stored (SQL):  ${counts.learners.rows} learners, ${counts.statements.rows} statements; expected ${events} events
  exactly once:  ${exactlyOnce ? 'yes' : 'NO'}
  memory (RSS):  ${memory.map(({ now, peak }) => `${now.toFixed(0)} MB now, ${peak.toFixed(0)} MB peak`).join('; ')}`);
    if (!exactlyOnce) process.exitCode = 1;
  } finally {
    for (const { child } of children) child.kill('SIGTERM');
    await Promise.all(
      children.map(
        ({ child }) =>
          new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve))),
      ),
    );
    await database.stop();
    rmSync(directory, { recursive: true, force: true });
  }
}
