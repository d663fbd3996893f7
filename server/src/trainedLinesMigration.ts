/** Trained lines of datasets (`trainedLines.ts`). */
export const TRAINED_LINES_MIGRATION = {
  version: 30,
  name: 'trained lines',
  sql: `
    -- One exchange of a dataset: a human line (after the earlier ones in history) and the companion's reply,
    -- under a state/mood code (asm, empty for any) and a four-digit condition.
    CREATE TABLE ai_trained (
      id TEXT PRIMARY KEY,
      dataset_id TEXT NOT NULL REFERENCES ai_trainer_groups(id) ON DELETE CASCADE,
      condition TEXT NOT NULL,
      asm TEXT NOT NULL DEFAULT '',
      history TEXT NOT NULL DEFAULT '[]',
      user_message TEXT NOT NULL,
      message TEXT NOT NULL,
      deleted INTEGER NOT NULL DEFAULT 0,
      created_at REAL NOT NULL,
      updated_at REAL NOT NULL
    );
    CREATE INDEX ai_trained_dataset ON ai_trained(dataset_id, deleted, created_at);
  `,
};
