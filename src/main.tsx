import './theme/fonts';

// index.html's static first frame paints before the app's code is even fetched: on a slow network the download
// then delays the app, not the first paint. A hidden tab runs no animation frames, hence the timer as well.
let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  void import('./startup/start_app');
}
requestAnimationFrame(() => setTimeout(startApp, 0));
setTimeout(startApp, 250);
