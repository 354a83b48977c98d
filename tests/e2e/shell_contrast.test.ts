import { AxeBuilder } from '@axe-core/playwright';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContextOptions } from '../../scripts/chromium.mjs';
import { type ServedApp, serveBuiltApp } from './app_server';
import { launchChromium } from './browser';

let app: ServedApp;
let browser: Browser;

beforeAll(async () => {
  app = await serveBuiltApp();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe('the shell, as axe sees it', () => {
  it.each(['light', 'dark'] as const)(
    'has no violation in %s, with the bottom bar and the green snack bar on screen',
    async (colorScheme) => {
      const context = await browser.newContext({ ...phoneContextOptions, colorScheme });
      try {
        const page = await context.newPage();
        await page.goto(app.url);
        await page.getByRole('button', { name: 'Cours', exact: true }).waitFor();
        await page
          .getByText("L'application est prête à fonctionner hors ligne.")
          .waitFor({ timeout: 30_000 });
        // The snack bar slides in; axe measures colours once it stands still.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        const { violations } = await new AxeBuilder({ page }).analyze();
        expect(
          violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target).join(', ')}`),
        ).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
