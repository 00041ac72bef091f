// The home tab: index (advertisements, banners, modules), weather by position, notices and the
// recommendation sections.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi } from '../core/api';
import type { ServerContext } from '../core/context';
import type { AppRow } from '../core/recommendedApps';
import { intField, pageOf, paging } from '../core/fields';
import { banners, modules, recommendSections, weatherKinds } from '../seed/home';
import { absolute, articleDetail, articleItem, articlePage, siteUrl } from './content';

/**
 * Milliseconds in a day: the unit for the ages and windows written by seed and for the day number
 * in weatherAt.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Each statement uses IF NOT EXISTS, so running this again on a filled database changes nothing.
 * For the same reason a column added to the text here does not reach a table that already exists.
 */
export function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS banners (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL CHECK (kind IN ('ad', 'banner')),
      title TEXT NOT NULL, pic_url TEXT NOT NULL, url TEXT NOT NULL, sort INTEGER NOT NULL,
      effective_time INTEGER NOT NULL, expire_time INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS home_modules (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL, sort INTEGER NOT NULL, pic_url TEXT NOT NULL, url TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS recommend_sections (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      content_type INTEGER NOT NULL, title TEXT NOT NULL, sort INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS recommend_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      section_id INTEGER NOT NULL REFERENCES recommend_sections(id) ON DELETE CASCADE,
      title TEXT NOT NULL, type INTEGER NOT NULL, release_mode INTEGER NOT NULL, release_time INTEGER NOT NULL,
      pic_url TEXT NOT NULL, url TEXT NOT NULL, open_hours TEXT NOT NULL, short_message TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
  `);
}

/**
 * The table name is pasted into the SQL because SQLite cannot bind an identifier, so callers must
 * pass fixed names, as seed does.
 */
function isEmpty(db: Database.Database, table: string): boolean {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n === 0;
}

/**
 * Each group is filled only while its table is empty, so rows edited later survive a restart, and
 * emptying a table brings its demo rows back at the next run. The immediate transaction takes the
 * write lock before the counts, so two processes starting on one file cannot both find a table
 * empty and fill it twice.
 */
export function seed(db: Database.Database, ctx: ServerContext): void {
  const now = ctx.now();
  db.transaction(() => {
    if (isEmpty(db, 'banners')) {
      const insert = db.prepare(
        'INSERT INTO banners (kind, title, pic_url, url, sort, effective_time, expire_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      // The window is fixed at seeding: open since 30 days before and closing 3650 days after, so
      // /home/index shows the rows at once.
      for (const b of banners)
        insert.run(b.kind, b.title, b.picUrl, b.url, b.sort, now - 30 * DAY, now + 3650 * DAY);
    }
    if (isEmpty(db, 'home_modules')) {
      const insert = db.prepare('INSERT INTO home_modules (title, sort, pic_url, url) VALUES (?, ?, ?, ?)');
      for (const m of modules) insert.run(m.title, m.sort, m.picUrl, m.url);
    }
    if (isEmpty(db, 'recommend_sections')) {
      const section = db.prepare(
        'INSERT INTO recommend_sections (content_type, title, sort) VALUES (?, ?, ?)',
      );
      // Ten columns but nine placeholders: release_mode is the literal 1, so the arguments of run
      // go straight from type to release_time.
      const item =
        db.prepare(`INSERT INTO recommend_items (section_id, title, type, release_mode, release_time, pic_url,
        url, open_hours, short_message, sort) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`);
      recommendSections.forEach((s, i) => {
        // The new row's id may come as a number or a bigint; Number makes it plain before the
        // items store it as section_id.
        const id = Number(section.run(s.contentType, s.title, i + 1).lastInsertRowid);
        // Position sets both order and age: the first item gets sort 1 and a release one day ago,
        // the second sort 2 and two days ago.
        s.items.forEach((it, j) =>
          item.run(
            id,
            it.title,
            s.contentType,
            now - (j + 1) * DAY,
            it.picUrl,
            it.url,
            it.openHours,
            it.shortMessage,
            j + 1,
          ),
        );
      });
    }
  }).immediate();
}

/** A coordinate sent as decimal text (a JSON number is taken as well) within [-limit, limit]. */
function coordinate(body: Record<string, unknown>, name: string, limit: number): number {
  const value = body[name];
  const text = typeof value === 'number' ? String(value) : value;
  // Allows one to three whole digits and up to 15 decimals, so "30.27" passes while "+5", ".5" and
  // "1e3" fail. A JSON number as small as 0.0000001 fails too, since String turns it into "1e-7".
  if (typeof text !== 'string' || !/^-?\d{1,3}(\.\d{1,15})?$/.test(text.trim())) {
    throw new ApiFailure(`参数格式错误：${name}`);
  }
  const number = Number(text);
  // The pattern still lets 999 through, so the range is checked here; the limit itself is
  // accepted, 90 passing as a latitude and 90.5 not.
  if (Math.abs(number) > limit) throw new ApiFailure(`参数格式错误：${name}`);
  return number;
}

/**
 * Demo weather: the same for every position within about 10 km on a given day, varying between
 * places and days, with a temperature that follows the season and the latitude.
 */
export function weatherAt(
  lat: number,
  lng: number,
  now: number,
): { temperature: string; weatherCode: string } {
  // Whole days since the epoch, so the weather changes at midnight UTC, not at local midnight.
  const day = Math.floor(now / DAY);
  // Rounding tenths of a degree makes the cell: latitudes 30.27 and 30.31 both give 303. The large
  // factors spread neighbouring cells apart, and the sum can be negative for southern or western
  // positions.
  const cell = Math.round(lat * 10) * 7919 + Math.round(lng * 10) * 104729 + day * 31;
  // In JavaScript % keeps the sign of the left side, so the length is added and the remainder
  // taken again: with five kinds, -7 gives -2, then 3. The index thus stays within the list, which
  // must not be empty.
  const kind = weatherKinds[((cell % weatherKinds.length) + weatherKinds.length) % weatherKinds.length];
  const month = new Date(now).getUTCMonth();
  // Months count from 0, so the curve peaks evenly over July (6) and August (7) at about +11.6 and
  // bottoms at about -11.6 in January and February.
  const season = 12 * Math.cos(((month - 6.5) / 12) * 2 * Math.PI);
  // The cell adds -2 to +2 degrees. At latitude 30 in July with a cell remainder of 3: 30 - 13.5 +
  // 11.6 + 3 - 2 = 29.1, sent as "29".
  const temperature = Math.round(30 - Math.abs(lat) * 0.45 + season + (((cell % 5) + 5) % 5) - 2);
  return { temperature: String(temperature), weatherCode: kind.code };
}

interface RecommendItemRow extends AppRow {
  open_hours: string;
  short_message: string;
}

interface BannerRow {
  id: number;
  kind: string;
  title: string;
  pic_url: string;
  url: string;
  sort: number;
  effective_time: number;
  expire_time: number;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  defineApi(app, ctx, '/home/index', { auth: false }, () => {
    const base = siteUrl(ctx);
    const now = ctx.now();
    // The start is inclusive and the end exclusive, so a banner is gone at exactly its
    // expire_time. One query serves both lists below, and filtering by kind keeps its order.
    const rows = ctx.db
      .prepare('SELECT * FROM banners WHERE effective_time <= ? AND expire_time > ? ORDER BY sort, id')
      .all(now, now) as BannerRow[];
    const banner = (r: BannerRow) => ({
      id: r.id,
      title: r.title,
      picUrl: absolute(base, r.pic_url),
      url: absolute(base, r.url),
      sort: r.sort,
      effectiveTime: r.effective_time,
      expireTime: r.expire_time,
    });
    const moduleRows = ctx.db.prepare('SELECT * FROM home_modules ORDER BY sort, id').all() as {
      id: number;
      title: string;
      sort: number;
      pic_url: string;
      url: string;
    }[];
    return {
      adList: rows.filter((r) => r.kind === 'ad').map(banner),
      bannerList: rows.filter((r) => r.kind === 'banner').map(banner),
      moduleList: moduleRows.map((m) => ({
        id: m.id,
        title: m.title,
        sort: m.sort,
        picUrl: absolute(base, m.pic_url),
        url: absolute(base, m.url),
      })),
    };
  });

  defineApi(app, ctx, '/home/weather', { auth: false }, (body) =>
    weatherAt(coordinate(body, 'lat', 90), coordinate(body, 'lng', 180), ctx.now()),
  );

  // The notices list is the one list whose page numbers travel as digit texts.
  defineApi(app, ctx, '/home/announcements', { auth: false }, (body) => {
    const base = siteUrl(ctx);
    const { total, rows } = articlePage(ctx, 'notice', paging(body, { allowDigits: true }));
    return pageOf(
      total,
      rows.map((r) => ({ ...articleItem(base, r), sort: r.sort })),
    );
  });

  defineApi(app, ctx, '/home/announcements/detail', { auth: false }, (body) =>
    articleDetail(ctx, siteUrl(ctx), 'notice', intField(body, 'id', { min: 1 })),
  );

  defineApi(app, ctx, '/home/recommends', { auth: false }, () => {
    const base = siteUrl(ctx);
    const sections = ctx.db.prepare('SELECT * FROM recommend_sections ORDER BY sort, id').all() as {
      id: number;
      content_type: number;
      title: string;
    }[];
    // Prepared once and run again for each section with that section's id.
    const items = ctx.db.prepare('SELECT * FROM recommend_items WHERE section_id = ? ORDER BY sort, id');
    return sections.map((s) => {
      const list = (items.all(s.id) as RecommendItemRow[]).map((r) => ({
        ...articleItem(base, r),
        openHours: r.open_hours,
        shortMessage: r.short_message,
      }));
      // There is no paging here, so total is simply the list's length; a section without items is
      // still sent, with total 0.
      return { total: list.length, title: s.title, list, contentType: s.content_type };
    });
  });
}
