/*
 * Checks the editing of a scene, from working copy to mutation. A copy is taken from the stored
 * scene, changed field by field through applySceneEdit, judged by decideSave against the stored
 * one, and turned into create or edit variables by sceneMutation. nextWorkingCopy decides when the
 * copy is replaced, kept or left behind. The picker cases run the same edit function through
 * splitPick, so a choice of mood or state changes the copy just as other edits do.
 */
import {
  applySceneEdit,
  checkSceneEmpty,
  copyScene,
  decideSave,
  emojiListOf,
  nextWorkingCopy,
  sceneMutation,
  sceneStateMoodOptions,
  splitPick,
  stateMoodColor,
  stateMoodLabel,
  stateMoodSelection,
  type SceneRecord,
} from '../scenes/sceneLogic';

/**
 * Serves as the saved side of comparisons. It has a state, a picture and a line, so removing the
 * state, or both the picture and the line, makes it count as empty.
 */
const stored: SceneRecord = {
  __typename: 'PeluScene',
  id: 's1',
  state: 'SLEEP',
  mood: null,
  emojis: null,
  photoUri: 'a.png',
  dominantColors: [],
  messages: ['Zz'],
  suggestedMessages: [],
};

describe('checkSceneEmpty', () => {
  // A mood scene needs a state or mood, plus a picture (stored or waiting for upload) or a line
  // that is not blank. An emoji scene needs visible emojis plus something more, and there a list
  // holding one blank line is enough, although the same line does not fill a mood scene.
  it.each([
    ['mood scene with a state, a picture and no lines', { state: 'SLEEP', photoUri: 'a.png' }, false, false, true],
    ['mood scene with a state and lines', { state: 'SLEEP', messages: ['hi'] }, false, false, true],
    ['mood scene with a state and a picture waiting for upload', { state: 'SLEEP' }, false, true, true],
    ['mood scene with a picture and lines but no state or mood', { photoUri: 'a.png', messages: ['hi'] }, false, false, false],
    ['mood scene with a mood and blank lines only', { mood: 'SAD', messages: ['  ', ''] }, false, false, false],
    ['emoji scene with emojis only', { emojis: '🍪' }, true, false, false],
    ['emoji scene with emojis and a pre-typed line', { emojis: '🍪', suggestedMessages: ['hi'] }, true, false, true],
    ['emoji scene whose list exists though blank', { emojis: '🍪', messages: [''] }, true, false, true],
    ['emoji scene with a status change only', { emojis: '🍪', state: 'GREET' }, true, false, true],
    ['emoji scene of blanks', { emojis: '  ', suggestedMessages: ['hi'] }, true, false, false],
  ])('%s', (_name, copy, emoji, waiting, filled) => {
    // The second argument, false, marks a new scene. For a new one goOn equals "filled"; for an
    // existing one it is true even when empty, so this table would prove nothing there.
    expect(checkSceneEmpty(copy, false, emoji, waiting).goOn).toBe(filled);
  });

  it('asks before deleting an emptied existing scene and refuses to create an empty one', () => {
    // goOn is true for an emptied existing scene as well as for a filled one. The title and
    // message tell them apart: both are null only when there is nothing to ask.
    expect(checkSceneEmpty({ id: 's1' }, true, false)).toEqual({
      title: 'Scene is Empty',
      message: 'This scene is empty and it will be deleted if you save. Do you want to proceed?',
      goOn: true,
    });
    expect(checkSceneEmpty({}, false, true)).toEqual({
      title: 'Scene is Empty',
      message: "You didn't fill out all the required fields.",
      goOn: false,
    });
    expect(checkSceneEmpty({ state: 'SLEEP', messages: ['x'] }, true, false)).toEqual({ title: null, message: null, goOn: true });
  });
});

