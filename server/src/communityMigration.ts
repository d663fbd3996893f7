/** Tables of votes, comment threads and feed reactions (`community.ts`). */
export const COMMUNITY_MIGRATION = {
  version: 41,
  name: 'votes, comment threads and feed reactions',
  sql: `
    -- One vote per member and record; value 1 is up, 0 is down.
    CREATE TABLE votes (
      target_kind TEXT NOT NULL,
      target_id TEXT NOT NULL,
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      value INTEGER NOT NULL,
      PRIMARY KEY (target_kind, target_id, member_id)
    );

    -- A thread hangs under exactly one page.
    CREATE TABLE threads (
      id TEXT PRIMARY KEY,
      page_kind TEXT NOT NULL,
      page_id TEXT NOT NULL,
      type TEXT NOT NULL,
      message TEXT NOT NULL,
      author_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      created_at REAL NOT NULL,
      updated_at REAL NOT NULL
    );
    CREATE INDEX threads_page ON threads(page_kind, page_id, created_at);

    CREATE TABLE comments (
      id TEXT PRIMARY KEY,
      thread_id TEXT NOT NULL REFERENCES threads(id) ON DELETE CASCADE,
      reply_to_id TEXT,
      message TEXT NOT NULL,
      author_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      created_at REAL NOT NULL,
      updated_at REAL NOT NULL
    );
    CREATE INDEX comments_thread ON comments(thread_id, created_at);

    -- Members who follow a thread, and whether they have seen its last activity.
    CREATE TABLE thread_followers (
      thread_id TEXT NOT NULL REFERENCES threads(id) ON DELETE CASCADE,
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      seen INTEGER NOT NULL DEFAULT 1,
      at REAL NOT NULL,
      PRIMARY KEY (thread_id, member_id)
    );

    -- Feed items as far as their reactions need them: the emojis readers may react with.
    CREATE TABLE feed_items (
      id TEXT PRIMARY KEY,
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      pelu_id TEXT,
      reactions TEXT NOT NULL DEFAULT '[]',
      created_at REAL NOT NULL
    );

    CREATE TABLE feed_reactions (
      feed_item_id TEXT NOT NULL REFERENCES feed_items(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      PRIMARY KEY (feed_item_id, name, member_id)
    );
  `,
};
