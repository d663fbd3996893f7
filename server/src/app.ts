/*
 * Starts the HTTP service: opens the database, binds the port and gives back a handle with the
 * address, the open resources and a close function. Each request passes through compression into
 * one router, which picks a handler by path and method, and a rejected handler ends in a single
 * error answer. GraphQL requests also pass an API key check, a session lookup and size limits
 * before they are executed. The handlers share one database, mailbox, clock and live service
 * through closures, so those that need the live service or the public address rely on startup
 * having set them.
 */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import compression from 'compression';
import { parse, type OperationDefinitionNode } from 'graphql';
import type { Server as SocketServer } from 'socket.io';

import {
  APP_ASSETS_DIR,
  DEFAULT_API_KEY,
  DEFAULT_BUCKET,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEFAULT_UPLOADS_DIR,
  MAX_GRAPHQL_BODY_BYTES,
} from './config';
import { handleAccountLink, isAccountLinkPath } from './accounts';
import { CODE_SIGN_IN_PATH, handleCodeSignInPage } from './platformSignIn';
import { openDatabase, type Db } from './db';
import { CODES, errorBody } from './errors';
import { createGraphqlServer } from './graphql';
import { CORS_HEADERS, header, HttpError, readBody, sendJson } from './http';
import { seedDemoData } from './seed';
import { parseStaffUserIds, setStaffUserIds } from './staff';
import { findSessionMember, normaliseToken } from './sessions';
import { operationsOf, requestLimitProblem } from './queryLimits';
import { LiveService } from './socket';
import { emojiFile } from './emoji';
import { handlePage, isPagePath } from './pages';
import { sendFile, serveStatic } from './static';
import { handleTestHook, type RequestLogEntry } from './testHooks';
import { handleUpload, isUploadPath } from './uploads';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { handleMailboxPage, isMailboxPath, Mailbox } from './mailbox';

/**
 * Every option may be left out: the defaults give an in-memory database filled with demo data, the
 * configured host and port, and no test hooks.
 */
export type StartOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A file path, or ':memory:' for a fresh database. */
  dbPath?: string;
  apiKey?: string;
  /**
   * Opens the `/__test/` paths and turns on the request log; without it those paths answer 404 and
   * nothing is logged.
   */
  testHooks?: boolean;
  seed?: boolean;
  demoPassword?: string;
  uploadsDir?: string;
  assetsDir?: string;
  bucket?: string;
  /** Members who may change any room; defaults to the `STAFF_USER_IDS` setting. */
  staffUserIds?: string[];
  /** Limits of password checks and mails; each one left out keeps its default. */
  limits?: Partial<Limits>;
  /** The service's clock (tests set their own). */
  now?: () => number;
  /** Serves the kept mails as a page at /dev/mails, to loopback clients only. */
  devMailbox?: boolean;
};

export type RunningServer = {
  url: string;
  port: number;
  db: Db;
  io: SocketServer;
  live: LiveService;
  close: () => Promise<void>;
};

/**
 * Entries kept in the test log; the oldest go first once there are more.
 */
const REQUEST_LOG_LIMIT = 200;

/** The address a request came from, an IPv4 address in IPv6 form written as IPv4. */
const clientAddressOf = (req: IncomingMessage): string | null =>
  req.socket.remoteAddress?.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '') ?? null;

/** Operation names of a request's operations, for the test log. */
function operationNamesOf(operations: Record<string, unknown>[] | null): (string | null)[] {
  // An explicit `operationName` wins; otherwise the name of the first operation in the query text
  // is used. `query Feed { a }` gives "Feed", while an unnamed `{ a }` gives null.
  const nameOf = (op: Record<string, unknown>): string | null => {
    const { operationName, query } = op;
    if (typeof operationName === 'string' && operationName) return operationName;
    if (typeof query !== 'string') return null;
    // `parse` throws on a syntax error, and logging must not make the request fail, so such a
    // query is logged as null.
    try {
      const def = parse(query).definitions.find((d) => d.kind === 'OperationDefinition') as
        | OperationDefinitionNode
        | undefined;
      return def?.name?.value ?? null;
    } catch {
      return null;
    }
  };
  return (operations ?? []).map(nameOf);
}

