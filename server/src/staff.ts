import type { Db } from './db';

/** Staff member ids of each open database (one service per database). */
const staffByDb = new WeakMap<Db, ReadonlySet<string>>();

/** Reads the `STAFF_USER_IDS` setting: member ids separated by commas. */
export function parseStaffUserIds(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

export function setStaffUserIds(db: Db, ids: readonly string[]): void {
  staffByDb.set(db, new Set(ids));
}

export function isStaff(db: Db, memberId: string | null | undefined): boolean {
  return !!memberId && (staffByDb.get(db)?.has(memberId) ?? false);
}
