import { i18n } from '@core/i18n';

import { EMOJI_DEFAULT_TEXTS } from './emojiDefaultTexts';

/** The companion's states, in the order the state picker lists them. */
export const PELU_STATES = [
  'DEFAULT',
  'EGG',
  'SLEEP',
  'HUNGRY',
  'FULL',
  'DRUNK',
  'SICK',
  'CURIOUS',
  'EXCITED',
  'SCARED',
  'WOUNDED',
  'POWERED',
  'AWAY',
  'BULLIED',
  'EXERCISED',
  'CONFUSED',
  'BORED',
  'PROUD',
  'EMBARRASSED',
  'LOVED',
  'ENTERTAINED',
  'GREET',
  'HATCH',
  'BATH',
  'JOKE',
  'ASK_NO',
  'ASK_DUNNO',
  'ASK_YES',
  'GAME_WIN',
  'GAME_LOSE',
  'GAME_TIE',
  'CRAYON',
  'FAREWELL',
  'EATING',
  'BED_TIME',
] as const;

/** The companion's moods, in picker order. */
export const PELU_MOODS = ['DEFAULT', 'SAD', 'HAPPY', 'ANGRY', 'SLEEPY'] as const;

export type PeluState = (typeof PELU_STATES)[number];
export type PeluMood = (typeof PELU_MOODS)[number];

/** Font Awesome glyph of each state and mood; live-status keys such as ATTACKED have none. */
export const STATE_MOOD_ICONS: Readonly<Record<string, string>> = {
  DEFAULT: 'face-smile',
  EGG: 'egg',
  SLEEP: 'face-sleeping',
  HUNGRY: 'face-drooling',
  FULL: 'face-exhaling',
  DRUNK: 'face-woozy',
  SICK: 'face-thermometer',
  CURIOUS: 'face-thinking',
  EXCITED: 'face-grin-stars',
  SCARED: 'face-scream',
  WOUNDED: 'face-head-bandage',
  POWERED: 'hand-fist',
  AWAY: 'house-person-leave',
  BULLIED: 'face-persevering',
  EXERCISED: 'dumbbell',
  CONFUSED: 'face-spiral-eyes',
  BORED: 'face-weary',
  PROUD: 'thumbs-up',
  EMBARRASSED: 'face-flushed',
  LOVED: 'face-smile-hearts',
  ENTERTAINED: 'party-horn',
  GREET: 'hand-wave',
  HATCH: 'cake-candles',
  BATH: 'bath',
  JOKE: 'face-grin-tongue-wink',
  ASK_NO: 'xmark-to-slot',
  ASK_DUNNO: 'circle-question',
  ASK_YES: 'check-to-slot',
  GAME_WIN: 'face-awesome',
  GAME_LOSE: 'face-eyes-xmarks',
  GAME_TIE: 'face-expressionless',
  CRAYON: 'pen-swirl',
  FAREWELL: 'hand-wave',
  EATING: 'pot-food',
  BED_TIME: 'bed',
  SAD: 'face-sad-tear',
  HAPPY: 'face-laugh-beam',
  ANGRY: 'face-angry',
  SLEEPY: 'face-hand-yawn',
};

export type SMColor = 'green' | 'yellow' | 'blue' | 'red';

const SM_COLORS: Readonly<Record<string, SMColor>> = {
  ANGRY: 'red',
  SICK: 'red',
  SCARED: 'red',
  BULLIED: 'red',
  ATTACKED: 'red',
  HP_CRITICAL: 'red',
  POWERED: 'red',
  WOUNDED: 'red',
  FULL: 'yellow',
  HUNGRY: 'yellow',
  DRUNK: 'yellow',
  CONFUSED: 'yellow',
  BORED: 'yellow',
  EXERCISED: 'yellow',
  EMBARRASSED: 'yellow',
  SAD: 'yellow',
  ASK_DUNNO: 'yellow',
  ASK_NO: 'yellow',
  GAME_TIE: 'yellow',
  GAME_LOSE: 'yellow',
  SLEEP: 'blue',
  AWAY: 'blue',
  EGG: 'blue',
  BATH: 'blue',
  SLEEPY: 'blue',
};

/** Colours from least to most pressing. */
const COLOR_RANK: readonly SMColor[] = ['green', 'yellow', 'blue', 'red'];

