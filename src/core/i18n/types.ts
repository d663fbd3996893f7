import type { Phrases } from './phrases';

type Name<T> = Extract<keyof T, string | number>;

/** Dotted keys of every text below `T`, each prefixed with `P`. */
type KeysOf<T, P extends string> = {
  [K in Name<T>]: T[K] extends string ? `${P}${K}` : KeysOf<T[K], `${P}${K}.`>;
}[Name<T>];

/** Dotted keys of the texts below `T` that hold a singular and a plural form. */
type PluralKeysOf<T, P extends string> = {
  [K in Name<T>]: T[K] extends string
    ? T[K] extends `${string}||||${string}`
      ? `${P}${K}`
      : never
    : PluralKeysOf<T[K], `${P}${K}.`>;
}[Name<T>];

/** Every key of the catalogue, e.g. `form.save` or `chat.room.users_ct`. */
export type PhraseKey = KeysOf<Phrases, ''>;

/** Keys whose text has two forms ("one||||many"); they are looked up with `smart_count`. */
export type PluralPhraseKey = PluralKeysOf<Phrases, ''>;

/** Keys whose text has a single form. */
export type SinglePhraseKey = Exclude<PhraseKey, PluralPhraseKey>;

/** Placeholder values by name; `smart_count` also picks the form of a two-form text. */
export interface PhraseOptions {
  [name: string]: string | number | undefined;
  smart_count?: number;
}

export interface CountOptions extends PhraseOptions {
  smart_count: number;
}

export interface PhraseLookup {
  /** The text of a two-form key, its form picked by `smart_count` (1 gives the first). */
  t(key: PluralPhraseKey, options: CountOptions): string;
  /** The text of a key with its `%{name}` placeholders filled from `options`. */
  t(key: SinglePhraseKey, options?: PhraseOptions): string;
  /** Any key, when the caller passes a count (a key that may be either kind). */
  t(key: PhraseKey, options: CountOptions): string;
  /**
   * Lookup of a key built at run time (`error.${code}`, `other.month.${m}`).
   * Callers that build the key from outside input test `has` first.
   */
  tx(key: string, options?: PhraseOptions): string;
  /** True when the catalogue holds a text under exactly this key. */
  has(key: string): boolean;
}
