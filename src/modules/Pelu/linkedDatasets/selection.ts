import { alertError } from '@core/alerts';

/** The most datasets linked to one companion. */
export const MAX_LINK = 15;

/** The selection after a press on a dataset's switch, kept sorted; null when the limit refuses it. */
export function toggleLinkedDataset(selection: readonly string[], id: string): string[] | null {
  if (selection.includes(id)) return selection.filter((s) => s !== id).sort();
  if (selection.length >= MAX_LINK) return null;
  return [...selection, id].sort();
}

/** A press on a switch: the new selection, or the "Maximum Reached" alert and no change. */
export function pressLinkedDataset(selection: readonly string[], id: string): readonly string[] {
  const next = toggleLinkedDataset(selection, id);
  if (next) return next;
  alertError(null, 'form.max_reached', 'error.2000152');
  return selection;
}
