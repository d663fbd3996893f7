/*
 * Edits a companion's speech pattern and a member's stages in the browser, then asks the GraphQL
 * service what was stored. The two speech tests run as a member inserted straight into the
 * database, who has no personal rooms and so reaches the editor by creating a companion. Each of
 * them uses its own companion name, because the id is looked up by owner and name. The stage test
 * runs as the demo member and relies on that member having no stages at the start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_API_KEY } from '../server/src/config';
import { SEED } from '../server/src/seed';
import { currentRoute } from './appControl';
import { audit } from './axe';
import { API_URL, Stack, WEB_URL, hook, waitFor } from './harness';

// The companion profile sheet, from which the stage list opens, is not built yet: the test-only view opens it
// over Home.
const stageList = `${WEB_URL}?testScreen=openPromptScreen&route=StageEditor`;

/**
 * T is just the caller's statement of the reply's shape, and nothing checks it at run time.
 */
async function ask<T>(token: string, query: string, variables: Record<string, unknown> = {}): Promise<T> {
  const res = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', api_key: DEFAULT_API_KEY, auth_token: token },
    body: JSON.stringify({ query, variables }),
  });
  const json = (await res.json()) as { data: T; errors?: unknown[] };
  // GraphQL can report a failure inside an ordinary reply, so the errors field is checked before
  // the data is used. Without this, a refused query would show up later as a puzzling null.
  assert.equal(json.errors, undefined);
  return json.data;
}

/**
 * A remark is a pair of strings, its beginning and its ending, which is why remarks nest one list
 * deeper than narrations. Traits carry no names: a value's place in the list says which trait it
 * belongs to.
 */
type Pattern = { traits: string[]; remarks: { normal: string[][] }; narrations: { normal: string[] } };
const patternOf = (token: string, peluId: string) =>
  ask<{ aiSpeechPattern: Pattern }>(
    token,
    'query ($id: String!) { aiSpeechPattern(petSpeciesId: $id) { traits remarks { normal } narrations { normal } } }',
    { id: peluId },
  ).then((d) => d.aiSpeechPattern);

/**
 * A null chatRoomId means the stage is used in any live room and not in one chosen room.
 */
type Stage = { id: string; title: string; chatRoomId: string | null; active: boolean };
/**
 * The query names the demo member itself instead of taking the member from the token.
 */
const stagesOf = (token: string) =>
  ask<{ stages: Stage[] }>(token, 'query { stages(userId: "usr_demo") { id title chatRoomId active } }').then((d) => d.stages);

