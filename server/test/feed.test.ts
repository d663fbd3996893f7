/*
 * Covers posting chat lines to the public feed and reading them back, as an item and in pages.
 * Chat lines are first written straight into the database; a post then refers to them by identity,
 * and the server must take text and names from its own rows. The tests depend on their order: the
 * item posted in the first is the newest one that the paging test expects, and the refused posts
 * in between must leave nothing behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED } from '../src/seed';
import { API_KEY, addMember, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

/**
 * Shared by the post, item and feed queries, so all three return the same shape.
 */
const FIELDS = `id note peluId postedBy { id displayName } messages { id userId pelunariPetId displayName preview human showImage text photoUri statusColor }
  reactions { id name count reacted } kudos { id upvotes upvoted comments }`;
const FEED = `query feed($offset: Int, $limit: Int, $filter: PeluFeedFilter) { peluFeed(offset: $offset, limit: $limit, filter: $filter, sort: NEW) { ${FIELDS} } }`;
const ITEM = `query item($feedItemId: String!) { peluFeedItem(feedItemId: $feedItemId) { ${FIELDS} } }`;
const POST = `mutation post($pelunariPetId: String!, $messages: [FeedMessageInput]!, $note: String, $reactions: [String]) {
  postToFeed(pelunariPetId: $pelunariPetId, messages: $messages, note: $note, reactions: $reactions) { ${FIELDS} }
}`;

