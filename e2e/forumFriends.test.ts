import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './axe';
import { API_URL, Stack, hook, waitFor } from './harness';

const API_KEY = '6f1c2b1e-3d4a-4c8e-9a57-2f0e8b7d1c35';
/**
 * The audit's findings less two of pieces this test does not own, reported apart: the comment block's opener is
 * named otherwise than it reads, and the section strip draws its other sections in `opaqueLighter`.
 */
async function auditOwn(page: Page) {
  // Target and markup are joined by a space and tested together, so a finding is dropped when
  // either one names a listed piece. All other findings stay, which lets callers compare the
  // result with an empty array and get the leftovers printed on failure.
  return (await audit(page)).filter((f) => !/aria-label="Leave a comment!"|section-(messages|alerts)/.test(`${f.target} ${f.html}`));
}

/**
 * Without exact, Playwright matches an accessible name as a case-insensitive substring, so other
 * buttons whose names contain "menu" would match too.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const back = (page: Page) => page.getByRole('link', { name: 'Back', exact: true });

/** Home, then the side menu's row of that text. */
async function openFromMenu(page: Page, rowText: string) {
  // The tab bar is the sign that Home is drawn. Its limit is long because this is often the first
  // wait after the page load.
  await page.getByTestId('main-tab-bar').waitFor({ timeout: 20_000 });
  // isVisible answers at once instead of waiting, so the menu button is pressed just when the menu
  // is not open yet.
  if (!(await page.getByTestId('side-nav-close').isVisible())) await menuButton(page).click();
  // A locator that matches several elements makes click throw, and a row's text may also stand
  // elsewhere on the page, hence first().
  await page.getByText(rowText, { exact: true }).first().click();
}

/** A GraphQL request as a member. */
async function asMember(username: string, query: string, variables: object = {}) {
  // Each call asks the session hook for a token of its own, so these requests do not depend on the
  // token stored in the browser.
  const { token } = await hook<{ token: string }>('session', { username });
  const res = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', api_key: API_KEY, auth_token: token },
    body: JSON.stringify({ query, variables }),
  });
  const json = (await res.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
  // GraphQL reports a failed operation in the errors field of the body, so that field is checked
  // here and not the HTTP status. The failure message prints the errors, and data is read just
  // after this holds.
  assert.equal(json.errors, undefined, JSON.stringify(json.errors));
  return json.data as Record<string, any>;
}

