// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { ModuleContentService } from '../../core/services/module_content_service';
import { switchLanguage } from '../../i18n/app_intl';
import en from '../../i18n/catalogs/en.json';
import { text } from '../../i18n/text';
import { captureDebugLog } from '../../platform/debug_log';
import { type Navigator, NavigatorContext, RouteContext } from '../../platform/navigator_context';
import { ResponsiveUnitsProvider } from '../../platform/responsive';
import { RouteNames } from '../../route_names';
import { createFakeNavigator } from '../../testing/render';
import { completeSessions, startTestServices } from '../../testing/test_services';
import { AppTheme } from '../../theme/app_theme';
import { NotifierProvider } from '../../widgets/notifier_host';
import SessionDetailScreen from './session_detail_screen';

const pdf = vi.hoisted(() => ({ create: vi.fn() }));
vi.mock('../../core/services/session_pdf', () => ({ createSessionPdf: pdf.create }));
// The screen is opened after the app's first screen was drawn, so its later pictures come at once. (Pictures never
// load in this test environment, so the first screen would only count as drawn after its longest wait.)
vi.mock('../../platform/idle', async (original) => ({
  ...(await original<typeof import('../../platform/idle')>()),
  hasFirstScreenSettled: () => true,
}));

afterEach(cleanup);

const phone = {
  read: () => ({ width: 393, height: 851, devicePixelRatio: 2.75 }),
  subscribe: () => () => {},
};

const words = (count: number) => Array.from({ length: count }, () => 'mot').join(' ');

/** A unit of the module content as the asset holds it. */
function createUnit(number: number, overrides: Record<string, unknown> = {}) {
  return {
    number,
    title: `Titre de la session ${number}`,
    summary: `Résumé ${number}`,
    content: words(600),
    sections: [
      { title: `Section ${number}.1`, content: 'Texte de la section', bulletPoints: ['Premier point'] },
    ],
    ...overrides,
  };
}

/** Serves the module content: each call to the asset gives the next text (the last repeats). */
function serveContent(...contents: (object[] | null)[]): void {
  let reads = 0;
  ModuleContentService.resetForTests(async () => {
    const units = contents[Math.min(reads, contents.length - 1)];
    reads += 1;
    return units === null ? 'null' : JSON.stringify({ version: '1.0', units });
  });
}

function renderScreen(
  args?: Record<string, unknown>,
  navigator: Navigator = createFakeNavigator().navigator,
) {
  return render(
    <ResponsiveUnitsProvider mobileBreakpoint={599} viewport={phone}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NotifierProvider>
          <NavigatorContext.Provider value={navigator}>
            <RouteContext.Provider value={{ name: RouteNames.sessionDetail, arguments: args, key: 'r1' }}>
              <SessionDetailScreen />
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </NotifierProvider>
      </ThemeProvider>
    </ResponsiveUnitsProvider>,
  );
}

const startButton = () => screen.getByRole('button', { name: 'Commencer le Quiz' });
const hint = () => screen.queryByText('Faites défiler pour terminer la lecture avant de commencer le quiz');

