// Writes, beside the output folder (`dist` -> `dist-modules.json`), which package or source folder each chunk's
// code comes from, so that `npm run size` can say what the first screen's kilobytes are made of.
import { writeFile } from 'node:fs/promises';
import type { Plugin, ResolvedConfig } from 'vite';
import { outputDirectory } from './precompress.ts';

/** Chunk file name -> origin -> rendered characters (after tree-shaking, before minifying). */
type BundleModules = Record<string, Record<string, number>>;

/** The package a module belongs to (`@mui/material`, `react-dom`), or its folder under src/ (`src/boxstore`). */
function moduleOrigin(id: string): string {
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const inPackage = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (inPackage) return inPackage[inPackage.length - 1].slice('node_modules/'.length);
  const inSource = path.match(/\/src\/([^/]+)(?:\/([^/]+)\/)?/);
  if (inSource) return inSource[2] ? `src/${inSource[1]}/${inSource[2]}` : `src/${inSource[1]}`;
  return path.startsWith('/') ? path.split('/').slice(-1)[0] : path;
}

export function bundleModules(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'sanavo:bundle-modules',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const chunks: BundleModules = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const origins: Record<string, number> = {};
        for (const [id, module] of Object.entries(output.modules)) {
          const origin = moduleOrigin(id);
          origins[origin] = (origins[origin] ?? 0) + module.renderedLength;
        }
        chunks[output.fileName] = origins;
      }
      const directory = outputDirectory(config.root, config.build.outDir);
      await writeFile(`${directory}-modules.json`, JSON.stringify(chunks));
    },
  };
}
