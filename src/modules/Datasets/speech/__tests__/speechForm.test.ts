/*
 * Checks the plain functions beneath the speech editor, with no rendering. A stored pattern
 * becomes a form of tone lists and three trait lists, edits change that form in place, and the
 * form is turned back into save variables with traits in one fixed slot order. Comparing
 * serialized forms decides whether anything has changed. The remaining tests cover the rows,
 * counters, text filters and previews built from the same form and tables.
 */
import { applyLineUpdate, removeLine } from '../lineEdits';
import { cleanEmptyNames, filterLineText, lineCounter, mixPrimitive, previewSentences } from '../lineSheet';
import { serializeSpeechForm, speechFormToVariables, speechPatternToForm } from '../speechForm';
import { buildSpeechRows } from '../speechRows';
import { explainLines, filterTraitText, loadTraitInput, traitValueToCommit } from '../traitSheet';
import { NOISES_LIST, TRAITS_ORDER, TRAIT_OPTIONS_LIST, WORDS_LIST, getTraitValue, shouldSkipPrimitive } from '../traitTables';

/**
 * Finds a trait's index in the saved array. An unknown name gives -1, so the names used here must
 * exist in the table.
 */
const slot = (name: string) => TRAITS_ORDER.indexOf(name as never);
/**
 * Builds a saved traits array in which the unnamed slots are undefined and so read as defaults; a
 * test can then set one trait and ignore the other 43.
 */
const traitsWith = (values: Record<string, unknown>) => {
  const traits: unknown[] = new Array(44).fill(undefined);
  for (const [name, value] of Object.entries(values)) traits[slot(name)] = value;
  return traits as (string | null)[];
};

