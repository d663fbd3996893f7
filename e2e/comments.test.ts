/*
 * Plays two signed-in members, demo and mika, against one running stack, each in a browser context
 * of their own. The steps alternate between them and depend on their order: a vote, then a thread,
 * then a reply, then the reading of that reply. What one member does is looked for on the other's
 * page, and the votes, the thread and its seen flag are also read straight from the server's
 * database. A page that was loaded earlier is left and opened again before it is expected to show
 * the other member's writing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../server/src/seed';
import { audit } from './axe';
import { Stack, hook, waitFor } from './harness';

/**
 * Limits a lookup to the companion page, so that the same text on another screen in the document
 * does not count as a match.
 */
const page$ = (p: Page) => p.getByTestId('pelu-page');

const back = (p: Page) => p.getByRole('link', { name: 'Back', exact: true });

/** From Home: the rooms tab, a tap on the door of the member's room of the companion, its settings' page row. */
async function openCompanionPage(p: Page) {
  await p.getByRole('tab', { name: 'My Rooms', exact: true }).click({ timeout: 30_000 });
  await p.getByTestId('rooms-tab-thumbs').getByRole('button', { name: /^Mochi, / }).first().click({ timeout: 30_000 });
  const knock = p.getByRole('button', { name: 'Knock', exact: true });
  await knock.waitFor({ timeout: 30_000 });
  await knock.click();
  await p.getByTestId('room-settings-main').waitFor({ timeout: 15_000 });
  await p.getByTestId('settings-row-pelu-page').click();
  await page$(p).getByRole('heading', { name: 'Mochi' }).waitFor({ timeout: 20_000 });
}

/** Leaves the companion page for the room settings and opens it again, so its threads load anew. */
async function reopenCompanionPage(p: Page) {
  await back(p).click();
  await p.getByTestId('room-settings-main').waitFor({ timeout: 15_000 });
  await p.getByTestId('settings-row-pelu-page').click();
  await page$(p).getByRole('heading', { name: 'Mochi' }).waitFor({ timeout: 20_000 });
}

/** Writes in the comment sheet and sends it. */
async function writeInSheet(p: Page, text: string) {
  const sheet = p.getByTestId('textarea-portal');
  await sheet.getByRole('textbox').fill(text);
  await sheet.getByTestId('comment-send').click();
  // The sheet has to leave the document before the test goes on; one that stays open after Send
  // fails here and not in a later step.
  await sheet.waitFor({ state: 'detached', timeout: 15_000 });
}

describe('votes and comment threads on a companion page', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('one member votes and the other sees the count; one writes a thread, the other replies, the first reads the reply', async () => {
    // Promise.all keeps the order of the names, so demo is the first app and mika the second
    // whichever of them opens sooner.
    const [demo, mika] = await Promise.all(
      ['demo', 'mika'].map(async (username) => stack.openApp({ token: (await hook<{ token: string }>('session', { username })).token })),
    );
    const db = stack.server!.db;

    // mika votes for the companion
    await openCompanionPage(mika.page);
    await page$(mika.page).getByRole('button', { name: '0 Upvotes' }).click();
    await page$(mika.page).getByRole('button', { name: '1 Upvotes' }).waitFor({ timeout: 15_000 });
    // Comparing the whole list also rules out a second row for this companion: one press must
    // leave exactly one vote, with value 1.
    assert.deepEqual(db.prepare("SELECT member_id, value FROM votes WHERE target_kind = 'pelu' AND target_id = ?").all(SEED.pelu), [
      { member_id: SEED.members.mika, value: 1 },
    ]);

    // the owner opens the page and sees the vote; writes a thread
    const d = demo.page;
    await openCompanionPage(d);
    await page$(d).getByRole('button', { name: '1 Upvotes' }).waitFor({ timeout: 15_000 });
    assert.deepEqual(await audit(d), []);
    await page$(d).getByTestId('create-comment-mock').click();
    await writeInSheet(d, 'Mochi naps all day.');
    await page$(d).getByText('Mochi naps all day.').waitFor({ timeout: 15_000 });
    // The id comes from the database because the test id of the replies link and the lookup of the
    // follower's row below are both built from it.
    const thread = db.prepare('SELECT id FROM threads WHERE page_id = ?').get(SEED.pelu) as { id: string };

    // mika finds the thread, opens it and replies
    const m = mika.page;
    await reopenCompanionPage(m);
    await page$(m).getByRole('button', { name: /Mochi naps all day\./ }).click();
    const replies = m.getByTestId('replies-screen');
    await replies.getByText('Mochi naps all day.').waitFor({ timeout: 15_000 });
    assert.deepEqual(await audit(m), []);
    await replies.getByRole('button', { name: 'Leave a comment!' }).click();
    await writeInSheet(m, 'And all night!');
    await replies.getByText('And all night!').waitFor({ timeout: 15_000 });
    await replies.getByText('Mochi naps all day.').waitFor();

    // the author was told, and reads the reply: the thread is marked seen
    const unseen = () => (db.prepare('SELECT seen FROM thread_followers WHERE thread_id = ? AND member_id = ?').get(thread.id, SEED.members.demo) as { seen: number }).seen;
    // Has to be read before demo opens the thread. Without a 0 here, the later wait for 1 could
    // pass without the reading having changed anything.
    assert.equal(unseen(), 0);
    await reopenCompanionPage(d);
    const link = page$(d).getByTestId(`comment-replies-${thread.id}`);
    // The link counts both comments of the thread, the opening one and the reply, so it says 2,
    // while the replies screen counts the replies alone and says 1.
    await link.filter({ hasText: 'View 2 replies' }).waitFor({ timeout: 15_000 });
    await link.click();
    const demoReplies = d.getByTestId('replies-screen');
    await demoReplies.getByText('And all night!').waitFor({ timeout: 15_000 });
    await demoReplies.getByText('1 Reply', { exact: true }).waitFor();
    // The flag is polled because the reply can be on screen before the server has stored that it
    // was seen.
    await waitFor(async () => unseen() === 1, 15_000, 'the thread marked seen');

    assert.deepEqual(demo.errors, []);
    assert.deepEqual(mika.errors, []);
    await Promise.all([demo.context.close(), mika.context.close()]);
  });
});
