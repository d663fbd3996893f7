import type { Db } from './db';
import { randomToken, sha256 } from './secrets';

/** Reads an auth token as a client sends it: absent, empty or "null" means none. */
export function normaliseToken(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const token = value.trim();
  return token === '' || token === 'null' || token === 'undefined' ? null : token;
}

/** Starts a session for a member and returns its token (the token itself is not stored). */
export function createSession(db: Db, memberId: string, uniqueMobileKey?: string | null): string {
  const token = randomToken(48);
  db.prepare(
    'INSERT INTO sessions (token_hash, member_id, created_at, unique_mobile_key) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), memberId, Date.now(), uniqueMobileKey ?? null);
  return token;
}

/** The member id of a live session, or null. */
export function findSessionMember(db: Db, token: unknown): string | null {
  const clean = normaliseToken(token);
  if (!clean) return null;
  const row = db
    .prepare('SELECT member_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL')
    .get(sha256(clean)) as { member_id: string } | undefined;
  return row?.member_id ?? null;
}

export function touchSession(db: Db, token: string, uniqueMobileKey?: string | null): void {
  db.prepare(
    'UPDATE sessions SET last_used_at = ?, unique_mobile_key = COALESCE(?, unique_mobile_key) WHERE token_hash = ?',
  ).run(Date.now(), uniqueMobileKey ?? null, sha256(token));
}
