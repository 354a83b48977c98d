import type { Server } from 'node:http';
import { startStaticServer } from '../../scripts/static_server.mjs';

export interface ServedApp {
  url: string;
  close(): Promise<void>;
  /** Serves files added or changed in the served folder since the start. */
  rescan(): void;
}

/** Serves the built app (dist/, or a copy of it) on 127.0.0.1 at a free port. */
export async function serveBuiltApp(root = 'dist'): Promise<ServedApp> {
  const { server, url, rescan } = (await startStaticServer({ root, port: 0 })) as {
    server: Server;
    url: string;
    rescan(): void;
  };
  return {
    url,
    rescan,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
