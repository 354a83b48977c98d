import { type AssetLoader, loadAssetText } from '../../platform/asset_bundle';
import { debugLog, errorText } from '../../platform/debug_log';
import {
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

/**
 * The reading content of the sessions in the course language of the app's language now shown (French for a
 * language the course is not written in), each language's read once per process from its module content asset.
 * A unit keeps its number, its questions' ids and their right answers' positions in every language.
 */
export class ModuleContentService {
  private static _instance: ModuleContentService | null = null;

  private readonly contents = new Map<CourseLanguage, JsonObject>();
  private loadAsset: AssetLoader = loadAssetText;
  /** Reads one session's own file, which the build writes beside the whole content; null: there is none. */
  private loadUnitAsset: AssetLoader | null = loadAssetText;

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
   * session's own file through `loadUnitAsset` (given a loader, there is none unless that is given too).
   */
  static resetForTests(loadAsset?: AssetLoader, loadUnitAsset?: AssetLoader): void {
    ModuleContentService._instance = null;
    const service = new ModuleContentService();
    if (loadAsset) service.loadAsset = loadAsset;
    if (loadAsset || loadUnitAsset) service.loadUnitAsset = loadUnitAsset ?? null;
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
    }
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
    if (!this.loadUnitAsset || !Number.isInteger(number) || number < 1) return null;
    try {
      const decoded = readJson(await this.loadUnitAsset(unitAsset(language, number)));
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
