// The app's web build, single-page: a file when one exists, index.html for any other path
// without a file extension. Only files inside the build folder are ever read.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { Context } from 'hono';

import { textResponse } from './state';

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

async function fileResponse(file: string, method: string): Promise<Response | undefined> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const ext = path.extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': String(info.size),
      'X-Content-Type-Options': 'nosniff',
      // Bundles carry a content hash in their names; the page that names them must stay fresh.
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    };
    if (method === 'HEAD') return new Response(null, { status: 200, headers });
    const body = Readable.toWeb(createReadStream(file)) as ReadableStream;
    return new Response(body, { status: 200, headers });
  } catch {
    return undefined;
  }
}

export function staticHandler(staticDir: string) {
  const root = path.resolve(staticDir);
  return async (c: Context): Promise<Response> => {
    const urlPath = new URL(c.req.url).pathname;
    const file = resolveInside(root, urlPath);
    if (file === undefined) return textResponse('Bad path', 400);
    const found = file === root ? undefined : await fileResponse(file, c.req.method);
    if (found) return found;
    if (path.extname(file) !== '' && file !== root) return textResponse('Not found', 404);
    const index = await fileResponse(path.join(root, 'index.html'), c.req.method);
    return (
      index ??
      textResponse(
        'The web build is missing. Run `npm start` to build and serve it, or `npm run export:web`.',
        404,
      )
    );
  };
}
