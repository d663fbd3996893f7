/*
 * Works through the screens of one companion in the browser: scenes are created, edited and
 * deleted, then a co-creator is invited. The demo member's token is fetched once before the tests
 * and shared by them. The scene tests read the stored scenes back over GraphQL, so they see what
 * the server kept and not just what the screen shows. Order matters, because the edit test looks
 * for the scene that the first test created and cannot run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../server/src/config';
import { SEED } from '../server/src/seed';
import { audit } from './axe';
import { API_URL, Stack, WEB_URL, hook, waitFor } from './harness';

// The companion page, from which a creator reaches these screens, is not built yet: the test-only view opens them.
const page = (name: string, extra = '') => `${WEB_URL}?testScreen=peluPage&page=${name}&peluId=${SEED.pelu}${extra}`;
/** A 1x1 PNG picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The emojis are one string joined with commas, such as '🍪,🍩,🧁', and not a list. The lines in
 * messages keep the %{pelu} placeholder as it was typed.
 */
type Scene = { id: string; state: string | null; mood: string | null; emojis: string | null; photoUri: string | null; messages: string[]; suggestedMessages: string[] };

async function scenesOf(token: string): Promise<Scene[]> {
  const res = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', api_key: DEFAULT_API_KEY, auth_token: token },
    body: JSON.stringify({
      query: 'query ($peluId: String) { room(peluId: $peluId) { pelu { scenes { id state mood emojis photoUri messages suggestedMessages } } } }',
      variables: { peluId: SEED.pelu },
    }),
  });
  // The type is only asserted, not checked. If the room or its companion came back as null, the
  // next line would throw, so a failed query cannot pass for an empty list of scenes.
  const json = (await res.json()) as { data: { room: { pelu: { scenes: Scene[] } } } };
  return json.data.room.pelu.scenes;
}

const headerButton = (p: Page) => p.getByTestId('header-edit-save');
/**
 * One header button tells the state of the screen by its label: 'Edit' while reading, 'Save' while
 * editing and 'Saved!' after a save. Callers read the server right after this, so it waits for the
 * confirmation before returning.
 */
const saveAndWait = async (p: Page) => {
  await headerButton(p).filter({ hasText: 'Save' }).click();
  await headerButton(p).filter({ hasText: 'Saved!' }).waitFor({ timeout: 15_000 });
};
const alertButton = (p: Page, text: string) => p.getByTestId('app-alert').getByRole('button', { name: text, exact: true });

