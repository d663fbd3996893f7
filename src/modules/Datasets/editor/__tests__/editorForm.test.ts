/*
 * Checks the pure rules behind the line editor, without rendering: how a four-character condition
 * and a mood code become lit emojis, a sentence and a key, and how form data becomes the pairs
 * sent for training. The last block covers the page keys of the trained lines and the cached
 * dataset count, using a real Apollo cache so that reads and writes go through the actual
 * fragment.
 */
import { InMemoryCache } from '@apollo/client';

import { aiTrainerGroupFrag } from '@fragments/aiTrainerGroup.graphql';

import { AI_CONDITIONS_LIST, makeAiEditorKey, makeConditionButtons } from '../conditions';
import { applyCondition, buildTrainForm, EMPTY_FORM, formFromChatLine, formFromLine, makePersonaMessage } from '../editorForm';
import { aiTrainedListKey, updateDatasetCount } from '../trainedData';

/**
 * Reduces the buttons to the lit ones, as name and joined emojis, so a row lists just what a
 * condition turns on.
 */
const lit = (other: string, sm = '') =>
  makeConditionButtons(other, sm)
    .filter((b) => b.selected)
    .map((b) => [b.name, b.emojis.join(' ')]);

describe('condition table', () => {
  // Character 0 is the time, 1 the recency and 2 the attachment. In "7010" the 7 lights two time
  // emojis, the 0 lights nothing and the 1 lights the angry face. "GREET" has no emoji and stays
  // unlit.
  it.each([
    // any attachment ("2") lights its own emoji
    ['0020', '', [['endearment', '🙂']]],
    ['0030', '', [['endearment', '🥰']]],
    ['8020', '', [['endearment', '🙂'], ['time', '🌛 🌘']]],
    ['7010', 'ATTACKED', [['endearment', '😡'], ['sm', '🤕'], ['time', '🐓 ⏰']]],
    ['0450', 'GREET', [['endearment', '😑'], ['recent', '🧐']]],
  ])('%s with state/mood "%s" lights %j', (other, sm, expected) => {
    expect(lit(other, sm)).toEqual(expected);
  });

  it('shows the first emoji, unlit, for a value no emoji stands for', () => {
    // Destructuring relies on the order of the bar's choices: attachment, mood, time, recency.
    const [endearment, sm, time, recent] = makeConditionButtons('0020', 'GREET');
    expect([endearment.emojis, endearment.selected]).toEqual([['🙂'], true]);
    expect([sm.digit, sm.emojis, sm.selected]).toEqual(['GREET', ['☺'], false]);
    expect([time.emojis, time.selected, recent.emojis, recent.selected]).toEqual([['🐓'], false, ['👀'], false]);
  });

  it('lists the time section in display order under its title', () => {
    const [title, ...rows] = AI_CONDITIONS_LIST.time.list;
    expect(title).toEqual({ sectionTitle: 'pet.ai.editor_time' });
    // The values are not in numeric order: the ranges 7, 9 and 8 follow the single times. A title
    // among the rows would show up here as null.
    expect(rows.map((r) => ('value' in r ? r.value : null))).toEqual(['0', '1', '2', '3', '4', '5', '7', '9', '8']);
  });

  // Parts are joined as mood, attachment, time, recency, whatever their position in the condition.
  // Without a mood the first part is capitalised, as in "Afternoon"; a mood on the default
  // condition has a sentence of its own.
  it.each([
    ['HAPPY', '3230', 'Happy; Pelu likes person; afternoon; seen 12 hrs ago'],
    ['', '3020', 'Afternoon'],
    ['SAD', '0020', 'Pelu is sad'],
    ['', '0020', 'Choose Conditions'],
    ['', '0050', 'Neutral or dislikes person'],
    ['SLEEPY', '5420', 'Sleepy; late AM; seen 5 days+ ago'],
  ])('persona line of "%s" %s reads %s', (sm, condition, text) => {
    expect(makePersonaMessage(sm, condition)).toBe(text);
  });
});

describe('makeAiEditorKey', () => {
  it.each([
    ['HAPPY', '0030', 'HAPPY##0030##'],
    ['', '0020', '##0020##'],
    [null, '3020', '##3020##'],
  ])('%s and %s give %s', (sm, condition, key) => {
    expect(makeAiEditorKey(sm, condition)).toBe(key);
  });
});

