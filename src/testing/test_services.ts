import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseService } from '../core/database/database_service';
import { MemoryFileSystem } from '../core/database/storage_for_tests';
import { ModuleContentService } from '../core/services/module_content_service';

const asset = (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');

/** The assets the app ships, as start-up fetches them. */
export const CATALOG = asset('assets/data/sessions_catalog.json');
export const MODULE_CONTENT = asset('assets/data/modules_content.json');

let fileSystem = new MemoryFileSystem();

/**
 * Starts the app's services as start-up would, over a fresh in-memory directory: the shared database service
 * with `catalog`, and the module content service serving `content` (with null, fetching it as in the app, so
 * that a test can stub `fetch`). Call `DatabaseService.resetForTests()` after each test.
 */
export async function startTestServices({
  catalog = CATALOG,
  content = MODULE_CONTENT,
}: {
  catalog?: string;
  content?: string | null;
} = {}): Promise<DatabaseService> {
  await DatabaseService.resetForTests();
  ModuleContentService.resetForTests(content === null ? undefined : async () => content);
  fileSystem = new MemoryFileSystem();
  const service = DatabaseService.instance;
  await service.init({ fileSystem, directory: '/data', loadAsset: async () => catalog });
  return service;
}

/**
 * From now on every change of the started services' files fails. A full disk alone would not do: a deletion
 * of the learner's data empties files, which works there.
 */
export function failStoreWrites(): void {
  const refuse = async () => {
    throw new Error('No space left on device');
  };
  fileSystem.append = refuse;
  fileSystem.writeFile = refuse;
  fileSystem.truncate = refuse;
}

/** Passes the quiz of each session, in order, as the quiz screen records it. */
export async function completeSessions(
  service: DatabaseService,
  numbers: readonly number[],
  score = 5,
): Promise<void> {
  for (const sessionNumber of numbers) {
    await service.recordQuizAttempt({
      sessionNumber,
      sessionTitle: `Session ${sessionNumber}`,
      score,
      totalQuestions: 5,
    });
  }
}
