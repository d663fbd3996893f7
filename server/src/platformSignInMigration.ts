/** Columns and tables of the platform and code sign-ins (`platformSignIn.ts`). */
export const PLATFORM_SIGN_IN_MIGRATION = {
  version: 34,
  name: 'platform and code sign-ins',
  sql: `
    -- The platform's user id of a member who signed in with Apple.
    ALTER TABLE members ADD COLUMN apple_user_id TEXT;
    CREATE UNIQUE INDEX members_apple_user_id ON members(apple_user_id) WHERE apple_user_id IS NOT NULL;

    -- Single-use attempts of the code sign-in through the website; only the sha256 of a code is kept.
    CREATE TABLE code_sign_ins (
      code_hash TEXT PRIMARY KEY,
      member_id TEXT REFERENCES members(id) ON DELETE CASCADE,
      created_at REAL NOT NULL,
      expires_at REAL NOT NULL,
      signed_in_at REAL,
      used_at REAL
    );
  `,
};
