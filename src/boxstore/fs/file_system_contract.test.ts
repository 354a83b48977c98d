/*
 * Runs the shared contract cases against the in-memory and the Node adapter under vitest. Each
 * case gets a fresh adapter and a directory numbered by its index, so cases on the same disk do
 * not meet.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { FileSystem } from './file_system';
import { fileSystemContract } from './file_system_contract';
import { MemoryFileSystem } from './memory_file_system';
import { NodeFileSystem } from './node_file_system';

let scratch: string;

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'fs-contract-'));
});

afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

/**
 * `root` is a function because this table is built before `beforeAll` has assigned `scratch`.
 */
const adapters: Array<[name: string, make: () => FileSystem, root: () => string]> = [
  ['MemoryFileSystem', () => new MemoryFileSystem(), () => '/memory'],
  ['NodeFileSystem', () => new NodeFileSystem(), () => scratch],
];

describe.each(adapters)('%s', (_name, make, root) => {
  it.each(fileSystemContract.map((entry, index) => [entry.name, entry, index] as const))(
    '%s',
    async (_caseName, contractCase, index) => {
      const fs = make();
      const dir = `${root()}/case-${index}`;
      await fs.createDirectory(dir);
      await contractCase.run(fs, dir);
    },
  );
});
