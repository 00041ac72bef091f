import { ApiFailure } from './api';
import type { ServerContext } from './context';
import { deleteUserUploads } from './uploads';
import type { UserRow } from './users';

export const BALANCE_LEFT = '请先退还市民卡余额后再注销';
export const ORDER_PENDING = '充值订单处理中，请稍后再注销';
/**
 * How long an unpaid recharge order may still be paid: within it a cancellation waits for the
 * order, after it the order is closed with the account (it could otherwise block it for ever).
 */
export const PAYMENT_WINDOW_MS = 2 * 3600_000;

/** The rows a cancellation deletes outright, by table and the column naming the user. */
export const DELETED_WITH_ACCOUNT = [
  ['feedback', 'customer_id'],
  ['notifications', 'user_id'],
  ['app_logs', 'user_id'],
  ['demo_history', 'user_id'],
  ['offline_keys', 'user_id'],
] as const;

/**
 * Cancels the user's account: refused while the card holds money or a recharge may still be
 * paid. Deletes the profile's content, portrait and uploads, feedback, messages, sessions,
 * offline keys and operation log. The money records (rides, recharges, refunds) stay, tied to
 * the user's id only: the phone number and the identity are removed from the user and the card,
 * so a later sign-in with the number starts a new, empty account.
 */
export function cancelAccount(ctx: ServerContext, user: UserRow): void {
  ctx.db
    .transaction(() => {
      const now = ctx.now();
      const card = ctx.db.prepare('SELECT balance FROM card_accounts WHERE user_id = ?').get(user.id) as
        { balance: number } | undefined;
      if (card && card.balance > 0) throw new ApiFailure(BALANCE_LEFT);
      const payable = ctx.db
        .prepare('SELECT 1 FROM recharge_orders WHERE user_id = ? AND status = 0 AND created_at > ? LIMIT 1')
        .get(user.id, now - PAYMENT_WINDOW_MS);
      if (payable) throw new ApiFailure(ORDER_PENDING);
      ctx.db.prepare('UPDATE recharge_orders SET status = 2 WHERE user_id = ? AND status = 0').run(user.id);

      ctx.db
        .prepare(
          `DELETE FROM offline_key_sessions
           WHERE token_hash IN (SELECT token_hash FROM sessions WHERE user_id = ?)
              OR key_id IN (SELECT key_id FROM offline_keys WHERE user_id = ?)`,
        )
        .run(user.id, user.id);
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      for (const [table, column] of DELETED_WITH_ACCOUNT) {
        ctx.db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(user.id);
      }
      ctx.db
        .prepare(
          `UPDATE users SET mobile = ?, nick_name = '', avatar_url = '', type = 0, is_real_name = 0,
             real_name = '', id_card = '', ph_sign_val = '', cancelled_at = ? WHERE id = ?`,
        )
        .run(`cancelled-${user.id}`, now, user.id);
      ctx.db.prepare("UPDATE card_accounts SET real_name = '', id_card = '' WHERE user_id = ?").run(user.id);
    })
    .immediate();
  // Files last: a refusal above has thrown and left every byte in place.
  deleteUserUploads(ctx, user.id);
}
