/** Tables of the inbox (`inbox.ts`): relationships between members and notifications. */
export const INBOX_MIGRATION = {
  version: 14,
  name: 'relationships and notifications',
  sql: `
    -- One record per pair of members; member_a holds the lower id. Each side sets its own status.
    CREATE TABLE relationships (
      id TEXT PRIMARY KEY,
      member_a TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      member_b TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      status_a TEXT,
      status_b TEXT,
      seen_a INTEGER NOT NULL DEFAULT 0,
      seen_b INTEGER NOT NULL DEFAULT 0,
      at REAL NOT NULL,
      UNIQUE (member_a, member_b)
    );

    CREATE TABLE notifications (
      id TEXT PRIMARY KEY,
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      message TEXT NOT NULL,
      seen INTEGER NOT NULL DEFAULT 0,
      approved INTEGER,
      at REAL NOT NULL
    );
    CREATE INDEX notifications_member ON notifications(member_id, at);
  `,
};
