import { StorageUtil } from './StorageUtil';

/** Small app-wide helpers. */
export class Util {
  /** Signed in exactly when a non-empty token is stored. */
  static async isLogin(): Promise<boolean> {
    return (await StorageUtil.getToken()) !== '';
  }
  // Util: add above this line
}
