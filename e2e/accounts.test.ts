/*
 * Follows accounts from sign-up through activation, sign-in, sign-out and recovery to deletion,
 * using the web build for the member's steps and direct GraphQL calls and test hooks to confirm
 * what the server holds. The tests share one stack and depend on their order. The activation test
 * uses the account and the two mails left by the sign-up test. The first recovery test expects
 * exactly one reset mail, so it has to run before the mailbox test, which sends another and
 * changes demo's password.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../server/src/config';
import { currentRoute, dispatchApp, navigateTo, resetToSignOut } from './appControl';
import { API_URL, Stack, TOKEN_STORAGE_KEY, WEB_DIR, hook, waitFor } from './harness';

type Mail = { kind: string; to: string; link: string };
type Presence = { event: string; memberId: string | null; accepted: boolean }[];

/**
 * Calls the server from the test process, outside the browser. The HTTP status is not looked at:
 * refusals are returned in `errors`, and the callers compare the first error's code. The
 * `auth_token` header is sent only when a token is given.
 */
async function graphql(query: string, variables: Record<string, unknown> = {}, token?: string) {
  const res = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', api_key: DEFAULT_API_KEY, ...(token ? { auth_token: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: Record<string, any>; errors?: { code?: number }[] };
}
/**
 * Used to ask the server whether a token still opens a session, whatever the browser has stored.
 */
const LOGIN_WITH_TOKEN = 'mutation t($authToken: Token!) { loginWithToken(authToken: $authToken) { authToken } }';
const LOGIN = 'mutation l($u: String!, $p: String!) { login(usernameOrEmail: $u, password: $p) { authToken user { id activated } } }';

/**
 * The address is compared strictly, so stray spaces or another spelling would leave the list
 * empty.
 */
const mailsTo = async (to: string) => (await hook<Mail[]>('mails')).filter((m) => m.to === to);
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY);
const routeIs = (page: Page, name: string) =>
  waitFor(async () => (await currentRoute(page)).route === name, 15_000, `route ${name}`);

/**
 * Goes to the screen through the navigation container instead of the menu. Home is awaited first,
 * because the container can be found only once the app has mounted.
 */
async function openAuth(page: Page) {
  await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
  await navigateTo(page, 'Auth');
  await page.getByText('Log In to Pelunari').waitFor({ timeout: 15_000 });
}

/**
 * Only submits the form. What follows is left to the caller, since the tests expect different
 * outcomes: the `Updates` route, the activation view or an error dialog.
 */
async function signIn(page: Page, name: string, password: string) {
  await page.getByTestId('login-username').fill(name);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Returns the whole dialog's text, buttons included, so callers match a part of it. It waits until
 * the dialog has gone, as it would otherwise lie over whatever the test clicks next.
 */
async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 10_000 });
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  return text;
}

