import { StyleSheet, type ImageStyle, type TextStyle } from 'react-native';

import { EMOJI_SIZE } from '@ui/theme';

/** The emoji size names that have a picture class and an emoji-only class. */
export const EMOJI_SIZE_NAMES = ['xtiny', 'tiny', 'small', 'menu', 'default', 'medium', 'large', 'xlarge'] as const;
export type EmojiSize = (typeof EMOJI_SIZE_NAMES)[number];

// Line height of a text made only of emoji: the picture edge plus this much.
const EMOJI_ONLY_EXTRA: Record<EmojiSize, number> = {
  xtiny: 4,
  tiny: 4,
  small: 6,
  menu: 8,
  default: 10,
  medium: 12,
  large: 16,
  xlarge: 20,
};

type SizeClasses = Record<`size_${EmojiSize}`, ImageStyle> & Record<`emoji_only_${EmojiSize}`, TextStyle>;

function makeSizeClasses(): SizeClasses {
  const classes: Record<string, ImageStyle | TextStyle> = {};
  for (const name of EMOJI_SIZE_NAMES) {
    const edge = EMOJI_SIZE[name];
    classes[`size_${name}`] = { width: edge, height: edge, overflow: 'visible' };
    classes[`emoji_only_${name}`] = { lineHeight: edge + EMOJI_ONLY_EXTRA[name], overflow: 'visible' };
  }
  return classes as SizeClasses;
}

/** Picture classes (`size_default` ...) and emoji-only line-height classes (`emoji_only_default` ...). */
export const emojiStyles = StyleSheet.create(makeSizeClasses());

export const isEmojiSize = (size: unknown): size is EmojiSize =>
  typeof size === 'string' && (EMOJI_SIZE_NAMES as readonly string[]).includes(size);

/** The picture class of a size name ("default" for an unknown one). */
export const pictureClass = (size: EmojiSize | undefined): ImageStyle =>
  emojiStyles[`size_${isEmojiSize(size) ? size : 'default'}`];

/** The emoji-only line-height class of a size name ("default" for an unknown one). */
export const emojiOnlyClass = (size: EmojiSize | undefined): TextStyle =>
  emojiStyles[`emoji_only_${isEmojiSize(size) ? size : 'default'}`];
