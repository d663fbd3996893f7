/*
 * Opens the app in a browser page against a service run by one Stack and checks three starts: as a
 * guest, with a stored token, and with the service down. The Stack is shared by the whole suite,
 * while each test opens its own browser context and closes it last. The signed-in tests create a
 * session through a hook first, then match presence entries by that member's id. The last test
 * stops the service and starts it again itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Stack, TOKEN_STORAGE_KEY, hook, waitFor } from './harness';

type Presence = { event: string; memberId: string | null; status: string | null; accepted: boolean }[];
type Sockets = { id: string; apiKeyValid: boolean; memberId: string | null }[];

const CONNECTING = 'Connecting to the server...';

describe('start-up', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('shows "Connecting to the server..." and then opens the app as a guest', async () => {
    const { context, page, errors } = await stack.openApp({
      // Hold the first answer back a little so the waiting view can be seen.
      beforeLoad: (p) => p.route('**/graphql', (route) => setTimeout(() => void route.continue(), 2500)),
    });
    await page.getByText(CONNECTING).waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
    // count() reads the page once without waiting, so it has to follow the wait for the tab.
    assert.equal(await page.getByText(CONNECTING).count(), 0);
    // getItem gives null for a missing key: a guest start must leave no token behind.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens signed in with a stored token; the socket is bound to the member and shows a pushed message', async () => {
    const { token, memberId } = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    const { context, page, errors } = await stack.openApp({ token });
    await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
    await waitFor(async () => (await hook<Presence>('presence')).some((p) => p.event === 'login' && p.memberId === memberId && p.accepted), 15_000, 'login presence');
    const sockets = await waitFor(async () => (await hook<Sockets>('sockets')).filter((s) => s.memberId === memberId), 15_000, 'a bound socket');
    assert.ok(sockets.every((s) => s.apiKeyValid));

    await hook('push', { event: 'message', data: { message: 'The service says hello.' }, memberId });
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 10_000 });
    assert.match(await dialog.innerText(), /The service says hello\./);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('waits for an unreachable service, opens as a guest keeping the token, and signs in once it is back', async () => {
    const { token, memberId } = await hook<{ token: string; memberId: string }>('session', { username: 'mika' });
    await stack.stopServer();
    // The clock starts before the page opens, so the span checked below includes load time. 11
    // seconds is a lower bound only; the waits' own timeouts set the upper one.
    const started = Date.now();
    const { context, page } = await stack.openApp({ token });
    await page.getByText(CONNECTING).waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-area-public').waitFor({ timeout: 30_000 });
    assert.ok(Date.now() - started >= 11_000, `opened after ${Date.now() - started} ms`);
    // Opening as a guest must not erase the token, or the later start would have nothing to sign
    // in with.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY), token);

    await stack.startServer();
    // The context stays the same, so its localStorage survives the reload.
    await page.reload();
    await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
    await waitFor(async () => (await hook<Presence>('presence')).some((p) => p.event === 'login' && p.memberId === memberId && p.accepted), 20_000, 'login presence after the service is back');
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_STORAGE_KEY), token);
    await context.close();
  });
});
