/*
 * Drives the course list in a phone browser: its counts, search, filters, long-press menu, reset,
 * PDF export, lock, dark colours and accessibility. Each test builds its helpers with onCourseList
 * for one page and served app, seeds sessions 1 and 2 as completed where it needs progress, and
 * only then opens the list. Expected numbers follow from that seed: two completed, one available,
 * seven locked. Helpers that read the screen look inside the list's own route element, while
 * menus, dialogs and messages are looked up on the whole page.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import { expectNoAxeViolations, journey as it } from './journey';
import { seedStore } from './seed_store';

/** The course list's parts and the steps on it, for the page and the served app of one test. */
function onCourseList(page: Page, app: ServedApp) {
  // Scoping to the route element keeps matches on other screens present in the document out of the
  // results.
  const list = () => page.locator('[data-route="/course-list-screen"]');
  // The exact name matters because a partial match could also hit a button whose label merely
  // contains the title.
  const card = (title: string) => list().getByRole('button', { name: title, exact: true });
  const chips = () => list().getByRole('group', { name: 'Filtrer les sessions' }).getByRole('button');
  const search = () => list().getByRole('searchbox', { name: 'Rechercher des sessions...' });
  // Returns session numbers in display order, read from the last dash-separated piece of each
  // card's aria-labelledby: a value ending in "-7" gives 7. It does not wait for cards, so an
  // empty list gives [] at once, and callers poll it after a search or filter change.
  const shownSessions = () =>
    list()
      .getByRole('list', { name: 'Sessions de formation' })
      .getByRole('article')
      .evaluateAll((cards) =>
        cards.map((card) => Number(card.getAttribute('aria-labelledby')?.split('-').pop())),
      );

  async function openCourseList(): Promise<void> {
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Voir tous les cours' }).click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
    await card('Introduction au DMU-SSR').waitFor();
  }

  async function expectCounts(all: number, available: number, completed: number, locked: number) {
    // A zero count drops the brackets: expectCounts(10, 1, 0, 9) expects "Tous (10)", "Disponibles
    // (1)", plain "Terminés" and "Verrouillés (9)".
    const label = (name: string, count: number) => (count > 0 ? `${name} (${count})` : name);
    // Compares the four labels together and in order, retrying until the chips have caught up with
    // the stored progress.
    await expect
      .poll(() =>
        chips().evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
      )
      .toEqual([
        label('Tous', all),
        label('Disponibles', available),
        label('Terminés', completed),
        label('Verrouillés', locked),
      ]);
  }

  /** A finger resting on the card until its menu shows, then lifted. */
  async function longPress(target: Locator): Promise<Locator> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('The card is not on screen');
    // The press lands at the card's centre or 60 px below its top, whichever is higher, so a tall
    // card is still touched near its top.
    const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
    // DevTools touch events let the start and the end be sent separately, which a plain
    // touchscreen tap does not allow.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const menu = page.getByRole('dialog', { name: /^Session \d+$/ });
    await menu.waitFor();
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return menu;
  }

  // Has to run before openCourseList, so that the list finds the two sessions already completed
  // when it loads.
  const completeOneAndTwo = () =>
    seedStore(page, app.url, async (seed) => {
      await seed.completeSessions([1, 2]);
    });

  return { list, card, search, shownSessions, openCourseList, expectCounts, longPress, completeOneAndTwo };
}

