import { isJsonInteger, JsonFloat, type JsonValue } from '../../platform/json_reader';

export interface SessionModelFields {
  sessionNumber: number;
  title: string;
  description: string;
  duration: string;
  imageUrl: string;
  topics: string[];
  totalQuestions: number;
}

type CatalogEntry = { readonly [key: string]: JsonValue };

/** A training session of the catalog, stored in the "sessions" box under its session number. */
export class SessionModel implements SessionModelFields {
  readonly sessionNumber: number;
  readonly title: string;
  readonly description: string;
  /** Display text such as "45 min". */
  readonly duration: string;
  /** Asset path of the session's picture. */
  readonly imageUrl: string;
  readonly topics: string[];
  readonly totalQuestions: number;

  constructor(fields: SessionModelFields) {
    this.sessionNumber = fields.sessionNumber;
    this.title = fields.title;
    this.description = fields.description;
    this.duration = fields.duration;
    this.imageUrl = fields.imageUrl;
    this.topics = fields.topics;
    this.totalQuestions = fields.totalQuestions;
  }

  /**
   * Builds a session from one catalog entry. An absent or null key takes its default; a value of another JSON
   * type (a number with a decimal point for an integer, a number for a text, a non-text topic) throws.
   */
  static fromMap(entry: CatalogEntry): SessionModel {
    const field = new CatalogField(entry);
    return new SessionModel({
      sessionNumber: field.integer('sessionNumber', 0),
      title: field.string('title', ''),
      description: field.string('description', ''),
      duration: field.string('duration', '0 min'),
      imageUrl: field.string('imageUrl', ''),
      topics: field.stringList('topics'),
      totalQuestions: field.integer('totalQuestions', 5),
    });
  }
}

class CatalogField {
  constructor(private readonly entry: CatalogEntry) {}

  integer(key: string, fallback: number): number {
    const value = this.entry[key] ?? null;
    if (value === null) return fallback;
    if (!isJsonInteger(value)) throw wrongType(key, 'an integer', value);
    return value;
  }

  string(key: string, fallback: string): string {
    const value = this.entry[key] ?? null;
    if (value === null) return fallback;
    if (typeof value !== 'string') throw wrongType(key, 'a string', value);
    return value;
  }

  stringList(key: string): string[] {
    const value = this.entry[key] ?? null;
    if (value === null) return [];
    if (!Array.isArray(value)) throw wrongType(key, 'a list of strings', value);
    return value.map((element, index) => {
      if (typeof element !== 'string') throw wrongType(`${key}[${index}]`, 'a string', element);
      return element;
    });
  }
}

function wrongType(key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`Catalog entry "${key}" must be ${expected}, found ${describeJson(value)}`);
}

function describeJson(value: JsonValue): string {
  if (value instanceof JsonFloat) return `the floating-point number ${String(value.value)}`;
  if (Array.isArray(value)) return 'a list';
  if (value !== null && typeof value === 'object') return 'an object';
  return JSON.stringify(value);
}
