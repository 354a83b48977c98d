/*
 * Feeds groupsFromSplit a hand-made first build and checks which group each module id is given, or
 * that it gets none. The chunks import one another by file name, so the expected groups follow
 * from walking those imports from the start and from each screen. Nothing is bundled here; the
 * refusals come from leaving one chunk out of the same list.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { groupsFromSplit } from './screen_chunks';

const SRC = '/app/src';

/** A chunk of the first build: its facade module, the files it imports and its modules' rendered lengths. */
function chunk(
  fileName: string,
  modules: Record<string, number>,
  { facade, imports = [], dynamic = false }: { facade?: string; imports?: string[]; dynamic?: boolean } = {},
): Rolldown.OutputChunk {
  // Holds just enough for the grouping, hence the cast through unknown. Of modules only the ids
  // are read, so changing a length changes no result.
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade ?? null,
    isEntry: false,
    isDynamicEntry: dynamic,
    imports,
    modules: Object.fromEntries(
      Object.entries(modules).map(([id, renderedLength]) => [id, { renderedLength }]),
    ),
  } as unknown as Rolldown.OutputChunk;
}

/**
 * From /src/ on, these paths must match the patterns in screen_chunks.ts, or the start and the
 * screens would not be recognised.
 */
const start = `${SRC}/startup/start_app.tsx`;
const dashboard = `${SRC}/presentation/home_dashboard/home_dashboard.tsx`;
const courseList = `${SRC}/presentation/course_list_screen/course_list_screen.tsx`;
const reading = `${SRC}/presentation/session_detail_screen/session_detail_screen.tsx`;
const quiz = `${SRC}/presentation/quiz_screen/quiz_screen.tsx`;
const certificate = `${SRC}/presentation/certificate_preview_screen/certificate_preview_screen.tsx`;

/**
 * The dashboard reaches bottom_bar; the course list bottom_bar, toolbar and, through it, input;
 * the reading toolbar, input and content; the quiz content and questions; the certificate
 * questions and qr. share_dialog is no screen, so no screen reaches dialog.
 */
const firstBuild = [
  chunk(
    'start_app.js',
    { [start]: 900, [`${SRC}/app.tsx`]: 4000, '/nm/@mui/material/InputBase/index.mjs': 0 },
    {
      facade: start,
      imports: ['shared_with_start.js'],
      dynamic: true,
    },
  ),
  chunk('shared_with_start.js', { '/nm/preact/jsx-runtime.mjs': 300 }),
  chunk(
    'home_dashboard.js',
    { [dashboard]: 5000 },
    { facade: dashboard, imports: ['bottom_bar.js'], dynamic: true },
  ),
  chunk('bottom_bar.js', { [`${SRC}/widgets/custom_bottom_bar.tsx`]: 2000 }),
  chunk(
    'course_list_screen.js',
    { [courseList]: 6000 },
    {
      facade: courseList,
      imports: ['bottom_bar.js', 'toolbar.js'],
      dynamic: true,
    },
  ),
  chunk(
    'toolbar.js',
    { '/nm/@mui/material/Toolbar/Toolbar.mjs': 1200, '/nm/@mui/material/Toolbar/index.mjs': 0 },
    {
      imports: ['input.js'],
    },
  ),
  chunk('input.js', { '/nm/@mui/material/InputBase/InputBase.mjs': 11000 }),
  chunk(
    'session_detail_screen.js',
    { [reading]: 4000 },
    { facade: reading, imports: ['toolbar.js', 'content.js'], dynamic: true },
  ),
  chunk('content.js', { [`${SRC}/core/services/session_content.ts`]: 900 }),
  chunk(
    'quiz_screen.js',
    { [quiz]: 5000 },
    { facade: quiz, imports: ['content.js', 'questions.js'], dynamic: true },
  ),
  chunk('questions.js', { [`${SRC}/core/quiz/question_rules.ts`]: 500 }),
  chunk(
    'certificate_preview_screen.js',
    { [certificate]: 3000 },
    { facade: certificate, imports: ['questions.js', 'qr.js'], dynamic: true },
  ),
  chunk('qr.js', { '/nm/qrcode/index.mjs': 8000 }),
  chunk('dialog.js', { '/nm/@mui/material/Dialog/Dialog.mjs': 9000 }),
  chunk(
    'share_dialog.js',
    { [`${SRC}/widgets/share_dialog.tsx`]: 800 },
    {
      facade: `${SRC}/widgets/share_dialog.tsx`,
      imports: ['dialog.js'],
      dynamic: true,
    },
  ),
];

describe('groupsFromSplit', () => {
  const groups = groupsFromSplit(firstBuild);

  // A shared file goes to the first screen in turn that reaches it: toolbar.js serves the course
  // list and the reading, so it becomes course_list_parts. qr.js is reached only by the
  // certificate, which has no turn, and falls to screen_parts.
  it.each([
    [
      'the start keeps its own code, but its file keeps only the start module',
      `${SRC}/app.tsx`,
      'start_parts',
    ],
    ['the dashboard shares what it loads', `${SRC}/widgets/custom_bottom_bar.tsx`, 'first_screen_parts'],
    [
      'what the course list needs, however deep',
      '/nm/@mui/material/InputBase/InputBase.mjs',
      'course_list_parts',
    ],
    ['what the course list needs, directly', '/nm/@mui/material/Toolbar/Toolbar.mjs', 'course_list_parts'],
    [
      'what a session needs beyond the course list',
      `${SRC}/core/services/session_content.ts`,
      'session_parts',
    ],
    ['what its quiz needs beyond that', `${SRC}/core/quiz/question_rules.ts`, 'session_parts'],
    ['what only a later screen needs', '/nm/qrcode/index.mjs', 'screen_parts'],
    [
      'an index file the start reached but used nothing of stays with it, and does not bring the field along',
      '/nm/@mui/material/InputBase/index.mjs',
      'start_parts',
    ],
  ])('%s', (_case, id, group) => {
    expect(groups.get(id)).toBe(group);
  });

  it.each([
    ['what the start already loads', '/nm/preact/jsx-runtime.mjs'],
    ['a screen module', courseList],
    ['what only a dialog loads', '/nm/@mui/material/Dialog/Dialog.mjs'],
  ])('leaves to the bundler %s', (_case, id) => {
    // Without an entry the plugin's name function returns null. The runtime already loads with the
    // start, the course list is a dynamic entry, and no screen reaches the dialog.
    expect(groups.has(id)).toBe(false);
  });

  it.each([
    ['start_app.js', /no start chunk/],
    ['home_dashboard.js', /no screen for first_screen_parts/],
  ])('refuses a first build without %s', (fileName, error) => {
    // Both lookups throw before any grouping, so a renamed start or dashboard module stops the
    // build instead of quietly changing the split.
    expect(() => groupsFromSplit(firstBuild.filter((c) => c.fileName !== fileName))).toThrow(error);
  });
});
