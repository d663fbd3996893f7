import { KEYS, deviceStorage, favoriteEmojisKey } from '@core/storage';

import { EMOJI_LIST_MAX } from './constants';

/** A stored list: newest first, no repeats (the first one stays), no empty entries, at most `max`. */
export function cleanList(list: readonly unknown[], max = EMOJI_LIST_MAX): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of list) {
    if (typeof item !== 'string' || item === '' || seen.has(item)) continue;
    seen.add(item);
    out.push(item);
    if (out.length >= max) break;
  }
  return out;
}

/** A stored value as a list; anything that is not a JSON list counts as empty. */
export function parseList(value: string | null | undefined): unknown[] | null {
  if (!value) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The new emoji in front of the old list. */
export const mergeInFront = (newest: readonly string[], old: readonly unknown[] | null, max = EMOJI_LIST_MAX) =>
  cleanList([...newest, ...(old ?? [])], max);

/** A long press: a favourite is removed, any other emoji goes in front. */
export function toggleFavorite(favorites: readonly string[], emoji: string, max = EMOJI_LIST_MAX): string[] {
  return favorites.includes(emoji) ? favorites.filter((e) => e !== emoji) : cleanList([emoji, ...favorites], max);
}

const read = async (key: string) => {
  try {
    return parseList(await deviceStorage.get(key));
  } catch {
    return null;
  }
};

/** A member's favourites; never fails. */
export async function readFavorites(userId: string): Promise<string[]> {
  return cleanList((await read(favoriteEmojisKey(userId))) ?? []);
}

/** The device's recent emoji; never fails. */
export async function readRecent(): Promise<string[]> {
  return cleanList((await read(KEYS.recentEmojis)) ?? []);
}

/** Stores a member's favourites; not awaited, failures unreported. */
export function storeFavorites(userId: string, favorites: readonly string[]): void {
  deviceStorage.set(favoriteEmojisKey(userId), JSON.stringify(cleanList(favorites))).catch(() => undefined);
}

/** Puts the emoji of a confirmed multiple pick in front of the device's recent list. Returns at once. */
export function saveRecentEmojis(list: readonly string[]): void {
  void (async () => {
    try {
      const old = await read(KEYS.recentEmojis);
      await deviceStorage.set(KEYS.recentEmojis, JSON.stringify(mergeInFront(list, old)));
    } catch {
      // not reported
    }
  })();
}
