/** Colour names, in the order `valueFromLetter` picks them by a name's first letter. */
export const COLORS_ENUM = [
  'BEIGE',
  'BROWN',
  'CYAN',
  'SKY',
  'BLUE',
  'OLIVE',
  'LIME',
  'GREEN',
  'YELLOW',
  'AMBER',
  'ORANGE',
  'BLUE_GREEN',
  'RED',
  'BURGUNDY',
  'PINK',
  'MAGENTA',
  'VIOLET',
  'PURPLE',
  'GRAPE',
  'TANGERINE',
  'VERMILION_RED',
] as const;

export type ColorEnumName = (typeof COLORS_ENUM)[number];

/** Colour names on which text is drawn dark instead of white. */
export const LIGHT_COLORS = ['yellow', 'amber', 'beige'] as const;

/** Face icons of the empty comment-thread placeholder: three rows of six columns. */
export const COMMENT_PH_EMOJIS = [
  ['grin-tongue', 'frown-open', 'dizzy', 'grin-squint-tears', 'grimace', 'kiss'],
  ['grin-tears', 'grin-hearts', 'grin-tongue-squint', 'sad-cry', 'laugh-beam', 'grin-stars'],
  ['laugh-wink', 'grin-beam-sweat', 'surprise', 'kiss-wink-heart', 'smile-wink', 'tired'],
] as const;