describe('the working copy', () => {
  it('sends nothing when nothing changed, also after a state was changed and set back', () => {
    // The decision compares values with the stored scene rather than remembering that an edit
    // happened, so SLEEP to HUNGRY and back to SLEEP sends nothing.
    let copy = copyScene(stored);
    expect(decideSave(copy, stored, false, false)).toBe('nothing');
    copy = applySceneEdit(copy, stored, 'state', 'HUNGRY').copy;
    expect(decideSave(copy, stored, false, false)).toBe('save');
    copy = applySceneEdit(copy, stored, 'state', 'SLEEP').copy;
    expect(decideSave(copy, stored, false, false)).toBe('nothing');
    // a picked picture is always a change, sent after its upload
    expect(decideSave(copy, stored, true, false)).toBe('upload');
  });

  it('asks before deleting an emptied existing scene, then sends it as a delete; an empty new scene is refused', () => {
    let copy = copyScene(stored);
    // The state SLEEP is still set, but with no picture and only a blank line the scene counts as
    // empty.
    copy = applySceneEdit(copy, stored, 'photoUri', null).copy;
    copy = applySceneEdit(copy, stored, 'messages', ' ', 0).copy;
    expect(decideSave(copy, stored, false, false)).toBe('ask-delete');
    // A delete travels as an edit with deleteScene set, still carrying all the fields, the blank
    // line included. The copy's id becomes peluSceneId, and __typename is not sent.
    expect(sceneMutation(copy, 'p1', null, true)).toEqual({
      kind: 'edit',
      variables: {
        peluId: 'p1',
        peluSceneId: 's1',
        state: 'SLEEP',
        mood: null,
        emojis: null,
        dominantColors: [],
        messages: [' '],
        suggestedMessages: [],
        photoUri: null,
        deleteScene: true,
      },
    });
    // With nothing stored there is nothing to delete, so an incomplete new scene is refused
    // instead of asked about.
    expect(decideSave({ emojis: '🍪' }, null, false, true)).toBe('refuse');
  });

  it('creates a new scene with the uploaded picture and only the fields it holds', () => {
    // The uploaded picture arrives as the third argument and becomes photoUri. Fields the copy
    // lacks are left out rather than sent as null.
    expect(sceneMutation({ state: 'SLEEP', messages: ['hi'] }, 'p1', 'up.png', false)).toEqual({
      kind: 'create',
      variables: { peluId: 'p1', state: 'SLEEP', messages: ['hi'], photoUri: 'up.png' },
    });
  });

  it('edits lines: typing into the only line of a scene without lines makes [text]; Add Line makes two blank lines', () => {
    expect(applySceneEdit({}, null, 'messages', 'hi', 0).copy.messages).toEqual(['hi']);
    // The screen shows one blank line when the list is missing, so adding a second has to create
    // that first one too.
    expect(applySceneEdit({}, null, 'messages', '', 1).copy.messages).toEqual(['', '']);
    // An index past the end appends: 5 on a list of one lands at position 1 and leaves no gaps.
    expect(applySceneEdit({ messages: ['a'] }, null, 'messages', 'b', 5).copy.messages).toEqual(['a', 'b']);
    expect(applySceneEdit({ messages: ['a', 'b'] }, null, 'messages', 'c', 0).copy.messages).toEqual(['c', 'b']);
    // Reset takes the picture from the stored scene, not from an earlier state of the copy.
    expect(applySceneEdit({ photoUri: 'x.png' }, stored, 'reset-photoUri', null).copy.photoUri).toBe('a.png');
  });

  it('keeps the emojis and alerts when the picker gives none; joins them by commas otherwise', () => {
    // An empty pick leaves the copy as it was and returns an alert, so a scene cannot lose its
    // last emoji this way.
    const edit = applySceneEdit({ emojis: '🍪' }, null, 'emojis', []);
    expect(edit.copy.emojis).toBe('🍪');
    expect(edit.alert).toEqual({ title: 'Error', message: 'At least 1 emoji is required.' });
    expect(applySceneEdit({}, null, 'emojis', ['🍪', '🍩', '🧁']).copy.emojis).toBe('🍪,🍩,🧁');
    // Parts are trimmed, blanks dropped and repeats removed. When nothing remains the result is
    // undefined, not an empty list, so callers must allow for that.
    expect(emojiListOf(' 🍪,,🍩 ,🍪')).toEqual(['🍪', '🍩']);
    expect(emojiListOf(' , ')).toBeUndefined();
  });

  it('follows the stored scene, the editing state and a new scene kind', () => {
    // Describes an existing scene being viewed before a copy exists; the cases below override
    // single fields of it.
    const base = { stored, editing: false, copy: null, sceneId: 's1', createNew: false as const, deleteSent: false };
    expect(nextWorkingCopy(base)).toEqual({ kind: 'set', copy: copyScene(stored) });
    const edited = { ...stored, state: 'HUNGRY' };
    // entering edit mode, and a stored record changing while editing, start from the stored scene
    expect(nextWorkingCopy({ ...base, editing: true, copy: edited })).toEqual({ kind: 'set', copy: copyScene(stored) });
    // Outside edit mode a copy that differs from the stored scene is kept, so the edit is not
    // thrown away the moment editing ends.
    expect(nextWorkingCopy({ ...base, copy: edited })).toEqual({ kind: 'keep' });
    // A stored scene that disappears after a delete was sent means the delete went through, so the
    // answer is to go back.
    expect(nextWorkingCopy({ ...base, stored: null, deleteSent: true })).toEqual({ kind: 'back' });
    const fresh = { stored: null, editing: true, copy: null, sceneId: null, deleteSent: false };
    // A named kind starts an empty copy, while plain true names no kind and leaves the copy null.
    expect(nextWorkingCopy({ ...fresh, createNew: 'emoji-scene' })).toEqual({ kind: 'set', copy: {} });
    expect(nextWorkingCopy({ ...fresh, createNew: true })).toEqual({ kind: 'keep' });
    // a new scene's copy survives Cancel
    expect(nextWorkingCopy({ ...fresh, editing: false, copy: { state: 'SAD' }, createNew: 'sm-scene' })).toEqual({ kind: 'keep' });
  });
});

