/*
 * Follows the certificate from the learner's results to the screen, the PDF, the printout, the
 * clipboard and the QR code. Most tests start with `openEarned` or `openEightSessions`, which fill
 * the store through the seed page and then open the preview by its address. The ID and date shown
 * on the certificate serve as the reference for the other outputs, since neither is known
 * beforehand. Reading PDFs relies on the `pdftotext`, `pdffonts` and `pdfinfo` programs being
 * installed. Tests that need an undisturbed screen or direct requests block the service worker.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import { expectNoAxeViolations, journey as it, type Phone, untilServiceWorkerControls } from './journey';
import { seedStore } from './seed_store';

interface Fixtures {
  readonly app: ServedApp;
  readonly phone: Phone;
}

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
}

const PREVIEW = '/certificate-preview-screen';
const NAME = 'Awa Maëlle Kabila';

/**
 * The context is returned along with the page because some tests go offline, grant permissions,
 * send touch events or close it.
 */
async function newPage(
  { phone }: Fixtures,
  colorScheme: 'light' | 'dark' = 'light',
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<Opened> {
  const context = await phone.newContext({ colorScheme, serviceWorkers });
  return { context, page: await context.newPage() };
}

/**
 * Derived from the callback that `seedStore` takes as its third argument, so the seeds below
 * follow any change to that signature.
 */
type Seed = Parameters<Parameters<typeof seedStore>[2]>[0];

// Seeds run in the page, sent as their source: each is whole, with nothing taken from around it.
const nineSessions = async (seed: Seed) => {
  await seed.saveProfile({ fullName: 'Awa Maëlle Kabila', role: 'Sage-femme' });
  await seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, 5);
};
const eightSessions = async (seed: Seed) => {
  await seed.saveProfile({ fullName: 'Awa Maëlle Kabila', role: 'Sage-femme' });
  await seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8], 4, 5);
};

/** The store filled by `fill`, then the preview opened by its address. */
async function openWith(
  fixtures: Fixtures,
  fill: (seed: Seed) => Promise<void>,
  colorScheme: 'light' | 'dark',
  serviceWorkers: 'allow' | 'block',
): Promise<Opened> {
  const opened = await newPage(fixtures, colorScheme, serviceWorkers);
  // The store is filled before the preview opens, so the screen's first read already finds the
  // sessions and the profile.
  await seedStore(opened.page, fixtures.app.url, fill);
  await opened.page.goto(new URL(PREVIEW, fixtures.app.url).href);
  return opened;
}

