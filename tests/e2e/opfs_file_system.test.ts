import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileSystemContract } from '../../src/boxstore/fs/file_system_contract';
import { startTestPageServer, type TestPageServer } from '../browser/test_page_server';
import { launchChromium, newPhoneContext } from './browser';

let server: TestPageServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestPageServer();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('OpfsFileSystem in Chromium', () => {
  it('passes the file-system contract', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.origin}/index.html`);
    await page.waitForFunction(() => window.storagePage !== undefined);
    const outcomes = await page.evaluate(() => window.storagePage.runFileSystemContract());
    await context.close();
    expect(outcomes.map((outcome) => outcome.name)).toEqual(fileSystemContract.map((entry) => entry.name));
    expect(outcomes.filter((outcome) => outcome.failure !== null)).toEqual([]);
  });
});
