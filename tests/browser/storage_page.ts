import { fileSystemContract } from '../../src/boxstore/fs/file_system_contract';
import { OpfsFileSystem } from '../../src/boxstore/fs/opfs_file_system';
import type { ContractOutcome, StoragePageApi } from './storage_page_api';

const fileSystem = new OpfsFileSystem();

async function runFileSystemContract(): Promise<ContractOutcome[]> {
  const outcomes: ContractOutcome[] = [];
  for (const [index, contractCase] of fileSystemContract.entries()) {
    const dir = `/contract/case-${index}`;
    try {
      await fileSystem.createDirectory(dir);
      await contractCase.run(fileSystem, dir);
      outcomes.push({ name: contractCase.name, failure: null });
    } catch (error) {
      const failure = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      outcomes.push({ name: contractCase.name, failure });
    }
  }
  return outcomes;
}

const api: StoragePageApi = { runFileSystemContract };
window.storagePage = api;
document.getElementById('status')?.replaceChildren('ready');
