export { TWEMOJI_BASE_URL } from '@core/config';
export { TWEMOJI_CODE_EXCEPTIONS, emojiToCodePoints, twemojiUrl } from './codePoints';
export { emojiImageCache } from './cache';
export { splitEmojiParts, makeEmojiPattern, isSingleEmoji, MAX_EMOJI_PARTS, type EmojiPart, type TextPart } from './split';
export { isEmojiOnly } from './emojiOnly';
export {
  emojiStyles,
  pictureClass,
  emojiOnlyClass,
  isEmojiSize,
  EMOJI_SIZE_NAMES,
  type EmojiSize,
} from './sizes';
export { nameToEmoji, loadEmojiNames, emojiNamesLoaded, useEmojiNames } from './names';
export { TwemojiPart, EmojiPicture } from './TwemojiPart';
export { Emoji, type EmojiProps } from './Emoji';
export { TwemojiText, type TwemojiTextProps } from './TwemojiText';
