/*
 * Checks the whole tab title of a route, language by language. The language is shared state that
 * outlasts a row, so each row switches to its own before it asks for the title.
 */
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../i18n/app_intl';
import { RouteNames } from '../route_names';
import { documentTitleOf } from './route_titles';

describe('documentTitleOf', () => {
  // The id 'x' is not an integer, so session 1 is named; an unknown route gives the app's name
  // once, not twice.
  it.each([
    ['fr', RouteNames.initial, undefined, 'Sanavo Training'],
    ['fr', RouteNames.homeDashboard, undefined, 'Sanavo Training'],
    ['fr', RouteNames.courseList, undefined, 'Cours de Formation · Sanavo Training'],
    ['fr', RouteNames.sessionDetail, { sessionId: 3 }, 'Session 3 · Sanavo Training'],
    ['fr', RouteNames.sessionDetail, { sessionId: 'x' }, 'Session 1 · Sanavo Training'],
    ['fr', '/nowhere', undefined, 'Sanavo Training'],
    ['sw', RouteNames.sessionDetail, { sessionId: 3 }, 'Kipindi 3 · Sanavo Training'],
    ['en', RouteNames.courseList, undefined, 'Training Courses · Sanavo Training'],
    ['ln', RouteNames.profileManagement, undefined, 'Profil · Sanavo Training'],
  ])('in %s names %s %o "%s"', async (language, name, args, title) => {
    await switchLanguage(language);
    expect(documentTitleOf({ name, arguments: args })).toBe(title);
  });
});
