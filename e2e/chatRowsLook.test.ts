// A screen of every chat row kind drawn exactly as it was: a kept picture of the test-only view `chatBench` with
// `view=look`, compared pixel by pixel. `UPDATE_REFERENCE=1` writes the picture anew.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { DEFAULT_UPLOADS_DIR } from '../server/src/config';
import { Stack, WEB_URL } from './harness';

const REFERENCE = path.join(__dirname, 'reference', 'chat-rows.png');
const PICTURE = path.join(DEFAULT_UPLOADS_DIR, 'chat-look.png');
const WIDTH = 390;
const HEIGHT = 844;
/** Share of pixels that may differ (text edges move by a fraction of a pixel between runs). */
const TOLERANCE = 0.002;

const raw = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer();

/** Waits until every picture on the page has loaded and the page draws the same twice in a row. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.waitForFunction(`document.fonts.status === 'loaded' && [...document.images].every((img) => img.complete && img.naturalWidth > 0)`, undefined, {
    timeout: 30_000,
  });
  let last = await page.screenshot();
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.waitForTimeout(500);
    const shot = await page.screenshot();
    if (shot.equals(last)) return shot;
    last = shot;
  }
  return last;
}

describe('chat rows look', () => {
  const stack = new Stack();
  before(async () => {
    fs.mkdirSync(DEFAULT_UPLOADS_DIR, { recursive: true });
    fs.copyFileSync(path.join(__dirname, '..', 'assets', 'images', 'slime-question.png'), PICTURE);
    await stack.start();
  });
  after(async () => {
    await stack.stop();
    fs.rmSync(PICTURE, { force: true });
  });

  it('draws a screen of mixed rows as the kept picture shows it', async () => {
    const { page, context, errors } = await stack.openApp();
    try {
      await page.goto(`${WEB_URL}?testScreen=chatBench&view=look`);
      await page.getByText('Play Audio').waitFor();
      await page.getByText("You've been invited.").waitFor();
      await page.getByTestId('chat-row-attachment').waitFor();
      const shot = await settledShot(page);
      assert.deepEqual(errors, []);
      if (process.env.UPDATE_REFERENCE === '1' || !fs.existsSync(REFERENCE)) {
        fs.writeFileSync(REFERENCE, shot);
        return;
      }
      const [expected, actual] = await Promise.all([raw(fs.readFileSync(REFERENCE)), raw(shot)]);
      const diff = Buffer.alloc(WIDTH * HEIGHT * 4);
      const differing = pixelmatch(new Uint8Array(expected), new Uint8Array(actual), new Uint8Array(diff.buffer), WIDTH, HEIGHT, { threshold: 0.1 });
      if (differing / (WIDTH * HEIGHT) > TOLERANCE) {
        const out = path.join(path.dirname(REFERENCE), 'chat-rows.actual.png');
        fs.writeFileSync(out, shot);
        assert.fail(`${differing} pixels differ from the kept picture (the drawn one is in ${out})`);
      }
    } finally {
      await context.close();
    }
  });

  it('draws an emoji whose picture does not load as its text, in a row drawn already', async () => {
    const { page, context, errors } = await stack.openApp({
      beforeLoad: (p) => p.route('**/emoji/72x72/1f338.png', (route) => route.fulfill({ status: 404, body: '' })),
    });
    try {
      await page.goto(`${WEB_URL}?testScreen=chatBench&view=look`);
      // the name "Ana 🌸" of the first lines: its emoji in the row's own text once its picture has failed
      await page.getByTestId('chat-row').filter({ hasText: 'Ana 🌸' }).first().waitFor({ timeout: 15_000 });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
