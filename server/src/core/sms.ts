import { createHash, randomInt } from 'node:crypto';

import { ApiFailure, MSG } from './api';
import type { ServerContext } from './context';
import { formatDate } from './time';

const hashOf = (mobile: string, code: string) =>
  createHash('sha256').update(`${mobile}:${code}`).digest('hex');

function lockedFor(ctx: ServerContext, mobile: string): ApiFailure | undefined {
  const row = ctx.db.prepare('SELECT locked_until FROM login_locks WHERE mobile = ?').get(mobile) as
    { locked_until: number } | undefined;
  const left = row ? row.locked_until - ctx.now() : 0;
  if (left <= 0) return undefined;
  return new ApiFailure(`验证码错误次数过多，该号码已暂停登录，请${Math.ceil(left / 60_000)}分钟后再试`);
}

/**
 * Issues a sign-in code for the number: one per interval, a few a day, none while it is locked.
 * Yields the code for the SMS gateway; only its hash is kept.
 */
export function issueSmsCode(ctx: ServerContext, mobile: string): string {
  const { sms, serviceTz, smsTtlMs, devEndpoints } = ctx.config;
  return ctx.db
    .transaction(() => {
      const now = ctx.now();
      const locked = lockedFor(ctx, mobile);
      if (locked) throw locked;
      const last = ctx.db.prepare('SELECT sent_at FROM sms_challenges WHERE mobile = ?').get(mobile) as
        { sent_at: number } | undefined;
      if (last && now - last.sent_at < sms.intervalMs) throw new ApiFailure(MSG.tooFrequent);
      const day = formatDate(now, serviceTz);
      const today = ctx.db
        .prepare('SELECT sent FROM sms_daily WHERE mobile = ? AND day = ?')
        .get(mobile, day) as { sent: number } | undefined;
      if ((today?.sent ?? 0) >= sms.dailyCodes)
        throw new ApiFailure('今日验证码获取次数已达上限，请明天再试');

      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.db
        .prepare(
          `INSERT INTO sms_challenges (mobile, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
             expires_at = excluded.expires_at`,
        )
        .run(mobile, hashOf(mobile, code), now, now + smsTtlMs);
      ctx.db
        .prepare(
          `INSERT INTO sms_daily (mobile, day, sent) VALUES (?, ?, 1)
           ON CONFLICT DO UPDATE SET sent = sent + 1`,
        )
        .run(mobile, day);
      ctx.db.prepare('DELETE FROM sms_daily WHERE day < ?').run(formatDate(now - 2 * 86_400_000, serviceTz));
      if (devEndpoints) {
        ctx.db
          .prepare('INSERT OR REPLACE INTO dev_sms_outbox (mobile, code, expires_at) VALUES (?, ?, ?)')
          .run(mobile, code, now + smsTtlMs);
      }
      return code;
    })
    .immediate();
}

/**
 * Checks and uses up the number's code. Wrong guesses count per number, whichever code they
 * were aimed at; enough of them within the lock time lock the number for that long.
 */
export function consumeSmsCode(ctx: ServerContext, mobile: string, code: string): void {
  const { lockAfter, lockMs } = ctx.config.sms;
  const refusal = ctx.db
    .transaction((): ApiFailure | undefined => {
      const now = ctx.now();
      const locked = lockedFor(ctx, mobile);
      if (locked) return locked;
      const row = ctx.db
        .prepare('SELECT code_hash, expires_at FROM sms_challenges WHERE mobile = ?')
        .get(mobile) as { code_hash: string; expires_at: number } | undefined;
      if (!row || row.expires_at <= now) return new ApiFailure('验证码已失效，请重新获取');
      if (row.code_hash === hashOf(mobile, code)) {
        ctx.db.prepare('DELETE FROM sms_challenges WHERE mobile = ?').run(mobile);
        ctx.db.prepare('DELETE FROM dev_sms_outbox WHERE mobile = ?').run(mobile);
        ctx.db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile);
        return undefined;
      }
      ctx.db.prepare('INSERT INTO login_failures (mobile, at) VALUES (?, ?)').run(mobile, now);
      ctx.db.prepare('DELETE FROM login_failures WHERE mobile = ? AND at <= ?').run(mobile, now - lockMs);
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE mobile = ?')
        .get(mobile) as { n: number };
      if (n < lockAfter) return new ApiFailure('验证码错误');
      // Locked: the code in flight is void as well, so the lock cannot be waited out with it.
      ctx.db
        .prepare('INSERT OR REPLACE INTO login_locks (mobile, locked_until) VALUES (?, ?)')
        .run(mobile, now + lockMs);
      ctx.db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile);
      ctx.db.prepare('DELETE FROM sms_challenges WHERE mobile = ?').run(mobile);
      ctx.db.prepare('DELETE FROM dev_sms_outbox WHERE mobile = ?').run(mobile);
      return lockedFor(ctx, mobile);
    })
    .immediate();
  if (refusal) throw refusal;
}

/** The code the stand-in gateway last delivered to the number, while it is still usable. */
export function deliveredSmsCode(ctx: ServerContext, mobile: string): string | undefined {
  const row = ctx.db
    .prepare(
      `SELECT o.code FROM dev_sms_outbox o JOIN sms_challenges c ON c.mobile = o.mobile
       WHERE o.mobile = ? AND o.expires_at > ? AND c.expires_at > ?`,
    )
    .get(mobile, ctx.now(), ctx.now()) as { code: string } | undefined;
  return row?.code;
}
