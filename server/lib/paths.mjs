// Where the server keeps its state: `server/data/` (git-ignored), or SANAVO_SERVER_DATA.
import { join, resolve } from 'node:path';

const serverDirectory = resolve(import.meta.dirname, '..');

export function dataDirectory() {
  return resolve(process.env.SANAVO_SERVER_DATA ?? join(serverDirectory, 'data'));
}

export const paths = {
  server: serverDirectory,
  public: join(serverDirectory, 'public'),
  secrets: () => join(dataDirectory(), 'secrets.json'),
  postgres: () => join(dataDirectory(), 'postgres'),
};
