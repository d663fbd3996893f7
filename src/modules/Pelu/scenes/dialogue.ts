import { i18n } from '@core/i18n';

const NAME_TOKENS = new Set(['%{pet}', '%{petname}', '%{pelu}', '%{peluname}', '%{peludisplayname}']);

/** Tokens that name a gender text: the catalogue namespace under `other.` of each. */
const GENDER_TOKENS: Readonly<Record<string, string>> = {
  '%{pronoun}': 'pronoun',
  '%{pronounown}': 'pronoun_own',
  '%{pronoun_own}': 'pronoun_own',
  '%{pronounobj}': 'pronoun_obj',
  '%{pronoun_obj}': 'pronoun_obj',
  '%{pronounself}': 'pronoun_self',
  '%{pronoun_self}': 'pronoun_self',
  '%{pronounaux}': 'pronoun_aux',
  '%{pronoun_aux}': 'pronoun_aux',
  '%{isare}': 'isare',
  '%{is_are}': 'isare',
};

/**
 * The text a dialogue line shows outside edit mode: each known token from "%{" to the next "}" (compared in lower
 * case) is replaced by the companion's name, "_user_", a gender text or the line's emoji; other tokens stay.
 */
export function replaceDialoguePlaceholders(
  text: string,
  emojis: string | null | undefined,
  gender: string | null | undefined,
  peluDisplayName: string | null | undefined,
): string {
  return text.replace(/%\{[^}]*\}/g, (token) => {
    const lower = token.toLowerCase();
    if (NAME_TOKENS.has(lower)) return peluDisplayName ?? '';
    if (lower === '%{name}') return '_user_';
    const kind = GENDER_TOKENS[lower];
    if (kind) return i18n.tx(`other.${kind}.${gender}`);
    if (lower === '%{emojis}') return emojis ? emojis.replace(/,/g, ' ') : token;
    return token;
  });
}

/** The emoji the lines of a scene show for `%{emojis}`: the first of the scene's emojis, when asked for. */
export function lineEmoji(emojis: string | null | undefined, replaceEmojiShortCode: boolean | undefined): string | undefined {
  if (!replaceEmojiShortCode || !emojis) return undefined;
  const comma = emojis.indexOf(',');
  const first = (comma <= 0 ? emojis : emojis.slice(0, comma)).trim();
  return first || undefined;
}
