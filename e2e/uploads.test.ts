/*
 * Drives the test-only photo editor through a real file chooser and checks the upload request, the
 * resulting name and the bytes the service then serves. pickPicture brings the editor to the point
 * where a picture is chosen; the tests then start the upload themselves. Listeners for choosers
 * and requests are created before the click that causes them, because an event fired earlier would
 * be missed. The service is shared by all tests here, but each opens its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { API_URL, Stack, WEB_URL, hook } from './harness';

// The test-only photo editor of the browser-test build (EXPO_PUBLIC_TEST_SCREENS=1).
const EDITOR = `${WEB_URL}?testScreen=upload`;
/** A 1x1 PNG picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** The first bytes of a JPEG picture, which is all the stand-in looks at. */
const JPEG = Buffer.from('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==', 'base64');

/**
 * The shape setFiles takes for a file held in memory, so no picture has to exist on disk.
 */
type Picked = { name: string; mimeType: string; buffer: Buffer };
const HOLIDAY: Picked = { name: 'holiday.png', mimeType: 'image/png', buffer: PNG };

/** Picks the picture with the editor's "Change Photo" button, through the browser's file chooser. */
async function pickPicture(page: Page, file: Picked = HOLIDAY) {
  await page.goto(EDITOR);
  const button = page.getByTestId('change-photo-button');
  await button.waitFor({ timeout: 30_000 });
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await button.click();
  await (await chooser).setFiles(file);
  // The chooser closing does not mean the editor has the file; wait until it names the source as
  // picked before going on.
  await page.getByTestId('upload-source').filter({ hasText: 'picked' }).waitFor({ timeout: 10_000 });
}

describe('picture uploads', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('uploads a picked picture to 100 % and the service then serves it from its size folders', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await pickPicture(page);
    const sent = page.waitForRequest((r) => r.url().includes('/upload/storage/v1/b/'));
    await page.getByTestId('upload-start').click();
    const request = await sent;
    assert.equal(request.headers()['content-type'], 'image/png');

    await page.getByTestId('upload-start').filter({ hasText: 'Saving (100%)' }).waitFor({ timeout: 15_000 });
    await page.getByTestId('upload-uri').filter({ hasText: /\.png$/ }).waitFor({ timeout: 15_000 });
    const uri = await page.getByTestId('upload-uri').innerText();
    // The label must still stand at 100% once the name is shown, not fall back.
    assert.equal(await page.getByTestId('upload-start').innerText(), 'Saving (100%)');
    // Only letters and digits before the extension: a path or a separator in the name would fail
    // here.
    assert.match(uri, /^[A-Za-z0-9]+\.png$/);
    for (const folder of ['small', 'medium']) {
      const res = await fetch(`${API_URL}/${folder}/${uri}`);
      assert.equal(res.status, 200, folder);
      // Both size folders must return the very bytes that were sent.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), PNG);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the file chooser only from "Change Photo", and a chooser left unanswered does not lock the button', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    let choosers = 0;
    page.on('filechooser', () => {
      choosers += 1;
    });
    await page.goto(EDITOR);
    const button = page.getByTestId('change-photo-button');
    await button.waitFor({ timeout: 30_000 });
    // Something that should not happen cannot be waited for, so the page gets a fixed 1.5 seconds
    // to open a chooser by itself.
    await new Promise((r) => setTimeout(r, 1_500));
    assert.equal(choosers, 0, 'no chooser opens by itself');

    const unanswered = page.waitForEvent('filechooser', { timeout: 10_000 });
    await button.click();
    // The chooser is received but never given a file, which leaves the first pick pending.
    await unanswered;
    assert.equal(await button.isEnabled(), true);
    const second = page.waitForEvent('filechooser', { timeout: 10_000 });
    // click waits for the button to be enabled, so a locked button fails here after 5 seconds.
    await button.click({ timeout: 5_000 });
    await (await second).setFiles(HOLIDAY);
    await page.getByTestId('upload-source').filter({ hasText: 'picked' }).waitFor({ timeout: 10_000 });
    // One chooser for each of the two clicks; more would mean that something else opened one.
    assert.equal(choosers, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends a picture by the type of its bytes: JPEG bytes under a PNG name go as JPEG', async () => {
    const { context, page, errors } = await stack.openAs('demo');
    // Name and declared type both say PNG and only the bytes say JPEG, so the image/jpeg header
    // below can come from the bytes alone.
    await pickPicture(page, { name: 'camera.png', mimeType: 'image/png', buffer: JPEG });
    const sent = page.waitForRequest((r) => r.url().includes('/upload/storage/v1/b/'));
    await page.getByTestId('upload-start').click();
    assert.equal((await sent).headers()['content-type'], 'image/jpeg');
    // The stored name's extension follows the bytes as well, not the picked file's .png.
    await page.getByTestId('upload-uri').filter({ hasText: /\.jpg$/ }).waitFor({ timeout: 15_000 });
    const uri = await page.getByTestId('upload-uri').innerText();
    const res = await fetch(`${API_URL}/small/${uri}`);
    assert.equal(res.status, 200);
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), JPEG);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps a hostile server-made file name inside the name parameter', async () => {
    const hostile = 'x.png&name=uploads/owned.png&uploadType=resumable#/../../b/other/o';
    // The name has to be handed to the service before the upload starts and asks for one.
    await hook('upload-names', { names: [hostile] });
    const { context, page, errors } = await stack.openAs('demo');
    await pickPicture(page);
    const sent = page.waitForRequest((r) => r.url().includes('/upload/storage/v1/b/'));
    await page.getByTestId('upload-start').click();
    const url = new URL((await sent).url());
    assert.equal(url.pathname, '/upload/storage/v1/b/pelunari-uploads/o');
    // entries() decodes the values and keeps order and duplicates. Pasted in unescaped, the name
    // would give four entries (uploadType, name, name, uploadType) and lose everything from the #
    // on; escaped, it gives these two.
    assert.deepEqual([...url.searchParams.entries()], [
      ['uploadType', 'media'],
      ['name', `uploads/${hostile}`],
    ]);
    assert.equal(url.hash, '');

    // the store refuses the name: the upload fails and nothing is stored under the smuggled name
    await page.getByTestId('app-alert-message').filter({ hasText: 'File upload failed.' }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('upload-uri').innerText(), '');
    assert.equal((await fetch(`${API_URL}/small/owned.png`)).status, 404);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
