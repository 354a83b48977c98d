// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, for servers that hand out
// pre-compressed files by Accept-Encoding. Runs last, after the service worker has been written.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TEXT = /\.(html|js|mjs|css|json|svg|webmanifest|txt|xml)$/;
/** Below this a compressed copy saves less than the extra round of headers costs. */
const MIN_BYTES = 1024;

async function* filesUnder(directory: string): AsyncGenerator<string> {
  for (const entry of await readdir(directory, { withFileTypes: true })) {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the text files under `directory`; returns how many got copies. */
export async function precompressDirectory(directory: string): Promise<number> {
  const jobs: Promise<boolean>[] = [];
  for await (const path of filesUnder(directory)) {
    if (!TEXT.test(path) || (await stat(path)).size < MIN_BYTES) continue;
    jobs.push(compressFile(path));
  }
  return (await Promise.all(jobs)).filter(Boolean).length;
}

async function compressFile(path: string): Promise<boolean> {
  const bytes = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  // A copy no smaller than the file would only cost the server a choice.
  if (gz.length >= bytes.length) return false;
  await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
  return true;
}

/** The build's output folder: outDir may be absolute (`vite build --outDir /tmp/x`), which join() would not keep. */
export function outputDirectory(root: string, outDir: string): string {
  return resolve(root, outDir);
}

/** The Vite plugin: compresses the whole output folder once the build, service worker included, is written. */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'sanavo:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const directory = outputDirectory(config.root, config.build.outDir);
        const count = await precompressDirectory(directory);
        config.logger.info(`precompress: brotli and gzip copies of ${count} files`);
      },
    },
  };
}
