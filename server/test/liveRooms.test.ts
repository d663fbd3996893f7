/*
 * Exercises the live stage of chat rooms, and the deletion and memory reset that need a confirmed
 * password, through GraphQL calls and socket events on one shared server. State carries over from
 * test to test: each test that takes rooms live must end them again, and the last one deletes a
 * seeded room that earlier ones use, so the order matters. GraphQL goes through ask and goLive,
 * sockets through socketOf and enter. Listeners are attached before the action that triggers them,
 * because an event sent earlier would be missed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { mayModerate } from '../src/chat';
import { liveStageOf, setLiveStage } from '../src/liveStages';
import { SEED } from '../src/seed';
import { SEED_ROOMS } from '../src/seedRooms';
import { addMember, API_KEY, connectSocket, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const GO_LIVE = 'mutation goLive($chatRoomId: String!, $live: Boolean) { goLive(chatRoomId: $chatRoomId, live: $live) }';
const DELETE_ROOM = 'mutation deleteRoom($chatRoomId: String!) { deleteRoom(chatRoomId: $chatRoomId) }';
const RESET = 'mutation resetMemories($chatRoomId: String!) { resetMemories(chatRoomId: $chatRoomId) }';
const CONFIRM = 'mutation c($password: String!) { confirmPassword(password: $password) }';
const MY_ROOMS = 'query myRooms { myRooms { id chatRoomId } }';
const MEMORIES = 'query memories($roomId: String!) { memories(roomId: $roomId) { id total } }';
const PASSWORD = 'demo-pass-123';

type LiveRooms = { liveRooms: { chatRoomId: string; petName: string; hostDisplayName: string }[] };

describe('live rooms, deleting a room and resetting its memories', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const open: Socket[] = [];
  // A username of null makes a guest request, which carries the API key but no session token.
  const ask = (username: string | null, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  // Folds the answer into a boolean or a text such as 'error 2000012', so one table can list
  // successes and refusals side by side.
  const goLive = async (username: string | null, chatRoomId: string, live: boolean) => {
    const { json } = await ask(username, GO_LIVE, { chatRoomId, live });
    return json.errors ? `error ${json.errors[0].code}` : json.data.goLive;
  };
  const socketOf = async (username: string | null) => {
    const socket = await connectSocket(server, username ? { api_key: API_KEY, token: tokens[username] } : { api_key: API_KEY });
    open.push(socket);
    return socket;
  };
  // Waits for a join-room event before it returns, so that the caller can rely on the socket being
  // in the room when it triggers the next room event.
  const enter = async (socket: Socket, chatRoomId: string) => {
    const joined = nextEvent(socket, 'chatActivity', (d) => d.action === 'join-room');
    socket.emit('subscribe', {}, { chatRoomIds: [chatRoomId], peluId: null }, {});
    return joined;
  };

  before(async () => {
    // The staff list names a user id, and the member added as staff below gets the matching one,
    // usr_staff.
    server = await startTestServer({ staffUserIds: ['usr_staff'] });
    addMember(server, 'staff');
    addMember(server, 'other');
    for (const name of ['demo', 'mika', 'staff', 'other']) tokens[name] = await sessionFor(server, name);
  });
  after(async () => {
    // The clients are closed before the server, so none of them is still connected when it stops.
    for (const socket of open) socket.close();
    await server.stop();
  });

  it('lets the owner, staff, the host, and anyone on an open public room change the stage, and nobody else', async () => {
    // [who, room, live, answer], in order: each step starts from the stage the one before left
    const steps: [string | null, string, boolean, boolean | string][] = [
      ['mika', SEED.demoChatRoom, true, 'error 2000012'],
      [null, SEED.demoChatRoom, true, 'error 2000012'],
      ['demo', SEED.demoChatRoom, true, true],
      ['demo', SEED.demoChatRoom, true, false],
      ['mika', SEED.demoChatRoom, false, 'error 2000012'],
      ['staff', SEED.demoChatRoom, false, true],
      ['demo', SEED.demoChatRoom, false, false],
      // the public room: anyone may take it live while it is not; then only the host, the owner and staff stop it
      ['mika', SEED.publicChatRoom, true, true],
      ['other', SEED.publicChatRoom, false, 'error 2000012'],
      ['other', SEED.publicChatRoom, true, 'error 2000012'],
      ['mika', SEED.publicChatRoom, false, true],
      [null, SEED.publicChatRoom, true, true],
      [null, SEED.publicChatRoom, false, 'error 2000012'],
      ['demo', SEED.publicChatRoom, false, true],
      ['demo', 'chat_nope', true, 'error 2000080'],
    ];
    // The boolean answer tells whether the stage changed, not whether the room is live. The owner
    // demo starts the personal room and gets true, starts it again and gets false; staff then
    // stops it and gets true, and demo's second stop gets false. A guest may start the public room
    // but not stop it.
    for (const [who, chatRoomId, live, answer] of steps) {
      assert.equal(await goLive(who, chatRoomId, live), answer, `${who ?? 'guest'} ${live ? 'starts' : 'stops'} ${chatRoomId}`);
    }
    // a limited public room is not open to everyone
    server.db.prepare('UPDATE chat_rooms SET private = 1 WHERE id = ?').run(SEED.publicChatRoom);
    // The stage is free at this point and mika could start this same room above, so the refusal is
    // due to the private flag alone.
    assert.equal(await goLive('mika', SEED.publicChatRoom, true), 'error 2000012');
    // The flag has to go back to 0, because the next test lets mika take this room live and
    // expects it in the list.
    server.db.prepare('UPDATE chat_rooms SET private = 0 WHERE id = ?').run(SEED.publicChatRoom);
  });

  it('tells the room its stage and every follower of the live rooms, guests included, the new list', async () => {
    const guest = await socketOf(null);
    const inRoom = await socketOf('mika');
    const first = nextEvent<LiveRooms>(guest, 'liveActivity');
    guest.emit('liveSub', {}, {}, {});
    // Subscribing is answered at once with the current list. It is empty because the steps of the
    // test before ended with no room live.
    assert.deepEqual((await first).liveRooms, []);
    await enter(inRoom, SEED.publicChatRoom);

    // The filter skips any list that is still empty and waits for the one that holds the new room.
    const listed = nextEvent<LiveRooms>(guest, 'liveActivity', (d) => d.liveRooms.length === 1);
    const staged = nextEvent(inRoom, 'chatActivity', (d) => d.action === 'room-refresh');
    assert.equal(await goLive('mika', SEED.publicChatRoom, true), true);
    const [{ liveRooms }, refresh] = await Promise.all([listed, staged]);
    // Only three fields are compared, so other fields in a row do not matter here.
    assert.deepEqual(
      liveRooms.map(({ chatRoomId, petName, hostDisplayName }) => ({ chatRoomId, petName, hostDisplayName })),
      [{ chatRoomId: SEED.publicChatRoom, petName: 'Mochi', hostDisplayName: 'Mika' }],
    );
    assert.equal(refresh.petData.stage.userId, SEED.members.mika);

    // a private personal room goes live without being listed
    server.db.prepare('UPDATE chat_rooms SET private = 1 WHERE id = ?').run(SEED_ROOMS.mikaChatRoom);
    // Followers are told even though the private room does not appear: a new event arrives, but
    // its list still holds just the public room.
    const again = nextEvent<LiveRooms>(guest, 'liveActivity');
    assert.equal(await goLive('mika', SEED_ROOMS.mikaChatRoom, true), true);
    assert.deepEqual((await again).liveRooms.map((r) => r.chatRoomId), [SEED.publicChatRoom]);

    // a hint asks for the list again; after liveUnsub nothing more comes
    const hinted = nextEvent<LiveRooms>(guest, 'liveActivity');
    // Nothing has changed on the stages here; the refreshLiveRooms flag alone makes the server
    // send the list again.
    guest.emit('chatRefresh', {}, { chatRoomId: SEED.publicChatRoom, refreshLiveRooms: true }, {});
    assert.equal((await hinted).liveRooms.length, 1);
    guest.emit('liveUnsub', {}, {}, {});
    // Turns the absence of an event into a value: if nextEvent gives up, its rejection becomes
    // 'silent', while an event that arrives gives 'heard'.
    const silent = nextEvent(guest, 'liveActivity').then(() => 'heard', () => 'silent');
    // emit does not wait for the server, so this pause gives liveUnsub time to take effect before
    // the stage changes.
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(await goLive('mika', SEED.publicChatRoom, false), true);
    assert.equal(await silent, 'silent');
    // Both rooms are off the stage again, as the deletion test expects when it looks for one live
    // room only.
    assert.equal(await goLive('mika', SEED_ROOMS.mikaChatRoom, false), true);
  });

  it('answers a burst of live hints and drops the rest', async () => {
    const socket = await socketOf(null);
    let heard = 0;
    socket.on('liveActivity', () => (heard += 1));
    for (let i = 0; i < 20; i++) socket.emit('liveSub', {}, {}, {});
    await new Promise((r) => setTimeout(r, 300));
    // At least one answer shows that the burst is not ignored as a whole, and at most 7 for 20
    // hints shows that the larger part was dropped.
    assert.ok(heard >= 1 && heard <= 7, `${heard} answers`);
  });

  // Works directly on the server's database, without requests. The same member is refused before,
  // allowed during and refused after holding the stage, so the right comes from the stage and from
  // nothing lasting.
  it('gives the live host the moderation commands while the stage is theirs', () => {
    const { db } = server;
    const otherId = 'usr_other';
    assert.equal(mayModerate(db, SEED.publicChatRoom, otherId), false);
    setLiveStage(db, SEED.publicChatRoom, otherId);
    assert.equal(mayModerate(db, SEED.publicChatRoom, otherId), true);
    setLiveStage(db, SEED.publicChatRoom, null);
    assert.equal(mayModerate(db, SEED.publicChatRoom, otherId), false);
  });

  it('resets the memories only after a fresh password confirmation, spent by the reset', async () => {
    const memories = async () => (await ask('demo', MEMORIES, { roomId: SEED.demoRoom })).json.data.memories.total;
    assert.ok((await memories()) > 0);
    // Ownership is not enough: demo owns the room but has confirmed no password yet.
    const refused = await ask('demo', RESET, { chatRoomId: SEED.demoChatRoom });
    assert.equal(refused.json.errors[0].code, 2000012);
    assert.equal((await ask('mika', CONFIRM, { password: PASSWORD })).json.data.confirmPassword, true);
    // A confirmation counts for the member who gave it and adds no rights, so mika is still
    // refused in demo's room and the memories stay.
    assert.equal((await ask('mika', RESET, { chatRoomId: SEED.demoChatRoom })).json.errors[0].code, 2000012);
    assert.ok((await memories()) > 0);

    assert.equal((await ask('demo', CONFIRM, { password: PASSWORD })).json.data.confirmPassword, true);
    assert.equal((await ask('demo', RESET, { chatRoomId: SEED.demoChatRoom })).json.data.resetMemories, true);
    assert.equal(await memories(), 0);
    // the confirmation was spent
    assert.equal((await ask('demo', RESET, { chatRoomId: SEED.demoChatRoom })).json.errors[0].code, 2000012);
  });

  it("deletes the owner's personal room after a confirmation: it leaves the list, its channel and the live rooms, and refuses entry", async () => {
    const listed = async () => ((await ask('demo', MY_ROOMS)).json.data.myRooms as { chatRoomId: string }[]).map((r) => r.chatRoomId);
    assert.ok((await listed()).includes(SEED.demoChatRoom));
    assert.equal((await ask('demo', DELETE_ROOM, { chatRoomId: SEED.demoChatRoom })).json.errors[0].code, 2000012);
    assert.equal((await ask('mika', CONFIRM, { password: PASSWORD })).json.data.confirmPassword, true);
    // With the password confirmed, a member who is not the owner gets 2000109. A missing
    // confirmation, as in demo's first attempt, gives 2000012.
    assert.equal((await ask('mika', DELETE_ROOM, { chatRoomId: SEED.demoChatRoom })).json.errors[0].code, 2000109);
    assert.equal((await ask('demo', CONFIRM, { password: PASSWORD })).json.data.confirmPassword, true);
    // The owner has just confirmed, yet the public room is refused, since only a personal room can
    // be deleted this way.
    assert.equal((await ask('demo', DELETE_ROOM, { chatRoomId: SEED.publicChatRoom })).json.errors[0].code, 2000012);

    // The room is taken live first, so that the deletion also has to clear its stage and tell the
    // followers of the list.
    assert.equal(await goLive('demo', SEED.demoChatRoom, true), true);
    const member = await socketOf('mika');
    const follower = await socketOf(null);
    await enter(member, SEED.demoChatRoom);
    const first = nextEvent<LiveRooms>(follower, 'liveActivity');
    follower.emit('liveSub', {}, {}, {});
    assert.deepEqual((await first).liveRooms.map((r) => r.chatRoomId), [SEED.demoChatRoom]);

    // The notice of the deletion carries an error instead of an action to filter on, so the next
    // chatActivity event of any kind is taken. This has to be attached before the mutation runs.
    const gone = new Promise<{ error: { code: number } }>((resolve) => member.once('chatActivity', resolve));
    const relisted = nextEvent<LiveRooms>(follower, 'liveActivity');
    // Confirms once more, so the deletion does not depend on whether the refused attempt above
    // spent the earlier confirmation.
    assert.equal((await ask('demo', CONFIRM, { password: PASSWORD })).json.data.confirmPassword, true);
    assert.equal((await ask('demo', DELETE_ROOM, { chatRoomId: SEED.demoChatRoom })).json.data.deleteRoom, true);
    assert.equal((await gone).error.code, 2000080);
    assert.deepEqual((await relisted).liveRooms, []);
    // Read from the database, since an empty list alone would not show that the stage itself was
    // cleared.
    assert.equal(liveStageOf(server.db, SEED.demoChatRoom), null);
    assert.equal((await listed()).includes(SEED.demoChatRoom), false);

    const refused = new Promise<{ error: { code: number } }>((resolve) => member.once('chatActivity', resolve));
    member.emit('subscribe', {}, { chatRoomIds: [SEED.demoChatRoom], peluId: null }, {});
    assert.equal((await refused).error.code, 2000080);
    assert.equal(await goLive('demo', SEED.demoChatRoom, true), 'error 2000080');
    assert.equal((await ask('demo', CONFIRM, { password: PASSWORD })).json.data.confirmPassword, true);
    // Even with a fresh confirmation the deleted room answers 2000080, the code for a room that
    // does not exist, the same as chat_nope above.
    assert.equal((await ask('demo', DELETE_ROOM, { chatRoomId: SEED.demoChatRoom })).json.errors[0].code, 2000080);
  });
});
