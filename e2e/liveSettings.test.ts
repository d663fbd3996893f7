/*
 * Follows an owner and a second member through going live, editing a public room, and resetting
 * and deleting a room. Sessions come from a server hook as tokens, each opening its own browser
 * context, so both members can be watched side by side. The helpers walk the usual path from room
 * link to door to chat or settings, and what the pages show is checked against the server through
 * its socket list and GraphQL. The tests share one stack, so changes made by one remain for the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../server/src/seed';
import { currentRoute } from './appControl';
import { audit } from './axe';
import { DEFAULT_API_KEY } from '../server/src/config';
import { API_URL, Stack, WEB_URL, hook, waitFor } from './harness';

type Sockets = { id: string; memberId: string | null; chatRoomId: string | null }[];
const PASSWORD = 'demo-pass-123';

const enterButton = (page: Page) => page.getByRole('button', { name: 'Enter Room', exact: true });
const knockArea = (page: Page) => page.getByRole('button', { name: 'Knock', exact: true });
/**
 * Takes the last match in document order when more than one header button is mounted.
 */
const headerButton = (page: Page) => page.getByTestId('chat-header-button').last();
const goLiveButton = (page: Page) => page.getByTestId('go-live-button');

/** Opens a room link, as a link from outside the app would; Home shows the room's door. */
const openRoomLink = (page: Page, chatRoomId: string) => page.goto(`${WEB_URL}c/${chatRoomId}`);

/**
 * The button can be visible while still disabled, so both are awaited. A missing `aria-disabled`
 * attribute reads as null and counts as ready.
 */
async function doorReady(page: Page) {
  await enterButton(page).first().waitFor({ timeout: 30_000 });
  await waitFor(async () => (await enterButton(page).first().getAttribute('aria-disabled')) !== 'true', 15_000, 'the door ready');
}

/** From the door into the chat room; a companion's public room first shows its introduction. */
async function enterRoom(page: Page, publicRoom: boolean) {
  await doorReady(page);
  await enterButton(page).first().click();
  if (publicRoom) {
    await page.getByText('Public Room', { exact: true }).waitFor({ timeout: 30_000 });
    await enterButton(page).last().click();
  }
  await page.getByTestId('chat-input').waitFor({ timeout: 30_000 });
}

/** The room settings, from a single tap on the room's door. */
async function openSettings(page: Page, chatRoomId: string) {
  await openRoomLink(page, chatRoomId);
  await doorReady(page);
  await knockArea(page).click();
  await page.getByTestId('room-settings-main').waitFor({ timeout: 20_000 });
}

/**
 * Asks the server rather than the page. Both ids must match on the same socket, so a member
 * connected elsewhere, or a socket with a null room, does not count.
 */
const inRoom = async (memberId: string, chatRoomId: string) =>
  (await hook<Sockets>('sockets')).some((s) => s.memberId === memberId && s.chatRoomId === chatRoomId);

/**
 * Returns the parsed body whatever the HTTP status, so callers reach into `data` with optional
 * chaining and a failed query shows up as undefined in their assertions.
 */
async function graphql(token: string, query: string, variables: Record<string, unknown> = {}) {
  const res = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', api_key: DEFAULT_API_KEY, auth_token: token },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: Record<string, any>; errors?: { code?: number }[] };
}

