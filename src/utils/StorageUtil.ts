import { platform } from '@/platform';

export const StorageKeys = {
  token: 'VELMORA_TOKEN',
  firstLaunch: 'IS_FIRST_LAUNCH',
  adImage: 'ADIMAGE_KEY',
  adWebUrl: 'ADWEBURL_KEY',
  registrationId: 'registrationID',
  userInfo: 'USERINFO',
  phone: 'PHONE',
  phSignVal: 'phSignVal',
  location: 'LOCATION_KEY',
  offlineRideKey: 'OFFLINE_RIDE_KEY',
  language: 'LANGUAGE',
  darkMode: 'DARK_MODE',
  /** 长辈版 on (true) or off; absent means off. */
  elderMode: 'ELDER_MODE',
  /** Set once the rider answered "是否切换到长辈版？", either way. */
  elderModeAsked: 'ELDER_MODE_ASKED',
  /** The card state, balance and id of the last ride-code reply (never the code). */
  lastRideCard: 'LAST_RIDE_CARD',
  /** The card detail's last balance and when it was read, shown offline. */
  cardDetailBalance: 'CARD_DETAIL_BALANCE',
} as const;

export interface AdItem {
  picUrl: string;
  url: string;
}

// Login secrets (and the profile that carries the ID number) go to the secure store.
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.token,
  StorageKeys.userInfo,
  StorageKeys.phSignVal,
  StorageKeys.offlineRideKey,
]);

async function readText(key: string): Promise<string | null> {
  return SECURE_KEYS.has(key) ? platform().secureStore.getItem(key) : platform().preferences.getString(key);
}

async function writeText(key: string, value: string): Promise<boolean> {
  return SECURE_KEYS.has(key)
    ? platform().secureStore.setItem(key, value)
    : platform().preferences.setString(key, value);
}

async function removeKey(key: string): Promise<boolean> {
  return SECURE_KEYS.has(key) ? platform().secureStore.deleteItem(key) : platform().preferences.remove(key);
}

/**
 * The login token as last read from or written to the secure store, so that a request does not wait
 * on the keystore. The store stays the truth: a value is kept only once the store has confirmed it,
 * a write in progress sends readers to the store, and a refused write forgets the kept value.
 */
class TokenMemo {
  private value: string | undefined;
  private owner: unknown;
  private writes = 0;

  /** The kept value, or undefined when only the store can tell. */
  known(): string | undefined {
    const store = platform().secureStore;
    // Another store (tests install fresh ones) knows nothing of what this one kept.
    if (store !== this.owner) this.forget(store);
    return this.value;
  }

  async read(): Promise<string> {
    const kept = this.known();
    if (kept !== undefined) return kept;
    const store = this.owner;
    const writes = this.writes;
    const value = (await readText(StorageKeys.token)) ?? '';
    if (writes === this.writes && store === this.owner) this.value = value;
    return value;
  }

  async write(change: () => Promise<boolean>, next: string): Promise<boolean> {
    const store = platform().secureStore;
    if (store !== this.owner) this.forget(store);
    const writes = ++this.writes;
    this.value = undefined;
    const done = await change();
    if (writes === this.writes && store === this.owner) this.value = done ? next : undefined;
    return done;
  }

  private forget(store: unknown): void {
    this.owner = store;
    this.value = undefined;
    this.writes++;
  }
}

const token = new TokenMemo();

/** The only door to the preference store. */
export class StorageUtil {
  static saveToken(value: string): Promise<boolean> {
    return token.write(() => writeText(StorageKeys.token, value), value);
  }

  static getToken(): Promise<string> {
    return token.read();
  }

  /** The token when it is known without asking the store (the usual case after the first call). */
  static knownToken(): string | undefined {
    return token.known();
  }

  static removeToken(): Promise<boolean> {
    return token.write(() => removeKey(StorageKeys.token), '');
  }

  static async isFirstLaunch(): Promise<boolean> {
    return (await platform().preferences.getBool(StorageKeys.firstLaunch)) !== false;
  }

  static setHasLaunched(): Promise<boolean> {
    return platform().preferences.setBool(StorageKeys.firstLaunch, false);
  }

  static async getString(key: string): Promise<string> {
    if (key === StorageKeys.token) return StorageUtil.getToken();
    return (await readText(key)) ?? '';
  }

  static setString(key: string, value: string | null | undefined): Promise<boolean> {
    const removed = value === null || value === undefined;
    if (key === StorageKeys.token) return removed ? StorageUtil.removeToken() : StorageUtil.saveToken(value);
    return removed ? removeKey(key) : writeText(key, value);
  }

  static async setAdItem(
    picUrl: string | null | undefined,
    url: string | null | undefined,
  ): Promise<boolean> {
    const image = await StorageUtil.setString(StorageKeys.adImage, picUrl);
    const link = await StorageUtil.setString(StorageKeys.adWebUrl, url);
    return image && link;
  }

  static async getAdItem(): Promise<AdItem | undefined> {
    const picUrl = await readText(StorageKeys.adImage);
    const url = await readText(StorageKeys.adWebUrl);
    return picUrl !== null && url !== null ? { picUrl, url } : undefined;
  }
}
