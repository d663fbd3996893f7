/*
 * Reads and replaces the speech pattern of one companion, kept as JSON texts in a single
 * `speech_patterns` row. A read checks the companion and the member's view of it, then fills
 * whatever is not stored with defaults. An update normalises the parts that were sent, takes the
 * others from the stored record, writes the whole row and reads it back. Badly shaped or overlong
 * lines are dropped or shortened, while a missing companion or missing rights raise an error.
 */
import type { Db } from './db';
import { CODES, serviceError } from './errors';
import type { RequestContext } from './graphql';
import { canModerateContent, findPeluRow, mayViewPelu, peluStanding } from './pelus';

type Args = Record<string, unknown>;

type SpeechRow = {
  id: string;
  pelu_id: string;
  remarks: string;
  narrations: string;
  call_names: string;
  primitive: string;
  traits: string;
  regex: string;
};

/**
 * These names are the keys looked up in requests and written to the stored JSON. Lines stored
 * under a name no longer listed here are lost at the next update, because both ways of building a
 * part copy just these keys.
 */
export const SPEECH_TONES = ['normal', 'happy', 'sad', 'conflicted', 'angry', 'intimate'] as const;
/** The most lines of one tone, and characters of one line (each side of a pair). */
export const SPEECH_LINES_MAX = 10;
export const SPEECH_LINE_LIMIT = 48;
/**
 * An upper bound: a shorter list is stored as it is, without padding.
 */
export const TRAITS_COUNT = 44;
const TRAIT_LIMIT = 20;
/** The patterns the app carries but never edits: kept within these bounds. */
const REGEX_LINES_MAX = 50;
const REGEX_LINE_LIMIT = 300;

type Tone = (typeof SPEECH_TONES)[number];
type ToneRecord<T> = Record<Tone, T[]>;

/**
 * Each name serves as request argument, record key and SQL parameter, so the three must stay the
 * same.
 */
const PAIR_FIELDS = ['remarks', 'call_names'] as const;
const TEXT_FIELDS = ['narrations', 'primitive'] as const;

const emptyTones = <T>(): ToneRecord<T> =>
  Object.fromEntries(SPEECH_TONES.map((tone) => [tone, [] as T[]])) as unknown as ToneRecord<T>;

/**
 * The limit counts UTF-16 units, and a value that is not a string becomes an empty text.
 */
const cut = (value: unknown, limit: number): string => (typeof value === 'string' ? value.slice(0, limit) : '');

/** One tone record of texts from a request: at most `max` texts per tone, each cut to `limit`. */
function textTones(value: unknown, max: number, limit: number): ToneRecord<string> {
  const out = emptyTones<string>();
  if (!value || typeof value !== 'object') return out;
  for (const tone of SPEECH_TONES) {
    const list = (value as Record<string, unknown>)[tone];
    // Filtering comes before slicing, so wrong entries do not use up places: `[1, 'a', 'b']` with
    // a `max` of 2 gives `['a', 'b']`.
    if (Array.isArray(list)) out[tone] = list.filter((v) => typeof v === 'string').slice(0, max).map((v) => cut(v, limit));
  }
  return out;
}

/** One tone record of [first, second] pairs from a request. */
function pairTones(value: unknown): ToneRecord<[string, string]> {
  const out = emptyTones<[string, string]>();
  if (!value || typeof value !== 'object') return out;
  for (const tone of SPEECH_TONES) {
    const list = (value as Record<string, unknown>)[tone];
    if (!Array.isArray(list)) continue;
    // An entry that is no array is dropped, but an incomplete pair stays with an empty side:
    // `['hi']` becomes `['hi', '']`. Elements after the second are ignored.
    out[tone] = list
      .filter((pair): pair is unknown[] => Array.isArray(pair))
      .slice(0, SPEECH_LINES_MAX)
      .map((pair) => [cut(pair[0], SPEECH_LINE_LIMIT), cut(pair[1], SPEECH_LINE_LIMIT)]);
  }
  return out;
}

function parseTones(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text);
    // An array is refused too, since spreading it in `patternRecord` would add keys such as `0`
    // and `1` to the record.
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

