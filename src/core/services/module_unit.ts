import { isJsonInteger, isJsonObject, type JsonValue } from '../../platform/json_reader';
import { type QuizQuestion, readQuizQuestion } from '../course/quiz_question';
import type { JsonObject } from './module_content_service';

/** A unit of the module content, read leniently: a key that is absent, null or of another type is left out. */
export interface ModuleUnit {
  readonly number: number | null;
  /** Null when absent: the screen then titles the session by its number. */
  readonly title: string | null;
  readonly summary: string;
  /** Null when absent: the reading time then assumes 1,000 words. */
  readonly content: string | null;
  readonly sections: readonly ModuleSection[];
  readonly practicalTips: readonly string[] | null;
  readonly keyPoints: readonly string[] | null;
  /** The well-formed questions; one that is not (see `readQuizQuestion`) is dropped. */
  readonly quiz: readonly QuizQuestion[] | null;
}

interface ModuleSection {
  readonly title: string;
  readonly content: string;
  readonly bulletPoints: readonly string[];
  /** Asset path of the section's picture, when it has one. */
  readonly image: string | null;
}

export function readModuleUnit(unit: JsonObject): ModuleUnit {
  return {
    number: integerOrNull(unit.number),
    title: stringOrNull(unit.title),
    summary: stringOrNull(unit.summary) ?? '',
    content: stringOrNull(unit.content),
    sections: listOf(unit.sections, readSection) ?? [],
    practicalTips: stringList(unit.practicalTips),
    keyPoints: stringList(unit.keyPoints),
    quiz: listOf(unit.quiz, readQuizQuestion),
  };
}

function readSection(value: JsonValue): ModuleSection | null {
  if (!isJsonObject(value)) return null;
  return {
    title: stringOrNull(value.title) ?? '',
    content: stringOrNull(value.content) ?? '',
    bulletPoints: stringList(value.bulletPoints) ?? [],
    image: stringOrNull(value.image),
  };
}

function stringOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function integerOrNull(value: JsonValue | undefined): number | null {
  return isJsonInteger(value) ? value : null;
}

function stringList(value: JsonValue | undefined): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((element): element is string => typeof element === 'string');
}

function listOf<T>(value: JsonValue | undefined, read: (element: JsonValue) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(read).filter((element): element is T => element !== null);
}
