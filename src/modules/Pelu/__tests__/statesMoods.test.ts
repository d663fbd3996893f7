/*
 * Pins the lookup tables and text rules for states, moods and emojis. Most cases are table rows of
 * input and expected result, chosen so that each shows one rule or one exception to it. The emoji
 * part checks both the stored texts and the fallback that getDefaultEmojiText uses when the map
 * has no entry. The last test counts the whole map, so adding, removing or restyling a row means
 * updating its totals.
 */
import { EMOJI_DEFAULT_TEXTS } from '../emojiDefaultTexts';
import {
  getDefaultEmojiText,
  getIconForStateMood,
  getReadableStateMood,
  getSingleSMColor,
  getSMColor,
  getStateMoodText,
  PELU_MOODS,
  PELU_STATES,
  SLEEP_OPTS,
  sortScenes,
} from '../statesMoods';

describe('states and moods', () => {
  it('has 35 states and 5 moods in their fixed order', () => {
    // The length and three sampled positions guard the order of the states; the shorter mood list
    // is compared whole.
    expect(PELU_STATES).toHaveLength(35);
    expect([PELU_STATES[0], PELU_STATES[2], PELU_STATES[34]]).toEqual(['DEFAULT', 'SLEEP', 'BED_TIME']);
    expect(PELU_MOODS).toEqual(['DEFAULT', 'SAD', 'HAPPY', 'ANGRY', 'SLEEPY']);
  });

  // DEFAULT, null, undefined and an empty string all add no name. The mood comes before the state,
  // and "Normal" appears only when neither gives a name.
  it.each([
    ['DEFAULT', undefined, ['Normal']],
    [undefined, 'DEFAULT', ['Normal']],
    [null, null, ['Normal']],
    ['SLEEP', 'SLEEPY', ['Sleepy', 'Sleeping']],
    ['SLEEP', 'DEFAULT', ['Sleeping']],
    ['DEFAULT', 'HAPPY', ['Happy']],
    ['', 'ANGRY', ['Angry']],
  ])('reads %p and %p as %p', (state, mood, names) => {
    expect(getReadableStateMood(state, mood)).toEqual(names);
  });

  // Some states blend with the mood and some ignore it: EGG with ANGRY also changes the article to
  // "an angry egg", SICK joins both with "&", but GREET with ANGRY still only waves hello.
  it.each([
    ['EGG', 'DEFAULT', 'Is an egg'],
    ['EGG', 'SAD', 'Is a sad egg'],
    ['EGG', 'ANGRY', 'Is an angry egg'],
    ['SICK', 'SAD', 'Feeling sad & sick'],
    ['DEFAULT', 'DEFAULT', 'Feeling normal'],
    [null, undefined, 'Feeling normal'],
    ['DEFAULT', 'HAPPY', 'Feeling happy'],
    ['GREET', 'ANGRY', 'Is waving hello'],
    ['ASK_DUNNO', 'SAD', 'Is saying "I don\'t know".'],
  ])('the sentence of %p and %p is %p', (state, mood, text) => {
    expect(getStateMoodText(state, mood)).toBe(text);
  });

  // Neither value wins in every case: ANGRY turns SLEEP red, while HP_CRITICAL stays red in spite
  // of HAPPY. An unknown state with an empty mood falls back to green.
  it.each([
    ['SLEEP', 'ANGRY', 'red'],
    ['EGG', 'HAPPY', 'blue'],
    ['HUNGRY', 'SLEEPY', 'blue'],
    ['CURIOUS', 'SAD', 'yellow'],
    ['PROUD', 'HAPPY', 'green'],
    ['HP_CRITICAL', 'HAPPY', 'red'],
    ['SOMETHING_NEW', '', 'green'],
  ])('the single colour of %p and %p is %p', (state, mood, color) => {
    expect(getSingleSMColor(state, mood)).toBe(color);
  });

  it('colours live-status keys and leaves unknown keys green without an icon', () => {
    // Here a single key is looked up, which may be a live status such as ATTACKED rather than a
    // state or mood. Undefined and unknown keys both give green.
    expect([getSMColor('ATTACKED'), getSMColor(undefined), getSMColor('NEW')]).toEqual(['red', 'green', 'green']);
    expect(getIconForStateMood('SLEEPY')).toBe('face-hand-yawn');
    // ATTACKED has a colour but no icon, so callers of getIconForStateMood must cope with
    // undefined.
    expect([getIconForStateMood('ATTACKED'), getIconForStateMood(null)]).toEqual([undefined, undefined]);
  });

  it('sorts scenes newest first, keeping equal times in their order, without changing the input', () => {
    const scenes = [
      { id: 'a', updatedAt: 5 },
      { id: 'b', updatedAt: 9 },
      { id: 'c', updatedAt: 5 },
    ];
    // b leads with 9; a and c tie at 5, so a stays ahead of c as in the input.
    expect(sortScenes(scenes).map((s) => s.id)).toEqual(['b', 'a', 'c']);
    // Array sort works in place, so this fails if sortScenes sorts the array it was given instead
    // of a copy.
    expect(scenes.map((s) => s.id)).toEqual(['a', 'b', 'c']);
  });

  it('offers 8 sleep options from never to random_excessive with their texts', () => {
    expect(SLEEP_OPTS).toHaveLength(8);
    expect(SLEEP_OPTS[0]).toEqual({ value: 'never', iconName: 'eye-evil', text: 'Never' });
    expect(SLEEP_OPTS[7]).toEqual({ value: 'random_excessive', iconName: 'snooze', text: 'Random (Excessive)' });
  });
});

