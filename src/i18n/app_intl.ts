import {
  createFormatters,
  createIntlCache,
  DEFAULT_INTL_CONFIG,
  formatDateToParts,
  formatMessage,
  formatNumber,
  formatPlural,
  formatRelativeTime,
  type IntlConfig,
  type IntlShape,
  type ResolvedIntlConfig,
} from '@formatjs/intl';
import { debugLog } from '../platform/debug_log';
import type { CatalogPart } from './catalog_parts';
import { type AppLanguage, appLanguage, formattingLocale, SOURCE_LANGUAGE } from './languages';

// Precompiled messages (syntax trees); every compiled catalog holds every key, French standing in for the ones
// left untranslated on purpose.
type Catalog = NonNullable<ResolvedIntlConfig['messages']>;

// Two lazy chunks per language (catalog_parts.ts): only the chosen language's catalog is ever fetched, and of it
// first only what the first screen draws.
const parts: Record<CatalogPart, Record<string, () => Promise<Catalog>>> = {
  start: import.meta.glob<Catalog>('./compiled/*.generated.json', {
    import: 'default',
    query: '?part=start',
  }),
  rest: import.meta.glob<Catalog>('./compiled/*.generated.json', { import: 'default', query: '?part=rest' }),
};

/** What the app formats with: the library's own formatters, of which it uses these. */
export type AppFormatters = Pick<
  IntlShape,
  | 'locale'
  | 'messages'
  | 'formatMessage'
  | 'formatNumber'
  | 'formatPlural'
  | 'formatDateToParts'
  | 'formatRelativeTime'
>;

/** The language the app shows and its formatters. */
export interface AppIntl {
  readonly language: AppLanguage;
  readonly intl: AppFormatters;
}

const cache = createIntlCache();
const HINT_KEY = 'sanavo.language';
let current: AppIntl | null = null;
let pending: { readonly language: AppLanguage; readonly done: Promise<AppLanguage> } | null = null;
const listeners = new Set<() => void>();

/**
 * The last language shown on this device, kept outside the data store so that start-up can fetch its catalog
 * while the store opens. The stored settings stay the truth.
 */
export function languageHint(): AppLanguage {
  try {
    return appLanguage(globalThis.localStorage?.getItem(HINT_KEY));
  } catch {
    return SOURCE_LANGUAGE;
  }
}

async function loadPart(language: AppLanguage, part: CatalogPart): Promise<Catalog> {
  const load = parts[part][`./compiled/${language}.generated.json`];
  if (load === undefined) throw new Error(`No catalog for "${language}"`);
  return load();
}

/** Remembers a load while it runs or once it succeeded; a failed one is tried again when next asked for. */
function remembered<T>(cache: Map<AppLanguage, Promise<T>>, language: AppLanguage, load: () => Promise<T>) {
  let loading = cache.get(language);
  if (loading === undefined) {
    loading = load();
    cache.set(language, loading);
    loading.catch(() => cache.delete(language));
  }
  return loading;
}

// Each language's messages, one object: the rest of the catalog joins it in place, so a formatter built on the
// start part alone knows every text once the rest is in, and nothing already drawn needs drawing again.
const startMessages = new Map<AppLanguage, Promise<Catalog>>();
const wholeMessages = new Map<AppLanguage, Promise<Catalog>>();

const messagesOf = (language: AppLanguage, whole: boolean): Promise<Catalog> => {
  const start = () =>
    remembered(startMessages, language, async () => ({ ...(await loadPart(language, 'start')) }));
  if (!whole) return start();
  return remembered(wholeMessages, language, async () => {
    const [messages, rest] = await Promise.all([start(), loadPart(language, 'rest')]);
    return Object.assign(messages, rest);
  });
};

async function build(language: AppLanguage, whole: boolean): Promise<AppIntl> {
  const messages = await messagesOf(language, whole);
  const locale = formattingLocale(language);
  const intl = formattersFor({
    locale,
    defaultLocale: locale,
    messages,
    onError: (error) => debugLog(`Error formatting a message: ${error.message}`),
  });
  return { language, intl };
}

/**
 * The library's formatters on `config`, as its `createIntl` binds them, without the check that asks Intl whether
 * it has data for the locale: that question alone costs tens of milliseconds of a phone's start, before the first
 * screen, and its answer changes nothing (Intl falls back by itself; every locale the app formats in is one the
 * browsers have).
 */
// Kinds of the compiled messages' elements (the message syntax tree's own numbering).
const LITERAL = 0;
const ARGUMENT = 1;
const NUMBER = 2;

/**
 * A whole number from 0 to 999 as every language of the app writes it (Latin digits, nothing to group), without the
 * locale data that Intl loads on its first use; null for any other number.
 */
function smallWholeNumber(value: unknown): string | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 1000
    ? String(value)
    : null;
}

