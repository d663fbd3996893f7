/*
 * Checks a companion's linked datasets, persona and memories by acting in the browser and
 * comparing with what the server holds. The first test creates a companion, opens its public room
 * once, then goes through the screens of the edit menu; the memories it inserts are filed under
 * that room's id. The second looks at a seeded room as another member and expects neither delete
 * marks nor a successful deletion. Both use one stack and the tokens that `before` collects by
 * username, and the small GraphQL helpers are polled until a save arrives.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../server/src/config';
import { insertDatasets } from '../server/src/datasets';
import { insertAttachment, insertMemories } from '../server/src/memories';
import { SEED } from '../server/src/seed';
import { API_URL, Stack, WEB_URL, hook, waitFor } from './harness';

// The room settings, from which a member reaches the memories of a personal room, are not built yet: the test-only
// view opens that screen with the parameters they will pass. A companion's screens are reached from its edit menu.
const open = (route: string, params: Record<string, string>) =>
  `${WEB_URL}?${new URLSearchParams({ testScreen: 'openPeluScreen', route, ...params })}`;

/**
 * Hands back the whole answer, errors included, instead of throwing on them, so the refusal test
 * can read the error code. The helpers below take `data!` and therefore fail with a TypeError when
 * an answer has no data.
 */
async function ask<T>(token: string, query: string, variables: Record<string, unknown>): Promise<{ data?: T; errors?: { code?: number }[] }> {
  const res = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', api_key: DEFAULT_API_KEY, auth_token: token },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: T; errors?: { code?: number }[] };
}

/**
 * `id` and `chatRoomId` are different keys: memories are stored and listed under `id`. `mode` is
 * null until the persona screen first saves.
 */
type RoomData = { room: { id: string; chatRoomId: string | null; mode: string | null; persona: string | null } };
const publicRoomOf = async (token: string, peluId: string) =>
  (await ask<RoomData>(token, 'query ($p: String) { room(peluId: $p) { id chatRoomId mode persona } }', { p: peluId })).data!.room;

type MemoriesData = { memories: { total: number; memoriesForUsers: { id: string; memories: { namespace: string }[] }[] } };
const memoriesOf = async (token: string, roomId: string) =>
  (await ask<MemoriesData>(token, 'query ($r: String!) { memories(roomId: $r) { total memoriesForUsers { id memories { namespace } } } }', { r: roomId }))
    .data!.memories;

/**
 * The query takes a list of companions; with a single id in it, the answer flattens to that
 * companion's dataset ids.
 */
const linkedOf = async (token: string, peluId: string) =>
  (
    await ask<{ usedDatasets: { dataset: { id: string } }[] }>(token, 'query ($p: [String]) { usedDatasets(peluIds: $p) { dataset { id } } }', {
      p: [peluId],
    })
  ).data!.usedDatasets.map((u) => u.dataset.id);

/**
 * One header element is both the indicator and the button: the tests wait for its 'Save' text and
 * also click it to save at once.
 */
const savingStatus = (p: Page) => p.getByTestId('header-saving-status');
const row = (p: Page, id: string) => p.getByTestId(`settings-row-${id}`);
const back = (p: Page) => p.getByRole('link', { name: 'Back', exact: true }).click();
const alertButton = (p: Page, text: string) => p.getByTestId('app-alert').getByRole('button', { name: text, exact: true });