describe('emoji default texts', () => {
  // No emojis give "..". Otherwise the first emoji that has a stored text decides: an unknown one
  // followed by the cookie gives the cookie's text, and dog before cookie gives the dog's. Only
  // when none is known is the emoji itself put into "*gives you ...*".
  it.each([
    [[], '..'],
    [undefined, '..'],
    [['\u{1FAE0}'], '*gives you \u{1FAE0}*'],
    [['\u{1F9FF}\u{1F9FF}', '🍪'], '*gives you a cookie*'],
    [['🐶', '🍪'], '*you pet the dog*'],
  ])('the default text of %p is %p', (emojis, text) => {
    const missing = ['\u{1FAE0}', '\u{1F9FF}\u{1F9FF}'];
    // Checks the premise of the fallback rows: if one of these emojis gained an entry in the map,
    // those rows would no longer exercise the fallback.
    missing.forEach((emoji) => expect(EMOJI_DEFAULT_TEXTS.has(emoji)).toBe(false));
    expect(getDefaultEmojiText(emojis)).toBe(text);
  });

  it('keys U+2764 only with its variation selector', () => {
    // A lookup compares the exact characters, so the bare heart misses the entry stored with
    // U+FE0F and ends in the fallback text.
    expect(EMOJI_DEFAULT_TEXTS.has('\u2764')).toBe(false);
    expect(EMOJI_DEFAULT_TEXTS.get('\u2764\uFE0F')).toBe('I love you!');
    expect(getDefaultEmojiText(['\u2764'])).toBe('*gives you \u2764*');
  });

  it.each([
    ['\u{1F600}', '*grins*'],
    ['\u{1F642}', '*smiles slightly*'],
    ['\u{1F60D}', 'I love that!'],
    ['\u{1F929}', 'Amazing!'],
    ['\u{1F60B}', '*licks my lips hungrily*'],
    ['\u{1F634}', '*snores*'],
    ['\u{1F44D}', '*gives you a thumbs up*'],
    ['\u{1F436}', '*you pet the dog*'],
    ['\u{1F36A}', '*gives you a cookie*'],
    ['\u{1F382}', "It's your birthday!"],
    ['\u{1F6CC}', 'Bed time!'],
    ['\u{1F947}', 'First place!'],
    ['\u2601\uFE0F', 'The weather is cloudy'],
    ['\u{1F489}', '*gives you a shot*'],
    ['\u2764\uFE0F', 'I love you!'],
    ['\u{1F494}', 'You broke my heart!'],
  ])('has %p as %p', (emoji, text) => {
    expect(EMOJI_DEFAULT_TEXTS.get(emoji)).toBe(text);
  });

  it('holds 971 rows in the two styles with the stated counts', () => {
    const keys = [...EMOJI_DEFAULT_TEXTS.keys()];
    const texts = [...EMOJI_DEFAULT_TEXTS.values()];
    // The length test keeps "*" and "**" from passing as an action, since both start and end with
    // a star.
    const actions = texts.filter((t) => t.length > 2 && t.startsWith('*') && t.endsWith('*'));
    // The totals fit together: 853 actions and 118 spoken texts make 971, so each row has one of
    // the two styles. The gifts are part of the actions, and "joined" counts keys that contain the
    // zero width joiner U+200D.
    expect({
      rows: keys.length,
      withSelector: keys.filter((k) => k.includes('\uFE0F')).length,
      joined: keys.filter((k) => k.includes('\u200D')).length,
      actions: actions.length,
      gifts: actions.filter((t) => t.startsWith('*gives you ')).length,
      spoken: texts.filter((t) => !t.startsWith('*')).length,
    }).toEqual({ rows: 971, withSelector: 139, joined: 22, actions: 853, gifts: 241, spoken: 118 });
    // Every text must be free of outer blanks and 1 to 80 UTF-16 units long, so an emoji in a text
    // may count as two or more.
    expect(texts.every((t) => t.trim() === t && t.length > 0 && t.length <= 80)).toBe(true);
  });
});