describe('the state and mood picker', () => {
  /** The picker's onChange over a working copy held by the test. */
  const pickerOn = (initial: SceneRecord) => {
    let copy = initial;
    // Each pick is split into field and key and applied to the copy, and the selection is worked
    // out again from the result. A value that splitPick cannot read changes nothing.
    const onChange = (value: unknown) => {
      const pick = splitPick(value);
      if (pick) copy = applySceneEdit(copy, null, pick.field, pick.key).copy;
      return stateMoodSelection(copy);
    };
    return { onChange, copy: () => copy };
  };

  it('reads SAD then SLEEP as "Sad, Sleeping" in the colour of SLEEP and SAD; No Status Change clears both', () => {
    const picker = pickerOn({ emojis: '🍪' });
    picker.onChange('mood-SAD');
    const selection = picker.onChange('state-SLEEP');
    expect(stateMoodLabel(selection)).toBe('Sad, Sleeping');
    expect(stateMoodColor(selection)).toBe('blue');
    // The value names only the state, but it clears the mood too; afterwards the label falls back
    // to its neutral text.
    const cleared = picker.onChange('state-none');
    expect(picker.copy()).toMatchObject({ state: null, mood: null });
    expect(cleared).toEqual(['state-none']);
    expect(stateMoodLabel(cleared)).toBe('Mood & State');
  });

  it('Cancel sets back the fields that had a value when the sheet opened; a field that was empty keeps its new pick', () => {
    const picker = pickerOn({ state: 'SLEEP', mood: null });
    // Must be read before the picks below, since it is what Cancel plays back. The mood is null at
    // this point, so the list holds nothing that could undo HAPPY later.
    const opened = stateMoodSelection(picker.copy());
    picker.onChange('state-HUNGRY');
    picker.onChange('mood-HAPPY');
    // the sheet's Cancel replays the selection it was opened with
    opened.forEach((value) => picker.onChange(value));
    expect(picker.copy()).toMatchObject({ state: 'SLEEP', mood: 'HAPPY' });
  });

  it('offers "No Status Change" only to a scene with emojis, then the moods and the 35 states', () => {
    const plain = sceneStateMoodOptions(false);
    // Adds up to 42: five moods and 35 states, plus one single row before each group.
    expect(plain).toHaveLength(1 + 5 + 1 + 35);
    expect(plain[1]).toMatchObject({ value: 'mood-DEFAULT', text: 'Normal', iconName: 'face-smile' });
    expect(plain[5]).toMatchObject({ value: 'mood-SLEEPY', endingRow: true });
    const emoji = sceneStateMoodOptions(true);
    expect(emoji[1]).toMatchObject({ value: 'state-none', text: 'No Status Change', iconName: 'empty-set' });
    // The extra choice brings one more row along with it, so a scene with emojis gets 44 rows and
    // its moods start further down.
    expect(emoji).toHaveLength(plain.length + 2);
  });
});
