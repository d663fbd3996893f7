/*
 * Runs the room and companion GraphQL operations, and the socket relay of room updates, against
 * one live test server. The before hook starts it and collects a session token per member; ask
 * turns a username into request headers, and the last test opens sockets with the same tokens. The
 * tests share one database and run in the order written, so a saved note, a renamed companion or a
 * new chat room stays in place for the tests below. Refusals are read from the code of the first
 * GraphQL error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import { SEED_ROOMS } from '../src/seedRooms';
import { addMember, API_KEY, connectSocket, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

/**
 * Both variables are nullable, so one query serves the lookup by chat room id and the lookup by
 * companion id.
 */
const ROOM = `query room($chatRoomId: String, $peluId: String) {
  room(chatRoomId: $chatRoomId, peluId: $peluId) {
    id chatRoomId peluId previewRoom mode persona ownerId peluDisplayName aiTrainerGroupIds
    chatRoom { id note private deleted door { id theme } }
    pelu { id name status creators { id owner permission } scenes { id state mood emojis createdBy { id } } kudos { id } }
  }
}`;
const MY_ROOMS = 'query myRooms { myRooms { id peluId weight previewRoom aiTrainerGroupIds } }';
const UPDATE_ROOM = `mutation updateRoom($roomId: String!, $note: String, $mode: String, $persona: String, $private: Boolean,
  $displayName: String) {
  updateRoom(roomId: $roomId, note: $note, mode: $mode, persona: $persona, private: $private, displayName: $displayName) {
    id chatRoomId mode persona peluDisplayName chatRoom { id note private }
  }
}`;
const PELUS = `query pelus($userId: String!, $showCoCreations: Boolean) {
  pelus(userId: $userId, showCoCreations: $showCoCreations) { id status kudos { id } }
}`;
const EDIT_PELU = `mutation editPelu($peluId: String!, $name: String, $status: PageStatus) {
  editPelu(peluId: $peluId, name: $name, status: $status) { id name status scenes { id } }
}`;
const DELETE_IMAGE = `mutation deletePeluSceneImage($peluId: String!, $photoUri: String) {
  deletePeluSceneImage(peluId: $peluId, photoUri: $photoUri) { id scenes { id photoUri } }
}`;

