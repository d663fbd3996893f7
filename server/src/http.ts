/*
 * Reads request bodies under a byte limit, parses them as JSON objects and writes JSON replies on
 * Node's plain request and response objects. `readJson` builds on `readBody`, and both refuse
 * input by rejecting with an `HttpError` whose status the caller can answer with. Nothing is
 * shared between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'api_key, auth_token, content-type, authorization',
  'Access-Control-Max-Age': '600',
};

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads a request body, refusing one larger than `limit` bytes with 413. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header becomes NaN and fails the finite test, leaving the decision to the running
    // count below.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'Request body is too large.'));
      // Lets the unwanted body drain with no data listener attached, so it is neither kept nor
      // left waiting.
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      // Counts received bytes: with a limit of 100, chunks of 60 and 50 are refused at 110, while
      // exactly 100 passes.
      if (size > limit) {
        // Later chunks are still consumed but dropped, and `end` no longer resolves.
        failed = true;
        reject(new HttpError(413, 'Request body is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

export async function readJson(req: IncomingMessage, limit = 100_000): Promise<Record<string, unknown>> {
  // Outside the `try`, so a 413 reaches the caller unchanged instead of turning into the 400
  // below.
  const body = await readBody(req, limit);
  try {
    // An empty body counts as an empty object.
    const value = JSON.parse(body.toString('utf8') || '{}');
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new HttpError(400, 'Expected a JSON object.');
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters ("é" takes two). Headers from the caller come last and
  // can replace the defaults.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** One request header as text (the first value when repeated). */
export function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case.
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