describe('trait tables', () => {
  it('hold 44 distinct names, each in TRAITS_ORDER once', () => {
    // The three lists hold 10 options, 25 noises and 9 words, 44 in all.
    const names = [...TRAIT_OPTIONS_LIST, ...NOISES_LIST, ...WORDS_LIST].map((item) => item.name);
    expect(names).toHaveLength(44);
    expect([...names].sort()).toEqual([...TRAITS_ORDER].sort());
    // A trait has two positions: noise_hmm is saved in slot 32 but shown as noise 10. Converting
    // between form and saved array must go through the name, never through the running index.
    expect(slot('noise_hmm')).toBe(32);
    expect(NOISES_LIST.findIndex((item) => item.name === 'noise_hmm')).toBe(10);
  });

  it('take their texts from the catalogue', () => {
    expect(TRAIT_OPTIONS_LIST.map((item) => item.label)).toEqual([
      'Name Chance', 'Laugh Chance', 'Noise Chance', 'Stutter Chance', 'Yell Chance',
      'Spelling', 'Baby Talk', 'Curse Words', 'Offensive Words', 'Straightforward',
    ]);
    expect(TRAIT_OPTIONS_LIST[3].options).toEqual(['Never', 'Bullied', 'Angry', 'Always']);
    expect(TRAIT_OPTIONS_LIST[4].options).toEqual(['Never', 'Agitated', 'Angry', 'Always']);
    // A subtitle is set only on the item that starts a group, so three of the ten options have
    // one.
    expect(TRAIT_OPTIONS_LIST.map((item) => item.subtitle ?? null).filter(Boolean)).toEqual(['Chances', 'Text Transform', 'Personality Words']);
    expect(NOISES_LIST[21]).toMatchObject({ label: 'Period', defaultValue: '.', subtitle: 'Punctuations' });
    expect(WORDS_LIST[3]).toMatchObject({ label: 'dork', subtitle: 'Words', maxLength: 10 });
    expect(TRAIT_OPTIONS_LIST[9].explain).toHaveLength(6);
  });

  it('read a pattern without traits as the defaults and write them back in slot order', () => {
    // With no traits at all, the form still gets every entry from the tables' defaults.
    const form = speechPatternToForm({ id: 'p1', petSpeciesId: 'pelu_1' });
    expect(form.options).toEqual(['0.5', '1', '1', '0', '0', '0', '0', '0', '0', '0']);
    expect(form.noises.slice(-4)).toEqual(['.', '!', '?', '...']);
    expect(form.noises.slice(0, 3)).toEqual(['haha', 'hehe', 'mwahaha']);
    expect(form.words).toEqual(['Darn it', 'Excuse me', 'Thank you', 'dork', 'darling', 'punk', 'coward', 'creep', 'jerk']);
    const { traits } = speechFormToVariables(form);
    expect(traits).toHaveLength(44);
    expect(traits.slice(32, 35)).toEqual(['hmm', 'hm', 'aww']);
    // The four punctuation marks end the noises list but occupy slots 28 to 31, ahead of "hmm" in
    // slot 32. Writing the lists one after another would put them in the wrong slots.
    expect(traits.slice(28, 32)).toEqual(['.', '!', '?', '...']);
    expect(traits[20]).toBe('aw');
    expect(traits[43]).toBe('jerk');
  });

  // Each row names a trait, its stored value, its list and position in the form, then the value
  // expected after reading and after writing. Empty text is kept for laugh_lol but replaced for
  // punc_dots, so emptiness is decided per trait. The number 0 must become "0" and not be mistaken
  // for a missing value.
  it.each([
    ['an empty laugh_lol stays off', 'laugh_lol', '', 'noises', 5, '', ''],
    ['an empty punc_dots falls back to its marks', 'punc_dots', '', 'noises', 24, '...', '...'],
    ['a stored "0" chance stays 0', 'laugh_chance', '0', 'options', 1, '0', '0'],
    ['a stored number 0 reads as "0"', 'name_chance', 0, 'options', 0, '0', '0'],
    ['an out-of-range option stays', 'stutter_chance', '7', 'options', 3, '7', '7'],
    ['a missing value takes the default', 'noise_hmm', null, 'noises', 10, 'hmm', 'hmm'],
  ] as const)('%s', (_what, name, stored, list, position, read, written) => {
    const form = speechPatternToForm({ id: 'p', traits: traitsWith({ [name]: stored }) });
    expect(form[list][position]).toBe(read);
    expect(speechFormToVariables(form).traits[slot(name)]).toBe(written);
  });

  it('copies the tone lists, fills missing ones and carries regex unchanged', () => {
    const remarks = { normal: [['Hmm', 'ok']], happy: null };
    const form = speechPatternToForm({ id: 'p', remarks, regex: { sad: ['^x$'] } });
    expect(form.remarks.happy).toEqual([]);
    expect(form.narrations).toEqual({ normal: [], happy: [], sad: [], conflicted: [], angry: [], intimate: [] });
    // Changing a word inside a pair must leave the source pattern alone, so the pairs are copied
    // as well as the lists around them.
    (form.remarks.normal[0] as string[])[0] = 'changed';
    expect(remarks.normal[0][0]).toBe('Hmm');
    const variables = speechFormToVariables(form);
    expect(variables.regex.sad).toEqual(['^x$']);
    expect(variables.remarks.sad).toEqual([]);
    // The variables get their own lists too, so a request already built cannot be altered through
    // the form, or the form through it.
    variables.remarks.normal.push('x');
    expect(form.remarks.normal).toHaveLength(1);
  });

  // A chance is shown as a percentage, a word in quotes and a flag as a boolean. An option's value
  // is an index into its texts; 7 or "x" matches none of the two and falls back to the first,
  // although the form keeps such a stored value.
  it.each([
    [{ type: 'pc', value: '0.25' }, '25%'],
    [{ type: 'pc', value: '' }, '0%'],
    [{ type: 'word', value: '' }, ''],
    [{ type: 'word', value: 'lol' }, '"lol"'],
    [{ type: 'bool', value: '1' }, true],
    [{ type: 'bool', value: '0' }, false],
    [{ type: 'option', value: '7', options: ['Never', 'Bullied'] }, 'Never'],
    [{ type: 'option', value: '1', options: ['Never', 'Bullied'] }, 'Bullied'],
    [{ type: 'option', value: 'x', options: ['Never', 'Bullied'] }, 'Never'],
  ])('shows %j as %j', (row, shown) => {
    expect(getTraitValue(row)).toBe(shown);
  });

  it('lets at most 7 primitive words through, and as many as were entered', () => {
    // Plays the caller's loop: the returned count is fed into the next call until true says stop.
    // The limit of 20 rounds lies well above the cap of 7, so the cap itself is what ends the
    // loop.
    const run = (wordCount: number, random: number) => {
      let count: number | true = 0;
      let words = 0;
      for (let i = 0; i < 20; i += 1) {
        count = shouldSkipPrimitive(count, wordCount, random);
        if (count === true) break;
        words += 1;
      }
      return words;
    };
    expect(run(10, 0.9)).toBe(7);
    expect(run(2, 0.1)).toBe(2);
    // With a single entered word the random value matters: 0.9 lets one word through and 0.1 lets
    // two.
    expect([run(1, 0.9), run(1, 0.1)]).toEqual([1, 2]);
  });
});

