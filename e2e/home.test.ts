/*
 * Checks the Home screen in Chromium: its tabs, side menu, inbox badge, room links and sign-out,
 * for guests and for a signed-in member. The tests share one Stack but open a fresh browser
 * context each, so stored tabs and tokens do not carry over between them. What the screen shows is
 * checked through locators, while effects beyond it are read from the service's test hooks, the
 * browser's localStorage and the app's navigation state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { currentRoute } from './appControl';
import { Stack, TOKEN_STORAGE_KEY, WEB_URL, hook, waitFor } from './harness';

type RequestLog = { operationNames: string[]; memberId: string | null }[];

/** The tab-bar items by their titles. */
const TAB_TITLES: Record<string, string> = { public: 'Public', products: 'Products', rooms: 'My Rooms', dashboard: 'Dashboard', inbox: 'Inbox' };
const tabItem = (page: Page, tab: string) => page.getByRole('tab', { name: TAB_TITLES[tab], exact: true });
/**
 * Gives the attribute's text, "true" or "false", and not a boolean, so callers compare with the
 * string.
 */
const isSelected = (page: Page, tab: string) => tabItem(page, tab).getAttribute('aria-selected');

async function waitForTab(page: Page, tab: string) {
  // A tab counts as open once its content is there and the tab bar marks it as selected. The
  // attribute is polled because getAttribute reads it just once.
  await page.getByTestId(`tab-area-${tab}`).waitFor({ timeout: 20_000 });
  await waitFor(async () => (await isSelected(page, tab)) === 'true', 10_000, `tab ${tab} selected`);
}

/** The header's button that opens the side menu. */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

describe('Home', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it("shows a guest the public tab first, the dashboard's not-signed-in view and the guest rows of the drawer", async () => {
    // No token is passed, so the app starts as a guest.
    const { context, page, errors } = await stack.openApp();
    await waitForTab(page, 'public');
    await page.getByTestId('tab-area-public').getByTestId('public-feed').waitFor({ timeout: 20_000 });

    await tabItem(page, 'dashboard').click();
    await waitForTab(page, 'dashboard');
    await page.getByText('Please Log In to Access this Screen').waitFor();

    await menuButton(page).click();
    await page.getByTestId('side-nav-close').waitFor();
    await page.getByText('Log In / Sign Up').waitFor();
    // These counts do not wait. They mean something because the guest row "Log In / Sign Up" was
    // awaited first, so the menu's rows are drawn.
    assert.equal(await page.getByText('Sign Out').count(), 0);
    assert.equal(await page.getByText('Wallet').count(), 0);
    await page.getByText('App version is v1.14.4').waitFor();

    // A tap on the pushed-out screen closes it; a drag from the left edge opens it again.
    await page.getByTestId('side-nav-close').click({ position: { x: 30, y: 400 } });
    await page.getByTestId('side-nav-close').waitFor({ state: 'detached' });
    await page.mouse.move(15, 420);
    await page.mouse.down();
    // Eight small moves from x = 25 to x = 165 make a gradual drag instead of a jump, and the 2
    // pixel drop from 420 to 422 keeps it almost level.
    for (let x = 25; x <= 165; x += 20) await page.mouse.move(x, 422);
    await page.mouse.up();
    await page.getByTestId('side-nav-close').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a member signed in by a stored token the member rows and the inbox badge, which follows refreshAlerts', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await waitForTab(page, 'public');
    // One pending friend request and one unseen notification of the demo inbox.
    await waitFor(async () => (await page.getByTestId('tab-inbox-badge').textContent().catch(() => null)) === '2', 20_000, 'badge 2');

    await menuButton(page).click();
    await page.getByText('My Profile').waitFor();
    await page.getByText('120 Coins').waitFor();
    await page.getByText('"usr_demo"').waitFor();
    assert.equal(await page.getByText('Log In / Sign Up').count(), 0);
    assert.equal(await page.getByText('Not Verified').count(), 0);
    await page.getByText('Sign Out').waitFor();

    // Adds a third unseen entry while the app is running: one request and two notifications make
    // 3. The page is not reloaded, so the badge has to follow by itself.
    await hook('notification', { username: 'demo', type: 'SYSTEM', message: 'Something new.' });
    await waitFor(async () => (await page.getByTestId('tab-inbox-badge').textContent()) === '3', 15_000, 'badge 3');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('brings the last tab back after a reload', async () => {
    const { context, page } = await stack.openApp();
    await waitForTab(page, 'public');
    await tabItem(page, 'products').click();
    await waitForTab(page, 'products');
    // The reload happens in the same context, so browser storage survives. Products and then inbox
    // are tried to show that the latest choice is the one brought back.
    await page.reload();
    await waitForTab(page, 'products');
    await tabItem(page, 'inbox').click();
    await waitForTab(page, 'inbox');
    await page.getByTestId('not-logged-in').waitFor();
    await page.reload();
    await waitForTab(page, 'inbox');
    await context.close();
  });

  it('opens the rooms tab with the room of a "c/<id>" link', async () => {
    const { context, page, errors } = await stack.openApp();
    await waitForTab(page, 'public');
    // The public tab was open before this, so a rooms tab after the load comes from the link and
    // not from the remembered tab.
    await page.goto(`${WEB_URL}c/chat_mochi_public`);
    await waitForTab(page, 'rooms');
    // The chat store holds the room: the rooms item waits for its live status, then shows the companion.
    await waitFor(
      async () => {
        const { state } = await currentRoute(page);
        // Home is the first route inside the first outer route, and its tab parameter is an array
        // that starts with the tab's name. The optional steps give undefined until the nested
        // state exists, so the poll goes on.
        const home = state.routes[0]?.state?.routes?.[0] as { params?: { tab?: unknown[] } } | undefined;
        return home?.params?.tab?.[0] === 'rooms';
      },
      10_000,
      'Home on the rooms tab',
    );
    await waitFor(
      async () => (await hook<{ chatRoomId: string | null }[]>('sockets')).some((s) => s.chatRoomId === 'chat_mochi_public'),
      15_000,
      'the socket in the linked room',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("leads a member's sign-out through its question to SignOut", async () => {
    const { context, page } = await stack.openAs('demo');
    await waitForTab(page, 'public');
    await menuButton(page).click();
    await page.getByText('Sign Out').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Are you sure you want to sign out?').waitFor();
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    // After "No" the token must still be stored.
    assert.notEqual(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY), null);

    // The row is pressed again without opening the menu, so the menu has to stay open behind the
    // question.
    await page.getByText('Sign Out').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // Two effects are checked: the request that reached the service and the token's removal. No
    // other test here signs out, so a logged "signout" can only come from this one.
    await waitFor(
      async () => (await hook<RequestLog>('requests')).some((r) => r.operationNames.includes('signout')),
      15_000,
      'the signout request',
    );
    // This must be read before any further page load, since openApp's init script would store the
    // token again.
    await waitFor(async () => (await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY)) === null, 15_000, 'token removed');
    await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
    await context.close();
  });
});
