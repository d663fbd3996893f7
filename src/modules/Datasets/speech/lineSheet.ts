/*
 * Supplies the text logic and fixed content for editing one line of a speech pattern. An entry
 * read from the form becomes an input of the page's shape, typed text is filtered per page, and
 * the input is then poured into sample sentences for the current tone. One table keyed by page
 * drives this: its config decides between a text and a pair, what trails each side and which
 * function finishes a sentence. The functions read the form without changing it, and apart from
 * the random draws of the primitive preview they keep no state between calls.
 */
import { i18n } from '@core/i18n';
import { addCommaIf } from '@core/utils/text';

import type { LinePage, SpeechForm, SpeechPair } from './speechForm';
import { shouldSkipPrimitive, type SpeechTone } from './traitTables';

/**
 * A plain text on the narrations and primitive pages, a two-sided pair on remarks and call_names;
 * `inputIsArray` in the page's config says which one applies.
 */
export type LineInput = string | SpeechPair;

type LineConfig = {
  inputIsArray: boolean;
  autoCapitalize: 'none' | 'sentences';
  labels?: readonly [string, string];
  trailFirst: string;
  trailSecond: string;
  /**
   * When true, the example values stand in for an empty input at position 0 only; when false, they
   * do so at every position.
   */
  previewFirstOnly: boolean;
  /**
   * Runs last, on a sentence whose `$0` and `$1` are already filled, and gets the same value that
   * filled them, which may be the tone's default.
   */
  replaceMessageFn?: (sentence: string, value: LineInput) => string;
};

export type LineInterface = {
  config: LineConfig;
  defaults: Record<SpeechTone, LineInput>;
  preview: Record<SpeechTone, readonly string[]>;
};

/** A sentence whose call name is empty reads without a dangling comma. */
export const cleanEmptyNames = (sentence: string): string => sentence.replace(/[.,] <normal><\/normal>([.,?!])/g, '$1');

/**
 * The global flag makes `match` return every action and `replace` swap every one. Both reset
 * `lastIndex`, so sharing this constant is harmless, whereas `test` or `exec` would carry a
 * position from call to call.
 */
const ACTION = /\*[^*]+\*/g;
/**
 * Stands in for an action while words are replaced. It is not a `\w` character, so the word
 * replacement passes over it.
 */
const MARKER = '\u0000';

/**
 * The primitive preview of a sample sentence: the sample faded on the first line, and on the second the same
 * sentence with its words replaced by the entered ones at random, no longer than `shouldSkipPrimitive` allows.
 */
