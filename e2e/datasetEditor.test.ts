/*
 * Drives the line editor in a browser along three ways into it: from the create screen, from a
 * chat line of a member without datasets, and from a chat line of a member who has some. Each test
 * fills in an exchange of a human line and a reply, saves it, and compares the stored rows with
 * what was typed and picked. The first goes on to edit and delete its line; the last returns to
 * the chat to see the trained reply used. The tests share one stack but sign in as different
 * members, so the datasets of one do not decide what another is shown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_DATASETS } from '../server/src/seedMemories';
import { hashPasswordSync } from '../server/src/secrets';
import { currentRoute } from './appControl';
import { audit } from './axe';
import { enterOwnRoom } from './chatSteps';
import { Stack, hook, waitFor } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const chatField = (page: Page) => page.getByRole('textbox', { name: 'What do you want to say?' });
/**
 * The filter matches part of a row's text, so a reply that repeats the member's words matches as
 * well; callers narrow it with first().
 */
const rowWith = (page: Page, text: string) => page.getByTestId('chat-row').filter({ hasText: text });
const route = async (page: Page) => (await currentRoute(page)).route;

async function say(page: Page, text: string) {
  await chatField(page).fill(text);
  await button(page, 'Send').click();
  await rowWith(page, text).first().waitFor({ timeout: 15_000 });
}

/** Selects a line of the chat and opens the line editor with it. */
async function trainLine(page: Page, text: string) {
  await rowWith(page, text).first().click();
  await page.getByTestId('chat-row-selected').first().waitFor();
  // count() answers at once without waiting, which suits a button that is there only in some
  // layouts. The selected row has been waited for just before, so the chat has already reacted to
  // the press.
  if (await button(page, 'Show the buttons').count()) await button(page, 'Show the buttons').click();
  await button(page, 'Editor').click();
  await page.getByTestId('ai-editor').waitFor({ timeout: 20_000 });
  // Shows that the row picked by first() was the member's own line: the human field must hold
  // exactly that text, not a reply that contains it.
  assert.equal(await field(page, 'Human 1').inputValue(), text);
}

/** Picks one value of a condition through its picker. */
async function pickCondition(page: Page, condition: string, option: string, audited = false) {
  // Goes to the picker and back by route name, so the caller can read the editor's fields as soon
  // as this returns. The audit runs only on request and only after the option is visible, so that
  // it sees a drawn picker.
  await button(page, condition).click();
  await waitFor(async () => (await route(page)) === 'AiConditionPicker', 15_000, 'the condition picker');
  await button(page, option).waitFor();
  if (audited) assert.deepEqual(await audit(page), []);
  await button(page, option).click();
  await waitFor(async () => (await route(page)) === 'AiEditor', 15_000, 'back in the editor');
}

/**
 * The one-line summary of the chosen conditions, read as displayed. It starts as "Choose
 * Conditions" and grows with the picks, for example to "Sleepy; evening to AM".
 */
const persona = (page: Page) => page.getByTestId('persona-line').innerText();

