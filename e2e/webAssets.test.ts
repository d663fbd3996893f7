import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';

import { Stack } from './harness';

const ROOT = path.join(__dirname, '..');
const readTable = (name: string): Record<string, string> => JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/web', name), 'utf8'));

/** Web copy (file name without its folder and extension) to the first source it was made from. */
const SOURCES = new Map<string, string>();
for (const [source, copy] of [...Object.entries(readTable('pictures.json')), ...Object.entries(readTable('fonts.json'))]) {
  const name = path.basename(copy, path.extname(copy));
  if (!SOURCES.has(name)) SOURCES.set(name, source);
}
/** The exported name of a copy: its name, a dot, the content's hash and its extension. */
const copyName = (url: string) => path.basename(new URL(url).pathname).replace(/\.[0-9a-f]{32}\.[a-z0-9]+$/, '');

const FAMILIES = ['fa6-fab', 'fa6-fat', 'fa6-fal', 'fa6-far', 'fa6-fas', 'sofia-light', 'sofia-regular', 'sofia-regular-it', 'sofia-bold', 'sofia-black'];

const isFont = (url: string) => /\/assets\/web\/fonts\//.test(url);
const homeDrawn = (page: Page) =>
  page.waitForFunction(() => !!document.querySelector('[data-testid="route-Home"]') && !document.querySelector('[data-testid="loading-view"]'), undefined, {
    timeout: 30_000,
  });
/** Waits for `n` animation frames (page code as text: the test runner's helpers do not exist in the page). */
const frames = (page: Page, n: number) =>
  page.evaluate(`new Promise((resolve) => { let left = ${n}; const step = () => (left-- > 0 ? requestAnimationFrame(step) : resolve()); step(); })`);

/** How far two screenshots part: the share of pixels off by more than a quarter of a channel's range, and the mean. */
async function difference(a: Buffer, b: Buffer): Promise<{ offShare: number; mean: number }> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  assert.equal(x.length, y.length);
  let off = 0;
  let sum = 0;
  for (let i = 0; i < x.length; i += 3) {
    const d = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]));
    sum += d;
    if (d > 64) off += 1;
  }
  return { offShare: off / (x.length / 3), mean: sum / (x.length / 3) };
}

describe('web pictures and faces', () => {
  const stack = new Stack();
  const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-web-assets-'));
  before(() => stack.start());
  after(() => stack.stop());

  /**
   * The splash (fonts held back, so the loader stays on it) and Home. With `sources`, every web copy is answered
   * with the file it was made from, as a build without copies would draw.
   */
  async function shoot(sources: boolean): Promise<{ splash: Buffer; home: Buffer }> {
    let release = () => {};
    const fontsHeld = new Promise<void>((resolve) => (release = resolve));
    const { context, page, errors } = await stack.openApp({
      beforeLoad: (p) =>
        p.route('**/assets/assets/web/**', async (route: Route) => {
          const url = route.request().url();
          if (isFont(url)) await fontsHeld;
          const source = SOURCES.get(copyName(url));
          if (!sources || !source) return route.continue();
          return route.fulfill({ body: fs.readFileSync(path.join(ROOT, source)), contentType: 'application/octet-stream' });
        }),
    });
    try {
      await page.waitForFunction(() => {
        const picture = document.querySelector<HTMLImageElement>('[data-testid="assets-loader"] img');
        return !!picture && picture.complete && picture.naturalWidth > 0;
      }, undefined, { timeout: 20_000 });
      await frames(page, 3);
      // Playwright's screenshot waits for the faces, which are held back here: the browser's own capture does not.
      const cdp = await context.newCDPSession(page);
      const splash = Buffer.from((await cdp.send('Page.captureScreenshot', { format: 'png' })).data, 'base64');
      release();
      await homeDrawn(page);
      await page.waitForTimeout(1_000);
      const home = await page.screenshot();
      assert.deepEqual(errors, []);
      return { splash, home };
    } finally {
      release();
      await context.close();
    }
  }

  it('draw the splash and Home as the source files do', async () => {
    const copies = await shoot(false);
    const originals = await shoot(true);
    for (const name of ['splash', 'home'] as const) {
      fs.writeFileSync(path.join(shots, `${name}-copies.png`), copies[name]);
      fs.writeFileSync(path.join(shots, `${name}-sources.png`), originals[name]);
      const { offShare, mean } = await difference(copies[name], originals[name]);
      // The lossy pictures part from their sources by a level or two on gradients and tiny stars, nowhere by more.
      assert.ok(offShare < 0.002 && mean < 2.5, `${name} differs (${shots}): ${(offShare * 100).toFixed(2)} % of pixels, mean ${mean.toFixed(2)}`);
    }
  });

  it('are what the web build loads: WOFF2 faces under the ten family names, no TrueType file or source picture', async () => {
    const urls: string[] = [];
    const { context, page, errors } = await stack.openApp({ beforeLoad: async (p) => p.on('request', (r) => urls.push(r.url())) });
    await homeDrawn(page);
    const families = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/^"|"$/g, '')));
    assert.deepEqual([...new Set(families)].sort(), [...FAMILIES].sort());
    const fonts = urls.filter(isFont);
    assert.ok(fonts.length > 0 && fonts.every((url) => url.endsWith('.woff2')), fonts.join(' '));
    assert.deepEqual(urls.filter((url) => /\.ttf$|\/assets\/assets\/images\//.test(url)), []);
    assert.ok(urls.some((url) => /\/assets\/web\/images\/splash-android-xxxhdpi\.[0-9a-f]+\.webp$/.test(url)));
    // a text face's second part (the rest of its scripts) comes only when a text draws from it
    assert.deepEqual(fonts.filter((url) => /-more\.[0-9a-f]+\.woff2$/.test(url)), []);
    assert.equal(await page.evaluate(() => document.fonts.load('16px "sofia-regular"', 'Việt').then((faces) => faces.length)), 2);
    assert.equal(urls.filter((url) => /\/sofiapro-regular-more\.[0-9a-f]+\.woff2$/.test(url)).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
