// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../../core/database/database_service';
import { ModuleContentService } from '../../../core/services/module_content_service';
import { switchLanguage } from '../../../i18n/app_intl';
import english from '../../../i18n/catalogs/en.json';
import french from '../../../i18n/catalogs/fr.json';
import lingala from '../../../i18n/catalogs/ln.json';
import swahili from '../../../i18n/catalogs/sw.json';
import { RouteNames } from '../../../route_names';
import { renderScreen } from '../../../testing/render';
import { startTestServices } from '../../../testing/test_services';
import SessionDetailScreen from '../session_detail_screen';

/**
 * Takes the expected titles and summaries from the same files the service is given below, so a
 * reworded course does not break these tests. The path is relative, so the tests must run from the
 * project root.
 */
const unitsOf = (path: string) =>
  (JSON.parse(readFileSync(`public/${path}`, 'utf8')) as { units: { title: string; summary: string }[] })
    .units;
/**
 * The first unit of each file stands for session 1, the one `openSession1` asks for; reordering
 * the units would break the match.
 */
const frenchUnit = unitsOf('assets/data/modules_content.json')[0];
const swahiliUnit = unitsOf('assets/data/sw/modules_content.json')[0];
const englishUnit = unitsOf('assets/data/en/modules_content.json')[0];

// Returns the reset's result so that Vitest can wait for it before the next test starts.
afterEach(() => DatabaseService.resetForTests());

async function openSession1() {
  await startTestServices();
  // Reads course files from disk in place of a server. Only the `public/` prefix is added, so the
  // path the service asks for decides which language's file is read.
  ModuleContentService.resetForTests(async (path) => readFileSync(`public/${path}`, 'utf8'));
  // Returns before the session's text is necessarily drawn, which is why the tests wait with
  // `findByText` before checking anything else.
  renderScreen(<SessionDetailScreen />, {
    routeName: RouteNames.sessionDetail,
    routeArguments: { sessionId: 1 },
  });
}

/** The notice, in whichever language it is drawn. */
const notice = () =>
  screen.queryAllByRole('note').find((note) =>
    [french, english, swahili, lingala].some(
      // The icon's ligature name is text too.
      (catalog) => note.textContent?.includes(catalog['sessionDetail.notTranslated']),
    ),
  ) ?? null;

/** The language an element's text is marked with, by its own `lang` or an ancestor's. */
const langOf = (element: Element | null) => element?.closest('[lang]')?.getAttribute('lang');

// Each test sets its language before opening the session, so none depends on what the previous one
// left.
describe('a session read in a language the course is not written in', () => {
  it('shows its French text under a notice in Lingala', async () => {
    await switchLanguage('ln');
    await openSession1();
    await screen.findByText(frenchUnit.summary);
    // `notice()` accepts the wording of any of the four catalogs, so the Lingala text is checked
    // separately here.
    expect(notice()?.textContent).toContain(lingala['sessionDetail.notTranslated']);
    expect(screen.getByRole('heading', { name: frenchUnit.title })).toBeTruthy();
    // Marked French, for a screen reader to read it so, while the notice stays Lingala.
    expect(langOf(screen.getByText(frenchUnit.summary))).toBe('fr');
    expect(langOf(screen.getByRole('heading', { name: frenchUnit.title }))).toBe('fr');
    expect(langOf(notice())).toBe('ln');
  });

  it.each([
    ['fr', frenchUnit],
    ['en', englishUnit],
    ['sw', swahiliUnit],
  ] as const)('shows no notice in %s, where the session is written', async (language, unit) => {
    await switchLanguage(language);
    await openSession1();
    await screen.findByText(unit.summary);
    // Checked only after the summary is on the page; earlier, a missing notice could just mean
    // that nothing had loaded.
    expect(notice()).toBeNull();
    expect(langOf(screen.getByText(unit.summary))).toBe(language);
  });

  // Goes from Swahili to English to Lingala without rendering again. The last step lands on the
  // French text, and the notice has to appear with it.
  it('reads the open session again when the learner switches language', async () => {
    await switchLanguage('sw');
    await openSession1();
    await screen.findByText(swahiliUnit.summary);
    await act(() => switchLanguage('en'));
    await screen.findByText(englishUnit.summary);
    // The new text must replace the old one, not join it.
    expect(screen.queryByText(swahiliUnit.summary)).toBeNull();
    await act(() => switchLanguage('ln'));
    await screen.findByText(frenchUnit.summary);
    expect(notice()).not.toBeNull();
  });
});
