/*
 * Walks through the rooms tab and its doors in a browser and compares what the page shows with
 * what the server reports about its sockets. One stack serves the whole block, so the order of the
 * tests matters: the door editor tests change the look of the same room whose seeded colour an
 * earlier test expects. The helpers above the tests find the door's elements, wait until it can be
 * used and make a save fail on demand. Each test collects page errors and expects none at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../server/src/seed';
import { currentRoute } from './appControl';
import { audit } from './axe';
import { chatInput as input, sendLine as say } from './chatSteps';
import { Stack, WEB_URL, hook, waitFor } from './harness';

/**
 * A null chatRoomId is read below as a socket that is connected but in no room.
 */
type Sockets = { id: string; memberId: string | null; chatRoomId: string | null }[];

const roomsTabItem = (page: Page) => page.getByRole('tab', { name: 'My Rooms', exact: true });
/**
 * Playwright locators are strict: a click or getAttribute throws when two elements match. This one
 * therefore suits screens with a single such button, and the introduction of a public room picks
 * its own button with last().
 */
const enterButton = (page: Page) => page.getByRole('button', { name: 'Enter Room', exact: true });
const knockArea = (page: Page) => page.getByRole('button', { name: 'Knock', exact: true });
const doorMessage = (page: Page) => page.getByTestId('door-message');

/** Opens a room link, as a link from outside the app would. */
const openRoomLink = (page: Page, chatRoomId: string) => page.goto(`${WEB_URL}c/${chatRoomId}`);

/** The door is ready once its enter button is active. */
async function doorReady(page: Page) {
  await enterButton(page).waitFor({ timeout: 30_000 });
  // Visible is not enough, as the button can be drawn while still disabled. A missing attribute
  // reads as null, which differs from 'true' and so also counts as ready.
  await waitFor(async () => (await enterButton(page).getAttribute('aria-disabled')) !== 'true', 15_000, 'the door ready');
}

/**
 * The audit of these screens. The enter button is drawn in the door colour its owner chose, with the text colour its
 * theme gives.
 */
const doorAudit = async (page: Page) =>
  (await audit(page)).filter((f) => !(f.rule === 'color-contrast' && f.html.includes('>Enter Room<')));

/**
 * The browser gives computed colours as rgb() text whatever form they were set in. The swatch
 * #f9ebea therefore reads back as rgb(249, 235, 234), since f9 is 249, eb is 235 and ea is 234.
 */
const backgroundOf = (page: Page) => enterButton(page).evaluate((el) => getComputedStyle(el).backgroundColor);

/** A 1x1 PNG picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAAABJRU5ErkJggg==', 'base64');

// The test-only view of the door editor, until the room settings screen mounts it (EXPO_PUBLIC_TEST_SCREENS=1).
async function openDoorEditor(page: Page, chatRoomId: string) {
  await page.goto(`${WEB_URL}?testScreen=doorEditor&chatRoomId=${chatRoomId}`);
  // goto resolves on the page's load event, which can come before the app has drawn the editor, so
  // the picker is awaited on its own.
  await page.getByTestId('door-image-picker').waitFor({ timeout: 30_000 });
}

const saveButton = (page: Page) => page.getByTestId('door-image-picker').getByRole('button', { name: 'Save', exact: true });
const savedCount = (page: Page) => page.getByTestId('door-editor-saved').innerText();

/** Makes every `updateRoom` of the page fail with a service error until the returned function is called. */
async function failUpdateRoom(page: Page): Promise<() => Promise<void>> {
  // Kept in a constant because unroute needs the same function reference to remove this handler
  // and leave other routes alone.
  const handler = async (route: import('playwright-core').Route) => {
    const body = route.request().postData() ?? '';
    // Requests that do not mention updateRoom go on to the real service, so the page can still
    // load its data while saving is broken.
    if (!body.includes('updateRoom')) return route.continue();
    const failed = { data: { updateRoom: null }, errors: [{ message: 'Only the owner of this room may change it.', code: 2000012 }] };
    // A batched GraphQL request carries an array and expects one result per operation, so the
    // reply copies that shape: a batch of three gets three failures, whatever the other two
    // operations were. The reply keeps the default status 200, which makes this an error from the
    // service and not a network failure.
    const parsed = JSON.parse(body);
    return route.fulfill({ json: Array.isArray(parsed) ? parsed.map(() => failed) : failed });
  };
  await page.route('**/graphql', handler);
  return () => page.unroute('**/graphql', handler);
}

/**
 * Waits until the dialog has left the page, so that a second call cannot match the old dialog and
 * the controls beneath it can be clicked again.
 */
async function dismissAlert(page: Page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
}

