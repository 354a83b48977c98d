// The app's Content-Security-Policy: our own scripts, styles, fonts and workers only, pictures from anywhere
// (profile photos and network images), nothing else from outside. The server sends it with every page; the build
// also writes it into index.html, for static hosts that send no headers.
//
// Styles allow 'unsafe-inline' because Emotion, under MUI, writes its rules into <style> elements at run time, and
// a static host cannot hand out a fresh nonce with each page. Scripts stay strict: no inline script, no eval.
//
// Connections go to our origin and, once the learner has joined an organisation, to the server she typed or
// opened from a join link: any https address, since one build serves every organisation and each runs its own
// server (an address fixed at build time would need a build per organisation). http only on this machine, for an
// organisation's server run with `npm run server`. Nothing connects before she joins.

/** @type {Record<string, string>} */
const directives = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'font-src': "'self'",
  'img-src': '* data: blob:',
  'connect-src': "'self' https: http://127.0.0.1:* http://localhost:*",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
};

/** Only a header can say this; a <meta> policy that names it makes the browser log an error. */
const headerOnly = { 'frame-ancestors': "'none'" };

function render(entries) {
  return Object.entries(entries)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** The policy as the server's Content-Security-Policy header. */
export const contentSecurityPolicyHeader = render({ ...directives, ...headerOnly });

/** The policy as index.html's <meta http-equiv="Content-Security-Policy">. */
export const contentSecurityPolicyMeta = render(directives);
