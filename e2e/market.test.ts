/*
 * Exercises the market end to end: searching and filtering, buying a companion, listing a member's
 * own content, and refusing a purchase the balance cannot cover. The tests act through the browser
 * but read coins and purchases straight from the server's database, so a price or balance on
 * screen is compared with what was stored. All of them share one stack and its database, and each
 * opens its own browser context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_MARKET, SEED_PRICES } from '../server/src/seedMarket';
import { audit } from './axe';
import { Stack, waitFor } from './harness';

/**
 * Strings match the whole name, which keeps similar buttons apart: "Install" does not match
 * "Installed", and "50 Coins" would not match "Unlock for 50 Coins". A regular expression decides
 * for itself what it matches.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const productsTab = (page: Page) => page.getByRole('tab', { name: 'Products', exact: true });
const picker = (page: Page) => page.getByTestId('filters-picker');

/** Opens the market from Home's tab bar. */
async function openMarket(page: Page) {
  await productsTab(page).click({ timeout: 30_000 });
  await page.getByTestId('products-search').waitFor({ timeout: 30_000 });
}

/** Opens the wallet from Home's side menu. */
async function openWallet(page: Page) {
  await button(page, 'Menu').click();
  // The menu's close button signals that the side menu is open, so the Wallet entry is looked for
  // only then.
  await page.getByTestId('side-nav-close').waitFor();
  await page.getByText('Wallet', { exact: true }).first().click();
  await page.getByTestId('wallet').waitFor({ timeout: 30_000 });
}

