import type { AppModel } from '@/app/AppModel';
import { getAppModelInstance } from '@/app/appModelInstance';
import { SessionDao } from '@/dao/login/SessionDao';
import { UserInfo } from '@/models/UserInfo';
import { Routes } from '@/routes/Routes';
import { debugLine } from '@/utils/LogUtil';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';

function mustWrite(written: boolean): void {
  // A refused write ends the operation before it navigates; the user stays where they are.
  if (!written) throw new Error('preference write refused');
}

/** Starts and ends logins; opens pages through the app's navigation ref. */
export class UserService {
  private static _instance: UserService | undefined;
  /** Whether a main page has registered; pages are reached through the shared navigation ref. */
  registered = false;
  /** The last token whose end was sent to the backend, so that sign-outs at once send it once. */
  private endedToken = '';

  static get instance(): UserService {
    return (UserService._instance ??= new UserService());
  }

  /** Tests only. */
  static reset(): void {
    UserService._instance = undefined;
  }

  /** Called by the main page when it is set up. */
  static register(): void {
    UserService.instance._registerService();
  }

  _registerService(): void {
    this.registered = true;
  }

  static getAppModel(): AppModel {
    return getAppModelInstance();
  }

  static async loginSucceed(userInfo: UserInfo): Promise<void> {
    mustWrite(await StorageUtil.setString(StorageKeys.userInfo, JSON.stringify(UserInfo.toJson(userInfo))));
    mustWrite(await StorageUtil.setString(StorageKeys.phone, userInfo.phone));
    UserService.getAppModel().selectTabAfterLogin();
    UserService.instance.open(Routes.paths.main, true);
  }

  /** Home tab at once, then the token goes, then a fresh main page; other keys stay. */
  static async logout(): Promise<void> {
    UserService.getAppModel().changeTabbarIndex();
    await UserService.afterTokenRemoved(() => UserService.instance.open(Routes.paths.main, true));
  }

  static async showLogin(): Promise<void> {
    await UserService.afterTokenRemoved(() => UserService.instance.open(Routes.paths.login, false));
  }

  // Timers and interceptors start these without waiting, so a refused removal is logged, not raised.
  private static async afterTokenRemoved(navigate: () => void): Promise<void> {
    try {
      UserService.instance.endSession(await StorageUtil.getToken().catch(() => ''));
      mustWrite(await StorageUtil.removeToken());
      // The offline ride key, the last card and the last balance shown belong to the login; a key left
      // behind simply expires.
      await StorageUtil.setString(StorageKeys.offlineRideKey, null).catch(() => false);
      await StorageUtil.setString(StorageKeys.lastRideCard, null).catch(() => false);
      await StorageUtil.setString(StorageKeys.cardDetailBalance, null).catch(() => false);
    } catch (error) {
      debugLine('token removal failed: ' + String(error));
      return;
    }
    navigate();
  }

  /** Ends the login on the backend too, without waiting: the local sign-out goes on at once. */
  private endSession(token: string): void {
    if (token === '' || token === this.endedToken) return;
    this.endedToken = token;
    void SessionDao.logout(token);
  }

  // navigateTo resolves when the opened page closes, so it is not awaited here.
  private open(path: typeof Routes.paths.main | typeof Routes.paths.login, asMain: boolean): void {
    void Routes.navigateTo(
      path,
      asMain ? { clearStack: true, transition: 'fadeIn' } : { transition: 'nativeModal' },
    );
  }
}
