// Reads a box file of the app without changing anything: `npm run box -- dump DIR BOX` prints its live entries as
// JSON lines, `npm run box -- check DIR BOX` reports its frames and any damage (exit code 1).
import { readFile, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { recordAdapters } from '../src/core/models/record_adapters';
import { checkBox, dumpBox, type Inspection } from './box_inspect';

const USAGE = 'usage: npm run box -- dump|check DIRECTORY BOX';

async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** A box name is a file name: no separators, nothing that climbs out of the directory. */
function isPlainName(box: string): boolean {
  return !/[/\\\0]/.test(box) && box !== '.' && box !== '..';
}

/** Whether `path`, followed through any links, lies inside `directory`. */
async function liesInside(directory: string, path: string): Promise<boolean> {
  const [realDirectory, realPath] = await Promise.all([realpath(directory), realpath(path)]);
  return realPath.startsWith(realDirectory.endsWith(sep) ? realDirectory : realDirectory + sep);
}

/** The file an open would read: the box file, or a lone compaction file that the open would rename into place. */
async function boxFileOf(directory: string, box: string): Promise<string | null> {
  const boxFile = join(directory.replace(/\/+$/, ''), `${box.toLowerCase()}.box`);
  if (await exists(boxFile)) return boxFile;
  if (await exists(`${boxFile}c`)) return `${boxFile}c`;
  return null;
}

async function main(args: string[]): Promise<number> {
  const [command, directory, box] = args;
  if ((command !== 'dump' && command !== 'check') || !directory || !box || args.length !== 3) {
    console.error(USAGE);
    return 2;
  }
  if (!isPlainName(box)) {
    console.error(`refused: "${box}" is not a box name, it points outside ${directory}`);
    return 2;
  }
  const path = await boxFileOf(directory, box);
  if (path && !(await liesInside(directory, path))) {
    console.error(`refused: ${path} leads outside ${directory}`);
    return 2;
  }
  if (!path) {
    console.error(`no box file for "${box}" in ${directory}`);
    return 2;
  }
  if (path.endsWith('.boxc')) console.error(`only a compaction file exists; reading ${path}`);
  const bytes = new Uint8Array(await readFile(path));
  const inspect = command === 'dump' ? dumpBox : checkBox;
  const result: Inspection = inspect(bytes, recordAdapters());
  for (const line of result.out) console.log(line);
  for (const line of result.err) console.error(line);
  return result.exitCode;
}

// Piped into `head`, the reader may go away early; that is not an error of ours.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EPIPE') throw error;
  process.exit(0);
});

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 2;
  },
);
