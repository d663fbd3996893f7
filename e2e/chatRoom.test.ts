/*
 * Drives the chat room in real browser pages against a running stack, from the first join to
 * repeated socket cuts. A test takes a session token through `hook`, opens the app with it, enters
 * a room with the shared chat steps and then reads the drawn rows, their styles or their boxes.
 * Where timing matters, `holdingSocket` stands between page and service and delays chosen
 * messages, so it has to be routed before the page loads. The companion's answers repeat the
 * member's text after "heard", which is why many row filters shut that word out. Page errors are
 * gathered along the way and must be empty at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, WebSocketRoute } from 'playwright-core';

import { SEED } from '../server/src/seed';
import { chatInput as input, openRoomView as openRoom, sendLine as say } from './chatSteps';
import { Stack, hook, waitFor } from './harness';

/**
 * What the `sockets` hook answers. Both ids can be null, so a member counts as in a room only when
 * one socket carries both the member's id and the room's.
 */
type Sockets = { id: string; memberId: string | null; chatRoomId: string | null }[];

/** The message texts of the drawn rows, oldest first (the list draws them in reading order). */
const rowTexts = (page: Page) => page.getByTestId('chat-row').allInnerTexts();

/**
 * Routes the page's socket through the test, holding back what the service sends while `hold` says so,
 * until `release` is called.
 */
function holdingSocket(hold: (message: string) => boolean) {
  // Each message is kept with the socket it came for, because a page that reconnects gets a new
  // route and `release` must answer on the right one.
  const held: { ws: WebSocketRoute; message: string }[] = [];
  // Holding is on from the start, so messages that come while the page is still loading are caught
  // too.
  let holding = true;
  return {
    route: (ws: WebSocketRoute) => {
      // Once a message handler is set, Playwright no longer forwards that direction by itself, so
      // both handlers must pass messages on or the connection goes silent.
      const server = ws.connectToServer();
      ws.onMessage((m) => server.send(m));
      server.onMessage((m) => {
        const text = typeof m === 'string' ? m : m.toString();
        // Messages that do not match pass at once, so they can overtake the held ones; the held
        // ones keep their order among themselves.
        if (holding && hold(text)) held.push({ ws, message: text });
        else ws.send(m);
      });
    },
    release() {
      holding = false;
      // `splice(0)` empties the list while handing over its content, so a second `release` does
      // not send the same messages again.
      for (const { ws, message } of held.splice(0)) ws.send(message);
    },
    holdAgain() {
      holding = true;
    },
  };
}

/** The top and bottom of an element in the window. */
const box = async (page: Page, locator: ReturnType<Page['locator']>) => {
  // `boundingBox` gives null for an element that is not visible; the assertion turns that into a
  // clear failure before the numbers are used.
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is drawn');
  return { top: b.y, bottom: b.y + b.height };
};

