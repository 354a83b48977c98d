import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import { answerAndSubmit, courseUnit } from './course_steps';
import { journey } from './journey';
import { seedStore } from './seed_store';

const session9 = courseUnit(9);

/** One test's phone: the app's address, its page, and the browser's developer protocol to set its quota. */
interface Device {
  readonly app: ServedApp;
  readonly page: Page;
  readonly devTools: CDPSession;
}

const it = journey.extend('device', async ({ app, phone }): Promise<Device> => {
  const page = await phone.newPage();
  return { app, page, devTools: await page.context().newCDPSession(page) };
});

interface Stored {
  readonly exportedAt: string;
  readonly profile: { fullName: string } | null;
  readonly settings: unknown;
  readonly progress: Array<{ sessionNumber: number; isCompleted: boolean; attempts: number }>;
  readonly activities: Array<{ type: string }>;
}

/** The quota of the app's origin, through the browser's developer protocol: `bytes` above what it uses now. */
async function cutQuotaTo({ app, page, devTools }: Device, bytesAboveUse: number): Promise<void> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await devTools.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(app.url).origin,
    quotaSize: usage + bytesAboveUse,
  });
}

async function liftQuota({ app, devTools }: Device): Promise<void> {
  await devTools.send('Storage.overrideQuotaForOrigin', { origin: new URL(app.url).origin });
}

/** What the app itself says is stored: its own export, from the profile screen. */
async function exported({ app, page }: Device): Promise<Stored> {
  await page.goto(new URL('/profile-management-screen', app.url).href);
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exporter Mes Données' }).click();
  return JSON.parse(readFileSync(await (await download).path(), 'utf8')) as Stored;
}

/** A learner with eight sessions passed, the app open and its service worker done installing. */
async function eightPassedAndOpen(device: Device): Promise<Stored> {
  const { app, page } = device;
  await seedStore(page, app.url, async (seed) => {
    await seed.saveProfile({ fullName: 'Awa Mbuyi', role: 'Sage-femme' });
    await seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8]);
  });
  await page.goto(new URL('/home-dashboard', app.url).href);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return exported(device);
}

/** Passes session 9's quiz, which earns the certificate; answers whether the screen said it was not recorded. */
async function passSession9({ app, page }: Device): Promise<'recorded' | 'not recorded'> {
  await page.goto(new URL('/quiz-screen?sessionId=9', app.url).href);
  await answerAndSubmit(page, session9.quiz);
  await page.getByRole('heading', { name: 'Résultats du Quiz' }).waitFor();
  // The outcome is known before the results open: its message shows with their first render.
  const notRecorded = page.getByText('Résultat non enregistré');
  return (await notRecorded.waitFor({ timeout: 1500 }).then(
    () => true,
    () => false,
  ))
    ? 'not recorded'
    : 'recorded';
}

async function deleteAccount({ app, page }: Device): Promise<'deleted' | 'not deleted'> {
  await page.goto(new URL('/profile-management-screen', app.url).href);
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Supprimer Mon Compte' }).click();
  await page
    .getByRole('dialog', { name: 'Supprimer le compte' })
    .getByRole('button', { name: 'Supprimer' })
    .click();
  const message = page.getByText(/^(Compte supprimé|Suppression impossible)$/);
  await message.waitFor();
  return (await message.textContent()) === 'Compte supprimé' ? 'deleted' : 'not deleted';
}

const completed = (stored: Stored) => stored.progress.filter((progress) => progress.isCompleted).length;
const certificates = (stored: Stored) =>
  stored.activities.filter((activity) => activity.type === 'certificate_earned').length;

// Bytes of quota left above the use: none, a few frames' worth, around where Chromium's own accounting starts
// to let the attempt's appends through (near 10 kB, unevenly), and plenty.
const MARGINS = [0, 240, 4_000, 9_000, 16_000, 1_000_000];

describe('the storage quota cut just above use', () => {
  it.for(MARGINS)(
    'with %i bytes left, a quiz and the account deletion each happen whole, with their message, or not at all with theirs',
    async (margin, { device }) => {
      const before = await eightPassedAndOpen(device);
      expect(completed(before)).toBe(8);

      await cutQuotaTo(device, margin);
      const quiz = await passSession9(device);
      await liftQuota(device);
      const afterQuiz = await exported(device);
      if (quiz === 'recorded') {
        expect(completed(afterQuiz)).toBe(9);
        expect(certificates(afterQuiz)).toBe(1);
        expect(afterQuiz.activities).toHaveLength(before.activities.length + 3);
      } else {
        expect(afterQuiz).toEqual({ ...before, exportedAt: afterQuiz.exportedAt });
      }

      await cutQuotaTo(device, margin);
      const deletion = await deleteAccount(device);
      await liftQuota(device);
      const afterDeletion = await exported(device);
      // Emptying the boxes frees space: it works on a full disk too.
      expect(deletion).toBe('deleted');
      expect(afterDeletion).toMatchObject({ profile: null, settings: null, progress: [], activities: [] });
      if (margin === 0) expect(quiz).toBe('not recorded');
      if (margin === 1_000_000) expect(quiz).toBe('recorded');
    },
  );
});
