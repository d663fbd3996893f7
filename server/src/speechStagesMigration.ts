/** Tables of the speech patterns (`speech.ts`) and the stages (`stages.ts`). */
export const SPEECH_STAGES_MIGRATION = {
  version: 33,
  name: 'speech patterns and stages',
  sql: `
    -- One pattern per companion; the tone records and traits are JSON texts.
    CREATE TABLE speech_patterns (
      id TEXT PRIMARY KEY,
      pelu_id TEXT NOT NULL UNIQUE REFERENCES pelus(id) ON DELETE CASCADE,
      remarks TEXT NOT NULL,
      narrations TEXT NOT NULL,
      call_names TEXT NOT NULL,
      primitive TEXT NOT NULL,
      traits TEXT NOT NULL,
      regex TEXT NOT NULL,
      updated_by TEXT REFERENCES members(id) ON DELETE SET NULL,
      updated_at REAL NOT NULL
    );

    -- A member's prompt snippets: for one room, one companion, or (neither) any live room.
    CREATE TABLE stages (
      id TEXT PRIMARY KEY,
      owner_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      chat_room_id TEXT,
      pelu_id TEXT,
      emoji TEXT,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      subjects TEXT NOT NULL DEFAULT '[]',
      subject TEXT,
      sort_order INTEGER NOT NULL,
      active INTEGER NOT NULL DEFAULT 1,
      created_at REAL NOT NULL,
      updated_at REAL NOT NULL
    );
    CREATE INDEX stages_owner ON stages(owner_id, sort_order);
  `,
};
