/*
 * Opens the options picker, options menu and emoji picker from a test-only screen and checks what
 * each one reports back. That screen shows the current mood, the chosen emoji and a running log as
 * text, which the tests read after their clicks. The log grows with each choice, so its expected
 * text depends on the order of the steps. Each test has its own browser context on one shared
 * stack.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { Stack, WEB_URL } from './harness';

// The test-only portal opener of the browser-test build (EXPO_PUBLIC_TEST_SCREENS=1).
const OPENER = `${WEB_URL}?testScreen=portals`;

/**
 * Loads the page afresh, so nothing held in memory survives it; the favourite below has to come
 * from storage.
 */
async function openOpener(page: Page) {
  await page.goto(OPENER);
  await page.getByTestId('portals-harness').waitFor({ timeout: 30_000 });
}

/**
 * Waits until the element has left the document; one that is merely hidden would not satisfy it.
 */
const gone = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10_000 });
const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

describe('portals of the interface kit', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('opens an options picker whose Cancel returns the opening choice, and an options menu', async () => {
    const { context, page, errors } = await stack.openApp();
    await openOpener(page);

    await page.getByTestId('open-options-picker').click();
    await page.getByText('Happy').click();
    assert.equal(await text(page, 'harness-mood'), 'happy');
    await page.getByText('Cancel', { exact: true }).click();
    await gone(page, 'options-picker-list');
    assert.equal(await text(page, 'harness-mood'), 'calm');
    // Choosing reports at once and Cancel reports the opening value again, hence two entries for
    // one visit to the picker.
    assert.equal(await text(page, 'harness-log'), 'mood:happy mood:calm');

    await page.getByTestId('open-options-menu').click();
    // This entry leaves the menu open, so `hello` can be clicked without opening it again; `hello`
    // then closes it.
    await page.getByTestId('options-menu-stay').click();
    await page.getByTestId('options-menu-hello').waitFor();
    await page.getByTestId('options-menu-hello').click();
    await gone(page, 'options-menu');
    assert.equal(await text(page, 'harness-log'), 'mood:happy mood:calm stay hello');
    await page.getByTestId('open-options-menu').click();
    // A click lands in the middle of an element by default, where the menu might lie, so a point
    // near the corner is named.
    await page.getByTestId('options-menu-outside').click({ position: { x: 20, y: 20 } });
    await gone(page, 'options-menu');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('picks emoji through the search, and keeps a favourite across a reload', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await openOpener(page);

    await page.getByTestId('open-emoji-picker').click();
    await page.getByTestId('emoji-grid').waitFor({ timeout: 15_000 });
    await page.getByTestId('emoji-search').fill('Cat!');
    await page.getByText('Search', { exact: true }).waitFor();
    const cat = page.getByTestId('emoji-😺').first();
    await cat.click();
    await page.getByTestId('selected-emojis-submit').filter({ hasText: '1/3' }).waitFor();
    // press and hold: a favourite
    await cat.hover();
    await page.mouse.down();
    // Keeps the button down long enough to count as a hold and not as a second click.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByTestId('selected-emojis-submit').click();
    await gone(page, 'emoji-grid');
    // A single 😺 shows that the hold neither removed the selection nor added to it.
    assert.equal(await text(page, 'harness-emojis'), '😺');

    await page.reload();
    await openOpener(page);
    await page.getByTestId('open-emoji-picker').click();
    await page.getByTestId('emoji-grid').waitFor({ timeout: 15_000 });
    // the favourites are read from storage after the grid first shows
    const favouriteOnTop = async () => {
      // `boundingBox` gives null for an element that is not visible, which counts as not yet on
      // top. A smaller `y` is higher on the page.
      const favorite = await page.getByTestId('emoji-😺').first().boundingBox();
      const smileys = await page.getByText('Smileys & Emotion').boundingBox();
      return !!(favorite && smileys && favorite.y < smileys.y);
    };
    // Tries about every 100 ms for up to five seconds; the assertion after it measures once more
    // and decides.
    const until = Date.now() + 5_000;
    while (!(await favouriteOnTop()) && Date.now() < until) await page.waitForTimeout(100);
    assert.ok(await favouriteOnTop(), 'the favourite stands above the categories');
    await page.getByText('Used Recent').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
