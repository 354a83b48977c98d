import type {
  BoxFilePaths,
  FileSystem,
  LockAndReadRequest,
  LockedFiles,
  OpenedBoxFiles,
  OpenedStoreFiles,
  StoreFilesRequest,
} from './file_system';

/**
 * Makes the directory, takes the lock (failing with FileLockedError when another process holds it), then reads
 * the files it guards, side by side; a missing file reads as null. The lock is let go again when a read fails.
 */
export async function lockAndRead(fileSystem: FileSystem, request: LockAndReadRequest): Promise<LockedFiles> {
  if (fileSystem.lockAndRead) return fileSystem.lockAndRead(request);
  await fileSystem.createDirectory(request.directory);
  const lock = await fileSystem.lock(request.lock);
  try {
    const files = await Promise.all(
      request.read.map(async (path) => ((await fileSystem.exists(path)) ? fileSystem.readFile(path) : null)),
    );
    return { lock, files };
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}

/**
 * Makes the directory, takes the box's lock (failing with FileLockedError when another process holds it) and
 * settles its files before reading the box file: with the box file there, a compaction copy beside it is
 * unfinished and goes; the copy alone is a finished compaction whose rename was cut short, and becomes the box
 * file; with neither, an empty box file is made. The lock is taken first, so a second process cannot remove
 * the copy of a box being compacted, and is let go again when a later step fails.
 */
export async function openBoxFiles(fileSystem: FileSystem, files: BoxFilePaths): Promise<OpenedBoxFiles> {
  if (fileSystem.openBoxFiles) return fileSystem.openBoxFiles(files);
  await fileSystem.createDirectory(files.directory);
  const lock = await fileSystem.lock(files.lock);
  try {
    let restored = false;
    if (await fileSystem.exists(files.box)) {
      await fileSystem.delete(files.compaction);
    } else if (await fileSystem.exists(files.compaction)) {
      await fileSystem.rename(files.compaction, files.box);
      restored = true;
    } else {
      await fileSystem.writeFile(files.box, new Uint8Array(0));
    }
    return { lock, bytes: await fileSystem.readFile(files.box), restored };
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}

/**
 * The journal's `lockAndRead` and each box's `openBoxFiles`, side by side; each part succeeds or fails on its
 * own, and what succeeded holds its lock whatever else failed.
 */
export async function openStoreFiles(
  fileSystem: FileSystem,
  request: StoreFilesRequest,
): Promise<OpenedStoreFiles> {
  if (fileSystem.openStoreFiles) return fileSystem.openStoreFiles(request);
  const { onBox } = request;
  const [journal, ...boxes] = await Promise.allSettled<LockedFiles | OpenedBoxFiles>([
    lockAndRead(fileSystem, request.journal),
    ...request.boxes.map((files, index) => {
      const opening = openBoxFiles(fileSystem, files);
      if (onBox) {
        opening.then(
          (value) => onBox(index, { status: 'fulfilled', value }),
          (reason: unknown) => onBox(index, { status: 'rejected', reason }),
        );
      }
      return opening;
    }),
  ]);
  return {
    journal: journal as PromiseSettledResult<LockedFiles>,
    boxes: boxes as PromiseSettledResult<OpenedBoxFiles>[],
  };
}
