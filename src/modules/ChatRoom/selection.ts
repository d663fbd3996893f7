import type { ChatMessageItem } from './lines/types';

/** The selected items in list order reversed: oldest first. */
export function selectedItemsOldestFirst(list: readonly ChatMessageItem[], selectedIds: readonly string[]): ChatMessageItem[] {
  if (!selectedIds.length) return [];
  const ids = new Set(selectedIds);
  return list.filter((item) => item.id != null && ids.has(String(item.id))).reverse();
}

/** A selection toggled by one row's id: appended when not selected, taken out when it is. */
export function toggleSelection(selectedIds: readonly string[], id: string): string[] {
  return selectedIds.includes(id) ? selectedIds.filter((s) => s !== id) : [...selectedIds, id];
}

export type MessageToTrain = { id: string; userMessage: string; message: string };

/** The line to train from a selection (oldest first): its first member line, else its oldest line; none without text. */
export function messageToTrain(selected: readonly ChatMessageItem[]): MessageToTrain | undefined {
  if (!selected.length) return undefined;
  const line = selected.find((item) => !!item.userId && !item.pelunariPetId) ?? selected[0];
  if (!line.message) return undefined;
  return { id: String(line.id ?? ''), userMessage: line.message, message: '' };
}
