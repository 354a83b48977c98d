import { BoxStore } from '../../src/boxstore/box_store';
import { fileSystemContract } from '../../src/boxstore/fs/file_system_contract';
import { OpfsFileSystem } from '../../src/boxstore/fs/opfs_file_system';
import type { Box } from '../../src/boxstore/types';
import type { BoxOpenOutcome, ContractOutcome, StoragePageApi } from './storage_page_api';

const fileSystem = new OpfsFileSystem();
const store = new BoxStore(fileSystem, { log: () => {} });
store.init('/documents');
const openBoxes = new Map<string, Box<string>>();

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function runFileSystemContract(): Promise<ContractOutcome[]> {
  const outcomes: ContractOutcome[] = [];
  for (const [index, contractCase] of fileSystemContract.entries()) {
    const dir = `/contract/case-${index}`;
    try {
      await fileSystem.createDirectory(dir);
      await contractCase.run(fileSystem, dir);
      outcomes.push({ name: contractCase.name, failure: null });
    } catch (error) {
      outcomes.push({ name: contractCase.name, failure: describeError(error) });
    }
  }
  return outcomes;
}

/** Opens the box and leaves a note in it, returning the note the previous owner left. */
async function openBox(name: string, note: string): Promise<BoxOpenOutcome> {
  try {
    const box = await store.openBox<string>(name);
    openBoxes.set(name, box);
    const previousNote = box.get('note');
    await box.put('note', note);
    return { opened: true, previousNote, errorName: null };
  } catch (error) {
    return {
      opened: false,
      previousNote: null,
      errorName: error instanceof Error ? error.name : String(error),
    };
  }
}

async function closeBox(name: string): Promise<void> {
  await openBoxes.get(name)?.close();
  openBoxes.delete(name);
}

const api: StoragePageApi = { runFileSystemContract, openBox, closeBox };
window.storagePage = api;
document.getElementById('status')?.replaceChildren('ready');