describe('scenes', () => {
  const stack = new Stack();
  let token = '';
  before(async () => {
    await stack.start();
    // The outer parentheses are required, since a statement starting with a brace would be parsed
    // as a block. The hook asks the running stack for a session, so it has to follow start().
    ({ token } = await hook<{ token: string }>('session', { username: 'demo' }));
  });
  after(() => stack.stop());

  it('creates a mood and state scene with a picture and two lines', async () => {
    // Taking the count first keeps the test independent of how many scenes the seed holds. The
    // name hides the imported before() inside this test only.
    const before = (await scenesOf(token)).length;
    const { context, page: p, errors } = await stack.openApp({ token });
    await p.goto(page('PeluScene'));
    await p.getByRole('button', { name: 'Mood & State' }).click({ timeout: 30_000 });
    await p.getByText("You haven't selected a mood or state yet.").waitFor();

    await p.getByRole('button', { name: 'Change: Mood & State' }).click();
    await p.getByRole('button', { name: 'Sad', exact: true }).click();
    await p.getByRole('button', { name: 'Sleeping', exact: true }).click();
    await p.getByText('Sad, Sleeping').first().waitFor();
    await p.getByRole('button', { name: 'Select', exact: true }).click();
    await p.getByTestId('scene-state-mood').filter({ hasText: 'Sad, Sleeping' }).waitFor();

    await p.getByRole('button', { name: 'Change: Image' }).click();
    // Starts listening before the click that opens the chooser, because the event is not repeated
    // for a late listener.
    const chooser = p.waitForEvent('filechooser', { timeout: 10_000 });
    await p.getByTestId('scene-library-add').click();
    await (await chooser).setFiles({ name: 'nap.png', mimeType: 'image/png', buffer: PNG });
    await p.getByTestId('scene-picture').waitFor();

    // The placeholder is stored as typed and replaced only for reading: the server returns
    // '%{pelu} is napping.' while the finished scene shows 'Mochi is napping.'
    await p.getByTestId('messages-line-0').fill('%{pelu} is napping.');
    await p.getByTestId('messages-add-line').click();
    await p.getByTestId('messages-line-1').fill('Zzz...');
    assert.deepEqual(await audit(p), []);
    await saveAndWait(p);

    const scenes = await scenesOf(token);
    assert.equal(scenes.length, before + 1);
    // Found by its first line, so the check does not depend on where the server puts a new scene
    // in the list.
    const made = scenes.find((s) => s.messages[0] === '%{pelu} is napping.');
    assert.ok(made);
    // The labels picked on screen are stored as codes: 'Sleeping' becomes SLEEP and 'Sad' becomes
    // SAD.
    assert.deepEqual([made.state, made.mood, made.messages], ['SLEEP', 'SAD', ['%{pelu} is napping.', 'Zzz...']]);
    assert.match(made.photoUri ?? '', /^[A-Za-z0-9]+\.png$/);
    // the screen now shows the stored scene under its kind, still editing
    await p.getByRole('heading', { name: 'Mood & State' }).or(p.getByText('Mood & State').first()).first().waitFor();
    // Leaving the editing state brings up the reading view, where the companion's name is filled
    // in.
    await p.getByRole('button', { name: 'Cancel', exact: true }).click();
    await p.getByText('Mochi is napping.').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('refuses an emoji scene of emojis alone, then creates it with three emojis and one pre-typed line', async () => {
    const { context, page: p, errors } = await stack.openApp({ token });
    await p.goto(page('PeluScene'));
    await p.getByRole('button', { name: 'Emojis', exact: true }).click({ timeout: 30_000 });
    await p.getByTestId('scene-choose-emojis').click();
    await p.getByTestId('emoji-grid').waitFor({ timeout: 15_000 });
    for (const [word, emoji] of [
      ['cookie', '🍪'],
      ['doughnut', '🍩'],
      ['cupcake', '🧁'],
    ]) {
      // fill() replaces the previous word, which changes the grid. The pick is therefore confirmed
      // in the selection before the next search begins. The order of picking is kept, as the label
      // and the stored string checked later show.
      await p.getByTestId('emoji-search').fill(word);
      await p.getByTestId(`emoji-${emoji}`).first().click();
      await p.getByTestId(`selected-emoji-${emoji}`).waitFor();
    }
    assert.deepEqual(await audit(p), [], 'the emoji picker');
    await p.getByTestId('selected-emojis-submit').click();
    await p.getByTestId('scene-emojis').waitFor();
    assert.equal(await p.getByTestId('scene-emojis').getAttribute('aria-label'), '🍪 🍩 🧁');
    // The audit covers the open picker as well, as the call above relies on, so the picker must be
    // gone before the screen beneath it is audited by itself.
    await p.getByTestId('portal-modal').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(await audit(p), []);

    // At this point the scene has emojis but no line of text, which is not enough to save. One
    // pre-typed line, added below, is all that the second attempt changes.
    await headerButton(p).filter({ hasText: 'Save' }).click();
    await p.getByTestId('app-alert-message').filter({ hasText: "You didn't fill out all the required fields." }).waitFor();
    await alertButton(p, 'OK').click();
    await headerButton(p).filter({ hasText: 'Save' }).waitFor();

    await p.getByTestId('suggestedMessages-line-0').fill('*gives you a treat*');
    await saveAndWait(p);
    // The same three emojis are joined with commas here, while the label on screen separates them
    // with spaces.
    const made = (await scenesOf(token)).find((s) => s.emojis === '🍪,🍩,🧁');
    assert.ok(made);
    assert.deepEqual(made.suggestedMessages, ['*gives you a treat*']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('edits a scene, saves nothing when nothing changed, and deletes it after asking', async () => {
    const scene = (await scenesOf(token)).find((s) => s.messages[0] === '%{pelu} is napping.');
    // Fails here with a plain reason when the scene is absent, and narrows the type so that
    // scene.id can be used below.
    assert.ok(scene);
    const { context, page: p, errors } = await stack.openApp({ token });
    // With a sceneId the screen opens the stored scene for reading, with 'Edit' in the header.
    // Without one, as in the tests above, it begins with the choice of a kind.
    await p.goto(page('PeluScene', `&sceneId=${scene.id}`));
    await p.getByText('Mochi is napping.').waitFor({ timeout: 30_000 });
    await headerButton(p).filter({ hasText: 'Edit' }).click();
    // Nothing has been changed yet, and saving must still end at 'Saved!' instead of an error or a
    // wait without end.
    await saveAndWait(p);

    await p.getByTestId('messages-line-1').fill('Snoring softly.');
    await saveAndWait(p);
    // The stored line is the proof of this second save, so the server is polled until it returns
    // the new text.
    await waitFor(async () => (await scenesOf(token)).find((s) => s.id === scene.id)?.messages[1] === 'Snoring softly.', 10_000, 'edited line');

    await p.getByRole('button', { name: 'Delete Scene' }).click();
    await p.getByTestId('app-alert-message').filter({ hasText: 'Do you want to delete this scene?' }).waitFor();
    await alertButton(p, 'Yes').click();
    await p.getByTestId('scene-screen').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal((await scenesOf(token)).some((s) => s.id === scene.id), false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lets an administrator add a co-creator, who sees the invitation in the inbox badge', async () => {
    const { token: mikaToken } = await hook<{ token: string }>('session', { username: 'mika' });
    const mika = await stack.openApp({ token: mikaToken });
    // Once the tabs are drawn, a badge count of 0 means no badge and not a page still loading.
    // This page stays open during the invitation, so the badge has to appear on it without any
    // action by mika.
    await mika.page.getByRole('tab', { name: 'Public', exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await mika.page.getByTestId('tab-inbox-badge').count(), 0);

    const { context, page: p, errors } = await stack.openApp({ token });
    await p.goto(page('PeluCreators'));
    // The button's name joins the member's name and role, with or without white space between
    // them, which \s* allows for.
    await p.getByRole('button', { name: /Demo Member\s*Owner$/ }).waitFor({ timeout: 30_000 });
    await p.getByTestId('creators-add').click();
    await p.getByTestId('search-input').fill('mik');
    await p.getByTestId('search-input').press('Enter');
    await p.getByRole('button', { name: /Mika$/ }).waitFor({ timeout: 15_000 });
    assert.deepEqual(await audit(p), []);
    await p.getByRole('button', { name: /Mika$/ }).click();

    await p.getByRole('checkbox', { name: 'No Permissions' }).waitFor();
    assert.deepEqual(await audit(p), []);
    await p.getByRole('checkbox', { name: 'Contributor' }).click();
    await p.getByRole('button', { name: 'Save', exact: true }).click();
    // back on the member search it came from; Cancel shows the list with the invited member
    await p.getByTestId('search-input').waitFor({ timeout: 15_000 });
    await p.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The name now ends in 'Pending', so the /Mika$/ used in the search would no longer match. The
    // invited member is listed before accepting.
    await p.getByRole('button', { name: /Mika\s*Pending$/ }).waitFor({ timeout: 15_000 });
    assert.deepEqual(await audit(p), []);

    // textContent() throws if the badge does not appear within its own time limit. Turning that
    // into null lets the polling decide when to give up.
    await waitFor(async () => (await mika.page.getByTestId('tab-inbox-badge').textContent().catch(() => null)) === '1', 15_000, 'badge 1');
    assert.deepEqual(errors, []);
    assert.deepEqual(mika.errors, []);
    await Promise.all([context.close(), mika.context.close()]);
  });
});
