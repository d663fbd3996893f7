/*
 * Drives the web build in a browser and checks what a screen reader and the keyboard get from it:
 * roles, names, focus, live regions, and an audit that must come back as an empty list. One stack
 * is started before the tests and stopped after them, while each test opens its own browser
 * contexts and closes them at the end. Elements are mostly looked up by role and accessible name,
 * so a lost label shows up as a locator that times out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../server/src/seed';
import { audit } from './axe';
import { Stack, WEB_URL, hook } from './harness';

const TAB_TITLES = ['Public', 'Products', 'My Rooms', 'Dashboard', 'Inbox'];
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * A fixed pause that checks no condition. It gives transitions time to end before an audit or a
 * Tab walk reads the page.
 */
const settle = (ms = 600) => new Promise((r) => setTimeout(r, ms));

/** The test ids of the boxes that keyboard focus lands in over `presses` presses of Tab. */
async function tabWalk(page: Page, presses: number, inside: string): Promise<boolean[]> {
  const landed: boolean[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // The expression goes to the page as text with `inside` pasted into the selector, so it must
    // be a plain test id without quotes. `closest` also matches the focused element itself. Each
    // press adds one boolean, so 12 presses give 12 entries, and an empty result after
    // `filter(Boolean)` means that focus never landed in the box.
    landed.push(await page.evaluate(`!!document.activeElement && !!document.activeElement.closest('[data-testid="${inside}"]')`));
  }
  return landed;
}

/**
 * The part of a DevTools accessibility node that is read here. Nodes arrive as a flat list and
 * name their children by id.
 */
type AXNode = { nodeId: string; childIds?: string[]; name?: { value?: string }; properties?: { name: string; value: { value?: unknown } }[] };

/** The texts of the page's polite live regions, read from the browser's accessibility tree. */
async function politeRegions(page: Page): Promise<string[]> {
  // DevTools sessions exist only in Chromium-based browsers, so this helper ties the test to one.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  // The index turns child ids into nodes; ids that the list lacks are dropped. The text is a
  // node's own name followed by those of its descendants: an unnamed region with the children
  // "Mika" and "hi" gives " Mika hi". A text can repeat when a parent takes its name from its
  // content, so callers should look for a part of it and not compare the whole.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const text = (n: AXNode): string => [n.name?.value ?? '', ...(n.childIds ?? []).map((id) => byId.get(id)).filter((c): c is AXNode => !!c).map(text)].join(' ');
  // a region's node carries the live flag; its text sits in its children
  return nodes.filter((n) => n.properties?.some((p) => p.name === 'live' && p.value.value === 'polite')).map(text);
}

