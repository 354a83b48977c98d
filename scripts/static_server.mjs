// Serves the built app from dist/ with sirv: the brotli or gzip copy that the build wrote when the browser takes it,
// the app shell for every path that names no file, and caching that suits each kind of file.
import { createServer } from 'node:http';
import { extname } from 'node:path';
import sirv from 'sirv';
import { contentSecurityPolicyHeader } from './build/content_security_policy.mjs';

// Vite's hashed chunks and assets, and Workbox's runtime: their name changes whenever their content does.
const HASHED = [/^\/assets\/[^/]+-[\w-]{8}\.\w+$/, /^\/workbox-[0-9a-f]{8}\.js$/];
const YEAR = 60 * 60 * 24 * 365;

/** The Cache-Control header of a request path: a year for hashed files, a check with the server for the rest. */
export function cacheControlFor(pathname) {
  return HASHED.some((pattern) => pattern.test(pathname)) ? `public, max-age=${YEAR}, immutable` : 'no-cache';
}

/** Whether a request path gets the app's page: index.html itself, or any path without a file extension. */
function isPage(pathname) {
  return extname(pathname) === '' || pathname.endsWith('.html');
}

function setHeaders(response, pathname) {
  response.setHeader('Cache-Control', cacheControlFor(pathname));
  response.setHeader('X-Content-Type-Options', 'nosniff');
  if (isPage(pathname)) {
    response.setHeader('Content-Security-Policy', contentSecurityPolicyHeader);
    response.setHeader('Referrer-Policy', 'no-referrer');
  }
}

/** The request handler for `root`; sirv reads the folder's file list once, when it is made. */
function handlerFor(root) {
  // Only files listed under root are ever served, so no request path can reach outside it.
  return sirv(root, { single: true, brotli: true, gzip: true, etag: true, dev: false, setHeaders });
}

/**
 * Starts serving `root` on 127.0.0.1; resolves with the server, its address, and `rescan()`, which picks up files
 * added or changed in `root` since.
 */
export function startStaticServer({ root = 'dist', port = 0 } = {}) {
  let handle = handlerFor(root);
  const server = createServer((request, response) => handle(request, response));
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolveStart({
        server,
        url: `http://127.0.0.1:${actual}/`,
        rescan: () => {
          handle = handlerFor(root);
        },
      });
    });
  });
}
