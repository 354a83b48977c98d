import type { Box } from '../../boxstore/types';
import { type AssetLoader, fetchAssetAhead } from '../../platform/asset_bundle';
import { debugLog, errorText } from '../../platform/debug_log';
import { isJsonObject, readJson } from '../../platform/json_reader';
import { COURSE_SESSIONS } from '../course/course_rules';
import { SessionModel } from '../models/session_model';

const CATALOG_ASSET = 'assets/data/sessions_catalog.json';

/** A first run's catalog, fetched while the store opens instead of after (the app's own asset loader only). */
export function readCatalogAhead(): void {
  fetchAssetAhead(CATALOG_ASSET);
}

/**
 * The picture of the catalog's first session, the first card a new learner sees, or null when it names none; read
 * from the catalog fetched ahead (`readCatalogAhead`), or fetched ahead now.
 */
export async function firstSessionPicture(): Promise<string | null> {
  try {
    const catalog = readJson(await fetchAssetAhead(CATALOG_ASSET));
    const entries = Array.isArray(catalog) ? catalog.filter(isJsonObject) : [];
    const first = entries.reduce<(typeof entries)[number] | null>(
      (lowest, entry) =>
        lowest === null || Number(entry.sessionNumber) < Number(lowest.sessionNumber) ? entry : lowest,
      null,
    );
    return typeof first?.imageUrl === 'string' ? first.imageUrl : null;
  } catch {
    // Reported when the store reads the catalog.
    return null;
  }
}

/**
 * Runs once per installation: a box that already holds sessions is left as it is. A catalog that cannot be
 * read is logged and replaced by the default sessions, unless some of its sessions were stored already.
 */
export async function loadCatalog(sessions: Box<SessionModel>, loadAsset: AssetLoader): Promise<void> {
  if (!sessions.isEmpty) return;
  try {
    const catalog = readJson(await loadAsset(CATALOG_ASSET));
    if (!Array.isArray(catalog)) throw new TypeError('The sessions catalog is not a list');
    for (const entry of catalog) {
      if (!isJsonObject(entry)) throw new TypeError('A sessions catalog entry is not an object');
      const session = SessionModel.fromMap(entry);
      await sessions.put(session.sessionNumber, session);
    }
  } catch (error) {
    debugLog(`Error loading sessions catalog: ${errorText(error)}`);
    await fillDefaultSessions(sessions);
  }
}

async function fillDefaultSessions(sessions: Box<SessionModel>): Promise<void> {
  if (!sessions.isEmpty) return;
  for (let n = 1; n <= COURSE_SESSIONS; n++) {
    await sessions.put(n, defaultSession(n));
  }
}

function defaultSession(n: number): SessionModel {
  return new SessionModel({
    sessionNumber: n,
    title: `Session ${n}`,
    description: `Description de la session ${n}`,
    duration: '45 min',
    imageUrl: `assets/images/session${n === 10 ? 1 : n}.jpg`,
    topics: [],
    totalQuestions: n === 10 ? 10 : 5,
  });
}
