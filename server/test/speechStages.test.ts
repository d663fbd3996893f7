/*
 * Drives a started test server over GraphQL to check who can read and save a companion's speech
 * pattern, and who can write, list, edit and delete stages. One server and its database serve the
 * suite, so the tests lean on their order: the partial save reads back what the test before it
 * stored, and the stage listing expects four rows before a later test adds another. GraphQL
 * requests go through one helper that picks the member's token, and refusals are compared by the
 * number on the first error. The last test calls the subject finder directly, without a request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED } from '../src/seed';
import { SEED_ROOMS } from '../src/seedRooms';
import { subjectsOf } from '../src/stages';
import { addMember, API_KEY, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const PATTERN = `query p($petSpeciesId: String!) {
  aiSpeechPattern(petSpeciesId: $petSpeciesId) {
    id petSpeciesId traits remarks { normal happy } narrations { normal } primitive { sad } regex { normal }
  }
}`;
/**
 * GraphQL treats an argument as absent, not null, when its variable is not supplied. The partial
 * save below relies on this to leave out remarks, traits and regex.
 */
const UPDATE = `mutation u($petSpeciesId: String!, $remarks: SpeechBySentimentArrayInput, $narrations: SpeechBySentimentInput,
  $traits: [String], $regex: SpeechBySentimentInput) {
  updateSpeechPattern(petSpeciesId: $petSpeciesId, remarks: $remarks, narrations: $narrations, traits: $traits, regex: $regex) {
    id petSpeciesId traits remarks { normal happy } narrations { normal } regex { normal }
  }
}`;
const STAGES = `query s($userId: String, $chatRoomId: String, $peluId: String, $live: Boolean) {
  stages(userId: $userId, chatRoomId: $chatRoomId, peluId: $peluId, live: $live) {
    id chatRoomId peluId title content subjects subject order active
  }
}`;
const CREATE = `mutation c($chatRoomId: String, $peluId: String, $emoji: String, $title: String, $content: String, $active: Boolean) {
  createStage(chatRoomId: $chatRoomId, peluId: $peluId, emoji: $emoji, title: $title, content: $content, active: $active) {
    id chatRoomId peluId emoji title content subjects order active
  }
}`;
/**
 * Absent and null targets mean different things here: leaving chatRoomId out keeps the room, while
 * sending null clears it.
 */
const EDIT = `mutation e($stageId: String!, $chatRoomId: String, $peluId: String, $title: String, $content: String,
  $subject: String, $active: Boolean) {
  editStage(stageId: $stageId, chatRoomId: $chatRoomId, peluId: $peluId, title: $title, content: $content,
    subject: $subject, active: $active) {
    id chatRoomId peluId title content subjects subject active
  }
}`;
const DELETE = 'mutation d($stageId: String!) { deleteStage(stageId: $stageId) }';

