/** Row offsets from fixed row heights: `offsets[i]` is the top of row i, `offsets[n]` the total height. */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + Math.max(0, heights[i] || 0);
  return offsets;
}

/** The first row whose bottom lies below `y` (rows 0..n-1); n when `y` is past the end. */
export function rowAt(offsets: Float64Array, y: number): number {
  const n = offsets.length - 1;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export type RowRange = { first: number; last: number };

/**
 * The rows to draw for a viewport: those within `ahead` viewports on either side of it, and of where it is
 * heading (`lead` px further on, either way). The range only moves when the viewport has come within
 * `ahead / 2` viewports of its edge, so that most scroll events change nothing.
 */
export function rowsToDraw(
  offsets: Float64Array,
  scrollY: number,
  viewport: number,
  ahead: number,
  current: RowRange | null,
  lead = 0,
): RowRange {
  const n = offsets.length - 1;
  if (n === 0) return { first: 0, last: -1 };
  const top = scrollY + Math.min(0, lead);
  const bottom = scrollY + viewport + Math.max(0, lead);
  if (current && current.last >= current.first && current.last < n) {
    const margin = (viewport * ahead) / 2;
    const drawnTop = offsets[current.first];
    const drawnBottom = offsets[current.last + 1];
    const coversTop = current.first === 0 || drawnTop <= top - margin;
    const coversBottom = current.last === n - 1 || drawnBottom >= bottom + margin;
    if (coversTop && coversBottom) return current;
  }
  const extra = viewport * ahead;
  const first = rowAt(offsets, Math.max(0, top - extra));
  const last = Math.min(n - 1, rowAt(offsets, bottom + extra));
  return { first, last };
}

/** A drawn row component, reused for other rows of the same kind once its row has left the range. */
export type Slot<T> = {
  id: number;
  kind: string;
  key: string;
  /** the row it draws; a hidden slot keeps its last one, so it is not redrawn */
  item: T;
  index: number;
  shown: boolean;
};

export type RowPlan<T> = {
  range: RowRange;
  /** every slot, in the order they are drawn */
  slots: Slot<T>[];
  /** rows in sight beyond this update's budget, drawn as placeholders until a later update */
  placeholders: number[];
  /** rows in range still without a slot */
  pending: number;
  nextId: number;
};

export type PlanInput<T> = {
  data: readonly T[];
  offsets: Float64Array;
  range: RowRange;
  keyOf: (item: T, index: number) => string;
  kindOf: (item: T) => string;
  /** where the viewport is heading: rows closest to it get their slots first */
  top: number;
  bottom: number;
  /** the viewport now: its rows and those where it is heading wait as placeholders; the other rows are left out */
  viewTop: number;
  viewBottom: number;
  /** rows given a slot in this update */
  budget: number;
  /** at rest, slots are drawn in reading order (oldest row first); while scrolling, they keep their places */
  settled: boolean;
};

/** Hidden slots kept for reuse at rest, beyond those of the rows shown. */
const SPARE_SLOTS = 12;

/**
 * Which slot draws which row. Rows that stay keep their slot; rows that come into range take a hidden slot of
 * their kind, the rows nearest the viewport first, `budget` of them per update; the others wait as placeholders.
 */
export function planRows<T>(prev: RowPlan<T> | null, input: PlanInput<T>): RowPlan<T> {
  const { data, offsets, range, keyOf, kindOf, top, bottom, viewTop, viewBottom, budget, settled } = input;
  const wanted = new Map<string, number>();
  for (let i = range.first; i <= range.last && i < data.length; i++) wanted.set(keyOf(data[i], i), i);

  const slots: Slot<T>[] = [];
  const free = new Map<string, Slot<T>[]>();
  for (const slot of prev?.slots ?? []) {
    const index = wanted.get(slot.key);
    if (index !== undefined) {
      wanted.delete(slot.key);
      slots.push({ ...slot, item: data[index], index, shown: true });
    } else {
      const hidden = slot.shown ? { ...slot, shown: false } : slot;
      slots.push(hidden);
      const pool = free.get(slot.kind) ?? [];
      pool.push(hidden);
      free.set(slot.kind, pool);
    }
  }

  // 0 for a row in sight there; a row that only touches its edge is just outside
  const distance = (i: number) =>
    offsets[i] >= bottom ? offsets[i] - bottom + 1 : offsets[i + 1] <= top ? top - offsets[i + 1] + 1 : 0;
  const missing = [...wanted.values()].sort((a, b) => distance(a) - distance(b) || a - b);
  let nextId = prev?.nextId ?? 0;
  const placeholders: number[] = [];
  missing.forEach((index, n) => {
    if (n >= budget) {
      const inView = offsets[index] < viewBottom && offsets[index + 1] > viewTop;
      if (distance(index) === 0 || inView) placeholders.push(index);
      return;
    }
    const item = data[index];
    const kind = kindOf(item);
    const reused = free.get(kind)?.shift();
    const slot = { id: reused?.id ?? nextId++, kind, key: keyOf(item, index), item, index, shown: true };
    if (reused) slots[slots.indexOf(reused)] = slot;
    else slots.push(slot);
  });

  // at rest, drop the spare slots beyond the pool's size; while scrolling they are all kept, since rows keep coming
  let spare = settled ? [...free.values()].reduce((sum, pool) => sum + pool.length, 0) - SPARE_SLOTS : 0;
  const kept = spare > 0 ? slots.filter((slot) => slot.shown || !(free.get(slot.kind)?.includes(slot) && spare-- > 0)) : slots;
  if (settled && !inReadingOrder({ range, slots: kept, placeholders, pending: 0, nextId })) kept.sort((a, b) => Number(b.shown) - Number(a.shown) || (a.shown ? b.index - a.index : a.id - b.id));
  return { range, slots: kept, placeholders, pending: Math.max(0, missing.length - budget), nextId };
}

/** The shown slots come first, oldest row first. */
export function inReadingOrder<T>(plan: RowPlan<T>): boolean {
  return plan.slots.every((slot, i, all) => i === 0 || !slot.shown || (all[i - 1].shown && all[i - 1].index > slot.index));
}
