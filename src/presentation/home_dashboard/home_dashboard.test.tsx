// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseService } from '../../core/database/database_service';
import { DatabaseService as Service } from '../../core/database/database_service';
import { ModuleContentService } from '../../core/services/module_content_service';
import { forgetSessionTextsForTests } from '../../core/services/session_catalog_texts';
import { estimatedReadingTime } from '../../core/services/session_content';
import { switchLanguage } from '../../i18n/app_intl';
import { text } from '../../i18n/text';
import { setAssetLoader } from '../../platform/asset_bundle';
import { createProfile } from '../../testing/factories';
import { createFakeNavigator, renderScreen } from '../../testing/render';
import { CATALOG, completeSessions, MODULE_CONTENT, startTestServices } from '../../testing/test_services';
import HomeDashboard from './home_dashboard';

/**
 * Renewed before each test. Cases write to it before rendering to set the starting state, or
 * afterwards to see whether the mounted dashboard follows.
 */
let database: DatabaseService;

/**
 * The first unit of the test content, from which the expected reading time of session 1 is
 * computed instead of being written out as a number.
 */
const unit1 = (JSON.parse(MODULE_CONTENT) as { units: { number: number; content: string }[] }).units[0];

beforeEach(async () => {
  // The content served from the test's copy, so that the dashboard reads its lengths without the network.
  database = await startTestServices();
});

// Stubs of `fetch` and `caches`, the module content and the database service outlive a test unless
// undone here, and would otherwise reach the next one.
afterEach(async () => {
  vi.unstubAllGlobals();
  ModuleContentService.resetForTests();
  await Service.resetForTests();
});

/**
 * Renders the dashboard and hands back the navigator, whose `calls` tell where a click led. A case
 * that needs special navigation prepares its own and passes it in.
 */
async function showDashboard(navigator = createFakeNavigator()) {
  renderScreen(<HomeDashboard />, { navigator: navigator.navigator });
  // The quick actions are drawn only once loading has ended, whereas the header is there from the
  // start. Waiting for this heading therefore lets callers query the loaded content synchronously.
  // The name is French, so cases in other languages wait for their own heading.
  await screen.findByRole('heading', { name: 'Actions rapides' });
  return navigator;
}

/** What a reader sees of an element: its text without the icons' ligatures. */
function seenText(element: Element | null | undefined): string {
  // Works on a deep clone, since removing nodes from the live tree would pull them from under
  // React. A missing element gives an empty string.
  const copy = element?.cloneNode(true) as Element | undefined;
  for (const hidden of copy?.querySelectorAll('[aria-hidden="true"]') ?? []) hidden.remove();
  return copy?.textContent ?? '';
}

/**
 * Returns the whole list item as one string, title and value run together: "Score total" and
 * "0/50" read as "Score total0/50". The list's name is a parameter because it is translated too.
 */
const statistic = (title: string, list = 'Statistiques') =>
  seenText(
    within(screen.getByRole('list', { name: list }))
      .getByText(title)
      .closest('li'),
  );

