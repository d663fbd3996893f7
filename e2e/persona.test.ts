import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../server/src/config';
import { SEED } from '../server/src/seed';
import { SEED_DATASETS } from '../server/src/seedMemories';
import { API_URL, Stack, WEB_URL, hook, waitFor } from './harness';

// The room settings and the companion's edit menu, from which a member reaches these screens, are not built yet:
// the test-only view opens them with the parameters those will pass.
const open = (route: string, params: Record<string, string>) =>
  `${WEB_URL}?${new URLSearchParams({ testScreen: 'openPeluScreen', route, ...params })}`;

async function ask<T>(token: string, query: string, variables: Record<string, unknown>): Promise<{ data?: T; errors?: { code?: number }[] }> {
  const res = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', api_key: DEFAULT_API_KEY, auth_token: token },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data?: T; errors?: { code?: number }[] };
}

type RoomData = { room: { mode: string | null; persona: string | null } };
const roomOf = async (token: string) =>
  (await ask<RoomData>(token, 'query ($id: String) { room(chatRoomId: $id) { mode persona } }', { id: SEED.demoChatRoom })).data!.room;

type MemoriesData = { memories: { total: number; memoriesForUsers: { id: string; memories: { namespace: string }[] }[] } };
const memoriesOf = async (token: string, roomId: string) =>
  (await ask<MemoriesData>(token, 'query ($r: String!) { memories(roomId: $r) { total memoriesForUsers { id memories { namespace } } } }', { r: roomId }))
    .data!.memories;

const linkedOf = async (token: string) =>
  (
    await ask<{ usedDatasets: { dataset: { id: string } }[] }>(token, 'query ($p: [String]) { usedDatasets(peluIds: $p) { dataset { id } } }', {
      p: [SEED.pelu],
    })
  ).data!.usedDatasets.map((u) => u.dataset.id);

const savingStatus = (p: Page) => p.getByTestId('header-saving-status');
const alertButton = (p: Page, text: string) => p.getByTestId('app-alert').getByRole('button', { name: text, exact: true });

describe('persona, memories and linked datasets', () => {
  const stack = new Stack();
  const tokens: Record<string, string> = {};
  before(async () => {
    await stack.start();
    for (const username of ['demo', 'mika']) ({ token: tokens[username] } = await hook<{ token: string }>('session', { username }));
  });
  after(() => stack.stop());

  it('saves a trait change ten seconds on, and a persona typed just before leaving', async () => {
    assert.equal((await roomOf(tokens.demo)).mode, null);
    const { context, page: p, errors } = await stack.openApp({ token: tokens.demo });
    await p.goto(open('PeluPersonalities', { chatRoomId: SEED.demoChatRoom }));
    const persona = p.getByPlaceholder('Touch Here to Edit');
    await persona.waitFor({ timeout: 30_000 });
    // a room without a mode opens unchanged
    await savingStatus(p).filter({ hasText: 'Save' }).waitFor();

    await p.getByRole('button', { name: 'curious', exact: true }).click();
    await p.getByRole('button', { name: 'Vampire Husband', exact: true }).click();
    await p.getByTestId('persona-summary').filter({ hasText: 'Mochi is an affectionate aggressive Vampire Husband.' }).waitFor();
    const changedAt = Date.now();
    await waitFor(async () => (await roomOf(tokens.demo)).mode !== null, 20_000, 'the autosave');
    assert.ok(Date.now() - changedAt >= 9_000, 'saved ten seconds after the change');
    const saved = await roomOf(tokens.demo);
    assert.equal(saved.persona, 'Vampire Husband');
    assert.match(saved.mode ?? '', /^0010000000_[0-9a-zA-Z]+_#$/);
    assert.notEqual(saved.mode, '0010000000_0135678bcfghjkmnoprstuvwABCFHI_#');

    await persona.fill('night owl');
    await p.getByRole('link', { name: 'Back', exact: true }).click();
    await waitFor(async () => (await roomOf(tokens.demo)).persona === 'night owl', 10_000, 'the save on leaving');
    assert.equal((await roomOf(tokens.demo)).mode, saved.mode);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('deletes a memory after asking', async () => {
    const { context, page: p, errors } = await stack.openApp({ token: tokens.demo });
    await p.goto(open('PeluMemories', { roomId: SEED.demoRoom, chatRoomId: SEED.demoChatRoom }));
    await p.getByTestId('memories-for-usr_demo').click({ timeout: 30_000 });
    await p.getByText('"purple"').waitFor();
    await p.getByRole('button', { name: 'Delete Memory: favorite color' }).click();
    await p.getByTestId('app-alert').getByText('Do you want to delete this memory?').waitFor();
    await alertButton(p, 'No').click();
    await p.getByRole('button', { name: 'Delete Memory: favorite color' }).click();
    await alertButton(p, 'Yes').click();
    await p.getByText('"purple"').waitFor({ state: 'detached' });
    const list = await memoriesOf(tokens.demo, SEED.demoRoom);
    assert.deepEqual(list.memoriesForUsers.find((e) => e.id === SEED.members.demo)?.memories.map((m) => m.namespace), ['pet']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows no delete marks to a member who neither owns the room nor administers its companion, and the stand-in refuses them', async () => {
    const { context, page: p, errors } = await stack.openApp({ token: tokens.mika });
    await p.goto(open('PeluMemories', { roomId: SEED.publicRoom, chatRoomId: SEED.publicChatRoom }));
    await p.getByTestId('memories-for-usr_mika').click({ timeout: 30_000 });
    await p.getByText('"stargazing"').waitFor();
    assert.equal(await p.getByTestId('memory-delete').count(), 0);
    const refused = await ask(tokens.mika, 'mutation ($r: String!, $u: String) { deleteMemory(namespace: "hobby", roomId: $r, userId: $u) }', {
      r: SEED.publicRoom,
      u: SEED.members.mika,
    });
    assert.equal(refused.errors?.[0]?.code, 2000012);
    assert.equal((await memoriesOf(tokens.mika, SEED.publicRoom)).total, 3);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('links a dataset of the member to the companion, keeping the other member link', async () => {
    assert.deepEqual(await linkedOf(tokens.demo), [SEED_DATASETS.night]);
    const { context, page: p, errors } = await stack.openApp({ token: tokens.demo });
    await p.goto(open('PeluLinkedDatasets', { peluId: SEED.pelu, peluName: 'Mochi', isAdmin: '1' }));
    await p.getByText('Morning Greetings').waitFor({ timeout: 30_000 });
    await p.getByTestId('linked-count').filter({ hasText: '1/15' }).waitFor();
    await p.getByRole('switch', { name: 'Morning Greetings' }).click();
    await p.getByTestId('linked-count').filter({ hasText: '2/15' }).waitFor();
    await savingStatus(p).filter({ hasText: 'Save' }).click();
    await waitFor(async () => (await linkedOf(tokens.demo)).length === 2, 10_000, 'the link');
    assert.deepEqual((await linkedOf(tokens.demo)).sort(), [SEED_DATASETS.morning, SEED_DATASETS.night].sort());
    await savingStatus(p).filter({ hasText: 'Save' }).waitFor();
    assert.equal(await p.getByRole('switch', { name: 'Morning Greetings' }).getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
