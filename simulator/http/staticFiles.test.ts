// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startSimulator, type RunningSimulator } from '../server.ts';
import { chooseEncoding } from './staticFiles.ts';

const HOST = '127.0.0.9';
/**
 * 500 repeats of 21 bytes make 10,500, repetitive enough to shrink far below a tenth when
 * compressed.
 */
const SCRIPT = 'console.log("kova");\n'.repeat(500);
const PAGE = '<!doctype html><title>Kova</title>';
let dist: string;
let sim: RunningSimulator;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kova-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  // "B3xk9_Qa" is eight word characters after a hyphen, the shortest run that HASHED_NAME takes
  // for a content hash.
  writeFileSync(join(dist, 'assets', 'index-B3xk9_Qa.js'), SCRIPT);
  // The bytes need not form a whole image: content type, compression and caching are all chosen
  // from the file name.
  writeFileSync(join(dist, 'assets', 'logo-Zz81Kq0p.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, 'favicon.svg'), '<svg/>');
  // Port 0 lets the system pick a free port, so requests must read sim.port.
  sim = await startSimulator({ host: HOST, port: 0, distDir: dist, withoutSockets: true });
});
afterAll(async () => {
  await sim.stop();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Works on the raw response because fetch would decode a compressed body by itself and hide the
 * bytes sent. Without acceptEncoding the header is left out altogether, which is not the same as
 * sending an empty one.
 */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const outgoing = request({ host: HOST, port: sim.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const decoders: Record<string, (data: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (data) => data,
};

describe('the built terminal', () => {
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['br;q=0.4, gzip;q=0.9', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('Accept-Encoding %s is served as %s, the same bytes once decoded', async (accept, encoding) => {
    const answer = await get('/assets/index-B3xk9_Qa.js', accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on uncompressed answers as well, since a shared cache must keep the forms of one
    // address apart.
    expect(answer.headers.vary).toContain('accept-encoding');
    expect(decoders[encoding](answer.body).toString()).toBe(SCRIPT);
    // Below 1,050 bytes for the 10,500 of the script, so a body sent raw under a compressed label
    // could not pass.
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  // "/tables/12" is no file of the build, so it falls back to index.html and takes that page's
  // no-cache. The favicon has no hash in its name and gets one hour.
  test.each([
    ['/assets/index-B3xk9_Qa.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zz81Kq0p.png', 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/tables/12', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    expect((await get(path, 'gzip')).headers['cache-control']).toBe(cacheControl);
  });

  test('images go as they are; client routes and paths out of the build get the page', async () => {
    expect((await get('/assets/logo-Zz81Kq0p.png', 'br')).headers['content-encoding']).toBeUndefined();
    expect((await get('/tables/12')).body.toString()).toBe(PAGE);
    // serveStatic decodes %2F to a slash and then normalizes the path from "/", which drops the
    // leading ".." steps. What remains is package.json inside the build folder, which does not
    // exist there, so the fallback page is used.
    expect((await get('/..%2F..%2Fpackage.json')).body.toString()).not.toContain('"name"');
  });

  // A name's own weight goes before the star: in "*;q=0.5, br;q=0.2" brotli has 0.2 and gzip takes
  // 0.5 from the star. In "*;q=0, gzip" brotli falls to 0 while gzip, given without a weight,
  // counts as 1.
  test.each([
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['gzip, br;q=0.9', 'gzip'],
    ['br;q=0.9, *;q=0.3', 'br'],
    ['*;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
  ])('the encoding chosen for %s is %s', (accept, chosen) => {
    expect(chooseEncoding(accept)).toBe(chosen);
  });
});

describe('a simulator started before the terminal is built', () => {
  test('the page address says how to build the terminal; other paths stay plain 404s', async () => {
    // With no index.html to fall back to, serveStatic returns false for every path, so these 404s
    // come from its caller.
    const empty = mkdtempSync(join(tmpdir(), 'kova-nodist-'));
    const bare = await startSimulator({ host: HOST, port: 0, distDir: empty, withoutSockets: true });
    try {
      const page = await fetch(`${bare.url}/`);
      expect(page.status).toBe(404);
      expect(await page.text()).toMatch(/not built.*npm run build/);
      const other = await fetch(`${bare.url}/assets/missing.js`);
      expect(other.status).toBe(404);
      expect(await other.json()).toMatchObject({ code: 404 });
    } finally {
      // Runs even when an expectation fails, so neither the server nor the folder outlives the
      // test.
      await bare.stop();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
