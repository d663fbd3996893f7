/*
 * Follows datasets from creation to use: GraphQL requests create them and train lines into them,
 * then a batch of chat messages is answered from those lines, first by calling trainedAnswer and
 * then through a live socket. The server is shared, but tests that check counts create a dataset
 * of their own and so start from zero. The last test instead trains into a seeded dataset that is
 * installed in demo's room. Refusals are compared by the number on the first GraphQL error.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { SEED } from '../src/seed';
import { SEED_DATASETS } from '../src/seedMemories';
import { trainedAnswer } from '../src/trainedLines';
import { API_KEY, connectSocket, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

/**
 * Each form entry pairs a packed string with the answer. The string's parts are split by ##: the
 * mood (empty for any), the condition, and the index of the question being answered, followed by a
 * part that is 0 throughout these tests. Without lineId a new line is added; with it that line is
 * replaced, or deleted when remove is true.
 */
const TRAIN = `mutation ($id: String!, $lineId: String, $questions: [String]!, $form: [[String]]!, $remove: Boolean) {
  trainDataset(aiTrainerGroupId: $id, aiTrainedId: $lineId, questions: $questions, form: $form, editorType: "mobile-editor", remove: $remove) {
    count deleted updated { id aiTrainerGroupId condition asm history userMessage message deleted }
  }
}`;
/**
 * One mutation does both jobs: without an id it creates a dataset, with one it changes that
 * dataset.
 */
const CREATE = `mutation ($id: String, $name: String, $description: String) {
  editOrCreateAiTrainerGroup(aiTrainerGroupId: $id, name: $name, description: $description) { id name description status count user { id } }
}`;
const GROUP = 'query ($id: String!) { aiTrainerGroup(aiTrainerGroupId: $id) { id name count kudos { id } } }';
const LIST = `query ($id: String!, $page: Int, $limit: Int) {
  aiTrainedList(aiTrainerGroupId: $id, searchQuery: "", page: $page, limit: $limit) { id userMessage message }
}`;

