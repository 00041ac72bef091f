import { platform } from '../platform';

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

/** The only door to the preference store. */
export class StorageUtil {
  static saveToken(token: string): Promise<boolean> {
    return writeText(StorageKeys.token, token);
  }

  static async getToken(): Promise<string> {
    return (await readText(StorageKeys.token)) ?? '';
  }

  static removeToken(): Promise<boolean> {
    return removeKey(StorageKeys.token);
  }

  static async isFirstLaunch(): Promise<boolean> {
    return (await platform().preferences.getBool(StorageKeys.firstLaunch)) !== false;
  }

  static setHasLaunched(): Promise<boolean> {
    return platform().preferences.setBool(StorageKeys.firstLaunch, false);
  }

  static async getString(key: string): Promise<string> {
    return (await readText(key)) ?? '';
  }

  static setString(key: string, value: string | null | undefined): Promise<boolean> {
    return value === null || value === undefined ? removeKey(key) : writeText(key, value);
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
