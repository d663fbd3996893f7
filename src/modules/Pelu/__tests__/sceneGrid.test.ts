/*
 * Checks how scenes are ordered and padded into cells for the gallery, the picker and the
 * companion page, and how many emojis fit in a cell. Small helpers turn cell lists into ids and
 * counts, so the expected layouts can be read row by row.
 */
import { cellSizes, emojiBoxes, galleryItems, pageCellEmojis, pageGridCells, pickerScenes, sortPageScenes, type GridScene } from '../gallery/sceneGrid';

const TITLES = { moodsAndStates: 'Moods & States', emojis: 'Emojis' };
const scene = (id: string, extra: Partial<GridScene> = {}): GridScene => ({ id, updatedAt: 1_000, ...extra });
/**
 * Flattens items into strings: a scene's id, a header's title or "-" when it has none, and "mock"
 * for a filler.
 */
const kinds = (scenes: GridScene[]) => galleryItems(scenes, TITLES).map((item) => (item.kind === 'scene' ? item.scene.id : item.kind === 'header' ? (item.header.sectionTitle ?? '-') : 'mock'));

describe('gallery items', () => {
  it('fills each section to whole rows, three fillers for an empty one', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id, i) => scene(id, { updatedAt: 100 - i }));
    // Rows are three wide. Three header cells open each section, five scenes get one filler to
    // reach six, and an empty section still gets a full row of fillers.
    expect(kinds(five)).toEqual([
      'Moods & States', '-', '-', 'a', 'b', 'c', 'd', 'e', 'mock',
      'Emojis', '-', '-', 'mock', 'mock', 'mock',
    ]);
    // Scene y has only blanks and a comma in emojis but still belongs to the Emojis section, and
    // comes before x because it is newer.
    const withEmojis = [scene('x', { emojis: '🍪', updatedAt: 1 }), scene('y', { emojis: ' , ', updatedAt: 2 }), scene('s', { state: 'SLEEP' })];
    expect(kinds(withEmojis)).toEqual(['Moods & States', '-', '-', 's', 'mock', 'mock', 'Emojis', '-', '-', 'y', 'x', 'mock']);
  });

  it('lists emoji scenes before the others in the picker, newest first, and the pseudo-scene when there are none', () => {
    const list = [scene('old', { updatedAt: 1 }), scene('e', { emojis: '🍪', updatedAt: 0 }), scene('new', { updatedAt: 5 })];
    // Scene e has the oldest time and still leads, because having emojis outranks age; time only
    // orders scenes within each group.
    expect(pickerScenes(list).map((s) => s.id)).toEqual(['e', 'new', 'old']);
    expect(pickerScenes([])).toEqual([{ id: null, state: 'DEFAULT', mood: 'DEFAULT' }]);
  });
});

describe('emoji boxes', () => {
  const emojis = (n: number) => Array.from({ length: n }, (_, i) => String.fromCodePoint(0x1f600 + i));
  // When the emojis do not fit, the last box is given up for the count: 5 in 4 boxes shows 3 and
  // "+2", not 4 and "+1".
  it.each([
    [4, 4, 4, null],
    [5, 4, 3, '+2'],
    [7, 4, 3, '+4'],
    [1, 4, 1, null],
  ])('%i emojis in %i boxes show %i and %s', (n, boxes, shown, overflow) => {
    const result = emojiBoxes(emojis(n), boxes);
    expect(result.shown).toHaveLength(shown);
    expect(result.overflow).toBe(overflow);
  });

  it('gives the gallery at least 38-point boxes and the picker four', () => {
    const gallery = cellSizes(390, false);
    expect(gallery.emojiBox).toBe(38);
    // Boxes form a square, so the count is the number that fit along one side, squared.
    expect(gallery.boxes).toBe(Math.floor(gallery.side / 38) ** 2);
    const b = gallery.boxes;
    // One emoji too many hides two, since the count takes a box as well.
    expect(emojiBoxes(emojis(b + 1), b)).toEqual({ shown: emojis(b - 1), overflow: '+2' });
    expect(cellSizes(390, true)).toMatchObject({ columns: 5, boxes: 4, emojiBox: 28 });
  });
});

describe('companion page grid', () => {
  it('moves the first scene of each picture ahead of repeats and of scenes without a picture', () => {
    const sorted = sortPageScenes([scene('X', { photoUri: 'p' }), scene('Y'), scene('Z', { photoUri: 'p' })]);
    // Z repeats X's picture but still goes before Y, which has none.
    expect(sorted.map((s) => s.id)).toEqual(['X', 'Z', 'Y']);
  });

  const cells = (n: number | null) => pageGridCells(n === null ? null : Array.from({ length: n }, (_, i) => scene(`s${i}`)));
  // The count covers scenes past the first four, even though up to seven are drawn: 5 gives "1+"
  // and 12 gives "8+". Three scenes are padded to four cells, five to seven.
  it.each([
    [3, 4, 3, null],
    [5, 7, 5, '1+'],
    [12, 7, 7, '8+'],
  ])('%i scenes give %i cells, %i of them scenes, and the count %s', (n, shown, scenes, count) => {
    const grid = cells(n);
    expect(grid.cells).toHaveLength(shown);
    expect(grid.cells.filter((c) => c.kind === 'scene')).toHaveLength(scenes);
    expect(grid.count).toBe(count);
  });

  // Null means the scenes are not sorted yet and must not look like an empty list, so empty is
  // true only for zero scenes.
  it('shows four blank cells before sorting and nothing but the empty state for no scenes', () => {
    expect(cells(null)).toMatchObject({ empty: false, count: null });
    expect(cells(null).cells.every((c) => c.kind === 'mock')).toBe(true);
    expect(cells(0)).toEqual({ empty: true, cells: [], count: null });
  });

  it('draws at most four emojis of a cell, and ⁉ for a scene without any', () => {
    // Blank parts are dropped before the cut, so the double comma costs no place and only e is
    // lost.
    expect(pageCellEmojis('a, b ,,c,d,e')).toEqual(['a', 'b', 'c', 'd']);
    expect(pageCellEmojis(null)).toEqual(['⁉']);
    expect(pageCellEmojis(' , ')).toEqual(['⁉']);
  });
});
