/** Tables of the limits (`limits.ts`) and of the password confirmations bound to a sign-in (`accounts.ts`). */
export const LIMITS_MIGRATION = {
  version: 16,
  name: 'password and mail limits, confirmations per sign-in',
  sql: `
    -- One row per counted event; subjects are sha256 hashes.
    CREATE TABLE limit_events (
      bucket TEXT NOT NULL,
      subject TEXT NOT NULL,
      at REAL NOT NULL
    );
    CREATE INDEX limit_events_subject ON limit_events(bucket, subject, at);

    -- A password confirmation belongs to the sign-in that made it.
    DROP TABLE password_confirmations;
    CREATE TABLE password_confirmations (
      session_hash TEXT PRIMARY KEY REFERENCES sessions(token_hash) ON DELETE CASCADE,
      member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
      confirmed_at REAL NOT NULL
    );
  `,
};
