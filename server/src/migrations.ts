/*
 * Holds the database schema as a list of numbered SQL scripts and brings a database up to date
 * with it. The runner reads the versions recorded in the migrations table, runs the scripts whose
 * version is absent there in ascending order, and records each one together with its script.
 * Scripts build on earlier ones: version 4 alters the members table that version 1 creates.
 * Scripts kept in modules of their own join the list through the imports, and their place in the
 * array does not matter because the runner sorts by version.
 */
import type { Db } from './db';
import { CHAT_LINES_MIGRATION } from './chatLinesMigration';
import { COMMUNITY_MIGRATION } from './communityMigration';
import { FEED_MIGRATION } from './feedMigration';
import { FORUM_MIGRATION } from './forumMigration';
import { INBOX_MIGRATION } from './inboxMigration';
import { LIMITS_MIGRATION } from './limitsMigration';
import { PLATFORM_SIGN_IN_MIGRATION } from './platformSignInMigration';
import { PURCHASES_MIGRATION } from './purchasesMigration';
import { MEMORIES_DATASETS_MIGRATION } from './memoriesDatasetsMigration';
import { SPEECH_STAGES_MIGRATION } from './speechStagesMigration';
import { TRAINED_LINES_MIGRATION } from './trainedLinesMigration';

/**
 * The version alone identifies a script; the name is stored beside it but never compared. Versions
 * must be unique, while gaps between them are fine. Once a database has recorded a version, later
 * edits to that script's sql no longer reach it, so a schema change for existing databases needs a
 * new entry with a new version.
 */
type Migration = { version: number; name: string; sql: string };

