/*
 * Checks who may read and delete the memories of a room, and who may see datasets and link them to
 * a pelu. One server is shared, with members of different standing: the owner demo, mika without a
 * role, two with creator entries and one staff member. Deletions and links stay in the database,
 * so the listing has to run before the deletions and the check of the seeded links before the test
 * that replaces them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { insertDatasets } from '../src/datasets';
import { SEED } from '../src/seed';
import { SEED_DATASETS } from '../src/seedMemories';
import { addMember, API_KEY, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const MEMORIES = `query ($roomId: String!) { memories(roomId: $roomId) {
  id total
  memoriesForPelu { id memoryName memories { id namespace name value } }
  memoriesForUsers { id username displayName endearment memoryName memories { id namespace name value } }
} }`;
const DELETE = `mutation ($namespace: String!, $roomId: String!, $userId: String) {
  deleteMemory(namespace: $namespace, roomId: $roomId, userId: $userId)
}`;
const LINK = 'mutation ($peluId: String!, $ids: [String]!) { linkDatasets(peluId: $peluId, aiTrainerGroupIds: $ids) }';
const USED = `query ($peluIds: [String], $chatRoomIds: [String], $fetchMine: Boolean) {
  usedDatasets(peluIds: $peluIds, chatRoomIds: $chatRoomIds, fetchMine: $fetchMine) {
    id peluIds chatRoomIds dataset { id name user { id } }
  }
}`;
const DATASETS = 'query ($userId: String!) { datasets(userId: $userId) { id status count user { id username } kudos { id } } }';

/**
 * Covers only the fields that the tests read. Endearment is optional because the query asks for it
 * on members, not on the pelu.
 */
type Entry = { id: string; memoryName: string | null; endearment?: string | null; memories: { id: string; namespace: string }[] };

