import type { AppModel } from '@/app/AppModel';
import { getAppModelInstance } from '@/app/appModelInstance';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import type { CitizenCardQrCode } from '@/models/citizenCard/CitizenCardQrCode';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { StorageUtil } from '@/utils/StorageUtil';
import { platform } from '@/platform';
import { settings } from '@/config/settings';
import { PeriodicTimer } from '@/utils/timers/PeriodicTimer';
import { OfflineRideKey } from './OfflineRideKey';
import { texts } from '@/i18n';

export const QR_REFRESH_MS = 60_000;
/** A code older than this is not shown any more, whatever the network does. */
export const QR_STALE_LIMIT_MS = 5 * 60_000;

const STATE_BY_STATUS: Record<number, QrStateType> = {
  0: QrStateType.citizenCardNotOpen,
  1: QrStateType.citizenCardNormal,
  2: QrStateType.citizenCardArrearage,
  3: QrStateType.citizenCardFreeze,
};

/** A code the phone minted itself while the backend cannot be reached. */
export interface OfflineCode {
  code: string;
  /** Unix seconds after which readers refuse it. */
  until: number;
  /** The rides of the key as issued: offline the phone cannot know how many were used. */
  rides: number;
}

/** Model of the ride-code tab: the last code, the card status and the 60-second renewal. */
export class CitizenCardModel extends ChangeNotifier {
  state = QrStateType.citizenCardNotOpen;
  qrCode = '';
  staffState = 0;
  balance = 0;
  id: number | null = null;
  timer: PeriodicTimer | undefined;
  /** When the shown code arrived (ms since 1970), or null without a code. */
  codeTime: number | null = null;
  /** The last renewal failed; the card says so under whatever it still shows. */
  renewalFailed = false;
  /** Shown instead of the online code while the phone is offline and holds a valid key. */
  offline: OfflineCode | undefined;

  constructor(
    private readonly appModel: () => AppModel = getAppModelInstance,
    private readonly offlineKey = new OfflineRideKey(),
  ) {
    super();
  }

  /** A usable card whose balance is below the warning line: the rider should recharge before the reader. */
  get lowBalance(): boolean {
    return this.state === QrStateType.citizenCardNormal && this.balance < settings.lowBalanceFen;
  }

  get lowBalanceText(): string | undefined {
    if (!this.lowBalance) return undefined;
    const yuan = settings.lowBalanceFen / 100;
    return texts().card.lowBalance(Number.isInteger(yuan) ? String(yuan) : yuan.toFixed(2));
  }

  /** Follows the tab events and the app's return to the foreground; the returned function stops both. */
  start(): () => void {
    const stopTabs = this.listenToTabs();
    const stopLifecycle = this.listenToLifecycle();
    return () => {
      stopTabs();
      stopLifecycle();
    };
  }

  /** Back in the foreground: a code that aged while the phone slept is renewed at once. */
  listenToLifecycle(): () => void {
    return platform().lifecycle.subscribe((state) => {
      if (state === 'resumed') this.renewIfOlderThan(QR_REFRESH_MS);
    });
  }

  renewIfOlderThan(ms: number): void {
    if (this.codeTime !== null && Date.now() - this.codeTime > ms) this.requestQrCode();
  }

  /** Tab 2 was requested (or the main page became visible again on it): fresh code, then staff state. */
  listenToTabs(): () => void {
    return eventBus.on(IndexChangeEvent, (event) => {
      if (event.tabbarIndex !== 2) return;
      // The staff state waits for the code, which the rider is waiting to show: the two calls do not
      // share the phone's and the backend's time.
      const staffState = () => void this.getStaffState();
      void this.requestQrCode().then(staffState, staffState);
    });
  }

  /** A fresh code now; the refresh it starts creates the next timer, so the period restarts. */
  requestQrCode(): Promise<void> {
    const refresh = this._refreshQrCode();
    this.timer?.cancel();
    this.timer = undefined;
    return refresh;
  }

  async _refreshQrCode(): Promise<void> {
    // A known token is read without waiting: the request leaves before the tab is drawn.
    if ((StorageUtil.knownToken() ?? (await StorageUtil.getToken())) === '') return;
    if (this.dropExpiredCode()) this.notifyListeners();
    let offline = false;
    const reply = await CitizenCardDao.requestQrCode((error) => (offline = error.isOffline));
    if (this.isDisposed) return;
    this.renewalFailed = !reply;
    await this.updateOffline(reply, offline);
    if (this.isDisposed) return;
    // A failed renewal keeps the last code until it is too old to be trusted at the reader.
    if (reply) this.setCode('');
    else this.dropExpiredCode();
    if (reply) {
      const status = reply.status;
      this.appModel().updateUserState(status ?? 0);
      const state = status === null || status === undefined ? undefined : STATE_BY_STATUS[status];
      if (state !== undefined) {
        this.state = state;
        if (status !== 0) {
          this.balance = reply.balance ?? 0;
          this.id = reply.id ?? null;
        }
        if (status === 1) this.setCode(reply.qrCode ?? '');
      }
    }
    if (!this.timer) this._startTimer();
    this.notifyListeners();
  }

  /** Keeps a key after an online code; mints an offline code when the phone cannot reach the backend. */
  private async updateOffline(reply: CitizenCardQrCode | undefined, offline: boolean): Promise<void> {
    this.offline = undefined;
    if (reply) {
      if (reply.status === 1 && reply.qrCode && typeof reply.id === 'number')
        void this.offlineKey.ensure(reply.id);
      // A card that answers but may not ride must not ride offline either.
      else if (reply.status !== null && reply.status !== undefined) await this.offlineKey.clear();
      return;
    }
    if (!offline) return;
    const minted = await this.offlineKey.mint();
    if (!minted) return;
    this.offline = { code: minted.code, until: minted.key.expiresAt, rides: minted.key.rides };
    // The key was issued for a usable card, so the card shows a code even when this run never reached the backend.
    this.state = QrStateType.citizenCardNormal;
  }

  private setCode(code: string): void {
    this.qrCode = code;
    this.codeTime = code === '' ? null : Date.now();
  }

  /** True when a code was dropped for its age. */
  private dropExpiredCode(): boolean {
    if (this.codeTime === null || Date.now() - this.codeTime < QR_STALE_LIMIT_MS) return false;
    this.setCode('');
    return true;
  }

  _startTimer(): void {
    this.timer = new PeriodicTimer(QR_REFRESH_MS, () => void this._refreshQrCode());
    this.timer.start();
  }

  async getStaffState(): Promise<void> {
    const reply = await CitizenCardDao.getStaffState();
    if (!reply || this.isDisposed) return;
    this.staffState = reply.status ?? 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = undefined;
    super.dispose();
  }
}
