/*
 * Holds the option table of the market's filter picker and the pure functions that work on the
 * chosen flags. A pick goes through onChangeMarketFilters, which returns a new record of flags by
 * section; chipText reads that record for display, and productSearchVariables turns it into the
 * variables of a search. The functions and the table are tied together by plain strings: a section
 * name or option value changed in the table alone would no longer match the literals used further
 * down. No state is kept here, so the caller passes in the current record and stores the returned
 * one.
 */
import { i18n } from '@core/i18n';

export type FilterFlags = Record<string, boolean>;
export type MarketFilters = Record<string, FilterFlags>;

export type FilterOption = { iconName: string; text: string; value: string };
export type FilterSectionOptions = {
  name: string;
  sectionTitle: string;
  type: 'checkboxes' | 'options';
  textNone: string;
  /**
   * A string is put after the number of chosen options, while a function supplies the whole text
   * itself.
   */
  textPlural?: string | ((flags: FilterFlags, count: number) => string);
  options: readonly FilterOption[];
};

/**
 * Only real categories belong here, not `all` or `off`: flipCategory compares the number of set
 * flags with this list's length to decide when a section is full.
 */
const PELU_CATEGORIES = ['art', 'scrapbook'] as const;
const DATASET_CATEGORIES = ['friendly', 'energetic', 'angry', 'low-energy'] as const;
/** "More than 50 Lines" */
export const MINIMUM_LINES = 50;

/** The market's filter table: companions, datasets, conditions and the sort. */
export const MARKET_FILTER_OPTIONS: readonly FilterSectionOptions[] = [
  {
    name: 'ai_skin',
    sectionTitle: i18n.t('shop.filter.ai_skin'),
    type: 'checkboxes',
    textNone: i18n.t('shop.filter.ai_skin'),
    // Tests `all` before using the count, because a full record sets `all`, `art` and `scrapbook`
    // together and would otherwise read as three chosen filters.
    textPlural: (flags, count) => (flags.all ? i18n.t('shop.filter.ai_skin_all') : i18n.t('shop.filter.ai_skin_filter', { count })),
    options: [
      { iconName: 'people-simple', text: i18n.t('shop.filter.ai_skin_all'), value: 'all' },
      { iconName: 'image-slash', text: i18n.t('shop.filter.ai_skin_off'), value: 'off' },
      { iconName: 'paintbrush-pencil', text: i18n.t('shop.filter.ai_skin_art'), value: 'art' },
      { iconName: 'box-open-full', text: i18n.t('shop.filter.ai_skin_scrapbook'), value: 'scrapbook' },
    ],
  },
  {
    name: 'dataset',
    sectionTitle: i18n.t('shop.filter.datasets'),
    type: 'checkboxes',
    textNone: i18n.t('shop.filter.datasets'),
    textPlural: (flags, count) => (flags.all ? i18n.t('shop.filter.datasets_all') : i18n.t('shop.filter.datasets_filter', { count })),
    options: [
      { iconName: 'brain-circuit', text: i18n.t('shop.filter.datasets_all'), value: 'all' },
      { iconName: 'face-clouds', text: i18n.t('shop.filter.datasets_off'), value: 'off' },
      { iconName: 'face-relieved', text: i18n.t('shop.filter.datasets_friendly'), value: 'friendly' },
      { iconName: 'face-awesome', text: i18n.t('shop.filter.datasets_energetic'), value: 'energetic' },
      { iconName: 'face-smile-horns', text: i18n.t('shop.filter.datasets_angry'), value: 'angry' },
      { iconName: 'face-downcast-sweat', text: i18n.t('shop.filter.datasets_low_energy'), value: 'low-energy' },
    ],
  },
  {
    name: 'conditions',
    sectionTitle: i18n.t('other.conditions'),
    type: 'checkboxes',
    textNone: i18n.t('other.conditions'),
    textPlural: i18n.t('other.filters'),
    options: [
      { iconName: 'circle-dollar', text: i18n.t('shop.filter.free_only'), value: 'freeOnly' },
      { iconName: 'face-hand-peeking', text: i18n.t('shop.filter.hideNSFWDatasets'), value: 'hideNSFWDatasets' },
      { iconName: 'memo-circle-check', text: i18n.t('shop.filter.lines', { number: MINIMUM_LINES }), value: 'mustHaveMinimumLines' },
    ],
  },
  {
    name: 'sort',
    sectionTitle: i18n.t('other.sort_title'),
    type: 'options',
    textNone: i18n.t('other.sort_title'),
    options: [
      { iconName: 'hands-holding-heart', text: i18n.t('other.sort.sort_activity'), value: 'community' },
      { iconName: 'arrow-down-square-triangle', text: i18n.t('other.sort.sort_updated'), value: 'updated' },
    ],
  },
];

