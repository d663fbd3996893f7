import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import {
  API_KEY,
  connectSocket,
  getJson,
  nextEvent,
  sessionFor,
  startTestServer,
  waitFor,
  type TestServer,
} from './helpers';

const envelope = (userId: string | null) => ({
  guest: !userId,
  userId,
  displayName: 'Someone Else',
  username: 'someone',
  time: 1030,
});

describe('socket', () => {
  let server: TestServer;
  const open: Socket[] = [];
  const connect = async (auth: Record<string, unknown>) => {
    const socket = await connectSocket(server, auth);
    open.push(socket);
    return socket;
  };
  const socketInfo = async (id: string | undefined) =>
    ((await getJson(server, '/__test/sockets')) as { id: string; memberId: string | null; status: string | null }[]).find(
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
    claimer.emit('login', envelope(SEED.members.mika), { status: 'ONLINE', userId: SEED.members.mika, friendIds: [] }, {});
    const presence = await waitFor(
      () => getJson(server, '/__test/presence'),
      (log: unknown[]) => log.length > 0,
    );
    assert.deepEqual(presence.at(-1), { event: 'login', memberId: null, status: null, accepted: false });
    assert.equal((await socketInfo(claimer.id))?.memberId, null);

    // the token carried in the login payload binds it
    const mikaToken = await sessionFor(server, 'mika');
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
    assert.equal((await socketInfo(byHandshake.id))?.memberId, SEED.members.demo);
    const log = await getJson(server, '/__test/presence');
    assert.deepEqual(log.slice(-3), [
      { event: 'login', memberId: SEED.members.mika, status: 'ONLINE', accepted: true },
      { event: 'userStatus', memberId: SEED.members.mika, status: 'AWAY', accepted: true },
      { event: 'logout', memberId: SEED.members.mika, status: 'OFFLINE', accepted: true },
    ]);
  });

  it('sends the join snapshot with petData and the member list, and tells the rest when one leaves', async () => {
    const token = await sessionFor(server, 'demo');
    const member = await connect({ api_key: API_KEY, token });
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
    assert.equal((await again).channel.list.length, 1);

    // a guest joins: both sockets get the new list
    const seenByMember = nextEvent(member, 'chatActivity', (d) => d.channel?.list?.length === 2);
    const seenByGuest = nextEvent(guest, 'chatActivity');
    guest.emit('subscribe', {}, { chatRoomIds: [SEED.publicChatRoom], peluId: null }, {});
    const [a, b] = await Promise.all([seenByMember, seenByGuest]);
    assert.ok(b.channel.v > joined.channel.v);
    assert.deepEqual(a.channel.list, b.channel.list);
    assert.equal(b.user.guest, true);
    assert.deepEqual(b.user.socketIds, [guest.id]);

    const left = nextEvent(member, 'chatActivity', (d) => d.action === 'leave-room');
    guest.emit('chatLeave', {}, { chatRoomId: SEED.publicChatRoom }, {});
    const leave = await left;
    assert.equal(leave.socketId, guest.id);
    assert.deepEqual(leave.socketIds, [member.id]);
    assert.equal(leave.channel.list.length, 1);
  });

  it('answers a subscribe to an unknown room with an error event only', async () => {
    const socket = await connect({ api_key: API_KEY });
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
    assert.equal(otherGot, false);
  });
});
