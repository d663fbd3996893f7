// The chat list benchmark: a room of 5,000 lines in the browser build at a 4x CPU slowdown, flung from the newest
// line to the oldest and back at 8,000 and at 24,000 px/s. Prints, for each speed, the share of the viewport left
// blank while scrolling and the frames over 50 ms; the time to open the room at its newest line beside the
// start-up to Home in the same run; and the time to draw one row of each kind.
// Both lists run on the same rows: the app's fixed-height list and FlashList 2 as the reference.
// Usage: npm run bench:chat [-- --ahead=1.5 --batch=4 --list=fixed|flash --speeds=8000,24000 --distance=px --no-build
// --only=cost --kind=short]
import { execSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { API_PORT, Stack, WEB_DIR, WEB_URL } from '../e2e/harness';

const args = process.argv.slice(2);
const arg = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const SPEEDS = (arg('speeds') ?? '8000,24000').split(',').map(Number).filter((n) => n > 0);
/** How far each fling goes, in px; the whole room when not given. */
const DISTANCE = Number(arg('distance') ?? Infinity);
const CPU_SLOWDOWN = 4;
/** Only the time to draw one row of each kind, without the start-up and the flings. */
const ONLY_COST = arg('only') === 'cost';
/** Only the row kinds whose names hold this text (and the floor). */
const KIND = arg('kind');

type Fling = { speed: number; blankShare: number; slowFrames: number; threeFrames: number; frames: number; height: number };
type Result = { openMs: number; flings: Fling[] };

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const ms = (n: number) => `${Math.round(n).toLocaleString('en')} ms`;
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

async function slowPage(stack: Stack) {
  const { page, context } = await stack.openApp();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context };
}

