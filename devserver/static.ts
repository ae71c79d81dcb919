// The app's web build, single-page: a file when one exists, index.html for any other path
// without a file extension. Only files inside the build folder are ever read. Text files go out
// compressed when the browser takes it; hashed files are cached for good, the rest revalidated.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Context } from 'hono';

import { textResponse } from './state';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file a URL path names inside root, or undefined when the path is unsafe. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  // An encoded slash or backslash would let one segment become several.
  if (/%2f|%5c/i.test(urlPath)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  // Dot files (the build stamp among them) are not part of the app.
  if (segments.some((segment) => segment.startsWith('.'))) return undefined;
  const file = path.resolve(root, ...segments);
  const rootWithSep = root.endsWith(path.sep) ? root : root + path.sep;
  return file === root || file.startsWith(rootWithSep) ? file : undefined;
}

// Names such as entry-9734af57f4004522295f4aebdb71981d.js or Ionicons.b4eb0….ttf carry a hash of
// their content: a new build gives a new name, so such a file never changes and is kept for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else (index.html above all, which names the hashed files) is checked on every use.
const REVALIDATE = 'no-cache';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, and neither when the
 * client refuses it ("br;q=0") or does not name it (or "*").
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

// Compressed once per file version and encoding; a rebuilt file has a new size or time.
const compressed = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 64;

function compress(file: string, version: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${encoding} ${file} ${version}`;
  let entry = compressed.get(key);
  if (!entry) {
    entry = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzip(raw, { level: 9 }),
    );
    entry.catch(() => compressed.delete(key));
    if (compressed.size >= MAX_CACHED) compressed.delete(compressed.keys().next().value as string);
    compressed.set(key, entry);
  }
  return entry;
}

async function fileResponse(
  file: string,
  method: string,
  requestHeaders: Headers,
): Promise<Response | undefined> {
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(file);
  } catch {
    return undefined;
  }
  if (!info.isFile()) return undefined;
  const ext = path.extname(file).toLowerCase();
  const version = `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
  const encoding =
    COMPRESSIBLE.has(ext) && info.size >= MIN_COMPRESS_BYTES
      ? chooseEncoding(requestHeaders.get('accept-encoding') ?? undefined)
      : 'identity';
  const etag = `"${version}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
  };
  if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
  const ifNoneMatch = requestHeaders.get('if-none-match');
  if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag)) {
    return new Response(null, { status: 304, headers });
  }
  if (encoding === 'identity') {
    headers['Content-Length'] = String(info.size);
    if (method === 'HEAD') return new Response(null, { status: 200, headers });
    const body = Readable.toWeb(createReadStream(file)) as ReadableStream;
    return new Response(body, { status: 200, headers });
  }
  let body: Buffer;
  try {
    body = await compress(file, version, encoding);
  } catch {
    return undefined;
  }
  headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  return new Response(method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
}

/**
 * Whether a file, once every link on its way is followed, still lies inside root: a link in the
 * build folder must not hand out a file from elsewhere. A file that is not there is not inside.
 */
export async function staysInside(root: string, file: string): Promise<boolean> {
  let realRoot: string;
  let realFile: string;
  try {
    [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
  } catch {
    return false;
  }
  const rootWithSep = realRoot.endsWith(path.sep) ? realRoot : realRoot + path.sep;
  return realFile.startsWith(rootWithSep);
}

export function staticHandler(staticDir: string) {
  const root = path.resolve(staticDir);
  const serveFile = async (file: string, c: Context) =>
    (await staysInside(root, file))
      ? fileResponse(file, c.req.method, c.req.raw.headers)
      : undefined;
  return async (c: Context): Promise<Response> => {
    const urlPath = new URL(c.req.url).pathname;
    const file = resolveInside(root, urlPath);
    if (file === undefined) return textResponse('Bad path', 400);
    const found = file === root ? undefined : await serveFile(file, c);
    if (found) return found;
    if (path.extname(file) !== '' && file !== root) return textResponse('Not found', 404);
    const index = await serveFile(path.join(root, 'index.html'), c);
    return (
      index ??
      textResponse(
        'The web build is missing. Run `npm start` to build and serve it, or `npm run export:web`.',
        404,
      )
    );
  };
}
