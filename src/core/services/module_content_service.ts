import { type AssetLoader, fetchAssetAhead, loadAssetText } from '../../platform/asset_bundle';
import { debugLog, errorText } from '../../platform/debug_log';
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonValue,
  jsonNumberValue,
  readJson,
} from '../../platform/json_reader';
import { type CourseLanguage, courseDataDir, currentCourseLanguage } from './course_language';

export type JsonObject = { [key: string]: JsonValue };

const moduleContentAsset = (language: CourseLanguage) => `${courseDataDir(language)}/modules_content.json`;
const unitAsset = (language: CourseLanguage, number: number) =>
  `${courseDataDir(language)}/units/${number}.json`;
const readingTimesAsset = (language: CourseLanguage) => `${courseDataDir(language)}/reading_times.json`;

/** Minutes to read each session, by session number. */
export type ReadingTimes = ReadonlyMap<number, number>;

/**
 * The reading content of the sessions in the course language of the app's language now shown (French for a
 * language the course is not written in), each language's read once per process from its module content asset.
 * A unit keeps its number, its questions' ids and their right answers' positions in every language.
 */
export class ModuleContentService {
  private static _instance: ModuleContentService | null = null;

  private readonly contents = new Map<CourseLanguage, JsonObject>();
  private readonly readingTimes = new Map<CourseLanguage, Promise<ReadingTimes | null>>();
  private loadAsset: AssetLoader = loadAssetText;
  /**
   * Reads the small files the build writes beside the whole content (a session's own file, the reading times);
   * null: there are none.
   */
  private loadSmallAsset: AssetLoader | null = loadAssetText;

  /** Every construction yields the one instance. */
  constructor() {
    if (ModuleContentService._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: the service is a process-wide singleton.
      return ModuleContentService._instance;
    }
    ModuleContentService._instance = this;
  }

  static get instance(): ModuleContentService {
    return new ModuleContentService();
  }

  /**
   * Forgets the instance; the next one reads its content through `loadAsset` (default: the app's assets), and a
   * session's own file and the reading times through `loadSmallAsset` (given a loader, there are none unless
   * that is given too).
   */
  static resetForTests(loadAsset?: AssetLoader, loadSmallAsset?: AssetLoader): void {
    ModuleContentService._instance = null;
    const service = new ModuleContentService();
    if (loadAsset) service.loadAsset = loadAsset;
    if (loadAsset || loadSmallAsset) service.loadSmallAsset = loadSmallAsset ?? null;
  }

  /**
   * Loads the content of the course language now shown unless it is loaded. French content that cannot be read
   * is replaced by an empty one, so the failure is logged once and not retried; a translation that cannot be read
   * is logged and replaced by the French, so the course can still be followed. A JSON null leaves nothing loaded
   * and the next call reads again.
   */
  async init(language: CourseLanguage = currentCourseLanguage()): Promise<void> {
    if (this.contents.has(language)) return;
    try {
      const decoded = readJson(await this.loadAsset(moduleContentAsset(language)));
      if (decoded === null) return;
      if (!isJsonObject(decoded)) throw new TypeError('The module content is not a JSON object');
      this.contents.set(language, decoded);
    } catch (error) {
      debugLog(`Error loading modules content: ${errorText(error)}`);
      if (language === 'fr') {
        this.contents.set(language, { version: '1.0', units: [] });
        return;
      }
      await this.init('fr');
      this.contents.set(language, this.contents.get('fr') ?? { version: '1.0', units: [] });
      // The sessions are now read in French, and take the French reading times.
      this.readingTimes.set(language, this.readingTimesOf('fr'));
    }
  }

  /**
   * The reading time of each session in the course language now shown, from the one small file the build writes
   * beside the content (the lists then fetch no unit); read once per language. Null when there is none or it
   * cannot be read or is malformed (logged): the units then decide.
   */
  readingMinutes(): Promise<ReadingTimes | null> {
    return this.readingTimesOf(currentCourseLanguage());
  }

