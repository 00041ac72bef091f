import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { base32nopad } from '@scure/base';
import type Database from 'better-sqlite3';

import { ApiFailure } from './api';
import { CARD_STATUS, DEFAULT_FARE, cardStatus, chargeRide, type AccountRow, type Boarding } from './card';
import type { ServerContext } from './context';

export const OFFLINE_PREFIX = 'VMR-OFF';
export const OFFLINE_KEY_TTL_S = 24 * 3600;
export const OFFLINE_MAX_RIDES = 4;
/** Minutes a reader accepts between the code's minute and its own, either way. */
export const OFFLINE_WINDOW_MIN = 2;
const MAC_BYTES = 16;

export const OFFLINE_REFUSED = '离线乘车码无效';
/** A genuine code of a key the card's own state has voided (frozen, or refunded below the fare). */
export const OFFLINE_VOIDED = '离线乘车码已失效';

/** Why a key is no longer accepted ("revoked"): 0 live, 1 replaced by a newer key, 2 voided by the card. */
export const KEY_REVOKED = { live: 0, replaced: 1, voided: 2 } as const;

export function migrateOffline(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS offline_keys (
      key_id TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      account_id INTEGER NOT NULL,
      secret TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      rides INTEGER NOT NULL,
      revoked INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS offline_keys_user ON offline_keys(user_id, revoked);
    CREATE TABLE IF NOT EXISTS offline_uses (
      key_id TEXT NOT NULL REFERENCES offline_keys(key_id) ON DELETE CASCADE,
      counter INTEGER NOT NULL,
      used_at INTEGER NOT NULL,
      PRIMARY KEY (key_id, counter)
    );
  `);
}

interface KeyRow {
  key_id: string;
  user_id: number;
  account_id: number;
  secret: string;
  expires_at: number;
  rides: number;
  revoked: number;
}

export interface IssuedKey {
  keyId: string;
  secret: string;
  expiresAt: number;
  rides: number;
  balance: number;
}

/** A new key for a usable card; every earlier key of the user is revoked. Null when the card cannot ride. */
export function issueOfflineKey(ctx: ServerContext, account: AccountRow): IssuedKey | null {
  const rides = Math.min(OFFLINE_MAX_RIDES, Math.floor(account.balance / DEFAULT_FARE));
  return ctx.db
    .transaction(() => {
      ctx.db
        .prepare('UPDATE offline_keys SET revoked = 1 WHERE user_id = ? AND revoked = 0')
        .run(account.user_id);
      if (cardStatus(account) !== CARD_STATUS.normal || rides < 1) return null;
      const key: IssuedKey = {
        keyId: randomBytes(8).toString('hex'),
        secret: randomBytes(32).toString('base64'),
        expiresAt: Math.floor(ctx.now() / 1000) + OFFLINE_KEY_TTL_S,
        rides,
        balance: rides * DEFAULT_FARE,
      };
      ctx.db
        .prepare(
          `INSERT INTO offline_keys (key_id, user_id, account_id, secret, expires_at, rides, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(key.keyId, account.user_id, account.id, key.secret, key.expiresAt, key.rides, ctx.now());
      return key;
    })
    .immediate();
}

/**
 * Voids every live key of the account, inside the caller's transaction: a frozen card, or one a
 * refund left short of the fare, must not ride on a key issued before (not even once it is usable again).
 */
export function voidOfflineKeys(ctx: ServerContext, accountId: number): void {
  ctx.db
    .prepare('UPDATE offline_keys SET revoked = ? WHERE account_id = ? AND revoked = ?')
    .run(KEY_REVOKED.voided, accountId, KEY_REVOKED.live);
}

export function isOfflineCode(text: string): boolean {
  return text.startsWith(OFFLINE_PREFIX + '|');
}

const CODE = /^VMR-OFF\|([0-9a-f]{16})\|([1-9][0-9]{0,8})\|([0-9]{1,12})\|([A-Z2-7]{26})$/;

const lookups = new WeakMap<Database.Database, Database.Statement>();
// Readers look keys up for every code they see, so the statement is compiled once per database.
function keyLookup(db: Database.Database): Database.Statement {
  let statement = lookups.get(db);
  if (!statement) lookups.set(db, (statement = db.prepare('SELECT * FROM offline_keys WHERE key_id = ?')));
  return statement;
}

function macOf(secret: string, signed: string): string {
  const mac = createHmac('sha256', Buffer.from(secret, 'base64')).update(signed, 'utf8').digest();
  return base32nopad.encode(mac.subarray(0, MAC_BYTES));
}

/**
 * What a reader does with an offline code: MAC, minute window, key state, counter never seen,
 * rides left; then the fare is charged once. Every refusal of a code without the key's secret says
 * the same, so a guess learns nothing.
 */
export function rideByOfflineCode(
  ctx: ServerContext,
  text: string,
  ride: Omit<Boarding, 'code'>,
): ReturnType<typeof chargeRide> {
  const match = CODE.exec(text);
  if (!match) throw new ApiFailure(OFFLINE_REFUSED);
  const [, keyId, counterText, minuteText, mac] = match;
  const counter = Number(counterText);
  // Immediate: the reader reads and then writes, and a second backend on the file may be writing too;
  // a deferred transaction could not take the write lock after its read and would fail at once.
  const outcome = ctx.db
    .transaction((): { error: string } | { charged: ReturnType<typeof chargeRide> } => {
      const key = keyLookup(ctx.db).get(keyId) as KeyRow | undefined;
      if (!key) return { error: OFFLINE_REFUSED };
      const expected = Buffer.from(
        macOf(key.secret, `${OFFLINE_PREFIX}|${keyId}|${counterText}|${minuteText}`),
      );
      if (!timingSafeEqual(expected, Buffer.from(mac))) return { error: OFFLINE_REFUSED };
      const now = ctx.now();
      if (Math.abs(Math.floor(now / 60_000) - Number(minuteText)) > OFFLINE_WINDOW_MIN) {
        return { error: OFFLINE_REFUSED };
      }
      // Only the key's holder gets here, so telling them the card voided it gives nothing away.
      if (key.revoked === KEY_REVOKED.voided) return { error: OFFLINE_VOIDED };
      if (key.revoked || key.expires_at * 1000 <= now) return { error: OFFLINE_REFUSED };
      const used = ctx.db.prepare('SELECT counter FROM offline_uses WHERE key_id = ?').all(keyId) as {
        counter: number;
      }[];
      if (used.length >= key.rides || used.some((row) => row.counter === counter)) {
        return { error: OFFLINE_REFUSED };
      }
      ctx.db
        .prepare('INSERT INTO offline_uses (key_id, counter, used_at) VALUES (?, ?, ?)')
        .run(keyId, counter, now);
      // A charge the card cannot pay throws and rolls the use back with it.
      return { charged: chargeRide(ctx, key.account_id, ride) };
    })
    .immediate();
  if ('error' in outcome) throw new ApiFailure(outcome.error);
  return outcome.charged;
}
