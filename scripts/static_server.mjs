// Serves the built app from dist/ with sirv: the brotli or gzip copy that the build wrote when the browser takes it,
// the app shell for every path that names no file, and caching that suits each kind of file.

import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, relative, sep } from 'node:path';
import sirv from 'sirv';
import { contentSecurityPolicyHeader } from './build/content_security_policy.mjs';
import { HASHED_ASSET } from './build/hashed_names.mjs';

// Vite's hashed chunks and assets, and Workbox's runtime: their name changes whenever their content does.
const HASHED = [HASHED_ASSET, /^\/workbox-[0-9a-f]{8}\.js$/];
const YEAR = 60 * 60 * 24 * 365;

/** The Cache-Control header of a request path: a year for hashed files, a check with the server for the rest. */
export function cacheControlFor(pathname) {
  return HASHED.some((pattern) => pattern.test(pathname)) ? `public, max-age=${YEAR}, immutable` : 'no-cache';
}

/** The request's path as sirv reads it: the part before the query, percent-decoded where that is possible. */
function requestPath(url) {
  const raw = (url ?? '/').split(/[?#]/, 1)[0];
  if (!raw.includes('%')) return raw;
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/** Every file under `root`, as the request path that names it ("/assets/index-Cz5LXVfc.js"). */
function filesUnder(root) {
  const files = new Set();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = relative(root, join(entry.parentPath ?? entry.path, entry.name));
    files.add(`/${path.split(sep).join('/')}`);
  }
  return files;
}

/**
 * The request handler for `root`; the folder's file list is read once, when it is made. Headers follow from what
 * is served, not from how the path is spelt: whatever names no file gets the app's page, so it gets the page's
 * policy too, and only a file that exists under a hashed name is cached for a year.
 */
function handlerFor(root) {
  const files = filesUnder(root);
  // Only files listed under root are ever served, so no request path can reach outside it.
  const serve = sirv(root, { single: true, brotli: true, gzip: true, etag: true, dev: false });
  return (request, response) => {
    const path = requestPath(request.url);
    const isFile = files.has(path);
    response.setHeader('Cache-Control', isFile ? cacheControlFor(path) : 'no-cache');
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'no-referrer');
    if (!isFile || path.endsWith('.html')) {
      // The page, a missing file's 404 or a folder's index: all may be framed or read as the app's page.
      response.setHeader('Content-Security-Policy', contentSecurityPolicyHeader);
    }
    serve(request, response);
  };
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
