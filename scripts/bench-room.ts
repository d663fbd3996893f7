// The room load benchmark: members join one room of the stand-in (50, 200, then 500) and lines are sent in it.
// Prints, for each size, the lines delivered against expected (every member every line, once, in order), the
// line latency p50 and p99, the bytes the stand-in sent while the members joined, and the stand-in's heap after
// a forced garbage collection before the runs and after every member has left.
// The stand-in runs in a process of its own and the members' sockets in other processes, all on loopback.
// Usage: npm run bench:room [-- --sizes=50,200,500 --lines=40]
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { followChannel } from '../server/test/followChannel';

const args = process.argv.slice(2);
/**
 * Returns the text after the first "=", or undefined when the flag is absent, so the defaults
 * below apply. The first match wins, which is why the forks put their own --role ahead of the
 * passed-on arguments.
 */
const arg = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const role = arg('role') ?? 'main';

/**
 * Text that is not a number becomes NaN and fails the range test, so "50,abc,2000" leaves only 50.
 */
const SIZES = (arg('sizes') ?? '50,200,500').split(',').map(Number).filter((n) => n > 0 && n <= 1000);
const LINES = Math.min(Number(arg('lines') ?? 40), 200);
const LINE_GAP_MS = 50;
const SENDERS = 5;
const SOCKETS_PER_CLIENT = 100;
const STEP_TIMEOUT_MS = 90_000;

type Message = { type: string; [field: string]: any };

/** The next message of a child process of the given type, within the step's time. */
function nextMessage(child: ChildProcess, type: string): Promise<Message> {
  // Messages of other types are ignored and leave the listener in place. Nothing is queued, so a
  // message that arrives before this call is missed. Both outcomes remove the listener, since a
  // child is asked many times.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.off('message', onMessage);
      reject(new Error(`no ${type} from a child within ${STEP_TIMEOUT_MS} ms`));
    }, STEP_TIMEOUT_MS);
    const onMessage = (message: Message) => {
      if (message.type !== type) return;
      clearTimeout(timer);
      child.off('message', onMessage);
      resolve(message);
    };
    child.on('message', onMessage);
  });
}

/**
 * The listener is attached before the message is sent, so a quick reply can't be missed. Replies
 * are matched by type alone: one child can have two questions open only if their answers differ in
 * type, as with "collect" and "send".
 */
