/*
 * Pins the shape of the phrase catalogue: its namespaces and groups, how many texts each holds,
 * the keys that must exist, the placeholders and the two-form texts. The nested object is
 * flattened once into dotted keys with their texts, kept both as an ordered list and as a map for
 * lookups. The tables that follow state what is expected, and the tests at the end compare them
 * with that flat view. Adding or removing a phrase therefore means changing its namespace's counts
 * and the overall total together.
 */
import { PHRASES } from './phrases';

type Tree = { readonly [name: string]: string | Tree };

/**
 * The cast drops the catalogue's exact key types, so that one recursive walk can treat every level
 * alike.
 */
const tree = PHRASES as unknown as Tree;

/** Every [key, text] of the catalogue, walked depth first. */
function flatten(node: Tree, prefix = ''): [string, string][] {
  // A text becomes a list of one pair because flatMap removes one level of nesting; a group adds
  // its name and a dot to the prefix. So { form: { save: 'Save' } } gives the single pair
  // 'form.save', 'Save'.
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value]] : flatten(value, `${prefix}${name}.`),
  );
}

const entries = flatten(tree);
const texts = new Map(entries);

// namespace: [texts, texts directly under it, { group: texts }]
const LAYOUT: [string, number, number, Record<string, number>][] = [
  ['ai', 191, 2, { memory: 5, attachment: 6, personalities: 19, tone: 6, speech: 8, editor: 8, traits: 70, persona: 29, dataset: 38 }],
  ['auth', 42, 10, { form: 24, login: 5, signup: 3 }],
  ['chat', 80, 9, { menu: 2, settings: 45, form: 1, post: 2, door: 1, role: 2, room: 18 }],
  ['comment', 32, 6, { new: 2, list: 2, tag: 6, thread: 4, type: 12 }],
  ['creator', 17, 2, { edit: 5, perm: 10 }],
  ['error', 101, 97, { room: 1, validate: 3 }],
  ['form', 80, 80, {}],
  ['other', 186, 21, {
    search: 3, emoji: 15, notificationType: 3, social: 12, gender: 11, pronoun: 4, pronoun_obj: 4, pronoun_own: 4,
    pronoun_self: 4, pronoun_aux: 4, isare: 4, status: 7, sort: 6, app: 15, flag: 12, block: 4, unblock: 3, page: 10,
    comment: 2, image: 1, datetime: 8, number: 1, month_short: 12, month: 12, nth: 4,
  }],
  ['pet', 88, 0, { ai: 39, species: 1, asm: 48 }],
  ['pelu', 125, 10, { link: 2, room: 10, create: 7, edit: 14, scene: 22, sm: 42, sm_text: 18 }],
  ['shop', 46, 11, { store: 4, product: 4, buy: 4, dataset: 1, skin: 1, pelu: 4, filter: 17 }],
  ['user', 71, 2, { profile: 4, settings: 10, edit_profile: 2, form: 23, auth: 4, friends: 4, rel: 22 }],
  ['feed', 3, 3, {}],
  ['prompts', 13, 1, { editor: 12 }],
];

/**
 * Used twice: as a family, where each code must have a text, and in the exact comparison, where no
 * other numeric error key may exist. A new code belongs here, and the counts for the error
 * namespace change with it.
 */
const SERVER_CODES = [
  1000001, 1000002, 1000003, 1000004, 1000006, 1000021, 1000025, 1000051, 1000054, 1000056, 1000057, 1000058,
  1000059, 1000060, 1000061, 1000062, 1000063, 1000064, 1000065, 2000012, 2000034, 2000035, 2000048, 2000050,
  2000080, 2000081, 2000083, 2000085, 2000086, 2000090, 2000092, 2000094, 2000095, 2000096, 2000097, 2000103,
  2000104, 2000105, 2000106, 2000108, 2000109, 2000110, 2000111, 2000112, 2000114, 2000116, 2000118, 2000119,
  2000120, 2000129, 2000134, 2000141, 2000142, 2000143, 2000144, 2000145, 2000146, 2000147, 2000148, 2000149,
  2000152, 2000155, 2000156, 2000157, 2000158, 2000159, 2000160, 2000161, 2000162, 2000163, 2000164, 2000165,
  2000166, 2000167, 3000021, 3000024, 3000025, 3000026, 4000003, 4000004, 4000005, 4000024,
];

/**
 * Counts from zero and gives strings, so range(12) runs from '0' to '11', the way the month keys
 * are numbered.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => String(i));
/**
 * Shared by the gender names, which also need a "_short" text each, and by the six pronoun groups,
 * which hold exactly these four keys.
 */
