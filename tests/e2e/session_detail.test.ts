/*
 * Follows a learner through a session's reading screen: reading to the end to unlock the quiz,
 * sharing a link, exporting a PDF, reloading, working offline and passing axe in both colour
 * schemes. Each test starts from a new phone context whose store is seeded before the app opens,
 * then reaches the session by its address. The title read from the screen on arrival is what later
 * steps compare with the quiz address, the PDF text or the reopened screen.
 */
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { pdftotext, standardFontPdfLines } from '../../src/core/services/testing/pdf_text';
import type { ServedApp } from './app_server';
import { expectNoAxeViolations, journey as it, type Phone, untilServiceWorkerControls } from './journey';
import { seedStore } from './seed_store';

interface Fixtures {
  readonly app: ServedApp;
  readonly phone: Phone;
}

/**
 * A fresh phone context (its caches start empty) and one page in it, whose learner has passed sessions 1 to 8:
 * the sessions these journeys read by address are then open.
 */
async function freshPage(
  { app, phone }: Fixtures,
  options: { colorScheme?: 'light' | 'dark'; clipboard?: boolean; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  // The context is returned with the page because some journeys need it later, to open another tab
  // or to go offline.
  const context = await phone.newContext({
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  // Granted only on request and only for the app's origin; the link journey needs it to read back
  // what the app copied.
  if (options.clipboard)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.url).origin,
    });
  const page = await context.newPage();
  // Seeding comes last here and before any visit to the app, as seedStore requires. Callers must
  // not open the app in this context earlier.
  await seedStore(page, app.url, (seed) => seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8]));
  return { page, context };
}

const sessionAddress = (app: ServedApp, n: number) =>
  new URL(`/session-detail-screen?sessionId=${n}`, app.url).href;

/** Opens session n's reading screen by its address and waits for its text; gives the session's title. */
async function openSession(page: Page, app: ServedApp, n: number): Promise<string> {
  await page.goto(sessionAddress(app, n));
  return readingScreenTitle(page, n);
}

/**
 * Waits for this session's own heading and its "n/10" counter before reading the title, so a
 * screen still loading cannot supply it. A heading without text gives an empty string.
 */
async function readingScreenTitle(page: Page, n: number): Promise<string> {
  await page.getByRole('heading', { level: 1, name: `Session ${n}`, exact: true }).waitFor();
  await page.getByText(`Session ${n}/10`).waitFor();
  return (await page.getByRole('heading', { level: 2 }).first().textContent()) ?? '';
}

const startButton = (page: Page) => page.getByRole('button', { name: 'Commencer le Quiz' });
const readingDone = (page: Page) =>
  page.getByText('Lecture terminée ! Vous pouvez maintenant commencer le quiz.');