describe('HomeDashboard', () => {
  it('greets a new learner with an empty course and session 1 of the catalog next', async () => {
    await showDashboard();
    expect(screen.getByText('Bonjour, Utilisateur')).toBeDefined();
    expect(screen.getByText('Complétez votre profil')).toBeDefined();
    expect(
      screen.getByRole('progressbar', { name: 'Progression du cours' }).getAttribute('aria-valuenow'),
    ).toBe('0');
    expect(screen.getByText('0%')).toBeDefined();
    expect(statistic('Sessions complétées')).toBe('Sessions complétées0/10');
    expect(statistic('Score total')).toBe('Score total0/50');
    expect(statistic('Certificats obtenus')).toBe('Certificats obtenus0');
    expect(statistic('Dernière activité')).toBe('Dernière activitéAucune');
    const card = screen.getByRole('region', { name: "Continuer l'apprentissage" });
    expect(within(card).getByText('Session 1')).toBeDefined();
    expect(within(card).getByRole('heading', { name: 'Introduction au DMU-SSR' })).toBeDefined();
    // The length the reading screen states for the session, not the catalog's.
    expect(within(card).getByText(`${estimatedReadingTime(unit1.content)} min`)).toBeDefined();
    expect(screen.getByRole('button', { name: 'Commencer Session 1' })).toBeDefined();
    // With no activity the section is left out altogether, heading included, rather than drawn
    // empty.
    expect(screen.queryByRole('heading', { name: 'Activités Récentes' })).toBeNull();
  });

  it('shows the stored profile, progress, statistics and newest activities', async () => {
    await database.saveUserProfile(createProfile());
    await completeSessions(database, [1]);
    // Session 2's activities must be the newer ones, not merely stored later within the same millisecond.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await completeSessions(database, [2]);
    await showDashboard();
    expect(screen.getByText('Bonjour, Awa Kabila')).toBeDefined();
    expect(screen.getByText('Sage-femme')).toBeDefined();
    expect(screen.getByText('20%')).toBeDefined();
    expect(statistic('Sessions complétées')).toBe('Sessions complétées2/10');
    // Each completed session brings 5 points here, so two give 10 of the 50 that ten sessions can
    // reach.
    expect(statistic('Score total')).toBe('Score total10/50');
    expect(statistic('Dernière activité')).toBe("Dernière activitéAujourd'hui");
    const card = screen.getByRole('region', { name: "Continuer l'apprentissage" });
    expect(within(card).getByRole('heading', { name: 'Coordination Humanitaire' })).toBeDefined();
    const activities = within(screen.getByRole('region', { name: 'Activités Récentes' })).getAllByRole(
      'listitem',
    );
    // Title, session, score and day run together, so "Session 25/5" is "Session 2" followed by
    // "5/5". Each session logs a quiz and a completion, four entries in all. The list stops at the
    // newest three, so the oldest, the completion of session 1, is absent.
    expect(activities.map(seenText)).toEqual([
      "Quiz de la session 2Session 25/5Aujourd'hui",
      "Session 2 terminéeSession 25/5Aujourd'hui",
      "Quiz de la session 1Session 15/5Aujourd'hui",
    ]);
  });

  it('offers no next session once all ten are completed', async () => {
    // Ten is where both conditions in the content turn false: the card needs fewer than 10
    // completed sessions, the start button at most 9.
    await completeSessions(database, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await showDashboard();
    expect(screen.getByText('100%')).toBeDefined();
    expect(screen.queryByRole('region', { name: "Continuer l'apprentissage" })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Commencer Session/ })).toBeNull();
  });

  // The title's size is a `min()` that jsdom cannot read: the shell's layout journey measures it in Chromium.
  it('draws the header subtitle at no less than 12 px, in rem of a 16 px default', async () => {
    await showDashboard();
    expect(screen.getByRole('heading', { name: 'Sanavo Training', level: 1 })).toBeDefined();
    expect(screen.getByText('Formation Orvela').style.fontSize).toBe('0.75rem');
  });

  it.each([
    ['Commencer Session 1', 'push /session-detail-screen {"sessionId":1}'],
    ['Commencer', 'push /session-detail-screen {"sessionId":1}'],
    ['Voir tous les cours', 'push /course-list-screen'],
    ['Quiz pratique', 'push /quiz-screen'],
  ])('"%s" opens its screen', async (name, call) => {
    const { calls } = await showDashboard();
    // A string name must match in full, so "Commencer" finds the card's button and not "Commencer
    // Session 1", which floats or ends the page. Both start the same session.
    await userEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole list also proves that one click navigates once.
    expect(calls).toEqual([call]);
  });

  it('"Mes certificats" asks for 9 sessions, then opens the certificate', async () => {
    // Eight is the last count below the threshold of 9, so this click must end in the message and
    // not in a navigation.
    await completeSessions(database, [1, 2, 3, 4, 5, 6, 7, 8]);
    const { calls } = await showDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Mes certificats' }));
    expect(
      await screen.findByText('Complétez au moins 9 sessions pour obtenir votre certificat'),
    ).toBeDefined();
    expect(calls).toEqual([]);

    // The dashboard is still mounted, so the write can update its state and is wrapped in `act`.
    await act(() => completeSessions(database, [9]));
    // The new count arrives asynchronously. Clicking before it shows would still be judged on 8
    // sessions and bring the message again.
    await waitFor(() => expect(statistic('Sessions complétées')).toBe('Sessions complétées9/10'));
    await userEvent.click(screen.getByRole('button', { name: 'Mes certificats' }));
    expect(calls).toEqual(['push /certificate-preview-screen']);
  });

  it('shows what another screen stores, without being opened again', async () => {
    await showDashboard();
    // Stands for another screen writing to the same database while the dashboard stays mounted;
    // nothing here renders again, pulls or navigates.
    await act(() => completeSessions(database, [1]));
    await waitFor(() => expect(statistic('Sessions complétées')).toBe('Sessions complétées1/10'));
    expect(screen.getByRole('button', { name: 'Commencer Session 2' })).toBeDefined();
  });

  it('a pull from the top reloads behind the spinner, then says the data is synchronised', async () => {
    await showDashboard();
    // Stored after the first load, so the greeting checked at the end cannot come from that load.
    await database.saveUserProfile(createProfile());
    // The parent of `main` lies within the pull area, so the touches fired on it reach the area's
    // handlers.
    const area = screen.getByRole('main').parentElement as HTMLElement;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    // From 100 to 300 is a pull of 200 px, enough to refresh. The next case pulls 100 px, which is
    // not.
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    expect(await screen.findByText('Données synchronisées avec succès')).toBeDefined();
    expect(screen.getByText('Bonjour, Awa Kabila')).toBeDefined();
  });

  it('a short pull does not refresh', async () => {
    await showDashboard();
    const area = screen.getByRole('main').parentElement as HTMLElement;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area);
    // A refresh would show itself only after some asynchronous work. Without this pause the two
    // absence checks would pass even if one had started.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Données synchronisées avec succès')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Chargement' })).toBeNull();
  });

  it('reloads the greeting after the profile form is closed', async () => {
    const navigator = createFakeNavigator();
    // Plays the profile form: it stores a profile while open, and its promise resolving stands for
    // the form being closed. The greeting can show the new name only if the dashboard reads the
    // profile again after that.
    navigator.navigator.push.mockImplementation(async () => {
      await database.saveUserProfile(createProfile({ fullName: 'Jean Mbala', role: 'Infirmier' }));
      return undefined;
    });
    await showDashboard(navigator);
    await userEvent.click(screen.getByRole('button', { name: 'Profil utilisateur' }));
    expect(await screen.findByText('Bonjour, Jean Mbala')).toBeDefined();
    expect(screen.getByText('Infirmier')).toBeDefined();
  });

  describe('"Télécharger contenu"', () => {
    async function openDialog() {
      await showDashboard();
      await userEvent.click(screen.getByRole('button', { name: 'Télécharger contenu' }));
      // The dialog's code is loaded lazily on the first choice, so it has to be awaited rather
      // than queried at once.
      return screen.findByRole('dialog', { name: 'Télécharger contenu' });
    }

    it('asks first, and "Annuler" does nothing', async () => {
      // Stubbed before the dashboard opens, so a request made at any point up to the cancel would
      // be recorded.
      const fetch = vi.fn();
      vi.stubGlobal('fetch', fetch);
      const dialog = await openDialog();
      expect(
        within(dialog).getByText('Télécharger tout le contenu des cours pour un accès hors ligne complet ?'),
      ).toBeDefined();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      // The dialog leaves the page asynchronously after the click, hence the wait before checking
      // that nothing was fetched.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(fetch).not.toHaveBeenCalled();
    });

    it('keeps what the cache lacks, then says the content is available offline', async () => {
      const kept: string[] = [];
      // A cache that already holds every `.json` file and nothing else: `match` answers for those
      // and gives undefined for pictures. `put` only records the address, so `kept` lists exactly
      // what the download had to add.
      vi.stubGlobal('caches', {
        match: async (url: string) => (url.endsWith('.json') ? new Response('{}') : undefined),
        open: async () => ({ put: async (url: string) => void kept.push(url) }),
      });
      // Served for every `.json` request. Its single section image is the only source of
      // `unit1.png`, so finding that picture in `kept` proves that the units' sections were
      // walked.
      const units = JSON.stringify({
        units: [{ number: 1, sections: [{ image: 'assets/images/unit1.png' }] }],
      });
      // The content is read from the network as the app would, not from the test's copy.
      ModuleContentService.resetForTests();
      vi.stubGlobal(
        'fetch',
        async (url: string) => new Response(url.endsWith('.json') ? units : 'picture', { status: 200 }),
      );
      const dialog = await openDialog();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Télécharger' }));
      expect(await screen.findByText('Contenu disponible hors ligne')).toBeDefined();
      // The numbered pictures are listed as `.jpeg`, so this `.png` can come only from the
      // catalog's `imageUrl`. The two addresses after it cover the fixed placeholder picture and
      // the section image.
      expect(kept).toContain(`${location.origin}/assets/images/session3.png`);
      expect(kept).toContain(`${location.origin}/assets/images/no-image.jpg`);
      expect(kept).toContain(`${location.origin}/assets/images/unit1.png`);
      // The data files were already in the cache, so they must not be stored again.
      expect(kept.some((url) => url.endsWith('.json'))).toBe(false);
    });

    it('says so when the content cannot be fetched', async () => {
      // Nothing is cached and each request rejects as `fetch` does without a network. The download
      // must turn that into its warning instead of letting the rejection escape.
      vi.stubGlobal('caches', { match: async () => undefined, open: async () => ({ put: async () => {} }) });
      vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
      const dialog = await openDialog();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Télécharger' }));
      expect(await screen.findByText('Téléchargement impossible : vérifiez votre connexion')).toBeDefined();
    });
  });
});

