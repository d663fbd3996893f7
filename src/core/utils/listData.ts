import { isRecord } from './records';

/** One row descriptor of a settings-like table. */
export type ListDataRow = {
  /** a field name, or a list of names for a path through nested records */
  field?: string | readonly string[];
  /** without `field`: the name of the value in `modes` */
  modeName?: string;
  iconName?: string;
  text?: string;
  /** further fields of the display row, worked out from the record */
  getOther?: (value: any, record: any, modes: any, extra: any) => Record<string, any> | null | undefined;
  [key: string]: any;
};

/** A display row: the descriptor's icon, value and text, its other keys, then what `getOther` gave. */
export type ListDisplayRow = { iconName?: string; value: any; text?: string; [key: string]: any };

function valueOf(row: ListDataRow, record: any, modes: any): any {
  const { field, modeName } = row;
  if (Array.isArray(field)) {
    let current: any = record;
    for (const name of field) {
      if (!isRecord(current)) return null;
      current = current[name];
    }
    return current;
  }
  if (typeof field === 'string' && field !== '') return isRecord(record) ? record[field] : undefined;
  if (isRecord(modes) && modeName) return modes[modeName];
  return undefined;
}

/** Turns a table of row descriptors into display rows, one per descriptor, in order. */
export function mapListData(table: readonly ListDataRow[], record: any, modes?: any, extra?: any): ListDisplayRow[] {
  return table.map((row) => {
    const value = valueOf(row, record, modes);
    const { getOther, field: _field, modeName: _modeName, ...rest } = row;
    const other = getOther ? getOther(value, record, modes, extra) : null;
    return { iconName: row.iconName, value, text: row.text, ...rest, ...(other ?? {}) };
  });
}
