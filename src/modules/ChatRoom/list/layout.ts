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
 * The rows to draw for a viewport: those within `ahead` viewports on either side of it. The range only moves
 * when the viewport has come within `ahead / 2` viewports of its edge, so that most scroll events change nothing.
 */
export function rowsToDraw(
  offsets: Float64Array,
  scrollY: number,
  viewport: number,
  ahead: number,
  current: RowRange | null,
): RowRange {
  const n = offsets.length - 1;
  if (n === 0) return { first: 0, last: -1 };
  const top = scrollY;
  const bottom = scrollY + viewport;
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