export function mixPrimitive(sentence: string, value: LineInput, random: () => number = Math.random): string {
  // Splitting on single spaces yields empty strings for doubled or outer spaces; dropping them
  // keeps blanks from being drawn as words or raising the word limit.
  const words = (typeof value === 'string' ? value : value[0]).split(' ').filter((w) => w !== '');
  // The primitive defaults are all empty, so an untouched first entry takes this exit and shows
  // the bare sample, with no fade and no second line.
  if (words.length === 0) return sentence;
  const actions = sentence.match(ACTION) ?? [];
  const marked = actions.length ? sentence.replace(ACTION, MARKER) : sentence;
  const first = actions[0] ?? '';
  let firstLine: string;
  // Actions stay outside the fade. "*yawns* What time is it?" becomes "*yawns*<fade> What time is
  // it?</fade>", while a sentence that opens with words closes its fade just before the action.
  if (!actions.length) firstLine = `<fade>${sentence}</fade>`;
  else if (marked.startsWith(MARKER)) firstLine = `${marked.split(MARKER).join(`${first}<fade>`)}</fade>`;
  else firstLine = `<fade>${marked.split(MARKER).join(`</fade>${first}`)}`;

  // Drawn once per sentence, so each word is tested against the same stopping number; the draws
  // that pick words are separate.
  const stop = random();
  let count: number | true = 0;
  const second = marked
    .replace(/['",]/, '')
    .replace(/\w+/g, () => {
      // The count lives outside the callback and carries over from word to word. Once it is true
      // it stays true, so the remaining words vanish while the spaces and marks between them stay.
      count = shouldSkipPrimitive(count, words.length, stop);
      if (count === true) return '';
      // With a random number from 0 up to but not including 1, the index stays in range: 0.99 with
      // three words gives 2. Words may repeat.
      return words[Math.floor(random() * words.length)];
    })
    .split(MARKER)
    .join(first);
  return `${firstLine}\n${second}`;
}

/**
 * Arguments are positional, so their order matters: swapping two lists of the same shape still
 * compiles but shows them under the wrong tone.
 */
const tones = <T,>(normal: T, happy: T, sad: T, conflicted: T, angry: T, intimate: T): Record<SpeechTone, T> => ({
  normal,
  happy,
  sad,
  conflicted,
  angry,
  intimate,
});

/**
 * Called while the table below is being built, so the label texts are fixed when the module loads.
 */
const label = (key: string) => `${i18n.tx(key)}:`;

/** The lines sheet's table per page: its input, its example values and its sample sentences. */
export const SPEECH_LINE_IFACES: Record<LinePage, LineInterface> = {
  remarks: {
    config: {
      inputIsArray: true,
      autoCapitalize: 'none',
      labels: [label('form.before'), label('form.after')],
      trailFirst: ',',
      trailSecond: '.',
      previewFirstOnly: true,
    },
    defaults: tones<LineInput>(['Hmm', ''], ['Yay', 'hehe'], ['*sniffles*', ''], ['Uhh', 'I guess'], ['Ugh', 'seriously'], ['*blushes*', '']),
    preview: tones(
      ['$0 <fade>I went to the store today</fade> $1', '$0 <fade>What are you doing</fade> $1', '$0 <fade>That sounds fine</fade> $1'],
      ['$0 <fade>I love this song</fade> $1', '$0 <fade>We won the game</fade> $1', '$0 <fade>You came back</fade> $1'],
      ['$0 <fade>I miss my old friends</fade> $1', '$0 <fade>It rained all day</fade> $1', '$0 <fade>Nobody called me</fade> $1'],
      ['$0 <fade>I am not sure about that</fade> $1', '$0 <fade>Maybe we should wait</fade> $1', '$0 <fade>It could go either way</fade> $1'],
      ['$0 <fade>Leave me alone</fade> $1', '$0 <fade>That was not funny</fade> $1', '$0 <fade>Stop touching my stuff</fade> $1'],
      ['$0 <fade>I like being with you</fade> $1', '$0 <fade>Stay a little longer</fade> $1', '$0 <fade>You look nice today</fade> $1'],
    ),
  },
  narrations: {
    config: { inputIsArray: false, autoCapitalize: 'sentences', trailFirst: '...', trailSecond: '', previewFirstOnly: false },
    defaults: tones<LineInput>(
      '%{peluName} looks around',
      '%{peluName} smiles brightly :smile:',
      '%{petName} stares at the floor :pensive:',
      '%{peluName} scratches their head :thinking:',
      '%{petName} crosses their arms :angry:',
      '%{peluName} leans closer :blush:',
    ),
    preview: tones(
      ['<fade>How was your day?</fade>\n"$0"', '<fade>Did you eat yet?</fade>\n"$0"'],
      ['<fade>I got you a present!</fade>\n"$0"', '<fade>We are going to the park.</fade>\n"$0"'],
      ['<fade>Are you okay?</fade>\n"$0"', '<fade>I heard what happened.</fade>\n"$0"'],
      ['<fade>Which one do you want?</fade>\n"$0"', '<fade>Should we go now?</fade>\n"$0"'],
      ['<fade>I ate your snack.</fade>\n"$0"', '<fade>You are too slow!</fade>\n"$0"'],
      ['<fade>I missed you.</fade>\n"$0"', '<fade>Can I hold your hand?</fade>\n"$0"'],
    ),
  },
  call_names: {
    config: {
      inputIsArray: true,
      autoCapitalize: 'none',
      labels: [label('ai.attachment.neutral'), label('ai.attachment.liked')],
      trailFirst: '',
      trailSecond: '',
      previewFirstOnly: true,
      // Has to run after filling, because only then can an empty tag appear: "Not now,
      // <normal></normal>!" becomes "Not now!".
      replaceMessageFn: (sentence) => cleanEmptyNames(sentence),
    },
    defaults: tones<LineInput>(['bro', 'darling'], ['bro', 'darling'], ['bro', 'darling'], ['bro', 'darling'], ['jerk', ''], ['bro', 'darling']),
    preview: tones(
      [':smile: <fade>Hey, <normal>$0</normal>, what is up?</fade>', ':heart_face: <fade>Good to see you, <normal>$1</normal>.</fade>'],
      [':smile: <fade>Look at this, <normal>$0</normal>!</fade>', ':heart_face: <fade>You are the best, <normal>$1</normal>!</fade>'],
      [':smile: <fade>I feel down, <normal>$0</normal>.</fade>', ':heart_face: <fade>Stay with me, <normal>$1</normal>.</fade>'],
      [':smile: <fade>I do not know, <normal>$0</normal>.</fade>', ':heart_face: <fade>What do you think, <normal>$1</normal>?</fade>'],
      [':smile: <fade>Go away, <normal>$0</normal>.</fade>', ':heart_face: <fade>Not now, <normal>$1</normal>!</fade>'],
      [':smile: <fade>Come here, <normal>$0</normal>.</fade>', ':heart_face: <fade>I love you, <normal>$1</normal>.</fade>'],
    ),
  },
  primitive: {
    config: {
      inputIsArray: false,
      autoCapitalize: 'none',
      trailFirst: '',
      trailSecond: '',
      previewFirstOnly: true,
      // The primitive samples hold no `$0` or `$1`, so the entered words reach them only here.
      // Fresh random draws make the second line vary between calls with the same input.
      replaceMessageFn: (sentence, value) => mixPrimitive(sentence, value),
    },
    defaults: tones<LineInput>('', '', '', '', '', ''),
    preview: tones(
      ['I want to go outside now.', '*yawns* What time is it?', 'Can we eat some food?'],
      ['This is the best day ever!', '*jumps* Look at me go!', 'I like you a lot.'],
      ['I feel so alone today.', '*sobs* Nobody wants to play.', 'Please do not leave me.'],
      ['I do not know what to do.', '*tilts head* Is that right?', 'Maybe yes, maybe no.'],
      ['Get away from my food!', '*growls* Do not touch that.', 'I am very mad at you.'],
      ['Stay close to me.', '*nuzzles* You are warm.', 'I will protect you always.'],
    ),
  },
};

export const isPairPage = (page: LinePage) => SPEECH_LINE_IFACES[page].config.inputIsArray;

/** The counter of the lines sheet and its last position. */
export function lineCounter(form: SpeechForm, page: LinePage, tone: SpeechTone, position: number) {
  const count = form[page][tone].length;
  if (count === 0) return { last: 0, text: '0/1' };
  // A position one past the end is a line being added and counts as well: with three entries,
  // position 3 reads "4/4" and position 1 reads "2/3".
  const last = Math.max(position, count - 1);
  return { last, text: `${position + 1}/${last + 1}` };
}

/** The input for an entry of the form. */
export function loadLineInput(form: SpeechForm, page: LinePage, tone: SpeechTone, position: number): LineInput {
  const entry = form[page][tone][position];
  if (isPairPage(page)) {
    // Builds a new pair, so editing the input leaves the form's entry alone. A missing entry, a
    // plain text or a null side turns into blanks.
    return Array.isArray(entry) ? [typeof entry[0] === 'string' ? entry[0] : '', typeof entry[1] === 'string' ? entry[1] : ''] : ['', ''];
  }
  return typeof entry === 'string' ? entry : '';
}

/** A non-empty text, or a pair with a side that is not blank. */
export const lineInputFilled = (input: LineInput) =>
  typeof input === 'string' ? input !== '' : input.some((side) => side.trim() !== '');

/** What typing becomes on each page before it reaches the input. */
export function filterLineText(page: LinePage, text: string): string {
  // Characters go first and spaces second, since a removal can leave two spaces side by side: "a 1
  // b" passes through "a  b" to "a b".
  if (page === 'primitive') return text.replace(/[^A-Za-z _:]+/g, '').replace(/\s{2,}/g, ' ');
  if (page === 'narrations') return text.replace(/[\r\n]+|\s{2,}/g, ' ');
  return text;
}

/** The preview sentences of the current tone for an input. */
export function previewSentences(page: LinePage, tone: SpeechTone, input: LineInput, position: number): string[] {
  const { config, defaults, preview } = SPEECH_LINE_IFACES[page];
  // Past position 0, a page with `previewFirstOnly` shows even a blank input as it is, without
  // example values.
  const useInput = lineInputFilled(input) || (config.previewFirstOnly && position > 0);
  const value = useInput ? input : defaults[tone];
  const [first, second] = typeof value === 'string' ? [value, ''] : value;
  return preview[tone].map((sentence) => {
    const filled = sentence
      .split('$0')
      .join(addCommaIf(first, config.trailFirst))
      .split('$1')
      .join(addCommaIf(second, config.trailSecond));
    return config.replaceMessageFn ? config.replaceMessageFn(filled, value) : filled;
  });
}