describe('datasets and trained lines', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  const ask = (username: string | null, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  // Gives undefined for a successful reply, so an expected refusal that did not happen fails the
  // comparison.
  const codeOf = (json: { errors?: { code?: number }[] }) => json.errors?.[0]?.code;

  before(async () => {
    server = await startTestServer({ seed: true });
    for (const name of ['demo', 'mika']) tokens[name] = await sessionFor(server, name);
  });
  after(async () => {
    await server.stop();
  });

  it('creates a dataset for its member alone, with a name required; only the owner changes it', async () => {
    // A name of spaces counts as missing. This refusal is recognised by its message, with null as
    // the data.
    const blank = await ask('demo', CREATE, { name: '   ', description: '' });
    assert.equal(blank.json.data.editOrCreateAiTrainerGroup, null);
    assert.match(blank.json.errors[0].message, /Title is a required field/);
    assert.equal(codeOf((await ask(null, CREATE, { name: 'Guest set' })).json), 2000012);

    const made = (await ask('demo', CREATE, { name: ' Rainy Days ', description: 'Wet talk' })).json.data.editOrCreateAiTrainerGroup;
    // The name is stored without its outer spaces, and a new dataset is private and empty.
    assert.deepEqual(
      { name: made.name, description: made.description, status: made.status, count: made.count, owner: made.user.id },
      { name: 'Rainy Days', description: 'Wet talk', status: 'PRIVATE', count: 0, owner: SEED.members.demo },
    );
    assert.equal(codeOf((await ask('mika', CREATE, { id: made.id, name: 'Mine now' })).json), 2000094);
    // No description is sent, so the old one must remain.
    const renamed = (await ask('demo', CREATE, { id: made.id, name: 'Sunny Days' })).json.data.editOrCreateAiTrainerGroup;
    assert.equal(renamed.name, 'Sunny Days');
    assert.equal(renamed.description, 'Wet talk');

    // a private dataset is read by its owner only
    assert.equal((await ask('demo', GROUP, { id: made.id })).json.data.aiTrainerGroup.name, 'Sunny Days');
    // Reading another member's private dataset is not an error: the group comes back as null and
    // its lines as an empty list.
    assert.equal((await ask('mika', GROUP, { id: made.id })).json.data.aiTrainerGroup, null);
    assert.deepEqual((await ask('mika', LIST, { id: made.id })).json.data.aiTrainedList, []);
  });

  it('trains, edits and deletes lines of the owner alone, keeping the count', async () => {
    const id = (await ask('demo', CREATE, { name: 'Lines' })).json.data.editOrCreateAiTrainerGroup.id;
    // The line itself is well formed, so the refusal comes from ownership alone.
    const refused = await ask('mika', TRAIN, { id, questions: ['hi'], form: [['##0020##0##0', 'hello']] });
    assert.equal(codeOf(refused.json), 2000094);

    // the second exchange alone: the first human line becomes its history
    const two = (await ask('demo', TRAIN, { id, questions: ['hi there', 'want an apple?'], form: [['HAPPY##0030##1##0', ' yes please ']] })).json
      .data.trainDataset;
    // The count is 1, so mika's refused line was not counted.
    assert.equal(two.count, 1);
    // In HAPPY##0030##1##0 the index 1 selects "want an apple?" as the user's message, and the
    // question before it becomes the history. The answer keeps its outer spaces, unlike a dataset
    // name. The id is chosen by the server, so it is blanked on both sides; strict deepEqual needs
    // the key in both objects.
    assert.deepEqual(
      { ...two.updated, id: undefined },
      {
        id: undefined, aiTrainerGroupId: id, condition: '0030', asm: 'HAPPY', history: ['hi there'],
        userMessage: 'want an apple?', message: ' yes please ', deleted: false,
      },
    );
    // An edit replaces the line as a whole: with a single question the earlier history is gone,
    // while the id and the count stay the same.
    const edited = (await ask('demo', TRAIN, { id, lineId: two.updated.id, questions: ['want an apple?'], form: [['##0020##0##0', 'no']] })).json
      .data.trainDataset;
    assert.equal(edited.count, 1);
    assert.equal(edited.updated.id, two.updated.id);
    assert.deepEqual(edited.updated.history, []);

    // In turn: a condition of three digits instead of four, index 1 with just one question, an
    // answer of spaces, and no form at all.
    for (const [questions, form] of [
      [['hi'], [['##002##0##0', 'bad condition']]],
      [['hi'], [['##0020##1##0', 'no such human line']]],
      [['hi'], [['##0020##0##0', '   ']]],
      [['hi'], []],
    ]) {
      assert.equal(codeOf((await ask('demo', TRAIN, { id, questions, form })).json), 2000012, JSON.stringify(form));
    }

    // A removal sends no questions and no form. An empty form was refused just above, so removing
    // must not go through the same checks as saving.
    const removed = (await ask('mika', TRAIN, { id, lineId: two.updated.id, questions: [], form: [], remove: true })).json;
    assert.equal(codeOf(removed), 2000094);
    const gone = (await ask('demo', TRAIN, { id, lineId: two.updated.id, questions: [], form: [], remove: true })).json.data.trainDataset;
    assert.deepEqual({ count: gone.count, deleted: gone.deleted }, { count: 0, deleted: true });
    assert.deepEqual((await ask('demo', LIST, { id })).json.data.aiTrainedList, []);
  });

  it('pages lines newest first, 100 a page at most', async () => {
    const id = (await ask('demo', CREATE, { name: 'Many' })).json.data.editOrCreateAiTrainerGroup.id;
    // The requests are awaited one by one, so the lines are stored in the order q0, q1, q2.
    for (let i = 0; i < 3; i++) await ask('demo', TRAIN, { id, questions: [`q${i}`], form: [['##0020##0##0', `a${i}`]] });
    const page = async (p: number, limit: number) =>
      ((await ask('demo', LIST, { id, page: p, limit })).json.data.aiTrainedList as { userMessage: string }[]).map((l) => l.userMessage);
    // Pages count from 0. With two lines a page, page 0 holds q2 and q1, and page 1 holds the
    // remaining q0.
    assert.deepEqual(await page(0, 2), ['q2', 'q1']);
    assert.deepEqual(await page(1, 2), ['q0']);
    // An oversized limit is accepted, not refused.
    assert.equal((await page(0, 5000)).length, 3);
    assert.equal((await ask('demo', GROUP, { id })).json.data.aiTrainerGroup.count, 3);
  });

  it("answers a batch with the trained line of the room's datasets that fits the companion's mood", async () => {
    // dataset_a is installed in demo's personal room
    await ask('demo', TRAIN, { id: SEED_DATASETS.cozy, questions: ['do you like rainy weather'], form: [['HAPPY##0020##0##0', 'I love rain!']] });
    // Two of the three lines are tied to a mood; the third leaves it empty and so fits any.
    await ask('demo', TRAIN, { id: SEED_DATASETS.cozy, questions: ['is it rainy'], form: [['SAD##3020##0##0', 'Rain makes me blue.']] });
    await ask('demo', TRAIN, { id: SEED_DATASETS.cozy, questions: ['hello friend'], form: [['##0020##0##0', 'Hi friend!']] });
    const room = { id: SEED.demoRoom, pelu_id: SEED.pelu };
    const batch = ['Do you like the rainy weather?'];
    // Case, the question mark and the extra "the" do not prevent the match: five words are shared
    // with the happy line.
    assert.equal(trainedAnswer(server.db, room, { state: 'DEFAULT', mood: 'HAPPY' }, batch), 'I love rain!');
    // under another mood the happy line is left out; the sad line shares fewer words but fits (its time counts as met)
    assert.equal(trainedAnswer(server.db, room, { state: 'DEFAULT', mood: 'SAD' }, batch), 'Rain makes me blue.');
    // Only the line without a mood is left for an angry companion. It shares no word with the
    // batch, so the result is null; in the next check "hello" is enough to select it.
    assert.equal(trainedAnswer(server.db, room, { state: 'DEFAULT', mood: 'ANGRY' }, batch), null);
    assert.equal(trainedAnswer(server.db, room, { state: 'DEFAULT', mood: 'ANGRY' }, ['hello there']), 'Hi friend!');

    // in the room: the live status is DEFAULT, so the any-mood line answers, and a batch no line fits gets the echo
    const socket: Socket = await connectSocket(server, { api_key: API_KEY, token: tokens.demo });
    // The finally block closes the socket even when a check fails, so no connection is left open
    // when the server is stopped.
    try {
      // The wait is set up before the event is sent, so a quick reply cannot be missed.
      const joined = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'join-room');
      socket.emit('subscribe', {}, { chatRoomIds: [SEED.demoChatRoom], peluId: null }, {});
      await joined;
      // Sends one batch and waits for the next pet message. Calls must be awaited in turn, because
      // nothing in the event filter ties a reply to its batch.
      const answer = (messages: string[]) => {
        const next = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'petMessage');
        socket.emit('chatSubmit', {}, { chatRoomId: SEED.demoChatRoom, messages, role: {}, platform: 'mobile' }, {});
        return next.then((d: any) => d.message.message as string);
      };
      assert.equal(await answer(['hello friend']), 'Hi friend!');
      // The words equal a trained question exactly, but that line needs the HAPPY mood and so does
      // not fit. The pattern is anchored at the end only, leaving the start of the echo open.
      assert.match(await answer(['do you like rainy weather']), /heard: do you like rainy weather$/);
    } finally {
      socket.close();
    }
  });
});
