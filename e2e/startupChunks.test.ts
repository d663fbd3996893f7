import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Stack } from './harness';

describe('start-up chunks', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('opens Home when the shared chunk arrives well after the drawn app\'s chunk and the faces', async () => {
    const { context, page, errors } = await stack.openApp({
      beforeLoad: (p) => p.route('**/__common-*.js', (route) => setTimeout(() => void route.continue(), 3_000)),
    });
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
});
