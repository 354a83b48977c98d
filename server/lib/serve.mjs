// `npm run server`: the database, one Parse process with the verification page and the dashboard, all on 127.0.0.1.
import { openDatabase } from './database.mjs';
import { startParseProcess } from './parse_process.mjs';
import { paths } from './paths.mjs';

/**
 * Environment variables are strings, so SANAVO_SERVER_PORT=8080 becomes the number 8080; unset, it
 * gives 1337.
 */
function port() {
  return Number(process.env.SANAVO_SERVER_PORT ?? 1337);
}

/**
 * Once a handler is registered, Node no longer exits on the signal by itself, so the handler must
 * call process.exit. The flag makes a second Ctrl+C do nothing while the first is still stopping
 * things.
 */
function stopOnSignal(stop) {
  let stopping = false;
  const handler = async () => {
    if (stopping) return;
    stopping = true;
    await stop().catch((error) => console.error(`Stopping failed: ${error.message}`));
    process.exit(0);
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
}

export async function serve(secrets) {
  const started = performance.now();
  const database = await openDatabase({ directory: paths.postgres(), password: secrets.databasePassword });
  let parse;
  try {
    parse = await startParseProcess({
      databaseUri: database.uri,
      secrets,
      port: port(),
      publicUrl: process.env.SANAVO_PUBLIC_URL,
      dashboard: true,
    });
  } catch (error) {
    // The signal handlers are not registered yet, so a database left running here would have
    // nobody to stop it.
    await database.stop();
    throw error;
  }
  // Parse closes before the database it queries; the finally stops the database even when that
  // close fails.
  stopOnSignal(async () => {
    try {
      await parse.close();
    } finally {
      await database.stop();
    }
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Sanavo Training server ready in ${seconds} s (${process.env.DATABASE_URI ? 'DATABASE_URI' : 'embedded PostgreSQL'})
  API:                ${parse.api}
  Verification page:  ${parse.verify}
  Dashboard:          ${parse.dashboard}  (user "staff", read-only; its password is in ${paths.secrets()})
Stop with Ctrl+C.`);
}

/** A Parse process alone, on DATABASE_URI: what a load balancer spreads requests over. */
export async function serveParseOnly(secrets) {
  if (!process.env.DATABASE_URI) throw new Error('A Parse process alone needs DATABASE_URI.');
  const parse = await startParseProcess({ databaseUri: process.env.DATABASE_URI, secrets, port: port() });
  // The close function is handed over detached from its object, so it must not depend on `this`.
  stopOnSignal(parse.close);
  console.log(`Parse process ready: ${parse.api}`);
}