// All tests share one stack, so each finds its own lines by wording that no other test sends.
describe('the chat room', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('spins until the live status comes; a sent line shows half transparent, then the service copy takes its place; the companion answers', async () => {
    const owner = await hook<{ token: string }>('session', { username: 'demo' });
    // Two kinds of message are held: those naming `join-room`, which keep the page at its loading
    // state, and chat messages, which would turn the half transparent echo into the final line.
    const socket = holdingSocket((m) => m.includes('"join-room"') || m.includes('"action":"message"'));
    const a = await stack.openApp({ token: owner.token, beforeLoad: (p) => p.routeWebSocket(/socket\.io/, socket.route) });
    await openRoom(a.page, { chatRoomId: SEED.demoChatRoom });
    await a.page.getByTestId('error-page-loading').waitFor({ timeout: 30_000 });
    // Absence cannot be waited for, so the room gets a second in which it could wrongly appear
    // before the count is read.
    await new Promise((r) => setTimeout(r, 1000));
    assert.equal(await a.page.getByTestId('chat-room').count(), 0);
    socket.release();
    await a.page.getByTestId('chat-room').waitFor({ timeout: 10_000 });
    await a.page.getByText('Go Live').waitFor({ timeout: 10_000 });

    // Holding must be on again before the line is sent, or the service copy could arrive before
    // the opacity of .5 is read.
    socket.holdAgain();
    await say(a.page, 'hello there');
    const row = a.page.getByTestId('chat-row').filter({ hasText: 'hello there' });
    await row.waitFor();
    assert.equal(await row.evaluate((el) => getComputedStyle(el).opacity), '0.5');
    socket.release();
    await waitFor(async () => (await row.evaluate((el) => getComputedStyle(el).opacity)) === '1', 10_000, 'the service copy');
    assert.equal(await row.count(), 1);
    await a.page.getByTestId('chat-row').filter({ hasText: 'Mochi heard: hello there' }).waitFor({ timeout: 10_000 });
    const texts = await rowTexts(a.page);
    // The answer contains "hello there" too, but `findIndex` takes the first match. Were the
    // answer drawn first, both searches would give the same index and the check would fail.
    assert.ok(texts.findIndex((t) => t.includes('Mochi heard')) > texts.findIndex((t) => t.includes('hello there')));
    assert.deepEqual(a.errors, []);
    await a.context.close();
  });

  it('stays as high as the window: after 30 lines the header and the input bar are in it, the newest line in sight; the slash panel stays whole above the bar', async () => {
    const owner = await hook<{ token: string }>('session', { username: 'demo' });
    const a = await stack.openApp({ token: owner.token });
    const { page } = a;
    await openRoom(page, { chatRoomId: SEED.demoChatRoom });
    await page.getByTestId('chat-room').waitFor({ timeout: 30_000 });
    for (let i = 1; i <= 30; i++) await say(page, `window line ${i}`);
    // The lookahead drops the companion's answer, which may end in the same words. `[\s\S]` is
    // used because a row's text can span several lines, which a plain dot would not cross.
    const newest = page.getByTestId('chat-row').filter({ hasText: /^(?![\s\S]*heard)[\s\S]*window line 30$/ });
    await newest.waitFor();
    await page.getByTestId('chat-row').filter({ hasText: 'Mochi heard: window line' }).last().waitFor({ timeout: 10_000 });
    const height = page.viewportSize()?.height ?? 844;
    const inWindow = async (what: string, locator: ReturnType<Page['locator']>) => {
      const { top, bottom } = await box(page, locator);
      assert.ok(top >= 0 && bottom <= height, `${what} at ${top}..${bottom} is inside the window`);
    };
    await inWindow('the back button', page.getByRole('link', { name: 'Back', exact: true }));
    await inWindow('the input', input(page));
    // The page itself has not scrolled, so the boxes above are inside the window because of the
    // layout and not because the document moved.
    assert.equal(await page.evaluate('document.scrollingElement.scrollTop'), 0);
    const list = await box(page, page.getByTestId('chat-list'));
    const answers = page.getByTestId('chat-row').filter({ hasText: 'Mochi heard' });
    // The companion answers after the member's line, so the last answer stands for the newest line
    // here.
    const last = await box(page, answers.nth((await answers.count()) - 1));
    assert.ok(last.top >= list.top && last.bottom <= list.bottom, 'the newest line is in sight');

    await input(page).fill('/');
    const panel = page.getByTestId('chat-slash-panel');
    await panel.waitFor();
    const bar = await box(page, input(page));
    const shown = await box(page, panel);
    // The height may be off by less than one pixel: 163 passes, 164 does not.
    assert.ok(Math.abs(shown.bottom - shown.top - 162.4) < 1, `panel ${shown.bottom - shown.top} high`);
    assert.ok(shown.top >= list.top && shown.bottom <= bar.top, 'the panel is whole, above the bar');
    // its rows scroll inside it: the last one comes into the panel
    const lastRow = page.getByTestId('slash-/hug');
    // The row is measured only after this scroll, and against the panel's box taken before it, so
    // the panel has to stay where it was.
    await lastRow.scrollIntoViewIfNeeded();
    const row = await box(page, lastRow);
    assert.ok(row.top >= shown.top && row.bottom <= shown.bottom, 'the last row shows inside the panel');
    assert.deepEqual(a.errors, []);
    await a.context.close();
  });

  it('the wheel turned up shows older lines, turned down the newest, also one sent while scrolled back', async () => {
    const owner = await hook<{ token: string }>('session', { username: 'demo' });
    const a = await stack.openApp({ token: owner.token });
    const { page } = a;
    await openRoom(page, { chatRoomId: SEED.demoChatRoom });
    await page.getByTestId('chat-room').waitFor({ timeout: 30_000 });
    // lines that wrap, so that twelve fill more than the list
    for (let i = 1; i <= 12; i++) await say(page, `${'a line long enough to wrap in the row, '.repeat(3)}wheel line ${i}`);
    const list = page.getByTestId('chat-list');
    // The list's box is measured once and used by every later `inSight`, which holds as long as
    // the window and the layout around the list stay the same.
    const view = await box(page, list);
    const rows = page.getByTestId('chat-row');
    const inSight = async (locator: ReturnType<Page['locator']>) => {
      // `boundingBox` would wait for a row that is not in the page, so a missing row is answered
      // with false first. A row cut by the list's edge also counts as out of sight.
      if (!(await locator.count())) return false;
      const b = await box(page, locator.first());
      return b.top >= view.top && b.bottom <= view.bottom;
    };
    const newest = (n: number) => rows.filter({ hasText: new RegExp(`^(?![\\s\\S]*heard)[\\s\\S]*wheel line ${n}$`) });
    // the oldest of the member's lines in sight
    const oldestInSight = async () => {
      for (let n = 1; n <= 12; n++) if (await inSight(newest(n))) return n;
      // One past the last number means no line is in sight. It can never be smaller than the
      // earlier result, so an empty view does not pass as older lines showing.
      return 13;
    };
    await newest(12).waitFor();
    assert.ok(await inSight(newest(12)), 'the newest line is in sight');
    const oldest = await oldestInSight();

    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, -600);
    await waitFor(async () => !(await inSight(newest(12))) && (await oldestInSight()) < oldest, 5_000, 'older lines in sight after the wheel');
    await say(page, `${'a line long enough to wrap in the row, '.repeat(3)}wheel line 13`);
    await newest(13).waitFor({ state: 'attached', timeout: 10_000 });

    await page.mouse.wheel(0, 5_000);
    await waitFor(() => inSight(newest(13)), 5_000, 'the newest line in sight again');
    assert.deepEqual(a.errors, []);
    await a.context.close();
  });

  it('a line is selected and unselected by a press, the pointer and the keyboard, its button says which', async () => {
    const owner = await hook<{ token: string }>('session', { username: 'demo' });
    const a = await stack.openApp({ token: owner.token });
    const { page } = a;
    await openRoom(page, { chatRoomId: SEED.demoChatRoom });
    await page.getByTestId('chat-room').waitFor({ timeout: 30_000 });
    await say(page, 'a line to pick');
    const row = page.getByTestId('chat-row').filter({ hasText: /^(?![\s\S]*heard)[\s\S]*a line to pick$/ });
    await row.waitFor();
    const button = page.getByRole('button', { name: 'a line to pick', exact: false }).filter({ hasNotText: 'heard' });
    assert.equal(await button.getAttribute('aria-pressed'), 'false');
    const background = () => button.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Taken before the pointer touches the row, as the colour that the pressed and the released
    // look are compared with.
    const idle = await background();

    // held down it shows pressed; let go it is selected
    const b = await button.boundingBox();
    assert.ok(b);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await waitFor(async () => (await background()) !== idle, 5_000, 'the pressed look');
    await page.mouse.up();
    await waitFor(async () => (await button.getAttribute('aria-pressed')) === 'true', 5_000, 'selected by the pointer');
    await button.getByTestId('chat-row-selected').waitFor();
    // Selection shows in the `chat-row-selected` element and in `aria-pressed`; the background
    // goes back to its idle colour even with the pointer still over the row.
    assert.equal(await background(), idle);

    // Key presses go to the focused element, and the focus must survive the first toggle for the
    // Enter key to reach the same button.
    await button.focus();
    await page.keyboard.press(' ');
    await waitFor(async () => (await button.getAttribute('aria-pressed')) === 'false', 5_000, 'unselected by the space bar');
    assert.equal(await button.getByTestId('chat-row-selected').count(), 0);
    await page.keyboard.press('Enter');
    await waitFor(async () => (await button.getAttribute('aria-pressed')) === 'true', 5_000, 'selected by the enter key');
    assert.deepEqual(a.errors, []);
    await a.context.close();
  });

  it('at a desktop width, a line that wraps ends its row where its text ends', async () => {
    const owner = await hook<{ token: string }>('session', { username: 'demo' });
    const a = await stack.openApp({ token: owner.token });
    const { page } = a;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openRoom(page, { chatRoomId: SEED.demoChatRoom });
    await page.getByTestId('chat-room').waitFor({ timeout: 30_000 });
    const long = 'A line long enough to wrap across the whole width of a desktop window several times over. '.repeat(12).trim();
    await say(page, long);
    // The companion's answer may repeat the text, so the first match, the older row, is taken.
    const row = page.getByTestId('chat-row').filter({ hasText: 'several times over' }).first();
    await row.waitFor();
    // the lowest drawn text of the row, against the row's own bottom edge
    const gap = await row.evaluate((el) => {
      // If no text is found this stays at minus infinity, the gap becomes infinite and the upper
      // limit fails.
      let bottom = -Infinity;
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // A text node that wraps has one rectangle for each drawn line, so the largest bottom is
        // that of the last line.
        for (const rect of range.getClientRects()) if (rect.height > 0) bottom = Math.max(bottom, rect.bottom);
      }
      // With the row ending at 500 and its last text line at 494, the gap is 6 and passes; an
      // extra blank line of 20 would make it 26 and fail.
      return el.getBoundingClientRect().bottom - bottom;
    });
    // the half gap under a line's text, and the rounding of the line height
    assert.ok(gap >= 0 && gap <= 12, `the row ends ${gap} below its text`);
    assert.deepEqual(a.errors, []);
    await a.context.close();
  });

  it("two members: the other's typing line and lines appear; the slash panel differs for the owner and a guest", async () => {
    const demo = await hook<{ token: string }>('session', { username: 'demo' });
    const mika = await hook<{ token: string }>('session', { username: 'mika' });
    const a = await stack.openApp({ token: demo.token });
    const b = await stack.openApp({ token: mika.token });
    for (const { page } of [a, b]) {
      await openRoom(page, { peluId: SEED.pelu });
      await page.getByRole('button', { name: 'Enter Room' }).click({ timeout: 30_000 });
      await page.getByTestId('chat-room').waitFor();
    }
    // The member count of 2 shows that both are in the room before the typing starts, so the
    // owner's page is there to receive it.
    await a.page.getByTestId('chat-header-button').getByText('2', { exact: true }).waitFor({ timeout: 10_000 });
    // The text is filled in but not sent, so that the typing line can appear before the message
    // does.
    await input(b.page).fill('typing now');
    await a.page.getByText('Mika is typing...').waitFor({ timeout: 10_000 });
    await b.page.getByTestId('chat-send').click();
    await a.page.getByTestId('chat-row').filter({ hasText: 'typing now' }).waitFor({ timeout: 10_000 });
    await a.page.getByTestId('chat-row').filter({ hasText: 'Mochi heard: typing now' }).waitFor({ timeout: 10_000 });

    await input(a.page).fill('/');
    await a.page.getByTestId('slash-/timeout').waitFor();
    // Opened without a token, so this page has no member's session.
    const guest = await stack.openApp();
    await openRoom(guest.page, { peluId: SEED.pelu });
    await guest.page.getByRole('button', { name: 'Enter Room' }).click({ timeout: 30_000 });
    await input(guest.page).fill('/');
    // The panel must be drawn before the count of zero below means that the owner's command is
    // left out.
    await guest.page.getByTestId('chat-slash-panel').waitFor();
    assert.equal(await guest.page.getByTestId('slash-/timeout').count(), 0);
    assert.ok((await guest.page.getByTestId('slash-/hug').count()) + (await guest.page.getByTestId('slash-/h').count()) > 0);
    assert.deepEqual([...a.errors, ...b.errors, ...guest.errors], []);
    for (const c of [a, b, guest]) await c.context.close();
  });

  it("in the owner's live personal room, 20 cuts of the owner's socket lose and double no line of the other member", async () => {
    const demo = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    const mika = await hook<{ token: string }>('session', { username: 'mika' });
    await hook('live-stage', { chatRoomId: SEED.demoChatRoom, userId: demo.memberId });
    const a = await stack.openApp({ token: demo.token });
    const b = await stack.openApp({ token: mika.token });
    for (const { page } of [a, b]) {
      await openRoom(page, { chatRoomId: SEED.demoChatRoom });
      await page.getByTestId('chat-room').waitFor({ timeout: 30_000 });
    }
    const ownerInRoom = async () =>
      (await hook<Sockets>('sockets')).some((s) => s.memberId === demo.memberId && s.chatRoomId === SEED.demoChatRoom);
    await waitFor(ownerInRoom, 15_000, 'the owner in the room');
    const CUTS = 20;
    for (let i = 1; i <= CUTS; i++) {
      // At least one socket must have been closed, or the round would test nothing.
      const { cut } = await hook<{ cut: number }>('cut-sockets', { memberId: demo.memberId });
      assert.ok(cut >= 1);
      // Sent straight after the cut, when the owner may still be disconnected, so the line may
      // have to reach that page after it reconnects.
      await say(b.page, `cut line ${i}`);
      await b.page.getByTestId('chat-row').filter({ hasText: new RegExp(`^(?![\\s\\S]*heard)[\\s\\S]*cut line ${i}$`) }).waitFor();
      // The next cut needs a socket of the owner in the room; without this wait it could find none
      // and fail the check on `cut`.
      await waitFor(ownerInRoom, 20_000, `the owner back after cut ${i}`);
    }
    // The window is made very tall so that the lines fit on the screen together, since `rowTexts`
    // reads just the rows present in the page.
    await a.page.setViewportSize({ width: 390, height: 12_000 });
    const expected = Array.from({ length: CUTS }, (_, i) => `cut line ${i + 1}`);
    const own = async () =>
      (await rowTexts(a.page))
        .filter((t) => !t.includes('heard'))
        .map((t) => t.match(/cut line \d+/)?.[0])
        .filter(Boolean);
    await waitFor(async () => (await own()).length >= CUTS, 20_000, 'every line at the owner');
    assert.deepEqual(await own(), expected);
    assert.deepEqual([...a.errors, ...b.errors], []);
    for (const c of [a, b]) await c.context.close();
  });
});
