// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { switchLanguage } from '../../i18n/app_intl';
import { text } from '../../i18n/text';
import { allPartsDrawn, createFakeNavigator, renderScreen } from '../../testing/render';
import { completeSessions, startTestServices } from '../../testing/test_services';
import CourseListScreen from './course_list_screen';

/**
 * vi.mock calls are moved above the imports, so the mock functions their factories use must be
 * created by vi.hoisted to exist by then.
 */
const pdf = vi.hoisted(() => ({ create: vi.fn<(n: number) => Promise<Blob>>() }));
vi.mock('../../core/services/session_pdf', () => ({ createSessionPdf: pdf.create }));
/**
 * Stands in for the browser download, so a test can check the blob and the file name without
 * saving a file.
 */
const download = vi.hoisted(() => vi.fn());
vi.mock('../../platform/file_download', () => ({ downloadBlob: download }));

let database: DatabaseService;

beforeEach(async () => {
  database = await startTestServices();
  // The mocks live as long as the module; without a reset, calls and results from one test would
  // leak into the next, and the check that nothing was downloaded could fail.
  pdf.create.mockReset();
  download.mockReset();
});

afterEach(async () => {
  await DatabaseService.resetForTests();
});

/**
 * Stores the given progress, then renders the screen and waits until the list is there. It returns
 * the fake navigator, whose calls array records the navigation as strings.
 */
async function showList({ completed = [] as number[] } = {}) {
  // Must come before the render, so that the list starts out with this progress.
  await completeSessions(database, completed);
  const fake = createFakeNavigator({ stackDepth: 2 });
  renderScreen(<CourseListScreen />, { navigator: fake.navigator, routeName: '/course-list-screen' });
  await screen.findByRole('list', { name: 'Sessions de formation' });
  await allPartsDrawn();
  return fake;
}

/**
 * Session numbers of the cards shown, in document order, taken from the id of the title that
 * labels each card: "session-card-title-3" gives "3".
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Sessions de formation' }))
    .getAllByRole('article')
    .map((card) => card.getAttribute('aria-labelledby')?.replace('session-card-title-', ''));

/**
 * Matches only the start of the name, because the number of sessions may follow the label and
 * changes from test to test.
 */
const chip = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * Label and count run together in textContent, so "Tous" with 10 sessions reads "Tous10".
 */
const chipTexts = () =>
  within(screen.getByRole('group', { name: 'Filtrer les sessions' }))
    .getAllByRole('button')
    .map((button) => button.textContent);

const card = (title: string) => screen.getByRole('button', { name: title });

/**
 * Opens the menu by a context-menu event, which works on locked cards too. The dialog is named
 * after the session number, not the title, hence the pattern.
 */
async function openMenu(title: string) {
  fireEvent.contextMenu(card(title));
  return screen.findByRole('dialog', { name: /^Session \d+$/ });
}

