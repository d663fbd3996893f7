/*
 * Checks who may create, edit and delete a companion's scenes, how co-creators are invited or
 * lowered, and what the member search returns. Requests go over GraphQL, with sockets added where
 * a push or a removal from a room has to be seen. The before hook writes the entries of writer and
 * moder straight into the table, and the tests count on those permissions, so the one that changes
 * them puts them back. Scene ids are taken from the create answers, as the companion already has
 * seeded scenes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import { SEED_ROOMS } from '../src/seedRooms';
import { addMember, API_KEY, connectSocket, getJson, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const PELU = SEED.pelu;
const KUMO = SEED_ROOMS.privatePelu;
const KUMO_ROOM = 'chat_kumo_scenes';

/**
 * Shared by the create and edit mutations, so a scene can be compared in the same way whichever of
 * them returned it.
 */
const SCENE_FIELDS = 'id state mood emojis photoUri messages suggestedMessages createdBy { id }';
const CREATE = `mutation ($peluId: String!, $state: PeluState, $mood: PeluMood, $emojis: String, $photoUri: String,
  $messages: [String], $suggestedMessages: [String]) {
  createPeluScene(peluId: $peluId, state: $state, mood: $mood, emojis: $emojis, photoUri: $photoUri,
    messages: $messages, suggestedMessages: $suggestedMessages) {
    newPeluSceneId pelu { id scenes { ${SCENE_FIELDS} } }
  }
}`;
const EDIT = `mutation ($peluId: String!, $peluSceneId: String!, $state: PeluState, $mood: PeluMood, $photoUri: String,
  $messages: [String], $deleteScene: Boolean) {
  editPeluScene(peluId: $peluId, peluSceneId: $peluSceneId, state: $state, mood: $mood, photoUri: $photoUri,
    messages: $messages, deleteScene: $deleteScene) { id scenes { ${SCENE_FIELDS} } }
}`;
const EDIT_CREATOR = `mutation ($peluId: String!, $userId: String!, $permission: String!) {
  editPeluCreator(peluId: $peluId, userId: $userId, permission: $permission) {
    id creators { id owner permission accepted }
  }
}`;
const SEARCH = `query ($q: String!, $limit: Int) { userSearch(searchQuery: $q, limit: $limit) { id myStatus otherStatus user { id username } } }`;
const NOTIFICATIONS = 'query { notifications(limit: 75, offset: 0) { id type message seen } }';

type Scene = { id: string; state: string | null; mood: string | null; messages: string[]; photoUri: string | null; createdBy: { id: string } | null };

