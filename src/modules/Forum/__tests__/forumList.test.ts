/*
 * Checks the pure helpers of the forum list without rendering anything. The first group follows a
 * tab from the loaded posts' tags to the query variables it asks for; the second covers what a row
 * opens, how it looks and where its texts are cut. Most cases sit right at a limit, so moving a
 * limit by one fails here.
 */
import { buildTabs, forumVariables, kindLook, postTitleSize, rowTarget, rowTitle, shortAuthorName } from '../forumList';

/**
 * Posts with nothing but tags are enough, because buildTabs reads no other field.
 */
const posts = (tags: string[][]) => tags.map((list) => ({ tags: list }));

describe('forum tabs', () => {
  it('gives tags used fewer than 3 times no tab, most used first, at most 20', () => {
    // Here b is used four times and a three times, so b leads; c has only two uses, and the blank
    // tag gets no tab in spite of its three.
    expect(buildTabs(posts([['a', 'b'], ['a', 'b'], ['b', 'a'], ['b'], ['c', 'c'], [' ', ' ', ' ']]))).toEqual(['Top', 'New', '#b', '#a']);
    const many = Array.from({ length: 21 }, (_, i) => `t${i}`);
    // All 21 tags occur three times and t20 once more, which puts it first; the cap leaves 20 of
    // them, and Top and New make 22.
    const tabs = buildTabs(posts([many, many, many, ['t20']]));
    expect(tabs).toHaveLength(22);
    expect(tabs[2]).toBe('#t20');
  });

  it.each([
    ['Top', { filter: {}, sort: 'TOP' }],
    ['New', { filter: {}, sort: 'NEW' }],
    ['#tips', { filter: { tags: 'tips' }, sort: 'TOP' }],
  ])('asks %s with its filter and sort, one page of 100', (tab, expected) => {
    expect(forumVariables(tab)).toEqual({ limit: 100, page: 1, ...expected });
  });
});

describe('forum rows', () => {
  it.each([
    [{ id: 'p1', feedItemId: 'f1', authorId: 'u1' }, 'FeedItem:f1', 'FeedItem', { feedItemId: 'f1', forumPostId: 'p1' }],
    [{ id: 'p1', aiTrainerGroupId: 'd1' }, 'Dataset', 'AiTrainerGroup', { aiTrainerGroupId: 'd1', forumPostId: 'p1' }],
    [{ id: 'p1', petSpeciesId: 'c1' }, 'Pelu:c1', 'PetSpecies', { peluId: 'c1', forumPostId: 'p1' }],
    [{ id: 'p1', type: 'THREAD_HELP' }, 'ForumPost:p1', 'THREAD_HELP', { forumPostId: 'p1' }],
    [{ id: 'p1' }, 'ForumPost:p1', 'ForumPost', { forumPostId: 'p1' }],
  ])('opens what a post points at: %j', (record, key, kind, vote) => {
    const { target, kind: shown, vote: ids } = rowTarget(record);
    expect([target?.key, shown, ids]).toEqual([key, kind, vote]);
  });

  it('gives a thread no target of its own and its vote to the thread', () => {
    // The feedItemId is there to show that the Thread check comes before the check for a linked
    // feed item.
    expect(rowTarget({ __typename: 'Thread', id: 't1', feedItemId: 'f1' })).toEqual({ kind: 'ForumPost', vote: { threadId: 't1' }, target: null });
  });

  it('shows a companion row with the companion icon, a post without a kind in the post colour', () => {
    expect(kindLook('PetSpecies')).toEqual({ iconName: 'people-simple', colorName: 'burgundy' });
    expect(kindLook('THREAD_HELP')).toEqual({ iconName: 'comments-question-check', colorName: 'lime' });
  });

  it('cuts titles from 100 characters on at a blank, and long author names at 20', () => {
    // 19 times five characters plus four is 99, one below the limit; the added "e" reaches 100 and
    // the whole last word goes.
    const ninetyNine = `${'word '.repeat(19)}abcd`;
    expect(ninetyNine).toHaveLength(99);
    expect(rowTitle(ninetyNine)).toBe(ninetyNine);
    expect(rowTitle(`${ninetyNine}e`)).toBe(`${'word '.repeat(19).trimEnd()}...`);
    expect(rowTitle('one\n\n\ntwo')).toBe('one two');
    expect(rowTitle('')).toBe('...');
    expect(shortAuthorName('A name of twenty five ch')).toBe('A name of twenty fiv...');
    expect(shortAuthorName('Abcdefghij klmnopqrs xyzzy')).toBe('Abcdefghij klmnopqrs...');
  });

  it('draws a title of 40 characters large, up to 70 medium, longer at the default size', () => {
    expect([40, 41, 70, 71].map((n) => postTitleSize('x'.repeat(n)))).toEqual(['large', 'medium', 'medium', 'default']);
  });
});
