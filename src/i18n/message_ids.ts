import type source from './catalogs/fr.json';

/** A key of the French catalog; every other catalog has the same keys (`npm run check` sees to it). */
export type MessageId = keyof typeof source;

declare global {
  namespace FormatjsIntl {
    interface Message {
      ids: MessageId;
    }
  }
}
