import { getNumRowsToFill } from '@core/utils/misc';

import type { EmojiCatalogue } from './catalogue';
import type { EmojiTab } from './constants';
import { searchEmojis, searchWords } from './search';

export type GridItem =
  | { kind: 'emoji'; key: string; emoji: string }
  | { kind: 'section-title'; key: string; text: string; titleKey: EmojiTab | null }
  | { kind: 'centered-title'; key: string; text: string; titleKey: EmojiTab | null }
  | { kind: 'invisible'; key: string; titleKey: EmojiTab | null }
  | { kind: 'empty'; key: string };

export type GridTexts = {
  title: (section: EmojiTab | 'recent' | 'search') => string;
  favoritesHint: string;
};

export type GridInput = {
  columns: number;
  search: string;
  favorites: readonly string[];
  recent: readonly string[];
  catalogue: EmojiCatalogue | null;
  texts: GridTexts;
};

/** A row of its own: the title (or hint) first, the rest invisible. */
function titleRow(kind: 'section-title' | 'centered-title', id: string, text: string, titleKey: EmojiTab | null, columns: number): GridItem[] {
  const row: GridItem[] = [{ kind, key: `${id}-title`, text, titleKey }];
  for (let i = 1; i < columns; i += 1) row.push({ kind: 'invisible', key: `${id}-inv-${i}`, titleKey });
  return row;
}

/** The emoji of a section, then empty cells that complete its last row. */
function cells(id: string, emoji: readonly string[], columns: number): GridItem[] {
  const out: GridItem[] = emoji.map((e, i) => ({ kind: 'emoji', key: `${id}-${i}-${e}`, emoji: e }));
  if (emoji.length === 0) return out;
  const fill = getNumRowsToFill(emoji.length, columns);
  for (let i = 0; i < fill; i += 1) out.push({ kind: 'empty', key: `${id}-empty-${i}` });
  return out;
}

/** The grid's items, every section filling whole rows: the search result, or favourites, recent and the categories. */
export function buildGridItems({ columns, search, favorites, recent, catalogue, texts }: GridInput): GridItem[] {
  if (search.trim() !== '') {
    if (searchWords(search).length === 0) return [];
    const found = catalogue ? searchEmojis(catalogue.all, search).map((e) => e.emoji) : [];
    return [...titleRow('section-title', 'search', texts.title('search'), null, columns), ...cells('search', found, columns)];
  }
  const items: GridItem[] = [...titleRow('section-title', 'favorites', texts.title('favorites'), 'favorites', columns)];
  if (favorites.length > 0) items.push(...cells('favorites', favorites, columns));
  else items.push(...titleRow('centered-title', 'fav-hint', texts.favoritesHint, null, columns));
  if (recent.length > 0) {
    items.push(...titleRow('section-title', 'recent', texts.title('recent'), null, columns), ...cells('recent', recent, columns));
  }
  for (const category of catalogue?.categories ?? []) {
    items.push(
      ...titleRow('section-title', category.name, texts.title(category.name), category.name, columns),
      ...cells(category.name, category.entries.map((e) => e.emoji), columns),
    );
  }
  return items;
}

/** The items cut into rows of `columns`. */
export function toRows(items: readonly GridItem[], columns: number): GridItem[][] {
  const rows: GridItem[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** The rows (counted from the first grid row) whose title carries a title key. */
export function titleRows(rows: readonly GridItem[][]): { row: number; titleKey: EmojiTab }[] {
  const out: { row: number; titleKey: EmojiTab }[] = [];
  rows.forEach((row, i) => {
    const first = row[0];
    if (first && first.kind === 'section-title' && first.titleKey) out.push({ row: i, titleKey: first.titleKey });
  });
  return out;
}

/**
 * The category a drag leaves on screen: the first keyed title row whose top lies more than one row below the top
 * of the visible part (the search bar is the list's row 0); favourites when it is theirs, else the category
 * before it; the last category when there is none.
 */
export function categoryAtOffset(titles: readonly { row: number; titleKey: EmojiTab }[], offsetY: number, rowHt: number, tabs: readonly EmojiTab[]): EmojiTab {
  const next = titles.find((t) => (t.row + 1) * rowHt > offsetY + rowHt);
  if (!next) return tabs[tabs.length - 1];
  if (next.titleKey === 'favorites') return 'favorites';
  const i = tabs.indexOf(next.titleKey);
  return tabs[Math.max(0, i - 1)];
}

/** A tap on an emoji of a multiple pick: a chosen one is taken back (even at the limit), another added below it. */
export function toggleChosen(chosen: readonly string[], emoji: string, max: number): readonly string[] {
  if (chosen.includes(emoji)) return chosen.filter((e) => e !== emoji);
  if (chosen.length >= max) return chosen;
  return [...chosen, emoji];
}