const GENDERS = ['M', 'F', 'U', 'O'];
/**
 * Every name needs two texts, one under "sleep_" and one under "sleep_help_".
 */
const SLEEP = ['never', 'regular', 'nocturnal', 'little', 'excessive', 'random', 'random_little', 'random_excessive'];
/**
 * Spread into both pet.asm and pelu.sm_text, so a name added here requires a text in each. In
 * pelu.sm_text these 15 and three more names make up the whole group of 18.
 */
const ACTIONS = [
  'HATCH', 'GREET', 'FAREWELL', 'BATH', 'EATING', 'SLEEP', 'BED_TIME', 'JOKE', 'ASK_NO', 'ASK_DUNNO', 'ASK_YES',
  'GAME_WIN', 'GAME_LOSE', 'GAME_TIE', 'CRAYON',
];
/**
 * Lists 40 names while pelu.sm holds 42 texts: a family states what must be there and does not
 * forbid more.
 */
const STATES = [
  'DEFAULT', 'EGG', 'SLEEP', 'HUNGRY', 'FULL', 'DRUNK', 'SICK', 'CURIOUS', 'EXCITED', 'SCARED', 'WOUNDED', 'POWERED',
  'AWAY', 'BULLIED', 'EXERCISED', 'CONFUSED', 'BORED', 'PROUD', 'EMBARRASSED', 'LOVED', 'ENTERTAINED', 'GREET', 'HATCH',
  'BATH', 'JOKE', 'ASK_NO', 'ASK_DUNNO', 'ASK_YES', 'GAME_WIN', 'GAME_LOSE', 'GAME_TIE', 'CRAYON', 'FAREWELL',
  'EATING', 'BED_TIME', 'SAD', 'HAPPY', 'ANGRY', 'SLEEPY', 'ATTACKED',
];
/**
 * Serves ai.persona, under the "sm_" prefix, and pet.asm, so a name added here needs a text in
 * both.
 */
const PERSONA_SM = [
  'HAPPY', 'SAD', 'HUNGRY', 'FULL', 'EXCITED', 'ANGRY', 'SCARED', 'BULLIED', 'ATTACKED', 'POWERED', 'DRUNK', 'SICK',
  'SLEEPY',
];

// prefix, names: every key prefix + name must hold a text
const FAMILIES: [string, (string | number)[]][] = [
  ['error.', [...SERVER_CODES, 'network', 'unknown']],
  ['error.room.', ['preview_room_abuse']],
  ['other.month.', range(12)],
  ['other.month_short.', range(12)],
  ['other.nth.', ['1', '2', '3', 'th']],
  ['other.datetime.', ['just_now', 'minute_ago', 'hour_ago', 'day_ago'].flatMap((u) => [u, `${u}_short`])],
  ['other.gender.', GENDERS.flatMap((g) => [g, `${g}_short`])],
  ...['pronoun', 'pronoun_obj', 'pronoun_own', 'pronoun_self', 'pronoun_aux', 'isare'].map(
    (group): [string, string[]] => [`other.${group}.`, GENDERS],
  ),
  ['other.notificationType.', ['ACCEPT_FRIEND_REQUEST', 'CO_CREATE', 'SYSTEM']],
  ['other.flag.', ['SPAM', 'OFFENSIVE', 'SENSITIVE_IMAGE', 'OTHER', 'content_pet', 'content_comment', 'content_post']],
  ['other.emoji.', [
    'favorites', 'recent', 'search', 'fav_instr', 'fav_not_logged_in', 'smileys', 'people', 'nature', 'food', 'travel',
    'activities', 'objects', 'symbols', 'flags',
  ]],
  ['other.app.loading_', range(9)],
  ['comment.type.', [
    'COMMENT', 'CREATE', 'BIRTHDAY', 'NEWS', 'THANK_YOU', 'SUGGESTION', 'THREAD_HELP', 'THREAD_DISCUSSION', 'FeedItem',
    'ForumPost', 'AiTrainerGroup', 'PetSpecies',
  ]],
  ['creator.edit.', ['profile', 'scenes', 'speech']],
  ['chat.settings.sleep_', SLEEP],
  ['chat.settings.sleep_help_', SLEEP],
  ['ai.tone.', ['normal', 'sad', 'angry', 'happy', 'conflicted', 'intimate']],
  ['ai.speech.', ['call_names', 'remarks', 'narrations', 'primitive']],
  ['ai.attachment.level_', ['LIKED', 'NEUTRAL', 'DISLIKED']],
  ['ai.persona.sm_', PERSONA_SM],
  ['ai.persona.endearment_', [1, 3, 5]],
  ['ai.persona.time_', [1, 2, 3, 4, 5, 7, 8, 9]],
  ['ai.persona.recent_', [1, 2, 3, 4]],
  ['pet.asm.', [...PERSONA_SM, ...ACTIONS, 'DEFAULT', 'EGG', 'HP_CRITICAL', 'BASIC']],
  ['pelu.sm.', STATES],
  ['pelu.sm_text.', [...ACTIONS, 'feeling', 'is_a', 'is_an']],
  ['ai.dataset.title_ph_', range(10)],
  ['ai.editor.userMessage_ph_', range(2)],
  ['ai.editor.message_ph_', range(2)],
];

