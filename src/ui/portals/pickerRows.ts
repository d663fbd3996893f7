import { StyleSheet } from 'react-native';

import { FORM_SECTION_HT, PICKER_ROW_HT, type DropdownPickerOption } from '@ui/forms';

/** Height of a row of the pickers: option rows 46, section titles their height plus one hairline. */
export const rowHeight = (row: DropdownPickerOption) =>
  isSectionTitle(row) ? FORM_SECTION_HT + StyleSheet.hairlineWidth : PICKER_ROW_HT;

export const isSectionTitle = (row: DropdownPickerOption) =>
  row.sectionTitle !== undefined && row.sectionTitle !== null && row.sectionTitle !== '';

/** Fixed row layouts, so that the list never measures a row. */
export function rowLayouts(rows: readonly DropdownPickerOption[]): { length: number; offset: number }[] {
  let offset = 0;
  return rows.map((row) => {
    const length = rowHeight(row);
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}

/** The positions of the section titles, which stay at the top while their section scrolls. */
export const stickyIndices = (rows: readonly DropdownPickerOption[]) =>
  rows.flatMap((row, i) => (isSectionTitle(row) ? [i] : []));

/** The identity of a row: its key, else its value, else its position. */
export const rowKey = (row: DropdownPickerOption, index: number) =>
  row.key ?? (row.value !== undefined && row.value !== null ? String(row.value) : String(index));

/** A row's fields for its item, without the list's `key` (React takes keys only directly). */
export function itemProps(row: DropdownPickerOption): Omit<DropdownPickerOption, 'key'> {
  const props = { ...row };
  delete props.key;
  return props;
}