  private readingTimesOf(language: CourseLanguage): Promise<ReadingTimes | null> {
    let times = this.readingTimes.get(language);
    if (!times) {
      times = this.readReadingTimes(language);
      this.readingTimes.set(language, times);
    }
    return times;
  }

  private async readReadingTimes(language: CourseLanguage): Promise<ReadingTimes | null> {
    if (!this.loadSmallAsset) return null;
    try {
      return readingTimesFrom(readJson(await this.loadSmallAsset(readingTimesAsset(language))));
    } catch (error) {
      debugLog(`Error loading reading times, the units give them: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Starts fetching a session's own file, for a reading screen opened by its address: its text then arrives while
   * the store opens. Only the app's own loader fetches ahead; the file is read, and judged, by `getUnit`.
   */
  readUnitAhead(language: CourseLanguage, number: number): void {
    if (this.loadSmallAsset === loadAssetText && Number.isInteger(number) && number >= 1)
      fetchAssetAhead(unitAsset(language, number));
  }

  /** The units in file order; fails when a unit is not an object or "units" is not a list. */
  async getAllUnits(): Promise<JsonObject[]> {
    const units = await this.units(currentCourseLanguage());
    return units.map((unit, index) => {
      if (!isJsonObject(unit)) throw new TypeError(`Unit ${index} of the module content is not an object`);
      return unit;
    });
  }

  /** The first unit whose "number" is the integer `number`; null when none is, or a unit before it is no object. */
  async getUnit(number: number): Promise<JsonObject | null> {
    const language = currentCourseLanguage();
    if (!this.contents.has(language)) {
      const alone = await this.unitAlone(language, number);
      if (alone) return alone;
    }
    const units = await this.units(language);
    for (const unit of units) {
      if (!isJsonObject(unit)) return null;
      // Numbers compare by value, so 2.0 matches 2; the text "2" matches nothing.
      const unitNumber = unit.number;
      if (isJsonNumber(unitNumber) && jsonNumberValue(unitNumber) === number) return unit;
    }
    return null;
  }

  /**
   * The unit from its own file, when the whole content is not loaded yet: the reading screen opened first then
   * waits for its session's text only. Null when there is no such file or it does not hold that unit, and the
   * whole content decides; nothing is logged, as the whole content's failure would be.
   */
  private async unitAlone(language: CourseLanguage, number: number): Promise<JsonObject | null> {
    if (!this.loadSmallAsset || !Number.isInteger(number) || number < 1) return null;
    try {
      const decoded = readJson(await this.loadSmallAsset(unitAsset(language, number)));
      const units = isJsonObject(decoded) ? decoded.units : null;
      const unit = Array.isArray(units) ? units[0] : null;
      if (!isJsonObject(unit) || !isJsonNumber(unit.number) || jsonNumberValue(unit.number) !== number)
        return null;
      return unit;
    } catch {
      return null;
    }
  }

  private async units(language: CourseLanguage): Promise<JsonValue[]> {
    await this.init(language);
    const units = this.contents.get(language)?.units ?? null;
    if (units === null) return [];
    if (!Array.isArray(units)) throw new TypeError('The module content\'s "units" is not a list');
    return units;
  }
}

/** The reading times of an object of session numbers to whole minutes; throws on anything else. */
function readingTimesFrom(decoded: JsonValue): ReadingTimes {
  if (!isJsonObject(decoded)) throw new TypeError('The reading times are not a JSON object');
  const times = new Map<number, number>();
  for (const [key, minutes] of Object.entries(decoded)) {
    if (!/^[1-9]\d*$/.test(key)) throw new TypeError(`The reading times name no session by "${key}"`);
    if (!isJsonInteger(minutes) || minutes < 0)
      throw new TypeError(`The reading time of session ${key} is not a whole number of minutes`);
    times.set(Number(key), minutes);
  }
  return times;
}
