// The chat list benchmark: a room of 5,000 lines in the browser build at a 4x CPU slowdown, flung from the newest
// line to the oldest and back at about 24,000 px/s. Prints the share of the viewport left blank while scrolling,
// the frames over 50 ms and the time to open the room at its newest line.
// Both lists run on the same rows: the app's fixed-height list and FlashList 2 as the reference.
// Usage: npm run bench:chat [-- --ahead=1.5 --batch=4 --list=fixed|flash]  (builds dist-e2e first unless --no-build)
import { execSync } from 'node:child_process';

import { API_PORT, Stack, WEB_URL } from '../e2e/harness';

const args = process.argv.slice(2);
const arg = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const SPEED = 24_000;

async function main() {
  if (!args.includes('--no-build')) {
    execSync('npx expo export --platform web --output-dir dist-e2e --clear', {
      stdio: 'ignore',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_TEST_SCREENS: '1', EXPO_PUBLIC_SERVICE_URL: `http://127.0.0.1:${API_PORT}` },
    });
  }
  const stack = new Stack();
  await stack.start();
  const lists = (arg('list') ?? 'fixed,flash').split(',');
  const rows: string[] = [];
  try {
    for (const list of lists) {
      const result = await run(stack, list, args.filter((a) => /^--(ahead|batch)=/.test(a)).map((a) => `&${a.slice(2)}`).join(''));
      const name = list === 'flash' ? 'FlashList 2 (reference)' : `fixed-height list (render ahead ${arg('ahead') ?? 'default'}, batch ${arg('batch') ?? 'default'})`;
      console.log(`list: ${name}`);
      console.log(`  blank share while scrolling: ${(result.blankShare * 100).toFixed(1)} %`);
      console.log(`  frames over 50 ms: ${result.slowFrames} of ${result.frames}`);
      console.log(`  time to open at the newest line: ${result.openMs} ms (app start-up included)`);
      console.log(`  scrolled: ${Math.round(result.height)} px each way`);
      rows.push(`| ${name} | ${(result.blankShare * 100).toFixed(1)} % | ${result.slowFrames} of ${result.frames} | ${result.openMs.toLocaleString('en')} ms |`);
    }
    console.log(['', '| List | Blank while scrolling | Frames over 50 ms | Time to open |', '|---|---|---|---|', ...rows].join('\n'));
  } finally {
    await stack.stop();
  }
}

type Result = { blankShare: number; slowFrames: number; frames: number; height: number; openMs: number };

async function run(stack: Stack, list: string, options: string): Promise<Result> {
  const { page, context } = await stack.openApp();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(`${WEB_URL}?testScreen=chatBench&list=${list}${list === 'flash' ? '' : options}`);
    await page.getByTestId('bench-list-row').first().waitFor({ timeout: 120_000 });
    const openMs = Date.now() - started;
    // let the list settle before the fling
    await page.waitForTimeout(1000);

    // in-page code as plain text: the TypeScript runner's helpers do not exist in the page
    const result = (await page.evaluate(`(async (speed) => {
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
      await fling(newest, max - newest);
      await fling(max - newest, newest);
      return {
        blankShare: blank.reduce((a, b) => a + b, 0) / blank.length,
        slowFrames: frames.filter((f) => f > 50).length,
        frames: frames.length,
        height: max,
      };
})(${SPEED})`)) as Omit<Result, 'openMs'>;
    return { ...result, openMs };
  } finally {
    await context.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