/** Answers go out compressed (Brotli or gzip) to a client that accepts it, as a real service sends them. */
const compress = compression() as unknown as (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const apiKey = opts.apiKey ?? DEFAULT_API_KEY;
  const uploadsDir = opts.uploadsDir ?? DEFAULT_UPLOADS_DIR;
  const assetsDir = opts.assetsDir ?? APP_ASSETS_DIR;
  const bucket = opts.bucket ?? DEFAULT_BUCKET;
  const db = openDatabase(opts.dbPath ?? ':memory:');
  setStaffUserIds(db, opts.staffUserIds ?? parseStaffUserIds(process.env.STAFF_USER_IDS));
  if (opts.seed ?? true) seedDemoData(db, opts.demoPassword ?? DEFAULT_DEMO_PASSWORD);

  const yoga = createGraphqlServer();
  const requests: RequestLogEntry[] = [];
  const mailbox = new Mailbox();
  const limits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const now = opts.now ?? Date.now;
  // Stays empty until the port is known. The GraphQL handler reads it on each request, so it picks
  // up the final value.
  let publicUrl = '';

  async function handleGraphql(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (req.method !== 'POST') {
      return sendJson(res, 405, errorBody('Send GraphQL requests with POST.', CODES.notAllowed), {
        ...CORS_HEADERS,
        Allow: 'POST, OPTIONS',
      });
    }
    const body = await readBody(req, MAX_GRAPHQL_BODY_BYTES);
    const apiKeyValid = header(req, 'api_key') === apiKey;
    const token = normaliseToken(header(req, 'auth_token'));
    // With a wrong key the session is not looked up, so the log entry then has a null member even
    // if a token was sent.
    const memberId = apiKeyValid && token ? findSessionMember(db, token) : null;
    // The test log reads a body only with test hooks on, and only once the key is checked.
    const logRequest = (operationNames: (string | null)[]) => {
      if (!opts.testHooks) return;
      requests.push({ operationNames, apiKeyValid, authTokenSent: token !== null, memberId });
      // Trims in place, because the test hooks are handed this same array: 201 entries against a
      // limit of 200 remove the first one.
      if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
    };
    if (!apiKeyValid) {
      logRequest([]);
      return sendJson(res, 401, errorBody('The API key is missing or wrong.', CODES.notAllowed), CORS_HEADERS);
    }
    const operations = operationsOf(body);
    // Runs before the operation names are parsed and before execution, so a request over the
    // limits costs neither.
    const tooLarge = requestLimitProblem(operations);
    if (tooLarge) {
      logRequest([]);
      return sendJson(res, 400, errorBody(tooLarge, CODES.queryLimit), CORS_HEADERS);
    }
    logRequest(operationNamesOf(operations));
    const response = await yoga.fetch(
      url.toString(),
      {
        method: 'POST',
        headers: {
          // only JSON bodies, which the limits above have read
          'content-type': 'application/json',
          accept: header(req, 'accept') ?? 'application/json',
        },
        body: body.toString('utf8'),
      },
      { db, memberId, token, live, mailbox, publicUrl, uploadsDir, now, limits, clientAddress: clientAddressOf(req) },
    );
    // The whole answer is buffered, so its exact byte length can be sent; a streamed result would
    // arrive in one piece.
    const out = Buffer.from(await response.arrayBuffer());
    const headers: Record<string, string> = { ...CORS_HEADERS };
    response.headers.forEach((value, key) => {
      // `Headers` yields names in lower case, so this comparison is enough. The length is set
      // again below from the buffer, and keeping both would put two spellings of the same header
      // in one object.
      if (key !== 'content-length') headers[key] = value;
    });
    res.writeHead(response.status, { ...headers, 'Content-Length': out.length });
    res.end(out);
  }

  // Declared before the server exists because the handlers close over it, while the service itself
  // needs the server to be built. It is assigned before listening starts, so no request sees it
  // unset.
  let live: LiveService;

  async function route(req: IncomingMessage, res: ServerResponse) {
    // `req.url` normally holds only a path and query, which `URL` can't parse without a base; the
    // host given here is a placeholder and plays no part in routing.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = url;
    if (pathname.startsWith('/__test/')) {
      if (!opts.testHooks) return sendJson(res, 404, { error: 'Not found.' });
      return handleTestHook(req, res, pathname, { db, live, requests, mailbox });
    }
    // Preflight requests are answered for any remaining path before the handlers, which would
    // otherwise refuse the method.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (pathname === '/graphql') return handleGraphql(req, res, url);
    if (isAccountLinkPath(pathname)) return handleAccountLink(req, res, url, { db, live, now });
    if (pathname === CODE_SIGN_IN_PATH) {
      return handleCodeSignInPage(req, res, url, { db, now, limits, clientAddress: clientAddressOf(req) });
    }
    if (isMailboxPath(pathname)) return handleMailboxPage(req, res, { enabled: !!opts.devMailbox, mailbox });
    if (isUploadPath(pathname)) return handleUpload(req, res, url, { db, bucket, uploadsDir }, CORS_HEADERS);
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (isPagePath(pathname)) return handlePage(req, res, pathname, db);
      // Three outcomes: undefined means the path is not an emoji path and falls through to the
      // static files, another empty value means no such emoji, and a string is the file to send.
      const emoji = emojiFile(pathname);
      if (emoji !== undefined) {
        if (!emoji) return sendJson(res, 404, { error: 'Not found.' }, CORS_HEADERS);
        return sendFile(req, res, emoji, fs.statSync(emoji).size, CORS_HEADERS);
      }
      return serveStatic(req, res, pathname, { assetsDir, uploadsDir }, CORS_HEADERS);
    }
    sendJson(res, 404, { error: 'Not found.' }, CORS_HEADERS);
  }

  // `route` is async, so errors thrown directly in it and rejections of the handlers it returns
  // both arrive in this catch.
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    route(req, res).catch((error: unknown) => {
      // Once the headers are out, the status can't change, so the connection is cut and the client
      // sees a broken answer instead of a seemingly complete one.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // The message of an `HttpError` reaches the client; any other error is only logged, and the
      // client gets a general text.
      if (error instanceof HttpError) {
        sendJson(res, error.status, errorBody(error.message, CODES.notAllowed), CORS_HEADERS);
        return;
      }
      console.error('Request failed:', error);
      sendJson(res, 500, { error: 'Internal error.' }, CORS_HEADERS);
    });
  };
  const server = http.createServer((req, res) => {
    compress(req, res, () => handle(req, res));
  });
  live = new LiveService(server, db, apiKey);

  const host = opts.host ?? DEFAULT_HOST;
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, is reported as an event and not thrown; this turns it
    // into a rejection of `startServer`. The listener is removed once listening succeeds.
    server.once('error', reject);
    server.listen(opts.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, since a requested port of 0 becomes a real one only after binding.
  const { port } = server.address() as AddressInfo;
  publicUrl = `http://${host}:${port}`;

  let closing: Promise<void> | null = null;
  const close = () => {
    // Repeated calls share one promise, so the database is closed once, and only after the socket
    // server has finished closing.
    closing ??= new Promise<void>((resolve) => {
      live.io.close(() => {
        db.close();
        resolve();
      });
      // Open keep-alive connections could hold up the close callback, so they are ended at once;
      // requests still running are cut off.
      server.closeAllConnections();
    });
    return closing;
  };

  return { url: publicUrl, port, db, io: live.io, live, close };
}
