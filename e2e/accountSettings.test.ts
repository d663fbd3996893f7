/*
 * Takes members through signing in with Discord and through changing their name, photo, password
 * and e-mail address, in a browser against one running stack. The helpers go the way a member
 * does, from Home through the side menu to the settings list and a field's editor. The results are
 * then checked on the screen, in the browser's storage and on the server, through its GraphQL
 * endpoint and test hooks. The stack starts once for all the tests, so passwords, names and mails
 * changed by one test should be kept in mind when adding another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { currentRoute } from './appControl';
import { API_URL, Stack, TOKEN_STORAGE_KEY, hook, waitFor } from './harness';

/**
 * One entry of the `mails` hook, which lets a test see what was sent without a real mailbox.
 */
type Mail = { kind: string; to: string; subject: string; link: string };
/**
 * One entry for each request. `operationNames` is a list because a single request can carry
 * several GraphQL operations.
 */
type RequestLog = { operationNames: string[]; memberId: string | null }[];

/** A 1x1 PNG picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * Gives null while no token is stored, which the tests use as the sign of a guest.
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);
/**
 * Navigation ends some time after the click that caused it, so the route is polled for up to 15
 * seconds instead of being read once.
 */
const routeIs = (page: Page, name: string) =>
  waitFor(async () => (await currentRoute(page)).route === name, 15_000, `route ${name}`);
/**
 * Counts requests and not operations: a request that carries the named operation next to others is
 * one entry.
 */
const requestsNamed = async (name: string) => (await hook<RequestLog>('requests')).filter((r) => r.operationNames.includes(name));

/** Home, then the side menu's row of that text. */
async function openFromMenu(page: Page, rowText: string | RegExp) {
  // The public tab's area shows that Home has been drawn; before that the menu button may not be
  // there to click.
  await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
  // the menu stays open under a screen it opened
  if (!(await page.getByTestId('side-nav-close').isVisible())) await menuButton(page).click();
  // The text matches anywhere in an element, so it can be found more than once on the page;
  // `first()` avoids Playwright's error for several matches.
  await page.getByText(rowText).first().click();
}

/** The account settings list from Home, as a member reaches it. */
async function openSettings(page: Page) {
  await openFromMenu(page, 'My Profile');
  await page.getByTestId('user-settings').waitFor({ timeout: 15_000 });
}

/** A settings row by its id; it opens the field editor. */
const row = (page: Page, id: string) => page.getByTestId(`settings-row-${id}`);

/**
 * The editor leaving the page is the sign that the save went through. A refused save that keeps
 * the editor open ends in a timeout after 15 seconds.
 */
