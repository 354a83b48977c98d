import type { Plugin } from 'vite';

/** The module that `src/main.tsx` imports once the first frame is up: the app's start, in the chunk that holds it. */
const START_MODULE = /\/src\/startup\/start_app\.tsx$/;
/** Characters of minified code under which a file of the start is not worth a preload of its own. */
const SMALL_FILE = 4096;

/**
 * Names the files holding the app's start code in the built index.html as modules to fetch at once. `main.tsx` imports it only
 * after the first frame is painted, so that nothing delays that frame; without this the download would wait for
 * main's own script, and the first screen a round trip more.
 */
export function startPreload(): Plugin {
  return {
    name: 'sanavo:start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.moduleIds.some((id) => START_MODULE.test(id)),
        );
        if (chunk === undefined) throw new Error('The build has no chunk for src/startup/start_app.tsx');
        // With every file it imports, directly or not, which would otherwise each wait for its importer to arrive;
        // but only the files that hold the start's code. Each preload competes with the page's own script for the
        // first frame, and a small file (the bundler's helpers) arrives, asked for once the frame is up, well within
        // the time the large one takes.
        const files = new Set([chunk.fileName]);
        for (const fileName of files) {
          const output = bundle?.[fileName];
          if (output?.type === 'chunk') for (const imported of output.imports) files.add(imported);
        }
        const large = [...files].filter((fileName) => {
          const output = bundle?.[fileName];
          return output?.type === 'chunk' && !output.isEntry && output.code.length >= SMALL_FILE;
        });
        return large.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
