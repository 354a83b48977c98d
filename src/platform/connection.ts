/** What the browser says of the network it is on. */
export type ConnectionKind =
  /** WiFi, Ethernet or the like, with no request to save data. */
  | 'unmetered'
  /** A mobile network, or the learner asked the browser to save data. */
  | 'metered'
  /** The browser does not say (Safari, Firefox; Chromium outside Android and ChromeOS gives no `type`). */
  | 'unknown';

/** The part of the Network Information API the app reads. */
export interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
  readonly saveData?: boolean;
}

const UNMETERED_TYPES = new Set(['wifi', 'ethernet', 'wimax']);

function browserConnection(): NetworkInformationLike | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

export function connectionKind(
  connection: NetworkInformationLike | undefined = browserConnection(),
): ConnectionKind {
  if (connection === undefined) return 'unknown';
  if (connection.saveData === true || connection.type === 'cellular') return 'metered';
  if (connection.type !== undefined && UNMETERED_TYPES.has(connection.type)) return 'unmetered';
  return 'unknown';
}

/** Calls `listener` whenever the connection changes; returns the function that stops it. */
export function onConnectionChange(
  listener: () => void,
  connection: NetworkInformationLike | undefined = browserConnection(),
): () => void {
  if (connection === undefined) return () => {};
  connection.addEventListener('change', listener);
  return () => connection.removeEventListener('change', listener);
}
