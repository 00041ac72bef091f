import type { AppModel } from '@/app/AppModel';
import { getAppModelInstance } from '@/app/appModelInstance';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import { IndexChangeEvent } from '@/event/IndexChangeEvent';
import { eventBus } from '@/event/eventBus';
import { QrStateType } from '@/models/citizenCard/QrStateType';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { StorageUtil } from '@/utils/StorageUtil';
import { PeriodicTimer } from '@/utils/timers/PeriodicTimer';

export const QR_REFRESH_MS = 60_000;

const STATE_BY_STATUS: Record<number, QrStateType> = {
  0: QrStateType.citizenCardNotOpen,
  1: QrStateType.citizenCardNormal,
  2: QrStateType.citizenCardArrearage,
  3: QrStateType.citizenCardFreeze,
};

/** Model of the ride-code tab: the last code, the card status and the 60-second renewal. */
export class CitizenCardModel extends ChangeNotifier {
  state = QrStateType.citizenCardNotOpen;
  qrCode = '';
  staffState = 0;
  balance = 0;
  id: number | null = null;
  timer: PeriodicTimer | undefined;

  constructor(private readonly appModel: () => AppModel = getAppModelInstance) {
    super();
  }

  /** Tab 2 was requested (or the main page became visible again on it): fresh code, then staff state. */
  listenToTabs(): () => void {
    return eventBus.on(IndexChangeEvent, (event) => {
      if (event.tabbarIndex !== 2) return;
      this.requestQrCode();
      void this.getStaffState();
    });
  }

  /** A fresh code now; the refresh it starts creates the next timer, so the period restarts. */
  requestQrCode(): void {
    void this._refreshQrCode();
    this.timer?.cancel();
    this.timer = undefined;
  }

  async _refreshQrCode(): Promise<void> {
    if ((await StorageUtil.getToken()) === '') return;
    const reply = await CitizenCardDao.requestQrCode();
    if (this.isDisposed) return;
    this.qrCode = '';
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
        if (status === 1) this.qrCode = reply.qrCode ?? '';
      }
    }
    if (!this.timer) this._startTimer();
    this.notifyListeners();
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
