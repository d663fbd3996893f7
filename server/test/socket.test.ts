/*
 * Drives the socket server with real clients through the handshake, the binding of a socket to a
 * member, joining and leaving rooms, member-list broadcasts and the event rate limit. The tests
 * share one server, its presence log and the public room, and sockets stay connected until the
 * after hook unless a test closes them, so what an earlier test left behind can count in a later
 * one. The /__test routes show server state to compare with what clients receive. The interval and
 * burst constants come from the server source, so waits and bounds follow their values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import { CHANNEL_BROADCAST_INTERVAL_MS, SOCKET_EVENT_BURST } from '../src/socket';
import { followChannel } from './followChannel';
import {
  addMember,
  API_KEY,
  connectSocket,
  getJson,
  nextEvent,
  sessionFor,
  startTestServer,
  waitFor,
  type TestServer,
} from './helpers';

/**
 * The names here do not match any member used in the tests. A snapshot that shows 'demo' and 'Demo
 * Member' therefore took them from the server's records and not from the envelope.
 */
const envelope = (userId: string | null) => ({
  guest: !userId,
  userId,
  displayName: 'Someone Else',
  username: 'someone',
  time: 1030,
});

/**
 * Used where there is nothing to await: for an interval to run out, or to show that no message
 * came.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Every `chatActivity` a socket receives from now on. */
function recordActivity(socket: Socket) {
  // The array is returned at once and keeps filling afterwards. It holds raw messages, with their
  // data or error key, while nextEvent gives the inner data.
  const seen: any[] = [];
  socket.on('chatActivity', (message: any) => seen.push(message));
  return seen;
}

