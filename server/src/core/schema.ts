import type Database from 'better-sqlite3';

/** Tables every routes file may rely on. */
export function migrateCore(db: Database.Database): void {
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
      created_at INTEGER NOT NULL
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
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sms_daily (
      mobile TEXT NOT NULL,
      day TEXT NOT NULL,
      sent INTEGER NOT NULL,
      PRIMARY KEY (mobile, day)
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS login_failures (mobile TEXT NOT NULL, at INTEGER NOT NULL);
    CREATE INDEX IF NOT EXISTS login_failures_mobile ON login_failures(mobile, at);
    CREATE TABLE IF NOT EXISTS login_locks (mobile TEXT PRIMARY KEY, locked_until INTEGER NOT NULL);
    -- What the stand-in SMS gateway delivered; written only while the development endpoints are on.
    CREATE TABLE IF NOT EXISTS dev_sms_outbox (
      mobile TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS accepted_requests (
      token_hash TEXT NOT NULL,
      path TEXT NOT NULL,
      req_no TEXT NOT NULL,
      accepted_at INTEGER NOT NULL,
      PRIMARY KEY (token_hash, path, req_no)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS accepted_requests_at ON accepted_requests(accepted_at);
    CREATE TABLE IF NOT EXISTS app_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      action TEXT NOT NULL,
      detail TEXT NOT NULL DEFAULT '',
      create_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS app_logs_user ON app_logs(user_id, create_time);
    DROP TABLE IF EXISTS sms_codes;
  `);
}
