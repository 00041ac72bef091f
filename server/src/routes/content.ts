// Notices, traffic news, general news and lost-and-found notices. The notices share the article
// table and the detail format; their endpoints live in home.ts.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ApiFailure, defineApi } from '../core/api';
import type { ServerContext } from '../core/context';
import type { ListRow } from '../core/listRow';
import { intField, pageOf, paging, type Paging } from '../core/fields';
import { foundSeeds, newsSeeds, trafficSeeds, type ArticleSeed } from '../seed/content';
import { noticeSeeds } from '../seed/home';

/**
 * A plain 365 days in milliseconds, without regard to leap years; used for the expiry of the demo
 * entries.
 */
const YEAR = 365 * 24 * 60 * 60 * 1000;

/**
 * The same three values stand in the CHECK of the articles table; a new channel has to be added in
 * both places.
 */
export type Channel = 'notice' | 'traffic' | 'news';

/** The service's own address (never the request's Host), for the site paths stored with the demo content. */
export function siteUrl(ctx: ServerContext): string {
  // The configured public address wins; "||" also passes over an empty one, where "??" would keep
  // it.
  return ctx.config.publicUrl || ctx.listenUrl || '';
}

/** Makes a stored site path ("/img/...") absolute; empty and absolute values pass unchanged. */
export function absolute(base: string, value: string | null): string | null {
  // A stored "/img/a.png" gets the base put in front of it. Since this happens when replying, the
  // stored rows stay valid when the service's address changes.
  if (value === null || value === '') return value;
  return value.startsWith('/') ? base + value : value;
}

/** Pictures inside HTML bodies carry site paths too. */
export function absoluteHtml(base: string, html: string | null): string | null {
  // Touches just double-quoted src and href values that begin with a slash; src="/img/a.png" gets
  // the base after the quote, and a full address is left alone. Markup stored with single quotes
  // would keep its site path.
  return html === null ? null : html.replace(/(src|href)="\//g, `$1="${base}/`);
}

/**
 * Named after the table's columns, because the rows of SELECT * are cast to it without a check at
 * run time. A column renamed in the table must be renamed here too.
 */
interface ArticleRow extends ListRow {
  channel: Channel;
  short_message: string;
  message: string;
  location: string | null;
  phone: string | null;
  open_hours: string | null;
  sort: number;
  is_permanent: number;
  effective_time: number;
  expire_time: number;
  status: number;
  create_time: number;
  update_time: number;
}

/**
 * Lost-and-found entries live in their own table with their own ids, so an id here says nothing
 * about an article with the same number.
 */
interface FoundRow {
  id: number;
  release_time: number;
  update_time: number;
  title: string;
  type: number;
  release_mode: number;
  url: string | null;
  pic_url: string;
  message: string;
  sort: number;
  effective_time: number;
  expire_time: number;
  status: number;
}

/**
 * Can run at every start, since it creates just what is missing. For the same reason a column
 * added to these statements does not reach a table that already exists. The index fits the article
 * lists, which filter by channel and sort by release time.
 */
export function migrate(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS articles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      channel TEXT NOT NULL CHECK (channel IN ('notice', 'traffic', 'news')),
      title TEXT NOT NULL, type INTEGER NOT NULL, release_mode INTEGER NOT NULL,
      release_time INTEGER NOT NULL, pic_url TEXT NOT NULL, url TEXT,
      short_message TEXT NOT NULL, message TEXT NOT NULL,
      location TEXT, phone TEXT, open_hours TEXT,
      sort INTEGER NOT NULL, is_permanent INTEGER NOT NULL,
      effective_time INTEGER NOT NULL, expire_time INTEGER NOT NULL, status INTEGER NOT NULL,
      create_time INTEGER NOT NULL, update_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS articles_channel ON articles(channel, release_time);
    CREATE TABLE IF NOT EXISTS lost_found (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      release_time INTEGER NOT NULL, update_time INTEGER NOT NULL,
      title TEXT NOT NULL, type INTEGER NOT NULL, release_mode INTEGER NOT NULL,
      url TEXT, pic_url TEXT NOT NULL, message TEXT NOT NULL, sort INTEGER NOT NULL,
      effective_time INTEGER NOT NULL, expire_time INTEGER NOT NULL, status INTEGER NOT NULL
    );
  `);
}