describe('memories and linked datasets', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const ask = (username: string | null, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  // Gives undefined when there is no error, so a comparison with undefined means that the call was
  // let through.
  const codeOf = (json: { errors?: { code?: number }[] }) => json.errors?.[0]?.code;
  // Writes an accepted entry that is not the owner's. Of the two permission strings used below,
  // 1000 gives the rights of an administrator in these tests and 0100 does not.
  const setEntry = (memberId: string, permission: string) =>
    server.db
      .prepare(`INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted) VALUES (?, ?, 0, ?, 1)`)
      .run(SEED.pelu, memberId, permission);
  // Asks by pelu only. If rooms were asked too, demo's own datasets would be mixed in whether
  // linked or not.
  const linked = async () =>
    ((await ask('demo', USED, { peluIds: [SEED.pelu] })).json.data.usedDatasets as { dataset: { id: string } }[]).map((u) => u.dataset.id);

  before(async () => {
    server = await startTestServer({ seed: true, staffUserIds: ['usr_staffer'] });
    // The members are added first, because the entries and the staff list refer to their ids, such
    // as usr_admin.
    for (const name of ['admin', 'writer', 'staffer']) addMember(server, name);
    setEntry('usr_admin', '1000');
    setEntry('usr_writer', '0100');
    for (const name of ['demo', 'mika', 'admin', 'writer', 'staffer']) tokens[name] = await sessionFor(server, name);
  });
  after(async () => {
    await server.stop();
  });

  it('lists a room by the companion and each member, with the fixed ids of memorised names', async () => {
    const { json } = await ask('demo', MEMORIES, { roomId: SEED.demoRoom });
    const list = json.data.memories;
    assert.equal(list.id, `mem:${SEED.demoRoom}`);
    // Memorised names count as well: the pelu's name and its snack, then demo's name, color and
    // pet, make five.
    assert.equal(list.total, 5);
    assert.equal(list.memoriesForPelu.memoryName, 'Mochi-chan');
    assert.deepEqual(list.memoriesForPelu.memories.map((m: { namespace: string }) => m.namespace), ['snack']);
    const [demo] = list.memoriesForUsers as Entry[];
    assert.equal(demo.id, SEED.members.demo);
    assert.equal(demo.endearment, 'LIKED');
    assert.equal(demo.memoryName, 'Dee');
    assert.deepEqual(demo.memories.map((m) => m.namespace), ['color', 'pet']);
    // mika, who is in no role, still reads the list; a guest does not
    assert.equal((await ask('mika', MEMORIES, { roomId: SEED.demoRoom })).json.data.memories.total, 5);
    // The two refusals differ: a guest gets 2000012 for a room that exists, and a member gets
    // 2000080 for one that does not.
    assert.equal(codeOf((await ask(null, MEMORIES, { roomId: SEED.demoRoom })).json), 2000012);
    assert.equal(codeOf((await ask('demo', MEMORIES, { roomId: 'room_none' })).json), 2000080);
  });

  it('deletes one memory per call and answers its id', async () => {
    const first = await ask('demo', DELETE, { namespace: 'color', roomId: SEED.demoRoom, userId: SEED.members.demo });
    assert.match(first.json.data.deleteMemory, /^memi_/);
    const again = await ask('demo', DELETE, { namespace: 'color', roomId: SEED.demoRoom, userId: SEED.members.demo });
    // Deleting what is already gone is no error. The call answers null, so it can be repeated.
    assert.equal(again.json.data.deleteMemory, null);
    const name = await ask('demo', DELETE, { namespace: 'name', roomId: SEED.demoRoom, userId: SEED.members.demo });
    // Memorised names are deleted through the namespaces name and peluname. Their ids are built
    // from the room and the member instead of being random.
    assert.equal(name.json.data.deleteMemory, `mem:${SEED.demoRoom}:${SEED.members.demo}:name`);
    const peluName = await ask('demo', DELETE, { namespace: 'peluname', roomId: SEED.demoRoom });
    // Without a userId the call is about the pelu, and an underscore takes the member's place in
    // the id.
    assert.equal(peluName.json.data.deleteMemory, `mem:${SEED.demoRoom}:_:peluname`);
    const list = (await ask('demo', MEMORIES, { roomId: SEED.demoRoom })).json.data.memories;
    // Five less the three deleted entries, color, name and peluname, leaves snack and pet. The two
    // calls that answer a name's id therefore removed the name too.
    assert.equal(list.total, 2);
    assert.equal(list.memoriesForPelu.memoryName, null);
    assert.deepEqual((list.memoriesForUsers as Entry[])[0].memories.map((m) => m.namespace), ['pet']);
  });

  it('lets only the owner and staff delete in a personal room, and the companion administrators in its public room', async () => {
    // The entry of admin counts in the public room only, while the owner and staff pass in both
    // kinds. The writer's entry does not help even in the public room.
    const cases: [string, string, boolean][] = [
      ['mika', SEED.demoRoom, false],
      ['admin', SEED.demoRoom, false],
      ['staffer', SEED.demoRoom, true],
      ['mika', SEED.publicRoom, false],
      ['writer', SEED.publicRoom, false],
      ['admin', SEED.publicRoom, true],
      ['demo', SEED.publicRoom, true],
    ];
    for (const [username, roomId, allowed] of cases) {
      // a namespace that holds nothing: an allowed call answers null, a refused one an error
      const { json } = await ask(username, DELETE, { namespace: 'nothing', roomId, userId: SEED.members.mika });
      assert.equal(codeOf(json), allowed ? undefined : 2000012, `${username} in ${roomId}`);
    }
    // Mika may not delete this memory although it is asked for under mika's own id: being its
    // subject gives no right to remove it.
    const refused = await ask('mika', DELETE, { namespace: 'hobby', roomId: SEED.publicRoom, userId: SEED.members.mika });
    assert.equal(codeOf(refused.json), 2000012);
    const list = (await ask('mika', MEMORIES, { roomId: SEED.publicRoom })).json.data.memories;
    // The total shows that none of the calls above, allowed or refused, removed anything from the
    // public room.
    assert.equal(list.total, 3);
  });

  it('gives a member all of their datasets and others only the published ones', async () => {
    const own = (await ask('demo', DATASETS, { userId: SEED.members.demo })).json.data.datasets;
    // Sorted before comparing, so the test fixes which datasets come but not their order.
    assert.deepEqual(own.map((d: { id: string }) => d.id).sort(), [SEED_DATASETS.cozy, SEED_DATASETS.morning]);
    assert.equal(own[0].kudos.id, own[0].id);
    const seen = (await ask('mika', DATASETS, { userId: SEED.members.demo })).json.data.datasets;
    // Morning is missing for mika although demo sees it, so the answer depends on who asks and not
    // only on whose datasets are asked for.
    assert.deepEqual(seen.map((d: { id: string }) => d.id), [SEED_DATASETS.cozy]);
  });

  it('answers used datasets by companion and by room, each entry saying which of those asked hold it', async () => {
    const { json } = await ask('demo', USED, { peluIds: [SEED.pelu], chatRoomIds: [SEED.demoChatRoom] });
    const rows = json.data.usedDatasets as { id: string; peluIds: string[]; chatRoomIds: string[]; dataset: { id: string } }[];
    // Keyed by the id of the dataset inside each entry, because the entry has another id of its
    // own.
    const byId = Object.fromEntries(rows.map((r) => [r.dataset.id, r]));
    assert.deepEqual(byId[SEED_DATASETS.night].peluIds, [SEED.pelu]);
    // Each entry names only the pelus and rooms that were part of the question and hold the
    // dataset.
    assert.deepEqual(byId[SEED_DATASETS.cozy].chatRoomIds, [SEED.demoChatRoom]);
    // with rooms asked, the member's own datasets come too
    assert.deepEqual(byId[SEED_DATASETS.morning].chatRoomIds, []);
    const byPelu = (await ask('demo', USED, { peluIds: [SEED.pelu] })).json.data.usedDatasets;
    // The entry id follows the question: asked by pelu alone, the entry has another id than the
    // one for night in the wider query above.
    assert.notEqual(byPelu[0].id, byId[SEED_DATASETS.night].id);
  });

  it('links datasets for administrators only, at most 15 with the other members links counted', async () => {
    assert.equal(codeOf((await ask('writer', LINK, { peluId: SEED.pelu, ids: [SEED_DATASETS.night] })).json), 2000012);
    // Even an empty list is refused for mika, so the right is checked whatever the list holds.
    assert.equal(codeOf((await ask('mika', LINK, { peluId: SEED.pelu, ids: [] })).json), 2000012);

    // another member's dataset that is not linked yet may not be linked
    const notYours = await ask('demo', LINK, { peluId: SEED.pelu, ids: [SEED_DATASETS.night, 'dataset_x'] });
    // One dataset that may not be linked refuses the whole call, although night, sent along with
    // it, is allowed.
    assert.equal(codeOf(notYours.json), 2000103);

    const ok = await ask('demo', LINK, { peluId: SEED.pelu, ids: [SEED_DATASETS.night, SEED_DATASETS.morning] });
    assert.equal(ok.json.data.linkDatasets, true);
    // Night belongs to another member but was already linked, so demo may keep it while adding a
    // dataset of their own.
    assert.deepEqual((await linked()).sort(), [SEED_DATASETS.morning, SEED_DATASETS.night]);

    // Fourteen new datasets with night and morning make sixteen, one more than allowed. They
    // belong to demo, so ownership cannot be the reason for demo's refusal.
    const many = Array.from({ length: 14 }, (_, i) => ({
      id: `dataset_many_${i}`, ownerId: SEED.members.demo, name: `Many ${i}`, description: '', status: 'PRIVATE' as const,
      count: 0, colors: [],
    }));
    insertDatasets(server.db, many, Date.now());
    const sixteen = [SEED_DATASETS.night, SEED_DATASETS.morning, ...many.map((d) => d.id)];
    const refused = await ask('demo', LINK, { peluId: SEED.pelu, ids: sixteen });
    assert.equal(codeOf(refused.json), 2000152);
    // The links are as before, so a refused list is not applied up to the limit but dropped as a
    // whole.
    assert.deepEqual((await linked()).sort(), [SEED_DATASETS.morning, SEED_DATASETS.night]);
    // The number now fits, but night is the only one here that does not belong to demo. The
    // thirteen new datasets are not linked yet, and admin may not add what demo owns.
    const fifteen = await ask('admin', LINK, { peluId: SEED.pelu, ids: sixteen.slice(0, 15) });
    assert.equal(codeOf(fifteen.json), 2000094, "an administrator links only datasets of their own");
    const byOwner = await ask('demo', LINK, { peluId: SEED.pelu, ids: sixteen.slice(0, 15) });
    assert.equal(byOwner.json.data.linkDatasets, true);
    // The same fifteen ids pass when demo sends them. Night counts towards the limit too, and
    // exactly fifteen is still allowed.
    assert.equal((await linked()).length, 15);

    // the other member's link stays as long as it is sent, and goes when it is left out
    assert.equal((await ask('admin', LINK, { peluId: SEED.pelu, ids: [SEED_DATASETS.night] })).json.data.linkDatasets, true);
    // The list sent is the complete new set. Admin left out demo's fourteen links and they are
    // gone, though admin could not have added them.
    assert.deepEqual(await linked(), [SEED_DATASETS.night]);
    // An empty list takes away every link, night included, even though it is another member's
    // dataset.
    await ask('demo', LINK, { peluId: SEED.pelu, ids: [] });
    assert.deepEqual(await linked(), []);
  });
});
