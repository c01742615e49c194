// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appFileCaching, chooseEncoding, fileUnder, sendFile } from './files.ts';

/**
 * Set once in `beforeAll` and shared by the `sendFile` tests, so a test that changes a file must
 * use one of its own.
 */
let dir: string;
let server: Server;
let port: number;

/** A script long enough to be worth compressing, and varied enough that it shrinks but not to nothing. */
const script = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i * 7919} + "${i.toString(36)}";`).join('\n');

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'files-'));
  await writeFile(join(dir, 'app.js'), script);
  await writeFile(join(dir, 'tiny.css'), 'body{margin:0}');
  // At 4096 bytes this is over the 1024-byte minimum, so only its extension keeps it uncompressed;
  // tiny.css, at 14 bytes, is the reverse.
  await writeFile(join(dir, 'picture.png'), Buffer.alloc(4096, 7));
  server = createServer((request, response) => {
    const file = fileUnder(dir, request.url ?? '/');
    // `sendFile` writes nothing when it answers false, which leaves the response free for the 404
    // here.
    void (file ? sendFile(request, response, file, 'no-cache') : Promise.resolve(false)).then((sent) => {
      if (!sent) response.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free one, so the number can be read only after listening has
  // begun.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((closed) => server.close(closed));
  // Removed after the server has closed, so no request is still reading from the folder.
  await rm(dir, { recursive: true, force: true });
});

/** A raw request: fetch would add its own Accept-Encoding and undo the compression. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body stays as the bytes received, so tests can compare its length with Content-Length
      // and decompress it themselves.
      answer.on('end', () => done({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', fail);
    sent.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('chooseEncoding', () => {
  // A coding's own entry beats the wildcard: in `*;q=0.5, br;q=0` brotli is refused with 0 while
  // gzip takes 0.5 and wins. An unreadable quality counts as 0, so `br;q=banana, gzip` gives gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0.2', 'gzip'],
    ['br;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['br;q=banana, gzip', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('sendFile', () => {
  // The last column is the largest share of the script's length the body may have: half when
  // compressed, all of it otherwise. The script is plain ASCII, so its length in characters equals
  // its length in bytes.
  it.each([
    ['br, gzip', 'br', 0.5],
    ['gzip', 'gzip', 0.5],
    ['identity', 'none', 1],
  ])('sends a text file for Accept-Encoding %j as %s, varying on the header', async (accept, encoding, atMostShare) => {
    const { status, headers, body } = await get('/app.js', { 'Accept-Encoding': accept });
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decoders[encoding]!(body).toString()).toBe(script);
    expect(body.length).toBeLessThanOrEqual(script.length * atMostShare);
  });

  it('sends the file as it is without an Accept-Encoding header', async () => {
    const { headers, body } = await get('/app.js');
    // Vary is expected even on the uncompressed answer, since another Accept-Encoding would have
    // changed it.
    expect([headers['content-encoding'], headers.vary, body.toString()]).toEqual([undefined, 'Accept-Encoding', script]);
  });

  it.each([
    ['/tiny.css', 'text/css; charset=UTF-8'],
    ['/picture.png', 'image/png'],
  ])('leaves %s uncompressed and does not vary on the encoding', async (path, type) => {
    const { headers } = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect([headers['content-type'], headers['content-encoding'], headers.vary]).toEqual([type, undefined, undefined]);
  });

  it('gives each encoding its own ETag, and answers 304 only for the one asked for', async () => {
    // The size and modification time in the tags are the same for all three; the suffixes `-br`,
    // `-gzip` and none make them differ.
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(async (accept) => (await get('/app.js', { 'Accept-Encoding': accept })).headers.etag));
    expect(new Set(tags).size).toBe(3);
    const [brotliTag] = tags as [string];
    const revalidated = await get('/app.js', { 'Accept-Encoding': 'br', 'If-None-Match': brotliTag });
    expect([revalidated.status, revalidated.body.length, revalidated.headers.vary]).toEqual([304, 0, 'Accept-Encoding']);
    // If-None-Match may list several tags, and one match among them is enough for a 304.
    expect((await get('/app.js', { 'Accept-Encoding': 'br', 'If-None-Match': `"other", ${brotliTag}` })).status).toBe(304);
    // The brotli tag must not match here, or the client would keep a brotli body as the answer to
    // a gzip request.
    expect((await get('/app.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': brotliTag })).status).toBe(200);
  });

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    const full = await get('/app.js', { 'Accept-Encoding': 'gzip' });
    const head = await get('/app.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.body.length).toBe(0);
    // A HEAD answer has to report the compressed length, so the server makes or reuses the
    // compressed copy even though it sends no body.
    expect([head.headers['content-encoding'], head.headers['content-length'], head.headers.etag]).toEqual(['gzip', full.headers['content-length'], full.headers.etag]);
  });

  it('compresses a file again once it has changed', async () => {
    const path = join(dir, 'changing.js');
    await writeFile(path, script);
    // This first request fills the cache with a brotli copy, without which the second could not
    // show that a stale copy is replaced.
    expect(brotliDecompressSync((await get('/changing.js', { 'Accept-Encoding': 'br' })).body).toString()).toBe(script);
    // The added line makes the file 27 bytes longer, so its version changes even if both writes
    // fall in the same millisecond.
    const changed = `${script}\nexport const added = true;`;
    await writeFile(path, changed);
    expect(brotliDecompressSync((await get('/changing.js', { 'Accept-Encoding': 'br' })).body).toString()).toBe(changed);
  });
});

describe('appFileCaching', () => {
  // The long lifetime needs both the /assets/ folder and a hyphen with eight characters before the
  // extension. `splash.png` and `loader2.json` lack the hash, while `/pictures-AbCdEfGh.js` has
  // the ending but lies outside the folder.
  it.each([
    ['/assets/index-Bf4UY4t0.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-DadIlXmS.css', 'public, max-age=31536000, immutable'],
    ['/assets/noto-serif-latin-ext-400-normal-CMAsOjEZ.woff2', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/image_cache_sw.js', 'no-cache'],
    ['/assets/splash.png', 'no-cache'],
    ['/assets/loader2.json', 'no-cache'],
    ['/pictures-AbCdEfGh.js', 'no-cache'],
  ])('%s: %s', (path, caching) => {
    expect(appFileCaching(path)).toBe(caching);
  });
});
