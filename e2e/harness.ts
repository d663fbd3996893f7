// Shared set-up of the browser tests: the stand-in service, the web build and Chromium.
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../server/src/app';
import { serveWeb } from '../scripts/serve-web';
import { findChromium } from './chromium';

/**
 * The ports are fixed for the whole process, so stacks that run at the same time need different
 * values in these variables.
 */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8180);
export const API_URL = `http://127.0.0.1:${API_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}/`;
export const WEB_DIR = process.env.E2E_WEB_DIR ? path.resolve(process.env.E2E_WEB_DIR) : path.join(__dirname, '..', 'dist-e2e');
/** Where the web build keeps the sign-in token. */
export const TOKEN_STORAGE_KEY = 'AU_TK';

type Server = Awaited<ReturnType<typeof startServer>>;

/**
 * Owns the service, the web server and the browser of one group of tests. start must finish before
 * openApp or openAs is used. startServer and stopServer stand apart so that the service can be
 * restarted on the same database file while the browser stays open.
 */
export class Stack {
  server: Server | null = null;
  web: http.Server | null = null;
  browser: Browser | null = null;
  /**
   * Created with the object, before start: each Stack gets a temporary directory of its own and
   * shares no data with another.
   */
  readonly dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-db-')), 'stand-in.sqlite');

  async start(): Promise<void> {
    await this.startServer();
    this.web = await serveWeb(WEB_DIR, WEB_PORT);
    this.browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  }

  async startServer(): Promise<void> {
    // the mailbox page is on, as with npm start
    this.server = await startServer({ port: API_PORT, dbPath: this.dbPath, testHooks: true, seed: true, devMailbox: true });
  }

  async stopServer(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }

  async stop(): Promise<void> {
    // The browser goes first because the web server's close callback waits for open connections to
    // end. The null checks let stop run after a start that failed halfway.
    await this.browser?.close();
    await this.stopServer();
    await new Promise<void>((resolve) => (this.web ? this.web.close(() => resolve()) : resolve()));
  }

  /** A fresh browser context; with a token, the app finds it stored as after a sign-in. */
  async openApp(options: { token?: string; beforeLoad?: (page: Page) => Promise<unknown> } = {}): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
    if (!this.browser) throw new Error('stack not started');
    const context = await this.browser.newContext({ viewport: { width: 390, height: 844 } });
    if (options.token) {
      await context.addInitScript(
        ([key, token]) => {
          // Init scripts run on every page load. The check keeps a token the app has changed, but
          // one the app has removed is put back by the next load.
          if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, token);
        },
        [TOKEN_STORAGE_KEY, options.token],
      );
    }
    const page = await context.newPage();
    const errors: Error[] = [];
    // Listener and beforeLoad both come before goto, so they cover the first load. The returned
    // array keeps filling afterwards.
    page.on('pageerror', (error) => errors.push(error));
    await options.beforeLoad?.(page);
    await page.goto(WEB_URL);
    return { context, page, errors };
  }

  /** The app of a member signed in through the stand-in's session hook. */
  async openAs(username: string) {
    const { token } = await hook<{ token: string }>('session', { username });
    return this.openApp({ token });
  }
}

export async function hook<T>(route: string, body?: unknown): Promise<T> {
  // Only undefined means GET; null is a real body and is posted as JSON.
  const res = await fetch(`${API_URL}/__test/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test hook ${route}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

export async function waitFor<T>(probe: () => Promise<T | undefined | null | false>, timeoutMs = 15_000, what = 'condition'): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    // Probes at least once, then about every 200 ms. Falsy results, 0 and "" included, mean "not
    // yet", while a rejected probe ends the wait at once.
    const value = await probe();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
