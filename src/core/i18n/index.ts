export { i18n } from './i18n';
export type {
  CountOptions,
  PhraseKey,
  PhraseLookup,
  PhraseOptions,
  PluralPhraseKey,
  SinglePhraseKey,
} from './types';
