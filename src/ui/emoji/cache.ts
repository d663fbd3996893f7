/**
 * State of each emoji's picture for the life of the process: true = missing (draw as text),
 * false = loaded, null = a check is running, no entry = never tested. Never cleared.
 */
export const emojiImageCache = new Map<string, boolean | null>();

// Ornament characters that texts use and that are always drawn as text.
for (const ornament of ['\u3010', '\u3000', '\u3011', '\u270E', '\u265E', '\u2022', '\u2661', '\u263E', '\u263D', '\u2020']) {
  emojiImageCache.set(ornament, true);
}
