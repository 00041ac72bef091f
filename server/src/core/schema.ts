/*
 * Brings a SQLite database to the current table layout, whether the file is empty or already in
 * use. One script creates missing tables and indexes and drops retired ones, then `addColumn`
 * supplies columns that an existing table lacks, and last the rows of `accepted_requests` move
 * into `request_numbers`. The order matters: the later steps need the tables made by the script.
 * Each step tests what is already there, so a repeated run finds nothing left to do.
 */
import type Database from 'better-sqlite3';

/** Tables every routes file may rely on. */
export function migrateCore(db: Database.Database): void {
  // `IF NOT EXISTS` looks at the name alone, so a column edited in this text never reaches a table
  // that already exists; it needs an `addColumn` call below as well. The cascades from `users` act
  // only while the connection enforces foreign keys. `uploads.user_id` has no reference, so its
  // rows go only by explicit deletes.
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL UNIQUE,
      nick_name TEXT NOT NULL DEFAULT '',
      avatar_url TEXT NOT NULL DEFAULT '',
      type INTEGER NOT NULL DEFAULT 0,
      is_real_name INTEGER NOT NULL DEFAULT 0,
      real_name TEXT NOT NULL DEFAULT '',
      id_card TEXT NOT NULL DEFAULT '',
      ph_sign_val TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      cancelled_at INTEGER
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
    CREATE TABLE IF NOT EXISTS sms_challenges (
      mobile TEXT PRIMARY KEY,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      failures INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_daily (
      mobile TEXT NOT NULL,
      day TEXT NOT NULL,
      sent INTEGER NOT NULL,
      PRIMARY KEY (mobile, day)
    ) WITHOUT ROWID;
    -- Numbers are no longer locked: wrong guesses void the code they were aimed at.
    DROP TABLE IF EXISTS login_failures;
    DROP TABLE IF EXISTS login_locks;
    -- What the stand-in SMS gateway delivered; written only while the development endpoints are on.
    CREATE TABLE IF NOT EXISTS dev_sms_outbox (
      mobile TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    -- Keyed number first, so "has this token sent this number on any path" is one index lookup.
    CREATE TABLE IF NOT EXISTS request_numbers (
      token_hash TEXT NOT NULL,
      req_no TEXT NOT NULL,
      path TEXT NOT NULL,
      accepted_at INTEGER NOT NULL,
      PRIMARY KEY (token_hash, req_no, path)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS request_numbers_at ON request_numbers(accepted_at);
    CREATE TABLE IF NOT EXISTS app_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      action TEXT NOT NULL,
      detail TEXT NOT NULL DEFAULT '',
      create_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS app_logs_user ON app_logs(user_id, create_time);
    DROP TABLE IF EXISTS sms_codes;
    -- Stored uploads: who sent them, when and how large (daily quota, orphan clean-up).
    CREATE TABLE IF NOT EXISTS uploads (
      name TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      bytes INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      form_digest TEXT NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id, created_at);
    CREATE INDEX IF NOT EXISTS uploads_form ON uploads(user_id, form_digest);
    CREATE INDEX IF NOT EXISTS uploads_at ON uploads(created_at);
    -- The session each offline key was fetched with: ending the session revokes its key.
    CREATE TABLE IF NOT EXISTS offline_key_sessions (
      key_id TEXT PRIMARY KEY,
      token_hash TEXT NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS offline_key_sessions_token ON offline_key_sessions(token_hash);
  `);
  // SQLite accepts a NOT NULL column on an existing table only with a non-null default; rows
  // already there read 0 failures.
  addColumn(db, 'sms_challenges', 'failures', 'INTEGER NOT NULL DEFAULT 0');
  addColumn(db, 'users', 'cancelled_at', 'INTEGER');
  // The request numbers remembered before the table was keyed by number first.
  const old = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'accepted_requests'")
    .get();
  // The table is dropped after the copy, so this branch runs once per database.
  if (old) {
    // A number already present under the same token, number and path keeps its row. `exec` stops
    // at the first error, so a failed copy leaves the old table in place.
    db.exec(`
      INSERT OR IGNORE INTO request_numbers (token_hash, req_no, path, accepted_at)
        SELECT token_hash, req_no, path, accepted_at FROM accepted_requests;
      DROP TABLE accepted_requests;
    `);
  }
}

/** Adds a column to a table made by an earlier version, once. */
export function addColumn(db: Database.Database, table: string, column: string, declaration: string): void {
  // Identifiers cannot be bound as parameters, so all three texts enter the SQL as written and
  // must be constants from the code.
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  // Adding a column twice is an error in SQLite, hence the test.
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}
