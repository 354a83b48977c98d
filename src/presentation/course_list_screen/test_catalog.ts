/*
 * Reads the session catalog from disk and turns each entry into a session model, throwing if the
 * list or an entry has the wrong shape.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SessionModel } from '../../core/models/session_model';
import { isJsonObject, readJson } from '../../platform/json_reader';

/** The catalog the app ships, read as start-up reads it; for tests under Node. */
export function shippedCatalog(): SessionModel[] {
  // Resolved from this module's own folder, three levels up, so the working directory does not
  // matter.
  const text = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/data/sessions_catalog.json'),
    'utf8',
  );
  const entries = readJson(text);
  if (!Array.isArray(entries)) throw new Error('The catalog is not a list');
  return entries.map((entry) => {
    if (!isJsonObject(entry)) throw new Error('A catalog entry is not an object');
    return SessionModel.fromMap(entry);
  });
}
