/*
 * Checks that the links of the side menu, Update Notes and Tutorials lead to working pages of the
 * service, and that the layout holds at several window sizes. It has its own open helper because
 * these tests need a chosen viewport and a record of failed answers and console messages, which
 * they compare with empty lists at the end. openSideMenu then brings up the menu,
 * opensReadablePage follows a link into its new tab, and box measures what is drawn. The video
 * list on the service is shared by the tests, so it is put back after being emptied.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { SEED_VIDEOS } from '../server/src/info';
import { API_URL, Stack, TOKEN_STORAGE_KEY, WEB_URL, hook } from './harness';

type Size = { width: number; height: number };
const PHONE: Size = { width: 390, height: 844 };
const DESKTOP: Size = { width: 1280, height: 800 };

/** A page of the app at a window size, noting the stand-in's failed answers and the console's warnings. */
async function open(stack: Stack, size: Size, options: { token?: string; beforeLoad?: (page: Page) => Promise<unknown> } = {}) {
  // Needs a started stack, since the browser is null before that.
  const context = await stack.browser!.newContext({ viewport: size });
  if (options.token) {
    await context.addInitScript(([key, token]) => window.localStorage.setItem(key, token), [TOKEN_STORAGE_KEY, options.token]);
  }
  const page = await context.newPage();
  const failed: string[] = [];
  const warnings: string[] = [];
  const errors: Error[] = [];
  // Listens on the context and not on the page, so answers to tabs opened from the app are
  // recorded too. Requests that are aborted have no response and do not count as failed.
  context.on('response', (res) => {
    if (res.url().startsWith(API_URL) && res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
  });
  // Console messages are taken from the app's page alone, not from the tabs it opens.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error));
  await options.beforeLoad?.(page);
  await page.goto(WEB_URL);
  return { context, page, failed, warnings, errors };
}

/** Opens the side menu as a person does on a touch screen: a drag from the left edge. */
async function openSideMenu(page: Page, size: Size) {
  await page.getByTestId('tab-area-public').waitFor({ timeout: 20_000 });
  const y = Math.round(size.height / 2);
  await page.mouse.move(15, y);
  await page.mouse.down();
  // The drag covers up to a third of the window in steps of 20. At a width of 390 the limit is 130
  // and the last stop is x = 125; at 1280 it is about 426 and the last stop is 425.
  for (let x = 25; x <= size.width / 3; x += 20) await page.mouse.move(x, y + 2);
  await page.mouse.up();
  // Both the close area and a known row are awaited, so callers can press the menu's rows straight
  // away.
  await page.getByTestId('side-nav-close').waitFor();
  await page.getByText('Update Notes').waitFor();
}

/** Presses something that opens a new tab, and reads the page that tab shows. */
async function opensReadablePage(context: BrowserContext, press: () => Promise<unknown>, heading: string | RegExp) {
  // The listener is set up together with the press, so a tab that opens at once is not missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), press()]);
  await tab.waitForLoadState();
  // A tab does not tell its HTTP status here, so the address is fetched once more from Node. An
  // error page with a heading would otherwise look like a readable one.
  assert.equal((await fetch(tab.url())).status, 200, tab.url());
  // The links have to stay on the service itself, which keeps the test independent of outside
  // sites.
  assert.ok(tab.url().startsWith(API_URL), tab.url());
  const h1 = (await tab.locator('h1').innerText()).trim();
  if (typeof heading === 'string') assert.equal(h1, heading);
  else assert.match(h1, heading);
  await tab.close();
}

const box = async (locator: Locator) => {
  // boundingBox gives null for an element that is not visible. The assertion turns that into a
  // clear failure and lets callers use the numbers without a check.
  const b = await locator.boundingBox();
  assert.ok(b, 'drawn');
  return b;
};

describe('links and layout of the info screens and the side menu', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(async () => {
    // Covers the case where a test fails between emptying the video list and restoring it. The
    // error is swallowed so that the stack still stops.
    await hook('info', { videoContent: SEED_VIDEOS }).catch(() => undefined);
    await stack.stop();
  });

  it('every link of the menu, the notes and the tutorials opens a readable page of the stand-in, with no deprecation warning', async () => {
    const { context, page, failed, warnings, errors } = await open(stack, PHONE);
    await openSideMenu(page, PHONE);
    await opensReadablePage(context, () => page.getByText('Join Discord').click(), 'Join the Pelunari community');

    await page.getByText('Update Notes').click();
    const picture = page.getByTestId('updates-picture').locator('img');
    // Being attached is enough at this point; whether the picture has loaded is checked next.
    await picture.waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="updates-picture"] img') as HTMLImageElement | null;
      // complete is also true for a picture that failed to load, so a natural width above 0 is
      // needed as proof.
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await opensReadablePage(context, () => page.getByText('Read the full notes').click(), 'Release notes');
    await page.getByTestId('portal-dismiss').click();
    await page.getByTestId('updates').waitFor({ state: 'detached', timeout: 10_000 });

    // choosing a row leaves the menu open
    await page.getByText('Tutorials').click();
    await page.getByText('Your first room').waitFor({ timeout: 15_000 });
    // The function runs in the page and cannot see Node's variables, so the expected number is
    // passed as an argument. It counts the seeded entries that have a thumbnail, and the wait ends
    // when exactly that many pictures have loaded.
    await page.waitForFunction(
      (count) => [...document.querySelectorAll('[data-testid^="tutorial-"] img')].filter((img) => (img as HTMLImageElement).naturalWidth > 0).length === count,
      SEED_VIDEOS.filter((v) => v.thumbnailUrl).length,
    );
    await opensReadablePage(context, () => page.getByTestId('tutorial-video_first_room').click(), 'Your first room');

    assert.deepEqual(failed, []);
    assert.deepEqual(
      warnings.filter((text) => /deprecated/i.test(text)),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();

    // without videos: the channel invitation opens the channel's page
    await hook('info', { videoContent: [] });
    // A second context is opened after the list was emptied, so the app loads with no videos from
    // the start.
    const second = await open(stack, PHONE);
    await openSideMenu(second.page, PHONE);
    await second.page.getByText('Tutorials').click();
    await second.page.getByTestId('tutorials-empty').waitFor({ timeout: 15_000 });
    await opensReadablePage(second.context, () => second.page.getByRole('button', { name: 'Subscribe to Our Channel' }).click(), 'Pelunari tutorials');
    assert.deepEqual(second.failed, []);
    await second.context.close();
    // The list is restored here as well, for the tests that follow on the same stack.
    await hook('info', { videoContent: SEED_VIDEOS });
  });

  it('Update Notes starts its text inside a 1280x800 window, under a picture that loaded', async () => {
    const { context, page, failed } = await open(stack, DESKTOP);
    await openSideMenu(page, DESKTOP);
    await page.getByText('Update Notes').click();
    const version = page.getByTestId('updates-version');
    await version.waitFor({ timeout: 15_000 });
    const title = page.getByText('Welcome to the demo service');
    // Measuring waits for the picture, because its loading could still move the text below it.
    await page.waitForFunction(() => ((document.querySelector('[data-testid="updates-picture"] img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0);
    for (const part of [version, title]) {
      const b = await box(part);
      // The whole box must lie within the window's height of 800: one at y = 700 with height 40
      // ends at 740 and passes, one at y = 780 ends at 820 and fails.
      assert.ok(b.y >= 0 && b.y + b.height <= DESKTOP.height, `${JSON.stringify(b)} inside the window`);
    }
    const pictureBox = await box(page.getByTestId('updates-picture'));
    // The picture has to span the full window width of 1280.
    assert.equal(pictureBox.width, DESKTOP.width);
    assert.deepEqual(failed, []);
    await context.close();
  });

  // Registers one test per size, so a failure names the window it belongs to. The third size is a
  // tall one, between phone and desktop in width.
  for (const size of [PHONE, DESKTOP, { width: 1024, height: 1366 }]) {
    it(`the splash picture covers the whole ${size.width}x${size.height} window`, async () => {
      // fonts and pictures that never arrive keep the start-up loader on its splash
      const held = /\.(ttf|otf|woff2?)(\?|$)|(dataset-new|slime-question|create|new-user-first-room|features-bg)\./;
      // The route has to be in place before the page loads. Otherwise the files could arrive and
      // the loader would be gone before it is measured.
      const { context, page } = await open(stack, size, { beforeLoad: (p) => p.route(held, (route) => route.abort()) });
      const loader = page.getByTestId('assets-loader');
      await loader.waitFor({ timeout: 15_000 });
      // Polls until the loader has an element with a picture as its background and returns its
      // measurements; null means "try again". Testing for "url(" passes over elements with no
      // background image or a gradient.
      const picture = await page.waitForFunction(() => {
        const drawn = [...document.querySelectorAll('[data-testid="assets-loader"] *')].find(
          (el) => getComputedStyle(el).backgroundImage.startsWith('url('),
        );
        if (!drawn) return null;
        const r = drawn.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height, size: getComputedStyle(drawn).backgroundSize };
      });
      const drawn = (await picture.jsonValue())!;
      // The drawn area must match the window exactly. On the phone size that is x 0, y 0, 390 by
      // 844, with "cover" so that the picture fills it without being distorted.
      assert.deepEqual(drawn, { x: 0, y: 0, width: size.width, height: size.height, size: 'cover' });
      await context.close();
    });
  }

  it("the side menu's Invite Code row keeps its value clear of its description", async () => {
    const { token } = await hook<{ token: string }>('session', { username: 'demo' });
    // Both sizes use the same token, each in a context of its own.
    for (const size of [PHONE, DESKTOP]) {
      const { context, page } = await open(stack, size, { token });
      await openSideMenu(page, size);
      const row = page.getByTestId('settings-row-invite-code');
      const description = row.getByText('Share this code to to get extra line generations per week.');
      // The value is shown in quotation marks, so the pattern begins with one. That tells it apart
      // from the description in the same row.
      const value = row.getByText(/^"usr_/);
      const [d, v, r] = [await box(description), await box(value), await box(row)];
      // Boxes are compared by their horizontal edges. A description at x = 16 with width 200 ends
      // at 216, so the value must start at 216 or further right.
      assert.ok(d.x + d.width <= v.x, `description ${JSON.stringify(d)} ends before the value ${JSON.stringify(v)} (${size.width})`);
      // The value must not run out of its row on the right, which could happen if it were merely
      // pushed aside to make room.
      assert.ok(v.x + v.width <= r.x + r.width, `the value stays in its row (${size.width})`);
      await context.close();
    }
  });
});