/** Leaves the text at rest after a scroll to `offset` of 1000 scrollable pixels. */
function scrollTo(offset: number, maxExtent = 1000) {
  const content = screen.getByTestId('session-content');
  Object.defineProperty(content, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(content, 'scrollHeight', { configurable: true, value: 500 + maxExtent });
  content.scrollTop = offset;
  fireEvent.scroll(content);
  fireEvent(content, new Event('scrollend'));
}

async function openSession(args: Record<string, unknown> | undefined, navigator?: Navigator) {
  renderScreen(args, navigator);
  await screen.findByTestId('session-content');
}

let log: string[];
let database: DatabaseService;
beforeEach(async () => {
  log = captureDebugLog();
  database = await startTestServices();
  serveContent([createUnit(1), createUnit(4), createUnit(5)]);
  // Every session open, unless a case says otherwise.
  await completeSessions(database, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
});
afterEach(() => DatabaseService.resetForTests());

describe('SessionDetailScreen opens the session asked for', () => {
  it.each([
    [{ sessionId: 4 }, 4],
    [{ sessionId: '4' }, 4],
    [undefined, 1],
  ])('%j opens session %i', async (args, number) => {
    await openSession(args);
    expect(screen.getByRole('heading', { level: 1, name: `Session ${number}` })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: `Titre de la session ${number}` })).toBeTruthy();
    expect(screen.getByText(`Session ${number}/10`)).toBeTruthy();
    expect(log).toContain(`Session ${number} marked as viewed`);
  });

  it.each([[{ sessionId: 'abc' }], [{ sessionId: 11 }], [{ sessionId: 0 }], [{ sessionId: '4.5' }]])(
    '%j shows "Session introuvable" with the ways to the course list and the dashboard',
    async (args) => {
      const { navigator, calls } = createFakeNavigator({ stackDepth: 2 });
      renderScreen(args, navigator);
      await screen.findByRole('heading', { level: 2, name: 'Session introuvable' });
      expect(screen.queryByTestId('session-content')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Voir les cours' }));
      await userEvent.click(screen.getByRole('button', { name: 'Tableau de bord' }));
      expect(calls).toEqual([
        `pushReplacement ${RouteNames.courseList}`,
        `pushNamedAndRemoveUntil ${RouteNames.homeDashboard}`,
      ]);
      expect(log.some((line) => line.endsWith('marked as viewed'))).toBe(false);
    },
  );

  it('shows a locked session as locked, reads nothing of it and keeps no reading progress', async () => {
    await database.resetSessionProgress(4);
    await database.resetSessionProgress(5);
    const { navigator, calls } = createFakeNavigator({ stackDepth: 2 });
    renderScreen({ sessionId: 5 }, navigator);
    await screen.findByRole('heading', { level: 2, name: 'Verrouillé' });
    expect(screen.getByText('Terminer la session 4 avec 80% minimum')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Commencer le Quiz' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Voir les cours' }));
    expect(calls).toEqual([`pushReplacement ${RouteNames.courseList}`]);
    expect(await database.getReadingProgress()).toEqual([]);
  });

  it('keeps the furthest point the text was read to, each time a scroll rests', async () => {
    await openSession({ sessionId: 4 });
    scrollTo(400);
    scrollTo(100);
    await waitFor(async () => expect((await database.getReadingProgress())[0]?.furthestPercent).toBe(40));
  });

  it('shows "Chargement..." while the unit loads', async () => {
    renderScreen({ sessionId: 4 });
    expect(screen.getByRole('heading', { level: 1, name: 'Chargement...' })).toBeTruthy();
    expect(screen.getByText('Chargement du contenu...')).toBeTruthy();
    await screen.findByTestId('session-content');
  });

  it.each([
    ['600 pieces', words(600), '3 min'],
    ['199 pieces', words(199), '0 min'],
    ['no "content"', undefined, '5 min'],
  ])('reads the reading time from %s', async (_name, content, shown) => {
    serveContent([createUnit(4, { content })]);
    await openSession({ sessionId: 4 });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('titles a unit without title "Session n" and shows an empty introduction and no tips', async () => {
    serveContent([{ number: 6 }]);
    await openSession({ sessionId: 6 });
    expect(screen.getByRole('heading', { level: 2, name: 'Session 6' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 3, name: 'Introduction' })).toBeTruthy();
    expect(screen.queryByText('Conseils Pratiques')).toBeNull();
    expect(screen.queryByText('Points Clés à Retenir')).toBeNull();
  });

  it("draws a unit's pictures, bullet points, tips and key points", async () => {
    serveContent([
      createUnit(2, {
        sections: [
          {
            title: 'Avec image',
            content: 'Texte',
            image: 'assets/images/session2.jpg',
            bulletPoints: ['Point A'],
          },
          { title: 'Sans image', content: 'Texte seul' },
        ],
        practicalTips: ['Conseil 1', 'Conseil 2'],
        keyPoints: ['Clé 1'],
      }),
    ]);
    const { container } = renderScreen({ sessionId: 2 });
    await screen.findByTestId('session-content');
    expect(container.querySelectorAll('img')).toHaveLength(1);
    const [withImage, withoutImage] = screen.getAllByRole('heading', { level: 3 }).slice(1);
    expect([withImage.textContent, withoutImage.textContent]).toEqual(['Avec image', 'Sans image']);
    expect(screen.getByText('Point A')).toBeTruthy();
    const headings = screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
    expect(headings.slice(-2)).toEqual(['Conseils Pratiques', 'Points Clés à Retenir']);
    expect(screen.getByText('Conseil 2')).toBeTruthy();
    expect(screen.getByText('Clé 1')).toBeTruthy();
  });

  it('shows the built-in sample for session 1 when unit 1 cannot be had', async () => {
    serveContent([createUnit(4)]);
    const { container } = renderScreen({ sessionId: 1 });
    await screen.findByTestId('session-content');
    expect(screen.getByText('Session 1/10')).toBeTruthy();
    expect(screen.getByText('12 min')).toBeTruthy();
    expect(
      screen.getByRole('heading', {
        name: "Introduction au Paquet Minimum d'Urgence (DMU) pour la Santé Reproductive",
      }),
    ).toBeTruthy();
    for (const heading of ["Qu'est-ce que le DMU-SSR ?", 'Contexte du Nord-Kivu', 'Objectifs du DMU-SSR'])
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(container.querySelectorAll('img')).toHaveLength(2);
    expect(screen.getByText('Conseils Pratiques')).toBeTruthy();
    expect(screen.getByText('Points Clés à Retenir')).toBeTruthy();
  });

  it('shows the error view for another session without its unit, and "Réessayer" loads it again', async () => {
    serveContent(null, [createUnit(5)]);
    renderScreen({ sessionId: 5 });
    await screen.findByRole('heading', { level: 1, name: 'Erreur' });
    expect(screen.getByText('Impossible de charger le contenu')).toBeTruthy();
    expect(screen.getByText('Vérifiez votre connexion et réessayez')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Session 5' })).toBeTruthy();
  });
});

describe('SessionDetailScreen enables the quiz once the text is read', () => {
  it('keeps the start button disabled with its hint until a scroll rests at 80 %', async () => {
    const { navigator } = createFakeNavigator({ stackDepth: 2 });
    await openSession({ sessionId: 4 }, navigator);
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    expect(hint()).not.toBeNull();
    fireEvent.click(startButton());
    expect(navigator.push).not.toHaveBeenCalled();

    act(() => scrollTo(790));
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    expect(hint()).not.toBeNull();
    expect(screen.queryByText(/Lecture terminée/)).toBeNull();

    act(() => scrollTo(800));
    expect((startButton() as HTMLButtonElement).disabled).toBe(false);
    expect(hint()).toBeNull();
    expect(
      await screen.findByText('Lecture terminée ! Vous pouvez maintenant commencer le quiz.'),
    ).toBeTruthy();

    await userEvent.click(startButton());
    expect(navigator.push).toHaveBeenCalledWith(RouteNames.quiz, {
      sessionId: 4,
      sessionTitle: 'Titre de la session 4',
    });
  });

  it('stays enabled after scrolling back up, and a later rest shows no second message', async () => {
    await openSession({ sessionId: 4 });
    act(() => scrollTo(1000));
    await screen.findByText(/Lecture terminée/);
    act(() => scrollTo(0));
    act(() => scrollTo(950));
    expect(screen.getAllByText(/Lecture terminée/)).toHaveLength(1);
    expect((startButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('counts a text with nothing to scroll as read once a scroll of it rests', async () => {
    await openSession({ sessionId: 4 });
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    act(() => scrollTo(0, 0));
    expect((startButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('keeps the quiz enabled through a pull to refresh, which shows the loading state for a second', async () => {
    await openSession({ sessionId: 4 });
    act(() => scrollTo(1000));
    act(() => scrollTo(0));
    const content = screen.getByTestId('session-content');
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(content, { touches: [] });
    expect(screen.getByRole('heading', { level: 1, name: 'Chargement...' })).toBeTruthy();
    expect(await screen.findByText('Contenu mis à jour !', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Session 4' })).toBeTruthy();
    expect((startButton() as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('SessionDetailScreen share dialog', () => {
  const writeText = vi.fn<(text: string) => Promise<void>>();
  beforeEach(() => {
    writeText.mockReset();
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  });

  async function openDialog(from: 'menu' | 'panel') {
    await userEvent.click(
      screen.getByRole('button', { name: from === 'menu' ? "Plus d'options" : 'Partager le contenu' }),
    );
    return within(await screen.findByRole('dialog', { name: 'Partager le contenu' }));
  }

  it.each(['menu', 'panel'] as const)(
    'opens from the %s with its two entries and "Annuler"',
    async (from) => {
      await openSession({ sessionId: 4 });
      const dialog = await openDialog(from);
      expect(dialog.getByText('Télécharger le chapitre complet')).toBeTruthy();
      expect(dialog.getByText("Partager avec d'autres utilisateurs")).toBeTruthy();
      await userEvent.click(dialog.getByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('"Partager le lien" copies the address that opens this session', async () => {
    writeText.mockResolvedValue(undefined);
    await openSession({ sessionId: 4 });
    await userEvent.click((await openDialog('menu')).getByText('Partager le lien'));
    expect(await screen.findByText('Lien copié dans le presse-papiers !')).toBeTruthy();
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/session-detail-screen?sessionId=4`);
  });

  it('says so when the clipboard refuses the link', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    await openSession({ sessionId: 4 });
    await userEvent.click((await openDialog('menu')).getByText('Partager le lien'));
    expect(await screen.findByText('Impossible de copier le lien')).toBeTruthy();
    expect(screen.queryByText('Lien copié dans le presse-papiers !')).toBeNull();
  });

  it('"Exporter en PDF" downloads "session-n.pdf" of the session shown', async () => {
    pdf.create.mockResolvedValue(new Blob(['%PDF-1.7'], { type: 'application/pdf' }));
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    try {
      await openSession({ sessionId: 4 });
      await userEvent.click((await openDialog('panel')).getByText('Exporter en PDF'));
      expect(await screen.findByText('PDF généré avec succès ! Vérifiez vos téléchargements.')).toBeTruthy();
      expect(clicked).toEqual(['session-4.pdf']);
      expect(pdf.create).toHaveBeenCalledWith(4, expect.objectContaining({ title: 'Titre de la session 4' }));
    } finally {
      click.mockRestore();
    }
  });

  it('says so when the PDF cannot be made', async () => {
    pdf.create.mockRejectedValue(new Error('no memory'));
    await openSession({ sessionId: 4 });
    await userEvent.click((await openDialog('menu')).getByText('Exporter en PDF'));
    expect(await screen.findByText('Impossible de générer le PDF')).toBeTruthy();
    expect(log).toContain('Error exporting PDF: no memory');
  });
});

describe('SessionDetailScreen in another language', () => {
  it('draws its bar, headings, panel, hint and share dialog in English, and says a finished reading in English', async () => {
    await switchLanguage('en');
    await openSession({ sessionId: 4 });
    expect(
      screen.getByRole('heading', { level: 1, name: text('reading.sessionTitle', { number: 4 }) }),
    ).toBeTruthy();
    expect(screen.getByText(text('reading.sessionOf', { current: 4, total: 10 }))).toBeTruthy();
    expect(screen.getByRole('heading', { level: 3, name: en['reading.introduction'] })).toBeTruthy();
    expect(screen.getByRole('region', { name: en['reading.contentLabel'] })).toBeTruthy();
    expect(screen.getByText(en['reading.readingHint'])).toBeTruthy();

    scrollTo(800);
    await screen.findByText(en['reading.readingComplete']);
    expect(
      (screen.getByRole('button', { name: en['reading.startQuiz'] }) as HTMLButtonElement).disabled,
    ).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: en['reading.moreOptions'] }));
    const dialog = await screen.findByRole('dialog', { name: en['reading.share'] });
    expect(within(dialog).getByText(en['reading.exportPdf'])).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: en['reading.cancel'] })).toBeTruthy();
  });
});
