import { type AssetLoader, loadAssetText } from '../../platform/asset_bundle';
import { debugLog, errorText } from '../../platform/debug_log';
import { isJsonInteger, isJsonObject, readJson } from '../../platform/json_reader';
import { SessionModel } from '../models/session_model';
import { type CourseLanguage, courseDataDir } from './course_language';

interface SessionTexts {
  readonly title: string;
  readonly description: string;
}

/** Each translated language's titles and descriptions by session number, read once per process. */
const loaded = new Map<CourseLanguage, Promise<ReadonlyMap<number, SessionTexts>>>();

async function readTexts(
  language: CourseLanguage,
  loadAsset: AssetLoader,
): Promise<Map<number, SessionTexts>> {
  const texts = new Map<number, SessionTexts>();
  try {
    const catalog = readJson(await loadAsset(`${courseDataDir(language)}/sessions_catalog.json`));
    if (!Array.isArray(catalog)) throw new TypeError('The sessions catalog is not a list');
    for (const entry of catalog) {
      if (!isJsonObject(entry) || !isJsonInteger(entry.sessionNumber)) continue;
      const { title, description } = entry;
      if (typeof title === 'string' && title !== '' && typeof description === 'string')
        texts.set(entry.sessionNumber, { title, description });
    }
  } catch (error) {
    debugLog(`Error loading the "${language}" sessions catalog: ${errorText(error)}`);
  }
  return texts;
}

/**
 * The stored sessions with their titles and descriptions in `language`. The stored records stay as the French
 * catalog wrote them (progress and history never depend on language); a session the translation lacks, or a
 * translation that cannot be read, keeps its French texts.
 */
export async function translatedSessions(
  sessions: readonly SessionModel[],
  language: CourseLanguage,
  loadAsset: AssetLoader = loadAssetText,
): Promise<SessionModel[]> {
  if (language === 'fr') return [...sessions];
  let texts = loaded.get(language);
  if (texts === undefined) {
    texts = readTexts(language, loadAsset);
    loaded.set(language, texts);
  }
  const byNumber = await texts;
  return sessions.map((session) => {
    const translated = byNumber.get(session.sessionNumber);
    return translated ? new SessionModel({ ...session, ...translated }) : session;
  });
}

/** Forgets the translations read, so that a test reads them again. */
export function forgetSessionTextsForTests(): void {
  loaded.clear();
}
