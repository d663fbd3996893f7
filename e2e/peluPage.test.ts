/*
 * Walks one companion through its whole life in the browser: created, its public room opened, its
 * name, cover photo and link edited, then deleted. The two tests are one sequence over a shared
 * page, context and error list, so the second needs the state the first leaves behind. Steps are
 * taken in the page, while their results are checked on screen, in the server's database and over
 * GraphQL. The `before` hook starts the stack, then adds the member, then asks for the session
 * that opens the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../server/src/config';
import { hashPasswordSync } from '../server/src/secrets';
import { audit } from './axe';
import { installReactRootHook, routeNames } from './navigate';
import { API_URL, Stack, hook, waitFor } from './harness';

/**
 * Hashed into the member's row in `before` and typed in clear when the deletion is confirmed, so
 * both places must use this one value.
 */
const PASSWORD = 'maker-pass-123';
/** A 1x1 PNG picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * `social_media` holds JSON text, a list of [service, url] pairs, and must be parsed before it is
 * compared.
 */
type PeluRow = { id: string; name: string; status: string; social_media: string; profile_photo_uri: string | null };

const alertButton = (p: Page, text: string) => p.getByTestId('app-alert').getByRole('button', { name: text, exact: true });
const row = (p: Page, id: string) => p.getByTestId(`settings-row-${id}`);
const saveBar = (p: Page) => p.getByTestId('edit-pelu-info').getByRole('button', { name: 'Save', exact: true });

/**
 * Asks the API as the token's member instead of reading the database, so it sees what the app
 * would see.
 */
async function roomOf(token: string, peluId: string) {
  const res = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', api_key: DEFAULT_API_KEY, auth_token: token },
    body: JSON.stringify({ query: 'query ($peluId: String) { room(peluId: $peluId) { chatRoomId chatRoom { private } } }', variables: { peluId } }),
  });
  return ((await res.json()) as { data: { room: { chatRoomId: string | null; chatRoom: { private: boolean } | null } } }).data.room;
}