/**
 * A message of plain text, `{name}` arguments given as texts or numbers and `{name, number}` ones given as small
 * whole numbers, joined as the library joins it; null for any other message (plurals, dates, numbers with a style,
 * tags) or a value missing, which the library formats.
 * Most of the app's texts are of this kind, and the library builds a formatter for each, which on its first use asks
 * Intl about the locale: a cost the first screen does not need to pay.
 */
export function plainText(message: unknown, values?: Record<string, unknown>): string | null {
  if (!Array.isArray(message)) return null;
  let joined = '';
  for (const element of message as { type: number; value: string; style?: unknown }[]) {
    if (element.type === LITERAL) joined += element.value;
    else if (element.type === NUMBER && element.style == null) {
      const written = smallWholeNumber(values?.[element.value]);
      if (written === null) return null;
      joined += written;
    } else if (element.type === ARGUMENT) {
      const value = values?.[element.value];
      if (typeof value !== 'string' && typeof value !== 'number') return null;
      joined += String(value);
    } else return null;
  }
  return joined;
}

function formattersFor(config: IntlConfig): AppFormatters {
  const resolved = { ...DEFAULT_INTL_CONFIG, ...config } as ResolvedIntlConfig;
  const formatters = createFormatters(cache);
  const formatWithLibrary = formatMessage.bind(null, resolved, formatters) as (
    ...args: readonly unknown[]
  ) => unknown;
  const messages: Record<string, unknown> = resolved.messages;
  const format = ((descriptor: { id?: unknown }, values?: Record<string, unknown>, options?: unknown) =>
    plainText(messages[String(descriptor.id)], values) ??
    formatWithLibrary(descriptor, values, options)) as IntlShape['formatMessage'];
  return {
    locale: resolved.locale,
    messages: resolved.messages,
    formatMessage: format,
    formatNumber: (value, options) =>
      (options === undefined ? smallWholeNumber(value) : null) ??
      formatNumber(resolved, formatters.getNumberFormat, value, options),
    formatPlural: formatPlural.bind(null, resolved, formatters.getPluralRules),
    formatDateToParts: formatDateToParts.bind(null, resolved, formatters.getDateTimeFormat),
    formatRelativeTime: formatRelativeTime.bind(null, resolved, formatters.getRelativeTimeFormat),
  };
}

function show(next: AppIntl): void {
  current = next;
  if (typeof document !== 'undefined') document.documentElement.lang = next.language;
  try {
    globalThis.localStorage?.setItem(HINT_KEY, next.language);
  } catch {}
  for (const listener of listeners) listener();
}

/**
 * Shows the app in the language a stored code names (French for an unknown one), once its catalog is loaded;
 * resolves to the language then shown. Of overlapping calls the last one wins. A catalog that cannot be fetched
 * leaves the app in the language it was showing, or in French at start. The first language shown waits for the
 * first screen's texts only (see `wholeCatalog`); any later one for its whole catalog, so that no screen on
 * display ever lacks a text.
 */
export function switchLanguage(code: string): Promise<AppLanguage> {
  const language = appLanguage(code);
  if (pending?.language === language) return pending.done;
  if (current?.language === language) {
    pending = null;
    return Promise.resolve(language);
  }
  const done: Promise<AppLanguage> = build(language, current !== null).then(
    (next) => {
      if (pending?.done === done) {
        pending = null;
        show(next);
      } else if (current === null && pending !== null) {
        // Overtaken before anything was shown: done once the later call is.
        return pending.done;
      }
      return currentAppIntl().language;
    },
    async (error: unknown) => {
      debugLog(`Error loading the "${language}" messages: ${error instanceof Error ? error.message : error}`);
      if (pending?.done === done) pending = null;
      if (current === null && language !== SOURCE_LANGUAGE) return switchLanguage(SOURCE_LANGUAGE);
      return currentAppIntl().language;
    },
  );
  pending = { language, done };
  return done;
}

/** Starts fetching a language's first-screen texts, or all of them (`whole`), without showing them yet. */
export function preloadLanguage(code: string, whole = false): void {
  void messagesOf(appLanguage(code), whole).catch(() => undefined);
}

/** Resolves once a language is shown, at once if one is. */
function languageShown(): Promise<void> {
  if (current !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = subscribeToLanguage(() => {
      stop();
      resolve();
    });
  });
}

/**
 * Resolves once the language shown has its whole catalog, not just the first screen's part: what every screen but
 * the dashboard awaits with its code before it draws. Rejects when the rest cannot be fetched.
 */
export async function wholeCatalog(): Promise<void> {
  for (;;) {
    await languageShown();
    if (pending !== null) await pending.done;
    const { language } = currentAppIntl();
    await messagesOf(language, true);
    if (pending === null && currentAppIntl().language === language) return;
  }
}

/** The language now shown; start-up shows one before the first screen. */
export function currentAppIntl(): AppIntl {
  if (current === null) throw new Error('No language shown yet: start-up switches to one first');
  return current;
}

export function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
