/*
 * Exercises room doors from two sides: knocks sent over sockets, and door colours and pictures
 * saved through GraphQL. Knock tests attach a collector to a socket, emit, wait a fixed time and
 * then look at what arrived, because a missing answer can only be noticed by waiting. The GraphQL
 * tests act as owner, staff or stranger through a token table filled before the tests. All of them
 * share one server, so a door saved in one request is the starting point of the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { KNOCK_BURST, knockAnswer } from '../src/knock';
import { SEED } from '../src/seed';
import { SEED_ROOMS } from '../src/seedRooms';
import { addMember, API_KEY, connectSocket, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const UPDATE_DOOR = `mutation updateRoom($roomId: String!, $door: ChatRoomDoorInput) {
  updateRoom(roomId: $roomId, door: $door) { id chatRoom { id door { theme backgroundColor photoUri } } }
}`;
const PELUS = `query pelus($userId: String!) { pelus(userId: $userId) { id name profilePhotoUri dominantColors } }`;
const PUBLIC_ROOM = `query room($peluId: String) { room(peluId: $peluId) { id chatRoomId previewRoom } }`;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The knock answers a socket receives within a short wait. */
function collectKnocks(socket: Socket) {
  // Returned at once and filled later by the listener, so callers must attach it before they emit
  // and read it after a pause.
  const answers: { chatRoomId: string; message: string }[] = [];
  socket.on('chatKnock', (message: { data: { chatRoomId: string; message: string } }) => answers.push(message.data));
  return answers;
}

