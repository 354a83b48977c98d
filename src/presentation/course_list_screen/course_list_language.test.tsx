// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { ModuleContentService } from '../../core/services/module_content_service';
import { switchLanguage } from '../../i18n/app_intl';
import { setAssetLoader } from '../../platform/asset_bundle';
import { renderStateHook } from '../../testing/render';
import { completeSessions, startTestServices } from '../../testing/test_services';
import { useCourseListState } from './use_course_list_state';

/**
 * Reads the real asset files from the public folder, relative to the working directory, so the
 * tests check the catalogues themselves.
 */
const shipped = (path: string) => readFileSync(`public/${path}`, 'utf8');
const titlesIn = (path: string) =>
  (JSON.parse(shipped(path)) as { title: string }[]).map(({ title }) => title);

// Both are shared by the whole module, so they are put back for the next test.
afterEach(async () => {
  setAssetLoader(null);
  await DatabaseService.resetForTests();
});

describe('the course list in the language shown', () => {
  it('reads the titles again when the learner switches language, with the progress unchanged', async () => {
    const database = await startTestServices();
    // The content service and the asset bundle each have their own loader, and both must read from
    // disk before the hook renders.
    ModuleContentService.resetForTests(async (path) => shipped(path));
    setAssetLoader(async (path) => shipped(path));
    // Stored before the hook renders, so that there is progress for a language switch to lose.
    await completeSessions(database, [1]);
    const { result } = renderStateHook(useCourseListState);
    const titles = () => result.current.sessions?.map((session) => session.title);
    const completed = () => result.current.sessions?.filter((session) => session.isCompleted).length;
    await waitFor(() => expect(titles()).toEqual(titlesIn('assets/data/sessions_catalog.json')));
    await act(() => switchLanguage('sw'));
    await waitFor(() => expect(titles()).toEqual(titlesIn('assets/data/sw/sessions_catalog.json')));
    // New titles must not cost the learner the completed session.
    expect(completed()).toBe(1);
    await act(() => switchLanguage('ln'));
    // For "ln" the list is expected to show the titles of the default catalogue again, not to keep
    // the Swahili ones.
    await waitFor(() => expect(titles()).toEqual(titlesIn('assets/data/sessions_catalog.json')));
    expect(completed()).toBe(1);
  });
});
