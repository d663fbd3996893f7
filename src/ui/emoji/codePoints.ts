import { TWEMOJI_BASE_URL } from '@core/config';
import { ownEntry } from '@core/utils/records';

/** Emoji whose picture has a fixed file code, looked up before the naming rule. */
export const TWEMOJI_CODE_EXCEPTIONS: Readonly<Record<string, string>> = {
  '\u2763\uFE0F': '2763',
  '\u2764\uFE0F': '2764',
  '\u2665\uFE0F': '2764',
  '\u2639\uFE0F': '2639',
  '\u263A\uFE0F': '263a',
  '\u{1F441}\uFE0F\u200D\u{1F5E8}\uFE0F': '1f441-200d-1f5e8',
  '\u{1F573}\uFE0F': '1f573',
  '\u2620\uFE0F': '2620',
  '\u261D\uFE0F': '261d',
  '\u{1F590}\uFE0F': '1f590',
  '\u270C\uFE0F': '270c',
  '\u26F7\uFE0F': '26f7',
  '\u{1F3CB}\uFE0F': '1f3cb',
  '\u270D\uFE0F': '270d',
  '\u{1F3CC}\uFE0F': '1f3cc',
  '\u{1F441}\uFE0F': '1f441',
  '\u{1F5E8}\uFE0F': '1f5e8',
  '\u{1F5EF}\uFE0F': '1f5ef',
  '\u26F9\uFE0F': '26f9',
  '\u{1F575}\uFE0F': '1f575',
  '\u{1F574}\uFE0F': '1f574',
};

/**
 * The file code of an emoji's picture: its code points in lower-case hex joined by "-". A pair whose
 * second code point is fe0f is named by the first alone; inside longer sequences fe0f stays.
 */
export function emojiToCodePoints(emoji: string): string {
  const fixed = ownEntry(TWEMOJI_CODE_EXCEPTIONS, emoji);
  if (fixed !== undefined) return fixed;
  const points: string[] = [];
  let high = 0;
  for (let i = 0; i < emoji.length; i++) {
    const unit = emoji.charCodeAt(i);
    if (high) {
      points.push((0x10000 + (high - 0xd800) * 0x400 + (unit - 0xdc00)).toString(16));
      high = 0;
    } else if (unit >= 0xd800 && unit <= 0xdbff) {
      high = unit;
    } else {
      points.push(unit.toString(16));
    }
  }
  if (points.length === 2 && points[1] === 'fe0f') return points[0];
  return points.join('-');
}

/** The address of the picture of an emoji. */
export function twemojiUrl(emoji: string): string {
  return `${TWEMOJI_BASE_URL}${emojiToCodePoints(emoji)}.png`;
}