/** Nine sessions passed at 4 of 5 and a saved profile: the certificate is shown. */
async function openEarned(
  fixtures: Fixtures,
  colorScheme: 'light' | 'dark' = 'light',
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<Opened> {
  const opened = await openWith(fixtures, nineSessions, colorScheme, serviceWorkers);
  // Callers can read the certificate at once, but its validation may still be running; tests that
  // depend on that wait for the banner themselves.
  await certificateArticle(opened.page).waitFor();
  return opened;
}

/** Eight sessions passed: the screen says what is missing. */
async function openEightSessions(
  fixtures: Fixtures,
  colorScheme: 'light' | 'dark' = 'light',
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<Opened> {
  const opened = await openWith(fixtures, eightSessions, colorScheme, serviceWorkers);
  await opened.page.getByText('Complétez au moins 9 sessions pour obtenir votre certificat').waitFor();
  return opened;
}

const certificateArticle = (page: Page) => page.getByRole('article', { name: 'Certificat de formation' });
const banner = (page: Page) => page.getByRole('status').filter({ hasText: /Validation|Certificat/ });

/**
 * Takes the ID from the line on the certificate: "ID de vérification: ORV-12345" gives
 * "ORV-12345". A missing text gives an empty string, which the format check in the first test
 * rejects.
 */
async function frameId(page: Page): Promise<string> {
  const line = await certificateArticle(page)
    .getByText(/^ID de vérification: /)
    .textContent();
  return (line ?? '').replace('ID de vérification: ', '');
}

/**
 * Reads the ID from the details sheet and leaves the screen as it was. Waiting until the sheet is
 * detached matters because the first test calls this twice, and a sheet still closing could be
 * taken for the second one.
 */
async function detailsId(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Détails du certificat' }).click();
  const sheet = page.getByRole('dialog', { name: 'Détails du Certificat' });
  await sheet.waitFor();
  const id = (await sheet.getByText(/^ORV-\d+$/).textContent()) ?? '';
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  return id;
}

/**
 * The bytes go through a file in a fresh temporary folder, so calls cannot overwrite each other's
 * PDF. The "-" sends the extracted text to standard output, and a missing program or a failed run
 * throws.
 */
function pdfText(bytes: Buffer): string {
  const file = join(mkdtempSync(join(tmpdir(), 'certificate-')), 'certificate.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
}

/**
 * Returns the table of fonts that `pdffonts` prints, one row for each font in the document.
 */
function pdfFonts(bytes: Buffer): string {
  const file = join(mkdtempSync(join(tmpdir(), 'fonts-')), 'certificate.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdffonts', [file], { encoding: 'utf8' });
}

function pdfPages(bytes: Buffer): number {
  const file = join(mkdtempSync(join(tmpdir(), 'printed-')), 'printed.pdf');
  writeFileSync(file, bytes);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  // A line such as "Pages:   1" gives 1. Without such a line the result is NaN, which equals no
  // expected page count.
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
}

describe('the certificate preview', () => {
  it("shows the learner's certificate, validates it after about a second and keeps one ID", async ({
    app,
    phone,
  }) => {
    const { page } = await openEarned({ app, phone });
    const frame = page.getByRole('article', { name: 'Certificat de formation' });
    await frame.getByText('AWA MAËLLE KABILA', { exact: true }).waitFor();
    await frame.getByText('Sage-femme', { exact: true }).waitFor();
    // Each of the nine sessions was passed at 4 of 5, so the average is 80% however it is
    // weighted.
    await frame.getByText('80.0%', { exact: true }).waitFor();
    // Matches a day, a French month with a capital and a year, such as "3 Août 2024"; the accented
    // letters in the classes are there for months like this one.
    await frame.getByText(/^\d{1,2} [A-ZÉû][a-zéû]+ \d{4}$/).waitFor();
    await banner(page).getByText('Certificat validé et authentique').waitFor();
    expect(await banner(page).getAttribute('data-validation')).toBe('validated');

    const id = await frameId(page);
    expect(id).toMatch(/^ORV-\d{5}$/);
    const first = await detailsId(page);
    // The pause sets the two openings apart in time, so an ID rebuilt from the clock on each
    // opening would differ.
    await page.waitForTimeout(1000);
    const second = await detailsId(page);
    // Compares both readings with the ID on the certificate itself, so the sheet must agree with
    // the frame as well as with itself.
    expect([first, second]).toEqual([id, id]);
  });

  it('downloads the certificate as a PDF that holds the name, and prints the certificate alone on one page', async ({
    app,
    phone,
  }) => {
    const { page } = await openEarned({ app, phone });
    const id = await frameId(page);
    // The wait is set up before the click, since the download may begin before the click call
    // returns.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Télécharger' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`certificat-${id}.pdf`);
    const bytes = readFileSync(await download.path());
    // A PDF starts with these four characters, so an error page saved under the right name would
    // fail here.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    const text = pdfText(bytes);
    expect(text).toContain('AWA MAËLLE KABILA');
    // Ties the file to the certificate on screen, not just to the same learner.
    expect(text).toContain(`ID de vérification: ${id}`);
    await page.getByText('Certificat PDF téléchargé').waitFor();

    // Replaces the browser's print call with a mark on the body, so the test can see that it was
    // made without a print dialog opening.
    await page.evaluate(() => {
      window.print = () => document.body.setAttribute('data-printed', 'yes');
    });
    await page.getByRole('button', { name: 'Imprimer' }).click();
    // Read without polling: the app must have called `print` by the time the click has been
    // carried out.
    expect(await page.locator('body').getAttribute('data-printed')).toBe('yes');
    expect(await page.getByRole('dialog', { name: 'Impression' }).count()).toBe(0);
    // `page.pdf` renders with the print styles, so it shows what the printer would get. The page
    // size declared in the CSS takes precedence over the default format.
    const printed = await page.pdf({ preferCSSPageSize: true, printBackground: true });
    expect(pdfPages(printed)).toBe(1);
    const printedText = pdfText(printed);
    expect(printedText).toContain('AWA MAËLLE KABILA');
    // The button and the screen title belong to the app around the certificate and must be hidden
    // by the print styles.
    expect(printedText).not.toContain('Télécharger');
    expect(printedText).not.toContain('Aperçu du Certificat');
  });

  it('makes the PDF offline after one visit, in the Inter it ships', async ({ app, phone }) => {
    const { context, page } = await openEarned({ app, phone });
    // The worker has precached everything, the PDF library and its fonts too, once it controls the page.
    await untilServiceWorkerControls(page);
    // Going offline comes after the worker has control; before that, the reload below would have
    // nothing to answer it.
    await context.setOffline(true);
    await page.reload();
    await certificateArticle(page).waitFor();
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Télécharger' }).click();
    const bytes = readFileSync(await (await downloading).path());
    expect(pdfText(bytes)).toContain('AWA MAËLLE KABILA');
    // A substring check, because `pdffonts` prints a whole table and may put a subset prefix
    // before the font's name.
    expect(pdfFonts(bytes)).toContain('Inter');
  });

  it('"Partager" puts the share text on the clipboard', async ({ app, phone }) => {
    const { context, page } = await openEarned({ app, phone });
    // The test reads the clipboard back from inside the page, which needs a permission granted for
    // the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.url).origin,
    });
    const id = await frameId(page);
    // The date depends on the day of the run, so the expected text borrows the one on the
    // certificate.
    const date = await page
      .getByRole('article', { name: 'Certificat de formation' })
      .getByText(/^\d{1,2} [A-ZÉû][a-zéû]+ \d{4}$/)
      .textContent();
    await page.getByRole('button', { name: 'Partager' }).click();
    await page.getByText('Certificat copié pour partage').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The whole text is compared, blanks included: it ends in a line of six spaces, and `join`
    // adds no line break after it.
    expect(copied).toBe(
      [
        '🎓 CERTIFICAT DE FORMATION Orvela 🎓',
        '',
        `Nom: ${NAME}`,
        "Formation: Formation en Santé Reproductive d'Urgence",
        'Score: 80.0%',
        `Date: ${date}`,
        '',
        'Certificat vérifié par Orvela Formation Humanitaire',
        `ID: ${id}`,
        '      ',
      ].join('\n'),
    );
  });

  it('refreshes from the button and from a pull on the certificate: amber at once, green again, then the message', async ({
    app,
    phone,
  }) => {
    const { context, page } = await openEarned({ app, phone }, 'light', 'block');
    await banner(page).getByText('Certificat validé et authentique').waitFor();
    await page.getByRole('button', { name: 'Actualiser' }).click();
    // Read at once, without polling, because the banner must turn amber in direct response to the
    // click.
    expect(await banner(page).getAttribute('data-validation')).toBe('pending');
    await page.getByText('Certificat actualisé').waitFor();
    expect(await banner(page).getAttribute('data-validation')).toBe('validated');
    // The pull below waits for the same message. If the first one were still showing, that wait
    // would end before the second refresh had finished.
    await page.getByText('Certificat actualisé').waitFor({ state: 'detached' });

    // The pull is sent as raw touch events through the DevTools protocol, because a finger that
    // moves in steps is needed, not a tap.
    const touch = await context.newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
      });
    await finger('touchStart', 300);
    // Thirteen moves of 20 pixels, from 320 to 560, make a pull of 260 pixels in all from the
    // starting point.
    for (let y = 320; y <= 560; y += 20) await finger('touchMove', y);
    await finger('touchEnd', 560);
    await page.getByRole('progressbar', { name: 'Actualisation' }).waitFor();
    expect(await banner(page).getAttribute('data-validation')).toBe('pending');
    await page.getByText('Certificat actualisé').waitFor();
    // By the time the message shows, the progress indicator must be gone and the banner green, so
    // neither is polled.
    expect(await page.getByRole('progressbar', { name: 'Actualisation' }).count()).toBe(0);
    expect(await banner(page).getAttribute('data-validation')).toBe('validated');
  });

  it('zooms between half and three times, and the orange button restores the view', async ({
    app,
    phone,
  }) => {
    const { page } = await openEarned({ app, phone });
    const content = page.getByTestId('certificate-zoom-content');
    const scale = async () => Number(await content.getAttribute('data-scale'));
    const box = await content.boundingBox();
    if (!box) throw new Error('The certificate is not shown');
    // Wheel events go to whatever lies under the mouse, so the pointer is first placed over the
    // certificate.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    // Far more wheel steps than the zoom range should need: the scale must stop at 3, and in the
    // other direction at 0.5, and not run on.
    for (let step = 0; step < 30; step += 1) await page.mouse.wheel(0, -200);
    await expect.poll(scale).toBe(3);
    for (let step = 0; step < 40; step += 1) await page.mouse.wheel(0, 200);
    await expect.poll(scale).toBe(0.5);
    // The wheel's events are only sent, not yet handled, when the loop ends: on a busy machine the last of them
    // came after the reset and zoomed out again. Every input is handled before the next frame is drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.getByRole('button', { name: 'Réinitialiser le zoom' }).click();
    await expect.poll(scale).toBe(1);
    // Accepts both ways of writing the transform, "translate(0px, 0px) scale(1)" and
    // "translate3d(0px, 0px, 0px) scale(1)". The button must undo the shift as well as the scale.
    expect(await content.evaluate((element) => element.parentElement?.style.transform)).toMatch(
      /translate(3d)?\(0px, 0px(, 0px)?\) scale\(1\)/,
    );
  });

  it('holds a QR code that a reader decodes to the summary', async ({ app, phone }) => {
    const { page } = await openEarned({ app, phone }, 'light', 'block');
    const id = await frameId(page);
    const code = certificateArticle(page).getByTestId('certificate-qr-code');
    await code.waitFor();
    await banner(page).getByText('Certificat validé et authentique').waitFor();
    // In the middle of the area, clear of the floating zoom button.
    await code.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const shot = await code.screenshot({ animations: 'disabled' });
    // With `CERTIFICATE_SHOTS` set to an existing folder, the picture is kept there for a look by
    // eye; the test itself does not need the file.
    if (process.env.CERTIFICATE_SHOTS)
      writeFileSync(join(process.env.CERTIFICATE_SHOTS, 'qr_code.png'), shot);
    // The decoder wants raw pixels, four bytes each, together with the width and height, so the
    // PNG is unpacked first.
    const png = PNG.sync.read(shot);
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    // If no code is recognised, `decoded` is null and the comparison with the list fails. The date
    // is matched by its form, the ID by its exact value.
    expect(decoded?.data.split('\n')).toEqual([
      'Certificat de formation - Orvela Formation Humanitaire',
      `Nom: ${NAME}`,
      "Formation: Formation en Santé Reproductive d'Urgence",
      'Score: 80.0%',
      expect.stringMatching(/^Date: \d{1,2} \S+ \d{4}$/),
      `ID de vérification: ${id}`,
    ]);
  });

  it('with eight sessions, says what is missing, and "Voir les cours" opens the course list', async ({
    app,
    phone,
  }) => {
    const { page } = await openEightSessions({ app, phone });
    // Eight of ten sessions are done, one short of the nine that the certificate asks for.
    await page.getByText('8/10 sessions terminées').waitFor();
    expect(await page.getByRole('article').count()).toBe(0);
    await page.getByRole('button', { name: 'Voir les cours' }).click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
  });

  it('loads neither the QR code nor the PDF library on the first screen', async ({ app, phone }) => {
    // Without the worker every module the page asks for is a request of the page's own.
    const { page } = await newPage({ app, phone }, 'light', 'block');
    const scripts: string[] = [];
    // Listening starts before the navigation, so the scripts of the very first load are counted
    // too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Accueil', exact: true }).waitFor();
    // Scripts fetched shortly after the first screen is drawn must count as well, so the check
    // waits until the network has gone quiet.
    await page.waitForLoadState('networkidle');
    // Comparing the filtered list with an empty one makes a failure print the paths that were
    // loaded.
    expect(scripts.filter((path) => /certificate|qr_code|pdf/.test(path))).toEqual([]);
  });
});

describe('the certificate preview has no accessibility violation', () => {
  // Creates one test per colour scheme, since contrast can fail in one and pass in the other.
  for (const scheme of ['light', 'dark'] as const) {
    it(`earned, with its details sheet, and not earned (${scheme})`, async ({ app, phone }) => {
      // Without the worker, the app's own "ready offline" message does not come in front of the screen.
      const { context, page } = await openEarned({ app, phone }, scheme, 'block');
      // Both waits let the banner and the QR code reach their final state, so axe judges the
      // finished screen.
      await banner(page).getByText('Certificat validé et authentique').waitFor();
      await certificateArticle(page).getByTestId('certificate-qr-code').waitFor();
      await expectNoAxeViolations(page);
      await page.getByRole('button', { name: 'Détails du certificat' }).click();
      await page.getByRole('dialog', { name: 'Détails du Certificat' }).waitFor();
      // The sheet slides in; axe reads colours once it stands still.
      await page.waitForTimeout(500);
      await expectNoAxeViolations(page);
      // The first context is closed before a second one is opened for the learner with eight
      // sessions.
      await context.close();

      const notEarned = await openEightSessions({ app, phone }, scheme, 'block');
      await expectNoAxeViolations(notEarned.page);
    });
  }
});
