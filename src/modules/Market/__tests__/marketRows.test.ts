/*
 * Checks the market's paging state and list rows as plain functions, without rendering. Paging is
 * a page number with an `inFlight` flag, and the tests fold lists of actions through the reducer
 * to reach a state. The row tests cover gaps in the search results and the flattening of spotlight
 * groups into one keyed list.
 */
import { PAGING_START, pagingReducer, searchRows, spotlightRows, type Paging, type PagingAction } from '../marketRows';
import type { MarketProduct } from '../marketData';

/**
 * `extra` is spread last, so a test can override a default or add a field such as `status`.
 */
const pelu = (id: string, extra: Partial<MarketProduct> = {}): MarketProduct => ({ __typename: 'Pelu', id, name: id, ...extra });
/**
 * Folding starts at `PAGING_START` unless a test hands in a later state.
 */
const run = (actions: PagingAction[], from: Paging = PAGING_START) => actions.reduce(pagingReducer, from);

describe('search paging', () => {
  it('asks for the next page at the end of full pages, one at a time, without an upper bound', () => {
    expect(run([{ type: 'endReached', loading: false, length: 40 }])).toEqual({ page: 1, inFlight: true });
    // a second end while the page is on its way, or while loading, asks nothing
    expect(run([{ type: 'endReached', loading: false, length: 40 }, { type: 'endReached', loading: false, length: 40 }])).toEqual({ page: 1, inFlight: true });
    expect(run([{ type: 'endReached', loading: true, length: 40 }])).toEqual(PAGING_START);
    // `pageLoaded` must come first, since a page in flight blocks the next request. 840 rows are
    // 21 full pages of 40, numbered 0 to 20, so page 21 is next.
    expect(run([{ type: 'pageLoaded' }, { type: 'endReached', loading: false, length: 840 }], { page: 20, inFlight: true })).toEqual({ page: 21, inFlight: true });
  });

  it('stops once a page came back short', () => {
    expect(run([{ type: 'endReached', loading: false, length: 12 }])).toEqual(PAGING_START);
    // Pages 0 and 1 would hold 80 rows when full; 75 means the last one was short, so the page
    // stays at 1.
    expect(run([{ type: 'pageLoaded' }, { type: 'endReached', loading: false, length: 75 }], { page: 1, inFlight: true })).toEqual({ page: 1, inFlight: false });
  });

  it('asks again for a page that failed, so no gap is left', () => {
    // The failure takes the page back from 1 to 0, which lets the next end of list ask for page 1
    // again.
    const failed = run([{ type: 'endReached', loading: false, length: 40 }, { type: 'pageFailed' }]);
    expect(failed).toEqual({ page: 0, inFlight: false });
    expect(run([{ type: 'endReached', loading: false, length: 40 }], failed)).toEqual({ page: 1, inFlight: true });
    expect(run([{ type: 'reset' }], { page: 4, inFlight: true })).toEqual(PAGING_START);
  });

  it('draws no row for an empty position of the list', () => {
    const sparse: (MarketProduct | null | undefined)[] = [pelu('a'), null];
    // Assigning index 3 leaves index 2 as a hole, so the list has both a null and a position that
    // was never set.
    sparse[3] = pelu('d');
    expect(searchRows(sparse).map((p) => p.id)).toEqual(['a', 'd']);
    expect(searchRows(undefined)).toEqual([]);
  });
});

describe('spotlight rows', () => {
  it('gives each group a titled header, keys its products by group and ends each group', () => {
    // Product `a` is in both groups, so its id alone would give a duplicate key. The deleted `x`
    // gets no row, which makes `b` the last of its group.
    const rows = spotlightRows([
      { groupName: 'top', content: [pelu('a'), pelu('b'), pelu('x', { status: 'DELETED' })] },
      { groupName: 'other', content: [pelu('a')] },
    ]);
    expect(rows.map((r) => [r.key, r.header ? r.item.name : r.item.id, r.last])).toEqual([
      ['header:top', 'Community Spotlight', false],
      ['top:a', 'a', false],
      ['top:b', 'b', true],
      ['header:other', '', false],
      ['other:a', 'a', true],
    ]);
  });
});
