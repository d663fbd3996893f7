// Serves the web build on loopback, falling back to index.html for app routes. Text and TrueType files go out
// compressed to a browser that accepts it, as a static host sends them: Brotli where the build holds a
// precompressed copy beside the file (`precompress`), else gzip.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.map': 'application/json',
};

const HASHED = /[.-][0-9a-f]{32}(-[0-9a-f]+)*(@\dx)?\.[a-z0-9]+$/;

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/** Gzipped file contents, kept while the file is unchanged. */
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzipOf(file: string, mtimeMs: number): Buffer {
  const kept = gzipped.get(file);
  if (kept && kept.mtimeMs === mtimeMs) return kept.body;
  const body = zlib.gzipSync(fs.readFileSync(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

const accepts = (req: http.IncomingMessage, encoding: string) => new RegExp(`\\b${encoding}\\b`).test(String(req.headers['accept-encoding'] ?? ''));

/** Writes a Brotli copy (`<file>.br`, best compression) beside every compressible file of a web build. */
export function precompress(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !COMPRESSED.has(path.extname(file).toLowerCase())) continue;
    const data = fs.readFileSync(file);
    const params = { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length };
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(data, { params }));
  }
}

export function serveWeb(dir: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(root, path.normalize(pathname));
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    const ext = path.extname(file).toLowerCase();
    // Files named by their content's hash never change; the page itself is asked for anew.
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    const brotli = `${file}.br`;
    if (COMPRESSED.has(ext) && accepts(req, 'br') && fs.existsSync(brotli)) {
      const body = fs.readFileSync(brotli);
      res.writeHead(200, { ...headers, 'content-encoding': 'br', 'content-length': body.length });
      res.end(body);
      return;
    }
    if (COMPRESSED.has(ext) && accepts(req, 'gzip')) {
      const body = gzipOf(file, fs.statSync(file).mtimeMs);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8081);
  serveWeb(dir, port).then(() => console.log(`App: http://127.0.0.1:${port}/`));
}