describe('speech patterns and stages', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  // A null username sends the API key without a token, which makes the request a guest's. Tokens
  // are looked up at call time, so a member needs a session from the before hook first.
  const ask = (username: string | null, query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, username ? { api_key: API_KEY, auth_token: tokens[username] } : { api_key: API_KEY });
  // Gives undefined when the request succeeded, so comparing it with a number also fails if an
  // expected refusal did not happen.
  const code = (json: any) => json.errors?.[0]?.code;
  // Links a member to the seeded companion as an accepted creator who is not its owner. The
  // permission string is then the one thing that differs between such members.
  const creator = (memberId: string, permission: string) =>
    server.db
      .prepare(`INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted) VALUES (?, ?, 0, ?, 1)`)
      .run(SEED.pelu, memberId, permission);

  // The creators need the running server's database, and each member must exist before a session
  // is opened for them. Mika gets a session but no creator row, and so stands for an unrelated
  // member.
  before(async () => {
    server = await startTestServer();
    creator(addMember(server, 'admin'), '1000');
    creator(addMember(server, 'moderator'), '0010');
    creator(addMember(server, 'helper'), '0100');
    for (const name of ['demo', 'mika', 'admin', 'moderator', 'helper']) tokens[name] = await sessionFor(server, name);
  });
  after(() => server.stop());

  it('gives a companion without a pattern the defaults, and refuses an unknown or hidden one', async () => {
    const { json } = await ask(null, PATTERN, { petSpeciesId: SEED.pelu });
    // Nothing has been saved yet, so the id is built from the companion's id and the requested
    // sentiments come back as empty lists, not null. The expectation holds only while this test
    // runs before the saving one.
    assert.deepEqual(json.data.aiSpeechPattern, {
      id: `speech_${SEED.pelu}`,
      petSpeciesId: SEED.pelu,
      traits: [],
      remarks: { normal: [], happy: [] },
      narrations: { normal: [] },
      primitive: { sad: [] },
      regex: { normal: [] },
    });
    // An unknown companion and a hidden one give the same code, so the reply does not reveal which
    // of the two it was.
    assert.equal(code((await ask('demo', PATTERN, { petSpeciesId: 'pelu_none' })).json), 2000048);
    // Mika's companion is PRIVATE: closed to others
    assert.equal(code((await ask('demo', PATTERN, { petSpeciesId: SEED_ROOMS.privatePelu })).json), 2000048);
    assert.ok((await ask('mika', PATTERN, { petSpeciesId: SEED_ROOMS.privatePelu })).json.data.aiSpeechPattern);
  });

  it('lets the owner, administrators and content moderators save, and no one else', async () => {
    // The strings "0" to "43": the read-back below compares them in order, and the next test
    // expects all 44 to survive a save without traits.
    const traits = Array.from({ length: 44 }, (_, i) => String(i));
    const variables = {
      petSpeciesId: SEED.pelu,
      remarks: { normal: [['Hmm,', 'ok.']], happy: [] },
      narrations: { normal: ['%{peluName} yawns.'] },
      traits,
      regex: { normal: ['^a$'] },
    };
    for (const name of ['demo', 'admin', 'moderator']) {
      // Each saver writes a line with their own name, so a reply still holding the previous
      // saver's line would fail.
      const { json } = await ask(name, UPDATE, { ...variables, narrations: { normal: [`${name} was here`] } });
      assert.equal(json.errors, undefined, name);
      assert.deepEqual(json.data.updateSpeechPattern.narrations.normal, [`${name} was here`]);
    }
    // The helper is an accepted creator too, but permission 0100 does not open saving as 1000 and
    // 0010 do.
    for (const name of ['helper', 'mika', null]) {
      assert.equal(code((await ask(name, UPDATE, variables)).json), 2000012, String(name));
    }
    const { json } = await ask('demo', PATTERN, { petSpeciesId: SEED.pelu });
    // One remark is a list of parts, so the nesting must survive storage; a narration is a plain
    // string.
    assert.deepEqual(json.data.aiSpeechPattern.remarks, { normal: [['Hmm,', 'ok.']], happy: [] });
    assert.deepEqual(json.data.aiSpeechPattern.traits, traits);
    assert.deepEqual(json.data.aiSpeechPattern.regex, { normal: ['^a$'] });
    assert.equal(json.data.aiSpeechPattern.id, `speech_${SEED.pelu}`);
  });

  it('keeps the parts a save leaves out and bounds the lines', async () => {
    // Excess input is cut, not refused: 15 lines of 100 characters are stored as 10 lines, the
    // first of them 48 characters long.
    const long = 'x'.repeat(100);
    const { json } = await ask('demo', UPDATE, {
      petSpeciesId: SEED.pelu,
      narrations: { normal: Array.from({ length: 15 }, () => long) },
    });
    const saved = json.data.updateSpeechPattern;
    assert.equal(saved.narrations.normal.length, 10);
    assert.equal(saved.narrations.normal[0].length, 48);
    // These two values come from the save in the previous test.
    assert.deepEqual(saved.remarks.normal, [['Hmm,', 'ok.']]);
    assert.equal(saved.traits.length, 44);
  });

  it('writes stages for the member\'s own rooms and companions only, sorted per target', async () => {
    const first = (await ask('demo', CREATE, { chatRoomId: SEED.demoChatRoom, title: 'Lore', content: 'Mochi naps in the sun.' })).json;
    assert.equal(first.errors, undefined);
    const second = (await ask('demo', CREATE, { chatRoomId: SEED.demoChatRoom, title: 'More', content: 'Mochi likes tea.', active: false })).json;
    const live = (await ask('demo', CREATE, { emoji: '🪩', title: 'Anywhere', content: 'Be kind.' })).json;
    const pelu = (await ask('demo', CREATE, { peluId: SEED.pelu, title: 'Self', content: 'A sleepy cat.' })).json;
    // Order counts up separately for each target: the room's stages get 1 and 2, while the stage
    // without a target and the companion's stage both start at 1. A stage is active unless the
    // request says otherwise.
    assert.deepEqual(
      [first, second, live, pelu].map((r) => [r.data.createStage.order, r.data.createStage.active]),
      [[1, true], [2, false], [1, true], [1, true]],
    );
    // "in" is too short, and "the" is left out although it has three letters, so length alone does
    // not decide.
    assert.deepEqual(first.data.createStage.subjects, ['Mochi', 'naps', 'sun']);

    // another member's room, a public room, another member's companion, both targets at once
    assert.equal(code((await ask('demo', CREATE, { chatRoomId: SEED_ROOMS.mikaChatRoom, title: 'x', content: 'y' })).json), 2000109);
    assert.equal(code((await ask('demo', CREATE, { chatRoomId: SEED.publicChatRoom, title: 'x', content: 'y' })).json), 2000080);
    assert.equal(code((await ask('demo', CREATE, { peluId: SEED_ROOMS.privatePelu, title: 'x', content: 'y' })).json), 2000012);
    // Demo used each of these targets alone above, so it is the combination that is refused.
    assert.equal(
      code((await ask('demo', CREATE, { chatRoomId: SEED.demoChatRoom, peluId: SEED.pelu, title: 'x', content: 'y' })).json),
      2000012,
    );
    // Stage content of 251 characters is refused outright, unlike speech lines, which are
    // shortened.
    assert.equal(code((await ask('demo', CREATE, { title: 'x', content: 'y'.repeat(251) })).json), 2000012);
    assert.equal(code((await ask(null, CREATE, { title: 'x', content: 'y' })).json), 2000012);

    // Four rows are the four accepted stages, so none of the refused requests left one behind.
    const all = (await ask('demo', STAGES, { userId: 'usr_demo' })).json.data.stages;
    assert.equal(all.length, 4);
    // The inactive "More" is listed too; the active flag does not filter a room's list.
    const inRoom = (await ask('demo', STAGES, { chatRoomId: SEED.demoChatRoom })).json.data.stages;
    assert.deepEqual(inRoom.map((s: { title: string }) => s.title), ['Lore', 'More']);
    // Here live picks the stage with neither room nor companion. It is not the active flag: "Lore"
    // is active and stays out.
    const anyLive = (await ask('demo', STAGES, { live: true })).json.data.stages;
    assert.deepEqual(anyLive.map((s: { title: string }) => s.title), ['Anywhere']);
    assert.deepEqual((await ask('mika', STAGES, { userId: 'usr_mika' })).json.data.stages, []);
    assert.equal(code((await ask('mika', STAGES, { userId: 'usr_demo' })).json), 2000012);
  });

  it('edits and deletes only the owner\'s stages; a toggle keeps the target', async () => {
    const stage = (await ask('demo', CREATE, { chatRoomId: SEED.demoChatRoom, title: 'Edit me', content: 'Kumo (the cloud) drifts.' })).json
      .data.createStage;
    // Only the id and the flag are sent, so the room must stay as it was.
    const toggled = (await ask('demo', EDIT, { stageId: stage.id, active: false })).json.data.editStage;
    assert.deepEqual([toggled.active, toggled.chatRoomId], [false, SEED.demoChatRoom]);

    // The explicit null releases the room and the companion takes its place. Subjects are worked
    // out again from the new content, so "cloud" and "drifts" disappear.
    const moved = (await ask('demo', EDIT, { stageId: stage.id, chatRoomId: null, peluId: SEED.pelu, subject: 'Kumo', content: 'Kumo rains.' }))
      .json.data.editStage;
    assert.deepEqual([moved.chatRoomId, moved.peluId, moved.subject, moved.subjects], [null, SEED.pelu, 'Kumo', ['Kumo', 'rains']]);
    // Moving a stage checks the room's owner as creating one does, with the same code.
    assert.equal(code((await ask('demo', EDIT, { stageId: stage.id, chatRoomId: SEED_ROOMS.mikaChatRoom, peluId: null })).json), 2000109);

    assert.equal(code((await ask('mika', EDIT, { stageId: stage.id, title: 'Mine now' })).json), 2000012);
    assert.equal(code((await ask('mika', DELETE, { stageId: stage.id })).json), 2000012);
    // This succeeds only if the stage outlived mika's refused delete. Deleting it again gives the
    // code mika got, so a missing stage and another member's look alike.
    assert.equal((await ask('demo', DELETE, { stageId: stage.id })).json.data.deleteStage, true);
    assert.equal(code((await ask('demo', DELETE, { stageId: stage.id })).json), 2000012);
  });

  it('offers distinct words of three letters or more as subjects', () => {
    // "and" and "the" are dropped, "mochi-bowl" stays one word because of its hyphen, the second
    // "Mochi" is a repeat and "a" is too short, which leaves three. Punctuation is not part of a
    // word.
    assert.deepEqual(subjectsOf('Mochi and the mochi-bowl: Mochi, a cat.'), ['Mochi', 'mochi-bowl', 'cat']);
    assert.deepEqual(subjectsOf(''), []);
  });
});
