/*
 * Pins the pure rules behind the market's filters: how one press changes the record, which
 * variables a search sends, what the chips read and where the picker opens. A filter record maps a
 * section name to its flags and goes straight into the functions, with nothing rendered or mocked.
 * The changes are tested as a table, and its shared body also checks that the record passed in was
 * left untouched.
 */
import {
  INITIAL_MARKET_FILTERS,
  MARKET_FILTER_OPTIONS,
  PICKER_START_FILTERS,
  chipText,
  onChangeMarketFilters,
  productSearchVariables,
  sectionScrollIndex,
  type MarketFilters,
} from '../marketFilters';

/**
 * The `all` flag stands beside the four categories rather than replacing them, so checking the
 * fourth category has to produce five flags.
 */
const DATASET_ALL = { all: true, friendly: true, energetic: true, angry: true, 'low-energy': true };
/**
 * Chip texts come out in section order: companions, datasets, conditions, sort. A null record
 * hands `chipText` undefined flags for each section.
 */
const chips = (filters: MarketFilters | null) => MARKET_FILTER_OPTIONS.map((s) => chipText(s, filters?.[s.name]));

describe('market filter rule', () => {
  // Columns are the test name, the section, the pressed value, the record before and the record
  // after. `toEqual` ignores undefined keys but not false ones, so in the second row the old `art:
  // false` must be gone from the result, not merely joined by `off`.
  it.each<[string, string, string, MarketFilters, MarketFilters]>([
    ['all companions', 'ai_skin', 'all', { ai_skin: { off: true } }, { ai_skin: { all: true, art: true, scrapbook: true } }],
    ['unchecking both companion kinds gives off', 'ai_skin', 'scrapbook', { ai_skin: { art: false, scrapbook: true } }, { ai_skin: { off: true } }],
    ['checking both companion kinds gives all', 'ai_skin', 'art', { ai_skin: { scrapbook: true } }, { ai_skin: { all: true, art: true, scrapbook: true } }],
    ['one kind from the all record alone', 'ai_skin', 'art', { ai_skin: { all: true } }, { ai_skin: { art: true } }],
    [
      'datasets off while companions are off turns companions back on',
      'dataset',
      'off',
      { ai_skin: { off: true }, dataset: DATASET_ALL },
      { ai_skin: { all: true }, dataset: { off: true } },
    ],
    [
      'companions off while datasets are off turns datasets back on',
      'ai_skin',
      'off',
      { ai_skin: { art: true }, dataset: { off: true } },
      { ai_skin: { off: true }, dataset: { all: true } },
    ],
    ['the last dataset category unchecked gives off', 'dataset', 'angry', { dataset: { angry: true } }, { dataset: { off: true } }],
    [
      'the fourth category checked gives all',
      'dataset',
      'friendly',
      { dataset: { energetic: true, angry: true, 'low-energy': true } },
      { dataset: DATASET_ALL },
    ],
    ['the sort takes one value', 'sort', 'updated', { sort: { community: true } }, { sort: { updated: true } }],
    ['a condition flips, the others kept', 'conditions', 'freeOnly', { conditions: { freeOnly: true, hideNSFWDatasets: true } }, { conditions: { freeOnly: false, hideNSFWDatasets: true } }],
  ])('%s', (_name, section, value, before, after) => {
    // The copy has to be taken before the call, otherwise a change made in place would show up on
    // both sides of the comparison. A JSON round trip is enough because the records hold nothing
    // but plain flags.
    const copy = JSON.parse(JSON.stringify(before));
    expect(onChangeMarketFilters(section, value, before)).toEqual(after);
    expect(before).toEqual(copy);
  });
});

describe('search variables', () => {
  it('gives the first visit both full category lists, an empty query and COMMUNITY', () => {
    const { variables, key } = productSearchVariables('', INITIAL_MARKET_FILTERS);
    expect(variables).toEqual({
      filter: { aiSkinCategories: ['art', 'scrapbook'], datasetCategories: ['friendly', 'energetic', 'angry', 'low-energy'] },
      offset: 0,
      limit: 40,
      searchQuery: '',
      sort: 'COMMUNITY',
    });
    // `toEqual` is blind to key order, so the order is checked apart. It matters because the key
    // is JSON text: the same search with its fields in another order would become a different key.
    expect(Object.keys(JSON.parse(key))).toEqual(['filter', 'offset', 'limit', 'searchQuery', 'sort']);
  });

  it('sends a query trimmed, not lower-cased, without filters or sort', () => {
    // With text to search, the chosen filters and the sort are both left out, and the key is the
    // trimmed text itself instead of JSON.
    expect(productSearchVariables('  Sky Fox ', { ...INITIAL_MARKET_FILTERS, sort: { updated: true } })).toEqual({
      variables: { filter: {}, offset: 0, limit: 40, searchQuery: 'Sky Fox' },
      key: 'Sky Fox',
    });
    // blanks alone search for nothing
    expect(productSearchVariables('   ', INITIAL_MARKET_FILTERS).key).toBe('');
  });

  it('reads chosen categories and conditions in their order', () => {
    // The record names `angry` before `friendly`, yet the expected list starts with `friendly`, so
    // the order in which categories were picked doesn't show. `freeOnly: false` must be left out
    // of the filter altogether.
    const { variables } = productSearchVariables(null, {
      ai_skin: { scrapbook: true },
      dataset: { angry: true, friendly: true },
      conditions: { mustHaveMinimumLines: true, hideNSFWDatasets: true, freeOnly: false },
      sort: { updated: true },
    });
    expect(variables.filter).toEqual({
      aiSkinCategories: ['scrapbook'],
      datasetCategories: ['friendly', 'angry'],
      hideNSFWDatasets: true,
      mustHaveMinimumLines: true,
    });
    expect(Object.keys(variables.filter)).toEqual(['aiSkinCategories', 'datasetCategories', 'hideNSFWDatasets', 'mustHaveMinimumLines']);
    expect(variables.sort).toBe('UPDATED');
    // A section turned off sends an empty list, which is not the same as sending no list.
    expect(productSearchVariables(null, { ai_skin: { off: true }, dataset: { off: true } }).variables.filter).toEqual({
      aiSkinCategories: [],
      datasetCategories: [],
    });
  });
});

describe('filter chips', () => {
  it('reads the first visit, the cleared record and the picked ones', () => {
    expect(chips(INITIAL_MARKET_FILTERS)).toEqual(['All Pelus', 'All Datasets', 'Conditions', 'Sort by Interest']);
    // A cleared record and one with everything chosen read differently: `Filter Pelus` against
    // `All Pelus`.
    expect(chips(null)).toEqual(['Filter Pelus', 'Filter Datasets', 'Conditions', 'Sort']);
    expect(chips(PICKER_START_FILTERS)).toEqual(['All Pelus', 'All Datasets', 'Conditions', 'Sort by Interest']);
    // Two of the four categories give `(2)`, two conditions give `2 Filters`, and the absent sort
    // section falls back to its bare title.
    expect(
      chips({ ai_skin: { off: true }, dataset: { angry: true, friendly: true }, conditions: { freeOnly: true, hideNSFWDatasets: true } }),
    ).toEqual(['Hide Pelus', 'Datasets Filter (2)', '2 Filters', 'Sort']);
  });

  it("opens the picker at the pressed section's title", () => {
    // The titles lie 5, 7 and 4 positions apart, so these numbers depend on how many rows the
    // earlier sections take.
    expect(['ai_skin', 'dataset', 'conditions', 'sort'].map((name) => sectionScrollIndex(MARKET_FILTER_OPTIONS, name))).toEqual([0, 5, 12, 16]);
  });
});