describe('doors', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // Every socket made by connect is kept here, so that it can be closed before the server is
  // stopped.
  const open: Socket[] = [];
  const ask = (username: string | null, query: string, variables: Record<string, unknown>) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  const connect = async (username: string | null) => {
    const socket = await connectSocket(server, username ? { api_key: API_KEY, token: tokens[username] } : { api_key: API_KEY });
    open.push(socket);
    return socket;
  };

  before(async () => {
    // The staff id is part of the server's start options, while the member itself is added just
    // after.
    server = await startTestServer({ staffUserIds: ['usr_staff'] });
    addMember(server, 'staff');
    for (const name of ['demo', 'mika', 'staff']) tokens[name] = await sessionFor(server, name);
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it("answers a knock to the knocker's socket alone, in the companion's persona, guests included", async () => {
    const knocker = await connect(null);
    // A second connected socket, there to prove that the answer isn't broadcast.
    const other = await connect('demo');
    const heard = collectKnocks(knocker);
    const overheard = collectKnocks(other);
    // The knock carries the room in its second argument; the knocker has no session and still gets
    // an answer.
    knocker.emit('chatKnock', { guest: true }, { chatRoomId: SEED_ROOMS.mikaChatRoom, platform: 'mobile' }, {});
    await pause(200);
    assert.deepEqual(heard, [{ chatRoomId: SEED_ROOMS.mikaChatRoom, message: knockAnswer('Mochi', 'a night owl') }]);
    // The line above builds its expected text with the server's own function, so this one checks
    // the wording independently.
    assert.match(heard[0].message, /Hi! I am a night owl\./);
    assert.deepEqual(overheard, []);
  });

  it('answers no knock on a room that does not exist or whose companion the knocker may not see, nor beyond the burst', async () => {
    // Gives the private companion's room a chat room. "chat_kumo" then exists, and silence towards
    // the guest must come from the companion's visibility, unlike "chat_nope", which is not there
    // at all.
    const hidden = server.db.prepare("INSERT INTO chat_rooms (id, created_at) VALUES ('chat_kumo', 0)");
    hidden.run();
    server.db.prepare("UPDATE rooms SET chat_room_id = 'chat_kumo' WHERE id = ?").run(SEED_ROOMS.privatePublicRoom);
    const guest = await connect(null);
    const heard = collectKnocks(guest);
    guest.emit('chatKnock', {}, { chatRoomId: 'chat_nope' }, {});
    guest.emit('chatKnock', {}, { chatRoomId: 'chat_kumo' }, {});
    await pause(200);
    assert.deepEqual(heard, []);
    // the owner of the private companion hears its answer
    const mika = await connect('mika');
    const mikaHeard = collectKnocks(mika);
    mika.emit('chatKnock', {}, { chatRoomId: 'chat_kumo' }, {});
    await pause(200);
    assert.equal(mikaHeard.length, 1);

    const eager = await connect(null);
    const answers = collectKnocks(eager);
    // Sends three knocks over the limit without waiting in between; the surplus must be dropped,
    // leaving exactly KNOCK_BURST answers.
    for (let i = 0; i < KNOCK_BURST + 3; i++) eager.emit('chatKnock', {}, { chatRoomId: SEED.publicChatRoom }, {});
    await pause(300);
    assert.equal(answers.length, KNOCK_BURST);
  });

  it("saves a door's colours in lower case and a preset picture, and refuses malformed colours", async () => {
    const saved = await ask('demo', UPDATE_DOOR, {
      roomId: SEED.demoRoom,
      door: { hex: '#F9EBEA', hexActive: '#eec5c2', isLight: 'yes', photoUri: 'door/2023-01-c.jpg' },
    });
    // The three door inputs come back as one theme list in the order hex, hexActive, isLight, and
    // hex also becomes the background colour. '#F9EBEA' is thus expected twice, lower-cased both
    // times.
    assert.deepEqual(saved.json.data.updateRoom.chatRoom.door, {
      theme: ['#f9ebea', '#eec5c2', 'yes'],
      backgroundColor: '#f9ebea',
      photoUri: 'door/2023-01-c.jpg',
    });
    // A colour word, five digits, a CSS function and seven digits. hexActive is valid each time,
    // so the refusal can only be due to hex.
    for (const hex of ['red', '#12345', 'url(x)', '#1234567']) {
      const refused = await ask('demo', UPDATE_DOOR, { roomId: SEED.demoRoom, door: { hex, hexActive: '#000000' } });
      assert.equal(refused.json.errors[0].code, 2000012, hex);
    }
  });

  it('takes as a door picture only a preset or a picture the member uploaded', async () => {
    const insert = server.db.prepare(`INSERT INTO upload_credentials
      (token_hash, object_name, member_id, max_bytes, created_at, expires_at, used_at) VALUES (?, ?, ?, 1000, 0, 1, ?)`);
    // One finished upload for each of two members, and one record of demo's whose used_at is null
    // because nothing was sent.
    insert.run('h1', 'uploads/demo-door.png', SEED.members.demo, 1);
    insert.run('h2', 'uploads/mika-door.png', SEED.members.mika, 1);
    insert.run('h3', 'uploads/never-sent.png', SEED.members.demo, null);
    // The last name begins like a preset but climbs out of the folder, so matching on the "door/"
    // prefix alone would let it through.
    for (const photoUri of ['mika-door.png', 'never-sent.png', '../secret.png', 'https://elsewhere.example/x.png', 'door/../x.jpg']) {
      const refused = await ask('demo', UPDATE_DOOR, { roomId: SEED.demoRoom, door: { photoUri } });
      assert.equal(refused.json.errors?.[0]?.code, 2000012, photoUri);
    }
    const own = await ask('demo', UPDATE_DOOR, { roomId: SEED.demoRoom, door: { photoUri: 'demo-door.png' } });
    assert.equal(own.json.data.updateRoom.chatRoom.door.photoUri, 'demo-door.png');
    // staff may change the door, and keep the picture it has
    const kept = await ask('staff', UPDATE_DOOR, {
      roomId: SEED.demoRoom,
      door: { hex: '#c0392b', hexActive: '#962d22', isLight: 'no', photoUri: 'demo-door.png' },
    });
    assert.equal(kept.json.data.updateRoom.chatRoom.door.photoUri, 'demo-door.png');
    // The colours are well formed, so what is refused here is the member, who is neither the owner
    // nor staff.
    const stranger = await ask('mika', UPDATE_DOOR, { roomId: SEED.demoRoom, door: { hex: '#000000', hexActive: '#000000' } });
    assert.equal(stranger.json.errors[0].code, 2000012);
  });

  it("lists a member's own companions, each with a public room its card can open", async () => {
    const pelus = (await ask('demo', PELUS, { userId: SEED.members.demo })).json.data.pelus;
    assert.deepEqual(pelus.map((p: { id: string }) => p.id), [SEED.pelu]);
    assert.ok(pelus[0].name && Array.isArray(pelus[0].dominantColors));
    // Looks the room up by companion id alone, the way a card that knows just its companion would.
    const room = (await ask('demo', PUBLIC_ROOM, { peluId: SEED.pelu })).json.data.room;
    assert.deepEqual(room, { id: SEED.publicRoom, chatRoomId: SEED.publicChatRoom, previewRoom: true });
  });
});
