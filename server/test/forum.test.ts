/*
 * Drives the community features through GraphQL, signing in as different seeded members to check
 * both what is allowed and which error code a refusal carries. The first group runs on one server
 * whose database outlives each test, so counts such as the seeded `tips` posts hold only in the
 * order written. The second group starts a server of its own for comments and votes. Where an
 * answer alone would not prove that something was stored, the tests read the database or wait for
 * a socket event.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import { addMember, API_KEY, connectSocket, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const FORUM = `query forum($filter: ForumFilter!, $sort: SortEnum) {
  forum(limit: 100, page: 1, filter: $filter, sort: $sort) { id title tags sticky authorId kudos { upvotes comments } }
}`;
const CREATE = `mutation createForumPost($title: String!, $content: String!, $type: ThreadType!) {
  createForumPost(title: $title, content: $content, type: $type)
}`;
const TAGS = `mutation editTags($peluId: String, $forumPostId: String, $aiTrainerGroupId: String, $tags: [String]) {
  editTags(peluId: $peluId, forumPostId: $forumPostId, aiTrainerGroupId: $aiTrainerGroupId, tags: $tags)
}`;
const FRIEND = `mutation changeFriendStatus($userId: String!, $status: UserRelationshipStatus, $seen: Boolean) {
  changeFriendStatus(userId: $userId, status: $status, seen: $seen) { id myStatus otherStatus seen user { id } }
}`;
const SEARCH = `query userSearch($q: String!) { userSearch(searchQuery: $q) { id myStatus otherStatus user { id } } }`;
const NOTICE = `mutation changeNotificationStatus($id: String!, $seen: Boolean, $approve: Boolean) {
  changeNotificationStatus(notificationId: $id, seen: $seen, approve: $approve) { id seen approved }
}`;
const BLOCK = `mutation editUser($userId: String!, $blockedUserIds: [String]) { editUser(userId: $userId, blockedUserIds: $blockedUserIds) { id blockedUserIds } }`;
const FLAG = `mutation flag($feedItemId: String, $commentId: String, $type: FlagType!, $message: String) {
  flag(feedItemId: $feedItemId, commentId: $commentId, type: $type, message: $message)
}`;

describe('forum, tags, relationships, notices and reports', () => {
  let server: TestServer;
  // Sockets opened by a test are collected here, so they are closed before the server stops even
  // if the test fails halfway.
  const open: Socket[] = [];
  // Fetches a session for each call made as a member and returns only the JSON body, so the HTTP
  // status is not visible to the tests. A null user name asks as a guest.
  const ask = async (username: string | null, query: string, variables: object = {}) => {
    const headers: Record<string, string> = { api_key: API_KEY };
    if (username) headers.auth_token = await sessionFor(server, username);
    return (await postGraphql(server, { query, variables }, headers)).json;
  };

  before(async () => {
    server = await startTestServer();
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  it('lists the seeded posts pinned first, by tag, and a new post once tagged by its author', async () => {
    const top = await ask(null, FORUM, { filter: {}, sort: 'TOP' });
    assert.equal(top.errors, undefined);
    assert.equal(top.data.forum[0].sticky, true);
    // Must run before the new post is tagged: the three posts counted here become four once kai's
    // post carries `tips` as well.
    assert.equal(top.data.forum.filter((p: { tags: string[] }) => p.tags.includes('tips')).length, 3);

    const created = await ask('kai', CREATE, { title: 'Hello all', content: 'First post.', type: 'THREAD_DISCUSSION' });
    const id = created.data.createForumPost;
    assert.match(id, /^fp_/);
    const tagged = await ask('kai', TAGS, { forumPostId: id, tags: ['tips', 'hello'] });
    assert.deepEqual(tagged.data.editTags, ['tips', 'hello']);
    const tips = await ask(null, FORUM, { filter: { tags: ['tips'] }, sort: 'TOP' });
    assert.ok(tips.data.forum.some((p: { id: string }) => p.id === id));
    assert.equal(tips.data.forum.length, 4);
    // Pinned posts may stand ahead of newer ones even with `NEW`, so the new post is looked for as
    // the first one that is not sticky.
    const newest = await ask(null, FORUM, { filter: {}, sort: 'NEW' });
    assert.equal(newest.data.forum.find((p: { sticky: boolean }) => !p.sticky).id, id);
  });

  it('refuses blank posts, guests, other members, an eighth tag and tags that are not plain', async () => {
    // A title of two spaces counts as blank although it is not an empty string.
    const blank = await ask('kai', CREATE, { title: '  ', content: 'x', type: 'THREAD_HELP' });
    assert.equal(blank.data.createForumPost, null);
    assert.equal(blank.errors[0].code, 1000025);
    const guest = await ask(null, CREATE, { title: 'a', content: 'b', type: 'THREAD_HELP' });
    assert.equal(guest.errors[0].code, 2000012);

    const id = (await ask('kai', CREATE, { title: 'Mine', content: 'Body', type: 'SUGGESTION' })).data.createForumPost;
    // Each row is the member, the variables and the expected code: 2000012 where the member has no
    // right to the target, 1000025 where the tags themselves are refused. The second row has eight
    // tags, the third a tag with capitals and a space. In the last row kai owns the post but not
    // the companion, and naming both is refused.
    const cases: [string, object, number][] = [
      ['demo', { forumPostId: id, tags: ['x'] }, 2000012],
      ['kai', { forumPostId: id, tags: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] }, 1000025],
      ['kai', { forumPostId: id, tags: ['Not Plain'] }, 1000025],
      ['kai', { peluId: SEED.pelu, tags: ['x'] }, 2000012],
      ['kai', { forumPostId: id, peluId: SEED.pelu, tags: ['x'] }, 2000012],
    ];
    for (const [who, variables, code] of cases) {
      const answer = await ask(who, TAGS, variables);
      assert.equal(answer.errors?.[0]?.code, code, JSON.stringify(variables));
    }
    // a moderator may tag any post; the companion's owner its companion
    assert.deepEqual((await ask('mika', TAGS, { forumPostId: id, tags: ['ok'] })).data.editTags, ['ok']);
    // The same companion refused kai's tags above, so ownership is what makes the difference here.
    assert.deepEqual((await ask('demo', TAGS, { peluId: SEED.pelu, tags: ['cozy'] })).data.editTags, ['cozy']);
  });

  // The steps build on one relationship between kai and lea: found by search, requested, ignored,
  // accepted, ended, and finally blocked. Each call changes the state that the next one starts
  // from, so they can't be reordered.
  it('makes friends from a search record: the request reaches the other member, the answer makes both friends', async () => {
    const lea = addMember(server, 'lea', 'Lea');
    const found = await ask('kai', SEARCH, { q: 'lea' });
    // Kept to show that the search already gives the id under which the relationship is later
    // reported.
    const searchId = found.data.userSearch[0].id;

    const leaSocket = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'lea') });
    open.push(leaSocket);
    // The listener is set up before the request is sent, since an event that arrives with nobody
    // listening is lost. It is awaited only after the mutation has answered.
    const told = nextEvent(leaSocket, 'refreshAlerts');
    const sent = await ask('kai', FRIEND, { userId: lea, status: 'PENDING' });
    assert.equal(sent.data.changeFriendStatus.id, searchId);
    assert.equal(sent.data.changeFriendStatus.myStatus, 'PENDING');
    assert.deepEqual(await told, { queryName: 'alerts' });

    const requests = `query { users(limit: 75, offset: 0, filter: { listType: FRIEND_REQUESTS }) { id } }`;
    // Lea sees the request under the same record id that kai got from the search, so both sides
    // share one record.
    assert.deepEqual((await ask('lea', requests)).data.users, [{ id: searchId }]);
    // an ignored request leaves the list, so it no longer counts; it can still be accepted
    await ask('lea', FRIEND, { userId: SEED.members.kai, status: 'IGNORED' });
    assert.deepEqual((await ask('lea', requests)).data.users, []);
    // Lea's acceptance alone is enough for both sides to read `ACCEPTED_FRIEND`, because kai's
    // side was already asking.
    const accepted = await ask('lea', FRIEND, { userId: SEED.members.kai, status: 'ACCEPTED_FRIEND' });
    assert.deepEqual([accepted.data.changeFriendStatus.myStatus, accepted.data.changeFriendStatus.otherStatus], ['ACCEPTED_FRIEND', 'ACCEPTED_FRIEND']);
    const seen = await ask('kai', FRIEND, { userId: lea, seen: true });
    assert.equal(seen.data.changeFriendStatus.seen, true);

    // Ending a friendship works from either side and sets both statuses, unlike the request, which
    // lea had to answer.
    const removed = await ask('kai', FRIEND, { userId: lea, status: 'DECLINED' });
    assert.deepEqual([removed.data.changeFriendStatus.myStatus, removed.data.changeFriendStatus.otherStatus], ['DECLINED', 'DECLINED']);

    await ask('lea', FRIEND, { userId: SEED.members.kai, status: 'BLOCKED' });
    // After lea's block a new request from kai is refused with the code for missing rights. The
    // next check, a request to oneself, has a different code, 1000001.
    const refused = await ask('kai', FRIEND, { userId: lea, status: 'PENDING' });
    assert.equal(refused.errors[0].code, 2000012);
    assert.equal((await ask('kai', FRIEND, { userId: SEED.members.kai, status: 'PENDING' })).errors[0].code, 1000001);
  });

  it("answers a co-creation invitation once, making the member an accepted creator; another member's notice is closed", async () => {
    // The ids are written straight into the query text, which works because they are plain strings
    // without quotes.
    const invite = `mutation { editPeluCreator(peluId: "${SEED.pelu}", userId: "${SEED.members.kai}", permission: "0100") { id } }`;
    assert.equal((await ask('demo', invite)).errors, undefined);
    const list = await ask('kai', 'query { notifications(limit: 5, offset: 0) { id type } }');
    const notice = list.data.notifications.find((n: { type: string }) => n.type === 'CO_CREATE');

    // Mika is refused even for marking the notice as seen, and the notice stays unanswered for
    // kai.
    assert.equal((await ask('mika', NOTICE, { id: notice.id, seen: true })).errors[0].code, 2000012);
    // Marking as seen is not an answer: `approved` stays null, so the approval that follows is
    // still accepted.
    assert.deepEqual((await ask('kai', NOTICE, { id: notice.id, seen: true })).data.changeNotificationStatus, { id: notice.id, seen: true, approved: null });
    assert.equal((await ask('kai', NOTICE, { id: notice.id, approve: true })).data.changeNotificationStatus.approved, true);
    // A second answer gives an error even though it says the opposite, and the row read below
    // shows that the first one stands.
    assert.ok((await ask('kai', NOTICE, { id: notice.id, approve: false })).errors);
    const entry = server.db.prepare('SELECT accepted FROM pelu_creators WHERE pelu_id = ? AND member_id = ?').get(SEED.pelu, SEED.members.kai) as {
      accepted: number;
    };
    assert.equal(entry.accepted, 1);
  });

  it('keeps a block list of at most 20 other members, refusing a longer one whole', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `usr_x${i}`);
    // Sends 22 entries: the 20 ids, the first of them again, and kai's own id. The repeat and the
    // own id are dropped before the limit is applied, so exactly the 20 remain, in the order
    // given.
    const kept = await ask('kai', BLOCK, { userId: SEED.members.kai, blockedUserIds: [...twenty, twenty[0], SEED.members.kai] });
    assert.deepEqual(kept.data.editUser.blockedUserIds, twenty);
    // These are 21 different ids, one over the limit. The list is refused rather than cut to 20,
    // and the query below still finds the 20 stored earlier.
    const refused = await ask('kai', BLOCK, { userId: SEED.members.kai, blockedUserIds: [...twenty, 'usr_more'] });
    assert.equal(refused.errors[0].code, 9000002);
    const after_ = await ask('kai', 'query { user(userId: "usr_kai") { blockedUserIds } }');
    assert.equal(after_.data.user.blockedUserIds.length, 20);
  });

  it('stores a report from a member and refuses a guest', async () => {
    assert.equal((await ask('kai', FLAG, { commentId: 'c_1', type: 'SPAM', message: 'ads' })).data.flag, true);
    assert.equal((await ask(null, FLAG, { commentId: 'c_1', type: 'SPAM' })).errors[0].code, 2000012);
    const row = server.db.prepare('SELECT member_id, comment_id, type FROM flags').get();
    // The spread turns the row into a plain object, because the strict `deepEqual` also compares
    // prototypes.
    assert.deepEqual({ ...(row as object) }, { member_id: SEED.members.kai, comment_id: 'c_1', type: 'SPAM' });
  });
});

describe('threads and votes of forum posts', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());
  // Unlike the helper of the first group, this one needs a user name, as no test here asks as a
  // guest.
  const ask = async (username: string, query: string, variables: object = {}) =>
    (await postGraphql(server, { query, variables }, { api_key: API_KEY, auth_token: await sessionFor(server, username) })).json;

  it("counts a post's threads and votes in its kudos", async () => {
    const id = (await ask('kai', CREATE, { title: 'Votes', content: 'Vote here', type: 'THREAD_DISCUSSION' })).data.createForumPost;
    const comment = await ask('demo', `mutation { createComment(forumPostId: "${id}", type: COMMENT, message: "Nice") }`);
    assert.equal(comment.errors, undefined);
    assert.equal((await ask('demo', `mutation { vote(forumPostId: "${id}", upvote: true) }`)).errors, undefined);
    // The comment made by demo is read back by kai, so it is shown to another member and is linked
    // to the post by `forumPostId`.
    const threads = await ask('kai', `query { threadCursors(first: 10, after: -1, filter: { forumPostId: "${id}" }) { edges { node { forumPostId message } } } }`);
    assert.deepEqual(threads.data.threadCursors.edges[0].node, { forumPostId: id, message: 'Nice' });
    const post = await ask('demo', `query { forumPost(forumPostId: "${id}") { kudos { upvotes upvoted comments } } }`);
    // One vote and one comment give 1 and 1. `upvoted` is true because the question comes from
    // demo, who cast the vote.
    assert.deepEqual(post.data.forumPost.kudos, { upvotes: 1, upvoted: true, comments: 1 });
  });
});