function parseList(text: string): string[] {
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The stored pattern of a companion, or the defaults (empty lists, no traits) for one without. */
function patternRecord(peluId: string, row: SpeechRow | undefined) {
  // The later spread wins: stored tones replace the empty lists, and tones absent from the JSON
  // stay `[]`. Unreadable JSON therefore reads like an empty part.
  const tones = (text: string | undefined, part: string) => ({
    id: `${part}:${peluId}`,
    ...emptyTones<unknown>(),
    ...(text ? parseTones(text) : {}),
  });
  // Without a row the id is built from the companion's id. The first update stores that same id,
  // so it does not change between the default record and the saved one.
  return {
    __typename: 'AiSpeechPattern',
    id: row?.id ?? `speech_${peluId}`,
    petSpeciesId: peluId,
    remarks: tones(row?.remarks, 'remarks'),
    narrations: tones(row?.narrations, 'narrations'),
    call_names: tones(row?.call_names, 'call_names'),
    primitive: tones(row?.primitive, 'primitive'),
    traits: row ? parseList(row.traits) : [],
    regex: tones(row?.regex, 'regex'),
  };
}

const findPattern = (db: Db, peluId: string) =>
  db.prepare('SELECT * FROM speech_patterns WHERE pelu_id = ?').get(peluId) as SpeechRow | undefined;

/**
 * A deleted companion still has a row, but is answered exactly like an unknown id.
 */
function livePelu(db: Db, peluId: unknown) {
  const pelu = typeof peluId === 'string' ? findPeluRow(db, peluId) : undefined;
  if (!pelu || pelu.status === 'DELETED') throw serviceError('This companion does not exist.', CODES.peluNotFound);
  return pelu;
}

export const speechQueries = {
  /** Every companion one may see has a pattern: a companion without a stored one gets the defaults. */
  aiSpeechPattern: (_root: unknown, args: Args, ctx: RequestContext) => {
    const pelu = livePelu(ctx.db, args.petSpeciesId);
    // Same error as for a missing companion, so the answer does not reveal that a hidden one
    // exists.
    if (!mayViewPelu(ctx.db, pelu, ctx.memberId)) throw serviceError('This companion does not exist.', CODES.peluNotFound);
    return patternRecord(pelu.id, findPattern(ctx.db, pelu.id));
  },
};

export const speechMutations = {
  /** The owner, administrators and content moderators replace the parts of the pattern they send. */
  updateSpeechPattern: (_root: unknown, args: Args, ctx: RequestContext) => {
    if (!ctx.memberId) throw serviceError('Sign in first.', CODES.notAllowed);
    const pelu = livePelu(ctx.db, args.petSpeciesId);
    if (!canModerateContent(peluStanding(ctx.db, pelu.id, ctx.memberId))) {
      throw serviceError('You may not change this companion.', CODES.notAllowed);
    }
    const stored = patternRecord(pelu.id, findPattern(ctx.db, pelu.id));
    // Picks the tones alone, which keeps the `id` added by `patternRecord` out of the stored JSON.
    const keep = (part: Record<string, unknown>) => JSON.stringify(Object.fromEntries(SPEECH_TONES.map((t) => [t, part[t] ?? []])));
    // Null counts as not sent. To clear a part, send `{}`, which gives every tone an empty list.
    const given = (name: string) => args[name] !== undefined && args[name] !== null;
    const values: Record<string, string> = {};
    for (const name of PAIR_FIELDS) {
      values[name] = given(name) ? JSON.stringify(pairTones(args[name])) : keep(stored[name]);
    }
    for (const name of TEXT_FIELDS) {
      values[name] = given(name) ? JSON.stringify(textTones(args[name], SPEECH_LINES_MAX, SPEECH_LINE_LIMIT)) : keep(stored[name]);
    }
    values.regex = given('regex') ? JSON.stringify(textTones(args.regex, REGEX_LINES_MAX, REGEX_LINE_LIMIT)) : keep(stored.regex);
    // A trait that is not a string becomes an empty text instead of being removed, so the ones
    // after it keep their positions. An empty array clears the traits.
    values.traits = Array.isArray(args.traits)
      ? JSON.stringify(args.traits.slice(0, TRAITS_COUNT).map((v) => cut(v, TRAIT_LIMIT)))
      : JSON.stringify(stored.traits);
    // `pelu_id` is unique, so a second save lands in the update branch, which leaves the row's
    // `id` alone. `values` must hold all six parts, as each is a named parameter.
    ctx.db
      .prepare(
        `INSERT INTO speech_patterns (id, pelu_id, remarks, narrations, call_names, primitive, traits, regex, updated_by, updated_at)
         VALUES (@id, @peluId, @remarks, @narrations, @call_names, @primitive, @traits, @regex, @memberId, @now)
         ON CONFLICT (pelu_id) DO UPDATE SET remarks = excluded.remarks, narrations = excluded.narrations,
           call_names = excluded.call_names, primitive = excluded.primitive, traits = excluded.traits,
           regex = excluded.regex, updated_by = excluded.updated_by, updated_at = excluded.updated_at`,
      )
      .run({ id: stored.id, peluId: pelu.id, ...values, memberId: ctx.memberId, now: Date.now() });
    return patternRecord(pelu.id, findPattern(ctx.db, pelu.id));
  },
};
