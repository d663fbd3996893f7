import { DEVICE, isSmallDevice } from '@ui/theme';

/** Columns of the grid at a window width: one per 50 points. */
export const emojiColumnsFor = (width: number) => Math.max(1, Math.floor(width / 50));

/** Columns of the emoji grid (7 on a window 390 wide). */
export const EMOJI_COLUMNS = emojiColumnsFor(DEVICE.width);
/** Most emoji a stored list keeps. */
export const EMOJI_LIST_MAX = 4 * EMOJI_COLUMNS;
/** Height of every grid row, of the search bar and of the chosen-emoji bar. */
export const EMOJI_ROW_HT = isSmallDevice ? 44 : 46;

/** The catalogue's categories, in the grid's order. */
export const EMOJI_CATEGORIES = ['smileys', 'people', 'nature', 'food', 'travel', 'activities', 'objects', 'symbols', 'flags'] as const;
export type EmojiCategory = (typeof EMOJI_CATEGORIES)[number];
export type EmojiTab = 'favorites' | EmojiCategory;

/** The category bar's tabs, in order. */
export const EMOJI_TABS: readonly EmojiTab[] = ['favorites', ...EMOJI_CATEGORIES];

/** The icon of each tab: light normally, solid while highlighted. */
export const EMOJI_CATEGORY_ICONS: Readonly<Record<EmojiTab, string>> = {
  favorites: 'star',
  smileys: 'smile',
  people: 'user-group',
  nature: 'trees',
  food: 'pizza',
  travel: 'car-bus',
  activities: 'basketball',
  objects: 'lightbulb',
  symbols: 'symbols',
  flags: 'flag',
};
