/**
 * Whether this page came from the device's offline copy: not the app's first visit in this browser. Imports
 * nothing, so that the page's first script can ask too.
 */
export function isServedFromDevice(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}
