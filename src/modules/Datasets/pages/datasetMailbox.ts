import type { Reactive } from '@core/store';

/** The mailbox key under which the line editor posts a dataset it has just created. */
export const CREATE_NEW_DATASET = 'CREATE_NEW_DATASET';

/**
 * The new dataset's id when a `Dataset` route takes the mailbox's posting: one of the new-dataset kind with its id,
 * posted since the route opened, while the route is the top of its stack (the one the line editor was opened
 * over). A posting left by an editor opened elsewhere stays for no later route; null otherwise.
 */
export function takenDatasetId(reactive: Reactive | null | undefined, openedAt: number, onTop: boolean): string | null {
  if (!reactive || reactive.type !== CREATE_NEW_DATASET) return null;
  const id = reactive.data;
  if (typeof id !== 'string' || id === '') return null;
  if (typeof reactive.ts !== 'number' || reactive.ts < openedAt) return null;
  return onTop ? id : null;
}