describe('course list', () => {
  it('opens only session 1 to a new learner', async ({ app, page }) => {
    const ui = onCourseList(page, app);
    const dataFetched: string[] = [];
    // Registered before the app is opened, so that data files requested during startup are
    // recorded too.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/data/')) dataFetched.push(path);
    });
    await ui.openCourseList();
    // Without progress, session 1 is available and the other nine are locked: 1 + 0 + 9 makes the
    // 10 under "Tous".
    await ui.expectCounts(10, 1, 0, 9);
    expect(await ui.shownSessions()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Every card states its reading time from the one file of reading times: no session's text is fetched.
    const readingTimes = JSON.parse(readFileSync('public/assets/data/reading_times.json', 'utf8'));
    for (const [title, n] of [
      ['Introduction au DMU-SSR', 1],
      ['Normes WHO/Orvela', 2],
    ] as const)
      expect(await ui.card(title).getByText(`${readingTimes[n]} min`, { exact: true }).count()).toBe(1);
    // The second check keeps this one meaningful: an empty result counts for something only if the
    // listener did record data requests.
    expect(dataFetched.filter((path) => path.includes('/units/'))).toEqual([]);
    expect(dataFetched).toContain('/assets/data/reading_times.json');
    expect(await ui.list().getByRole('button', { name: 'Commencer', exact: true }).count()).toBe(1);
    expect(await ui.list().getByText('Verrouillé', { exact: true }).count()).toBe(9);
    // An open card carries no aria-disabled attribute at all, hence null here, whereas a locked
    // card has it set to "true".
    expect(await ui.card('Introduction au DMU-SSR').getAttribute('aria-disabled')).toBeNull();
    expect(await ui.card('Normes WHO/Orvela').getAttribute('aria-disabled')).toBe('true');
  });

  it('follows the stored progress, and searches as typed', async ({ app, page }) => {
    const ui = onCourseList(page, app);
    await ui.completeOneAndTwo();
    await ui.openCourseList();
    // Completing 1 and 2 opens session 3, which leaves sessions 4 to 10 locked.
    await ui.expectCounts(10, 1, 2, 7);
    expect(await ui.list().getByText('5/5 pts').count()).toBe(2);

    // The queries cover case ("NORMES" and "vbg"), accents ("santé") and a lone space, which
    // filters nothing out. "urgence" comes last because its result is narrowed further after the
    // loop.
    for (const [query, expected] of [
      ['NORMES', [2]],
      ['vbg', [6]],
      ['santé', [1, 2, 3, 4, 7, 8]],
      [' ', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
      ['urgence', [1, 4, 5, 7]],
    ] as const) {
      await ui.search().fill(query);
      await expect.poll(ui.shownSessions).toEqual(expected);
      // The chips keep counting the whole course while a search narrows the cards.
      await ui.expectCounts(10, 1, 2, 7);
    }
    await ui.list().getByRole('button', { name: 'Verrouillés (7)' }).click();
    // The search and the chip combine: "urgence" matches 1, 4, 5 and 7, and of these session 1 is
    // completed, not locked, so 4, 5 and 7 remain.
    await expect.poll(ui.shownSessions).toEqual([4, 5, 7]);

    // The search respects accents: "santé" found six sessions, three of them locked, while "sante"
    // finds none.
    await ui.search().fill('sante');
    await ui.list().getByRole('heading', { name: 'Aucune session trouvée' }).waitFor();
    await ui
      .list()
      .getByText('Aucune session ne correspond à votre recherche "sante".', { exact: false })
      .waitFor();
    await ui.list().getByRole('button', { name: 'Effacer la recherche' }).click();
    expect(await ui.search().inputValue()).toBe('');
    // Clearing the search leaves the "Verrouillés" chip in force, so the locked sessions 4 to 10
    // return rather than all ten.
    await expect.poll(ui.shownSessions).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  it('resets session 1 in the store: the counts stay so when the list is opened again', async ({
    app,
    page,
  }) => {
    const ui = onCourseList(page, app);
    await ui.completeOneAndTwo();
    await ui.openCourseList();
    const menu = await ui.longPress(ui.card('Introduction au DMU-SSR'));
    await menu.getByRole('button', { name: 'Exporter en PDF' }).waitFor();
    await menu.getByRole('button', { name: 'Réinitialiser la progression' }).click();
    const dialog = page.getByRole('dialog', { name: 'Réinitialiser la progression' });
    await dialog
      .getByText(
        'Êtes-vous sûr de vouloir réinitialiser la progression de la session 1 ? Cette action est irréversible.',
      )
      .waitFor();
    await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
    await page.getByText('Progression de la session 1 réinitialisée').waitFor();
    // Session 1 moves from completed to available beside session 3, while session 2 stays
    // completed. The locked count stays at 7, so the reset locks nothing again.
    await ui.expectCounts(10, 2, 1, 7);

    // Back to the dashboard and in again: a new list, read from the store.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'Voir tous les cours' }).click();
    await ui.card('Introduction au DMU-SSR').waitFor();
    await ui.expectCounts(10, 2, 1, 7);

    // A reload discards everything held in memory, so the counts that follow can come only from
    // what was stored.
    await page.reload();
    await ui.card('Introduction au DMU-SSR').waitFor();
    await ui.expectCounts(10, 2, 1, 7);
  });

  it('exports a completed session as the download session-2.pdf', async ({ app, page }) => {
    const ui = onCourseList(page, app);
    await ui.completeOneAndTwo();
    await ui.openCourseList();
    const menu = await ui.longPress(ui.card('Normes WHO/Orvela'));
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const downloading = page.waitForEvent('download');
    await menu.getByRole('button', { name: 'Exporter en PDF' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('session-2.pdf');
    const path = await download.path();
    // A PDF begins with the bytes "%PDF-", so five bytes are enough to tell it from an error page
    // saved under the same name.
    expect(readFileSync(path).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await page.getByText('PDF de la session 2 téléchargé').waitFor();
  });

  it('a long press on locked session 5 and "Voir les détails" open its reading screen, which shows the lock', async ({
    app,
    page,
  }) => {
    const ui = onCourseList(page, app);
    await ui.openCourseList();
    const locked = ui.card("Soins Obstétricaux d'Urgence");
    await locked.scrollIntoViewIfNeeded();
    const box = await locked.boundingBox();
    if (!box) throw new Error('The card is not on screen');
    // A short tap comes first, to contrast with the long press: on a locked card it leaves the
    // learner on the list.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 60);
    expect(new URL(page.url()).pathname).toBe('/course-list-screen');
    const menu = await ui.longPress(locked);
    // Export is absent from the menu of a locked session, while the menu of completed session 2
    // offers it.
    expect(await menu.getByRole('button', { name: 'Exporter en PDF' }).count()).toBe(0);
    await menu.getByRole('button', { name: 'Voir les détails' }).click();
    await page.waitForURL((url) => url.pathname === '/session-detail-screen');
    const address = new URL(page.url());
    expect(`${address.pathname}${address.search}`).toBe('/session-detail-screen?sessionId=5');
    const reading = page.locator('[data-route="/session-detail-screen"]');
    await reading.getByRole('heading', { name: 'Verrouillé' }).waitFor();
    await reading.getByText('Terminer la session 4 avec 80% minimum').waitFor();
  });

  it('in dark mode draws its search field, chips and cards dark, the locked ones too', async ({
    app,
    phone,
  }) => {
    // The colour scheme is set when the page is created, so this test opens its own page instead
    // of taking the page fixture.
    const page = await phone.newPage({ colorScheme: 'dark', serviceWorkers: 'block' });
    const ui = onCourseList(page, app);
    await ui.completeOneAndTwo();
    await ui.openCourseList();
    const grounds = await page.evaluate(() => {
      // Picks the first screen not marked aria-hidden, so that a screen lying beneath the list is
      // not measured.
      const list = document.querySelector('[data-route]:not([aria-hidden="true"])') as HTMLElement;
      const ground = (element: Element | null) => getComputedStyle(element as Element).backgroundColor;
      return {
        search: ground(list.querySelector('search')),
        chip: ground(list.querySelector('[aria-pressed="false"]')),
        cards: [...list.querySelectorAll('article')].map(ground),
      };
    });
    // Each ground is one of the dark theme's greys, lighter than the page but far from white.
    const lightness = (colour: string) => Math.max(...(colour.match(/\d+/g) ?? []).slice(0, 3).map(Number));
    // The brightest of red, green and blue stands for the colour: rgb(18, 18, 18) gives 18 and
    // passes, rgb(255, 255, 255) gives 255 and fails. Only three numbers are taken, which leaves
    // out any alpha value.
    for (const colour of [grounds.search, grounds.chip, ...grounds.cards])
      expect(lightness(colour)).toBeLessThan(64);
    // Guards the loop above, which would pass over an empty set of cards without checking one.
    expect(grounds.cards).toHaveLength(10);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes axe in ${colorScheme}: the list, its menu and its dialog`, async ({ app, phone }) => {
      // No service worker: its "ready offline" snack bar belongs to the shell, not to this screen.
      const page = await phone.newPage({ colorScheme, serviceWorkers: 'block' });
      const ui = onCourseList(page, app);
      await ui.completeOneAndTwo();
      await ui.openCourseList();
      // axe judges the page as it stands, so it runs once for each state: the bare list, then with
      // the menu, then with the dialog.
      await expectNoAxeViolations(page, `${colorScheme}`);
      const menu = await ui.longPress(ui.card('Normes WHO/Orvela'));
      await expectNoAxeViolations(page, `${colorScheme} with the menu`);
      await menu.getByRole('button', { name: 'Réinitialiser la progression' }).click();
      const dialog = page.getByRole('dialog', { name: 'Réinitialiser la progression' });
      // Waits for a button inside the dialog, so that the last check does not run before the
      // dialog is there.
      await dialog.getByRole('button', { name: 'Annuler' }).waitFor();
      await expectNoAxeViolations(page, `${colorScheme} with the dialog`);
    });
  }
});