describe('HomeDashboard in another language', () => {
  it.each(['en', 'sw'])('draws a learner with progress in %s', async (language) => {
    // Completed before the language changes, so the log is written under French titles and the
    // translation has to happen on display.
    await completeSessions(database, [1]);
    await switchLanguage(language);
    renderScreen(<HomeDashboard />, { navigator: createFakeNavigator().navigator });
    // `showDashboard` waits for a French heading and would time out here, so the case renders and
    // waits by itself.
    await screen.findByRole('heading', { name: text('dashboard.quickActions') });
    expect(
      screen.getByText(text('dashboard.greeting', { name: text('dashboard.defaultName') })),
    ).toBeDefined();
    expect(screen.getByRole('button', { name: text('dashboard.startSession', { number: 2 }) })).toBeDefined();
    expect(screen.getByText(text('shell.percent', { percent: 10 }))).toBeDefined();
    expect(statistic(text('dashboard.completedSessions'), text('dashboard.statistics'))).toBe(
      `${text('dashboard.completedSessions')}${text('dashboard.outOf', { value: 1, total: 10 })}`,
    );
    const activities = screen.getByRole('region', { name: text('dashboard.recentActivities') });
    // The log holds the app's French titles; they are shown in the language of the day.
    expect(within(activities).getByText(text('activity.sessionCompleted', { number: 1 }))).toBeDefined();
    expect(within(activities).getByText(text('activity.sessionQuiz', { number: 1 }))).toBeDefined();
    expect(within(activities).queryByText('Session 1 terminée')).toBeNull();
    // The quiz and the completion both carry today's date, so a query for a single match would
    // throw.
    expect(within(activities).getAllByText(text('dates.today')).length).toBeGreaterThan(0);
  });
});

