import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ApiFailure } from './api';
import type { ServerContext } from './context';

export const UPLOAD_QUOTA_REACHED = '上传过于频繁，请明日再试';
const DAY_MS = 24 * 3600_000;
/** The names the upload route gives its files. */
const UPLOAD_NAME = /^[0-9a-z]+-[0-9a-f]{24}\.(png|jpg|gif|webp)$/;

/** What identifies one signed form: its signed fields and the file's bytes. */
export function formDigest(fields: { channelId: string; token: string; sign: string }, file: Buffer): string {
  return createHash('sha256')
    .update(`${fields.channelId}\n${fields.token}\n${fields.sign}\n`)
    .update(file)
    .digest('hex');
}

/**
 * Books an upload before its file is written, within the user's daily count and bytes. The same
 * signed form is stored once: while its upload lives, sending it again yields that upload's name
 * and books nothing (a rider may pick one photo twice; a replay gains nothing). A refusal books
 * nothing. Yields the name the file is (to be) stored under and whether it must be written.
 */
export function reserveUpload(
  ctx: ServerContext,
  upload: { userId: number; name: string; bytes: number; digest: string },
): { name: string; stored: boolean } {
  const { perDay, bytesPerDay } = ctx.config.uploadQuota;
  return ctx.db
    .transaction(() => {
      const now = ctx.now();
      const same = ctx.db
        .prepare('SELECT name FROM uploads WHERE user_id = ? AND form_digest = ? LIMIT 1')
        .get(upload.userId, upload.digest) as { name: string } | undefined;
      if (same) return { name: same.name, stored: true };
      const used = ctx.db
        .prepare(
          'SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?',
        )
        .get(upload.userId, now - DAY_MS) as { n: number; bytes: number };
      if (used.n + 1 > perDay || used.bytes + upload.bytes > bytesPerDay) {
        throw new ApiFailure(UPLOAD_QUOTA_REACHED);
      }
      ctx.db
        .prepare('INSERT INTO uploads (name, user_id, bytes, created_at, form_digest) VALUES (?, ?, ?, ?, ?)')
        .run(upload.name, upload.userId, upload.bytes, now, upload.digest);
      return { name: upload.name, stored: false };
    })
    .immediate();
}

/** Gives a booking back when its file could not be written. */
export function releaseUpload(ctx: ServerContext, name: string): void {
  ctx.db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
}

function removeFile(ctx: ServerContext, name: string): void {
  fs.rmSync(path.join(ctx.config.uploadsDir, name), { force: true });
}

/** Names of uploads a profile or a feedback refers to. */
function referencedUploads(ctx: ServerContext): Set<string> {
  const names = new Set<string>();
  const collect = (text: string) => {
    for (const match of text.matchAll(/\/uploads\/([^,\s/?#]+)/g)) names.add(match[1]);
  };
  const avatars = ctx.db.prepare("SELECT avatar_url AS t FROM users WHERE avatar_url LIKE '%/uploads/%'");
  for (const row of avatars.iterate() as Iterable<{ t: string }>) collect(row.t);
  const pictures = ctx.db.prepare("SELECT picture AS t FROM feedback WHERE picture LIKE '%/uploads/%'");
  for (const row of pictures.iterate() as Iterable<{ t: string }>) collect(row.t);
  return names;
}

/**
 * Deletes every upload older than the orphan age that no profile or feedback refers to: booked
 * ones by their booking, files of earlier versions (never booked) by their modification time.
 */
export function sweepOrphanUploads(ctx: ServerContext): number {
  const cutoff = ctx.now() - ctx.config.orphanUploadMs;
  const used = referencedUploads(ctx);
  const booked = new Map(
    (
      ctx.db.prepare('SELECT name, created_at FROM uploads').all() as { name: string; created_at: number }[]
    ).map((r) => [r.name, r.created_at]),
  );
  let files: string[];
  try {
    files = fs.readdirSync(ctx.config.uploadsDir);
  } catch {
    files = [];
  }
  let deleted = 0;
  const forget = ctx.db.prepare('DELETE FROM uploads WHERE name = ?');
  for (const name of new Set([...files.filter((f) => UPLOAD_NAME.test(f)), ...booked.keys()])) {
    if (used.has(name)) continue;
    let at = booked.get(name);
    if (at === undefined) {
      try {
        at = fs.statSync(path.join(ctx.config.uploadsDir, name)).mtimeMs;
      } catch {
        continue;
      }
    }
    if (at > cutoff) continue;
    removeFile(ctx, name);
    forget.run(name);
    deleted++;
  }
  return deleted;
}

/** Deletes the user's uploads, files and bookings (an account's cancellation). */
export function deleteUserUploads(ctx: ServerContext, userId: number): number {
  const rows = ctx.db.prepare('SELECT name FROM uploads WHERE user_id = ?').all(userId) as { name: string }[];
  for (const { name } of rows) removeFile(ctx, name);
  ctx.db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
  return rows.length;
}
