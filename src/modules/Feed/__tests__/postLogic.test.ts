/*
 * Pins down the pure rules for composing a post: which lines start in the preview, how taps change
 * lines and reactions, which selections may be posted, and what the request holds. Small builders
 * make person, companion and scene lines, and the expected values are mostly plain lists of ids.
 */
import { initialPreviewIds, initialReactions, isValidSelection, postVariables, togglePreview, toggleReaction } from '../postLogic';

/**
 * `extra` is spread last, so a test can replace any default field as well as add new ones.
 */
const person = (id: string, extra: object = {}) => ({ id, userId: `usr_${id}`, displayName: `P${id}`, message: `hi ${id}`, ...extra });
const companion = (id: string, extra: object = {}) => ({ id, pelunariPetId: 'pelu_1', displayName: 'Mochi', message: `hello ${id}`, ...extra });
/**
 * A scene picture line needs both the flag and an attachment; a plain attachment is treated
 * differently in the request test below.
 */
const scene = (id: string) => companion(id, { showScene: true, attachmentUri: 'scene.png' });

describe('post preview', () => {
  it('starts with the scene picture line alone, else the first two lines', () => {
    expect(initialPreviewIds([person('a'), scene('b'), person('c')])).toEqual(['b']);
    expect(initialPreviewIds([person('a'), companion('b'), person('c')])).toEqual(['a', 'b']);
  });

  it('guesses at most five reactions from the narrations and texts', () => {
    // The guesses depend on word matching, so just the bounds are checked: at least one reaction,
    // at most five.
    const lines = [person('a', { message: 'i love pizza and cats' }), companion('b', { narration: 'smiles', message: 'dogs and cake and fire' })];
    const reactions = initialReactions(lines);
    expect(reactions.length).toBeGreaterThan(0);
    expect(reactions.length).toBeLessThanOrEqual(5);
  });

  it('toggles lines: out when chosen, alone after a scene picture, nothing past four', () => {
    const lines = [scene('s'), person('a'), person('b'), person('c'), person('d'), companion('e')];
    // A preview holding a scene picture line is replaced by the tapped line, not extended: ['s']
    // becomes ['a'].
    expect(togglePreview(['s'], lines, 'a')).toEqual(['a']);
    expect(togglePreview(['a', 'b'], lines, 'c')).toEqual(['a', 'b', 'c']);
    // At four chosen lines a further one is ignored, but removing one still works, as the next
    // check shows.
    expect(togglePreview(['a', 'b', 'c', 'd'], lines, 'e')).toEqual(['a', 'b', 'c', 'd']);
    expect(togglePreview(['a', 'b', 'c', 'd'], lines, 'b')).toEqual(['a', 'c', 'd']);
  });

  it('takes ten reactions at most; taps then do nothing, also on a chosen one', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `e${i}`);
    expect(toggleReaction(ten, 'x')).toEqual(ten);
    // Differs from the lines: at ten reactions the choice is fixed, so even tapping the chosen
    // `e1` does not remove it. Below ten, a tap removes or appends.
    expect(toggleReaction(ten, 'e1')).toEqual(ten);
    expect(toggleReaction(['a', 'b'], 'a')).toEqual(['b']);
    expect(toggleReaction(['a'], 'b')).toEqual(['a', 'b']);
  });

  it('rejects a selection without a person or without a line lacking a member', () => {
    expect(isValidSelection(undefined)).toBe(false);
    expect(isValidSelection([person('a')])).toBe(false);
    expect(isValidSelection([companion('a')])).toBe(false);
    expect(isValidSelection([person('a'), companion('b')])).toBe(true);
  });
});

describe('post request', () => {
  it('adds the first companion line to a preview of persons, with its companion id, and leaves the choice as it was', () => {
    const lines = [person('a'), person('b'), companion('c'), companion('d')];
    // Held in a variable so the last check can prove that adding line c to the preview did not
    // change the caller's array.
    const chosen = ['a', 'b'];
    const vars = postVariables(lines, chosen, 'my note', ['😀']);
    expect(vars.messages.filter((m) => m.preview).map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(vars.pelunariPetId).toBe('pelu_1');
    expect(vars.note).toBe('my note');
    expect(chosen).toEqual(['a', 'b']);
  });

  it('with nothing chosen posts the first line and, as needed, the first companion and person lines', () => {
    const vars = postVariables([companion('a'), companion('b'), person('c')], [], '', []);
    // Nothing is chosen, so line a goes in as the first. It is a companion line, so only a person
    // is lacking and c is added; b stays out of the preview but is still sent.
    expect(vars.messages.map((m) => [m.id, m.preview])).toEqual([['a', true], ['b', false], ['c', true]]);
  });

  it('sends a companion line in SLEEP and ANGRY as RED, keeps a relayed name, and drops other persons\' names', () => {
    const lines = [
      person('a'),
      person('b', { userId: 'discord', displayName: 'Relayed' }),
      companion('c', { state: 'SLEEP', mood: 'ANGRY', narration: 'yawns', attachmentUri: 'p.png' }),
    ];
    const [a, b, c] = postVariables(lines, ['a', 'c'], '', []).messages;
    // The name is absent because this is an ordinary person's line. The relayed line b, whose
    // userId is 'discord', keeps its name.
    expect(a).toEqual({ id: 'a', preview: true, text: 'hi a', showImage: false, userId: 'usr_a' });
    expect(b.displayName).toBe('Relayed');
    // Line c has an attachment but no `showScene` flag, so the picture is sent while `showImage`
    // stays false.
    expect(c).toMatchObject({ statusColor: 'RED', narration: 'yawns', photoUri: 'p.png', displayName: 'Mochi', pelunariPetId: 'pelu_1', showImage: false });
    expect(c.userId).toBeUndefined();
  });

  it('sends a null companion id when no line is a companion line', () => {
    // Line n carries neither a user id nor a companion id, so it must not be mistaken for a
    // companion line.
    expect(postVariables([person('a'), { id: 'n', message: 'x' }], [], '', []).pelunariPetId).toBeNull();
  });
});
