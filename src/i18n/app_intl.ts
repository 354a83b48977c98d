import { createIntl, createIntlCache, type IntlShape, type ResolvedIntlConfig } from '@formatjs/intl';
import { debugLog } from '../platform/debug_log';
import { type AppLanguage, appLanguage, formattingLocale, SOURCE_LANGUAGE } from './languages';

// Precompiled messages (syntax trees); every compiled catalog holds every key, French standing in for the ones
// left untranslated on purpose.
type Catalog = NonNullable<ResolvedIntlConfig['messages']>;

// One lazy chunk per language: only the chosen language's catalog is ever fetched.
const catalogs = import.meta.glob<Catalog>('./compiled/*.generated.json', { import: 'default' });

/** The language the app shows and its formatters. */
export interface AppIntl {
  readonly language: AppLanguage;
  readonly intl: IntlShape;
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

async function loadCatalog(language: AppLanguage): Promise<Catalog> {
  const load = catalogs[`./compiled/${language}.generated.json`];
  if (load === undefined) throw new Error(`No catalog for "${language}"`);
  return load();
}

async function build(language: AppLanguage): Promise<AppIntl> {
  const messages = await loadCatalog(language);
  const locale = formattingLocale(language);
  const intl = createIntl(
    {
      locale,
      defaultLocale: locale,
      messages,
      onError: (error) => debugLog(`Error formatting a message: ${error.message}`),
    },
    cache,
  );
  return { language, intl };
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
 * leaves the app in the language it was showing, or in French at start.
 */
export function switchLanguage(code: string): Promise<AppLanguage> {
  const language = appLanguage(code);
  if (pending?.language === language) return pending.done;
  if (current?.language === language) {
    pending = null;
    return Promise.resolve(language);
  }
  const done: Promise<AppLanguage> = build(language).then(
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

/** Starts fetching a language's catalog without showing it yet. */
export function preloadLanguage(code: string): void {
  void loadCatalog(appLanguage(code)).catch(() => undefined);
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