describe('persona, memories and linked datasets', () => {
  const stack = new Stack();
  const tokens: Record<string, string> = {};
  before(async () => {
    await stack.start();
    // a member without personal rooms, whose rooms tab leads to creating a character, with two datasets
    const now = Date.now();
    stack.server!.db.prepare('INSERT INTO members (id, username, display_name, activated, created_at) VALUES (?, ?, ?, 1, ?)').run('usr_maker', 'maker', 'Maker', now);
    // Ids follow the position in the list: 'Pirate Talk' becomes `dataset_maker_0` and 'Tea Time'
    // `dataset_maker_1`, the id expected once the second switch is saved.
    insertDatasets(
      stack.server!.db,
      ['Pirate Talk', 'Tea Time'].map((name, i) => ({
        id: `dataset_maker_${i}`, ownerId: 'usr_maker', name, description: '', status: 'PRIVATE' as const, count: 10, colors: [],
      })),
      now,
    );
    // Only `maker` is inserted here, so `mika` has to be among the members the started stack
    // already holds.
    for (const username of ['maker', 'mika']) ({ token: tokens[username] } = await hook<{ token: string }>('session', { username }));
  });
  after(() => stack.stop());

  it('from a new companion edit menu: links a dataset, saves traits ten seconds on and a persona on leaving, deletes a memory after asking', async () => {
    const { context, page: p, errors } = await stack.openApp({ token: tokens.maker });
    await p.getByRole('tab', { name: 'My Rooms', exact: true }).click({ timeout: 30_000 });
    await p.getByTestId('intro-create').click({ timeout: 15_000 });
    await p.getByRole('button', { name: 'Create Pelu' }).first().click({ timeout: 15_000 });
    await p.getByRole('textbox', { name: "Pelu's Name" }).fill('Pip');
    await p.getByTestId('create-pelu').getByRole('button', { name: 'Create Pelu' }).click();
    await p.getByRole('button', { name: 'View Pelu Page' }).click({ timeout: 15_000 });
    await p.getByTestId('pelu-page').waitFor();
    // Looked up by owner alone, which is enough because this member starts with no companion and
    // creates just one.
    const { id: peluId } = stack.server!.db.prepare("SELECT id FROM pelus WHERE owner_id = 'usr_maker'").get() as { id: string };
    // its public room is opened once, so that the persona and memories screens have a room
    await p.getByTestId('floating-action-bar').filter({ hasText: 'Start Chatting' }).click();
    await p.getByRole('radio', { name: 'Public Access' }).click({ timeout: 20_000 });
    await p.getByRole('button', { name: 'Open Room' }).click();
    await p.getByRole('button', { name: 'Enter Room' }).click({ timeout: 20_000 });
    await p.getByTestId('chat-input').waitFor({ timeout: 20_000 });
    // A snapshot taken before the persona screen is opened; its `mode` is later asserted to be
    // null, and its `id` files the memories.
    const room = await publicRoomOf(tokens.maker, peluId);
    assert.ok(room.chatRoomId);
    await back(p);
    await p.getByTestId('header-edit').click({ timeout: 20_000 });
    await p.getByTestId('pelu-edit-main').waitFor();

    // linked datasets
    await row(p, 'datasets').click();
    await p.getByText('Pirate Talk').waitFor({ timeout: 20_000 });
    // Waiting for 0/15 first makes the later 1/15 proof that the switch changed the count.
    await p.getByTestId('linked-count').filter({ hasText: '0/15' }).waitFor();
    await p.getByRole('switch', { name: 'Tea Time' }).click();
    await p.getByTestId('linked-count').filter({ hasText: '1/15' }).waitFor();
    await savingStatus(p).filter({ hasText: 'Save' }).click();
    // Polls until one link exists and only then compares the id, so a slow save is not mistaken
    // for a wrong one.
    await waitFor(async () => (await linkedOf(tokens.maker, peluId)).length === 1, 10_000, 'the link');
    assert.deepEqual(await linkedOf(tokens.maker, peluId), ['dataset_maker_1']);
    // After the save the header must offer 'Save' again and the switch must still be on, so saving
    // does not reset the screen's choice.
    await savingStatus(p).filter({ hasText: 'Save' }).waitFor();
    assert.equal(await p.getByRole('switch', { name: 'Tea Time' }).getAttribute('aria-checked'), 'true');
    await back(p);

    // persona and traits: a room without a mode opens unchanged
    assert.equal(room.mode, null);
    await row(p, 'personalities').click();
    const persona = p.getByPlaceholder('Touch Here to Edit');
    await persona.waitFor({ timeout: 20_000 });
    await savingStatus(p).filter({ hasText: 'Save' }).waitFor();
    await p.getByRole('button', { name: 'curious', exact: true }).click();
    await p.getByRole('button', { name: 'Vampire Husband', exact: true }).click();
    await p.getByTestId('persona-summary').filter({ hasText: 'Pip is an affectionate aggressive Vampire Husband.' }).waitFor();
    // Taken after the summary has appeared, a little later than the last click. If that took 400
    // ms, a ten-second timer measures as 9.6 seconds here, which is why the check below asks for
    // 9,000 ms and not 10,000.
    const changedAt = Date.now();
    await waitFor(async () => (await publicRoomOf(tokens.maker, peluId)).mode !== null, 20_000, 'the autosave');
    assert.ok(Date.now() - changedAt >= 9_000, 'saved ten seconds after the change');
    const saved = await publicRoomOf(tokens.maker, peluId);
    assert.equal(saved.persona, 'Vampire Husband');
    // Fixes the beginning and the end of the saved text and leaves the middle open to any run of
    // letters and digits.
    assert.match(saved.mode ?? '', /^0010000000_[0-9a-zA-Z]+_#$/);
    // The pattern above would accept this value too, so it is ruled out separately.
    assert.notEqual(saved.mode, '0010000000_0135678bcfghjkmnoprstuvwABCFHI_#');
    await persona.fill('night owl');
    // Leaves straight after typing, without pressing 'Save' or waiting ten seconds, so the save is
    // expected from leaving the screen.
    await back(p);
    await waitFor(async () => (await publicRoomOf(tokens.maker, peluId)).persona === 'night owl', 10_000, 'the save on leaving');
    // Replacing the persona's text must not disturb the traits saved before it.
    assert.equal((await publicRoomOf(tokens.maker, peluId)).mode, saved.mode);

    // memories of its room
    const now = Date.now();
    // Written straight into the database before the memories screen is opened, so its first load
    // can already include them.
    insertMemories(
      stack.server!.db,
      room.id,
      [
        { subject: 'usr_maker', namespace: 'name', value: 'Cap' },
        { subject: 'usr_maker', namespace: 'color', name: 'favorite color', value: 'purple' },
        { subject: 'usr_maker', namespace: 'pet', name: 'pet', value: 'a parrot' },
      ],
      now,
    );
    insertAttachment(stack.server!.db, room.id, 'usr_maker', 'LIKED', now);
    await row(p, 'memories').click();
    await p.getByTestId('memories-for-usr_maker').click({ timeout: 20_000 });
    await p.getByText('"purple"').waitFor();
    await p.getByRole('button', { name: 'Delete Memory: favorite color' }).click();
    await p.getByTestId('app-alert').getByText('Do you want to delete this memory?').waitFor();
    // 'No' has to close the alert and keep the memory, otherwise the same delete button could not
    // be clicked again on the next line.
    await alertButton(p, 'No').click();
    await p.getByRole('button', { name: 'Delete Memory: favorite color' }).click();
    await alertButton(p, 'Yes').click();
    await p.getByText('"purple"').waitFor({ state: 'detached' });
    const list = await memoriesOf(tokens.maker, room.id);
    assert.deepEqual(list.memoriesForUsers.find((e) => e.id === 'usr_maker')?.memories.map((m) => m.namespace), ['pet']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows no delete marks to a member who neither owns the room nor administers its companion, and the stand-in refuses them', async () => {
    const { context, page: p, errors } = await stack.openApp({ token: tokens.mika });
    // The app is opened with mika's session first; `open` then builds an address whose query
    // carries `testScreen`, `route` and both room ids.
    await p.goto(open('PeluMemories', { roomId: SEED.demoRoom, chatRoomId: SEED.demoChatRoom }));
    await p.getByTestId('memories-for-usr_demo').click({ timeout: 30_000 });
    await p.getByText('"purple"').waitFor();
    // `count` does not wait, so the memory's text is awaited first; on a list still loading, zero
    // marks would prove nothing.
    assert.equal(await p.getByTestId('memory-delete').count(), 0);
    // Sends the deletion directly to the API, so the refusal is tested on the server and not
    // merely through the missing button.
    const refused = await ask(tokens.mika, 'mutation ($r: String!, $u: String) { deleteMemory(namespace: "color", roomId: $r, userId: $u) }', {
      r: SEED.demoRoom,
      u: SEED.members.demo,
    });
    assert.equal(refused.errors?.[0]?.code, 2000012);
    // The total is unchanged after the refusal. Memories inserted by the first test belong to
    // another room and do not count here.
    assert.equal((await memoriesOf(tokens.mika, SEED.demoRoom)).total, 5);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
