/** Tables of room memories (`memories.ts`) and of datasets with their links to companions (`datasets.ts`). */
export const MEMORIES_DATASETS_MIGRATION = {
  version: 28,
  name: 'memories and datasets',
  sql: `
    -- What a companion remembers in a room: about itself (subject '_') or about one member (subject = member id).
    -- One memory per namespace and subject; the memorised names are the namespaces 'peluname' and 'name'.
    CREATE TABLE room_memories (
      id TEXT PRIMARY KEY,
      room_id TEXT NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
      subject TEXT NOT NULL,
      namespace TEXT NOT NULL,
      name TEXT,
      value TEXT NOT NULL,
      created_at REAL NOT NULL,
      UNIQUE (room_id, subject, namespace)
    );

    -- The companion's emotional attachment to a member in a room: DISLIKED, NEUTRAL or LIKED.
    CREATE TABLE room_attachments (
      room_id TEXT NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      endearment TEXT NOT NULL,
      created_at REAL NOT NULL,
      PRIMARY KEY (room_id, member_id)
    );

    CREATE TABLE ai_trainer_groups (
      id TEXT PRIMARY KEY,
      owner_id TEXT NOT NULL REFERENCES members(id),
      name TEXT NOT NULL,
      description TEXT,
      profile_photo_uri TEXT,
      dominant_colors TEXT NOT NULL DEFAULT '[]',
      -- JSON pairs [trait name, share], or NULL until calculated
      personalities TEXT,
      personalities_updated_at REAL,
      nsfw INTEGER NOT NULL DEFAULT 0,
      deleted INTEGER NOT NULL DEFAULT 0,
      price INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL DEFAULT 'PRIVATE',
      tags TEXT NOT NULL DEFAULT '[]',
      line_count INTEGER NOT NULL DEFAULT 0,
      created_at REAL NOT NULL,
      updated_at REAL NOT NULL
    );
    CREATE INDEX ai_trainer_groups_owner ON ai_trainer_groups(owner_id, updated_at);

    -- Datasets linked to a companion: used in every room of it.
    CREATE TABLE pelu_datasets (
      pelu_id TEXT NOT NULL REFERENCES pelus(id) ON DELETE CASCADE,
      dataset_id TEXT NOT NULL REFERENCES ai_trainer_groups(id) ON DELETE CASCADE,
      linked_by TEXT REFERENCES members(id) ON DELETE SET NULL,
      linked_at REAL NOT NULL,
      PRIMARY KEY (pelu_id, dataset_id)
    );
  `,
};
