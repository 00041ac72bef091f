import type { PickedFile } from '@/platform/imagePicker/types';
import { Toast } from '@/components/toast/Toast';
import { SessionDao } from '@/dao/login/SessionDao';
import { MeDao } from '@/dao/me/MeDao';
import { UserService } from '@/service/UserService';
import type { UserInfo } from '@/models/UserInfo';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { uploadPicture } from './overlay';
import { readStoredProfile, storeProfile } from './storedProfile';
import { texts } from '@/i18n';

/** The profile page: the stored profile, the portrait upload and the account's cancellation. */
export class PersonalInfoModel extends ChangeNotifier {
  userInfo: UserInfo | undefined;

  async getUserInfo(): Promise<void> {
    const stored = await readStoredProfile();
    if (stored) this.userInfo = stored;
    this.notifyListeners();
  }

  async uploadImage(file: PickedFile): Promise<void> {
    const address = await uploadPicture(file);
    if (address === undefined) return;
    const info = await MeDao.updateUserInfo(address, this.userInfo?.nickName ?? '');
    if (!info) return;
    this.userInfo = info;
    await storeProfile(info);
    this.notifyListeners();
  }

  /** Cancels the account on the backend; only then the rider is signed out here. */
  async cancelAccount(): Promise<boolean> {
    // A refusal (a balance left, an order pending) is the gateway's toast; the rider stays signed in.
    if (!(await SessionDao.cancel())) return false;
    Toast.showToast(texts().me.accountDeleted);
    await UserService.logout();
    return true;
  }
}
