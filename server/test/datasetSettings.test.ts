/*
 * Runs the dataset edit and delete mutations against a seeded server, as the owner, as another
 * member and as a guest. Requests pass through one helper that picks the session token by
 * username, and refusals are told apart by the numeric code of the first error. The tests share
 * one database: edits to the morning dataset pile up from test to test, while deletion is tried on
 * a different one, the cozy dataset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED } from '../src/seed';
import { SEED_DATASETS } from '../src/seedMemories';
import { API_KEY, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const EDIT = `mutation ($id: String, $name: String, $description: String, $photoUri: String, $nsfw: Boolean, $status: Status, $price: Int) {
  editOrCreateAiTrainerGroup(aiTrainerGroupId: $id, name: $name, description: $description, photoUri: $photoUri, nsfw: $nsfw,
    status: $status, price: $price) { id name description profilePhotoUri nsfw price status deleted }
}`;
const DELETE = 'mutation ($id: String!) { deleteAiTrainerGroup(aiTrainerGroupId: $id) { id name deleted status } }';
const GROUP = 'query ($id: String!) { aiTrainerGroup(aiTrainerGroupId: $id) { id deleted status } }';
const DATASETS = 'query ($userId: String!) { datasets(userId: $userId) { id } }';

describe('dataset settings', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // Looks the token up at call time, because tokens is still empty when this helper is defined. A
  // null username sends the API key without a session, which makes the caller a guest.
  const ask = (username: string | null, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  // Gives undefined when the answer has no errors, so comparing it with a code also fails if the
  // request unexpectedly succeeded.
  const codeOf = (json: { errors?: { code?: number }[] }) => json.errors?.[0]?.code;
  // Sends just the variables a test names, so the fields left out reach the server as absent
  // rather than null.
  const edit = async (variables: Record<string, unknown>, username = 'demo') =>
    (await ask(username, EDIT, { id: SEED_DATASETS.morning, ...variables })).json;

  before(async () => {
    server = await startTestServer({ seed: true });
    for (const name of ['demo', 'mika']) tokens[name] = await sessionFor(server, name);
  });
  after(async () => {
    await server.stop();
  });

  it('changes one field at a time, the others kept', async () => {
    // Pairs of what is sent and what must then be read back. The steps build on each other: the
    // name set first is still expected after the status change, four edits later. The empty
    // description and the price of 0 must be stored as values; code that took falsy input as "not
    // given" would leave the price at 3.
    const steps: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ name: 'Dawn Talk' }, { name: 'Dawn Talk', description: 'Ways to say good morning.' }],
      [{ description: '' }, { name: 'Dawn Talk', description: '' }],
      [{ price: 3 }, { price: 3, nsfw: false }],
      [{ price: 0 }, { price: 0 }],
      [{ nsfw: true }, { nsfw: true, price: 0 }],
      [{ status: 'PUBLISHED' }, { status: 'PUBLISHED', nsfw: true, name: 'Dawn Talk' }],
      [{ status: 'PRIVATE' }, { status: 'PRIVATE' }],
    ];
    for (const [variables, expected] of steps) {
      const answer = await edit(variables);
      assert.equal(answer.errors, undefined, JSON.stringify(variables));
      const got = answer.data.editOrCreateAiTrainerGroup;
      // Compares just the fields a step lists, so the others may hold whatever earlier steps left.
      for (const [field, value] of Object.entries(expected)) assert.deepEqual(got[field], value, `${JSON.stringify(variables)}: ${field}`);
    }
  });

  it('refuses an empty name with a code the app has a text for, and a name of white space', async () => {
    for (const name of ['', '   ']) {
      const answer = await edit({ name });
      assert.equal(codeOf(answer), 2000114, JSON.stringify(name));
    }
    // Sent without an id, so the same refusal is shown to hold when no existing dataset is named.
    assert.equal(codeOf((await ask('demo', EDIT, { name: '' })).json), 2000114);
  });

  it('takes as a cover only a picture the member uploaded', async () => {
    // Writes upload records directly instead of sending files. The last value is used_at: 1 for a
    // finished upload, null for one that was never sent.
    const insert = server.db.prepare(`INSERT INTO upload_credentials
      (token_hash, object_name, member_id, max_bytes, created_at, expires_at, used_at) VALUES (?, ?, ?, 1000, 0, 1, ?)`);
    insert.run('d1', 'uploads/demo-cover.png', SEED.members.demo, 1);
    insert.run('d2', 'uploads/mika-cover.png', SEED.members.mika, 1);
    insert.run('d3', 'uploads/never-sent.png', SEED.members.demo, null);
    // In turn: another member's upload, the member's own record with no upload behind it, a path
    // that climbs out of the folder, and an outside address.
    for (const photoUri of ['mika-cover.png', 'never-sent.png', '../secret.png', 'https://elsewhere.example/x.png']) {
      assert.equal(codeOf(await edit({ photoUri })), 2000012, photoUri);
    }
    // The client gives the name without the "uploads/" prefix that the stored object_name carries,
    // and gets it back in the same short form.
    assert.equal((await edit({ photoUri: 'demo-cover.png' })).data.editOrCreateAiTrainerGroup.profilePhotoUri, 'demo-cover.png');
    // a later change of another field keeps the cover
    assert.equal((await edit({ price: 5 })).data.editOrCreateAiTrainerGroup.profilePhotoUri, 'demo-cover.png');
  });

  it("changes and deletes a dataset for its owner alone", async () => {
    // The refusals come before the real deletion, which then succeeds and so shows that they left
    // the dataset in place. Three codes are kept apart: 2000094 for a member who isn't the owner,
    // 2000012 for a guest, 2000103 for an id that doesn't exist.
    assert.equal(codeOf(await edit({ name: 'Taken' }, 'mika')), 2000094);
    assert.equal(codeOf((await ask('mika', DELETE, { id: SEED_DATASETS.cozy })).json), 2000094);
    assert.equal(codeOf((await ask(null, DELETE, { id: SEED_DATASETS.cozy })).json), 2000012);
    assert.equal(codeOf((await ask('demo', DELETE, { id: 'dataset_none' })).json), 2000103);

    const deleted = (await ask('demo', DELETE, { id: SEED_DATASETS.cozy })).json.data.deleteAiTrainerGroup;
    assert.deepEqual(deleted, { id: SEED_DATASETS.cozy, name: 'Cozy Chats', deleted: true, status: 'DELETED' });
    // the owner still reads it as deleted; others no longer find it, nor does the member's list
    assert.deepEqual((await ask('demo', GROUP, { id: SEED_DATASETS.cozy })).json.data.aiTrainerGroup, {
      id: SEED_DATASETS.cozy,
      deleted: true,
      status: 'DELETED',
    });
    assert.equal((await ask('mika', GROUP, { id: SEED_DATASETS.cozy })).json.data.aiTrainerGroup, null);
    const listed = (await ask('demo', DATASETS, { userId: SEED.members.demo })).json.data.datasets.map((d: { id: string }) => d.id);
    assert.ok(!listed.includes(SEED_DATASETS.cozy));
    // gone for good: neither deleted again nor changed
    assert.equal(codeOf((await ask('demo', DELETE, { id: SEED_DATASETS.cozy })).json), 2000103);
    assert.equal(codeOf((await ask('demo', EDIT, { id: SEED_DATASETS.cozy, name: 'Back' })).json), 2000103);
  });
});
