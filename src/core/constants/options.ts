import { i18n } from '@core/i18n';

/** The reasons of a report, in the order offered. */
export const FLAG_TYPES = ['SPAM', 'SENSITIVE_IMAGE', 'OFFENSIVE', 'OTHER'] as const;

/** Gender codes to their icons, in the order of the option rows. */
export const GENDER_ICONS: Readonly<Record<string, string>> = {
  M: 'mars',
  F: 'venus',
  U: 'neuter',
  O: 'genderless',
};

/** The icon of a code without an entry. */
export const GENDER_ICON_UNKNOWN = 'question';

export type GenderOption = { value: string; iconName: string; text: string };

const genderOptions = (suffix: string): GenderOption[] =>
  Object.entries(GENDER_ICONS).map(([value, iconName]) => ({
    value,
    iconName,
    text: i18n.tx(`other.gender.${value}${suffix}`),
  }));

/** Gender options with their long texts ("Male (He/Him)"). */
export const GENDER_OPTS: readonly GenderOption[] = genderOptions('');
/** Pronoun options with their short texts ("He/Him"). */
export const PRONOUN_OPTS: readonly GenderOption[] = genderOptions('_short');

/** Icons of rows in mixed lists, by record type name or thread kind. */
export const TYPE_ICONS: Readonly<Record<string, string>> = {
  Feed: 'mailbox',
  FeedItem: 'mailbox',
  AiTrainerGroup: 'memo',
  Pelu: 'people-simple',
  Room: 'house',
  Stage: 'crystal-ball',
  Notification: 'bell-on',
  ForumPost: 'comment-alt-lines',
  UserRelationship: 'user-group',
  COMMENT: 'comment-alt-lines',
  CREATE: 'comment-alt-lines',
  BIRTHDAY: 'birthday-cake',
  NEWS: 'bullhorn',
  THANK_YOU: 'kiss-wink-heart',
  SUGGESTION: 'lightbulb-on',
  THREAD_HELP: 'comments-question-check',
  THREAD_DISCUSSION: 'comment-alt-lines',
  HOW_AI_WORKS: 'head-side-brain',
};

/** Palette colour names of rows in mixed lists, by record type name or thread kind. */
export const MARKET_ICON_COLORS: Readonly<Record<string, string>> = {
  FeedItem: 'cyan',
  AiTrainerGroup: 'blush',
  PetSpecies: 'burgundy',
  Pelu: 'amber',
  Room: 'lime',
  Notification: 'orange_red',
  ForumPost: 'orange_red',
  UserRelationship: 'cyan',
  COMMENT: 'orange_red',
  CREATE: 'orange_red',
  BIRTHDAY: 'orange_red',
  NEWS: 'emoji',
  THANK_YOU: 'cyan',
  SUGGESTION: 'brown',
  THREAD_HELP: 'lime',
  THREAD_DISCUSSION: 'orange_red',
  HOW_AI_WORKS: 'orange_red',
};
