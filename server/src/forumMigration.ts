/** Tables of forum posts and reports (`forum.ts`), and the companion a co-creation invitation is for. */
export const FORUM_MIGRATION = {
  version: 44,
  name: 'forum posts, reports and invitation companions',
  sql: `
    CREATE TABLE forum_posts (
      id TEXT PRIMARY KEY,
      author_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      type TEXT NOT NULL,
      tags TEXT NOT NULL DEFAULT '[]',
      sticky INTEGER NOT NULL DEFAULT 0,
      unlisted INTEGER NOT NULL DEFAULT 0,
      created_at REAL NOT NULL,
      updated_at REAL NOT NULL
    );
    CREATE INDEX forum_posts_time ON forum_posts(created_at);

    CREATE TABLE flags (
      id TEXT PRIMARY KEY,
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      message TEXT NOT NULL,
      pelu_id TEXT,
      feed_item_id TEXT,
      comment_id TEXT,
      at REAL NOT NULL
    );

    ALTER TABLE notifications ADD COLUMN pelu_id TEXT;
  `,
};
