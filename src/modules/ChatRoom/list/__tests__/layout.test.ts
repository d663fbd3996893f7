/*
 * Checks which rows get drawn and which slot draws each, on rows of equal height so that pixel
 * figures turn directly into row indices. Most planning tests chain calls: a first plan is built
 * from null and passed to the next as the previous one. The slot ids expected later therefore
 * depend on the order in which the first call handed them out, nearest row first, then lowest
 * index.
 */
import { inReadingOrder, planRows, rowOffsets, rowsToDraw, type PlanInput, type RowPlan } from '../layout';

type Row = { id: string; kind: string };
const rows = (n: number, kindOf = (i: number) => (i % 2 ? 'b' : 'a')): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, kind: kindOf(i) }));

// rows 100 high; the viewport shows rows first..last
function input(data: Row[], first: number, last: number, extra: Partial<PlanInput<Row>> = {}): PlanInput<Row> {
  // By default the viewport heads nowhere, has no budget limit and is at rest, so one call gives
  // every row in range a slot; `extra` is spread last and overrides any of these.
  return {
    data,
    offsets: rowOffsets(data.map(() => 100)),
    range: { first, last },
    keyOf: (row) => row.id,
    kindOf: (row) => row.kind,
    top: first * 100,
    bottom: (last + 1) * 100,
    viewTop: first * 100,
    viewBottom: (last + 1) * 100,
    budget: Infinity,
    settled: true,
    ...extra,
  };
}
/**
 * Pairs of slot id and row id, in drawing order.
 */
const shown = (plan: RowPlan<Row>) => plan.slots.filter((s) => s.shown).map((s) => [s.id, s.item.id]);

describe('rowsToDraw', () => {
  const offsets = rowOffsets(Array(100).fill(100));
  it('draws the viewport and the rows ahead of it, and further on where it is heading', () => {
    // One viewport of 500 on either side of 1000..1500 gives 500..2000. A row ending exactly at
    // 500 is already past, so row 5 is first, and row 20, which starts at 2000, is last.
    expect(rowsToDraw(offsets, 1000, 500, 1, null)).toEqual({ first: 5, last: 20 });
    expect(rowsToDraw(offsets, 1000, 500, 1, null, 1000)).toEqual({ first: 5, last: 30 });
    expect(rowsToDraw(offsets, 1000, 500, 1, null, -1000)).toEqual({ first: 0, last: 20 });
  });
  it('keeps the range while the viewport is well inside it', () => {
    const current = { first: 5, last: 20 };
    // The margin is half a viewport, 250: 1600 + 250 = 1850 is still above the drawn bottom of
    // 2100. At 1400 the sum is 2150, so a new range is made. `toBe` checks that the very same
    // object comes back.
    expect(rowsToDraw(offsets, 1100, 500, 1, current)).toBe(current);
    expect(rowsToDraw(offsets, 1400, 500, 1, current)).not.toBe(current);
  });
});

describe('planRows', () => {
  it('keeps the slots of rows that stay and gives rows coming in the slots of rows of their kind that left', () => {
    const data = rows(20);
    const start = planRows(null, input(data, 0, 3));
    expect(shown(start)).toEqual([[3, 'r3'], [2, 'r2'], [1, 'r1'], [0, 'r0']]);
    const next = planRows(start, input(data, 2, 5));
    // r4 (kind a) takes r0's slot, r5 (kind b) r1's; no slot is made
    expect(shown(next)).toEqual([[1, 'r5'], [0, 'r4'], [3, 'r3'], [2, 'r2']]);
    expect(next.nextId).toBe(4);
  });

  it('keeps a hidden slot drawing its last row, and makes a slot when none of the kind is free', () => {
    const data = rows(20, (i) => (i < 2 ? 'a' : 'b'));
    const start = planRows(null, input(data, 0, 1));
    // Row 2 is of kind b while both freed slots are of kind a, so it gets new id 2.
    const next = planRows(start, input(data, 2, 2));
    expect(shown(next)).toEqual([[2, 'r2']]);
    expect(next.slots.filter((s) => !s.shown).map((s) => s.item.id)).toEqual(['r0', 'r1']);
  });

  it('draws the rows nearest where the viewport is heading first, within the budget, the others in sight as placeholders', () => {
    const data = rows(40, () => 'a');
    // Rows 7 and 8 lie within 700..900 and use up the budget of 2. Rows 0 and 1 are in the present
    // viewport and become placeholders; the other six only count as pending.
    const plan = planRows(null, input(data, 0, 9, { budget: 2, top: 700, bottom: 900, viewTop: 0, viewBottom: 200 }));
    expect(shown(plan).map(([, id]) => id)).toEqual(['r8', 'r7']);
    expect(plan.placeholders.sort((a, b) => a - b)).toEqual([0, 1]);
    expect(plan.pending).toBe(8);
    const later = planRows(plan, input(data, 0, 9, { budget: 2, top: 700, bottom: 900, viewTop: 0, viewBottom: 200 }));
    expect(later.pending).toBe(6);
  });

  it('draws slots in reading order (oldest row first) at rest, and leaves them in place while scrolling', () => {
    const data = rows(20, () => 'a');
    const start = planRows(null, input(data, 0, 3));
    // The freed slots are refilled at their own positions in the array, giving r3, r2, r4, r5: the
    // ids keep their order while the row indices do not.
    const scrolling = planRows(start, input(data, 2, 5, { settled: false }));
    expect(inReadingOrder(scrolling)).toBe(false);
    expect(scrolling.slots.map((s) => s.id)).toEqual(start.slots.map((s) => s.id));
    const rest = planRows(scrolling, input(data, 2, 5));
    expect(inReadingOrder(rest)).toBe(true);
    expect(shown(rest).map(([, id]) => id)).toEqual(['r5', 'r4', 'r3', 'r2']);
  });

  it('keeps every hidden slot while scrolling, and lets go of those beyond 12 spare ones at rest', () => {
    const data = rows(40, () => 'a');
    const start = planRows(null, input(data, 0, 19));
    const scrolling = planRows(start, input(data, 39, 39, { settled: false }));
    expect(scrolling.slots).toHaveLength(20);
    expect(shown(scrolling)).toHaveLength(1);
    // 19 hidden slots less the 12 spare ones leaves 7 to drop, so 20 slots become 13.
    const rest = planRows(scrolling, input(data, 39, 39));
    expect(rest.slots).toHaveLength(13);
    expect(shown(rest)).toEqual(shown(scrolling));
  });

  it('follows rows by key when new rows shift every index', () => {
    const data = rows(10, () => 'a');
    const start = planRows(null, input(data, 0, 2));
    const grown = [{ id: 'new', kind: 'a' }, ...data];
    const next = planRows(start, input(grown, 0, 3));
    // The three old rows match by key and keep ids 0 to 2 at indices one higher; no slot is free,
    // so the new row gets id 3.
    expect(shown(next)).toEqual([[2, 'r2'], [1, 'r1'], [0, 'r0'], [3, 'new']]);
    expect(next.slots.find((s) => s.item.id === 'r0')?.index).toBe(1);
  });
});