describe('two-exchange rules', () => {
  const form = (userMessage: string[], message: string[], sm = 'HAPPY', other = '3020') => ({ userMessage, message, other, sm });

  // The index in a key is the exchange's own position, so a second exchange alone keeps 1.
  // `questions` holds all human lines, even an empty one, as soon as one pair exists, and is empty
  // when there is none.
  it.each([
    ['both complete', form(['a', 'b'], ['A', 'B']), [['HAPPY##3020##0##0', 'A'], ['HAPPY##3020##1##0', 'B']], ['a', 'b']],
    ['the second alone', form(['a', 'b'], ['', 'R']), [['HAPPY##3020##1##0', 'R']], ['a', 'b']],
    ['the second without its first human line', form(['', 'b'], ['', 'R']), [['HAPPY##3020##1##0', 'R']], ['', 'b']],
    ['spaces only', form(['  ', 'b'], ['A', '   ']), [], []],
    ['a reply sent untrimmed', form(['a'], [' hi there '], '', '0020'), [['##0020##0##0', ' hi there ']], ['a']],
  ])('%s', (_name, input, pairs, questions) => {
    expect(buildTrainForm(input)).toEqual({ form: pairs, questions });
  });

  it('opens a line with its history as a first exchange whose reply is empty, so that saving trains its own exchange', () => {
    const line = { id: 'l1', userMessage: 'apple?', message: 'Yes!', history: ['hi'], condition: '0030', asm: 'SAD' };
    const { form: filled, placeholders } = formFromLine(line);
    expect(filled).toEqual({ userMessage: ['hi', 'apple?'], message: ['', 'Yes!'], other: '0030', sm: 'SAD' });
    // The "..." lives in the placeholders alone; inside the form it would count as a reply and be
    // trained.
    expect(placeholders).toEqual({ userMessage: ['hi', 'apple?'], message: ['...', 'Yes!'] });
    expect(buildTrainForm(filled)).toEqual({ form: [['SAD##0030##1##0', 'Yes!']], questions: ['hi', 'apple?'] });
    // An empty history gives a single exchange, and a null condition falls back to the default
    // "0020".
    expect(formFromLine({ ...line, history: [], condition: null }).form).toEqual({
      userMessage: ['apple?'],
      message: ['Yes!'],
      other: '0020',
      sm: 'SAD',
    });
  });

  it('fills one exchange from a chat line, its reply to write', () => {
    expect(formFromChatLine({ id: 'm', userMessage: '  hello  ', message: '' }, EMPTY_FORM)).toEqual({
      form: { ...EMPTY_FORM, userMessage: ['hello'], message: [''] },
      placeholders: { userMessage: ['hello'], message: ['...'] },
    });
  });

  it.each([
    [{ pos: 0 as const, value: '7' }, { other: '7020', sm: '' }],
    [{ pos: 2 as const, value: '3' }, { other: '0030', sm: '' }],
    [{ pos: 'sm' as const, value: '' }, { other: '0020', sm: '' }],
  ])('applies %j', (condition, expected) => {
    const next = applyCondition({ ...EMPTY_FORM, sm: 'HAPPY' }, condition);
    // The row's own `sm` is overridden here: the form starts as HAPPY, and just a pick at "sm" may
    // change that.
    expect({ other: next.other, sm: next.sm }).toEqual({ ...expected, sm: condition.pos === 'sm' ? '' : 'HAPPY' });
  });
});

describe('lines and counts', () => {
  it('names each page of lines with the id and page apart', () => {
    expect(aiTrainedListKey('ab', 0)).toBe('AiTrainedList-ab-0');
    // Without a separator, id "ab1" with page 0 and id "ab" with page 10 would both end in "ab10"
    // and share a key.
    expect(aiTrainedListKey('ab1', 0)).not.toBe(aiTrainedListKey('ab', 10));
  });

  it('writes a new count, 0 included, into a cached dataset only', () => {
    const cache = new InMemoryCache();
    // The cache methods need their `this`, hence the bind; the spy around the write proves that no
    // write was even tried.
    const client = { readFragment: cache.readFragment.bind(cache), writeFragment: jest.fn(cache.writeFragment.bind(cache)) };
    updateDatasetCount(client as never, 'd1', 5);
    expect(client.writeFragment).not.toHaveBeenCalled();
    // A count alone must not create an entry, which would leave a dataset in the cache with its
    // other fields absent.
    expect(cache.extract()).toEqual({});

    const dataset = {
      __typename: 'AiTrainerGroup', id: 'd1', name: 'N', description: '', profilePhotoUri: null, dominantColors: [],
      personalities: null, personalitiesLastUpdatedAt: null, nsfw: false, deleted: false, price: 0, purchased: false,
      status: 'PRIVATE', tags: [], updatedAt: 1, user: null, count: 7,
    };
    cache.writeFragment({ id: 'AiTrainerGroup:d1', fragment: aiTrainerGroupFrag, data: dataset });
    // Zero is the risky value, since a plain truthiness test would take it for no count and keep
    // the old 7.
    updateDatasetCount(client as never, 'd1', 0);
    expect(cache.readFragment<{ count: number }>({ id: 'AiTrainerGroup:d1', fragment: aiTrainerGroupFrag })?.count).toBe(0);
  });
});
