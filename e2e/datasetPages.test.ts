/*
 * Follows one dataset through its whole life in the browser, from the intro slides to the deleted
 * page, and checks the built web app's entry scripts separately. The long test is a chain: the
 * line made in the editor is joined by a hundred rows written straight to the database, and the
 * nsfw mark, the rename and the price all act on that same dataset. After a change is saved on
 * screen, its row is read back from the server. Since that row is looked up by name, the steps
 * after the rename must use the new one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hashPasswordSync } from '../server/src/secrets';
import { currentRoute } from './appControl';
import { audit } from './axe';
import { Stack, WEB_DIR, waitFor } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const row = (page: Page, id: string) => page.getByTestId(`settings-row-${id}`);
const route = async (page: Page) => (await currentRoute(page)).route;
/**
 * Waits on the app's route and not on visible text, because the previous screen's text may still
 * be in the document just after a move.
 */
const atRoute = (page: Page, name: string) => waitFor(async () => (await route(page)) === name, 20_000, `the ${name} route`);
const headerTitle = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true }).first();
/**
 * Looks for Save inside the edit form only, so a button of the same name elsewhere cannot be
 * pressed by mistake.
 */
const saveIn = (page: Page) => page.getByTestId('edit-dataset-info').getByRole('button', { name: 'Save', exact: true });

type DatasetRow = { id: string; name: string; price: number; nsfw: number; deleted: number; line_count: number; profile_photo_uri: string | null };