function insertArticles(db: Database.Database, channel: Channel, seeds: ArticleSeed[]): void {
  const insert =
    db.prepare(`INSERT INTO articles (channel, title, type, release_mode, release_time, pic_url, url,
    short_message, message, location, phone, open_hours, sort, is_permanent, effective_time, expire_time, status,
    create_time, update_time) VALUES (@channel, @title, @type, @releaseMode, @releaseTime, @picUrl, @url,
    @shortMessage, @message, @location, @phone, @openHours, @sort, @isPermanent, @effectiveTime, @expireTime, @status,
    @createTime, @updateTime)`);
  seeds.forEach((s, i) =>
    insert.run({
      ...s,
      channel,
      sort: i + 1,
      effectiveTime: s.releaseTime,
      expireTime: s.releaseTime + YEAR,
      // One date per entry: the list shows the release time, the detail page the creation time.
      createTime: s.releaseTime,
      updateTime: s.releaseTime,
    }),
  );
}

/**
 * Fills each table only while it is empty, so a restart adds no duplicates and leaves existing
 * rows alone. The single transaction matters here: a failure halfway would otherwise leave a
 * partly filled table, which the next start would take for done.
 */
export function seed(db: Database.Database, ctx: ServerContext): void {
  // One time for all the seeds, so that their dates are relative to the same moment.
  const now = ctx.now();
  db.transaction(() => {
    if ((db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n === 0) {
      insertArticles(db, 'notice', noticeSeeds(now));
      insertArticles(db, 'traffic', trafficSeeds(now));
      insertArticles(db, 'news', newsSeeds(now));
    }
    if ((db.prepare('SELECT COUNT(*) AS n FROM lost_found').get() as { n: number }).n === 0) {
      // The release time is bound three times, also as the update time and the start of validity;
      // sort and expiry are added to each seed below.
      const insert =
        db.prepare(`INSERT INTO lost_found (release_time, update_time, title, type, release_mode, url,
        pic_url, message, sort, effective_time, expire_time, status) VALUES (@releaseTime, @releaseTime, @title,
        @type, @releaseMode, @url, @picUrl, @message, @sort, @releaseTime, @expireTime, @status)`);
      foundSeeds(now).forEach((s, i) => insert.run({ ...s, sort: i + 1, expireTime: s.releaseTime + YEAR }));
    }
  }).immediate();
}

/** One page of a channel, newest first: the rows and the total. */
export function articlePage(
  ctx: ServerContext,
  channel: Channel,
  page: Paging,
): { total: number; rows: ArticleRow[] } {
  // Used by both queries, so rows with another status are missing from the total as well as from
  // the pages.
  const where = 'channel = ? AND status = 1';
  // Counts the whole channel, not the page: with 23 entries and a page size of 10, the total is 23
  // on each page.
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM articles WHERE ${where}`).get(channel) as { n: number }
  ).n;
  // The id settles equal release times, which keeps the order fixed from one page to the next. A
  // page size of 10 with offset 20 gives the rows 21 to 30; an offset past the end gives an empty
  // list.
  const rows = ctx.db
    .prepare(`SELECT * FROM articles WHERE ${where} ORDER BY release_time DESC, id DESC LIMIT ? OFFSET ?`)
    .all(channel, page.pageSize, page.offset) as ArticleRow[];
  return { total, rows };
}

/** A list entry ("NewsItem"), also of recommended apps and recommendations; notices add "sort". */
export function articleItem(base: string, r: ListRow): Record<string, unknown> {
  // Reads just the columns of ListRow, so rows of other tables with that shape fit as well, and
  // the long message stays out of the lists.
  return {
    id: r.id,
    title: r.title,
    type: r.type,
    releaseMode: r.release_mode,
    releaseTime: r.release_time,
    picUrl: absolute(base, r.pic_url),
    url: absolute(base, r.url),
  };
}

/** The detail reply of an entry of the channel, or a failure for an unknown id. */
export function articleDetail(
  ctx: ServerContext,
  base: string,
  channel: Channel,
  id: number,
): Record<string, unknown> {
  // The channels share one id sequence, so the channel is part of the condition: the id of a news
  // entry asked for as traffic finds nothing.
  const r = ctx.db
    .prepare('SELECT * FROM articles WHERE id = ? AND channel = ? AND status = 1')
    .get(id, channel) as ArticleRow | undefined;
  // An unknown id, one of another channel and an entry with another status end in the same
  // message, so the caller cannot tell them apart.
  if (!r) throw new ApiFailure('内容不存在或已下线');
  // The message is HTML and needs its inner paths replaced, while picUrl and url are single
  // values; mixing up the two helpers would leave site paths in the reply.
  return {
    id: r.id,
    createTime: r.create_time,
    updateTime: r.update_time,
    title: r.title,
    picUrl: absolute(base, r.pic_url),
    type: r.type,
    releaseMode: r.release_mode,
    releaseTime: r.release_time,
    shortMessage: r.short_message,
    message: absoluteHtml(base, r.message),
    url: absolute(base, r.url),
    location: r.location,
    phone: r.phone,
    openHours: r.open_hours,
    sort: r.sort,
    isPermanent: r.is_permanent,
    effectiveTime: r.effective_time,
    expireTime: r.expire_time,
    status: r.status,
  };
}

/**
 * Serves both the list and the detail, so unlike an article list, each list entry here carries its
 * full message.
 */
function foundItem(base: string, r: FoundRow): Record<string, unknown> {
  return {
    id: r.id,
    releaseTime: r.release_time,
    updateTime: r.update_time,
    title: r.title,
    type: r.type,
    releaseMode: r.release_mode,
    url: absolute(base, r.url),
    picUrl: absolute(base, r.pic_url),
    message: absoluteHtml(base, r.message),
    sort: r.sort,
    effectiveTime: r.effective_time,
    expireTime: r.expire_time,
    status: r.status,
  };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Notices are left out because their endpoints are registered elsewhere. "as const" keeps the
  // two names as literal types, which the Channel parameters require.
  for (const channel of ['traffic', 'news'] as const) {
    defineApi(app, ctx, `/content/${channel}/list`, { auth: false }, (body) => {
      // Asked for on each request rather than once at registration, so a listenUrl set later is
      // picked up.
      const base = siteUrl(ctx);
      const { total, rows } = articlePage(ctx, channel, paging(body));
      return pageOf(
        total,
        rows.map((r) => articleItem(base, r)),
      );
    });
    defineApi(app, ctx, `/content/${channel}/detail`, { auth: false }, (body) =>
      articleDetail(ctx, siteUrl(ctx), channel, intField(body, 'id', { min: 1 })),
    );
  }

  // Lost and found is public: the home page reaches it without a sign-in.
  defineApi(app, ctx, '/mine/lostPro/list', { auth: false }, (body) => {
    const base = siteUrl(ctx);
    const page = paging(body);
    // Repeats the status condition of the page query below; the two have to change together, or
    // the total no longer fits the pages.
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM lost_found WHERE status = 1').get() as { n: number }
    ).n;
    const rows = ctx.db
      .prepare(
        'SELECT * FROM lost_found WHERE status = 1 ORDER BY release_time DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(page.pageSize, page.offset) as FoundRow[];
    return pageOf(
      total,
      rows.map((r) => foundItem(base, r)),
    );
  });

  defineApi(app, ctx, '/mine/lostPro/detail', { auth: false }, (body) => {
    const id = intField(body, 'id', { min: 1 });
    // The row is undefined for an unknown id and for an entry whose status is not 1, and both are
    // refused below.
    const row = ctx.db.prepare('SELECT * FROM lost_found WHERE id = ? AND status = 1').get(id) as
      FoundRow | undefined;
    if (!row) throw new ApiFailure('内容不存在或已下线');
    return foundItem(siteUrl(ctx), row);
  });
}