type Key = string | null | undefined;

/** The palette colour name of a state or mood; any other key is green. */
export function getSMColor(key: Key): SMColor {
  return (key && SM_COLORS[key]) || 'green';
}

/** One colour for a state and a mood: the more pressing of the two. */
export function getSingleSMColor(state: Key, mood: Key): SMColor {
  const stateColor = getSMColor(state);
  const moodColor = getSMColor(mood);
  return COLOR_RANK.indexOf(stateColor) > COLOR_RANK.indexOf(moodColor) ? stateColor : moodColor;
}

const smName = (key: string) => i18n.tx(`pelu.sm.${key}`);
const isUnset = (key: Key): key is null | undefined | '' => !key || key === 'DEFAULT';

/** One or two display names for a state and a mood ("Normal" when neither is set). */
export function getReadableStateMood(state: Key, mood: Key): string[] {
  if (isUnset(state) && isUnset(mood)) return [smName('DEFAULT')];
  if (state === mood) return [smName(state as string)];
  if (!isUnset(state)) return isUnset(mood) ? [smName(state)] : [smName(mood), smName(state)];
  return [smName(mood as string)];
}

/** States whose status line is a fixed sentence of their own. */
const FIXED_SENTENCE_STATES = new Set([
  'HATCH',
  'GREET',
  'FAREWELL',
  'BATH',
  'EATING',
  'BED_TIME',
  'SLEEP',
  'JOKE',
  'ASK_NO',
  'ASK_DUNNO',
  'ASK_YES',
  'GAME_WIN',
  'GAME_LOSE',
  'GAME_TIE',
  'CRAYON',
]);

/** The status sentence under the companion's name. */
export function getStateMoodText(state: Key, mood: Key): string {
  if (state && FIXED_SENTENCE_STATES.has(state)) return i18n.tx(`pelu.sm_text.${state}`);
  const names = getReadableStateMood(state, mood);
  if (state === 'EGG') {
    const key = /^[AEIOU]/.test(names[0] ?? '') ? 'pelu.sm_text.is_an' : 'pelu.sm_text.is_a';
    return i18n.tx(key, { sm: names.join(' ').toLowerCase() });
  }
  return i18n.tx('pelu.sm_text.feeling', { sm: names.join(' & ').toLowerCase() });
}

/** The glyph of a state or mood, or undefined; callers bring their own fallback. */
export function getIconForStateMood(key: Key): string | undefined {
  return key ? STATE_MOOD_ICONS[key] : undefined;
}

type Dated = { updatedAt?: number | string | null };

/** A new list of the scenes, newest first by `updatedAt`; equal times keep their order. */
export function sortScenes<T extends Dated>(scenes: readonly T[]): T[] {
  // Array sort is stable, so scenes of equal time stay in input order.
  return [...scenes].sort((a, b) => Number(b.updatedAt) - Number(a.updatedAt));
}

/** The default text of an emoji scene's pre-typed lines. */
export function getDefaultEmojiText(emojis: readonly string[] | null | undefined): string {
  if (!emojis || emojis.length === 0) return '..';
  const known = emojis.find((emoji) => EMOJI_DEFAULT_TEXTS.has(emoji));
  return known !== undefined ? (EMOJI_DEFAULT_TEXTS.get(known) as string) : `*gives you ${emojis[0]}*`;
}

/** Sleep setting values to their icons. */
export const SLEEP_ICONS: Readonly<Record<string, string>> = {
  never: 'eye-evil',
  regular: 'bed',
  nocturnal: 'moon-stars',
  little: 'lamp-desk',
  excessive: 'snooze',
  random: 'question-circle',
  random_little: 'lamp-desk',
  random_excessive: 'snooze',
};

export type SleepOption = { value: string; iconName: string; text: string };

/** The options of a room's sleep setting, in order. */
export const SLEEP_OPTS: readonly SleepOption[] = Object.entries(SLEEP_ICONS).map(([value, iconName]) => ({
  value,
  iconName,
  text: i18n.tx(`chat.settings.sleep_${value}`),
}));

/** Most datasets linked to one companion. */
export const MAX_LINK = 15;
/** Most distinct scene pictures of one companion. */
export const MAX_SCENE_IMAGES = 100;
