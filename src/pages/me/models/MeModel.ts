import { MeDao } from '@/dao/me/MeDao';
import type { UserInfo } from '@/models/UserInfo';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { readStoredProfile, storeProfile } from './storedProfile';

/** The me tab: the profile (the backend's, else the stored one) and the unread count. */
export class MeModel extends ChangeNotifier {
  userInfo: UserInfo | undefined;
  unreadCount = 0;

  async getUserInfo(): Promise<void> {
    this.userInfo = await MeDao.getUserInfo();
    if (this.userInfo) await storeProfile(this.userInfo);
    else this.userInfo = await readStoredProfile();
    this.notifyListeners();
  }

  async notificationList(): Promise<void> {
    const reply = await MeDao.getNotificationList(1);
    if (reply) this.unreadCount = reply.unReadTotal ?? 0;
    this.notifyListeners();
  }
}
