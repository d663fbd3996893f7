/*
 * Drives two signed-in browser pages against one running stack and checks that a note saved on the
 * first page appears on the second. Both pages open the same room before anything is saved, so the
 * second one already shows the old note and has to replace it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED } from '../server/src/seed';
import { Stack, WEB_URL, hook } from './harness';

// The test-only room view of the browser-test build (EXPO_PUBLIC_TEST_SCREENS=1).
const roomView = (chatRoomId: string) => `${WEB_URL}?testScreen=roomNote&chatRoomId=${chatRoomId}`;

describe('room settings reach the other members', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it("the owner saves the room's note and the other member's cached room shows it without a reload", async () => {
    const owner = await hook<{ token: string }>('session', { username: 'demo' });
    const member = await hook<{ token: string }>('session', { username: 'mika' });
    const a = await stack.openApp({ token: owner.token });
    const b = await stack.openApp({ token: member.token });
    // the companion's public room, which mika may enter and only its owner demo may change
    for (const { page } of [a, b]) {
      await page.goto(roomView(SEED.publicChatRoom));
      await page.getByTestId('room-note-ready').filter({ hasText: 'ready' }).waitFor({ timeout: 30_000 });
    }
    assert.equal(await b.page.getByTestId('room-note').innerText(), 'Welcome to the public room of Mochi.');
    // A flag on window lives only as long as the loaded document, so a reload would lose it and
    // the later check for true would fail.
    await b.page.evaluate(() => {
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });

    await a.page.getByTestId('room-note-input').fill('Welcome, Mika!');
    await a.page.getByTestId('room-note-save').click();
    // Waiting for 'saved' first tells a save that failed apart from an update that did not reach
    // the other page.
    await a.page.getByTestId('room-note-save').filter({ hasText: 'saved' }).waitFor({ timeout: 10_000 });

    await b.page.getByTestId('room-note').filter({ hasText: 'Welcome, Mika!' }).waitFor({ timeout: 10_000 });
    assert.equal(await b.page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded), true);
    assert.deepEqual([...a.errors, ...b.errors], []);
    await a.context.close();
    await b.context.close();
  });
});
