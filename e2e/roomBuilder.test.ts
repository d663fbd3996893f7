/*
 * Follows a room's owner through buying a companion and a dataset, installing them, choosing
 * datasets, changing a scene and meeting the room error sheet. The tests share one stack, and
 * several act as the same seeded member, so coins and installed datasets carry over from one test
 * to the next. For that reason they compare with values read at their own start and not with fixed
 * amounts. Purchases and saves are confirmed in the database, while the scene test uses a second
 * member's browser to see the change arrive.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../server/src/seed';
import { SEED_MARKET, SEED_PRICES } from '../server/src/seedMarket';
import { currentRoute, dispatchApp } from './appControl';
import { audit } from './axe';
import { Stack, WEB_URL, hook, waitFor } from './harness';

/**
 * A string has to match the whole accessible name, while a pattern such as /Go to Room/ may match
 * a part of it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const enterButton = (page: Page) => button(page, 'Enter Room');
const input = (page: Page) => page.getByTestId('chat-input');
const roomsTab = (page: Page) => page.getByRole('tab', { name: 'My Rooms', exact: true });

/** The door is ready once its enter button is active. */
async function doorReady(page: Page) {
  // The button can be on screen before it is usable, so its appearance is awaited first and its
  // state second. A missing `aria-disabled` reads as null and counts as ready.
  await enterButton(page).first().waitFor({ timeout: 30_000 });
  await waitFor(async () => (await enterButton(page).first().getAttribute('aria-disabled')) !== 'true', 15_000, 'the door ready');
}

/** Enters a companion's public room from its door, past the room's introduction. */
async function enterPublicRoom(page: Page) {
  // Two buttons carry the name 'Enter Room': the first belongs to the door, the last to the
  // introduction that follows. The 'Public Room' text is awaited between them so that the second
  // click does not hit the door again.
  await doorReady(page);
  await enterButton(page).first().click();
  await page.getByText('Public Room', { exact: true }).waitFor({ timeout: 30_000 });
  await enterButton(page).last().click();
  await input(page).waitFor({ timeout: 30_000 });
}

/** The audit of these screens, less the door colour the owner chose. */
const builderAudit = async (page: Page) =>
  (await audit(page)).filter((f) => !(f.rule === 'color-contrast' && f.html.includes('>Enter Room<')));

