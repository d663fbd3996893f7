/*
 * Tests the picker's plain functions without rendering: building and searching the catalogue,
 * laying out the grid, toggling a multiple pick and cleaning stored lists. Search and layout run
 * on SMALL, a catalogue of six entries, so that whole results can be compared, while the catalogue
 * tests use the real emoji data or a few handmade rows. The stored-list tests go through
 * AsyncStorage, cleared before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildCatalogue, loadEmojiCatalogue, type EmojiCatalogue } from '../catalogue';
import { EMOJI_CATEGORIES, EMOJI_TABS, emojiColumnsFor } from '../constants';
import { buildGridItems, categoryAtOffset, titleRows, toRows, toggleChosen, type GridItem } from '../gridItems';
import { searchEmojis, searchWords } from '../search';
import { cleanList, readFavorites, readRecent, saveRecentEmojis, toggleFavorite } from '../storedLists';

const entry = (emoji: string, searchText: string) => ({ emoji, searchText });
/**
 * The words probe the one character of slack a search allows: "scat" is "cat" with one character
 * in front and matches, while "catlike" has four behind and does not.
 */
const SMALL: EmojiCatalogue = {
  categories: [
    { name: 'smileys', entries: [entry('😀', 'grinning face'), entry('😺', 'grinning cat')] },
    { name: 'nature', entries: [entry('🐈', 'cat pet'), entry('🐕', 'dog'), entry('🦨', 'skunk scat'), entry('🐯', 'tiger catlike')] },
  ] as EmojiCatalogue['categories'],
  all: [],
};
// Searches read the flat list and the grid reads the categories, so it is derived from them, in
// their order, as buildCatalogue does.
SMALL.all = SMALL.categories.flatMap((c) => c.entries);

/**
 * The T: prefix proves that a title went through texts.title; the hint is used as it stands.
 */
const texts = { title: (s: string) => `T:${s}`, favoritesHint: 'hint' };
/**
 * Reduces an item to its emoji, or to its kind when it has none, so rows compare as plain strings.
 */
const kinds = (items: GridItem[]) => items.map((i) => (i.kind === 'emoji' ? i.emoji : i.kind));

describe('the emoji catalogue', () => {
  it('gives the nine categories in order, each entry with its search words', async () => {
    const catalogue = (await loadEmojiCatalogue()) as EmojiCatalogue;
    expect(catalogue.categories.map((c) => c.name)).toEqual([...EMOJI_CATEGORIES]);
    expect(catalogue.categories.every((c) => c.entries.length > 50)).toBe(true);
    expect(catalogue.all[0]).toEqual({ emoji: '😀', searchText: expect.stringContaining('grinning face') });
    // toBe asks for the same object: a second load returns the kept catalogue instead of building
    // another.
    expect(await loadEmojiCatalogue()).toBe(catalogue);
    // The data writes this cat with the variation selector U+FE0F, so the string differs from the
    // bare one in SMALL.
    expect(searchEmojis(catalogue.all, 'Cat!').map((e) => e.emoji)).toEqual(expect.arrayContaining(['🐈\uFE0F', '🐱', '😺']));
  });

  it('leaves out entries without a category and orders entries by their order', () => {
    // Group 0 is smileys. Group 2 has no category and the last row has no group, so both are
    // dropped. The tag x is joined to its label by a space.
    const built = buildCatalogue([
      { unicode: 'b', label: 'b', group: 0, order: 2 },
      { unicode: 'a', label: 'a', group: 0, order: 1, tags: ['x'] },
      { unicode: 'skin', label: 'skin', group: 2, order: 0 },
      { unicode: 'none', label: 'none' },
    ]);
    expect(built.all).toEqual([entry('a', 'a x'), entry('b', 'b')]);
  });
});

describe('search', () => {
  // Results keep the catalogue's order. 🐕 is found by equality, not by its words, and "??" leaves
  // no word at all. The bracket in "[cat" is not among the dropped characters; it is escaped and
  // matched literally, and no entry holds it.
  it.each([
    ['Cat!', ['😺', '🐈', '🦨']],
    ['  dog  ', ['🐕']],
    ['🐕', ['🐕']],
    ['??', []],
    ['[cat', []],
  ])('%s finds %j', (text, found) => {
    expect(searchEmojis(SMALL.all, text).map((e) => e.emoji)).toEqual(found);
  });

  it('keeps the 8 longest words, ties in their order, and drops punctuation', () => {
    // Ten words go in, and the two of one letter fall off the end.
    expect(searchWords('a bb ccc dddd eeeee ffffff ggggggg hhhhhhhh iiiiiiiii j')).toEqual([
      'iiiiiiiii', 'hhhhhhhh', 'ggggggg', 'ffffff', 'eeeee', 'dddd', 'ccc', 'bb',
    ]);
    expect(searchWords('x1 y2 "z3"')).toEqual(['x1', 'y2', 'z3']);
    expect(searchWords('?? ...')).toEqual([]);
  });
});

