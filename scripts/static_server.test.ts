/*
 * Starts the static server once on a temporary folder and checks what it sends back: compressed
 * copies, the app page for app routes, caching and security headers, and paths that try to leave
 * the folder. `beforeAll` writes the files, precompresses them and only then starts the server,
 * and the server tests share the resulting `url`. Replies come through `request`, which hands over
 * undecoded bytes and headers. `cacheControlFor` and `outputDirectory` are called directly,
 * without a request.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outputDirectory, precompressDirectory } from './build/precompress';
import { cacheControlFor, startStaticServer } from './static_server.mjs';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET: no path clean-up and no decoding, so the test sees what the server sent. */
function request(base: string, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The path goes into the options as given. Parsed as part of a URL, `/../secret.txt` would
    // become `/secret.txt` before it reached the server, and the traversal tests would prove
    // nothing.
    get({ hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

const page = '<!doctype html><title>Sanavo</title>';
/**
 * Long and repetitive, so that compressing it pays, unlike the two-byte manifest below.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const chunk = '/assets/index-Cz5LXVfc.js';

/**
 * The folder above the served one. It holds `secret.txt`, so a single `..` too many in a path
 * would reach it.
 */
let parent: string;
let root: string;
let server: Server;
let url: string;

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'sanavo-serve-'));
  root = join(parent, 'dist');
  await mkdir(join(root, 'assets/data'), { recursive: true });
  await writeFile(join(parent, 'secret.txt'), 'not for the web');
  await writeFile(join(root, 'index.html'), page);
  // `join` keeps the leading slash of `chunk` inside `root`; `resolve` would take it as an
  // absolute path.
  await writeFile(join(root, chunk), script);
  await writeFile(join(root, 'sw.js'), script);
  await writeFile(join(root, 'manifest.webmanifest'), '{}');
  await writeFile(join(root, 'assets/data/modules_content.json'), JSON.stringify({ text: 'y'.repeat(3000) }));
  // As large as the script and just as repetitive, so its size cannot be the reason it stays
  // uncompressed.
  await writeFile(join(root, 'assets/picture.png'), Buffer.alloc(4000, 7));
  await precompressDirectory(root);
  // Port 0 lets the system pick a free port, which is why the tests take the address from `url`.
  ({ server, url } = (await startStaticServer({ root, port: 0 })) as { server: Server; url: string });
});

afterAll(async () => {
  // `server` is still undefined when the setup failed before the start; the folder must be removed
  // even then.
  server?.close();
  await rm(parent, { recursive: true, force: true });
});

describe('the static server', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ])('answers Accept-Encoding "%s" with the %s copy', async (accept, encoding, decode) => {
    const reply = await request(url, chunk, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Decoding with the matching function shows that the body really is in the encoding the header
    // names.
    expect(decode(reply.body).toString()).toBe(script);
  });

  it('sends the file itself to a browser that takes no compression', async () => {
    // Node adds no `Accept-Encoding` of its own, so this request offers none.
    const reply = await request(url, chunk);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(script);
  });

  it.each([
    ['/', page],
    ['/session-detail-screen?sessionId=4', page],
    ['/course-list-screen', page],
  ])('answers %s with the app page and its policy', async (path, body) => {
    const reply = await request(url, path);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toBe(body);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toMatch(/script-src 'self';/);
    expect(reply.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  });

  it.each([
    '/x%ff.js',
    '/index.html%00.png',
    '/%E2%80%AE.svg',
    '/a.b%2f',
    '/..%2f..%2fetc%2fpasswd',
    '/assets\\..\\..\\secret.txt',
    '/\\..\\index.html',
    '/assets/x%ff-12345678.js',
    `${chunk}%00`,
    '//assets/index-Cz5LXVfc.js',
  ])(
    'answers %s, which names no file, with the page and all its headers and no long caching',
    async (path) => {
      const reply = await request(url, path);
      // A 404 passes here with whatever body it has; with another status the body must be the
      // page.
      expect(reply.status === 404 ? page : reply.body.toString()).toBe(page);
      expect(reply.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
      expect(reply.headers['content-security-policy']).toMatch(/script-src 'self';/);
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.body.toString()).not.toContain('not for the web');
    },
  );

  it('caches for a year only a hashed file that exists, whatever the encoding served', async () => {
    for (const accept of ['br', 'gzip', '']) {
      const reply = await request(url, chunk, { 'Accept-Encoding': accept });
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(reply.headers['content-security-policy']).toBeUndefined();
    }
    // The name has the same hashed shape as `chunk`, so this shows that the shape alone does not
    // earn the long caching.
    const missing = await request(url, '/assets/missing-AAAAAAAA.js');
    expect(missing.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])(
    'never leaves the served folder for %s',
    async (path) => {
      const reply = await request(url, path);
      // The status is left open: the page and a 404 both pass, as long as the secret's text is
      // absent.
      expect(reply.body.toString()).not.toContain('not for the web');
    },
  );

  it('answers a missing file with 404 rather than the page', async () => {
    expect((await request(url, '/assets/missing-AAAAAAAA.js')).status).toBe(404);
  });

  it.each([
    [chunk, 'public, max-age=31536000, immutable'],
    ['/workbox-835c8c05.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/data/modules_content.json', 'no-cache'],
    ['/assets/images/session1.jpg', 'no-cache'],
  ])('caches %s as "%s"', (path, header) => {
    // Judged by the path alone: the workbox file is not in the folder and still gets the long
    // caching.
    expect(cacheControlFor(path)).toBe(header);
  });

  it('sends the worker without the page policy, so it may fetch pictures from anywhere', async () => {
    const reply = await request(url, '/sw.js');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });
});

describe('precompressDirectory', () => {
  it('leaves small and binary files alone', async () => {
    // The request accepts `br`, so a reply without an encoding shows that there was no compressed
    // copy to send.
    const small = await request(url, '/manifest.webmanifest', { 'Accept-Encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    const picture = await request(url, '/assets/picture.png', { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4000);
  });
});

describe('outputDirectory', () => {
  it.each([
    ['/work/app', 'dist', '/work/app/dist'],
    ['/work/app', '../out', '/work/out'],
    ['/work/app', '/tmp/build-a', '/tmp/build-a'],
  ])('puts %s with outDir %s at %s', (root, outDir, expected) => {
    // A relative `outDir` is resolved against the root, so `../out` climbs from `/work/app` to
    // `/work/out`; an absolute one replaces the root.
    expect(outputDirectory(root, outDir)).toBe(expected);
  });
});
