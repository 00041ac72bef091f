// What every user finds on the first visit: one answered feedback and a month of operations.
// Messages of rides and recharges come only from the user's own records.
import type Database from 'better-sqlite3';

import { demoFeedback, logSeeds } from '../seed/me';
import type { ServerContext } from './context';
import { addFeedback, answerDueFeedback } from './feedback';

const DAY = 24 * 60 * 60 * 1000;

export function migrateDemoHistory(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS demo_history (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE);',
  );
}

export function ensureDemoHistory(ctx: ServerContext, userId: number): void {
  const { db } = ctx;
  if (db.prepare('SELECT 1 FROM demo_history WHERE user_id = ?').get(userId)) return;
  const now = ctx.now();
  db.transaction(() => {
    if (db.prepare('INSERT OR IGNORE INTO demo_history (user_id) VALUES (?)').run(userId).changes === 0)
      return;
    const created = now - demoFeedback.daysAgo * DAY;
    addFeedback(ctx, userId, { ...demoFeedback, picture: '', at: created });
    answerDueFeedback(ctx, userId, created);
    const log = db.prepare('INSERT INTO app_logs (user_id, action, detail, create_time) VALUES (?, ?, ?, ?)');
    for (const l of logSeeds(now)) log.run(userId, l.desc, '', l.time);
  }).immediate();
}
