import type { ApiError } from '@/apiclient/ApiError';
import type { AppModel } from '@/app/AppModel';
import { getAppModelInstance } from '@/app/appModelInstance';
import { Toast } from '@/components/toast/Toast';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { StoredUserInfo } from '@/models/citizenCard/StoredUserInfo';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { CommonUtil } from '@/utils/CommonUtil';
import { StorageKeys, StorageUtil } from '@/utils/StorageUtil';
import { texts } from '@/i18n';

export const FROZEN = 3;

/**
 * What the balance line may say:
 * - loading: no reply yet and nothing known;
 * - current: the balance of a reply of this visit;
 * - kept: no network, so the last known balance with the time it was read;
 * - failed: no balance known; the line offers a retry.
 */
export type BalanceState = 'loading' | 'current' | 'kept' | 'failed';

interface KeptBalance {
  id: number;
  balance: number;
  /** Unix ms of the reply that gave it. */
  at: number;
}

function readKept(text: string, id: number): KeptBalance | undefined {
  try {
    const value = JSON.parse(text) as Partial<KeptBalance>;
    if (value.id !== id || !Number.isInteger(value.balance) || typeof value.at !== 'number') return undefined;
    return { id, balance: value.balance!, at: value.at };
  } catch {
    return undefined;
  }
}

/** Model of the card detail page: the balance and the refund entry check. */
export class CitizenCardDetailModel extends ChangeNotifier {
  amount = 0;
  state: BalanceState = 'loading';
  /** Why the balance is not current: the phone was offline, or the backend failed. */
  private failure: 'offline' | 'failed' | undefined;
  private kept: KeptBalance | undefined;
  private id: number | undefined;
  private requests = 0;

  constructor(
    private readonly appModel: () => AppModel = getAppModelInstance,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The card status of the last ride-code reply. */
  get userState(): number {
    return this.appModel().userState;
  }

  /** The hint under a kept balance, e.g. "网络不可用，显示的是08:05的余额". */
  get keptHint(): string | undefined {
    if (this.state !== 'kept' || !this.kept) return undefined;
    return texts().card.keptBalance(CommonUtil.formatTime(this.kept.at, 'HH:mm'));
  }

  /** The balance line's retry text while no balance is known after a failure. */
  get retryText(): string | undefined {
    if (this.state !== 'failed') return undefined;
    return this.failure === 'offline' ? texts().list.offlineRetry : texts().list.failedRetry;
  }

  async getCitizenCardDetail(id: number): Promise<void> {
    const request = ++this.requests;
    this.id = id;
    let error: ApiError | undefined;
    const [reply, stored] = await Promise.all([
      CitizenCardDao.getCitizenCardDetail(id, (e) => (error = e)),
      this.kept ? Promise.resolve('') : StorageUtil.getString(StorageKeys.cardDetailBalance),
    ]);
    // A later request (a pop while this one ran) owns the page.
    if (this.isDisposed || request !== this.requests) return;
    this.kept ??= readKept(stored, id);
    if (reply) {
      this.kept = { id, balance: reply.balance ?? 0, at: this.now() };
      this.amount = this.kept.balance;
      this.state = 'current';
      this.failure = undefined;
      void StorageUtil.setString(StorageKeys.cardDetailBalance, JSON.stringify(this.kept));
    } else {
      this.failure = error?.isOffline ? 'offline' : 'failed';
      // A balance of this visit stays when the backend failed; offline it says how old it is.
      if (this.failure === 'offline' && this.kept) {
        this.amount = this.kept.balance;
        this.state = 'kept';
      } else if (this.state !== 'current') {
        this.state = 'failed';
      }
    }
    this.notifyListeners();
  }

  /** The tap on the retry text. */
  retry(): void {
    if (this.id === undefined) return;
    this.state = this.kept ? this.state : 'loading';
    this.notifyListeners();
    void this.getCitizenCardDetail(this.id);
  }

  /** What the refund page needs, or undefined after the toast that says why not. */
  async refundEntry(): Promise<{ amount: number; phone: string } | undefined> {
    // With no balance known there is nothing true to check against: ask again instead.
    if (this.state === 'loading' || this.state === 'failed') {
      this.retry();
      return undefined;
    }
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
