/*
 * Tests votes, comment threads and feed reactions by sending GraphQL requests and socket events as
 * several members and as a guest. Each change is checked from more than one side: the answer to
 * the caller, what other viewers read afterwards, and which sockets are told. The tests run in
 * order on one database, and later counts build on earlier ones; the vote left by the first test,
 * for example, is counted again in the thread test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { createFeedItem, feedReactions } from '../src/community';
import { SEED } from '../src/seed';
import { API_KEY, addMember, connectSocket, nextEvent, postGraphql, sessionFor, startTestServer, waitFor, type TestServer } from './helpers';

const VOTE = `mutation vote($peluId: String, $threadId: String, $aiTrainerGroupId: String, $upvote: Boolean!, $setNull: Boolean) {
  vote(peluId: $peluId, threadId: $threadId, aiTrainerGroupId: $aiTrainerGroupId, upvote: $upvote, setNull: $setNull)
}`;
const KUDOS = `query room($peluId: String) { room(peluId: $peluId) { id pelu { id kudos { id upvotes upvoted comments } } } }`;
const THREADS = `query threads($filter: ThreadListFilter!) {
  threadCursors(first: 40, after: -1, filter: $filter) {
    edges { node { id message totalReplies seen authorId petSpeciesId kudos { id upvotes upvoted comments } } cursor }
    cursorInfo { total hasNext }
  }
}`;
const COMMENTS = `query comments($filter: CommentListFilter!, $first: Int) {
  commentCursors(first: $first, after: -1, filter: $filter) { edges { node { id threadId message authorId } } cursorInfo { total hasNext } }
}`;
const CREATE = `mutation create($peluId: String, $threadId: String, $message: String!) {
  createComment(type: COMMENT, peluId: $peluId, threadId: $threadId, message: $message)
}`;
const UNREAD = `query unread { threadsList(limit: 75, page: 1, filter: { unreadOnly: true, recentOnly: true }) { id seen } }`;

describe('votes, comment threads and feed reactions', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const open: Socket[] = [];
  // A null username sends no session token, which is how the tests act as a guest.
  const ask = (username: string | null, query: string, variables: object = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  const socketOf = async (username: string) => {
    const socket = await connectSocket(server, { api_key: API_KEY, token: tokens[username] });
    open.push(socket);
    return socket;
  };
  // The up vote and comment counts are the same for everyone, but `upvoted` is the asking member's
  // own vote and null for a guest.
  const kudos = async (username: string | null) => (await ask(username, KUDOS, { peluId: SEED.pelu })).json.data.room.pelu.kudos;

  before(async () => {
    server = await startTestServer();
    addMember(server, 'lurker');
    for (const name of ['demo', 'mika', 'lurker']) tokens[name] = await sessionFor(server, name);
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it('keeps one vote per member, answers the vote now held and counts the up votes for every viewer', async () => {
    // The steps build on each other. Mika's repeated vote leaves the count at 1 and demo's makes
    // it 2. Clearing Mika's brings it back to 1, with `setNull` winning over `upvote`; the down
    // vote is then held as false without lowering the count.
    const steps: [string, { upvote: boolean; setNull?: boolean }, boolean | null, number][] = [
      ['mika', { upvote: true }, true, 1],
      ['mika', { upvote: true }, true, 1],
      ['demo', { upvote: true, setNull: false }, true, 2],
      ['mika', { upvote: false, setNull: true }, null, 1],
      ['mika', { upvote: false }, false, 1],
    ];
    for (const [who, args, answer, count] of steps) {
      const { json } = await ask(who, VOTE, { peluId: SEED.pelu, ...args });
      assert.equal(json.errors, undefined);
      assert.equal(json.data.vote, answer);
      assert.equal((await kudos(null)).upvotes, count);
    }
    assert.deepEqual(await kudos('demo'), { id: SEED.pelu, upvotes: 1, upvoted: true, comments: 0 });
    assert.equal((await kudos('mika')).upvoted, false);
    assert.equal((await kudos(null)).upvoted, null);

    const guest = await ask(null, VOTE, { peluId: SEED.pelu, upvote: true });
    assert.equal(guest.json.errors[0].code, 2000012);
    const unknown = await ask('mika', VOTE, { peluId: 'pelu_nowhere', upvote: true });
    assert.equal(unknown.json.errors[0].code, 2000048);
  });

  it('gives the vote of a forum row, which names its post and the post\'s page, to the post', async () => {
    const post = 'fp_vote_probe';
    server.db
      .prepare("INSERT INTO forum_posts (id, author_id, title, content, type, created_at, updated_at) VALUES (?, ?, 'A post', 'Text', 'THREAD_DISCUSSION', ?, ?)")
      .run(post, SEED.members.demo, Date.now(), Date.now());
    const { json } = await ask('lurker', `mutation { vote(forumPostId: "${post}", peluId: "${SEED.pelu}", upvote: true) }`);
    assert.equal(json.data.vote, true);
    // Compares the full list of the member's votes, so a second row for the companion named in the
    // same call would fail the test.
    assert.deepEqual(server.db.prepare("SELECT target_kind, target_id FROM votes WHERE member_id = 'usr_lurker'").all(), [{ target_kind: 'forum', target_id: post }]);
    // Leaves lurker without votes for the tests that follow.
    server.db.prepare("DELETE FROM votes WHERE member_id = 'usr_lurker'").run();
  });

  it('refuses votes and threads on a companion the member may not see', async () => {
    // Demo owns this companion, so the requests below go out as Mika, for whom a private page is
    // hidden. The refusal must look the same as for an unknown companion, hence the same code as
    // for `pelu_nowhere` above.
    server.db.prepare("UPDATE pelus SET status = 'PRIVATE' WHERE id = ?").run(SEED.pelu);
    try {
      for (const [query, variables] of [
        [VOTE, { peluId: SEED.pelu, upvote: true }],
        [CREATE, { peluId: SEED.pelu, message: 'hello' }],
        [THREADS, { filter: { peluId: SEED.pelu } }],
      ] as const) {
        const { json } = await ask('mika', query, variables);
        assert.equal(json.errors?.[0]?.code, 2000048, query);
      }
    } finally {
      // Restored even when an assertion fails, because the later tests need the page to be visible
      // to everyone.
      server.db.prepare("UPDATE pelus SET status = 'PUBLISHED' WHERE id = ?").run(SEED.pelu);
    }
  });

  it('keeps threads and replies, tells the followers from the mutation, and marks a thread seen for its reader only', async () => {
    const demoSocket = await socketOf('demo');
    const mikaSocket = await socketOf('mika');

    // a new thread on the page reaches the page's owner
    const ownerTold = nextEvent(demoSocket, 'refreshAlerts');
    const created = await ask('mika', CREATE, { peluId: SEED.pelu, message: 'Is Mochi always this sleepy?' });
    assert.equal(created.json.errors, undefined);
    assert.deepEqual(await ownerTold, { queryName: 'alerts' });

    const page = (await ask('demo', THREADS, { filter: { peluId: SEED.pelu } })).json.data.threadCursors;
    // A total of 1 also shows that the refused attempt in the previous test left no thread behind.
    assert.equal(page.cursorInfo.total, 1);
    const thread = page.edges[0].node;
    // The opening message counts as a reply, so a thread nobody has answered yet already has
    // `totalReplies` 1 and one comment.
    assert.deepEqual(
      { message: thread.message, totalReplies: thread.totalReplies, seen: thread.seen, petSpeciesId: thread.petSpeciesId },
      { message: 'Is Mochi always this sleepy?', totalReplies: 1, seen: false, petSpeciesId: SEED.pelu },
    );
    assert.deepEqual(thread.kudos, { id: thread.id, upvotes: 0, upvoted: null, comments: 1 });
    assert.deepEqual((await ask('demo', UNREAD)).json.data.threadsList, [{ id: thread.id, seen: false }]);

    // the reply reaches the thread's author; the app's own createComment event tells no one
    let stray = 0;
    const countStray = () => (stray += 1);
    demoSocket.on('refreshAlerts', countStray);
    mikaSocket.emit('createComment', {}, { userId: SEED.members.demo, threadId: thread.id }, {});
    const authorTold = nextEvent(mikaSocket, 'refreshAlerts');
    assert.equal((await ask('demo', CREATE, { threadId: thread.id, message: 'Always.' })).json.errors, undefined);
    assert.deepEqual(await authorTold, { queryName: 'alerts' });
    demoSocket.off('refreshAlerts', countStray);
    assert.equal(stray, 0);

    const comments = (await ask('mika', COMMENTS, { filter: { threadId: thread.id }, first: 40 })).json.data.commentCursors;
    // The newest comment comes first, so the thread's opening message is last.
    assert.deepEqual(
      comments.edges.map((e: { node: { message: string; authorId: string } }) => [e.node.message, e.node.authorId]),
      [
        ['Always.', SEED.members.demo],
        ['Is Mochi always this sleepy?', SEED.members.mika],
      ],
    );
    assert.deepEqual(comments.cursorInfo, { total: 2, hasNext: false });
    // `total` covers the whole thread whatever the page size: with one of two comments returned,
    // it stays 2 and `hasNext` turns true.
    const firstOnly = (await ask('mika', COMMENTS, { filter: { threadId: thread.id }, first: 1 })).json.data.commentCursors;
    assert.deepEqual(firstOnly.cursorInfo, { total: 2, hasNext: true });

    const mikaView = (await ask('mika', THREADS, { filter: { peluId: SEED.pelu } })).json.data.threadCursors.edges[0].node;
    assert.equal(mikaView.totalReplies, 2);
    // Mika wrote the opening message, but demo's later reply makes the thread unseen for Mika
    // again.
    assert.equal(mikaView.seen, false);
    assert.equal(mikaView.kudos.comments, 2);
    assert.equal((await kudos(null)).comments, 2);

    // the writer has seen it; the socket's member is the one marked, whatever the payload says
    assert.deepEqual((await ask('demo', UNREAD)).json.data.threadsList, []);
    assert.deepEqual((await ask('mika', UNREAD)).json.data.threadsList, [{ id: thread.id, seen: false }]);
    const guest = await connectSocket(server, { api_key: API_KEY });
    open.push(guest);
    // Both this guest and demo name Mika in the payload. Neither may clear Mika's unread mark,
    // since the guest has no member and demo's event can speak for demo alone.
    guest.emit('dismissThreadAlert', {}, { userId: SEED.members.mika, threadId: thread.id }, {});
    demoSocket.emit('dismissThreadAlert', {}, { userId: SEED.members.mika, threadId: thread.id }, {});
    // Nothing is sent back when an event changes nothing, so a fixed wait has to stand in for an
    // answer.
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual((await ask('mika', UNREAD)).json.data.threadsList, [{ id: thread.id, seen: false }]);
    mikaSocket.emit('dismissThreadAlert', {}, { threadId: thread.id }, {});
    // Here a change is expected, so the list is polled until it is empty instead of being read
    // after a fixed time.
    await waitFor(
      async () => (await ask('mika', UNREAD)).json.data.threadsList,
      (list) => list.length === 0,
    );

    // votes go to the thread
    assert.equal((await ask('lurker', VOTE, { threadId: thread.id, upvote: true })).json.data.vote, true);
    const voted = (await ask('lurker', THREADS, { filter: { peluId: SEED.pelu } })).json.data.threadCursors.edges[0].node;
    assert.deepEqual(voted.kudos, { id: thread.id, upvotes: 1, upvoted: true, comments: 2 });
    // Still the one up vote demo gave in the first test; the vote on the thread must not add to
    // the companion's own count.
    assert.equal((await kudos(null)).upvotes, 1);
  });

  it('refuses a guest, a blank message and a reply to an unknown thread', async () => {
    // One case each for no session, a message of spaces and a missing thread, and the same code is
    // expected for all three.
    const cases: [string | null, object, number][] = [
      [null, { peluId: SEED.pelu, message: 'hi' }, 2000012],
      ['mika', { peluId: SEED.pelu, message: '   ' }, 2000012],
      ['mika', { threadId: 'thr_nowhere', message: 'hi' }, 2000012],
    ];
    for (const [who, variables, code] of cases) {
      const { json } = await ask(who, CREATE, variables);
      assert.equal(json.errors?.[0]?.code, code, JSON.stringify(variables));
    }
  });

  it("moves a reaction for the item's other subscribers, once per change, and only for the socket's own member", async () => {
    // These two emoji are the ones the item offers, and both start at a count of 0.
    const item = createFeedItem(server.db, SEED.members.demo, ['🔥', 'heart']);
    const reader = await socketOf('mika');
    const other = await socketOf('lurker');
    const guest = await connectSocket(server, { api_key: API_KEY });
    open.push(guest);
    for (const socket of [reader, other, guest]) socket.emit('fdSubscribe', {}, { feedItemIds: [item], replaceAll: false }, {});
    // The subscriptions are not awaited by any event, so this gives them time to take effect
    // before the reaction is sent.
    await new Promise((r) => setTimeout(r, 50));

    const heard = nextEvent(other, 'update');
    const guestHeard = nextEvent(guest, 'update');
    // The first argument names lurker although the socket belongs to Mika. The reaction must be
    // stored for Mika, and the check on `usr_lurker` below confirms that lurker holds none.
    reader.emit('fdReact', { userId: 'usr_lurker' }, { feedItemId: item, emojiName: '🔥', remove: false }, {});
    // Carries the changed emoji and its direction but no total. The removal further down expects
    // the same record with `reacted` false.
    const record = { __typename: 'PeluFeed', id: item, reaction: { name: '🔥', reacted: true } };
    const expected = { data: record };
    assert.deepEqual(await heard, expected);
    assert.deepEqual(await guestHeard, expected);
    assert.deepEqual(
      feedReactions(server.db, item, SEED.members.mika).map((r) => [r.name, r.count, r.reacted]),
      [
        ['🔥', 1, true],
        ['heart', 0, false],
      ],
    );
    assert.equal(feedReactions(server.db, item, 'usr_lurker')[0]?.reacted, false);

    // a repeat, an emoji the poster did not offer and a guest's reaction change nothing
    const updates: unknown[] = [];
    // Gathers whatever this socket hears from here on, so one empty array proves two things: the
    // three events without effect were not broadcast, and the later removal did not reach a socket
    // that had left.
    other.on('update', (m: unknown) => updates.push(m));
    reader.emit('fdReact', {}, { feedItemId: item, emojiName: '🔥', remove: false }, {});
    reader.emit('fdReact', {}, { feedItemId: item, emojiName: 'kiss', remove: false }, {});
    guest.emit('fdReact', {}, { feedItemId: item, emojiName: 'heart', remove: false }, {});
    // the socket that left hears nothing more
    other.emit('fdUnsubscribe', {}, { leaveAll: true, feedItemIds: null }, {});
    await new Promise((r) => setTimeout(r, 50));
    // Awaited on the guest, who is still subscribed, so the removal is known to have been
    // broadcast before the departed socket is checked.
    const removed = nextEvent(guest, 'update');
    reader.emit('fdReact', {}, { feedItemId: item, emojiName: '🔥', remove: true }, {});
    assert.deepEqual(await removed, { data: { ...record, reaction: { name: '🔥', reacted: false } } });
    // Gives a stray update time to reach the departed socket before the array is checked.
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(updates, []);
    assert.equal(feedReactions(server.db, item, null)[0]?.count, 0);
  });
});