describe('the market', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());
  // A function, not a constant, because the describe body runs before the `before` hook has
  // started the stack, when there is no server to take the database from.
  const db = () => stack.server!.db;
  // Expects the member to exist: an unknown username gives no row, and reading `coins` from it
  // throws.
  const coinsOf = (username: string) => (db().prepare('SELECT coins FROM members WHERE username = ?').get(username) as { coins: number }).coins;

  it('searches and filters the market and opens the spotlight', async () => {
    const { context, page, errors } = await stack.openApp();
    await openMarket(page);
    const search = page.getByTestId('products-search');
    // These labels belong to the search view with no filter chosen. The spotlight names its chips
    // differently, so they also tell the two views apart.
    for (const chip of ['All Pelus', 'All Datasets', 'Conditions', 'Sort by Interest']) await button(page, chip).waitFor();
    await search.getByText('Search Results').waitFor();
    await search.getByText('Sora', { exact: true }).waitFor({ timeout: 15_000 });
    await search.getByText('Starlight Stories').waitFor();
    assert.deepEqual(await audit(page), []);

    // datasets hidden: only companions are left
    await button(page, 'All Datasets').click();
    await picker(page).waitFor();
    await picker(page).getByText('Hide Datasets').waitFor();
    assert.deepEqual(await audit(page), []);
    await picker(page).getByText('Hide Datasets').click();
    // Looked up inside the picker because the page has a Search button of its own.
    await picker(page).getByRole('button', { name: 'Search', exact: true }).click();
    await picker(page).waitFor({ state: 'detached' });
    // The chip takes the chosen option as its label, so this confirms that the filter was applied
    // and not just picked.
    await button(page, 'Hide Datasets').waitFor();
    await search.getByText('Sora', { exact: true }).waitFor({ timeout: 15_000 });
    await waitFor(async () => (await search.getByText('Starlight Stories').count()) === 0, 15_000, 'datasets hidden');

    // a query searches alone; the header's cross clears it and the filter results come back
    await button(page, 'Search').first().click();
    // The spaces around the word check that padding does not stop the query from finding
    // "Starlight Stories".
    await page.getByTestId('market-search-input').fill('  Starlight ');
    await search.getByText('Search: "  Starlight "').waitFor({ timeout: 15_000 });
    await search.getByText('Starlight Stories').waitFor({ timeout: 15_000 });
    await waitFor(async () => (await search.getByText('Sora', { exact: true }).count()) === 0, 15_000, 'only the search hit');
    await page.getByTestId('market-search-close').click();
    // The chip still reads "Hide Datasets", so clearing the query has kept the filter chosen
    // earlier.
    await button(page, 'Hide Datasets').waitFor();
    await search.getByText('Search Results').waitFor();

    // the store chip clears query and filters: the spotlight
    await page.getByTestId('chip-home').click();
    const spotlight = page.getByTestId('products-spotlight');
    await spotlight.getByText('Community Spotlight').waitFor({ timeout: 15_000 });
    for (const chip of ['Filter Pelus', 'Filter Datasets', 'Conditions', 'Sort']) await button(page, chip).waitFor();
    // The store chip is the way back to the spotlight, so it is absent once the spotlight is
    // shown.
    assert.equal(await page.getByTestId('chip-home').count(), 0);
    await spotlight.getByText('Starlight Stories').first().click();
    await page.getByTestId('dataset-page').waitFor({ timeout: 30_000 });
    await button(page, `${SEED_PRICES.dataset} Coins`).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('buys a priced companion from its page and shows the new balance in the wallet', async () => {
    // Here `before` is the starting balance, not the test hook. Expected values are worked out
    // from it, so the test does not depend on how many coins the seed gives.
    const before = coinsOf('mika');
    const { context, page, errors } = await stack.openAs('mika');
    await openMarket(page);
    await page.getByTestId('products-search').getByText('Sora', { exact: true }).click({ timeout: 15_000 });
    await page.getByTestId('pelu-page').waitFor({ timeout: 30_000 });
    // Buying takes three presses: the price, the unlock offer, then the confirmation. The install
    // question appears after the last one, and by then the coins must be gone from the database.
    await button(page, `${SEED_PRICES.pelu} Coins`).click();
    await button(page, `Unlock for ${SEED_PRICES.pelu} Coins`).click({ timeout: 15_000 });
    await button(page, `Confirm (${SEED_PRICES.pelu} Coins)`).click();
    await page.getByText('Where do you want to install this Pelu?').waitFor({ timeout: 15_000 });
    assert.equal(coinsOf('mika'), before - SEED_PRICES.pelu);

    // back on the page the product is owned
    await page.goBack();
    await page.getByTestId('pelu-page').waitFor();
    await button(page, 'Install').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('products-search').waitFor();
    await openWallet(page);
    await page.getByTestId('wallet').getByText(`${before - SEED_PRICES.pelu} Coins`).waitFor();
    assert.deepEqual(await audit(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("lists the member's own companions and datasets on the dashboard, by section", async () => {
    const { context, page, errors } = await stack.openAs('demo');
    await page.getByRole('tab', { name: 'Dashboard', exact: true }).click({ timeout: 30_000 });
    const dashboard = page.getByTestId('dashboard-tab');
    await dashboard.getByText('My Content').waitFor({ timeout: 30_000 });
    await dashboard.getByText('Mochi', { exact: true }).waitFor({ timeout: 15_000 });
    await dashboard.getByText('Cozy Chats').waitFor();
    await dashboard.getByText('Morning Greetings').waitFor();
    assert.deepEqual(await audit(page), []);

    // The unfiltered list held both kinds. Each section must keep its own kind and drop the other,
    // so one name is awaited and the other counted as zero.
    await page.getByTestId('section-datasets').click();
    await dashboard.getByText('My Datasets').waitFor();
    await dashboard.getByText('Cozy Chats').waitFor();
    assert.equal(await dashboard.getByText('Mochi', { exact: true }).count(), 0);
    await page.getByTestId('section-pelus').click();
    await dashboard.getByText('My Pelus').waitFor();
    await dashboard.getByText('Mochi', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await dashboard.getByText('Cozy Chats').count(), 0);

    // a row opens its page, where the installed companion says so
    await dashboard.getByText('Mochi', { exact: true }).click();
    await page.getByTestId('pelu-page').waitFor({ timeout: 30_000 });
    await button(page, 'Installed').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('refuses a purchase with too few coins and leaves the balance', async () => {
    const { context, page } = await stack.openAs('demo');
    await openMarket(page);
    // the coins were spent elsewhere after the app read the balance: the stand-in decides
    db().prepare("UPDATE members SET coins = 10 WHERE username = 'demo'").run();
    await page.getByTestId('products-search').getByText('Sora', { exact: true }).click({ timeout: 15_000 });
    await page.getByTestId('pelu-page').waitFor({ timeout: 30_000 });
    await button(page, `${SEED_PRICES.pelu} Coins`).click();
    await button(page, `Unlock for ${SEED_PRICES.pelu} Coins`).click({ timeout: 15_000 });
    await button(page, `Confirm (${SEED_PRICES.pelu} Coins)`).click();
    await page.getByText('You do not have enough coins to purchase this item.').waitFor({ timeout: 15_000 });
    await button(page, 'OK').click();
    assert.equal(coinsOf('demo'), 10);
    // `COUNT(*)` yields a row even when nothing matches, so `n` can be read directly. Together
    // with the unchanged balance it shows that the refused purchase left no trace.
    const purchased = db()
      .prepare("SELECT COUNT(*) AS n FROM purchases WHERE member_id = (SELECT id FROM members WHERE username = 'demo') AND product_id = ?")
      .get(SEED_MARKET.pricedPelu) as { n: number };
    assert.equal(purchased.n, 0);

    // signed in afresh, the app knows the balance is short: the unlock buys nothing
    await page.reload();
    await openMarket(page);
    await page.getByTestId('products-search').getByText('Sora', { exact: true }).click({ timeout: 15_000 });
    await button(page, `${SEED_PRICES.pelu} Coins`).click({ timeout: 30_000 });
    await page.getByText('You have 10 coins').waitFor({ timeout: 15_000 });
    await button(page, `Unlock for ${SEED_PRICES.pelu} Coins`).click();
    // The confirmation is expected not to appear, which cannot be waited for, so half a second is
    // allowed before counting.
    await page.waitForTimeout(500);
    assert.equal(await button(page, `Confirm (${SEED_PRICES.pelu} Coins)`).count(), 0);
    assert.equal(coinsOf('demo'), 10);
    await context.close();
  });
});