/** Versioned schema changes, applied in order, each once. */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'initial',
    sql: `
      CREATE TABLE members (
        id TEXT PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT UNIQUE COLLATE NOCASE,
        email_verified INTEGER NOT NULL DEFAULT 0,
        display_name TEXT NOT NULL,
        password_hash TEXT,
        activated INTEGER NOT NULL DEFAULT 0,
        moderator INTEGER NOT NULL DEFAULT 0,
        coins INTEGER NOT NULL DEFAULT 0,
        first_name TEXT,
        last_name TEXT,
        description TEXT,
        gender TEXT,
        birthday REAL,
        photo_uri TEXT,
        blocked_user_ids TEXT NOT NULL DEFAULT '[]',
        created_at REAL NOT NULL
      );

      CREATE TABLE follows (
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        followed_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        PRIMARY KEY (member_id, followed_id)
      );

      -- Sign-in sessions; only the sha256 of a token is kept.
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at REAL NOT NULL,
        last_used_at REAL,
        revoked_at REAL,
        unique_mobile_key TEXT
      );
      CREATE INDEX sessions_member ON sessions(member_id);

      CREATE TABLE pelus (
        id TEXT PRIMARY KEY,
        owner_id TEXT NOT NULL REFERENCES members(id),
        name TEXT NOT NULL,
        description TEXT,
        price INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL DEFAULT 'PRIVATE',
        tags TEXT NOT NULL DEFAULT '[]',
        social_media TEXT NOT NULL DEFAULT '[]',
        profile_photo_uri TEXT,
        dominant_colors TEXT NOT NULL DEFAULT '[]',
        created_at REAL NOT NULL,
        updated_at REAL NOT NULL
      );

      CREATE TABLE pelu_creators (
        pelu_id TEXT NOT NULL REFERENCES pelus(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        owner INTEGER NOT NULL DEFAULT 0,
        permission TEXT NOT NULL DEFAULT '0000',
        accepted INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (pelu_id, member_id)
      );

      CREATE TABLE chat_rooms (
        id TEXT PRIMARY KEY,
        note TEXT,
        private INTEGER NOT NULL DEFAULT 0,
        deleted INTEGER NOT NULL DEFAULT 0,
        door_theme TEXT,
        door_background_color TEXT,
        door_photo_uri TEXT,
        created_at REAL NOT NULL
      );

      CREATE TABLE rooms (
        id TEXT PRIMARY KEY,
        chat_room_id TEXT UNIQUE REFERENCES chat_rooms(id),
        pelu_id TEXT NOT NULL REFERENCES pelus(id),
        owner_id TEXT NOT NULL REFERENCES members(id),
        preview_room INTEGER NOT NULL DEFAULT 0,
        pelu_display_name TEXT,
        persona TEXT,
        mode TEXT,
        gender TEXT,
        voice_id TEXT,
        weight REAL NOT NULL DEFAULT 0,
        birthday REAL,
        ai_trainer_group_ids TEXT NOT NULL DEFAULT '[]',
        created_at REAL NOT NULL
      );
      CREATE INDEX rooms_owner ON rooms(owner_id);
      CREATE INDEX rooms_pelu ON rooms(pelu_id);

      CREATE TABLE welcome_info (
        id TEXT PRIMARY KEY,
        app_version TEXT NOT NULL,
        web_version TEXT NOT NULL,
        announcement_date REAL,
        announcement_title TEXT,
        announcement_emojis TEXT,
        announcement_content TEXT NOT NULL DEFAULT '[]',
        created_at REAL NOT NULL
      );

      -- Object-store upload credentials; only the sha256 of a credential is kept.
      CREATE TABLE upload_credentials (
        token_hash TEXT PRIMARY KEY,
        object_name TEXT NOT NULL,
        member_id TEXT REFERENCES members(id) ON DELETE CASCADE,
        max_bytes INTEGER NOT NULL,
        created_at REAL NOT NULL,
        expires_at REAL NOT NULL,
        used_at REAL
      );

      CREATE TABLE stored_files (
        object_name TEXT PRIMARY KEY,
        member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at REAL NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'companion scenes',
    sql: `
      CREATE TABLE pelu_scenes (
        id TEXT PRIMARY KEY,
        pelu_id TEXT NOT NULL REFERENCES pelus(id) ON DELETE CASCADE,
        state TEXT,
        mood TEXT,
        emojis TEXT,
        photo_uri TEXT,
        dominant_colors TEXT NOT NULL DEFAULT '[]',
        messages TEXT NOT NULL DEFAULT '[]',
        suggested_messages TEXT NOT NULL DEFAULT '[]',
        created_by TEXT REFERENCES members(id) ON DELETE SET NULL,
        created_at REAL NOT NULL,
        updated_at REAL NOT NULL
      );
      CREATE INDEX pelu_scenes_pelu ON pelu_scenes(pelu_id);
    `,
  },
  {
    version: 3,
    name: 'chat lines',
    sql: `
      CREATE TABLE chat_messages (
        id TEXT PRIMARY KEY,
        -- the id the sending app gave a member's line
        client_id TEXT,
        chat_room_id TEXT NOT NULL REFERENCES chat_rooms(id) ON DELETE CASCADE,
        user_id TEXT REFERENCES members(id) ON DELETE SET NULL,
        pelu_id TEXT,
        username TEXT,
        display_name TEXT,
        profile_photo_uri TEXT,
        message TEXT NOT NULL,
        attachment_uri TEXT,
        interaction_type TEXT,
        show_scene INTEGER NOT NULL DEFAULT 0,
        created_at REAL NOT NULL
      );
      CREATE INDEX chat_messages_room ON chat_messages(chat_room_id, created_at);
    `,
  },
  {
    version: 4,
    name: 'accounts',
    sql: `
      ALTER TABLE members ADD COLUMN deleted_at REAL;

      -- Limited tokens of sign-ins of accounts that are not activated; they only ask for the activation mail.
      CREATE TABLE activation_tokens (
        token_hash TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at REAL NOT NULL,
        expires_at REAL NOT NULL
      );

      -- Single-use codes of the activation and recovery mails; only their sha256 is kept.
      CREATE TABLE account_codes (
        code_hash TEXT PRIMARY KEY,
        member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        email TEXT,
        created_at REAL NOT NULL,
        expires_at REAL NOT NULL,
        used_at REAL
      );

      -- The last successful password confirmation of a member, spent by one destructive action.
      CREATE TABLE password_confirmations (
        member_id TEXT PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
        confirmed_at REAL NOT NULL
      );
    `,
  },
  {
    version: 5,
    name: 'video content',
    sql: `
      CREATE TABLE video_content (
        id TEXT PRIMARY KEY,
        position INTEGER NOT NULL,
        type TEXT NOT NULL,
        url TEXT,
        thumbnail_url TEXT,
        title TEXT,
        description TEXT
      );
    `,
  },
  INBOX_MIGRATION,
  CHAT_LINES_MIGRATION,
  LIMITS_MIGRATION,
  PLATFORM_SIGN_IN_MIGRATION,
  SPEECH_STAGES_MIGRATION,
  MEMORIES_DATASETS_MIGRATION,
  COMMUNITY_MIGRATION,
  TRAINED_LINES_MIGRATION,
  FORUM_MIGRATION,
  PURCHASES_MIGRATION,
  FEED_MIGRATION,
];

/**
 * Works on an empty, a partly migrated or a current database. It answers the versions applied by
 * this call in the order they ran, so a current database gives an empty array. An error in a
 * script reaches the caller: later scripts do not run, those finished before it stay applied, and
 * the next call starts again with the failed one.
 */
export function migrate(db: Db): number[] {
  // This table records the scripts, so it has to exist before the first of them runs and cannot
  // come from one. IF NOT EXISTS lets the statement pass on later calls, and the primary key
  // refuses a second row for the same version.
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at REAL NOT NULL
  )`);
  // The set is read once and not updated in the loop. Two list entries sharing a version would
  // both be attempted, and the second would fail at the insert below at the latest, which also
  // undoes its script.
  const applied = new Set(
    (db.prepare('SELECT version FROM migrations').all() as { version: number }[]).map((row) => row.version),
  );
  const done: number[] = [];
  // The spread makes a copy because sort works in place and would otherwise reorder the exported
  // list. Subtraction compares the versions as numbers, so 5 runs before 28 wherever the entries
  // stand in the array.
  for (const migration of [...MIGRATIONS].sort((a, b) => a.version - b.version)) {
    // Each version is checked by itself, not against the highest one applied. If 1 to 5 and 28 are
    // recorded and a script numbered 12 is added later, it still runs, but on that database it
    // runs after 28.
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      // A script holds several statements, which exec runs in turn; prepare accepts only one.
      db.exec(migration.sql);
      db.prepare('INSERT INTO migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        migration.version,
        migration.name,
        Date.now(),
      );
    })();
    // Reached only after the commit, since a failing script throws out of the transaction first. A
    // version that was rolled back is therefore never reported.
    done.push(migration.version);
  }
  return done;
}
