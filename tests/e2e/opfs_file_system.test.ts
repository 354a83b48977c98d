/*
 * Runs the shared file-system contract inside a Chromium page and checks its outcomes here.
 */
import { describe, expect } from 'vitest';
import { fileSystemContract } from '../../src/boxstore/fs/file_system_contract';
import { storageJourney as it } from './journey';

describe('OpfsFileSystem in Chromium', () => {
  it('passes the file-system contract', async ({ phone, storagePage }) => {
    const page = await storagePage(await phone.newContext());
    const outcomes = await page.evaluate(() => window.storagePage.runFileSystemContract());
    // Comparing the names in order first means that an entry that never ran cannot pass as one
    // without failures.
    expect(outcomes.map((outcome) => outcome.name)).toEqual(fileSystemContract.map((entry) => entry.name));
    expect(outcomes.filter((outcome) => outcome.failure !== null)).toEqual([]);
  });
});
