import type { AppModel } from '@/app/AppModel';
import { getAppModelInstance } from '@/app/appModelInstance';
import { Toast } from '@/components/toast/Toast';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { StoredUserInfo } from '@/models/citizenCard/StoredUserInfo';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { texts } from '@/i18n';

export const FROZEN = 3;

/** Model of the card detail page: the balance and the refund entry check. */
export class CitizenCardDetailModel extends ChangeNotifier {
  amount = 0;

  constructor(private readonly appModel: () => AppModel = getAppModelInstance) {
    super();
  }

  /** The card status of the last ride-code reply. */
  get userState(): number {
    return this.appModel().userState;
  }

  async getCitizenCardDetail(id: number): Promise<void> {
    const reply = await CitizenCardDao.getCitizenCardDetail(id);
    if (this.isDisposed) return;
    if (reply) this.amount = reply.balance ?? 0;
    this.notifyListeners();
  }

  /** What the refund page needs, or undefined after the toast that says why not. */
  async refundEntry(): Promise<{ amount: number; phone: string } | undefined> {
    if (this.amount < 1) {
      Toast.showToast(texts().card.noRefundable);
      return undefined;
    }
    if (this.userState === FROZEN) {
      Toast.showToast(texts().card.frozen);
      return undefined;
    }
    return { amount: this.amount, phone: await storedPhone() };
  }
}

async function storedPhone(): Promise<string> {
  const text = await StorageUtil.getString(StorageKeys.userInfo);
  if (text === '') return '';
  try {
    return StoredUserInfo.fromJson(JSON.parse(text)).phone ?? '';
  } catch {
    // A damaged stored profile must not block the refund; the row then shows no phone.
    return '';
  }
}
