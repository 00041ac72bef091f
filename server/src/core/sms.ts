import { createHash, randomInt } from 'node:crypto';

import { ApiFailure, MSG } from './api';
import type { ServerContext } from './context';
import { formatDate } from './time';

const hashOf = (mobile: string, code: string) =>
  createHash('sha256').update(`${mobile}:${code}`).digest('hex');

/** Both wrong-code replies say the same, so a guess never tells whether a code is pending. */
export const WRONG_CODE = '验证码错误或已失效';
export const TOO_MANY_GUESSES = '验证码错误次数过多，请重新获取';

const randomCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * Issues a sign-in code for the number: one per interval, a few a day. A new code replaces the
 * one in flight with a fresh guess count. Yields the code for the SMS gateway; only its hash is kept.
 */
export function issueSmsCode(ctx: ServerContext, mobile: string): string {
  const { sms, serviceTz, smsTtlMs, devEndpoints } = ctx.config;
  return ctx.db
    .transaction(() => {
      const now = ctx.now();
      const last = ctx.db.prepare('SELECT sent_at FROM sms_challenges WHERE mobile = ?').get(mobile) as
        { sent_at: number } | undefined;
      if (last && now - last.sent_at < sms.intervalMs) throw new ApiFailure(MSG.tooFrequent);
      const day = formatDate(now, serviceTz);
      const today = ctx.db
        .prepare('SELECT sent FROM sms_daily WHERE mobile = ? AND day = ?')
        .get(mobile, day) as { sent: number } | undefined;
      if ((today?.sent ?? 0) >= sms.dailyCodes)
        throw new ApiFailure('今日验证码获取次数已达上限，请明天再试');

      const code = (ctx.newSmsCode ?? randomCode)();
      ctx.db
        .prepare(
          `INSERT INTO sms_challenges (mobile, code_hash, sent_at, expires_at, failures) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
             expires_at = excluded.expires_at, failures = 0`,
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
 * Checks and uses up the number's code. Wrong guesses count per number since its last code was
 * sent: enough of them void the code in flight, so a code can be guessed at a few times only and
 * nobody's number is locked; the rider asks for a new code, which starts the count again. The
 * count runs with or without a code in flight, so the replies never tell whether one was sent.
 */
export function consumeSmsCode(ctx: ServerContext, mobile: string, code: string): void {
  const { guessesPerCode } = ctx.config.sms;
  const refusal = ctx.db
    .transaction((): ApiFailure | undefined => {
      const now = ctx.now();
      const row = ctx.db
        .prepare('SELECT code_hash, expires_at, failures FROM sms_challenges WHERE mobile = ?')
        .get(mobile) as { code_hash: string; expires_at: number; failures: number } | undefined;
      if (row && row.failures >= guessesPerCode) return new ApiFailure(TOO_MANY_GUESSES);
      if (row && row.expires_at > now && row.code_hash === hashOf(mobile, code)) {
        ctx.db.prepare('DELETE FROM sms_challenges WHERE mobile = ?').run(mobile);
        ctx.db.prepare('DELETE FROM dev_sms_outbox WHERE mobile = ?').run(mobile);
        return undefined;
      }
      // Without a code in flight the row holds only the count (no code, never sent).
      ctx.db
        .prepare(
          `INSERT INTO sms_challenges (mobile, code_hash, sent_at, expires_at, failures) VALUES (?, '', 0, 0, 1)
           ON CONFLICT(mobile) DO UPDATE SET failures = failures + 1`,
        )
        .run(mobile);
      if ((row?.failures ?? 0) + 1 < guessesPerCode) return new ApiFailure(WRONG_CODE);
      ctx.db.prepare('DELETE FROM dev_sms_outbox WHERE mobile = ?').run(mobile);
      return new ApiFailure(TOO_MANY_GUESSES);
    })
    .immediate();
  if (refusal) throw refusal;
}

/** Forgets codes and counts that have neither a live code nor an interval left to keep. */
export function pruneSmsChallenges(ctx: ServerContext): number {
  const now = ctx.now();
  return ctx.db
    .prepare('DELETE FROM sms_challenges WHERE expires_at <= ? AND sent_at <= ?')
    .run(now - ctx.config.smsTtlMs, now - ctx.config.sms.intervalMs).changes;
}

/** The code the stand-in gateway last delivered to the number, while it is still usable. */
export function deliveredSmsCode(ctx: ServerContext, mobile: string): string | undefined {
  const row = ctx.db
    .prepare(
      `SELECT o.code FROM dev_sms_outbox o JOIN sms_challenges c ON c.mobile = o.mobile
       WHERE o.mobile = ? AND o.expires_at > ? AND c.expires_at > ? AND c.failures < ?`,
    )
    .get(mobile, ctx.now(), ctx.now(), ctx.config.sms.guessesPerCode) as { code: string } | undefined;
  return row?.code;
}
