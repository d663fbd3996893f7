/*
 * Checks the limits on what chat input may store and send back, first on two plain helpers with
 * hand-picked numbers, then through a started server and one signed-in socket. The socket tests
 * share that connection, its database and the two arrays its listeners fill, so bytes stored by
 * the first test count in the second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { MAX_ANSWER_CHARS, MAX_ANSWER_LINES, SOCKET_STORED_BYTES_PER_MINUTE } from '../src/chat';
import { cutText, StoredBytesBudget } from '../src/chatBounds';
import { SEED } from '../src/seed';
import { API_KEY, connectSocket, nextEvent, sessionFor, startTestServer, type TestServer } from './helpers';

const ROOM = SEED.demoChatRoom;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('chat bounds', () => {
  it('keeps a sliding minute of stored bytes', () => {
    const budget = new StoredBytesBudget(100, 60_000);
    // The 60 and the 40 fill the budget, so 1 more byte is refused until the 60 expires at exactly
    // 60,000. A refused take must cost nothing: had the 1 been charged, 40 + 1 + 60 would exceed
    // 100.
    const steps: [bytes: number, at: number, taken: boolean][] = [
      [60, 0, true],
      [40, 10_000, true],
      [1, 59_999, false],
      [60, 60_000, true], // the first 60 bytes are out of the window
      [1, 60_001, false],
      [100, 130_000, true],
    ];
    for (const [bytes, at, taken] of steps) assert.equal(budget.take(bytes, at), taken, `${bytes} at ${at}`);
  });

  it('cuts a text at a whole code point', () => {
    // The emoji takes two UTF-16 units, so a plain cut at 3 would leave half of it.
    assert.equal(cutText('ab😀', 3), 'ab');
    assert.equal(cutText('ab😀', 4), 'ab😀');
    assert.equal(cutText('abc', 2), 'ab');
  });

  describe('over the socket', () => {
    let server: TestServer;
    let socket: Socket;
    const messages: string[] = [];
    const lines: any[] = [];

    before(async () => {
      server = await startTestServer();
      socket = await connectSocket(server, { api_key: API_KEY, token: await sessionFor(server, 'demo') });
      socket.on('message', (m: { data?: { message?: string } }) => messages.push(m.data?.message ?? ''));
      socket.on('chatActivity', (m: { data?: any }) => m.data?.message && lines.push(m.data));
      const joined = nextEvent(socket, 'chatActivity', (d: any) => d.action === 'join-room');
      socket.emit('subscribe', {}, { chatRoomIds: [ROOM], peluId: null }, {});
      await joined;
    });
    after(async () => {
      socket.close();
      await server.stop();
    });

    // The cast to BLOB makes LENGTH count bytes, not characters; an empty room gives 0.
    const storedBytes = () =>
      (server.db.prepare('SELECT COALESCE(SUM(LENGTH(CAST(message AS BLOB))), 0) AS n FROM chat_messages WHERE chat_room_id = ?').get(ROOM) as { n: number }).n;

    it('answers a batch with at most 3 short lines, and says so when the batch is too big', async () => {
      const batch = [...Array.from({ length: 25 }, (_, i) => `${i} ${'x'.repeat(5000)}`), ...Array(5).fill('/hug')];
      socket.emit('chatSubmit', {}, { chatRoomId: ROOM, messages: batch, role: {}, platform: 'mobile' }, {});
      await pause(200);
      const answers = lines.filter((d) => d.action === 'petMessage');
      assert.ok(answers.length > 0 && answers.length <= MAX_ANSWER_LINES);
      for (const answer of answers) assert.ok(answer.message.message.length <= MAX_ANSWER_CHARS);
      assert.ok(messages.length > 0, 'the sender is told');
      assert.ok(storedBytes() <= MAX_ANSWER_LINES * MAX_ANSWER_CHARS);
    });

    it('stores at most its budget of lines a minute for a socket and tells it', async () => {
      // Emptied in place because the listener pushes to this same array; an older notice would
      // otherwise satisfy the last assertion.
      messages.length = 0;
      const before = storedBytes();
      const line = 'é'.repeat(4000); // 8,000 bytes
      // Two lines more than fill what is left, so the limit is certain to be crossed.
      const count = Math.ceil((SOCKET_STORED_BYTES_PER_MINUTE - before) / 8000) + 2;
      for (let i = 0; i < count; i++) {
        socket.emit('chatSend', {}, { message: { id: `${ROOM}:${i}`, chatRoomId: ROOM, message: line } }, {});
        if (i % 20 === 19) await pause(1100); // within the socket's event rate
      }
      await pause(200);
      assert.ok(storedBytes() <= SOCKET_STORED_BYTES_PER_MINUTE);
      // A line is refused when fewer than 8,000 bytes remain, so the total must end within one
      // line of the limit. A lower total would mean that something else dropped lines.
      assert.ok(storedBytes() > SOCKET_STORED_BYTES_PER_MINUTE - 8000);
      assert.ok(messages.length > 0, 'the sender is told');
    });
  });
});
