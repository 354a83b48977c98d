import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { catalogParts } from '../../scripts/build/catalog_parts.ts';

const pagesRoot = dirname(fileURLToPath(import.meta.url));
const repositoryRoot = resolve(pagesRoot, '../..');

export interface TestPageServer {
  /** The server's origin, without a trailing "/". */
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves the test pages of this folder (and the sources they import) on 127.0.0.1 at a free port. */
export async function startTestPageServer(): Promise<TestPageServer> {
  const server = await createServer({
    configFile: false,
    root: pagesRoot,
    logLevel: 'warn',
    clearScreen: false,
    // The app's code these pages run reads the message catalog in its parts, as the app's build serves them.
    plugins: [catalogParts()],
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      ws: false,
      fs: { allow: [repositoryRoot] },
    },
    optimizeDeps: { noDiscovery: true, include: [] },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('The test page server has no TCP address.');
  }
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
