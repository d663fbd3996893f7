/*
 * Plays two members in one public room, demo as its owner and rin without rights, and checks what
 * each of them hears. Events go out on the sockets and results come back as `chatActivity`, told
 * apart by `action`. `nextEvent` waits for one such result, while `recorder` collects them, so
 * that after a pause a test can also show that something did not come. Both sockets join once and
 * serve the whole suite, so message ids differ from test to test and the timeout test lifts its
 * mute before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import { addMember, API_KEY, connectSocket, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

// The companion's public room, open to every member: demo owns it and created its companion; rin, an activated
// member, has no rights in it. demo's personal room is open to demo alone.
const RIN = 'usr_rin';
const ROOM = SEED.publicChatRoom;
const PERSONAL = SEED.demoChatRoom;
/**
 * Claims an identity that is not the socket's, since the server has to take the writer from the
 * socket. Tests pass 'x' where the claim does not matter.
 */
const envelope = (userId: string) => ({ guest: false, userId, displayName: 'Claimed', username: 'claimed', time: 1030 });

/** Every chatActivity data a socket receives, in order. */
function recorder(socket: Socket) {
  // The array goes on filling after it is returned, so call this before the events of interest.
  // Messages without `data` are left out.
  const seen: any[] = [];
  socket.on('chatActivity', (message: { data?: unknown }) => {
    if (message && 'data' in message) seen.push(message.data);
  });
  return seen;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function waitUntil(ok: () => boolean) {
  // Tries for about 2 s, 100 times 20 ms, and then fails with a message instead of hanging.
  for (let i = 0; i < 100 && !ok(); i++) await pause(20);
  assert.ok(ok(), 'condition not reached');
}

describe('live chat', () => {
  let server: TestServer;
  const open: Socket[] = [];
  let owner: Socket;
  let other: Socket;
  let ownerToken: string;

  const join = async (username: string, chatRoomId: string = ROOM) => {
    const token = await sessionFor(server, username);
    const socket = await connectSocket(server, { api_key: API_KEY, token });
    open.push(socket);
    // Listens before subscribing and waits for the answer, because the server ignores lines for a
    // room the socket has not entered.
    const joined = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'join-room');
    socket.emit('subscribe', envelope('x'), { chatRoomIds: [chatRoomId], peluId: null }, {});
    await joined;
    return { socket, token };
  };

  before(async () => {
    server = await startTestServer();
    // rin has to exist before the join below can open a session for that name.
    addMember(server, 'rin', 'Rin');
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block.
    ({ socket: owner, token: ownerToken } = await join('demo'));
    ({ socket: other } = await join('rin'));
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it('sends a line to everyone in the room with the id the sender gave it, under the socket member', async () => {
    const atOwner = nextEvent(owner, 'chatActivity', (d: any) => d.action === 'message');
    const atOther = nextEvent(other, 'chatActivity', (d: any) => d.action === 'message');
    // the payload and envelope claim to be mika
    other.emit(
      'chatSend',
      envelope(SEED.members.mika),
      { message: { id: `${ROOM}:1`, chatRoomId: ROOM, userId: SEED.members.mika, humanChat: false, message: ' hello ' } },
      {},
    );
    // The sender hears its own line too, so both sockets must get it.
    const [a, b] = await Promise.all([atOwner, atOther]);
    for (const data of [a, b]) {
      assert.equal(data.chatRoomId, ROOM);
      assert.equal(data.message.id, `${ROOM}:1`);
      assert.equal(data.message.clientId, `${ROOM}:1`);
      assert.equal(data.message.userId, RIN);
      assert.equal(data.message.username, 'rin');
      assert.equal(data.message.message, 'hello');
      assert.equal(data.message.interactionType, null);
      // Above 1e12 means milliseconds; a present-day time in seconds is about a thousand times
      // smaller.
      assert.ok(data.message.createdAt > 1e12);
    }
  });

  it('takes a line as its writer and id: an equal id of another writer is kept, the same line again is answered once', async () => {
    const id = `${ROOM}:1700000000000`;
    const atOwner = recorder(owner);
    const atOther = recorder(other);
    const send = (socket: Socket, message: string) =>
      socket.emit('chatSend', envelope('x'), { message: { id, chatRoomId: ROOM, humanChat: false, message } }, {});
    // Two lines under the one id, one from each writer, have to reach a socket.
    const both = (seen: any[]) => seen.filter((d) => d.action === 'message' && d.message.id === id).length === 2;
    send(other, 'from rin');
    send(owner, 'from demo');
    await waitUntil(() => both(atOwner) && both(atOther));
    for (const seen of [atOwner, atOther]) {
      const lines = seen.filter((d) => d.message?.id === id).map((d) => [d.message.userId, d.message.message]);
      // Sorted, because lines sent from two sockets may arrive in either order.
      assert.deepEqual(lines.sort(), [
        [SEED.members.demo, 'from demo'],
        [RIN, 'from rin'],
      ]);
    }

    // the sender's app sends the same line again (after a cut): only the sender hears of it, as first stored
    const again = nextEvent(owner, 'chatActivity', (d: any) => d.action === 'message' && d.message.id === id && d.message.userId === SEED.members.demo);
    send(owner, 'from demo');
    const answer = await again;
    assert.equal(answer.message.message, 'from demo');
    // Gives a second broadcast time to arrive, or its absence would prove nothing.
    await pause(100);
    assert.equal(atOther.filter((d) => d.message?.id === id).length, 2, 'not sent to the room twice');
    // One row for each writer: the repeated line was answered from the stored one and added none.
    const stored = server.db.prepare('SELECT user_id AS userId FROM chat_messages WHERE client_id = ? ORDER BY user_id').all(id);
    assert.deepEqual(stored, [{ userId: SEED.members.demo }, { userId: RIN }]);
  });

  it('marks a human-only line and answers no batch line that starts with the human-only prefix', async () => {
    const seen = recorder(owner);
    owner.emit('chatSend', envelope('x'), { message: { id: `${ROOM}:2`, chatRoomId: ROOM, humanChat: true, message: 'psst' } }, {});
    // Both spellings of the prefix count, in either case. With every line of the batch set aside,
    // nothing is left for the companion to answer.
    owner.emit('chatSubmit', envelope('x'), { chatRoomId: ROOM, messages: ['/h psst', '/HU hey'], role: {}, platform: 'mobile' }, {});
    await pause(200);
    assert.equal(seen.find((d) => d.action === 'message')?.message.interactionType, 'HU');
    assert.equal(seen.filter((d) => d.action === 'petMessage').length, 0);
  });

  it('answers once per burst, deterministically, with the companion status', async () => {
    const seen = recorder(other);
    // Four lines in one batch give one answer: `/h aside` is skipped and the other three are
    // joined with slashes.
    owner.emit(
      'chatSubmit',
      envelope('x'),
      { chatRoomId: ROOM, messages: ['one', '/h aside', 'two', 'three'], role: {}, platform: 'mobile' },
      {},
    );
    await pause(200);
    const answers = seen.filter((d) => d.action === 'petMessage');
    assert.equal(answers.length, 1);
    assert.equal(answers[0].message.message, 'Mochi heard: one / two / three');
    // The companion's line has no user; `pelunariPetId` says who wrote it.
    assert.equal(answers[0].message.userId, null);
    assert.equal(answers[0].message.pelunariPetId, SEED.pelu);
    assert.equal(answers[0].petData.chatRoomId, ROOM);
  });

  it('takes /timeout only from a member with rights, whatever role the payload claims', async () => {
    const role = { guest: false, host: true, owner: true, moderator: true, creator: true };
    // rin tries to mute demo with every right claimed in the payload. demo's next line still
    // reaching rin shows that the command was ignored.
    other.emit('chatSubmit', envelope(SEED.members.demo), { chatRoomId: ROOM, messages: ['/timeout demo 3600'], role, platform: 'mobile' }, {});
    await pause(100);
    const stillChats = nextEvent(other, 'chatActivity', (d: any) => d.action === 'message' && d.message.id === `${ROOM}:3`);
    owner.emit('chatSend', envelope('x'), { message: { id: `${ROOM}:3`, chatRoomId: ROOM, message: 'still here' } }, {});
    await stillChats;

    // The same command works for the owner with an empty role, so the rights come from the
    // server's own data.
    owner.emit('chatSubmit', envelope('x'), { chatRoomId: ROOM, messages: ['/timeout rin 3600'], role: {}, platform: 'mobile' }, {});
    await pause(100);
    const seen = recorder(owner);
    // Takes the very next event, whatever it is, so nothing else may reach rin between this line
    // and the refused send.
    const error = new Promise((resolve) => other.once('chatActivity', resolve));
    other.emit('chatSend', envelope('x'), { message: { id: `${ROOM}:4`, chatRoomId: ROOM, message: 'muted?' } }, {});
    assert.ok(((await error) as { error?: unknown }).error);
    await pause(100);
    assert.equal(seen.filter((d) => d.action === 'message').length, 0);

    // Lifts the mute, which would otherwise last 3600 s and reach into the tests that follow.
    owner.emit('chatSubmit', envelope('x'), { chatRoomId: ROOM, messages: ['/unban rin'], role: {}, platform: 'mobile' }, {});
    await pause(100);
    const back = nextEvent(owner, 'chatActivity', (d: any) => d.action === 'message' && d.message.id === `${ROOM}:5`);
    other.emit('chatSend', envelope('x'), { message: { id: `${ROOM}:5`, chatRoomId: ROOM, message: 'back' } }, {});
    await back;
  });

  it('sends typing to the others only, named by the socket member', async () => {
    const ownSeen = recorder(other);
    const typing = nextEvent(owner, 'chatActivity', (d: any) => d.action === 'activity');
    other.emit('typing', envelope(SEED.members.mika), { chatRoomId: ROOM, userId: SEED.members.mika }, {});
    const data = await typing;
    // The time differs from run to run, so only its type is compared. The id and name are rin's,
    // although the payload claimed mika.
    assert.deepEqual(
      { ...data.activity, activityAt: typeof data.activity.activityAt },
      { id: RIN, userId: RIN, displayName: 'Rin', type: 'TYPING', activityAt: 'number' },
    );
    await pause(50);
    assert.equal(ownSeen.filter((d) => d.action === 'activity').length, 0);
  });

  it('ignores events for a room the socket has not entered, and guests', async () => {
    const guest = await connectSocket(server, { api_key: API_KEY });
    open.push(guest);
    const seen = recorder(owner);
    guest.emit('chatSend', {}, { message: { id: 'g', chatRoomId: ROOM, message: 'hi' } }, {});
    other.emit('chatSend', envelope('x'), { message: { id: 'o', chatRoomId: PERSONAL, message: 'hi' } }, {});
    await pause(150);
    // Anything with `data` would fail this, not just a message.
    assert.equal(seen.length, 0);
  });

  it('gives the owner the room history with the client ids, newest first, and nobody else', async () => {
    // A second socket of demo, in the personal room; `owner` is only in the public one.
    const { socket: alone } = await join('demo', PERSONAL);
    const send = (id: string, message: string) =>
      alone.emit('chatSend', envelope('x'), { message: { id, chatRoomId: PERSONAL, humanChat: false, message } }, {});
    send(`${PERSONAL}:1`, ' hello ');
    alone.emit('chatSubmit', envelope('x'), { chatRoomId: PERSONAL, messages: ['one', 'two'], role: {}, platform: 'mobile' }, {});
    // Leaves time for the companion's answer to be stored, so that `bye` is the newest line.
    await pause(200);
    const last = nextEvent(alone, 'chatActivity', (d: any) => d.action === 'message' && d.message.id === `${PERSONAL}:2`);
    send(`${PERSONAL}:2`, 'bye');
    await last;

    const query = { query: 'query ($id: String) { roomHistory(chatRoomId: $id) { chatRoomId messages { id clientId userId message } } }', variables: { id: PERSONAL } };
    // Uses the token of demo's first sign-in, not that of `alone`: the history goes by member.
    const { json } = await postGraphql(server, query, { api_key: API_KEY, auth_token: ownerToken });
    const messages = json.data.roomHistory.messages;
    assert.equal(json.data.roomHistory.chatRoomId, PERSONAL);
    // Newest first puts the first line sent at the end, stored without its outer spaces.
    assert.equal(messages.at(-1).clientId, `${PERSONAL}:1`);
    assert.equal(messages.at(-1).message, 'hello');
    // The companion's answer is in the history as well, with a null `clientId`, as no app gave it
    // one.
    assert.ok(messages.some((m: any) => m.message === 'Mochi heard: one / two' && m.clientId === null));
    assert.equal(messages[0].clientId, `${PERSONAL}:2`);

    const otherToken = await sessionFor(server, 'rin');
    const refused = await postGraphql(server, query, { api_key: API_KEY, auth_token: otherToken });
    assert.equal(refused.json.errors[0].code, 2000012);
  });
});
