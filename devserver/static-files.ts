import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

// Fonts depend on this too: expo-font rebuilds its @font-face sheet whenever a family is added
// (the icon font after the text faces), and the browser fetches every face in use again unless
// it may keep the file it has without asking.
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The bundler names an asset `name.<md5>.ext`, or `name.<md5>@2x.ext` for a scaled image.
const HASHED_ASSET_NAME = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[^./]+$/;

/**
 * Whether a file of the build, by its path from the build's root, is named by its content: a new
 * build gives changed content a new address, so a browser may keep such a file for good.
 */
export function isContentAddressed(buildPath: string): boolean {
  const p = buildPath.replace(/\\/g, '/').replace(/^\/+/, '');
  if (p.startsWith('_expo/static/')) return true;
  return p.startsWith('assets/') && HASHED_ASSET_NAME.test(p);
}

/** Resolves a URL path inside `root`, or null when it would step outside it. */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rootWithSep = path.resolve(root) + path.sep;
  return full.startsWith(rootWithSep) ? full : null;
}

interface Found {
  file: string;
  stats: Stats;
}

async function fileAt(p: string | null): Promise<Found | null> {
  if (!p) return null;
  try {
    const stats = await stat(p);
    return stats.isFile() ? { file: p, stats } : null;
  } catch {
    return null;
  }
}

// Size and modification time: a rebuilt file gets a new tag without reading it.
function entityTag(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

function isFresh(req: IncomingMessage, tag: string, stats: Stats): boolean {
  const noneMatch = req.headers['if-none-match'];
  if (noneMatch !== undefined) {
    return noneMatch
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === tag.replace(/^W\//, ''));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates carry whole seconds.
  return !Number.isNaN(since) && since <= Date.now() && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

/**
 * Serves the exported web build: a known file as is, any other address the app's index.html,
 * so that a page opened by its address reaches the app's router. Content-addressed files may be
 * kept for good; everything else, the page first, is asked after on each use, and a tag or a date
 * the browser already holds is answered 304.
 */
export async function serveWebBuild(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const found = (await fileAt(resolveInside(root, urlPath))) ?? (await fileAt(path.join(root, 'index.html')));
  if (!found) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE });
    res.end('The web build is missing: run the web export first.');
    return;
  }
  const { file, stats } = found;
  // Decided by the file served, not the address asked: a missing hashed name gets the page.
  const cacheControl = isContentAddressed(path.relative(root, file)) ? IMMUTABLE_CACHE : REVALIDATE;
  const tag = entityTag(stats);
  const validators = { 'cache-control': cacheControl, etag: tag, 'last-modified': stats.mtime.toUTCString() };
  if (isFresh(req, tag, stats)) {
    res.writeHead(304, validators);
    res.end();
    return;
  }
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'content-type': type, ...validators });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A file removed between the look and the read ends this answer, not the server.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