describe('going live and the room settings', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('the owner goes live from the chat header, the other member sees the stage, and the owner stops it', async () => {
    const demo = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    const mika = await hook<{ token: string; memberId: string }>('session', { username: 'mika' });
    const a = await stack.openApp({ token: demo.token });
    await openRoomLink(a.page, SEED.demoChatRoom);
    await enterRoom(a.page, false);
    await headerButton(a.page).getByText('Go Live', { exact: true }).click({ timeout: 15_000 });
    await a.page.getByTestId('users-in-room').waitFor({ timeout: 20_000 });
    await a.page.getByText('When you go live, people', { exact: false }).waitFor();
    assert.deepEqual(await audit(a.page), []);
    await goLiveButton(a.page).getByText('Go Live', { exact: true }).click();
    // The same button carries both labels, so its text tells whether the room is live.
    await goLiveButton(a.page).getByText('Stop Live', { exact: true }).waitFor({ timeout: 10_000 });
    await a.page.getByText('Live Room Host', { exact: true }).waitFor();
    await a.page.getByTestId('crown-owner').first().waitFor();

    // the personal room is open to the other member while it is live
    const b = await stack.openApp({ token: mika.token });
    await openRoomLink(b.page, SEED.demoChatRoom);
    await enterRoom(b.page, false);
    await headerButton(b.page).click({ timeout: 15_000 });
    await b.page.getByTestId('users-in-room').waitFor({ timeout: 20_000 });
    await b.page.getByText('Live Room Host', { exact: true }).waitFor({ timeout: 10_000 });
    await b.page.getByText('There are 2 users in', { exact: false }).waitFor({ timeout: 10_000 });
    // Counted only after the stage texts have appeared, so zero means that this member gets no
    // control, not that the stage is still loading.
    assert.equal(await goLiveButton(b.page).count(), 0);
    await a.page.getByText('2 In Room (Live)', { exact: true }).waitFor({ timeout: 10_000 });

    // The button may be disabled for a while after a change, so the test waits until it can be
    // pressed again.
    await waitFor(async () => (await goLiveButton(a.page).getAttribute('aria-disabled')) !== 'true', 10_000, 'the control usable');
    await goLiveButton(a.page).getByText('Stop Live', { exact: true }).click();
    await goLiveButton(a.page).getByText('Go Live', { exact: true }).waitFor({ timeout: 10_000 });
    // Stopping must also remove the other member on the server, which the socket list shows
    // independently of either page.
    await waitFor(async () => !(await inRoom(mika.memberId, SEED.demoChatRoom)), 10_000, 'the other member out of the closed room');
    assert.deepEqual([...a.errors, ...b.errors], []);
    await Promise.all([a.context.close(), b.context.close()]);
  });

  it("the owner changes the public room's note, which the other member's open settings show at once, and its name, shown after a reload", async () => {
    const demo = await hook<{ token: string }>('session', { username: 'demo' });
    const mika = await hook<{ token: string }>('session', { username: 'mika' });
    const [a, b] = await Promise.all([stack.openApp({ token: demo.token }), stack.openApp({ token: mika.token })]);
    // Both members stand on the same settings page with the old note showing before anything is
    // edited, so the later change has to reach a page that is already open.
    for (const { page } of [a, b]) {
      await openSettings(page, SEED.publicChatRoom);
      await page.getByTestId('settings-row-edit-info').click();
      await page.getByTestId('room-settings-info').waitFor({ timeout: 20_000 });
      await page.getByTestId('settings-row-note').getByText('Welcome to the public room of Mochi.').waitFor();
    }
    // the other member is not the owner: no Delete section, and rows that take no press
    assert.equal(await b.page.getByTestId('settings-row-door').getAttribute('aria-disabled'), 'true');
    assert.deepEqual(await audit(a.page), []);
    // A mark on `window` is lost when the page reloads. Finding it still there after the new note
    // appears proves that the note arrived live.
    await b.page.evaluate(() => {
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });

    await a.page.getByTestId('settings-row-note').click();
    const input = a.page.getByTestId('edit-room-settings-input');
    await input.fill('Welcome, Mika!');
    await a.page.getByRole('button', { name: 'Save', exact: true }).click();
    await a.page.getByTestId('settings-row-note').getByText('Welcome, Mika!').waitFor({ timeout: 10_000 });
    await b.page.getByTestId('settings-row-note').getByText('Welcome, Mika!').waitFor({ timeout: 10_000 });
    assert.equal(await b.page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded), true);

    await a.page.getByTestId('settings-row-displayName').click();
    await a.page.getByTestId('edit-room-settings-input').fill('Mochi Star');
    await a.page.getByRole('button', { name: 'Save', exact: true }).click();
    await a.page.getByTestId('settings-row-displayName').getByText('Mochi Star').waitFor({ timeout: 10_000 });

    // the door row opens the door editor, whose save closes it onto the list
    await a.page.getByTestId('settings-row-door').click();
    await a.page.getByRole('button', { name: 'Door picture 3', exact: true }).click();
    await a.page.getByTestId('door-image-picker').getByRole('button', { name: 'Save', exact: true }).click();
    await a.page.getByTestId('room-settings-info').waitFor({ timeout: 15_000 });
    // The picture has no text to match, so the row's markup is searched for part of the picture's
    // name.
    await waitFor(async () => (await a.page.getByTestId('settings-row-door').innerHTML()).includes('2023-01-c'), 15_000, 'the new door in the row');

    // The new name is checked on the door after a reload, the point at which the other member is
    // expected to see it.
    await b.page.reload();
    await openRoomLink(b.page, SEED.publicChatRoom);
    await doorReady(b.page);
    await b.page.getByTestId('door').getByText('Mochi Star', { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual([...a.errors, ...b.errors], []);
    await Promise.all([a.context.close(), b.context.close()]);
  });

  // This test deletes the room that the going-live test enters, so it has to run after that one
  // while they share a stack.
  it("resets the memories and deletes the room behind the password; the room leaves the owner's list and its link refuses the other member", async () => {
    const demo = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    const mika = await hook<{ token: string; memberId: string }>('session', { username: 'mika' });
    const a = await stack.openApp({ token: demo.token });
    // Reads the total from the server. If the query fails the result is undefined, which fails
    // both the "above 0" check and the strict comparison with 0.
    const memories = async () =>
      (await graphql(demo.token, 'query m($roomId: String!) { memories(roomId: $roomId) { id total } }', { roomId: SEED.demoRoom })).data?.memories
        ?.total;
    assert.ok((await memories()) > 0);

    // Each run opens the settings anew, because a completed action leaves them for Home. The order
    // is fixed: choose the row, fill in the password, press the action, confirm. The card's
    // removal and the Home route then show that the action went through, so the caller can query
    // the server straight away.
    const confirmBehindPassword = async (row: string, action: string) => {
      await openSettings(a.page, SEED.demoChatRoom);
      await a.page.getByTestId(`settings-row-${row}`).click();
      await a.page.getByTestId('confirm-password-input').fill(PASSWORD);
      await a.page.getByRole('button', { name: action }).last().click();
      await a.page.getByRole('button', { name: 'Confirm' }).last().click();
      await a.page.getByTestId('confirm-password-card').waitFor({ state: 'detached', timeout: 15_000 });
      await waitFor(async () => (await currentRoute(a.page)).route === 'Home', 15_000, 'the settings left');
    };
    // Resetting comes first because both the settings page and the memory count need a room that
    // still exists.
    await confirmBehindPassword('reset-memories', 'Reset Memories');
    assert.equal(await memories(), 0);

    await confirmBehindPassword('delete-room', 'Delete Room');
    const rooms = (await graphql(demo.token, 'query { myRooms { id } }')).data?.myRooms as { id: string }[];
    // The owner's list is keyed by room id, whereas links and sockets use the chat room id, hence
    // the two different seed values in this test.
    assert.deepEqual(rooms.map((r) => r.id).includes(SEED.demoRoom), false);
    await waitFor(async () => (await a.page.getByTestId(`room-thumb-${SEED.demoRoom}`).count()) === 0, 10_000, 'the card gone');

    // The other member's app is opened only after the deletion, so it meets the deleted room on a
    // first visit.
    const b = await stack.openApp({ token: mika.token });
    await openRoomLink(b.page, SEED.demoChatRoom);
    // the deleted room shows as deleted in place of its door, and the member is never let in
    const gone = b.page.getByTestId('rooms-tab-door-gone');
    await gone.getByText('Deleted', { exact: true }).waitFor({ timeout: 20_000 });
    await gone.getByText('This page no longer exists.', { exact: true }).waitFor();
    assert.equal(await enterButton(b.page).count(), 0);
    assert.equal(await b.page.getByTestId('door').count(), 0);
    assert.deepEqual(await audit(b.page), []);
    assert.equal(await inRoom(mika.memberId, SEED.demoChatRoom), false);
    // The room can still be queried after deletion: its chat room comes back with `deleted` set to
    // true, which is what this asserts.
    const room = await graphql(mika.token, 'query r($c: String) { room(chatRoomId: $c) { id chatRoom { deleted } } }', { c: SEED.demoChatRoom });
    assert.equal(room.data?.room?.chatRoom?.deleted, true);
    assert.deepEqual([...a.errors, ...b.errors], []);
    await Promise.all([a.context.close(), b.context.close()]);
  });
});