describe('line edit contract', () => {
  // Edits change the form in place, so each test needs a new one.
  const fresh = () => speechPatternToForm({ id: 'p', narrations: { normal: ['one', 'two'] }, remarks: { normal: [['a', 'b']] } });

  it('replaces, appends, trims, ignores an empty text and drops blank entries on closing', () => {
    const form = fresh();
    // The result tells whether the form changed. "  two " trims to the text already stored, so it
    // is false.
    expect(applyLineUpdate(form, 'narrations', 'normal', 1, '  two ')).toBe(false);
    expect(applyLineUpdate(form, 'narrations', 'normal', 1, 'deux')).toBe(true);
    // Position 5 lies past the two lines, so the text is appended at index 2 and leaves no gap.
    expect(applyLineUpdate(form, 'narrations', 'normal', 5, 'three')).toBe(true);
    expect(applyLineUpdate(form, 'narrations', 'normal', 6, '   ')).toBe(false);
    expect(form.narrations.normal).toEqual(['one', 'deux', 'three']);
    // A blank pair is kept while the sheet stays open, giving two pairs. The next call passes the
    // closing flag, which drops the blank ones and leaves only the original.
    expect(applyLineUpdate(form, 'remarks', 'normal', 1, ['', ' '])).toBe(true);
    expect(form.remarks.normal).toHaveLength(2);
    expect(applyLineUpdate(form, 'remarks', 'normal', 2, ['', ''], true)).toBe(true);
    expect(form.remarks.normal).toEqual([['a', 'b']]);
  });

  it('stores any text on a trait page, the empty text included', () => {
    const form = fresh();
    // Trait pages have no tone, hence null. Empty text is a real value here, and storing it a
    // second time reports no change.
    expect(applyLineUpdate(form, 'noises', null, 5, '')).toBe(true);
    expect(form.noises[5]).toBe('');
    expect(applyLineUpdate(form, 'noises', null, 5, '')).toBe(false);
  });

  it('counts an undone change as no change against the snapshot', () => {
    const form = fresh();
    // The snapshot is a string, so later edits to the form cannot alter it.
    const snapshot = serializeSpeechForm(form);
    applyLineUpdate(form, 'narrations', 'normal', 0, 'uno');
    expect(serializeSpeechForm(form)).not.toBe(snapshot);
    applyLineUpdate(form, 'narrations', 'normal', 0, 'one');
    expect(serializeSpeechForm(form)).toBe(snapshot);
  });

  it('shows the Add Line row while a tone holds fewer than 10 lines', () => {
    const form = fresh();
    form.narrations.happy = Array.from({ length: 10 }, (_, i) => `line ${i}`);
    const add = () => buildSpeechRows(form, 'narrations').find((row) => row.id === 'narrations-happy-add');
    // The row still exists at 10 lines but with its add flag off; position is the index the next
    // line would take. Removing one line brings it to 9 and turns the flag on again.
    expect(add()).toMatchObject({ add: false, position: 10 });
    removeLine(form, 'narrations', 'happy', 3);
    expect(add()).toMatchObject({ add: true, position: 9 });
    const traitRows = buildSpeechRows(form, 'options');
    expect(traitRows.filter((row) => row.kind === 'title').map((row) => row.id)).toEqual(['title-0', 'title-5', 'title-7']);
  });
});