/** A 1x1 PNG picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

describe('dataset pages', () => {
  const stack = new Stack();
  // Finds the row by owner and name and does not filter on deleted, so it still returns a dataset
  // after its deletion. An unknown name gives undefined, which lets callers poll until the row
  // appears.
  const datasetOf = (name: string) =>
    stack.server!.db.prepare('SELECT * FROM ai_trainer_groups WHERE owner_id = ? AND name = ?').get('usr_writer', name) as DatasetRow | undefined;

  before(async () => {
    await stack.start();
    // a member without rooms, whose rooms tab leads to the create screen
    stack.server!.db
      .prepare('INSERT INTO members (id, username, display_name, activated, password_hash, created_at) VALUES (?, ?, ?, 1, ?, ?)')
      .run('usr_writer', 'writer', 'Writer', hashPasswordSync('writer-pass-123'), Date.now());
  });
  after(() => stack.stop());

  it('creates a dataset from its intro, reads its lines behind the nsfw warning, changes its name and price and deletes it', async () => {
    const { context, page, errors } = await stack.openAs('writer');

    // Home, the rooms tab, the create screen, and the dataset's intro
    await page.getByRole('tab', { name: 'My Rooms', exact: true }).click({ timeout: 30_000 });
    await page.getByTestId('intro-create').click({ timeout: 15_000 });
    await page.getByText('Create Dataset', { exact: true }).click({ timeout: 15_000 });
    await page.getByTestId('intro-slides').waitFor({ timeout: 20_000 });
    await headerTitle(page, 'New Dataset').waitFor();
    // count() does not wait, so this check follows the wait for the header: by then the page is
    // drawn, and the missing Edit button means there is no dataset to edit yet.
    assert.equal(await button(page, 'Edit').count(), 0);
    const prev = button(page, 'Prev');
    const next = button(page, 'Next');
    assert.equal(await prev.getAttribute('aria-disabled'), 'true');
    // Three presses lead from the first slide to the last, where Next is disabled just as Prev was
    // at the start.
    for (let i = 0; i < 3; i += 1) await next.click();
    await page.getByText('Sell in Our Marketplace').waitFor();
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    assert.deepEqual(await audit(page), []);
    await prev.click();
    await page.getByText('Generate Lines by Writing Freely').waitFor();

    // the line editor creates it; on return the route shows its page
    await button(page, 'Create a New Dataset').click();
    await field(page, 'Name of New Dataset').waitFor({ timeout: 20_000 });
    await field(page, 'Name of New Dataset').fill('Tea Time');
    await field(page, 'Human 1').fill('tea or coffee?');
    await field(page, 'Pelu 1').fill('Tea, always.');
    await button(page, 'Create').click();
    await page.getByText('"Tea Time" was Created!').waitFor({ timeout: 15_000 });
    // The message about the new dataset can show before its line is stored, so the count is
    // polled. The button for the lines is expected to say "1 Line" further down.
    await waitFor(async () => datasetOf('Tea Time')?.line_count === 1, 15_000, 'the line trained');
    await button(page, 'Close').first().click();
    await page.getByTestId('dataset-page').waitFor({ timeout: 20_000 });
    await headerTitle(page, 'Tea Time').waitFor();
    await button(page, 'Edit').waitFor();
    assert.deepEqual(await audit(page), []);

    // its lines: one page, ending with the end row
    await page.getByTestId('floating-action-bar').filter({ hasText: '1 Line' }).click();
    await atRoute(page, 'DatasetContent');
    await page.getByText('tea or coffee?').waitFor({ timeout: 20_000 });
    await page.getByText('End of Dataset').waitFor();
    await page.getByText('1 of 1').waitFor();
    assert.deepEqual(await audit(page), []);
    await page.goBack();
    await atRoute(page, 'Dataset');

    // a hundred older lines more; the next save brings the new count
    const made = datasetOf('Tea Time')!;
    // Prepared once and run a hundred times. Only the id, the human text and the two times differ
    // between the rows.
    const insert = stack.server!.db.prepare(`INSERT INTO ai_trained
      (id, dataset_id, condition, asm, history, user_message, message, deleted, created_at, updated_at)
      VALUES (?, ?, '0020', '', '[]', ?, 'More tea.', 0, ?, ?)`);
    // The loop number doubles as the time, so these rows are far older than the line trained a
    // moment ago. That line stays on the first page, and "extra 1", the oldest of all, falls on
    // the last.
    for (let i = 1; i <= 100; i += 1) insert.run(`extra_${i}`, made.id, `extra ${i}`, i, i);
    // Rows inserted directly do not pass through the server's own saving, so the count is set by
    // hand: 1 trained line and 100 extras make 101.
    stack.server!.db.prepare('UPDATE ai_trainer_groups SET line_count = 101 WHERE id = ?').run(made.id);

    // marked nsfw in its settings, its lines wait behind the warning on every opening
    await button(page, 'Edit').click();
    await page.getByTestId('edit-dataset').waitFor({ timeout: 20_000 });
    assert.deepEqual(await audit(page), []);
    await row(page, 'nsfw').click();
    await page.getByTestId('edit-dataset-info').waitFor({ timeout: 20_000 });
    await page.getByText('Does this dataset contain NSFW content?').waitFor();
    assert.deepEqual(await audit(page), []);
    await button(page, 'NSFW').click();
    await saveIn(page).click();
    await row(page, 'nsfw').filter({ hasText: 'NSFW' }).waitFor({ timeout: 15_000 });
    assert.equal(datasetOf('Tea Time')?.nsfw, 1);
    await page.goBack();
    await atRoute(page, 'Dataset');
    // Opens the lines twice to show that agreeing to the warning holds for one visit only. The
    // gate must be back the second time.
    for (let opening = 0; opening < 2; opening += 1) {
      await page.getByTestId('floating-action-bar').click();
      await page.getByTestId('nsfw-gate').waitFor({ timeout: 20_000 });
      // While the warning is up, the lines must be absent from the document, not merely covered.
      assert.equal(await page.getByText('tea or coffee?').count(), 0);
      await button(page, 'Open NSFW').click();
      await page.getByText('tea or coffee?').waitFor({ timeout: 15_000 });
      await page.goBack();
      await atRoute(page, 'Dataset');
    }

    // 101 lines make two pages; the second ends the dataset
    await page.getByTestId('floating-action-bar').filter({ hasText: '101 Lines' }).click();
    await button(page, 'Open NSFW').click({ timeout: 20_000 });
    await page.getByText('1 of 2').waitFor({ timeout: 15_000 });
    // The end row belongs to the last page alone. With 101 lines the first page is "1 of 2", so it
    // must not appear yet.
    assert.equal(await page.getByText('End of Dataset').count(), 0);
    await button(page, 'Next').click();
    await page.getByText('2 of 2').waitFor();
    // The match is exact because "extra 1" is also the beginning of "extra 10" and "extra 100".
    await page.getByText('extra 1', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('End of Dataset').waitFor();
    // On the last page the Next button is gone altogether, unlike on the intro slides, where it
    // stays and is disabled.
    assert.equal(await button(page, 'Next').count(), 0);
    await button(page, 'Prev').click();
    await page.getByText('1 of 2').waitFor();
    await page.goBack();
    await atRoute(page, 'Dataset');

    // its name and price
    await button(page, 'Edit').click();
    await row(page, 'name').click();
    const name = page.getByTestId('edit-dataset-info').getByRole('textbox');
    await name.waitFor({ timeout: 20_000 });
    // The limit is read from the field itself: the browser keeps typed names to 25 characters.
    assert.equal(await name.getAttribute('maxlength'), '25');
    assert.deepEqual(await audit(page), []);
    await name.fill('Afternoon Tea');
    await saveIn(page).click();
    await row(page, 'name').filter({ hasText: 'Afternoon Tea' }).waitFor({ timeout: 15_000 });
    await row(page, 'price').filter({ hasText: 'Free' }).click();
    await page.getByTestId('edit-dataset-info').waitFor({ timeout: 20_000 });
    await button(page, '3 Coins (≈3 USD)').click();
    await saveIn(page).click();
    await row(page, 'price').filter({ hasText: '3 Coins (≈3 USD)' }).waitFor({ timeout: 15_000 });
    // Finding the row under the new name confirms that the rename was stored, along with the
    // price.
    assert.equal(datasetOf('Afternoon Tea')?.price, 3);

    // the cover photo goes through the upload
    await row(page, 'pfp').click();
    await page.getByTestId('edit-dataset-info').waitFor({ timeout: 20_000 });
    // The wait for the file chooser starts before the press that opens it; begun afterwards, it
    // could miss the event and time out.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await page.getByTestId('change-photo-button').click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
    await saveIn(page).click();
    await page.getByTestId('edit-dataset').waitFor({ timeout: 20_000 });
    // The settings page may be back before the row has its picture, so the column is polled until
    // it is no longer null or empty.
    await waitFor(async () => !!datasetOf('Afternoon Tea')?.profile_photo_uri, 15_000, 'the cover saved');
    // The stored value is a bare name of letters and digits ending in .png. It has no folder, and
    // since "cover" would fit the pattern too, this does not prove that the file was renamed.
    assert.match(datasetOf('Afternoon Tea')!.profile_photo_uri!, /^[A-Za-z0-9]+\.png$/);

    // deleted after asking; the page then shows it deleted
    await row(page, 'delete').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Do you want to delete this dataset? It will remain intact for people who purchased it.').waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await atRoute(page, 'Dataset');
    await page.getByText('This page no longer exists.').waitFor({ timeout: 15_000 });
    assert.equal(await button(page, 'Edit').count(), 0);
    // The deletion is a mark on the row, which stays in the table. This agrees with the dialog's
    // promise to those who purchased the dataset.
    assert.equal(datasetOf('Afternoon Tea')?.deleted, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the dataset screens out of the first script', () => {
    const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
    // Collects the src of each script tag in the built page. These are the files the browser is
    // told to load first, before any screen asks for more.
    const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // Without this check, a page where the pattern finds no script would give an empty text below,
    // and the test would pass having looked at nothing.
    assert.ok(entries.length > 0);
    // The leading slash is removed so that a src such as "/a/b.js" is read as a path inside the
    // build folder.
    const first = entries.map((src) => fs.readFileSync(path.join(WEB_DIR, src.replace(/^\//, '')), 'utf8')).join('\n');
    // Each text stands for a part of the dataset screens. If one is found, that screen's code has
    // been pulled into the scripts loaded at the start.
    for (const text of ['Generate Lines by Writing Freely', 'Sales info will be released later.', 'nsfw-gate']) {
      assert.ok(!first.includes(text), `"${text}" is in the first script`);
    }
  });
});