describe('the room builder', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());
  // A function and not a constant, because the server exists only after `before` has run, later
  // than this block is read.
  const db = () => stack.server!.db;

  it("unlocks another member's priced companion with coins, installs it into a new room and arrives in it", async () => {
    const { token, memberId } = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    // Reads the balance from the database at each call, so the same function serves before and
    // after the purchase.
    const coins = () => (db().prepare('SELECT coins FROM members WHERE id = ?').get(memberId) as { coins: number }).coins;
    // Inside this test the name hides the imported `before` hook; here it is the balance ahead of
    // the purchase.
    const before = coins();
    const { context, page, errors } = await stack.openApp({ token });
    // from the market to the companion's page and its buy button
    await page.getByRole('tab', { name: 'Products', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('products-search').getByText('Sora', { exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('pelu-page').waitFor({ timeout: 30_000 });
    await button(page, `${SEED_PRICES.pelu} Coins`).click();

    await page.getByTestId('unlock-product').waitFor({ timeout: 15_000 });
    await page.getByText(`You have ${before} coins`).waitFor();
    assert.deepEqual(await builderAudit(page), []);
    await button(page, `Unlock for ${SEED_PRICES.pelu} Coins`).click();
    // Buying takes two presses: after 'Unlock for …' the button to press is 'Confirm (…)', and
    // both labels carry the price.
    await button(page, `Confirm (${SEED_PRICES.pelu} Coins)`).click();
    await page.getByText('Where do you want to install this Pelu?').waitFor({ timeout: 15_000 });
    // Read once the question about installing is shown, which follows the purchase. Exactly one
    // price may be missing; a double charge would fail.
    assert.equal(coins(), before - SEED_PRICES.pelu);

    await button(page, 'New Room').click();
    await page.getByTestId('install-pelu').getByText('Create a new personal room using this Pelu and its appearance.').waitFor({ timeout: 15_000 });
    assert.deepEqual(await builderAudit(page), []);
    await button(page, 'Create a New Room').click();
    await button(page, 'Press to Confirm').click();
    await page.getByText('You installed this Pelu to your room.').waitFor({ timeout: 15_000 });
    // Rooms flagged as previews are left out, so the count covers only the personal room made by
    // this installation.
    const made = db().prepare("SELECT id, chat_room_id FROM rooms WHERE owner_id = ? AND pelu_id = ? AND preview_room = 0").all(memberId, SEED_MARKET.pricedPelu) as { chat_room_id: string }[];
    // Exactly one room is expected, so a confirmation that acted twice would be noticed.
    assert.equal(made.length, 1);

    await button(page, /Go to Room/).click();
    // Waits for the route itself to be Home before looking for a door.
    await waitFor(async () => (await currentRoute(page)).route === 'Home', 15_000, 'back on Home');
    await doorReady(page);
    // The door must show the new companion, which proves that the app went to the room just made
    // and not to another of the member's rooms.
    await page.getByTestId('door').getByText('Sora', { exact: true }).waitFor();
    await enterButton(page).first().click();
    await input(page).waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('unlocks a priced dataset from the market and installs it into a room, saved by the timer alone', async () => {
    const { token, memberId } = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    const coins = () => (db().prepare('SELECT coins FROM members WHERE id = ?').get(memberId) as { coins: number }).coins;
    // The ids are stored as JSON text in the room's row and parsed anew at each call, so the
    // function can be polled.
    const installed = () =>
      JSON.parse((db().prepare('SELECT ai_trainer_group_ids AS ids FROM rooms WHERE id = ?').get(SEED.demoRoom) as { ids: string }).ids) as string[];
    const before = coins();
    const { context, page, errors } = await stack.openApp({ token });
    await page.getByRole('tab', { name: 'Products', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('products-search').getByText('Starlight Stories').click({ timeout: 30_000 });
    await page.getByTestId('dataset-page').waitFor({ timeout: 30_000 });
    await button(page, `${SEED_PRICES.dataset} Coins`).click();
    await button(page, `Unlock for ${SEED_PRICES.dataset} Coins`).click({ timeout: 15_000 });
    await button(page, `Confirm (${SEED_PRICES.dataset} Coins)`).click();
    await page.getByText('Where do you want to install this Dataset?').waitFor({ timeout: 15_000 });
    assert.equal(coins(), before - SEED_PRICES.dataset);

    await button(page, 'Mochi').first().click();
    await page.getByTestId('room-datasets').getByText('Dataset to Install').waitFor({ timeout: 15_000 });
    assert.deepEqual(await builderAudit(page), []);
    // the product's row and its row among the choices switch together
    await page.getByTestId(`toggle-row-${SEED_MARKET.pricedDataset}`).first().getByRole('switch').click();
    // Shows that the change is pending. From here the test neither presses a save button nor
    // leaves the screen, so only the timer can store it.
    await page.getByText('Not Saved', { exact: true }).waitFor({ timeout: 5_000 });
    await waitFor(async () => installed().includes(SEED_MARKET.pricedDataset), 20_000, 'the dataset installed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('chooses datasets for a room from its settings and finds them saved ten seconds on', async () => {
    const { token } = await hook<{ token: string }>('session', { username: 'demo' });
    const installed = () =>
      JSON.parse((db().prepare('SELECT ai_trainer_group_ids AS ids FROM rooms WHERE id = ?').get(SEED.demoRoom) as { ids: string }).ids) as string[];
    // Taken as found, because the test before this one may have installed a dataset into the same
    // room.
    const start = installed();
    const { context, page, errors } = await stack.openApp({ token });
    await roomsTab(page).click({ timeout: 30_000 });
    // The full name picks the personal room; the public one of the same companion is called
    // 'Mochi, Public'.
    await button(page, /^Mochi, Male Person$/).click({ timeout: 15_000 });
    await doorReady(page);
    await button(page, 'Knock').click();
    await page.getByTestId('room-settings-main').waitFor({ timeout: 15_000 });
    await page.getByTestId('settings-row-edit-datasets').click();
    await page.getByTestId('room-datasets').waitFor({ timeout: 15_000 });
    await page.getByText('Linked to Pelu').waitFor();
    assert.deepEqual(await builderAudit(page), []);

    const morning = page.getByTestId('toggle-row-dataset_b').getByRole('switch');
    // Lets the test work from either state. If the dataset was on, the switch must turn to 'false'
    // and the id must leave the list; if it was off, the reverse.
    const wasOn = start.includes('dataset_b');
    await morning.click();
    await waitFor(async () => (await morning.getAttribute('aria-checked')) === String(!wasOn), 5_000, 'the switch moved');
    // Five seconds is half of the ten-second delay: the stored list must still equal the start,
    // and the poll below then allows up to 15 seconds more.
    await new Promise((r) => setTimeout(r, 5_000));
    assert.deepEqual(installed(), start, 'nothing saved before ten seconds');
    await waitFor(async () => installed().includes('dataset_b') !== wasOn, 15_000, 'the datasets saved');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("changes the companion's scene from the chat, and another member's chat follows", async () => {
    // Two members, each with a token and an app of their own; `Promise.all` keeps the order, so
    // `demo` is the owner and `kai` the other.
    const members = await Promise.all(['demo', 'kai'].map((username) => hook<{ token: string }>('session', { username })));
    const [owner, other] = await Promise.all(members.map(({ token }) => stack.openApp({ token })));
    await roomsTab(owner.page).click({ timeout: 30_000 });
    await button(owner.page, 'Mochi, Public').click({ timeout: 15_000 });
    await enterPublicRoom(owner.page);
    // the other member comes in by the room's link
    await other.page.goto(`${WEB_URL}c/${SEED.publicChatRoom}`);
    await enterPublicRoom(other.page);

    await owner.page.getByTestId('chat-action').click();
    await owner.page.getByTestId('scene-picker').waitFor({ timeout: 15_000 });
    assert.deepEqual(await builderAudit(owner.page), []);
    // Selecting a cell is not enough; 'Change' applies it, and the picker closing is the sign to
    // look at the other page.
    await owner.page.getByTestId(`scene-cell-scene_${SEED.pelu}_2`).click();
    await button(owner.page, 'Change').click();
    await owner.page.getByTestId('scene-picker').waitFor({ state: 'detached', timeout: 10_000 });

    // This page has not been reloaded since the owner's change, so the sleeping state must have
    // reached it while it was open.
    await other.page.getByTestId('chat-pelu').click();
    await other.page.getByTestId('pelu-profile').waitFor({ timeout: 15_000 });
    await other.page.getByTestId('pelu-profile').getByText('Is sleeping...').waitFor({ timeout: 15_000 });
    await other.page.getByText('Room Owner').waitFor({ timeout: 15_000 });
    // the live state's label is drawn in the state's own colour
    assert.deepEqual(
      (await builderAudit(other.page)).filter((f) => !(f.rule === 'color-contrast' && f.html.includes('>Is sleeping...<'))),
      [],
    );

    // a member without a role sees the scenes dimmed and locked
    await other.page.keyboard.press('Escape');
    await other.page.getByTestId('pelu-profile').waitFor({ state: 'detached', timeout: 10_000 });
    await other.page.getByTestId('chat-action').click();
    await other.page.getByTestId('scene-picker').waitFor({ timeout: 15_000 });
    // `count` returns at once, so the picker is awaited first; otherwise a missing button could
    // just mean a picker not yet drawn.
    assert.equal(await button(other.page, 'Change').count(), 0);
    assert.equal(await other.page.getByTestId(`scene-cell-scene_${SEED.pelu}_3`).getAttribute('aria-disabled'), 'true');
    assert.deepEqual([...owner.errors, ...other.errors], []);
    await Promise.all([owner.context.close(), other.context.close()]);
  });

  it('opens the room error sheet through the portal action and closes it', async () => {
    const { context, page, errors } = await stack.openApp();
    // Waits for the interface to be up, so that the action has a running app to reach.
    await roomsTab(page).waitFor({ timeout: 30_000 });
    // Opens the sheet by its action, with no real room error needed; the error code decides which
    // sentence is shown.
    await dispatchApp(page, { type: 'APP_PORTAL', data: { __name: 'ChatRoomError', error: 'preview_room_abuse' } });
    const sheet = page.getByTestId('chat-room-error');
    await sheet.getByText("This is a Public Pelu Room, please don't send abusive messages.").waitFor({ timeout: 15_000 });
    // Collects each element whose test id starts with `face-`, so that both the number of faces
    // and the one shown can be checked.
    const faces = await sheet.locator('[data-testid^="face-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert.equal(faces.length, 1);
    // Any of these five faces is accepted, so the test does not depend on which one the sheet
    // shows.
    assert.ok(['face-sad-tear', 'face-sad-cry', 'face-frown-open', 'face-grin-tongue-wink', 'face-flushed'].includes(faces[0] ?? ''));
    assert.deepEqual(await builderAudit(page), []);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
