/*
 * Checks the Updates, Tutorials and CreateHome screens in the browser, and that their code stays
 * out of the web build's first script. A test sets the service's welcome record or video list
 * through the info hook and then opens a fresh app, so the screen starts from that data. openAt is
 * the common way in: it loads the app, waits for Home and navigates straight to a named route. The
 * last test needs no browser and reads the built files from disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API_URL, Stack, WEB_DIR, hook, waitFor } from './harness';
import { installReactRootHook, navigateTo, routeNames } from './navigate';

/**
 * The welcome record put back after the tests, and the one used for "current version": its number
 * is the app's own, and it has no announcement.
 */
const SEEDED = { appVersion: '1.14.4', announcement: null };

async function openAt(stack: Stack, route: string) {
  // The hook has to be in the page before the app's scripts run, hence beforeLoad.
  const opened = await stack.openApp({ beforeLoad: installReactRootHook });
  await opened.page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
  // Navigation can be refused while the app is still settling. A rejection becomes false, so
  // waitFor tries again until it succeeds or 10 seconds pass.
  await waitFor(() => navigateTo(opened.page, route).then(() => true, () => false), 10_000, `navigation to ${route}`);
  return opened;
}

describe('info screens', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(async () => {
    // A failed reset is swallowed so that the stack is still stopped.
    await hook('info', { welcome: SEEDED }).catch(() => undefined);
    await stack.stop();
  });

  it('Updates shows the announcement, "Requires Update" for a newer version, and opens an http link in a new tab', async () => {
    const link = `${API_URL}/assets/images/create.jpg`;
    await hook('info', {
      welcome: {
        appVersion: '99.1.0',
        announcement: {
          date: Date.UTC(2024, 4, 1),
          title: 'Spring notes',
          emojis: '🎉',
          content: ['Plain words first.', `<${link} blank>Open the picture`, '<javascript:alert(1)>Never a link'],
        },
      },
    });
    const { context, page, errors } = await openAt(stack, 'Updates');
    const version = page.getByTestId('updates-version');
    await version.waitFor({ timeout: 15_000 });
    assert.equal(await version.innerText(), 'v99.1.0 – May 1st – Requires Update');
    await page.getByText('Spring notes').waitFor();
    await page.getByText('Plain words first.').waitFor();

    // The wait for the new page starts before the click. The other way round, the tab could open
    // before anyone listens.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText('Open the picture').click()]);
    assert.equal(tab.url(), link);
    await tab.close();

    const pages = context.pages().length;
    // The third content line is no http link, so it has to stay plain text with its brackets
    // visible, and pressing it must open nothing.
    await page.getByText('<javascript:alert(1)>Never a link').click();
    // That no tab opens cannot be awaited, so the test gives it half a second and then compares
    // the page count.
    await page.waitForTimeout(500);
    assert.equal(context.pages().length, pages);
    assert.equal(await page.getByRole('link').count(), 1);

    await page.getByTestId('portal-dismiss').click();
    await page.getByTestId('updates').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Updates for the current version has no "Requires Update"; without a welcome record it still opens', async () => {
    await hook('info', { welcome: SEEDED });
    let opened = await openAt(stack, 'Updates');
    const version = opened.page.getByTestId('updates-version');
    await version.waitFor({ timeout: 15_000 });
    // With equal versions and no announcement the line is the bare number, without date or notice.
    assert.equal(await version.innerText(), 'v1.14.4');
    await opened.context.close();

    await hook('info', { welcome: null });
    opened = await openAt(stack, 'Updates');
    await opened.page.getByTestId('updates').waitFor({ timeout: 15_000 });
    await opened.page.getByTestId('portal-dismiss').waitFor();
    assert.deepEqual(opened.errors, []);
    await opened.context.close();
  });

  it('Tutorials lists the rows, and shows the channel invitation when there are none', async () => {
    const video = `${API_URL}/assets/images/features-bg.jpg`;
    await hook('info', {
      videoContent: [
        { id: 's1', type: 'SECTION_TITLE', title: 'Getting Started' },
        { id: 'v1', type: 'VIDEO', url: video, thumbnailUrl: `${API_URL}/assets/images/create.jpg`, title: 'Your first room', description: 'Meet your companion.' },
        { id: 'v2', type: 'VIDEO', url: 'javascript:alert(1)', title: 'Not a video', description: 'Never opened.' },
      ],
    });
    let opened = await openAt(stack, 'Tutorials');
    const { context, page } = opened;
    await page.getByText('Getting Started').waitFor({ timeout: 15_000 });
    await page.getByText('Meet your companion.').waitFor();
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('tutorial-v1').click()]);
    assert.equal(tab.url(), video);
    await tab.close();
    // force skips Playwright's checks that the element can take a click, so the press is sent even
    // if the row is not enabled.
    await page.getByTestId('tutorial-v2').click({ force: true });
    await page.waitForTimeout(500);
    // The first video's tab was closed, so the app's own page is the one left.
    assert.equal(context.pages().length, 1);
    assert.deepEqual(opened.errors, []);
    await context.close();

    await hook('info', { videoContent: [] });
    opened = await openAt(stack, 'Tutorials');
    await opened.page.getByTestId('tutorials-empty').waitFor({ timeout: 15_000 });
    await opened.page.getByRole('button', { name: 'Subscribe to Our Channel' }).waitFor();
    assert.deepEqual(opened.errors, []);
    await opened.context.close();
  });

  it('CreateHome replaces itself with the screen it opens, so going back skips it', async () => {
    const { context, page, errors } = await openAt(stack, 'CreateHome');
    await page.getByText('Create Pelu').waitFor({ timeout: 15_000 });
    assert.deepEqual((await routeNames(page)).app, ['Home', 'CreateHome']);
    await page.getByText('Create Pelu').click();
    // The list goes from "Home,CreateHome" to "Home,CreatePelu" and keeps its length of two. A
    // push would give three names, and Back would then lead to CreateHome.
    await waitFor(async () => (await routeNames(page)).app.join() === 'Home,CreatePelu', 10_000, 'CreatePelu in place of CreateHome');
    await page.getByTestId('create-pelu').waitFor({ timeout: 15_000 });
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await waitFor(async () => (await routeNames(page)).app.join() === 'Home', 10_000, 'back at Home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the info screens are not in the first script', () => {
    const dir = WEB_DIR;
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const entries = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // Without this check an empty list would let the loop below pass without having read a script.
    assert.ok(entries.length > 0);
    const first = entries.map((src) => fs.readFileSync(path.join(dir, src.replace(/^\//, '')), 'utf8')).join('\n');
    for (const text of ['Subscribe to Our Channel', 'updates-version', 'Create Dataset']) {
      assert.ok(!first.includes(text), `"${text}" is in the first script`);
    }
    const chunks = fs.readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'));
    // The counterpart of the loop above: the text must exist in some chunk, so its absence from
    // the first script means it was split off and not merely reworded.
    assert.ok(chunks.some((f) => fs.readFileSync(path.join(dir, '_expo', 'static', 'js', 'web', f), 'utf8').includes('Subscribe to Our Channel')));
  });
});