async function save(page: Page) {
  await page.getByTestId('edit-user-settings').getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByTestId('edit-user-settings').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * Ends on the `Updates` route, where a password sign-in leads. A refused password therefore fails
 * here and not later in the test.
 */
async function signInWithPassword(page: Page, name: string, password: string) {
  await openFromMenu(page, 'Log In / Sign Up');
  await page.getByText('Log In to Pelunari').waitFor({ timeout: 15_000 });
  await page.getByTestId('login-username').fill(name);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await routeIs(page, 'Updates');
}

describe('account settings and the other sign-ins', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it("signs in with Discord through the stand-in's consent page, opened again when the first return found nothing", async () => {
    const { context, page, errors } = await stack.openApp();
    await openFromMenu(page, 'Log In / Sign Up');
    // The wait for the new page starts before the click, because the window could otherwise open
    // before anyone listens for it.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Sign In with Discord' }).click();
    const consent = await popup;
    await consent.getByRole('heading', { name: 'Sign in with Discord' }).waitFor({ timeout: 15_000 });
    await consent.getByText(/stands in for Discord's consent page/).waitFor();
    // The code is 48 hexadecimal digits, which is 24 bytes, and the pattern's end anchor allows no
    // other parameter after it.
    assert.match(consent.url(), /\/_\/request-discord-mobile\?code=[0-9a-f]{48}$/);
    // Kept to compare with the second window, which has to continue this attempt and not begin a
    // new one.
    const code = new URL(consent.url()).searchParams.get('code');

    // the app is still in front after 2 s (this browser never hides it): it asks once, and nobody has signed in yet
    await waitFor(async () => (await requestsNamed('discordLoginWithMobileCode')).length === 1, 15_000, 'the first request');
    await page.getByText('Waiting for Discord...').waitFor();
    await consent.getByPlaceholder('Username or e-mail').fill('demo');
    await consent.getByPlaceholder('Password').fill('demo-pass-123');
    await consent.getByRole('button', { name: 'Authorize' }).click();
    await consent.getByRole('heading', { name: 'You are signed in' }).waitFor();
    await consent.close();
    // Authorizing on the consent page does not sign the app in by itself. The app has to ask again
    // with its code, and until then it stores no token.
    assert.equal(await storedToken(page), null);

    // "If nothing happens, re-open this window": the attempt goes on with its code
    await page.getByTestId('bottom-sheet-outside').click({ position: { x: 20, y: 20 } });
    // The waiting sheet must be gone before the sign-in button is pressed again, since it covers
    // the screen.
    await page.getByTestId('login-discord').waitFor({ state: 'detached', timeout: 10_000 });
    const again = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Sign In with Discord' }).click();
    const second = await again;
    // The same code lets the server recognise the attempt that was already authorized, so the
    // second window goes straight to "You are signed in" without asking for the password again.
    assert.equal(new URL(second.url()).searchParams.get('code'), code);
    await second.getByRole('heading', { name: 'You are signed in' }).waitFor({ timeout: 15_000 });
    await routeIs(page, 'Home');
    await waitFor(() => storedToken(page), 15_000, 'the stored token');
    const { state } = await currentRoute(page);
    // With `App` as the only root route, the sign-in screen is gone from the stack and going back
    // cannot return to it.
    assert.deepEqual(state.routes.map((r) => r.name), ['App']);
    await menuButton(page).click();
    await page.getByText('My Profile').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('changes the display name and the photo from the account settings', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await openSettings(page);
    await row(page, 'displayName').click();
    await page.getByText('This is the display name that will be visible to others.').waitFor({ timeout: 15_000 });
    const input = page.getByTestId('text-field-editor').getByRole('textbox');
    await input.fill('Demo Renamed');
    await save(page);
    // The list behind the editor must show the new name without a reload.
    await row(page, 'displayName').getByText('Demo Renamed').waitFor({ timeout: 10_000 });

    // Sets the name that the upload will get. The chosen file is called `face.png`, but the checks
    // below look for `demo-face.png`, so they can only pass with the name given by the server.
    await hook('upload-names', { names: ['demo-face.png'] });
    await row(page, 'pfp').click();
    const button = page.getByTestId('change-photo-button');
    await button.waitFor({ timeout: 15_000 });
    // As with a popup, the file chooser is awaited before the click that opens it.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await button.click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG });
    await save(page);
    // The row may be redrawn while it is polled. A failed read becomes null, the optional call
    // then gives undefined, and the polling goes on instead of ending the test.
    await waitFor(
      async () => (await page.getByTestId('settings-row-pfp').locator('img').first().getAttribute('src').catch(() => null))?.includes('demo-face.png'),
      15_000,
      'the new photo in the list',
    );
    // Asks the server directly and without a member's token. This shows that the name and the
    // photo were stored and are readable by others, and are not just held in the app's own cache.
    const me = await fetch(`${API_URL}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', api_key: '6f1c2b1e-3d4a-4c8e-9a57-2f0e8b7d1c35' },
      body: JSON.stringify({ query: '{ user(username: "demo") { displayName profile { photoUri } } }' }),
    });
    const { data } = (await me.json()) as { data: { user: { displayName: string; profile: { photoUri: string } } } };
    assert.deepEqual([data.user.displayName, data.user.profile.photoUri], ['Demo Renamed', 'demo-face.png']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('changes the password; a wrong current password is refused and the form kept; then signs in with the new one', async () => {
    const { context, page, errors } = await stack.openAs('mika');
    await openSettings(page);
    await row(page, 'change-password').click();
    const form = page.getByTestId('password-form');
    await form.waitFor({ timeout: 15_000 });
    await form.getByLabel('Current Password').fill('not-my-password');
    await form.getByLabel('New Password').fill('mika-new-pass');
    await form.getByLabel('Repeat Password').fill('mika-new-pass');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    // The refusal comes as a dialog over the form, which has to be closed before the form can be
    // used again.
    await dialog.getByText('Your password was incorrect.').waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The refusal must not empty the form: the member corrects the current password alone, and the
    // second save sends the new password typed earlier.
    assert.equal(await form.getByLabel('New Password').inputValue(), 'mika-new-pass');
    await form.getByLabel('Current Password').fill('demo-pass-123');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('user-settings').waitFor();
    await context.close();

    // A new browser context shares no storage with the closed one, so this sign-in depends on the
    // new password alone.
    const fresh = await stack.openApp();
    await signInWithPassword(fresh.page, 'mika', 'mika-new-pass');
    assert.ok(await waitFor(() => storedToken(fresh.page), 10_000, 'the stored token'));
    assert.deepEqual([...errors, ...fresh.errors], []);
    await fresh.context.close();
  });

  it('changes the e-mail address with the password and verifies it from the mailbox page', async () => {
    const address = 'demo.new@example.org';
    const { context, page, errors } = await stack.openAs('demo');
    await openSettings(page);
    await row(page, 'email').click();
    const form = page.getByTestId('email-form');
    await form.waitFor({ timeout: 15_000 });
    await form.getByLabel('New E-Mail').fill(address);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    // The first save leaves the password out on purpose, to show that the address cannot be
    // changed without it. The typed address stays in the form for the second try.
    await dialog.getByText('Please enter a password.').waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await form.getByLabel('Current Password').fill('demo-pass-123');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });
    await row(page, 'email').getByText(address).waitFor({ timeout: 10_000 });

    // the side menu offers the e-mail screen again; it re-sends the mail without a password
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await openFromMenu(page, 'Not Verified');
    await page.getByTestId('verify-email').waitFor({ timeout: 15_000 });
    await page.getByText('E-Mail is Not Verified').waitFor();
    await page.getByText('Re-Send Verification').click();
    await page.getByText('Sent!').waitFor({ timeout: 15_000 });
    // One mail comes from the change and one from the re-send, which makes two. The exact
    // comparison also fails on a third mail, and the filter by address leaves out mail to anyone
    // else.
    const mails = await waitFor(
      async () => {
        const sent = (await hook<Mail[]>('mails')).filter((m) => m.to === address);
        return sent.length === 2 ? sent : null;
      },
      10_000,
      'two mails to the new address',
    );
    assert.ok(mails.every((m) => m.kind === 'activate'));

    await verifyFromMailbox(context, address);
    // The address was verified in another tab, so the app is loaded afresh to pick up the new
    // state.
    await page.reload();
    await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
    await menuButton(page).click();
    await page.getByText('My Profile').waitFor();
    // `count()` does not wait. The "My Profile" row is awaited first, so that a count of 0 cannot
    // come from a menu that is not drawn yet.
    assert.equal(await page.getByText('Not Verified').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** Opens the newest verification mail to `address` on the stand-in's mailbox page and follows its link. */
async function verifyFromMailbox(context: BrowserContext, address: string) {
  // The mailbox opens as a second tab of the same context, and the app's page stays where it was.
  const mailbox = await context.newPage();
  await mailbox.goto(`${API_URL}/dev/mails`);
  // Filters by subject and recipient and then takes the first match, which relies on the mailbox
  // listing the newest mail first.
  const newest = mailbox.getByRole('listitem').filter({ hasText: 'Verify your Pelunari e-mail address' }).filter({ hasText: `to ${address}` }).first();
  await newest.getByRole('link').click();
  await mailbox.getByRole('heading', { name: 'Your account is activated' }).waitFor({ timeout: 10_000 });
  await mailbox.close();
}
