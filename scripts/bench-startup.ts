// Start-up benchmark: the app's web build against Expo's blank template (bench/blank), both exported the same way
// and opened in headless Chromium at a 4x CPU slowdown with the cache off, alternating, RUNS times each.
//
// Time to the first usable screen, from navigation start to the first animation frame at which it is drawn:
// - the app: the Home route's screen, which follows the splash and the "Connecting to the server..." view
//   (the guest's start; the stand-in runs on loopback);
// - the blank app: its only text.
//
// Offline: it uses the installed packages only. `--no-build` reuses the builds of the last run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startServer } from '../server/src/app';
import { firstScript, kb } from './first-script';
import { serveWeb } from './serve-web';

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4130);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8130);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const WORK = path.join(os.tmpdir(), 'pelunari-bench-startup');

/** What "ready" means for each build: page code, checked at every animation frame. */
const READY = {
  app: `!!document.querySelector('[data-testid="route-Home"]') && !document.querySelector('[data-testid="loading-view"]')`,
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
}

/** Milliseconds from navigation start to the first frame at which the target is ready. */
async function openOnce(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`http://127.0.0.1:${target.port}/`, { waitUntil: 'commit' });
    const ready = READY[target.name];
    const handle = await page
      .waitForFunction(`(${ready}) && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 })
      .catch(async (error: Error) => {
        const text = await page.evaluate(() => document.body.innerText.slice(0, 200)).catch(() => '');
        throw new Error(`${target.name} was not ready: ${errors[0]?.message ?? error.message} (page: ${JSON.stringify(text)})`);
      });
    const ms = (await handle.jsonValue()) as number;
    if (errors.length) throw new Error(`${target.name}: ${errors[0].message}`);
    return ms;
  } finally {
    await context.close();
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
  const webs: http.Server[] = [];
  let browser: Browser | null = null;
  try {
    for (const target of TARGETS) webs.push(await serveWeb(target.outDir, target.port));
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const times: Record<Target['name'], number[]> = { app: [], blank: [] };
    // one warm-up of each, not counted
    for (const target of TARGETS) await openOnce(browser, target);
    for (let run = 1; run <= RUNS; run += 1) {
      for (const target of TARGETS) times[target.name].push(await openOnce(browser, target));
      console.log(`run ${run}: app ${times.app.at(-1)!.toFixed(0)} ms, blank ${times.blank.at(-1)!.toFixed(0)} ms`);
    }

    const size = { app: firstScript(TARGETS[1].outDir).gzip, blank: firstScript(TARGETS[0].outDir).gzip };
    const pairedRatios = times.app.map((t, i) => t / times.blank[i]);
    const app = median(times.app);
    const blank = median(times.blank);
    console.log();
    console.log(`First usable screen (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, cache off, ${VIEWPORT.width}x${VIEWPORT.height}):`);
    console.log(`  app ${(app / 1000).toFixed(2)} s, blank ${(blank / 1000).toFixed(2)} s: ${(app / blank).toFixed(2)}x (median of the paired ratios ${median(pairedRatios).toFixed(2)}x)`);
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
