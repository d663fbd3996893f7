export { ASSET_EMOJI_FILES, assetEmojiFile } from './assetEmoji';
export { normalizeMessageText, normalizeChatText } from './normalize';
export {
  parseMessageMarkup,
  replaceRandomChoices,
  replaceEmojiCodes,
  type MessageChunk,
  type MessageChunkKind,
  type MessageMarkupOptions,
} from './messageMarkup';
export {
  convertTextToMarkdown,
  MAX_RUNS_PER_SEGMENT,
  MAX_SEGMENTS_PER_LINE,
  type MarkdownRun,
  type RunStyleName,
} from './convertTextToMarkdown';
export { mixedMarkdownLines, type MixedLine, type MixedPiece } from './mixedMarkup';
export { TaggedText, parseTaggedText, type TaggedRun, type TaggedTextProps } from './TaggedText';
export { EmojiText, replaceEmojiWithPictures, type EmojiTextProps } from './EmojiText';
export { MarkdownMessage, type MarkdownMessageProps } from './MarkdownMessage';
export { MarkdownText, type MarkdownTextProps } from './MarkdownText';
export { MixedMarkdownMessage, textStyles, type MixedMarkdownMessageProps } from './MixedMarkdownMessage';
export { EmojiImage, type EmojiImageProps } from './EmojiImage';
