import { useEffect, useState } from 'react';

import { EMOJI_CATEGORIES, type EmojiCategory } from './constants';

/** One emoji of the catalogue and the words it is found by. */
export type EmojiEntry = { emoji: string; searchText: string };
export type EmojiCatalogue = {
  categories: { name: EmojiCategory; entries: EmojiEntry[] }[];
  /** every entry, in the categories' order */
  all: EmojiEntry[];
};

type CompactEntry = { unicode: string; label?: string; tags?: string[]; group?: number; order?: number };

/** The emoji data's group numbers of the grid's categories (group 2, the skin-tone parts, is left out). */
const GROUPS: Record<number, EmojiCategory> = {
  0: 'smileys',
  1: 'people',
  3: 'nature',
  4: 'food',
  5: 'travel',
  6: 'activities',
  7: 'objects',
  8: 'symbols',
  9: 'flags',
};

/** Builds the catalogue from the emoji data's compact list. */
export function buildCatalogue(rows: readonly CompactEntry[]): EmojiCatalogue {
  const byCategory = new Map<EmojiCategory, { order: number; entry: EmojiEntry }[]>();
  for (const row of rows) {
    const category = row.group === undefined ? undefined : GROUPS[row.group];
    if (!category || !row.unicode) continue;
    const searchText = [row.label ?? '', ...(row.tags ?? [])].join(' ');
    const list = byCategory.get(category) ?? [];
    list.push({ order: row.order ?? 0, entry: { emoji: row.unicode, searchText } });
    byCategory.set(category, list);
  }
  const categories = EMOJI_CATEGORIES.map((name) => ({
    name,
    entries: (byCategory.get(name) ?? []).sort((a, b) => a.order - b.order).map((e) => e.entry),
  }));
  return { categories, all: categories.flatMap((c) => c.entries) };
}

let catalogue: EmojiCatalogue | null = null;
let pending: Promise<EmojiCatalogue | null> | null = null;

/** Loads the catalogue once, as its own chunk; a failed load may be tried again. */
export function loadEmojiCatalogue(): Promise<EmojiCatalogue | null> {
  if (catalogue) return Promise.resolve(catalogue);
  if (!pending) {
    pending = import('emojibase-data/en/compact.json')
      .then((module) => {
        const rows = ((module as { default?: unknown }).default ?? module) as CompactEntry[];
        catalogue = buildCatalogue(rows);
        return catalogue;
      })
      .catch(() => {
        pending = null;
        return null;
      });
  }
  return pending;
}

/** The catalogue once loaded (null until then). */
export function useEmojiCatalogue(): EmojiCatalogue | null {
  const [loaded, setLoaded] = useState(catalogue);
  useEffect(() => {
    if (loaded) return undefined;
    let shown = true;
    void loadEmojiCatalogue().then((c) => {
      if (shown && c) setLoaded(c);
    });
    return () => {
      shown = false;
    };
  }, [loaded]);
  return loaded;
}
