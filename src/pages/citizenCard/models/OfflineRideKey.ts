import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import type { OfflineKey } from '@/models/citizenCard/OfflineKey';
import { debugLine } from '@/utils/LogUtil';
import { offlineCodeText, unixMinute } from '@/utils/offlineRideCode';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';

/** A key is asked for at most once an hour, whatever the outcome. */
export const OFFLINE_KEY_REFRESH_MS = 3_600_000;

/** The issued key as kept in the secure store, with the counter of the codes minted from it. */
export interface HeldOfflineKey {
  accountId: number;
  keyId: string;
  secret: string;
  /** Unix seconds. */
  expiresAt: number;
  rides: number;
  issuedAt: number;
  counter: number;
}

function fromReply(accountId: number, reply: OfflineKey, issuedAt: number): HeldOfflineKey | undefined {
  const { keyId, secret, expiresAt, rides } = reply;
  if (!keyId || !secret || typeof expiresAt !== 'number' || typeof rides !== 'number' || rides < 1) {
    return undefined;
  }
  return { accountId, keyId, secret, expiresAt, rides, issuedAt, counter: 0 };
}

function parseHeld(text: string): HeldOfflineKey | undefined {
  try {
    const value = JSON.parse(text) as Partial<HeldOfflineKey>;
    const numbers = [value.accountId, value.expiresAt, value.rides, value.issuedAt, value.counter];
    if (typeof value.keyId !== 'string' || typeof value.secret !== 'string') return undefined;
    if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
    return value as HeldOfflineKey;
  } catch {
    return undefined;
  }
}

/**
 * Holds the key the backend issued for offline ride codes and mints codes from it. The key is a
 * secret: it stays in the secure store and never reaches a log line.
 */
export class OfflineRideKey {
  private held: HeldOfflineKey | undefined;
  private loaded = false;
  private lastAskedAt = Number.NEGATIVE_INFINITY;
  private asking: Promise<void> | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** The held key while it has not expired. */
  async current(): Promise<HeldOfflineKey | undefined> {
    if (!this.loaded) {
      this.held = parseHeld(await StorageUtil.getString(StorageKeys.offlineRideKey));
      this.loaded = true;
    }
    const held = this.held;
    return held && held.expiresAt * 1000 > this.now() ? held : undefined;
  }

  /** Whether a key would be asked for now: none fresh is held and none was asked for within the hour. */
  async isDue(): Promise<boolean> {
    const now = this.now();
    if (now - this.lastAskedAt < OFFLINE_KEY_REFRESH_MS) return false;
    const held = await this.current();
    return !held || now - held.issuedAt >= OFFLINE_KEY_REFRESH_MS;
  }

  /** After an online code for `accountId`: asks for a key when none fresh is held (once an hour at most). */
  ensure(accountId: number): Promise<void> {
    this.asking ??= this.askIfDue(accountId).finally(() => (this.asking = undefined));
    return this.asking;
  }

  /** The next offline code, or undefined when no valid key is held. */
  async mint(): Promise<{ code: string; key: HeldOfflineKey } | undefined> {
    const held = await this.current();
    if (!held) return undefined;
    const next = { ...held, counter: held.counter + 1 };
    // The counter is written before the code is shown, so a restart never mints a counter twice.
    if (!(await this.keep(next))) return undefined;
    return {
      code: offlineCodeText(next.keyId, next.secret, next.counter, unixMinute(this.now())),
      key: next,
    };
  }

  /** The login ended: the key goes with it. */
  async clear(): Promise<void> {
    this.held = undefined;
    this.loaded = true;
    this.lastAskedAt = Number.NEGATIVE_INFINITY;
    await StorageUtil.setString(StorageKeys.offlineRideKey, null);
  }

  private async askIfDue(accountId: number): Promise<void> {
    const now = this.now();
    if (now - this.lastAskedAt < OFFLINE_KEY_REFRESH_MS) return;
    const held = await this.current();
    if (held && held.accountId === accountId && now - held.issuedAt < OFFLINE_KEY_REFRESH_MS) return;
    this.lastAskedAt = now;
    const reply = await CitizenCardDao.requestOfflineKey(accountId);
    if (!reply) return;
    const issued = fromReply(accountId, reply, now);
    if (issued) await this.keep(issued);
    // A card that may not ride offline any more gets no key: the old one is revoked by then.
    else await this.clear().then(() => (this.lastAskedAt = now));
  }

  private async keep(key: HeldOfflineKey): Promise<boolean> {
    const stored = await StorageUtil.setString(StorageKeys.offlineRideKey, JSON.stringify(key)).catch(
      (error: unknown) => {
        debugLine('offline key not stored: ' + String(error));
        return false;
      },
    );
    if (stored) this.held = key;
    return stored;
  }
}
