/*
 * Tests the public feed from both sides: reading a long one, and adding to it from a chat. The
 * first test fills the feed through a hook, watches the app's own requests to see which pages are
 * asked for, then reacts to the newest item and copies its link. The second picks lines in a chat,
 * posts them with a note, and restarts the app to find the post in the feed. Both run on one stack
 * in this order, so the second starts with the first one's items already there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { currentRoute } from './appControl';
import { audit } from './axe';
import { enterOwnRoom } from './chatSteps';
import { Stack, hook, waitFor } from './harness';

/**
 * A plain string must equal the whole name, while a pattern is tested as it stands.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const chatField = (page: Page) => page.getByRole('textbox', { name: 'What do you want to say?' });
const rowWith = (page: Page, text: string) => page.getByTestId('chat-row').filter({ hasText: text });
const route = async (page: Page) => (await currentRoute(page)).route;
/** The page's audit findings, less the tab bar's, which the accessibility test audits. */
const findings = async (page: Page) => (await audit(page)).filter((f) => !f.html.includes('role="tab"'));

/** Scrolls the public feed down until the text shows. */
async function scrollFeedTo(page: Page, text: string) {
  // rows out of view are drawn in batches after each scroll, so each step goes to the end drawn so far
  for (let i = 0; i < 60; i++) {
    // Looked for before each scroll, so a text already drawn returns at once and the list is not
    // moved further than needed.
    if (await page.getByText(text, { exact: true }).count()) return;
    await page.getByTestId('public-feed').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Gives the next batch of rows time to be drawn. With 60 rounds of 300 ms the search gives up
    // after at least 18 seconds.
    await page.waitForTimeout(300);
  }
  throw new Error(`"${text}" did not show in the feed`);
}

async function say(page: Page, text: string) {
  await chatField(page).fill(text);
  await button(page, 'Send').click();
  // Waits for the reply that quotes the line, not just for the line. Both rows are then present,
  // and the next line cannot overtake the answer.
  await rowWith(page, `Mochi heard: ${text}`).first().waitFor({ timeout: 15_000 });
}

describe('public feed', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('pages through the feed, reacts, opens an item and copies its share link', async () => {
    const { ids } = await hook<{ ids: string[] }>('feed-items', { username: 'mika', count: 30 });
    const demo = await hook<{ token: string }>('session', { username: 'demo' });
    const app = await stack.openApp({ token: demo.token });
    const { page, context } = app;
    // The test reads the copied link back from the clipboard, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const offsets: number[] = [];
    // Listening starts before the first screen is waited for, to catch the feed's opening request
    // too.
    page.on('request', (r) => {
      const body = r.postData();
      if (!body?.includes('peluFeed(')) return;
      // The body may be one operation or a batch of them. Wrapping it in an array and flattening
      // gives a plain list in both cases: {a} becomes [a], and [a, b] stays [a, b].
      for (const op of [JSON.parse(body)].flat()) if (op.operationName === 'peluFeed') offsets.push(op.variables.offset);
    });

    // the public tab is the first screen: the newest item first, the oldest only after the second page
    await page.getByText('Public Feed', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('Hello number 30', { exact: true }).waitFor({ timeout: 30_000 });
    // The feed runs from number 30 down and a page holds 25 items, so the first ends at number 6.
    // Number 1 can only come with the second page.
    assert.equal(await page.getByText('Hello number 1', { exact: true }).count(), 0);
    assert.deepEqual(await findings(page), [], 'the public tab');
    await scrollFeedTo(page, 'Hello number 1');
    await scrollFeedTo(page, 'Post 1');
    // the second page came back short: no third is asked
    await page.waitForTimeout(1000);
    // Repeated requests for the same page are folded together by the set. What remains must be the
    // two starting points, 0 and 25, in the order they were first asked.
    assert.deepEqual([...new Set(offsets)], [0, 25]);

    // back at the top by a press on the tab, a reaction on the newest item
    await page.getByRole('tab', { name: 'Public', exact: true }).click();
    // The hook's ids follow the numbering of the items, so index 29 is "Hello number 30", the
    // newest.
    const newest = page.getByTestId(`feed-item-${ids[29]}`);
    await newest.waitFor({ timeout: 15_000 });
    // the poster's heart, then the member's
    await newest.getByRole('button', { name: 'heart 1', exact: true }).click();
    await newest.getByRole('button', { name: 'heart 2', exact: true }).waitFor({ timeout: 10_000 });

    // the item's page: all its lines, its reaction as left, and the share sheet
    await newest.getByTestId('feed-card').click();
    await waitFor(async () => (await route(page)) === 'FeedItem', 15_000, 'the item page');
    await page.getByTestId('feed-item').waitFor({ timeout: 15_000 });
    await page.getByTestId('feed-item').getByText('Answer number 30', { exact: true }).waitFor();
    await page.getByTestId('feed-item').getByRole('button', { name: 'heart 2', exact: true }).waitFor();
    await button(page, 'Share the Love').click();
    await button(page, 'Copy Link').click({ timeout: 15_000 });
    await waitFor(async () => (await page.evaluate(() => navigator.clipboard.readText())).endsWith(`/x/${ids[29]}`), 10_000, 'the link copied');
    assert.equal(await route(page), 'FeedShare', 'the sheet stays open');
    assert.deepEqual(app.errors, []);
    await context.close();
  });

  it('from a chat, posts three chosen lines with a note, and the post shows in the feed', async () => {
    const demo = await hook<{ token: string }>('session', { username: 'demo' });
    const app = await stack.openApp({ token: demo.token });
    const { page, context } = app;
    await enterOwnRoom(page);
    await say(page, 'tell me a story');
    await say(page, 'thank you');
    for (const text of ['tell me a story', 'Mochi heard: tell me a story', 'thank you']) {
      // "tell me a story" is also part of the reply "Mochi heard: tell me a story", so for the
      // member's lines the rows with "Mochi heard" are left out. For the reply itself, "zzz" is a
      // text none of these rows contain, so nothing is left out.
      await rowWith(page, text).filter({ hasNotText: text.startsWith('Mochi') ? 'zzz' : 'Mochi heard' }).first().click();
    }
    // Exactly three rows must be selected. Had two of the presses hit the same row, the count
    // would fall short and the post would lack a line.
    await waitFor(async () => (await page.getByTestId('chat-row-selected').count()) === 3, 10_000, 'three lines chosen');
    if (await button(page, 'Show the buttons').count()) await button(page, 'Show the buttons').click();
    await button(page, 'Public Feed').click();
    await waitFor(async () => (await route(page)) === 'PostToFeed', 15_000, 'the post sheet');
    await page.getByRole('textbox', { name: 'Add a note.' }).fill('my first post');
    assert.deepEqual(await findings(page), [], 'the post sheet');
    await button(page, 'Submit').click();
    await waitFor(async () => (await route(page)) === 'FeedItem', 15_000, 'the new item page');
    await page.getByTestId('feed-item').getByText('my first post').waitFor({ timeout: 15_000 });
    // The match is exact so that the reply quoting a line cannot pass for the line itself.
    for (const text of ['tell me a story', 'thank you']) await page.getByTestId('feed-item').getByText(text, { exact: true }).waitFor();

    // started again, the public tab shows the post
    await page.reload();
    // The reload drops what the page held in memory, so the post found afterwards has come from
    // the server.
    await page.getByRole('tab', { name: 'Public', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('public-feed').getByText('my first post').first().waitFor({ timeout: 30_000 });
    assert.deepEqual(app.errors, []);
    await context.close();
  });
});
