export { EmojiPicker, type EmojiPickerProps } from './EmojiPicker';
export { EmojiPickerGrid, type EmojiPickerGridProps } from './EmojiPickerGrid';
export { SelectedEmojisList, type SelectedEmojisListProps } from './SelectedEmojisList';
export { EmojiSearchBar } from './EmojiSearchBar';
export { saveRecentEmojis } from './storedLists';
export { EMOJI_COLUMNS, EMOJI_LIST_MAX, EMOJI_ROW_HT, EMOJI_CATEGORY_ICONS, EMOJI_TABS } from './constants';
