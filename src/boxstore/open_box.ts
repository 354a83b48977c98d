import type { BoxContext, BoxFiles } from './box';
import { FileBox } from './box';
import { BoxIndex } from './box_index';
import { readFrames } from './frame';
import type { OpenedBoxFiles } from './fs/file_system';
import { openBoxFiles } from './fs/open_box_files';
import type { TypeRegistry } from './type_registry';

export function boxFiles(directory: string, name: string): BoxFiles {
  const box = `${directory}/${name}.box`;
  return { box, compaction: `${box}c`, lock: `${directory}/${name}.lock` };
}

/** A box file's frames read into an index, or the error reading them failed with. */
export interface DecodedFrames {
  /** The bytes read, so that a decoding is only used for the very bytes it was made from. */
  readonly bytes: Uint8Array;
  readonly read: { index: BoxIndex; deletedEntries: number; validLength: number } | { error: unknown };
}

/** Reads every frame of a box file's bytes; nothing is written, so it may run before the box is handed out. */
export function decodeFrames(bytes: Uint8Array, registry: TypeRegistry): DecodedFrames {
  try {
    const index = new BoxIndex();
    index.forgetOrder();
    let deletedEntries = 0;
    const validLength = readFrames(bytes, registry, (key, value, deleted, offset, length) => {
      const previous = deleted ? index.delete(key) : index.set(key, { value, offset, length });
      if (previous) deletedEntries++;
    });
    return { bytes, read: { index, deletedEntries, validLength } };
  } catch (error) {
    return { bytes, read: { error } };
  }
}

/**
 * Opens one box: lock and settle its files (see openBoxFiles) unless that is `opened` already, load every frame
 * (unless `decoded` holds them, read from the same bytes), cut a damaged tail (keeping a copy of it).
 */
export async function openFileBox<T>(
  name: string,
  directory: string,
  context: BoxContext,
  now: () => number,
  opened?: OpenedBoxFiles,
  decoded?: DecodedFrames,
): Promise<FileBox<T>> {
  const { fileSystem, log } = context;
  const files = boxFiles(directory, name);
  const { lock, bytes, restored } = opened ?? (await openBoxFiles(fileSystem, { directory, ...files }));
  try {
    if (restored) log('Restoring compacted file.');

    const { read } = decoded?.bytes === bytes ? decoded : decodeFrames(bytes, context.registry);
    if ('error' in read) throw read.error;
    const { index, deletedEntries, validLength } = read;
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
