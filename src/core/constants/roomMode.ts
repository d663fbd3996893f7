/** The 62-character alphabet of personality and tag keys: a key is the position of an entry in its list. */
export const MODE_KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Settings read from the first field of a room mode, one digit each, by position. */
export const ROOM_CONFIGS = [
  { key: 'bias', options: [false, true] },
  { key: 'pet_care', options: [false, true] },
  {
    key: 'sleep',
    options: ['never', 'regular', 'nocturnal', 'little', 'excessive', 'random', 'random_little', 'random_excessive'],
  },
] as const;

/** Personality names, by key position. */
export const PERSONALITIES = [
  'laconic',
  'neutral',
  'curious',
  'logical',
  'irritable',
  'aggressive',
  'optimistic',
  'encouraging',
  'friendly',
  'bully',
  'standoffish',
  'feisty',
  'affectionate',
  'gloomy',
  'lazy',
  'rounded',
  'spunky',
  'cheerful',
  'wimp',
  'worrywart',
  'confident',
  'arrogant',
  'non-confrontational',
  'shy',
  'obedient',
  'confrontational',
  'defiant',
  'hardworking',
  'coy',
  'skeptical',
  'animated',
  'witty',
  'bookworm',
  'sarcastic',
  'scornful',
  'awkward',
  'silly',
  'polite',
  'tease',
  'flirty',
  'food lover',
  'mischievous',
  'scientist',
  'male',
  'female',
] as const;

/** Character tags, by key position. */
export const TAGS = [
  'superhero',
  'alcoholic',
  'delinquent',
  'weird',
  'gay',
  'nonsexual',
  'sexual',
  'warrior',
  'magic caster',
  'wrestler',
  'arsonist',
  'robot',
  'engineer',
  'vampire',
  'villain',
] as const;

/** The personalities on by default. */
export const DEFAULT_PERSONALITIES = '0135678bcfghjkmnoprstuvwABCFHI';
/** No tag by default. */
export const DEFAULT_TAGS = '';
/** The mode of a room that has none. */
export const DEFAULT_MODE = `0010000000_${DEFAULT_PERSONALITIES}_${DEFAULT_TAGS}`;
