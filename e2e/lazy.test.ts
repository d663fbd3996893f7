/*
 * Checks how the app starts when the chunk holding its main part is late or fails to arrive. Each
 * test installs a network route through `beforeLoad`, ahead of the page's first request, then
 * follows the screen from the waiting or error view to Home.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { Stack } from './harness';

const CONNECTING = 'Connecting to the server...';
/** The chunk of the drawn app (navigator, portal host, chat channel), fetched at start. */
const RUNNING_APP_CHUNK = '**/_expo/static/js/web/RunningApp-*.js';

/**
 * Slows the page's processor fourfold through a DevTools session, which only Chromium-based
 * browsers offer.
 */
const slowCpu = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
};

describe('code loaded on demand', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('keeps the waiting view while the app chunk is on its way on a slow phone, then opens Home', async () => {
    const { context, page, errors } = await stack.openApp({
      beforeLoad: async (p) => {
        await slowCpu(p);
        // Holding the request for four seconds keeps the waiting view up long enough to be
        // observed.
        await p.route(RUNNING_APP_CHUNK, (route) => setTimeout(() => void route.continue(), 4000));
      },
    });
    await page.getByText(CONNECTING).waitFor({ timeout: 30_000 });
    await page.getByTestId('route-Home').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(CONNECTING).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('offers a retry when a chunk does not arrive, and opens once it does', async () => {
    // The route handler reads this flag at each request, so setting it to false lets the retry
    // through without replacing the route.
    let blocked = true;
    const { context, page, errors } = await stack.openApp({
      beforeLoad: (p) => p.route(RUNNING_APP_CHUNK, (route) => (blocked ? route.abort('internetdisconnected') : route.continue())),
    });
    await page.getByTestId('chunk-error').waitFor({ timeout: 20_000 });
    assert.ok(await page.getByText('Failed to connect. Check your internet.').isVisible());
    blocked = false;
    await page.getByTestId('chunk-retry').click();
    await page.getByTestId('route-Home').waitFor({ timeout: 20_000 });
    // Home being shown is not enough: the error view must also have left the page.
    assert.equal(await page.getByTestId('chunk-error').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
