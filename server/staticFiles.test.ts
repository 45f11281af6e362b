/*
 * Builds a small app folder in a temporary directory, starts the server on it and checks the
 * headers that `app.inject` returns, without opening a network port. The main table ties each
 * request to the compressed copy and the cache policy expected of it, both decided in
 * `staticFiles.ts`. The server and its folder are shared by the tests of the first suite, which
 * only read from them. The second suite calls `cacheControlFor` directly and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { buildServer } from './app';
import { IMMUTABLE, PICTURES, REVALIDATE, cacheControlFor } from './staticFiles';

/** A build as Vite writes it: each text file with its brotli and gzip copies beside it. */
function writeBuild(root: string): void {
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Pelmora</title>',
    'assets/index-1Qtv5U--.js': 'console.log("the entry");'.repeat(40),
    'assets/index-BpQ2u0aW.css': 'body{margin:0}'.repeat(40),
  };
  // `writeFileSync` creates no parent folders, so both must exist first. Neither call is
  // recursive, so `root` has to be a fresh folder: an existing "assets" would make `mkdirSync`
  // throw.
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'static'));
  for (const [path, text] of Object.entries(files)) {
    writeFileSync(join(root, path), text);
    writeFileSync(join(root, `${path}.br`), brotliCompressSync(text));
    writeFileSync(join(root, `${path}.gz`), gzipSync(text));
  }
  // The picture gets no .br or .gz copy, which is why its row below expects no Content-Encoding
  // although the request offers gzip and br.
  writeFileSync(join(root, 'static', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
}

describe('what the demo server sends of the built app', () => {
  let dist = '';
  let app: FastifyInstance;
  beforeAll(async () => {
    // `mkdtempSync` adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    dist = mkdtempSync(join(tmpdir(), 'pelmora-dist-'));
    writeBuild(dist);
    app = await buildServer({ quiet: true, distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Each row holds the title, URL, Accept-Encoding, expected Content-Encoding, Cache-Control and a
  // part of the Content-Type. An `undefined` encoding means the header must be absent.
  it.each([
    ['the entry script, brotli when offered', '/assets/index-1Qtv5U--.js', 'gzip, deflate, br', 'br', IMMUTABLE, 'javascript'],
    ['the entry script, gzip for a browser without brotli', '/assets/index-1Qtv5U--.js', 'gzip, deflate', 'gzip', IMMUTABLE, 'javascript'],
    ['the entry script as it is for a client that takes no encoding', '/assets/index-1Qtv5U--.js', '', undefined, IMMUTABLE, 'javascript'],
    ['a style sheet', '/assets/index-BpQ2u0aW.css', 'br', 'br', IMMUTABLE, 'text/css'],
    ['the page at the root', '/', 'gzip, br', 'br', REVALIDATE, 'text/html'],
    ['the page by its name', '/index.html', 'gzip', 'gzip', REVALIDATE, 'text/html'],
    ['a picture under a fixed name', '/static/logo.png', 'gzip, br', undefined, PICTURES, 'image/png'],
  ])('%s', async (_name, url, acceptEncoding, encoding, cacheControl, type) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(String(res.headers['content-type'])).toContain(type);
    // A file with several encodings needs Vary, or a shared cache could hand a brotli answer to a
    // client that cannot read it. The picture row is left out of this check.
    if (url.startsWith('/assets/') || url.endsWith('/') || url.endsWith('.html')) expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
  });

  // Both requests send the same Accept-Encoding, so the ETag of the first is compared with that of
  // the same gzip copy.
  it('answers a repeated request for the page with 304 while it is the same', async () => {
    const first = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
    const etag = String(first.headers.etag);
    const again = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
  });

  it('keeps the demo pictures a day and lets any origin draw them', async () => {
    const res = await app.inject({ method: 'GET', url: '/pictures/products/bed-round.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(PICTURES);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the cache policy of a file by its path', () => {
  // The compression suffix is dropped before the path is judged: "assets/index-1Qtv5U--.js.gz"
  // becomes "assets/index-1Qtv5U--.js", whose "assets" segment makes it immutable. The "bare/"
  // rows show that this segment may stand below the top folder.
  it.each([
    ['index.html', REVALIDATE],
    ['index.html.br', REVALIDATE],
    ['bare/index.html', REVALIDATE],
    ['assets/index-1Qtv5U--.js', IMMUTABLE],
    ['assets/index-1Qtv5U--.js.gz', IMMUTABLE],
    ['bare/assets/index-1Qtv5U--.js', IMMUTABLE],
    ['static/logo.png', PICTURES],
    ['favicon.ico', PICTURES],
  ])('%s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