describe('socket', () => {
  let server: TestServer;
  const open: Socket[] = [];
  const connect = async (auth: Record<string, unknown>) => {
    // A refused handshake throws here, before the push, so the teardown list holds only sockets
    // that did connect.
    const socket = await connectSocket(server, auth);
    open.push(socket);
    return socket;
  };
  // Asks the server for its view of a socket. The result is undefined when the id is not listed,
  // and memberId is null for a guest.
  const socketInfo = async (id: string | undefined) =>
    ((await getJson(server, '/__test/sockets')) as { id: string; memberId: string | null; status: string | null; chatRoomId: string | null }[]).find(
      (s) => s.id === id,
    );

  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it('refuses a handshake without the right api_key', async () => {
    // Covers a missing key as well as a wrong one.
    for (const auth of [{}, { api_key: 'wrong' }]) {
      await assert.rejects(connectSocket(server, auth), /unauthorized/);
    }
  });

  it('binds a socket to a member only through a valid token, never through a claimed userId', async () => {
    const token = await sessionFor(server, 'demo');
    const byHandshake = await connect({ api_key: API_KEY, token });
    assert.equal((await socketInfo(byHandshake.id))?.memberId, SEED.members.demo);

    // a guest claiming to be mika in the envelope and the payload stays a guest
    const claimer = await connect({ api_key: API_KEY, token: 'not-a-session' });
    // The invalid token did not stop the connection: the api_key admits a socket, and the token
    // decides only whether it is bound to a member.
    claimer.emit('login', envelope(SEED.members.mika), { status: 'ONLINE', userId: SEED.members.mika, friendIds: [] }, {});
    // The wait ends at the first log entry, so it relies on the log being empty until now. The
    // handshake of the demo socket must not have written one.
    const presence = await waitFor(
      () => getJson(server, '/__test/presence'),
      (log: unknown[]) => log.length > 0,
    );
    assert.deepEqual(presence.at(-1), { event: 'login', memberId: null, status: null, accepted: false });
    assert.equal((await socketInfo(claimer.id))?.memberId, null);

    // the token carried in the login payload binds it
    const mikaToken = await sessionFor(server, 'mika');
    // The envelope names nobody, so the binding can come only from the token in the payload.
    claimer.emit('login', envelope(null), { status: 'ONLINE', token: mikaToken }, {});
    const info = await waitFor(
      () => socketInfo(claimer.id),
      (s) => s?.memberId === SEED.members.mika,
    );
    assert.equal(info?.status, 'ONLINE');

    // userStatus goes to the bound member; a logout naming another member only signs out this socket
    claimer.emit('userStatus', envelope(SEED.members.demo), { status: 'AWAY' }, {});
    await waitFor(
      () => socketInfo(claimer.id),
      (s) => s?.status === 'AWAY',
    );
    claimer.emit('logout', {}, { userId: SEED.members.demo }, {});
    await waitFor(
      () => socketInfo(claimer.id),
      (s) => s?.memberId === null,
    );
    // demo's own socket is still bound, although the logout above carried demo's id.
    assert.equal((await socketInfo(byHandshake.id))?.memberId, SEED.members.demo);
    const log = await getJson(server, '/__test/presence');
    // Only the last three entries count, because the refused login stands before them. The logout
    // entry names mika even though the socket is no longer bound when the log is read.
    assert.deepEqual(log.slice(-3), [
      { event: 'login', memberId: SEED.members.mika, status: 'ONLINE', accepted: true },
      { event: 'userStatus', memberId: SEED.members.mika, status: 'AWAY', accepted: true },
      { event: 'logout', memberId: SEED.members.mika, status: 'OFFLINE', accepted: true },
    ]);
  });

  it('sends the join snapshot with petData and the member list, and tells the rest when one leaves', async () => {
    const token = await sessionFor(server, 'demo');
    const member = await connect({ api_key: API_KEY, token });
    // The guest is connected but does not join yet, so the first snapshot lists demo alone.
    const guest = await connect({ api_key: API_KEY });

    // by companion id only: the public room, whose chat room id the client learns from the snapshot
    const firstJoin = nextEvent(member, 'chatActivity');
    member.emit('subscribe', envelope(SEED.members.demo), { peluId: SEED.pelu }, {});
    const joined = await firstJoin;
    assert.equal(joined.action, 'join-room');
    assert.equal(joined.chatRoomId, SEED.publicChatRoom);
    assert.equal(joined.peluId, SEED.pelu);
    assert.deepEqual(
      {
        id: joined.petData.id,
        chatRoomId: joined.petData.chatRoomId,
        name: joined.petData.name,
        ownerId: joined.petData.ownerId,
      },
      { id: SEED.publicRoom, chatRoomId: SEED.publicChatRoom, name: 'Mochi', ownerId: SEED.members.demo },
    );
    // guestId is made by the server, so it is taken from the answer itself. The demo socket of the
    // earlier test did not subscribe to a room and so is missing from socketIds.
    assert.deepEqual(joined.channel.list, [
      {
        id: SEED.members.demo,
        username: 'demo',
        displayName: 'Demo Member',
        profilePhotoUri: null,
        guest: false,
        guestId: joined.user.guestId,
        socketIds: [member.id],
      },
    ]);
    assert.deepEqual(joined.socketIds, [member.id]);

    // a repeated subscribe keeps one entry
    const again = nextEvent(member, 'chatActivity');
    member.emit('subscribe', envelope(SEED.members.demo), { chatRoomIds: [SEED.publicChatRoom], peluId: SEED.pelu }, {});
    // again is a single promise awaited twice, so both checks look at the same message. The
    // version stays the same because the list did not change.
    assert.equal((await again).channel.list.length, 1);
    assert.equal((await again).channel.v, joined.channel.v);

    // a guest joins: it gets the whole list, the room hears of the guest alone
    const seenByMember = nextEvent(member, 'chatActivity', (d) => d.action === 'channel');
    const seenByGuest = nextEvent(guest, 'chatActivity');
    guest.emit('subscribe', {}, { chatRoomIds: [SEED.publicChatRoom], peluId: null }, {});
    const [a, b] = await Promise.all([seenByMember, seenByGuest]);
    assert.ok(b.channel.v > joined.channel.v);
    assert.deepEqual(b.channel.list, [...joined.channel.list, b.user]);
    // The change carries the same version as the guest's snapshot, and under add the very entry
    // that the snapshot shows as user.
    assert.deepEqual(a.channel, { v: b.channel.v, add: [b.user] });
    assert.equal(b.user.guest, true);
    assert.deepEqual(b.user.socketIds, [guest.id]);

    // Lets the interval begun by the guest's join run out before the guest leaves.
    await sleep(CHANNEL_BROADCAST_INTERVAL_MS + 50);
    const left = nextEvent(member, 'chatActivity', (d) => d.action === 'leave-room');
    guest.emit('chatLeave', {}, { chatRoomId: SEED.publicChatRoom }, {});
    const leave = await left;
    // The leave message names the socket and not the member, so a receiver has to find the entry
    // through its socketIds.
    assert.deepEqual(leave, { chatRoomId: SEED.publicChatRoom, peluId: SEED.pelu, action: 'leave-room', socketId: guest.id });
  });

  it('answers a subscribe to an unknown room with an error event only', async () => {
    const socket = await connect({ api_key: API_KEY });
    // Taken with once and not unwrapped, as the answer is an error object without a data key.
    const answer = new Promise((resolve) => socket.once('chatActivity', resolve));
    socket.emit('subscribe', {}, { chatRoomIds: ['nope'] }, {});
    assert.deepEqual(await answer, { error: { code: 2000080, message: 'The room does not exist.' } });
  });

  it('pushes test events as { data } to everyone or to one member', async () => {
    const token = await sessionFor(server, 'mika');
    const mika = await connect({ api_key: API_KEY, token });
    const other = await connect({ api_key: API_KEY });
    const received = nextEvent(mika, 'message');
    let otherGot = false;
    other.on('message', () => {
      otherGot = true;
    });
    const res = await fetch(`${server.url}/__test/push`, {
      method: 'POST',
      body: JSON.stringify({ event: 'message', data: { message: 'Hello' }, memberId: SEED.members.mika }),
    });
    assert.deepEqual(await res.json(), { sent: 1 });
    assert.deepEqual(await received, { message: 'Hello' });
    // mika's message has arrived by now. The guest socket was connected the whole time, so the
    // push was limited to the one member.
    assert.equal(otherGot, false);
  });

  it('lets only the owner into a personal room, and a limited public room only to its owner and creators', async () => {
    const demo = await connect({ api_key: API_KEY, token: await sessionFor(server, 'demo') });
    const mika = await connect({ api_key: API_KEY, token: await sessionFor(server, 'mika') });
    const guest = await connect({ api_key: API_KEY });
    const subscribe = async (socket: Socket, chatRoomId: string) => {
      const answer = new Promise<any>((resolve) => socket.once('chatActivity', resolve));
      // This promise is awaited only after a refusal. The catch turns a timeout into null, so that
      // a successful join, which shows no message, does not leave an unhandled rejection behind.
      const shown = nextEvent(socket, 'message').catch(() => null);
      socket.emit('subscribe', {}, { chatRoomIds: [chatRoomId], peluId: null }, {});
      const first = await answer;
      // A refusal gives its code and the text shown to the user, a join the number of list
      // entries, so both outcomes can be compared with one deepEqual.
      return first.error ? { refused: first.error.code, shown: await shown } : { joined: first.data.channel.list.length };
    };
    const refusal = { refused: 2000090, shown: { message: "This rooms is not live. You must wait until it's open." } };

    // Recording starts before the first attempt and goes on while demo joins the same room, which
    // is when a leak to the refused guest would show.
    const spied = recordActivity(guest);
    assert.deepEqual(await subscribe(guest, SEED.demoChatRoom), refusal);
    assert.deepEqual(await subscribe(mika, SEED.demoChatRoom), refusal);
    assert.deepEqual(await subscribe(demo, SEED.demoChatRoom), { joined: 1 });
    await sleep(CHANNEL_BROADCAST_INTERVAL_MS + 50);
    // The refusals themselves are in the list and carry an error key; a message about demo's join
    // would carry data instead.
    assert.ok(spied.every((message) => 'error' in message), 'a refused socket hears nothing of the room');

    // The flag is changed straight in the shared database. The finally block clears it even after
    // a failed check, because later tests let guests into this room.
    server.db.prepare('UPDATE chat_rooms SET private = 1 WHERE id = ?').run(SEED.publicChatRoom);
    try {
      assert.deepEqual(await subscribe(guest, SEED.publicChatRoom), refusal);
      assert.deepEqual(await subscribe(mika, SEED.publicChatRoom), refusal);
      // A demo socket from an earlier test is still in this room, so the length of 1 also shows
      // that a member's sockets share a single entry.
      assert.deepEqual(await subscribe(demo, SEED.publicChatRoom), { joined: 1 });
    } finally {
      server.db.prepare('UPDATE chat_rooms SET private = 0 WHERE id = ?').run(SEED.publicChatRoom);
    }

    // signed out inside a personal room, the socket leaves it
    assert.deepEqual(await subscribe(demo, SEED.demoChatRoom), { joined: 1 });
    demo.emit('logout', {}, {}, {});
    // Both fields must be null in the same snapshot: the socket has lost its member and has also
    // left the room that only this member may enter.
    await waitFor(
      () => socketInfo(demo.id),
      (s) => s?.memberId === null && s.chatRoomId === null,
    );
  });

  it('answers a repeated subscribe to its own socket only and sends a userEdit only when the member changed', async () => {
    const mika = await connect({ api_key: API_KEY, token: await sessionFor(server, 'mika') });
    const guest = await connect({ api_key: API_KEY });
    const join = (socket: Socket) => {
      const answer = nextEvent(socket, 'chatActivity', (d) => d.action === 'join-room');
      socket.emit('subscribe', {}, { chatRoomIds: [SEED.publicChatRoom], peluId: null }, {});
      return answer;
    };
    // mika joins first, so the guest's snapshot already covers both and its version can serve as
    // the reference below.
    await join(mika);
    const first = await join(guest);
    // The broadcast of the guest's join must go out before recording starts, or it would be
    // counted as an extra message.
    await sleep(CHANNEL_BROADCAST_INTERVAL_MS + 50);

    const heard = recordActivity(mika);
    // Five repeated joins change nothing, so their answers go to the guest alone and none may
    // reach mika's recording.
    for (let i = 0; i < 5; i++) await join(guest);
    // Both userEdit events come while the stored members are unchanged, so neither may raise the
    // version or cause a broadcast.
    guest.emit('userEdit', {}, {}, {});
    mika.emit('userEdit', envelope(SEED.members.mika), {}, {});
    const own = await join(mika);
    await sleep(CHANNEL_BROADCAST_INTERVAL_MS + 50);
    assert.equal(own.channel.v, first.channel.v, 'nothing changed');
    assert.deepEqual(heard.length, 1, 'only its own answer');

    // The stored name is changed first and the event then sent with an empty payload, so the new
    // name can reach the guest only from the database.
    server.db.prepare('UPDATE members SET display_name = ? WHERE id = ?').run('Mika Renamed', SEED.members.mika);
    try {
      const update = nextEvent(guest, 'chatActivity', (d) => d.action === 'channel');
      mika.emit('userEdit', envelope(SEED.members.mika), {}, {});
      const seen = await update;
      // After an edit the broadcast brings a whole list, where a join brought only the added
      // entry, so a client has to handle both forms.
      assert.equal(seen.channel.list.find((entry: any) => entry.id === SEED.members.mika).displayName, 'Mika Renamed');
      assert.ok(seen.channel.v > first.channel.v);
    } finally {
      server.db.prepare('UPDATE members SET display_name = ? WHERE id = ?').run('Mika', SEED.members.mika);
    }
    // Closing both here keeps these two sockets out of the rooms of the tests that follow.
    mika.close();
    guest.close();
  });

  it('sends a room its member-list changes at most once per interval, adding up to its final list', async () => {
    const watcher = await connect({ api_key: API_KEY });
    const join = (socket: Socket) => {
      const answer = nextEvent(socket, 'chatActivity', (d) => d.action === 'join-room');
      socket.emit('subscribe', {}, { chatRoomIds: [SEED.publicChatRoom], peluId: null }, {});
      return answer;
    };
    const first = await join(watcher);
    // until the room is quiet: a broadcast that was due has gone, and its interval is over
    await sleep(2 * CHANNEL_BROADCAST_INTERVAL_MS + 50);
    // Arrival times are kept beside the data: the times check the spacing, the data is replayed
    // into a list further down.
    const heard: { at: number; data: any }[] = [];
    watcher.on('chatActivity', (message: any) => heard.push({ at: Date.now(), data: message.data }));

    // The six connect together but join one after another. With the leave below that makes seven
    // changes, which must fit into two or three broadcasts.
    const others = await Promise.all(Array.from({ length: 6 }, () => connect({ api_key: API_KEY })));
    for (const socket of others) await join(socket);
    others[0].emit('chatLeave', {}, { chatRoomId: SEED.publicChatRoom }, {});
    // Three intervals leave time for the last pending change to be sent before the results are
    // read.
    await sleep(3 * CHANNEL_BROADCAST_INTERVAL_MS);

    // Messages that arrived in the same millisecond count as one broadcast, so only distinct times
    // remain.
    const times = [...new Set(heard.map((h) => h.at))];
    assert.ok(times.length >= 2 && times.length <= 3, `${times.length} broadcasts`);
    for (let i = 1; i < times.length; i++) {
      // The times are measured at the client, where delivery may vary a little, so the gap may
      // fall up to 20 ms short of the interval.
      assert.ok(times[i] - times[i - 1] >= CHANNEL_BROADCAST_INTERVAL_MS - 20, 'spaced by the interval');
    }
    // Starts from the watcher's own snapshot and applies the messages in order of arrival, as a
    // client would. A lost or misordered change would make the result differ from the server's
    // sockets.
    const followed = heard.reduce((list, h) => followChannel(list, h.data), (first.channel.list as any[]));
    const inRoom = ((await getJson(server, '/__test/sockets')) as { id: string; chatRoomId: string | null }[])
      .filter((s) => s.chatRoomId === SEED.publicChatRoom)
      .map((s) => s.id);
    // An entry may hold several sockets, so the ids are flattened. Both sides are sorted because
    // their order carries no meaning here.
    assert.deepEqual(followed.flatMap((entry: any) => entry.socketIds).sort(), inRoom.sort());
    // Names one socket that must be gone and one that must be present, so the lists cannot match
    // merely by both missing the changes.
    assert.ok(!inRoom.includes(others[0].id!) && inRoom.includes(others[5].id!));
    for (const socket of [watcher, ...others]) socket.close();
  });

  it('drops the events of a socket beyond its rate', async () => {
    // A member of its own keeps this count apart from the status events that other tests left in
    // the shared log.
    const flooderId = addMember(server, 'flooder');
    const token = await sessionFor(server, 'flooder');
    const flooder = await connect({ api_key: API_KEY, token });
    // Counts what the server handled and logged, as the sender gets no sign of a dropped event.
    const count = async () =>
      ((await getJson(server, '/__test/presence')) as { event: string; memberId: string }[]).filter(
        (p) => p.memberId === flooderId && p.event === 'userStatus',
      ).length;
    const before = await count();
    // Sent in one go without waiting, and with the status alternating, so no two neighbouring
    // events are alike.
    for (let i = 0; i < 500; i++) flooder.emit('userStatus', {}, { status: i % 2 ? 'AWAY' : 'ONLINE' }, {});
    await sleep(300);
    const handled = (await count()) - before;
    // At least the full burst must get through. Up to 19 more are accepted, for allowance that
    // grows back while the events are being worked off.
    assert.ok(handled >= SOCKET_EVENT_BURST && handled < SOCKET_EVENT_BURST + 20, `${handled} handled`);

    await sleep(500);
    flooder.emit('userStatus', {}, { status: 'AWAY' }, {});
    // The count must rise by exactly one. Had the surplus been queued instead of dropped, it would
    // have gone further, and a socket cut off for flooding would have added nothing.
    await waitFor(count, (n) => n === before + handled + 1);
    flooder.close();
  });
});
