import type { BoxContext, BoxFiles } from './box';
import { FileBox } from './box';
import { BoxIndex } from './box_index';
import { readFrames } from './frame';

export function boxFiles(directory: string, name: string): BoxFiles {
  const box = `${directory}/${name}.box`;
  return { box, compaction: `${box}c`, lock: `${directory}/${name}.lock` };
}

/**
 * Opens one box: lock, settle the files, load every frame, cut a damaged tail (keeping a copy of it).
 * The lock is taken before the files are settled, so a second process cannot remove the compaction file
 * of a box being compacted.
 */
export async function openFileBox<T>(
  name: string,
  directory: string,
  context: BoxContext,
  now: () => number,
): Promise<FileBox<T>> {
  const { fileSystem, log } = context;
  const files = boxFiles(directory, name);
  await fileSystem.createDirectory(directory);
  const lock = await fileSystem.lock(files.lock);
  try {
    if (await fileSystem.exists(files.box)) {
      await fileSystem.delete(files.compaction);
    } else if (await fileSystem.exists(files.compaction)) {
      log('Restoring compacted file.');
      await fileSystem.rename(files.compaction, files.box);
    } else {
      await fileSystem.writeFile(files.box, new Uint8Array(0));
    }

    const bytes = await fileSystem.readFile(files.box);
    const index = new BoxIndex();
    index.forgetOrder();
    let deletedEntries = 0;
    const validLength = readFrames(bytes, context.registry, (key, value, deleted, offset, length) => {
      const previous = deleted ? index.delete(key) : index.set(key, { value, offset, length });
      if (previous) deletedEntries++;
    });
    if (validLength < bytes.length) {
      log('Recovering corrupted box.');
      await fileSystem.writeFile(`${files.box}.damaged-${now()}`, bytes.slice(validLength));
      await fileSystem.truncate(files.box, validLength);
    }

    const box = new FileBox<T>(name, files, context, {
      index,
      deletedEntries,
      fileLength: validLength,
      lock,
    });
    for (const [key, { value }] of index.unorderedEntries()) {
      if (typeof value === 'object' && value !== null && context.registry.forValue(value)?.isRecord) {
        context.homes.remember(value, box, key);
      }
    }
    return box;
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}