/** The filters the tab starts with: everything shown, by interest. */
export const INITIAL_MARKET_FILTERS: MarketFilters = {
  ai_skin: { all: true, art: true, scrapbook: true },
  dataset: { all: true, angry: true, energetic: true, friendly: true, 'low-energy': true },
  sort: { community: true },
};

/** The picker's record when the filters are cleared. */
export const PICKER_START_FILTERS: MarketFilters = {
  ai_skin: { all: true },
  dataset: { all: true },
  sort: { community: true },
};

/**
 * For `art` and `scrapbook` this gives all, art and scrapbook, each true, so the picker shows
 * every category ticked beside `all`.
 */
const allOf = (values: readonly string[]): FilterFlags => Object.fromEntries([['all', true], ...values.map((v) => [v, true])]);
const holdsOff = (flags: FilterFlags | undefined) => !!flags?.off;

/** Flips one category among `categories`; all set gives the full record, none gives `off`. */
function flipCategory(flags: FilterFlags | undefined, categories: readonly string[], value: string): FilterFlags {
  // Built from the categories alone, so an earlier `all` or `off` drops out. Flipping `art` in a
  // full record leaves only `scrapbook`; flipping it in a record holding just `off` or just `all`
  // leaves only `art`.
  const next: FilterFlags = {};
  for (const c of categories) if (flags?.[c]) next[c] = true;
  // A cleared flag is removed rather than set to false, so the record returned holds nothing but
  // true values.
  if (next[value]) delete next[value];
  else next[value] = true;
  // With `art` set, adding `scrapbook` makes the count 2 of 2 and returns the full record;
  // removing `art` instead makes it 0 and returns `off`.
  const count = categories.filter((c) => next[c]).length;
  if (count === categories.length) return allOf(categories);
  if (count === 0) return { off: true };
  return next;
}

/** The filter record after one pick in the picker; companions and datasets are never both hidden. */
export function onChangeMarketFilters(name: string, value: unknown, filters: MarketFilters | null | undefined): MarketFilters {
  const current = filters ?? {};
  const v = String(value);
  // A shallow copy is enough because the branches below replace a section's flags whole and never
  // write into the caller's objects.
  const next: MarketFilters = { ...current };
  if (name === 'ai_skin' || name === 'dataset') {
    const categories = name === 'ai_skin' ? PELU_CATEGORIES : DATASET_CATEGORIES;
    if (v === 'all') next[name] = allOf(categories);
    else if (v === 'off') next[name] = { off: true };
    else next[name] = flipCategory(current[name], categories, v);
    const other = name === 'ai_skin' ? 'dataset' : 'ai_skin';
    // The section just picked keeps its `off` and the other one is opened again. With datasets
    // off, picking `off` for `ai_skin` resets `dataset` to `all`; unticking the last category
    // leads here too, since flipCategory then returns `off`.
    if (holdsOff(next.ai_skin) && holdsOff(next.dataset)) next[other] = { all: true };
  } else if (name === 'sort') {
    // Replaces the whole section, so one sort at most is set.
    next.sort = { [v]: true };
  } else {
    const flags = current[name] ?? {};
    // Switching a condition off leaves its key with the value false, so readers must test the
    // value and not whether the key exists.
    next[name] = { ...flags, [v]: !flags[v] };
  }
  return next;
}