describe('public feed', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const ask = (username: string | null, query: string, variables: object = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  // Goes up by one for each stored line, so no two lines share a time and their order is fixed.
  let at = Date.now();
  let lurkerId = '';
  // Stores a line directly, skipping the chat itself. A peluId marks it as the companion's and
  // also gives it a picture with show_scene set; a member's line has neither.
  const storeLine = (row: { id: string; clientId?: string; room?: string; userId?: string | null; peluId?: string | null; name: string; text: string }) =>
    server.db
      .prepare(`INSERT INTO chat_messages (id, client_id, chat_room_id, user_id, pelu_id, display_name, message, attachment_uri, show_scene, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(row.id, row.clientId ?? null, row.room ?? SEED.publicChatRoom, row.userId ?? null, row.peluId ?? null, row.name, row.text,
        row.peluId ? 'uploads/mochi.png' : null, row.peluId ? 1 : 0, at++);

  before(async () => {
    server = await startTestServer();
    // The lurker has a session but no stored line, which the refusal and block list tests rely on.
    lurkerId = addMember(server, 'lurker');
    for (const name of ['demo', 'mika', 'lurker']) tokens[name] = await sessionFor(server, name);
    storeLine({ id: 'msg_m1', clientId: 'c-mika-1', userId: SEED.members.mika, name: 'Mika', text: 'hello Mochi' });
    storeLine({ id: 'msg_p1', peluId: SEED.pelu, name: 'Mochi', text: 'hello Mika' });
    storeLine({ id: 'msg_d1', clientId: 'c-demo-1', userId: SEED.members.demo, name: 'Demo', text: 'and me' });
  });
  after(() => server.stop());

  // A member's line is named by its client id together with the userId, the companion's line by
  // its stored id with no userId.
  const lines = [
    { id: 'c-mika-1', userId: SEED.members.mika, preview: true },
    { id: 'msg_p1', preview: true, statusColor: 'RED' },
    { id: 'c-demo-1', userId: SEED.members.demo, preview: false },
  ];

  it('posts stored lines by their identity, with their stored texts and names, and serves the item and the feed', async () => {
    // Adds false text, name and picture to every line; none of them may show up in the posted
    // item.
    const forgedFields = lines.map((line) => ({ ...line, text: 'I never said that', displayName: 'Someone else', photoUri: 'x.png' }));
    const { json } = await ask('mika', POST, { pelunariPetId: SEED.pelu, messages: forgedFields, note: 'look', reactions: ['heart', 'joy', 'heart'] });
    assert.equal(json.errors, undefined, JSON.stringify(json.errors));
    const item = json.data.postToFeed;
    // Preview and statusColor come from the poster, the rest from the stored rows, which is why
    // 'c-mika-1' still reads 'hello Mochi' by 'Mika'.
    assert.deepEqual(
      item.messages.map((m: any) => [m.id, m.text, m.displayName, m.human, m.preview, m.photoUri, m.showImage, m.statusColor]),
      [
        ['c-mika-1', 'hello Mochi', 'Mika', true, true, null, false, null],
        ['msg_p1', 'hello Mika', 'Mochi', false, true, 'uploads/mochi.png', true, 'RED'],
        ['c-demo-1', 'and me', 'Demo', true, false, null, false, null],
      ],
    );
    assert.equal(item.note, 'look');
    assert.equal(item.postedBy.id, SEED.members.mika);
    // The repeated 'heart' is folded into its first place, so three names give two reactions.
    assert.deepEqual(item.reactions.map((r: any) => r.name), ['heart', 'joy']);
    assert.equal((await ask(null, ITEM, { feedItemId: item.id })).json.data.peluFeedItem.id, item.id);
    assert.equal((await ask(null, FEED, { offset: 0, limit: 25 })).json.data.peluFeed[0].id, item.id);
  });

  it('refuses a line that is not stored under that writer, lines of a room the poster was not in, and posts without both kinds', async () => {
    // Each case spoils one thing in an otherwise plausible post. In the third, 'msg_m1' is a real
    // stored id, but it belongs to Mika's line and is sent without a userId, as if the companion
    // had said it.
    const cases: [string, string, object[]][] = [
      ['a line put in another member\'s name', 'mika', [{ id: 'c-demo-1', userId: SEED.members.mika }, { id: 'msg_p1' }]],
      ['a made-up line', 'mika', [{ id: 'nope', userId: SEED.members.mika }, { id: 'msg_p1' }]],
      ['a person\'s line given as the companion\'s', 'mika', [lines[0], { id: 'msg_m1' }]],
      ['a poster who was never in the room', 'lurker', lines],
      ['no companion line', 'mika', [lines[0], lines[2]]],
      ['the same line twice', 'mika', [lines[0], lines[0], lines[1]]],
    ];
    for (const [label, who, messages] of cases) {
      const { json } = await ask(who, POST, { pelunariPetId: SEED.pelu, messages });
      assert.ok(json.errors?.length, label);
      // Accepts both shapes of a failed answer, no data at all or a null field.
      assert.equal(json.data?.postToFeed ?? null, null, label);
    }
    assert.ok((await ask(null, POST, { pelunariPetId: SEED.pelu, messages: lines })).json.errors?.length, 'a guest');
    assert.ok((await ask('mika', POST, { pelunariPetId: 'pelu_other', messages: lines })).json.errors?.length, 'another companion');
  });

  it('pages by offset and limit, newest first, without the items of blocked members', async () => {
    const made = await fetch(`${server.url}/__test/feed-items`, { method: 'POST', body: JSON.stringify({ username: 'demo', count: 30 }) });
    const { ids } = (await made.json()) as { ids: string[] };
    const posted = (await ask(null, FEED, { offset: 0, limit: 1 })).json.data.peluFeed[0].id;
    // The route returns ids from oldest to newest, hence the reversal. The item from the first
    // test stays in front, although the 30 were added after it.
    const newest = [posted, ...[...ids].reverse()];
    const page = async (offset: number, filter?: object, who: string | null = null) =>
      ((await ask(who, FEED, { offset, limit: 25, filter })).json.data.peluFeed as { id: string; postedBy: { id: string } }[]);
    const first = await page(0);
    assert.deepEqual(first.map((i) => i.id), newest.slice(0, 25));
    const second = await page(25);
    // 31 items in all: 25 on the first page, 6 on the second.
    assert.deepEqual(second.map((i) => i.id), newest.slice(25), 'a short last page');
    // Blocking demo removes all 30 added items and leaves Mika's post alone.
    const unblocked = await page(0, { blockedUserIds: [SEED.members.demo] });
    assert.deepEqual(unblocked.map((i) => i.postedBy.id), [SEED.members.mika]);
    // Sets the block list on the member and sends no filter, so the server has to apply it from
    // the session.
    server.db.prepare('UPDATE members SET blocked_user_ids = ? WHERE id = ?').run(JSON.stringify([SEED.members.demo]), lurkerId);
    assert.equal((await page(0, undefined, 'lurker')).length, 1, "the viewer's own block list counts too");
  });
});
