import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

export function migrateSecrets(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS server_secrets (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL,
      created_at INTEGER NOT NULL
    ) WITHOUT ROWID;
  `);
}

/**
 * The secret stored under `name`, drawn at random the first time it is asked for. Kept in the
 * database so that a restart, and a second backend on the same file, sign and check alike.
 */
export function storedSecret(db: Database.Database, name: string, now: number): string {
  db.prepare('INSERT OR IGNORE INTO server_secrets (name, value, created_at) VALUES (?, ?, ?)').run(
    name,
    randomBytes(32).toString('hex'),
    now,
  );
  return (db.prepare('SELECT value FROM server_secrets WHERE name = ?').get(name) as { value: string }).value;
}