/** A filter chip's text: the one chosen option, the plural text, or the section's own. */
export function chipText(section: FilterSectionOptions, flags: FilterFlags | null | undefined): string {
  if (!flags) return section.textNone;
  // Counts options of the table, not keys of the record, so false flags and keys without an option
  // add nothing.
  const chosen = section.options.filter((o) => flags[o.value]);
  // A record with only `all` or only `off` also ends here and shows that option's own text.
  if (chosen.length === 1) return chosen[0].text;
  if (chosen.length > 1) {
    const { textPlural } = section;
    if (typeof textPlural === 'function') return textPlural(flags, chosen.length);
    return `${chosen.length} ${textPlural ?? ''}`;
  }
  return section.textNone;
}

/** The row of a section's title in the picker's flat list. */
export function sectionScrollIndex(options: readonly FilterSectionOptions[], name: string): number {
  // A section takes one row for its title plus one per option. In the market table `ai_skin`
  // starts at 0, `dataset` at 5, `conditions` at 12 and `sort` at 16.
  let index = 0;
  for (const section of options) {
    if (section.name === name) return index;
    index += 1 + section.options.length;
  }
  // An unknown name falls back to the top of the list.
  return 0;
}

export type MarketFilterInput = {
  aiSkinCategories?: string[];
  datasetCategories?: string[];
  hideNSFWDatasets?: boolean;
  freeOnly?: boolean;
  mustHaveMinimumLines?: boolean;
};

export type ProductSearchVariables = {
  filter: MarketFilterInput;
  offset: number;
  limit: number;
  searchQuery?: string;
  sort?: 'COMMUNITY' | 'UPDATED';
};

/**
 * Also the unit of pagesExhausted in the search list: fewer than 40 positions on page 0, or fewer
 * than 80 on page 1, means there is nothing more to ask for.
 */
export const SEARCH_PAGE_SIZE = 40;

/**
 * The first page's variables of a search and its expiry key: a query set searches by the trimmed text alone; else
 * the filters and the sort decide.
 */
export function productSearchVariables(
  query: string | null | undefined,
  filters: MarketFilters | null | undefined,
): { variables: ProductSearchVariables; key: string } {
  const base: ProductSearchVariables = { filter: {}, offset: 0, limit: SEARCH_PAGE_SIZE };
  if (query) {
    const trimmed = query.trim();
    return { variables: { ...base, searchQuery: trimmed }, key: trimmed };
  }
  const f = filters ?? {};
  const skins = f.ai_skin ?? {};
  const datasets = f.dataset ?? {};
  const conditions = f.conditions ?? {};
  // `all` is expanded into the full category list, so a record with `all` alone and one with every
  // category ticked give the same search. A section that is `off` or absent gives an empty list.
  const filter: MarketFilterInput = {
    aiSkinCategories: skins.all ? ['art', 'scrapbook'] : skins.art ? ['art'] : skins.scrapbook ? ['scrapbook'] : [],
    datasetCategories: datasets.all ? [...DATASET_CATEGORIES] : DATASET_CATEGORIES.filter((c) => datasets[c]),
  };
  // Only true flags are copied, so a condition switched on and off again yields the same key as
  // one never touched.
  for (const flag of ['hideNSFWDatasets', 'freeOnly', 'mustHaveMinimumLines'] as const) {
    if (conditions[flag]) filter[flag] = true;
  }
  const variables: ProductSearchVariables = {
    ...base,
    filter,
    searchQuery: '',
    sort: f.sort?.updated ? 'UPDATED' : 'COMMUNITY',
  };
  // The properties are set in a fixed order above, so equal choices serialise to the same key
  // whatever order they were picked in.
  return { variables, key: JSON.stringify(variables) };
}
