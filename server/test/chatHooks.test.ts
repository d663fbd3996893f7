/*
 * Calls the server's `/__test/` HTTP routes and checks their effect from the outside, through
 * connected sockets and returned statuses. The tests share one server, so each puts back or closes
 * what would disturb the next. Event listeners are set up before the action that triggers them,
 * since an event sent earlier would be missed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED } from '../src/seed';
import { API_KEY, connectSocket, nextEvent, sessionFor, startTestServer, type TestServer } from './helpers';

const ROOM = SEED.demoChatRoom;
/**
 * Parses the body as JSON whatever the status, so a refusal's body can be inspected too; a reply
 * that is not JSON rejects.
 */
const post = (server: TestServer, route: string, body: unknown) =>
  fetch(`${server.url}/__test/${route}`, { method: 'POST', body: JSON.stringify(body) }).then(async (res) => ({
    status: res.status,
    json: (await res.json()) as any,
  }));

describe('chat test hooks', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  it('puts a member on the live stage: the room hears the new status and later subscribers get it too', async () => {
    const socket = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'demo') });
    const joined = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'join-room');
    socket.emit('subscribe', {}, { chatRoomIds: [ROOM] }, {});
    assert.equal((await joined).petData.stage, null);

    // This waits for the push to a socket already in the room, while `again` below covers the
    // other path, a subscription made after the change.
    const refresh = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'room-refresh');
    assert.equal((await post(server, 'live-stage', { chatRoomId: ROOM, userId: SEED.members.demo })).status, 200);
    assert.deepEqual((await refresh).petData.stage, { userId: SEED.members.demo });

    const again = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'join-room');
    socket.emit('subscribe', {}, { chatRoomIds: [ROOM] }, {});
    assert.deepEqual((await again).petData.stage, { userId: SEED.members.demo });

    // another member may enter the personal room while it is live, and not after
    const mika = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'mika') });
    const mikaIn = nextEvent(mika, 'chatActivity', (d: any) => d.action === 'join-room');
    mika.emit('subscribe', {}, { chatRoomIds: [ROOM] }, {});
    assert.equal((await mikaIn).chatRoomId, ROOM);
    mika.close();

    await post(server, 'live-stage', { chatRoomId: ROOM, userId: null });
    // Filtering on the join answer keeps a refresh caused by clearing the stage from being taken
    // for the reply to this subscribe.
    const cleared = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'join-room');
    socket.emit('subscribe', {}, { chatRoomIds: [ROOM] }, {});
    assert.equal((await cleared).petData.stage, null);
    assert.equal((await post(server, 'live-stage', { chatRoomId: 'nope', userId: null })).status, 404);
    socket.close();
  });

  it('signs in through the hook an activated account, and one that is not only when the test asks', async () => {
    const ask = (body: object) => post(server, 'session', body);
    assert.equal((await ask({ username: 'demo' })).status, 200);
    const refused = await ask({ username: 'newbie' });
    assert.equal(refused.status, 403);
    // The status alone would not show that the refusal leaves the token out of its body.
    assert.equal(refused.json.token, undefined);
    const allowed = await ask({ username: 'newbie', allowInactive: true });
    assert.equal(allowed.status, 200);
    assert.equal(allowed.json.memberId, SEED.members.newbie);
  });

  it("cuts a member's sockets at the transport and leaves the others", async () => {
    const demo = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'demo') });
    const mika = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'mika') });
    const closed = new Promise<string>((resolve) => demo.once('disconnect', resolve));
    const { json } = await post(server, 'cut-sockets', { memberId: SEED.members.demo });
    // The first test closed its own demo socket, so the one opened here is the only one of this
    // member left to cut.
    assert.equal(json.cut, 1);
    // a transport close, after which a client reconnects by itself
    assert.equal(await closed, 'transport close');
    // Mika's socket stays up, which shows that the cut goes by member; the call without a member
    // id is then refused instead of cutting everyone.
    assert.equal(mika.connected, true);
    assert.equal((await post(server, 'cut-sockets', {})).status, 400);
    mika.close();
  });
});
