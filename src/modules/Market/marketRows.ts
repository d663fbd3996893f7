import { i18n } from '@core/i18n';
import type { ProductItemProps } from '@modules/Home/tabs';

import type { MarketProduct, ProductGroup } from './marketData';
import { SEARCH_PAGE_SIZE } from './marketFilters';

/** Titles of the spotlight groups; another group has none. */
export const GROUP_TITLES: Record<string, string> = {
  top: 'Community Spotlight',
  art_skins: 'Art & OC',
  fandom: 'Fandom',
};

export type SpotlightRow = { key: string; item: ProductItemProps; header: boolean; last: boolean };

/** Each group's header row, then its products keyed by group and id; the last product of a group ends it. */
export function spotlightRows(groups: readonly (ProductGroup | null)[] | null | undefined): SpotlightRow[] {
  const rows: SpotlightRow[] = [];
  for (const group of groups ?? []) {
    if (!group) continue;
    rows.push({
      key: `header:${group.groupName}`,
      item: { __typename: 'TableHeader', id: `header-${group.groupName}`, name: GROUP_TITLES[group.groupName] ?? '' },
      header: true,
      last: false,
    });
    const content = (group.content ?? []).filter((p): p is MarketProduct => !!p && p.status !== 'DELETED');
    content.forEach((product, i) => {
      rows.push({ key: `${group.groupName}:${product.id}`, item: product, header: false, last: i === content.length - 1 });
    });
  }
  return rows;
}

/** The search rows: a page that never came leaves empty positions, which are not rows. */
export const searchRows = (results: readonly (MarketProduct | null | undefined)[] | null | undefined): MarketProduct[] =>
  (results ?? []).filter((p): p is MarketProduct => !!p);

export const searchListTitle = (query: string | null | undefined): string =>
  query ? i18n.t('form.search_query', { query }) : i18n.t('form.search_results');

export type Paging = { page: number; inFlight: boolean };
export const PAGING_START: Paging = { page: 0, inFlight: false };

export type PagingAction =
  | { type: 'reset' }
  /** `length`: positions of the cached list, empty ones included */
  | { type: 'endReached'; loading: boolean; length: number }
  | { type: 'pageLoaded' }
  | { type: 'pageFailed' };

/** Whether the list holds fewer results than its pages asked for: the last page came back short. */
export const pagesExhausted = (page: number, length: number) => length < SEARCH_PAGE_SIZE * (page + 1);

/**
 * The page counter of the search list. The end of the list asks for the next page unless one is on its way or the
 * last page came back short; a page that fails is asked again at the next end, so no gap is left behind.
 */
export function pagingReducer(state: Paging, action: PagingAction): Paging {
  switch (action.type) {
    case 'reset':
      return PAGING_START;
    case 'endReached':
      if (state.inFlight || action.loading || pagesExhausted(state.page, action.length)) return state;
      return { page: state.page + 1, inFlight: true };
    case 'pageLoaded':
      return state.inFlight ? { ...state, inFlight: false } : state;
    case 'pageFailed':
      return state.inFlight ? { page: Math.max(0, state.page - 1), inFlight: false } : state;
    default:
      return state;
  }
}
