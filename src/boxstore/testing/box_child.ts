/**
 * A second process for the Node file-system tests, run with `node --import tsx`:
 *   write DIR FIRST KEYS  puts notes without end (key = sequence % KEYS), printing each sequence once stored
 *   try DIR               tries to open the box and prints "opened" or "locked"
 */
import { BoxStore } from '../box_store';
import { FileLockedError } from '../fs/file_system';
import { NodeFileSystem } from '../fs/node_file_system';
import { Note, noteAdapter } from './note';

const [mode, directory, first, keys] = process.argv.slice(2);
const store = new BoxStore(new NodeFileSystem(), { log: () => undefined });
store.init(directory);
store.registerAdapter(noteAdapter);

if (mode === 'write') {
  const box = await store.openBox<Note>('notes');
  for (let sequence = Number(first); ; sequence++) {
    await box.put(sequence % Number(keys), new Note(sequence, `note ${sequence} `.repeat(sequence % 7)));
    process.stdout.write(`${sequence}\n`);
  }
} else if (mode === 'try') {
  try {
    await store.openBox('notes');
    await store.close();
    process.stdout.write('opened\n');
  } catch (error) {
    process.stdout.write(error instanceof FileLockedError ? 'locked\n' : `failed: ${error}\n`);
  }
}
