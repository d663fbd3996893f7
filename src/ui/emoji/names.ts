import { useEffect, useSyncExternalStore } from 'react';

type ShortcodeTable = Record<string, string | string[]>;
type CompactEntry = { hexcode: string; unicode: string; skins?: CompactEntry[] };

let table: Map<string, string> | null = null;
let pending: Promise<void> | null = null;
const listeners = new Set<() => void>();

const fromHexcode = (hexcode: string) => String.fromCodePoint(...hexcode.split('-').map((h) => parseInt(h, 16)));

function buildTable(compact: CompactEntry[], shortcodeSets: ShortcodeTable[]): Map<string, string> {
  const byHex = new Map<string, string>();
  const addEntry = (entry: CompactEntry) => {
    byHex.set(entry.hexcode, entry.unicode);
    entry.skins?.forEach(addEntry);
  };
  compact.forEach(addEntry);
  const names = new Map<string, string>();
  for (const set of shortcodeSets) {
    for (const [hexcode, codes] of Object.entries(set)) {
      const emoji = byHex.get(hexcode) ?? fromHexcode(hexcode);
      for (const code of Array.isArray(codes) ? codes : [codes]) {
        if (!names.has(code)) names.set(code, emoji);
      }
    }
  }
  return names;
}

/**
 * Loads the short-name table. The emoji data is large, so it is fetched on first use (its own chunk on
 * the web); every caller shares one load, and a failed load may be tried again.
 */
export function loadEmojiNames(): Promise<void> {
  if (table) return Promise.resolve();
  if (!pending) {
    pending = Promise.all([
      import('emojibase-data/en/compact.json'),
      import('emojibase-data/en/shortcodes/github.json'),
      import('emojibase-data/en/shortcodes/iamcal.json'),
    ])
      .then(([compact, github, iamcal]) => {
        const rows = (m: { default?: unknown }) => (m.default ?? m) as never;
        table = buildTable(rows(compact), [rows(github), rows(iamcal)]);
        listeners.forEach((listener) => listener());
      })
      .catch(() => {
        pending = null;
      });
  }
  return pending ?? Promise.resolve();
}

/** The emoji of a short name such as "smile", or undefined when the name is unknown or the table not loaded. */
export function nameToEmoji(name: string): string | undefined {
  return table?.get(name);
}

/** Whether the short-name table has loaded. */
export function emojiNamesLoaded(): boolean {
  return table !== null;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Starts loading the short-name table when `enabled`, and draws the caller again once it has loaded. */
export function useEmojiNames(enabled = true): boolean {
  const loaded = useSyncExternalStore(subscribe, emojiNamesLoaded, emojiNamesLoaded);
  useEffect(() => {
    if (enabled && !loaded) void loadEmojiNames();
  }, [enabled, loaded]);
  return loaded;
}