/** Scrolls the text with the mouse wheel, as a reader would, until it rests at its end. */
async function scrollToEnd(page: Page): Promise<void> {
  const content = page.getByTestId('session-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('The text is not on the screen');
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // text.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Bounded at 40 turns of 1500 px, 60,000 px in all, so a text that never ends its scroll fails
  // with a message instead of looping forever.
  for (let step = 0; step < 40; step += 1) {
    await page.mouse.wheel(0, 1500);
    // One pixel of tolerance allows for fractional scroll positions: 1199.5 + 600 = 1799.5 counts
    // as the end of a text 1800 px high.
    const atEnd = await content.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
    if (atEnd) return;
    // A condition that is already true makes a round trip to the page between two wheel turns,
    // with no fixed delay.
    await page.waitForFunction(() => true);
  }
  throw new Error('The text never reached its end');
}

/**
 * Uses pdftotext's output when there is one and otherwise the document's own line reader. Runs of
 * white space become one space, so a title broken over two lines is still found.
 */
async function pdfText(bytes: Uint8Array): Promise<string> {
  return pdftotext(bytes)?.replace(/\s+/g, ' ') ?? standardFontPdfLines(bytes).join(' ');
}

describe('session reading screen', () => {
  it('enables "Commencer le Quiz" once the text is read, with one message, and opens that session\'s quiz', async ({
    app,
    phone,
  }) => {
    const { page } = await freshPage({ app, phone });
    const title = await openSession(page, app, 4);
    expect(title).toBe("Gestion de la Chaîne d'Approvisionnement");
    expect(await startButton(page).isDisabled()).toBe(true);
    await page.getByText('Faites défiler pour terminer la lecture avant de commencer le quiz').waitFor();

    // Counts the reading-complete messages shown and the scrolls that came to rest, over the whole visit.
    await page.getByTestId('session-content').evaluate((element) => {
      // The object put on `window` is the same one the listeners update, so later reads see
      // current values. It lives as long as the document: a reload during the test would lose it.
      const counts = { messages: 0, rests: 0 };
      Object.assign(window, { readingCounts: counts });
      element.addEventListener('scrollend', () => {
        counts.rests += 1;
      });
      // Counts added nodes whose text holds the message, wherever they appear in the body. It must
      // be installed before the first scroll to the end, or the first message would be missed.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node.textContent?.includes('Lecture terminée !')) counts.messages += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Each call brings back a copy of the counts at that moment, so a value taken earlier does not
    // change afterwards.
    const counts = () =>
      page.evaluate(
        () => (window as unknown as { readingCounts: { messages: number; rests: number } }).readingCounts,
      );

    await scrollToEnd(page);
    await readingDone(page).waitFor();
    expect(await startButton(page).isEnabled()).toBe(true);
    expect(await page.getByText('Faites défiler pour terminer la lecture').count()).toBe(0);

    // Back up and down again: the quiz stays enabled and the message does not come back.
    const restsBefore = (await counts()).rests;
    // Jumps to the top in the page itself; the wheel then brings the text down a second time.
    await page.getByTestId('session-content').evaluate((element) => element.scrollTo(0, 0));
    await scrollToEnd(page);
    // Waits for two more rests, one at the top and one at the end: from 1 before, the count must
    // reach 3. Checking the messages sooner could miss a second one still to come.
    await page.waitForFunction(
      (before) =>
        (window as unknown as { readingCounts: { rests: number } }).readingCounts.rests >= before + 2,
      restsBefore,
    );
    // Two frames let React draw whatever the last rest asked for.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect((await counts()).messages).toBe(1);
    expect(await startButton(page).isEnabled()).toBe(true);

    await startButton(page).click();
    await page.waitForURL((url) => url.pathname === '/quiz-screen');
    const address = new URL(page.url());
    // Query values are text, hence '4'. The title is compared after URL decoding, so its accents
    // and apostrophe must survive the trip.
    expect(address.searchParams.get('sessionId')).toBe('4');
    expect(address.searchParams.get('sessionTitle')).toBe(title);
  });

  it('"Partager le lien" puts on the clipboard an address that opens the same session', async ({
    app,
    phone,
  }) => {
    const { page, context } = await freshPage({ app, phone }, { clipboard: true });
    const title = await openSession(page, app, 7);
    await page.getByRole('button', { name: "Plus d'options" }).click();
    await page.getByRole('dialog', { name: 'Partager le contenu' }).getByText('Partager le lien').click();
    await page.getByText('Lien copié dans le presse-papiers !').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The copied address must be exactly the one these tests open sessions by, with nothing added
    // to its query.
    expect(link).toBe(sessionAddress(app, 7));

    // One tab at a time holds the app's store, so the link opens in a new tab once this one is closed.
    await page.close();
    const other = await context.newPage();
    await other.goto(link);
    expect(await readingScreenTitle(other, 7)).toBe(title);
  });

  it('"Exporter en PDF" downloads session-n.pdf holding the session\'s title', async ({ app, phone }) => {
    const { page } = await freshPage({ app, phone });
    const title = await openSession(page, app, 4);
    await page.getByRole('button', { name: 'Partager le contenu' }).click();
    // Starts listening before the click, since a download that began before the wait would go
    // unnoticed. The promise is awaited only afterwards.
    const download = page.waitForEvent('download');
    await page.getByRole('dialog', { name: 'Partager le contenu' }).getByText('Exporter en PDF').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('session-4.pdf');
    await page.getByText('PDF généré avec succès ! Vérifiez vos téléchargements.').waitFor();

    const bytes = new Uint8Array(await readFile(await file.path()));
    // A PDF file starts with these four characters, so an error page or an empty file saved under
    // the right name fails here.
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('%PDF');
    const text = await pdfText(bytes);
    expect(text).toContain('Sanavo Training');
    expect(text).toContain('Session 4');
    expect(text).toContain(title);
    expect(text).toContain('Points Clés à Retenir');
  });

  // The session number lives in the address, which is what the reload has to go by; the last check
  // shows that it is still there unchanged.
  it('reopens the same session on reload', async ({ app, phone }) => {
    const { page } = await freshPage({ app, phone });
    const title = await openSession(page, app, 4);
    await page.reload();
    expect(await readingScreenTitle(page, 4)).toBe(title);
    expect(new URL(page.url()).search).toBe('?sessionId=4');
  });

  it('reads a session and exports its PDF offline after one visit', async ({ app, phone }) => {
    const { page, context } = await freshPage({ app, phone });
    // The order matters: the app is visited online, the service worker takes control, and only
    // then is the network cut. Session 6 itself has not been opened before, so its text must come
    // from what that one visit stored.
    await page.goto(app.url);
    await untilServiceWorkerControls(page);
    await context.setOffline(true);

    const title = await openSession(page, app, 6);
    expect(title.length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Partager le contenu' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('dialog', { name: 'Partager le contenu' }).getByText('Exporter en PDF').click();
    expect((await download).suggestedFilename()).toBe('session-6.pdf');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes axe in ${colorScheme}, its share dialog included`, async ({ app, phone }) => {
      // Without the worker the first visit's "works offline" snack bar, which is not this screen's, stays away.
      const { page } = await freshPage({ app, phone }, { colorScheme, serviceWorkers: 'block' });
      await openSession(page, app, 1);
      await expectNoAxeViolations(page, `${colorScheme}`);

      await page.getByRole('button', { name: "Plus d'options" }).click();
      await page.getByRole('dialog', { name: 'Partager le contenu' }).waitFor();
      // The dialog has finished its entrance, so colours are measured at full opacity.
      await page.waitForFunction(() => {
        // The opacity is read from the dialog's parent, or from the dialog if it has none. Until a
        // dialog exists the condition stays false and the wait goes on.
        const dialog = document.querySelector('[role="dialog"]');
        return dialog !== null && getComputedStyle(dialog.parentElement ?? dialog).opacity === '1';
      });
      await expectNoAxeViolations(page, `${colorScheme} with the dialog`);
    });
  }
});
