import { type AssetLoader, loadAssetText } from '../../platform/asset_bundle';
import { debugLog, errorText } from '../../platform/debug_log';
import {
  isJsonNumber,
  isJsonObject,
  type JsonValue,
  jsonNumberValue,
  readJson,
} from '../../platform/json_reader';

export type JsonObject = { [key: string]: JsonValue };

const MODULE_CONTENT_ASSET = 'assets/data/modules_content.json';

/** The reading content of the sessions, read once per process from the module content asset. */
export class ModuleContentService {
  private static _instance: ModuleContentService | null = null;

  private content: JsonObject | null = null;
  private loadAsset: AssetLoader = loadAssetText;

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

  /** Forgets the instance; the next one reads its content through `loadAsset` (default: the app's assets). */
  static resetForTests(loadAsset?: AssetLoader): void {
    ModuleContentService._instance = null;
    if (loadAsset) new ModuleContentService().loadAsset = loadAsset;
  }

  /**
   * Loads the content unless it is loaded. Content that cannot be read is replaced by an empty one, so the
   * failure is logged once and not retried; a JSON null leaves nothing loaded and the next call reads again.
   */
  async init(): Promise<void> {
    if (this.content) return;
    try {
      const decoded = readJson(await this.loadAsset(MODULE_CONTENT_ASSET));
      if (decoded === null) return;
      if (!isJsonObject(decoded)) throw new TypeError('The module content is not a JSON object');
      this.content = decoded;
    } catch (error) {
      debugLog(`Error loading modules content: ${errorText(error)}`);
      this.content = { version: '1.0', units: [] };
    }
  }

  /** The units in file order; fails when a unit is not an object or "units" is not a list. */
  async getAllUnits(): Promise<JsonObject[]> {
    const units = await this.units();
    return units.map((unit, index) => {
      if (!isJsonObject(unit)) throw new TypeError(`Unit ${index} of the module content is not an object`);
      return unit;
    });
  }

  /** The first unit whose "number" is the integer `number`; null when none is, or a unit before it is no object. */
  async getUnit(number: number): Promise<JsonObject | null> {
    const units = await this.units();
    for (const unit of units) {
      if (!isJsonObject(unit)) return null;
      // Numbers compare by value, so 2.0 matches 2; the text "2" matches nothing.
      const unitNumber = unit.number;
      if (isJsonNumber(unitNumber) && jsonNumberValue(unitNumber) === number) return unit;
    }
    return null;
  }

  private async units(): Promise<JsonValue[]> {
    await this.init();
    const units = this.content?.units ?? null;
    if (units === null) return [];
    if (!Array.isArray(units)) throw new TypeError('The module content\'s "units" is not a list');
    return units;
  }
}
