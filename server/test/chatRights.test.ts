/*
 * Checks who can enter a chat room, who is put out when access changes, and whose lines and
 * commands still count there. Tests change access through GraphQL, the `/__test/` routes or direct
 * database writes, then look at two things: the room the server holds for a socket, and whether a
 * line really reaches a listener. One server and its database serve the whole suite, so tests that
 * alter a room's privacy or owner put it back, while creator rows stay until another test
 * overwrites them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { deleteMember } from '../src/accounts';
import { SEED } from '../src/seed';
import { SEED_ROOMS } from '../src/seedRooms';
import { addMember, API_KEY, connectSocket, getJson, nextEvent, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const PUBLIC = SEED.publicChatRoom;
const PERSONAL = SEED.demoChatRoom;
const KUMO_ROOM = 'chat_kumo_public';

const UPDATE_ROOM = `mutation ($roomId: String!, $private: Boolean) {
  updateRoom(roomId: $roomId, private: $private) { id chatRoomId chatRoom { id private } }
}`;
const EDIT_PELU = `mutation ($peluId: String!, $status: PageStatus) { editPelu(peluId: $peluId, status: $status) { id status } }`;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('who may be in a room and speak in it', () => {
  let server: TestServer;
  // Sockets made through `connect` are collected here so that `after` can close them before the
  // server stops, even when a test failed halfway.
  const open: Socket[] = [];
  const tokens: Record<string, string> = {};
  // Shared by the whole suite, so no two lines sent by `heard` have the same id and a late one
  // cannot pass for a later one.
  let lineNo = 0;

  // A null username connects with the API key alone, which makes the socket a guest.
  const connect = async (username: string | null) => {
    const socket = await connectSocket(server, username ? { api_key: API_KEY, token: tokens[username] } : { api_key: API_KEY });
    open.push(socket);
    return socket;
  };

  /** Subscribes; resolves 'in' on the join answer, the error's code on the refusal. */
  const subscribe = (socket: Socket, payload: Record<string, unknown>) => {
    // The listener is in place before the subscribe goes out. Other room activity is skipped
    // without removing it, so the promise settles on the first join answer or error.
    const answer = new Promise<'in' | number>((resolve) => {
      const handler = (message: { data?: any; error?: { code: number } }) => {
        if (message.error) resolve(message.error.code);
        else if (message.data?.action === 'join-room') resolve('in');
        else return;
        socket.off('chatActivity', handler);
      };
      socket.on('chatActivity', handler);
    });
    socket.emit('subscribe', {}, payload, {});
    return answer;
  };

  const enter = async (username: string | null, chatRoomId: string) => {
    const socket = await connect(username);
    assert.equal(await subscribe(socket, { chatRoomIds: [chatRoomId], peluId: null }), 'in');
    return socket;
  };

  /** Whether a line of `speaker` reaches `listener` in the room within 400 ms. */
  const heard = (speaker: Socket, listener: Socket, chatRoomId: string) => {
    const id = `${chatRoomId}:${++lineNo}`;
    const arrived = new Promise<boolean>((resolve) => {
      // Runs once for whichever comes first, the line or the timeout, and takes down the other. It
      // can name `timer` and `handler` before their declarations because it is not called until
      // both exist.
      const done = (value: boolean) => {
        clearTimeout(timer);
        listener.off('chatActivity', handler);
        resolve(value);
      };
      const handler = (m: { data?: any }) => {
        if (m.data?.action === 'message' && m.data.message.id === id) done(true);
      };
      const timer = setTimeout(() => done(false), 400);
      listener.on('chatActivity', handler);
    });
    speaker.emit('chatSend', {}, { message: { id, chatRoomId, message: 'hello' } }, {});
    return arrived;
  };

  // Reads the room from the server's own list, not from what the client believes. A socket in no
  // room gives null, while one the server no longer lists gives undefined, so an assertion on null
  // also proves that the socket was not disconnected.
  const roomOf = async (socketId: string | undefined) =>
    ((await getJson(server, '/__test/sockets')) as { id: string; chatRoomId: string | null }[]).find((s) => s.id === socketId)
      ?.chatRoomId;

  const ask = (username: string, query: string, variables: Record<string, unknown>) =>
    postGraphql(server, { query, variables }, { api_key: API_KEY, auth_token: tokens[username] });

  const post = (route: string, body: unknown) =>
    fetch(`${server.url}/__test/${route}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);

  // Inserts or overwrites, because the same member gets different rights in different tests:
  // `usr_sol` or `usr_tao` may already have a row. The conflict branch leaves `owner` as it was.
  const creator = (peluId: string, memberId: string, permission: string, accepted: boolean) =>
    server.db
      .prepare(
        `INSERT INTO pelu_creators (pelu_id, member_id, owner, permission, accepted) VALUES (?, ?, 0, ?, ?)
         ON CONFLICT DO UPDATE SET permission = excluded.permission, accepted = excluded.accepted`,
      )
      .run(peluId, memberId, permission, accepted ? 1 : 0);

  before(async () => {
    server = await startTestServer();
    for (const name of ['rin', 'sol', 'tao']) addMember(server, name);
    // Sessions are made once, after the extra members exist; `connect` and `ask` then look the
    // tokens up by username.
    for (const name of ['demo', 'mika', 'rin', 'sol', 'tao']) tokens[name] = await sessionFor(server, name);
    // Kumo (PRIVATE, Mika's) gets its public room opened, open to all but for the companion's status
    server.db.prepare("INSERT INTO chat_rooms (id, private, deleted, created_at) VALUES (?, 0, 0, ?)").run(KUMO_ROOM, Date.now());
    server.db.prepare('UPDATE rooms SET chat_room_id = ? WHERE id = ?').run(KUMO_ROOM, SEED_ROOMS.privatePublicRoom);
  });
  after(async () => {
    for (const socket of open) socket.close();
    await server.stop();
  });

  describe('when access changes', () => {
    it('takes the others out of a personal room when it stops being live, and their lines stop', async () => {
      const demo = await enter('demo', PERSONAL);
      assert.equal(await post('live-stage', { chatRoomId: PERSONAL, userId: SEED.members.demo }), 200);
      const mika = await enter('mika', PERSONAL);
      assert.equal(await heard(mika, demo, PERSONAL), true);

      // Set up before the stage is cleared, as the notice may arrive before the HTTP answer does.
      const refused = nextEvent(mika, 'message');
      assert.equal(await post('live-stage', { chatRoomId: PERSONAL, userId: null }), 200);
      await refused;
      assert.equal(await roomOf(mika.id), null);
      assert.equal(await roomOf(demo.id), PERSONAL);
      assert.equal(await heard(mika, demo, PERSONAL), false);
      // Demo still hears its own line, so the silence just before comes from Mika's removal and
      // not from a room that stopped delivering.
      assert.equal(await heard(demo, demo, PERSONAL), true);
    });

    it("takes guests and plain members out of a public room once it is limited, and keeps its companion's creators", async () => {
      // An accepted creator with a role; the assertions below expect Tao to stay where Rin, a
      // plain member, and the guest are put out.
      creator(SEED.pelu, 'usr_tao', '0100', true);
      const demo = await enter('demo', PUBLIC);
      const rin = await enter('rin', PUBLIC);
      const guest = await enter(null, PUBLIC);
      const tao = await enter('tao', PUBLIC);

      const limited = await ask('demo', UPDATE_ROOM, { roomId: SEED.publicRoom, private: true });
      assert.equal(limited.json.data.updateRoom.chatRoom.private, true);
      await pause(100);
      assert.deepEqual(
        await Promise.all([rin, guest, tao, demo].map((s) => roomOf(s.id))),
        [null, null, PUBLIC, PUBLIC],
      );
      assert.equal(await heard(rin, demo, PUBLIC), false);
      assert.equal(await heard(tao, demo, PUBLIC), true);
      // Opens the room again, since later tests let plain members enter it.
      await ask('demo', UPDATE_ROOM, { roomId: SEED.publicRoom, private: false });
    });

    it('checks access again on every chat event, even when nothing took the socket out', async () => {
      const demo = await enter('demo', PUBLIC);
      const rin = await enter('rin', PUBLIC);
      const seen: any[] = [];
      demo.on('chatActivity', (m: { data?: any }) => m.data && seen.push(m.data));
      // Written straight to the database, so no mutation runs that would put Rin out. Rin's socket
      // is still in the room without the right to be there, and the three events below must each
      // be refused on their own.
      server.db.prepare('UPDATE chat_rooms SET private = 1 WHERE id = ?').run(PUBLIC);
      try {
        rin.emit('chatSend', {}, { message: { id: 'quiet:1', chatRoomId: PUBLIC, message: 'hi' } }, {});
        rin.emit('chatSubmit', {}, { chatRoomId: PUBLIC, messages: ['hi'] }, {});
        rin.emit('typing', {}, { chatRoomId: PUBLIC }, {});
        await pause(200);
        // Other activity may still arrive; what must be absent are the three actions a line, a
        // submit or a typing event would cause.
        assert.deepEqual(
          seen.filter((d) => ['message', 'petMessage', 'activity'].includes(d.action)),
          [],
        );
      } finally {
        server.db.prepare('UPDATE chat_rooms SET private = 0 WHERE id = ?').run(PUBLIC);
      }
    });
  });

  describe("a PRIVATE companion's public room", () => {
    // Sol holds a 1 and Tao is accepted but holds none, so the two differ in the permission string
    // alone.
    beforeEach(() => {
      creator(SEED_ROOMS.privatePelu, 'usr_sol', '0001', true);
      creator(SEED_ROOMS.privatePelu, 'usr_tao', '0000', true);
    });

    it('opens through subscribe only to its owner and creators holding a 1, by chat room id or by companion id', async () => {
      const NOT_PUBLISHED = 2000110;
      const cases: [string | null, 'in' | number][] = [
        [null, NOT_PUBLISHED],
        ['rin', NOT_PUBLISHED],
        ['tao', NOT_PUBLISHED],
        ['sol', 'in'],
        ['mika', 'in'],
      ];
      for (const [username, expected] of cases) {
        // The first payload names just the companion, so the server has to find the room itself;
        // the second names just the room, so the server has to find the companion's status. Both
        // must give the same verdict.
        for (const payload of [{ peluId: SEED_ROOMS.privatePelu }, { chatRoomIds: [KUMO_ROOM], peluId: null }]) {
          const socket = await connect(username);
          const alerts: unknown[] = [];
          socket.on('message', (m: unknown) => alerts.push(m));
          assert.equal(await subscribe(socket, payload), expected, `${username} ${JSON.stringify(payload)}`);
          // Leaves time for an extra alert to arrive; checked at once, the array could be empty
          // simply because the alert was still on its way.
          await pause(20);
          // the companion's page says it is not published: no second message on top
          assert.deepEqual(alerts, []);
          socket.close();
        }
      }
    });

    it('takes those who may not see it out when the companion turns PRIVATE again', async () => {
      // Published first, because a guest could not enter otherwise and there would be nobody to
      // take out.
      assert.equal((await ask('mika', EDIT_PELU, { peluId: SEED_ROOMS.privatePelu, status: 'PUBLISHED' })).json.data.editPelu.status, 'PUBLISHED');
      const mika = await enter('mika', KUMO_ROOM);
      const guest = await enter(null, KUMO_ROOM);
      const sol = await enter('sol', KUMO_ROOM);
      await ask('mika', EDIT_PELU, { peluId: SEED_ROOMS.privatePelu, status: 'PRIVATE' });
      await pause(100);
      // Sol stays through the '0001' row from `beforeEach` and Mika as owner; the guest has
      // neither.
      assert.deepEqual(await Promise.all([guest, sol, mika].map((s) => roomOf(s.id))), [null, KUMO_ROOM, KUMO_ROOM]);
    });
  });

  describe('/timeout', () => {
    /** Whether `by` sending `/timeout target` silences the target in a room demo owns; the timeout is lifted after. */
    const silences = async (by: string, target: string, chatRoomId: string) => {
      const moderator = await enter(by, chatRoomId);
      const targetSocket = await enter(target, chatRoomId);
      // Demo listens in every case. When demo is also the target, these are two sockets of one
      // member, so a timeout on the member would still show.
      const listener = await enter('demo', chatRoomId);
      moderator.emit('chatSubmit', {}, { chatRoomId, messages: [`/timeout ${target} 3600`] }, {});
      await pause(100);
      // A silenced target costs the whole wait of `heard`; one that is not silenced is heard
      // early.
      const silenced = !(await heard(targetSocket, listener, chatRoomId));
      // the room's owner lifts it
      listener.emit('chatSubmit', {}, { chatRoomId, messages: [`/unban ${target}`] }, {});
      await pause(100);
      for (const socket of [moderator, targetSocket, listener]) socket.close();
      return silenced;
    };

    it('is taken from accepted creators with a role only, and never silences the owners', async () => {
      // Carries every permission digit but was not accepted, so the refusal below can come from
      // nothing but the missing acceptance.
      creator(SEED.pelu, 'usr_rin', '1111', false); // invited, not accepted
      creator(SEED.pelu, 'usr_sol', '0001', true); // no role
      creator(SEED.pelu, 'usr_tao', '0100', true); // contributor
      const cases: [string, string, string, boolean][] = [
        ['rin', 'sol', PUBLIC, false],
        ['sol', 'rin', PUBLIC, false],
        ['tao', 'sol', PUBLIC, true],
        ['mika', 'sol', PUBLIC, true], // a moderator of the service
        ['mika', 'demo', PUBLIC, false], // the room's and the companion's owner
        ['tao', 'demo', PUBLIC, false],
      ];
      // The cases run one after another on the same room, which works because `silences` lifts the
      // timeout and closes its sockets before it returns.
      for (const [by, target, room, expected] of cases) {
        assert.equal(await silences(by, target, room), expected, `${by} silences ${target}`);
      }
    });

    it("spares the companion's owner in its public room when another member owns that room", async () => {
      server.db.prepare('UPDATE rooms SET owner_id = ? WHERE id = ?').run(SEED.members.mika, SEED.publicRoom);
      try {
        // mika now owns the public room; demo still owns the companion
        const mika = await enter('mika', PUBLIC);
        const demo = await enter('demo', PUBLIC);
        mika.emit('chatSubmit', {}, { chatRoomId: PUBLIC, messages: ['/timeout demo 3600'] }, {});
        await pause(100);
        // Mika both owns the room and moderates the service, yet demo is still heard: owning the
        // companion is enough to be spared.
        assert.equal(await heard(demo, mika, PUBLIC), true);
      } finally {
        server.db.prepare('UPDATE rooms SET owner_id = ? WHERE id = ?').run(SEED.members.demo, SEED.publicRoom);
      }
    });
  });

  it("replaces a deleted member's name and picture in the stored lines", async () => {
    const id = addMember(server, 'gone', 'Gone Soon');
    server.db.prepare("UPDATE members SET photo_uri = 'gone.jpg' WHERE id = ?").run(id);
    tokens.gone = await sessionFor(server, 'gone');
    const gone = await enter('gone', PUBLIC);
    const demo = await enter('demo', PUBLIC);
    // Besides checking delivery, this creates the one stored line that the rest of the test reads.
    assert.equal(await heard(gone, demo, PUBLIC), true);

    deleteMember(server.db, id);
    const lines = server.db
      .prepare('SELECT username, display_name AS displayName, profile_photo_uri AS photo FROM chat_messages WHERE user_id = ?')
      .all(id) as { username: string; displayName: string; photo: string | null }[];
    // The member's row outlives the deletion under a replacement name. Reading that name back lets
    // the test compare the two tables without fixing what the replacement looks like.
    const member = server.db.prepare('SELECT username, display_name AS displayName FROM members WHERE id = ?').get(id) as {
      username: string;
      displayName: string;
    };
    assert.equal(lines.length, 1);
    // Without this check, matching names would also pass if the deletion had renamed neither the
    // member nor the lines.
    assert.notEqual(member.username, 'gone');
    assert.deepEqual(lines[0], { username: member.username, displayName: member.displayName, photo: null });
  });
});