describe('accessibility', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it("Home: the tab items and the menu button by name; the closed menu is out of focus and of the tree; Escape closes it; the audits of Home and the menu", async () => {
    const { context, page, errors } = await stack.openApp();
    await page.getByRole('tab', { name: 'Public', exact: true }).waitFor({ timeout: 30_000 });
    await settle();
    for (const title of TAB_TITLES) await page.getByRole('tab', { name: title, exact: true }).waitFor();
    // The selected state is read from `aria-selected` here and through the role query's `selected`
    // option after the click, so the tab must expose it both before and after a change.
    assert.equal(await page.getByRole('tab', { name: 'Public', exact: true }).getAttribute('aria-selected'), 'true');
    await page.getByRole('tab', { name: 'Products', exact: true }).click();
    await page.getByRole('tab', { name: 'Products', selected: true }).waitFor();
    assert.deepEqual(await audit(page), []);

    // closed: the menu's rows are neither read nor reached with the keyboard
    assert.equal(await page.getByRole('button', { name: 'Update Notes' }).count(), 0);
    assert.deepEqual((await tabWalk(page, 12, 'side-nav-menu')).filter(Boolean), []);

    await menuButton(page).click();
    await page.getByRole('button', { name: 'Update Notes' }).waitFor();
    await settle();
    assert.deepEqual(await audit(page), []);
    await page.keyboard.press('Escape');
    // A role query skips hidden elements, so "detached" here means gone from the accessibility
    // tree; the row may still be in the DOM.
    await page.getByRole('button', { name: 'Update Notes' }).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sign-in and sign-up: Home is out of the tree beneath them, fields are named by their labels, buttons by their texts alone; the audits', async () => {
    const { context, page, errors } = await stack.openApp();
    await menuButton(page).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Log In / Sign Up' }).click();
    await page.getByTestId('auth-screen').waitFor({ timeout: 15_000 });
    await settle();
    // Home may stay mounted under the sign-in screen. The role query finds no tabs if they are
    // hidden from the tree, and the Tab walk then checks separately that the keyboard cannot reach
    // them either.
    assert.equal(await page.getByRole('tab').count(), 0, "Home's tabs under the sign-in screen");
    assert.deepEqual((await tabWalk(page, 15, 'route-Home')).filter(Boolean), []);
    await page.getByRole('textbox', { name: 'Username or E-mail', exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Password', exact: true }).waitFor();
    assert.deepEqual(await audit(page), []);

    // With `exact`, an icon's glyph or label that leaked into the button's name would make this
    // lookup fail.
    await page.getByRole('button', { name: 'Create a New Account', exact: true }).click();
    await page.getByRole('button', { name: 'Agree & Create Account', exact: true }).waitFor({ timeout: 15_000 });
    await settle();
    assert.deepEqual(await audit(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the chat room: its lines are a list, a line from another member is announced politely, folded buttons leave the tree; the audit', async () => {
    // The hook hands out session tokens directly, so two members are signed in side by side
    // without going through the sign-in form.
    const demo = await hook<{ token: string }>('session', { username: 'demo' });
    const mika = await hook<{ token: string }>('session', { username: 'mika' });
    const a = await stack.openApp({ token: demo.token });
    const b = await stack.openApp({ token: mika.token });
    // Both members have to be in the room before the line is sent, as the announcement is about a
    // line that arrives while the reader is there.
    for (const { page } of [a, b]) {
      await page.goto(`${WEB_URL}?testScreen=openChatRoom&peluId=${SEED.pelu}`);
      await page.getByRole('button', { name: 'Enter Room' }).click({ timeout: 30_000 });
      await page.getByTestId('chat-room').waitFor();
    }
    const field = (page: Page) => page.getByRole('textbox', { name: 'What do you want to say?' });
    await field(b.page).fill('a line for the reader');
    await b.page.getByRole('button', { name: 'Send', exact: true }).click();
    // The line is looked for on the other member's page, so it must have travelled between the two
    // and not just been echoed to its sender.
    const list = a.page.getByRole('list', { name: 'Chat' });
    await list.getByRole('listitem').filter({ hasText: 'a line for the reader' }).waitFor({ timeout: 10_000 });
    // The accessibility tree is read once, without retries. Waiting for the list item first makes
    // sure that the line has been drawn.
    assert.ok((await politeRegions(a.page)).some((name) => name.includes('a line for the reader')), 'the new line is in a polite live region');

    // the companion's buttons fold away while typing: out of the tree until shown again
    assert.equal(await a.page.getByRole('button', { name: 'Editor', exact: true }).count(), 1);
    // The count of 1 just before shows that the button was there, which gives its disappearance a
    // meaning.
    await field(a.page).fill('typing');
    await a.page.getByRole('button', { name: 'Editor', exact: true }).waitFor({ state: 'detached' });
    await a.page.getByRole('button', { name: 'Show the buttons' }).waitFor();
    await field(a.page).fill('');
    assert.equal(await a.page.getByRole('button', { name: 'Send', exact: true }).count(), 0, 'the hidden send button');
    await settle();
    assert.deepEqual(await audit(a.page), []);
    assert.deepEqual([...a.errors, ...b.errors], []);
    for (const c of [a, b]) await c.context.close();
  });

  it('Escape closes an open bottom sheet', async () => {
    const { context, page, errors } = await stack.openApp();
    await page.goto(`${WEB_URL}?testScreen=kit`);
    await page.getByTestId('kit-open-sheet').click({ timeout: 30_000 });
    // The sheet's handle has the slider role. Waiting for it makes sure that the sheet is open
    // before Escape is pressed.
    await page.getByRole('slider', { name: 'Sheet handle' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
