import { MeDao } from '@/dao/me/MeDao';
import type { UserInfo } from '@/models/UserInfo';
import { Toast } from '@/components/toast/Toast';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { SingleFlight } from '@/utils/SingleFlight';
import { readStoredProfile, storeProfile } from './storedProfile';
import { texts } from '@/i18n';

/** The nickname page: the stored profile and the name being typed. */

export class UpdateUserInfoModel extends ChangeNotifier {
  userInfo: UserInfo | undefined;
  name = '';
  private readonly saving = new SingleFlight();

  async getUserInfo(): Promise<void> {
    const stored = await readStoredProfile();
    if (stored) this.userInfo = stored;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  /** Any character counts, a single blank included. */
  get isEnabled(): boolean {
    return this.name !== '';
  }

  /**
   * True when the backend took the new name and the profile is stored. A second tap while the
   * first save runs sends nothing; a refused store is shown, since the profile would show the old name.
   */
  async updateUserInfo(): Promise<boolean> {
    const saved = await this.saving.run(async () => {
      const info = await MeDao.updateUserInfo(this.userInfo?.avatarUrl, this.name);
      if (!info) return false;
      this.userInfo = info;
      const stored = await storeProfile(info);
      this.notifyListeners();
      if (!stored) Toast.showError(texts().me.saveFailed);
      return stored;
    });
    return saved ?? false;
  }
}
