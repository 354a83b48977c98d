import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './routes';

describe('AppRoutes', () => {
  it('holds the nine route names in order', () => {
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
    expect(source).not.toMatch(/^import(?!\s+type)[^;]*from '\.\/presentation\//m);
  });
});
