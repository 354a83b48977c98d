// A real server for a test file: its own embedded PostgreSQL on a free port in a temporary folder, its own keys,
// Parse Server as `npm run server` starts it. Requests go through small helpers that return code and body.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { APPLICATION_ID } from '../lib/app_config.mjs';
import { openDatabase, withSql } from '../lib/database.mjs';
import { freePort } from '../lib/free_port.mjs';

const CLI = resolve(import.meta.dirname, '..', 'cli.mjs');

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: the server's JSON, read by each test as it expects
  body: any;
}

export interface TestServer {
  base: string;
  api: string;
  dataDirectory: string;
  output: () => string;
  secrets: Record<string, string>;
  request: (
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => Promise<Answer>;
  count: (table: string) => Promise<number>;
  /** Rows of one SQL query, read from PostgreSQL itself (not through Parse, whose counts may be estimates). */
  query: (text: string) => Promise<Record<string, unknown>[]>;
  runCli: (...args: string[]) => Promise<{ code: number | null; stdout: string }>;
  /** Kills the Parse process at once (its PostgreSQL keeps running), as a crash would. */
  crash: () => Promise<void>;
  /** Stops PostgreSQL as `pg_ctl stop -m immediate` does: no checkpoint, recovery at the next start. */
  stopDatabaseImmediately: () => Promise<void>;
  /** Starts Parse again on the same data and port; it finds the running PostgreSQL or starts it. */
  restart: () => Promise<void>;
  stop: () => Promise<void>;
}

function waitForLine(child: ChildProcess, text: string, output: () => string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const check = () => {
      if (output().includes(text)) resolvePromise();
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}):\n${output()}`)));
  });
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDirectory = mkdtempSync(join(tmpdir(), 'sanavo-server-test-'));
  // PostgreSQL runs as the postgres user, which must reach its folder inside.
  chmodSync(dataDirectory, 0o711);
  const port = await freePort();
  // The test's own cluster, whatever the shell points DATABASE_URI at.
  const { DATABASE_URI: _elsewhere, ...inherited } = process.env;
  const childEnv = {
    ...inherited,
    SANAVO_SERVER_DATA: dataDirectory,
    SANAVO_SERVER_PORT: String(port),
    ...env,
  };
  let text = '';
  const output = () => text;
  const launch = async () => {
    text = '';
    const started = spawn(process.execPath, [CLI], { env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    started.stdout.on('data', (chunk) => {
      text += chunk;
    });
    started.stderr.on('data', (chunk) => {
      text += chunk;
    });
    await waitForLine(started, 'Stop with Ctrl+C.', output);
    return started;
  };
  let child = await launch();
  const base = `http://127.0.0.1:${port}`;
  const api = `${base}/parse`;
  const secrets = JSON.parse(readFileSync(join(dataDirectory, 'secrets.json'), 'utf8'));
  // The server's running cluster, looked up at each use: after a restart it listens on another port.
  const databaseUri = async () =>
    (await openDatabase({ directory: join(dataDirectory, 'postgres'), password: secrets.databasePassword }))
      .uri;

  const request = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const response = await fetch(`${api}${path}`, {
      method,
      headers: { 'X-Parse-Application-Id': APPLICATION_ID, 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
  const count = async (table: string) =>
    withSql(
      await databaseUri(),
      async (sql: { query: (text: string) => Promise<{ rows: { rows: number }[] }> }) => {
        const { rows } = await sql.query(`SELECT count(*)::int AS rows FROM "${table}"`);
        return rows[0].rows;
      },
    );
  const query = async (text: string) =>
    withSql(
      await databaseUri(),
      async (sql: { query: (text: string) => Promise<{ rows: Record<string, unknown>[] }> }) =>
        (await sql.query(text)).rows,
    );
  const runCli = (...args: string[]) =>
    new Promise<{ code: number | null; stdout: string }>((resolvePromise) => {
      const command = spawn(process.execPath, [CLI, ...args], {
        env: childEnv,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let stdout = '';
      command.stdout.on('data', (chunk) => {
        stdout += chunk;
      });
      command.once('exit', (code) => resolvePromise({ code, stdout }));
    });
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolvePromise) => child.once('exit', resolvePromise));
    child.kill(signal);
    await exited;
  };
  const crash = () => end('SIGKILL');
  const stopDatabaseImmediately = async () => {
    const pid = Number(
      readFileSync(join(dataDirectory, 'postgres', 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    process.kill(pid, 'SIGQUIT');
    for (let tries = 0; tries < 200; tries++) {
      try {
        process.kill(pid, 0);
      } catch {
        return;
      }
      await new Promise((resolvePromise) => setTimeout(resolvePromise, 25));
    }
  };
  const restart = async () => {
    child = await launch();
  };
  const stop = async () => {
    // After a crash the cluster outlives its Parse process: a last start and stop shuts it down.
    if (child.signalCode === 'SIGKILL') await restart();
    await end('SIGINT');
    rmSync(dataDirectory, { recursive: true, force: true });
  };
  return {
    base,
    api,
    dataDirectory,
    output,
    secrets,
    request,
    count,
    query,
    runCli,
    crash,
    stopDatabaseImmediately,
    restart,
    stop,
  };
}