describe('accounts', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  // Shared by the next tests: one signs this account up, the following one activates it and signs
  // in.
  const email = 'nova.lee@example.org';
  const password = 'secret-nova-1';

  it('keeps the account screens out of the scripts that the first screen loads', () => {
    const dist = WEB_DIR;
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Takes the scripts that the page names with a root-relative `src`: `src="/static/app.js"` is
    // read from `static/app.js` in the build folder. Chunks that are loaded later are not named in
    // the HTML and so are not searched.
    const scripts = [...html.matchAll(/src="\/([^"]+\.js)"/g)].map((m) => fs.readFileSync(path.join(dist, m[1]!), 'utf8'));
    // With no script found, the marker checks below would all pass without having looked at
    // anything.
    assert.ok(scripts.length > 0);
    const markers = ['mutation deleteAccount', 'mutation signup', 'End User License Agreement', 'You need a valid e-mail address'];
    markers.push('mutation editUser', 'mutation changePassword', 'mutation discordLoginWithMobileCode', 'Waiting for Discord...');
    for (const marker of markers) {
      // The marker serves as the failure message, so a failing run names the text that slipped
      // into the first load.
      assert.ok(!scripts.some((code) => code.includes(marker)), marker);
    }
  });

  it('signs up behind the agreements; a not activated account gets the activation view, whose token serves nothing else', async () => {
    const { context, page, errors } = await stack.openApp();
    await openAuth(page);
    await page.getByTestId('auth-create-account').click();
    await page.getByTestId('signup-agreement').waitFor({ timeout: 15_000 });
    // Confirming before the agreement has been opened must be refused. Opening and dismissing it
    // is what lets the same button lead on to the form.
    await page.getByTestId('eula-confirm').click();
    assert.match(await dialogText(page), /Please read our user agreements first/);
    await page.getByTestId('eula-read').click();
    await page.getByTestId('eula-screen').waitFor({ timeout: 15_000 });
    // The lookup is limited to the agreement's screen, because other screens use the same test id
    // for their dismiss buttons.
    await page.getByTestId('eula-screen').getByTestId('dismiss-button').click();
    await page.getByTestId('eula-confirm').click();
    await page.getByTestId('signup-form').waitFor();
    // The address is typed with spaces around it to check that they are removed before it is used.
    await page.getByTestId('signup-email').fill(`  ${email} `);
    await page.getByTestId('signup-firstName').fill('Nova');
    await page.getByTestId('signup-lastName').fill('Lee');
    await page.getByTestId('signup-password').fill(password);
    await page.getByTestId('signup-passwordRepeat').fill(password);
    await page.getByTestId('signup-submit').click();
    await page.getByText('Your account is ready').waitFor({ timeout: 15_000 });
    await page.getByText(email, { exact: true }).waitFor();
    // Finds the mail only if the server got the address without the typed spaces, and allows no
    // second mail at this point.
    assert.equal((await mailsTo(email)).length, 1);

    // signing in before the activation: the activation view, and a token that works for nothing but the mail
    await page.getByTestId('dismiss-button').click();
    // Listening starts before the form is submitted, so that the answer cannot be missed. The
    // request's body is checked as well, since other GraphQL calls go to the same address.
    const answer = page.waitForResponse(async (r) => r.url().endsWith('/graphql') && (r.request().postData() ?? '').includes('mutation login'));
    await signIn(page, email, password);
    const body = await (await answer).json();
    // A batched request is answered with an array and a single one with an object, so both shapes
    // are accepted; of an array the first entry is used.
    const limited: string = (Array.isArray(body) ? body[0] : body).data.login.authToken;
    await page.getByTestId('activation-view').waitFor({ timeout: 15_000 });
    await page.getByText('Hi Nova, please verify your e-mail to activate your account!').waitFor();
    // The limited token must not reach the storage, or a reload would try to use it as a session.
    assert.equal(await storedToken(page), null);
    // The limited token is tried in both ways a token can be used, as the argument that restores a
    // session and as the header of another mutation. The server has to refuse both with the same
    // code.
    assert.equal((await graphql(LOGIN_WITH_TOKEN, { authToken: limited })).errors?.[0]?.code, 2000012);
    assert.equal((await graphql('mutation c { confirmPassword(password: "x") }', {}, limited)).errors?.[0]?.code, 2000012);
    await page.getByTestId('activation-submit').click();
    await page.getByText('E-Mail Sent!').waitFor({ timeout: 15_000 });
    // The sign-up sent the first mail and this button the second. The next test counts on finding
    // these two.
    const mails = await waitFor(async () => ((await mailsTo(email)).length === 2 ? mailsTo(email) : null), 10_000, 'the second mail');
    assert.ok(mails.every((m) => m.kind === 'activate'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('activates from the mail, signs in to Home and Updates, stays signed in across a reload, and signs out', async () => {
    // Skips the sign-up mail and takes the link of the second, so the list has to be in the order
    // of sending.
    const [, latest] = await mailsTo(email);
    // The link is opened outside the browser, so activating needs nothing from the app's session.
    const activation = await fetch(latest!.link);
    assert.match(await activation.text(), /Your account is activated/);

    const { context, page, errors } = await stack.openApp();
    await openAuth(page);
    await signIn(page, email, password);
    await routeIs(page, 'Updates');
    const { state } = await currentRoute(page);
    // After signing in, `Updates` lies on top of `App`, which holds `Home` alone. The sign-in
    // screen is in neither stack, so going back from the updates leads to Home.
    assert.deepEqual(state.routes.map((r) => r.name), ['App', 'Updates']);
    assert.deepEqual(state.routes[0]!.state?.routes.map((r) => r.name), ['Home']);
    const token = await waitFor(() => storedToken(page), 10_000, 'the stored token');
    // A separate login outside the browser supplies the member's id, by which the presence and
    // socket entries are matched below.
    const memberId: string = (await graphql(LOGIN, { u: email, p: password })).data?.login.user.id;
    assert.ok(memberId);
    await waitFor(async () => (await hook<Presence>('presence')).some((p) => p.event === 'login' && p.memberId === memberId && p.accepted), 15_000, 'presence');

    await page.reload();
    await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
    // An unchanged token shows that the reload continued the session and did not start a new one.
    assert.equal(await storedToken(page), token);
    // The reload dropped the page's connection, so the new one has to be bound to the member again
    // without a sign-in.
    const bound = await waitFor(async () => (await hook<{ memberId: string | null }[]>('sockets')).some((s) => s.memberId === memberId), 15_000, 'a bound socket');
    assert.ok(bound);

    await resetToSignOut(page);
    await page.getByText('Signing Out...').waitFor({ timeout: 10_000 });
    await routeIs(page, 'Home');
    // The comparison turns "no token" into true. Returning the null itself would read as "not yet"
    // and poll until the timeout.
    await waitFor(async () => (await storedToken(page)) === null, 10_000, 'the token removed');
    // Clearing the browser is not enough: a copy of the token, kept from before the sign-out, must
    // be refused by the server too.
    assert.equal((await graphql(LOGIN_WITH_TOKEN, { authToken: token })).errors?.[0]?.code, 2000012);
    // The server must also stop treating the open connection as this member's, or it could go on
    // receiving the member's events.
    await waitFor(async () => !(await hook<{ memberId: string | null }[]>('sockets')).some((s) => s.memberId === memberId), 10_000, 'the socket signed out');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows "Your password was incorrect." for a wrong password', async () => {
    const { context, page } = await stack.openApp();
    await openAuth(page);
    await signIn(page, 'demo', 'not-the-password');
    assert.match(await dialogText(page), /Your password was incorrect\./);
    // A refused sign-in must leave nothing behind in the storage.
    assert.equal(await storedToken(page), null);
    await context.close();
  });

  it('sends a recovery mail; reopening recovery within 25 s shows the sent view again', async () => {
    const { context, page } = await stack.openApp();
    await openAuth(page);
    await page.getByText('Forgot Password?').click();
    await page.getByTestId('recovery-form').waitFor({ timeout: 15_000 });
    await page.getByTestId('recovery-account').fill('demo');
    await page.getByTestId('recovery-submit').click();
    await page.getByText('Success!').waitFor({ timeout: 15_000 });
    await page.getByText(/Please check your e-mail \(de\*\*\*@example\.com\)/).waitFor();
    assert.equal((await mailsTo('demo@example.com')).filter((m) => m.kind === 'reset-password').length, 1);
    await page.getByTestId('dismiss-button').click();
    await page.getByText('Log In to Pelunari').waitFor();
    await page.getByText('Forgot Password?').click();
    // The form is not filled in this time. The sent view has to come up by itself, which depends
    // on getting here within the 25 seconds of the title.
    await page.getByTestId('recovery-sent').waitFor({ timeout: 10_000 });
    await context.close();
  });

  it('deletes the account through the password confirmation and returns to Home as a guest', async () => {
    // The session comes from the hook, and its token is kept to check after the deletion that it
    // has stopped working.
    const { token } = await hook<{ token: string }>('session', { username: 'mika' });
    const { context, page, errors } = await stack.openApp({ token });
    await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
    // Opens the confirmation card by sending its action to the app's store, without going through
    // the settings screen. The card is awaited before anything is typed.
    await dispatchApp(page, { type: 'APP_PORTAL', data: { __name: 'ConfirmPassword', iface: 'delete-account' } });
    await page.getByTestId('confirm-password-card').waitFor({ timeout: 15_000 });
    await page.getByTestId('confirm-password-input').fill('demo-pass-123');
    // Deleting takes two presses: the first one brings up "Press to Confirm", and only the second
    // goes on with the deletion.
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'Press to Confirm' }).click();
    await routeIs(page, 'Home');
    await waitFor(async () => (await storedToken(page)) === null, 10_000, 'the token removed');
    await page.getByTestId('confirm-password-card').waitFor({ state: 'detached', timeout: 10_000 });
    // The server is asked in both ways, with the right password and with the old token. The
    // account must be gone for new sign-ins as well as for sessions opened before.
    assert.equal((await graphql(LOGIN, { u: 'mika', p: 'demo-pass-123' })).errors?.[0]?.code, 1000006);
    assert.equal((await graphql(LOGIN_WITH_TOKEN, { authToken: token })).errors?.[0]?.code, 2000012);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lets a person trying the app locally read the recovery mail on the mailbox page and choose a new password', async () => {
    const { context, page, errors } = await stack.openApp();
    await openAuth(page);
    await page.getByText('Forgot Password?').click();
    await page.getByTestId('recovery-account').fill('demo');
    await page.getByTestId('recovery-submit').click();
    await page.getByText('Success!').waitFor({ timeout: 15_000 });

    const mailbox = await context.newPage();
    await mailbox.goto(`${API_URL}/dev/mails`);
    // An earlier test already had a reset mail sent to demo, so more than one can match. The first
    // is taken as the newest, and its recipient is checked before the link is followed.
    const newest = mailbox.getByRole('listitem').filter({ hasText: 'Reset your Pelunari password' }).first();
    await newest.getByText('to demo@example.com').waitFor();
    await newest.getByRole('link').click();
    await mailbox.getByRole('heading', { name: 'Choose a new password' }).waitFor();
    await mailbox.getByPlaceholder('New password').fill('new-demo-pass-1');
    await mailbox.getByPlaceholder('Repeat password').fill('new-demo-pass-1');
    await mailbox.getByRole('button', { name: 'Save' }).click();
    await mailbox.getByRole('heading', { name: 'Your password was changed' }).waitFor();

    // The recovery screen stayed open in the app's tab while the password was changed in the
    // other. Dismissing it leads back to the sign-in form.
    await page.getByTestId('dismiss-button').click();
    await page.getByText('Log In to Pelunari').waitFor();
    // Signing in with the new password shows that the mailbox page changed the account itself.
    await signIn(page, 'demo', 'new-demo-pass-1');
    await routeIs(page, 'Updates');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
