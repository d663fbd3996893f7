// Start-up benchmark: the app's web build against Expo's blank template (bench/blank), both exported the same way
// and served the same way (Brotli from precompressed files, as a static host sends them), then opened in headless
// Chromium at a 4x CPU slowdown, each run in a new browser context (nothing cached), alternating, RUNS times each,
// on two networks in the same run: loopback, and a phone's slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
// up).
//
// Time to the first usable screen, from navigation start to the first animation frame at which it is drawn:
// - the app: the guest's first screen, Home's public tab with its first feed rows drawn (the stand-in, on loopback,
//   holds FEED_ITEMS items), which follows the splash and the "Connecting to the server..." view;
// - the blank app: its only text.
// Bytes loaded before it: what came over the wire (headers and bodies) for the requests that ended before it.
//
// Offline: it uses the installed packages only. `--no-build` reuses the builds of the last run; `--requests` lists
// the requests of one run of each before its first usable screen.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startServer } from '../server/src/app';
import { addFeedItems } from '../server/src/feed';
import { SEED } from '../server/src/seed';
import { firstScript, kb } from './first-script';
import { precompress, serveWeb } from './serve-web';

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4130);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8130);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Feed items in the stand-in, more than one page. */
const FEED_ITEMS = 30;

type Network = { name: string; conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null };

/** Loopback as it is, and the slow 4G of Lighthouse's mobile preset (throughputs in bytes per second). */
const NETWORKS: Network[] = [
  { name: 'loopback', conditions: null },
  { name: 'slow 4G', conditions: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 } },
];
const WORK = path.join(os.tmpdir(), 'pelunari-bench-startup');

/** What "ready" means for each build: page code, checked at every animation frame. */
const READY = {
  app:
    `!!document.querySelector('[data-testid="route-Home"] [data-testid="tab-area-public"]') && !document.querySelector('[data-testid="loading-view"]')` +
    ` && !!document.querySelector('[data-testid^="feed-item-"], [data-testid="public-feed-empty"]')`,
  blank: `document.body.innerText.includes('Open up App.tsx')`,
};

type Target = { name: keyof typeof READY; projectDir: string; outDir: string; port: number; env: Record<string, string> };

const TARGETS: Target[] = [
  { name: 'blank', projectDir: path.join(ROOT, 'bench/blank'), outDir: path.join(WORK, 'blank'), port: WEB_PORT + 1, env: {} },
  {
    name: 'app',
    projectDir: ROOT,
    outDir: path.join(WORK, 'app'),
    port: WEB_PORT,
    env: { EXPO_PUBLIC_SERVICE_URL: `http://127.0.0.1:${API_PORT}` },
  },
];

/** A production web export with its own Metro cache, cleared, so the build settings always take effect. */
function build(target: Target): void {
  console.log(`Building ${target.name}...`);
  fs.rmSync(target.outDir, { recursive: true, force: true });
  const cacheDir = path.join(WORK, `cache-${target.name}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', target.outDir, '--clear'],
    {
      cwd: target.projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...target.env, TMPDIR: cacheDir, NODE_ENV: 'production', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  precompress(target.outDir);
}

type Request = { url: string; bytes: number; end: number };
type Opened = { ms: number; bytes: number; requests: Request[] };

/** Time from navigation start to the first frame at which the target is ready, and the bytes loaded before it. */
async function openOnce(browser: Browser, target: Target, network: Network): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (network.conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Wire times are the browser's monotonic clock; the document's request gives its offset from the wall clock.
    const urls = new Map<string, string>();
    const finished: { id: string; bytes: number; at: number }[] = [];
    let clockOffset: number | null = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      urls.set(e.requestId, e.request.url);
      if (clockOffset === null && e.type === 'Document') clockOffset = e.wallTime * 1000 - e.timestamp * 1000;
    });
    cdp.on('Network.loadingFinished', (e) => finished.push({ id: e.requestId, bytes: e.encodedDataLength, at: e.timestamp * 1000 }));
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(`${request.url()} (${request.failure()?.errorText})`));
    await page.goto(`http://127.0.0.1:${target.port}/`, { waitUntil: 'commit' });
    const ready = READY[target.name];
    const handle = await page
      .waitForFunction(`(${ready}) && [performance.now(), performance.timeOrigin]`, undefined, { polling: 'raf', timeout: 120_000 })
      .catch(async (error: Error) => {
        const text = await page.evaluate(() => document.body.innerText.slice(0, 200)).catch(() => '');
        throw new Error(`${target.name} was not ready: ${errors[0]?.message ?? error.message} (page: ${JSON.stringify(text)}; failed: ${failed.join(', ') || 'none'})`);
      });
    const [ms, timeOrigin] = (await handle.jsonValue()) as [number, number];
    if (errors.length) throw new Error(`${target.name}: ${errors[0].message}`);
    if (clockOffset === null) throw new Error(`${target.name}: the document's request was not seen`);
    const readyAt = timeOrigin + ms - clockOffset;
    const requests = finished
      .filter((f) => f.at <= readyAt)
      .map((f) => ({ url: urls.get(f.id) ?? '?', bytes: f.bytes, end: f.at - (timeOrigin - clockOffset!) }));
    return { ms, bytes: requests.reduce((sum, r) => sum + r.bytes, 0), requests };
  } finally {
    await context.close();
  }
}

