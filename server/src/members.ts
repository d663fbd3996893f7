/*
 * Reads member rows from the database and reshapes them for callers: snake_case columns become
 * camelCase fields and 0/1 integers become booleans. Both output builders start from the lookup by
 * id; for a missing member they answer null, while the raw row lookups answer undefined. Nothing
 * here writes.
 */
import { parseJsonList, type Db } from './db';

type MemberRow = {
  id: string;
  username: string;
  email: string | null;
  email_verified: number;
  display_name: string;
  activated: number;
  moderator: number;
  coins: number;
  first_name: string | null;
  last_name: string | null;
  description: string | null;
  gender: string | null;
  birthday: number | null;
  photo_uri: string | null;
  blocked_user_ids: string;
};

export type UserPreview = {
  id: string;
  username: string;
  displayName: string;
  profilePhotoUri: string | null;
};

export function findMemberRow(db: Db, id: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/**
 * The username column is declared COLLATE NOCASE, so this comparison ignores ASCII case: 'Ann'
 * finds a member stored as 'ann'. Its UNIQUE constraint uses the same collation, so at most one
 * row can match.
 */
export function findMemberByUsername(db: Db, username: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined;
}

export function memberPreview(db: Db, id: string): UserPreview | null {
  const row = findMemberRow(db, id);
  return row
    ? { id: row.id, username: row.username, displayName: row.display_name, profilePhotoUri: row.photo_uri }
    : null;
}

/** The `User` record of a member, with the members they follow. */
export function userRecord(db: Db, id: string) {
  const row = findMemberRow(db, id);
  if (!row) return null;
  const following = db
    .prepare(
      `SELECT m.id, m.username, m.display_name, m.photo_uri FROM follows f
       JOIN members m ON m.id = f.followed_id WHERE f.member_id = ? ORDER BY m.username`,
    )
    .all(id) as Pick<MemberRow, 'id' | 'username' | 'display_name' | 'photo_uri'>[];
  // Only the value 1 counts as true in the flags. The plus, profile and email parts have no ids in
  // the table, so each gets one derived from the member id, such as plus:42 for member 42. A null
  // or empty email makes the whole email part null.
  return {
    id: row.id,
    activated: row.activated === 1,
    moderator: row.moderator === 1,
    username: row.username,
    displayName: row.display_name,
    blockedUserIds: parseJsonList(row.blocked_user_ids),
    plus: { id: `plus:${row.id}`, coins: row.coins },
    profile: {
      id: `profile:${row.id}`,
      firstName: row.first_name,
      lastName: row.last_name,
      description: row.description,
      gender: row.gender,
      birthday: row.birthday,
      photoUri: row.photo_uri,
    },
    email: row.email ? { id: `email:${row.id}`, address: row.email, verified: row.email_verified === 1 } : null,
    followingUsers: following.map((f) => ({
      id: f.id,
      username: f.username,
      displayName: f.display_name,
      profilePhotoUri: f.photo_uri,
    })),
  };
}
