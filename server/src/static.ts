import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendJson } from './http';

/** Size folders of uploaded pictures; the stand-in keeps one copy and serves it for every size. */
export const SIZE_FOLDERS = ['xtiny', 'tiny', 'small', 'medium', 'large', 'square-small', 'original'];

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const SAFE_SEGMENT = /^[^/\\\0]+$/;

function isSafeSegment(segment: string): boolean {
  return SAFE_SEGMENT.test(segment) && !segment.startsWith('.');
}

/**
 * Maps a request path to a file: `/assets/...` under the app's pictures, a size folder or no folder
 * under the uploads folder. Returns null for anything that could leave those folders.
 */
export function resolveStaticPath(
  urlPath: string,
  assetsDir: string,
  uploadsDir: string,
): { file: string; root: string } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.length === 0 || !segments.every(isSafeSegment)) return null;

  let root: string;
  let rest: string[];
  if (segments[0] === 'assets') {
    root = assetsDir;
    rest = segments.slice(1);
  } else {
    root = uploadsDir;
    rest = SIZE_FOLDERS.includes(segments[0]) ? segments.slice(1) : segments;
    // uploads are stored flat
    if (rest.length !== 1) return null;
  }
  if (rest.length === 0) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, ...rest);
  return full.startsWith(base + path.sep) ? { file: full, root: base } : null;
}

/** Serves a static file for GET/HEAD; answers 404 for anything else under these paths. */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  dirs: { assetsDir: string; uploadsDir: string },
  headers: Record<string, string>,
): void {
  const notFound = () => sendJson(res, 404, { error: 'Not found.' }, headers);
  const resolved = resolveStaticPath(pathname, dirs.assetsDir, dirs.uploadsDir);
  if (!resolved) return notFound();
  let real: string;
  let size: number;
  try {
    // a link inside the folder must not lead out of it
    real = fs.realpathSync(resolved.file);
    if (!real.startsWith(fs.realpathSync(resolved.root) + path.sep)) return notFound();
    const stat = fs.statSync(real);
    if (!stat.isFile()) return notFound();
    size = stat.size;
  } catch {
    return notFound();
  }
  sendFile(req, res, real, size, headers);
}

/** Writes one file that the caller has already resolved and checked. */
export function sendFile(req: IncomingMessage, res: ServerResponse, real: string, size: number, headers: Record<string, string>): void {
  res.writeHead(200, {
    ...headers,
    'Content-Type': CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(real)
    .on('error', () => res.destroy())
    .pipe(res);
}