describe('forum, friends, reports and blocks', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('writes a post, tags it and finds it under its tag', async () => {
    const { context, page, errors } = await stack.openAs('kai');
    await openFromMenu(page, 'Forums');
    await page.getByTestId('forum-screen').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^Welcome to the forum/ }).waitFor();
    // the seeded tag "tips" is used three times, "welcome" once
    await page.getByRole('tab', { name: '#tips' }).waitFor();
    // count() does not wait. The wait for the #tips tab before it ensures that the tag strip is
    // drawn, otherwise a zero could just mean "not loaded yet".
    assert.equal(await page.getByRole('tab', { name: '#welcome' }).count(), 0);
    assert.deepEqual(await auditOwn(page), [], 'the forum');

    await page.getByText('New+').click();
    await page.getByText('Create a Post').waitFor({ timeout: 15_000 });
    // blank fields are refused with an alert
    await page.getByText('Submit', { exact: true }).click();
    await page.getByTestId('app-alert').getByText('All fields are required.').waitFor();
    await page.getByTestId('app-alert').getByRole('button', { name: 'OK' }).click();

    await page.getByRole('textbox', { name: 'Title' }).fill('Keeping a companion cheerful');
    await page.getByRole('textbox', { name: 'Content' }).fill('Short greetings work best.');
    await page.getByTestId('post-category').click();
    await page.getByText('Help', { exact: true }).click();
    await page.getByText('Submit', { exact: true }).click();

    // the new post opens on its own page, its author sees an empty tags block
    await page.getByTestId('forum-post-body').getByText('Short greetings work best.').waitFor({ timeout: 15_000 });
    // The button is found by its accessible name, and the text entry it opens is looked up by test
    // id and kept in a variable, because its send button and its removal are needed below.
    await page.getByRole('button', { name: 'Press to add tags' }).click();
    const entry = page.getByTestId('textarea-portal');
    // The spaces, the capital and the exclamation mark are deliberate: " Tips! " has to come out
    // as "#tips", the same tag that the seeded posts carry.
    await entry.getByRole('textbox').fill(' Tips! ');
    await entry.getByTestId('comment-send').click();
    await page.getByTestId('tags-editor').getByText('#tips').waitFor({ timeout: 15_000 });
    // The entry must be gone before the audit runs, so that the findings are those of the post
    // page with its finished tags block.
    await entry.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: 'New Tag' }).waitFor();
    assert.deepEqual(await auditOwn(page), [], 'the post page');

    await back(page).click();
    // Choosing the tag narrows the list. The new post has to appear under it, which shows that the
    // tag was stored and not just drawn in the editor.
    await page.getByRole('tab', { name: '#tips' }).click();
    await page.getByRole('button', { name: /^Keeping a companion cheerful/ }).waitFor({ timeout: 15_000 });
    // The former list may still be on screen for a moment, and isVisible does not wait, so the
    // disappearance is polled for up to 15 seconds.
    await waitFor(async () => !(await page.getByRole('button', { name: /^Welcome to the forum/ }).isVisible()), 15_000, 'the tag list');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("sends a friend request; the other member's badge rises and the request is accepted", async () => {
    const mika = await stack.openAs('mika');
    await mika.page.getByTestId('main-tab-bar').waitFor({ timeout: 20_000 });
    // This zero is the baseline: the "1" awaited further down can then come from Kai's request
    // alone. Mika's app is opened before the request is sent because the test is about a badge
    // that rises in a running app.
    assert.equal(await mika.page.getByTestId('tab-inbox-badge').count(), 0);

    const kai = await stack.openAs('kai');
    await openFromMenu(kai.page, 'Friends');
    // "None" shows that Kai's friend list starts empty, so this test relies on no earlier one
    // having made friends for Kai.
    await kai.page.getByText('None', { exact: true }).waitFor({ timeout: 15_000 });
    await kai.page.getByRole('button', { name: 'Add', exact: true }).click();
    await kai.page.getByRole('textbox').fill('mika');
    // Enter submits the typed name, and the result is then picked by its displayed form, "Mika",
    // not by the user name "mika".
    await kai.page.keyboard.press('Enter');
    await kai.page.getByRole('button', { name: 'Mika' }).click();
    await kai.page.getByText('You and Mika are not friends yet.').waitFor({ timeout: 15_000 });
    await kai.page.getByRole('button', { name: 'Send friend request' }).click();
    await kai.page.getByText('You sent a friend request to Mika.').waitFor({ timeout: 15_000 });
    assert.deepEqual(await auditOwn(kai.page), [], 'the relationship screen');

    // the stand-in tells Mika's app, whose inbox reloads
    await mika.page.getByTestId('tab-inbox-badge').getByText('1').waitFor({ timeout: 15_000 });
    await mika.page.getByRole('tab', { name: 'Inbox' }).click();
    // The pattern is anchored at the start and left open at the end, because the row's accessible
    // name may go on after the status sentence.
    await mika.page.getByRole('button', { name: /^Kai sent a friend request\./ }).waitFor({ timeout: 15_000 });
    assert.deepEqual(await auditOwn(mika.page), [], 'the inbox');
    await mika.page.getByRole('button', { name: /^Kai sent a friend request\./ }).click();
    await mika.page.getByRole('button', { name: 'Accept Friend Request' }).click();
    // Scoped to the status line, since the same sentence is also expected on the inbox row
    // afterwards.
    await mika.page.getByTestId('friend-status-line').getByText('You and Kai are friends.').waitFor({ timeout: 15_000 });
    // back on the inbox the request row tells the new status too
    await back(mika.page).click();
    await mika.page.getByRole('button', { name: /^You and Kai are friends\./ }).waitFor({ timeout: 15_000 });
    // Kai is told of the acceptance by a notification
    await back(kai.page).click();
    // Kai is still inside the add-a-friend flow. Back leaves the relationship screen, Cancel ends
    // the search and the header's back button returns to Home, where the badge can be seen.
    await kai.page.getByRole('button', { name: 'Cancel' }).click();
    await kai.page.getByTestId('header-back').click();
    await kai.page.getByTestId('tab-inbox-badge').getByText('1').waitFor({ timeout: 15_000 });
    assert.deepEqual([...mika.errors, ...kai.errors], []);
    await mika.context.close();
    await kai.context.close();
  });

  it("reports a comment from its replies page", async () => {
    // Takes the first post in TOP order. The steps below open "Welcome to the forum", so that post
    // must lead the order even though the first test added another one to the same database.
    const [welcome] = (await asMember('demo', '{ forum(filter: {}, sort: TOP) { id title } }')).forum;
    // The comment is written by demo through the API and reported by kai in the browser, so the
    // report concerns somebody else's content.
    await asMember('demo', `mutation { createComment(forumPostId: "${welcome.id}", type: COMMENT, message: "Buy cheap coins here") }`);
    const { context, page, errors } = await stack.openAs('kai');
    await openFromMenu(page, 'Forums');
    await page.getByRole('button', { name: /^Welcome to the forum/ }).click();
    await page.getByText('Buy cheap coins here').click();
    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByText('Report content').click();
    await page.getByText(/Why are you reporting this person\?/).waitFor({ timeout: 15_000 });
    // The submit button does not exist until a reason is chosen. The heading awaited just before
    // shows that the form is drawn, so the zero is meaningful.
    assert.equal(await page.getByTestId('flag-submit').count(), 0);
    await page.getByText('Spam messages').click();
    assert.deepEqual(await auditOwn(page), [], 'the report form');
    await page.getByRole('textbox').fill('Advertising');
    await page.getByTestId('flag-submit').click();
    await page.getByText(/Thank you for letting us know!/).waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("blocks a feed item's author and allows the author's contents again", async () => {
    // The item is created before kai's app opens, so it is there when the feed first loads. The
    // returned id picks out its card among the others.
    const { ids } = await hook<{ ids: string[] }>('feed-items', { username: 'mika', count: 1 });
    // Reads the list from the service on every call, so the waits below check what was stored and
    // not what the screen claims.
    const blocked = async () => (await asMember('kai', '{ user(username: "kai") { blockedUserIds } }')).user.blockedUserIds as string[];
    const { context, page, errors } = await stack.openAs('kai');
    await page.getByTestId(`feed-item-${ids[0]}`).getByTestId('feed-card').click({ timeout: 30_000 });
    await page.getByTestId('feed-item').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByText('Block contents from user').click();
    await page.getByTestId('app-alert').getByText('Do you want to block all contents from this user?').waitFor();
    // No keeps everything as it was, the menu open
    await page.getByTestId('app-alert').getByRole('button', { name: 'No' }).click();
    await page.getByText('Block contents from user').click();
    await page.getByTestId('app-alert').getByRole('button', { name: 'Yes' }).click();
    // Closing the alert proves nothing about the request, so the stored list is polled until it
    // holds mika's id.
    await waitFor(async () => (await blocked()).includes('usr_mika'), 15_000, 'the block list');

    // The menu closes after the change. Waiting for its removal keeps the next press on Options
    // from meeting the old menu, which still offers to block.
    await page.getByTestId('options-menu').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByText('Allow contents from user').click();
    await page.getByTestId('app-alert').getByRole('button', { name: 'Yes' }).click();
    // An empty list is a fair check because mika was the sole entry. It also leaves kai without
    // blocks for the next test.
    await waitFor(async () => (await blocked()).length === 0, 15_000, 'the empty block list');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens a co-creation invitation from the inbox and accepts it', async () => {
    // The invitation is sent before kai's app opens, so the inbox holds it on first load. Rows
    // from the friend request test may be there too, which is why it is found by its sentence.
    await asMember('demo', 'mutation { editPeluCreator(peluId: "pelu_mochi", userId: "usr_kai", permission: "0100") { id } }');
    const { context, page, errors } = await stack.openAs('kai');
    await page.getByRole('tab', { name: 'Inbox' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: /^Demo Member invited you to co-create Mochi\./ }).click({ timeout: 15_000 });
    await page.getByText('Co-Creation Invitation').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Accept co-creation' }).click();
    await page.getByText('You are now a co-creator').waitFor({ timeout: 15_000 });
    // both answers take no press once answered
    await page.getByText('Ignore invitation').waitFor();
    // Both labels stay on the page as text but must no longer have the button role. The pattern is
    // case-sensitive: it would catch "Accept co-creation" and "Ignore invitation".
    assert.equal(await page.getByRole('button', { name: /co-creat|invitation/ }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
