import type { PickedFile } from '@/platform/imagePicker/types';
import { MeDao } from '@/dao/me/MeDao';
import type { UserInfo } from '@/models/UserInfo';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { uploadPicture } from './overlay';
import { readStoredProfile, storeProfile } from './storedProfile';

/** The profile page: the stored profile and the portrait upload. */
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
}
