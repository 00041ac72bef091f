/*
 * Stores bus lines and answers two public queries on them, a paged search and the detail of one
 * line. A line is kept once per direction, so a name alone does not identify a row: the search
 * returns name and orientation, and the detail request sends both back. The table has to be
 * created before it is seeded, and both before a request is served. Each handler reads snake_case
 * rows and maps them to camelCase fields by hand, so a new column stays unseen until it is added
 * there.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi } from '../core/api';
import type { ServerContext } from '../core/context';
import { pageOf, paging, textField } from '../core/fields';
import { seedLines } from '../seed/lines';

interface LineRow {
  id: number;
  name: string;
  orientation: string;
  type: number;
  start_station: string;
  end_station: string;
  stations: string;
  area: string;
  first_time: string;
  last_time: string;
  time_table: string;
  ticket_price: string;
  create_time: number;
  update_time: number;
}

export function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS lines (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      orientation TEXT NOT NULL CHECK (orientation IN ('上行', '下行')),
      type INTEGER NOT NULL DEFAULT 0,
      start_station TEXT NOT NULL,
      end_station TEXT NOT NULL,
      stations TEXT NOT NULL,
      area TEXT NOT NULL,
      first_time TEXT NOT NULL,
      last_time TEXT NOT NULL,
      time_table TEXT NOT NULL,
      ticket_price TEXT NOT NULL,
      create_time INTEGER NOT NULL,
      update_time INTEGER NOT NULL,
      UNIQUE (name, orientation)
    );
  `);
}

export function seed(db: Database.Database, ctx: ServerContext): void {
  seedLines(db, ctx.now());
}

/** LIKE pattern matching the text literally. */
function containsPattern(text: string): string {
  // Backslash, % and _ each get a backslash in front, so "5_%" becomes "%5\_\%%". This works only
  // with the ESCAPE clause in the query; empty text gives "%%", which matches every line.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/lines/list', { auth: false }, (body) => {
    const { pageSize, offset } = paging(body);
    const content = textField(body, 'content', { allowEmpty: true, default: '', max: 50 });
    // The doubled backslash in the template reaches SQLite as a single one, the character
    // containsPattern escapes with.
    const where = `WHERE name LIKE @p ESCAPE '\\' OR stations LIKE @p ESCAPE '\\'`;
    const p = containsPattern(content);
    // Counting with the same condition as the page query keeps total in step with the rows that
    // can be paged through.
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM lines ${where}`).get({ p }) as { n: number }).n;
    const rows = ctx.db
      .prepare(`SELECT * FROM lines ${where} ORDER BY id LIMIT @limit OFFSET @offset`)
      .all({ p, limit: pageSize, offset }) as LineRow[];
    return pageOf(
      total,
      rows.map((l) => ({
        id: l.id,
        name: l.name,
        orientation: l.orientation,
        startStation: l.start_station,
        endStation: l.end_station,
        area: l.area,
        type: l.type,
        createTime: l.create_time,
        updateTime: l.update_time,
      })),
    );
  });

  defineApi(app, ctx, '/lines/getDetail', { auth: false }, (body) => {
    const name = textField(body, 'name', { max: 50 });
    const orientation = textField(body, 'orientation', { max: 10 });
    if (orientation !== '上行' && orientation !== '下行') throw new ApiFailure('线路方向错误');
    // The UNIQUE constraint on name and orientation means at most one row can match.
    const l = ctx.db
      .prepare('SELECT * FROM lines WHERE name = ? AND orientation = ?')
      .get(name, orientation) as LineRow | undefined;
    if (!l) throw new ApiFailure('未找到该线路');
    return {
      id: l.id,
      name: l.name,
      orientation: l.orientation,
      type: l.type,
      startStation: l.start_station,
      endStation: l.end_station,
      firstTime: l.first_time,
      lastTime: l.last_time,
      timeTable: l.time_table,
      createTime: l.create_time,
      ticketPrice: l.ticket_price,
      updateTime: l.update_time,
    };
  });
}