async function ask(child: ChildProcess, message: Message, answer: string): Promise<Message> {
  const reply = nextMessage(child, answer);
  child.send(message);
  return reply;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Wall-clock milliseconds with a fraction. A line's sender and receiver may be in different
 * processes, and a bare performance.now() counts from each process's own start, so the two could
 * not be subtracted.
 */
const now = () => performance.timeOrigin + performance.now();

// ------------------------------------------------------------------ the stand-in's process

async function runServer() {
  const { startServer } = await import('../server/src/app');
  const { createSession } = await import('../server/src/sessions');
  const { SEED } = await import('../server/src/seed');
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-room-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', uploadsDir, testHooks: false });
  // Members are created once, for the largest size; smaller runs use the first tokens of the same
  // list.
  const most = Math.max(...SIZES);
  const insert = server.db.prepare(
    'INSERT INTO members (id, username, display_name, activated, created_at) VALUES (?, ?, ?, 1, ?)',
  );
  const tokens: string[] = [];
  for (let i = 0; i < most; i++) {
    const n = String(i + 1).padStart(3, '0');
    insert.run(`usr_bench_${n}`, `bench_${n}`, `Bench Member ${n}`, Date.now());
    tokens.push(createSession(server.db, `usr_bench_${n}`));
  }

  let bytes = 0;
  // Adds up the payloads of message packets only, so pings and WebSocket framing are left out.
  // Strings count as UTF-8 bytes, not characters. The total is never reset; the main process
  // subtracts two readings.
  server.io.engine.on('connection', (conn: { on: (event: string, f: (packet: { type: string; data?: unknown }) => void) => void }) => {
    conn.on('packetCreate', (packet) => {
      if (packet.type === 'message' && packet.data !== undefined) {
        bytes += typeof packet.data === 'string' ? Buffer.byteLength(packet.data) : (packet.data as Buffer).length;
      }
    });
  });
  // global.gc exists only under --expose-gc, which the main process passes to this child alone;
  // without it the reading would include garbage not yet collected.
  const heap = () => {
    global.gc?.();
    global.gc?.();
    return process.memoryUsage().heapUsed;
  };

  process.on('message', (message: Message) => {
    switch (message.type) {
      case 'bytes':
        process.send!({ type: 'bytes', bytes });
        break;
      case 'heap':
        process.send!({ type: 'heap', heap: heap(), held: server.live.heldSizes() });
        break;
      case 'stop':
        void server.close().then(() => {
          fs.rmSync(uploadsDir, { recursive: true, force: true });
          process.exit(0);
        });
        break;
    }
  });
  // Sent last, once the message handler is in place, because the main process asks for the heap as
  // soon as it gets this.
  process.send!({ type: 'ready', url: server.url, tokens, chatRoomId: SEED.publicChatRoom });
}

// ------------------------------------------------------------------ a process of members' sockets

type Member = { socket: Socket; list: any[]; seqs: number[]; latencies: number[] };

async function runClient() {
  let members: Member[] = [];
  let url = '';
  let chatRoomId = '';
  let expected = 0;
  let lines = 0;

  // Gives up after 85 s, 5 s before the asking process's own timer, so a partial result is still
  // reported instead of failing the whole run. It doesn't say which way it ended, so callers check
  // or count again.
  const waitAll = async (ok: (m: Member) => boolean) => {
    const until = Date.now() + STEP_TIMEOUT_MS - 5000;
    while (!members.every(ok) && Date.now() < until) await sleep(20);
  };

  process.on('message', async (message: Message) => {
    switch (message.type) {
      case 'connect': {
        ({ url, chatRoomId } = message);
        members = await Promise.all(
          (message.tokens as string[]).map(
            (token) =>
              new Promise<Member>((resolve, reject) => {
                // forceNew gives each member a connection of its own instead of sharing one per
                // URL. Without reconnection, a dropped member stays dropped and shows up as
                // missing lines.
                const socket = io(url, { auth: { api_key: message.apiKey, token }, transports: ['websocket'], reconnection: false, forceNew: true });
                const member: Member = { socket, list: [], seqs: [], latencies: [] };
                socket.on('chatActivity', (event: { data?: any }) => {
                  const data = event?.data;
                  if (!data || data.chatRoomId !== chatRoomId) return;
                  if (data.action === 'message' && typeof data.message?.message === 'string') {
                    const [, seq, sentAt] = data.message.message.split(' ');
                    member.seqs.push(Number(seq));
                    member.latencies.push(now() - Number(sentAt));
                    return;
                  }
                  // Other activity in the room goes through followChannel, which turns the current
                  // member list into the next one; "join" waits on this list's length.
                  member.list = followChannel(member.list, data);
                });
                socket.once('connect', () => resolve(member));
                socket.once('connect_error', reject);
              }),
          ),
        );
        process.send!({ type: 'connected' });
        break;
      }
      case 'join': {
        expected = message.expected;
        for (const { socket } of members) socket.emit('subscribe', {}, { chatRoomIds: [chatRoomId], peluId: null }, {});
        // A member is done when its list has as many entries as the room should hold, so early
        // joiners also wait to hear of the later ones.
        await waitAll((m) => m.list.length === expected);
        process.send!({ type: 'joined', complete: members.every((m) => m.list.length === expected) });
        break;
      }
      case 'send': {
        // this process's first sockets speak in turn, one line every gap
        lines = message.lines;
        const senders = members.slice(0, SENDERS);
        for (let seq = 0; seq < lines; seq++) {
          const { socket } = senders[seq % senders.length];
          // The run part holds a time and the room size, so line ids don't repeat between sizes.
          // The time in the text is taken at the moment of sending.
          socket.emit('chatSend', {}, { message: { id: `${chatRoomId}:${message.run}:${seq}`, chatRoomId, humanChat: false, message: `bench ${seq} ${now()}` } }, {});
          await sleep(LINE_GAP_MS);
        }
        process.send!({ type: 'sent' });
        break;
      }
      case 'collect': {
        lines = message.lines;
        // At least, not exactly: a member with a doubled line must not hold up the wait.
        await waitAll((m) => m.seqs.length >= lines);
        await sleep(300); // a doubled line would arrive by now
        // deliveries includes doubles, so one lost and one doubled line could cancel out. inOrder
        // reveals that: for 3 lines, 0 1 2 counts, while 0 2 1 and 0 1 1 2 don't.
        process.send!({
          type: 'collected',
          deliveries: members.reduce((sum, m) => sum + m.seqs.length, 0),
          inOrder: members.filter((m) => m.seqs.length === lines && m.seqs.every((seq, i) => seq === i)).length,
          latencies: members.flatMap((m) => m.latencies),
        });
        break;
      }
      case 'close':
        for (const { socket } of members) socket.close();
        process.send!({ type: 'closed' });
        process.exit(0);
    }
  });
  process.send!({ type: 'ready' });
}

// ------------------------------------------------------------------ the benchmark

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

async function runMain() {
  const { DEFAULT_API_KEY } = await import('../server/src/config');
  const self = __filename;
  // The script forks itself under another role. Passing the arguments on lets the server derive
  // the same SIZES, and so create enough members.
  const server = fork(self, ['--role=server', ...args], { execArgv: ['--expose-gc', '--import', 'tsx'] });
  const children: ChildProcess[] = [server];
  const rows: string[] = [];
  try {
    const ready = await nextMessage(server, 'ready');
    const heapBefore = await ask(server, { type: 'heap' }, 'heap');
    console.log(`stand-in heap at start (after GC): ${mb(heapBefore.heap)}`);
    for (const size of SIZES) {
      const clients: ChildProcess[] = [];
      // A size of 250 starts three processes, which get tokens 0-99, 100-199 and 200-249 below.
      // Each is awaited before the next starts, so its "ready" isn't missed.
      for (let i = 0; i < size; i += SOCKETS_PER_CLIENT) {
        const child = fork(self, ['--role=client', ...args], { execArgv: ['--import', 'tsx'] });
        children.push(child);
        clients.push(child);
        await nextMessage(child, 'ready');
      }
      await Promise.all(
        clients.map((child, i) =>
          ask(child, { type: 'connect', url: ready.url, chatRoomId: ready.chatRoomId, apiKey: DEFAULT_API_KEY, tokens: ready.tokens.slice(i * SOCKETS_PER_CLIENT, Math.min(size, (i + 1) * SOCKETS_PER_CLIENT)) }, 'connected'),
        ),
      );
      // Read after every socket has connected, so the difference covers the joins and not the
      // connection traffic.
      const bytesBefore = (await ask(server, { type: 'bytes' }, 'bytes')).bytes;
      const joinStart = Date.now();
      const joined = await Promise.all(clients.map((child) => ask(child, { type: 'join', expected: size }, 'joined')));
      const joinMs = Date.now() - joinStart;
      const joinBytes = (await ask(server, { type: 'bytes' }, 'bytes')).bytes - bytesBefore;

      // Left unawaited so that the first client can collect while it sends. The 90 s limit
      // therefore includes the sending time, about 2 s for 40 lines.
      const collecting = Promise.all(clients.map((child) => ask(child, { type: 'collect', lines: LINES }, 'collected')));
      await ask(clients[0], { type: 'send', lines: LINES, run: `${Date.now()}-${size}` }, 'sent');
      const results = await collecting;
      const deliveries = results.reduce((sum, r) => sum + r.deliveries, 0);
      const inOrder = results.reduce((sum, r) => sum + r.inOrder, 0);
      // Each process returns its own list, so the merged one has to be sorted again, by number,
      // before percentiles are taken.
      const latencies = results.flatMap((r) => r.latencies as number[]).sort((a, b) => a - b);
      await Promise.all(clients.map((child) => ask(child, { type: 'close' }, 'closed')));

      const p50 = percentile(latencies, 50);
      const p99 = percentile(latencies, 99);
      console.log(`${size} members: joined in ${joinMs} ms${joined.every((j) => j.complete) ? '' : ' (some lists incomplete)'}, ${mb(joinBytes)} sent for the joins`);
      console.log(`  lines: ${deliveries} of ${size * LINES} delivered, ${inOrder} of ${size} members had every line once in order`);
      console.log(`  line latency: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`);
      rows.push(`| ${size} | ${deliveries.toLocaleString('en')} of ${(size * LINES).toLocaleString('en')} (${inOrder} of ${size} members in order) | ${p50.toFixed(1)} ms | ${p99.toFixed(1)} ms | ${mb(joinBytes)} |`);
    }
    // Gives the server time to handle the last disconnects before its heap and held state are
    // read.
    await sleep(500);
    const heapAfter = await ask(server, { type: 'heap' }, 'heap');
    console.log(`stand-in heap after every member left (after GC): ${mb(heapAfter.heap)}; held: ${JSON.stringify(heapAfter.held)}`);
    console.log(
      [
        '',
        `| Members | Lines delivered (expected: every member every line) | p50 | p99 | Sent for the joins |`,
        '|---|---|---|---|---|',
        ...rows,
        '',
        `Heap after GC: ${mb(heapBefore.heap)} before, ${mb(heapAfter.heap)} after; held after: ${JSON.stringify(heapAfter.held)}`,
      ].join('\n'),
    );
    server.send({ type: 'stop' });
  } finally {
    // Also runs after a failure, so no child outlives the benchmark. The pause lets the server
    // finish its own stop and remove its uploads directory before anything still running is
    // killed.
    await sleep(300);
    for (const child of children) if (child.exitCode === null) child.kill();
  }
}

const run = role === 'server' ? runServer : role === 'client' ? runClient : runMain;
run().catch((error) => {
  console.error(error);
  process.exit(1);
});
