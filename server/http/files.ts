import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.txt': 'text/plain; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Formats that shrink when compressed (text, TrueType, WebAssembly); pictures and web fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg', '.ttf', '.wasm']);

/** Below this a compressed answer saves less than its headers and the work cost. */
const MIN_COMPRESSED_SIZE = 1024;

const contentTypeOf = (path: string): string => contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** Vite names built assets name-<8 character hash>.ext; their content never changes under that name. */
const hashedAsset = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const LONG_CACHE = 'public, max-age=31536000';

/**
 * How long a browser may keep a file of the built app: a hashed asset for a year without asking
 * again; anything else (index.html, the service worker, the shipped pictures under fixed names)
 * is revalidated each time, so a new build reaches the reader at once.
 */
export const appFileCaching = (path: string): string => (hashedAsset.test(path) ? `${LONG_CACHE}, immutable` : 'no-cache');

/** The file under `root` that a decoded URL path names, or undefined when it leaves the folder. */
export function fileUnder(root: string, path: string): string | undefined {
  if (path.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${path}`);
  return file.startsWith(base + sep) ? file : undefined;
}

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with for an Accept-Encoding header: the one with the highest quality
 * value, brotli before gzip when they tie, undefined for the file as it is. A coding with q=0 is
 * refused, and `*` stands for every coding the header does not name.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const quality = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const wildcard = quality.get('*') ?? 0;
  const qualityOf = (name: Encoding) => quality.get(name) ?? wildcard;
  const [best] = (['br', 'gzip'] as const).filter((name) => qualityOf(name) > 0).toSorted((a, b) => qualityOf(b) - qualityOf(a));
  return best;
}

const compressors: Readonly<Record<Encoding, (data: Buffer) => Promise<Buffer>>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

interface Compressed {
  readonly version: string;
  readonly encodings: Map<Encoding, Promise<Buffer>>;
}

/**
 * Compressed copies by file, made once per version of the file (off the event loop) and shared by
 * every request for it; a new version replaces the old, so the cache holds one per file.
 */
const compressedFiles = new Map<string, Compressed>();

function compressedCopy(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const known = compressedFiles.get(file);
  const entry = known?.version === version ? known : { version, encodings: new Map<Encoding, Promise<Buffer>>() };
  compressedFiles.set(file, entry);
  let copy = entry.encodings.get(encoding);
  if (!copy) {
    copy = readFile(file).then(compressors[encoding]);
    copy.catch(() => entry.encodings.delete(encoding));
    entry.encodings.set(encoding, copy);
  }
  return copy;
}

const isCompressible = (file: string, size: number) => size >= MIN_COMPRESSED_SIZE && compressible.has(extname(file).toLowerCase());

/** Whether an If-None-Match header names this ETag (compared weakly, as for a GET). */
function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * Sends a file with the given caching (and any further headers), or answers false when there is no
 * such file. Text files go out brotli- or gzip-compressed when the client accepts it (Vary:
 * Accept-Encoding tells caches so); each encoding has its own weak ETag, which lets a client
 * revalidate cheaply.
 */
export async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  cacheControl: string,
  extraHeaders: Readonly<Record<string, string>> = {},
): Promise<boolean> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return false;
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const negotiated = isCompressible(file, info.size);
  const encoding = negotiated ? chooseEncoding(request.headers['accept-encoding']) : undefined;
  const etag = `W/"${version}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    ...(negotiated ? { Vary: 'Accept-Encoding' } : {}),
    ...extraHeaders,
  };
  if (matchesEtag(request.headers['if-none-match'], etag)) {
    response.writeHead(304, headers);
    response.end();
    return true;
  }
  if (encoding) {
    const body = await compressedCopy(file, version, encoding);
    response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  }
  response.writeHead(200, { ...headers, 'Content-Length': String(info.size) });
  if (request.method === 'HEAD') {
    response.end();
    return true;
  }
  await pipeline(createReadStream(file), response).catch(() => response.destroy());
  return true;
}
