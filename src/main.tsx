import { isServedFromDevice } from './platform/served_from_device';
import './theme/fonts';

let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  void import('./startup/start_app');
}

if (isServedFromDevice()) {
  // The code comes from the device: nothing to gain by waiting.
  startApp();
} else {
  // A first visit: index.html's static first frame paints before the app's code is even fetched, so on a slow
  // network the download delays the app, not the first paint. A hidden tab runs no animation frames, hence the
  // timer as well.
  requestAnimationFrame(() => setTimeout(startApp, 0));
  setTimeout(startApp, 250);
}
