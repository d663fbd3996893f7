import type { ListDataRow } from '@core/utils/listData';

import type { EditUserVars } from './composeEditUser';

/**
 * The `editUser` variables of saving `value` in a row's editor, or null when nothing is to be sent: the value is
 * the one the editor opened with, or an emptied text of any row but the note.
 */
export function editUserVariables(row: ListDataRow, value: unknown, openedWith: unknown, userId: string): EditUserVars | null {
  const before = typeof value === 'string' && (openedWith === null || openedWith === undefined) ? '' : openedWith;
  if (value === before) return null;
  if (value === '' && row.id !== 'note') return null;
  if (typeof value !== 'string') return null;
  const { field } = row;
  if (typeof field === 'string' && field) return { userId, [field]: value };
  if (Array.isArray(field) && field.length === 2) return { userId, [field[0] as string]: { [field[1] as string]: value } };
  return null;
}
