/*
 * Checks the plain functions behind the stage screens without rendering anything: sorting and
 * grouping into list rows, the test for unsaved changes, and finding subjects in a prompt. The
 * `stage` factory gives a complete stage, and each case overrides just the fields it is about.
 */
import { isStageFormDirty, matchingSubjects, newStageForm, serializeStageForm, sortStages, stageToForm, subjectMatches, type AiStage } from '../stageForm';
import { buildStageRows } from '../stageRows';

/**
 * Defaults to order 1 and no target, which puts a stage in the wildcard section.
 */
const stage = (id: string, extra: Partial<AiStage> = {}): AiStage => ({
  id,
  chatRoomId: null,
  peluId: null,
  emoji: null,
  title: `title ${id}`,
  content: 'Mochi naps.',
  subjects: [],
  subject: null,
  order: 1,
  active: true,
  ...extra,
});

describe('stage order and rows', () => {
  it('sorts by order, equal orders in the order received', () => {
    // `b1` and `b2` share order 2 and must keep their given sequence, so the sort has to be
    // stable.
    const sorted = sortStages([stage('c', { order: 3 }), stage('a', { order: 1 }), stage('b1', { order: 2 }), stage('b2', { order: 2 })]);
    expect(sorted.map((s) => s.id)).toEqual(['a', 'b1', 'b2', 'c']);
  });

  it('groups stages by target, shows empty sections and leaves out stages of rooms the member no longer has', () => {
    const rooms = [{ id: 'room_1', chatRoomId: 'chat_1', peluDisplayName: 'Mochi', dominantColors: ['#111'] }];
    const pelus = [{ id: 'pelu_1', name: 'Kumo' }];
    // `live2` comes first in the input but has the higher order. `gone` points to a room not in
    // `rooms`, so no row may carry it, and `pelu_1` has no stage, so it gets a `none` row.
    const { rows, pinned } = buildStageRows(
      [
        stage('live2', { order: 2 }),
        stage('live1', { order: 1 }),
        stage('gone', { chatRoomId: 'chat_old' }),
        stage('own', { chatRoomId: 'chat_1' }),
      ],
      rooms,
      pelus,
    );
    expect(rows.map((r) => r.key)).toEqual([
      'wildcard',
      'stage/live1',
      'stage/live2',
      'title/room_1',
      'stage/own',
      'title/pelu_1',
      'pelu_1/none',
    ]);
    // `title/room_1` is row 3 and `title/pelu_1` is row 5; the wildcard title at row 0 is not
    // pinned.
    expect(pinned).toEqual([3, 5]);
    const separators = rows.flatMap((r) => (r.kind === 'stage' ? [r.separator] : []));
    // `live1` has another stage below it in its section, while `live2` and `own` are the last in
    // theirs.
    expect(separators).toEqual([true, false, false]);
    expect(rows[4]).toMatchObject({ avatar: { avatarColor: '#111', displayName: 'Mochi' } });
    expect(rows[1]).toMatchObject({ avatar: undefined });
  });

  it('shows the count in place of "New+" at 100 stages', () => {
    const many = Array.from({ length: 100 }, (_, i) => stage(`s${i}`));
    const { rows } = buildStageRows(many, [], []);
    expect(rows[0]).toMatchObject({ kind: 'title', label: '100/100' });
    // Dropping one leaves 99, the highest count that still offers a new stage.
    expect(buildStageRows(many.slice(1), [], []).rows[0]).toMatchObject({ label: 'New+' });
  });
});

describe('isStageFormDirty', () => {
  const saved = stage('s1', { chatRoomId: 'chat_1', subject: 'Mochi' });
  const form = stageToForm(saved);
  const snapshot = serializeStageForm(form);

  // These rows give the room before the pelu, while the function takes the pelu first. Undefined
  // route ids count as no target, which is a change for a stage saved under `chat_1`. A title
  // typed back is no change, as the contents are compared, not the edits counted.
  it.each([
    ['an unchanged saved stage', form, 'chat_1', null, false],
    ['a changed title', { ...form, title: 'other' }, 'chat_1', null, true],
    ['a title typed back to its saved text', { ...form, title: saved.title as string }, 'chat_1', null, false],
    ['another target only', form, null, 'pelu_1', true],
    ['the target moved to any live room', form, undefined, undefined, true],
  ])('%s', (_what, f, routeChatRoomId, routePeluId, dirty) => {
    expect(isStageFormDirty(f, snapshot, saved.peluId, saved.chatRoomId, routePeluId, routeChatRoomId)).toBe(dirty);
  });

  it('allows a new stage once it has a title and a prompt', () => {
    const fresh = newStageForm();
    const blank = serializeStageForm(fresh);
    // Differing from the blank snapshot is not enough for a new stage: a title alone differs, yet
    // the result is false until the prompt has text too.
    expect(isStageFormDirty({ ...fresh, title: 'Lore' }, blank, null, null, null, null)).toBe(false);
    expect(isStageFormDirty({ ...fresh, title: 'Lore', content: 'x' }, blank, null, null, null, null)).toBe(true);
  });

  it('compares an empty stage target as null', () => {
    const live = stage('s2', { chatRoomId: '', peluId: '' });
    const liveForm = stageToForm(live);
    expect(isStageFormDirty(liveForm, serializeStageForm(liveForm), live.peluId, live.chatRoomId, undefined, undefined)).toBe(false);
  });
});

describe('subject matching', () => {
  // Case is ignored, also for `Zoë`. A letter, digit or underscore right after the subject spoils
  // the match, so `Mochis`, `mochi2` and `mochi_cat` fail. Signs count literally, not as a
  // pattern: `Dr.` does not match `Drx`.
  it.each([
    ['Mochi', 'I love mochi so much', true],
    ['Mochi', 'Mochis are sweet', false],
    ['Mochi', 'mochi_cat sleeps', false],
    ['Mochi', 'mochi2 sleeps', false],
    ['Dr.', 'Ask Dr. Who', true],
    ['Dr.', 'Ask Drx Who', false],
    ['(x)', 'the value (x) here', true],
    ['(x)', 'the value x here', false],
    ['C++', 'I code in C++ daily', true],
    ['C++', 'I code in Cpp', false],
    ['what?', 'so what? no', true],
    ['Zoë', 'meet ZOË today', true],
    ['', 'anything', false],
  ])('%j in %j: %s', (subject, text, matches) => {
    expect(subjectMatches(subject, text)).toBe(matches);
  });

  it('keeps the subjects the text holds, in their order', () => {
    // `cat` is not in the text, and the null entry is skipped.
    expect(matchingSubjects(['fox', 'jokes', 'cat', null], 'A fox who tells bad jokes')).toEqual(['fox', 'jokes']);
  });
});
