import type { FileSystem } from '../../boxstore/fs/file_system';

/** Where the app keeps its data: a file system and the directory inside it. */
export interface DocumentsDirectory {
  readonly fileSystem: FileSystem;
  readonly path: string;
}

const DIRECTORY = '/sanavo';

let pending: Promise<DocumentsDirectory> | null = null;

/**
 * The app's private documents directory: the browser's origin-private file system. One file system serves the
 * whole app, so every caller gets the same one. Loaded lazily, so importing this module costs nothing under Node.
 */
export function getDocumentsDirectory(): Promise<DocumentsDirectory> {
  pending ??= openDocumentsDirectory().catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

async function openDocumentsDirectory(): Promise<DocumentsDirectory> {
  const { OpfsFileSystem } = await import('../../boxstore/fs/opfs_file_system');
  return { fileSystem: new OpfsFileSystem(), path: DIRECTORY };
}
