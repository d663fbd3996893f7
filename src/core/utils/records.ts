export type AnyRecord = Record<string, unknown>;

/** A keyed record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value stored under `key` as the table's own entry; inherited names such as "constructor" give undefined. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Whether `next` may take the place of `current` in a stored record: a list for a list, a record for a
 * record, and for a text, number or flag a value of the same type. A missing or null value takes any of
 * these scalars (or null), never a list or a record.
 */
export function sameKind(current: unknown, next: unknown): boolean {
  if (Array.isArray(current)) return Array.isArray(next);
  if (isRecord(current)) return isRecord(next);
  if (current === null || current === undefined) {
    return next === null || ['string', 'number', 'boolean'].includes(typeof next);
  }
  return typeof next === typeof current;
}
