import { createHash, randomBytes } from 'node:crypto';

import type { ServerContext } from './context';
import { cached } from './statements';

/** A row of "users" as stored. */
export interface UserRow {
  id: number;
  mobile: string;
  nick_name: string;
  avatar_url: string;
  type: number;
  is_real_name: number;
  real_name: string;
  id_card: string;
  ph_sign_val: string;
  created_at: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The user of a live session, by the token's hash (`hashToken`: the request's replay record needs it too). */
export function findUserByTokenHash(ctx: ServerContext, tokenHash: string): UserRow | undefined {
  return cached(
    ctx.db,
    `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
  ).get(tokenHash, ctx.now()) as UserRow | undefined;
}

export function findUserById(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByMobile(ctx: ServerContext, mobile: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/** Finds or creates the user of a mobile number; new users get a default nickname. */
export function ensureUser(ctx: ServerContext, mobile: string): UserRow {
  const found = findUserByMobile(ctx, mobile);
  if (found) return found;
  ctx.db
    .prepare(
      `INSERT INTO users (mobile, nick_name, avatar_url, type, is_real_name, real_name, id_card, ph_sign_val, created_at)
       VALUES (?, ?, '', 0, 0, '', '', ?, ?)`,
    )
    .run(mobile, `用户${mobile.slice(-4)}`, randomBytes(16).toString('hex'), ctx.now());
  return findUserByMobile(ctx, mobile)!;
}

/** Issues a new random token; only its hash is stored. */
export function issueToken(ctx: ServerContext, userId: number): string {
  const token = randomBytes(24).toString('hex');
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), userId, now, now + ctx.config.tokenTtlMs);
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  return token;
}

export function revokeToken(ctx: ServerContext, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** The login profile in the member order of the app's UserInfo. */
export function userInfoOf(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    type: user.type,
    isRealName: user.is_real_name,
    nickName: user.nick_name,
    avatarUrl: user.avatar_url,
    phone: user.mobile,
    phSignVal: user.ph_sign_val,
    idCard: user.id_card,
    realName: user.real_name,
  };
}

/** Stores a new nickname and portrait; yields the stored user. */
export function updateProfile(
  ctx: ServerContext,
  userId: number,
  next: { nickName: string; avatarUrl: string },
): UserRow {
  ctx.db
    .prepare('UPDATE users SET nick_name = ?, avatar_url = ? WHERE id = ?')
    .run(next.nickName, next.avatarUrl, userId);
  return findUserById(ctx, userId)!;
}
