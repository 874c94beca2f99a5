/*
 * Builds a small app folder on disk, serves it through a real backend and checks the replies as
 * they come over the wire: compression, cache headers, revalidation and the fallback to the app's
 * page. One folder and one backend serve all the tests, which only read from them, so their order
 * does not matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './server';

/**
 * Repetition makes this compress well: it is 2016 characters long, so the size check below allows
 * fewer than 504 bytes.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const PAGE = '<!doctype html><title>app</title>';

let backend: DevBackend;
let outside: string;
beforeAll(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'static-'));
  const dist = path.join(base, 'dist');
  mkdirSync(path.join(dist, 'assets/images'), { recursive: true });
  mkdirSync(path.join(dist, '.vite'));
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(dist, 'sw.js'), SCRIPT);
  writeFileSync(path.join(dist, 'assets/main-AbCd1234.js'), SCRIPT);
  writeFileSync(path.join(dist, 'assets/images/logo.png'), Buffer.from([137, 80, 78, 71]));
  // The server reads the manifest once, when it starts, so it must be written before that. It
  // lists only the main script; the logo is left out and so gets the one-day cache.
  writeFileSync(
    path.join(dist, '.vite/manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/main-AbCd1234.js' } }),
  );
  // Sits beside the served folder, one level up, where the addresses with ".." below point.
  outside = path.join(base, 'secret.txt');
  writeFileSync(outside, 'secret');
  backend = await startDevBackend({ distDir: dist });
});
afterAll(() => backend.close());

/** A raw request: the body as it came over the wire, not decompressed. */
function request(urlPath: string, headers: Record<string, string> = {}) {
  // Uses node:http because fetch would decompress the body and hide what was sent.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      httpGet(`${backend.url}${urlPath}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

describe('the built app as the stand-in serves it', () => {
  // With both encodings accepted brotli wins; with an empty header the file goes out as it is and
  // Content-Encoding is not set.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('sends text files compressed for "%s"', async (accepted, encoding, decode) => {
    const reply = await request('/assets/main-AbCd1234.js', { 'accept-encoding': accepted });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  // The first address is in the manifest, "/" is served as /index.html, /sw.js is matched by name,
  // /walletScreen falls back to the page, and the logo matches none of these rules.
  it.each([
    ['/assets/main-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/walletScreen', 'no-cache'],
    ['/assets/images/logo.png', 'public, max-age=86400'],
  ])('caches %s with "%s"', async (urlPath, cacheControl) => {
    const reply = await request(urlPath, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('opens the page for other addresses, and for one that tries to leave the folder', async () => {
    // The slash stays encoded so that the address reaches the server whole. Decoded,
    // "/assets/..%2f..%2fsecret.txt" climbs from assets past the root to the file beside it, is
    // refused as a file, and ends at the page.
    for (const urlPath of ['/walletScreen', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const reply = await request(urlPath);
      expect(reply.body.toString()).toBe(PAGE);
    }
  });

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await request('/assets/main-AbCd1234.js');
    // The tag is made from the file's size and modification time, so it stays the same while the
    // file is untouched.
    const again = await request('/assets/main-AbCd1234.js', {
      'if-none-match': String(first.headers['etag']),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('leaves pictures as they are', async () => {
    // Brotli is offered on purpose: .png is not among the compressible extensions, so the plain
    // static handler sends the bytes unchanged.
    const reply = await request('/assets/images/logo.png', { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect([...reply.body]).toEqual([137, 80, 78, 71]);
  });
});