describe('rooms and companions', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // A null username sends the API key alone, which makes the request a guest's. The token is
  // looked up at call time, so the before hook must have filled tokens first.
  const ask = (username: string | null, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  const open: Socket[] = [];

  before(async () => {
    // The staff id is handed over before that member exists. It takes effect because addMember
    // below turns the name 'staff' into the id usr_staff.
    server = await startTestServer({ staffUserIds: ['usr_staff'] });
    addMember(server, 'staff');
    for (const name of ['demo', 'mika', 'staff']) tokens[name] = await sessionFor(server, name);
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it('loads a room by chat room id, or the public room by companion id, with its companion and five scenes', async () => {
    // With both ids given, the chat room id decides: the answer is demo's own room, while the
    // companion id alone gives the public room below.
    const byChat = (await ask(null, ROOM, { chatRoomId: SEED.demoChatRoom, peluId: SEED.pelu })).json.data.room;
    assert.equal(byChat.id, SEED.demoRoom);
    assert.equal(byChat.previewRoom, false);
    assert.equal(byChat.chatRoom.id, SEED.demoChatRoom);
    const byPelu = (await ask(null, ROOM, { peluId: SEED.pelu })).json.data.room;
    assert.equal(byPelu.id, SEED.publicRoom);
    assert.equal(byPelu.previewRoom, true);
    assert.equal(byPelu.pelu.scenes.length, 5);
    assert.equal(byPelu.pelu.kudos.id, SEED.pelu);

    const missing = await ask(null, ROOM, { chatRoomId: 'nope' });
    assert.equal(missing.json.errors[0].code, 2000080);
  });

  it('shows a PRIVATE companion only to its creators with a permission', async () => {
    const asGuest = await ask(null, ROOM, { peluId: SEED_ROOMS.privatePelu });
    assert.equal(asGuest.json.errors[0].code, 2000110);
    // staff count as owners for rights, but a private companion stays closed to those not among its creators
    const asStaff = await ask('staff', ROOM, { peluId: SEED_ROOMS.privatePelu });
    assert.equal(asStaff.json.errors[0].code, 2000110);
    const asOwner = await ask('mika', ROOM, { peluId: SEED_ROOMS.privatePelu });
    assert.equal(asOwner.json.data.room.pelu.status, 'PRIVATE');
    // A room that has not been opened has a null chatRoom but an empty string as chatRoomId, so
    // the two fields need different checks. The later test that sets this room's access needs it
    // still unopened here.
    assert.equal(asOwner.json.data.room.chatRoom, null);
    assert.equal(asOwner.json.data.room.chatRoomId, '');

    // A list leaves the private companion out silently, where opening its room gives an error. The
    // two calls differ only in who asks.
    assert.deepEqual((await ask('demo', PELUS, { userId: SEED.members.mika })).json.data.pelus, []);
    assert.deepEqual((await ask('mika', PELUS, { userId: SEED.members.mika })).json.data.pelus.map((p: { id: string }) => p.id), [
      SEED_ROOMS.privatePelu,
    ]);
  });

  it('lists the member\'s personal rooms by weight and refuses a guest', async () => {
    const mine = (await ask('mika', MY_ROOMS)).json.data.myRooms;
    assert.deepEqual(mine.map((r: { id: string }) => r.id), [SEED_ROOMS.mikaRoom]);
    // deepEqual compares arrays in order, so dataset_b before dataset_a also shows that the ids
    // are not sorted on the way out.
    assert.deepEqual(mine[0].aiTrainerGroupIds, ['dataset_b', 'dataset_a']);
    assert.equal((await ask(null, MY_ROOMS)).json.errors[0].code, 2000012);
  });

  it('saves a room for its owner and for staff, and refuses any other member or a guest', async () => {
    // null stands for a guest, and mika is a signed-in member who does not own demo's room.
    for (const who of [null, 'mika']) {
      const refused = await ask(who, UPDATE_ROOM, { roomId: SEED.demoRoom, note: 'taken over' });
      assert.equal(refused.json.errors[0].code, 2000012, `${who} was not refused`);
      // The refused field comes back as null beside the error. If the schema made it non-null,
      // GraphQL would null the whole of data and this read would throw.
      assert.equal(refused.json.data.updateRoom, null);
    }
    // One call writes two records: mode and displayName return on the room, the latter as
    // peluDisplayName, while note returns on its chat room.
    const saved = (await ask('demo', UPDATE_ROOM, { roomId: SEED.demoRoom, note: 'Be nice.', mode: '0020000000_#_#', displayName: 'Mo' }))
      .json.data.updateRoom;
    assert.deepEqual(
      { mode: saved.mode, name: saved.peluDisplayName, note: saved.chatRoom.note },
      { mode: '0020000000_#_#', name: 'Mo', note: 'Be nice.' },
    );
    const byStaff = (await ask('staff', UPDATE_ROOM, { roomId: SEED.demoRoom, persona: 'calm' })).json.data.updateRoom;
    assert.equal(byStaff.persona, 'calm');
    // 41 characters are refused with the same code as a missing right, so 2000012 alone does not
    // tell the two apart.
    const tooLong = await ask('demo', UPDATE_ROOM, { roomId: SEED.demoRoom, persona: 'x'.repeat(41) });
    assert.equal(tooLong.json.errors[0].code, 2000012);
  });

  it('gives a never-opened public room its chat room when its access is set', async () => {
    const saved = (await ask('mika', UPDATE_ROOM, { roomId: SEED_ROOMS.privatePublicRoom, private: true })).json.data.updateRoom;
    // The new id is made by the server, so it is checked for being present and then against the
    // nested chat room.
    assert.ok(saved.chatRoomId);
    assert.deepEqual(saved.chatRoom, { id: saved.chatRoomId, note: null, private: true });
  });

  it('lets only administrators edit a companion and moderators delete a scene picture', async () => {
    const refused = await ask('mika', EDIT_PELU, { peluId: SEED.pelu, name: 'Stolen' });
    assert.equal(refused.json.errors[0].code, 2000012);
    const renamed = (await ask('demo', EDIT_PELU, { peluId: SEED.pelu, name: 'Mochi II' })).json.data.editPelu;
    assert.equal(renamed.name, 'Mochi II');
    assert.equal(renamed.scenes.length, 5);

    // Two scenes get the same picture, so a single delete call has to clear both. The scenes
    // themselves stay, which the count of five checks.
    server.db.prepare("UPDATE pelu_scenes SET photo_uri = 'pic.jpg' WHERE id IN ('scene_pelu_mochi_1', 'scene_pelu_mochi_2')").run();
    assert.equal((await ask('mika', DELETE_IMAGE, { peluId: SEED.pelu, photoUri: 'pic.jpg' })).json.errors[0].code, 2000012);
    const cleared = (await ask('demo', DELETE_IMAGE, { peluId: SEED.pelu, photoUri: 'pic.jpg' })).json.data.deletePeluSceneImage;
    assert.equal(cleared.scenes.length, 5);
    assert.ok(cleared.scenes.every((s: { photoUri: string | null }) => s.photoUri === null));
  });

  it('relays an update only from a member who may change the room, carrying the stored records only', async () => {
    const connect = async (username: string) => {
      const socket = await connectSocket(server, { api_key: API_KEY, token: tokens[username] });
      open.push(socket);
      // The listener is set up before the subscribe is sent; otherwise the answer could arrive
      // with nobody waiting for it.
      const joined = nextEvent(socket, 'chatActivity', (d: { action?: string }) => d.action === 'join-room');
      // the companion's public room: open to every member, changed only by its owner
      socket.emit('subscribe', {}, { chatRoomIds: [SEED.publicChatRoom] }, {});
      await joined;
      return socket;
    };
    const owner = await connect('demo');
    const other = await connect('mika');
    const heardByOwner: unknown[] = [];
    const heard: unknown[] = [];
    owner.on('update', (message: unknown) => heardByOwner.push(message));
    // This list is compared only at the end, so its exact content also shows that mika's own
    // attempt brought nothing back to mika.
    other.on('update', (message: unknown) => heard.push(message));
    // The ids are real and the values are not. A relay that copied the payload would therefore
    // show 'forged' at the receiver.
    const forged = {
      chatRoomId: SEED.publicChatRoom,
      data: [
        { __typename: 'Room', id: SEED.publicRoom, mode: 'forged', persona: 'forged', ownerId: 'usr_mika' },
        { __typename: 'ChatRoom', id: SEED.publicChatRoom, note: 'forged' },
      ],
    };

    // mika is in the room but does not own it: nobody hears it
    other.emit('update', {}, forged, {});
    // A message that must not come cannot be awaited, so the test allows a fixed time for it.
    await new Promise((r) => setTimeout(r, 300));
    assert.deepEqual(heardByOwner, []);

    // Known values are stored first, so that the relayed ones can be told from those in the
    // payload.
    await ask('demo', UPDATE_ROOM, { roomId: SEED.publicRoom, note: 'Stored note', mode: '0020000000_#_#', persona: 'calm' });
    owner.emit('update', {}, forged, {});
    await new Promise((r) => setTimeout(r, 300));
    // One message arrives per record, in the order sent. The ownerId of the payload is gone, and
    // the outer data wrapper shows because on() hands over the raw message.
    assert.deepEqual(heard, [
      { data: { data: { __typename: 'Room', id: SEED.publicRoom, mode: '0020000000_#_#', persona: 'calm' } } },
      { data: { data: { __typename: 'ChatRoom', id: SEED.publicChatRoom, note: 'Stored note' } } },
    ]);
  });
});