describe('CourseListScreen', () => {
  it('opens only session 1 to a new learner', async () => {
    await showList();
    expect(screen.getByRole('heading', { name: 'Cours de Formation' })).toBeDefined();
    expect(cards()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // A count of zero is left out, so "Terminés" stands alone; the others add up, 1 available and
    // 9 locked making 10.
    expect(chipTexts()).toEqual(['Tous10', 'Disponibles1', 'Terminés', 'Verrouillés9']);
    expect(screen.getAllByRole('button', { name: 'Commencer' })).toHaveLength(1);
    expect(screen.getAllByText('Verrouillé')).toHaveLength(9);
    // getByText fails on more than one match, so this condition must appear on a single card.
    expect(screen.getByText('Terminer la session 1 avec 80% minimum')).toBeDefined();
  });

  it('follows the learner: sessions 1 and 2 passed open session 3', async () => {
    await showList({ completed: [1, 2] });
    // With two sessions passed, 1 available, 2 completed and 7 locked still make 10.
    expect(chipTexts()).toEqual(['Tous10', 'Disponibles1', 'Terminés2', 'Verrouillés7']);
    expect(screen.getAllByText('5/5 pts')).toHaveLength(2);
    for (const [label, expected] of [
      ['Disponibles', ['3']],
      ['Terminés', ['1', '2']],
      ['Verrouillés', ['4', '5', '6', '7', '8', '9', '10']],
      ['Tous', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ] as const) {
      await userEvent.click(chip(label));
      expect(chip(label).getAttribute('aria-pressed')).toBe('true');
      // The three narrower filters split the ten sessions between them without overlap, and "Tous"
      // brings them all back in order.
      expect(cards()).toEqual(expected);
    }
  });

  // The rows cover upper and lower case, a query across all states, a query combined with a filter
  // and a blank query. "urgence" under "Verrouillés" keeps 4, 5 and 7 out of the locked sessions 4
  // to 10, and a single space hides nothing.
  it.each([
    { query: 'NORMES', filter: 'Tous', expected: ['2'] },
    { query: 'vbg', filter: 'Tous', expected: ['6'] },
    { query: 'santé', filter: 'Tous', expected: ['1', '2', '3', '4', '7', '8'] },
    { query: 'urgence', filter: 'Verrouillés', expected: ['4', '5', '7'] },
    { query: ' ', filter: 'Tous', expected: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] },
  ])('"$query" under $filter shows $expected', async ({ query, filter, expected }) => {
    await showList({ completed: [1, 2] });
    await userEvent.click(chip(filter));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Rechercher des sessions...' }), query);
    expect(cards()).toEqual(expected);
    // The counts describe the learner's progress, so neither the query nor the filter may change
    // them.
    expect(chipTexts()).toEqual(['Tous10', 'Disponibles1', 'Terminés2', 'Verrouillés7']);
  });

  // Accents count in the search: "santé" finds sessions in the table above, while "sante" finds
  // none.
  it('shows the search empty state for a query without its accent, and its button empties the field', async () => {
    await showList({ completed: [1, 2] });
    await userEvent.click(chip('Terminés'));
    const field = screen.getByRole('searchbox', { name: 'Rechercher des sessions...' });
    await userEvent.type(field, 'sante');
    expect(screen.getByRole('heading', { name: 'Aucune session trouvée' })).toBeDefined();
    // The message quotes the query back as it was typed.
    expect(
      screen.getByText(
        'Aucune session ne correspond à votre recherche "sante". Essayez avec d\'autres mots-clés.',
      ),
    ).toBeDefined();
    expect(chipTexts()).toEqual(['Tous10', 'Disponibles1', 'Terminés2', 'Verrouillés7']);
    await userEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect((field as HTMLInputElement).value).toBe('');
    // Only the query is cleared; the "Terminés" filter stays on, so sessions 1 and 2 return rather
    // than all ten.
    expect(cards()).toEqual(['1', '2']);
  });

  // A new learner has nothing completed, and one who has passed all ten has nothing available or
  // locked, which gives each filter its empty case.
  it.each([
    { completed: [], filter: 'Terminés', title: 'Aucune session terminée' },
    { completed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], filter: 'Disponibles', title: 'Aucune session disponible' },
    {
      completed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      filter: 'Verrouillés',
      title: 'Aucune session verrouillée',
    },
  ])('under $filter with $completed.length completed: "$title"', async ({ completed, filter, title }) => {
    await showList({ completed });
    await userEvent.click(chip(filter));
    expect(screen.getByRole('heading', { name: title })).toBeDefined();
    // No query was typed, so there is nothing for that button to clear.
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
  });

  it('resets a session in the store after confirmation, and the list follows', async () => {
    await showList({ completed: [1, 2] });
    const menu = await openMenu('Introduction au DMU-SSR');
    // An entry's text starts with lower-case letters and underscores from its icon; the pattern
    // strips them and stops at the capital that begins the label.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((entry) => entry.textContent?.replace(/^[a-z_]+/, '')),
    ).toEqual(['Voir les détails', 'Exporter en PDF', 'Réinitialiser la progression']);
    await userEvent.click(within(menu).getByRole('button', { name: 'Réinitialiser la progression' }));
    const dialog = await screen.findByRole('dialog', { name: 'Réinitialiser la progression' });
    expect(
      within(dialog).getByText(
        'Êtes-vous sûr de vouloir réinitialiser la progression de la session 1 ? Cette action est irréversible.',
      ),
    ).toBeDefined();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Annuler', 'Réinitialiser']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Réinitialiser' }));
    expect(await screen.findByText('Progression de la session 1 réinitialisée')).toBeDefined();
    // The dialog must be gone before the cards behind it are checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Session 1 moves from completed to available, giving 2 and 1, while the locked count stays at
    // 7: resetting it locks nothing again.
    expect(chipTexts()).toEqual(['Tous10', 'Disponibles2', 'Terminés1', 'Verrouillés7']);
    expect(screen.getAllByText('5/5 pts')).toHaveLength(1);
    // Asks the database as well, since the screen alone could show a change that was not stored.
    expect(await database.getCompletedSessions()).toEqual([2]);

    const again = await openMenu('Introduction au DMU-SSR');
    // Export is offered for completed sessions only, so the entry goes with the progress.
    expect(within(again).queryByRole('button', { name: 'Exporter en PDF' })).toBeNull();
  });

  it('"Annuler" keeps the progress', async () => {
    await showList({ completed: [1] });
    const menu = await openMenu('Introduction au DMU-SSR');
    await userEvent.click(within(menu).getByRole('button', { name: 'Réinitialiser la progression' }));
    const dialog = await screen.findByRole('dialog', { name: 'Réinitialiser la progression' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked in the store, because a closed dialog alone does not prove that nothing was reset.
    expect(await database.getCompletedSessions()).toEqual([1]);
  });

  it('says so when a reset cannot be stored', async () => {
    await showList({ completed: [1] });
    // A result of false, not an exception, is how the store reports a failed reset here.
    vi.spyOn(database, 'resetSessionProgress').mockResolvedValue(false);
    const menu = await openMenu('Introduction au DMU-SSR');
    await userEvent.click(within(menu).getByRole('button', { name: 'Réinitialiser la progression' }));
    const dialog = await screen.findByRole('dialog', { name: 'Réinitialiser la progression' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Réinitialiser' }));
    expect(await screen.findByText('Impossible de réinitialiser la session 1')).toBeDefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The list keeps session 1 as completed: 1 available, 1 completed and 8 locked, as before the
    // attempt.
    expect(chipTexts()).toEqual(['Tous10', 'Disponibles1', 'Terminés1', 'Verrouillés8']);
  });

  it('opens a session by its card, a locked one only through its menu', async () => {
    const { calls } = await showList({ completed: [1, 2] });
    await userEvent.click(card("Stratégies d'Adaptation Locales"));
    // A click on a locked card must not navigate at all.
    expect(calls).toEqual([]);
    await userEvent.click(card('Coordination Humanitaire'));
    expect(calls).toEqual(['push /session-detail-screen {"sessionId":3}']);
    await userEvent.click(screen.getByRole('button', { name: 'Commencer' }));
    // The card and its "Commencer" button both open the session, so the second click adds a second
    // call.
    expect(calls).toHaveLength(2);

    const menu = await openMenu("Soins Obstétricaux d'Urgence");
    expect(within(menu).queryByRole('button', { name: 'Exporter en PDF' })).toBeNull();
    await userEvent.click(within(menu).getByRole('button', { name: 'Voir les détails' }));
    // The details of session 5 open from the menu although it is still locked.
    expect(calls.at(-1)).toBe('push /session-detail-screen {"sessionId":5}');
  });

  it('exports a completed session as session-n.pdf', async () => {
    await showList({ completed: [1, 2] });
    // The content does not matter, as the PDF builder is mocked; the blob only has to arrive at
    // the download.
    const blob = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    pdf.create.mockResolvedValue(blob);
    const menu = await openMenu('Normes WHO/Orvela');
    await userEvent.click(within(menu).getByRole('button', { name: 'Exporter en PDF' }));
    expect(await screen.findByText('PDF de la session 2 téléchargé')).toBeDefined();
    // The session number picks the PDF and also forms the file name, so both are checked.
    expect(pdf.create).toHaveBeenCalledWith(2);
    expect(download).toHaveBeenCalledWith(blob, 'session-2.pdf');
  });

  it('says so when the PDF cannot be made', async () => {
    await showList({ completed: [1] });
    // A rejected build must end in a message and must not reach the download step.
    pdf.create.mockRejectedValue(new Error('no font'));
    const menu = await openMenu('Introduction au DMU-SSR');
    await userEvent.click(within(menu).getByRole('button', { name: 'Exporter en PDF' }));
    expect(await screen.findByText('Impossible de générer le PDF')).toBeDefined();
    expect(download).not.toHaveBeenCalled();
  });

  it('shows what another screen stores, without being opened again', async () => {
    await showList({ completed: [1] });
    // Writes to the store while the list is mounted, as another screen would; the list has to pick
    // it up without a new render from the test.
    await act(() => completeSessions(database, [2]));
    await waitFor(() => expect(chipTexts()).toEqual(['Tous10', 'Disponibles1', 'Terminés2', 'Verrouillés7']));
  });
});

describe('CourseListScreen in another language', () => {
  it.each(['en', 'sw'])(
    'draws the list, its filters, a locked card and the reset dialog in %s',
    async (language) => {
      // The beforeEach at the top of the module has already started the services, so the progress
      // can be stored right away.
      await completeSessions(database, [1]);
      // Switched before the render and before the text() calls below, so that the screen and the
      // expected strings use the same language.
      await switchLanguage(language);
      renderScreen(<CourseListScreen />, { navigator: createFakeNavigator({ stackDepth: 2 }).navigator });
      const list = await screen.findByRole('list', { name: text('courseList.list') });
      expect(screen.getByRole('heading', { name: text('courseList.title') })).toBeDefined();
      const filters = screen.getByRole('group', { name: text('courseList.filterGroup') });
      expect(
        within(filters).getByRole('button', {
          name: text('courseList.filterCount', { label: text('courseList.filter.locked'), count: 8 }),
        }),
      ).toBeDefined();
      expect(within(list).getAllByText(text('shell.locked'))).toHaveLength(8);
      expect(within(list).getByText(text('courseList.points', { score: 5 }))).toBeDefined();
      expect(within(list).getByRole('button', { name: text('shell.start') })).toBeDefined();

      // The first card is session 1, the completed one, so its menu offers the reset.
      const [first] = within(list).getAllByRole('article');
      fireEvent.contextMenu(within(first).getAllByRole('button')[0]);
      const menu = await screen.findByRole('dialog', { name: text('shell.sessionNumber', { number: 1 }) });
      await userEvent.click(within(menu).getByRole('button', { name: text('courseList.resetProgress') }));
      const dialog = await screen.findByRole('dialog', { name: text('courseList.resetProgress') });
      expect(within(dialog).getByText(text('courseList.resetQuestion', { number: 1 }))).toBeDefined();
      expect(within(dialog).getByRole('button', { name: text('shell.cancel') })).toBeDefined();
    },
  );
});
