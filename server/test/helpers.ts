import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { startServer, type RunningServer, type StartOptions } from '../src/app';
import { DEFAULT_API_KEY } from '../src/config';

export const API_KEY = DEFAULT_API_KEY;

export type TestServer = RunningServer & { uploadsDir: string; stop: () => Promise<void> };

/** A server on a free port with a fresh in-memory database and its own uploads folder. */
export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-uploads-'));
  const running = await startServer({ port: 0, dbPath: ':memory:', testHooks: true, uploadsDir, ...opts });
  const stop = async () => {
    await running.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  };
  return { ...running, uploadsDir, stop };
}

export async function postGraphql(
  server: { url: string },
  body: unknown,
  headers: Record<string, string> = { api_key: API_KEY },
): Promise<{ status: number; json: any }> {
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/** A sign-in token of a member; an account that is not activated gets one only when the test asks. */
export async function sessionFor(
  server: { url: string },
  username: string,
  opts: { allowInactive?: boolean } = {},
): Promise<string> {
  const res = await fetch(`${server.url}/__test/session`, { method: 'POST', body: JSON.stringify({ username, ...opts }) });
  const json = (await res.json()) as { token?: string; error?: string };
  if (!json.token) throw new Error(`No session for ${username}: ${json.error}`);
  return json.token;
}

/** Adds an activated member with no rights anywhere; its id is `usr_` and the user name. */
export function addMember(server: { db: RunningServer['db'] }, username: string, displayName = username): string {
  const id = `usr_${username}`;
  server.db
    .prepare('INSERT INTO members (id, username, display_name, activated, created_at) VALUES (?, ?, ?, 1, ?)')
    .run(id, username, displayName, Date.now());
  return id;
}

export async function getJson(server: { url: string }, route: string): Promise<any> {
  const res = await fetch(`${server.url}${route}`);
  return res.json();
}

/** Connects a socket; resolves once connected, rejects with the refusal message. */
export function connectSocket(server: { url: string }, auth: Record<string, unknown>): Promise<Socket> {
  const socket = io(server.url, { auth, transports: ['websocket'], reconnection: false, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => {
      socket.close();
      reject(error);
    });
  });
}

/** The next `{ data }` of an event whose data passes the test. */
export function nextEvent<T = any>(socket: Socket, event: string, test: (data: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, handler);
      reject(new Error(`No ${event} event arrived`));
    }, 3000);
    const handler = (message: { data?: T }) => {
      if (message && 'data' in message && test(message.data as T)) {
        clearTimeout(timer);
        socket.off(event, handler);
        resolve(message.data as T);
      }
    };
    socket.on(event, handler);
  });
}

/** Waits until the server has handled what the socket sent before (a round trip through the test log). */
export async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 60; i++) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('Condition not reached');
}
