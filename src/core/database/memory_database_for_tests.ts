import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
import { DatabaseService } from './database_service';

const CATALOG = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/data/sessions_catalog.json'),
  'utf8',
);

/**
 * The app's database service over an in-memory file system with the shipped catalog, for screen tests under
 * Node. Call `DatabaseService.resetForTests()` after each test.
 */
export async function startMemoryDatabase(catalog: string = CATALOG): Promise<DatabaseService> {
  await DatabaseService.resetForTests();
  const service = DatabaseService.instance;
  await service.init({
    fileSystem: new MemoryFileSystem(),
    directory: '/data',
    loadAsset: async () => catalog,
  });
  return service;
}

/** Passes the quiz of each session, in order, as the quiz screen records it. */
export async function completeSessions(service: DatabaseService, numbers: readonly number[], score = 5) {
  for (const sessionNumber of numbers) {
    await service.recordQuizAttempt({
      sessionNumber,
      sessionTitle: `Session ${sessionNumber}`,
      score,
      totalQuestions: 5,
    });
  }
}
