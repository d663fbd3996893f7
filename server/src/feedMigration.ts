/** The posted lines, note and room of a feed item (`feed.ts`). */
export const FEED_MIGRATION = {
  version: 56,
  name: 'feed items with their lines',
  sql: `
    ALTER TABLE feed_items ADD COLUMN chat_room_id TEXT;
    ALTER TABLE feed_items ADD COLUMN note TEXT;
    ALTER TABLE feed_items ADD COLUMN messages TEXT NOT NULL DEFAULT '[]';
    ALTER TABLE feed_items ADD COLUMN updated_at REAL;
    CREATE INDEX feed_items_new ON feed_items(created_at);
  `,
};