function printRequests(title: string, opened: Opened): void {
  console.log(`Requests before the first usable screen (${title}, ${(opened.ms / 1000).toFixed(2)} s):`);
  for (const r of [...opened.requests].sort((a, b) => a.end - b.end)) {
    console.log(`  ${(r.end / 1000).toFixed(2).padStart(6)} s ${kb(r.bytes).padStart(10)}  ${r.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, '')}`);
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  if (!process.argv.includes('--no-build')) TARGETS.forEach(build);

  const dbDir = fs.mkdtempSync(path.join(WORK, 'db-'));
  const server = await startServer({ port: API_PORT, dbPath: path.join(dbDir, 'stand-in.sqlite'), seed: true });
  addFeedItems(server.db, SEED.members.mika, FEED_ITEMS, SEED.pelu);
  const webs: http.Server[] = [];
  let browser: Browser | null = null;
  try {
    for (const target of TARGETS) webs.push(await serveWeb(target.outDir, target.port));
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const size = { app: firstScript(TARGETS[1].outDir).gzip, blank: firstScript(TARGETS[0].outDir).gzip };
    const results: Record<string, Record<Target['name'], Opened[]>> = {};
    for (const network of NETWORKS) {
      const runs: Record<Target['name'], Opened[]> = { app: [], blank: [] };
      results[network.name] = runs;
      // one warm-up of each, not counted
      for (const target of TARGETS) {
        const opened = await openOnce(browser, target, network);
        if (process.argv.includes('--requests')) printRequests(`${target.name}, ${network.name}`, opened);
      }
      for (let run = 1; run <= RUNS; run += 1) {
        for (const target of TARGETS) runs[target.name].push(await openOnce(browser, target, network));
        const last = (name: Target['name']) => runs[name].at(-1)!;
        console.log(`${network.name} run ${run}: app ${last('app').ms.toFixed(0)} ms (${kb(last('app').bytes)}), blank ${last('blank').ms.toFixed(0)} ms (${kb(last('blank').bytes)})`);
      }
    }

    console.log();
    console.log(`First usable screen (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, nothing cached, ${VIEWPORT.width}x${VIEWPORT.height}) and bytes loaded before it:`);
    for (const network of NETWORKS) {
      const runs = results[network.name];
      const ms = (name: Target['name']) => median(runs[name].map((r) => r.ms));
      const bytes = (name: Target['name']) => median(runs[name].map((r) => r.bytes));
      const paired = median(runs.app.map((r, i) => r.ms / runs.blank[i].ms));
      console.log(
        `  ${network.name}: app ${(ms('app') / 1000).toFixed(2)} s, blank ${(ms('blank') / 1000).toFixed(2)} s: ${(ms('app') / ms('blank')).toFixed(2)}x ` +
          `(median of the paired ratios ${paired.toFixed(2)}x); loaded app ${kb(bytes('app'))}, blank ${kb(bytes('blank'))}`,
      );
    }
    console.log(`First script (gzip):`);
    console.log(`  app ${kb(size.app)}, blank ${kb(size.blank)}: ${(size.app / size.blank).toFixed(2)}x`);
  } finally {
    await browser?.close();
    await Promise.all(webs.map((web) => new Promise((resolve) => web.close(resolve))));
    await server.close();
    fs.rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
