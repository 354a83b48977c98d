// The app's texts, one catalog per language (catalogs/<language>.json, French the source).
//
// Moving a text of a screen into the catalog:
//   1. add its key and the French text, exactly as shown, to catalogs/fr.json, and its translations to en.json,
//      sw.json and ln.json, or list the key under a language in catalogs/untranslated.json to show French there;
//   2. replace the literal in one line:
//        'Accueil'                    ->  text('bottomBar.home')           (computed when called: snack bars,
//                                                                           share texts, anything not drawn)
//        <span>Accueil</span>         ->  <span><Text id="bottomBar.home" /></span>
//        aria-label="Accueil"         ->  aria-label={t('bottomBar.home')} with `const t = useText();`
//      Arguments, plurals and numbers go in the message, ICU style:
//        "{count, plural, one {# session} other {# sessions}}"  with  text('key', { count })
//   3. run `npm run messages` (it checks the catalogs and precompiles them into compiled/).
// A key that no catalog has fails `npm run check`; so does a catalog that lacks a French key or has one French
// lacks, or whose message has other arguments than the French one.
//
// Numbers, percentages and dates: `useAppIntl().intl.formatNumber(...)`, `.formatDate(...)`, in the shown
// language's formats (see languages.ts for Lingala).
import { useSyncExternalStore } from 'react';
import { type AppIntl, currentAppIntl, subscribeToLanguage } from './app_intl';
import type { MessageId } from './message_ids';

export type { MessageId } from './message_ids';

/** A message's arguments: numbers go through Intl in the shown language's formats. */
export type MessageValues = Readonly<Record<string, string | number | Date>>;

/** The text of `id` in the language now shown. */
export function text(id: MessageId, values?: MessageValues): string {
  return currentAppIntl().intl.formatMessage({ id }, values);
}

/** The language now shown; the component draws again when the learner changes it. */
export function useAppIntl(): AppIntl {
  return useSyncExternalStore(subscribeToLanguage, currentAppIntl, currentAppIntl);
}

/** `text` for a component, which draws again when the language changes. */
export function useText(): (id: MessageId, values?: MessageValues) => string {
  const { intl } = useAppIntl();
  return (id, values) => intl.formatMessage({ id }, values);
}

/** One text of the catalog, drawn in the language now shown. */
export function Text({ id, values }: { id: MessageId; values?: MessageValues }) {
  return useText()(id, values);
}