const headerSave = (page: Page) => page.getByTestId('header-save');
const alertButton = (page: Page, text: string) => page.getByTestId('app-alert').getByRole('button', { name: text, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From Home, as a member without rooms does: creates a companion and opens its speech pattern from the first steps. */
async function createCompanionAndOpenSpeech(page: Page, name: string) {
  // Needs a member whose rooms tab shows the intro. It works a second time for the same member,
  // since creating a companion this way does not give them a room that would replace the intro.
  await page.getByRole('tab', { name: 'My Rooms', exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('intro-create').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Create Pelu' }).first().click({ timeout: 15_000 });
  await page.getByRole('textbox', { name: "Pelu's Name" }).fill(name);
  // Looked up inside the form, because the button that opened the form has the same name.
  await page.getByTestId('create-pelu').getByRole('button', { name: 'Create Pelu' }).click();
  await page.getByRole('heading', { name: `You created ${name}!` }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Edit Speech Pattern' }).click();
  await page.getByTestId('speech-editor').waitFor({ timeout: 30_000 });
}

/** Opens the traits page and picks `choice` for the trait named `label`, then closes the sheet. */
async function pickTrait(page: Page, label: string, choice: string) {
  await page.getByTestId('speech-editor').getByText(label, { exact: true }).click();
  const sheet = page.getByTestId('speech-traits-sheet');
  await sheet.waitFor({ timeout: 15_000 });
  // Restricted to the sheet and to radio buttons, since a choice can share its text with the
  // trait: 'Baby Talk' is both.
  await sheet.getByRole('radio', { name: choice, exact: true }).click();
  await page.getByTestId('speech-traits-close').click();
  // The closing sheet must be gone before the caller clicks in the editor beneath it.
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
}

describe('speech pattern and stages', () => {
  const stack = new Stack();
  let token = '';
  let maker = '';
  // Reads the database directly, so it works only after the stack has started. get() returns a
  // single row, or undefined when none matches, and then reading id throws.
  const peluIdOf = (name: string) =>
    (stack.server!.db.prepare('SELECT id FROM pelus WHERE owner_id = ? AND name = ?').get('usr_speaker', name) as { id: string }).id;
  before(async () => {
    await stack.start();
    token = (await hook<{ token: string }>('session', { username: 'demo' })).token;
    // a member without personal rooms, whose rooms tab leads to creating a companion
    stack.server!.db
      .prepare('INSERT INTO members (id, username, display_name, activated, created_at) VALUES (?, ?, ?, 1, ?)')
      .run('usr_speaker', 'speaker', 'Speaker', Date.now());
    // The session can be opened only now, as the member's row has to exist first.
    maker = (await hook<{ token: string }>('session', { username: 'speaker' })).token;
  });
  after(() => stack.stop());

  it('edits two traits and a remark and saves them', async () => {
    const { context, page, errors } = await stack.openApp({ token: maker });
    await createCompanionAndOpenSpeech(page, 'Pip');
    assert.ok(await page.getByText('Edit Speech', { exact: true }).isVisible());
    assert.deepEqual(await audit(page), []);

    await page.getByTestId('speech-add-remarks-normal-add').click();
    const sheet = page.getByTestId('speech-lines-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    // The two fields are the beginning and the ending of one remark. The editor shows them as 'Hmm
    // ... okay' and the service stores ['Hmm', 'okay'].
    await sheet.getByPlaceholder('...').nth(0).fill('Hmm');
    await sheet.getByPlaceholder('...').nth(1).fill('okay');
    await sheet.getByText('Hmm, ').first().waitFor();
    assert.deepEqual(await audit(page), [], 'the lines sheet');
    // Closing the sheet only hands the line to the editor. Nothing is stored until the header's
    // Save, which the next test relies on when it leaves without saving.
    await page.getByTestId('speech-lines-close').click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('speech-editor').getByText('Hmm ... okay').waitFor();

    await button(page, 'Traits').click();
    await page.getByText('Name Chance', { exact: true }).waitFor();
    assert.deepEqual(await audit(page), []);
    await pickTrait(page, 'Name Chance', '25%');
    await pickTrait(page, 'Baby Talk', 'Baby Talk');
    await page.getByTestId('speech-editor').getByText('25%').waitFor();

    await headerSave(page).click();
    await headerSave(page).filter({ hasText: 'Saved!' }).waitFor({ timeout: 15_000 });
    const saved = await patternOf(maker, peluIdOf('Pip'));
    // The list is stored whole, with 44 values, although only two were picked. Values are strings:
    // the 25% choice becomes '0.25' in the first place, and 'Baby Talk' becomes '1' at index 6.
    assert.equal(saved.traits.length, 44);
    assert.equal(saved.traits[0], '0.25');
    assert.equal(saved.traits[6], '1');
    assert.deepEqual(saved.remarks.normal, [['Hmm', 'okay']]);
    await headerSave(page).filter({ hasText: 'Save' }).waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks before leaving with changes: "No" leaves without saving, "Yes" saves and leaves', async () => {
    const { context, page, errors } = await stack.openApp({ token: maker });
    await createCompanionAndOpenSpeech(page, 'Tam');
    const peluId = peluIdOf('Tam');
    await button(page, 'Prompts').click();
    // A narration has a single field, so the placeholder matches one element and needs no nth() as
    // the remark did.
    const addLine = async (text: string) => {
      await page.getByTestId('speech-add-narrations-normal-add').click();
      await page.getByTestId('speech-lines-sheet').getByPlaceholder('...').fill(text);
      await page.getByTestId('speech-lines-close').click();
      await page.getByTestId('speech-editor').getByText(text).waitFor();
    };
    await addLine('Mochi yawns');
    await button(page, 'Back').click();
    await page.getByText('You have unsaved changes. Do you want to save?').waitFor({ timeout: 10_000 });
    await alertButton(page, 'No').click();
    // A locator is looked up again on each use, so this one still works after the editor has been
    // opened and left a second time.
    const firstSteps = page.getByRole('button', { name: 'Edit Speech Pattern' });
    await firstSteps.waitFor({ timeout: 10_000 });
    assert.equal((await currentRoute(page)).route, 'Pelu');
    // An empty list on the server shows that 'No' dropped the line instead of saving it on the way
    // out.
    assert.deepEqual((await patternOf(maker, peluId)).narrations.normal, []);

    await firstSteps.click();
    await page.getByTestId('speech-editor').waitFor({ timeout: 15_000 });
    await button(page, 'Prompts').click();
    // The text differs from the dropped line on purpose: a final list of exactly ['Mochi
    // stretches'] also proves that 'Mochi yawns' did not survive in the reopened editor.
    await addLine('Mochi stretches');
    await button(page, 'Back').click();
    await alertButton(page, 'Yes').click();
    await firstSteps.waitFor({ timeout: 15_000 });
    assert.deepEqual((await patternOf(maker, peluId)).narrations.normal, ['Mochi stretches']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('creates a stage for a room, switches it off and deletes it', async () => {
    const { context, page, errors } = await stack.openApp({ token });
    await page.goto(stageList);
    // a member without stages sees the help page first
    await page.getByTestId('stages-help').waitFor({ timeout: 30_000 });
    assert.deepEqual(await audit(page), []);
    await button(page, 'Open Editor').first().click();
    // The section is found by the room's id, while the stage created in it stores the id of that
    // room's chat room. The two ids are not interchangeable.
    const roomSection = page.getByTestId(`stage-section-title/${SEED.demoRoom}`);
    assert.deepEqual(await audit(page), []);
    await roomSection.getByText('New+').click();

    await page.getByText('Create Prompt', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByPlaceholder('Title').fill('Lore');
    // The Save button lies outside the form element, so the search starts from the form's parent.
    const save = page.getByTestId('stage-form').locator('..').getByRole('button', { name: 'Save', exact: true });
    // A title alone is not enough. Save becomes usable once the prompt text is filled in as well.
    assert.equal(await save.isDisabled(), true);
    assert.deepEqual(await audit(page), []);
    await page.getByPlaceholder('i.e. A cheerful fox who loves to tell bad jokes.').fill('Mochi naps in the sun every afternoon.');
    await save.click();
    await page.getByText('Edit Prompt', { exact: true }).waitFor({ timeout: 15_000 });
    // The heading's change to 'Edit Prompt' marks the stage as created, so it can be read now. The
    // member had none before, which makes the first entry the new one.
    const [created] = await stagesOf(token);
    assert.deepEqual([created.title, created.chatRoomId, created.active], ['Lore', SEED.demoChatRoom, true]);
    // the subjects the service offers come back with the stage
    await page.getByText('Main Subject').waitFor({ timeout: 15_000 });

    await page.getByRole('link', { name: 'Back', exact: true }).click();
    const row = page.getByTestId(`stage-row-${created.id}`);
    await row.waitFor({ timeout: 15_000 });
    assert.deepEqual(await audit(page), []);
    const toggle = page.getByRole('switch', { name: 'Lore', exact: true });
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    // The switch needs no Save button: turning it off is enough for the service to return active
    // as false.
    await toggle.click();
    await waitFor(async () => (await toggle.getAttribute('aria-checked')) === 'false', 10_000, 'the switch off');
    assert.equal((await stagesOf(token))[0].active, false);
    assert.equal((await stagesOf(token))[0].active, false);

    await row.click();
    await page.getByText('Edit Prompt', { exact: true }).waitFor({ timeout: 15_000 });
    // another target, picked from the member's rooms, companions and any live room
    const editSave = page.getByTestId('stage-form').locator('..').getByRole('button', { name: 'Save', exact: true });
    // Save is disabled because nothing has changed since the stage was opened. Picking a new
    // target is what enables it.
    assert.equal(await editSave.isDisabled(), true);
    await page.getByText('For:', { exact: true }).click();
    await page.getByText('Use in any Live Room', { exact: true }).click();
    await waitFor(async () => !(await editSave.isDisabled()), 10_000, 'Save allowed for the new target');
    await editSave.click();
    await waitFor(async () => (await stagesOf(token))[0].chatRoomId === null, 10_000, 'the stage moved to any live room');
    // After a save the form compares against the newly stored values, so with no further change
    // the button is disabled again.
    await waitFor(async () => await editSave.isDisabled(), 10_000, 'Save disabled once saved');

    await button(page, 'More').click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByTestId('stage-list').waitFor({ timeout: 15_000 });
    // The list can appear while the deleted row is still on it, so the row's removal is awaited
    // separately before the service is asked.
    await row.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(await stagesOf(token), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
