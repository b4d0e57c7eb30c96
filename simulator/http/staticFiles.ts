import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
/** Already compressed formats are sent as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.otf', '.ttf', '.ico']);
/** Build outputs named with their content hash ("index-B3xk9_Qa.js") never change under that name. */
const HASHED_NAME = /-[\w-]{8,}\.[a-z0-9]+$/i;

type Encoding = 'br' | 'gzip';
// fast settings: files are compressed on first request, while a browser waits
const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) as Promise<Buffer>,
  gzip: (data) => promisify(gzip)(data, { level: 6 }) as Promise<Buffer>,
};

interface CachedFile {
  mtimeMs: number;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}
// the build is small and fixed while the server runs; compress each file once
const cache = new Map<string, CachedFile>();

/** The encoding the client weights highest; brotli on a tie; none when neither is accepted. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const quality = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const br = quality('br');
  const gz = quality('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

function cacheControl(base: string, file: string): string {
  if (file === join(base, 'index.html') || extname(file) === '.html') return 'no-cache';
  if (HASHED_NAME.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

async function loaded(file: string): Promise<CachedFile | undefined> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const kept = cache.get(file);
    if (kept && kept.mtimeMs === info.mtimeMs) return kept;
    const fresh: CachedFile = { mtimeMs: info.mtimeMs, raw: await readFile(file), encoded: {} };
    cache.set(file, fresh);
    return fresh;
  } catch {
    return undefined;
  }
}

/** Serves the built terminal, compressed when the client accepts it; unknown paths get index.html so client routes load. */
export async function serveStatic(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const candidate = resolve(base, '.' + normalize('/' + decoded));
  // never leave the build folder
  if (candidate !== base && !candidate.startsWith(base + sep)) return false;
  let file = candidate;
  let content = await loaded(file);
  if (!content) {
    file = join(base, 'index.html');
    content = await loaded(file);
  }
  if (!content) return false;
  const type = extname(file);
  const encoding = COMPRESSIBLE.has(type) ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  let data = content.raw;
  if (encoding) data = await (content.encoded[encoding] ??= compressors[encoding](content.raw));
  res.writeHead(200, {
    'content-type': TYPES[type] ?? 'application/octet-stream',
    'cache-control': cacheControl(base, file),
    'content-length': String(data.length),
    vary: 'accept-encoding',
    ...(encoding ? { 'content-encoding': encoding } : {}),
  });
  res.end(data);
  return true;
}
