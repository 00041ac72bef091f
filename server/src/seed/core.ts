/*
 * Creates the demo rider once, ready to use. The user and account rows come first because the
 * later steps need their ids; then the card and the user are marked as opened and verified with
 * the same name and identity number, and the history and tickets follow.
 */
import { ensureAccount } from '../core/card';
import type { ServerContext } from '../core/context';
import { withCheckDigit } from '../core/identity';
import { ensureUser, findUserByMobile } from '../core/users';
import { addDemoRecords } from './card';
import { grantDemoTickets } from './tickets';

export const DEMO_MOBILE = '13800000000';
export const DEMO_NAME = '张三';
export const DEMO_ID_CARD = withCheckDigit('33010619900307001');

/** The demo rider: an opened card with a balance, a history of every kind, and staff tickets. */
export function seedDemoUser(ctx: ServerContext): void {
  // An existing user with this number ends the seeding, so a second run neither resets the balance
  // nor doubles the records.
  if (findUserByMobile(ctx, DEMO_MOBILE)) return;
  const user = ensureUser(ctx, DEMO_MOBILE);
  const account = ensureAccount(ctx, user.id);
  ctx.db
    .prepare(
      'UPDATE card_accounts SET status = 1, balance = 5000, real_name = ?, id_card = ?, opened_at = ? WHERE id = ?',
    )
    .run(DEMO_NAME, DEMO_ID_CARD, ctx.now(), account.id);
  ctx.db
    .prepare('UPDATE users SET is_real_name = 1, real_name = ?, id_card = ?, type = 1 WHERE id = ?')
    .run(DEMO_NAME, DEMO_ID_CARD, user.id);
  // Comes after the card is opened, so addDemoRecords finds an open account and leaves the opening
  // time set above.
  addDemoRecords(ctx, user.id);
  grantDemoTickets(ctx, user.id);
}
