import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../server/src/seed';
import { chatInput as input, openRoomView as openRoom, sendLine as say } from './chatSteps';
import { Stack, hook, waitFor } from './harness';

type Sockets = { id: string; memberId: string | null; chatRoomId: string | null }[];

/**
 * Sends a line with the page's clock held at `at` for the press alone (held longer, the page's animations would
 * stand still), so that its line id is made of that time.
 */
async function sayAt(page: Page, text: string, at: number) {
  await input(page).fill(text);
  await new Promise((r) => setTimeout(r, 1000));
  await page.clock.setFixedTime(at);
  await page.getByTestId('chat-send').click();
  await page.waitForFunction((el) => (el as HTMLInputElement).value === '', await input(page).elementHandle());
  await page.clock.setSystemTime(at);
}

/** The texts of the drawn rows, oldest first (the list draws them in reading order). */
const rowTexts = (page: Page) => page.getByTestId('chat-row').allInnerTexts();

/** The ids of the lines a page sends, as they leave on its socket (listening from before the page loads). */
function sentLineIds() {
  const ids: string[] = [];
  const listen = async (page: Page) =>
    page.on('websocket', (ws) =>
    ws.on('framesent', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString();
      const match = /^\d+\["chatSend",[\s\S]*?"message":\{"id":"([^"]+)"/.exec(text);
      if (match) ids.push(match[1]);
    }),
  );
  return { ids, listen };
}

describe('chat lines', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  async function liveRoomOfDemo(listen: { a?: (page: Page) => Promise<unknown>; b?: (page: Page) => Promise<unknown> } = {}) {
    const demo = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    const mika = await hook<{ token: string; memberId: string }>('session', { username: 'mika' });
    await hook('live-stage', { chatRoomId: SEED.demoChatRoom, userId: demo.memberId });
    const a = await stack.openApp({ token: demo.token, beforeLoad: listen.a });
    const b = await stack.openApp({ token: mika.token, beforeLoad: listen.b });
    for (const { page } of [a, b]) {
      await openRoom(page, { chatRoomId: SEED.demoChatRoom });
      await page.getByTestId('chat-room').waitFor({ timeout: 30_000 });
    }
    const inRoom = async (memberId: string) =>
      (await hook<Sockets>('sockets')).some((s) => s.memberId === memberId && s.chatRoomId === SEED.demoChatRoom);
    await waitFor(() => inRoom(demo.memberId), 15_000, 'the owner in the room');
    await waitFor(() => inRoom(mika.memberId), 15_000, 'the second member in the room');
    return { demo, mika, a, b, inRoom };
  }

  it("a second member's line with the first member's line id: both lines show once on both screens", async () => {
    const sentA = sentLineIds();
    const sentB = sentLineIds();
    const { a, b } = await liveRoomOfDemo({ a: sentA.listen, b: sentB.listen });
    const [idsA, idsB] = [sentA.ids, sentB.ids];
    // both apps send in the same millisecond, so both lines get the same id (a time close to the real one: a clock
    // far ahead would make the socket's heartbeat look overdue)
    const at = Date.now() + 2000;
    await sayAt(a.page, 'first from demo', at);
    await a.page.getByTestId('chat-row').filter({ hasText: 'first from demo' }).waitFor();
    await sayAt(b.page, 'second from mika', at);
    await waitFor(async () => idsA.length && idsB.length, 10_000, 'both lines sent');
    assert.equal(idsB[0], idsA[0]);

    for (const { page } of [a, b]) {
      for (const text of ['first from demo', 'second from mika']) {
        const row = page.getByTestId('chat-row').filter({ hasText: new RegExp(`^(?![\\s\\S]*heard)[\\s\\S]*${text}$`) });
        await row.waitFor({ timeout: 10_000 });
        // the echo turned into the service's copy, and the other writer's line did not take its place
        await waitFor(async () => (await row.evaluate((el) => getComputedStyle(el).opacity)) === '1', 10_000, `${text} sent`);
        assert.equal(await row.count(), 1, `${text} once`);
      }
    }
    assert.deepEqual([...a.errors, ...b.errors], []);
    for (const c of [a, b]) await c.context.close();
  });

  it("the sender's socket cut 10 times while it types 100 lines: the owner's screen shows all 100, once each, in order", async () => {
    const { mika, a, b, inRoom } = await liveRoomOfDemo();
    const LINES = 100;
    const CUTS = 10;
    let typing = true;
    let cuts = 0;
    let cutsWhileTyping = 0;
    const cutter = (async () => {
      const until = Date.now() + 60_000;
      while (cuts < CUTS && Date.now() < until) {
        // each cut as soon as the room holds the sender's new socket
        if (!(await inRoom(mika.memberId))) {
          await new Promise((r) => setTimeout(r, 50));
          continue;
        }
        const { cut } = await hook<{ cut: number }>('cut-sockets', { memberId: mika.memberId });
        if (!cut) continue;
        cuts += 1;
        if (typing) cutsWhileTyping += 1;
      }
    })();
    let due = Date.now();
    for (let i = 1; i <= LINES; i++) {
      // a reconnection takes about a second, more on a busy machine: the typing waits for the cuts to keep pace,
      // so that all ten fall within it (the k-th before line 10k)
      if (i % (LINES / CUTS) === 0) {
        const k = i / (LINES / CUTS);
        await waitFor(async () => cuts >= k, 15_000, `cut ${k}`);
        due = Math.max(due, Date.now());
      }
      if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()));
      await say(b.page, `typed line ${i}`);
      due += 100;
    }
    typing = false;
    await cutter;
    assert.equal(cutsWhileTyping, CUTS, 'every cut while typing');

    await a.page.setViewportSize({ width: 390, height: 12_000 });
    const expected = Array.from({ length: LINES }, (_, i) => `typed line ${i + 1}`);
    const own = async () =>
      (await rowTexts(a.page))
        .filter((t) => !t.includes('heard'))
        .map((t) => t.match(/typed line \d+/)?.[0])
        .filter(Boolean);
    await waitFor(async () => (await own()).length >= LINES, 30_000, 'every line at the owner');
    assert.deepEqual(await own(), expected);
    assert.deepEqual([...a.errors, ...b.errors], []);
    for (const c of [a, b]) await c.context.close();
  });
});
