import { MeDao } from '@/dao/me/MeDao';
import type { UserInfo } from '@/models/UserInfo';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { readStoredProfile, storeProfile } from './storedProfile';

/** The nickname page: the stored profile and the name being typed. */
export class UpdateUserInfoModel extends ChangeNotifier {
  userInfo: UserInfo | undefined;
  name = '';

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

  /** True when the backend took the new name and the profile is stored. */
  async updateUserInfo(): Promise<boolean> {
    const info = await MeDao.updateUserInfo(this.userInfo?.avatarUrl, this.name);
    if (!info) return false;
    this.userInfo = info;
    await storeProfile(info);
    this.notifyListeners();
    return true;
  }
}
