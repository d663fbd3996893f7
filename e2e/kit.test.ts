/*
 * Drives shared interface pieces in a real browser: a draggable bottom sheet, a button that asks
 * for a second press, and a row that copies to the clipboard. One stack serves the whole block,
 * while each test gets its own page through `openKit`, acts on it by test id or visible text, and
 * ends by asserting that the page collected no errors and closing its context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Stack, WEB_URL, waitFor } from './harness';

// The test-only view of shared pieces of the browser-test build (EXPO_PUBLIC_TEST_SCREENS=1).
const KIT_URL = `${WEB_URL}?testScreen=kit`;

describe('interface kit: sheet, pop-up card and copy row', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  async function openKit() {
    const opened = await stack.openApp();
    await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL.replace(/\/$/, '') });
    await opened.page.goto(KIT_URL);
    await opened.page.getByTestId('kit-harness').waitFor({ timeout: 30_000 });
    return opened;
  }

  it('drags a bottom sheet open to full height with the mouse, and down to close it', async () => {
    const { context, page, errors } = await openKit();
    await page.getByTestId('kit-open-sheet').click();
    const body = page.getByTestId('bottom-sheet-body');
    await body.waitFor();
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    // A sheet with no box yet reads as height 0, so the polling goes on instead of throwing.
    const heightOf = async () => (await body.boundingBox())?.height ?? 0;
    await waitFor(async () => Math.abs((await heightOf()) - viewport.height / 2) < 4, 5_000, 'half height');

    const handle = page.getByTestId('bottom-sheet-handle');
    // The handle moves with the sheet, so its position is read afresh for each drag. Twelve
    // intermediate moves give the page a gesture to follow rather than a single jump.
    const drag = async (toY: number) => {
      const box = await handle.boundingBox();
      assert.ok(box, 'the handle is shown');
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(x, toY, { steps: 12 });
      await page.mouse.up();
    };

    // a click on the handle does nothing
    await handle.click();
    // "Nothing happened" cannot be polled for, as the check would pass at once, so a fixed pause
    // gives a wrong reaction time to show.
    await new Promise((r) => setTimeout(r, 600));
    assert.ok(Math.abs((await heightOf()) - viewport.height / 2) < 4);

    // let go in the top quarter: the sheet expands
    await drag(120);
    await waitFor(async () => (await heightOf()) > viewport.height * 0.85, 5_000, 'expanded sheet');
    assert.ok(await page.getByText('Sheet content').isVisible());

    // let go in the bottom quarter: the sheet asks to close and the screen removes it
    await drag(viewport.height - 100);
    await body.waitFor({ state: 'detached', timeout: 5_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a pop-up card button with confirmation acts on the second press only', async () => {
    const { context, page, errors } = await openKit();
    const button = page.getByTestId('kit-confirm');
    await button.click();
    await page.getByText('Press to Confirm').waitFor();
    assert.equal(await page.getByTestId('kit-confirmed').innerText(), 'Confirmed 0');
    await button.click();
    await waitFor(async () => (await page.getByTestId('kit-confirmed').innerText()) === 'Confirmed 1', 5_000, 'the confirmed action');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a copy row copies its value and reads "Copied!"', async () => {
    const { context, page, errors } = await openKit();
    const row = page.getByTestId('settings-row-invite');
    assert.match(await row.innerText(), /Copy Link/);
    await row.click();
    await page.getByText('Copied!').waitFor({ timeout: 2_000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'http://127.0.0.1/invite/test-room');
    await page.getByText('Copy Link').waitFor({ timeout: 5_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a copy row whose clipboard write is refused shows the failure alert, never "Copied!"', async () => {
    const { context, page, errors } = await openKit();
    // Both ways of copying are made to fail, the clipboard API and `execCommand`, so neither can
    // serve as a fallback. This has to follow `openKit`, since a navigation would discard the
    // overrides.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      document.execCommand = () => false;
    });
    await page.getByTestId('settings-row-invite').click();
    await page.getByTestId('app-alert-message').filter({ hasText: 'Unknown error. Please try again.' }).waitFor({ timeout: 5_000 });
    assert.equal(await page.getByText('Copied!').count(), 0);
    assert.equal(await page.getByText('Copy Link').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
