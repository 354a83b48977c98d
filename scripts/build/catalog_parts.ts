// Serves a compiled message catalog imported with `?part=start` or `?part=rest` as only that part's messages
// (src/i18n/catalog_parts.ts decides which), so the first screen fetches only the texts it draws. The catalogs
// on disk stay one file per language.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { CATALOG_PARTS, type CatalogPart, catalogPartOf } from '../../src/i18n/catalog_parts.ts';

const PART_IMPORT = /[\\/]i18n[\\/]compiled[\\/]([^\\/]+)\.generated\.json\?part=([a-z]+)$/;

/** The part a module id asks for, or null for any other module. */
function askedPart(id: string): CatalogPart | null {
  const part = id.match(PART_IMPORT)?.[2];
  if (part === undefined) return null;
  if (!CATALOG_PARTS.includes(part as CatalogPart)) throw new Error(`No catalog part "${part}" (in ${id})`);
  return part as CatalogPart;
}

export function catalogParts(): Plugin {
  return {
    name: 'sanavo:catalog-parts',
    enforce: 'pre',
    // Each part named after its language and itself ("fr.start"), so the two files tell themselves apart.
    async resolveId(source, importer) {
      if (importer === undefined || !source.includes('.generated.json?part=')) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved || askedPart(resolved.id) === null) return resolved;
      return resolved.id.replace(PART_IMPORT, (whole, language, part) =>
        whole.replace(`${language}.generated`, `${language}.${part}.generated`),
      );
    },
    async load(id) {
      const part = askedPart(id);
      if (part === null) return null;
      const file = id.slice(0, id.indexOf('?')).replace(`.${part}.generated.json`, '.generated.json');
      this.addWatchFile(file);
      const catalog = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
      // Parsed as JSON, which engines read faster than the same object written as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(catalogPartOf(catalog, part)))});`;
    },
  };
}
