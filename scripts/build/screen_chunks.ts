// Fewer, larger files for the screens. Left to itself the bundler gives every set of screens that shares some code
// a file of its own, so a screen opened by its address fetched some twenty small files, and on a slow network
// each handful of them costs a round trip. This plugin first builds the app as the bundler would split it, then
// names the files of the real build after what it learnt:
// - `start_parts`: the start's code, as before, which main.tsx then imports directly;
// - `first_screen_parts`: the shared code the dashboard loads, which most screens need as well;
// - `course_list_parts`, then `session_parts`: the shared code that the course list, then a session's reading and
//   quiz screens need beyond what the screens before them brought, in the order a learner takes them;
// - `screen_parts`: every other piece of code that some screen needs when it opens.
// A screen opened by its address so fetches what it needs in a few files of a size that a slow connection takes
// in one or two round trips, side by side, rather than one large file that also holds the other screens' code.
// Code only a dialog or sheet needs keeps the bundler's own split. The first build tells which code each file
// really holds once unused exports are dropped, which the import graph alone does not: the start reaches the
// toolkit's text field through an index file, and uses none of it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

const START_MODULE = /\/src\/startup\/start_app\.tsx$/;
/**
 * The screens whose shared code gets a file of its own, in the order a learner opens them, with that file's name.
 * A session's reading and quiz share one: what the quiz needs beyond the reading is too small for a file.
 */
const SCREENS_IN_TURN: ReadonlyArray<readonly [RegExp, string]> = [
  [/\/src\/presentation\/home_dashboard\/home_dashboard\.tsx$/, 'first_screen_parts'],
  [/\/src\/presentation\/course_list_screen\/course_list_screen\.tsx$/, 'course_list_parts'],
  [/\/src\/presentation\/session_detail_screen\/session_detail_screen\.tsx$/, 'session_parts'],
  [/\/src\/presentation\/quiz_screen\/quiz_screen\.tsx$/, 'session_parts'],
];
/** The modules the routes open (src/routes.ts). */
const SCREEN_MODULE = /\/src\/presentation\/[a-z_]+\/[a-z_]+_(screen|form)\.tsx$/;
/** Set for the first build, which must split the bundler's own way. */
const FIRST_BUILD = 'SANAVO_SPLIT_AS_BUNDLER_WOULD';

type Chunk = Rolldown.OutputChunk;

/** Each file's name, from the first build's output: module id -> file name in the real build. */
export function groupsFromSplit(chunks: readonly Chunk[]): Map<string, string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryOf = (pattern: RegExp) =>
    chunks.find((chunk) => chunk.facadeModuleId && pattern.test(chunk.facadeModuleId));
  /** Every file a chunk imports, directly or through others. */
  const staticClosure = (chunk: Chunk): Set<string> => {
    const seen = new Set<string>();
    const pending = [...chunk.imports];
    for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
      if (seen.has(file)) continue;
      seen.add(file);
      pending.push(...(byFile.get(file)?.imports ?? []));
    }
    return seen;
  };
  const start = entryOf(START_MODULE);
  if (start === undefined) throw new Error('The first build has no start chunk');
  const loadedWithStart = staticClosure(start);
  const inTurn = SCREENS_IN_TURN.map(([pattern, group]) => {
    const screen = entryOf(pattern);
    if (screen === undefined) throw new Error(`The first build has no screen for ${group}`);
    return [staticClosure(screen), group] as const;
  });
  const screens = new Set(
    chunks
      .filter((chunk) => chunk.facadeModuleId && SCREEN_MODULE.test(chunk.facadeModuleId))
      .flatMap((chunk) => [...staticClosure(chunk)]),
  );
  const groupOf = new Map<string, string>();
  for (const chunk of chunks) {
    let group: string | undefined;
    if (chunk === start) group = 'start_parts';
    else if (chunk.isEntry || chunk.isDynamicEntry || loadedWithStart.has(chunk.fileName)) continue;
    else
      group =
        inTurn.find(([closure]) => closure.has(chunk.fileName))?.[1] ??
        (screens.has(chunk.fileName) ? 'screen_parts' : undefined);
    if (group === undefined) continue;
    for (const id of Object.keys(chunk.modules)) groupOf.set(id, group);
  }
  return groupOf;
}

async function splitAsBundlerWould(configFile: string, mode: string): Promise<Chunk[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'sanavo-split-'));
  process.env[FIRST_BUILD] = '1';
  try {
    const result = await build({ configFile, mode, logLevel: 'silent', build: { outDir, write: false } });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    return outputs.flatMap((output) => output.output.filter((file): file is Chunk => file.type === 'chunk'));
  } finally {
    delete process.env[FIRST_BUILD];
    await rm(outDir, { recursive: true, force: true });
    await rm(`${outDir}-modules.json`, { force: true });
  }
}

export function screenChunks(): Plugin {
  return {
    name: 'sanavo:screen-chunks',
    apply: 'build',
    async config(config, { mode }) {
      if (process.env[FIRST_BUILD] || config.build?.ssr) return;
      const groupOf = groupsFromSplit(
        await splitAsBundlerWould(join(config.root ?? process.cwd(), 'vite.config.ts'), mode),
      );
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (id: string) => groupOf.get(id) ?? null,
                    // Each file holds exactly what the first build put in the files it replaces: following
                    // imports would pull in code that was dropped as unused, or that the start already has.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
