/*
 * Checks the market's search, its spotlight groups and the refusal of a purchase on one server
 * that holds the seeded products and four rows written straight into its tables. The rows are
 * built so that each filter, search text or page boundary separates them in a known way. No test
 * changes them, so the tests do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SEED_MARKET } from '../src/seedMarket';
import { addMember, API_KEY, postGraphql, sessionFor, startTestServer, type TestServer } from './helpers';

const SEARCH = `query s($searchQuery: String, $sort: MarketSort, $filter: MarketFilter, $offset: Int, $limit: Int) {
  productSearch(searchQuery: $searchQuery, sort: $sort, filter: $filter, offset: $offset, limit: $limit) {
    __typename ... on Pelu { id price } ... on AiTrainerGroup { id price } } }`;
const GROUPS = `query g($limit: Int) { products(view: MOBILE_APP, limit: $limit) {
  groupName content { __typename ... on Pelu { id } ... on AiTrainerGroup { id } } } }`;

/**
 * Both lists are filled, so pelus and datasets can both appear. The cases below spread this and
 * add one flag, so that whatever drops out does so because of the flag.
 */
const ALL = { aiSkinCategories: ['art', 'scrapbook'], datasetCategories: ['friendly', 'energetic', 'angry', 'low-energy'] };

describe('market on the stand-in', () => {
  let server: TestServer;
  const ask = (query: string, variables: Record<string, unknown> = {}) =>
    postGraphql(server, { query, variables }, { api_key: API_KEY });
  // Fails with the text of the errors when the query has any, instead of with a less telling
  // failure on missing data.
  const ids = async (variables: Record<string, unknown>) => {
    const { json } = await ask(SEARCH, variables);
    assert.equal(json.errors, undefined, JSON.stringify(json.errors));
    return (json.data.productSearch as { id: string }[]).map((p) => p.id);
  };

  before(async () => {
    server = await startTestServer();
    const owner = addMember(server, 'maker', 'Maker');
    // The update times now + 3, + 2 and + 1 fix the order under the UPDATED sort, latest first:
    // m_art, m_angry, m_shy, all ahead of the seeded rows.
    const now = Date.now();
    const pelu = server.db.prepare(`INSERT INTO pelus (id, owner_id, name, price, status, tags, profile_photo_uri, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    pelu.run('m_art', owner, 'Painted Fox', 0, 'PUBLISHED', '["fandom"]', 'fox.png', now, now + 3);
    // Shares the word Painted with m_art but is PRIVATE, so it would show up in the name search if
    // the status were ignored.
    pelu.run('m_hidden', owner, 'Painted Secret', 0, 'PRIVATE', '[]', null, now, now);
    const dataset = server.db.prepare(`INSERT INTO ai_trainer_groups
      (id, owner_id, name, price, status, nsfw, line_count, personalities, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // Costs 5, is marked nsfw and has 10 lines, so each of the three condition flags removes it.
    // The next row is free, unmarked and has 80 lines, and passes all three.
    dataset.run('m_angry', owner, 'Grumpy Lines', 5, 'PUBLISHED', 1, 10, '[["angry",60],["shy",40]]', now, now + 2);
    dataset.run('m_shy', owner, 'Quiet 100%_lines', 0, 'PUBLISHED', 0, 80, '[["shy",70]]', now, now + 1);
  });
  after(async () => {
    await server.stop();
  });

  it('filters by categories and conditions, and lists only published products', async () => {
    const all = await ids({ filter: ALL, searchQuery: '', sort: 'UPDATED', offset: 0, limit: 40 });
    assert.deepEqual(all.slice(0, 3), ['m_art', 'm_angry', 'm_shy']);
    assert.ok(all.includes(SEED_MARKET.pricedPelu) && all.includes(SEED_MARKET.pricedDataset));
    assert.ok(!all.includes('m_hidden') && !all.includes(SEED_MARKET.noSkinPelu));

    const cases: [Record<string, unknown>, (list: string[]) => void][] = [
      [{ aiSkinCategories: ['art'], datasetCategories: [] }, (l) => assert.deepEqual(l, ['m_art'])],
      [{ aiSkinCategories: [], datasetCategories: ['angry'] }, (l) => assert.deepEqual(l, ['m_angry'])],
      [{ ...ALL, freeOnly: true }, (l) => assert.ok(!l.includes('m_angry') && !l.includes(SEED_MARKET.pricedPelu) && l.includes('m_shy'))],
      [{ ...ALL, hideNSFWDatasets: true }, (l) => assert.ok(!l.includes('m_angry') && l.includes('m_shy'))],
      [{ ...ALL, mustHaveMinimumLines: true }, (l) => assert.ok(!l.includes('m_angry') && l.includes('m_shy'))],
    ];
    for (const [filter, check] of cases) check(await ids({ filter, searchQuery: '', sort: 'UPDATED' }));
  });

  it('searches names and tags without regard to case, with wildcards as plain text, and pages by offset', async () => {
    // Spaces around the text are dropped and case is ignored. The empty filter sets no category,
    // so the text alone decides among published products.
    assert.deepEqual(await ids({ searchQuery: '  PAINTED ', filter: {} }), ['m_art']);
    // Fandom is only a tag of m_art and does not occur in its name.
    assert.deepEqual(await ids({ searchQuery: 'Fandom', filter: {} }), ['m_art']);
    assert.deepEqual(await ids({ searchQuery: '100%_', filter: {} }), ['m_shy']);
    // Taken as a wildcard, a lone percent sign would match every name. As plain text it is found
    // only in the name of m_shy.
    assert.deepEqual(await ids({ searchQuery: '%', filter: {} }), ['m_shy']);
    const first = await ids({ filter: ALL, searchQuery: '', sort: 'UPDATED', offset: 0, limit: 2 });
    const second = await ids({ filter: ALL, searchQuery: '', sort: 'UPDATED', offset: 2, limit: 2 });
    // Offset 0 gives m_art and m_angry, and offset 2 starts with m_shy, so no product is skipped
    // or repeated between the pages.
    assert.deepEqual([...first, ...second].slice(0, 3), ['m_art', 'm_angry', 'm_shy']);
    assert.equal(first.length, 2);
  });

  it("refuses a purchase beyond the balance with the app's code for too few coins", async () => {
    const token = await sessionFor(server, 'maker');
    const { json } = await postGraphql(
      server,
      { query: 'mutation b($id: String!) { buyProduct(productId: $id, product: pelu) }', variables: { id: SEED_MARKET.pricedPelu } },
      { api_key: API_KEY, auth_token: token },
    );
    assert.equal(json.errors[0].code, 2000095);
  });

  it('gives the spotlight groups, each up to the limit', async () => {
    const { json } = await ask(GROUPS, { limit: 2 });
    const groups = json.data.products as { groupName: string; content: { id: string }[] }[];
    assert.deepEqual(groups.map((g) => g.groupName), ['top', 'art_skins', 'fandom']);
    // The limit applies to each group by itself, not to the sum over the three groups.
    assert.ok(groups.every((g) => g.content.length <= 2));
    // Index 1 is art_skins, as the list of group names above has just fixed.
    assert.deepEqual(groups[1].content.map((p) => p.id), ['m_art']);
  });
});