/**
 * Compared in both directions: a new placeholder in a text fails, and so does a name here that no
 * text uses any more.
 */
const PLACEHOLDERS = new Set([
  'smart_count', 'count', 'number', 'max', 'name', 'displayName', 'peluName', 'version', 'versionNumber', 'maskedEmail',
  'command', 'date', 'maxFileSize', 'query', 'num', 'content', 'sm', 'price', 'coins', 'limit',
]);

describe('PHRASES', () => {
  it('holds 1,075 texts in 14 namespaces, in order', () => {
    // Compares arrays, so the order of the namespaces counts as well as their names.
    expect(Object.keys(tree)).toEqual(LAYOUT.map(([ns]) => ns));
    // Equals the sum of the namespace totals in the layout table, so the two must change together.
    expect(entries).toHaveLength(1075);
  });

  // Each row of the layout table is one test. For auth, 10 direct texts and groups of 24, 5 and 3
  // add up to the 42 that flattening must give.
  it.each(LAYOUT)('%s holds %i texts: %i directly, the rest in its groups', (ns, total, direct, groups) => {
    const node = tree[ns] as Tree;
    // Counts the keys directly inside each group, which equals its number of texts as long as
    // groups hold no further groups, a rule the next test keeps.
    const counts = Object.fromEntries(
      Object.entries(node)
        .filter(([, v]) => typeof v !== 'string')
        .map(([name, group]) => [name, Object.keys(group).length]),
    );
    expect(Object.values(node).filter((v) => typeof v === 'string')).toHaveLength(direct);
    expect(counts).toEqual(groups);
    expect(flatten(node)).toHaveLength(total);
  });

  it('nests no deeper than a group and names keys with letters, digits and "_"', () => {
    for (const [key] of entries) {
      // Allows two or three parts, with only small letters in the first: 'form.save' and
      // 'ai.tone.sad' pass, a fourth part does not.
      expect(key).toMatch(/^[a-z]+\.[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)?$/);
    }
  });

  it.each(FAMILIES)('holds every key of the family %s', (prefix, names) => {
    // Gathers the missing keys first, so a failure names them all. An empty text counts as missing
    // too.
    const missing = names.map((n) => prefix + n).filter((key) => !texts.get(key));
    expect(missing).toEqual([]);
  });

  it('holds exactly the 82 server error codes', () => {
    // Takes only names made wholly of digits, which leaves out error.network and the error.room
    // group.
    const codes = [...texts.keys()].filter((k) => /^error\.\d+$/.test(k));
    // Both sides are sorted as strings, so order does not matter, but a code listed twice in the
    // table would fail.
    expect(codes.sort()).toEqual(SERVER_CODES.map((c) => `error.${c}`).sort());
  });

  it('uses only the known placeholders', () => {
    // The match stops at the first closing brace, so a text with two placeholders yields two
    // names; the set then drops repeats.
    const used = new Set(entries.flatMap(([, text]) => [...text.matchAll(/%\{(.*?)\}/g)].map((m) => m[1])));
    expect([...used].sort()).toEqual([...PLACEHOLDERS].sort());
  });

  it('has 20 two-form texts, each with exactly two forms', () => {
    const plural = entries.filter(([, text]) => text.includes('||||'));
    expect(plural).toHaveLength(20);
    // Two parts mean exactly one separator; a text with a second one would split into three.
    for (const [, text] of plural) expect(text.split('||||')).toHaveLength(2);
  });

  it('has no empty text', () => {
    // Trimmed first, so a text of blanks alone counts as empty, while blanks around words stay
    // allowed.
    expect(entries.filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});