describe('companion page', () => {
  const stack = new Stack();
  let token = '';
  // the second test goes on where the first one stopped, in the companion's room
  let context: BrowserContext;
  let p: Page;
  let errors: Error[];
  // Queries anew on each call and goes by the current name: once 'Pip' is renamed, the row is
  // found as 'Pippa'.
  const peluOf = (name: string) => stack.server!.db.prepare('SELECT * FROM pelus WHERE owner_id = ? AND name = ?').get('usr_maker', name) as PeluRow | undefined;

  before(async () => {
    // The database is reached through the running server, and the session is asked for by
    // username, so the order is start, insert, session.
    await stack.start();
    // a member without personal rooms, whose rooms tab leads to creating a character
    stack.server!.db
      .prepare('INSERT INTO members (id, username, display_name, activated, password_hash, created_at) VALUES (?, ?, ?, 1, ?, ?)')
      .run('usr_maker', 'maker', 'Maker', hashPasswordSync(PASSWORD), Date.now());
    ({ token } = await hook<{ token: string }>('session', { username: 'maker' }));
  });
  after(() => stack.stop());

  it('creates a companion from Home, passes the first steps, opens its page and its room from the entry bar', async () => {
    // The hook has to be in place before the page loads, because React looks for it while it
    // initialises; `routeNames` depends on the root it records.
    ({ context, page: p, errors } = await stack.openApp({ token, beforeLoad: installReactRootHook }));
    await p.getByRole('tab', { name: 'My Rooms', exact: true }).click({ timeout: 30_000 });
    await p.getByTestId('intro-create').click({ timeout: 15_000 });
    await p.getByRole('button', { name: 'Create Pelu' }).first().click({ timeout: 15_000 });
    await p.getByTestId('create-pelu').waitFor({ timeout: 15_000 });

    // a blank name is refused with one alert
    const create = p.getByTestId('create-pelu').getByRole('button', { name: 'Create Pelu' });
    await p.getByRole('textbox', { name: "Pelu's Name" }).fill('   ');
    await create.click();
    await p.getByTestId('app-alert').getByText('You must enter a name for your Pelu.').waitFor();
    await alertButton(p, 'OK').click();
    assert.equal(peluOf('   '), undefined);

    await p.getByRole('textbox', { name: "Pelu's Name" }).fill('Pip');
    await create.click();
    await p.getByRole('heading', { name: 'You created Pip!' }).waitFor({ timeout: 15_000 });
    // The whole stack is compared, so a creation screen left between Home and the companion's page
    // would fail here.
    assert.deepEqual((await routeNames(p)).app, ['Home', 'Pelu']);
    const pelu = peluOf('Pip');
    assert.ok(pelu);
    assert.equal(pelu.status, 'PRIVATE');

    assert.deepEqual(await audit(p), []);
    await p.getByRole('button', { name: 'View Pelu Page' }).click();
    await p.getByTestId('pelu-page').waitFor();
    // an owner without scenes is led to the first one
    await p.getByTestId('pelu-scenes-empty').waitFor();
    assert.deepEqual(await audit(p), []);
    await p.getByTestId('floating-action-bar').filter({ hasText: 'Start Chatting' }).click();

    // the public room waits for its owner to choose its access
    await p.getByText('Please choose a room access').waitFor({ timeout: 20_000 });
    await p.getByRole('radio', { name: 'Public Access' }).click();
    await p.getByRole('button', { name: 'Open Room' }).click();
    await p.getByRole('button', { name: 'Enter Room' }).click({ timeout: 20_000 });
    await p.getByTestId('chat-input').waitFor({ timeout: 20_000 });
    const room = await roomOf(token, pelu.id);
    assert.ok(room.chatRoomId);
    assert.equal(room.chatRoom?.private, false);
    assert.deepEqual(errors, []);
  });

  it('edits the name and a link, refusing a bad link, then deletes the companion behind the password and returns Home', async () => {
    const pelu = peluOf('Pip');
    assert.ok(pelu);
    await p.getByRole('link', { name: 'Back', exact: true }).click();
    await p.getByTestId('pelu-page').waitFor({ timeout: 20_000 });
    await p.getByTestId('floating-action-bar').filter({ hasText: 'Start Chatting' }).waitFor();
    await p.getByTestId('header-edit').click();
    await p.getByTestId('pelu-edit-main').waitFor();
    assert.deepEqual(await audit(p), []);

    await row(p, 'info').click();
    await row(p, 'name').click();
    // A locator is resolved at each use, so this one serves the name here and the link further
    // down, after the screen has been left and opened again.
    const input = p.getByTestId('edit-pelu-info-input');
    await input.waitFor();
    assert.deepEqual(await audit(p), []);
    await input.fill('Pippa');
    await saveBar(p).click();
    await row(p, 'name').filter({ hasText: 'Pippa' }).waitFor();
    assert.ok(peluOf('Pippa'));

    // the cover photo goes through the upload
    await row(p, 'profilePhotoUri').click();
    // The wait is set up before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = p.waitForEvent('filechooser', { timeout: 10_000 });
    await p.getByTestId('change-photo-button').click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
    await saveBar(p).click();
    await p.getByTestId('pelu-info').waitFor();
    // The info screen coming back does not prove that the row is written, so the database is
    // polled.
    await waitFor(async () => !!peluOf('Pippa')?.profile_photo_uri, 15_000, 'the cover photo saved');
    // A bare file name is expected: a path or a full URL contains characters this pattern rejects.
    assert.match(peluOf('Pippa')!.profile_photo_uri!, /^[A-Za-z0-9]+\.png$/);
    await p.getByRole('link', { name: 'Back', exact: true }).click();

    await row(p, 'Discord').click();
    // This host only begins with `discord.gg`; its domain is `evil.example`, so a check of the
    // text's beginning alone would let it through.
    await input.fill('https://discord.gg.evil.example/pip');
    await saveBar(p).click();
    await p.getByTestId('app-alert').getByText('That is not a valid URL.').waitFor();
    await alertButton(p, 'OK').click();
    assert.equal(JSON.parse(peluOf('Pippa')!.social_media).length, 0);
    await input.fill('discord.gg/pip');
    await saveBar(p).click();
    await row(p, 'Discord').filter({ hasText: 'https://discord.gg/pip' }).waitFor();
    assert.deepEqual(JSON.parse(peluOf('Pippa')!.social_media), [['Discord', 'https://discord.gg/pip']]);

    await row(p, 'delete-pelu').click();
    await p.getByTestId('confirm-password-input').fill(PASSWORD);
    const action = p.getByRole('button', { name: 'Delete Pelu' }).last();
    await action.click();
    await p.getByRole('button', { name: 'Confirm' }).last().click();
    // `join` puts commas between names, so ['Home', 'Pelu'] gives 'Home,Pelu' and only a stack of
    // Home alone matches.
    await waitFor(async () => (await routeNames(p)).app.join() === 'Home', 20_000, 'back at Home');
    // Deletion keeps the row and changes its status, which is why the lookup by name still finds
    // it.
    assert.equal(peluOf('Pippa')?.status, 'DELETED');
    assert.deepEqual(errors, []);
    // Closes the context that the first test opened; the error list checked just above covers both
    // tests.
    await context.close();
  });
});
