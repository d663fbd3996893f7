import { getNumRowsToFill } from '@core/utils';

import { emojiListOf, hasEmojiText } from '../scenes/sceneLogic';
import { sortScenes } from '../statesMoods';

/** The scene fields the grids read. */
export type GridScene = {
  id?: string | null;
  state?: string | null;
  mood?: string | null;
  emojis?: string | null;
  photoUri?: string | null;
  updatedAt?: number | string | null;
};

export type SectionHeaderItem = { sectionTitle?: string; rightEmojis?: string; empty?: boolean };
export type GalleryItem =
  | { kind: 'scene'; key: string; scene: GridScene }
  | { kind: 'header'; key: string; header: SectionHeaderItem }
  | { kind: 'mock'; key: string };

export const GALLERY_COLUMNS = 3;

type Section = { id: string; title: string; rightEmojis: string };

function sectionItems(section: Section, scenes: GridScene[]): GalleryItem[] {
  const items: GalleryItem[] = [
    { kind: 'header', key: `${section.id}-title`, header: { sectionTitle: section.title, rightEmojis: section.rightEmojis } },
    { kind: 'header', key: `${section.id}-empty-1`, header: { empty: true } },
    { kind: 'header', key: `${section.id}-empty-2`, header: { empty: true } },
  ];
  scenes.forEach((scene, i) => items.push({ kind: 'scene', key: scene.id ?? `${section.id}-scene-${i}`, scene }));
  const fill = getNumRowsToFill(scenes.length, GALLERY_COLUMNS);
  for (let i = 0; i < fill; i += 1) items.push({ kind: 'mock', key: `${section.id}-mock-${i}` });
  return items;
}

/** The gallery's items: the mood and state section, then the emoji section, each filled to whole rows. */
export function galleryItems(scenes: readonly GridScene[] | null | undefined, titles: { moodsAndStates: string; emojis: string }): GalleryItem[] {
  const sorted = sortScenes(scenes ?? []);
  const emojiScenes = sorted.filter((scene) => hasEmojiText(scene.emojis));
  const smScenes = sorted.filter((scene) => !hasEmojiText(scene.emojis));
  return [
    ...sectionItems({ id: 'sm', title: titles.moodsAndStates, rightEmojis: 'face-smile,face-frown-slight' }, smScenes),
    ...sectionItems({ id: 'emoji', title: titles.emojis, rightEmojis: 'cherries,burger-glass' }, emojiScenes),
  ];
}

/** The record that stands for no scene in the picker of a companion without scenes. */
export const PSEUDO_SCENE: GridScene = { id: null, state: 'DEFAULT', mood: 'DEFAULT' };

/** The picker's scenes: emoji scenes, then mood and state scenes, each newest first; the pseudo-scene when none. */
export function pickerScenes(scenes: readonly GridScene[] | null | undefined): GridScene[] {
  const sorted = sortScenes(scenes ?? []);
  const list = [...sorted.filter((scene) => hasEmojiText(scene.emojis)), ...sorted.filter((scene) => !hasEmojiText(scene.emojis))];
  return list.length > 0 ? list : [PSEUDO_SCENE];
}

/** The emojis a cell draws in its B boxes: all when they fit, else B - 1 and an overflow box "+n". */
export function emojiBoxes(list: readonly string[] | undefined, boxes: number): { shown: string[]; overflow: string | null } {
  if (!list || list.length === 0) return { shown: [], overflow: null };
  if (list.length <= boxes) return { shown: [...list], overflow: null };
  const shown = list.slice(0, Math.max(boxes - 1, 0));
  return { shown, overflow: `+${list.length - shown.length}` };
}

export type CellSizes = {
  columns: number;
  side: number;
  emojiBox: number;
  boxes: number;
};

/** The gallery's and the picker's cell sizes for a window width. */
export function cellSizes(windowWidth: number, small: boolean): CellSizes {
  if (small) {
    const columns = Math.max(Math.floor(windowWidth / 70), 1);
    return { columns, side: (windowWidth - columns - 1) / columns, emojiBox: 28, boxes: 4 };
  }
  const side = (windowWidth - 3) / 3;
  const emojiBox = Math.max(38, side / 4 - 2);
  const perRow = Math.floor(side / emojiBox);
  return { columns: GALLERY_COLUMNS, side, emojiBox, boxes: perRow * perRow };
}

export { emojiListOf };

// The companion page's grid.

/** The page's scene order: the first scene of each picture or emoji set far ahead, a repeat slightly, others as dated. */
export function sortPageScenes<T extends GridScene>(scenes: readonly T[]): T[] {
  const seen = new Set<string>();
  const keyed = scenes.map((scene, index) => {
    const pictureKey = scene.photoUri || scene.emojis || '';
    const time = Number(scene.updatedAt) || 0;
    let key: number;
    if (!pictureKey) key = -time;
    else if (!seen.has(pictureKey)) {
      seen.add(pictureKey);
      key = -time - 100_000_000_000;
    } else key = -time - 1_000;
    return { scene, key, index };
  });
  keyed.sort((a, b) => a.key - b.key || a.index - b.index);
  return keyed.map((entry) => entry.scene);
}

export type PageGridCell<T> = { kind: 'scene'; scene: T } | { kind: 'mock'; key: string };

/**
 * The page grid's cells for the sorted scenes (null before the first sort): 7 cells and a count "n-4+" above four
 * scenes, else 4; `empty` when the sorted list holds none.
 */
export function pageGridCells<T extends GridScene>(sorted: readonly T[] | null): { empty: boolean; cells: PageGridCell<T>[]; count: string | null } {
  const n = sorted?.length ?? 0;
  if (sorted && n === 0) return { empty: true, cells: [], count: null };
  const shown = n > 4 ? 7 : 4;
  const cells: PageGridCell<T>[] = [];
  for (let i = 0; i < shown; i += 1) {
    const scene = sorted?.[i];
    cells.push(scene ? { kind: 'scene', scene } : { kind: 'mock', key: `mock-${i}` });
  }
  return { empty: false, cells, count: n > 4 ? `${n - 4}+` : null };
}

/** The emojis of a page cell: at most four, or "⁉" for a scene with none. */
export function pageCellEmojis(emojis: string | null | undefined): string[] {
  const list = (emojis || '⁉').split(',').map((part) => part.trim()).filter((part) => part !== '');
  return (list.length > 0 ? list : ['⁉']).slice(0, 4);
}
