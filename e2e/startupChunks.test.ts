/*
 * Delays or holds chunks of the web build's script to check what the app can draw without them.
 * Routes are set in beforeLoad, so they are in place before the page asks for its scripts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Stack, hook, waitFor } from './harness';

describe('start-up chunks', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('opens Home when the shared chunk arrives well after the drawn app\'s chunk and the faces', async () => {
    const { context, page, errors } = await stack.openApp({
      beforeLoad: (p) => p.route('**/__common-*.js', (route) => setTimeout(() => void route.continue(), 3_000)),
    });
    // Either outcome ends the wait, so a chunk error fails at the next check instead of after 30
    // seconds.
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="route-Home"]') || !!document.querySelector('[data-testid="chunk-error"]'),
      undefined,
      { timeout: 30_000 },
    );
    assert.equal(await page.getByTestId('chunk-error').count(), 0);
    await page.getByTestId('route-Home').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws the public tab with its feed before the later part of the shared chunk, which the item page waits for', async () => {
    const { ids } = await hook<{ ids: string[] }>('feed-items', { username: 'mika', count: 3 });
    // Each held request is kept as a function that lets it go on.
    const held: (() => void)[] = [];
    const { context, page, errors } = await stack.openApp({
      beforeLoad: (p) => p.route('**/__common-later-*.js', (route) => void held.push(() => void route.continue())),
    });
    const newest = page.getByTestId(`feed-item-${ids[2]}`);
    await newest.waitFor({ timeout: 30_000 });
    await waitFor(async () => held.length > 0, 10_000, 'the later part asked for once the first screen is drawn');
    await newest.getByTestId('feed-card').click();
    await page.waitForTimeout(500);
    // The test id is matched whole, so the feed's own feed-item-... rows do not count here.
    assert.equal(await page.getByTestId('feed-item').count(), 0);
    // splice(0) empties the list as it releases, so no request is continued twice.
    held.splice(0).forEach((release) => release());
    await page.getByTestId('feed-item').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('chunk-error').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
