import { LINES_PER_PAGE } from '../../editor/conditions';
import type { AiTrained } from '../../editor/trainedData';

export type TrainedLine = AiTrained;

export type ContentRow =
  | { id: '#header-trained'; header: true }
  | (TrainedLine & { isLabel?: false; mock?: false })
  | { id: '#dataset-end'; isLabel: true; userMessage: string }
  | { id: string; mock: true; spaced: boolean };

/** The number of pages of a dataset of `count` lines; not a number while the count is unknown. */
export function pageCount(count: number | null | undefined): number {
  if (typeof count !== 'number' || !Number.isFinite(count)) return NaN;
  return Math.ceil(count / LINES_PER_PAGE);
}

const MOCK_ROWS: ContentRow[] = Array.from({ length: 10 }, (_, i) => ({ id: `mock-${i}`, mock: true, spaced: i === 0 }));

/**
 * The rows of one content page: the sticky header, the page's lines in the order received and, on the last page,
 * the end row; the ten placeholders alone while the page loads or has no data.
 */
export function contentRows(
  lines: readonly (TrainedLine | null)[] | null | undefined,
  ready: boolean,
  page: number,
  maxPage: number,
  texts: { nothingHere: string; end: string },
): ContentRow[] {
  if (!ready || !lines) return MOCK_ROWS;
  const shown = lines.filter((line): line is TrainedLine => !!line);
  const rows: ContentRow[] = [{ id: '#header-trained', header: true }, ...shown];
  if (page >= maxPage) {
    const text = page === 1 && shown.length === 0 ? texts.nothingHere : texts.end;
    rows.push({ id: '#dataset-end', isLabel: true, userMessage: text });
  }
  return rows;
}

const NO_STATE_MOOD = new Set(['none', 'NONE', 'default', 'DEFAULT', 'normal', 'NORMAL']);
const NO_CONDITION = '0020';

/** A line has a condition when its state/mood is a real one or its condition string is not the "none" one. */
export function hasCondition(line: Pick<TrainedLine, 'asm' | 'condition'>): boolean {
  if (line.asm && !NO_STATE_MOOD.has(line.asm)) return true;
  return !!line.condition && !line.condition.includes(NO_CONDITION);
}

/** One entry of the editor bar's table as the content rows read it. */
export type ConditionChoice = {
  pos: number | 'sm';
  list: readonly (readonly [string, string | readonly string[]])[];
};

/** The emojis of a line's conditions, one per entry of `choices` in table order that matches. */
export function conditionEmojis(line: Pick<TrainedLine, 'asm' | 'condition'>, choices: readonly ConditionChoice[]): string[] {
  const emojis: string[] = [];
  for (const choice of choices) {
    const value = choice.pos === 'sm' ? (line.asm ?? '') : (line.condition ?? '').charAt(choice.pos);
    const match = choice.list.find(([, v]) => (Array.isArray(v) ? v.includes(value) : v === value));
    if (match) emojis.push(match[0]);
  }
  return emojis;
}