describe('scenes, co-creators and the member search', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const open: Socket[] = [];
  // This version needs a username with a token; the guest case below calls postGraphql directly
  // instead.
  const ask = (username: string, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, { api_key: API_KEY, auth_token: tokens[username] });
  // Gives undefined when the request succeeded, so a refusal that did not happen shows up as a
  // failed comparison and not as a thrown TypeError.
  const codeOf = (json: { errors?: { code?: number }[] }) => json.errors?.[0]?.code;
  /** Sets a member's entry on a companion directly. */
  const setEntry = (peluId: string, memberId: string, permission: string, accepted = 1) =>
    server.db
      .prepare(
        `INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted) VALUES (?, ?, 0, ?, ?)
         ON CONFLICT (pelu_id, member_id) DO UPDATE SET permission = excluded.permission, accepted = excluded.accepted`,
      )
      .run(peluId, memberId, permission, accepted);

  before(async () => {
    server = await startTestServer();
    for (const name of ['writer', 'moder', 'nobody', 'newcomer']) addMember(server, name, name[0].toUpperCase() + name.slice(1));
    // demo and mika come with the seed data; the other four must have been added before a session
    // can be opened for them.
    for (const name of ['demo', 'mika', 'writer', 'moder', 'nobody', 'newcomer']) tokens[name] = await sessionFor(server, name);
    // A permission is four digits, each 0 or 1 here. In these tests the first marks an
    // administrator, the second lets a member create scenes and the third lets them moderate any
    // scene. So '0100' is a contributor and '0010' a moderator without the right to create.
    setEntry(PELU, 'usr_writer', '0100');
    setEntry(PELU, 'usr_moder', '0010');
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it('lets the owner and contributors create scenes, each recorded as its author’s, and refuses the others', async () => {
    // The %{pelu} placeholder must come back as it was sent, so it is stored unfilled.
    const made = await ask('writer', CREATE, { peluId: PELU, state: 'SLEEP', mood: 'SAD', messages: ['Zz', '%{pelu} naps'] });
    assert.equal(made.json.errors, undefined);
    const id = made.json.data.createPeluScene.newPeluSceneId;
    const scene = made.json.data.createPeluScene.pelu.scenes.find((s: Scene) => s.id === id);
    assert.deepEqual([scene.state, scene.mood, scene.messages, scene.createdBy.id], ['SLEEP', 'SAD', ['Zz', '%{pelu} naps'], 'usr_writer']);

    // The list is split at commas, trimmed, and freed of empty and repeated parts: ' 🍪 ', '🍩', ''
    // and '🍪' end up as '🍪,🍩'.
    const emoji = await ask('demo', CREATE, { peluId: PELU, emojis: ' 🍪 ,🍩,,🍪', suggestedMessages: ['*gives you a cookie*'] });
    const emojiScene = emoji.json.data.createPeluScene.pelu.scenes.find((s: Scene) => s.id === emoji.json.data.createPeluScene.newPeluSceneId);
    assert.equal(emojiScene.emojis, '🍪,🍩');

    // A moderator may change the scenes of others, as the next test shows, but may not create one.
    for (const username of ['moder', 'nobody']) {
      assert.equal(codeOf((await ask(username, CREATE, { peluId: PELU, state: 'SLEEP' })).json), 2000012, username);
    }
    // The 51 emojis are all different, running from U+1F600 to U+1F632. Repeats are dropped, so 51
    // copies of one emoji would shrink to a single entry and prove nothing about the limit.
    const tooMany = Array.from({ length: 51 }, (_, i) => String.fromCodePoint(0x1f600 + i)).join(',');
    assert.equal(codeOf((await ask('demo', CREATE, { peluId: PELU, emojis: tooMany })).json), 2000012);
    // A picture name with directory parts is refused, while the plain 'abc.png' of the next test
    // is accepted.
    assert.equal(codeOf((await ask('demo', CREATE, { peluId: PELU, photoUri: '../../secret.png' })).json), 2000012);
    const guest = await postGraphql(server, { query: CREATE, variables: { peluId: PELU, state: 'SLEEP' } });
    assert.equal(codeOf(guest.json), 2000012);
  });

  it('lets authors edit their own scenes and moderators any scene; a field left out stays, null clears it', async () => {
    const made = await ask('writer', CREATE, { peluId: PELU, state: 'HUNGRY', photoUri: 'abc.png', messages: ['Food?'] });
    const id = made.json.data.createPeluScene.newPeluSceneId;
    // State and messages are left out, mood is set and photoUri is null. The scene therefore keeps
    // HUNGRY and its message, gains HAPPY and loses abc.png. Callers must not send null for a
    // field they mean to keep.
    const edited = await ask('writer', EDIT, { peluId: PELU, peluSceneId: id, mood: 'HAPPY', photoUri: null });
    const scene = edited.json.data.editPeluScene.scenes.find((s: Scene) => s.id === id);
    assert.deepEqual([scene.state, scene.mood, scene.photoUri, scene.messages], ['HUNGRY', 'HAPPY', null, ['Food?']]);

    const moderated = await ask('moder', EDIT, { peluId: PELU, peluSceneId: id, messages: ['Snack time'] });
    assert.deepEqual(moderated.json.data.editPeluScene.scenes.find((s: Scene) => s.id === id).messages, ['Snack time']);

    // the seeded scenes are the owner's: a contributor may not change them
    const seeded = `scene_${PELU}_1`;
    assert.equal(codeOf((await ask('writer', EDIT, { peluId: PELU, peluSceneId: seeded, mood: 'SAD' })).json), 2000012);
    // A member without an entry on the companion may not delete either; the scene has to survive
    // this call for the checks that follow.
    assert.equal(codeOf((await ask('nobody', EDIT, { peluId: PELU, peluSceneId: id, deleteScene: true })).json), 2000012);
    // a scene of another companion is not found under this one
    assert.ok((await ask('demo', EDIT, { peluId: KUMO, peluSceneId: id, mood: 'SAD' })).json.errors);

    // Deletion goes through the edit mutation, whose answer lists the remaining scenes, so the
    // missing id can be checked at once.
    const deleted = await ask('writer', EDIT, { peluId: PELU, peluSceneId: id, deleteScene: true });
    assert.equal(deleted.json.errors, undefined);
    assert.equal(deleted.json.data.editPeluScene.scenes.some((s: Scene) => s.id === id), false);
  });

  it('adds a co-creator as invited, tells that member alone, and keeps the rules of who may set what', async () => {
    const newcomer = await connectSocket(server, { api_key: API_KEY, token: tokens.newcomer });
    const other = await connectSocket(server, { api_key: API_KEY, token: tokens.nobody });
    open.push(newcomer, other);
    await new Promise((r) => setTimeout(r, 50));
    // The counter is read after the invitation, the change of permission and the emitted event, so
    // one check at the end covers all three.
    let otherHeard = 0;
    other.on('refreshAlerts', () => (otherHeard += 1));

    // Waiting starts before the mutation because the push may arrive ahead of the HTTP answer.
    const told = nextEvent(newcomer, 'refreshAlerts');
    const added = await ask('demo', EDIT_CREATOR, { peluId: PELU, userId: 'usr_newcomer', permission: '0100' });
    assert.equal(added.json.errors, undefined);
    const entry = added.json.data.editPeluCreator.creators.find((c: { id: string }) => c.id === 'usr_newcomer');
    // An entry made through the API starts as not accepted, unlike those from setEntry, which
    // default to accepted.
    assert.deepEqual(entry, { id: 'usr_newcomer', owner: false, permission: '0100', accepted: false });
    assert.deepEqual(await told, { queryName: 'notifications' });
    const inbox = await ask('newcomer', NOTIFICATIONS);
    assert.deepEqual(
      inbox.json.data.notifications.map((n: { type: string; seen: boolean }) => [n.type, n.seen]),
      [['CO_CREATE', false]],
    );
    assert.match(inbox.json.data.notifications[0].message, /Demo Member.*Mochi/);

    // a change of an existing entry is no new invitation
    await ask('demo', EDIT_CREATOR, { peluId: PELU, userId: 'usr_newcomer', permission: '0110' });
    assert.equal((await ask('newcomer', NOTIFICATIONS)).json.data.notifications.length, 1);
    // an app's own refreshAlerts is not passed on
    other.emit('refreshAlerts', {}, { userId: 'usr_newcomer', queryName: 'notifications' }, {});
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(otherHeard, 0);

    // Each row holds the caller and the variables. Only the presence of an error is checked, as
    // the reasons differ from row to row.
    const refusals: [string, Record<string, string>][] = [
      ['writer', { userId: 'usr_nobody', permission: '0100' }], // not an administrator
      ['demo', { userId: 'usr_demo', permission: '0000' }], // the owner's entry
      ['demo', { userId: 'usr_nobody', permission: '01' }], // not a permission
      ['demo', { userId: 'usr_ghost', permission: '0100' }], // no such member
    ];
    for (const [by, vars] of refusals) {
      assert.ok((await ask(by, EDIT_CREATOR, { peluId: PELU, ...vars })).json.errors, `${by} ${JSON.stringify(vars)}`);
    }
    // an administrator who is not the owner changes others, but only the owner makes administrators
    setEntry(PELU, 'usr_moder', '1010');
    // '1100' would set writer's administrator digit, which moder may not do even as an
    // administrator with '1010'. Clearing writer to '0000' in the next call is allowed.
    assert.equal(codeOf((await ask('moder', EDIT_CREATOR, { peluId: PELU, userId: 'usr_writer', permission: '1100' })).json), 2000012);
    const lowered = await ask('moder', EDIT_CREATOR, { peluId: PELU, userId: 'usr_writer', permission: '0000' });
    assert.equal(lowered.json.data.editPeluCreator.creators.find((c: { id: string }) => c.id === 'usr_writer').permission, '0000');
    // Puts back the entries of the before hook, since the permissions were changed in the shared
    // database.
    setEntry(PELU, 'usr_moder', '0010');
    setEntry(PELU, 'usr_writer', '0100');
  });

  it('takes a creator out of a PRIVATE companion’s room once their permission is cleared', async () => {
    // The companion's public room has no chat room yet, so one is inserted and then linked. Its
    // private flag is 0, which leaves the companion's own PRIVATE status as the reason for the
    // removal below.
    server.db.prepare('INSERT INTO chat_rooms (id, private, deleted, created_at) VALUES (?, 0, 0, ?)').run(KUMO_ROOM, Date.now());
    server.db.prepare('UPDATE rooms SET chat_room_id = ? WHERE id = ?').run(KUMO_ROOM, SEED_ROOMS.privatePublicRoom);
    // The permission has to come before the subscribe, as a private companion is closed to other
    // members. The invitation has not been accepted at this point, and the join still succeeds.
    await ask('mika', EDIT_CREATOR, { peluId: KUMO, userId: 'usr_nobody', permission: '0100' });
    const socket = await connectSocket(server, { api_key: API_KEY, token: tokens.nobody });
    open.push(socket);
    const joined = nextEvent(socket, 'chatActivity', (d: { action?: string }) => d?.action === 'join-room');
    socket.emit('subscribe', {}, { chatRoomIds: [KUMO_ROOM], peluId: null }, {});
    await joined;
    // Yields undefined for a socket the server no longer lists and null for a connected one
    // outside a room. The strict comparison with null at the end thus shows that nobody left the
    // room but kept the connection.
    const roomOf = async () =>
      ((await getJson(server, '/__test/sockets')) as { id: string; chatRoomId: string | null }[]).find((s) => s.id === socket.id)?.chatRoomId;
    assert.equal(await roomOf(), KUMO_ROOM);
    await ask('mika', EDIT_CREATOR, { peluId: KUMO, userId: 'usr_nobody', permission: '0000' });
    // The test waits for no event about the removal, so it gives the server a fixed time before
    // asking again.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(await roomOf(), null);
  });

  it('finds members by a part of their name, lower-cased, with the relationship to each', async () => {
    // The search text is trimmed and lower-cased: '  MIK ' becomes 'mik', which is part of 'mika'.
    const found = await ask('demo', SEARCH, { q: '  MIK ' });
    assert.deepEqual(
      found.json.data.userSearch.map((r: { myStatus: string; user: { username: string } }) => [r.user.username, r.myStatus]),
      [['mika', 'ACCEPTED_FRIEND']],
    );
    const stranger = (await ask('demo', SEARCH, { q: 'newcom' })).json.data.userSearch;
    // Without a relationship both statuses are null, yet the row still carries an id of its own.
    assert.deepEqual([stranger[0].user.username, stranger[0].myStatus, stranger[0].otherStatus], ['newcomer', null, null]);
    assert.ok(stranger[0].id);
    // the viewer is not listed, and a wildcard matches only itself
    assert.deepEqual((await ask('demo', SEARCH, { q: 'demo' })).json.data.userSearch, []);
    // In an SQL LIKE pattern a bare % matches any text, so if it were not escaped this search
    // would list the other members.
    assert.deepEqual((await ask('demo', SEARCH, { q: '%' })).json.data.userSearch, []);
    // At least writer, moder and newcomer contain an 'e', so a result of two comes from the limit
    // and not from a lack of matches.
    assert.equal((await ask('demo', SEARCH, { q: 'e', limit: 2 })).json.data.userSearch.length, 2);
  });
});