const rowsWith = (page: Page, text: string) => page.getByTestId('chat-row').filter({ hasText: text });

describe('the rooms tab and doors', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('greets a guest with the intro, whose links lead to signing in, and shows no room cards', async () => {
    const { context, page, errors } = await stack.openApp();
    await roomsTabItem(page).click({ timeout: 30_000 });
    await page.getByText('Hello!', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('is an app where you create', { exact: false }).waitFor();
    // count() does not wait, and it would also be 0 on a page still loading. The two waits for the
    // intro text above give this zero its meaning.
    assert.equal(await page.getByTestId('rooms-tab-thumbs').count(), 0);
    assert.deepEqual(await doorAudit(page), []);
    await page.getByRole('link', { name: 'To start chatting, create a personal room.' }).click();
    await waitFor(async () => (await currentRoute(page)).route === 'Auth', 15_000, 'the sign-in screen');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens a room link on that room's door in its colours; a thumb picks another door; the header's close leaves the room", async () => {
    const { token, memberId } = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    const { context, page, errors } = await stack.openApp({ token });
    await openRoomLink(page, SEED.demoChatRoom);
    await doorReady(page);
    await page.getByTestId('door').getByText('Mochi', { exact: true }).waitFor();
    assert.equal(await backgroundOf(page), 'rgb(155, 89, 182)');
    await page.getByRole('button', { name: 'Mochi, Public' }).waitFor();
    assert.deepEqual(await doorAudit(page), []);

    // the public room of the member's companion, from its card below the door
    await page.getByRole('button', { name: 'Mochi, Public' }).click();
    await waitFor(async () => (await backgroundOf(page)) === 'rgb(66, 73, 73)', 15_000, "the public room's door");
    await doorReady(page);
    // The new colour proves only that the page changed. This asks the server whether the member's
    // socket really moved, and some() allows for the member having more than one socket.
    await waitFor(
      async () => (await hook<Sockets>('sockets')).some((s) => s.memberId === memberId && s.chatRoomId === SEED.publicChatRoom),
      15_000,
      'the socket in the public room',
    );
    // and back to the personal room by its card
    await page.getByRole('button', { name: /^Mochi, Male Person$/ }).click();
    await waitFor(async () => (await backgroundOf(page)) === 'rgb(155, 89, 182)', 15_000, "the personal room's door");

    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.getByTestId('rooms-tab').getByText('My Rooms', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await enterButton(page).count(), 0);
    // every() also holds for an empty list, so a member whose sockets have closed counts as out of
    // the room, just like one whose socket has a null room.
    await waitFor(
      async () => (await hook<Sockets>('sockets')).filter((s) => s.memberId === memberId).every((s) => s.chatRoomId === null),
      15_000,
      'the socket out of the room',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("knocks on the door and reads the companion's answer, then enters and reaches the chat input", async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await openRoomLink(page, SEED.demoChatRoom);
    await doorReady(page);
    // Two quick clicks are a knock, while the single click in the next test opens the room
    // settings. The door has to tell the two apart.
    await knockArea(page).dblclick();
    await doorMessage(page).filter({ hasText: 'Mochi opens the door' }).waitFor({ timeout: 10_000 });
    await enterButton(page).click();
    await input(page).waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('leads a single tap on the door to the room settings and the "New Room" card to the room builder, not built yet', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await openRoomLink(page, SEED.demoChatRoom);
    await doorReady(page);
    await knockArea(page).click();
    await page.getByTestId('room-settings-main').waitFor({ timeout: 15_000 });
    assert.equal((await currentRoute(page)).route, 'RoomSettingsMain');
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    // The route is polled because the screen changes some time after the click has returned.
    await waitFor(async () => (await currentRoute(page)).route === 'Home', 15_000, 'back on Home');
    await page.getByRole('button', { name: 'New Room', exact: true }).click();
    await waitFor(async () => (await currentRoute(page)).route === 'PeluBuilder', 15_000, 'the room builder');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lets two members who came in through the door chat, each line once on both sides', async () => {
    // Promise.all keeps the order of its input, so a is demo and b is mika.
    const members = await Promise.all(['demo', 'mika'].map((username) => hook<{ token: string }>('session', { username })));
    const [a, b] = await Promise.all(members.map(({ token }) => stack.openApp({ token })));
    for (const side of [a, b]) {
      await openRoomLink(side.page, SEED.publicChatRoom);
      await doorReady(side.page);
      await enterButton(side.page).click();
      // a companion's public room opens with its introduction, entered with its own button
      await side.page.getByText('Public Room', { exact: true }).waitFor({ timeout: 30_000 });
      await side.page.getByRole('button', { name: 'Enter Room' }).last().click();
      await input(side.page).waitFor({ timeout: 30_000 });
    }
    // Both members have reached the chat input by now, so each line is sent while the other side
    // is already in the room.
    await say(a.page, 'hello from the door');
    await say(b.page, 'hi back through the door');
    for (const side of [a, b]) {
      for (const text of ['hello from the door', 'hi back through the door']) {
        // first() is needed because a companion's answer may quote the line, and a strict locator
        // would throw on two matching rows.
        await rowsWith(side.page, text).first().waitFor({ timeout: 15_000 });
      }
    }
    // the companion's answers quote the lines: count the members' own rows only
    await new Promise((r) => setTimeout(r, 1_500));
    for (const side of [a, b]) {
      const texts = await side.page.getByTestId('chat-row').allInnerTexts();
      for (const text of ['hello from the door', 'hi back through the door']) {
        // Rows containing 'heard' are the companion's answers and are left out. If a line arrived
        // twice, two rows would remain and the check would fail, and the pause before this loop
        // gives such a late copy time to show up.
        assert.equal(texts.filter((t) => t.includes(text) && !t.includes('heard')).length, 1, `${text} once`);
      }
    }
    assert.deepEqual([...a.errors, ...b.errors], []);
    await Promise.all([a.context.close(), b.context.close()]);
  });

  it('saves a preset picture and a swatch from the door editor, and the door shows them', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await openDoorEditor(page, SEED.demoChatRoom);
    await page.getByRole('button', { name: 'Door picture 3', exact: true }).click();
    await page.getByRole('button', { name: '#f9ebea', exact: true }).click();
    assert.deepEqual(await doorAudit(page), []);
    await saveButton(page).click();
    await waitFor(async () => (await savedCount(page)) === 'saved 1', 15_000, 'the door saved');

    // Loading the room link starts the app afresh, so the colour and picture checked next come
    // from the stored room and not from the editor's own state.
    await openRoomLink(page, SEED.demoChatRoom);
    await doorReady(page);
    assert.equal(await backgroundOf(page), 'rgb(249, 235, 234)');
    // The count is tested first because innerHTML() on an absent element would sit in its own
    // wait, instead of returning to this polling loop.
    await waitFor(
      async () => (await page.getByTestId('door-picture').count()) > 0 && (await page.getByTestId('door-picture').innerHTML()).includes('door/2023-01-c.jpg'),
      15_000,
      'the chosen door picture',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('leaves the door editor usable after a failed save, an uploaded picture kept for the retry', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await openDoorEditor(page, SEED.demoChatRoom);
    const restore = await failUpdateRoom(page);

    // a preset: Save again once the service answers
    await page.getByRole('button', { name: 'Door picture 5', exact: true }).click();
    await saveButton(page).click();
    await dismissAlert(page);
    assert.equal(await saveButton(page).isEnabled(), true);

    // an uploaded picture: the failed save returns the editor to use, holding the upload
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    // The wait for the file chooser is started above, before this click. The event fires once, so
    // a listener added afterwards could miss it.
    await page.getByRole('button', { name: 'Upload Image', exact: true }).click();
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'Selected', exact: true }).waitFor({ timeout: 10_000 });
    // Counting begins before the first save with this picture and goes on through the retry. The
    // total is 1 after the failed save and must still be 1 after the good one, which shows that
    // the editor reuses the picture it has already sent.
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/upload/storage/v1/b/')) uploads += 1;
    });
    await saveButton(page).click();
    await dismissAlert(page);
    assert.equal(uploads, 1);
    await waitFor(async () => saveButton(page).isEnabled(), 10_000, 'Save usable again');
    assert.equal(await page.getByRole('button', { name: 'Door picture 5', exact: true }).isEnabled(), true);
    await page.getByRole('button', { name: 'Selected', exact: true }).waitFor();

    // The route must be removed before the next click, or the retry would get the same made-up
    // failure.
    await restore();
    await saveButton(page).click();
    // Two saves have failed in this test, yet the text expected is 'saved 1': a failed save must
    // not add to the count.
    await waitFor(async () => (await savedCount(page)) === 'saved 1', 15_000, 'the door saved');
    assert.equal(uploads, 1, 'saved without a second upload');
    await openRoomLink(page, SEED.demoChatRoom);
    await doorReady(page);
    // The name of the stored file is not known beforehand, so any .png name of letters and digits
    // under medium/ is accepted.
    await waitFor(
      async () => (await page.getByTestId('door-picture').count()) > 0 && /medium\/[A-Za-z0-9]+\.png/.test(await page.getByTestId('door-picture').innerHTML()),
      15_000,
      'the uploaded door picture',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
