import type { BoxContext, BoxFiles } from './box';
import { FileBox } from './box';
import { BoxIndex } from './box_index';
import { scanBoxFile } from './scan_box_file';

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
    const scan = scanBoxFile(bytes, context.registry);
    if (scan.error) throw scan.error;
    if (scan.damagedAt !== null) {
      log('Recovering corrupted box.');
      await fileSystem.writeFile(`${files.box}.damaged-${now()}`, bytes.slice(scan.damagedAt));
      await fileSystem.truncate(files.box, scan.damagedAt);
    }

    const index = new BoxIndex();
    index.forgetOrder();
    const box = new FileBox<T>(name, files, context, {
      index,
      deletedEntries: scan.deletedEntries,
      fileLength: scan.validLength,
      lock,
    });
    for (const frame of scan.frames) {
      if (frame.deleted) index.delete(frame.key);
      else {
        index.set(frame.key, { value: frame.value, offset: frame.offset, length: frame.length });
        if (
          typeof frame.value === 'object' &&
          frame.value !== null &&
          context.registry.forValue(frame.value)?.isRecord
        ) {
          context.homes.remember(frame.value, box, frame.key);
        }
      }
    }
    return box;
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}