/** Start-up to the first frame with Home drawn and no loading view, as `bench:startup` counts it. */
async function startUpToHome(stack: Stack): Promise<number> {
  const { page, context } = await slowPage(stack);
  try {
    const started = Date.now();
    await page.goto(WEB_URL);
    await page.waitForFunction(
      `!!document.querySelector('[data-testid="route-Home"]') && !document.querySelector('[data-testid="loading-view"]')`,
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/** Median and 95th percentile time to draw one row of each kind, in a row component of its own and in a reused one. */
async function rowCost(stack: Stack) {
  const { page, context } = await slowPage(stack);
  try {
    await page.goto(`${WEB_URL}?testScreen=chatBench&view=cost${KIND ? `&kind=${encodeURIComponent(KIND)}` : ''}`);
    const text = await page.getByTestId('row-cost').textContent({ timeout: 300_000 });
    return JSON.parse(text ?? '{}') as Record<string, { fresh: number[]; reused: number[] }>;
  } finally {
    await context.close();
  }
}

async function fling(page: Page, speed: number): Promise<Fling> {
  // in-page code as plain text: the TypeScript runner's helpers do not exist in the page
  const result = (await page.evaluate(`(async (speed, distance) => {
      const list = document.querySelector('[data-testid="bench-list"]');
      const max = list.scrollHeight - list.clientHeight;
      const blank = [];
      const frames = [];
      const coverage = () => {
        const view = list.getBoundingClientRect();
        const spans = [...list.querySelectorAll('[data-testid="bench-list-row"]')]
          .map((el) => el.getBoundingClientRect())
          .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)])
          .filter(([a, b]) => b > a)
          .sort((x, y) => x[0] - y[0]);
        let covered = 0;
        let end = view.top;
        for (const [a, b] of spans) {
          if (b <= end) continue;
          covered += b - Math.max(a, end);
          end = b;
        }
        return 1 - covered / view.height;
      };
      const fling = (from, to) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          let last = t0;
          const step = (now) => {
            frames.push(now - last);
            last = now;
            const y = from + Math.sign(to - from) * Math.min(Math.abs(to - from), ((now - t0) / 1000) * speed);
            list.scrollTop = y;
            blank.push(coverage());
            if (y === to) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      // the list opens at its newest line: the top of a flipped list, the bottom of an upright one
      const newest = list.scrollTop > max / 2 ? max : 0;
      const far = newest === 0 ? Math.min(max, distance) : Math.max(0, max - distance);
      await fling(newest, far);
      await fling(far, newest);
      return {
        blankShare: blank.reduce((a, b) => a + b, 0) / blank.length,
        // frame times fall on the display's 16.7 ms steps give or take a fraction of a ms: a frame of three steps
        // (50 ms) is not over 50 ms, however its timestamps wobble
        slowFrames: frames.filter((f) => f > 51).length,
        threeFrames: frames.filter((f) => f > 49 && f <= 51).length,
        frames: frames.length,
        height: Math.abs(far - newest),
      };
})(${speed}, ${Number.isFinite(DISTANCE) ? DISTANCE : 'Infinity'})`)) as Omit<Fling, 'speed'>;
  return { speed, ...result };
}

async function run(stack: Stack, list: string, options: string): Promise<Result> {
  const { page, context } = await slowPage(stack);
  try {
    const started = Date.now();
    await page.goto(`${WEB_URL}?testScreen=chatBench&list=${list}${list === 'flash' ? '' : options}`);
    // checked each frame, as the start-up to Home is: a locator's wait looks only every half second after a while
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="bench-list-row"]')].some((row) => {
        const box = row.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(row).visibility !== 'hidden';
      })`,
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    const openMs = Date.now() - started;
    const flings: Fling[] = [];
    for (const speed of SPEEDS) {
      // let the list settle before each fling
      await page.waitForTimeout(1000);
      flings.push(await fling(page, speed));
    }
    return { openMs, flings };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!args.includes('--no-build')) {
    execSync(`npx expo export --platform web --output-dir ${path.relative(process.cwd(), WEB_DIR)} --clear`, {
      stdio: 'ignore',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_TEST_SCREENS: '1', EXPO_PUBLIC_SERVICE_URL: `http://127.0.0.1:${API_PORT}` },
    });
  }
  const stack = new Stack();
  await stack.start();
  const lists = (arg('list') ?? 'fixed,flash').split(',');
  const table: string[] = [];
  try {
    // a warm-up load, so that the first measured page does not pay for the browser's own start
    await startUpToHome(stack);
    const homeMs = ONLY_COST ? NaN : await startUpToHome(stack);
    if (!ONLY_COST) console.log(`start-up to Home: ${ms(homeMs)} (${CPU_SLOWDOWN}x slowdown)`);
    for (const list of ONLY_COST ? [] : lists) {
      const result = await run(stack, list, args.filter((a) => /^--(ahead|batch)=/.test(a)).map((a) => `&${a.slice(2)}`).join(''));
      const name = list === 'flash' ? 'FlashList 2 (reference)' : `fixed-height list (render ahead ${arg('ahead') ?? 'default'}, batch ${arg('batch') ?? 'default'})`;
      console.log(`list: ${name}`);
      console.log(`  time to open at the newest line: ${ms(result.openMs)} (app start-up included), ${(result.openMs / homeMs).toFixed(2)}x start-up to Home`);
      for (const f of result.flings) {
        const slow = `${f.slowFrames} of ${f.frames} (${percent(f.slowFrames / f.frames)}; ${f.threeFrames} more of 50 ms)`;
        console.log(`  at ${f.speed.toLocaleString('en')} px/s: blank ${percent(f.blankShare)}, frames over 50 ms ${slow}, scrolled ${Math.round(f.height).toLocaleString('en')} px each way`);
        table.push(`| ${name} | ${f.speed.toLocaleString('en')} px/s | ${percent(f.blankShare)} | ${slow} | ${ms(result.openMs)} (${(result.openMs / homeMs).toFixed(2)}x) |`);
      }
    }
    const costs = await rowCost(stack);
    const costRows = Object.entries(costs).map(
      ([kind, { fresh, reused }]) =>
        `| ${kind} | ${quantile(fresh, 0.5).toFixed(2)} ms | ${quantile(fresh, 0.95).toFixed(2)} ms | ${quantile(reused, 0.5).toFixed(2)} ms | ${quantile(reused, 0.95).toFixed(2)} ms |`,
    );
    console.log(
      [
        ...(ONLY_COST
          ? []
          : [
              '',
              `Start-up to Home: ${ms(homeMs)}`,
              '',
              '| List | Fling | Blank while scrolling | Frames over 50 ms | Time to open (x start-up) |',
              '|---|---|---|---|---|',
              ...table,
            ]),
        '',
        `Time to draw one row at the ${CPU_SLOWDOWN}x slowdown:`,
        '',
        '| Row | New component, median | p95 | Reused component, median | p95 |',
        '|---|---|---|---|---|',
        ...costRows,
      ].join('\n'),
    );
  } finally {
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