describe('datasets and the line editor', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('creates a dataset from the editor, trains a line under conditions, then edits and deletes it from its content', async () => {
    // a member without rooms, whose rooms tab leads to the create screen
    stack.server!.db
      .prepare('INSERT INTO members (id, username, display_name, activated, password_hash, created_at) VALUES (?, ?, ?, 1, ?, ?)')
      .run('usr_trainer', 'trainer', 'Trainer', hashPasswordSync('trainer-pass-123'), Date.now());
    // The member has to be in the database before this sign-in, which is why the row is inserted
    // first, with a hashed password and activated set to 1.
    const { context, page, errors } = await stack.openAs('trainer');
    await page.getByRole('tab', { name: 'My Rooms', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('intro-create').click({ timeout: 15_000 });
    await page.getByText('Create Dataset', { exact: true }).click({ timeout: 15_000 });
    await button(page, 'Create a New Dataset').click({ timeout: 20_000 });

    await field(page, 'Name of New Dataset').waitFor({ timeout: 20_000 });
    await button(page, 'New Dataset').waitFor();
    // Checked while no dataset has been created yet: the button that stands for the new dataset is
    // shown but cannot be pressed.
    assert.equal(await button(page, 'New Dataset').getAttribute('aria-disabled'), 'true');
    assert.equal(await persona(page), 'Choose Conditions');
    assert.deepEqual(await audit(page), []);
    await field(page, 'Name of New Dataset').fill('Night Lines');
    await field(page, 'Human 1').fill('good night moon');
    await field(page, 'Pelu 1').fill('Sleep tight!');
    await pickCondition(page, 'State & Mood', 'Only if sleepy', true);
    assert.equal(await persona(page), 'Pelu is sleepy');
    await pickCondition(page, 'Time Ranges', 'Evening to AM');
    assert.equal(await persona(page), 'Sleepy; evening to AM');
    await button(page, 'Create').click();
    await page.getByText('"Night Lines" was Created!').waitFor({ timeout: 15_000 });
    // the exchange was trained into the new dataset; its reply is emptied for the next line
    await waitFor(async () => (await field(page, 'Pelu 1').inputValue()) === '', 15_000, 'the reply emptied');
    const made = stack.server!.db
      .prepare("SELECT id, line_count AS count FROM ai_trainer_groups WHERE owner_id = 'usr_trainer' AND name = 'Night Lines'")
      .get() as { id: string; count: number };
    // The count kept on the dataset's own row must agree with the single exchange just trained;
    // the content button below shows it as "1 Line".
    assert.equal(made.count, 1);
    // Runs the query anew at each call, so the same helper serves after the create, the edit and
    // the delete. It leaves out rows marked deleted.
    const stored = () =>
      stack.server!.db.prepare('SELECT user_message AS human, message, asm, condition FROM ai_trained WHERE dataset_id = ? AND deleted = 0').all(made.id);
    // Both picks must reach the row. The last test trains a line without picking conditions and
    // finds an empty asm and '0020', so the values here differ because of the mood and the time
    // range.
    assert.deepEqual(stored(), [{ human: 'good night moon', message: 'Sleep tight!', asm: 'SLEEPY', condition: '8020' }]);

    // the dataset's page and its lines
    await button(page, 'Close').first().click();
    await page.getByTestId('dataset-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('floating-action-bar').filter({ hasText: '1 Line' }).click();
    await waitFor(async () => (await route(page)) === 'DatasetContent', 20_000, 'the content page');
    // A locator is looked up again at each use, so this one keeps working after the line's text
    // changes and after the list is redrawn.
    const line = page.locator('[data-testid^="trained-"]');
    await line.filter({ hasText: 'Sleep tight!' }).waitFor({ timeout: 20_000 });

    await line.filter({ hasText: 'good night moon' }).click();
    await page.getByText('You are editing an existing line.').waitFor({ timeout: 15_000 });
    // The editor must be filled from the stored line, its conditions included, or saving the edit
    // would overwrite them with defaults.
    assert.equal(await persona(page), 'Sleepy; evening to AM');
    assert.equal(await field(page, 'Pelu 1').inputValue(), 'Sleep tight!');
    await field(page, 'Pelu 1').fill('Sweet dreams!');
    await button(page, 'Edit').click();
    // The button reading "Add" again tells that the edit has finished and the editor is back to
    // writing new lines; only then are the rows read.
    await button(page, 'Add').waitFor({ timeout: 15_000 });
    // Still one row, with the new reply and the same conditions: the edit changed the line in
    // place and did not train a second one.
    assert.deepEqual(stored(), [{ human: 'good night moon', message: 'Sweet dreams!', asm: 'SLEEPY', condition: '8020' }]);
    await button(page, 'Close').first().click();
    await line.filter({ hasText: 'Sweet dreams!' }).waitFor({ timeout: 15_000 });
    // The human text finds the line whether its reply is the old or the new one, so a count of 1
    // rules out the old version staying in the list beside the new.
    assert.equal(await line.filter({ hasText: 'good night moon' }).count(), 1);

    await line.filter({ hasText: 'good night moon' }).click();
    await page.getByText('You are editing an existing line.').waitFor({ timeout: 15_000 });
    await button(page, 'Delete').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Do you want to delete this item from your dataset?').waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await button(page, 'Add').waitFor({ timeout: 15_000 });
    // Deleting empties the stored list but leaves the human text in the editor, ready to be
    // trained again.
    assert.equal(await field(page, 'Human 1').inputValue(), 'good night moon');
    assert.deepEqual(stored(), []);
    await button(page, 'Close').first().click();
    await waitFor(async () => (await line.filter({ hasText: 'good night moon' }).count()) === 0, 15_000, 'the line gone');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the quick editor from a chat line; a member without datasets creates one there', async () => {
    const mika = await hook<{ token: string; memberId: string }>('session', { username: 'mika' });
    // Marking the datasets deleted before the app opens makes mika a member with none to offer, so
    // the editor asks for a new name where it would otherwise open the dataset picker.
    stack.server!.db.prepare('UPDATE ai_trainer_groups SET deleted = 1 WHERE owner_id = ?').run(mika.memberId);
    const { context, page, errors } = await stack.openApp({ token: mika.token });
    await enterOwnRoom(page);
    await say(page, 'see you tomorrow');
    await trainLine(page, 'see you tomorrow');
    await field(page, 'Name of New Dataset').waitFor({ timeout: 15_000 });
    await field(page, 'Name of New Dataset').fill('Goodbyes');
    await field(page, 'Pelu 1').fill('Bye for now!');
    await button(page, 'Create').click();
    await page.getByText('"Goodbyes" was Created!').waitFor({ timeout: 15_000 });
    // The button with the dataset's name shows that the editor has switched from creating a
    // dataset to saving into the one just made.
    await button(page, 'Goodbyes').waitFor({ timeout: 15_000 });
    const lines = stack.server!.db
      .prepare(
        `SELECT t.user_message AS human, t.message FROM ai_trained t JOIN ai_trainer_groups g ON g.id = t.dataset_id
         WHERE g.owner_id = ? AND g.name = 'Goodbyes'`,
      )
      .all(mika.memberId);
    // The human side was never typed in the editor: it came from the selected chat line and must
    // be stored unchanged.
    assert.deepEqual(lines, [{ human: 'see you tomorrow', message: 'Bye for now!' }]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("trains a member's chat line into a picked dataset, and the companion answers with it", async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await enterOwnRoom(page);
    await say(page, 'shall we watch the rain');
    await trainLine(page, 'shall we watch the rain');

    // a member with datasets picks one first
    await waitFor(async () => (await route(page)) === 'AiTrainerGroupPicker', 15_000, 'the dataset picker');
    await page.getByText('Save to...').waitFor();
    // The pattern is tied only to the end of the name, so the button may carry other text before
    // the dataset's title.
    await page.getByRole('button', { name: /Cozy Chats$/ }).click();
    await waitFor(async () => (await route(page)) === 'AiEditor', 15_000, 'back in the editor');
    await button(page, 'Cozy Chats').waitFor();
    await field(page, 'Pelu 1').fill('Yes, with cocoa!');
    await button(page, 'Add').click();
    await waitFor(async () => (await field(page, 'Pelu 1').inputValue()) === '', 15_000, 'the reply emptied');
    const trained = stack.server!.db
      .prepare('SELECT user_message AS userMessage, message, asm, condition FROM ai_trained WHERE dataset_id = ?')
      .all(SEED_DATASETS.cozy);
    // The query does not filter on deleted, so this single row is everything the dataset holds.
    // With no conditions picked, asm is empty and condition is '0020'.
    assert.deepEqual(trained, [{ userMessage: 'shall we watch the rain', message: 'Yes, with cocoa!', asm: '', condition: '0020' }]);

    // the stand-in answers from the room's datasets
    await button(page, 'Close').first().click();
    await chatField(page).waitFor();
    // The question is not the trained line word for word; the two share "watch the rain". The
    // reply therefore has to be found by likeness and not by an equal text.
    await say(page, 'watch the rain with me?');
    // These words were typed only in the editor, never in the chat field, so a chat row that holds
    // them must be the companion's answer.
    await page.getByTestId('chat-row').filter({ hasText: 'Yes, with cocoa!' }).first().waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
