/*
 * Checks the route table and what its loaders bring with them: the paths and their order, that
 * each screen loads as a component, that screens wait for their route, and that a screen's texts
 * are in place once its loader resolves. The catalog tests reload the app's modules first, so the
 * language chosen in one test does not carry over to the next.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { AppRoutes } from './routes';

describe('AppRoutes', () => {
  it('holds the nine route names in order', () => {
    // `toEqual` on the keys compares order too, so a new or moved route in `AppRoutes.routes`
    // needs the same change here.
    expect(Object.keys(AppRoutes.routes)).toEqual([
      '/',
      '/course-list-screen',
      '/user-profile-form',
      '/home-dashboard',
      '/quiz-results-screen',
      '/session-detail-screen',
      '/quiz-screen',
      '/certificate-preview-screen',
      '/profile-management-screen',
    ]);
  });

  it('loads every screen as a component', async () => {
    for (const load of Object.values(AppRoutes.routes)) {
      const module = await load();
      expect(typeof module.default).toBe('function');
    }
    // Every screen and the whole toolkit are transformed on first import, which a busy machine takes a while over.
  }, 60_000);

  it('imports no screen before its route opens, so screens stay out of the first chunk', () => {
    const source = readFileSync(new URL('./routes.ts', import.meta.url), 'utf8');
    // The pattern matches only a static import that begins a line; `import type` passes because it
    // leaves no code behind, and the `() => import(...)` loaders do not start a line with
    // `import`.
    expect(source).not.toMatch(/^import(?!\s+type)[^;]*from '\.\/presentation\//m);
  });
});

describe('the catalog at start', () => {
  // A fresh app: the language shown first has only its start part until something asks for the rest.
  const freshApp = async () => {
    // Clearing the module cache comes first, so both imports below build new modules and share one
    // new `app_intl`.
    vi.resetModules();
    const intl = await import('./i18n/app_intl');
    const { AppRoutes } = await import('./routes');
    return { ...intl, AppRoutes };
  };
  const REST_KEY = 'results.title';

  it("draws no other screen before that screen's texts are in, in the language shown", async () => {
    const { switchLanguage, currentAppIntl, AppRoutes } = await freshApp();
    const swahili = await import('./i18n/compiled/sw.generated.json');
    await switchLanguage('sw');
    const shown = () => currentAppIntl().intl.messages;
    expect(shown()['app.title']).toEqual(swahili.default['app.title']);
    // Shows the key is missing before the loader runs; otherwise the check after it would prove
    // nothing.
    expect(Object.hasOwn(shown(), REST_KEY)).toBe(false);
    await AppRoutes.routes['/quiz-results-screen']();
    expect(shown()[REST_KEY]).toEqual(swahili.default[REST_KEY]);
  }, 60_000);

  it('switches to another language with its whole catalog, so no screen on display lacks a text', async () => {
    const { switchLanguage, currentAppIntl } = await freshApp();
    const english = await import('./i18n/compiled/en.generated.json');
    await switchLanguage('fr');
    expect(await switchLanguage('en')).toBe('en');
    expect(currentAppIntl().intl.messages).toEqual(english.default);
  });
});