describe('lines sheet', () => {
  const form = speechPatternToForm({ id: 'p', narrations: { normal: ['a', 'b', 'c'], happy: Array(9).fill('x') } });

  // A position equal to the number of lines means a new line, which is counted in the total: 3
  // lines at position 3 read 4/4. An empty tone reads 0/1 instead. The last value is the highest
  // position that can be reached.
  it.each([
    ['normal', 3, '4/4', 3],
    ['happy', 9, '10/10', 9],
    ['sad', 0, '0/1', 0],
    ['normal', 1, '2/3', 2],
  ] as const)('counts %s at %i as %s', (tone, position, text, last) => {
    expect(lineCounter(form, 'narrations', tone, position)).toEqual({ text, last });
  });

  it('filters typing per page', () => {
    // Primitive text loses the digit and the apostrophe but keeps the underscore and colon; on
    // both pages runs of white space shrink to one space.
    expect(filterLineText('primitive', "ug 9 it's  me_:x")).toBe('ug its me_:x');
    expect(filterLineText('narrations', 'one\ntwo   three')).toBe('one two three');
  });

  it('previews the example while nothing is entered, and cleans an empty call name', () => {
    expect(previewSentences('remarks', 'normal', ['', ''], 0)[0]).toBe('Hmm, <fade>I went to the store today</fade> ');
    expect(previewSentences('remarks', 'normal', ['Oh', 'yes'], 0)[0]).toBe('Oh, <fade>I went to the store today</fade> yes.');
    // The comma before the empty name goes together with its tags, otherwise "Go away, ." would
    // remain.
    expect(cleanEmptyNames(':x: <fade>Go away, <normal></normal>.</fade>')).toBe(':x: <fade>Go away.</fade>');
    expect(previewSentences('call_names', 'angry', ['', ''], 0)[1]).toBe(':heart_face: <fade>Not now!</fade>');
  });

  it('mixes at most the entered words into a primitive sentence', () => {
    // A fixed random source makes the mix repeatable.
    const mixed = mixPrimitive('*yawns* What time is it now?', 'ug ah', () => 0.1);
    const [first, second] = mixed.split('\n');
    expect(first).toBe('*yawns*<fade> What time is it now?</fade>');
    // The leading action is removed first, since its word would otherwise be counted among the
    // mixed ones.
    const words = second.replace('*yawns*', '').match(/\w+/g) ?? [];
    expect(words.length).toBeLessThanOrEqual(2);
    expect(words.every((w) => w === 'ug' || w === 'ah')).toBe(true);
    expect(mixPrimitive('Plain.', '', () => 0.1)).toBe('Plain.');
  });
});

describe('traits sheet', () => {
  const lol = NOISES_LIST[5];
  const dots = NOISES_LIST[24];

  it('commits an empty laugh as empty and empty dots as their default', () => {
    // Both inputs are empty, yet only the laugh may stay so, the same rule the form applies when
    // it reads stored traits.
    expect(traitValueToCommit('', lol)).toBe('');
    expect(traitValueToCommit('', dots)).toBe('...');
    const form = speechPatternToForm({ id: 'p', traits: traitsWith({ laugh_lol: '' }) });
    expect(loadTraitInput(form, 'noises', 5, lol)).toBe('');
  });

  // The laugh keeps letters, spaces, hyphens and tildes but loses digits and accented letters. For
  // punctuation, letters are cut only at the end: "..a" becomes "..", while ".a." stays because a
  // mark follows the letter.
  it.each([
    ['lettersOnly', lol, 'lo1l-~ é', 'lol-~ '],
    ['a letter after the marks', dots, '..a', '..'],
    ['an accented letter after the marks', dots, '!?é', '!?'],
    ['a letter between marks', dots, '.a.', '.a.'],
    ['a dash, an en dash and a tilde', dots, '.-\u2013~', '.-\u2013~'],
  ])('filters %s', (_what, item, typed, kept) => {
    expect(filterTraitText(item, typed)).toBe(kept);
  });

  it('writes the shown word into the explanation', () => {
    // The typed word replaces the default in both examples and is capitalized where it opens the
    // sentence.
    expect(explainLines(WORDS_LIST[3], 'nerd').slice(1)).toEqual(['i.e. You are such a <white>nerd</white>.', 'i.e. <white>Nerd</white>, come here.']);
  });
});
