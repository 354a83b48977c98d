import type { Plugin } from 'vite';

/** The module that `src/main.tsx` imports once the first frame is up: the app's start. */
const START_MODULE = /\/src\/startup\/start_app\.tsx$/;

/**
 * Names the app's start chunk in the built index.html as a module to fetch at once. `main.tsx` imports it only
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
          (output) =>
            output.type === 'chunk' && output.facadeModuleId && START_MODULE.test(output.facadeModuleId),
        );
        if (chunk === undefined) throw new Error('The build has no chunk for src/startup/start_app.tsx');
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
