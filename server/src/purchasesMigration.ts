/** Products bought with coins (`purchases.ts`), and the scene a room's companion shows (`sceneEvents.ts`). */
export const PURCHASES_MIGRATION = {
  version: 52,
  name: 'purchases and room scenes',
  sql: `
    CREATE TABLE purchases (
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      product TEXT NOT NULL,
      product_id TEXT NOT NULL,
      price INTEGER NOT NULL,
      created_at REAL NOT NULL,
      PRIMARY KEY (member_id, product, product_id)
    );
    ALTER TABLE rooms ADD COLUMN scene_id TEXT;
  `,
};
