// The server's commands. Keys and passwords are read from the keys file and never printed.
import { paths } from './lib/paths.mjs';
import { loadSecrets } from './lib/secrets.mjs';

const USAGE = `Usage: npm run server [-- <command>]
  (none)                      start PostgreSQL, Parse Server, the verification page and the dashboard
  enrol "Programme name"      make an enrolment code for a programme; prints the code, a join link and its QR code
  report [file.csv]           one CSV row per learner, counted in SQL (to the terminal, or into the file)
  load                        1,000 simulated devices x 10 events through two Parse processes; checks exactly once`;

export async function main(argv) {
  const [command, ...rest] = argv;
  // Returns before loadSecrets, so installing never creates the keys file.
  if (command === 'install') return; // the dependencies are in place: cli.mjs saw to them
  const secrets = loadSecrets(paths.secrets());
  // No command means 'serve'. Each module is imported inside its own case, so a command loads only
  // what it needs, and an import that fails breaks that command alone.
  switch (command ?? 'serve') {
    case 'serve':
      return (await import('./lib/serve.mjs')).serve(secrets);
    case 'parse-process':
      return (await import('./lib/serve.mjs')).serveParseOnly(secrets);
    case 'enrol':
      return (await import('./lib/enrol.mjs')).enrol(secrets, rest);
    case 'report':
      return (await import('./lib/report.mjs')).report(secrets, rest);
    case 'load':
      return (await import('./lib/load.mjs')).load(secrets);
    default:
      console.error(USAGE);
      // Setting exitCode instead of calling process.exit lets the usage text finish writing before
      // the process ends with 2.
      process.exitCode = 2;
  }
}
