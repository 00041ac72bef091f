/*
 * Stores the recommended apps in one SQLite table, created if absent, seeded only while empty, and
 * read back in pages; the table must exist before seeding or reading.
 */
import type Database from 'better-sqlite3';

import { appSeeds } from '../seed/me';
import type { ServerContext } from './context';
import type { ListRow } from './listRow';

export interface AppRow extends ListRow {
  url: string;
}

export function migrateRecommendedApps(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS recommended_apps (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL, type INTEGER NOT NULL, release_mode INTEGER NOT NULL, release_time INTEGER NOT NULL,
      pic_url TEXT NOT NULL, url TEXT NOT NULL
    );
  `);
}

export function seedRecommendedApps(db: Database.Database, now: number): void {
  // One existing row is enough to skip seeding, so a second run adds no duplicates.
  if ((db.prepare('SELECT COUNT(*) AS n FROM recommended_apps').get() as { n: number }).n > 0) return;
  const insert =
    db.prepare(`INSERT INTO recommended_apps (title, type, release_mode, release_time, pic_url, url)
    VALUES (@title, @type, @releaseMode, @releaseTime, @picUrl, @url)`);
  for (const a of appSeeds(now)) insert.run(a);
}

export function appPage(
  ctx: ServerContext,
  limit: number,
  offset: number,
): { total: number; rows: AppRow[] } {
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM recommended_apps').get() as { n: number };
  // The fixed id order keeps pages from overlapping: limit 10, offset 20 skips twenty rows and
  // yields the next ten at most. Past the end, rows is empty while total still counts the whole
  // table.
  const rows = ctx.db
    .prepare('SELECT * FROM recommended_apps ORDER BY id LIMIT ? OFFSET ?')
    .all(limit, offset) as AppRow[];
  return { total: n, rows };
}