describe('the grid items', () => {
  const build = (over: Partial<Parameters<typeof buildGridItems>[0]>) =>
    buildGridItems({ columns: 7, search: '', favorites: [], recent: [], catalogue: SMALL, texts, ...over });

  it('fills whole rows: 3 favourites give a title row, the 3 and 4 empty cells', () => {
    // Three favourites in 7 columns need 7 - 3 = 4 empty cells, so the section takes two rows, 14
    // items.
    const items = build({ favorites: ['1', '2', '3'] });
    expect(kinds(items.slice(0, 14))).toEqual([
      'section-title', ...Array(6).fill('invisible'), '1', '2', '3', ...Array(4).fill('empty'),
    ]);
    expect(items.length % 7).toBe(0);
    // Favourites take rows 0 and 1, smileys row 2 for the title and row 3 for its two emoji, so
    // nature starts at row 4.
    expect(titleRows(toRows(items, 7))).toEqual([
      { row: 0, titleKey: 'favorites' },
      { row: 2, titleKey: 'smileys' },
      { row: 4, titleKey: 'nature' },
    ]);
  });

  it('shows the hint without favourites, and a recent section only when there are recent emoji', () => {
    const rows = toRows(build({ recent: ['r'] }), 7);
    // Row 0 is the favourites title, so the hint is row 1. Neither the hint nor the recent title
    // has a titleKey, so titleRows passes over both.
    expect(rows[1][0]).toMatchObject({ kind: 'centered-title', text: 'hint', titleKey: null });
    expect(rows[2][0]).toMatchObject({ kind: 'section-title', text: 'T:recent', titleKey: null });
    expect(toRows(build({}), 7)[2][0]).toMatchObject({ text: 'T:smileys' });
  });

  it('shows only the search result while searching, and nothing for a search without words', () => {
    expect(kinds(build({ search: 'dog', favorites: ['1'] }))).toEqual(['section-title', ...Array(6).fill('invisible'), '🐕', ...Array(6).fill('empty')]);
    expect(build({ search: '??' })).toEqual([]);
  });

  it('highlights after a drag the category on screen', () => {
    // The answer is the tab before the first title with (row + 1) * 46 > offset + 46. At offset 92
    // that title is smileys (184 > 138), giving favorites. At 138 the test 184 > 184 fails, so
    // people is next and smileys is the answer. At 920 no title is left, which gives the last tab
    // although the list lacks it.
    const titles = [
      { row: 0, titleKey: 'favorites' as const },
      { row: 3, titleKey: 'smileys' as const },
      { row: 9, titleKey: 'people' as const },
    ];
    expect(categoryAtOffset(titles, -100, 46, EMOJI_TABS)).toBe('favorites');
    expect(categoryAtOffset(titles, 46 * 2, 46, EMOJI_TABS)).toBe('favorites');
    expect(categoryAtOffset(titles, 46 * 3, 46, EMOJI_TABS)).toBe('smileys');
    expect(categoryAtOffset(titles, 46 * 5, 46, EMOJI_TABS)).toBe('smileys');
    expect(categoryAtOffset(titles, 46 * 20, 46, EMOJI_TABS)).toBe('flags');
  });

  it('works out 7 columns on a window 390 wide and 8 on one 412 wide', () => {
    // 390 / 50 = 7.8 and 412 / 50 = 8.24, both rounded down.
    expect([emojiColumnsFor(390), emojiColumnsFor(412)]).toEqual([7, 8]);
  });
});

describe('a multiple pick', () => {
  it('adds at the end, takes a chosen emoji back even at the limit, and ignores a new one at the limit', () => {
    expect(toggleChosen(['a'], 'b', 3)).toEqual(['a', 'b']);
    // The list is full here, but removal is decided before the limit is looked at.
    expect(toggleChosen(['a', 'b'], 'b', 2)).toEqual(['a']);
    expect(toggleChosen(['a', 'b'], 'c', 2)).toEqual(['a', 'b']);
  });
});

describe('stored lists', () => {
  beforeEach(() => AsyncStorage.clear());
  // saveRecentEmojis returns before its write is done and hands back no promise, so the tests wait
  // one timer turn for the storage calls to finish.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('keeps the newest first, without repeats or empty entries, at most four times the columns', () => {
    expect(cleanList(['a', 'b', 'a', '', 3, 'c'], 28)).toEqual(['a', 'b', 'c']);
    expect(cleanList(Array.from({ length: 40 }, (_, i) => `e${i}`), 28)).toHaveLength(28);
    expect(toggleFavorite(['a', 'b'], 'b')).toEqual(['a']);
    expect(toggleFavorite(['a', 'b'], 'c')).toEqual(['c', 'a', 'b']);
  });

  it('reads missing or broken values as empty lists, and each member only their own favourites', async () => {
    // The stored values are a list with a repeat and an empty entry, text that is not JSON, and
    // valid JSON that is no list; m3 has no value at all.
    await AsyncStorage.multiSet([
      ['FV:EM:m1', JSON.stringify(['x', 'x', 'y', ''])],
      ['FV:EM:m2', '{not json'],
      ['RC:EM', '"a text"'],
    ]);
    await expect(readFavorites('m1')).resolves.toEqual(['x', 'y']);
    await expect(readFavorites('m2')).resolves.toEqual([]);
    await expect(readFavorites('m3')).resolves.toEqual([]);
    await expect(readRecent()).resolves.toEqual([]);
  });

  it('puts a confirmed pick in front of the recent list, repeats dropped', async () => {
    await AsyncStorage.setItem('RC:EM', JSON.stringify(['b', 'z']));
    saveRecentEmojis(['a', 'b']);
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem('RC:EM')) as string)).toEqual(['a', 'b', 'z']);
    // An unreadable old value counts as no list, so the save replaces it instead of failing.
    await AsyncStorage.setItem('RC:EM', 'broken');
    saveRecentEmojis(['q']);
    await flush();
    expect(JSON.parse((await AsyncStorage.getItem('RC:EM')) as string)).toEqual(['q']);
  });
});