describe('HomeDashboard: the language of a recorded session title', () => {
  // Reads the data files the app ships, relative to the directory the tests are run from, so that
  // recorded titles are compared with real catalogs.
  const shipped = (path: string) => readFileSync(join(process.cwd(), 'public', path), 'utf8');
  const titleOf = (catalog: string, n: number) =>
    (JSON.parse(catalog) as { sessionNumber: number; title: string }[]).find(
      (entry) => entry.sessionNumber === n,
    )?.title as string;
  // The Swahili and French titles come from different sessions, and the third is in neither role:
  // each can be found in the list by its own text.
  const swahili = titleOf(shipped('assets/data/sw/sessions_catalog.json'), 1);
  const french = titleOf(CATALOG, 2);
  const unknown = 'Mafunzo ya zamani';

  // Runs after the outer `beforeEach`, so the database is already there. The three attempts just
  // fill the three places of the activity list, so every title is on screen.
  beforeEach(async () => {
    forgetSessionTextsForTests();
    // From here on assets come from the shipped files rather than from the test services' copy.
    setAssetLoader(async (path) => shipped(path));
    // Failed attempts at the open session, one activity each, under titles as an older version, another device
    // or an import may have left them.
    for (const sessionTitle of [swahili, french, unknown])
      await database.recordQuizAttempt({ sessionNumber: 1, sessionTitle, score: 1, totalQuestions: 5 });
  });

  // Puts back the default loader and French, which the literal texts of the other cases rely on.
  afterEach(async () => {
    setAssetLoader(null);
    await switchLanguage('fr');
  });

  // null: no `lang` of its own, the page's applies; a title no catalog has gets none rather than a wrong one.
  it.each([
    ['ln', 'sw', 'fr'],
    ['sw', null, 'fr'],
    ['en', 'sw', 'fr'],
    ['fr', 'sw', null],
  ])(
    'under %s marks the Swahili title %s and the French one %s',
    async (language, swahiliLang, frenchLang) => {
      // The attempts are already recorded at this point, so only the display language varies
      // between rows. Under "ln" neither title is in the interface's language and both are marked;
      // under "sw" only the French one is.
      await switchLanguage(language);
      renderScreen(<HomeDashboard />, { navigator: createFakeNavigator().navigator });
      const activities = await screen.findByRole('region', { name: text('dashboard.recentActivities') });
      // Reads the attribute of the very element that holds the title. A `lang` set on an ancestor
      // would not count and would come out as null.
      const langOf = async (title: string) =>
        (await within(activities).findByText(title)).getAttribute('lang');
      expect(await langOf(swahili)).toBe(swahiliLang);
      expect(await langOf(french)).toBe(frenchLang);
      expect(await langOf(unknown)).toBeNull();
    },
  );
});
