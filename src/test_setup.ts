import { afterAll, afterEach } from 'vitest';
import { clearDebugLogCapture } from './platform/debug_log';

afterEach(() => {
  clearDebugLogCapture();
});

if (typeof document !== 'undefined') {
  // Lazily loaded screens are transformed on first import, which takes more than a second on a busy machine.
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
  // Preact runs effects after the next frame, or after 35 ms at the latest; a screen left with effects pending
  // would have them fire once the page is gone, into a window without animation frames. Let them run first.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

// Screens and widgets draw their texts from the catalog; start-up shows French before the first screen (the
// whole catalog here, as a screen drawn alone has no route to await it), and a test that changes the language
// leaves French behind it.
const { switchLanguage, wholeCatalog } = await import('./i18n/app_intl');
await switchLanguage('fr');
await wholeCatalog();
afterEach(() => switchLanguage('fr'));
