// The chat list draws rows that scroll in into the page elements of rows that scrolled away: on the test-only view
// `chatBench` (5,000 lines), a long scroll up and back makes few new row elements.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Stack, WEB_URL } from './harness';

// The stack is started once, before the test, and stopped after it.
describe('chat list row reuse', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('scrolled 40,000 px up and back, the rows are drawn into the elements of rows that left, hidden ones out of the reading', async () => {
    const { page, context } = await stack.openApp();
    try {
      await page.goto(`${WEB_URL}?testScreen=chatBench&list=fixed`);
      // The script below reads the list without a check for null, so a first row must be drawn
      // before it runs.
      await page.getByTestId('bench-list-row').first().waitFor({ timeout: 60_000 });
      // Fifty steps of 800 px make the 40,000 px each way, and two frames after each step let the
      // list draw before the row texts are gathered. An element counts as made only the first time
      // it is added: `known` starts with the present children and takes in every new one, so an
      // element put back later adds nothing. The half second before `disconnect` lets the last
      // changes reach the observer, since disconnecting drops those not yet delivered.
      const result = (await page.evaluate(`(async () => {
        const list = document.querySelector('[data-testid="bench-list"]');
        const rows = list.querySelector('[role=list]');
        const known = new WeakSet(rows.children);
        let made = 0;
        const watch = new MutationObserver((changes) => {
          for (const change of changes) for (const node of change.addedNodes) if (!known.has(node)) { known.add(node); made++; }
        });
        watch.observe(rows, { childList: true });
        const seen = new Set();
        const newest = list.scrollTop;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        for (const step of [...Array(50).fill(-800), ...Array(50).fill(800)]) {
          list.scrollTop += step;
          await frame();
          await frame();
          for (const row of list.querySelectorAll('[data-testid="bench-list-row"]')) seen.add(row.textContent);
        }
        await new Promise((resolve) => setTimeout(resolve, 500));
        watch.disconnect();
        const hidden = [...rows.children].filter((row) => getComputedStyle(row).contentVisibility === 'hidden');
        return {
          made,
          passed: seen.size,
          back: Math.abs(list.scrollTop - newest),
          hiddenRead: hidden.filter((row) => row.getAttribute('aria-hidden') !== 'true').length,
          hidden: hidden.length,
        };
      })()`)) as { made: number; passed: number; back: number; hiddenRead: number; hidden: number };
      // Distinct row texts are counted, so a row seen again on the way back adds nothing. With 201
      // texts, the limit of a quarter below allows at most 50 new elements.
      assert.ok(result.passed > 200, `only ${result.passed} rows scrolled by`);
      assert.ok(result.back < 2, 'back at the newest line');
      // rows come in by the hundred; new elements are made only while the pool of hidden ones grows
      assert.ok(result.made < result.passed / 4, `${result.made} row elements made for ${result.passed} rows`);
      // Without a hidden row, the next check would pass with nothing examined.
      assert.ok(result.hidden > 0);
      assert.equal(result.hiddenRead, 0, 'hidden rows are out of the accessibility tree');
    } finally {
      await context.close();
    }
  });
});
