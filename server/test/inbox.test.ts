/*
 * Checks a member's inbox from two sides: what the GraphQL lists answer for the stored records,
 * and which `refreshAlerts` events reach the member's sockets when a record is added. The tests
 * share one server and run in order, since the later ones add a notification and a friend request
 * for mika, whose lists are expected to be empty before. New records are made through the
 * `/__test` routes, so no app action is needed to set off an event.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import { API_KEY, connectSocket, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

/**
 * Asks for the three lists in one request, so a guest's refusal can be checked on each of them at
 * once.
 */
const INBOX = `query inbox($threads: ThreadListFilter, $users: UsersFilter) {
  threadsList(limit: 75, page: 1, filter: $threads) { id seen }
  users(limit: 75, offset: 0, filter: $users) { id myStatus otherStatus seen user { id } }
  notifications(limit: 75, offset: 0) { id type seen approved }
}`;

const inboxVariables = { threads: { unreadOnly: true, recentOnly: true }, users: { listType: 'FRIEND_REQUESTS' } };

describe('inbox', () => {
  let server: TestServer;
  const open: Socket[] = [];
  // Returns status and JSON together. `allowInactive` is passed on to the session request, because
  // an account that is not activated gets no token otherwise.
  const ask = async (username: string | null, query = INBOX, variables: object = inboxVariables, allowInactive = false) => {
    const headers: Record<string, string> = { api_key: API_KEY };
    if (username) headers.auth_token = await sessionFor(server, username, { allowInactive });
    return postGraphql(server, { query, variables }, headers);
  };
  const post = (route: string, body: object) =>
    fetch(`${server.url}${route}`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, json: await r.json() }));

  before(async () => {
    server = await startTestServer();
  });
  // Closes the sockets before the server is stopped, including those of a test that failed
  // halfway.
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it("answers the demo member's seeded inbox from the stored records", async () => {
    const { json } = await ask('demo');
    assert.equal(json.errors, undefined);
    assert.deepEqual(json.data.threadsList, []);
    assert.deepEqual(
      json.data.users.map((r: { otherStatus: string; user: { id: string } }) => [r.otherStatus, r.user.id]),
      [['PENDING', SEED.members.newbie]],
    );
    assert.deepEqual(
      json.data.notifications.map((n: { type: string; seen: boolean }) => [n.type, n.seen]),
      [
        ['SYSTEM', false],
        ['ACCEPT_FRIEND_REQUEST', true],
      ],
    );

    // The spread keeps the thread filter and replaces only the user filter, so the accepted friend
    // appears in place of the pending request.
    const friends = await ask('demo', INBOX, { ...inboxVariables, users: { listType: 'FRIENDS' } });
    assert.deepEqual(
      friends.json.data.users.map((r: { myStatus: string; otherStatus: string; user: { id: string } }) => [r.myStatus, r.otherStatus, r.user.id]),
      [['ACCEPTED_FRIEND', 'ACCEPTED_FRIEND', SEED.members.mika]],
    );
  });

  it('shows the other side of a request to its sender, and nothing to a member without records', async () => {
    // the seeded request's sender has not activated the account yet
    const sender = await ask('newbie', INBOX, { ...inboxVariables, users: { listType: 'FRIENDS' } }, true);
    // A request that is still pending is no friendship, so the sender's list of friends stays
    // empty.
    assert.deepEqual(sender.json.data.users, []);
    // Mika is already a friend of demo, yet the list is empty because the default filter asks for
    // friend requests only.
    const mika = await ask('mika');
    assert.deepEqual(mika.json.data.notifications, []);
    assert.deepEqual(mika.json.data.users, []);
  });

  it('refuses the inbox to a guest', async () => {
    const { json } = await ask(null);
    assert.equal(json.data.users, null);
    assert.equal(json.data.notifications, null);
    assert.equal(json.data.threadsList, null);
    // The three fields fail separately, and each error must carry the code for a missing member.
    assert.ok(json.errors.every((e: { code: number }) => e.code === 2000012));
  });

  it("sends refreshAlerts to a member's apps when a notification or a friend request is made", async () => {
    const mikaSocket = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'mika') });
    open.push(mikaSocket);

    // Listening starts before the record is made, since an event sent earlier than that would be
    // missed.
    const notified = nextEvent(mikaSocket, 'refreshAlerts');
    assert.equal((await post('/__test/notification', { username: 'mika', type: 'CO_CREATE', message: 'Join Mochi?' })).status, 200);
    assert.deepEqual(await notified, { queryName: 'notifications' });

    // `nextEvent` removes its listener once it resolves, so this second wait can't be satisfied by
    // the first event. A friend request names `alerts`, a notification names `notifications`.
    const requested = nextEvent(mikaSocket, 'refreshAlerts');
    assert.equal((await post('/__test/friend-request', { from: 'newbie', to: 'mika' })).status, 200);
    assert.deepEqual(await requested, { queryName: 'alerts' });

    const { json } = await ask('mika');
    assert.equal(json.data.notifications[0].type, 'CO_CREATE');
    assert.equal(json.data.users[0].user.id, SEED.members.newbie);
  });

  it('hears no refreshAlerts from an app: only the changes of the inbox send it', async () => {
    const demo = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'demo') });
    const guest = await connectSocket(server, { api_key: API_KEY });
    const mika = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'mika') });
    open.push(demo, guest, mika);

    // Collects everything that mika's socket hears, so the final comparison also catches events
    // that should not have come.
    const received: unknown[] = [];
    mika.on('refreshAlerts', (message: { data: unknown }) => received.push(message.data));
    guest.emit('refreshAlerts', {}, { userId: SEED.members.mika, queryName: 'alerts' }, {});
    for (const queryName of ['alerts', 'notifications']) {
      // Tried by another member and by mika for the own account, with both query names, after the
      // guest's attempt above. None of the five messages may be passed on.
      demo.emit('refreshAlerts', {}, { userId: SEED.members.mika, queryName }, {});
      mika.emit('refreshAlerts', {}, { userId: SEED.members.mika, queryName }, {});
    }
    // Absence can't be awaited, so this gives a wrongly passed event 150 ms to arrive.
    await new Promise((r) => setTimeout(r, 150));
    // A real notification then shows that the socket does hear events, so the silence before it
    // means something. Exactly one entry must be in `received` at the end.
    const notified = nextEvent(mika, 'refreshAlerts');
    await post('/__test/notification', { username: 'mika', message: 'Hello.' });
    await notified;
    assert.deepEqual(received, [{ queryName: 'notifications' }]);
  });
});
