/*
 * Checks how a room's member list reaches its sockets: changes are gathered and sent as small
 * updates, which each client folds into its own copy. Real sockets join one seeded room on a
 * shared server, and the tests wait out the gathering window before they compare sizes or lists.
 * Each test ends by closing its sockets, because the next one starts from an empty room.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { channelWindowMs } from '../src/channels';
import { roomsWithTimeouts } from '../src/chat';
import { SEED } from '../src/seed';
import { followChannel } from './followChannel';
import { API_KEY, connectSocket, nextEvent, sessionFor, startTestServer, type TestServer } from './helpers';

const ROOM = SEED.publicChatRoom;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('room member lists', () => {
  let server: TestServer;
  const open: Socket[] = [];

  const connect = async (token?: string) => {
    const socket = await connectSocket(server, token ? { api_key: API_KEY, token } : { api_key: API_KEY });
    open.push(socket);
    return socket;
  };
  // Listens before it emits, so that a quick answer is not missed.
  const join = (socket: Socket) => {
    const answer = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'join-room');
    socket.emit('subscribe', {}, { chatRoomIds: [ROOM], peluId: null }, {});
    return answer;
  };
  const closeAll = async () => {
    // `splice(0)` hands over the sockets and empties the list at once, so a later call does not
    // close them again. The pause gives the server time to notice.
    for (const socket of open.splice(0)) socket.close();
    await sleep(100);
  };
  /** Until every gathered change has gone out. */
  const quiet = (sockets: number) => sleep(2 * channelWindowMs(sockets) + 50);

  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    await closeAll();
    await server.stop();
  });

  it('tells the room of a joiner with its entry, not the whole list', async () => {
    const members = await Promise.all(Array.from({ length: 30 }, () => connect()));
    for (const socket of members) await join(socket);
    // Lets the members' own joins go out first, or they would count towards the bytes measured
    // below.
    await quiet(30);
    const bytes = new Map<Socket, number>(members.map((s) => [s, 0]));
    for (const socket of members) {
      socket.on('chatActivity', (m: unknown) => bytes.set(socket, bytes.get(socket)! + JSON.stringify(m).length));
    }
    const joiner = await connect();
    const answer = await join(joiner);
    await quiet(31);
    assert.equal(answer.channel.list.length, 31);
    const entryBytes = JSON.stringify(answer.user).length;
    // A list of 31 entries would go far past one entry plus 300 bytes for what surrounds it.
    for (const socket of members) assert.ok(bytes.get(socket)! < entryBytes + 300, `${bytes.get(socket)} bytes`);
    await closeAll();
  });

  it('gathers changes over a window that grows with the room, and what each member hears adds up to its list', async () => {
    assert.ok(channelWindowMs(500) > channelWindowMs(50));
    const lists = new Map<Socket, any[]>();
    const heardAt = new Set<number>();
    const follow = (socket: Socket) => {
      lists.set(socket, []);
      socket.on('chatActivity', (m: any) => {
        // `watcher` is declared further down; that works because the handler first runs after the
        // join, when it is set.
        if (socket === watcher) heardAt.add(Date.now());
        lists.set(socket, followChannel(lists.get(socket)!, m.data));
      });
      return socket;
    };
    const watcher = follow(await connect());
    await join(watcher);
    // Drops what the watcher heard of its own join, so that only the changes below are counted.
    heardAt.clear();
    const startedAt = Date.now();
    const guests = (await Promise.all(Array.from({ length: 40 }, () => connect()))).map(follow);
    await Promise.all(guests.map(join));
    for (const socket of guests.slice(0, 10)) socket.emit('chatLeave', {}, { chatRoomId: ROOM }, {});
    // a member with two sockets, and a guest who signs in
    const token = await sessionFor(server, 'mika');
    const mika = [follow(await connect(token)), follow(await connect(token))];
    for (const socket of mika) await join(socket);
    // Signs in on an open socket: the guest's entry becomes demo's, and the length of the list
    // stays the same.
    guests[20].emit('login', {}, { status: 'ONLINE', token: await sessionFor(server, 'demo') }, {});
    guests[30].close();
    await quiet(40);

    const elapsed = Date.now() - startedAt;
    // The window for one socket is the shortest, so dividing by it gives the loosest limit on
    // broadcasts.
    assert.ok(heardAt.size <= Math.ceil(elapsed / channelWindowMs(1)) + 1, `${heardAt.size} broadcasts in ${elapsed} ms`);
    const heardByWatcher = lists.get(watcher);
    const final = (await join(watcher)).channel.list; // a repeated subscribe: the list as it is, to this socket only
    assert.deepEqual(heardByWatcher, final);
    // Leaves out the ten guests who left and the one that closed, as they stop hearing changes.
    for (const socket of [...guests.slice(10).filter((s) => s !== guests[30]), ...mika]) {
      assert.deepEqual(lists.get(socket), final);
    }
    assert.equal(final.filter((entry: any) => entry.id === SEED.members.mika)[0].socketIds.length, 2);
    assert.ok(final.some((entry: any) => entry.id === SEED.members.demo));
    // The watcher, plus 30 of 40 guests after ten left, minus the closed one, plus one entry for
    // mika's two sockets: 31.
    assert.equal(final.length, 1 + 30 - 1 + 1);
    await closeAll();
  });

  it('keeps nothing for sockets, members and rooms once everyone has left', async () => {
    const demo = await connect(await sessionFor(server, 'demo'));
    const mika = await connect(await sessionFor(server, 'mika'));
    for (const socket of [demo, mika, await connect()]) await join(socket);
    demo.emit('chatSend', {}, { message: { id: `${ROOM}:1`, chatRoomId: ROOM, message: 'hi' } }, {});
    mika.emit('chatSubmit', {}, { chatRoomId: ROOM, messages: ['hello'], role: {}, platform: 'mobile' }, {});
    await sleep(100);
    await closeAll();
    assert.deepEqual(server.live.heldSizes(), { sockets: 0, statuses: 0, channels: 0 });
    // Socket.IO keeps a room for each connected socket under its own id, so 0 means that those are
    // gone too.
    assert.equal(server.io.of('/').adapter.rooms.size, 0);
    assert.equal(roomsWithTimeouts(server.db), 0);
  });
});
