import { createIntl, createIntlCache, type IntlShape, type ResolvedIntlConfig } from '@formatjs/intl';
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

/** Starts fetching a language's first-screen texts without showing them yet. */
export function preloadLanguage(code: string): void {
  void messagesOf(appLanguage(code), false).catch(() => undefined);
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
